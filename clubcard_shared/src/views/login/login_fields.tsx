import type { ComponentProps, CSSProperties, ReactNode } from "react";
import { mdiEye, mdiEyeOff } from "@mdi/js";
import { useTranslation } from "react-i18next";
import { getDefaultInputDecoration } from "../../theme/theme_values";
import { useListenable } from "../../provider/use_listenable";
import type { TextController } from "../../view_models/login/text_controller";
import { BackgroundGradientContainer } from "../../widgets/background_gradient_container";
import { DecoratedInput } from "../../widgets/decorated_input";
import { DefaultScaffold } from "../../widgets/default_scaffold";
import { MdiIcon } from "../../widgets/mdi_icon";
import { LogoGlyph } from "../../widgets/logo_glyph";
import { TextButton } from "../../widgets/text_button";

/** A page of the sign-in flow: the app's background, the page frame and a padded scrolling column. */
export function LoginPage({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <BackgroundGradientContainer
      child={
        <DefaultScaffold
          title={title}
          body={
            <div className="cc-login-column" style={columnStyle}>
              {children}
            </div>
          }
        />
      }
    />
  );
}

const columnStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  padding: 15,
  paddingBottom: 30,
  minHeight: "calc(100% + 1px)", // always scrollable, as on the phone
  boxSizing: "border-box",
};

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
export function ObscureToggle({ obscured, onToggle, color }: { obscured: boolean; onToggle(): void; color: string }) {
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
      style={{ background: "transparent", border: "none", padding: 8, margin: 0, display: "flex", cursor: "pointer" }}
    >
      <MdiIcon path={obscured ? mdiEye : mdiEyeOff} color={color} size={24} />
    </button>
  );
}

/** A full-width button of the app's text-button look. */
export function WideButton({
  icon,
  children,
  style,
  ...rest
}: ComponentProps<typeof TextButton> & { icon?: ReactNode }) {
  return (
    <TextButton {...rest} style={{ width: "100%", gap: 15, ...style }}>
      {icon}
      <span style={{ flex: "1 1 auto", textAlign: "left" }}>{children}</span>
    </TextButton>
  );
}

/** The logo glyph as a button icon. */
export function LogoIcon() {
  return <LogoGlyph size={30} color="currentColor" />;
}

/** A centred text that acts as a link. */
export function TextLink({
  children,
  onClick,
  underline = false,
  color = "#ffffff",
  testId,
}: {
  children: ReactNode;
  onClick(): void;
  underline?: boolean;
  color?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        background: "transparent",
        border: "none",
        color,
        textDecoration: underline ? "underline" : "none",
        textAlign: "center",
        font: "inherit",
        fontSize: 16,
        padding: "8px 0",
        cursor: "pointer",
        width: "100%",
      }}
    >
      {children}
    </button>
  );
}
