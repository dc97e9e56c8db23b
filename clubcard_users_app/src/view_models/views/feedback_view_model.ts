import { MailDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { FeedbackRepository } from "clubcard_shared/dal/repositories/feedback_repository.ts";
import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { onSessionReset } from "../mixins/logout_mixin";
import { TextController } from "clubcard_shared/view_models/login/text_controller.ts";
import { failureText } from "clubcard_shared/dal/failure_text.ts";
import { sendFailureOf, type SendOutcome } from "clubcard_shared/dal/send_failure.ts";

/** The feedback form; the typed message outlives the page until it is sent. */
export class FeedbackViewModel extends ChangeNotifier {
  readonly feedbackRepository: FeedbackRepository = DataAccessLayer.getRepository(FeedbackRepository);
  readonly messageController = new TextController();

  constructor() {
    super();
    // What one member typed is not shown to the next.
    onSessionReset("FeedbackViewModel", () => {
      this.messageController.clear();
    });
  }

  /**
   * Sends the message as typed; "sent" when it was sent (the text is then emptied), else why it was not
   * (the text stays).
   */
  async submit(): Promise<SendOutcome> {
    try {
      await this.feedbackRepository.postFeedback(new MailDto({ body: this.messageController.text }));
    } catch (error) {
      console.debug("Sending the feedback failed:", failureText(error));
      return sendFailureOf(error);
    }
    this.messageController.clear();
    return "sent";
  }
}
