/*
 * Stands in for the real dialogs in tests: each call is recorded in order as a text such as
 * "ok:Saved", and the promise resolves at once with the answer set beforehand.
 */
import type { CinemaReadDto } from "clubcard_app_apiclient";
import type { DialogContent, DialogPresenter } from "../../src/services/dialog_service";

/** Records every dialog shown; the answers are set per test. */
export class FakeDialogs implements DialogPresenter {
  readonly shown: string[] = [];
  yesNoAnswer: boolean | undefined = true;
  reselectAnswer: CinemaReadDto | undefined;

  /**
   * Content that is not a plain string is recorded as "(view)", so tests can compare entries
   * without rendering anything.
   */
  #text(content: DialogContent): string {
    return typeof content === "string" ? content : "(view)";
  }

  async showOkDialog(content: DialogContent): Promise<void> {
    this.shown.push(`ok:${this.#text(content)}`);
  }

  async showYesNoDialog(content: DialogContent): Promise<boolean | undefined> {
    this.shown.push(`yesNo:${this.#text(content)}`);
    return this.yesNoAnswer;
  }

  async showReselectCinemaDialog(): Promise<CinemaReadDto | undefined> {
    this.shown.push("reselect");
    return this.reselectAnswer;
  }
}
