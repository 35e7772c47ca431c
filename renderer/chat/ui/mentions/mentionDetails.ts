// What the hover card of a mentioned resource says about it: the details read off the looked-up
// record, and the rows of label and value drawn from them in the user's locale and time zone.
import type { ReactNode } from "react";

import type { MessageRef } from "../../../i18n";
import { formatByteSize, formatIntervalDuration } from "../../../ui";
import { DateTime } from "luxon";
import { chatUiMessages as m } from "../chatUiMessages";
import type { EntityMentionType } from "./entityMentions";

type Fields = Record<string, unknown>;

/** The fields of a found resource that the card reads, under the mention's type. */
export type MentionDetails = { type: EntityMentionType } & Fields;

/**
 * `swatchColor` is set only on an event type's colour row, and `below` only on a run's trigger
 * row.
 */
export type DetailRow = {
  label: string;
  value: ReactNode;
  swatchColor?: string;
  below?: ReactNode;
};

export type PropertyDefinition = { key: string; label: string };

type Translate = (ref: MessageRef) => string;
/**
 * Without `timeZone`, dates are shown in Luxon's default zone. Without `locale`, dates use "en"
 * and counts use the runtime's own default.
 */
export type RowFormat = { locale?: string; timeZone?: string; t: Translate };

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;
/**
 * null and arrays also have the type "object", so both are ruled out before the value is read by
 * field name.
 */
const fields = (value: unknown): Fields | undefined =>
  typeof value === "object" && value != null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
/**
 * Accepts a ready number or a list to be counted, so `["a", "b"]` gives 2. Zero is kept, while NaN
 * and infinities count as absent.
 */
const count = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value)
    ? value
    : Array.isArray(value)
      ? value.length
      : undefined;

// Records of different endpoints name the same things differently; the first present name wins.
const first = (record: Fields, ...names: string[]): unknown =>
  names.map((name) => record[name]).find((value) => value !== undefined && value !== null);

/** The details of a looked-up record as the card reads them. */
export function mentionDetails(type: EntityMentionType, record: Fields): MentionDetails {
  // The device may be missing or not an object; `fields` then gives undefined and only the flat
  // `deviceName` is left to use.
  const device = fields(record.device);
  const deviceName = text(record.deviceName) ?? text(device?.name);
  const start = first(record, "start", "startTime");
  const end = first(record, "end", "endTime");
  switch (type) {
    case "device":
      return {
        type,
        lastSeenAt: first(record, "lastSeenAt", "lastSeen"),
        agentVersion: first(record, "agentVersion"),
        propertyValues: fields(first(record, "propertyValues", "properties")) ?? {},
      };
    case "episode":
    case "session":
      // `recordingCount` may come from a number or from the list of recordings itself; either way
      // the card gets a number.
      return {
        type,
        deviceName,
        start,
        end,
        recordingCount: count(first(record, "recordingCount", "recordings")),
      };
    case "dataset":
      return {
        type,
        description: record.description,
        episodeCount: count(first(record, "episodeCount", "episodes")),
        updatedAt: record.updatedAt,
      };
    case "recording":
      return { type, deviceName, start, end, size: first(record, "size", "sizeBytes") };
    case "event":
      return { type, deviceName, start, end, source: first(record, "source", "createdBy") };
    case "event-type":
      // Entries of `customProperties` may be plain strings or objects with a name or key.
      // `["zone", { key: "speed" }, 5]` becomes `["zone", "speed"]`: the 5 has no readable text
      // and is filtered out.
      return {
        type,
        colorName: record.colorName,
        color: record.color,
        customProperties: (Array.isArray(record.customProperties) ? record.customProperties : [])
          .map((each) => text(each) ?? text(fields(each)?.name) ?? text(fields(each)?.key))
          .filter((each): each is string => each != undefined),
        updatedAt: record.updatedAt,
      };
    case "automation-run":
      // Most fields are passed on unchecked; `automationRunDetailRows` and `isRunInProgress`
      // decide what counts as present.
      return {
        type,
        startedAt: record.startedAt,
        completedAt: record.completedAt,
        resultSummary: record.resultSummary,
        errorMessage: record.errorMessage,
        result: record.result,
        execution: first(record, "execution", "status"),
        triggerType: record.triggerType,
        schedule: record.schedule,
        triggerSource: record.triggerSource,
      };
    case "automation":
      return { type, projectId: record.projectId };
    case "layout":
      return { type, editedAt: first(record, "editedAt", "updatedAt") };
    case "project":
      return { type };
  }
}

/** A run is in progress until it has completed or carries a result. */
export function isRunInProgress(details: MentionDetails | undefined): boolean {
  // The loose comparison treats null like undefined, so a record that spells out `completedAt:
  // null` is still in progress. Missing details, or those of another type, give false.
  return (
    details?.type === "automation-run" &&
    details.completedAt == undefined &&
    details.result == undefined
  );
}

/**
 * Numbers are read as milliseconds since the epoch and strings as ISO 8601; any other type gives
 * undefined.
 */
function dateOf(value: unknown, zone: string | undefined): DateTime | undefined {
  const parsed =
    typeof value === "number"
      ? DateTime.fromMillis(value)
      : typeof value === "string"
        ? DateTime.fromISO(value)
        : undefined;
  // By default Luxon returns an invalid DateTime for text it can't parse instead of throwing, so
  // this check is what keeps such a value off the card.
  if (parsed == undefined || !parsed.isValid) return undefined;
  // Changes the zone used for display, not the moment itself, so durations are unaffected.
  return zone != undefined ? parsed.setZone(zone) : parsed;
}

function formatDate(value: unknown, format: RowFormat): string | undefined {
  const date = dateOf(value, format.timeZone);
  return date
    ?.setLocale(format.locale ?? "en")
    .toLocaleString({ dateStyle: "medium", timeStyle: "short" });
}

/**
 * Needs both ends: a session that has a start but no end gets no duration row.
 */
function formatSpan(start: unknown, end: unknown, format: RowFormat): string | undefined {
  const from = dateOf(start, format.timeZone);
  const to = dateOf(end, format.timeZone);
  return from != undefined && to != undefined
    ? formatIntervalDuration({ start: from, end: to })
    : undefined;
}

/**
 * Zero is a number and comes out as "0", so a dataset with no episodes still shows its count.
 */
function formatCount(value: unknown, format: RowFormat): string | undefined {
  return typeof value === "number" ? value.toLocaleString(format.locale) : undefined;
}

/**
 * Returns a list of one row or none, so callers can spread the result and absent values vanish
 * without a condition at each place.
 */
function row(label: MessageRef, value: ReactNode, format: RowFormat): DetailRow[] {
  return value == undefined || value === "" ? [] : [{ label: format.t(label), value }];
}

/** Rows of custom property values: defined keys first in definition order, then the rest. */
export function propertyDetailRows(
  values: Fields,
  definitions: readonly PropertyDefinition[],
  format: RowFormat,
): DetailRow[] {
  // `Object.hasOwn` ignores inherited names, so a definition with the key "toString" is not taken
  // as present on an ordinary object.
  const defined = definitions.filter((each) => Object.hasOwn(values, each.key));
  // Remembers which keys already have a labelled row, so that the rest don't list them again under
  // their raw key.
  const definedKeys = new Set(defined.map((each) => each.key));
  const entries = [
    ...defined.map((each) => [each.label, values[each.key]] as const),
    ...Object.keys(values)
      .filter((key) => !definedKeys.has(key))
      .map((key) => [key, values[key]] as const),
  ];
  return entries.flatMap(([label, value]): DetailRow[] => {
    // Booleans are handled before the general conversion, which would print "true" or "false"
    // instead of the translated words.
    if (typeof value === "boolean") {
      return [{ label, value: format.t(value ? m.valueYes : m.valueNo) }];
    }
    // Lists are joined with commas and objects are written as JSON. null, undefined and empty
    // lists end as an empty string and lose their row, while 0 becomes "0" and keeps it.
    const shown = Array.isArray(value)
      ? value.map(String).join(", ")
      : value == undefined
        ? ""
        : typeof value === "object"
          ? JSON.stringify(value)
          : String(value as string | number);
    return shown === "" ? [] : [{ label, value: shown }];
  });
}

/** Extra data the card fetches for some types. */
export type MentionExtras = {
  latestRecordingStart?: unknown;
  propertyDefinitions?: readonly PropertyDefinition[];
};

/**
 * Builds the rows in a fixed order for each type, leaving out values that are missing or can't be
 * formatted. The details are typed as unknown values, so each one is checked again here before it
 * is shown. `extras` matters for devices only.
 */
export function entityDetailRows(
  details: MentionDetails,
  format: RowFormat,
  extras: MentionExtras = {},
): DetailRow[] {
  const date = (value: unknown) => formatDate(value, format);
  // Computed ahead of the switch for every type; details without `start` and `end` simply give
  // undefined here.
  const span = formatSpan(details.start, details.end, format);
  switch (details.type) {
    case "device":
      return [
        ...row(m.rowLastSeen, date(details.lastSeenAt), format),
        ...row(m.rowLatestRecording, date(extras.latestRecordingStart), format),
        ...row(m.rowAgentVersion, text(details.agentVersion), format),
        ...propertyDetailRows(
          fields(details.propertyValues) ?? {},
          extras.propertyDefinitions ?? [],
          format,
        ),
      ];
    case "episode":
    case "recording":
    case "event":
    case "session":
      return [
        ...row(m.rowDevice, text(details.deviceName), format),
        ...row(m.rowStart, date(details.start), format),
        ...row(m.rowDuration, span, format),
        ...(details.type === "recording"
          ? row(
              m.rowSize,
              typeof details.size === "number" ? formatByteSize(details.size) : undefined,
              format,
            )
          : details.type === "event"
            ? row(m.rowSource, text(details.source), format)
            : row(m.rowRecordings, formatCount(details.recordingCount, format), format)),
      ];
    case "dataset":
      return [
        ...row(m.rowEpisodes, formatCount(details.episodeCount, format), format),
        ...row(m.rowUpdated, date(details.updatedAt), format),
      ];
    case "event-type": {
      const color = text(details.color);
      // The cast relies on `mentionDetails` having already reduced the entries to strings.
      const properties = Array.isArray(details.customProperties)
        ? (details.customProperties as string[])
        : [];
      // A colour name wins over the code. The swatch depends on the code alone, so a colour known
      // only by name is shown without one.
      const colorText = text(details.colorName) ?? color?.toUpperCase();
      return [
        ...(colorText != undefined
          ? [
              {
                label: format.t(m.rowColor),
                value: colorText,
                ...(color != undefined ? { swatchColor: color } : {}),
              },
            ]
          : []),
        ...row(m.rowCustomProperties, properties.join(", "), format),
        ...row(m.rowUpdated, date(details.updatedAt), format),
      ];
    }
    case "automation-run":
      // A run that has not completed has no end, so only its start is listed. Its execution,
      // result and trigger come from `automationRunDetailRows`.
      return [
        ...row(m.rowStarted, date(details.startedAt), format),
        ...row(m.rowDuration, formatSpan(details.startedAt, details.completedAt, format), format),
      ];
    case "layout":
      return row(m.rowEdited, date(details.editedAt), format);
    case "automation":
    case "project":
      return [];
  }
}

/** The run's summary and its execution, result and trigger rows, in that order. */
export function automationRunDetailRows(
  details: MentionDetails,
  format: RowFormat,
  triggerSource?: (source: { kind: string; id: string; available: boolean }) => ReactNode,
): { summary: string | undefined; rows: DetailRow[] } {
  // The result's summary wins over an error. Of an error only the first line is used: "Model
  // overloaded\nstack…" gives "Model overloaded".
  const summary = text(details.resultSummary) ?? text(details.errorMessage)?.split("\n")[0];
  const execution = text(details.execution);
  // Without a result of its own the run repeats its execution value, so both rows then read the
  // same.
  const result = text(details.result) ?? execution;
  const type = text(details.triggerType);
  const schedule = fields(details.schedule);
  // No type means a manual start. A "clock.updated" trigger with a schedule shows its cadence and
  // anchor, so "daily" and "09:00" give "daily · 09:00"; the filter drops a missing part along
  // with its separator. Any other type is shown as it is.
  const trigger =
    type == undefined
      ? format.t(m.manualTrigger)
      : type === "clock.updated" && schedule != undefined
        ? [text(schedule.cadence), text(schedule.anchor)].filter(Boolean).join(" · ")
        : type;
  const source = fields(details.triggerSource);
  // The caller's renderer runs only when both kind and id are readable, which is what the non-null
  // assertions below rest on. `available` is true only for an exact `true` in the record.
  const below =
    source != undefined && text(source.kind) != undefined && text(source.id) != undefined
      ? triggerSource?.({
          kind: text(source.kind)!,
          id: text(source.id)!,
          available: source.available === true,
        })
      : undefined;
  // The trigger row is built directly instead of through `row`, so it is present for every run and
  // can carry the `below` content.
  return {
    summary,
    rows: [
      ...row(m.rowExecution, execution, format),
      ...row(m.rowResult, result, format),
      { label: format.t(m.rowTrigger), value: trigger, ...(below != undefined ? { below } : {}) },
    ],
  };
}
