// A run's conversation as a timeline: texts, thinking and tool cards in their order, consecutive
// tool calls in one group, and the images the tools captured.
import { useId, useMemo, useState, type ReactNode } from "react";
import { Alert, Button, useCatalogText } from "../../../ui";
import { automationMessages as m } from "../messages";
import { formatTokenCount, totalTokens, type RunTokenUsage } from "../model";
import { toolResultsOf, useRunImages, type RunImageRef } from "./runImages";
import { transcriptBlocks } from "./transcriptBlocks";
import type { TranscriptMessage } from "./transcriptModel";

/**
 * Renders a run's messages as an ordered timeline and supplies the pieces around it: the
 * collapsible section, the failure notice and the token count. Tool results are collected from all
 * messages first, because a call and its result are separate blocks. transcriptBlocks then turns
 * each message into elements, using those results and the image resolver. Neighbouring tool
 * elements are merged into one list item.
 */
export function RunTranscript(props: {
  messages: readonly TranscriptMessage[];
  onOpenImage?: (image: RunImageRef) => void;
}): ReactNode {
  const toolResults = useMemo(() => toolResultsOf(props.messages), [props.messages]);
  const resolver = useRunImages(toolResults);
  const groups: { key: string; tools: boolean; elements: ReactNode[] }[] = [];
  for (const message of props.messages) {
    for (const each of transcriptBlocks(message, toolResults, resolver, props.onOpenImage)) {
      // The last group is looked up across messages, so tool calls from two messages in a row
      // share a group. The sequence text, tool, tool, text, tool gives four groups.
      const last = groups.at(-1);
      if (each.kind === "tool" && last?.tools === true) last.elements.push(each.element);
      else {
        // A tool group takes its key from its first call, so React keeps the same list item when
        // later calls join it.
        groups.push({
          key: each.kind === "tool" ? `tools:${each.key}` : each.key,
          tools: each.kind === "tool",
          elements: [each.element],
        });
      }
    }
  }
  return (
    <ol className="vantrel-run-transcript" data-testid="run-transcript">
      {groups.map((group) => (
        <li key={group.key} data-testid={group.tools ? "transcript-tools" : "transcript-text"}>
          {group.elements}
        </li>
      ))}
    </ol>
  );
}

/** The notice of a conversation that failed to load, with its retry. */
export function TranscriptFailedAlert(props: { onRetry: () => void }): ReactNode {
  const text = useCatalogText();
  return (
    <Alert
      kind="error"
      action={
        <Button variant="plain" onClick={props.onRetry}>
          {text(m.retry)}
        </Button>
      }
    >
      {text(m.transcriptFailed)}
    </Alert>
  );
}

/**
 * A closed section does not render its children, but the region element stays in place so that
 * aria-controls still points at an existing ID.
 */
export function RunActivitySection(props: {
  open: boolean;
  onToggle: () => void;
  children?: ReactNode;
}): ReactNode {
  const text = useCatalogText();
  const headerId = useId();
  const regionId = useId();
  return (
    <section className="vantrel-run-activity">
      <button
        type="button"
        id={headerId}
        aria-expanded={props.open}
        aria-controls={regionId}
        onClick={props.onToggle}
      >
        {text(m.activity)} {props.open ? "▾" : "▸"}
      </button>
      <div id={regionId} role="region" aria-labelledby={headerId} hidden={!props.open}>
        {props.open && props.children}
      </div>
    </section>
  );
}

function useTokenUsageText(usage: RunTokenUsage | null | undefined, locale: string): string {
  const text = useCatalogText();
  const total = totalTokens(usage);
  // An unknown total and a total of zero are different answers: the first shows a dash, the second
  // has its own text.
  if (total == undefined) return "—";
  if (total === 0) return text(m.noTokens);
  return text({ ...m.tokens, values: { tokens: formatTokenCount(total, locale) } });
}

export function TokenUsageText(props: { usage: RunTokenUsage | null | undefined }): ReactNode {
  // Where there is no navigator object, as outside a browser, the number format falls back to
  // English.
  const locale = typeof navigator === "undefined" ? "en" : navigator.language;
  return useTokenUsageText(props.usage, locale);
}

/**
 * The updater form flips the latest value, so two toggles before a render cancel out instead of
 * both acting on the same old value.
 */
export function useActivityOpen(initial = true): [boolean, () => void] {
  const [open, setOpen] = useState(initial);
  return [open, () => setOpen((value) => !value)];
}
