import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { DateTime } from "clubcard_app_apiclient";
import { receivedLabel } from "../../../view_models/rules/message_texts";

export interface MessageReceivedWidgetProps {
  /** When the message arrived, in UTC. */
  receivedAt: DateTime;
  style?: CSSProperties;
  textAlign: CSSProperties["textAlign"];
}

/** How long ago a message arrived, worked out when it is drawn (it does not tick). */
export function MessageReceivedWidget({ receivedAt, style, textAlign }: MessageReceivedWidgetProps) {
  const { t } = useTranslation();
  const label = receivedLabel(receivedAt, DateTime.now().toUtc());
  const absolute = "absolute" in label;
  return (
    <span
      className="cc-message-received"
      data-testid="message-received"
      // The date and the time each keep to one line, even where the column is narrower than the date.
      style={{ display: "block", textAlign, whiteSpace: absolute ? "pre" : "pre-line", ...style }}
    >
      {"absolute" in label
        ? `${label.absolute.date}\n${label.absolute.time}`
        : t(label.key, label.difference === undefined ? undefined : { difference: label.difference })}
    </span>
  );
}
