// The stages a coding agent reports while it sets the application up, as the host and the pages
// both keep them.

export const AGENT_ONBOARDING_STEPS = [
  "sign-in",
  "connect-data",
  "open-data",
  "build-layout",
  "install-cli",
  "finished",
] as const;
export type AgentOnboardingStep = (typeof AGENT_ONBOARDING_STEPS)[number];

export function isAgentOnboardingStep(value: unknown): value is AgentOnboardingStep {
  return (AGENT_ONBOARDING_STEPS as readonly unknown[]).includes(value);
}

/** A step already in the list moves to its end: the last step is the one the agent is at. */
export function mergeAgentStep(
  steps: readonly AgentOnboardingStep[],
  step: AgentOnboardingStep,
): AgentOnboardingStep[] {
  return [...steps.filter((each) => each !== step), step];
}
