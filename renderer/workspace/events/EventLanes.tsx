// The event lanes above the timeline: each event of the view as a marker in its lane, with the
// event hover card, and the facts the timeline area needs to lay out its tracks.
import { useEffect, useMemo, type ReactNode } from "react";
import { TimeLib } from "../../model";
import type { HoveredTimelineEvent } from "../../panels";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import {
  formatDurationNs,
  usePlaybackTimelineStores,
  useTimeDisplay,
  useTimelineInteraction,
  type TimelineEventsInfo,
} from "../playback";
import { ComparisonSlotBadge } from "../selection/ComparisonSlotBadge";
import { useCatalogText } from "../../ui";
import { eventKey, hasNonDeviceResource, useEventsStore, type EventsState } from "./EventsContext";
import { alignmentShiftSecBySlot } from "./alignment";
import { laneMessages as m } from "./messages";
import { positionedTimelineEventOf } from "./panelEvents";
import {
  HoverCardDivider,
  HoverCardFrame,
  HoverCardRow,
  UNTYPED_EVENTS_KEY,
  useTimelineLanes,
} from "./TimelineLanes";
import {
  eventColor,
  filterTimelineEvents,
  layoutEventLanes,
  resourceTypeOf,
  shiftTimelineEvents,
  type EventPropertyValue,
  type TimelineEvent,
  type ViewEvent,
} from "./timelineEvents";

/** Marker geometry in pixels. */
const EVENT_MARKER = {
  height: 8,
  laneGap: 2,
  collapsedHeight: 3,
  collapsedRows: 2,
  collapsedRowSpacing: 4,
  collapsedInstantWidth: 4,
  minWidth: 3,
} as const;

/** At most this many items of an event show in its card. */
const EVENT_CARD_ITEM_CAP = 5;

const selectStart = (state: MessagePipelineState) => state.playerState.activeData?.startTime;
const selectEnd = (state: MessagePipelineState) => state.playerState.activeData?.endTime;
const selectSources = (state: MessagePipelineState) =>
  state.playerState.activeData?.comparisonSources;

/** The view's events as fractions of the playback range. */
function placeEvents(
  events: readonly ViewEvent[],
  start: { sec: number; nsec: number },
  end: { sec: number; nsec: number },
): TimelineEvent[] {
  // With a range from 100 s to 200 s, an event from 120 s to 150 s gets positions 0.2 and 0.5 and
  // 20 seconds since the start. Positions are not clamped: one starting at 90 s gets -0.1, and the
  // marker needs such values to draw its arrows.
  const startSec = TimeLib.toSec(start);
  const span = TimeLib.toSec(end) - startSec;
  // A range without length would divide by zero. The negated test also catches NaN, and no event
  // is placed in either case.
  if (!(span > 0)) return [];
  return events.map((event) => ({
    event,
    startPosition: (event.startTimeInSeconds - startSec) / span,
    endPosition: (event.endTimeInSeconds - startSec) / span,
    secondsSinceStart: event.startTimeInSeconds - startSec,
  }));
}

function shownByType(event: ViewEvent, keys: ReadonlySet<string>): boolean {
  // Events without a type are switched on and off under one shared key. An event whose type is not
  // in the set is hidden.
  return keys.has(event.eventTypeId ?? UNTYPED_EVENTS_KEY);
}

/** The lane events of the view and the facts the timeline area lays out its tracks by. */
export function useEventLanes(): {
  info: TimelineEventsInfo;
  laneEvents: TimelineEvent[];
  render: (collapsed: boolean) => ReactNode;
} {
  const start = useMessagePipeline(selectStart);
  const end = useMessagePipeline(selectEnd);
  const events = useEventsStore((state) => state.events);
  const supported = useEventsStore((state) => state.eventsSupported);
  const unsaved = useEventsStore((state) => state.unsavedEvent);
  const eventTypes = useEventsStore((state) => state.eventTypes);
  const customProperties = useEventsStore((state) => state.customProperties);
  const { shownEventTypeKeys, eventFilterText } = useTimelineLanes();
  // Filters by type first, then places what is left, then applies the text filter to the placed
  // events. Without a playback range there is nothing to measure against, so the list is empty.
  const laneEvents = useMemo(() => {
    if (start == undefined || end == undefined) return [];
    const shown = (events.value ?? []).filter((each) => shownByType(each, shownEventTypeKeys));
    return filterTimelineEvents(
      placeEvents(shown, start, end),
      eventFilterText,
      eventTypes,
      // Without a separate list of the project's properties, those the types name are known.
      customProperties ?? eventTypes.flatMap((each) => each.customProperties ?? []),
    );
  }, [events.value, shownEventTypeKeys, start, end, eventFilterText, eventTypes, customProperties]);
  // The count is taken after the filters, while availability looks at the unfiltered events.
  // Filters that hide everything therefore give a count of 0 with `available` still true.
  const info: TimelineEventsInfo = {
    laneEventCount: laneEvents.length,
    hasUnsavedEvent: unsaved != undefined,
    available: supported === true && (events.value?.length ?? 0) > 0,
  };
  return {
    info,
    laneEvents,
    // Receives the unshifted events; the offsets of an alignment session are applied inside the
    // component, so `laneEvents` stays usable for snapping.
    render: (collapsed) => <EventLanes events={laneEvents} collapsed={collapsed} />,
  };
}

/** The key of a hovered event that the lanes placed; nothing for one hovered elsewhere. */
function laneEventKey(hovered: HoveredTimelineEvent | undefined): string | undefined {
  return hovered != undefined && "event" in hovered ? eventKey(hovered.event) : undefined;
}

export function EventLanes({
  events,
  collapsed,
}: {
  events: readonly TimelineEvent[];
  collapsed: boolean;
}) {
  const selectedEventId = useEventsStore((state) => state.selectedEventId);
  const setSelected = useEventsStore((state) => state.setSelectedEventId);
  const start = useMessagePipeline(selectStart);
  const end = useMessagePipeline(selectEnd);
  const sources = useMessagePipeline(selectSources);
  const aligning = useTimelineInteraction((state) => state.timeAlignmentSessionActive);
  const drafts = useTimelineInteraction((state) => state.timeAlignmentDraftOffsetSecBySlot);
  // While sources are aligned, each slot's events move with its row; the snap points take the
  // unshifted lane events and add the shifts themselves.
  const layout = useMemo(() => {
    // The events pass through unchanged unless a session is active and both the sources and the
    // range are known, because the shift in seconds has to be turned into a fraction of the span.
    const drawn =
      !aligning || sources == undefined || start == undefined || end == undefined
        ? events
        : shiftTimelineEvents({
            events,
            shiftSecBySlot: alignmentShiftSecBySlot(
              [...sources.values()],
              Object.fromEntries(drafts),
            ),
            timelineSpanSec: TimeLib.toSec(end) - TimeLib.toSec(start),
          });
    // The layout comes after the shift, so lanes are given out by the positions that are really
    // drawn; events that did not overlap before may do so once moved.
    return layoutEventLanes(drawn);
  }, [events, aligning, sources, drafts, start, end]);
  // The hovered event is the view's: the time-based panels box it over their charts.
  const { timeline } = usePlaybackTimelineStores();
  // Reduced to a key so that each marker can compare it with its own, even though the hovered
  // entry in the store is a different object from the lane's event.
  const hoveredKey = useTimelineInteraction((state) => laneEventKey(state.hoveredEvent));
  const hover = (event: TimelineEvent) =>
    timeline.getState().setHoveredEvent(positionedTimelineEventOf(event));
  const hoverOut = (event: TimelineEvent) => {
    // Clears the hover only if it is still this event's. If the pointer has already entered event
    // B when A reports its leave, the store holds B's key and B stays hovered.
    if (laneEventKey(timeline.getState().hoveredEvent) === eventKey(event.event)) {
      timeline.getState().setHoveredEvent(undefined);
    }
  };
  // Lanes that go away under the pointer (the bar collapsed, the events reloaded) hear no leave.
  useEffect(
    () => () => {
      // Only a hover that came from lane events is cleared; one without an event record has no
      // lane key and is left to whoever set it.
      if (laneEventKey(timeline.getState().hoveredEvent) != undefined) {
        timeline.getState().setHoveredEvent(undefined);
      }
    },
    [timeline],
  );
  // Comes after the hooks so that their order holds when the lanes become empty or fill again.
  if (layout.laneCount === 0) return null;
  // Collapsed lanes have a fixed height of 2 * 4 = 8 px however many there are; expanded, three
  // lanes take 3 * (8 + 2) = 30 px.
  const height = collapsed
    ? EVENT_MARKER.collapsedRows * EVENT_MARKER.collapsedRowSpacing
    : layout.laneCount * (EVENT_MARKER.height + EVENT_MARKER.laneGap);
  return (
    <div data-testid="event-lanes" style={{ position: "relative", height }}>
      {layout.events.map((each) => (
        <EventMarker
          key={eventKey(each.event)}
          event={each}
          isHovered={hoveredKey === eventKey(each.event)}
          isSelected={selectedEventId === each.event.id}
          onHover={hover}
          onHoverOut={hoverOut}
          onSelect={setSelected}
          onClearSelection={() => setSelected(undefined)}
          laneIndex={each.lane ?? 0}
          isCollapsed={collapsed}
        />
      ))}
    </div>
  );
}

/**
 * `disabled` and `visible` are optional, and leaving them out means an enabled, visible marker.
 * `laneIndex` counts from 0 at the bottom.
 */
type EventMarkerProps = {
  event: TimelineEvent;
  isHovered: boolean;
  isSelected: boolean;
  onHover?: (event: TimelineEvent) => void;
  onHoverOut?: (event: TimelineEvent) => void;
  onSelect: (id: string) => void;
  onClearSelection: () => void;
  disabled?: boolean;
  visible?: boolean;
  laneIndex: number;
  isCollapsed: boolean;
};

const selectEditingSelected = (state: EventsState) => state.editingSelectedEvent;

function EventMarker(props: EventMarkerProps) {
  const { event, isSelected, isCollapsed, laneIndex } = props;
  const lanes = useTimelineLanes();
  const editingSelected = useEventsStore(selectEditingSelected);
  const eventTypes = useEventsStore((state) => state.eventTypes);
  const key = eventKey(event.event);
  // The selected event's marker goes away while that event is being edited. Only an explicit false
  // hides a marker through `visible`.
  if (props.visible === false || (isSelected && editingSelected)) return null;
  // An event without a type, or with one that is not in the list, finds nothing here, and its
  // colour is then chosen from an undefined name.
  const type = eventTypes.find((each) => each.id === event.event.eventTypeId);
  const color = eventColor(type?.colorName);
  // Clamped to the range for drawing: positions -0.1 and 0.3 become 0 and 0.3, giving width 0.3
  // and centre 0.15. The original positions are still read further down to decide on the arrows.
  const start = Math.min(1, Math.max(0, event.startPosition));
  const end = Math.min(1, Math.max(0, event.endPosition));
  const width = end - start;
  const center = start + width / 2;
  // Decided by the event's own times and not by the drawn width, so a very short event, or one
  // whose clamped width is zero, still counts as a range.
  const instant = event.event.startTimeInSeconds === event.event.endTimeInSeconds;
  const height = isCollapsed ? EVENT_MARKER.collapsedHeight : EVENT_MARKER.height;
  // Collapsed, the lanes fold into two alternating rows: lane 3 lands in row 3 % 2 = 1, 4 px up.
  // Expanded, the same lane sits at 3 * (8 + 2) = 30 px.
  const bottom = isCollapsed
    ? (laneIndex % EVENT_MARKER.collapsedRows) * EVENT_MARKER.collapsedRowSpacing
    : laneIndex * (EVENT_MARKER.height + EVENT_MARKER.laneGap);
  // An instant has a fixed width: 8 px expanded, as wide as it is high so that its dot is round,
  // and 4 px collapsed. A range scales with the timeline but keeps at least 3 px, so short events
  // can still be seen and hit.
  const markWidth = instant
    ? `${isCollapsed ? EVENT_MARKER.collapsedInstantWidth : height}px`
    : `max(${width * 100}%, ${EVENT_MARKER.minWidth}px)`;
  // The first state that applies decides: a disabled marker shows neither selection nor hover, and
  // a selected one keeps its strong outline under the pointer.
  const look =
    props.disabled === true
      ? "disabled"
      : isSelected
        ? "selected"
        : props.isHovered
          ? "hovered"
          : "plain";
  // Placed by its centre and pulled back by half its width, so a marker widened to its minimum
  // grows equally to both sides and stays over its true time. Both elements below share this
  // placement.
  const place = {
    position: "absolute" as const,
    left: `${center * 100}%`,
    transform: "translateX(-50%)",
    width: markWidth,
  };
  // The drawn bar ignores the pointer. A transparent element over it takes the events and reaches
  // 1 px further above and below, which makes the thin bars easier to hit.
  return (
    <>
      <div
        data-event-look={look}
        style={{
          ...place,
          bottom,
          height,
          background: instant ? "transparent" : color,
          opacity: look === "disabled" ? 0.4 : 1,
          borderRadius: instant ? undefined : 2,
          // The outline stands off the bar so that it reads on any event colour.
          outline:
            look === "selected"
              ? "2px solid var(--colors-text-primary)"
              : look === "hovered"
                ? "1px solid var(--colors-text-secondary)"
                : undefined,
          outlineOffset: 1,
          color: "#fff",
          fontSize: 10,
          lineHeight: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          pointerEvents: "none",
        }}
      >
        {instant ? (
          <span
            style={{
              width: "80%",
              height: "80%",
              margin: "auto",
              borderRadius: "50%",
              background: color,
            }}
          />
        ) : (
          <>
            {event.startPosition < 0 ? <span data-testid="event-arrow-in">‹</span> : <span />}
            {event.endPosition > 1 ? <span data-testid="event-arrow-out">›</span> : undefined}
          </>
        )}
      </div>
      <div
        data-testid={`event-${key}`}
        style={{
          ...place,
          bottom: bottom - 1,
          height: height + 2,
          cursor: props.disabled === true ? "default" : "pointer",
        }}
        onPointerEnter={() => {
          // The card is anchored at the centre of the visible part, so it stays on the timeline
          // for an event that runs past an edge. Entering and leaving pass the same key, which
          // ties the tooltip to this marker.
          lanes.setTooltip(
            { content: <EventHoverCard event={event} />, xFraction: center },
            `event-${key}`,
          );
          props.onHover?.(event);
        }}
        onPointerLeave={() => {
          lanes.setTooltip(undefined, `event-${key}`);
          props.onHoverOut?.(event);
        }}
        onPointerDown={(press) => press.stopPropagation()}
        onClick={(click) => {
          // Keeps the click from the elements around the marker, as the pointer-down handler does
          // for the press. It stands before the disabled check, so a disabled marker swallows its
          // clicks too.
          click.stopPropagation();
          if (props.disabled === true) return;
          // Clicking works as a toggle: a second click on the selected event clears the selection.
          if (isSelected) props.onClearSelection();
          else props.onSelect(event.event.id);
        }}
      />
    </>
  );
}

/**
 * An absent value becomes an empty text, which the card's item list then drops. False and 0 become
 * "false" and "0" and stay; a list of 1 and 2 reads "1, 2", and an empty list counts as absent.
 */
function valueText(value: EventPropertyValue | undefined): string {
  if (value == undefined) return "";
  return Array.isArray(value) ? value.map(String).join(", ") : String(value);
}

/** The seconds of a duration with three decimals, "0 s" for none. */
function cardDurationText(nanos: bigint): string {
  return nanos === 0n ? "0 s" : formatDurationNs(nanos);
}

/** The items an event's card lists: its type's properties in the type's order, else its metadata. */
function eventCardItems(
  event: ViewEvent,
  state: Pick<EventsState, "eventTypes" | "customProperties">,
): { label: string; value: string }[] {
  // A known type decides what is listed, and the metadata is then not consulted. Its properties
  // are narrowed to those in `customProperties` when that list is there; when it is undefined, all
  // of them pass.
  const type = state.eventTypes.find((each) => each.id === event.eventTypeId);
  const items =
    type != undefined
      ? (type.customProperties ?? [])
          .filter(
            (property) =>
              state.customProperties == undefined ||
              state.customProperties.some((known) => known.id === property.id),
          )
          .map((property) => ({
            label: property.label,
            value: valueText(event.properties?.[property.key]),
          }))
      : Object.entries(event.metadata).map(([label, value]) => ({ label, value }));
  // Drops the empty items of both sources. For a type with speed and load and an event that gives
  // only a speed of 12, the card lists just speed. Dropping them here also keeps them out of the
  // cap and the "more" count.
  return items.filter((item) => item.value !== "");
}

const selectCardState = (state: EventsState) => state;

/**
 * `isDirty` adds a closing note that the event has unsaved changes; it is off unless the caller
 * sets it.
 */
function EventHoverCard({ event, isDirty = false }: { event: TimelineEvent; isDirty?: boolean }) {
  const t = useCatalogText();
  const { formatPlaybackTime } = useTimeDisplay();
  const state = useEventsStore(selectCardState);
  const sources = useMessagePipeline(selectSources);
  const record = event.event;
  const type = state.eventTypes.find((each) => each.id === record.eventTypeId);
  const kind = resourceTypeOf(record);
  // The row is left out only when it would tell nothing: the event belongs to a device, at most
  // one device is known, and no other kind of resource is in play.
  const showResource = kind !== "device" || state.devices.length > 1 || hasNonDeviceResource(state);
  // A device that is not in the list is shown by its id. Other resources use the most readable
  // name present: the path, then the key, then the id.
  const resourceName =
    kind === "device"
      ? (state.devices.find((each) => each.id === record.deviceId)?.name ?? record.deviceId)
      : (record.resource?.path ?? record.resource?.key ?? record.resource?.id ?? "");
  const kindLabel = t(
    kind === "recording" ? m.kindRecording : kind === "session" ? m.kindSession : m.kindDevice,
  );
  const items = eventCardItems(record, state);
  // With 8 items the card shows the first 5 and a line counting the other 3; with 5 or fewer that
  // line is absent.
  const shown = items.slice(0, EVENT_CARD_ITEM_CAP);
  const slot = record.comparisonSlot;
  // Subtracted as whole nanoseconds in BigInt, since seconds held as floating-point numbers would
  // lose the last digits of large timestamps.
  const durationNs = TimeLib.toNanoSec(record.endTime) - TimeLib.toNanoSec(record.startTime);
  return (
    <HoverCardFrame color={eventColor(type?.colorName)} title={type?.name}>
      {slot != undefined ? (
        <HoverCardRow label={t(m.cardSource)}>
          <ComparisonSlotBadge slot={slot} size="sm" /> {sources?.get(slot)?.name ?? ""}
        </HoverCardRow>
      ) : undefined}
      {showResource ? <HoverCardRow label={kindLabel}>{resourceName}</HoverCardRow> : undefined}
      <HoverCardRow label={t(m.cardStart)}>{formatPlaybackTime(record.startTime)}</HoverCardRow>
      <HoverCardRow label={t(m.cardDuration)}>{cardDurationText(durationNs)}</HoverCardRow>
      {shown.length > 0 ? <HoverCardDivider /> : undefined}
      {shown.map((item, index) => (
        <HoverCardRow key={`${index}-${item.label}`} label={item.label}>
          {item.value}
        </HoverCardRow>
      ))}
      {items.length > shown.length ? (
        <div data-testid="event-card-more" style={{ gridColumn: "1 / -1", opacity: 0.7 }}>
          {t({ ...m.cardMore, values: { count: items.length - shown.length } })}
        </div>
      ) : undefined}
      {isDirty ? (
        <>
          <HoverCardDivider />
          <div style={{ gridColumn: "1 / -1" }}>{t(m.cardUnsaved)}</div>
        </>
      ) : undefined}
    </HoverCardFrame>
  );
}

/**
 * The card for a bare time range matched by a query. It has no event record to read, so it shows
 * only the start and the duration, using the same frame and rows as the event card.
 */
export function RangeHoverCard({
  startTime,
  endTime,
}: {
  startTime: { sec: number; nsec: number };
  endTime: { sec: number; nsec: number };
}) {
  const t = useCatalogText();
  const { formatPlaybackTime } = useTimeDisplay();
  // Equal times give 0n, which the duration text turns into "0 s".
  const durationNs = TimeLib.toNanoSec(endTime) - TimeLib.toNanoSec(startTime);
  return (
    <HoverCardFrame color="var(--vt-primary, #6f3be8)" title={t(m.cardQueryMatch)}>
      <HoverCardRow label={t(m.cardStart)}>{formatPlaybackTime(startTime)}</HoverCardRow>
      <HoverCardRow label={t(m.cardDuration)}>{cardDurationText(durationNs)}</HoverCardRow>
    </HoverCardFrame>
  );
}
