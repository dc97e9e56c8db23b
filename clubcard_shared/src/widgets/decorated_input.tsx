/*
 * Maps a theme decoration onto Ionic's input, with the suffix icon in its end slot.
 */
import type { ComponentProps } from "react";
import { IonInput } from "./ionic_input";
import type { InputDecoration } from "../theme/theme_values";

/**
 * `label` and `errorText` are left out because the decoration supplies both.
 */
export type DecoratedInputProps = Omit<ComponentProps<typeof IonInput>, "label" | "errorText"> & {
  /** From `getDefaultInputDecoration`. */
  decoration: InputDecoration;
};

/** A text field in the theme's filled, outlined look with a floating label. */
export function DecoratedInput({ decoration, className, children, ...rest }: DecoratedInputProps) {
  // Ionic shows the error text only with both classes set; an empty `errorText` counts as valid.
  const invalid = decoration.errorText != null && decoration.errorText !== "";
  // `rest` is spread first, so callers cannot override the props below it.
  return (
    <IonInput
      {...rest}
      label={decoration.label}
      labelPlacement="floating"
      fill="outline"
      errorText={decoration.errorText}
      className={["cc-input", invalid ? "ion-invalid ion-touched" : undefined, className]
        .filter(Boolean)
        .join(" ")}
    >
      {children}
      {decoration.suffixIcon != null && <div slot="end">{decoration.suffixIcon}</div>}
    </IonInput>
  );
}
