// Where the shell's bottom bar is, for what is shown at the foot of the screen and must keep clear of it.
// Apart from the scaffold, so that a page can find the bar without loading the shell's code.

export const BOTTOM_NAVIGATION_CLASS = "cc-bottom-navigation";
export const BOTTOM_NAVIGATION_BAR_CLASS = "cc-bottom-navigation-bar";

/** The bar of the shell that `element` is shown in, if any. */
export function bottomNavigationBarOf(element: Element | null): HTMLElement | undefined {
  const shell = element?.closest(`.${BOTTOM_NAVIGATION_CLASS}`);
  return shell?.querySelector<HTMLElement>(`.${BOTTOM_NAVIGATION_BAR_CLASS}`) ?? undefined;
}
