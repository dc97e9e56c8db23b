/*
 * Shows cinemas under a search field and reports the typed text and the chosen cinema through
 * callbacks. It does no filtering itself: each edit goes out through `onSearchChanged`, and the
 * parent answers by passing a new `cinemas` array. The only state held here is the field's text.
 * Closing goes through the dialog context, so outside a dialog the close calls do nothing.
 */
import { useState, type CSSProperties } from "react";
import { IonInput } from "../ionic_input";
import { useTranslation } from "react-i18next";
import { AlertDialogFrame, useCloseDialog } from "../dialog_host";
import { NetworkImage } from "../network_image";
import { TransparentDivider } from "../transparent_divider";
import { TextButton } from "../text_button";
import { appCssColors, primaryDialogTextButtonStyle } from "../../theme/theme_values";
import type { CinemaSearchEntry } from "./cinema_search_list";

/**
 * The cast is needed because `CSSProperties` has no keys for custom properties such as `--color`.
 */
const searchFieldStyle = {
  "--placeholder-color": appCssColors.white,
  "--placeholder-opacity": "0.8",
  "--color": appCssColors.white,
  flex: "0 0 auto",
} as CSSProperties;

export interface CinemaSearchAlertDialogProps<T extends CinemaSearchEntry> {
  /**
   * Shown in the order given, so the caller sorts and filters first; an entry without an id is
   * keyed by position, the third as `#2`.
   */
  cinemas: readonly T[];
  onCinemaSelected: (cinema: T) => void;
  onSearchChanged: (text: string) => void;
}

/**
 * The cinema choice: a search field over the given cinemas. Choosing one
 * closes the dialog (no result) and then reports it; cancelling closes it with
 * the result true and reports nothing.
 */
export function CinemaSearchAlertDialog<T extends CinemaSearchEntry>({
  cinemas,
  onCinemaSelected,
  onSearchChanged,
}: CinemaSearchAlertDialogProps<T>) {
  const { t } = useTranslation();
  const close = useCloseDialog();
  const [text, setText] = useState("");

  return (
    <AlertDialogFrame
      title={t("form-fields.select-cinema")}
      actions={
        <TextButton
          buttonTheme={primaryDialogTextButtonStyle}
          style={{ fontSize: 14 }}
          onClick={() => close(true)}
        >
          {t("form-fields.cancel")}
        </TextButton>
      }
    >
      <div className="cc-cinema-search">
        <IonInput
          className="cc-cinema-search-field"
          value={text}
          placeholder={t("form-fields.hint.cinema-search")}
          aria-label={t("form-fields.hint.cinema-search")}
          style={searchFieldStyle}
          onIonInput={(e) => {
            // A null or undefined value becomes "", so the state stays a string.
            const value = String(e.detail.value ?? "");
            setText(value);
            // Passed on untrimmed; `prepareCinemaList` trims and lower-cases it before matching.
            onSearchChanged(value);
          }}
        />
        <TransparentDivider />
        {cinemas.length === 0 ? (
          <div>Keine Kinos gefunden</div>
        ) : (
          <div className="cc-cinema-search-list" role="list">
            {cinemas.map((cinema, index) => (
              <div key={cinema.id ?? `#${index}`} role="listitem">
                {index > 0 && <TransparentDivider />}
                <button
                  type="button"
                  className="cc-cinema-search-entry"
                  onClick={() => {
                    // Closing first settles the dialog's promise with undefined; whatever the
                    // callback then does, even throwing or opening another dialog, cannot change
                    // that result.
                    close(undefined);
                    onCinemaSelected(cinema);
                  }}
                >
                  <NetworkImage src={cinema.logoWhiteSquare} width={40} height={40} fit="contain" />
                  <span>{cinema.cinemaName}</span>
                </button>
              </div>
            ))}
          </div>
        )}
      </div>
    </AlertDialogFrame>
  );
}
