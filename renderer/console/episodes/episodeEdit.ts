// One episode's state in the editor and what it amounts to: the typed window checked against the
// data it may not leave, whether anything changed, and why saving is not possible yet.
import type { MessageRef } from "../../i18n";
import type { EpisodeBounds } from "../../workspace";
import {
  editorTimeText,
  parseEditorTime,
  validateEpisodeRange,
  type EpisodeRange,
  type RangeErrorKind,
  type RangeValidation,
} from "./episodeRange";
import { episodeMessages as m } from "./messages";

export type EpisodeEditorEntry = {
  /** The window before editing, as the cloud's time texts. */
  original: { start: string; end: string };
  bounds?: EpisodeBounds;
  recordingsChanged: boolean;
  propertyPatch: Readonly<Record<string, unknown>>;
};

type EvaluatedEpisodeEntry = EpisodeEditorEntry & {
  texts: { start: string; end: string };
  originalTexts: { start: string; end: string };
  validation: RangeValidation;
  stagedRange?: EpisodeRange;
  rangeChanged: boolean;
  propertiesChanged: boolean;
  changed: boolean;
};

export const RANGE_ERROR_TEXT: Record<RangeErrorKind, MessageRef> = {
  invalidFormat: m.invalidFormat,
  endBeforeStart: m.endBeforeStart,
  beforeDataStart: m.beforeDataStart,
  afterDataEnd: m.afterDataEnd,
};

export function evaluateEpisodeEdit(
  entry: EpisodeEditorEntry,
  texts: { start: string; end: string },
  zone: string,
): EvaluatedEpisodeEntry {
  const start = entry.bounds == undefined ? undefined : parseEditorTime(entry.bounds.start, "utc");
  const end = entry.bounds == undefined ? undefined : parseEditorTime(entry.bounds.end, "utc");
  const validation = validateEpisodeRange({
    start: parseEditorTime(texts.start, zone),
    end: parseEditorTime(texts.end, zone),
    ...(start != undefined && end != undefined && { bounds: { start, end } }),
  });
  const stagedRange = "range" in validation ? validation.range : undefined;
  const rangeChanged =
    stagedRange != undefined &&
    (stagedRange.start.toMillis() !== Date.parse(entry.original.start) ||
      stagedRange.end.toMillis() !== Date.parse(entry.original.end));
  const propertiesChanged = Object.keys(entry.propertyPatch).length > 0;
  return {
    ...entry,
    texts,
    originalTexts: {
      start: editorTimeText(entry.original.start, zone),
      end: editorTimeText(entry.original.end, zone),
    },
    validation,
    ...(stagedRange != undefined && { stagedRange }),
    rangeChanged,
    propertiesChanged,
    changed: rangeChanged || entry.recordingsChanged || propertiesChanged,
  };
}

/** The first range error of an entry, start before end. */
function rangeErrorOf(entry: Pick<EvaluatedEpisodeEntry, "validation">) {
  const validation = entry.validation;
  if ("range" in validation) return undefined;
  return validation.startError ?? validation.endError;
}

type SaveReasonInputs = {
  entries: readonly EvaluatedEpisodeEntry[];
  /** The position of the shown entry in the editor's list. */
  shown: number;
  /** Why the editor itself cannot save (its caller's reason), when it says so. */
  explicitReason?: string;
  /** Why the submission cannot go out whatever its entries hold. */
  submissionReason?: string;
  /** The reason an entry cannot be saved beside its range, such as unavailable recordings. */
  entryReason?: (index: number) => string | undefined;
  /** Entries the user left out of the save: they send nothing, so they hold nothing up. */
  dropped?: (index: number) => boolean;
};

/** Why the save button is disabled, or nothing when saving is possible. */
export function saveDisabledReason(
  inputs: SaveReasonInputs,
  t: (ref: MessageRef) => string,
): string | undefined {
  const { entries } = inputs;
  const dropped = (index: number) => inputs.dropped?.(index) === true;
  if (!entries.some((each) => each.changed)) {
    if (inputs.explicitReason != undefined) return inputs.explicitReason;
    const shown = entries[inputs.shown];
    if (shown != undefined && shown.stagedRange != undefined) return t(m.nothingChanged);
  }
  if (inputs.submissionReason != undefined) return inputs.submissionReason;
  const position = entries.findIndex(
    (each, index) =>
      !dropped(index) &&
      (rangeErrorOf(each) != undefined || inputs.entryReason?.(index) != undefined),
  );
  if (position >= 0) {
    const failing = entries[position]!;
    const error = rangeErrorOf(failing);
    const reason = error != undefined ? t(RANGE_ERROR_TEXT[error]) : inputs.entryReason!(position)!;
    return entries.length === 1
      ? reason
      : t({ ...m.entryCannotSave, values: { position: position + 1, reason } });
  }
  if (entries.length > 0 && entries.every((_, index) => dropped(index))) {
    return t(m.everyEpisodeLeftOut);
  }
  // Edits only of left-out entries would send an empty save that looks like a success.
  if (!entries.some((each, index) => each.changed && !dropped(index))) return t(m.nothingChanged);
  return undefined;
}
