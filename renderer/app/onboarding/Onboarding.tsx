// The "Get started" page: it chooses one of the onboarding flows from the page URL, the feature
// flags and whether the in-app chat can lead, and every flow ends by leaving the page.
import { useRef, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { orgScopedPath, useAiChatAvailable, useAuth } from "../../api";
import { useChatRuntime } from "../../chat";
import { PageTitle, useCatalogText } from "../../ui";
import { useFeatureFlag, useFeatureFlagsLoading } from "./featureFlags";
import { AgentOnboardingPage } from "./flows/AgentOnboardingPage";
import { AiFirstOnboarding } from "./flows/AiFirstOnboarding";
import { ManualOnboarding } from "./flows/ManualOnboarding";
import { OnboardingWizard } from "./flows/OnboardingWizard";
import {
  agentOnboardingState,
  readFlowRequests,
  resolveOnboardingFlow,
  type AgentOnboardingState,
  type OnboardingFlow,
} from "./flows/resolveOnboardingFlow";
import { useSettledValue } from "./flows/useSettledValue";
import { onboardingMessages as m } from "./messages";

const AGENT_ONBOARDING_FLAG = "enable-agent-onboarding";

/** Remembers the flow shown last and whether the agent page should take the focus. */
function useFlowFocus(flow: OnboardingFlow): boolean {
  // A ref rather than state: it is updated during render, so the answer already holds for the
  // render in which the flow changes.
  const last = useRef<{ flow: OnboardingFlow; focus: boolean } | undefined>(undefined);
  // The flow shown first never takes the focus, as the user has only just arrived on the page.
  if (last.current == undefined) last.current = { flow, focus: false };
  else if (last.current.flow !== flow) {
    // Leaving the held wizard does not move the focus, while other changes do: "held-wizard" to
    // "agent" gives false, "manual" to "agent" gives true. The answer then stays until the flow
    // changes again.
    last.current = { flow, focus: last.current.flow !== "held-wizard" };
  }
  return last.current.focus;
}

export function Onboarding(): ReactNode {
  const t = useCatalogText();
  const location = useLocation();
  const navigate = useNavigate();
  const { authState } = useAuth();
  const agentFlag = useFeatureFlag(AGENT_ONBOARDING_FLAG);
  const flagsLoading = useFeatureFlagsLoading();
  const chatAvailable = useAiChatAvailable() && useChatRuntime() != undefined;
  const agentOnboarding = useSettledValue<AgentOnboardingState>(
    agentOnboardingState(agentFlag, flagsLoading),
    "pending",
    "off",
  );
  // Worked out anew on each render from the URL, the agent state and the chat's availability, so
  // the flow can change while the page is open.
  const flow = resolveOnboardingFlow({
    ...readFlowRequests(new URLSearchParams(location.search)),
    agentOnboarding,
    aiFirstAvailability: chatAvailable ? "available" : "unavailable",
  });
  // Called for every flow, not just the agent one, because it has to see the flow that came
  // before.
  const focusHeadingOnMount = useFlowFocus(flow);
  // The shared way out for the agent, manual and wizard flows. The AI-first flow is given no such
  // callback.
  const goToDashboard = () =>
    void navigate(orgScopedPath({ authState, path: "/dashboard", includeProjectSegment: true }));

  let content: ReactNode;
  switch (flow) {
    case "ai-first":
      content = <AiFirstOnboarding />;
      break;
    case "agent":
      content = (
        <AgentOnboardingPage
          chatAvailable={chatAvailable}
          focusHeadingOnMount={focusHeadingOnMount}
          onComplete={goToDashboard}
        />
      );
      break;
    case "manual":
      content = <ManualOnboarding onGoToDashboard={goToDashboard} />;
      break;
    // Takes the held wizard together with the ordinary one. Both use the same element and key, so
    // when the hold ends the wizard stays mounted with its state and only held changes.
    default:
      content = (
        <OnboardingWizard key="wizard" onComplete={goToDashboard} held={flow === "held-wizard"} />
      );
  }
  // The focus-mode attribute is left off the element altogether, not set to "off", in the flows
  // that do not use it.
  return (
    <main
      data-testid="onboarding-page"
      data-flow={flow}
      data-focus-mode={flow === "ai-first" || flow === "held-wizard" ? "on" : undefined}
      style={{ display: "grid", gap: 24, padding: 32, justifyContent: "center" }}
    >
      <PageTitle title={t(m.getStarted)} />
      <header>
        <h1 style={{ margin: 0 }}>{t(m.getStarted)}</h1>
      </header>
      {content}
    </main>
  );
}
