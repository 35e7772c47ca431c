// The organisation's settings pages.
export { settingsArea } from "./routes";
export { DeleteOrgDialog } from "./OrgGeneralSettingsPage";
