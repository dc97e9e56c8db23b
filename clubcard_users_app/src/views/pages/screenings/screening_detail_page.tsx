/*
 * Draws the detail view of one screening, or of two screenings shown together as a double feature.
 * The page looks up the first screening's movie and shows a spinner until it is there; then it
 * lays out the header, the button row and the content from the same screening object. A partner
 * adds a second, reduced block below, which waits for its own movie separately. Date and showroom
 * text are worked out once in the page and handed down to both halves. Likes are read from the
 * current user's details, while calendar, like and share actions go back to the screenings view
 * model.
 */
import type { CSSProperties, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import {
  mdiArrowLeft,
  mdiBullhorn,
  mdiClockOutline,
  mdiHeart,
  mdiHeartOutline,
  mdiHome,
  mdiShareVariant,
  mdiTimerSand,
} from "@mdi/js";
import type { CinemaReadDto, MovieReadDto, ScreeningReadDto } from "clubcard_app_apiclient";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { LogoGlyph } from "clubcard_shared/widgets/logo_glyph.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { NetworkImage } from "clubcard_shared/widgets/network_image.tsx";
import { TransparentDivider } from "clubcard_shared/widgets/transparent_divider.tsx";
import {
  formatLocalTime,
  formatScreeningDay,
} from "clubcard_shared/widgets/screening_cards/screening_format.ts";
import { appCssColors } from "clubcard_shared/theme/theme_values.ts";
import { useScreeningsViewModel } from "../../../providers/app_view_models";
import { dialogService } from "../../../services/dialog_service";
import { useBoxListenable } from "../../../view_models/view_model_hooks";
import { buttonStyle, TrailerButton } from "../../../widgets/components/screenings/trailer_button";
import { useTrailerFlow } from "../../../widgets/components/screenings/trailer_flow";
import { countText, posterOf, showroomTextOf } from "../../../widgets/util/screening_detail_texts";
import { likedScreeningIds, useBoxVersion } from "../../../widgets/util/screening_view_util";
import { ScaleDownLabel } from "../../../widgets/scale_down_label";
import { showCopiedNotice } from "../../../widgets/copied_notice";
import { useTabNavigator } from "../../../navigation/tab_navigator_state";

/**
 * The screening handed over is the one whose title block was tapped, so in a double feature each
 * half exports its own. The cinema may be undefined, and the handler has to cope with that.
 */
type DateClick = (cinema: CinemaReadDto | undefined, screening: ScreeningReadDto) => void;

/**
 * Takes the full width of whatever holds it, so the same component serves a single poster and each
 * of a pair.
 */
function Poster({ src }: { src: string | undefined }) {
  return (
    <NetworkImage
      className="cc-detail-poster"
      src={src}
      width="100%"
      fit="contain"
      placeholder={<CenteredCircularProgressIndicator />}
      fallback={<LogoGlyph size={100} color={appCssColors.white} />}
    />
  );
}

/**
 * The four flags are independent of each other, and the time is shown whatever they say. In a
 * double feature the header turns all four on, while the partner's block keeps only the movie
 * title, because cinema and date already stand above.
 */
export interface ScreeningDetailHeaderTitleProps {
  screening: ScreeningReadDto;
  cinema: CinemaReadDto | undefined;
  dateText: string;
  showMovieTitle: boolean;
  showCinemaName: boolean;
  showDate: boolean;
  showScreeningTitle: boolean;
  onDateClick: DateClick;
}

/** The title block; a tap offers to put the screening into the calendar. */
export function ScreeningDetailHeaderTitle(props: ScreeningDetailHeaderTitleProps) {
  const { t } = useTranslation();
  const { screening, cinema, dateText } = props;
  const ask = async () => {
    // Only an exact true goes on to the export; any other answer from the dialog leaves the
    // calendar alone.
    const yes = await dialogService().showYesNoDialog("screens.screenings.detail.calendar-export-content");
    if (yes === true) props.onDateClick(cinema, screening);
  };
  // The whole block is one button, so a tap on the title, date or time asks the same question. The
  // cancelled text is added only when isCanceled is exactly true; a missing value reads as not
  // cancelled.
  return (
    <button type="button" className="cc-detail-title" data-testid="detail-title" onClick={() => void ask()}>
      {props.showScreeningTitle && <div className="cc-detail-large">{screening.screeningTitel ?? ""}</div>}
      {props.showCinemaName && (
        <>
          <TransparentDivider />
          <div className="cc-detail-large">{cinema?.cinemaName ?? ""}</div>
        </>
      )}
      {props.showDate && (
        <>
          <TransparentDivider size={30} />
          <div className="cc-detail-large" data-testid="detail-date">
            {dateText}
          </div>
        </>
      )}
      {props.showMovieTitle && <div className="cc-detail-movie-title">{screening.movieTitle ?? ""} </div>}
      <div className="cc-detail-time" data-testid="detail-time">
        <MdiIcon path={mdiClockOutline} size={18} />
        <span>
          {" "}
          {formatLocalTime(screening.screeningStart)}
          {t("screens.general.daytime-suffix")}
          {screening.isCanceled === true ? ` - ${t("screening.cancelled")}` : ""}
        </span>
      </div>
    </button>
  );
}

/**
 * The movie is required here, so the header can only be drawn once the lookup in the page has
 * found it. An undefined partner selects the single-poster layout and hides the screening and
 * movie titles.
 */
export interface ScreeningDetailHeaderProps {
  screening: ScreeningReadDto;
  movie: MovieReadDto;
  dateText: string;
  cinema: CinemaReadDto | undefined;
  partner: ScreeningReadDto | undefined;
  onDateClick: DateClick;
}

/** Poster (or the two posters of a double feature) and the title block. */
export function ScreeningDetailHeader({
  screening,
  movie,
  dateText,
  cinema,
  partner,
  onDateClick,
}: ScreeningDetailHeaderProps) {
  // The first poster is chosen from the screening's and the movie's images. The partner's comes
  // from its screening alone, since the header is given no movie for it.
  const poster = posterOf(screening.imgPoster, movie.imgPoster);
  return (
    <div className="cc-detail-header">
      {partner === undefined ? (
        <Poster src={poster} />
      ) : (
        <div className="cc-detail-posters">
          <Poster src={poster} />
          <Poster src={partner.imgPoster} />
        </div>
      )}
      <ScreeningDetailHeaderTitle
        screening={screening}
        cinema={cinema}
        dateText={dateText}
        showScreeningTitle={partner !== undefined}
        showMovieTitle={partner !== undefined}
        showCinemaName
        showDate
        onDateClick={onDateClick}
      />
    </div>
  );
}

/**
 * Both flags default to false, which gives all three buttons. The trailer button has no flag and
 * is always present.
 */
export interface ScreeningDetailButtonRowProps {
  screening: ScreeningReadDto;
  hideLike?: boolean;
  hideShare?: boolean;
}

// The longest label of the row keeps clear of the button's edges, and shrinks to fit rather than touch them.
const likeButtonStyle: CSSProperties = { ...buttonStyle, padding: "10px 8px" };

function LikeButton({ screening }: { screening: ScreeningReadDto }) {
  const { t } = useTranslation();
  const vm = useScreeningsViewModel();
  // Called for its subscription, not its result: a change in the user's details redraws the
  // button, and liked is then worked out afresh below.
  useBoxVersion(vm.currentUserDetailsSource().box);
  let liked = false;
  // Reading the user's details can throw; the button then shows as not liked instead of taking the
  // page down with it.
  try {
    // A screening without an id can't be matched against the liked ids, so it counts as not liked.
    liked = screening.id !== undefined && likedScreeningIds(vm.getCurrentUserDetails()).has(screening.id);
  } catch {
    liked = false;
  }
  // The click passes on the liked state as last drawn, so the handler learns what the user saw
  // when pressing. The outline heart is always drawn; the filled one joins it only when liked.
  return (
    <button
      type="button"
      className="cc-detail-button cc-detail-button-light"
      style={likeButtonStyle}
      data-testid="like-button"
      data-liked={liked}
      onClick={() => void vm.handleLikeButtonClick(screening, liked)}
    >
      <span className="cc-detail-like-icon">
        {liked && <MdiIcon path={mdiHeart} size={24} color={appCssColors.liked} />}
        <MdiIcon path={mdiHeartOutline} size={24} color={appCssColors.black} />
      </span>
      <ScaleDownLabel text={t("button.like")} />
    </button>
  );
}

/** Trailer, like and share, equally wide. */
export function ScreeningDetailButtonRow({
  screening,
  hideLike = false,
  hideShare = false,
}: ScreeningDetailButtonRowProps) {
  const { t } = useTranslation();
  const vm = useScreeningsViewModel();
  const playTrailer = useTrailerFlow();
  // The button is passed in as an element because an event's currentTarget is cleared once
  // dispatch is over, and the notice needs it after the await.
  const share = async (button: HTMLElement) => {
    // Only the result "copied" brings up the notice; any other outcome ends without a message
    // here.
    if ((await vm.handleShareButtonClick(screening)) === "copied")
      await showCopiedNotice(t("screens.screening-detail.share-copied"), button);
  };
  // The buttons are collected in an array, so each needs a fixed key; that keeps its identity when
  // a neighbour is left out.
  const buttons: ReactNode[] = [<TrailerButton key="trailer" onPressed={() => playTrailer(screening)} />];
  if (!hideLike) buttons.push(<LikeButton key="like" screening={screening} />);
  if (!hideShare)
    buttons.push(
      <button
        key="share"
        type="button"
        className="cc-detail-button cc-detail-button-light"
        style={buttonStyle}
        data-testid="share-button"
        onClick={(event) => void share(event.currentTarget)}
      >
        <MdiIcon path={mdiShareVariant} size={24} />
        <span>{t("button.share")}</span>
      </button>,
    );
  return <div className="cc-detail-buttons">{buttons}</div>;
}

/** Additional information, room, duration, likes, description, information and director. */
export function ScreeningDetailContent({
  screening,
  showroomText,
}: {
  screening: ScreeningReadDto;
  showroomText: string;
}) {
  const { t } = useTranslation();
  const extra = screening.additionalInfo;
  // Blank texts are dropped so that they leave no empty paragraph; trimming serves the test only,
  // and kept texts appear unchanged. With a description of three spaces and an info of "Guest
  // talk", one paragraph remains.
  const paragraphs = [screening.contentDescription, screening.info].filter(
    (p): p is string => p !== undefined && p.trim() !== "",
  );
  return (
    <div className="cc-detail-content" data-testid="detail-content">
      {extra !== undefined && extra.trim() !== "" && (
        <div className="cc-detail-extra" data-testid="detail-extra">
          <MdiIcon path={mdiBullhorn} size={18} />
          <span>{extra}</span>
        </div>
      )}
      <div className="cc-detail-room" data-testid="detail-room">
        <MdiIcon path={mdiHome} size={16} color={appCssColors.white} />
        <span>{showroomText}</span>
      </div>
      <div className="cc-detail-facts">
        <MdiIcon path={mdiTimerSand} size={14} />
        <span>
          {" "}
          {countText(screening.durationInMinutes)}
          {t("screens.general.minutes-suffix")}
          {"   "}
        </span>
        <MdiIcon path={mdiHeart} size={14} />
        <span data-testid="detail-likes">
          {" "}
          {countText(screening.userLikesCount)}
          {t("screens.screening-detail.suffix-likes")}
        </span>
      </div>
      <TransparentDivider />
      <div className="cc-detail-description">
        {paragraphs.map((p, i) => (
          <p key={i}>{p}</p>
        ))}
        {screening.director !== undefined && screening.director.trim() !== "" && (
          <p>
            {t("screens.screening-detail.director-prefix")}
            {screening.director}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * A component of its own because the partner is optional: the lookup is a hook, which the page
 * could not call conditionally. It also confines the spinner to this section while the first
 * screening is already readable.
 */
function PartnerContent({ partner, showroomText }: { partner: ScreeningReadDto; showroomText: string }) {
  const vm = useScreeningsViewModel();
  const movieId = partner.movieId ?? "";
  const movie = useBoxListenable(() => vm.movieByIdSource(movieId), [vm, movieId]).get(movieId);
  // The movie's presence only decides whether to draw; the content itself comes entirely from the
  // screening.
  if (movie === undefined) return <CenteredCircularProgressIndicator />;
  return <ScreeningDetailContent screening={partner} showroomText={showroomText} />;
}

/**
 * The one cinema serves both halves. Leaving partner out gives the page for a single screening.
 */
export interface ScreeningDetailPageProps {
  screening: ScreeningReadDto;
  cinema: CinemaReadDto | undefined;
  partner?: ScreeningReadDto;
}

/** One screening, or both of a double feature, with trailer, like, share and calendar export. */
export function ScreeningDetailPage({ screening, cinema, partner }: ScreeningDetailPageProps) {
  const { t } = useTranslation();
  const vm = useScreeningsViewModel();
  const navigator = useTabNavigator();
  const movieId = screening.movieId ?? "";
  // The dependencies name both values the source function reads, so a changed movie id leads to a
  // lookup for the new movie.
  const movie = useBoxListenable(() => vm.movieByIdSource(movieId), [vm, movieId]).get(movieId);
  // Date and showroom come from the first screening and are reused for the partner, whose own day
  // and room are not consulted. Only the time is formatted per screening.
  const dateText = formatScreeningDay(screening);
  const showroomText = showroomTextOf(screening, cinema);
  const onDateClick: DateClick = (c, s) => void vm.handleScreeningDateClick(c, s);

  // This return has to stay below the hooks above, which must run in the same order on each render
  // whether or not the movie is there.
  if (movie === undefined) return <CenteredCircularProgressIndicator />;
  // The back button appears only when the tab's navigator has a page to return to. In the
  // partner's block like and share are hidden, leaving the trailer, so those two act on the first
  // screening alone.
  return (
    <DefaultScaffold
      className="cc-screening-detail-page"
      titleAdvertisement={null}
      body={
        <div className="cc-detail-scroll" data-testid="screening-detail" data-screening-id={screening.id}>
          {navigator.canPop() && (
            <button
              type="button"
              className="cc-detail-back"
              aria-label={t("button.back")}
              onClick={() => navigator.pop()}
            >
              <MdiIcon path={mdiArrowLeft} size={26} color={appCssColors.white} />
            </button>
          )}
          <ScreeningDetailHeader
            screening={screening}
            movie={movie}
            dateText={dateText}
            cinema={cinema}
            partner={partner}
            onDateClick={onDateClick}
          />
          <div className="cc-detail-row-margin">
            <ScreeningDetailButtonRow screening={screening} />
          </div>
          <ScreeningDetailContent screening={screening} showroomText={showroomText} />
          {partner !== undefined && (
            <div className="cc-detail-partner" data-testid="detail-partner" data-screening-id={partner.id}>
              <TransparentDivider size={20} />
              <div className="cc-detail-rule" />
              <ScreeningDetailHeaderTitle
                screening={partner}
                cinema={cinema}
                dateText={dateText}
                showMovieTitle
                showCinemaName={false}
                showDate={false}
                showScreeningTitle={false}
                onDateClick={onDateClick}
              />
              <div className="cc-detail-row-margin">
                <ScreeningDetailButtonRow screening={partner} hideLike hideShare />
              </div>
              <PartnerContent partner={partner} showroomText={showroomText} />
            </div>
          )}
        </div>
      }
    />
  );
}
