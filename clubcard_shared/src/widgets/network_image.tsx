import { useState, type CSSProperties, type ReactNode } from "react";
import { IonSpinner } from "@ionic/react";
import { LogoGlyph } from "./logo_glyph";

export interface NetworkImageProps {
  src: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties["objectFit"];
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Shown while the picture loads; a small spinner by default. */
  placeholder?: ReactNode;
  /** Shown when there is no address or the picture cannot load; the logo glyph by default. */
  fallback?: ReactNode;
  /** Size of the default logo-glyph fallback. */
  fallbackSize?: number;
  /** "lazy": the picture is fetched only when it comes near the screen (long lists). */
  loading?: "eager" | "lazy";
}

type LoadState = "loading" | "loaded" | "failed";

/**
 * A picture from the network (cached by the browser), with a spinner while it
 * loads and the logo glyph when it cannot be shown.
 */
export function NetworkImage({
  src,
  width,
  height,
  fit = "contain",
  alt = "",
  className,
  style,
  placeholder,
  fallback,
  fallbackSize = 24,
  loading,
}: NetworkImageProps) {
  const address = typeof src === "string" && src.trim() !== "" ? src : null;
  // The outcome is kept together with the address it belongs to: a new address starts loading at once,
  // and a load event that arrives before any effect has run (a cached picture) is never overwritten.
  const [outcome, setOutcome] = useState<{ src: string; state: "loaded" | "failed" } | null>(null);
  const state: LoadState = address === null ? "failed" : outcome?.src === address ? outcome.state : "loading";

  const boxStyle: CSSProperties = {
    position: "relative",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width,
    height,
    ...style,
  };

  return (
    <div className={["cc-network-image", className].filter(Boolean).join(" ")} style={boxStyle}>
      {address !== null && state !== "failed" && (
        <img
          key={address}
          src={address}
          alt={alt}
          decoding="async"
          loading={loading}
          onLoad={() => setOutcome({ src: address, state: "loaded" })}
          onError={() => setOutcome({ src: address, state: "failed" })}
          style={{
            width: "100%",
            height: "100%",
            objectFit: fit,
            visibility: state === "loaded" ? "visible" : "hidden",
          }}
        />
      )}
      {state === "loading" && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {placeholder ?? (
            <IonSpinner name="circular" className="cc-spinner" style={{ width: 24, height: 24 }} />
          )}
        </div>
      )}
      {state === "failed" && (fallback ?? <LogoGlyph size={fallbackSize} />)}
    </div>
  );
}
