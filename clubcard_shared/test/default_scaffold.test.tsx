// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { DefaultScaffold } from "../src/widgets/default_scaffold";

describe("DefaultScaffold header", () => {
  afterEach(cleanup);

  // The header appears when there is a non-empty title or an advertisement; an empty title counts
  // as none. With an advertisement alone the title element is still rendered, but empty.
  it.each([
    // title, advertisement, header shown, title text, advertisement slot shown
    [undefined, false, false, null, false],
    ["", false, false, null, false],
    [undefined, true, true, "", true],
    ["Club cards", false, true, "Club cards", false],
    ["Club cards", true, true, "Club cards", true],
  ])("title %j, advertisement %s", (title, withAd, header, titleText, adSlot) => {
    const { container } = render(
      <DefaultScaffold
        title={title}
        titleAdvertisement={withAd ? <span>ad</span> : undefined}
        body={<p>body</p>}
      />,
    );
    expect(container.querySelector(".cc-scaffold-header") !== null).toBe(header);
    // Keeps two cases apart: null means that there is no title element at all, while "" means that
    // the element exists without text.
    expect(container.querySelector(".cc-scaffold-title")?.textContent ?? null).toBe(titleText);
    expect(container.querySelector(".cc-scaffold-ad") !== null).toBe(adSlot);
    // The body must be rendered in each case, whether or not there is a header.
    expect(container.querySelector(".cc-scaffold-body")?.textContent).toBe("body");
  });
});
