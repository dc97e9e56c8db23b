import { BottomNavigationScaffoldViewModel } from "../view_models/views/bottom_navigation_scaffold_view_model";
import { CheckInViewModel } from "../view_models/views/check_in_view_model";
import { CinemaMapViewModel } from "../view_models/views/cinema_map_view_model";
import { CinemaViewModel } from "../view_models/views/cinema_view_model";
import { ClubcardViewModel } from "../view_models/views/clubcard_view_model";
import { FaqViewModel } from "../view_models/views/faq_view_model";
import { FeedbackViewModel } from "../view_models/views/feedback_view_model";
import { JoinViewModel } from "../view_models/views/join_view_model";
import { MainScreenViewModel } from "../view_models/views/main_screen_view_model";
import { MessageTemplateViewModel } from "../view_models/views/message_template_view_model";
import { MessageViewModel } from "../view_models/views/message_view_model";
import { PersonalDataViewModel } from "../view_models/views/personal_data_view_model";
import { ScreeningsHistoryViewModel } from "../view_models/views/screenings_history_view_model";
import { ScreeningsViewModel } from "../view_models/views/screenings_view_model";
import { SettingsViewModel } from "../view_models/views/settings_view_model";
import { VideoPlayerViewModel } from "../view_models/views/video_player_view_model";
import type { ServiceType } from "clubcard_shared/di/service_locator.ts";
import { useViewModelRegistry, type ViewModelRegistry } from "./view_model_providers";

/*
 * The view models of the signed-in member's screens. Only those screens import this module, so the view
 * models and everything they bring (maps sheet, calendar, share, dialogs, ...) arrive with them and stay
 * out of the start-up bundle.
 */

const filled = new WeakSet<ViewModelRegistry>();
let lastFilled: ViewModelRegistry | null = null;

/** The registry the main screen's view models were registered in last (development hooks reach it). */
export function appViewModelRegistry(): ViewModelRegistry | null {
  return lastFilled;
}

/**
 * Adds the factories of the main screen's view models to `registry`. A factory already registered for a type (a test's
 * stand-in) stays. Runs once per registry; the factories outlive `reset()`, which only forgets the view
 * models made so far.
 */
export function registerAppViewModels(registry: ViewModelRegistry): ViewModelRegistry {
  lastFilled = registry;
  if (filled.has(registry)) return registry;
  filled.add(registry);
  const provide = <T>(type: ServiceType<T>, create: () => T) => {
    if (!registry.has(type)) registry.register(type, create);
  };
  provide(CinemaMapViewModel, () => new CinemaMapViewModel());
  provide(ScreeningsViewModel, () => new ScreeningsViewModel());
  provide(CinemaViewModel, () => new CinemaViewModel());
  provide(SettingsViewModel, () => new SettingsViewModel());
  provide(ClubcardViewModel, () => new ClubcardViewModel());
  provide(PersonalDataViewModel, () => new PersonalDataViewModel());
  provide(BottomNavigationScaffoldViewModel, () => new BottomNavigationScaffoldViewModel());
  provide(MessageTemplateViewModel, () => new MessageTemplateViewModel());
  provide(ScreeningsHistoryViewModel, () => new ScreeningsHistoryViewModel());
  provide(FaqViewModel, () => new FaqViewModel());
  provide(FeedbackViewModel, () => new FeedbackViewModel());
  provide(JoinViewModel, () => new JoinViewModel());
  provide(MessageViewModel, () => new MessageViewModel());
  provide(CheckInViewModel, () => new CheckInViewModel());
  provide(MainScreenViewModel, () => new MainScreenViewModel());
  provide(VideoPlayerViewModel, () => new VideoPlayerViewModel());
  return registry;
}

/** The app-wide view model of `type`, its factory registered on first use, without subscribing to it. */
function useAppViewModel<T>(type: ServiceType<T>): T {
  return registerAppViewModels(useViewModelRegistry()).get(type);
}

// One hook per app-wide view model; none subscribes (read boxes with `useBoxListenable`, notifiers with
// `useListenable`).
export const useCinemaMapViewModel = () => useAppViewModel(CinemaMapViewModel);
export const useScreeningsViewModel = () => useAppViewModel(ScreeningsViewModel);
export const useCinemaViewModel = () => useAppViewModel(CinemaViewModel);
export const useSettingsViewModel = () => useAppViewModel(SettingsViewModel);
export const useClubcardViewModel = () => useAppViewModel(ClubcardViewModel);
export const usePersonalDataViewModel = () => useAppViewModel(PersonalDataViewModel);
export const useBottomNavigationScaffoldViewModel = () => useAppViewModel(BottomNavigationScaffoldViewModel);
export const useMessageTemplateViewModel = () => useAppViewModel(MessageTemplateViewModel);
export const useScreeningsHistoryViewModel = () => useAppViewModel(ScreeningsHistoryViewModel);
export const useFaqViewModel = () => useAppViewModel(FaqViewModel);
export const useFeedbackViewModel = () => useAppViewModel(FeedbackViewModel);
export const useJoinViewModel = () => useAppViewModel(JoinViewModel);
export const useMessageViewModel = () => useAppViewModel(MessageViewModel);
export const useCheckInViewModel = () => useAppViewModel(CheckInViewModel);
export const useMainScreenViewModel = () => useAppViewModel(MainScreenViewModel);
export const useVideoPlayerViewModel = () => useAppViewModel(VideoPlayerViewModel);
