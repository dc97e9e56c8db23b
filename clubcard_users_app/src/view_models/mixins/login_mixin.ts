import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { UserRepository } from "clubcard_shared/dal/repositories/user_repository.ts";
import { LoginCheck, type UserExistence } from "clubcard_shared/view_models/login/login_check.ts";
import { capacitorPreferences, type PreferencesStore } from "clubcard_shared/provider/preferences_store.ts";
import { currentAuthService } from "../../services/current_user";
import type { Constructor } from "./mixin_support";

/** The login flow's question after a sign-in: does the back end already know this member? */
export function LoginMixin<TBase extends Constructor>(Base: TBase) {
  abstract class LoginMixinHost extends Base {
    readonly userRepository: UserRepository = DataAccessLayer.getRepository(UserRepository);
    preferences: PreferencesStore = capacitorPreferences;

    /**
     * True when the back end knows the signed-in member, false when it does not. When it cannot answer,
     * the answer it last gave for this member stands in (kept under "sharedPrefUserRegistered", shared with
     * the sign-in screens); null when there is none, so that the caller does not take "unknown" for "new".
     * False when nobody is signed in.
     */
    async doesUserExist(): Promise<UserExistence> {
      const auth = currentAuthService();
      if (auth === undefined || auth.currentUser === null) return false;
      return new LoginCheck(auth, this.userRepository, this.preferences).doesUserExist();
    }

    /** Signs the member out at the identity service. */
    async signOut(): Promise<void> {
      await currentAuthService()?.signOut();
    }
  }
  return LoginMixinHost;
}
