// The popup that picks which event types the timeline draws: one row per type (and one for the
// events without a type) with its colour, label and count of loaded events, filtered by name.
import { useMemo, useState, type ReactNode, type RefObject } from "react";
import { useCatalogText, useUiStore } from "../../ui";
import { useWorkspaceStoreOrOwn } from "../playback/usePlaybackPreferences";
import { workspaceActionsOf } from "../store/workspaceActions";
import { useEventsStore } from "./EventsContext";
import { laneMessages as m } from "./messages";
import { UNTYPED_EVENTS_KEY, useTimelineLanes } from "./TimelineLanes";
import { eventColor, type ViewEvent, type ViewEventType } from "./timelineEvents";

/**
 * `key` is the type's id, or `UNTYPED_EVENTS_KEY` for the row of events without a type, which also
 * has no `eventType`. The same keys are stored as the shown types.
 */
type EventTypeRow = {
  key: string;
  eventType?: ViewEventType;
  label: string;
  colorName: string;
  count: number;
};

/** Every known type gets a row; the row of untyped events shows only when there are some. */
function eventTypeRows(
  eventTypes: readonly ViewEventType[],
  events: readonly ViewEvent[],
  untypedLabel: string,
): EventTypeRow[] {
  // One pass tallies the events by key, so each row then needs a single lookup. Events of types a,
  // a and none give a → 2 and `UNTYPED_EVENTS_KEY` → 1.
  const counts = new Map<string, number>();
  for (const event of events) {
    const key = event.eventTypeId ?? UNTYPED_EVENTS_KEY;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Rows keep the order of `eventTypes`, and a type without loaded events shows 0. Events whose
  // type id is not in that list are tallied but get no row.
  const rows: EventTypeRow[] = eventTypes.map((eventType) => ({
    key: eventType.id,
    eventType,
    label: eventType.name,
    colorName: eventType.colorName ?? "lightBlue",
    count: counts.get(eventType.id) ?? 0,
  }));
  const untyped = counts.get(UNTYPED_EVENTS_KEY) ?? 0;
  if (untyped > 0) {
    rows.push({
      key: UNTYPED_EVENTS_KEY,
      label: untypedLabel,
      colorName: "lightBlue",
      count: untyped,
    });
  }
  return rows;
}

/** The stored keys once `key` is checked or unchecked; checking never repeats a key. */
function toggledTypeKeys(current: readonly string[], key: string, show: boolean): string[] {
  // The key is removed first in both cases, so checking a key that is already present moves it to
  // the end: checking "a" in ["a", "b"] gives ["b", "a"].
  const others = current.filter((each) => each !== key);
  return show ? [...others, key] : others;
}

/** Only `key` among the listed rows' keys; keys of types the popup does not list stay. */
function onlyTypeKey(
  current: readonly string[],
  listedKeys: readonly string[],
  key: string,
): string[] {
  const listed = new Set(listedKeys);
  // With current [a, x], listed [a, b] and key b the result is [x, b]: a is listed and drops out,
  // while x is not listed and survives. `key` must be one of the listed keys, or it could end up
  // in the result twice.
  return [...current.filter((each) => !listed.has(each)), key];
}

export function EventTypeFilterPopup({
  id,
  searchInputRef,
  onClose,
}: {
  id?: string;
  searchInputRef?: RefObject<HTMLInputElement | null>;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const store = useWorkspaceStoreOrOwn();
  const stored = useUiStore(store, (state) => state.playbackControls.shownEventTypeIds);
  const { shownEventTypeKeys } = useTimelineLanes();
  const eventTypes = useEventsStore((state) => state.eventTypes);
  const events = useEventsStore((state) => state.events.value);
  const [filter, setFilter] = useState("");
  // While the events are loading or have failed, their value is undefined and counts as an empty
  // list: the types still get their rows, with a count of 0 and no untyped row.
  const rows = useMemo(
    () => eventTypeRows(eventTypes, events ?? [], t(m.typeFilterUntyped)),
    [eventTypes, events, t],
  );
  // A blank filter trims to an empty string, which every label includes, so all rows show. Both
  // sides are lowercased to make the match ignore case.
  const needle = filter.trim().toLowerCase();
  const shownRows = rows.filter((row) => row.label.toLowerCase().includes(needle));
  const { setShownEventTypeIds, setShowEventsTimeline } =
    workspaceActionsOf(store).playbackControlActions;
  // Choosing a type to show also shows the events timeline, should it be hidden.
  const storeKeys = (keys: string[]) => {
    setShownEventTypeIds(() => keys);
    setShowEventsTimeline(true);
  };
  // Without a stored choice, edits start from the keys the lanes currently show. Starting from an
  // empty list instead would make the first uncheck hide every type rather than one.
  const currentKeys = () => stored ?? [...shownEventTypeKeys];
  // Draws a row for either list. The copy that only holds the width (`live` false) gets no test
  // id, labels or tab stops, so lookups by test id find each row once, and its handlers do
  // nothing.
  const rowView = (row: EventTypeRow, live: boolean) => (
    <li
      key={row.key}
      data-testid={live ? "event-type-filter-row" : undefined}
      style={{ display: "flex", alignItems: "center", gap: 6, padding: "2px 4px" }}
    >
      <input
        type="checkbox"
        aria-label={live ? row.label : undefined}
        tabIndex={live ? 0 : -1}
        checked={shownEventTypeKeys.has(row.key)}
        onChange={(event) => {
          if (!live) return;
          const show = event.currentTarget.checked;
          const next = toggledTypeKeys(currentKeys(), row.key, show);
          // Only checking goes through `storeKeys`; unchecking a type must not bring a hidden
          // events timeline back.
          if (show) storeKeys(next);
          else setShownEventTypeIds(() => next);
        }}
      />
      <span
        aria-hidden
        style={{
          width: 10,
          height: 10,
          borderRadius: 2,
          flex: "none",
          background: eventColor(row.colorName),
        }}
      />
      <button
        type="button"
        tabIndex={live ? 0 : -1}
        aria-label={live ? t({ ...m.typeFilterShowOnly, values: { label: row.label } }) : undefined}
        style={{ flex: 1, textAlign: "start", background: "none", border: "none", padding: 0 }}
        onClick={() => {
          if (!live) return;
          // The listed keys come from `rows`, not `shownRows`, so types hidden by the search text
          // are switched off as well. With "st" typed, choosing Stop also turns off a type named
          // Lane.
          storeKeys(
            onlyTypeKey(
              currentKeys(),
              rows.map((each) => each.key),
              row.key,
            ),
          );
          // Choosing a single type finishes the visit, whereas the checkboxes leave the popup open
          // for further changes.
          onClose();
        }}
      >
        {row.label}
      </button>
      <span style={{ opacity: 0.7, fontVariantNumeric: "tabular-nums" }}>{row.count}</span>
    </li>
  );
  return (
    <div
      id={id}
      role="dialog"
      aria-label={t(m.typeFilterTitle)}
      style={{ padding: 8, minWidth: 220 }}
      onKeyDown={(event) => {
        // Key presses bubble up from the search field and the rows, so Escape closes the popup
        // from whichever of them has the focus.
        if (event.key === "Escape") onClose();
      }}
    >
      <input
        ref={searchInputRef}
        type="search"
        placeholder={t(m.typeFilterPlaceholder)}
        aria-label={t(m.typeFilterPlaceholder)}
        value={filter}
        onChange={(event) => setFilter(event.currentTarget.value)}
        style={{ width: "100%", marginBottom: 6 }}
      />
      <div style={{ display: "grid" }}>
        <ul style={{ gridArea: "1 / 1", listStyle: "none", margin: 0, padding: 0 }}>
          {shownRows.map((row) => rowView(row, true))}
        </ul>
        {/* An invisible copy of every row holds the width while the filter hides some. */}
        <ul
          aria-hidden
          inert
          style={{ gridArea: "1 / 1", visibility: "hidden", margin: 0, padding: 0, height: 0 }}
        >
          {rows.map((row) => rowView(row, false))}
        </ul>
      </div>
      {shownRows.length === 0 ? <p role="status">{t(m.typeFilterNoMatch)}</p> : undefined}
    </div>
  );
}
