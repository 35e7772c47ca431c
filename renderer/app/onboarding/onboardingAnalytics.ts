// The analytics vocabulary of the onboarding page and its popups, and the loggers that send it
// through the page's analytics client.
import { useMemo } from "react";
import { AnalyticsEvent, useAnalyticsOrNoop, type IAnalytics } from "../../api";
import { getLogger } from "../../model";

/**
 * Turns what the user does in the onboarding into analytics events. The frozen tables hold the
 * string values, and the types of the same names are unions of those values, so callers may pass
 * plain strings such as "live". The loggers are thin methods over one shared send function, which
 * catches failures and logs them as warnings. The hook binds those loggers to the client the page
 * provides.
 */
export const OnboardingPopupId = Object.freeze({
  StreamingReadyPopup: "live",
  RecordingReadyPopup: "recording-ready",
  RecordingTimeoutPopup: "recording-timeout",
  SearchPopup: "search",
} as const);
export type OnboardingPopupId = (typeof OnboardingPopupId)[keyof typeof OnboardingPopupId];

export const OnboardingClickTarget = Object.freeze({
  ExploreExamplesBack: "examples-back",
  WizardLanguageUvx: "uvx",
  WizardLanguagePip: "pip",
  ExploreExamples: "explore-examples",
  OpenLocalFile: "open-local-file",
  ConnectRobot: "connect-robot",
  SearchNavigate: "search-navigate",
  RecordingTimeoutReload: "recording-timeout-reload",
  SetupWithChat: "setup-with-chat",
  SetupWithoutAgent: "setup-without-agent",
} as const);
export type OnboardingClickTarget =
  (typeof OnboardingClickTarget)[keyof typeof OnboardingClickTarget];

export const OnboardingActionId = Object.freeze({
  OpenLocalFile: "open-local-file",
  DropLocalFile: "drop-local-file",
  ConnectRobot: "connect-robot",
  ExploreExamples: "explore-examples",
  ChatMessage: "chat-message",
  AgentPromptShown: "agent-prompt-shown",
  AgentPromptCopied: "agent-prompt-copied",
  AgentStep: "agent-step",
} as const);
export type OnboardingActionId = (typeof OnboardingActionId)[keyof typeof OnboardingActionId];

export type WizardVariant = "quickstart" | "options" | "unresolved";
export type OnboardingVariant = WizardVariant | "agent-prompt" | "ai-first";

export type OnboardingExitOption = "dashboard" | "example" | "dnd" | "open" | "connect";
export type OnboardingExit = { option: OnboardingExitOption; framework?: string };

export type OnboardingLoggers = {
  logEntered(variant: OnboardingVariant): void;
  logExited(exit: OnboardingExit, variant: OnboardingVariant | undefined): void;
  logShown(target: OnboardingPopupId): void;
  logDismissed(target: OnboardingPopupId): void;
  logSelected(target: OnboardingClickTarget, variant?: OnboardingVariant): void;
  logAction(actionId: OnboardingActionId, surface?: string): void;
  logAgentStep(step: string): void;
};

const log = getLogger("onboarding");

export function onboardingLoggers(analytics: IAnalytics): OnboardingLoggers {
  // An analytics failure must never break the onboarding control that reported it.
  const send = (event: AnalyticsEvent, properties: Record<string, string | undefined>) => {
    // A client can fail in two ways: by throwing at once, caught here, or by returning a promise
    // that rejects later, which needs its own handler. The promise is not awaited, so the caller
    // carries on immediately.
    try {
      const result = analytics.logEvent(event, properties);
      if (result instanceof Promise) {
        result.catch((error: unknown) => log.warn(`Failed to log ${event}`, error));
      }
    } catch (error) {
      log.warn(`Failed to log ${event}`, error);
    }
  };
  return {
    logEntered: (variant) => send(AnalyticsEvent.ONBOARDING_WIZARD_ENTER, { variant }),
    // The exit record is flattened into the properties: option "dnd" with framework "ros2" and
    // variant "options" gives { option: "dnd", framework: "ros2", variant: "options" }.
    logExited: (exit, variant) => send(AnalyticsEvent.ONBOARDING_WIZARD_EXIT, { ...exit, variant }),
    logShown: (target) => send(AnalyticsEvent.ONBOARDING_POPUP_SHOWN, { target }),
    logDismissed: (target) => send(AnalyticsEvent.ONBOARDING_POPUP_DISMISSED, { target }),
    logSelected: (target, variant) =>
      send(AnalyticsEvent.ONBOARDING_WIZARD_CLICK, { target, variant }),
    logAction: (actionId, surface) => send(AnalyticsEvent.ONBOARDING_ACTION, { actionId, surface }),
    // Agent steps share the action event with logAction; the fixed actionId "agent-step" tells
    // them apart, and the step's name travels in its own property.
    logAgentStep: (step) =>
      send(AnalyticsEvent.ONBOARDING_ACTION, { actionId: OnboardingActionId.AgentStep, step }),
  };
}

export function useOnboardingAnalytics(): OnboardingLoggers {
  const analytics = useAnalyticsOrNoop();
  // The same loggers object is kept while the client stays the same, so effects may depend on it
  // without running again on each render.
  return useMemo(() => onboardingLoggers(analytics), [analytics]);
}
