import { Share } from "@capacitor/share";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** How a share ended: handed to the share sheet, copied to the clipboard instead, or neither. */
export type ShareOutcome = "shared" | "copied" | "not-shared";

/** The system share sheet for a text. */
export interface ShareService {
  /** Ends when the sheet has been dealt with (shared or cancelled), telling how. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** The platform's share sheet; a browser without one gets the text on its clipboard instead. */
export const platformShareService: ShareService = {
  async shareText(text) {
    try {
      if ((await Share.canShare()).value) {
        await Share.share({ text });
        return "shared";
      }
      await navigator.clipboard.writeText(text);
      console.debug("No share sheet; the text was copied to the clipboard");
      return "copied";
    } catch (error) {
      // Cancelling the sheet is reported as an error; nothing else to do either way.
      console.debug("Sharing ended without a share:", failureText(error));
      return "not-shared";
    }
  },
};
