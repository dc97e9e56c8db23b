import { useRef } from "react";
import type { CinemaReadDto } from "clubcard_app_apiclient";
import { SecondaryClubcardWidget } from "./clubcard_widget";

export interface SecondaryClubcardsRowWidgetProps {
  cinemas: readonly CinemaReadDto[];
  /** A tap on a cinema; the row has scrolled back to its start by then. */
  onCinemaTap: (cinema: CinemaReadDto) => void;
}

/** The member's other favourite cinemas side by side, half as high as the screen is wide. */
export function SecondaryClubcardsRowWidget({ cinemas, onCinemaTap }: SecondaryClubcardsRowWidgetProps) {
  const row = useRef<HTMLDivElement>(null);
  return (
    <div ref={row} className="cc-secondary-clubcards-row" data-testid="secondary-clubcards-row">
      {cinemas.map((cinema) => (
        <SecondaryClubcardWidget
          key={cinema.id}
          cinema={cinema}
          onTap={() => {
            row.current?.scrollTo({ left: 0, behavior: "smooth" });
            onCinemaTap(cinema);
          }}
        />
      ))}
    </div>
  );
}
