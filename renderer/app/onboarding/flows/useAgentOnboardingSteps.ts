// The agent-onboarding steps that the desktop host reports while a coding agent sets the
// application up; outside the desktop host the list stays as it started.
import { useEffect, useRef, useState } from "react";

export const AGENT_ONBOARDING_STEPS = [
  "sign-in",
  "connect-data",
  "open-data",
  "build-layout",
  "install-cli",
  "finished",
] as const;
export type AgentOnboardingStep = (typeof AGENT_ONBOARDING_STEPS)[number];

export type AgentOnboardingEvent =
  | { type: "state"; steps: string[]; receivedAt?: number }
  | { type: "step"; step: string; report: boolean }
  | { type: "connect-request"; request: unknown };

export type AgentOnboardingSource = {
  addAgentOnboardingListener(
    callback: (event: AgentOnboardingEvent) => void,
    options?: { reportsSteps?: boolean; handlesConnectRequests?: boolean },
  ): (() => void) | undefined;
};

export function isAgentOnboardingStep(value: unknown): value is AgentOnboardingStep {
  return (AGENT_ONBOARDING_STEPS as readonly unknown[]).includes(value);
}

/** The host's bridge, when the page runs in the desktop application. */
export function desktopAgentOnboardingSource(): AgentOnboardingSource | undefined {
  const bridge = (globalThis as { desktopBridge?: Record<string, unknown> }).desktopBridge;
  return bridge != null && typeof bridge.addAgentOnboardingListener === "function"
    ? (bridge as unknown as AgentOnboardingSource)
    : undefined;
}

/** A step already in the list moves to its end: the last step is the current one. */
export function mergeAgentStep(
  steps: readonly AgentOnboardingStep[],
  step: AgentOnboardingStep,
): AgentOnboardingStep[] {
  return [...steps.filter((each) => each !== step), step];
}

export function useAgentOnboardingSteps(
  options: {
    initialDeepLink?: AgentOnboardingStep;
    onUpdate?: (update: { step: AgentOnboardingStep; report: boolean }) => void;
    source?: AgentOnboardingSource | undefined;
  } = {},
): { steps: AgentOnboardingStep[]; receivedAt: number | undefined } {
  const [state, setState] = useState<{
    steps: AgentOnboardingStep[];
    receivedAt: number | undefined;
  }>(() => ({
    steps: options.initialDeepLink == undefined ? [] : [options.initialDeepLink],
    receivedAt: undefined,
  }));
  const onUpdate = useRef(options.onUpdate);
  onUpdate.current = options.onUpdate;
  const source = "source" in options ? options.source : desktopAgentOnboardingSource();
  useEffect(() => {
    if (source == undefined) return;
    return (
      source.addAgentOnboardingListener(
        (event) => {
          if (event.type === "state") {
            const steps = event.steps.filter(isAgentOnboardingStep);
            if (steps.length > 0) setState({ steps, receivedAt: event.receivedAt ?? Date.now() });
          } else if (event.type === "step" && isAgentOnboardingStep(event.step)) {
            const step = event.step;
            setState((current) => ({
              steps: mergeAgentStep(current.steps, step),
              receivedAt: Date.now(),
            }));
            onUpdate.current?.({ step, report: event.report });
          }
        },
        { reportsSteps: true },
      ) ?? undefined
    );
  }, [source]);
  return state;
}
