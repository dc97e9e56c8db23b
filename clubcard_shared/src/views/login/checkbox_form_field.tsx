/*
 * Draws a checkbox row that keeps no state of its own: the tick comes from `value`, and both the
 * box and a tap on the text beside it report the wanted new state. The parent has to store that
 * state and pass it back for the tick to change.
 */
import type { CSSProperties, ReactNode } from "react";
import { IonCheckbox } from "../../widgets/ionic_checkbox";
import { appCssColors } from "../../theme/theme_values";

export interface CheckboxFormFieldProps {
  /**
   * Only a plain string is also used as the checkbox's aria-label.
   */
  title: ReactNode;
  value: boolean;
  /**
   * Gets the new state, not the old one: a tap on the title while `value` is false calls it with
   * true.
   */
  onChange(value: boolean): void;
  /** The validation message (already translated), shown under the title in the error colour. */
  errorText?: string;
  /**
   * When false, the box is disabled and taps on the title are ignored too; left out, it counts as
   * true.
   */
  enabled?: boolean;
  /**
   * Fills the ticked and the unticked box alike, so the white checkmark is what tells them apart.
   */
  checkboxColor?: string;
  testId?: string;
}

/** A form field whose value is a tick: the checkbox before its title, the message beneath. */
export function CheckboxFormField({
  title,
  value,
  onChange,
  errorText,
  enabled = true,
  checkboxColor = appCssColors.dialog,
  testId,
}: CheckboxFormFieldProps) {
  return (
    <div
      style={{ display: "flex", alignItems: errorText ? "flex-start" : "center", gap: 12, padding: "4px 0" }}
    >
      <IonCheckbox
        data-testid={testId}
        checked={value}
        disabled={!enabled}
        onIonChange={(event) => onChange(event.detail.checked)}
        style={
          {
            "--checkbox-background": checkboxColor,
            "--checkbox-background-checked": checkboxColor,
            "--border-color": appCssColors.white,
            "--border-color-checked": appCssColors.white,
            "--checkmark-color": appCssColors.white,
            flex: "0 0 auto",
          } as CSSProperties
        }
        aria-label={typeof title === "string" ? title : undefined}
      />
      <div
        style={{ display: "flex", flexDirection: "column", gap: 2 }}
        onClick={() => enabled && onChange(!value)}
      >
        <span style={{ color: appCssColors.white }}>{title}</span>
        {errorText && (
          <span role="alert" style={{ color: appCssColors.error, fontSize: 12 }}>
            {errorText}
          </span>
        )}
      </div>
    </div>
  );
}
