// What the settings page offers for a coding agent's status, and the wait for the local MCP
// server to come up after the user turned it on.

export type AgentClientAction = "connect" | "update" | "replace" | "disconnect";

export type AgentStatusLike = {
  state: "not-installed" | "unreadable" | "configured" | "conflict" | "outdated" | "not-configured";
  leftToSetupSteps?: boolean;
};

/**
 * A true leftToSetupSteps withholds only update and replace: an outdated status with it yields
 * undefined, while a configured one still yields disconnect. The default branch takes
 * not-installed, unreadable and not-configured, so a state added to the union offers connect until
 * it has its own case.
 */
export function agentClientAction(status: AgentStatusLike): AgentClientAction | undefined {
  switch (status.state) {
    case "configured":
      return "disconnect";
    case "outdated":
      return status.leftToSetupSteps === true ? undefined : "update";
    case "conflict":
      return status.leftToSetupSteps === true ? undefined : "replace";
    default:
      return "connect";
  }
}

/**
 * Narrower than agentClientAction: an unreadable status is offered connect there but gets no
 * recommendation here. Update passes through unchanged, so leftToSetupSteps withholds it here as
 * well.
 */
export function recommendedAgentClientAction(
  status: AgentStatusLike,
): AgentClientAction | undefined {
  const action = agentClientAction(status);
  if (action === "update") return action;
  return status.state === "not-configured" ? "connect" : undefined;
}

export type McpBridgeStateLike = { running: boolean };

export type McpBridgeEvents = {
  getMcpBridgeState?: () => Promise<McpBridgeStateLike> | McpBridgeStateLike;
  addMcpBridgeStateListener: (callback: (state: McpBridgeStateLike) => void) => () => void;
  addMcpBridgeBindFailedListener: (callback: (failure: { reason: string }) => void) => () => void;
};

export const BRIDGE_START_TIMEOUT_MS = 30_000;

export function waitForBridgeStart(
  bridge: McpBridgeEvents,
  timeoutMs = BRIDGE_START_TIMEOUT_MS,
): Promise<"started" | "failed" | "timed-out"> {
  return new Promise((resolve) => {
    let settled = false;
    const cleanups: (() => void)[] = [];
    const finish = (outcome: "started" | "failed" | "timed-out") => {
      if (settled) return;
      // Set before the cleanups run, so a callback fired during removal returns early and the
      // promise keeps its first outcome.
      settled = true;
      for (const cleanup of cleanups) cleanup();
      resolve(outcome);
    };
    // A listener may call back while it is being added: then it is removed at once.
    const keep = (cleanup: () => void) => (settled ? cleanup() : cleanups.push(cleanup));
    keep(bridge.addMcpBridgeStateListener((state) => state.running && finish("started")));
    keep(bridge.addMcpBridgeBindFailedListener(() => finish("failed")));
    const timer = setTimeout(() => finish("timed-out"), timeoutMs);
    keep(() => clearTimeout(timer));
    // Asked after the listeners are registered, so a start in between still arrives as an event.
    // Without a getter the value is undefined, and only an event or the timer can settle the wait.
    void Promise.resolve(bridge.getMcpBridgeState?.()).then(
      (state) => state?.running === true && finish("started"),
    );
  });
}
