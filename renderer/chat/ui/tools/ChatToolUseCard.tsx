// One tool use in the transcript: its title, its state, and, while it waits for the user, the
// confirmation with its choices.
import { useState, type ReactNode } from "react";

import { Button, useCatalogText } from "../../../ui";
import { strippedToolInput, type FulfillOutcome } from "../../runtime";
import { chatUiMessages as m } from "../chatUiMessages";
import type { LayoutData } from "../../../panels";
import { ASK_USER_TOOL, askUserInputSchema, type ToolResultEnvelope } from "../../../agent-tools";
import { AskUserAnswers, askUserAnswerEntries } from "./AskUserAnswers";
import { AskUserCard } from "./AskUserCard";
import { layoutPanelChanges } from "./getProposedLayout";
import type { AcceptMode } from "./toolCardDecisions";
import { AutomationChangePreview } from "../preview/AutomationChangePreview";
import { LayoutOperationSummaries } from "../preview/LayoutOperationSummaries";
import { ToolActionDescription } from "./ToolActionDescription";
import { ToolConfirmationCard } from "./ToolConfirmationCard";
import { toolDisplayInfo, toolUseLabel } from "./toolDisplayInfo";
import type { ToolResultView } from "./parseToolResultBlock";

export type ChatToolUseCardProps = {
  toolName: string;
  toolInput: unknown;
  mcpServerUrl?: string;
  confirmation: "none" | "explicit";
  /**
   * Undefined until the tool use has a result. Once set, it decides the card's state whatever the
   * flags below say.
   */
  result: ToolResultView | undefined;
  inFlight: boolean;
  /**
   * Marks a tool use whose decision was already taken. Without a result it shows as running, and
   * neither the questions nor the confirmation are offered again.
   */
  handled: boolean;
  stopped: boolean;
  /**
   * Has an effect only in the waiting state and together with onCancel. A running or awaiting card
   * shows no cancel button.
   */
  cancellable: boolean;
  retryRequired: boolean;
  canRemember: boolean;
  /**
   * The confirmation card passes its scope here as the mode: "once", "session" or "always".
   */
  onAccept: (mode?: AcceptMode) => Promise<FulfillOutcome>;
  onReject: () => Promise<FulfillOutcome>;
  /** Posts the user's answers on a question card as the tool's result. */
  onAnswer?: (result: ToolResultEnvelope) => Promise<FulfillOutcome>;
  onCancel?: () => void;
  appearance?: string;
  stepIndicator?: { position: number; total: number };
  /**
   * The diff also needs proposedLayout, and it appears only inside the confirmation card.
   */
  showLayoutDiff?: boolean;
  currentLayout?: LayoutData;
  proposedLayout?: LayoutData;
  /** Draws what the finished tool made (a recorded video), titled by the card's label. */
  renderResultPreview?: (label: string) => ReactNode;
};

/**
 * The current layout may be undefined and is handed on like that to layoutPanelChanges, which
 * decides what then counts as added, removed or changed.
 */
function LayoutDiff(props: { current: LayoutData | undefined; proposed: LayoutData }): ReactNode {
  const { added, removed, changed } = layoutPanelChanges(props.current, props.proposed);
  return (
    <ul className="vantrel-chat-layout-diff" data-testid="layout-diff">
      {added.map((id) => (
        <li key={`+${id}`} data-change="added">
          + {id}
        </li>
      ))}
      {removed.map((id) => (
        <li key={`-${id}`} data-change="removed">
          − {id}
        </li>
      ))}
      {changed.map((id) => (
        <li key={`~${id}`} data-change="changed">
          ~ {id}
        </li>
      ))}
    </ul>
  );
}

/**
 * The order of the checks is the rule. A result comes first, so a tool that finished before the
 * turn was stopped still shows as done. Stopped comes before awaiting, so a stopped turn no longer
 * asks for a confirmation.
 */
function toolCardState(props: ChatToolUseCardProps): string {
  if (props.result != undefined) {
    if (props.result.ok) return "done";
    // A refusal by the user arrives as an error result too, and this code tells it from a real
    // failure.
    return props.result.error === "UserDeny" ? "skipped" : "failed";
  }
  if (props.stopped) return "stopped";
  // Tested before inFlight, so a call that needs an explicit confirmation keeps asking until it is
  // handled, even if it is marked as in flight.
  if (props.confirmation === "explicit" && !props.handled) return "awaiting";
  if (props.inFlight || props.handled) return "running";
  // What remains has no result, needs no confirmation, and is neither in flight, handled nor
  // stopped.
  return "waiting";
}

export function ChatToolUseCard(props: ChatToolUseCardProps): ReactNode {
  const t = useCatalogText();
  const [deciding, setDeciding] = useState(false);
  const display = toolDisplayInfo(props.toolName, props.toolInput, props.mcpServerUrl, t);
  const label = toolUseLabel(display, t);
  const state = toolCardState(props);
  // Stays undefined for other tools, and the card then draws no answer rows. It is worked out
  // apart from the state, because a declined question card has rows as well.
  const answers =
    props.toolName === ASK_USER_TOOL
      ? askUserAnswerEntries(props.toolInput, props.result)
      : undefined;
  // Runs a decision of either card and keeps its buttons locked until the promise settles. The
  // reset sits in finally, so a failed post unlocks the card and the user can try again. The
  // outcome itself is not used here; the card changes when its props do.
  const decide = async (run: () => Promise<unknown>) => {
    setDeciding(true);
    try {
      await run();
    } finally {
      setDeciding(false);
    }
  };
  // The input is parsed only while an answer is still possible: no result, not stopped, not
  // handled, and a handler to post to. safeParse does not throw on a malformed input, so such a
  // call falls through to the ordinary cards below.
  const questions =
    props.toolName === ASK_USER_TOOL &&
    props.result == undefined &&
    !props.stopped &&
    !props.handled &&
    props.onAnswer != undefined
      ? askUserInputSchema.safeParse(strippedToolInput(props.toolInput))
      : undefined;
  // Stands before the awaiting branch, so a readable question is answered on its own card even
  // when the tool use asks for an explicit confirmation.
  if (questions?.success === true) {
    // questions is defined only if onAnswer is, which is why the assertion holds. The constant
    // carries that into the callback, where the compiler would not keep the narrowing.
    const onAnswer = props.onAnswer!;
    return (
      <AskUserCard
        questions={questions.data.questions}
        loading={deciding}
        onSubmit={(answers) => void decide(() => onAnswer({ ok: true, data: { answers } }))}
        onDecline={() => void decide(() => props.onReject())}
      />
    );
  }
  // The previews are chosen by the raw tool name, and a tool without one shows just the sentence
  // of ToolActionDescription. Allow and skip both go through decide, so the first click locks
  // both.
  if (state === "awaiting") {
    return (
      <ToolConfirmationCard
        title={label}
        {...(props.stepIndicator != undefined ? { stepIndicator: props.stepIndicator } : {})}
        allowLabel={t(m.allow)}
        skipLabel={t(m.skip)}
        canRemember={props.canRemember}
        moreAllowOptionsLabel={t(m.moreAllowOptions)}
        allowForChatLabel={t(m.allowForChat)}
        alwaysAllowLabel={t(m.alwaysAllow)}
        loading={deciding}
        onAllow={(scope) => void decide(() => props.onAccept(scope))}
        onSkip={() => void decide(() => props.onReject())}
      >
        <ToolActionDescription
          toolName={props.toolName}
          toolInput={props.toolInput}
          verb={t(display.verb)}
          {...(display.serverLabel != undefined ? { server: display.serverLabel } : {})}
        />
        {props.toolName === "client__update_layout" && (
          <LayoutOperationSummaries
            toolInput={props.toolInput}
            currentLayout={props.currentLayout}
          />
        )}
        {props.toolName === "manage_automations" && (
          <AutomationChangePreview toolInput={props.toolInput} />
        )}
        {props.showLayoutDiff === true && props.proposedLayout != undefined && (
          <LayoutDiff current={props.currentLayout} proposed={props.proposedLayout} />
        )}
      </ToolConfirmationCard>
    );
  }
  // A finished tool shows no status text. The last branch means waiting, since awaiting has
  // already returned above.
  const status =
    state === "done"
      ? undefined
      : state === "failed"
        ? t(m.toolFailed)
        : state === "skipped"
          ? t(m.toolSkipped)
          : state === "stopped"
            ? t(m.stopped)
            : state === "running"
              ? t(m.toolRunning)
              : t(m.toolWaiting);
  // The error text depends on the result and not on the state, so a declined call shows its
  // message too. The preview needs the done state, while the retry notice appears in whatever
  // state the card has.
  return (
    <div
      className="vantrel-chat-tool"
      data-testid="chat-tool-card"
      data-state={state}
      data-appearance={props.appearance ?? "default"}
    >
      <span className="vantrel-chat-tool-label">{label}</span>
      {status != undefined && <span className="vantrel-chat-tool-status">{status}</span>}
      {props.result?.ok === false && props.result.message != undefined && (
        <span className="vantrel-chat-tool-error">{props.result.message}</span>
      )}
      {answers != undefined && <AskUserAnswers entries={answers} />}
      {state === "done" && props.renderResultPreview?.(label)}
      {props.retryRequired && (
        <span className="vantrel-chat-tool-retry">{t(m.toolRetryRequired)}</span>
      )}
      {state === "waiting" && props.cancellable && props.onCancel != undefined && (
        <Button size="small" variant="plain" color="neutral" onClick={props.onCancel}>
          {t(m.cancelTool)}
        </Button>
      )}
    </div>
  );
}
