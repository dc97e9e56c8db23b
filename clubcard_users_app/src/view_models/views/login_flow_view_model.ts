import type { UserExistence } from "clubcard_shared/view_models/login/login_check.ts";
import { loginFlowRoute, mainScreenRoute } from "../../navigation/routes";
import { DeviceViewModelMixin } from "../mixins/device_view_model_mixin";
import { MixinBase } from "../mixins/mixin_support";
import { LoginMixin } from "../mixins/login_mixin";

/** What the member is asked when the back end cannot say whether it knows them. */
export type AskAgain = () => Promise<boolean>;

export interface LoginHandOver {
  /** The member's answer from the back end (or the stored one); null when neither is known. */
  doesUserExist(): Promise<UserExistence>;
  /** Registers the device for push messages; not awaited. */
  postDevice(): Promise<unknown>;
  /** Signs the member out (they gave up asking). */
  signOut(): Promise<void>;
}

/**
 * Where the login flow goes once the shared flow reports a signed-in member: the main screen when the back
 * end knows them, the flow from its start when it does not. When nobody can say, the member is asked to
 * try again; giving up signs out and starts the flow again, so neither the main screen nor the
 * personal-data form (whose cancel would remove the account) is reached on a guess, and nothing is stored.
 */
export async function decideAfterSignIn(
  handOver: LoginHandOver,
  askAgain: AskAgain,
): Promise<typeof mainScreenRoute | typeof loginFlowRoute> {
  handOver.postDevice().catch(() => console.debug("Registering the device failed"));
  for (;;) {
    const exists = await handOver.doesUserExist();
    if (exists === true) return mainScreenRoute;
    if (exists === false) return loginFlowRoute;
    if (!(await askAgain())) {
      await handOver.signOut().catch(() => console.debug("Sign-out failed"));
      return loginFlowRoute;
    }
  }
}

/** The login flow's services: the existence check, the device registration and the account removal. */
export class LoginFlowViewModel extends DeviceViewModelMixin(LoginMixin(MixinBase)) {
  /**
   * Asks whether to give up the registration; on yes removes the account, signs out and starts the flow
   * again. The logout and its dialogs are fetched only when a member gets here.
   */
  async cancelRegistration(): Promise<void> {
    const { LogoutService } = await import("../mixins/logout_mixin");
    await new LogoutService().removeAccount(
      "dialog.confirm-cancel-registration",
      "button.confirm-cancel-registration",
    );
  }
}
