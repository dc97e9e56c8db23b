import type { CSSProperties, ReactNode } from "react";
import { IonCheckbox } from "../../widgets/ionic_checkbox";

export interface CheckboxFormFieldProps {
  title: ReactNode;
  value: boolean;
  onChange(value: boolean): void;
  /** The validation message (already translated), shown under the title in the error colour. */
  errorText?: string;
  enabled?: boolean;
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
  checkboxColor = "#3f3d3b",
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
            "--border-color": "#ffffff",
            "--border-color-checked": "#ffffff",
            "--checkmark-color": "#ffffff",
            flex: "0 0 auto",
          } as CSSProperties
        }
        aria-label={typeof title === "string" ? title : undefined}
      />
      <div
        style={{ display: "flex", flexDirection: "column", gap: 2 }}
        onClick={() => enabled && onChange(!value)}
      >
        <span style={{ color: "#ffffff" }}>{title}</span>
        {errorText && (
          <span role="alert" style={{ color: "#ffb4a9", fontSize: 12 }}>
            {errorText}
          </span>
        )}
      </div>
    </div>
  );
}
