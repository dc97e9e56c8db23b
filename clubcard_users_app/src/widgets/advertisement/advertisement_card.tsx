import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { App as CapacitorApp } from "@capacitor/app";
import type { AdType, AdvertisingReadDto } from "clubcard_app_apiclient";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { reportClickThenOpen } from "../../services/advertisement_link";
import { AdvertisementCardViewModel } from "../../view_models/views/advertisement_view_models";
import "./advertisement.css";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

export interface AdvertisementCardProps {
  /** The slot's advertisement type ("Clubcard", "Checkin", "CinemaProgramA", ...). */
  adType: AdType;
  /** The slot's cinema, when the slot belongs to one. */
  cinemaId?: string;
  /** Shown under the advertisement; left out with the advertisement when the slot stays empty. */
  trailing?: ReactNode;
}

/** A card counts as seen while at least this share of it is on screen. */
export const VISIBLE_FRACTION = 0.5;

type Filling = { key: string; advertisement: AdvertisingReadDto | undefined };

/**
 * Follows how much of `element` is on screen and reports each crossing of the visible share, and the
 * share at the start of each observation.
 */
function useVisibilityReports(element: Element | null, onReport: (fraction: number) => void): void {
  const report = useRef(onReport);
  report.current = onReport;
  useEffect(() => {
    if (element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) report.current(last.isIntersecting ? last.intersectionRatio : 0);
      },
      { threshold: [0, VISIBLE_FRACTION, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
}

/** Pause and resume of the app; the web build gets them when the page is hidden and shown again. */
function useAppPauseResume(onPause: () => void, onResume: () => void): void {
  const handlers = useRef({ onPause, onResume });
  handlers.current = { onPause, onResume };
  useEffect(() => {
    const handles = [
      CapacitorApp.addListener("pause", () => handlers.current.onPause()),
      CapacitorApp.addListener("resume", () => handlers.current.onResume()),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }, []);
}

/**
 * An advertisement slot of a page. It fills when it is shown and again after each view of the card
 * (the next advertisement of the slot's rotation) or after the app was in the background, never merely
 * because the page around it drew itself again. A view of more than a second at half visibility or more
 * is queued and sent.
 */
export function AdvertisementCard({ adType, cinemaId, trailing }: AdvertisementCardProps) {
  const [viewModel] = useState(() => new AdvertisementCardViewModel());
  const [fills, setFills] = useState(0);
  const [filled, setFilled] = useState<Filling | null>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // The filling whose picture has loaded: only a picture on screen can be seen.
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const key = `${adType.value}|${cinemaId ?? ""}|${fills}`;
  // The request of one filling, kept across a remount of the same card (React's strict mode mounts
  // twice), so one filling moves the rotation once.
  const request = useRef<{ key: string; answer: Promise<AdvertisingReadDto | undefined> } | null>(null);
  const view = useRef<{ isVisible: boolean; visibleSince: number | undefined; visibleMilliseconds: number }>({
    isVisible: false,
    visibleSince: undefined,
    visibleMilliseconds: 0,
  });
  const mounted = useRef(false);
  const refillOnResume = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    if (request.current?.key !== key) {
      request.current = {
        key,
        answer: viewModel.nextAdvertisement(adType, cinemaId).catch((error: unknown) => {
          console.debug(`Advertisement slot ${adType.value} not filled:`, failureText(error));
          return undefined;
        }),
      };
    }
    void request.current.answer.then((advertisement) => {
      if (live) setFilled({ key, advertisement });
    });
    return () => {
      live = false;
    };
  }, [viewModel, adType, cinemaId, key]);

  const current = filled?.key === key ? filled : null;
  const currentAdvertisement = current?.advertisement;

  const refill = useCallback(() => {
    if (!mounted.current) return;
    view.current = { isVisible: false, visibleSince: undefined, visibleMilliseconds: 0 };
    setFills((n) => n + 1);
  }, []);

  /** Ends the running view: counts it when long enough; true when there was one. */
  const endView = useCallback((): boolean => {
    const state = view.current;
    if (!state.isVisible || currentAdvertisement === undefined || state.visibleSince === undefined)
      return false;
    const milliseconds = Math.max(0, Math.trunc(Date.now() - state.visibleSince));
    state.visibleMilliseconds = milliseconds;
    state.isVisible = false;
    state.visibleSince = undefined;
    viewModel.countView(currentAdvertisement, milliseconds);
    return true;
  }, [viewModel, currentAdvertisement]);

  // A card taken away while it is seen (its page closed or popped) ends its view as a pause does;
  // disconnecting the observer alone would lose it.
  const endViewNow = useRef(endView);
  endViewNow.current = endView;
  useEffect(() => () => void endViewNow.current(), []);

  useVisibilityReports(currentAdvertisement && loadedKey === key ? element : null, (fraction) => {
    const state = view.current;
    const visible = fraction >= VISIBLE_FRACTION;
    // The view starts when the card turns visible; reports while it stays visible (small scrolls) do
    // not restart it.
    if (visible && !state.isVisible) {
      state.visibleSince = Date.now();
      state.isVisible = true;
      return;
    }
    if (!visible && endView()) {
      refill();
      return;
    }
    state.isVisible = visible;
  });

  useAppPauseResume(
    () => {
      endView();
      refillOnResume.current = true;
    },
    () => {
      if (!refillOnResume.current) return;
      refillOnResume.current = false;
      refill();
    },
  );

  if (current === null) {
    return (
      <div className="cc-advertisement-slot" data-ad-slot={adType.value} aria-busy="true">
        <CenteredCircularProgressIndicator />
        {trailing}
      </div>
    );
  }
  if (currentAdvertisement === undefined) return null;
  return (
    <div className="cc-advertisement-slot" data-ad-slot={adType.value}>
      <div
        key={`newAdvertisingCard${adType.value}|${fills}`}
        ref={setElement}
        className="cc-advertisement-visibility"
      >
        <AdvertisementCardWidget advertisement={currentAdvertisement} onLoaded={() => setLoadedKey(key)} />
      </div>
      {trailing}
    </div>
  );
}

/**
 * The picture of one advertisement on a raised card. A tap reports the click and then opens the
 * advertiser's link; without a link the picture does not react to taps.
 */
export function AdvertisementCardWidget({
  advertisement,
  onLoaded,
}: {
  advertisement: AdvertisingReadDto;
  /** Told when the picture is on screen. */
  onLoaded?: () => void;
}) {
  const [viewModel] = useState(() => new AdvertisementCardViewModel());
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean } | null>(null);
  const src = advertisement.urlMediaFile ?? "";
  const load = state?.src === src ? state : { src, loaded: false, failed: src.trim() === "" };
  const url = advertisement.url;
  const tappable = typeof url === "string" && url !== "";

  if (load.failed) return <div className="cc-advertisement-empty" />;
  const open = () => void reportClickThenOpen(() => viewModel.reportClick(advertisement), url);
  return (
    <div
      className="cc-advertisement-card-widget"
      data-testid="advertisement-card"
      data-advertising-id={advertisement.id}
    >
      {!load.loaded && <CenteredCircularProgressIndicator />}
      <div
        className={`cc-card cc-advertisement-picture${tappable ? " cc-advertisement-tappable" : ""}`}
        style={load.loaded ? undefined : { visibility: "hidden", height: 0 }}
        role={tappable ? "link" : undefined}
        tabIndex={tappable ? 0 : undefined}
        onClick={tappable ? open : undefined}
        onKeyDown={
          tappable
            ? (event) => {
                if (event.key === "Enter" || event.key === " ") open();
              }
            : undefined
        }
      >
        <img
          key={src}
          src={src}
          alt={advertisement.text ?? advertisement.partnerShorthand ?? ""}
          decoding="async"
          draggable={false}
          onLoad={() => {
            setState({ src, loaded: true, failed: false });
            onLoaded?.();
          }}
          onError={() => setState({ src, loaded: false, failed: true })}
        />
      </div>
      <div className="cc-advertisement-empty" />
    </div>
  );
}
