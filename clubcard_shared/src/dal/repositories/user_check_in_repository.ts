import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";

const BOX = "UserCheckInRepository";

/** Owns the box "UserCheckInRepository"; one object per run. */
export class UserCheckInRepository extends BaseApiStorageRepository {
  static readonly boxName = BOX;
  private static singleton: UserCheckInRepository | undefined;

  constructor() {
    super(BOX);
  }

  /** The run's one object, created (with its box) at the first call. */
  static instance(): UserCheckInRepository {
    return (UserCheckInRepository.singleton ??= new UserCheckInRepository());
  }

  /** Forgets the object, so a fresh start-up (with freshly opened boxes) makes a new one. */
  static resetInstance(): void {
    UserCheckInRepository.singleton = undefined;
  }
}
