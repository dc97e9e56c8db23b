import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from "react";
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
import {
  pushVideoPlayerScreen,
  useVideoPlayerRoute,
  type VideoPlayerRoute,
} from "../video_player/video_player_route";
import "./trailer_flow.css";

type PlayersModule = typeof import("../video_player/video_player_screen");

/** Longest wait for the advertisement before a trailer; a slower answer counts as none. */
export const AD_LOOKUP_LIMIT_MS = 3000;

/** What the trailer flow needs of the app. */
export interface TrailerFlowDependencies {
  reportTrailer(screeningId: string): Promise<void>;
  /**
   * The advertisement to play first, or undefined when there is none, the lookup fails or takes too
   * long, or `signal` aborts (the flow was given up); only an answer that will be shown moves the slot on.
   */
  preTrailerAdvertisement(
    cinemaId: string | undefined,
    signal: AbortSignal,
  ): Promise<AdvertisingReadDto | undefined>;
  loadPlayers(): Promise<PlayersModule>;
  /** Shows the player's page above the whole app. */
  showPlayer(page: ReactElement): VideoPlayerRoute;
}

class TrailerViewModel extends UserViewModelMixin(MixinBase) {}

let viewModel: TrailerViewModel | undefined;
const vm = () => (viewModel ??= new TrailerViewModel());

export const trailerFlowDependencies: TrailerFlowDependencies = {
  reportTrailer: (id) => vm().userTrailerScreeningId(id),
  // The slot's rotation picks the advertisement, as every other slot's does.
  preTrailerAdvertisement: (cinemaId, signal) =>
    AdRotationService.getAdFromWithin(AdType.PreMovieTrailer, cinemaId, AD_LOOKUP_LIMIT_MS, signal),
  loadPlayers: () => import("../video_player/video_player_screen"),
  showPlayer: (page) => pushVideoPlayerScreen(page),
};

/** What the full-screen player shows: the advertisement first, or the trailer. */
export type PlayerStage =
  | { readonly kind: "advertisement"; readonly ad: AdvertisingReadDto }
  | { readonly kind: "trailer"; readonly trailerUrl: string | undefined };

interface Flow {
  readonly owner: TrailerFlowOwner;
  readonly cancel: AbortController;
  route?: VideoPlayerRoute;
}

/** The one flow under way in the whole app, from the tap until its player closes: one trailer at a time. */
let active: Flow | null = null;

/**
 * The trailer flows started from one detail pager. Closing the pager gives its flow up: an advertisement
 * still being looked up is never shown, and a player still open closes.
 */
export class TrailerFlowOwner {
  #flow: Flow | null = null;
  #waiting = false;
  readonly #listeners = new Set<() => void>();

  /** Whether this owner's flow is still looking up what to play. */
  get waiting(): boolean {
    return this.#waiting;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #setWaiting(waiting: boolean): void {
    if (this.#waiting === waiting) return;
    this.#waiting = waiting;
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * The trailer button's flow: report the view, look up the advertisement to play first, then show the
   * player above the whole app, and settle when it has closed. A tap while any flow runs is ignored.
   */
  async play(
    screening: ScreeningReadDto,
    deps: TrailerFlowDependencies = trailerFlowDependencies,
  ): Promise<void> {
    if (active !== null) return;
    const flow: Flow = { owner: this, cancel: new AbortController() };
    active = flow;
    this.#flow = flow;
    this.#setWaiting(true);
    const givenUp = () => flow.cancel.signal.aborted;
    try {
      if (screening.id !== undefined) {
        deps
          .reportTrailer(screening.id)
          .catch((error: unknown) => console.debug("Reporting the trailer failed:", failureText(error)));
      }
      const ad = await deps
        .preTrailerAdvertisement(screening.cinemaId, flow.cancel.signal)
        .catch((error: unknown) => {
          console.debug("The advertisement before the trailer could not be fetched:", failureText(error));
          return undefined;
        });
      if (givenUp()) return;
      console.debug(`Advertisement before the trailer: ${ad === undefined ? "null" : String(ad)}`);
      const players = await deps.loadPlayers();
      if (givenUp()) return;
      const trailer = (
        <TrailerPlayerPage players={players} stage={{ kind: "trailer", trailerUrl: screening.trailerUrl }} />
      );
      // The advertisement's end puts the trailer in its place, as a new page.
      const route: VideoPlayerRoute = deps.showPlayer(
        ad === undefined ? (
          trailer
        ) : (
          <TrailerPlayerPage
            players={players}
            stage={{ kind: "advertisement", ad }}
            onAdvertisementEnd={() => route.replace(trailer)}
          />
        ),
      );
      flow.route = route;
      this.#setWaiting(false);
      await route.closed;
    } catch (error) {
      console.debug("The trailer could not be started:", failureText(error));
    } finally {
      this.#end(flow);
    }
  }

  /** Gives this owner's flow up, wherever it is. */
  close(): void {
    const flow = this.#flow;
    if (flow === null) return;
    flow.cancel.abort();
    flow.route?.close();
    this.#end(flow);
  }

  #end(flow: Flow): void {
    if (active === flow) active = null;
    if (this.#flow !== flow) return;
    this.#flow = null;
    this.#setWaiting(false);
  }
}

const TrailerFlowContext = createContext<TrailerFlowOwner | null>(null);

/**
 * The trailer flows of the views under it (a detail pager's pages) belong to it: while one looks up
 * its advertisement a progress veil covers the app, and removing the scope gives the flow up.
 */
export function TrailerFlowScope({ children }: { children: ReactNode }) {
  const [owner] = useState(() => new TrailerFlowOwner());
  useEffect(() => () => owner.close(), [owner]);
  const waiting = useSyncExternalStore(
    owner.subscribe,
    () => owner.waiting,
    () => owner.waiting,
  );
  return (
    <TrailerFlowContext.Provider value={owner}>
      {children}
      {waiting && <TrailerWaiting />}
    </TrailerFlowContext.Provider>
  );
}

/** Starts the trailer flow of a screening, owned by the surrounding scope (or by the calling view). */
export function useTrailerFlow(): (screening: ScreeningReadDto) => void {
  const scoped = useContext(TrailerFlowContext);
  const [own] = useState(() => new TrailerFlowOwner());
  useEffect(() => (scoped === null ? () => own.close() : undefined), [scoped, own]);
  const owner = scoped ?? own;
  return useCallback((screening: ScreeningReadDto) => void owner.play(screening), [owner]);
}

function TrailerMissing() {
  const { t } = useTranslation();
  return <div className="cc-trailer-missing">{t("screens.screening-detail.no-trailer")}</div>;
}

function TrailerPlayerPage({
  players,
  stage,
  onAdvertisementEnd,
}: {
  players: PlayersModule;
  stage: PlayerStage;
  onAdvertisementEnd?: () => void;
}) {
  const { t } = useTranslation();
  const route = useVideoPlayerRoute();
  const { VideoPlayerScreen, VideoPlayerWidget, AdvertisingVideoPlayer } = players;
  let child: ReactNode;
  let closeAction = false;
  if (stage.kind === "advertisement") {
    // Left only as it ends: played out, skipped after its skip time, or failed.
    child = <AdvertisingVideoPlayer ad={stage.ad} onEnd={() => onAdvertisementEnd?.()} />;
  } else if (stage.trailerUrl !== undefined && stage.trailerUrl !== "") {
    child = <VideoPlayerWidget url={stage.trailerUrl} />;
  } else {
    child = <TrailerMissing />;
    closeAction = true;
  }
  const Screen = VideoPlayerScreen as ComponentType<{ child: ReactNode }>;
  return (
    <div className="cc-trailer-overlay" data-page="TrailerPlayer" data-stage={stage.kind}>
      <Screen child={child} />
      {/* The trailer player has a close action of its own; a screening without trailer gets this one. */}
      {closeAction && (
        <button
          type="button"
          className="cc-trailer-close"
          aria-label={t("button.close")}
          onClick={() => route?.close()}
        >
          <MdiIcon path={mdiClose} size={28} />
        </button>
      )}
    </div>
  );
}

function TrailerWaiting() {
  return createPortal(
    <div className="cc-trailer-waiting" aria-busy="true">
      <CenteredCircularProgressIndicator />
    </div>,
    document.body,
  );
}
