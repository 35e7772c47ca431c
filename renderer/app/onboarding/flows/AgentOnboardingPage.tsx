// The agent flow: a prompt to paste into a coding agent, then the agent's progress as the host
// reports its steps, and the other ways to get started.
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import {
  Button,
  CircularProgress,
  floatingNoticeSlot,
  Typography,
  useAnnouncementSlot,
  useCatalogText,
} from "../../../ui";
import { useCopyAgentSetupPrompt } from "../../../agent-tools";
import { onboardingMessages as m } from "../messages";
import {
  OnboardingActionId,
  OnboardingClickTarget,
  useOnboardingAnalytics,
} from "../onboardingAnalytics";
import {
  BackArrowIcon,
  CheckMarkIcon,
  CollapseIcon,
  ExpandIcon,
  PulsingDot,
} from "../onboardingIcons";
import { useAgentOnboardingSteps, type AgentOnboardingStep } from "./useAgentOnboardingSteps";

/** The set-up prompt that the user pastes into a coding agent. */
export { AGENT_SETUP_PROMPT } from "../../../agent-tools";

/**
 * Maps the latest reported step to its mark and text, with "none" for the time before the first
 * report. The Record type covers the full union of steps, so a new step without an entry here
 * fails to compile. The text values are message descriptors, translated at render time, which lets
 * the table live outside a component.
 */
const STATUS: Record<
  AgentOnboardingStep | "none",
  { mark: "dot" | "spinner" | "check"; text: (typeof m)[keyof typeof m] }
> = {
  none: { mark: "dot", text: m.stWaiting },
  "connect-data": { mark: "spinner", text: m.stConnectData },
  "open-data": { mark: "spinner", text: m.stOpenData },
  "build-layout": { mark: "spinner", text: m.stBuildLayout },
  "install-cli": { mark: "spinner", text: m.stInstallCli },
  "sign-in": { mark: "check", text: m.stSignIn },
  finished: { mark: "check", text: m.stFinished },
};

/** Above an ordinary update notice, below an urgent one. */
export const AGENT_ONBOARDING_NOTICE_PRIORITY = 75;

/**
 * The wrapper with role="status" stays mounted while its content changes, which is what lets
 * assistive technology announce the next step's text. The spinner needs its own label because it
 * has no visible text of its own.
 */
function AgentStepStatus(props: { steps: readonly AgentOnboardingStep[] }): ReactNode {
  const t = useCatalogText();
  // The last array element counts as the current step, so the list has to be ordered oldest first.
  // For example, ["connect-data", "open-data"] shows the open-data text with a spinner, and an
  // empty list makes at(-1) undefined and falls back to "none".
  const status = STATUS[props.steps.at(-1) ?? "none"];
  return (
    <div
      role="status"
      data-mark={status.mark}
      style={{ display: "flex", gap: 8, alignItems: "center" }}
    >
      {status.mark === "dot" ? <PulsingDot /> : null}
      {status.mark === "spinner" ? <CircularProgress size={16} aria-label={t(m.loading)} /> : null}
      {status.mark === "check" ? <CheckMarkIcon /> : null}
      <Typography variant="body2">{t(status.text)}</Typography>
    </div>
  );
}

/**
 * The list stays in the DOM while collapsed, so that aria-controls refers to an existing element.
 * Its inline style sets no display value on purpose of the hidden attribute: an inline display
 * would override it and keep the list visible.
 */
function AgentPlanDisclosure(): ReactNode {
  const t = useCatalogText();
  const [open, setOpen] = useState(false);
  const listId = useId();
  return (
    <div>
      <Button
        variant="plain"
        size="small"
        aria-expanded={open}
        aria-controls={listId}
        endIcon={open ? <CollapseIcon /> : <ExpandIcon />}
        onClick={() => setOpen(!open)}
      >
        {t(m.planToggle)}
      </Button>
      <ul id={listId} hidden={!open} style={{ listStyle: "none", paddingLeft: 0 }}>
        {[m.plan1, m.plan2, m.plan3, m.plan4].map((line) => (
          <li key={line.id} style={{ display: "flex", gap: 8, alignItems: "center" }}>
            <CheckMarkIcon />
            {t(line)}
          </li>
        ))}
      </ul>
    </div>
  );
}

function OnboardingAlternatives(props: {
  chatAvailable: boolean;
  onGoToDashboard: () => void;
}): ReactNode {
  const t = useCatalogText();
  const headingId = useId();
  const navigate = useNavigate();
  const location = useLocation();
  const { logSelected } = useOnboardingAnalytics();
  // Replaces the whole query string, not just one parameter: on a path with ?a=2,
  // replaceQuery("chat") leaves ?chat=1. The history entry is replaced too, so the browser's Back
  // button does not return to the query that was there before.
  const replaceQuery = (name: string) =>
    void navigate({ pathname: location.pathname, search: `?${name}=1` }, { replace: true });
  return (
    <aside aria-labelledby={headingId} style={{ display: "grid", gap: 4, justifyItems: "start" }}>
      <Typography variant="subtitle2" id={headingId}>
        {t(m.altHeading)}
      </Typography>
      {props.chatAvailable ? (
        <Button
          variant="plain"
          onClick={() => {
            // Logged before the navigation, since the new query may take this page off the screen.
            logSelected(OnboardingClickTarget.SetupWithChat, "agent-prompt");
            replaceQuery("chat");
          }}
        >
          {t(m.setupWithChat)}
        </Button>
      ) : null}
      <Button
        variant="plain"
        onClick={() => {
          logSelected(OnboardingClickTarget.SetupWithoutAgent, "agent-prompt");
          replaceQuery("manual");
        }}
      >
        {t(m.setupWithoutAgent)}
      </Button>
      <Button variant="plain" onClick={props.onGoToDashboard}>
        {t(m.goToDashboard)}
      </Button>
    </aside>
  );
}

/**
 * Reports onCopied to the page, which then moves on to the progress step.
 */
function CopySetupPromptButton(props: { surface: "onboarding"; onCopied: () => void }): ReactNode {
  const t = useCatalogText();
  const copyPrompt = useCopyAgentSetupPrompt(props.surface);
  return (
    <Button
      onClick={async () => {
        // The callback waits for the copy to resolve. If copyPrompt rejects, onCopied is skipped
        // and the copy does not advance the page.
        await copyPrompt();
        props.onCopied();
      }}
    >
      {t(m.copyPrompt)}
    </Button>
  );
}

/**
 * Both steps of the page render through this frame at the same place in the tree, so React keeps
 * one div and swaps its content. The tabIndex of -1 makes that div focusable from code without
 * adding a Tab stop.
 */
function StepFrame(props: {
  step: number;
  label: string;
  children: ReactNode;
  frameRef: React.Ref<HTMLDivElement>;
}): ReactNode {
  return (
    <div
      ref={props.frameRef}
      tabIndex={-1}
      data-testid="agent-step-frame"
      style={{ display: "grid", gap: 8 }}
    >
      <Typography variant="subtitle1">
        {props.step}. {props.label}
      </Typography>
      {props.children}
    </div>
  );
}

/**
 * Switches between the prompt (step 1) and the agent's progress (step 2). No step number is
 * stored: the choice is derived on each render from the reported steps, whether the prompt was
 * copied, and the snapshot taken when the user went back.
 */
export function AgentOnboardingPage(props: {
  chatAvailable: boolean;
  focusHeadingOnMount?: boolean;
  onComplete: () => void;
}): ReactNode {
  const t = useCatalogText();
  const { logEntered, logAction, logExited } = useOnboardingAnalytics();
  const { steps } = useAgentOnboardingSteps();
  // While the agent reports progress, other floating notices wait.
  useAnnouncementSlot(
    {
      id: "agentOnboardingPage",
      priority: AGENT_ONBOARDING_NOTICE_PRIORITY,
      active: steps.length > 0,
    },
    floatingNoticeSlot,
  );
  const [copied, setCopied] = useState(false);
  // Holds the steps array that was current when the user pressed the back button, or undefined
  // when they have not gone back since the last copy.
  const [snapshot, setSnapshot] = useState<readonly AgentOnboardingStep[] | undefined>(undefined);
  const heading = useRef<HTMLHeadingElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const entered = useRef(false);
  // The ref limits the two entry events to one per mount, even if the logging callbacks change
  // identity and the effect runs again.
  useLayoutEffect(() => {
    if (entered.current) return;
    entered.current = true;
    logEntered("agent-prompt");
    logAction(OnboardingActionId.AgentPromptShown, "onboarding");
  }, [logEntered, logAction]);
  useEffect(() => {
    if (props.focusHeadingOnMount === true) heading.current?.focus();
    // Focus moves once, when the page arrives.
  }, []);
  // The snapshot is compared by identity, so useAgentOnboardingSteps must return the same array
  // until the steps really change. Going back stores the current array and shows the prompt; the
  // next report brings a new array, the comparison differs, and progress returns by itself. Before
  // a copy or a report, undefined !== [] holds but both other conditions are false, so the prompt
  // shows.
  const progress = snapshot !== steps && (copied || steps.length > 0);
  // Remembers which of the two steps was last on screen. Starting it at the first render's value
  // keeps the effect below from taking focus on mount, where the heading may be receiving it.
  const shown = useRef(progress);
  useEffect(() => {
    if (shown.current === progress) return;
    shown.current = progress;
    frame.current?.focus();
  }, [progress]);
  return (
    <section style={{ display: "grid", gap: 24, maxWidth: 720 }} data-testid="agent-onboarding">
      <div>
        <Typography variant="h4" render={<h1 ref={heading} tabIndex={-1} />}>
          {t(m.agentHeading)}
        </Typography>
        <Typography variant="body1">{t(m.agentLead)}</Typography>
      </div>
      {progress ? (
        <StepFrame step={2} label={t(m.followAgent)} frameRef={frame}>
          <AgentStepStatus steps={steps} />
          <div>
            <Button
              size="small"
              variant="plain"
              startIcon={<BackArrowIcon />}
              onClick={() => setSnapshot(steps)}
            >
              {t(m.backToPrompt)}
            </Button>
          </div>
        </StepFrame>
      ) : (
        <StepFrame step={1} label={t(m.copyThePrompt)} frameRef={frame}>
          <CopySetupPromptButton
            surface="onboarding"
            onCopied={() => {
              // Clearing the snapshot matters after a trip back: copied is already true then, so
              // without the reset snapshot would still equal steps and a second copy would leave
              // the prompt on screen.
              setCopied(true);
              setSnapshot(undefined);
            }}
          />
          <Typography variant="body2">{t(m.startAgent)}</Typography>
          <AgentPlanDisclosure />
        </StepFrame>
      )}
      <OnboardingAlternatives
        chatAvailable={props.chatAvailable}
        onGoToDashboard={() => {
          // The exit is logged before onComplete hands control to the parent, which may unmount
          // this page.
          logExited({ option: "dashboard" }, "agent-prompt");
          props.onComplete();
        }}
      />
    </section>
  );
}
