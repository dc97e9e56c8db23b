import type { UserDetailsReadDto, UserReadDto, UserUpdateDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { UserDetailsRepository } from "clubcard_shared/dal/repositories/user_details_repository.ts";
import { UserRepository } from "clubcard_shared/dal/repositories/user_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import { currentUid, requireUid } from "../../services/current_user";
import { boxSource, listen, type BoxSource, type Constructor } from "./mixin_support";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** The signed-in member: account, details, favourites, likes and profile changes. */
export function UserViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class UserViewModelMixinHost extends Base {
    readonly userRepository: UserRepository = DataAccessLayer.getRepository(UserRepository);
    readonly userDetailsRepository: UserDetailsRepository =
      DataAccessLayer.getRepository(UserDetailsRepository);

    /** The stored details of the signed-in member; throws when nobody is signed in. */
    getCurrentUserDetails(): UserDetailsReadDto | undefined {
      return this.userDetailsRepository.getUserDetailsById(requireUid());
    }

    /** The stored account of the signed-in member; throws when nobody is signed in. */
    getCurrentUser(): UserReadDto | undefined {
      return this.userRepository.getUserById(requireUid());
    }

    /** The details box and the fetch of the member's details when none are stored or `refresh` is set. */
    currentUserDetailsSource(refresh = false): BoxSource<UserDetailsReadDto> {
      return boxSource(this.userDetailsRepository.box, "Member details refresh", () =>
        this.userDetailsRepository.updateBoxById(requireUid(), refresh),
      );
    }

    getCurrentUserDetailsListenable(refresh = false): Box<UserDetailsReadDto> {
      return listen(this.currentUserDetailsSource(refresh));
    }

    /**
     * The favourite cinema ids of the signed-in member as stored, with a refresh of the details started
     * on the side; undefined while nobody is signed in or no details are stored.
     */
    getCurrentFavouriteCinemaIds(): readonly string[] | undefined {
      const uid = currentUid();
      if (uid === undefined) return undefined;
      try {
        this.currentUserDetailsSource().refresh();
      } catch (error) {
        console.debug("Refreshing the member's details failed:", failureText(error));
      }
      const details = this.userDetailsRepository.box.values().find((d) => d.id === uid);
      return details?.userCinemaFavorits?.map((f) => f?.cinemaId ?? "").filter((id) => id !== "");
    }

    async apiGetCurrentUserDetailsAsync(): Promise<UserDetailsReadDto | undefined> {
      return this.userDetailsRepository.apiGetUserDetailsByIdAsync(requireUid());
    }

    setDefaultCinema(cinemaId: string): Promise<void> {
      return this.userRepository.setDefaultCinema(cinemaId);
    }

    addCinemaFavourite(cinemaId: string): Promise<void> {
      return this.userRepository.addCinemaFavourite(cinemaId);
    }

    removeCinemaFavourite(cinemaId: string): Promise<void> {
      return this.userRepository.removeCinemaFavourite(cinemaId);
    }

    addScreeningLike(screeningId: string): Promise<void> {
      return this.userRepository.addScreeningLike(screeningId);
    }

    removeScreeningLike(screeningId: string): Promise<void> {
      return this.userRepository.removeScreeningLike(screeningId);
    }

    userShareScreeningId(screeningId: string): Promise<void> {
      return this.userRepository.userShareScreeningId(screeningId);
    }

    userTrailerScreeningId(screeningId: string): Promise<void> {
      return this.userRepository.userTrailerScreeningId(screeningId);
    }

    updateUser(uid: string, user: UserUpdateDto): Promise<void> {
      return this.userRepository.updateUser(uid, user);
    }

    /** Whether the back end knows the signed-in member (undefined when it gave no answer). */
    doesUserExist(): Promise<boolean | undefined> {
      return this.userRepository.doesUserExist();
    }
  }
  return UserViewModelMixinHost;
}
