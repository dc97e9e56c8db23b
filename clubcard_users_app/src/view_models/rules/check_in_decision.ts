import type { ScreeningReadDto, UserDetailsReadDto } from "clubcard_app_apiclient";
import { checkinsPossiblyToday, decideCheckIn, type CheckInDecision } from "./clubcard_rules";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** What the decision needs of the app's view models. */
export interface CheckInDecisionSource {
  apiGetScreeningByIdAsync(screeningId: string): Promise<ScreeningReadDto | undefined>;
  getScreeningById(screeningId: string): ScreeningReadDto | undefined;
  getScreenings(): ScreeningReadDto[];
}

/**
 * How long the decision waits for screenings it does not have yet. At the door on a poor connection the
 * member must reach the QR code, so after this the decision goes by what the store holds.
 */
export const CHECK_IN_FETCH_WAIT_MS = 2500;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Where the check-in button leads. The screenings of the check-ins that may be today's are fetched again,
 * side by side; a failed fetch is skipped, and a missing screening is waited for at most
 * `CHECK_IN_FETCH_WAIT_MS` (the fetches carry on and fill the store). Without a check-in that the stored
 * records place today the answer is the QR screen, and so it is when anything else goes wrong.
 */
export async function runCheckInDecision(
  source: CheckInDecisionSource,
  details: UserDetailsReadDto,
  now: () => Date = () => new Date(),
  waitMs = CHECK_IN_FETCH_WAIT_MS,
): Promise<CheckInDecision> {
  try {
    const ids = [
      ...new Set(
        checkinsPossiblyToday(details, (id) => source.getScreeningById(id), now()).map((c) => c.screeningId!),
      ),
    ];
    const fetches = ids.map((id) =>
      source.apiGetScreeningByIdAsync(id).catch((error: unknown) => {
        console.debug(`Fetching screening ${id} for the check-in failed:`, failureText(error));
      }),
    );
    const missing = ids.flatMap((id, i) => (source.getScreeningById(id) === undefined ? [fetches[i]] : []));
    if (missing.length > 0) await Promise.race([Promise.allSettled(missing), delay(waitMs)]);
    return decideCheckIn(details, source.getScreenings(), now());
  } catch (error) {
    console.debug("The check-in decision failed; showing the QR code:", failureText(error));
    return { kind: "qr" };
  }
}
