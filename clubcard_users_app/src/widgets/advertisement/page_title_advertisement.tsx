import { useState } from "react";
import { AdType } from "clubcard_app_apiclient";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { reportClickThenOpen } from "../../services/advertisement_link";
import { useBoxListenable } from "../../view_models/view_model_hooks";
import { PageTitleAdvertisementViewModel } from "../../view_models/views/advertisement_view_models";
import "./advertisement.css";

/**
 * The small square logo advertisement of a page's title bar: the first stored advertisement of the type.
 * It does not rotate and counts no views; a tap always reports the click and then opens the link when
 * there is one.
 */
export function PageTitleAdvertisement({ adType }: { adType: AdType }) {
  const [viewModel] = useState(() => new PageTitleAdvertisementViewModel());
  useBoxListenable(() => viewModel.storedAdvertisingsSource(), [viewModel]);
  const advertisement = viewModel.getFirstStoredAdvertisingOfType(adType);
  const src = advertisement?.urlMediaFile ?? "";
  const [load, setLoad] = useState<{ src: string; state: "loaded" | "failed" } | null>(null);
  const state = src.trim() === "" ? "failed" : load?.src === src ? load.state : "loading";

  if (advertisement === undefined || state === "failed") return null;
  const url = advertisement.url;
  const open = () => void reportClickThenOpen(() => viewModel.reportClick(advertisement), url);
  return (
    <div className="cc-page-title-advertisement">
      <div
        className="cc-page-title-advertisement-square cc-advertisement-tappable"
        data-testid="page-title-advertisement"
        data-advertising-id={advertisement.id}
        role="link"
        tabIndex={0}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") open();
        }}
      >
        {state === "loading" && <CenteredCircularProgressIndicator />}
        <img
          key={src}
          src={src}
          alt={advertisement.partnerShorthand ?? ""}
          decoding="async"
          draggable={false}
          style={state === "loaded" ? undefined : { visibility: "hidden" }}
          onLoad={() => setLoad({ src, state: "loaded" })}
          onError={() => setLoad({ src, state: "failed" })}
        />
      </div>
    </div>
  );
}

/** The title advertisement of the member's pages that carry one: the "Logo" advertisement. */
export const logoTitleAdvertisement = <PageTitleAdvertisement adType={AdType.Logo} />;
