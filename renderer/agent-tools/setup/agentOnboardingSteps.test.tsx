// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import {
  useAgentOnboardingSteps,
  type AgentOnboardingEvent,
  type AgentOnboardingSource,
  type AgentOnboardingStepsState,
} from "./agentOnboardingSteps";

// React checks this global before it accepts act; without it, updates made through act log a
// warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
// splice(0) empties the shared list while handing over its entries, so a root unmounted after one
// test is not unmounted again after the next.
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/**
 * Keeps each listener with the options it was registered with, so a test can check the flags the
 * hook passed. send wraps delivery in act, which applies the state updates before the next
 * assertion.
 */
function fakeSource() {
  const listeners: { callback: (event: AgentOnboardingEvent) => void; options: unknown }[] = [];
  const source: AgentOnboardingSource = {
    addAgentOnboardingListener: (callback, options) => {
      const entry = { callback, options };
      listeners.push(entry);
      return () => void listeners.splice(listeners.indexOf(entry), 1);
    },
  };
  const send = (event: AgentOnboardingEvent) =>
    act(() => listeners.forEach((listener) => listener.callback(event)));
  return { source, listeners, send };
}

function mount(options: Parameters<typeof useAgentOnboardingSteps>[0]) {
  const seen: AgentOnboardingStepsState[] = [];
  function Probe(): ReactNode {
    seen.push(useAgentOnboardingSteps(options));
    return null;
  }
  const root = createRoot(document.createElement("div"));
  act(() => root.render(<Probe />));
  unmounts.push(() => root.unmount());
  // Probe records a value on each render, so the last entry is the hook's current state; read it
  // after send, not before.
  return () => seen.at(-1)!;
}

describe("the agent onboarding steps", () => {
  it("asks for unreported steps only with an update callback, and keeps steps over an empty state", () => {
    const quiet = fakeSource();
    const state = mount({ source: quiet.source });
    expect(quiet.listeners[0]!.options).toEqual({
      reportsSteps: false,
      handlesConnectRequests: false,
    });
    quiet.send({ type: "state", steps: ["sign-in"], receivedAt: 5 });
    quiet.send({ type: "step", step: "open-data", report: false });
    // An empty state event is ignored by the hook, so both earlier steps survive it.
    quiet.send({ type: "state", steps: [], receivedAt: 9 });
    expect(state().steps).toEqual(["sign-in", "open-data"]);

    const updates: unknown[] = [];
    const reporting = fakeSource();
    mount({ source: reporting.source, onUpdate: (update) => updates.push(update) });
    expect(reporting.listeners[0]!.options).toMatchObject({ reportsSteps: true });
    reporting.send({ type: "step", step: "connect-data", report: true });
    expect(updates).toEqual([{ step: "connect-data", report: true }]);
  });

  it.each([
    ["vantrel://agent-onboarding?step=build-layout", ["build-layout"]],
    ["vantrel://agent-onboarding?step=dance", []],
    ["not a link", []],
  ])("starts from the deep link %s", (link, steps) => {
    // The explicit undefined counts as a given source, because the hook tests for the key with
    // "in"; it therefore does not look for the desktop bridge, and the link alone decides the
    // steps.
    const state = mount({ initialDeepLink: link, source: undefined });
    expect(state().steps).toEqual(steps);
    expect(state().receivedAt === undefined).toBe(steps.length === 0);
  });
});
