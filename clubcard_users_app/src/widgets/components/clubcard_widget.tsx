/*
 * Draws a cinema's club card in two forms: a full card with logo, star and stamps, and a plain
 * logo tile. Neither keeps state; what the full card shows is derived on each render by the club
 * card rules from the props, and taps leave through optional callbacks. The rules also decide its
 * lower half, which holds either two action buttons or the stamp grid.
 */
import { useTranslation } from "react-i18next";
import { mdiQrcodeScan, mdiStar, mdiTrashCanOutline } from "@mdi/js";
import type { CinemaReadDto, ClubcardReadDto } from "clubcard_app_apiclient";
import { appCssColors, argbToCss } from "clubcard_shared/theme/theme_values.ts";
import { CardWidget } from "clubcard_shared/widgets/card_widget.tsx";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { LogoGlyph } from "clubcard_shared/widgets/logo_glyph.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { NetworkImage } from "clubcard_shared/widgets/network_image.tsx";
import { TransparentDivider } from "clubcard_shared/widgets/transparent_divider.tsx";
import { isPlaceholder, medalColor, stamps } from "../../view_models/rules/clubcard_rules";

/**
 * Card and cinema come in separately and are not checked against each other: medal, placeholder
 * state and stamps are read from `clubcard`, logo, name and id from `cinema`. The caller has to
 * pass a matching pair.
 */
export interface PrimaryClubcardWidgetProps {
  clubcard: ClubcardReadDto;
  cinema: CinemaReadDto;
  /** The placeholder's actions. */
  onActivate?: () => void;
  /**
   * Called directly on the tap, with no question asked first, so any confirmation belongs to the
   * caller.
   */
  onDelete?: () => void;
}

/**
 * One large icon button of the placeholder. Without an `onClick` it still appears and looks the
 * same, but a tap does nothing.
 */
function PlaceholderAction({
  icon,
  label,
  onClick,
  testId,
}: {
  icon: string;
  label: string;
  onClick?: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="cc-clubcard-action" onClick={onClick} data-testid={testId}>
      <MdiIcon path={icon} size={48} color={appCssColors.white} />
      <span>{label}</span>
    </button>
  );
}

/** The default cinema's card: its logo and medal over the stamp grid, or the two actions of a missing card. */
export function PrimaryClubcardWidget({
  clubcard,
  cinema,
  onActivate,
  onDelete,
}: PrimaryClubcardWidgetProps) {
  const { t } = useTranslation();
  // Switches only the part below the divider; the logo and the star are drawn for a placeholder
  // too.
  const placeholder = isPlaceholder(clubcard);
  // The colour follows the card's reset count. It is converted once from an ARGB value to CSS
  // text, so the star and its `data-color` attribute carry the same string.
  const medal = argbToCss(medalColor(clubcard.resetCount));
  return (
    <CardWidget
      className="cc-primary-clubcard"
      child={
        <div
          data-testid="primary-clubcard"
          data-cinema-id={cinema.id}
          data-placeholder={placeholder ? "true" : "false"}
          style={{ padding: 15 }}
        >
          <div className="cc-primary-clubcard-header">
            <NetworkImage
              src={cinema.logoWhiteRectangle}
              height={70}
              style={{ flex: "1 1 auto", minWidth: 0 }}
              fit="contain"
              placeholder={<CenteredCircularProgressIndicator />}
              fallbackSize={60}
              alt={cinema.cinemaName ?? ""}
            />
            <span data-testid="medal" data-color={medal} style={{ alignSelf: "flex-start" }}>
              <MdiIcon path={mdiStar} size={40} color={medal} />
            </span>
          </div>
          <TransparentDivider />
          {placeholder ? (
            <div className="cc-clubcard-actions">
              <PlaceholderAction
                icon={mdiQrcodeScan}
                label={t("screens.clubcard.actions.activate")}
                onClick={onActivate}
                testId="activate-clubcard"
              />
              <PlaceholderAction
                icon={mdiTrashCanOutline}
                label={t("screens.clubcard.actions.delete")}
                onClick={onDelete}
                testId="remove-favourite"
              />
            </div>
          ) : (
            <div className="cc-stamp-grid" data-testid="stamp-grid">
              {stamps(clubcard).map((collected, i) => {
                // One colour serves both the border and the glyph, so a stamp changes as a whole:
                // for `[true, false]` the first is white and the second has the inactive colour.
                const color = collected ? appCssColors.white : appCssColors.inactive;
                // The position serves as the key because a stamp is only a boolean without an id.
                // The grid has as many cells as `stamps` returns entries, so its size is set by
                // the rules and not here.
                return (
                  <div
                    key={i}
                    className="cc-stamp"
                    data-testid="stamp"
                    data-collected={collected ? "true" : "false"}
                    style={{ borderColor: color }}
                  >
                    <LogoGlyph size={40} color={color} />
                  </div>
                );
              })}
            </div>
          )}
        </div>
      }
    />
  );
}

/** One of the other favourite cinemas: its square logo on a card. */
export function SecondaryClubcardWidget({ cinema, onTap }: { cinema: CinemaReadDto; onTap?: () => void }) {
  // The button holds only an image or a glyph, so the cinema's name is given as its label for
  // screen readers; with no name the attribute is left out.
  return (
    <button
      type="button"
      className="cc-secondary-clubcard"
      onClick={onTap}
      data-testid="secondary-clubcard"
      data-cinema-id={cinema.id}
      aria-label={cinema.cinemaName ?? undefined}
    >
      <CardWidget
        style={{ width: "100%", height: "100%" }}
        child={
          <NetworkImage
            src={cinema.logoWhiteSquare}
            width="100%"
            height="100%"
            fit="cover"
            placeholder={<CenteredCircularProgressIndicator />}
            fallback={<LogoGlyph size={64} color={appCssColors.white} />}
          />
        }
      />
    </button>
  );
}
