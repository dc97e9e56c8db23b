import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import QRCode from "qrcode";
import { mdiArrowLeft } from "@mdi/js";
import { appCssColors, lightTextButtonTheme } from "clubcard_shared/theme/theme_values.ts";
import { CardWidget } from "clubcard_shared/widgets/card_widget.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";
import { TransparentDivider } from "clubcard_shared/widgets/transparent_divider.tsx";
import { CHECK_IN_CLOCK_FORMAT, CurrentTimeWidget } from "../current_time_widget";

/** The dark modules of the smallest QR symbol (error correction L) that holds `text`, as one SVG path. */
function qrPath(text: string): { size: number; path: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: parts.join("") };
}

/** The check-in QR code of `qrData` on a white card, drawn crisp at any size. */
export function QrCodeView({ qrData }: { qrData: string }) {
  const { size, path } = useMemo(() => qrPath(qrData), [qrData]);
  return (
    <svg
      viewBox={`0 0 ${size} ${size}`}
      width="100%"
      shapeRendering="crispEdges"
      role="img"
      aria-label="QR"
      data-testid="check-in-qr"
      data-qr={qrData}
      style={{ display: "block", aspectRatio: "1 / 1" }}
    >
      <path d={path} fill={appCssColors.black} />
    </svg>
  );
}

export interface CheckInWidgetProps {
  qrData: string;
  /** Closes the screen. */
  onBack: () => void;
}

/** What the member shows at the door: the QR code, the live clock, a hint and the way back. */
export function CheckInWidget({ qrData, onBack }: CheckInWidgetProps) {
  const { t } = useTranslation();
  return (
    <div className="cc-check-in-widget">
      <CardWidget
        color={appCssColors.white}
        className="cc-check-in-qr-card"
        child={
          <div style={{ padding: 10 }}>
            <QrCodeView qrData={qrData} />
          </div>
        }
      />
      <TransparentDivider />
      <CurrentTimeWidget
        format={CHECK_IN_CLOCK_FORMAT}
        style={{ color: appCssColors.white, fontSize: "min(100px, 13vw)", fontWeight: 700, lineHeight: 1.1 }}
      />
      <TransparentDivider />
      <p className="cc-check-in-info">{t("screens.check-in.info")}</p>
      <TransparentDivider />
      <TextButton
        buttonTheme={lightTextButtonTheme}
        className="cc-full-width-button"
        onClick={onBack}
        data-testid="check-in-back"
      >
        <MdiIcon path={mdiArrowLeft} size={22} />
        <span>{t("button.back")}</span>
      </TextButton>
    </div>
  );
}
