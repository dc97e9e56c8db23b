import { lazy, Suspense, useEffect, type ReactElement, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { CinemaReadDto } from "clubcard_app_apiclient";
import {
  AlertDialogFrame,
  DialogHost,
  showDialog,
  useCloseDialog,
} from "clubcard_shared/widgets/dialog_host.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";
import { dialogButtonStyle } from "clubcard_shared/theme/theme_values.ts";
import type { CinemasListenable } from "clubcard_shared/widgets/cinema_search/cinema_search_modal_widgets.tsx";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** What a dialog shows: a translation key (shown as its translated text) or a ready view. */
export type DialogContent = string | ReactElement;

function DialogContentView({ content }: { content: DialogContent }) {
  const { t } = useTranslation();
  if (typeof content !== "string") return content;
  return <p className="cc-dialog-text">{t(content)}</p>;
}

/** The frame of every standard dialog: the dialog colour, the content and a row of actions, no title. */
function CustomAlertDialog({ content, actions }: { content: DialogContent; actions: ReactNode }) {
  return (
    <AlertDialogFrame actions={actions}>
      <DialogContentView content={content} />
    </AlertDialogFrame>
  );
}

interface OkDialogProps {
  content: DialogContent;
  /** Runs on OK; closing the dialog is the callback's task. */
  onOk: () => void;
}

function OkDialogView({ content, onOk }: OkDialogProps) {
  const { t } = useTranslation();
  return (
    <CustomAlertDialog
      content={content}
      actions={
        <TextButton buttonTheme={dialogButtonStyle} onClick={onOk}>
          {t("button.ok")}
        </TextButton>
      }
    />
  );
}

interface YesNoDialogProps {
  content: DialogContent;
  onNo: () => void;
  onYes: () => void;
}

function YesNoDialogView({ content, onNo, onYes }: YesNoDialogProps) {
  const { t } = useTranslation();
  return (
    <CustomAlertDialog
      content={content}
      actions={
        <div className="cc-dialog-actions">
          <TextButton buttonTheme={dialogButtonStyle} style={{ fontSize: 14 }} onClick={onYes}>
            {t("button.yes")}
          </TextButton>
          <TextButton buttonTheme={dialogButtonStyle} style={{ fontSize: 14 }} onClick={onNo}>
            {t("button.no")}
          </TextButton>
        </div>
      }
    />
  );
}

interface ReselectCinemaDialogProps {
  /** Opens the further dialog (the cinema search) above this one, which stays open beneath it. */
  showFurtherDialog: () => void;
}

function ReselectCinemaDialogView({ showFurtherDialog }: ReselectCinemaDialogProps) {
  return <OkDialogView content="dialog.please-select-new-default-cinema" onOk={showFurtherDialog} />;
}

/**
 * The app's standard dialogs as views, for callers that show and close them themselves (inside a
 * `showDialog` of the dialog host, where `useCloseDialog` closes them).
 */
export const DialogService = {
  OkDialog: (props: OkDialogProps): ReactElement => <OkDialogView {...props} />,
  YesNoDialog: (props: YesNoDialogProps): ReactElement => <YesNoDialogView {...props} />,
  ReselectCinemaDialog: (props: ReselectCinemaDialogProps): ReactElement => (
    <ReselectCinemaDialogView {...props} />
  ),
};

/** Showing the standard dialogs from anywhere, React or not. */
export interface DialogPresenter {
  /** Shows the OK dialog; ends when OK closed it (or it was dismissed). */
  showOkDialog(content: DialogContent): Promise<void>;
  /**
   * Shows the yes/no dialog: true for yes, false for no, undefined when a tap beside it closed it (only
   * when `dismissible`, the default).
   */
  showYesNoDialog(content: DialogContent, options?: { dismissible?: boolean }): Promise<boolean | undefined>;
  /**
   * Asks for a new default cinema: the notice, whose OK opens the cinema search over `cinemas` above it.
   * Ends with the picked cinema (both dialogs closed), or undefined when the member closed the notice
   * without a choice.
   */
  showReselectCinemaDialog(cinemas: CinemasListenable<CinemaReadDto>): Promise<CinemaReadDto | undefined>;
}

function OkDialogInHost({ content }: { content: DialogContent }) {
  const close = useCloseDialog();
  return <OkDialogView content={content} onOk={() => close(undefined)} />;
}

function YesNoDialogInHost({ content }: { content: DialogContent }) {
  const close = useCloseDialog();
  return <YesNoDialogView content={content} onYes={() => close(true)} onNo={() => close(false)} />;
}

interface CinemaSearchProps {
  cinemas: CinemasListenable<CinemaReadDto>;
  onCinemaSelected(cinema: CinemaReadDto): void;
}

let cinemaSearchModule:
  Promise<typeof import("clubcard_shared/widgets/cinema_search/cinema_search_modal_widgets.tsx")> | undefined;

/** The cinema search (with its text field) is fetched when first asked for; a failed fetch is retried next time. */
function loadCinemaSearch() {
  cinemaSearchModule ??=
    import("clubcard_shared/widgets/cinema_search/cinema_search_modal_widgets.tsx").catch(
      (error: unknown) => {
        cinemaSearchModule = undefined;
        throw error;
      },
    );
  return cinemaSearchModule;
}

/** Closes the search dialog again when its code could not be fetched; the notice beneath stays. */
function CinemaSearchUnavailable() {
  const close = useCloseDialog();
  useEffect(() => close(undefined), [close]);
  return null;
}

function lazyCinemaSearch() {
  return lazy(() =>
    loadCinemaSearch().then(
      ({ ListenableCinemaSearchModalWidget }) => ({
        default: ({ cinemas, onCinemaSelected }: CinemaSearchProps) => (
          <ListenableCinemaSearchModalWidget<CinemaReadDto>
            cinemasListenable={cinemas}
            onCinemaSelected={onCinemaSelected}
          />
        ),
      }),
      (error: unknown) => {
        console.debug("The cinema search could not be loaded:", failureText(error));
        return { default: (_props: CinemaSearchProps) => <CinemaSearchUnavailable /> };
      },
    ),
  );
}

function ReselectCinemaDialogInHost({ cinemas }: { cinemas: CinemasListenable<CinemaReadDto> }) {
  const close = useCloseDialog();
  useEffect(() => void loadCinemaSearch().catch(() => undefined), []);
  return (
    <ReselectCinemaDialogView
      showFurtherDialog={() => {
        const CinemaSearch = lazyCinemaSearch();
        void showDialog(
          <Suspense fallback={null}>
            <CinemaSearch cinemas={cinemas} onCinemaSelected={(cinema) => close(cinema)} />
          </Suspense>,
        );
      }}
    />
  );
}

/** The dialogs of the running app, shown by the dialog host at the root. */
export const hostDialogPresenter: DialogPresenter = {
  async showOkDialog(content) {
    await showDialog(<OkDialogInHost content={content} />);
  },
  async showYesNoDialog(content, options = {}) {
    const answer = await showDialog<boolean>(<YesNoDialogInHost content={content} />, {
      barrierDismissible: options.dismissible ?? true,
    });
    return typeof answer === "boolean" ? answer : undefined;
  },
  async showReselectCinemaDialog(cinemas) {
    const picked = await showDialog<CinemaReadDto>(<ReselectCinemaDialogInHost cinemas={cinemas} />);
    return picked ?? undefined;
  },
};

let presenter: DialogPresenter = hostDialogPresenter;

/** The presenter that view models and services show their dialogs through. */
export function dialogService(): DialogPresenter {
  return presenter;
}

/** Installs another presenter (tests); returns the function that restores the previous one. */
export function setDialogPresenter(next: DialogPresenter): () => void {
  const previous = presenter;
  presenter = next;
  return () => {
    presenter = previous;
  };
}

/**
 * Renders the open dialogs. The application root already mounts the dialog host inside `IonApp`; this is
 * the same component under the name the dialog service's users look for.
 */
export const DialogServiceHost = DialogHost;
