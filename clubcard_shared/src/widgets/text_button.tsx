import type { ButtonHTMLAttributes, CSSProperties } from "react";
import { textButtonTheme, type ButtonTheme } from "../theme/theme_values";

export interface TextButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** One of the named button looks; the app-wide text-button theme by default. */
  buttonTheme?: ButtonTheme;
  style?: CSSProperties;
}

/** A button in one of the theme's text-button looks. */
export function TextButton({
  buttonTheme = textButtonTheme,
  className,
  style,
  type = "button",
  ...rest
}: TextButtonProps) {
  return (
    <button
      type={type}
      className={[buttonTheme.className, className].filter(Boolean).join(" ")}
      style={{ ...buttonTheme.style, ...style }}
      {...rest}
    />
  );
}
