// The one-line bar at the foot of the data view that names the open source: its state, time range,
// topic count, the merge or compare choice and its problems. The topic table, the comparison slots
// and the problem list open upward from it, so that they never push the layout off the window.
import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import { TimeLib, type Time } from "../../model";
import { PlayerPresence, type PlayerState } from "../../pipeline";
import { Button, ChevronDownIcon, useCatalogText, useFormatNumber, WarningIcon } from "../../ui";
import { commandMessages } from "../commands/messages";
import { useRemoteAccessReconnect } from "../commands/useRemoteAccessReconnect";
import { useWorkspacePlayerState } from "../pipeline/WorkspacePipeline";
import { useTimeDisplay, type TimeDisplay } from "../playback";
import { usePlayerSelection } from "../selection/PlayerSelectionContext";
import { ComparisonSlotBadge } from "../selection/ComparisonSlotBadge";
import { HighlightTarget } from "../selection/HighlightTarget";
import { viewMessages as m } from "./messages";
import { useProblemText } from "./useProblemText";

/**
 * A time in the format and zone of the playback bar (seconds while recordings are compared: they
 * share a timeline that starts at zero), with its seconds in the tooltip.
 */
function TimeValue(props: { testId: string; time: Time; display: TimeDisplay }): ReactNode {
  // When the chosen format already shows plain seconds the two texts are equal, and the tooltip
  // gives them once instead of repeating them in brackets.
  const shown = props.display.formatPlaybackTime(props.time);
  const seconds = TimeLib.toString(props.time);
  return (
    <dd
      data-testid={props.testId}
      data-sec={props.time.sec}
      data-nsec={props.time.nsec}
      title={shown === seconds ? seconds : `${shown} (${seconds})`}
    >
      {shown}
    </dd>
  );
}

/**
 * Selects the whole state, as the bar reads many of its fields; defined outside the component so
 * that its reference stays the same between renders.
 */
const identity = (state: PlayerState) => state;

/** Offered while a remote-access view of a device has failed. */
function RemoteAccessReconnectButton(): ReactNode {
  const t = useCatalogText();
  const reconnect = useRemoteAccessReconnect();
  // The hook gives undefined when there is nothing to reconnect. A reconnect that exists but
  // cannot be used now still shows its button, disabled, with the reason both as tooltip and as
  // text beside it.
  if (reconnect == undefined) return undefined;
  return (
    <span className="vantrel-status-item">
      <Button
        data-testid="remote-access-reconnect"
        size="extraSmall"
        variant="soft"
        disabled={reconnect.disabledReason != undefined}
        title={reconnect.disabledReason}
        onClick={reconnect.reconnect}
      >
        {t(commandMessages.reconnect)}
      </Button>
      {reconnect.disabledReason != undefined && (
        <span data-testid="remote-access-reconnect-reason" className="vantrel-status-muted">
          {" "}
          {reconnect.disabledReason}
        </span>
      )}
    </span>
  );
}

/**
 * Indexed directly by the state's presence without a fallback, so a presence added to the enum
 * needs an entry here.
 */
const presenceMessages = {
  [PlayerPresence.NOT_PRESENT]: m.presenceNotPresent,
  [PlayerPresence.INITIALIZING]: m.presenceInitializing,
  [PlayerPresence.RECONNECTING]: m.presenceReconnecting,
  [PlayerPresence.BUFFERING]: m.presenceBuffering,
  [PlayerPresence.PRESENT]: m.presencePresent,
  [PlayerPresence.ERROR]: m.presenceError,
} as const;

/** Open while the user looks: a click elsewhere or Escape puts the details away again. */
function useDismissable(open: boolean, close: () => void) {
  // The caller puts this ref on the element that counts as inside; for the status bar that is the
  // whole section, toggles and details together.
  const root = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // Listeners exist only while the details are open, so a closed bar does no work on the
    // document's clicks and keys.
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      // A press inside the section is left alone. Without this, pressing a toggle would close the
      // details first and the click that follows would open them again.
      if (event.target instanceof Node && root.current?.contains(event.target) === true) return;
      close();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") close();
    };
    // Listens in the capture phase, so a panel that stops the event from bubbling cannot keep the
    // details open.
    document.addEventListener("pointerdown", onPointerDown, true);
    // Bubbles, unlike the pointer listener: a component that handles Escape itself and stops the
    // event leaves the details open.
    document.addEventListener("keydown", onKeyDown);
    return () => {
      // The capture flag has to match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener("pointerdown", onPointerDown, true);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [open, close]);
  return root;
}

export function SourceStatusBar(): ReactNode {
  // The bar renders again on each new player state, so everything derived below is computed afresh
  // and nothing needs to be kept in step.
  const state = useWorkspacePlayerState(identity);
  // multiplexSelection is undefined unless several recordings are open together, and the merge and
  // compare buttons are then left out.
  const { multiplexSelection, setMultiplexMode, currentSelection } = usePlayerSelection();
  const problemText = useProblemText();
  const t = useCatalogText();
  const formatNumber = useFormatNumber();
  const timeDisplay = useTimeDisplay();
  // One flag for both toggles, the problem count and the topic count: either opens the same
  // region, and either closes it.
  const [open, setOpen] = useState(false);
  // React calls the outer function once and stores the inner one. The stored function keeps its
  // identity, which matters because useDismissable has it as an effect dependency; a new function
  // per render would remove and add the listeners each time.
  const [close] = useState(() => () => setOpen(false));
  const root = useDismissable(open, close);
  // Ties both toggles to the region through aria-controls, with an id that stays unique if the
  // page holds a second bar.
  const detailsId = useId();
  // Undefined while the player has no data yet: the time range is then left out, and the topic and
  // datatype counts read zero.
  const active = state.activeData;
  // Copied first, because sort works in place and would reorder the player's own array. Names
  // compare by code unit, so "/Z" comes before "/a". Equal names are ordered by slot, a topic
  // without one first: "/b", "/a" in slot B and "/a" in slot A become "/a" A, "/a" B, "/b".
  const topics = [...(active?.topics ?? [])].sort((a, b) =>
    a.name === b.name
      ? (a.comparisonSlot ?? "").localeCompare(b.comparisonSlot ?? "")
      : a.name < b.name
        ? -1
        : 1,
  );
  // Spread into an array so that the list has a length to test and can be mapped; without
  // comparison sources it is empty and the slot list is left out.
  const slots = [...(active?.comparisonSources?.entries() ?? [])];
  const problems = state.problems ?? [];
  // One error among the problems is enough to mark the toggle as "error"; anything else gives
  // "warn". With no problems the value is unused, since the toggle is not drawn.
  const worst = problems.some((problem) => problem.severity === "error") ? "error" : "warn";
  const toggle = () => setOpen((value) => !value);
  // The details region stays in the document while closed and is only hidden, so the id named by
  // aria-controls can be found at any time. The presence and the source id are also put on the
  // section as data attributes, readable without opening it.
  return (
    <section
      ref={root}
      className="vantrel-source-summary"
      data-testid="source-summary"
      data-presence={state.presence}
      data-source-id={currentSelection?.source.id}
    >
      <div className="vantrel-status-bar">
        <span className="vantrel-status-item vantrel-status-source">
          <span className="vantrel-status-dot" data-presence={state.presence} aria-hidden />
          <h1 data-testid="source-name" className="vantrel-status-name" title={state.name}>
            {state.name}
          </h1>
          <span data-testid="presence" className="vantrel-status-muted">
            {t(presenceMessages[state.presence])}
          </span>
        </span>
        {state.statusMessage != undefined && (
          <span
            data-testid="status-message"
            role="status"
            className="vantrel-status-item vantrel-status-message"
            title={problemText(state.statusMessage)}
          >
            {problemText(state.statusMessage)}
          </span>
        )}
        <RemoteAccessReconnectButton />
        {active != undefined && (
          <dl data-testid="time-range" className="vantrel-status-item vantrel-status-range">
            <dt>{t(m.summaryStart)}</dt>
            <TimeValue testId="start-time" time={active.startTime} display={timeDisplay} />
            <dt>{t(m.summaryEnd)}</dt>
            <TimeValue testId="end-time" time={active.endTime} display={timeDisplay} />
          </dl>
        )}
        {multiplexSelection != undefined && (
          <span className="vantrel-status-item vantrel-status-modes">
            <span className="vantrel-status-muted">{t(m.severalRecordings)}</span>
            <Button
              data-testid="mode-merge"
              size="extraSmall"
              color={multiplexSelection.mode === "merge" ? "primary" : "neutral"}
              variant={multiplexSelection.mode === "merge" ? "soft" : "plain"}
              aria-pressed={multiplexSelection.mode === "merge"}
              disabled={!multiplexSelection.canSwitch}
              onClick={() => setMultiplexMode("merge")}
            >
              {t(m.merge)}
            </Button>
            <Button
              data-testid="mode-compare"
              size="extraSmall"
              color={multiplexSelection.mode === "compare" ? "primary" : "neutral"}
              variant={multiplexSelection.mode === "compare" ? "soft" : "plain"}
              aria-pressed={multiplexSelection.mode === "compare"}
              onClick={() => setMultiplexMode("compare")}
            >
              {t(m.compare)}
            </Button>
          </span>
        )}
        <span className="vantrel-status-spacer" />
        {problems.length > 0 && (
          <button
            type="button"
            className="vantrel-status-toggle vantrel-status-problems"
            data-severity={worst}
            aria-expanded={open}
            aria-controls={detailsId}
            onClick={toggle}
          >
            <WarningIcon size={14} />
            {t({ ...m.problemCount, values: { count: problems.length } })}
          </button>
        )}
        <button
          type="button"
          className="vantrel-status-toggle"
          data-testid="source-details-toggle"
          title={t(m.sourceDetails)}
          aria-expanded={open}
          aria-controls={detailsId}
          onClick={toggle}
        >
          {t({ ...m.topicCount, values: { count: topics.length } })}
          <ChevronDownIcon size={14} className="vantrel-status-chevron" />
        </button>
      </div>
      <div
        id={detailsId}
        role="region"
        aria-label={t(m.sourceDetails)}
        className="vantrel-source-details"
        hidden={!open}
      >
        {problems.length > 0 && (
          <ul data-testid="problems" className="vantrel-source-problems">
            {problems.map((problem, index) => (
              <li key={index} data-severity={problem.severity}>
                <WarningIcon size={14} />
                {problemText(problem.message)}
              </li>
            ))}
          </ul>
        )}
        {slots.length > 0 && (
          <ul data-testid="comparison-slots" className="vantrel-source-slots">
            {slots.map(([slot, source]) => (
              <li key={slot} data-slot={slot} data-name={source.name}>
                <HighlightTarget target={{ comparisonSlot: slot }}>
                  <ComparisonSlotBadge slot={slot} /> {source.name}
                </HighlightTarget>
              </li>
            ))}
          </ul>
        )}
        <table data-testid="topics" className="vantrel-source-topics">
          <thead>
            <tr>
              <th>{t(m.topic)}</th>
              <th>{t(m.schema)}</th>
              <th>{t(m.messages)}</th>
            </tr>
          </thead>
          <tbody>
            {topics.map((topic) => {
              // The same topic name can occur once per compared source, so the slot goes in front:
              // "/imu" in slot A becomes "A:/imu". It serves both as the row's React key and as
              // the first key for the statistics.
              const key =
                topic.comparisonSlot != undefined
                  ? `${topic.comparisonSlot}:${topic.name}`
                  : topic.name;
              // Looks under the slot's key first and then under the plain name. When the
              // statistics have only the plain name, the rows of that topic in different slots
              // show the same number.
              const stats = active?.topicStats?.get(key) ?? active?.topicStats?.get(topic.name);
              // Missing statistics leave the cell and data-count empty, while a topic known to
              // have no messages shows 0, as only null and undefined count as missing here.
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
                  <td>{stats != undefined ? formatNumber(stats.numMessages) : ""}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
        <p data-testid="datatype-count" className="vantrel-status-muted">
          {t({ ...m.datatypeCount, values: { count: active?.datatypes.size ?? 0 } })}
        </p>
      </div>
    </section>
  );
}
