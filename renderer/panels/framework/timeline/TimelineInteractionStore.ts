// What the user does on a time axis, shared by the time-based panels and the playback bar of one
// data view. Setters that change nothing keep the old state, so subscribers do not redraw.
import { createUiStore, type UiStore } from "../../../ui";
import type { HoveredTimelineEvent } from "./toTimelineEvents";

export type GlobalBounds = { min: number; max: number; sourceId: string; userInteraction: boolean };
/**
 * `componentId` names the owner of the hover: `clearHoverValue` removes the value only for that
 * same id.
 */
export type HoverValue = {
  componentId: string;
  value: number;
  /**
   * The `string & {}` part accepts any other string while editors still suggest the literal.
   */
  type: "PLAYBACK_SECONDS" | (string & {});
};
export type PlaybackBarBounds = { min: number; max: number };
export type SnapTarget = Record<string, unknown>;

export type TimelineInteractionState = {
  globalBounds: GlobalBounds | undefined;
  hoveredEvent: HoveredTimelineEvent | undefined;
  hoverValue: HoverValue | undefined;
  snapTarget: SnapTarget | undefined;
  /**
   * Never changed in place: each update puts a new map in the state, so comparing references tells
   * whether a window changed. The key order matters too, since `nextFocusedSource` picks the last
   * key.
   */
  playbackBarBoundsBySource: ReadonlyMap<string, PlaybackBarBounds>;
  focusedPlaybackBarSourceId: string | undefined;
  timeAlignmentSessionActive: boolean;
  timeAlignmentDraftOffsetSecBySlot: ReadonlyMap<string, number>;
};

export interface TimelineInteractionActions {
  setGlobalBounds(
    value:
      GlobalBounds | undefined | ((current: GlobalBounds | undefined) => GlobalBounds | undefined),
  ): void;
  setHoveredEvent(event: HoveredTimelineEvent | undefined): void;
  setHoverValue(value: HoverValue | undefined): void;
  clearHoverValue(componentId: string): void;
  setSnapTarget(target: SnapTarget | undefined): void;
  /**
   * Offers a window and takes the focus; undefined bounds withdraw the source.
   */
  publishPlaybackBarBoundsSource(sourceId: string, bounds: PlaybackBarBounds | undefined): void;
  /**
   * Updates a window and leaves the focus where it is, even when no source has it.
   */
  mirrorPlaybackBarBoundsSource(sourceId: string, bounds: PlaybackBarBounds): void;
  setFocusedPlaybackBarSourceId(sourceId: string | undefined): void;
  openTimeAlignmentSession(): void;
  setTimeAlignmentDraftOffset(slot: string, seconds: number): void;
  clearTimeAlignmentSession(): void;
}

export type TimelineInteractionStore = UiStore<
  TimelineInteractionState & TimelineInteractionActions
>;

/**
 * A source without a stored window never matches, so its first window always gets stored.
 */
function sameWindow(a: PlaybackBarBounds | undefined, b: PlaybackBarBounds): boolean {
  return a != undefined && a.min === b.min && a.max === b.max;
}

/**
 * The source the playback bar follows once the focused one is withdrawn: the focus stays where it
 * was when another source held it; otherwise the most recently offered source that remains.
 */
export function nextFocusedSource(
  remaining: ReadonlyMap<string, PlaybackBarBounds>,
  removedId: string,
  focusedId: string | undefined,
): string | undefined {
  // The `has` check matters because `setFocusedPlaybackBarSourceId` accepts ids that never offered
  // a window.
  if (focusedId != undefined && focusedId !== removedId && remaining.has(focusedId))
    return focusedId;
  // A map lists its keys in the order they were first added, and setting an existing key does not
  // move it: after a, b and a again, the last key is b. An empty map gives undefined.
  let last: string | undefined;
  for (const id of remaining.keys()) last = id;
  return last;
}

export function createTimelineInteractionStore(): TimelineInteractionStore {
  return createUiStore<TimelineInteractionState & TimelineInteractionActions>((set, get) => ({
    globalBounds: undefined,
    hoveredEvent: undefined,
    hoverValue: undefined,
    snapTarget: undefined,
    playbackBarBoundsBySource: new Map(),
    focusedPlaybackBarSourceId: undefined,
    timeAlignmentSessionActive: false,
    timeAlignmentDraftOffsetSecBySlot: new Map(),

    setGlobalBounds: (value) => {
      const current = get().globalBounds;
      // The function form receives the current bounds and can return them as they are to change
      // nothing. The comparison is by reference, so a new object with equal numbers still counts
      // as a change.
      const next = typeof value === "function" ? value(current) : value;
      if (next !== current) set({ globalBounds: next });
    },
    setHoveredEvent: (hoveredEvent) => {
      if (hoveredEvent !== get().hoveredEvent) set({ hoveredEvent });
    },
    setHoverValue: (value) => {
      const current = get().hoverValue;
      // Compared member by member, since a caller may build a new object for the same hover; a
      // reference check alone would notify subscribers each time.
      const equal =
        current === value ||
        (current != undefined &&
          value != undefined &&
          current.componentId === value.componentId &&
          current.value === value.value &&
          current.type === value.type);
      if (!equal) set({ hoverValue: value });
    },
    clearHoverValue: (componentId) => {
      // A panel that clears late cannot wipe the hover another panel has set in the meantime.
      if (get().hoverValue?.componentId === componentId) set({ hoverValue: undefined });
    },
    setSnapTarget: (snapTarget) => {
      if (snapTarget !== get().snapTarget) set({ snapTarget });
    },
    publishPlaybackBarBoundsSource: (sourceId, bounds) => {
      const { playbackBarBoundsBySource: map, focusedPlaybackBarSourceId: focused } = get();
      if (bounds == undefined) {
        if (!map.has(sourceId)) return;
        // Copied before deleting, because the old map still belongs to the previous state. Map and
        // focus then go into one `set`, so no subscriber sees the new map with the old focus.
        const remaining = new Map(map);
        remaining.delete(sourceId);
        set({
          playbackBarBoundsBySource: remaining,
          focusedPlaybackBarSourceId: nextFocusedSource(remaining, sourceId, focused),
        });
        return;
      }
      // Two cases remain after this check: a changed window needs a new map, while an unchanged
      // window of an unfocused source only moves the focus and keeps the map object.
      const same = sameWindow(map.get(sourceId), bounds);
      if (same && focused === sourceId) return;
      set({
        playbackBarBoundsBySource: same
          ? map
          : new Map(map).set(sourceId, { min: bounds.min, max: bounds.max }),
        focusedPlaybackBarSourceId: sourceId,
      });
    },
    mirrorPlaybackBarBoundsSource: (sourceId, bounds) => {
      const map = get().playbackBarBoundsBySource;
      // With an equal window nothing is set, so repeated mirroring causes no redraws.
      if (sameWindow(map.get(sourceId), bounds)) return;
      set({
        playbackBarBoundsBySource: new Map(map).set(sourceId, { min: bounds.min, max: bounds.max }),
      });
    },
    setFocusedPlaybackBarSourceId: (sourceId) => {
      if (get().focusedPlaybackBarSourceId !== sourceId)
        set({ focusedPlaybackBarSourceId: sourceId });
    },
    // Opening also empties the drafts, so calling it during a session discards the offsets entered
    // so far.
    openTimeAlignmentSession: () => {
      set({ timeAlignmentSessionActive: true, timeAlignmentDraftOffsetSecBySlot: new Map() });
    },
    // Works on a copy and replaces an earlier offset of the same slot. It does not look at
    // `timeAlignmentSessionActive`, so a draft can be set before a session opens; opening then
    // drops it.
    setTimeAlignmentDraftOffset: (slot, seconds) => {
      set({
        timeAlignmentDraftOffsetSecBySlot: new Map(get().timeAlignmentDraftOffsetSecBySlot).set(
          slot,
          seconds,
        ),
      });
    },
    clearTimeAlignmentSession: () => {
      set({ timeAlignmentSessionActive: false, timeAlignmentDraftOffsetSecBySlot: new Map() });
    },
  }));
}
