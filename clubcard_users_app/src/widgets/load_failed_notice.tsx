import { useTranslation } from "react-i18next";
import "./load_failed_notice.css";

/**
 * What a list shows when it has nothing stored and its fetch failed: the reason and a way to try again,
 * so a failure never reads as an empty list.
 */
export function LoadFailedNotice({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="cc-load-failed" data-testid="load-failed">
      <p>{text}</p>
      <button
        type="button"
        className="cc-load-failed-retry"
        data-testid="load-failed-retry"
        onClick={onRetry}
      >
        {t("button.retry")}
      </button>
    </div>
  );
}
