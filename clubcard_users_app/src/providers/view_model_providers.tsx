import { createContext, useContext, type ReactNode } from "react";
import type { ServiceType } from "../../../clubcard_shared/src/di/service_locator";
import { BottomNavigationScaffoldViewModel } from "../view_models/views/bottom_navigation_scaffold_view_model";
import { CinemaMapViewModel } from "../view_models/views/cinema_map_view_model";
import { CinemaViewModel } from "../view_models/views/cinema_view_model";
import { ClubcardViewModel } from "../view_models/views/clubcard_view_model";
import { FaqViewModel } from "../view_models/views/faq_view_model";
import { FeedbackViewModel } from "../view_models/views/feedback_view_model";
import { JoinViewModel } from "../view_models/views/join_view_model";
import { MessageTemplateViewModel } from "../view_models/views/message_template_view_model";
import { MessageViewModel } from "../view_models/views/message_view_model";
import { PersonalDataViewModel } from "../view_models/views/personal_data_view_model";
import { ScreeningsHistoryViewModel } from "../view_models/views/screenings_history_view_model";
import { ScreeningsViewModel } from "../view_models/views/screenings_view_model";
import { SettingsViewModel } from "../view_models/views/settings_view_model";

/**
 * The app-wide view models: each is made by its factory at its first lookup
 * and kept for the rest of the run.
 */
export class ViewModelRegistry {
  readonly #factories = new Map<ServiceType<unknown>, () => unknown>();
  readonly #instances = new Map<ServiceType<unknown>, unknown>();

  register<T>(type: ServiceType<T>, create: () => T): this {
    this.#factories.set(type, create);
    return this;
  }

  /** Whether the view model of `type` has been made already. */
  isCreated(type: ServiceType<unknown>): boolean {
    return this.#instances.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    if (this.#instances.has(type)) return this.#instances.get(type) as T;
    const create = this.#factories.get(type);
    if (!create) throw new Error(`No view model of type ${type.name} is provided above this view`);
    const instance = create();
    this.#instances.set(type, instance);
    return instance as T;
  }

  /** Forgets every view model made so far, forms included; the next lookup makes a fresh one (logout). */
  reset(): void {
    this.#instances.clear();
  }
}

/**
 * The view models above the root, in the order they are listed there. The
 * check-in and video-player view models are registered between the map's and
 * the screenings' by their own modules (`registry.register(...)`), and the
 * root adds them here when they arrive.
 */
export function createAppViewModels(): ViewModelRegistry {
  return new ViewModelRegistry()
    .register(CinemaMapViewModel, () => new CinemaMapViewModel())
    .register(ScreeningsViewModel, () => new ScreeningsViewModel())
    .register(CinemaViewModel, () => new CinemaViewModel())
    .register(SettingsViewModel, () => new SettingsViewModel())
    .register(ClubcardViewModel, () => new ClubcardViewModel())
    .register(PersonalDataViewModel, () => new PersonalDataViewModel())
    .register(BottomNavigationScaffoldViewModel, () => new BottomNavigationScaffoldViewModel())
    .register(MessageTemplateViewModel, () => new MessageTemplateViewModel())
    .register(ScreeningsHistoryViewModel, () => new ScreeningsHistoryViewModel())
    .register(FaqViewModel, () => new FaqViewModel())
    .register(FeedbackViewModel, () => new FeedbackViewModel())
    .register(JoinViewModel, () => new JoinViewModel())
    .register(MessageViewModel, () => new MessageViewModel());
}

const ViewModelContext = createContext<ViewModelRegistry | null>(null);

export function ViewModelProviders({
  registry,
  children,
}: {
  registry: ViewModelRegistry;
  children: ReactNode;
}) {
  return <ViewModelContext.Provider value={registry}>{children}</ViewModelContext.Provider>;
}

/** The registry above the calling view. */
export function useViewModelRegistry(): ViewModelRegistry {
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error("useViewModelRegistry needs ViewModelProviders above the view");
  return registry;
}

/** The view model of `type` from above the root, without subscribing to it. */
export function useViewModel<T>(type: ServiceType<T>): T {
  const registry = useContext(ViewModelContext);
  if (!registry) throw new Error("useViewModel needs ViewModelProviders above the view");
  return registry.get(type);
}

// One hook per app-wide view model; none subscribes (read boxes with `useBoxListenable`, notifiers with
// `useListenable`).
export const useCinemaMapViewModel = () => useViewModel(CinemaMapViewModel);
export const useScreeningsViewModel = () => useViewModel(ScreeningsViewModel);
export const useCinemaViewModel = () => useViewModel(CinemaViewModel);
export const useSettingsViewModel = () => useViewModel(SettingsViewModel);
export const useClubcardViewModel = () => useViewModel(ClubcardViewModel);
export const usePersonalDataViewModel = () => useViewModel(PersonalDataViewModel);
export const useBottomNavigationScaffoldViewModel = () => useViewModel(BottomNavigationScaffoldViewModel);
export const useMessageTemplateViewModel = () => useViewModel(MessageTemplateViewModel);
export const useScreeningsHistoryViewModel = () => useViewModel(ScreeningsHistoryViewModel);
export const useFaqViewModel = () => useViewModel(FaqViewModel);
export const useFeedbackViewModel = () => useViewModel(FeedbackViewModel);
export const useJoinViewModel = () => useViewModel(JoinViewModel);
export const useMessageViewModel = () => useViewModel(MessageViewModel);
