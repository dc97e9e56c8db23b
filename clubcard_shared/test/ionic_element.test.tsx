// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { ionicElement } from "../src/widgets/ionic_element";

/**
 * A minimal custom element with a value property that has no matching attribute. It adds its own
 * classes when connected, so a wrapper that overwrote the class attribute later would visibly lose
 * them.
 */
class FakeField extends HTMLElement {
  value: string | undefined;
  connectedCallback() {
    // The element's own host classes, as Ionic sets them.
    this.classList.add("hydrated", "md");
  }
}

/**
 * The registry throws when a name is defined twice, hence the check before defining.
 */
const define = () => {
  if (!customElements.get("fake-field")) customElements.define("fake-field", FakeField);
};

/**
 * The type parameter lists the props by kind: a property of the element, a handler for an Ionic
 * event, an ordinary DOM handler and an attribute.
 */
const Field = ionicElement<{
  value?: string;
  onIonInput?: (event: CustomEvent<{ value: string }>) => void;
  onClick?: () => void;
  "data-testid"?: string;
}>("fake-field", define);

afterEach(cleanup);

describe("a component over an Ionic custom element", () => {
  it("sets properties, attributes and classes without dropping the element's own classes", () => {
    const { container, rerender } = render(<Field value="a" data-testid="f" className="cc-input" />);
    const el = container.querySelector("fake-field") as FakeField;
    expect(el.value).toBe("a");
    // The value must arrive as a property. React would otherwise be free to write it as an
    // attribute, which this element does not read.
    expect(el.hasAttribute("value")).toBe(false);
    expect(el.getAttribute("data-testid")).toBe("f");
    expect(Array.from(el.classList).sort()).toEqual(["cc-input", "hydrated", "md"]);

    // Adds a class on an update, after the element has set its own. "hydrated" and "md" have to
    // survive this.
    rerender(<Field value="b" data-testid="f" className="cc-input ion-invalid" />);
    expect(el.value).toBe("b");
    expect(Array.from(el.classList).sort()).toEqual(["cc-input", "hydrated", "ion-invalid", "md"]);

    // Only the class that left className may be removed: "ion-invalid" goes, while the element's
    // own two and "cc-input" stay.
    rerender(<Field value="b" data-testid="f" className="cc-input" />);
    expect(Array.from(el.classList).sort()).toEqual(["cc-input", "hydrated", "md"]);
  });

  it("hands Ionic's events to onIonXxx (the latest handler) and DOM events to React", () => {
    const first = vi.fn();
    const second = vi.fn();
    const click = vi.fn();
    const { container, rerender } = render(<Field onIonInput={first} onClick={click} />);
    const el = container.querySelector("fake-field")!;
    // Swapping the handler before the event is sent shows that the listener follows the current
    // props and does not keep the handler of the first render.
    rerender(<Field onIonInput={second} onClick={click} />);

    // The event is named "ionInput" while the prop is onIonInput, so the wrapper has to derive one
    // from the other. The click below goes through React's own event handling.
    act(() => void el.dispatchEvent(new CustomEvent("ionInput", { detail: { value: "x" } })));
    fireEvent.click(el);

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ detail: { value: "x" } }));
    expect(click).toHaveBeenCalledTimes(1);
  });
});
