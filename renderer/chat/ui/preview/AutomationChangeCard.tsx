// The before and after of an automation edit that waits for the user's allowance: name, trigger,
// filter, external MCP servers and prompt, each only when it changes.
import type { ReactNode } from "react";

import { useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import { LabelledTextBlock } from "../message/LabelledTextBlock";
import type { TriggerFieldChange } from "./automationChanges";
import { Added, InlineTextChange, Removed, WordDiff } from "./InlineTextChange";

/**
 * Draws a card of the changes it is handed, with a labelled block for what is present. Names,
 * trigger rows and server lists go through Pair, which shows old and new whole with an arrow
 * between; the prompt is drawn as a word diff, and so is the filter when both sides have text. The
 * card compares nothing itself, so its caller must leave out whatever has not changed.
 */
export type ChangePair = { before?: string | undefined; after?: string | undefined };

function Pair(props: ChangePair): ReactNode {
  // A missing side means the value is new or gone and gets a single mark. An empty string is not
  // missing: it still takes its side of the arrow.
  if (props.before == undefined) return <Added>{props.after}</Added>;
  if (props.after == undefined) return <Removed>{props.before}</Removed>;
  return (
    <span>
      <span className="vantrel-chat-removed">{props.before}</span>
      {" → "}
      <span className="vantrel-chat-added">{props.after}</span>
    </span>
  );
}

/**
 * An empty string stands for no filter here, so a filter that appears or disappears is marked as a
 * whole, and words are compared only between two real filters.
 */
function FilterChange(props: { before: string; after: string }): ReactNode {
  if (props.before !== "" && props.after !== "") {
    return <WordDiff before={props.before} after={props.after} />;
  }
  return props.before === "" ? (
    <Added>{props.after}</Added>
  ) : (
    <InlineTextChange removedText={props.before} addedText="" />
  );
}

export function AutomationChangeCard(props: {
  name?: ChangePair;
  /**
   * The labels serve as React keys for the rows, so they must be unique within one card.
   */
  triggerFields?: readonly TriggerFieldChange[];
  filter?: { before: string; after: string };
  externalMcpServers?: ChangePair;
  prompt?: { before: string; after: string };
}): ReactNode {
  const t = useCatalogText();
  const triggerRows = props.triggerFields ?? [];
  return (
    <div className="vantrel-chat-change-card" data-testid="automation-change-card">
      {props.name != undefined && (
        <LabelledTextBlock label={t(m.cpName)}>
          <Pair {...props.name} />
        </LabelledTextBlock>
      )}
      {(triggerRows.length > 0 || props.filter != undefined) && (
        <LabelledTextBlock label={t(m.cpTrigger)}>
          {triggerRows.map((change) => (
            <div key={change.label} data-testid="trigger-change">
              {change.label}: <Pair before={change.before} after={change.after} />
            </div>
          ))}
          {props.filter != undefined && (
            <div data-testid="filter-change">
              {t(m.cpFilter)} <FilterChange {...props.filter} />
            </div>
          )}
        </LabelledTextBlock>
      )}
      {props.externalMcpServers != undefined && (
        <LabelledTextBlock label={t(m.cpServers)}>
          <Pair {...props.externalMcpServers} />
        </LabelledTextBlock>
      )}
      {props.prompt != undefined && (
        <LabelledTextBlock label={t(m.cpPrompt)}>
          <WordDiff before={props.prompt.before} after={props.prompt.after} />
        </LabelledTextBlock>
      )}
    </div>
  );
}
