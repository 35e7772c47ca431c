// What the view shows where the layout of panels will be: the empty view with the file picker, the
// drop prompt and the recent sources, or the open source's topics, schemas, time range and
// comparison slots.
import type { ReactNode } from "react";
import { TimeLib, type Time } from "../../model";
import { PlayerPresence, type PlayerState } from "../../pipeline";
import { commandMessages } from "../commands/messages";
import { useRemoteAccessReconnect } from "../commands/useRemoteAccessReconnect";
import { useWorkspacePlayerState } from "../pipeline/WorkspacePipeline";
import { usePlayerSelection } from "../selection/PlayerSelectionContext";
import { ComparisonSlotBadge } from "../selection/ComparisonSlotBadge";
import { HighlightTarget } from "../selection/HighlightTarget";
import { useCatalogText } from "../text/useCatalogText";
import { useRecents } from "../recents/RecentsProvider";
import { viewMessages as m } from "./messages";
import { useProblemText } from "./useProblemText";

function timeText(time: Time, compared: boolean): string {
  // Compared recordings share a timeline that starts at zero: a calendar date would be 1970.
  if (compared) {
    return TimeLib.toString(time);
  }
  return `${TimeLib.toRFC3339String(time)} (${TimeLib.toString(time)})`;
}

const identity = (state: PlayerState) => state;

/** How many recent sources the empty view offers. */
export const EMPTY_VIEW_RECENTS_LIMIT = 5;

/** The newest recent sources, each reopened in this view by a click. */
function RecentSources(): ReactNode {
  const t = useCatalogText();
  const { recents } = useRecents();
  const { selectRecent } = usePlayerSelection();
  const shown = recents.slice(0, EMPTY_VIEW_RECENTS_LIMIT);
  if (shown.length === 0) return undefined;
  return (
    <nav aria-label={t(m.recentSources)} data-testid="empty-view-recents">
      <h2>{t(m.recentSources)}</h2>
      <ul>
        {shown.map((recent) => (
          <li key={recent.id}>
            <button
              type="button"
              data-testid={`empty-view-recent-${recent.id}`}
              onClick={() => selectRecent(recent.id, { openedFrom: "other" })}
            >
              {recent.title}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}

/** Offered while a remote-access view of a device has failed. */
function RemoteAccessReconnectButton(): ReactNode {
  const t = useCatalogText();
  const reconnect = useRemoteAccessReconnect();
  if (reconnect == undefined) return undefined;
  return (
    <p>
      <button
        type="button"
        data-testid="remote-access-reconnect"
        disabled={reconnect.disabledReason != undefined}
        title={reconnect.disabledReason}
        onClick={reconnect.reconnect}
      >
        {t(commandMessages.reconnect)}
      </button>
      {reconnect.disabledReason != undefined && (
        <span data-testid="remote-access-reconnect-reason"> {reconnect.disabledReason}</span>
      )}
    </p>
  );
}

const presenceMessages = {
  [PlayerPresence.NOT_PRESENT]: m.presenceNotPresent,
  [PlayerPresence.INITIALIZING]: m.presenceInitializing,
  [PlayerPresence.RECONNECTING]: m.presenceReconnecting,
  [PlayerPresence.BUFFERING]: m.presenceBuffering,
  [PlayerPresence.PRESENT]: m.presencePresent,
  [PlayerPresence.ERROR]: m.presenceError,
} as const;

export function SourceOverview(props: {
  onOpenFile: () => void;
  supportedFileTypes: readonly string[];
}): ReactNode {
  const state = useWorkspacePlayerState(identity);
  const { multiplexSelection, setMultiplexMode, currentSelection } = usePlayerSelection();
  const problemText = useProblemText();
  const t = useCatalogText();
  if (currentSelection == undefined || state.presence === PlayerPresence.NOT_PRESENT) {
    return (
      <section className="vantrel-empty-view" data-testid="empty-view">
        <h1>{t(m.openRecording)}</h1>
        <p>
          <button type="button" data-testid="open-file" onClick={props.onOpenFile}>
            {t(m.openFile)}
          </button>
        </p>
        <p>{t({ ...m.orDrop, values: { types: props.supportedFileTypes.join(", ") } })}</p>
        <RecentSources />
      </section>
    );
  }
  const active = state.activeData;
  const topics = [...(active?.topics ?? [])].sort((a, b) =>
    a.name === b.name
      ? (a.comparisonSlot ?? "").localeCompare(b.comparisonSlot ?? "")
      : a.name < b.name
        ? -1
        : 1,
  );
  const slots = [...(active?.comparisonSources?.entries() ?? [])];
  return (
    <section
      className="vantrel-source-summary"
      data-testid="source-summary"
      data-presence={state.presence}
      data-source-id={currentSelection.source.id}
    >
      <h1 data-testid="source-name">{state.name}</h1>
      <p data-testid="presence">{t(presenceMessages[state.presence])}</p>
      {state.statusMessage != undefined && (
        <p data-testid="status-message" role="status">
          {problemText(state.statusMessage)}
        </p>
      )}
      <RemoteAccessReconnectButton />
      {multiplexSelection != undefined && (
        <p>
          {t(m.severalRecordings)}{" "}
          <button
            type="button"
            data-testid="mode-merge"
            aria-pressed={multiplexSelection.mode === "merge"}
            disabled={!multiplexSelection.canSwitch}
            onClick={() => setMultiplexMode("merge")}
          >
            {t(m.merge)}
          </button>{" "}
          <button
            type="button"
            data-testid="mode-compare"
            aria-pressed={multiplexSelection.mode === "compare"}
            onClick={() => setMultiplexMode("compare")}
          >
            {t(m.compare)}
          </button>
        </p>
      )}
      {active != undefined && (
        <dl data-testid="time-range">
          <dt>{t(m.summaryStart)}</dt>
          <dd
            data-testid="start-time"
            data-sec={active.startTime.sec}
            data-nsec={active.startTime.nsec}
          >
            {timeText(active.startTime, slots.length > 0)}
          </dd>
          <dt>{t(m.summaryEnd)}</dt>
          <dd data-testid="end-time" data-sec={active.endTime.sec} data-nsec={active.endTime.nsec}>
            {timeText(active.endTime, slots.length > 0)}
          </dd>
        </dl>
      )}
      {slots.length > 0 && (
        <ul data-testid="comparison-slots">
          {slots.map(([slot, source]) => (
            <li key={slot} data-slot={slot} data-name={source.name}>
              <HighlightTarget target={{ comparisonSlot: slot }}>
                <ComparisonSlotBadge slot={slot} /> {source.name}
              </HighlightTarget>
            </li>
          ))}
        </ul>
      )}
      <table data-testid="topics">
        <thead>
          <tr>
            <th>{t(m.topic)}</th>
            <th>{t(m.schema)}</th>
            <th>{t(m.messages)}</th>
          </tr>
        </thead>
        <tbody>
          {topics.map((topic) => {
            const key =
              topic.comparisonSlot != undefined
                ? `${topic.comparisonSlot}:${topic.name}`
                : topic.name;
            const stats = active?.topicStats?.get(key) ?? active?.topicStats?.get(topic.name);
            return (
              <tr
                key={key}
                data-topic={topic.name}
                data-schema={topic.schemaName ?? ""}
                data-slot={topic.comparisonSlot ?? ""}
                data-count={stats?.numMessages ?? ""}
              >
                <td>
                  {topic.comparisonSlot != undefined && (
                    <ComparisonSlotBadge slot={topic.comparisonSlot} size="sm" />
                  )}{" "}
                  {topic.name}
                </td>
                <td>{topic.schemaName}</td>
                <td>{stats?.numMessages ?? ""}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <p data-testid="datatype-count">
        {t({ ...m.datatypeCount, values: { count: active?.datatypes.size ?? 0 } })}
      </p>
      {(state.problems ?? []).length > 0 && (
        <ul data-testid="problems">
          {(state.problems ?? []).map((problem, index) => (
            <li key={index} data-severity={problem.severity}>
              {problemText(problem.message)}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
