/**
 * The start of a sideways drag on a card that has no sliding element yet, and handing that start on to
 * the sliding element brought in for it.
 *
 * The sliding element listens for the press that starts a drag (touchstart, mousedown) on itself. Brought
 * in once the drag is under way, it has missed that press; it is given the same press again, at the
 * place and on the node it was made on. The moves that follow reach it by themselves: a touch keeps
 * sending them to the node it pressed (which the element now holds), a mouse sends them to the document.
 */
export interface DragStart {
  readonly kind: "touch" | "mouse";
  /** The node pressed. */
  readonly target: EventTarget;
  /** The touch that pressed (touch only). */
  readonly touch?: Touch;
  readonly clientX: number;
  readonly clientY: number;
  readonly screenX: number;
  readonly screenY: number;
  /** Whether the finger or the button has come up again. */
  ended: boolean;
}

/** How far a press moves (px) before its direction decides whether it is a sideways drag. */
const DECIDE_AFTER_PX = 3;

/**
 * Calls `onDragStart` once a press on `element` moves sideways more than up or down; presses that
 * scroll, and taps, leave it alone. Gives the function that stops watching.
 */
export function watchDragStart(element: HTMLElement, onDragStart: (start: DragStart) => void): () => void {
  let pending: DragStart | undefined;
  let stopMouseMove: (() => void) | undefined;

  const decide = (start: DragStart, x: number, y: number): boolean => {
    const dx = Math.abs(x - start.clientX);
    const dy = Math.abs(y - start.clientY);
    if (Math.max(dx, dy) < DECIDE_AFTER_PX) return false;
    pending = undefined;
    if (dx > dy) onDragStart(start);
    return true;
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (event.touches.length !== 1 || touch === undefined || event.target === null) {
      pending = undefined;
      return;
    }
    const start: DragStart = {
      kind: "touch",
      target: event.target,
      touch,
      clientX: touch.clientX,
      clientY: touch.clientY,
      screenX: touch.screenX,
      screenY: touch.screenY,
      ended: false,
    };
    pending = start;
    const end = () => {
      start.ended = true;
      if (pending === start) pending = undefined;
      start.target.removeEventListener("touchend", end);
      start.target.removeEventListener("touchcancel", end);
    };
    // A touch's later events all go to the node it pressed.
    start.target.addEventListener("touchend", end);
    start.target.addEventListener("touchcancel", end);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = pending?.kind === "touch" ? event.changedTouches[0] : undefined;
    if (pending !== undefined && touch !== undefined) decide(pending, touch.clientX, touch.clientY);
  };

  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0 || event.target === null) return;
    stopMouseMove?.();
    const start: DragStart = {
      kind: "mouse",
      target: event.target,
      clientX: event.clientX,
      clientY: event.clientY,
      screenX: event.screenX,
      screenY: event.screenY,
      ended: false,
    };
    pending = start;
    const move = (e: MouseEvent) => {
      if (pending !== start || decide(start, e.clientX, e.clientY)) stop();
    };
    const stop = () => {
      document.removeEventListener("mousemove", move);
      if (stopMouseMove === stop) stopMouseMove = undefined;
    };
    stopMouseMove = stop;
    document.addEventListener("mousemove", move);
    // Outlives the watch: a drag handed on must still learn that its button came up.
    document.addEventListener(
      "mouseup",
      () => {
        start.ended = true;
        if (pending === start) pending = undefined;
        stop();
      },
      { once: true },
    );
  };

  element.addEventListener("touchstart", onTouchStart, { passive: true, capture: true });
  element.addEventListener("touchmove", onTouchMove, { passive: true, capture: true });
  element.addEventListener("mousedown", onMouseDown, { capture: true });
  return () => {
    element.removeEventListener("touchstart", onTouchStart, { capture: true });
    element.removeEventListener("touchmove", onTouchMove, { capture: true });
    element.removeEventListener("mousedown", onMouseDown, { capture: true });
    stopMouseMove?.();
  };
}

/** Frames to wait for the sliding element to listen before the press is handed on regardless. */
const READY_FRAMES = 30;

/**
 * Hands `start` on to `sliding` once it listens for presses, unless the press has ended by then. Gives
 * the function that gives up waiting.
 */
export function replayDragStart(sliding: HTMLIonItemSlidingElement, start: DragStart): () => void {
  let frame = 0;
  let frames = 0;
  let live = true;
  const replay = () => {
    if (!live || start.ended) return;
    const init = { bubbles: true, cancelable: true, composed: true };
    const event =
      start.kind === "touch" && start.touch !== undefined
        ? new TouchEvent("touchstart", {
            ...init,
            touches: [start.touch],
            targetTouches: [start.touch],
            changedTouches: [start.touch],
          })
        : new MouseEvent("mousedown", {
            ...init,
            button: 0,
            buttons: 1,
            clientX: start.clientX,
            clientY: start.clientY,
            screenX: start.screenX,
            screenY: start.screenY,
          });
    start.target.dispatchEvent(event);
  };
  // The element sets up its drag gesture asynchronously once it is in the page; the gesture stands on
  // the element once it is set up.
  const listening = () => (sliding as unknown as { gesture?: unknown }).gesture !== undefined;
  const wait = () => {
    if (!live) return;
    if (listening() || ++frames >= READY_FRAMES) replay();
    else frame = requestAnimationFrame(wait);
  };
  frame = requestAnimationFrame(wait);
  return () => {
    live = false;
    cancelAnimationFrame(frame);
  };
}
