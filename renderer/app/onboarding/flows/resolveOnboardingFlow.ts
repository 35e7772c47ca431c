// Which of the onboarding flows the page shows, from the page URL's requests, the agent
// onboarding flag and whether the in-app AI chat can take the onboarding.

export type OnboardingFlow = "ai-first" | "agent" | "manual" | "wizard" | "held-wizard";
export type AgentOnboardingState = "on" | "off" | "pending";
type AiFirstAvailability = "available" | "unavailable";

export type OnboardingFlowInput = {
  wizardRequested: boolean;
  agentRequested: boolean;
  manualRequested: boolean;
  chatRequested: boolean;
  agentOnboarding: AgentOnboardingState;
  aiFirstAvailability: AiFirstAvailability;
};

/** The four requests of the page URL; only the value "1" counts as asked for. */
export function readFlowRequests(
  params: URLSearchParams,
): Pick<
  OnboardingFlowInput,
  "wizardRequested" | "agentRequested" | "manualRequested" | "chatRequested"
> {
  return {
    wizardRequested: params.get("wizard") === "1",
    agentRequested: params.get("agent") === "1",
    manualRequested: params.get("manual") === "1",
    chatRequested: params.get("chat") === "1",
  };
}

/**
 * An explicit request wins over the flag (the alternatives aside and links rely on that), chat
 * only when the chat can run; without a request the agent flag decides, and while it is still
 * unknown the wizard frame waits in its loading state.
 */
export function resolveOnboardingFlow(input: OnboardingFlowInput): OnboardingFlow {
  if (input.chatRequested && input.aiFirstAvailability === "available") return "ai-first";
  if (input.manualRequested) return "manual";
  if (input.wizardRequested) return "wizard";
  if (input.agentRequested) return "agent";
  switch (input.agentOnboarding) {
    case "on":
      return "agent";
    case "pending":
      return "held-wizard";
    case "off":
      return "wizard";
  }
}

export function agentOnboardingState(
  flag: boolean | undefined,
  flagsLoading: boolean,
): AgentOnboardingState {
  if (flag === true) return "on";
  if (flag === false) return "off";
  return flagsLoading ? "pending" : "off";
}
