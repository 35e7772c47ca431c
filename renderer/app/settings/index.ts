// The settings frame and the user's own settings pages.
export { ColorSchemeSetting } from "./ColorSchemeSetting";
export { DisplayNameForm } from "./DisplayNameForm";
export { LanguageSetting } from "./LanguageSetting";
export { LinkOpeningSetting } from "./LinkOpeningSetting";
export { InsightsSettingsPage } from "./InsightsSettingsPage";
export { SettingsIndexPage, SettingsNotFoundPage } from "./SettingsIndexPage";
export { SettingsLayout, VisitorSettingsLayout } from "./SettingsLayout";
export { SettingsNav } from "./SettingsNav";
export {
  PageFrame,
  SettingsPageFrame,
  SETTINGS_INDEX_PATH,
  type PageFrameProps,
} from "./SettingsPageFrame";
export {
  SETTINGS_NAV_ITEMS,
  SETTINGS_TAB_PARAM,
  SETTINGS_TABS,
  USER_GENERAL_SETTINGS_PATH,
  type SettingsNavItem,
} from "./settingsNavItems";
export { TimestampFormatSetting } from "./TimestampFormatSetting";
export { UserGeneralSettingsPage } from "./UserGeneralSettingsPage";
