import type { UserAchievementProgressReadDto } from "clubcard_app_apiclient";
import { appCssColors } from "clubcard_shared/theme/theme_values.ts";

/** The folder of the achievements' icons among the app's assets. */
export const ACHIEVEMENT_ICON_FOLDER = "assets/icons/achievements/";

/**
 * The asset path of an achievement's icon: the name in small letters, keeping only its letters and
 * digits ("Binge-Watcher" -> assets/icons/achievements/bingewatcher.svg), so that a name from the back end
 * can never reach outside the folder. None when nothing of the name is left.
 */
export function achievementIconPath(name: string | undefined): string | undefined {
  const file = (name ?? "").toLowerCase().replace(/[^\p{L}\p{N}]/gu, "");
  return file === "" ? undefined : `${ACHIEVEMENT_ICON_FOLDER}${file}.svg`;
}

// The icons the app ships, by asset path; the bundler gives each its address.
const shippedIcons: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("../../assets/icons/achievements/*.svg", {
      eager: true,
      query: "?url",
      import: "default",
    }),
  ).map(([path, url]) => [`${ACHIEVEMENT_ICON_FOLDER}${path.split("/").pop()}`, url]),
);

/** The address of the shipped icon of an achievement; none when the app has no icon of that name. */
export function achievementIconUrl(
  name: string | undefined,
  icons: Readonly<Record<string, string>> = shippedIcons,
): string | undefined {
  const path = achievementIconPath(name);
  return path === undefined ? undefined : icons[path];
}

/** The colour of the highest rank reached: gold, silver, bronze, or dark grey while none is reached. */
export function rankColor(progress: UserAchievementProgressReadDto): string {
  if (progress.hasGoldRank === true) return appCssColors.rankGold;
  if (progress.hasSilverRank === true) return appCssColors.rankSilver;
  if (progress.hasBronzeRank === true) return appCssColors.rankBronze;
  return appCssColors.rankNone;
}

/** The achievements ordered by name, by plain character codes (no locale collation). */
export function sortByName(
  records: readonly UserAchievementProgressReadDto[],
): UserAchievementProgressReadDto[] {
  const name = (record: UserAchievementProgressReadDto) => record.name ?? "";
  return [...records].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}
