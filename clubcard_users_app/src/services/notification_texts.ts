import type { PushEvent } from "clubcard_shared/dal/enums/push_event.ts";

/** The notification texts' languages; German is the fallback. */
export type NotificationLanguage = "de" | "en";

/** The stored language preference mapped to a language: "de_DE" and "en_GB"; anything else is German. */
export const localeMapping: Readonly<
  Record<string, { languageCode: NotificationLanguage; countryCode: string }>
> = {
  de_DE: { languageCode: "de", countryCode: "DE" },
  en_GB: { languageCode: "en", countryCode: "GB" },
};

export function languageOfPreference(value: string | null | undefined): NotificationLanguage {
  return (
    value != null && Object.prototype.hasOwnProperty.call(localeMapping, value)
      ? localeMapping[value].languageCode
      : "de"
  ) as NotificationLanguage;
}

type Tree = { [key: string]: string | Tree };

const files = import.meta.glob<Tree>("../../translations/notifications.*.json", {
  eager: true,
  import: "default",
});

function flatten(into: Record<string, string>, tree: unknown, prefix: string): void {
  if (typeof tree !== "object" || tree === null || Array.isArray(tree)) return;
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix === "" ? key : `${prefix}.${key}`;
    if (typeof value === "string") into[path] = value;
    else flatten(into, value, path);
  }
}

function fileTexts(language: NotificationLanguage): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [path, tree] of Object.entries(files)) {
    if (path.endsWith(`notifications.${language}.json`)) flatten(texts, tree, "");
  }
  return texts;
}

/** The notification texts of one language over the German fallback; a missing key writes a debug line. */
export class NotificationTranslations {
  readonly #texts: Record<string, string>;

  constructor(readonly languageCode: NotificationLanguage) {
    this.#texts = { ...fileTexts("de"), ...(languageCode === "de" ? {} : fileTexts(languageCode)) };
  }

  /** The text of `key`, or undefined after the missing-key debug line. */
  text(key: string): string | undefined {
    const value = this.#texts[key];
    if (value === undefined) console.debug(`--- Missing Key: ${key}, languageCode: ${this.languageCode}`);
    return value;
  }

  has(key: string): boolean {
    return this.#texts[key] !== undefined;
  }
}

export function titleKey(event: PushEvent): string {
  return `push-messages.${event.toText()}.notification-title`;
}

export function bodyKey(event: PushEvent): string {
  return `push-messages.${event.toText()}.notification-body`;
}

/** The body shown when a template's placeholder has nothing to be filled with. */
export const bodyWithoutDetailsKey = "push-messages.notification-body-without-details";

/** What a template body's placeholders are filled with; a missing value leaves its placeholder. */
export interface PlaceholderValues {
  movieTitle?: string;
  newTime?: string;
  cinemaName?: string;
}

const PLACEHOLDERS = ["movieTitle", "newTime", "cinemaName"] as const;

/** Fills every placeholder of `body` that has a value; true in `complete` when none is left open. */
export function fillBody(body: string, values: PlaceholderValues): { text: string; complete: boolean } {
  let text = body;
  let complete = true;
  for (const name of PLACEHOLDERS) {
    const token = `{${name}}`;
    if (!text.includes(token)) continue;
    const value = values[name];
    if (value === undefined || value.trim() === "") complete = false;
    else text = text.split(token).join(value);
  }
  return { text, complete };
}

/** The placeholders a body holds. */
export function placeholdersOf(body: string): Array<keyof PlaceholderValues> {
  return PLACEHOLDERS.filter((name) => body.includes(`{${name}}`));
}
