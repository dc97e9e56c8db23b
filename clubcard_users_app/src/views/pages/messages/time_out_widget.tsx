import { useEffect, useRef, useState } from "react";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";

export interface TimeOutWidgetProps {
  /** Asks again for what is awaited. */
  onRetry: () => void;
  timeoutSeconds: number;
}

/**
 * A spinner that becomes a retry button when what it waits for has not come after `timeoutSeconds`.
 * A press shows the spinner again, restarts the wait and runs `onRetry`. Removing the view ends the wait.
 */
export function TimeOutWidget({ onRetry, timeoutSeconds }: TimeOutWidgetProps) {
  const [offering, setOffering] = useState(false);
  const [round, setRound] = useState(0);
  const latestRetry = useRef(onRetry);
  latestRetry.current = onRetry;

  useEffect(() => {
    const timer = setTimeout(() => setOffering(true), timeoutSeconds * 1000);
    return () => clearTimeout(timer);
  }, [round, timeoutSeconds]);

  const retry = () => {
    setOffering(false);
    setRound((r) => r + 1);
    latestRetry.current();
  };

  return (
    <div className="cc-time-out" data-testid="time-out" data-state={offering ? "retry" : "waiting"}>
      <div key={offering ? "retry" : "waiting"} className="cc-fade-in">
        {offering ? (
          <div className="cc-centered">
            <TextButton data-testid="retry" onClick={retry}>
              nochmal versuchen
            </TextButton>
          </div>
        ) : (
          <CenteredCircularProgressIndicator />
        )}
      </div>
    </div>
  );
}
