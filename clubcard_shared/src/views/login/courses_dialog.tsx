/*
 * Lets the member pick a course in up to two stacked dialogs and writes the choice to the provider
 * instead of returning it. The outer dialog follows the live course list, groups it by category
 * and passes a group's courses to an inner dialog when there are several. The inner dialog closes
 * with a result word, and that word decides whether the outer one closes as well.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { CourseReadDto } from "clubcard_app_apiclient";
import type { PersonalDataProvider } from "../../interfaces/personal_data_provider";
import { useListenable } from "../../provider/use_listenable";
import { appCssColors, dialogButtonStyle } from "../../theme/theme_values";
import { courseDisplayText, groupCourses, type CourseGroup } from "../../view_models/login/course_groups";
import { CenteredCircularProgressIndicator } from "../../widgets/centered_circular_progress_indicator";
import { AlertDialogFrame, showDialog, useCloseDialog } from "../../widgets/dialog_host";
import { TextButton } from "../../widgets/text_button";
import { TransparentDivider } from "../../widgets/transparent_divider";

/**
 * Both levels share this fixed height, so the dialog keeps its size when the spinner gives way to
 * the list, and a longer list scrolls inside it.
 */
const areaStyle = { width: 300, maxWidth: "100%", height: 300, overflowY: "scroll" } as const;

function EntryButton({ text, onClick }: { text: string; onClick(): void }) {
  return (
    <button
      type="button"
      className="cc-simple-dialog-item"
      onClick={onClick}
      style={{ width: "100%", textAlign: "left" }}
    >
      <span style={{ color: appCssColors.white }}>{text}</span>
    </button>
  );
}

/** The two-level course picker: categories, then the courses of a category with more than one. */
export function CoursesDialog({ provider }: { provider: PersonalDataProvider }) {
  const { t } = useTranslation();
  const close = useCloseDialog();
  // The state initialiser asks the provider once per mount, so the subscription below gets the
  // same object on every render.
  const [courses] = useState(() => provider.getCoursesListenable());
  useListenable(courses);
  // Read again on each render, so courses that arrive while the dialog is open replace the
  // spinner, which stands for an empty list.
  const values = courses.values();
  const groups = groupCourses(values);

  const openGroup = async (group: CourseGroup) => {
    // A lone course is taken at once, since a second dialog would offer nothing to choose.
    if (group.courses.length === 1) {
      provider.setCourse(group.courses[0]);
      close();
      return;
    }
    console.debug("Course group", group.category, group.courses.length);
    const result = await showDialog<string>(<CourseListDialog courses={group.courses} provider={provider} />);
    // Both "chosen" and "cancel" end the whole picker. Any other result, such as "back", leaves
    // the category list open for another try.
    if (result === "chosen" || result === "cancel") close();
  };

  return (
    <AlertDialogFrame
      title={t("form-fields.course")}
      actions={
        <TextButton buttonTheme={dialogButtonStyle} onClick={() => close()}>
          {t("form-fields.cancel")}
        </TextButton>
      }
    >
      <div style={areaStyle} data-testid="course-groups">
        {values.length === 0 ? (
          <CenteredCircularProgressIndicator />
        ) : (
          groups.map((group, index) => (
            <div key={group.category}>
              {index > 0 && <TransparentDivider />}
              <EntryButton text={group.category} onClick={() => void openGroup(group)} />
            </div>
          ))
        )}
      </div>
    </AlertDialogFrame>
  );
}

/**
 * Opened on top of the category dialog, whose `openGroup` waits for the result given to `close`
 * here.
 */
function CourseListDialog({
  courses,
  provider,
}: {
  courses: readonly CourseReadDto[];
  provider: PersonalDataProvider;
}) {
  const { t } = useTranslation();
  const close = useCloseDialog();
  return (
    <AlertDialogFrame
      title={t("form-fields.course")}
      actions={
        <div style={{ display: "flex", justifyContent: "space-between", width: "100%" }}>
          <TextButton buttonTheme={dialogButtonStyle} onClick={() => close("back")}>
            {t("form-fields.back")}
          </TextButton>
          <TextButton buttonTheme={dialogButtonStyle} onClick={() => close("cancel")}>
            {t("form-fields.cancel")}
          </TextButton>
        </div>
      }
    >
      <div style={areaStyle} data-testid="course-list">
        {courses.map((course, index) => (
          <div key={course.id ?? index}>
            {index > 0 && <TransparentDivider />}
            <EntryButton
              // the catch-all course of a category is offered under the category's name
              text={courseDisplayText(course)}
              onClick={() => {
                // The course is stored before the dialog closes, so the choice is already in place
                // when the waiting `openGroup` goes on.
                provider.setCourse(course);
                close("chosen");
              }}
            />
          </div>
        ))}
      </div>
    </AlertDialogFrame>
  );
}

/** Opens the course picker over `provider`. */
export function showCoursesDialog(provider: PersonalDataProvider): Promise<unknown> {
  // The category dialog closes without a result, so the picked course has to be read from
  // `provider`, not from this promise.
  return showDialog(<CoursesDialog provider={provider} />);
}
