import type { ComponentProps, CSSProperties, ReactNode } from "react";
import { BackgroundGradientContainer } from "../../widgets/background_gradient_container";
import { DefaultScaffold } from "../../widgets/default_scaffold";
import { LogoGlyph } from "../../widgets/logo_glyph";
import { TextButton } from "../../widgets/text_button";
import { appCssColors } from "../../theme/theme_values";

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
  color = appCssColors.white,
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
