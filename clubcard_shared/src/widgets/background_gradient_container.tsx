import type { ReactNode } from "react";

/** The app's red backdrop with a darkening gradient over it, behind `child`. */
export function BackgroundGradientContainer({ child }: { child?: ReactNode }) {
  return (
    <div className="cc-background">
      <div className="cc-background-child">{child}</div>
    </div>
  );
}
