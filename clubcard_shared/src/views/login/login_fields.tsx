import type { ComponentProps, CSSProperties, ReactNode } from "react";
import { Capacitor } from "@capacitor/core";
import { mdiArrowLeft, mdiChevronLeft } from "@mdi/js";
import { useTranslation } from "react-i18next";
import { MdiIcon } from "../../widgets/mdi_icon";
import { BackgroundGradientContainer } from "../../widgets/background_gradient_container";
import { DefaultScaffold } from "../../widgets/default_scaffold";
import { LogoGlyph } from "../../widgets/logo_glyph";
import { TextButton } from "../../widgets/text_button";
import { appCssColors } from "../../theme/theme_values";

/**
 * The way back of a page where the platform has no back key (iOS, the web): the platform's own back
 * button. Android's back key does the same, so there the frame stays as it is.
 */
export function PlatformBackButton({
  onBack,
  platform = Capacitor.getPlatform(),
}: {
  onBack(): void;
  platform?: string;
}) {
  const { t } = useTranslation();
  if (platform === "android") return null;
  return (
    <button
      type="button"
      className="cc-back-button"
      data-testid="back"
      aria-label={t("form-fields.back")}
      onClick={onBack}
      style={{
        background: "transparent",
        border: "none",
        color: "inherit",
        padding: 8,
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <MdiIcon path={platform === "ios" ? mdiChevronLeft : mdiArrowLeft} size={32} />
    </button>
  );
}

/**
 * A page of the sign-in flow: the app's background, the page frame and a padded scrolling column; with
 * `onBack`, the platform's back button before the title.
 */
export function LoginPage({
  title,
  children,
  onBack,
}: {
  title?: string;
  children: ReactNode;
  onBack?: () => void;
}) {
  return (
    <BackgroundGradientContainer
      child={
        <DefaultScaffold
          leading={onBack === undefined ? undefined : <PlatformBackButton onBack={onBack} />}
          title={title}
          titleAdvertisement={null}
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

/** The message of a failure that belongs to no field of a form; nothing while there is none. */
export function FormError({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <p
      className="cc-form-error"
      role="alert"
      data-testid="form-error"
      style={{ margin: "0 0 15px", textAlign: "center" }}
    >
      {text}
    </p>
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
