import { Share } from "@capacitor/share";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** The system share sheet for a text. */
export interface ShareService {
  /** Ends when the sheet has been dealt with (shared or cancelled). */
  shareText(text: string): Promise<void>;
}

/** The platform's share sheet; a browser without one gets the text on its clipboard instead. */
export const platformShareService: ShareService = {
  async shareText(text) {
    try {
      if ((await Share.canShare()).value) {
        await Share.share({ text });
        return;
      }
      await navigator.clipboard.writeText(text);
      console.debug("No share sheet; the text was copied to the clipboard");
    } catch (error) {
      // Cancelling the sheet is reported as an error; nothing else to do either way.
      console.debug("Sharing ended without a share:", failureText(error));
    }
  },
};
