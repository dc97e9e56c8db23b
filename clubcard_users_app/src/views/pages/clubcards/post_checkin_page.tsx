/*
 * Confirms a single check-in on screen, given the check-in's details and read from two stored
 * boxes, one of screenings and one of cinemas. PostCheckinPage starts a fetch by screening id but
 * ignores its result: what it draws comes from the screenings box, and the fetch's end only
 * decides between a spinner and no content. Once the screening is there, PostCheckinContent looks
 * up its cinema and draws the details, with screeningDateLine building the last line. The page
 * needs a tab navigator around it, since the back button replaces that tab's stack.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { format } from "date-fns/format";
import { mdiArrowLeft } from "@mdi/js";
import { AdType, type ScreeningReadDto, type UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { NetworkImage } from "clubcard_shared/widgets/network_image.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";
import { TransparentDivider } from "clubcard_shared/widgets/transparent_divider.tsx";
import { useClubcardViewModel } from "../../../providers/app_view_models";
import { useBoxListenable } from "../../../view_models/view_model_hooks";
import { AdvertisementCard } from "../../../widgets/advertisement/advertisement_card";
import { CenteredText } from "../../../widgets/centered_text";
import { CHECK_IN_CLOCK_FORMAT, CurrentTimeWidget } from "../../../widgets/current_time_widget";
import { useTabNavigator } from "../../../navigation/tab_navigator_state";
import "./clubcards.css";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** "05.03.2024 | 20:15" and the daytime suffix: the screening's day as stored, its start in local time. */
export function screeningDateLine(screening: ScreeningReadDto, suffix: string): string {
  const day = screening.day;
  // Day and month are padded to two digits and the year is left as it is, so day 5, month 3, year
  // 2024 gives "05.03.2024".
  const date =
    day === undefined
      ? ""
      : `${String(day.day).padStart(2, "0")}.${String(day.month).padStart(2, "0")}.${day.year}`;
  const start =
    screening.screeningStart === undefined ? "" : format(screening.screeningStart.toDate(), "HH:mm");
  // The separator and suffix stay even when a part is missing: without a day the line starts with
  // " | ", without a start the suffix follows the separator directly.
  return `${date} | ${start}${suffix}`;
}

/** The cinema's logo, the live clock and the screening; nothing while the cinema is not stored. */
function PostCheckinContent({ screening }: { screening: ScreeningReadDto }) {
  const { t } = useTranslation();
  const viewModel = useClubcardViewModel();
  // The hook below runs on every render and needs a string, so a missing cinema id becomes an
  // empty one instead of an early return.
  const cinemaId = screening.cinemaId ?? "";
  const cinemas = useBoxListenable(() => viewModel.cinemaByIdSource(cinemaId), [viewModel, cinemaId]);
  const cinema = cinemas.get(cinemaId);
  // This return must stay below the hooks, whose order may not change between renders. The page
  // around this content keeps its back button.
  if (cinema === undefined) {
    console.debug("cinema not found");
    return null;
  }
  return (
    <div className="cc-post-checkin-content" data-testid="post-checkin-content">
      <NetworkImage
        src={cinema.logoWhiteRectangle}
        height={100}
        width="100%"
        placeholder={<CenteredCircularProgressIndicator />}
        fallbackSize={80}
        alt={cinema.cinemaName ?? ""}
      />
      <TransparentDivider factor={2} />
      <CurrentTimeWidget format={CHECK_IN_CLOCK_FORMAT} style={{ fontSize: 40, fontWeight: 700 }} />
      <TransparentDivider />
      <p className="cc-post-checkin-have-fun">{t("screens.post-check-in.have-fun")}</p>
      <TransparentDivider />
      <AdvertisementCard adType={AdType.Checkin} cinemaId={cinema.id} />
      <TransparentDivider />
      <CenteredText
        className="cc-post-checkin-title"
        data-testid="post-checkin-title"
        text={screening.screeningTitel ?? screening.movieTitle ?? ""}
      />
      <CenteredText
        className="cc-post-checkin-date"
        data-testid="post-checkin-date"
        text={screeningDateLine(screening, t("screens.general.daytime-suffix"))}
      />
    </div>
  );
}

/**
 * The confirmation of one check-in: the cinema's logo, a live clock, the screening and the way back to
 * the club cards. A stored screening shows at once; the page fetches it again meanwhile.
 */
export function PostCheckinPage({ checkin }: { checkin: UserCheckinDetailsReadDto }) {
  const { t } = useTranslation();
  const viewModel = useClubcardViewModel();
  const tab = useTabNavigator();
  const screeningId = checkin.screeningId;
  // Holds the id whose fetch has ended, not a flag: when the screening changes from 7 to 8, the
  // stored 7 no longer matches and the page counts as loading again without a reset.
  const [fetched, setFetched] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (screeningId === undefined) return;
    let live = true;
    // The catch comes before the finally, so a failed fetch is logged and still ends the spinner.
    viewModel
      .apiGetScreeningByIdAsync(screeningId)
      .catch((error: unknown) =>
        console.debug("Fetching the check-in's screening failed:", failureText(error)),
      )
      .finally(() => live && setFetched(screeningId));
    // Keeps a late answer for an earlier id from overwriting the current one, which would bring
    // the spinner back.
    return () => {
      live = false;
    };
  }, [viewModel, screeningId]);

  // The refresh does nothing because the effect above already does the fetching.
  const screenings = useBoxListenable(
    () => ({ box: viewModel.getScreeningsListenable(), refresh: () => undefined }),
    [viewModel],
  );
  const screening = screeningId === undefined ? undefined : screenings.get(screeningId);

  // The stored screening is tested first, so a running or failed fetch doesn't hide it. With no
  // id, or a finished fetch that stored nothing, the content stays null.
  let content = null;
  if (screening !== undefined) content = <PostCheckinContent screening={screening} />;
  else if (screeningId !== undefined && fetched !== screeningId)
    content = <CenteredCircularProgressIndicator />;
  else console.debug("screening not found");

  return (
    <DefaultScaffold
      className="cc-post-checkin-page"
      titleAdvertisement={null}
      body={
        <div data-page="PostCheckinPage" className="cc-page-list">
          <div style={{ height: 70, flex: "0 0 auto" }} />
          {content}
          <TransparentDivider />
          <TextButton
            className="cc-full-width-button"
            onClick={() => tab.replaceAllWithNamed("clubcards_page")}
            data-testid="back-to-clubcards"
          >
            <MdiIcon path={mdiArrowLeft} size={24} />
            <span>{t("button.back-to-clubcards")}</span>
          </TextButton>
          <TransparentDivider />
        </div>
      }
    />
  );
}

export default PostCheckinPage;
