import { Capacitor } from "@capacitor/core";

/** One event handed to the calendar. Times are instants (milliseconds since the epoch). */
export interface CalendarEvent {
  title: string;
  location: string;
  startMs: number;
  endMs: number;
}

/** Adding an event to the device calendar through its event editor. */
export interface CalendarService {
  addEvent(event: CalendarEvent): Promise<void>;
}

/**
 * The device calendar's editor on Android and iOS (the device's own time zone applies); on the web an
 * `.ics` file of the event is downloaded for the member's calendar program.
 */
export const platformCalendarService: CalendarService = {
  async addEvent(event) {
    const { CapacitorCalendar, downloadIcsFile } = await import("@ebarooni/capacitor-calendar");
    const options = {
      title: event.title,
      location: event.location,
      startDate: event.startMs,
      endDate: event.endMs,
      isAllDay: false,
    };
    if (Capacitor.isNativePlatform()) {
      await CapacitorCalendar.createEventWithPrompt(options);
      return;
    }
    const { ics } = await CapacitorCalendar.createEvent(options);
    if (ics) await downloadIcsFile(ics);
  },
};
