/** What the screenings page offers its navigator. */
export interface ScreeningsPageHandle {
  /** Moves the page's pager to the member's default cinema. */
  animateToDefaultCinemaPage(): void;
}
