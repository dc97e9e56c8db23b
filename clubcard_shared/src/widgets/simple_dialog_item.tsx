import type { CSSProperties, ReactNode } from "react";
import { useCloseDialog } from "./dialog_store";

export interface SimpleDialogItemProps {
  leading?: ReactNode;
  text: string;
  style?: CSSProperties;
  /** The dialog's result; the shown text when absent. */
  value?: string;
  onPressed?: () => void;
}

/** One option of a choice dialog: closes the dialog with its value, then runs `onPressed`. */
export function SimpleDialogItem({ leading, text, style, value, onPressed }: SimpleDialogItemProps) {
  const close = useCloseDialog();
  return (
    <button
      type="button"
      className="cc-simple-dialog-item"
      onClick={() => {
        close(value ?? text);
        onPressed?.();
      }}
    >
      {leading}
      <span style={style}>{text}</span>
    </button>
  );
}
