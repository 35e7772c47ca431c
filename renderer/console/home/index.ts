// The home dashboard with its announcement rules, and the example datasets.
export { homeArea } from "./routes";
export * from "./dashboardModel";
export * from "./exampleDatasets";
export {
  AutomationsSuggestion,
  AUTOMATIONS_SUGGESTION_DISMISSED_KEY,
} from "./AutomationsSuggestion";
export { homeMessages } from "./messages";
export { ChangelogBanner, ChangelogCard, DISMISSED_CHANGELOG_KEY } from "./ChangelogBanner";
