/*
 * Checks when the club-card tab adds a post-check-in page, judged by the depth of its page stack
 * alone.
 */
import { describe, expect, it } from "vitest";
import { UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { ClubcardsPageNavigatorState } from "../src/views/navigators/clubcards_page_navigator";

const checkin = (id: string) => UserCheckinDetailsReadDto.fromJson({ id })!;

describe("the club-card tab's post-check-in page", () => {
  it("is pushed once for the check-in already on top, again for another check-in or after leaving it", () => {
    const tab = new ClubcardsPageNavigatorState();
    tab.navigateToPostCheckinPage(checkin("a"));
    tab.navigateToPostCheckinPage(checkin("a"));
    // The root page plus one push; the second call with "a" adds nothing.
    expect(tab.depth).toBe(2);

    tab.navigateToPostCheckinPage(checkin("b"));
    expect(tab.depth).toBe(3);

    tab.pop();
    tab.pushNamed("current_user_checkins_page");
    // Popping goes from 3 to 2 and the named page back to 3. With that page on top, "b" is pushed
    // again, giving 4.
    tab.navigateToPostCheckinPage(checkin("b"));
    expect(tab.depth).toBe(4);

    tab.pop();
    tab.navigateToPostCheckinPage(checkin("b"));
    expect(tab.depth).toBe(4);
  });
});
