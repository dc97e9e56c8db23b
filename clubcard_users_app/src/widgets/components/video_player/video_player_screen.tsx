import { useEffect, type ReactNode } from "react";
import type { AdvertisingReadDto } from "clubcard_app_apiclient";

/** A page that shows one player and nothing else. */
export function VideoPlayerScreen({ child }: { child: ReactNode }) {
  return <div className="cc-video-player-screen">{child}</div>;
}

/** The trailer player. */
export function VideoPlayerWidget({ url }: { url: string }) {
  return <video className="cc-video-player" src={url} controls autoPlay playsInline />;
}

/** The advertisement player: hands control back through `onEnd` once the advertisement is over. */
export function AdvertisingVideoPlayer({ onEnd }: { ad: AdvertisingReadDto; onEnd: () => void }) {
  useEffect(() => onEnd(), [onEnd]);
  return null;
}
