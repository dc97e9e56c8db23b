/*
 * Lists the member's check-ins of today by matching the stored details with the stored screenings,
 * and draws one tile for each match. Both come from boxes the page listens to, so a change in
 * either redraws the list. A tap on a tile pushes the confirmation page with that tile's check-in,
 * while the button above the list swaps this page for the QR screen.
 */
import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { format } from "date-fns/format";
import { mdiClockOutline, mdiQrcodeScan } from "@mdi/js";
import { AdType, type ScreeningReadDto, type UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { appCssColors } from "clubcard_shared/theme/theme_values.ts";
import { CardWidget } from "clubcard_shared/widgets/card_widget.tsx";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { NetworkImage } from "clubcard_shared/widgets/network_image.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";
import { TransparentDivider } from "clubcard_shared/widgets/transparent_divider.tsx";
import { useClubcardViewModel } from "../../../providers/app_view_models";
import { currentUid } from "../../../services/current_user";
import { useBoxListenable } from "../../../view_models/view_model_hooks";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { useTabNavigator } from "../../../navigation/tab_navigator_state";
import { pushedPages } from "../../navigators/pushed_pages";
import { todaysCheckinEntries } from "../../../view_models/rules/clubcard_rules";
import "./clubcards.css";

/**
 * The two records share the work: the check-in gives the poster and the start time, the screening
 * gives the title and the id on the element.
 */
export interface UserCheckinScreeningTileProps {
  checkin: UserCheckinDetailsReadDto;
  screening: ScreeningReadDto;
  titleStyle: CSSProperties;
  timeStyle: CSSProperties;
  onTap: () => void;
}

/** One of today's check-ins: the poster, the screening's title and the start time. */
export function UserCheckinScreeningTile({
  checkin,
  screening,
  titleStyle,
  timeStyle,
  onTap,
}: UserCheckinScreeningTileProps) {
  const { t } = useTranslation();
  // Local time of the device on the 24-hour clock with leading zeros, so five past nine in the
  // morning becomes "09:05". Without a start the text is empty, but the suffix drawn after it
  // still appears.
  const start = checkin.screeningStart === undefined ? "" : format(checkin.screeningStart.toDate(), "HH:mm");
  // The whole tile is a native button, so the keyboard can reach and press it. Its type is set
  // because a button inside a form would otherwise submit that form.
  return (
    <button
      type="button"
      className="cc-checkin-tile"
      onClick={onTap}
      data-testid="checkin-tile"
      data-screening-id={screening.id}
    >
      <CardWidget
        child={
          <div className="cc-checkin-tile-row">
            <NetworkImage
              src={checkin.imgPoster}
              width={90}
              style={{ aspectRatio: "2 / 3", flex: "0 0 auto" }}
              fit="cover"
              placeholder={<CenteredCircularProgressIndicator />}
              fallbackSize={48}
            />
            <div className="cc-checkin-tile-text">
              <div className="cc-checkin-tile-title" style={titleStyle}>
                {screening.screeningTitel ?? ""}
              </div>
              <TransparentDivider />
              <div style={{ display: "flex", alignItems: "center", gap: 6, ...timeStyle }}>
                <MdiIcon path={mdiClockOutline} size={14} color={appCssColors.white} />
                <span data-testid="checkin-tile-time">
                  {start}
                  {t("screens.general.daytime-suffix")}
                </span>
              </div>
            </div>
          </div>
        }
      />
    </button>
  );
}

/**
 * Shared by all tiles of the page. Inside UserCheckinScreeningTile these names mean its own props,
 * so a change here reaches a tile only through what the page passes to it.
 */
const titleStyle: CSSProperties = { fontSize: 20, fontWeight: 400, lineHeight: 1.0 };
const timeStyle: CSSProperties = { fontSize: 14, fontWeight: 400 };

/** The screenings of today the member has checked in at, and the way to check in at another one. */
export function CurrentUserCheckinsPage() {
  const { t } = useTranslation();
  const viewModel = useClubcardViewModel();
  const tab = useTabNavigator();
  // Called without the argument true that the club-cards page passes when it shows the same
  // details.
  const detailsBox = useBoxListenable(() => viewModel.currentUserDetailsSource(), [viewModel]);
  // The refresh does nothing, so this only listens to the screenings already in the store and
  // starts no fetch for them.
  const screeningBox = useBoxListenable(
    () => ({ box: viewModel.getScreeningsListenable(), refresh: () => undefined }),
    [viewModel],
  );
  const uid = currentUid();
  const details = uid === undefined ? undefined : detailsBox.get(uid);

  let list;
  // The spinner stands for three cases: no details stored at all, none stored under this uid, and
  // no uid because nobody is signed in.
  if (detailsBox.isEmpty || details === undefined) {
    list = <CenteredCircularProgressIndicator />;
  } else {
    // The current date is taken at each draw, so "today" follows the clock whenever the page is
    // redrawn. The arrow function keeps consolidateMultiFeatures bound to its view model, which
    // passing the bare method would not.
    const entries = todaysCheckinEntries(details, screeningBox.values(), new Date(), (s) =>
      viewModel.consolidateMultiFeatures(s),
    );
    console.debug(`Today's check-ins: ${entries.length}`);
    // The screening's id serves as the key, so the list counts on one entry for each screening.
    // With no entries the container is simply empty.
    list = (
      <div className="cc-checkin-tiles">
        {entries.map(({ screening, checkin }) => (
          <UserCheckinScreeningTile
            key={screening.id}
            checkin={checkin}
            screening={screening}
            titleStyle={titleStyle}
            timeStyle={timeStyle}
            onTap={() => tab.push(pushedPages.postCheckinPage(checkin))}
          />
        ))}
      </div>
    );
  }

  // The button stands outside the list, so checking in at another screening is possible while the
  // details are still loading.
  return (
    <DefaultScaffold
      className="cc-current-user-checkins-page"
      title={t("screens.current-user-checkins.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <div data-page="CurrentUserCheckinsPage" className="cc-page-list">
          <TextButton
            className="cc-full-width-button"
            data-testid="checkin-other"
            onClick={() => {
              // This page gives way to the QR screen, so going back from there returns to the club cards.
              tab.pop();
              // Must come after the pop. With the club cards below this page, the stack goes from
              // two pages to one and back to two; in the opposite order the pop would remove the
              // QR screen just pushed.
              tab.pushNamed("/check_in_screen");
            }}
          >
            <MdiIcon path={mdiQrcodeScan} size={24} />
            <span>{t("screens.current-user-checkins.checkin-other")}</span>
          </TextButton>
          <TransparentDivider />
          {list}
        </div>
      }
    />
  );
}

export default CurrentUserCheckinsPage;
