// The one prompt a user pastes into a coding agent so that it installs the application and
// connects it to the robot code, and the copy action that records it was copied.
import { useCallback } from "react";
import { AnalyticsEvent, useAnalyticsOrNoop } from "../../api";
import { getLogger } from "../../model";
import { writeClipboardText } from "../../ui";

const log = getLogger("agentSetupPrompt");

/** The install guide written for coding agents. */
export const AGENT_INSTALL_GUIDE_URL = "https://docs.vantrel.dev/agent-setup/install.md";

export const AGENT_SETUP_PROMPT = `Download ${AGENT_INSTALL_GUIDE_URL} with curl into a temporary directory, read the whole file, and follow it to install Vantrel and connect it to the robot code in this directory.`;

/** The pages that show the prompt and report what the user did with it. */
export type AgentPromptSurface = "settings" | "onboarding";

export const AgentPromptAction = Object.freeze({
  Shown: "agent-prompt-shown",
  Copied: "agent-prompt-copied",
} as const);

/** Sends one onboarding action; an analytics failure never breaks the control that reported it. */
export function useLogAgentPromptAction(): (
  actionId: (typeof AgentPromptAction)[keyof typeof AgentPromptAction],
  surface: AgentPromptSurface,
) => void {
  const analytics = useAnalyticsOrNoop();
  return useCallback(
    (actionId, surface) => {
      try {
        const sent = analytics.logEvent(AnalyticsEvent.ONBOARDING_ACTION, { actionId, surface });
        if (sent instanceof Promise) {
          sent.catch((error: unknown) => log.warn("Failed to log the onboarding action", error));
        }
      } catch (error) {
        log.warn("Failed to log the onboarding action", error);
      }
    },
    [analytics],
  );
}

/** Copies the prompt (the page's copy command stands in for a refused clipboard), then records it. */
export function useCopyAgentSetupPrompt(surface: AgentPromptSurface): () => Promise<boolean> {
  const logAction = useLogAgentPromptAction();
  return useCallback(async () => {
    let copied = false;
    try {
      copied = await writeClipboardText(AGENT_SETUP_PROMPT);
    } catch (error) {
      log.warn("Could not copy the agent setup prompt", error);
    }
    logAction(AgentPromptAction.Copied, surface);
    return copied;
  }, [logAction, surface]);
}
