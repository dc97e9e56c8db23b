import { MailDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { JoinRepository } from "clubcard_shared/dal/repositories/join_repository.ts";
import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { onSessionReset } from "../mixins/logout_mixin";
import { TextController } from "clubcard_shared/view_models/login/text_controller.ts";
import { UserViewModelMixin } from "../mixins/user_view_model_mixin";

/** The form to join a cinema's film club; the texts outlive the page (the form clears them after success). */
export class JoinViewModel extends UserViewModelMixin(ChangeNotifier) {
  readonly joinRepository: JoinRepository = DataAccessLayer.getRepository(JoinRepository);
  readonly phoneController = new TextController();
  readonly messageController = new TextController();
  readonly emailController = new TextController();

  constructor() {
    super();
    // What one member typed is not shown to the next.
    onSessionReset("JoinViewModel", () => {
      this.phoneController.clear();
      this.messageController.clear();
      this.emailController.clear();
    });
  }

  /** Sends the three texts exactly as typed to the cinema of that external id; failures reach the caller. */
  async submit(cinemaExternalId: number): Promise<void> {
    const mail = new MailDto({
      body: this.messageController.text,
      senderMail: this.emailController.text,
      phoneNumber: this.phoneController.text,
    });
    await this.joinRepository.postJoin(String(cinemaExternalId), mail);
  }
}
