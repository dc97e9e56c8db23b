import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { UserRepository } from "clubcard_shared/dal/repositories/user_repository.ts";
import { LoginCheck } from "clubcard_shared/view_models/login/login_check.ts";
import { capacitorPreferences, type PreferencesStore } from "clubcard_shared/provider/preferences_store.ts";
import { currentAuthService } from "../view_models/mixins/current_user";
import type { Constructor } from "../view_models/mixins/mixin_support";

/** The login flow's question after a sign-in: does the back end already know this member? */
export function LoginMixin<TBase extends Constructor>(Base: TBase) {
  abstract class LoginMixinHost extends Base {
    readonly userRepository: UserRepository = DataAccessLayer.getRepository(UserRepository);
    preferences: PreferencesStore = capacitorPreferences;

    /**
     * True when the back end knows the signed-in member. When it cannot answer, the answer it last gave
     * for this member stands in (kept under "sharedPrefUserRegistered", shared with the sign-in screens);
     * false when there is none, or nobody is signed in.
     */
    async doesUserExist(): Promise<boolean> {
      const auth = currentAuthService();
      if (auth === undefined) return false;
      const answer = await new LoginCheck(auth, this.userRepository, this.preferences).doesUserExist();
      return answer === true;
    }
  }
  return LoginMixinHost;
}
