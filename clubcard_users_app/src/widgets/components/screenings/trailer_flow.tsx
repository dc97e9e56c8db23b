import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useTranslation } from "react-i18next";
import { mdiClose } from "@mdi/js";
import { AdType, type AdvertisingReadDto, type ScreeningReadDto } from "clubcard_app_apiclient";
import { failureText } from "clubcard_shared/dal/failure_text.ts";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { AdRotationService } from "../../../services/ad_rotation_service";
import { MixinBase } from "../../../view_models/mixins/mixin_support";
import { UserViewModelMixin } from "../../../view_models/mixins/user_view_model_mixin";
import { VideoPlayerRouteProvider, type VideoPlayerRoute } from "../video_player/video_player_route";
import "./trailer_flow.css";

type PlayersModule = typeof import("../video_player/video_player_screen");

/** Longest wait for the advertisement before a trailer; a slower answer counts as none. */
export const AD_LOOKUP_LIMIT_MS = 3000;

/** What the trailer flow needs of the app. */
export interface TrailerFlowDependencies {
  reportTrailer(screeningId: string): Promise<void>;
  preTrailerAdvertisement(cinemaId: string | undefined): Promise<AdvertisingReadDto | undefined>;
  loadPlayers(): Promise<PlayersModule>;
  limitMs: number;
}

class TrailerViewModel extends UserViewModelMixin(MixinBase) {}

let viewModel: TrailerViewModel | undefined;
const vm = () => (viewModel ??= new TrailerViewModel());

export const trailerFlowDependencies: TrailerFlowDependencies = {
  reportTrailer: (id) => vm().userTrailerScreeningId(id),
  // The slot's rotation picks the advertisement, as every other slot's does.
  preTrailerAdvertisement: (cinemaId) => AdRotationService.getAdFrom(AdType.PreMovieTrailer, cinemaId),
  loadPlayers: () => import("../video_player/video_player_screen"),
  limitMs: AD_LOOKUP_LIMIT_MS,
};

/** What the full-screen player shows: the advertisement first, or the trailer. */
export type PlayerStage =
  | {
      readonly kind: "advertisement";
      readonly ad: AdvertisingReadDto;
      readonly trailerUrl: string | undefined;
    }
  | { readonly kind: "trailer"; readonly trailerUrl: string | undefined };

interface OverlayState {
  stage: PlayerStage;
  players: PlayersModule;
}

/** Null while no flow runs; "waiting" until its player can be shown. */
let overlay: OverlayState | "waiting" | null = null;
let running = false;
const listeners = new Set<() => void>();
function setOverlay(next: OverlayState | "waiting" | null) {
  overlay = next;
  for (const listener of [...listeners]) listener();
}
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Whether a trailer flow is under way (from the tap until its player closes). */
export function trailerFlowRunning(): boolean {
  return running;
}

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        console.debug(`The advertisement before the trailer could not be fetched: ${failureText(error)}`);
        resolve(undefined);
      },
    );
  });
}

/**
 * The trailer button's flow: report the view, look up the advertisement to play first (a failing or slow
 * lookup counts as none), then show the player over the whole app. Taps while a flow runs are ignored.
 */
export async function playTrailer(
  screening: ScreeningReadDto,
  deps: TrailerFlowDependencies = trailerFlowDependencies,
): Promise<void> {
  if (running) return;
  running = true;
  setOverlay("waiting");
  try {
    if (screening.id !== undefined) {
      deps
        .reportTrailer(screening.id)
        .catch((error: unknown) => console.debug("Reporting the trailer failed:", failureText(error)));
    }
    const ad = await withinLimit(deps.preTrailerAdvertisement(screening.cinemaId), deps.limitMs);
    console.debug(`Advertisement before the trailer: ${ad === undefined ? "null" : String(ad)}`);
    const players = await deps.loadPlayers();
    const trailerUrl = screening.trailerUrl;
    setOverlay({
      players,
      stage: ad !== undefined ? { kind: "advertisement", ad, trailerUrl } : { kind: "trailer", trailerUrl },
    });
  } catch (error) {
    console.debug("The trailer could not be started:", failureText(error));
    closeTrailer();
  }
}

let closedNow: (() => void) | undefined;

/** Closes the player; the page beneath shows again. */
export function closeTrailer(): void {
  running = false;
  setOverlay(null);
  closedNow?.();
  closedNow = undefined;
}

/** The players' view of the overlay: closing it (their close action, a trailer's end) ends the flow. */
function overlayRoute(): VideoPlayerRoute {
  const closed = new Promise<void>((resolve) => (closedNow = resolve));
  return {
    replace: () => undefined,
    close: closeTrailer,
    get isOpen() {
      return overlay !== null;
    },
    closed,
  };
}

function TrailerMissing() {
  const { t } = useTranslation();
  return <div className="cc-trailer-missing">{t("screens.screening-detail.no-trailer")}</div>;
}

function PlayerPage({ state }: { state: OverlayState }) {
  const { t } = useTranslation();
  const { VideoPlayerScreen, VideoPlayerWidget, AdvertisingVideoPlayer } = state.players;
  const { stage } = state;
  // The advertisement's end replaces it by the trailer, as a new page in its place.
  const [toTrailer] = useState(
    () => () => setOverlay({ ...state, stage: { kind: "trailer", trailerUrl: stage.trailerUrl } }),
  );

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        150,
        closeTrailer,
      );
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, []);

  const [route] = useState(overlayRoute);
  const hasTrailer = stage.trailerUrl !== undefined && stage.trailerUrl !== "";
  let child: ReactNode;
  if (stage.kind === "advertisement") {
    child = <AdvertisingVideoPlayer ad={stage.ad} onEnd={toTrailer} />;
  } else if (hasTrailer && stage.trailerUrl !== undefined) {
    child = <VideoPlayerWidget url={stage.trailerUrl} />;
  } else {
    child = <TrailerMissing />;
  }
  const Screen = VideoPlayerScreen as ComponentType<{ child: ReactNode }>;
  return (
    <div className="cc-trailer-overlay" data-page="TrailerPlayer" data-stage={stage.kind}>
      <VideoPlayerRouteProvider value={route}>
        <Screen key={stage.kind} child={child} />
      </VideoPlayerRouteProvider>
      {/* The trailer player has its own close action; the other stages get this one. */}
      {!(stage.kind === "trailer" && hasTrailer) && (
        <button
          type="button"
          className="cc-trailer-close"
          aria-label={t("button.close")}
          onClick={closeTrailer}
        >
          <MdiIcon path={mdiClose} size={28} />
        </button>
      )}
    </div>
  );
}

/** Shows the player above everything while a trailer flow has one to show. */
export function TrailerPlayerHost() {
  const state = useSyncExternalStore(
    subscribe,
    () => overlay,
    () => overlay,
  );
  if (state === null) return null;
  if (state === "waiting") return <TrailerWaiting />;
  return createPortal(<PlayerPage state={state} />, document.body);
}

function TrailerWaiting() {
  return createPortal(
    <div className="cc-trailer-waiting" aria-busy="true">
      <CenteredCircularProgressIndicator />
    </div>,
    document.body,
  );
}
