// Data access layer: request wrapper, start-up, repositories, local records and the local store.
export {
  ApiWrapper,
  SessionEndedError,
  TokenFunctionNotSetError,
  type ApiCall,
  type RefreshJwt,
} from "./dal/api_wrapper";
export { BOX_NAMES, DataAccessLayer } from "./dal/data_access_layer";
export { ArgumentError } from "./dal/errors";

export { PushEvent, PushEventTypeTransformer } from "./dal/enums/push_event";
export { PushMessage, type PushMessageFields } from "./dal/models/push_message";
export { AdvertisementRotation, type AdvertisementRotationFields } from "./dal/models/advertisement_rotation";

export { BaseStorageRepository } from "./dal/repositories/interfaces/base_storage_repository";
export { BaseApiStorageRepository } from "./dal/repositories/interfaces/base_api_storage_repository";
export { ActivationCodeRepository } from "./dal/repositories/activation_code_repository";
export { AdSeenRepository } from "./dal/repositories/ad_seen_repository";
export { AdvertisementRotationRepository } from "./dal/repositories/advertisement_rotation_repository";
export { AdvertisingRepository } from "./dal/repositories/advertising_repository";
export { AppSettingsRepository } from "./dal/repositories/app_settings_repository";
export { CinemaRepository } from "./dal/repositories/cinema_repository";
export { ClubcardRepository } from "./dal/repositories/clubcard_repository";
export { CourseRepository } from "./dal/repositories/course_repository";
export { DeviceRepository } from "./dal/repositories/device_repository";
export { FaqRepository } from "./dal/repositories/faq_repository";
export { FeedbackRepository } from "./dal/repositories/feedback_repository";
export { JoinRepository } from "./dal/repositories/join_repository";
export { MovieRepository } from "./dal/repositories/movie_repository";
export { PushMessageRepository } from "./dal/repositories/push_message_repository";
export { ScreeningRepository } from "./dal/repositories/screening_repository";
export { SemesterRepository } from "./dal/repositories/semester_repository";
export { UserAchievementProgressRepository } from "./dal/repositories/user_achievement_progress_repository";
export { UserCheckInRepository } from "./dal/repositories/user_check_in_repository";
export { UserDetailsRepository } from "./dal/repositories/user_details_repository";
export { UserRepository } from "./dal/repositories/user_repository";

export * from "./dal/store";
export * from "./dal/adapters";

// Service locator
export {
  ServiceLocator,
  ServiceNotRegisteredError,
  serviceLocator,
  type ServiceType,
} from "./di/service_locator";
export { initServiceLocator } from "./di/injection";
export { ApiModule } from "./di/modules/api_module";
