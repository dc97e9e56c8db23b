import type { AdType } from "clubcard_app_apiclient";

/** The small logo advertisement of a page's title bar. Shows nothing until the slot is wired in. */
export function PageTitleAdvertisement(_props: { adType: AdType }) {
  return null;
}
