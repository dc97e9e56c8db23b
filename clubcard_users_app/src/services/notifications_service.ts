import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { PushEvent } from "clubcard_shared/dal/enums/push_event.ts";
import { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { CinemaRepository } from "clubcard_shared/dal/repositories/cinema_repository.ts";
import { MovieRepository } from "clubcard_shared/dal/repositories/movie_repository.ts";
import { PushMessageRepository } from "clubcard_shared/dal/repositories/push_message_repository.ts";
import { ScreeningRepository } from "clubcard_shared/dal/repositories/screening_repository.ts";
import { UserDetailsRepository } from "clubcard_shared/dal/repositories/user_details_repository.ts";
import {
  pushContext,
  type MainScreenNavigation,
  type NotificationPicture,
  type NotificationRequest,
} from "./push_context";
import {
  bodyKey,
  bodyWithoutDetailsKey,
  fillBody,
  languageOfPreference,
  localeMapping,
  NotificationTranslations,
  placeholdersOf,
  titleKey,
  type NotificationLanguage,
  type PlaceholderValues,
} from "./notification_texts";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** The app's one notification channel (created on Android only). */
export const notificationChannel = {
  id: "channel id",
  name: "allgemeine Benachrichtigungen",
  description: "Benachrichtigungen zu Kinos, Filmen, Vorstellungen oder Checkins",
  importance: 5,
  visibility: 1,
  lights: false,
  vibration: true,
} as const;

/** Android's small notification icon: the drawable the icon script draws from the app's glyph. */
export const notificationSmallIcon = "app_icon";

/** How long a notification waits for its picture, or for a movie or cinema its text names. */
export const notificationFetchTimeoutMs = 4000;
/** The largest picture a notification downloads. */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([work.catch(() => undefined), timeout]).finally(() => clearTimeout(timer));
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Downloads a notification picture. Anything but an image answered with a success status within the
 * time limit (and not larger than 5 MB) gives undefined, so the notification goes out without it.
 */
export async function fetchNotificationPicture(
  url: string,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  timeoutMs = notificationFetchTimeoutMs,
): Promise<NotificationPicture | undefined> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    console.debug("Notification picture: not a URL");
    return undefined;
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") {
    console.debug(`Notification picture: refused the scheme ${parsed.protocol}`);
    return undefined;
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetchImpl(parsed.href, { signal: abort.signal, credentials: "omit" });
    if (!response.ok) {
      console.debug(`Notification picture: status ${response.status}`);
      return undefined;
    }
    const mimeType = (response.headers.get("content-type") ?? "").split(";")[0].trim().toLowerCase();
    if (!mimeType.startsWith("image/")) {
      console.debug(`Notification picture: not an image (${mimeType || "no type"})`);
      return undefined;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) {
      console.debug(`Notification picture: ${bytes.length} bytes`);
      return undefined;
    }
    return { mimeType, dataUrl: `data:${mimeType};base64,${toBase64(bytes)}` };
  } catch (error) {
    console.debug(`Notification picture: not loaded (${error instanceof Error ? error.name : "failure"})`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A movie or cinema the text names: the stored one, else fetched. The notification waits for the answer
 * a short while; a fetch that fails ends the wait at once.
 */
async function movieTitleOf(movieId: string): Promise<string | undefined> {
  const repository = DataAccessLayer.getRepository(MovieRepository);
  const stored = repository.getMovieById(movieId)?.movieTitle;
  if (stored) return stored;
  const fetched = await withTimeout(repository.apiGetMovieByIdAsync(movieId), notificationFetchTimeoutMs);
  return fetched?.movieTitle ?? undefined;
}

async function cinemaNameOf(cinemaId: string): Promise<string | undefined> {
  const repository = DataAccessLayer.getRepository(CinemaRepository);
  const stored = repository.getCinemaById(cinemaId)?.cinemaName;
  if (stored) return stored;
  const fetched = await withTimeout(repository.apiGetCinemaByIdAsync(cinemaId), notificationFetchTimeoutMs);
  return fetched?.cinemaName ?? undefined;
}

/** The values a template body needs, from the message and the stored (or fetched) movie and cinema. */
async function placeholderValues(body: string, message: PushMessage): Promise<PlaceholderValues> {
  const values: PlaceholderValues = {};
  const needed = placeholdersOf(body);
  if (needed.includes("movieTitle")) {
    values.movieTitle =
      message.movieTitle || (message.movieId ? await movieTitleOf(message.movieId) : undefined);
  }
  if (needed.includes("newTime")) values.newTime = message.newTime || undefined;
  if (needed.includes("cinemaName") && message.cinemaId)
    values.cinemaName = await cinemaNameOf(message.cinemaId);
  return values;
}

/**
 * The operator's texts of a custom message in the member's language. A message written in the other
 * language only is shown in that one; the fields of one language always go together, so a title never
 * stands over a body of the other language.
 */
export function customTexts(
  message: PushMessage,
  language: NotificationLanguage,
): { title: string; body: string; pictureUrl: string } {
  const german = { title: message.titleDe, body: message.textDe, pictureUrl: message.imageUrlDe };
  const english = { title: message.titleEn, body: message.textEn, pictureUrl: message.imageUrlEn };
  const written = (texts: typeof german) => Boolean(texts.title || texts.body);
  const [own, other] = language === "de" ? [german, english] : [english, german];
  const chosen = written(own) || !written(other) ? own : other;
  return { title: chosen.title ?? "", body: chosen.body ?? "", pictureUrl: chosen.pictureUrl ?? "" };
}

/** The notification of a message: the operator's own texts for a custom message, a template otherwise. */
export async function buildNotification(
  message: PushMessage,
  language: NotificationLanguage,
  loadPicture: (url: string) => Promise<NotificationPicture | undefined> = (url) =>
    fetchNotificationPicture(url),
): Promise<NotificationRequest | undefined> {
  const id = Number(message.id);
  if (!(id >= INT32_MIN && id <= INT32_MAX)) {
    console.debug(`Push message ${message.boxKey}: its id is no notification id; not shown`);
    return undefined;
  }
  const payload = message.toString();
  if (message.eventId.equals(PushEvent.custom)) {
    const { title, body, pictureUrl } = customTexts(message, language);
    let picture: NotificationPicture | undefined;
    if (pictureUrl) {
      console.debug(`Push message ${message.boxKey}: loading its picture`);
      picture = await loadPicture(pictureUrl);
    }
    return { id, title, body, payload, details: "custom", picture };
  }
  const translations = new NotificationTranslations(language);
  const title = translations.text(titleKey(message.eventId));
  const template = translations.text(bodyKey(message.eventId));
  if (title === undefined || template === undefined) return undefined;
  const filled = fillBody(template, await placeholderValues(template, message));
  const body = filled.complete ? filled.text : (translations.text(bodyWithoutDetailsKey) ?? "");
  return { id, title, body, payload, details: "template" };
}

async function openScreening(
  navigation: MainScreenNavigation,
  screeningId: string | undefined,
): Promise<void> {
  if (!screeningId) return;
  const repository = DataAccessLayer.getRepository(ScreeningRepository);
  const screening =
    repository.getScreeningById(screeningId) ?? (await repository.apiGetScreeningByIdAsync(screeningId));
  if (screening) navigation.navigateToScreeningDetailsPage(screening);
}

/** Opens the page a message is about, through the navigation handle; nothing when there is none. */
export async function openPageOfMessage(message: PushMessage): Promise<void> {
  const context = pushContext();
  const navigation = await context.mainScreen();
  if (navigation === null) {
    console.debug(`Push message ${message.boxKey}: no main screen to open its page`);
    return;
  }
  switch (message.eventId.code) {
    case 100:
    case 102:
    case 103:
    case 104:
    case 106:
      if (message.eventId.code !== 100) DataAccessLayer.getRepository(ScreeningRepository).updateBox();
      await openScreening(navigation, message.screeningId);
      break;
    case 101:
      if (message.newCinema) navigation.navigateToCinema(message.newCinema);
      break;
    case 200:
    case 201:
      if (message.cinemaId) navigation.navigateToCinema(message.cinemaId);
      break;
    case 300:
      navigation.navigateToClubcardsPage();
      break;
    case 304: {
      const uid = context.currentUid();
      if (!uid || !message.userCheckinId) return;
      const details =
        await DataAccessLayer.getRepository(UserDetailsRepository).apiGetUserDetailsByIdAsync(uid);
      const checkin = details?.userCheckins?.find((c) => c?.id === message.userCheckinId);
      if (checkin) navigation.navigateToPostCheckinPage(checkin);
      else console.debug(`Push message ${message.boxKey}: its check-in is not among the member's`);
      break;
    }
    case 400:
      navigation.navigateToAchievementPage();
      break;
    default:
      break;
  }
}

/** Local notifications: the channel, the permissions, showing a message and the member's tap on it. */
export const NotificationsService = {
  /** Starts the permission request and the platform's set-up; waits for neither. */
  init(): Promise<void> {
    const { notifications } = pushContext();
    notifications.requestPermissions().catch((error: unknown) => {
      console.debug("Notification permission request failed:", failureText(error));
    });
    notifications
      .initialize((payload) => void NotificationsService.notificationTapBackground(payload))
      .catch((error: unknown) => console.debug("Setting up local notifications failed:", failureText(error)));
    return Promise.resolve();
  },

  async getPreferredLocale(): Promise<{ languageCode: NotificationLanguage; countryCode: string }> {
    let name: string | null = null;
    try {
      name = await pushContext().preferredLocaleName();
    } catch (error) {
      console.debug("Reading the language preference failed:", failureText(error));
    }
    const language = languageOfPreference(name);
    return language === "en" ? localeMapping.en_GB : localeMapping.de_DE;
  },

  /** Builds and shows the notification of a stored message; failures only write a debug line. */
  async showNotificationFromPushMessage(message: PushMessage): Promise<void> {
    try {
      const { languageCode } = await NotificationsService.getPreferredLocale();
      const notification = await buildNotification(message, languageCode);
      if (notification === undefined) return;
      await NotificationsService.showNotification(notification);
    } catch (error) {
      console.debug(`Push message ${message.boxKey}: no notification shown:`, failureText(error));
    }
  },

  showNotification(notification: NotificationRequest): Promise<void> {
    return pushContext().notifications.show(notification);
  },

  /** A tap on a notification: opens the page of the stored message its payload names. */
  async notificationTapBackground(payload: string | undefined): Promise<void> {
    if (!payload) return;
    const id = PushMessage.idFromPayload(payload);
    if (id === undefined) {
      console.debug("Notification tap: the payload names no message");
      return;
    }
    try {
      const message = DataAccessLayer.getRepository(PushMessageRepository).getById(id);
      if (message === undefined) {
        console.debug(`Notification tap: message ${id} is no longer stored`);
        return;
      }
      await openPageOfMessage(message);
    } catch (error) {
      console.debug(`Notification tap on message ${id} opened nothing:`, failureText(error));
    }
  },
};
