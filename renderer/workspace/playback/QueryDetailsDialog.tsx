// The loaded data's time range and, while a timeline search is active, its query written out in
// VantQL (or a plain summary where it has no text form), with the action that clears it.
import { TimeLib } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import { searchPredicateToText, type SearchFieldOption, type SearchPredicate } from "../../vantql";
import type { MessageRef } from "../../i18n";
import { ActionDialog, Button, Typography, useCatalogText, type CatalogText } from "../../ui";
import { playbackMessages as m } from "./messages";
import { formatDurationNs } from "./timeFormat";
import { usePlaybackTimelineStores, useTimelineSearch } from "./TimelineContext";
import { usePlaybackPreferences } from "./usePlaybackPreferences";
import { useTimeDisplay } from "./useTimeDisplay";
import "./playbar.css";

/** Shown for a time or a duration that is not known. */
export const QUERY_DETAILS_PLACEHOLDER = "—";

const selectActive = (state: MessagePipelineState) => state.playerState.activeData;

/** A field's label and its values' labels from the search's field options, where they have them. */
function entityTexts(
  type: string,
  field: string,
  value: string | undefined,
  fieldOptions: readonly SearchFieldOption[],
): { name: string; value: string | undefined } {
  const option = fieldOptions.find((each) => each.name === `${type}.${field}`);
  const label = option?.label;
  const valueLabel =
    value == undefined
      ? undefined
      : (option?.valueOptions?.find((each) => each.value === value)?.label ?? value);
  return {
    name: label != undefined && label !== "" ? `${type}.${label}` : `${type}.${field}`,
    value: valueLabel,
  };
}

/** A condition's words by its operator; the field and the value are the query's own. */
const OPERATOR_MESSAGES = {
  eq: m.summaryEq,
  neq: m.summaryNeq,
  gt: m.summaryGt,
  gte: m.summaryGte,
  lt: m.summaryLt,
  lte: m.summaryLte,
  like: m.summaryLike,
  substring: m.summaryContains,
  contains: m.summaryContains,
  "not-contains": m.summaryNotContains,
} as const satisfies Record<string, MessageRef>;

function conditionText(t: CatalogText, field: string, op: string, value: string): string {
  if (op === "is-not-null") return t({ ...m.summaryIsSet, values: { field } });
  const message: MessageRef | undefined = (OPERATOR_MESSAGES as Record<string, MessageRef>)[op];
  // An operator this build does not know is shown as the query names it.
  if (message == undefined) return `${field} ${op} ${value}`;
  return t({ ...message, values: { field, value } });
}

function leafSummary(
  predicate: SearchPredicate,
  fieldOptions: readonly SearchFieldOption[],
  t: CatalogText,
): string {
  switch (predicate.type) {
    case "and":
    case "or":
      return "";
    case "semantic":
      return t({ ...m.summaryVisual, values: { text: predicate.text } });
    case "topic-exists":
      return t({ ...m.summaryTopicExists, values: { topic: predicate.topic } });
    case "message": {
      const path = predicate.selectorPath
        .map((step) =>
          step.kind === "field"
            ? `.${step.field}`
            : step.kind === "slice"
              ? `[${step.start}:${step.end ?? ""}]`
              : `{${step.path.join(".")} ${step.op} ${step.value}}`,
        )
        .join("");
      const field = `${predicate.topic}${path}`;
      if (predicate.op === "is-not-null") return conditionText(t, field, predicate.op, "");
      if (predicate.op === "substring-expr") {
        const { negated, needle } = predicate.value;
        return conditionText(t, field, negated ? "not-contains" : "contains", needle);
      }
      return conditionText(t, field, predicate.op, predicate.value);
    }
    default: {
      const texts = entityTexts(predicate.type, predicate.field, predicate.value, fieldOptions);
      return conditionText(t, texts.name, predicate.op, texts.value ?? "");
    }
  }
}

/** Deeper groups are drawn at this indent, so a machine-made query keeps short lines. */
const MAX_SUMMARY_INDENT = 8;

/**
 * One line per condition under the "all of" and "any of" groups that hold it, in the interface
 * language; a group inside a group of its own kind joins its parent (a chain of "and" reads as
 * one list). Walks an explicit stack, as a stored query may nest deeply.
 */
export function summarizeSearchPredicate(
  predicate: SearchPredicate,
  fieldOptions: readonly SearchFieldOption[],
  t: CatalogText,
): string {
  const lines: string[] = [];
  type Entry = { predicate: SearchPredicate; depth: number; parent?: "and" | "or" };
  const stack: Entry[] = [{ predicate, depth: 0 }];
  const heading = { and: t(m.summaryAllOf), or: t(m.summaryAnyOf) };
  while (stack.length > 0) {
    const { predicate: next, depth, parent } = stack.pop()!;
    const indent = "  ".repeat(Math.min(depth, MAX_SUMMARY_INDENT));
    if (next.type === "and" || next.type === "or") {
      let childDepth = depth;
      if (next.type !== parent) {
        lines.push(`${indent}${heading[next.type]}`);
        childDepth = depth + 1;
      }
      stack.push({ predicate: next.right, depth: childDepth, parent: next.type });
      stack.push({ predicate: next.left, depth: childDepth, parent: next.type });
    } else {
      lines.push(`${indent}${leafSummary(next, fieldOptions, t)}`);
    }
  }
  return lines.join("\n");
}

export type QueryDetailsDialogProps = {
  disablePortal?: boolean;
  /** Opens the search page with the query; absent where search navigation is not available. */
  onOpenSearch?: (predicate: SearchPredicate) => void;
};

export function QueryDetailsDialog({
  disablePortal = false,
  onOpenSearch,
}: QueryDetailsDialogProps) {
  const active = useMessagePipeline(selectActive);
  const query = useTimelineSearch((state) => state.activeQuery);
  const fieldOptions = useTimelineSearch((state) => state.fieldOptions);
  const { search } = usePlaybackTimelineStores();
  const { closeQueryModal } = usePlaybackPreferences();
  const { formatTime } = useTimeDisplay();
  const t = useCatalogText();
  const start = active?.startTime;
  const end = active?.endTime;
  const duration =
    start != undefined && end != undefined
      ? formatDurationNs(TimeLib.toNanoSec(end) - TimeLib.toNanoSec(start))
      : undefined;
  const predicate = query?.predicate;
  const text = predicate == undefined ? undefined : searchPredicateToText(predicate);
  const row = (label: string, value: string | undefined) => (
    <div className="vantrel-query-details-row">
      <dt>{label}</dt>
      <dd>{value ?? QUERY_DETAILS_PLACEHOLDER}</dd>
    </div>
  );
  return (
    <ActionDialog
      open
      onClose={closeQueryModal}
      title={t(m.sourceDetails)}
      disablePortal={disablePortal}
      data-testid="query-details-dialog"
      primaryAction={
        predicate != undefined && onOpenSearch != undefined
          ? { label: t(m.detailsOpenInSearch), onClick: () => onOpenSearch(predicate) }
          : undefined
      }
      cancelAction={{ label: t(m.detailsClose) }}
      actionsStart={
        predicate != undefined ? (
          <Button
            color="danger"
            variant="outlined"
            onClick={() => {
              search.getState().clear();
              closeQueryModal();
            }}
          >
            {t(m.detailsClearQuery)}
          </Button>
        ) : undefined
      }
    >
      <dl className="vantrel-query-details-times">
        {row(t(m.detailsStart), start == undefined ? undefined : formatTime(start))}
        {row(t(m.detailsEnd), end == undefined ? undefined : formatTime(end))}
        {row(t(m.detailsDuration), duration)}
      </dl>
      {predicate != undefined ? (
        text != undefined ? (
          <>
            <Typography variant="h6" render={<h3 />}>
              {t(m.detailsQuery)}
            </Typography>
            <pre data-testid="query-details-text" className="vantrel-query-details-text">
              {text}
            </pre>
          </>
        ) : (
          <>
            <Typography variant="h6" render={<h3 />}>
              {t(m.detailsFilter)}
            </Typography>
            <pre
              data-testid="query-details-summary"
              aria-readonly="true"
              className="vantrel-query-details-text"
            >
              {summarizeSearchPredicate(predicate, fieldOptions, t)}
            </pre>
          </>
        )
      ) : undefined}
    </ActionDialog>
  );
}
