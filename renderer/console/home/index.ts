// The home dashboard with its announcement rules, and the example datasets.
export { homeArea } from "./routes";
export * from "./dashboardModel";
export * from "./exampleDatasets";
export {
  AutomationsSuggestion,
  AUTOMATIONS_SUGGESTION_DISMISSED_KEY,
} from "./AutomationsSuggestion";
export { homeMessages } from "./messages";
export { ChangelogBanner, DISMISSED_CHANGELOG_KEY } from "./ChangelogBanner";
export { DISMISSED_NEWS_DATE_KEY, FeatureBanner, ONBOARDING_INDEX_KEY } from "./FeatureBanner";
export {
  EXAMPLE_TOUR_BANNER_ID,
  REMOTE_ACCESS_BANNER_ID,
  useFeatureBannerList,
  type FeatureBannerEntry,
} from "./useFeatureBannerList";
export { loadRecentsTable } from "./loadRecentsTable";
export { ExampleCard, Examples } from "./Examples";
