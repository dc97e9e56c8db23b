import type { AdvertisingReadDto } from "clubcard_app_apiclient";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { failureText } from "clubcard_shared/dal/failure_text.ts";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { AdvertisingRepository } from "clubcard_shared/dal/repositories/advertising_repository.ts";
import { BackgroundGradientContainer } from "clubcard_shared/widgets/background_gradient_container.tsx";
import { pushVideoPlayerScreen } from "./widgets/components/video_player/video_player_route";

/**
 * How long after its lookup began the start waits for the start-up advertisements. Members open the app
 * at the cinema door, often on a slow network: a list that has not arrived by then is not shown this
 * time, and the member goes on at once. A lookup started early (`prefetchStartupAdvertisement`) has
 * usually had that time by the step, which then does not wait at all.
 */
export const STARTUP_ADVERTISEMENT_WAIT_MS = 300;

let lookup: { answer: Promise<AdvertisingReadDto[]>; startedAt: number } | undefined;

function startLookup(): { answer: Promise<AdvertisingReadDto[]>; startedAt: number } {
  return { answer: fetchStartupAdvertisements(), startedAt: Date.now() };
}

/** The start-up videos, through the request wrapper (time-out, token refresh); [] when they cannot be had. */
function fetchStartupAdvertisements(): Promise<AdvertisingReadDto[]> {
  const advertisings = DataAccessLayer.getRepository(AdvertisingRepository);
  return ApiWrapper.sendApiCall(
    () => advertisings.apiGetPublicAdvertisingsAsync(),
    "AdvertisingRepository.apiGetPublicAdvertisingsAsync",
  ).catch((error: unknown) => {
    console.debug("Fetching the start-up advertisements failed:", failureText(error));
    return [];
  });
}

/**
 * Starts looking up the start-up advertisements ahead of `playStartupAdvertisement`, for example while
 * the splash waits its minimum time, so that a slow answer still arrives in time to be shown.
 */
export function prefetchStartupAdvertisement(): void {
  lookup ??= startLookup();
}

/** The lookup's answer, or undefined when it does not arrive within `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The advertisement to play: the first whose media address is not the empty text, in the order received. */
export function startupAdvertisementToPlay(
  ads: readonly AdvertisingReadDto[],
): AdvertisingReadDto | undefined {
  return ads.find((ad) => ad.urlMediaFile !== "");
}

/**
 * Plays the start-up video advertisement, when there is one, on a full-screen page above the app, and
 * settles when it has played out, has been skipped or could not be played. Settles at once when there is
 * none, and when the advertisement service fails or does not answer in time. True when a player was shown.
 */
export async function playStartupAdvertisement(): Promise<boolean> {
  const pending = lookup ?? startLookup();
  lookup = undefined; // the next start looks again
  const left = Math.max(0, pending.startedAt + STARTUP_ADVERTISEMENT_WAIT_MS - Date.now());
  const ads = await within(pending.answer, left);
  if (ads === undefined) {
    console.debug("The start-up advertisements did not arrive in time");
    return false;
  }
  const ad = startupAdvertisementToPlay(ads);
  if (ad === undefined) return false;
  let players: typeof import("./widgets/components/video_player/video_player_screen");
  try {
    players = await import("./widgets/components/video_player/video_player_screen");
  } catch (error) {
    console.debug("The video player could not be loaded:", failureText(error));
    return false;
  }
  const { AdvertisingVideoPlayer, VideoPlayerScreen } = players;
  const route = pushVideoPlayerScreen(
    <VideoPlayerScreen
      child={
        <BackgroundGradientContainer child={<AdvertisingVideoPlayer ad={ad} onEnd={() => route.close()} />} />
      }
    />,
    { backKeyCloses: false },
  );
  await route.closed;
  return true;
}
