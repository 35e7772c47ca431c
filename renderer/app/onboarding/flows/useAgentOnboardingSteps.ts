// The agent-onboarding steps belong to the agent integrations; the onboarding pages use them here.
export {
  AGENT_ONBOARDING_STEPS,
  desktopAgentOnboardingSource,
  isAgentOnboardingStep,
  mergeAgentStep,
  useAgentOnboardingSteps,
  type AgentOnboardingEvent,
  type AgentOnboardingSource,
  type AgentOnboardingStep,
} from "../../../agent-tools";
