/*
 * Lists maps applications in a dialog and reports the tapped one through `onPick`. Neither the
 * list nor the function that opens it closes the dialog after a tap, so `onPick` can run more than
 * once while the sheet is open.
 */
import { showDialog } from "clubcard_shared/widgets/dialog_host.tsx";
import { TransparentDivider } from "clubcard_shared/widgets/transparent_divider.tsx";
import type { MapsApp } from "../services/maps_launcher";
import { appCssColors } from "clubcard_shared/theme/theme_values.ts";

function MapsAppSheet({ apps, onPick }: { apps: readonly MapsApp[]; onPick: (app: MapsApp) => void }) {
  // The name serves as React key, so two applications must not share one. Dividers go between
  // entries: three applications get two.
  return (
    <div style={{ padding: "15px 0", borderRadius: "10px 10px 0 0" }} role="list">
      {apps.map((app, index) => (
        <div key={app.name} role="listitem">
          {index > 0 && <TransparentDivider size={15} />}
          <button
            type="button"
            onClick={() => onPick(app)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 15,
              padding: "0 15px",
              width: "100%",
              background: "none",
              border: "none",
              color: appCssColors.white,
            }}
          >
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
  // The promise is the dialog's own; the choice reaches the caller through `onPick`, not through
  // this result.
  return showDialog(<MapsAppSheet apps={apps} onPick={onPick} />, { className: "cc-maps-app-sheet" });
}
