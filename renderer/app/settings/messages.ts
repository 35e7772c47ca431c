// Texts of the settings frame and of the user's general settings.
import type { MessageRef } from "../../i18n";

export const settingsMessages = {
  /** Settings */
  settingsTitle: { id: "d5xeO2" },
  /** Settings */
  backToSettings: { id: "273A52" },
  /** Back to dashboard */
  backToDashboard: { id: "WF_6e_" },
  /** Settings navigation */
  settingsNavigation: { id: "23iThB" },
  /** Preferences */
  navUserGeneral: { id: "U7khHm" },
  /** Insights */
  navInsights: { id: "7k7RNz" },
  /** Extensions */
  navExtensions: { id: "dZnrH6" },
  /** General */
  userGeneralTitle: { id: "zDsTeJ" },
  /** Profile */
  profile: { id: "sGtgO8" },
  /** Display name */
  displayName: { id: "LKB-ho" },
  /** Save */
  save: { id: "ViY4f4" },
  /** Display name updated */
  displayNameSaved: { id: "sIP84D" },
  /** Could not update the display name. Try again. */
  displayNameFailed: { id: "benPJ7" },
  /** Appearance */
  appearance: { id: "KS457d" },
  /** Color scheme */
  colorScheme: { id: "QpuqTk" },
  /** Dark */
  dark: { id: "3Rmok6" },
  /** Light */
  light: { id: "h0WBz5" },
  /** Follow system */
  followSystem: { id: "0kYi6e" },
  /** Visualization timestamp format */
  timestampFormat: { id: "bYIlL6" },
  /** Language */
  language: { id: "md1JiC" },
  /** Could not download this language. Check your connection or reload the page, then try again. */
  languageFailed: { id: "a6IW0x" },
  /** Links */
  links: { id: "teJMCh" },
  /** Open links in */
  openLinksIn: { id: "lnnmx2" },
  /** Browser */
  browser: { id: "ljAd0m" },
  /** Desktop app */
  desktopApp: { id: "Qt3Vpi" },
  /** Ask each time */
  askEachTime: { id: "wR45A8" },
  /** Links to a data view open in the browser, in the desktop app, or after asking you each time. */
  linksCaption: { id: "eIMRaT" },
  /** This settings page is not available. */
  settingsPageMissing: { id: "Bh3r5A" },
} as const satisfies Record<string, MessageRef>;
