// Public surface of the onboarding: the "Get started" page and its flows, the popups of the
// quickstart, the framework guides and the scripted tours with their progress.
export { Onboarding } from "./Onboarding";
export { onboardingMessages } from "./messages";
export * from "./onboardingAnalytics";
export { onboardingFlowSearchParam, ONBOARDING_FLOW_PARAM } from "./onboardingFlowSearchParam";
export { onboardingConstants } from "./onboardingConstants";
export {
  FeatureFlagsContext,
  StaticFeatureFlags,
  useFeatureFlag,
  useFeatureFlagClient,
  useFeatureFlagsLoading,
} from "./featureFlags";
export type { FeatureFlagClient, FeatureFlagValue } from "./featureFlags";
export { resolveOnboardingFlow } from "./flows/resolveOnboardingFlow";
export type { OnboardingFlow, OnboardingFlowInput } from "./flows/resolveOnboardingFlow";
export { onboardingViewPathname, useOnboardingOpenActions } from "./flows/useOnboardingOpenActions";
export { useAgentOnboardingSteps } from "./flows/useAgentOnboardingSteps";
export type { AgentOnboardingStep } from "./flows/useAgentOnboardingSteps";
export { AGENT_ONBOARDING_NOTICE_PRIORITY } from "./flows/AgentOnboardingPage";
export { OnboardingViewPopups } from "./popups/OnboardingViewPopups";
export { OnboardingSearchPopup } from "./popups/OnboardingSearchPopup";
export { OnboardingTourRedirect } from "./popups/OnboardingTourRedirect";
export { OnboardingPopupCard } from "./popups/OnboardingPopupCard";
export { useOnboardingPopupDismissed } from "./popups/onboardingSessionState";
export { useOnboardingRecordingStatus } from "./popups/useOnboardingRecordingStatus";
export { OnboardingExtras } from "./OnboardingExtras";
export { FrameworkGuideDialog } from "./guides/FrameworkGuideDialog";
export { VANTREL_WEBSITE } from "./guides/guideLinks";
export {
  browserTourProgressStorage,
  createTourStore,
  tourStore,
  useTourStore,
} from "./tours/TourStore";
export type {
  TourPlayerState,
  TourProgressByTour,
  TourProgressStorage,
  TourReadiness,
  TourStore,
  TourStoreState,
} from "./tours/TourStore";
export type {
  TourCommands,
  TourDefinition,
  TourHookContext,
  TourProgress,
  TourStatus,
  TourStep,
} from "./tours/TourDefinition";
export { useTourProgress } from "./tours/useTourProgress";
export { selectTour } from "./tours/selectTour";
export { collectOfferedTours, useToursFromFeatureFlags } from "./tours/offerTours";
export {
  createDriver,
  createScriptedTourHelpers,
  installClickGuard,
  waitForSelector,
} from "./tours/scriptedTourSupport";
export {
  COMPLETED_TOURS_QUERY_KEY,
  ScriptedToursHost,
  tourProgressScope,
} from "./tours/ScriptedToursHost";
