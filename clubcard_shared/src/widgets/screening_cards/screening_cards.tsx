/*
 * Builds the cards that show a screening: a small grid card and a large poster card, both drawn
 * inside `CardWidget` and sharing the picture, the heart and the title choice. A screening record
 * goes in as props; its time texts come from `screeningCardTexts`, which keeps them per record,
 * while the grey look is worked out from the clock on every render. The components hold no state
 * of their own, so the caller decides whether a screening is liked and which text styles apply.
 */
import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { mdiCalendar, mdiClockOutline, mdiHeart, mdiHeartOutline, mdiHome } from "@mdi/js";
import type { CinemaReadDto, ScreeningReadDto } from "clubcard_app_apiclient";
import { appCssColors } from "../../theme/theme_values";
import { CardWidget } from "../card_widget";
import { CenteredCircularProgressIndicator } from "../centered_circular_progress_indicator";
import { LogoGlyph } from "../logo_glyph";
import { MdiIcon } from "../mdi_icon";
import { NetworkImage } from "../network_image";
import { ScreeningCancelledWidget } from "../screening_cancelled_widget";
import { TransparentDivider } from "../transparent_divider";
import { isScreeningGreyedOut, screeningCardTexts } from "./screening_format";
import "./screening_cards.css";

/**
 * The caller picks the address, because the grid card shows the movie scene and the leading card
 * the poster. An undefined `imageUrl` leads straight to the logo glyph, without a spinner.
 */
export interface ScreeningCardImageWidgetProps {
  screening: ScreeningReadDto;
  imageUrl: string | undefined;
  fit: CSSProperties["objectFit"];
}

/**
 * The screening's picture, loaded when it comes near the screen: a spinner while it loads, the logo
 * glyph when it cannot, and grey once the screening is over or when it is cancelled.
 */
export function ScreeningCardImageWidget({ screening, imageUrl, fit }: ScreeningCardImageWidgetProps) {
  // Read from the clock at render time, so a picture on display turns grey only at the next render
  // after the end has passed. A screening without an end counts as over.
  const grey = isScreeningGreyedOut(screening);
  // Width and height of 100% leave the size to the surrounding box. The 75 pixel glyph replaces
  // the 24 pixel default of `NetworkImage`.
  return (
    <NetworkImage
      src={imageUrl}
      fit={fit}
      width="100%"
      height="100%"
      loading="lazy"
      className={grey ? "cc-screening-image cc-screening-image-grey" : "cc-screening-image"}
      placeholder={<CenteredCircularProgressIndicator />}
      fallback={<LogoGlyph size={75} />}
    />
  );
}

/** The liked mark: a red heart inside a white outline. */
function LikedHeart({ style }: { style: CSSProperties }) {
  // Two glyphs make up the mark, so both need the same size for outline and filling to match. The
  // caller's style places it.
  return (
    <div className="cc-liked-heart" style={style} data-testid="liked-heart">
      <MdiIcon path={mdiHeart} size={24} className="cc-liked-heart-fill" />
      <MdiIcon path={mdiHeartOutline} size={24} className="cc-liked-heart-outline" />
    </div>
  );
}

/**
 * A double feature goes by the screening's own title, other screenings by the movie title that the
 * caller chose for its tile size. A double feature without its own title gets an empty line and
 * does not fall back to the movie title.
 */
function titleOf(screening: ScreeningReadDto, movieTitle: string | undefined): string {
  return (screening.isDoubleFeature === true ? screening.screeningTitel : movieTitle) ?? "";
}

export interface ScreeningCardGridWidgetProps {
  screening: ScreeningReadDto;
  liked: boolean;
  titleStyle: CSSProperties;
  subtitleStyle: CSSProperties;
}

/** A small scene card of the programme grid and the history. */
export function ScreeningCardGridWidget({
  screening,
  liked,
  titleStyle,
  subtitleStyle,
}: ScreeningCardGridWidgetProps) {
  // `fontSize` has to be a number or purely numeric text: 14 gives 12 and a missing size gives 10,
  // but "14px" would give NaN.
  const smaller = { ...subtitleStyle, fontSize: Number(subtitleStyle.fontSize ?? 12) - 2 };
  const texts = screeningCardTexts(screening);
  // The notice and the heart come after the picture inside the same box, so that they can lie over
  // it. An `isCanceled` that is undefined counts as not cancelled.
  return (
    <CardWidget
      className="cc-screening-grid-card"
      child={
        <>
          <div className="cc-screening-grid-image">
            <ScreeningCardImageWidget screening={screening} imageUrl={screening.imgMovieScene} fit="cover" />
            {screening.isCanceled === true && <ScreeningCancelledWidget />}
            {liked && <LikedHeart style={{ right: 15, bottom: 6 }} />}
          </div>
          <div className="cc-screening-grid-text">
            <div className="cc-screening-grid-title" style={titleStyle}>
              {titleOf(screening, screening.movieTitleSmallTile)}
            </div>
            <div className="cc-screening-grid-bottom">
              <div className="cc-screening-grid-rule" />
              <div className="cc-screening-grid-when" style={smaller}>
                <span>{texts.day}</span>{" "}
                <MdiIcon path={mdiClockOutline} size={10} color={appCssColors.white} />
                <span>{texts.time}</span>
              </div>
            </div>
          </div>
        </>
      }
    />
  );
}

export interface ScreeningCardLeadingWidgetProps {
  screening: ScreeningReadDto;
  /**
   * May be undefined; then only the screening's own room can be shown.
   */
  cinema: CinemaReadDto | undefined;
  liked: boolean;
  titleStyle: CSSProperties;
  subtitleStyle: CSSProperties;
}

/** The large poster card of the next screening. */
export function ScreeningCardLeadingWidget({
  screening,
  cinema,
  liked,
  titleStyle,
  subtitleStyle,
}: ScreeningCardLeadingWidgetProps) {
  const { t } = useTranslation();
  // This card writes `startDate`, the grid card `day`. The two can differ: a screening that
  // belongs to the programme day 26.12. but starts at 00:30 local time on 27.12. shows the 27th
  // here and the 26th in the grid.
  const texts = screeningCardTexts(screening);
  // An empty override counts as none, which `??` alone would not achieve. With neither an override
  // nor a known cinema the room stays undefined and its line is drawn with the icon only.
  const room =
    screening.showroomOverride !== undefined && screening.showroomOverride !== ""
      ? screening.showroomOverride
      : cinema?.defaultShowroom;
  return (
    <CardWidget
      className="cc-screening-leading-card"
      child={
        <div className="cc-screening-leading-row">
          <div className="cc-screening-leading-poster">
            <ScreeningCardImageWidget screening={screening} imageUrl={screening.imgPoster} fit="cover" />
            {screening.isCanceled === true && <ScreeningCancelledWidget />}
          </div>
          <div className="cc-screening-leading-text">
            <div className="cc-screening-leading-title" style={titleStyle}>
              {titleOf(screening, screening.movieTitleBigTile)}
            </div>
            <TransparentDivider />
            <div className="cc-screening-leading-line" style={subtitleStyle}>
              <MdiIcon path={mdiCalendar} size={14} color={appCssColors.white} />
              <span>{texts.startDate}</span>
            </div>
            <div className="cc-screening-leading-line" style={subtitleStyle}>
              <MdiIcon path={mdiClockOutline} size={14} color={appCssColors.white} />
              <span>
                {texts.time}
                {t("screens.general.daytime-suffix")}
              </span>
            </div>
            <div className="cc-screening-leading-line" style={subtitleStyle}>
              <MdiIcon path={mdiHome} size={14} color={appCssColors.white} />
              <span>{room ?? ""}</span>
            </div>
          </div>
          {liked && <LikedHeart style={{ right: 15, top: 15 }} />}
        </div>
      }
    />
  );
}
