import { useEffect, useState, type ReactNode } from "react";
import { mdiTrophy } from "@mdi/js";
import { useTranslation } from "react-i18next";
import { AdType, type UserAchievementProgressReadDto } from "clubcard_app_apiclient";
import { CardWidget } from "clubcard_shared/widgets/card_widget.tsx";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { failureText } from "clubcard_shared/dal/failure_text.ts";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { useSettingsViewModel } from "../../../providers/app_view_models";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { LoadFailedNotice } from "../../../widgets/load_failed_notice";
import { useBoxVersion } from "../../../widgets/util/screening_view_util";
import {
  achievementIconPath,
  achievementIconUrl,
  rankColor,
  sortByName,
} from "../../../view_models/rules/achievement_display";
import { PullToRefresh } from "./pull_to_refresh";
import "./settings_pages.css";

/** The achievement's icon in the rank colour; the trophy when the app has no icon of that name. */
function AchievementIcon({ name, color }: { name: string | undefined; color: string }) {
  const url = achievementIconUrl(name);
  const path = achievementIconPath(name);
  if (url === undefined) {
    return <MdiIcon path={mdiTrophy} size={72} color={color} className="cc-achievement-fallback" />;
  }
  const mask = `url("${url}")`;
  return (
    <div
      className="cc-achievement-glyph"
      data-icon-path={path}
      style={{ backgroundColor: color, WebkitMaskImage: mask, maskImage: mask }}
    />
  );
}

/**
 * One achievement as a square card: icon and name in the colour of the highest rank reached; a tap turns it
 * over to the description and the hint, the next tap back.
 */
export function AchievementCardWidget({ progress }: { progress: UserAchievementProgressReadDto }) {
  const [showBack, setShowBack] = useState(false);
  const color = rankColor(progress);
  return (
    <button
      type="button"
      className="cc-achievement-card"
      data-testid="achievement-card"
      data-face={showBack ? "back" : "front"}
      aria-pressed={showBack}
      onClick={() => setShowBack((back) => !back)}
    >
      <div className="cc-achievement-card-inner">
        <CardWidget
          className="cc-achievement-face cc-front"
          style={{ color }}
          child={
            <>
              <div className="cc-achievement-icon">
                <AchievementIcon name={progress.name} color={color} />
              </div>
              <div className="cc-achievement-name" data-testid="achievement-name">
                {progress.name ?? ""}
              </div>
            </>
          }
        />
        <CardWidget
          className="cc-achievement-face cc-back"
          child={
            <>
              <div className="cc-achievement-half" data-testid="achievement-description">
                {progress.description ?? ""}
              </div>
              <div className="cc-achievement-line" />
              <div className="cc-achievement-half" data-testid="achievement-hint">
                {progress.hint ?? ""}
              </div>
            </>
          }
        />
      </div>
    </button>
  );
}

/** The member's achievements, two square cards a row, ordered by name. */
export function AchievementPage() {
  const { t } = useTranslation();
  const viewModel = useSettingsViewModel();
  const box = viewModel.achievementsSource().box;
  const version = useBoxVersion(box);
  const records = sortByName(box.values());
  const [load, setLoad] = useState<"loading" | "failed" | "done">(() =>
    box.length > 0 ? "done" : "loading",
  );
  const [attempt, setAttempt] = useState(0);

  // An empty box is filled from the back end, and the page waits for that answer: a failed fetch is told
  // apart from a member without achievements.
  useEffect(() => {
    if (box.length > 0) return;
    let live = true;
    viewModel.apiGetAchievementsAsync().then(
      () => live && setLoad("done"),
      (error: unknown) => {
        console.debug("Fetching the achievements failed:", failureText(error));
        if (live) setLoad("failed");
      },
    );
    return () => {
      live = false;
    };
  }, [viewModel, box, attempt]);

  let content: ReactNode = null;
  if (records.length > 0) {
    content = (
      <div className="cc-achievement-grid" data-testid="achievement-grid">
        {records.map((progress, index) => (
          // Keyed by the box's version as well: every new content of the box shows each card's front.
          <AchievementCardWidget key={`${version}:${progress.id ?? index}`} progress={progress} />
        ))}
      </div>
    );
  } else if (load === "loading") {
    content = <CenteredCircularProgressIndicator />;
  } else if (load === "failed") {
    content = (
      <LoadFailedNotice
        text={t("screens.achievements.load-failed")}
        onRetry={() => {
          setLoad("loading");
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return (
    <DefaultScaffold
      title={t("screens.achievements.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <PullToRefresh page="AchievementPage" onRefresh={() => viewModel.achievementsSource(true).refresh()}>
          {content}
        </PullToRefresh>
      }
    />
  );
}

export default AchievementPage;
