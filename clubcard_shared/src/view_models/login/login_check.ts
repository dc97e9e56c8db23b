import type { AuthService } from "../../interfaces/auth_service";
import { capacitorPreferences, type PreferencesStore } from "../../provider/preferences_store";
import { failureText } from "../../dal/failure_text";

export { capacitorPreferences, type PreferencesStore };

/** Preference that remembers the back end's last answer whether the signed-in member is registered. */
export const USER_REGISTERED_PREFERENCE = "sharedPrefUserRegistered";

/**
 * The stored answer belongs to one member: it is kept together with the member's id, so that a member who
 * signs in after another on the same device is never judged by the other's answer.
 */
interface StoredAnswer {
  uid: string;
  registered: boolean;
}

/** The stored answer for `uid`, or undefined when none is stored for this member (or the record is unreadable). */
export async function readUserRegistered(prefs: PreferencesStore, uid: string): Promise<boolean | undefined> {
  const text = await prefs.get(USER_REGISTERED_PREFERENCE);
  if (text === null) return undefined;
  try {
    const stored = JSON.parse(text) as Partial<StoredAnswer> | null;
    if (
      stored !== null &&
      typeof stored === "object" &&
      stored.uid === uid &&
      typeof stored.registered === "boolean"
    ) {
      return stored.registered;
    }
  } catch {
    console.debug(`Unreadable ${USER_REGISTERED_PREFERENCE}; ignored`);
  }
  return undefined;
}

/**
 * The member the device last knew as registered (the uid of a stored "registered" answer), or undefined:
 * who may go on at start while the identity service is still restoring the account.
 */
export async function readRegisteredMember(prefs: PreferencesStore): Promise<string | undefined> {
  const text = await prefs.get(USER_REGISTERED_PREFERENCE);
  if (text === null) return undefined;
  try {
    const stored = JSON.parse(text) as Partial<StoredAnswer> | null;
    if (stored !== null && typeof stored === "object" && stored.registered === true) {
      if (typeof stored.uid === "string" && stored.uid !== "") return stored.uid;
    }
  } catch {
    console.debug(`Unreadable ${USER_REGISTERED_PREFERENCE}; ignored`);
  }
  return undefined;
}

export function writeUserRegistered(
  prefs: PreferencesStore,
  uid: string,
  registered: boolean,
): Promise<void> {
  const stored: StoredAnswer = { uid, registered };
  return prefs.set(USER_REGISTERED_PREFERENCE, JSON.stringify(stored));
}

/** The one repository operation the sign-in needs: whether the back end knows the bearer of the token. */
export interface UserExistenceSource {
  doesUserExist(): Promise<boolean | null | undefined>;
}

/**
 * Whether the back end knows the member: true or false as it answered; when it cannot answer, the answer
 * stored for this member; null when neither is available (the caller must not guess "new member").
 */
export type UserExistence = boolean | null;

/** Shared by the sign-in view models and the flow's navigator. */
export class LoginCheck {
  constructor(
    readonly authService: AuthService,
    readonly userRepository: UserExistenceSource,
    private readonly prefs: PreferencesStore = capacitorPreferences,
  ) {}

  /** True when a member counts as signed in (an unverified password account does not). */
  isUserLoggedIn(): boolean {
    return this.authService.currentUser !== null;
  }

  async doesUserExist(): Promise<UserExistence> {
    const uid = this.authService.currentUser?.uid;
    if (uid === undefined) return null;
    try {
      const answer = await this.userRepository.doesUserExist();
      if (typeof answer !== "boolean")
        throw new Error(`No answer whether the user exists: ${String(answer)}`);
      writeUserRegistered(this.prefs, uid, answer).catch((error: unknown) =>
        console.debug(`Could not store ${USER_REGISTERED_PREFERENCE}`, failureText(error)),
      );
      return answer;
    } catch (error) {
      console.debug("Could not ask the back end whether the user exists", failureText(error));
      try {
        return (await readUserRegistered(this.prefs, uid)) ?? null;
      } catch (readError) {
        console.debug(`Could not read ${USER_REGISTERED_PREFERENCE}`, failureText(readError));
        return null;
      }
    }
  }
}
