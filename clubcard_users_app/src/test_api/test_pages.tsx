import { createRoot, type Root } from "react-dom/client";
import { AdType, AdvertisingReadDto } from "clubcard_app_apiclient";
import { AdvertisementCard } from "../widgets/advertisement/advertisement_card";
import {
  AdvertisingVideoPlayer,
  VideoPlayerScreen,
  VideoPlayerWidget,
} from "../widgets/components/video_player/video_player_screen";
import { pushVideoPlayerScreen } from "../widgets/components/video_player/video_player_route";

// Pages that exist only in test builds, for the browser tests of single widgets.

let cardPage: { root: Root; host: HTMLElement } | null = null;

export function unmountAdvertisementCard(): void {
  cardPage?.root.unmount();
  cardPage?.host.remove();
  cardPage = null;
}

/** A scrollable page with one advertisement slot `spaceAbove` pixels down and as much room below. */
export async function mountAdvertisementCard(slot: {
  adType: string;
  cinemaId?: string;
  spaceAbove?: number;
}): Promise<void> {
  const adType = AdType.fromJson(slot.adType);
  if (!adType) throw new Error(`Unknown advertisement type ${slot.adType}`);
  unmountAdvertisementCard();
  const host = document.createElement("div");
  host.setAttribute("data-testid", "advertisement-test-page");
  Object.assign(host.style, { position: "fixed", inset: "0", overflowY: "auto", zIndex: "40000" });
  document.body.append(host);
  const root = createRoot(host);
  cardPage = { root, host };
  const space = slot.spaceAbove ?? window.innerHeight;
  root.render(
    <div className="cc-background-child">
      <div style={{ height: space }} />
      <AdvertisementCard
        adType={adType}
        cinemaId={slot.cinemaId}
        trailing={<div data-testid="advertisement-trailing" style={{ height: 8 }} />}
      />
      <div style={{ height: window.innerHeight * 2 }} />
    </div>,
  );
}

/** The trailer flow as a screen runs it: the advertisement first when there is one, then the trailer. */
export async function showTrailer(url: string, adJson?: Record<string, unknown>): Promise<void> {
  const trailer = <VideoPlayerScreen child={<VideoPlayerWidget url={url} />} />;
  const ad = adJson === undefined ? undefined : AdvertisingReadDto.fromJson(adJson);
  if (ad === undefined) {
    await pushVideoPlayerScreen(trailer).closed;
    return;
  }
  const route = pushVideoPlayerScreen(
    <VideoPlayerScreen child={<AdvertisingVideoPlayer ad={ad} onEnd={() => route.replace(trailer)} />} />,
  );
  await route.closed;
}
