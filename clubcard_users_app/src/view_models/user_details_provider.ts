import type { UserDetailsReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { UserDetailsRepository } from "clubcard_shared/dal/repositories/user_details_repository.ts";
import type { BoxChange } from "clubcard_shared/dal/store/box.ts";
import { currentUid } from "../services/current_user";

/** A stream of values: `subscribe` starts following it and returns the function that stops. */
export interface Stream<T> {
  subscribe(listener: (value: T) => void): () => void;
}

/** The signed-in member's details as the local store changes them. */
export class UserDetailsProvider {
  /**
   * A new stream of the details stored under the uid signed in now (of every entry when nobody is signed
   * in): one event per changed entry, with the stored details or undefined for a deletion. Only changes
   * after subscribing are reported; read the store once for the current value.
   */
  static currentUserStream(): Stream<UserDetailsReadDto | undefined> {
    const uid = currentUid();
    const box = DataAccessLayer.getRepository(UserDetailsRepository).box;
    return {
      subscribe(listener) {
        return box.subscribe((change: BoxChange) => {
          for (const key of change.keys) {
            if (uid !== undefined && key !== uid) continue;
            listener(change.deleted ? undefined : box.get(key));
          }
        });
      },
    };
  }
}
