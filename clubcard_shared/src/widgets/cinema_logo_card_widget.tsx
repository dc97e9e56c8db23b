/*
 * Puts a network picture on a card; a circular spinner shows while it loads, and a null, blank or
 * failing address gives the logo glyph at size 75.
 */
import { CardWidget } from "./card_widget";
import { NetworkImage } from "./network_image";
import { CenteredCircularProgressIndicator } from "./centered_circular_progress_indicator";

/** A cinema logo on a card, 100 points high. */
export function CinemaLogoCardWidget({ logoUrl }: { logoUrl: string | null | undefined }) {
  return (
    <CardWidget
      child={
        <NetworkImage
          src={logoUrl}
          height={100}
          width="100%"
          fit="contain"
          placeholder={<CenteredCircularProgressIndicator />}
          fallbackSize={75}
        />
      }
    />
  );
}
