import { DeviceViewModelMixin } from "../mixins/device_view_model_mixin";
import { MixinBase } from "../mixins/mixin_support";
import { UserViewModelMixin } from "../mixins/user_view_model_mixin";

/** What the splash asks the back end for a member signed in: whether it knows them, and their device. */
export class SplashRepositories extends DeviceViewModelMixin(UserViewModelMixin(MixinBase)) {}
