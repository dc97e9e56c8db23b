import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { NetworkImage } from "clubcard_shared/widgets/network_image.tsx";
import "./cinemas.css";

/** One picture of a cinema (its kiosk or its team) on a page of its own. */
export function CinemaMediaPage({ imageUrl }: { imageUrl: string }) {
  return (
    <DefaultScaffold
      titleAdvertisement={null}
      body={
        <div data-page="CinemaMediaPage" className="cc-cinema-media">
          <NetworkImage
            src={imageUrl}
            width="100%"
            fit="contain"
            placeholder={<CenteredCircularProgressIndicator />}
            fallbackSize={100}
          />
        </div>
      }
    />
  );
}
