import type { ReactNode } from "react";
import type { AdType } from "clubcard_app_apiclient";

export interface AdvertisementCardProps {
  /** The slot's advertisement type ("Clubcard", "Checkin", "CinemaProgramA", ...). */
  adType: AdType;
  /** The slot's cinema, when the slot belongs to one. */
  cinemaId?: string;
  /** Shown under the advertisement; left out with the advertisement when the slot stays empty. */
  trailing?: ReactNode;
}

/** An advertisement slot of a page. Shows nothing until the slot's rotation is wired in. */
export function AdvertisementCard(_props: AdvertisementCardProps) {
  return null;
}
