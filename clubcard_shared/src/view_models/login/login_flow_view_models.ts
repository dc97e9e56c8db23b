import { Capacitor } from "@capacitor/core";
import { serviceLocator } from "../../di/service_locator";
import { AuthService } from "../../interfaces/auth_service";
import { FirebaseAuthService } from "../../services/firebase_auth_service";
import type { LoginViewModels } from "../../views/login/login_context";
import { EmailLoginViewModel } from "./email_login_view_model";
import { LoginCheck, type PreferencesStore, capacitorPreferences } from "./login_check";
import { LoginViewModel } from "./login_view_model";
import { LoginPersonalDataViewModel, type PersonalDataRepositories } from "./personal_data_view_model";
import { RegisterViewModel } from "./register_view_model";

/** What the flow works with; by default the app's registrations. */
export interface LoginDependencies {
  authService: AuthService;
  userRepository: PersonalDataRepositories["userRepository"] & ConstructorParameters<typeof LoginCheck>[1];
  cinemaRepository: PersonalDataRepositories["cinemaRepository"];
  courseRepository: PersonalDataRepositories["courseRepository"];
  preferences: PreferencesStore;
  /** "ios" offers Sign in with Apple, anything else Google. */
  platform: string;
}

type LoginRepositories = Pick<LoginDependencies, "userRepository" | "cinemaRepository" | "courseRepository">;

let loadedRepositories: LoginRepositories | undefined;
let loadingRepositories: Promise<LoginRepositories> | undefined;

/**
 * The app's repositories for the flow, fetched with the first form or request that needs them: they bring
 * the client and the records, which the sign-in choice does not need. A failed fetch is tried again at
 * the next call.
 */
export function loadLoginRepositories(): Promise<LoginRepositories> {
  return (loadingRepositories ??= import("./login_repositories").then(
    (m) => (loadedRepositories ??= m.loginRepositories()),
    (error: unknown) => {
      loadingRepositories = undefined;
      throw error;
    },
  ));
}

/** Stand-ins that fetch the repositories on first use; the course list is read by a form that loads them. */
const appRepositories: LoginRepositories = {
  userRepository: {
    doesUserExist: () => loadLoginRepositories().then((r) => r.userRepository.doesUserExist()),
    createUser: (dto) => loadLoginRepositories().then((r) => r.userRepository.createUser(dto)),
  },
  cinemaRepository: {
    apiGetAllCinemas: () => loadLoginRepositories().then((r) => r.cinemaRepository.apiGetAllCinemas()),
  },
  courseRepository: {
    updateBox: () => {
      if (loadedRepositories === undefined)
        throw new Error("The sign-in flow's repositories have not loaded");
      return loadedRepositories.courseRepository.updateBox();
    },
  },
};

function registeredAuthService(): AuthService {
  return serviceLocator.isRegistered(AuthService)
    ? serviceLocator.get(AuthService)
    : serviceLocator.get(FirebaseAuthService);
}

/** The app's registrations for whatever `given` leaves out (only those are looked up). */
export function resolveDependencies(given: Partial<LoginDependencies> = {}): LoginDependencies {
  return {
    authService: given.authService ?? registeredAuthService(),
    userRepository: given.userRepository ?? appRepositories.userRepository,
    cinemaRepository: given.cinemaRepository ?? appRepositories.cinemaRepository,
    courseRepository: given.courseRepository ?? appRepositories.courseRepository,
    preferences: given.preferences ?? capacitorPreferences,
    platform: given.platform ?? Capacitor.getPlatform(),
  };
}

/** The flow's view models, each made at its first lookup and disposed when the flow goes. */
export class LazyLoginViewModels implements LoginViewModels {
  readonly loginCheck: LoginCheck;
  #login?: LoginViewModel;
  #emailLogin?: EmailLoginViewModel;
  #personalData?: LoginPersonalDataViewModel;
  #register?: RegisterViewModel;
  #disposeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: LoginDependencies) {
    this.loginCheck = new LoginCheck(deps.authService, deps.userRepository, deps.preferences);
  }

  get authService(): AuthService {
    return this.deps.authService;
  }

  get loginViewModel(): LoginViewModel {
    return (this.#login ??= new LoginViewModel(this.loginCheck));
  }

  get emailLoginViewModel(): EmailLoginViewModel {
    return (this.#emailLogin ??= new EmailLoginViewModel(this.loginCheck));
  }

  get personalDataViewModel(): LoginPersonalDataViewModel {
    return (this.#personalData ??= new LoginPersonalDataViewModel(this.deps));
  }

  get registerViewModel(): RegisterViewModel {
    return (this.#register ??= new RegisterViewModel(this.deps.authService));
  }

  // React may unmount and mount again at once (strict mode); disposing a tick later lets that pass.
  scheduleDispose(): void {
    this.#disposeTimer = setTimeout(() => {
      for (const model of [this.#login, this.#emailLogin, this.#personalData, this.#register])
        model?.dispose();
    }, 0);
  }

  cancelDispose(): void {
    if (this.#disposeTimer !== undefined) clearTimeout(this.#disposeTimer);
    this.#disposeTimer = undefined;
  }
}
