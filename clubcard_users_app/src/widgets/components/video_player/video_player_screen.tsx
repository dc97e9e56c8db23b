import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import { useTranslation } from "react-i18next";
import { useIonRouter } from "@ionic/react";
import { App as CapacitorApp } from "@capacitor/app";
import { mdiClose, mdiFullscreen, mdiFullscreenExit, mdiPlay, mdiVolumeHigh, mdiVolumeOff } from "@mdi/js";
import type { AdvertisingReadDto } from "clubcard_app_apiclient";
import { useListenable } from "clubcard_shared/provider/use_listenable.ts";
import { BackgroundGradientContainer } from "clubcard_shared/widgets/background_gradient_container.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { appColors, appCssColors, argbToCss } from "clubcard_shared/theme/theme_values.ts";
import { useViewModelRegistry } from "../../../providers/view_model_providers";
import { advertisementLinkUrl, openAdvertisementLink } from "../../../services/advertisement_link";
import { allowOrientations } from "../../../services/screen_orientation";
import { VideoPlayerViewModel } from "../../../view_models/views/video_player_view_model";
import { useVideoPlayerRoute } from "./video_player_route";
import { hasSkipButton, isSkippable, skipButtonText } from "./video_player_rules";
import "./video_player.css";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** How long the control buttons stay before they fade. */
export const CONTROL_HIDE_DELAY_MS = 2000;

/** An advertisement whose video has not started by then counts as failed, so nobody waits on a black page. */
export const ADVERTISEMENT_START_DEADLINE_MS = 8000;

const bufferedColor = argbToCss(appColors.videoBuffered);
const veilColor = argbToCss(appColors.videoVeil);

/** A page that shows one player and nothing else. */
export function VideoPlayerScreen({ child }: { child: ReactNode }) {
  return (
    <div className="cc-video-player-screen" data-page="VideoPlayerScreen">
      {child}
    </div>
  );
}

/** The app-wide full-screen and mute flags; the players may be the first to ask for them. */
function useVideoPlayerViewModel(): VideoPlayerViewModel {
  const registry = useViewModelRegistry();
  if (!registry.has(VideoPlayerViewModel))
    registry.register(VideoPlayerViewModel, () => new VideoPlayerViewModel());
  return registry.get(VideoPlayerViewModel);
}

/** What the player shows of its video, read again on each of its events. */
interface PlayerSnapshot {
  playing: boolean;
  positionSeconds: number;
  durationSeconds: number;
  bufferedSeconds: number;
}

const PLAYER_EVENTS = [
  "play",
  "pause",
  "playing",
  "timeupdate",
  "durationchange",
  "loadedmetadata",
  "progress",
  "seeked",
  "ended",
  "volumechange",
] as const;

function snapshotOf(video: HTMLVideoElement | null): PlayerSnapshot {
  if (video === null) return { playing: false, positionSeconds: 0, durationSeconds: 0, bufferedSeconds: 0 };
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  let buffered = 0;
  for (let i = 0; i < video.buffered.length; i++) buffered = Math.max(buffered, video.buffered.end(i));
  return {
    playing: !video.paused && !video.ended,
    positionSeconds: video.currentTime,
    durationSeconds: duration,
    bufferedSeconds: buffered,
  };
}

/** Re-renders the caller on every state change of the video; the snapshot of its state. */
function usePlayerSnapshot(video: RefObject<HTMLVideoElement | null>): PlayerSnapshot {
  const cache = useRef<{ key: string; snapshot: PlayerSnapshot } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const element = video.current;
      if (element === null) return () => undefined;
      for (const name of PLAYER_EVENTS) element.addEventListener(name, onChange);
      return () => {
        for (const name of PLAYER_EVENTS) element.removeEventListener(name, onChange);
      };
    },
    [video],
  );
  const read = () => {
    const snapshot = snapshotOf(video.current);
    const key = `${snapshot.playing}|${snapshot.positionSeconds}|${snapshot.durationSeconds}|${snapshot.bufferedSeconds}`;
    if (cache.current?.key !== key) cache.current = { key, snapshot };
    return cache.current.snapshot;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** Starts playing; a browser that refuses sound without a tap gets the video without sound. */
function startPlaying(video: HTMLVideoElement, muteIfRefused: boolean): void {
  video.play().catch((error: unknown) => {
    if (!(error instanceof DOMException) || error.name !== "NotAllowedError") return;
    if (!muteIfRefused || video.muted) return;
    video.muted = true;
    video.play().catch(() => undefined);
  });
}

function dispose(video: HTMLVideoElement | null): void {
  if (video === null) return;
  video.pause();
  video.removeAttribute("src");
  video.load();
}

/**
 * Videos do not play while the app is in the background. An advertisement goes on when the app returns;
 * a trailer waits for the member's tap.
 */
function usePauseInBackground(video: RefObject<HTMLVideoElement | null>, resumeOnReturn: boolean): void {
  useEffect(() => {
    let pausedByUs = false;
    const handles = [
      CapacitorApp.addListener("pause", () => {
        const element = video.current;
        if (element === null || element.paused) return;
        pausedByUs = true;
        element.pause();
      }),
      CapacitorApp.addListener("resume", () => {
        const element = video.current;
        if (resumeOnReturn && pausedByUs && element !== null) startPlaying(element, true);
        pausedByUs = false;
      }),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }, [video, resumeOnReturn]);
}

/** The trailer player: plays `url` and closes its page by itself when the video has ended. */
export function VideoPlayerWidget({ url }: { url: string }) {
  const viewModel = useVideoPlayerViewModel();
  useListenable(viewModel);
  const route = useVideoPlayerRoute();
  const router = useIonRouter();
  const video = useRef<HTMLVideoElement>(null);
  const ended = useRef(false);
  // Each trailer starts outside full screen; the flag changes without telling anyone.
  useState(() => {
    viewModel.videoPlayerIsFullscreen = false;
    return true;
  });
  const snapshot = usePlayerSnapshot(video);
  usePauseInBackground(video, false);

  const close = useCallback(() => {
    if (route !== null) route.close();
    else if (router.canGoBack()) router.goBack();
  }, [route, router]);

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    void allowOrientations("portrait");
    ended.current = false;
    element.loop = false;
    // A new player starts with the sound the mute action shows.
    element.muted = viewModel.videoIsMuted;
    element.volume = viewModel.videoIsMuted ? 0 : 1;
    element.src = url;
    startPlaying(element, false);
    const onEnded = () => {
      if (ended.current) return;
      ended.current = true;
      console.debug("video finished...");
      close();
    };
    element.addEventListener("ended", onEnded);
    return () => {
      element.removeEventListener("ended", onEnded);
      dispose(element);
      void allowOrientations("portrait");
    };
  }, [url, viewModel, close]);

  const fullscreen = viewModel.videoPlayerIsFullscreen;
  const page = (
    <div
      className={`cc-trailer-page${fullscreen ? " cc-trailer-fullscreen" : ""}`}
      data-testid="trailer-player"
    >
      <div className="cc-trailer-box">
        <video ref={video} className="cc-trailer-video" playsInline preload="auto" />
        <ControlsOverlay video={video} snapshot={snapshot} onClose={close} />
        <VideoProgressBar video={video} snapshot={snapshot} seekable playedColor={appCssColors.primary} />
      </div>
    </div>
  );
  // The gradient is a layer of its own beside the page, so that turning to full screen keeps the very
  // same video element playing.
  return (
    <div className="cc-trailer-root">
      {!fullscreen && (
        <div className="cc-trailer-background">
          <BackgroundGradientContainer />
        </div>
      )}
      {page}
    </div>
  );
}

/**
 * The advertisement player: plays the advertisement's video, scaled to cover, and calls `onEnd` once when
 * it has played out, has been skipped, or cannot be played.
 */
export function AdvertisingVideoPlayer({ ad, onEnd }: { ad: AdvertisingReadDto; onEnd: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const ended = useRef(false);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const snapshot = usePlayerSnapshot(video);
  usePauseInBackground(video, true);

  const finish = useCallback((...lines: string[]) => {
    if (ended.current) return;
    ended.current = true;
    for (const line of lines) console.debug(line);
    onEndRef.current();
  }, []);

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    ended.current = false;
    let started = false;
    const onError = () => {
      const description = element.error?.message || `media error ${element.error?.code ?? "unknown"}`;
      finish(description, "hasError block");
    };
    const onEnded = () => finish("video finished...");
    const onPlaying = () => {
      started = true;
    };
    element.addEventListener("error", onError);
    element.addEventListener("ended", onEnded);
    element.addEventListener("playing", onPlaying);
    const deadline = setTimeout(() => {
      if (!started) finish("The advertisement did not start in time", "hasError block");
    }, ADVERTISEMENT_START_DEADLINE_MS);
    try {
      const src = ad.urlMediaFile;
      if (typeof src !== "string" || src.trim() === "") throw new Error("The advertisement has no video");
      element.loop = false;
      element.src = src;
      startPlaying(element, true);
    } catch (error) {
      console.debug("The advertisement video did not start:", failureText(error));
      finish("catch block");
    }
    return () => {
      clearTimeout(deadline);
      element.removeEventListener("error", onError);
      element.removeEventListener("ended", onEnded);
      element.removeEventListener("playing", onPlaying);
      dispose(element);
    };
  }, [ad, finish]);

  const skip = useCallback(() => {
    console.debug("clicked skip");
    video.current?.pause();
    finish();
  }, [finish]);

  return (
    <div className="cc-advertising-player" data-testid="advertising-video-player" data-advertising-id={ad.id}>
      <video ref={video} className="cc-advertising-video" playsInline preload="auto" />
      <ControlsOverlay video={video} snapshot={snapshot} ad={ad} onEnd={skip} />
      <VideoProgressBar
        video={video}
        snapshot={snapshot}
        seekable={false}
        playedColor={argbToCss(appColors.videoAdvertisementProgress)}
      />
    </div>
  );
}

/** The bar under a video: played part, buffered part, the rest; the trailer's can be dragged to seek. */
function VideoProgressBar({
  video,
  snapshot,
  seekable,
  playedColor,
}: {
  video: RefObject<HTMLVideoElement | null>;
  snapshot: PlayerSnapshot;
  seekable: boolean;
  playedColor: string;
}) {
  const share = (seconds: number) =>
    snapshot.durationSeconds > 0 ? Math.min(1, Math.max(0, seconds / snapshot.durationSeconds)) : 0;
  const seekTo = (event: React.PointerEvent<HTMLDivElement>) => {
    const element = video.current;
    if (!seekable || element === null || !(snapshot.durationSeconds > 0)) return;
    const box = event.currentTarget.getBoundingClientRect();
    const fraction = Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
    element.currentTime = fraction * snapshot.durationSeconds;
  };
  return (
    <div
      className={`cc-video-progress${seekable ? " cc-video-progress-seekable" : ""}`}
      data-testid="video-progress"
      onPointerDown={(event) => {
        if (!seekable) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seekTo(event);
      }}
      onPointerMove={(event) => {
        if (seekable && event.buttons > 0) seekTo(event);
      }}
    >
      <div className="cc-video-progress-track">
        <div
          className="cc-video-progress-buffered"
          style={{ width: `${share(snapshot.bufferedSeconds) * 100}%`, backgroundColor: bufferedColor }}
        />
        <div
          className="cc-video-progress-played"
          style={{ width: `${share(snapshot.positionSeconds) * 100}%`, backgroundColor: playedColor }}
        />
      </div>
    </div>
  );
}

/**
 * The layer over a video. The trailer's: a play symbol while paused, a tap that pauses and plays, close,
 * mute and full screen. The advertisement's: a tap that opens the advertiser's link, and the skip button
 * with its countdown when the advertisement has a skip time.
 */
function ControlsOverlay({
  video,
  snapshot,
  ad,
  onEnd,
  onClose,
}: {
  video: RefObject<HTMLVideoElement | null>;
  snapshot: PlayerSnapshot;
  ad?: AdvertisingReadDto;
  onEnd?: () => void;
  onClose?: () => void;
}) {
  const isAdvertising = ad !== undefined;
  const { t } = useTranslation();

  const onTap = () => {
    const element = video.current;
    if (isAdvertising) {
      // The video keeps playing; only web addresses are opened.
      if (advertisementLinkUrl(ad.url) !== undefined) openAdvertisementLink(ad.url);
      return;
    }
    if (element === null) return;
    if (snapshot.playing) element.pause();
    else startPlaying(element, false);
  };

  return (
    <div className="cc-video-overlay">
      {!isAdvertising && (
        <div
          className={`cc-video-veil${snapshot.playing ? "" : " cc-video-veil-shown"}`}
          style={{ backgroundColor: veilColor }}
          aria-hidden={snapshot.playing}
        >
          <MdiIcon path={mdiPlay} size={100} color="white" title={t("screens.video-player.play")} />
        </div>
      )}
      <div
        className="cc-video-tap-area"
        data-testid="video-tap-area"
        role={isAdvertising ? undefined : "button"}
        aria-label={isAdvertising ? t("screens.video-player.advertisement") : t("screens.video-player.play")}
        onClick={onTap}
      />
      {!isAdvertising && <TrailerActions video={video} onClose={onClose} />}
      {isAdvertising && hasSkipButton(ad) && (
        <SkipButton ad={ad} positionSeconds={snapshot.positionSeconds} onEnd={onEnd} />
      )}
    </div>
  );
}

function TrailerActions({
  video,
  onClose,
}: {
  video: RefObject<HTMLVideoElement | null>;
  onClose?: () => void;
}) {
  const viewModel = useVideoPlayerViewModel();
  useListenable(viewModel);
  const { t } = useTranslation();
  const muted = viewModel.videoIsMuted;
  const fullscreen = viewModel.videoPlayerIsFullscreen;
  return (
    <div className="cc-video-actions">
      <div className="cc-video-actions-row cc-video-actions-top">
        <VideoAction
          icon={mdiClose}
          label={t("screens.video-player.close")}
          alignment="flex-start"
          hideDelayMs={CONTROL_HIDE_DELAY_MS}
          onPressed={() => onClose?.()}
        />
      </div>
      <div className="cc-video-actions-row cc-video-actions-bottom">
        <VideoAction
          icon={muted ? mdiVolumeOff : mdiVolumeHigh}
          label={muted ? t("screens.video-player.unmute") : t("screens.video-player.mute")}
          hideDelayMs={CONTROL_HIDE_DELAY_MS}
          onPressed={() => {
            viewModel.toggleVolumeMuted();
            const element = video.current;
            if (element === null) return;
            element.muted = viewModel.videoIsMuted;
            element.volume = viewModel.videoIsMuted ? 0 : 1;
          }}
        />
        <VideoAction
          icon={fullscreen ? mdiFullscreenExit : mdiFullscreen}
          label={
            fullscreen ? t("screens.video-player.exit-fullscreen") : t("screens.video-player.fullscreen")
          }
          hideDelayMs={CONTROL_HIDE_DELAY_MS}
          onPressed={() => viewModel.toggleFullscreen()}
        />
      </div>
    </div>
  );
}

function SkipButton({
  ad,
  positionSeconds,
  onEnd,
}: {
  ad: AdvertisingReadDto;
  positionSeconds: number;
  onEnd?: () => void;
}) {
  const skippable = isSkippable(ad, positionSeconds);
  return (
    <button
      type="button"
      className="cc-video-skip"
      data-testid="video-skip"
      disabled={!skippable}
      onClick={() => {
        if (onEnd === undefined) console.debug("callback was empty");
        else onEnd();
      }}
    >
      {skipButtonText(ad, positionSeconds)}
    </button>
  );
}

export interface VideoActionProps {
  icon: string;
  onPressed: () => void;
  /** Where the button sits across its row; the end (right) when absent. */
  alignment?: CSSProperties["alignSelf"];
  /** How long the button stays before it fades. */
  hideDelayMs: number;
  /** The button's accessible name. */
  label?: string;
}

/**
 * One control button over a video: it fades to almost nothing `hideDelayMs` after it appears; a tap,
 * faded or not, runs its action and shows it again.
 */
export function VideoAction({
  icon,
  onPressed,
  alignment = "flex-end",
  hideDelayMs,
  label,
}: VideoActionProps) {
  const [shown, setShown] = useState(true);
  const [shows, setShows] = useState(0);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), hideDelayMs);
    return () => clearTimeout(timer);
  }, [shown, shows, hideDelayMs]);
  return (
    <button
      type="button"
      className="cc-video-action"
      style={{ alignSelf: alignment, opacity: shown ? 1 : 0.1 }}
      aria-label={label}
      data-shown={shown}
      onClick={(event) => {
        event.stopPropagation();
        onPressed();
        setShown(true);
        setShows((n) => n + 1);
      }}
    >
      <MdiIcon path={icon} size={35} color="white" />
    </button>
  );
}
