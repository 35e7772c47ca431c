// Events of the view placed on the timeline: their records, the text and type filter, the shift of
// a comparison slot's events while sources are aligned, and the packing of markers into lanes.
import { colors, namedColor } from "../../ui";
import type { Time } from "../../model";

export type EventPropertyValue = string | number | boolean | readonly (string | number | boolean)[];

type EventResourceType = "device" | "recording" | "session";

export type EventResource = { type: EventResourceType; id: string; path?: string; key?: string };

/** An event of the view, as the events context loads it. */
export type ViewEvent = {
  id: string;
  eventTypeId?: string;
  comparisonSlot?: string;
  /** Absent counts as the event's device. */
  resource?: EventResource;
  deviceId: string;
  metadata: Readonly<Record<string, string>>;
  properties?: Readonly<Record<string, EventPropertyValue>>;
  startTime: Time;
  endTime: Time;
  startTimeInSeconds: number;
  endTimeInSeconds: number;
  /** When the cloud created and last changed the event, as it gives them. */
  createdAt?: string;
  updatedAt?: string;
};

export type EventCustomProperty = { id: string; key: string; label: string };

export type ViewEventType = {
  id: string;
  name: string;
  /**
   * Either a "#" hex colour or a palette name; `eventColor` turns both into something drawable and
   * falls back for the rest.
   */
  colorName?: string;
  customProperties?: readonly EventCustomProperty[];
};

export type TimelineEvent = {
  event: ViewEvent;
  /** Fractions of the bar; they may lie outside [0, 1]. */
  startPosition: number;
  endPosition: number;
  secondsSinceStart: number;
  /**
   * Zero-based; `layoutEventLanes` sets it on the copies it returns, and events that have not been
   * laid out carry none.
   */
  lane?: number;
};

/** The id under which the event being created takes its place in the lanes. */
export const UNSAVED_EVENT_ID = "__unsaved-event__";

/** The space kept free after a marker in its lane, as a fraction of the bar. */
export const EVENT_LANE_GAP = 0.004;

export function resourceTypeOf(event: Pick<ViewEvent, "resource">): EventResourceType {
  return event.resource?.type ?? "device";
}

const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A "#" colour as `#rrggbb`, another text as a palette colour; unknown or missing is light blue. */
export function eventColor(colorName: string | undefined): string {
  if (colorName != undefined && colorName.startsWith("#") && HEX_COLOR.test(colorName)) {
    const digits = colorName.slice(1);
    // Three or four digits are doubled and longer forms are cut, so alpha is dropped either way:
    // "#FA08" gives "#ffaa00" and "#11223344" gives "#112233".
    const rgb =
      digits.length <= 4
        ? Array.from(digits.slice(0, 3), (digit) => digit + digit).join("")
        : digits.slice(0, 6);
    return `#${rgb.toLowerCase()}`;
  }
  return namedColor(colorName) ?? colors.lightBlue;
}

function propertyText(value: EventPropertyValue): string {
  return Array.isArray(value) ? value.map(String).join(", ") : String(value);
}

function searchableEntries(
  event: ViewEvent,
  eventTypes: readonly ViewEventType[],
  customProperties: readonly EventCustomProperty[] | undefined,
): [key: string, value: string, label?: string][] {
  // `Object.entries` builds a new array, so the pushes below leave the event's metadata untouched.
  const entries: [string, string, string?][] = Object.entries(event.metadata);
  const type =
    event.eventTypeId == undefined
      ? undefined
      : eventTypes.find((each) => each.id === event.eventTypeId);
  // Without a matching event type or the list of custom properties, only the metadata can be
  // searched.
  if (type == undefined || customProperties == undefined) return entries;
  const known = new Set(customProperties.map((each) => each.id));
  for (const property of type.customProperties ?? []) {
    if (!known.has(property.id)) continue;
    // Values are stored under the property's key, while the check against the known properties
    // goes by id.
    const value = event.properties?.[property.key];
    // Only a missing value is skipped; `false` and `0` stay searchable as text.
    if (value == undefined) continue;
    entries.push([property.key, propertyText(value), property.label]);
  }
  return entries;
}

/**
 * Applies the type, resource and text filters one after another, so an event must pass each one
 * that is set. Order is kept, and the result is a new array even when nothing is filtered out.
 */
export function filterTimelineEvents(
  events: readonly TimelineEvent[],
  text: string,
  eventTypes: readonly ViewEventType[],
  customProperties: readonly EventCustomProperty[] | undefined,
  eventTypeId?: string,
  resourceType?: EventResourceType,
): TimelineEvent[] {
  let kept = [...events];
  // An empty type id means no type filter, the same as an absent one.
  if (eventTypeId != undefined && eventTypeId !== "") {
    kept = kept.filter((each) => each.event.eventTypeId === eventTypeId);
  }
  if (resourceType != undefined) {
    kept = kept.filter((each) => resourceTypeOf(each.event) === resourceType);
  }
  if (text.trim() === "") return kept;
  const needle = text.trim().toLowerCase();
  // One key, value or label must contain the whole trimmed text; a phrase split between a key and
  // its value does not match.
  return kept.filter((each) =>
    searchableEntries(each.event, eventTypes, customProperties).some((entry) =>
      entry.some((part) => part != undefined && part.toLowerCase().includes(needle)),
    ),
  );
}

/**
 * Moves each slot's events by that slot's seconds. Only the positions and `secondsSinceStart`
 * change; the times inside `event` stay as loaded.
 */
export function shiftTimelineEvents({
  events,
  shiftSecBySlot,
  timelineSpanSec,
}: {
  events: readonly TimelineEvent[];
  shiftSecBySlot: Readonly<Record<string, number>> | undefined;
  timelineSpanSec: number;
}): readonly TimelineEvent[] {
  if (shiftSecBySlot == undefined || Object.keys(shiftSecBySlot).length === 0) return events;
  // Written as a negation so that NaN is refused along with zero and negative spans, before the
  // division below.
  if (!(timelineSpanSec > 0)) return events;
  const shifted: TimelineEvent[] = [];
  for (const each of events) {
    const slot = each.event.comparisonSlot;
    const shift = slot == undefined ? 0 : (shiftSecBySlot[slot] ?? 0);
    // Unshifted events pass through as the same objects and skip the range check below, even when
    // they lie outside the bar.
    if (shift === 0) {
      shifted.push(each);
      continue;
    }
    // A shift of 5 s on a 50 s span gives 0.1, so an event at 0.95 to 0.98 moves to 1.05 to 1.08
    // and is dropped.
    const delta = shift / timelineSpanSec;
    const moved = {
      ...each,
      startPosition: each.startPosition + delta,
      endPosition: each.endPosition + delta,
      secondsSinceStart: each.secondsSinceStart + shift,
    };
    // Only events wholly off the bar go; one that straddles or just touches an edge stays.
    if (moved.endPosition < 0 || moved.startPosition > 1) continue;
    shifted.push(moved);
  }
  return shifted;
}

const collator = new Intl.Collator();

/**
 * Orders by start, then end, with later keys breaking ties so that lanes do not depend on input
 * order. At equal positions the unsaved event comes last, leaving the lower lanes to saved ones.
 */
export function sortEventsForLanes(events: readonly TimelineEvent[]): TimelineEvent[] {
  return [...events].sort(
    (a, b) =>
      a.startPosition - b.startPosition ||
      a.endPosition - b.endPosition ||
      Number(a.event.id === UNSAVED_EVENT_ID) - Number(b.event.id === UNSAVED_EVENT_ID) ||
      collator.compare(a.event.eventTypeId ?? "", b.event.eventTypeId ?? "") ||
      collator.compare(a.event.id, b.event.id),
  );
}

type EventLaneLayout = {
  events: TimelineEvent[];
  laneCount: number;
  unsavedEventLane?: number;
};

/**
 * Puts each event into the lowest lane that is free at its start, which relies on the events being
 * sorted by start. An unsaved range is fitted in afterwards and never moves a placed event.
 */
export function layoutEventLanes(
  events: readonly TimelineEvent[],
  unsavedRange?: { startPosition: number; endPosition: number },
): EventLaneLayout {
  if (events.length === 0 && unsavedRange == undefined) return { events: [], laneCount: 0 };
  const reservedEnds: number[] = [];
  const placed = sortEventsForLanes(events).map((each) => {
    // The gap counts on both sides: an event ending at 0.2 reserves its lane to 0.204, so the next
    // one there must start at about 0.208 or later.
    let lane = reservedEnds.findIndex(
      (reserved) => reserved <= each.startPosition - EVENT_LANE_GAP,
    );
    // An index equal to the length makes the assignment below open a new lane.
    if (lane === -1) lane = reservedEnds.length;
    reservedEnds[lane] = each.endPosition + EVENT_LANE_GAP;
    return { ...each, lane };
  });
  let highest = reservedEnds.length - 1;
  if (unsavedRange == undefined) return { events: placed, laneCount: highest + 1 };
  // Lanes holding an event that overlaps the unsaved range, once that event is widened by the gap
  // at both ends.
  const taken = new Set(
    placed
      .filter(
        (each) =>
          each.endPosition + EVENT_LANE_GAP > unsavedRange.startPosition &&
          each.startPosition - EVENT_LANE_GAP < unsavedRange.endPosition,
      )
      .map((each) => each.lane),
  );
  let unsavedEventLane = 0;
  // With lanes 0 and 1 taken the range gets lane 2, and `laneCount` becomes 3 even if the events
  // alone needed two.
  while (taken.has(unsavedEventLane)) unsavedEventLane += 1;
  highest = Math.max(highest, unsavedEventLane);
  return { events: placed, laneCount: highest + 1, unsavedEventLane };
}
