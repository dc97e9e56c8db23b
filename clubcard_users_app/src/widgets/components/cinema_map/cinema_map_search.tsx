/*
 * Turns typed text into a list of matching cinemas and hands the one tapped to the caller. The
 * text is local state, while the matches are kept on the map view model as `filteredCinemas`;
 * listening to that model redraws the list when it notifies. Typing sets the text and the matches
 * together, and picking empties both, so the two must be changed side by side.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useListenable } from "clubcard_shared/provider/use_listenable.ts";
import { getDefaultInputDecoration } from "clubcard_shared/theme/theme_values.ts";
import { CardWidget } from "clubcard_shared/widgets/card_widget.tsx";
import { DecoratedInput } from "clubcard_shared/widgets/decorated_input.tsx";
import { NetworkImage } from "clubcard_shared/widgets/network_image.tsx";
import { useCinemaMapViewModel } from "../../../providers/app_view_models";
import { searchCinemas, type MappedCinema } from "./cinema_map_logic";

/** The search field over the map: finds cinemas by name or town, nearest first. */
export function CinemaMapSearch({
  cinemas,
  onPick,
}: {
  cinemas: readonly MappedCinema[];
  onPick: (cinema: MappedCinema) => void;
}) {
  const { t } = useTranslation();
  const model = useCinemaMapViewModel();
  useListenable(model);
  const [text, setText] = useState("");
  // The model's matches may be undefined, which reads as an empty list and draws no result card.
  // The cast relies on both writes in this component storing either an empty array or results
  // taken from `cinemas`.
  const found = (model.filteredCinemas ?? []) as MappedCinema[];

  // The search runs on `next`, because `text` still holds the previous value until the next
  // render. With " be " the trimmed text has two characters, so the matches become empty and the
  // card goes; "ber" is long enough to search.
  const change = (next: string) => {
    setText(next);
    model.filteredCinemas = searchCinemas(cinemas, next);
  };
  const pick = (cinema: MappedCinema) => {
    onPick(cinema);
    // Emptying the field does not recompute the matches, since that happens only in `change`, so
    // they are cleared here as well; otherwise the card would stay open under an empty field.
    model.filteredCinemas = [];
    setText("");
    // Takes the focus off whatever holds it, which lets an on-screen keyboard close. The optional
    // calls cover a missing active element and one without a `blur` method.
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  return (
    <div className="cc-map-search">
      <DecoratedInput
        data-testid="map-search"
        className="cc-map-search-field"
        decoration={getDefaultInputDecoration(t("form-fields.cinemas-map-search"))}
        value={text}
        onIonInput={(event) => change(event.detail.value ?? "")}
      />
      {found.length > 0 && <SearchResultContainer cinemas={found} onPick={pick} />}
    </div>
  );
}

/** The cinemas found, in a scrolling card under the search field. */
export function SearchResultContainer({
  cinemas,
  onPick,
}: {
  cinemas: readonly MappedCinema[];
  onPick: (cinema: MappedCinema) => void;
}) {
  return (
    <CardWidget
      className="cc-map-search-results"
      child={
        <ul>
          {cinemas.map((cinema) => (
            <SearchResultItem key={cinema.id} cinema={cinema} onTap={() => onPick(cinema)} />
          ))}
        </ul>
      }
    />
  );
}

/** One cinema found: its logo and name. */
export function SearchResultItem({ cinema, onTap }: { cinema: MappedCinema; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="cc-map-search-result" onClick={onTap} data-cinema-id={cinema.id}>
        <NetworkImage
          src={cinema.logoWhiteRectangle}
          height={20}
          width={60}
          fit="contain"
          fallbackSize={20}
        />
        <span>{cinema.cinemaName}</span>
      </button>
    </li>
  );
}
