import { bottomNavigationBarOf } from "clubcard_shared/widgets/bottom_navigation_bar.ts";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/**
 * Tells the member that a text went to the clipboard (a browser has no share sheet, and copying shows
 * nothing by itself): a short notice above the bottom bar of the shell that `from` is shown in. The
 * notice's code loads only here, the one place that needs it.
 */
export async function showCopiedNotice(message: string, from: Element | null): Promise<void> {
  const anchor = bottomNavigationBarOf(from);
  try {
    const { showShortNotice } = await import("../services/toast_service");
    showShortNotice(message, anchor);
  } catch (error) {
    console.debug("The notice of the copied text could not be loaded:", failureText(error));
  }
}
