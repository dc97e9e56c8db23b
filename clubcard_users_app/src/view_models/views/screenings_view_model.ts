import { DateTime, type CinemaReadDto, type ScreeningReadDto } from "clubcard_app_apiclient";
import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { dialogService } from "../../services/dialog_service";
import { doubleFeaturePartnerOf } from "../double_features";
import {
  platformCalendarService,
  type CalendarEvent,
  type CalendarService,
} from "../../services/calendar_service";
import { platformShareService, type ShareOutcome, type ShareService } from "../../services/share_service";
import { CinemaViewModelMixin } from "../mixins/cinema_view_model_mixin";
import { logFailure } from "../mixins/mixin_support";
import { MovieViewModelMixin } from "../mixins/movie_view_model_mixin";
import { ScreeningViewModelMixin } from "../mixins/screening_view_model_mixin";
import { UserViewModelMixin } from "../mixins/user_view_model_mixin";
import { viewModelSettings } from "../view_model_settings";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** How long after a screening's end the calendar event lasts: time to get home. */
const CALENDAR_EXTRA_MS = 1800 * 1000;

function hasEnded(screening: ScreeningReadDto, now: DateTime): boolean {
  return screening.screeningEnd !== undefined && screening.screeningEnd.isBefore(now);
}

function present(part: string | undefined): string | undefined {
  const trimmed = part?.trim();
  return trimmed === undefined || trimmed === "" ? undefined : trimmed;
}

/** The cinema's address on one line: name, street and "zip town", missing parts left out. */
export function calendarLocation(cinema: CinemaReadDto | undefined): string {
  const town = [present(cinema?.addrZip), present(cinema?.addrCity)].filter((p) => p !== undefined).join(" ");
  return [present(cinema?.addrName), present(cinema?.addrStreet), present(town)]
    .filter((p): p is string => p !== undefined)
    .join(", ");
}

/** The calendar event of a screening: from its start to half an hour after its end. */
export function calendarEventOf(
  cinema: CinemaReadDto | undefined,
  screening: ScreeningReadDto,
): CalendarEvent | undefined {
  const start = screening.screeningStart;
  const end = screening.screeningEnd;
  if (start === undefined || end === undefined) return undefined;
  return {
    title: screening.movieTitle ?? screening.screeningTitel ?? "",
    location: calendarLocation(cinema),
    startMs: start.millisecondsSinceEpoch,
    endMs: end.millisecondsSinceEpoch + CALENDAR_EXTRA_MS,
  };
}

/** The share text of a screening: its web address, pointed at the share landing page. */
export function shareTextOf(screening: ScreeningReadDto): string | undefined {
  const link = screening.deeplinkId;
  if (link === undefined || link === "") return undefined;
  return link.split(viewModelSettings.webScreeningLinkPrefix).join(viewModelSettings.shareLinkPrefix);
}

/** The screening detail page: like, share and calendar export of a screening. */
export class ScreeningsViewModel extends MovieViewModelMixin(
  UserViewModelMixin(CinemaViewModelMixin(ScreeningViewModelMixin(ChangeNotifier))),
) {
  shareService: ShareService = platformShareService;
  calendarService: CalendarService = platformCalendarService;
  now: () => DateTime = () => DateTime.now();

  /**
   * Likes the screening, or takes the like back when `liked` (the state the like button shows); a double
   * feature's partner at the same cinema follows, and a half whose partner is not found changes nothing and
   * says so. The shown state comes from the refreshed records. True when done; false when it was refused
   * or failed (a like already given stays).
   */
  async handleLikeButtonClick(screening: ScreeningReadDto, liked: boolean): Promise<boolean> {
    if (hasEnded(screening, this.now())) {
      await dialogService().showOkDialog("screens.screening-detail.past-screening-like-body");
      return false;
    }
    const id = screening.id;
    if (id === undefined) return false;
    try {
      let partner: ScreeningReadDto | undefined;
      if (screening.isDoubleFeature === true) {
        const ofCinema = await this.getScreeningsByCinemaId(screening.cinemaId ?? "");
        partner = doubleFeaturePartnerOf(
          screening,
          ofCinema.filter((other) => other.id !== undefined),
        );
        if (partner === undefined) {
          // Liking one half alone would split the evening; the member learns why nothing changed.
          console.debug(`No partner of the double feature ${id}; no like changed`);
          await dialogService().showOkDialog("screens.screening-detail.like-partner-missing-body");
          return false;
        }
      }
      const change = (screeningId: string) =>
        liked ? this.removeScreeningLike(screeningId) : this.addScreeningLike(screeningId);
      await change(id);
      if (partner?.id !== undefined) {
        await change(partner.id);
        this.getScreeningsByIdListenable(partner.id, true);
      }
      this.getScreeningsByIdListenable(id, true);
      this.getCurrentUserDetailsListenable(true);
      return true;
    } catch (error) {
      console.debug("Changing the like failed:", failureText(error));
      return false;
    }
  }

  /**
   * Opens the share sheet with the screening's share link; refused for a screening that has ended. Tells
   * how the share ended, so that the page can say when the link went to the clipboard instead.
   */
  async handleShareButtonClick(screening: ScreeningReadDto): Promise<ShareOutcome> {
    if (hasEnded(screening, this.now())) {
      await dialogService().showOkDialog("screens.screening-detail.past-screening-share-body");
      return "not-shared";
    }
    const text = shareTextOf(screening);
    if (text === undefined) {
      console.debug(`Screening ${String(screening.id)} has no link to share`);
      return "not-shared";
    }
    if (screening.id !== undefined) {
      this.userShareScreeningId(screening.id).catch(logFailure("Reporting the share"));
    }
    console.debug(text);
    return this.shareService.shareText(text);
  }

  /** Hands the screening to the device calendar's event editor. */
  async handleScreeningDateClick(
    cinema: CinemaReadDto | undefined,
    screening: ScreeningReadDto,
  ): Promise<void> {
    const event = calendarEventOf(cinema, screening);
    if (event === undefined) {
      console.debug(`Screening ${String(screening.id)} has no start or end; no calendar event`);
      return;
    }
    try {
      await this.calendarService.addEvent(event);
    } catch (error) {
      console.debug("Adding the screening to the calendar failed:", failureText(error));
    }
  }
}
