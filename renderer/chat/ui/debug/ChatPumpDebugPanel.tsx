// A developer's view of the chat machinery: what the pump last decided for each pending tool use,
// every tool the chat can use with all the model is told about it, and what the open
// conversation cost. It only reads. Its texts are fixed English developer texts, not translated.
import { useEffect, useId, useState, type ReactNode } from "react";

import { useVantrelApi, type ToolDefinition } from "../../../api";
import { downloadText } from "../../../panels";
import { Button, Chip } from "../../../ui";
import type { AutoExecutePump, PumpDecision, PumpDecisionRecord } from "../../runtime";
import { useChatRuntime } from "../context/ChatRuntimeContext";
import type { ChatMessage } from "../transcript/chatMessages";
import { fetchAllChatMessages, summarizeChatUsage, type ChatUsageSummary } from "./chatExport";

/**
 * Draws three collapsible sections, for pump decisions, tools and cost, and a button that
 * downloads the conversation's messages as JSON. Decisions and tools are copied from the chat
 * runtime into React state by two hooks, which read again at each announcement; the cost is summed
 * from the messages prop on each render. The tools section looks up decisions by tool name, so a
 * row can show how the pump judged that tool. Without a runtime both lists are empty and the panel
 * still renders.
 */
type DecisionColor = "default" | "error" | "warning" | "success";

/**
 * Decisions without an entry are drawn in the neutral colour, so a new kind of decision needs a
 * line here only if it should stand out.
 */
const decisionColors: Readonly<Partial<Record<PumpDecision, DecisionColor>>> = Object.freeze({
  conversation_errored: "error",
  conversation_stopped: "warning",
  user_denied: "warning",
  claim: "success",
});

/**
 * For example, user_denied gives warning, while lifecycle_busy is not in the table and gives
 * default.
 */
export function pumpDecisionColor(decision: PumpDecision): DecisionColor {
  return decisionColors[decision] ?? "default";
}

/**
 * Only success and error are passed on as a chip kind. Warning and default both become outlined,
 * and data-color is then what still tells them apart in the DOM.
 */
function StatusChip(props: { label: string; color: DecisionColor; tooltip?: string }): ReactNode {
  return (
    <Chip
      label={props.label}
      kind={props.color === "success" || props.color === "error" ? props.color : "outlined"}
      data-color={props.color}
      {...(props.tooltip != undefined ? { tooltip: props.tooltip } : {})}
    />
  );
}

/**
 * Hidden from screen readers because the surrounding button already states the same through
 * aria-expanded.
 */
function Chevron(props: { expanded: boolean }): ReactNode {
  return <span aria-hidden="true">{props.expanded ? "▾" : "▸"}</span>;
}

/**
 * The region element stays in the DOM while collapsed, so aria-controls keeps pointing at
 * something that exists. Its children are mounted only while expanded, so any state of their own
 * is lost on collapse; what must survive has to live in the panel.
 */
function DebugSection(props: {
  label: string;
  count: number;
  expanded: boolean;
  onToggle: () => void;
  children?: ReactNode;
}): ReactNode {
  const regionId = useId();
  return (
    <section className="vantrel-chat-debug-section">
      <button
        type="button"
        className="vantrel-chat-debug-header"
        aria-expanded={props.expanded}
        aria-controls={regionId}
        onClick={props.onToggle}
      >
        <Chevron expanded={props.expanded} />
        <span>{props.label}</span>
        <Chip label={String(props.count)} kind="outlined" />
      </button>
      <div id={regionId} role="region" aria-label={props.label} hidden={!props.expanded}>
        {props.expanded && props.children}
      </div>
    </section>
  );
}

/**
 * JSON.stringify gives undefined, not a text, for undefined. Replacing it with null first keeps
 * the return type true and shows the word null.
 */
function json(value: unknown): string {
  return JSON.stringify(value ?? null, null, 2);
}

/**
 * A hint that is not set prints as undefined, which keeps it distinct from an explicit false:
 * readOnly=true · destructive=undefined.
 */
function hintsText(tool: ToolDefinition): string {
  const hints = [
    ["readOnly", tool.readOnlyHint],
    ["destructive", tool.destructiveHint],
    ["idempotent", tool.idempotentHint],
    ["openWorld", tool.openWorldHint],
  ] as const;
  return hints.map(([name, value]) => `${name}=${String(value)}`).join(" · ");
}

/**
 * One matching system is enough: a tool that lists ai_chat_local among others counts, and a tool
 * with an empty list does not.
 */
function clientDispatchable(tool: ToolDefinition): boolean {
  return tool.executionSystems.some(
    (system) => system === "ai_chat_local" || system === "ai_chat_desktop",
  );
}

function Caption(props: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="vantrel-chat-debug-field">
      <small>{props.label}</small>
      {props.children}
    </div>
  );
}

/**
 * The row holds no state: a click only reports the tool's name, and the parent decides what is
 * expanded. That lets the panel keep at most one row open.
 */
export function DebugToolRow(props: {
  tool: ToolDefinition;
  expanded: boolean;
  onToggle: (toolName: string) => void;
  statusChip?: ReactNode;
}): ReactNode {
  const { tool } = props;
  const systems = tool.executionSystems.join(", ");
  // Anything but an array is treated as no examples, which also leaves out the caption below.
  const examples = Array.isArray(tool.exampleInputs) ? tool.exampleInputs : [];
  const addition = tool.chatDescriptionAddition;
  return (
    <div className="vantrel-chat-debug-tool" data-tool={tool.name}>
      <button
        type="button"
        className="vantrel-chat-debug-header"
        aria-expanded={props.expanded}
        onClick={() => props.onToggle(tool.name)}
      >
        <Chevron expanded={props.expanded} />
        <code>{tool.name}</code>
        <Chip label={systems} kind="outlined" tooltip={`executionSystems: ${systems}`} />
        {props.statusChip}
      </button>
      {props.expanded && (
        <div className="vantrel-chat-debug-tool-body">
          <Caption label="description">
            <p>{tool.description}</p>
          </Caption>
          {addition != undefined && addition !== "" && (
            <Caption label="chat description addition">
              <p>{addition}</p>
            </Caption>
          )}
          <Caption label="input schema">
            <pre>{json(tool.inputJsonSchema)}</pre>
          </Caption>
          {examples.length > 0 && (
            <Caption label="example inputs">
              <pre>{json(examples)}</pre>
            </Caption>
          )}
          <Caption label="dispatch">
            <p>
              {`confirmation=${tool.confirmation ?? "none"} · surface=${tool.surface ?? "viz (default)"} · clientDispatchable=${String(clientDispatchable(tool))}`}
            </p>
          </Caption>
          <Caption label="annotations">
            <p>{hintsText(tool)}</p>
          </Caption>
        </div>
      )}
    </div>
  );
}

/**
 * Two to four decimals: 0.5125 shows as $0.5125 and 0 as $0.00. An amount below 0.00005 rounds to
 * $0.00 too, so that text does not prove that nothing was spent.
 */
const costFormat = new Intl.NumberFormat("en-US", {
  style: "currency",
  currency: "USD",
  minimumFractionDigits: 2,
  maximumFractionDigits: 4,
});
const countFormat = new Intl.NumberFormat("en-US");

/**
 * The unpriced chip appears only when a message with usage had no readable cost, since the total
 * then covers just part of the calls.
 */
export function ChatCostSummary(props: { summary: ChatUsageSummary }): ReactNode {
  const { summary } = props;
  return (
    <div className="vantrel-chat-debug-cost" data-testid="chat-cost-summary">
      <span>est. cost</span>
      <Chip
        kind="outlined"
        label={costFormat.format(summary.estimatedCostUsd)}
        tooltip="List price for the LLM calls behind this conversation's messages. An estimate, not a billed amount. Counted per message, so calls that belong to no message — title generation among them — are billed but not shown here."
      />
      <Chip
        kind="outlined"
        label={`${countFormat.format(summary.messagesWithUsage)} calls`}
        tooltip="LLM calls, not user turns — a turn that uses tools runs one call per iteration, each on its own message row"
      />
      <Chip
        kind="outlined"
        label={`in ${countFormat.format(summary.inputTokens)}`}
        tooltip="Uncached input tokens"
      />
      <Chip kind="outlined" label={`out ${countFormat.format(summary.outputTokens)}`} />
      <Chip
        kind="outlined"
        label={`cache ${countFormat.format(summary.cacheReadTokens)} r / ${countFormat.format(summary.cacheWriteTokens)} w`}
        tooltip="Cache reads and cache writes, billed at 0.1x and 1.25-2x input respectively"
      />
      {summary.messagesWithoutCost > 0 && (
        <StatusChip
          color="warning"
          label={`${countFormat.format(summary.messagesWithoutCost)} unpriced`}
          tooltip="Turns whose model had no pricing row, so their cost is missing from the total"
        />
      )}
    </div>
  );
}

const noDecisions: ReadonlyMap<string, PumpDecisionRecord> = new Map();

function useDecisions(pump: AutoExecutePump | undefined): PumpDecisionRecord[] {
  // The pump keeps one map and changes it in place: each change is redrawn by a fresh copy.
  const [records, setRecords] = useState<PumpDecisionRecord[]>([]);
  useEffect(() => {
    const read = () => setRecords([...(pump?.decisions() ?? noDecisions).values()]);
    // Subscribing reports later changes only, so decisions made before the panel mounted have to
    // be read once here.
    read();
    // The returned unsubscribe function becomes the effect's cleanup and runs on unmount or when
    // the pump changes. Without a pump this is undefined, which React takes as no cleanup.
    return pump?.subscribeDecisions(read);
  }, [pump]);
  return records;
}

/**
 * One shared array for the case without a router: setting the same reference again lets React skip
 * the redraw, which a new empty array would not.
 */
const noTools: readonly ToolDefinition[] = Object.freeze([]);

/**
 * The list is empty on the first render and is filled once the effect has run.
 */
function useAvailableTools(runtime: ReturnType<typeof useChatRuntime>): readonly ToolDefinition[] {
  // The router builds a fresh list on each call: the list is read again only when it announces one.
  const router = runtime?.router;
  const [tools, setTools] = useState<readonly ToolDefinition[]>(noTools);
  useEffect(() => {
    const read = () => setTools(router?.availableTools() ?? noTools);
    // Picks up the tools that were available before the subscription began.
    read();
    return router?.subscribeAvailability(read);
  }, [router]);
  return tools;
}

type SectionName = "decisions" | "tools" | "cost";

/**
 * Without a conversation id the panel lists the decisions of every conversation and disables the
 * export; with one it lists only that conversation's decisions.
 */
export function ChatPumpDebugPanel(props: {
  conversationId?: string;
  messages: readonly ChatMessage[];
}): ReactNode {
  const runtime = useChatRuntime();
  const api = useVantrelApi();
  const decisions = useDecisions(runtime?.pump).filter(
    (each) => props.conversationId == undefined || each.conversationId === props.conversationId,
  );
  const tools = useAvailableTools(runtime);
  // Sections open independently of each other, hence a set, while for tool rows a single name is
  // enough.
  const [open, setOpen] = useState<ReadonlySet<SectionName>>(new Set(["decisions"]));
  const [openTool, setOpenTool] = useState<string | undefined>(undefined);
  const [exportError, setExportError] = useState<string | undefined>(undefined);
  const toggle = (name: SectionName) =>
    setOpen((old) => {
      // React compares state by reference, so the set is copied before it is changed. The delete
      // call returns false when the name was not in the set, and only then is it added: toggling
      // cost on {decisions} gives {decisions, cost}, and toggling it again gives {decisions}.
      const next = new Set(old);
      if (!next.delete(name)) next.add(name);
      return next;
    });
  // A tool may have several uses in the list. Map keeps the last pair for a repeated key, so with
  // claim followed by user_denied for one tool, its row shows user_denied.
  const lastDecisionOf = new Map(decisions.map((each) => [each.toolName, each.decision]));
  const summary = summarizeChatUsage(props.messages);
  const conversationId = props.conversationId;
  // Failures of the fetch and of the download are caught here and shown below the button, which is
  // why the click handler may drop the promise.
  const exportMessages = async () => {
    if (conversationId == undefined) return;
    // Clears the message of an earlier attempt, so that a retry does not run under an old error.
    setExportError(undefined);
    try {
      // Asks the server rather than using the messages prop, which need not hold the whole
      // conversation. The file is written only after the last page has arrived, so a failing page
      // leaves no partial download.
      const messages = await fetchAllChatMessages(api, conversationId);
      downloadText(
        JSON.stringify({ conversationId, messages }, null, 2),
        `chat-${conversationId}.json`,
      );
    } catch (error) {
      setExportError(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <div className="vantrel-chat-debug" data-testid="chat-pump-debug-panel">
      <DebugSection
        label="Pump decisions"
        count={decisions.length}
        expanded={open.has("decisions")}
        onToggle={() => toggle("decisions")}
      >
        <ul>
          {decisions.map((each) => (
            <li key={each.toolUseId} data-tool-use={each.toolUseId}>
              <code>{each.toolName}</code> <small>{each.toolUseId}</small>{" "}
              <StatusChip label={each.decision} color={pumpDecisionColor(each.decision)} />
            </li>
          ))}
        </ul>
      </DebugSection>
      <DebugSection
        label="Tools"
        count={tools.length}
        expanded={open.has("tools")}
        onToggle={() => toggle("tools")}
      >
        {tools.map((tool) => {
          const decision = lastDecisionOf.get(tool.name);
          return (
            <DebugToolRow
              key={tool.name}
              tool={tool}
              expanded={openTool === tool.name}
              onToggle={(name) => setOpenTool(openTool === name ? undefined : name)}
              {...(decision != undefined
                ? {
                    statusChip: <StatusChip label={decision} color={pumpDecisionColor(decision)} />,
                  }
                : {})}
            />
          );
        })}
      </DebugSection>
      <DebugSection
        label="Cost"
        count={summary.messagesWithUsage}
        expanded={open.has("cost")}
        onToggle={() => toggle("cost")}
      >
        <ChatCostSummary summary={summary} />
      </DebugSection>
      <Button
        variant="outlined"
        disabled={conversationId == undefined}
        onClick={() => void exportMessages()}
      >
        Export messages
      </Button>
      {exportError != undefined && <p role="alert">{exportError}</p>}
    </div>
  );
}
