import type { ComponentProps, ReactNode } from "react";
import { mdiEye, mdiEyeOff } from "@mdi/js";
import { useTranslation } from "react-i18next";
import { getDefaultInputDecoration } from "../../theme/theme_values";
import { useListenable } from "../../provider/use_listenable";
import type { TextController } from "../../view_models/login/text_controller";
import { DecoratedInput } from "../../widgets/decorated_input";
import { MdiIcon } from "../../widgets/mdi_icon";

// The text fields of the flow's forms, apart from the page frame and buttons that the sign-in choice
// shares: the choice opens without the input component.

type InputProps = Omit<ComponentProps<typeof DecoratedInput>, "decoration" | "value">;

/** A text field bound to a view model's controller. */
export function ControlledInput({
  controller,
  label,
  errorText,
  suffixIcon,
  ...rest
}: InputProps & { controller: TextController; label: string; errorText?: string; suffixIcon?: ReactNode }) {
  useListenable(controller);
  return (
    <DecoratedInput
      {...rest}
      decoration={getDefaultInputDecoration(label, { errorText, suffixIcon })}
      value={controller.text}
      onIonInput={(event) => {
        controller.text = event.detail.value ?? "";
        rest.onIonInput?.(event);
      }}
    />
  );
}

/** The eye button of a password field: an open eye while the text is hidden. */
export function ObscureToggle({
  obscured,
  onToggle,
  color,
}: {
  obscured: boolean;
  onToggle(): void;
  color: string;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="cc-icon-button"
      aria-label={t("form-fields.password")}
      aria-pressed={!obscured}
      data-testid="password-visibility"
      data-obscured={obscured}
      onClick={onToggle}
      style={{
        background: "transparent",
        border: "none",
        padding: 8,
        margin: 0,
        display: "flex",
        cursor: "pointer",
      }}
    >
      <MdiIcon path={obscured ? mdiEye : mdiEyeOff} color={color} size={24} />
    </button>
  );
}
