// What the open source is: one card per cloud record the view names (a device over a range, a
// recording, a session, an event, an episode), or the plain details the player reports for any
// other source (a file, a connection, files merged or compared).
import { Fragment, type ReactNode } from "react";
import { useOptionalVantrelApi } from "../../../api";
import { TimeLib, type Time } from "../../../model";
import {
  comparisonSlotFromIndex,
  dataSourceResourcesFromParams,
  type DataSourceResource,
} from "../../../panels";
import type { PlayerState } from "../../../pipeline";
import { useWorkspacePlayerState } from "../../pipeline/WorkspacePipeline";
import { useTimeDisplay } from "../../playback/useTimeDisplay";
import { useCatalogText } from "../../../ui";
import { CloudSourceCard } from "./cloudSourceCards";
import { sourcesMessages } from "./messages";
import {
  ComparisonSlotCard,
  LabelValueGrid,
  SOURCE_LABEL_COLUMN_WIDTH,
  type LabelValueEntry,
} from "./SourceCards";
import { RemoveSourceButton } from "./RemoveSourceButton";
import { sourceInfoMessages as m } from "./sourceInfoMessages";

/**
 * The facts one card can show; a field left undefined yields no row. The field names double as row
 * keys in useDetailRows, and the id fields also match the URL parameter names in ID_PARAMETERS, so
 * a rename has to be made in all of these places.
 */
type SourceDetails = {
  name?: string;
  filename?: string;
  start?: Time;
  end?: Time;
  totalTimeRange?: { start: Time; end: Time };
  recordingId?: string;
  recordingKey?: string;
  sessionId?: string;
  sessionKey?: string;
  deviceId?: string;
  deviceName?: string;
  comparisonSlot?: string;
  requestedTimeOffset?: Time;
};

/**
 * The cloud records the view's source parameters name, in source order: an entry's position is
 * its source index, and its comparison slot the letter of that index. Empty for a source that
 * did not come from the cloud.
 */
type SourceTypeInfo = readonly DataSourceResource[];

/**
 * URL parameters that are copied into the details under the same name. The const assertion keeps
 * the literal names, which lets plainSourceDetails write own[key] with type checking.
 */
const ID_PARAMETERS = [
  "recordingId",
  "recordingKey",
  "sessionId",
  "sessionKey",
  "deviceId",
  "deviceName",
] as const;

/** The last segment of a source address, decoded; nothing for an address without one. */
export function filenameOfUrl(url: string | undefined): string | undefined {
  if (url == undefined || url === "") return undefined;
  let path = url;
  try {
    // The pathname leaves out query and fragment, so an address ending in /logs/run%201.bag?x=1
    // gives /logs/run%201.bag. Text that is no absolute URL makes the constructor throw and is
    // split as it stands.
    path = new URL(url).pathname;
  } catch {
    // A bare path or file name.
  }
  // Both kinds of slash separate. Empty parts are dropped, so /logs/day/ gives "day", while a lone
  // slash has no part left and gives undefined.
  const last = path
    .split(/[/\\]/)
    .filter((part) => part !== "")
    .at(-1);
  if (last == undefined) return undefined;
  try {
    // run%201.bag becomes "run 1.bag". A stray percent sign, as in 100%.bag, makes
    // decodeURIComponent throw, and the raw segment is returned instead.
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * Of a parameter given as a list the first value counts. Empty text and an empty list become
 * undefined, so callers need a single test for "not given".
 */
function firstValue(value: string | readonly string[] | undefined): string | undefined {
  const text = typeof value === "string" ? value : value?.[0];
  return text === "" ? undefined : text;
}

function isEmptyDetails(details: SourceDetails): boolean {
  return Object.values(details).every((value) => value == undefined);
}

/**
 * One card to draw. With summary true the entry describes the merged view as a whole: it stands
 * first, gets the merged heading and is left out when sources are numbered for removal.
 */
type Listed = { details: SourceDetails; summary: boolean };

/** The plain details of the sources: per comparison source, per merged source, or the player. */
export function plainSourceDetails(
  state: Pick<PlayerState, "name" | "activeData" | "urlState">,
): Listed[] {
  const active = state.activeData;
  const comparison = active?.comparisonSources;
  // Comparison is tested first: while compared sources exist, neither the URL parameters nor the
  // merged sources are looked at.
  if (comparison != undefined && comparison.size > 0) {
    return [...comparison.values()].map((source) => ({
      summary: false,
      details: {
        name: source.name,
        comparisonSlot: source.slot,
        ...(source.requestedTimeOffset != undefined && {
          requestedTimeOffset: source.requestedTimeOffset,
        }),
      },
    }));
  }
  const params = state.urlState?.parameters ?? {};
  // Each conditional spread adds its key when there is a value, since spreading false adds
  // nothing. Start and end appear once the player has active data.
  const own: SourceDetails = {
    ...(state.name !== "" && { name: state.name }),
    ...(filenameOfUrl(firstValue(params.url)) != undefined && {
      filename: filenameOfUrl(firstValue(params.url)),
    }),
    ...(active != undefined && { start: active.startTime, end: active.endTime }),
    ...(active?.totalTimeRange != undefined && { totalTimeRange: active.totalTimeRange }),
  };
  for (const key of ID_PARAMETERS) {
    const value = firstValue(params[key]);
    if (value != undefined) own[key] = value;
  }
  const merged = active?.mergedSources ?? [];
  // In a merged view own holds the facts of the whole, such as the overall range. It loses its
  // filename and name, as each merged source brings its own, and goes in front as the summary
  // entry. Two merged files therefore give three entries.
  if (merged.length > 0) {
    const { filename: _filename, ...withoutFile } = own;
    return [
      { summary: true, details: { ...withoutFile, name: undefined } },
      ...merged.map((source) => ({
        summary: false,
        details: {
          name: source.name,
          filename: source.name,
          start: source.startTime,
          end: source.endTime,
          ...(source.totalTimeRange != undefined && { totalTimeRange: source.totalTimeRange }),
        },
      })),
    ];
  }
  return isEmptyDetails(own) ? [] : [{ summary: false, details: own }];
}

const selectSourceState = (state: PlayerState) => state;

/**
 * Returns a function rather than rows, so the hooks run once per component while the caller can
 * build rows for many sources in a loop.
 */
function useDetailRows(): (details: SourceDetails) => LabelValueEntry[] {
  const t = useCatalogText();
  const display = useTimeDisplay();
  const rangeText = (range: { start: Time; end: Time }) =>
    `${display.formatTime(range.start)} – ${display.formatTime(range.end)}`;
  // The order here is the order of the rows. Each tuple holds the field, its label and a
  // formatter, and a formatter that returns undefined drops the row.
  const known: readonly [keyof SourceDetails, string, (d: SourceDetails) => string | undefined][] =
    [
      ["filename", t(m.filename), (d) => d.filename],
      ["start", t(m.start), (d) => (d.start ? display.formatTime(d.start) : undefined)],
      ["end", t(m.end), (d) => (d.end ? display.formatTime(d.end) : undefined)],
      [
        "totalTimeRange",
        t(m.totalTimeRange),
        (d) => (d.totalTimeRange ? rangeText(d.totalTimeRange) : undefined),
      ],
      ["recordingId", t(m.recordingId), (d) => d.recordingId],
      ["recordingKey", t(m.recordingKey), (d) => d.recordingKey],
      ["sessionId", t(m.sessionId), (d) => d.sessionId],
      ["sessionKey", t(m.sessionKey), (d) => d.sessionKey],
      ["deviceId", t(m.deviceId), (d) => d.deviceId],
      ["deviceName", t(m.deviceName), (d) => d.deviceName],
    ];
  // The name heads the card and the slot and offset belong to the slot card.
  const shownElsewhere = new Set<string>(["name", "comparisonSlot", "requestedTimeOffset"]);
  return (details) => {
    const rows: LabelValueEntry[] = [];
    for (const [key, label, format] of known) {
      const text = format(details);
      if (text != undefined) rows.push({ key, label, value: text });
    }
    const knownKeys = new Set(known.map(([key]) => key));
    // Fallback for fields without a tuple above: text, numbers and booleans show under their raw
    // key, objects such as times are passed over. A known field whose formatter gave undefined is
    // skipped here as well, so it does not come back with a raw label.
    for (const [key, value] of Object.entries(details)) {
      if (knownKeys.has(key as keyof SourceDetails) || shownElsewhere.has(key)) continue;
      if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
        rows.push({ key, label: key, value: String(value) });
      }
    }
    return rows;
  };
}

function DetailsGrid({ entries }: { entries: LabelValueEntry[] }) {
  return (
    <LabelValueGrid
      selectable
      labelAlign="right"
      labelColumn={SOURCE_LABEL_COLUMN_WIDTH}
      entries={entries}
    />
  );
}

function PlainDetailsList({ listed }: { listed: Listed[] }): ReactNode {
  const t = useCatalogText();
  const rows = useDetailRows();
  // Entries that stand for a source; the summary does not count towards whether one may be
  // removed.
  const entries = listed.filter((each) => !each.summary);
  let number = 0;
  return (
    <>
      {listed.map(({ details, summary }, index) => {
        const title = details.name ?? details.filename ?? t(m.source);
        if (details.comparisonSlot != undefined) {
          return (
            <ComparisonSlotCard
              key={index}
              comparisonSlot={details.comparisonSlot}
              name={details.name}
              requestedTimeOffset={details.requestedTimeOffset}
            >
              <DetailsGrid entries={rows(details)} />
            </ComparisonSlotCard>
          );
        }
        // The list index would be off by one behind a summary: for summary, A, B the indexes are
        // 0, 1, 2 but the positions are undefined, 0, 1. RemoveSourceButton is given the position
        // among the sources.
        const position = summary ? undefined : number++;
        // The last remaining source gets no remove button, and neither does one without a name to
        // hand to it.
        const removable = position != undefined && details.name != undefined && entries.length > 1;
        return (
          <Fragment key={index}>
            <section className="vantrel-source-card" data-testid="source-details-card">
              <header className="vantrel-source-card-header">
                <strong>{summary ? t(m.merged) : title}</strong>
                {removable && (
                  <RemoveSourceButton sourceIndex={position} sourceName={details.name!} />
                )}
              </header>
              <DetailsGrid entries={rows(details)} />
            </section>
            {summary && <hr data-testid="source-info-divider" />}
          </Fragment>
        );
      })}
    </>
  );
}

/**
 * Parses the time and writes it out again, so a card gets well-formed text or undefined. When the
 * parser yields no time, the device card leaves that row out.
 */
function isoOf(text: string | undefined): string | undefined {
  if (text == undefined) return undefined;
  const time = TimeLib.fromRFC3339String(text);
  return time == undefined ? undefined : TimeLib.toRFC3339String(time);
}

export function SourceInfoView(): ReactNode {
  const t = useCatalogText();
  const rows = useDetailRows();
  const state = useWorkspacePlayerState(selectSourceState);
  const api = useOptionalVantrelApi();
  const listed = plainSourceDetails(state);
  const params = state.urlState?.parameters ?? {};
  const sourceTypeInfo: SourceTypeInfo = dataSourceResourcesFromParams(params);
  let body: ReactNode;
  // Without an API there is nothing to look cloud records up with, so even a cloud view falls back
  // to the details the player reports.
  if (api == undefined || sourceTypeInfo.length === 0) {
    body =
      listed.length === 0 ? (
        <div className="vantrel-sidebar-empty" data-testid="source-info-empty">
          {t(sourcesMessages.noSourceInfo)}
        </div>
      ) : (
        <PlainDetailsList listed={listed} />
      );
  } else {
    // The parameter has to be exactly "true", and a single source is neither compared nor merged
    // whatever the parameters say.
    const compare = sourceTypeInfo.length > 1 && firstValue(params.compare) === "true";
    const merged = sourceTypeInfo.length > 1 && firstValue(params.merge) === "true";
    // When the player reports merged sources, the first listed entry is their summary. Just its
    // time fields are used below, as the cards show the ids from the records.
    const summary = listed[0]?.details;
    const comparison = state.activeData?.comparisonSources;
    body = (
      <>
        {merged && summary != undefined && (
          <>
            <section className="vantrel-source-card" data-testid="source-details-card">
              <header className="vantrel-source-card-header">
                <strong>{t(m.merged)}</strong>
              </header>
              <DetailsGrid
                entries={rows({
                  start: summary.start,
                  end: summary.end,
                  totalTimeRange: summary.totalTimeRange,
                })}
              />
            </section>
            <hr data-testid="source-info-divider" />
          </>
        )}
        {sourceTypeInfo.map((source, index) => {
          // The view's range goes to each card, though CloudSourceCard hands it on to device cards
          // alone. Merged recordings also get their index, as the position to remove.
          const card = (
            <CloudSourceCard
              source={source}
              start={isoOf(firstValue(params.start))}
              end={isoOf(firstValue(params.end))}
              mergedIndex={merged && source.type === "recording" ? index : undefined}
            />
          );
          if (compare) {
            const letter = comparisonSlotFromIndex(index);
            // The letter follows from the position in the source parameters, so the card can be
            // drawn before the player knows the slot; name and offset are undefined until then.
            const slot = comparison?.get(letter);
            return (
              <ComparisonSlotCard
                key={index}
                comparisonSlot={letter}
                name={slot?.name}
                sourceIndex={index}
                requestedTimeOffset={slot?.requestedTimeOffset}
              >
                {card}
              </ComparisonSlotCard>
            );
          }
          // RecordingCard sets a title in merged views only, so a lone recording is headed here by
          // the name of the view.
          if (sourceTypeInfo.length === 1 && source.type === "recording") {
            return (
              <section key={index} className="vantrel-source-card" data-testid="source-title-card">
                <header className="vantrel-source-card-header">
                  <strong>{state.name !== "" ? state.name : t(m.source)}</strong>
                </header>
                {card}
              </section>
            );
          }
          return <Fragment key={index}>{card}</Fragment>;
        })}
      </>
    );
  }
  return (
    <div className="vantrel-source-info" data-testid="source-info-view">
      {body}
    </div>
  );
}
