// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render } from "@testing-library/react";
import { NetworkImage } from "../src/widgets/network_image";
import { CinemaLogoCardWidget } from "../src/widgets/cinema_logo_card_widget";

/**
 * Gives null when no glyph is rendered; the optional chaining at the call sites then yields
 * undefined, and the width comparison fails instead of throwing.
 */
const glyph = (container: HTMLElement) => container.querySelector("[data-testid=logo-glyph]");

describe("NetworkImage", () => {
  afterEach(cleanup);

  it("shows the picture once loaded and starts loading again for a new address", () => {
    const { container, rerender } = render(
      <NetworkImage src="https://img.test/a.png" placeholder={<i>loading</i>} />,
    );
    expect(container.textContent).toBe("loading");
    // jsdom does not load images by default, so the test fires the load event itself.
    fireEvent.load(container.querySelector("img")!);
    expect(container.querySelector("img")!.style.visibility).toBe("visible");
    expect(container.textContent).toBe("");

    // Rerendering keeps the component instance, so its loaded state from a.png has to be dropped
    // when src changes. Otherwise b.png would be visible, without the placeholder, before its own
    // load event.
    rerender(<NetworkImage src="https://img.test/b.png" placeholder={<i>loading</i>} />);
    expect(container.querySelector("img")!.getAttribute("src")).toBe("https://img.test/b.png");
    expect(container.querySelector("img")!.style.visibility).toBe("hidden");
    expect(container.textContent).toBe("loading");
  });

  // No event is fired here: a null or blank address must give the glyph on the first render,
  // without an img that could fail first.
  it.each([null, "", "  "])("shows the logo glyph at once for the address %j", (src) => {
    const { container } = render(<NetworkImage src={src} fallbackSize={40} />);
    expect(container.querySelector("img")).toBeNull();
    expect(glyph(container)?.getAttribute("width")).toBe("40");
  });
});

describe("CinemaLogoCardWidget", () => {
  afterEach(cleanup);

  it("shows the logo glyph at size 75 in its 100-point box when the logo cannot load", () => {
    const { container } = render(<CinemaLogoCardWidget logoUrl="https://img.test/broken.png" />);
    // The progress bar is checked before the error event, which shows that the glyph replaces a
    // loading state.
    expect(container.querySelector("[role=progressbar]")).not.toBeNull();
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    expect(glyph(container)?.getAttribute("width")).toBe("75");
    expect((container.querySelector(".cc-network-image") as HTMLElement).style.height).toBe("100px");
  });
});
