/*
 * Shows the dialogs around removing an account: a question, a spinner while work runs, and a
 * closing notice. Each is handed to showDialog and closes itself through the function from
 * useCloseDialog; the question's buttons pass their answer that way to the awaiting caller. The
 * spinner instead lends its close function to the code that opened it.
 */
import { useEffect, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { dialogButtonStyle } from "clubcard_shared/theme/theme_values.ts";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { AlertDialogFrame, showDialog, useCloseDialog } from "clubcard_shared/widgets/dialog_host.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";

/** A translation key, shown as its text, or a ready view. */
export type DialogText = string | ReactNode;

/**
 * Every string goes through t as a key; wording that must not be looked up has to come as an
 * element.
 */
function Text({ text }: { text: DialogText }) {
  const { t } = useTranslation();
  return <>{typeof text === "string" ? t(text) : text}</>;
}

function ConfirmRemoval({ question, confirmButton }: { question: DialogText; confirmButton: DialogText }) {
  const { t } = useTranslation();
  const close = useCloseDialog();
  return (
    <AlertDialogFrame
      actions={
        <>
          <TextButton
            buttonTheme={dialogButtonStyle}
            data-testid="confirm-removal"
            onClick={() => close(true)}
          >
            <Text text={confirmButton} />
          </TextButton>
          <TextButton buttonTheme={dialogButtonStyle} onClick={() => close(false)}>
            {t("button.cancel")}
          </TextButton>
        </>
      }
    >
      <div className="cc-dialog-text">
        <Text text={question} />
      </div>
    </AlertDialogFrame>
  );
}

/** The question before an account is removed; true only for the confirming button. */
export async function confirmAccountRemoval(
  question: DialogText,
  confirmButton: DialogText,
): Promise<boolean> {
  const answer = await showDialog<boolean>(
    <ConfirmRemoval question={question} confirmButton={confirmButton} />,
    {
      barrierDismissible: false,
    },
  );
  // Comparing with true makes any other result, undefined included, count as a refusal.
  return answer === true;
}

function Progress({ onReady }: { onReady: (close: () => void) => void }) {
  const close = useCloseDialog();
  // The close function exists only inside the mounted dialog, so an effect passes it out after
  // mounting.
  useEffect(() => onReady(() => close(undefined)), [close, onReady]);
  return (
    <div
      className="cc-dialog-frame"
      role="dialog"
      aria-busy="true"
      data-testid="removal-progress"
      style={{ padding: 30 }}
    >
      <CenteredCircularProgressIndicator />
    </div>
  );
}

/** A spinner that a tap beside it does not close; returns the function that closes it. */
export function showProgressDialog(): () => void {
  // The caller may finish before the spinner has mounted. Then closer is still undefined and the
  // returned function only sets closed; when onReady runs later, it sees closed and shuts the
  // spinner at once. Without the flag it would stay open.
  let closer: (() => void) | undefined;
  let closed = false;
  void showDialog(
    <Progress
      onReady={(close) => {
        closer = close;
        if (closed) close();
      }}
    />,
    { barrierDismissible: false },
  );
  return () => {
    closed = true;
    closer?.();
  };
}

function Notice({ text }: { text: DialogText }) {
  const { t } = useTranslation();
  const close = useCloseDialog();
  return (
    <AlertDialogFrame
      actions={
        <TextButton buttonTheme={dialogButtonStyle} onClick={() => close(undefined)}>
          {t("button.ok")}
        </TextButton>
      }
    >
      <div className="cc-dialog-text" data-testid="removal-notice">
        <Text text={text} />
      </div>
    </AlertDialogFrame>
  );
}

/** A notice with OK. */
export async function showNotice(text: DialogText): Promise<void> {
  // Waits until the notice is closed, so a caller can continue after the member has dismissed it.
  await showDialog(<Notice text={text} />);
}
