// The loaded data's time range and, while a timeline search is active, its query written out in
// VantQL (or a plain summary where it has no text form), with the action that clears it.
import { TimeLib } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import { searchPredicateToText, type SearchFieldOption, type SearchPredicate } from "../../vantql";
import { ActionDialog, Button, Typography, useCatalogText } from "../../ui";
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

function leafSummary(
  predicate: SearchPredicate,
  fieldOptions: readonly SearchFieldOption[],
): string {
  switch (predicate.type) {
    case "and":
    case "or":
      return "";
    case "semantic":
      return `visual: ${predicate.text}`;
    case "topic-exists":
      return `${predicate.topic} exists`;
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
      if (predicate.op === "is-not-null") return `${predicate.topic}${path} is set`;
      const value =
        typeof predicate.value === "string"
          ? predicate.value
          : `${predicate.value.negated ? "not " : ""}${predicate.value.needle}`;
      return `${predicate.topic}${path} ${predicate.op} ${value}`;
    }
    default: {
      const texts = entityTexts(predicate.type, predicate.field, predicate.value, fieldOptions);
      return `${texts.name} ${predicate.op}${texts.value == undefined ? "" : ` ${texts.value}`}`;
    }
  }
}

/** Deeper groups are drawn at this indent, so a machine-made query keeps short lines. */
const MAX_SUMMARY_INDENT = 8;

/**
 * One line per condition under the "all of" and "any of" groups that hold it; a group inside a
 * group of its own kind joins its parent (a chain of "and" reads as one list). Walks an explicit
 * stack, as a stored query may nest deeply.
 */
export function summarizeSearchPredicate(
  predicate: SearchPredicate,
  fieldOptions: readonly SearchFieldOption[] = [],
): string {
  const lines: string[] = [];
  type Entry = { predicate: SearchPredicate; depth: number; parent?: "and" | "or" };
  const stack: Entry[] = [{ predicate, depth: 0 }];
  while (stack.length > 0) {
    const { predicate: next, depth, parent } = stack.pop()!;
    if (next.type === "and" || next.type === "or") {
      let childDepth = depth;
      if (next.type !== parent) {
        lines.push(
          `${"  ".repeat(Math.min(depth, MAX_SUMMARY_INDENT))}${next.type === "and" ? "all of" : "any of"}:`,
        );
        childDepth = depth + 1;
      }
      stack.push({ predicate: next.right, depth: childDepth, parent: next.type });
      stack.push({ predicate: next.left, depth: childDepth, parent: next.type });
    } else {
      lines.push(
        `${"  ".repeat(Math.min(depth, MAX_SUMMARY_INDENT))}${leafSummary(next, fieldOptions)}`,
      );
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
              {summarizeSearchPredicate(predicate, fieldOptions)}
            </pre>
          </>
        )
      ) : undefined}
    </ActionDialog>
  );
}
