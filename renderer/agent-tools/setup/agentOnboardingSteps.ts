// The agent-onboarding steps that the desktop host reports while a coding agent sets the
// application up; outside the desktop host the list stays as it started.
import { useEffect, useRef, useState } from "react";

import {
  isAgentOnboardingStep,
  mergeAgentStep,
  type AgentOnboardingStep,
} from "./agentOnboardingModel";

export {
  AGENT_ONBOARDING_STEPS,
  isAgentOnboardingStep,
  mergeAgentStep,
  type AgentOnboardingStep,
} from "./agentOnboardingModel";

export type AgentOnboardingEvent =
  | { type: "state"; steps: string[]; receivedAt?: number }
  | { type: "step"; step: string; report: boolean }
  | { type: "connect-request"; request: unknown };

export type AgentOnboardingListenerOptions = {
  reportsSteps?: boolean;
  handlesConnectRequests?: boolean;
};

export type AgentOnboardingSource = {
  addAgentOnboardingListener(
    callback: (event: AgentOnboardingEvent) => void,
    options?: AgentOnboardingListenerOptions,
  ): (() => void) | undefined;
};

export type AgentOnboardingStepsState = {
  steps: AgentOnboardingStep[];
  receivedAt: number | undefined;
};

/** The step a deep link names: `vantrel://agent-onboarding?step=…`, or the bare step itself. */
export function agentOnboardingStepOfLink(link: string): AgentOnboardingStep | undefined {
  if (isAgentOnboardingStep(link)) return link;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const step = url.searchParams.get("step");
  return isAgentOnboardingStep(step) ? step : undefined;
}

/** The host's bridge, when the page runs in the desktop application. */
export function desktopAgentOnboardingSource(): AgentOnboardingSource | undefined {
  const bridge = (globalThis as { desktopBridge?: Record<string, unknown> }).desktopBridge;
  return bridge != null && typeof bridge.addAgentOnboardingListener === "function"
    ? (bridge as unknown as AgentOnboardingSource)
    : undefined;
}

/**
 * Listens to the host's onboarding events while a callback is given, always calling the latest
 * one; registers anew when a flag changes or the callback comes or goes.
 */
export function useAgentOnboardingEvents(
  options: {
    onEvent?: ((event: AgentOnboardingEvent) => void) | undefined;
    reportsSteps?: boolean;
    handlesConnectRequests?: boolean;
    source?: AgentOnboardingSource | undefined;
  } = {},
): void {
  const onEvent = useRef(options.onEvent);
  onEvent.current = options.onEvent;
  const listening = options.onEvent !== undefined;
  const reportsSteps = options.reportsSteps ?? false;
  const handlesConnectRequests = options.handlesConnectRequests ?? false;
  const source = "source" in options ? options.source : desktopAgentOnboardingSource();
  useEffect(() => {
    if (!listening || source == undefined) return;
    const off = source.addAgentOnboardingListener((event) => onEvent.current?.(event), {
      reportsSteps,
      handlesConnectRequests,
    });
    return off ?? undefined;
  }, [listening, reportsSteps, handlesConnectRequests, source]);
}

export function useAgentOnboardingSteps(
  options: {
    initialDeepLink?: string;
    onUpdate?: (update: { step: AgentOnboardingStep; report: boolean }) => void;
    source?: AgentOnboardingSource | undefined;
  } = {},
): AgentOnboardingStepsState {
  const [state, setState] = useState<AgentOnboardingStepsState>(() => {
    const step =
      options.initialDeepLink === undefined
        ? undefined
        : agentOnboardingStepOfLink(options.initialDeepLink);
    return step === undefined
      ? { steps: [], receivedAt: undefined }
      : { steps: [step], receivedAt: Date.now() };
  });
  const onUpdate = useRef(options.onUpdate);
  onUpdate.current = options.onUpdate;
  useAgentOnboardingEvents({
    ...("source" in options ? { source: options.source } : {}),
    // Only a page that records the steps asks for the ones no tab has reported yet.
    reportsSteps: options.onUpdate !== undefined,
    onEvent: (event) => {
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
  });
  return state;
}
