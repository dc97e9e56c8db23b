/*
 * Lists maps applications as buttons in a dialog and hands the pressed one to the caller's
 * callback, which decides what to open.
 */
import { showDialog } from "clubcard_shared/widgets/dialog_host.tsx";
import { TransparentDivider } from "clubcard_shared/widgets/transparent_divider.tsx";
import type { MapsApp } from "./maps_launcher";

/**
 * Names serve as React keys, so no two entries of `apps` may share one.
 */
function MapsAppSheet({ apps, onPick }: { apps: readonly MapsApp[]; onPick: (app: MapsApp) => void }) {
  // A divider precedes each row except the first: three apps get two.
  return (
    <div className="cc-maps-app-list" role="list">
      {apps.map((app, index) => (
        <div key={app.name} role="listitem">
          {index > 0 && <TransparentDivider size={15} />}
          <button type="button" onClick={() => onPick(app)} className="cc-maps-app">
            {app.iconUrl && <img src={app.iconUrl} width={30} height={30} alt="" />}
            <span>{app.name}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

/** Offers the maps applications; the sheet stays open until the member closes it. */
export function showMapsAppSheet(apps: readonly MapsApp[], onPick: (app: MapsApp) => void): Promise<unknown> {
  // The choice arrives only through `onPick`, possibly more than once.
  return showDialog(<MapsAppSheet apps={apps} onPick={onPick} />, { className: "cc-maps-app-sheet" });
}
