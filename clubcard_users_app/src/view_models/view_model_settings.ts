import { appConstants } from "../app_constants";

/** The build settings the view models use (see app_settings.ts). */
export const viewModelSettings = {
  webScreeningLinkPrefix: appConstants.webScreeningLinkPrefix,
  shareLinkPrefix: appConstants.shareLinkPrefix,
  defaultMapCenter: appConstants.defaultMapCenter,
} as const;
