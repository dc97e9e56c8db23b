/*
 * Builds the detail card of a push message: arrival time, title, body and whatever button or
 * picture its event calls for. messageTemplateFor decides from the event whether there is a card;
 * EventTemplate then gathers the message's records, turns them into text parameters and hands
 * them, with the views from eventChildren, to MessageTemplateWidget for layout. The buttons take
 * stored data from the view model's sources and open pages through navigate. Events are listed
 * both in templatedEvents and in eventChildren's switch: one absent from the set gets no card, one
 * absent from the switch gets a card without extra views.
 */
import type { ReactElement, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { DateTime, type UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { PushEvent } from "clubcard_shared/dal/enums/push_event.ts";
import type { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { CardWidget } from "clubcard_shared/widgets/card_widget.tsx";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { LogoGlyph } from "clubcard_shared/widgets/logo_glyph.tsx";
import { NetworkImage } from "clubcard_shared/widgets/network_image.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";
import { useMessageTemplateViewModel } from "../../../providers/app_view_models";
import { useBoxListenable } from "../../../view_models/view_model_hooks";
import { mainScreenKey, type MainScreenHandle } from "../../../navigation/navigation_handles";
import { useMessageRecords } from "../../../view_models/rules/message_records";
import { MessageReceivedWidget } from "./message_received_widget";
import {
  eventKey,
  messageTemplateParameters,
  ownTexts,
  type MessageParameters,
} from "../../../view_models/rules/message_texts";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** Runs a navigation of the main screen; one that is not shown (being left) only writes a debug line. */
function navigate(what: string, go: (main: MainScreenHandle) => void): void {
  // Read at the press rather than when the button is drawn, so a main screen that has come or gone
  // in between is noticed.
  const main = mainScreenKey.current;
  if (main === null) {
    console.debug(`${what}: no main screen`);
    return;
  }
  try {
    go(main);
  } catch (error) {
    // Only what go throws before it returns ends up here; nothing is awaited.
    console.debug(`${what} failed:`, failureText(error));
  }
}

export interface MessageTemplateWidgetProps {
  /** Views under the body; empty entries are left out. */
  children?: ReadonlyArray<ReactNode>;
  /**
   * Values for the placeholders of the translated title and body; the message's own texts do not
   * use them.
   */
  parameters?: MessageParameters;
  message: PushMessage;
}

/** A message in full, as one card: when it came, its title and body, and what its event adds. */
export function MessageTemplateWidget({ children = [], parameters, message }: MessageTemplateWidgetProps) {
  const { t, i18n } = useTranslation();
  const own = ownTexts(message, i18n.language);
  // Title and body fall back separately: a message with its own title but no own body shows that
  // title above the translated body. Only null or undefined falls back, so an empty string would
  // be shown as it is.
  const title = own.title ?? t(eventKey(message, "message-detail-title"), parameters ?? {});
  const body = own.body ?? t(eventKey(message, "message-detail-body"), parameters ?? {});
  const items: ReactNode[] = [];
  if (message.receivedAt !== undefined)
    items.push(<MessageReceivedWidget key="received" receivedAt={message.receivedAt} textAlign="left" />);
  items.push(
    <h2 key="title" data-testid="template-title" style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>
      {title}
    </h2>,
    <p key="body" data-testid="template-body" style={{ margin: 0, fontWeight: 500, whiteSpace: "pre-line" }}>
      {body}
    </p>,
  );
  children.forEach((child, i) => {
    // The key uses the position in children, skipped entries included: [null, button] gives only
    // child-1, and the button keeps that key if the first entry appears later. An element whose
    // component draws nothing still passes this test and gets its wrapper.
    if (child !== null && child !== undefined && child !== false)
      items.push(<div key={`child-${i}`}>{child}</div>);
  });
  return (
    <CardWidget
      className="cc-message-template"
      child={
        <div
          data-testid="message-template"
          data-event={message.eventId.toText()}
          style={{ display: "flex", flexDirection: "column", gap: 7.5, padding: 15, textAlign: "left" }}
        >
          {items}
        </div>
      }
    />
  );
}

/** The full-width button of a message card. */
export function MessageButton({ onPressed, labelKey }: { onPressed: () => void; labelKey: string }) {
  const { t } = useTranslation();
  return (
    <TextButton
      data-testid="message-button"
      data-label-key={labelKey}
      style={{ width: "100%" }}
      onClick={onPressed}
    >
      {t(labelKey)}
    </TextButton>
  );
}

/** Leads to the screening once it is stored; fetches it when it is not. */
function ScreeningButton({ screeningId }: { screeningId: string }) {
  const vm = useMessageTemplateViewModel();
  const box = useBoxListenable(() => vm.screeningByIdSource(screeningId), [vm, screeningId]);
  return (
    <MessageButton
      labelKey="screens.messages.buttons.go-screening-details"
      onPressed={() => {
        // Looked up at the press, so a screening stored since the last draw is found. Until it is
        // stored, a press does nothing.
        const screening = box.get(screeningId);
        if (screening !== undefined)
          navigate("Opening the screening", (main) => main.navigateToScreeningDetailsPage(screening));
      }}
    />
  );
}

/** Leads to the cinema once it is stored; fetches it when it is not. */
function CinemaButton({ cinemaId }: { cinemaId: string }) {
  const vm = useMessageTemplateViewModel();
  const box = useBoxListenable(() => vm.cinemaByIdSource(cinemaId), [vm, cinemaId]);
  return (
    <MessageButton
      labelKey="screens.messages.buttons.go-cinema-details"
      onPressed={() => {
        // Presence is enough here, because the cinema page is opened by id, while the screening
        // page is handed the record itself.
        if (box.containsKey(cinemaId))
          navigate("Opening the cinema", (main) => main.navigateToCinema(cinemaId));
      }}
    />
  );
}

/** Leads to the member's default cinema. */
function DefaultCinemaButton() {
  const vm = useMessageTemplateViewModel();
  const box = useBoxListenable(() => vm.currentUserDetailsSource(), [vm]);
  return (
    <MessageButton
      labelKey="screens.messages.buttons.go-default-cinema"
      onPressed={() => {
        // The first entry of the box is taken as the member's details; an empty box gives
        // undefined and the press ends there.
        const details = box.values()[0];
        if (details === undefined) return;
        console.debug(`Default cinema id: ${details.defaultCinemaId}`);
        const cinemaId = details.defaultCinemaId;
        // A missing or empty id opens nothing.
        if (cinemaId) navigate("Opening the default cinema", (main) => main.navigateToCinema(cinemaId));
      }}
    />
  );
}

/** Leads to the post-check-in page while the check-in's screening has not ended; nothing otherwise. */
function CheckinsButton({ userCheckinId }: { userCheckinId: string | undefined }) {
  const vm = useMessageTemplateViewModel();
  // Called for its subscription alone, so that changed details redraw the button; the value is
  // read below. It must stay above the early return, since React needs the same hooks on every
  // draw.
  useBoxListenable(() => vm.currentUserDetailsSource(), [vm]);
  let checkin: UserCheckinDetailsReadDto | undefined;
  try {
    checkin = vm.getCurrentUserDetails()?.userCheckins?.find((c) => c?.id === userCheckinId);
  } catch (error) {
    // After a failed read checkin stays undefined, so the button is left out and the rest of the
    // card still draws.
    console.debug("The member's check-ins cannot be read:", failureText(error));
  }
  const end = checkin?.screeningEnd;
  // Both times are compared in UTC, and an end equal to now counts as over: with an end of 20:00
  // the button is there at 19:59 and gone at 20:00. This is judged only when drawing, so a button
  // already shown stays until the next redraw.
  if (checkin === undefined || end === undefined || !end.toUtc().isAfter(DateTime.now().toUtc())) return null;
  // A constant keeps the type narrowed to a present check-in inside the press callback, which a
  // let variable may not.
  const found = checkin;
  return (
    <MessageButton
      labelKey="screens.messages.buttons.go-checkins"
      onPressed={() => navigate("Opening the check-in", (main) => main.navigateToPostCheckinPage(found))}
    />
  );
}

function AchievementsButton() {
  return (
    <MessageButton
      labelKey="screens.messages.buttons.go-achievements"
      onPressed={() => navigate("Opening the achievements", (main) => main.navigateToAchievementPage())}
    />
  );
}

/** The picture of a custom message in the app's language; none when that language has no address. */
function CustomMessageImage({ message }: { message: PushMessage }) {
  const { i18n } = useTranslation();
  // Only the exact code "de" picks the German picture; any other language, even "de-AT", gets the
  // English one.
  const url = i18n.language === "de" ? message.imageUrlDe : message.imageUrlEn;
  if (!url) return null;
  return (
    <NetworkImage
      src={url}
      width="100%"
      fit="contain"
      className="cc-message-image"
      style={{ minHeight: 75 }}
      placeholder={<CenteredCircularProgressIndicator />}
      fallback={<LogoGlyph size={75} />}
    />
  );
}

/** The extra views of a message's card, by its event. */
function eventChildren(message: PushMessage): ReactNode[] {
  // Creating an element does not run its component, so a button the switch leaves out never asks
  // for its record. Without an id the entry is null, which MessageTemplateWidget drops.
  const screening = message.screeningId ? (
    <ScreeningButton key="screening" screeningId={message.screeningId} />
  ) : null;
  const cinema = message.cinemaId ? <CinemaButton key="cinema" cinemaId={message.cinemaId} /> : null;
  // Cases match by strict equality, as does the lookup in templatedEvents, so eventId has to be
  // the PushEvent constant itself.
  switch (message.eventId) {
    case PushEvent.custom:
      return [<CustomMessageImage key="image" message={message} />];
    case PushEvent.screeningDayUpdate:
    case PushEvent.screeningCinemaUpdate:
    case PushEvent.screeningFavoriteReminder:
    case PushEvent.screeningMovieUpdate:
    case PushEvent.screeningMovieCancelled:
    case PushEvent.screeningAdd:
      return [screening];
    case PushEvent.cinemaRoomUpdate:
    case PushEvent.cinemaTimeUpdate:
      return [cinema];
    case PushEvent.userCheckInReminder:
      return [<DefaultCinemaButton key="default-cinema" />];
    case PushEvent.userCheckin:
      return [<CheckinsButton key="checkins" userCheckinId={message.userCheckinId} />];
    case PushEvent.achievementProgress:
      return [<AchievementsButton key="achievements" />];
    // The free-ticket events and the semester end have a card but land here, so theirs shows text
    // alone.
    default:
      return [];
  }
}

/** The card of a message whose records are stored, its texts filled from them. */
function EventTemplate({ message }: { message: PushMessage }) {
  // These hooks need a component of their own, because messageTemplateFor is a plain function that
  // builds the element only for some events.
  const vm = useMessageTemplateViewModel();
  const records = useMessageRecords(vm, message);
  return (
    <MessageTemplateWidget
      message={message}
      parameters={messageTemplateParameters(message, records)}
      children={eventChildren(message)}
    />
  );
}

/** The events that have a card. */
const templatedEvents: ReadonlySet<PushEvent> = new Set([
  PushEvent.custom,
  PushEvent.screeningDayUpdate,
  PushEvent.screeningCinemaUpdate,
  PushEvent.screeningFavoriteReminder,
  PushEvent.screeningMovieUpdate,
  PushEvent.screeningMovieCancelled,
  PushEvent.screeningAdd,
  PushEvent.cinemaRoomUpdate,
  PushEvent.cinemaTimeUpdate,
  PushEvent.userCheckInReminder,
  PushEvent.userFreeTicketReminder,
  PushEvent.userCloseToFreeTicket,
  PushEvent.userCheckin,
  PushEvent.achievementProgress,
  PushEvent.semesterEndsInTwoWeeks,
]);

/** The card of the message's event, or undefined for an event without one. */
export function messageTemplateFor(message: PushMessage): ReactElement | undefined {
  // Only the element is made here; the records are read once React draws it.
  return templatedEvents.has(message.eventId) ? <EventTemplate message={message} /> : undefined;
}
