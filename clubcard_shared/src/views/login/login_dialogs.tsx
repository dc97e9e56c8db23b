/*
 * Builds a message dialog on the shared dialog host. The pressed button's `result` goes through
 * the host's close function and settles the promise the caller awaits.
 */
import { AlertDialogFrame, showDialog, useCloseDialog } from "../../widgets/dialog_host";
import { TextButton } from "../../widgets/text_button";
import { dialogButtonStyle } from "../../theme/theme_values";

export interface DialogAction {
  readonly label: string;
  /**
   * Doubles as the React key of the button, so results must differ within one dialog; two equal
   * ones would also be indistinguishable to the caller.
   */
  readonly result: string;
}

function MessageDialog({
  title,
  text,
  actions,
}: {
  title: string;
  text: string;
  actions: readonly DialogAction[];
}) {
  // Taken here rather than in `showMessageDialog`, because a hook may only run while a component
  // renders.
  const close = useCloseDialog();
  return (
    <AlertDialogFrame
      title={title}
      actions={actions.map((action) => (
        <TextButton key={action.result} buttonTheme={dialogButtonStyle} onClick={() => close(action.result)}>
          {action.label}
        </TextButton>
      ))}
    >
      <p style={{ margin: 0 }}>{text}</p>
    </AlertDialogFrame>
  );
}

/** A dialog with a title, a text and buttons; resolves with the chosen button's result (undefined when dismissed). */
export function showMessageDialog(
  title: string,
  text: string,
  actions: readonly DialogAction[],
  barrierDismissible = true,
): Promise<string | undefined> {
  return showDialog<string>(<MessageDialog title={title} text={text} actions={actions} />, {
    barrierDismissible,
  });
}
