// Builds the render state of one panel from its inputs, holding only the fields the panel
// watches, and says when nothing it watches changed (then the panel is not rendered).
import {
  groupTopicsAcrossSlots,
  type MessagePipelineState,
  type SchemaMessageConverter,
} from "../../../pipeline";
import type { MessageEvent, Topic } from "../../../sources";
import type { PreloadRecord } from "./PreloadRecord";
import type {
  ComparisonSlotSelection,
  ComparisonSlotState,
  PanelFrameInputs,
  PanelRenderState,
  RenderStateField,
} from "./types";

/**
 * The builder detects change by object identity, so an input altered in place goes unnoticed: a
 * changed map, list or settings object has to arrive as a new one.
 */
export type RenderInputs = {
  subscriberId: string;
  pipeline: MessagePipelineState;
  frame: PanelFrameInputs;
  comparisonSlotSelection: ComparisonSlotSelection | undefined;
  messageConverters: readonly SchemaMessageConverter[];
  preloadRecords: ReadonlyMap<string, PreloadRecord>;
};

/** Application-setting keys whose view setting has another name. */
const APP_SETTING_VIEW_KEYS: Readonly<Record<string, string>> = {
  "time.format": "timeFormat",
  "time.zone": "timezone",
};

const NO_MESSAGES: readonly MessageEvent[] = Object.freeze([]) as readonly MessageEvent[];

/**
 * Equal seconds give 0, which lets `||` go on to the nanoseconds: 5 s 200 ns against 5 s 100 ns
 * gives 0, then 100, so the first sorts later.
 */
function byReceiveTime(a: MessageEvent, b: MessageEvent): number {
  return a.receiveTime.sec - b.receiveTime.sec || a.receiveTime.nsec - b.receiveTime.nsec;
}

export class RenderStateBuilder {
  readonly #watched = new Set<RenderStateField>();
  #appSettingKeys: readonly string[] = [];
  /**
   * Values by field as last handed out. A field present with the value undefined differs from an
   * absent one, which has not been handed out yet. `currentFrame` and `didSeek` are tracked by the
   * two members below instead.
   */
  #last: Partial<Record<RenderStateField, unknown>> = {};
  #lastFrame: readonly MessageEvent[] | undefined;
  #lastSeekTime: number | undefined;
  // Memos by input identity, so an unchanged input gives the same object again.
  #appSettings:
    { view: unknown; keys: readonly string[]; value: ReadonlyMap<string, unknown> } | undefined;
  #schemaTopics:
    { topics: readonly Topic[]; converters: unknown; value: readonly Topic[] } | undefined;
  #slotTopics: { topics: readonly Topic[]; value: readonly Topic[] } | undefined;
  #allFrames: { records: unknown; value: readonly MessageEvent[] } | undefined;
  #slotStates:
    | {
        sources: unknown;
        highlighted: string | undefined;
        value: ReadonlyMap<string, ComparisonSlotState>;
      }
    | undefined;

  watch(field: RenderStateField): void {
    this.#watched.add(field);
  }

  /**
   * Forgets the values already handed out, so the next build gives every watched field again: a
   * new render handler has seen none of them. Messages and seeks already delivered stay delivered.
   */
  forgetDelivered(): void {
    // With nothing recorded, the next build counts a field compared through `#last` as changed
    // even if its value is undefined. The memos stay, so unchanged inputs still give the same
    // objects.
    this.#last = {};
  }

  isWatched(field: RenderStateField): boolean {
    return this.#watched.has(field);
  }

  setAppSettingKeys(keys: readonly string[]): void {
    // The copy is a new array even for equal keys, so it invalidates the `#appSettings` memo, and
    // a watched `appSettings` then counts as changed. It also keeps later edits of the caller's
    // array out.
    this.#appSettingKeys = [...keys];
  }

  /** The next render state, or nothing when no watched field changed since the last one. */
  build(inputs: RenderInputs): PanelRenderState | undefined {
    if (this.#watched.size === 0) return undefined;
    // Holds all watched fields, not just the changed ones. Building also records frames and seeks
    // as delivered, so a caller that drops the returned state loses those messages for the panel.
    const state: Record<string, unknown> = {};
    let changed = false;
    const active = inputs.pipeline.playerState.activeData;
    for (const field of this.#watched) {
      let value: unknown;
      switch (field) {
        case "currentFrame": {
          // Each list reaches the panel once: a render for another reason carries no messages.
          const frame = inputs.pipeline.messageEventsBySubscriberId.get(inputs.subscriberId);
          // Compared by identity: a new list counts as a change even when empty, while the same
          // list seen again does not. A subscriber without a list leaves `#lastFrame` as it was.
          if (frame != undefined && frame !== this.#lastFrame) {
            this.#lastFrame = frame;
            state.currentFrame = frame;
            changed = true;
          } else {
            state.currentFrame = NO_MESSAGES;
          }
          // Skips the `#last` comparison below. Going from a list back to `NO_MESSAGES` would
          // otherwise count as a change and cause an extra render without messages.
          continue;
        }
        case "didSeek": {
          const seek = active?.lastSeekTime;
          // The first seek time seen is a baseline, not a seek: builds that see 100, 250, 250 give
          // false, true, false. A missing seek time keeps the old baseline, so a different time
          // after the gap counts as a seek.
          const didSeek =
            seek != undefined && this.#lastSeekTime != undefined && seek !== this.#lastSeekTime;
          if (seek != undefined) this.#lastSeekTime = seek;
          state.didSeek = didSeek;
          if (didSeek) changed = true;
          continue;
        }
        case "allFrames":
          value = this.#allFramesOf(inputs.preloadRecords);
          break;
        case "currentTime":
          value = active?.currentTime;
          break;
        case "startTime":
          value = active?.startTime;
          break;
        case "endTime":
          value = active?.endTime;
          break;
        case "previewTime":
          value =
            inputs.frame.hoverValue?.type === "PLAYBACK_SECONDS"
              ? inputs.frame.hoverValue.value
              : undefined;
          break;
        case "playbackState":
          value = active == undefined ? undefined : active.isPlaying ? "playing" : "paused";
          break;
        case "playbackSpeed":
          value = active?.speed;
          break;
        case "topics":
          value = this.#slotTopicsOf(inputs.pipeline.sortedTopics);
          break;
        case "schemaTopics":
          // Starts from the slot-annotated topics, so converted entries carry `comparisonSlots`
          // too. The inner memo has to return the same array for the outer one to hit.
          value = this.#schemaTopicsOf(
            this.#slotTopicsOf(inputs.pipeline.sortedTopics),
            inputs.messageConverters,
          );
          break;
        case "topicStats":
          value = active?.topicStats;
          break;
        case "datatypes":
          value = active?.datatypes ?? inputs.pipeline.datatypes;
          break;
        case "services":
          value = inputs.pipeline.sortedServices;
          break;
        case "serviceInfos":
          value = inputs.pipeline.sortedServiceInfos;
          break;
        case "parameters":
          value = active?.parameters;
          break;
        case "variables":
          value = inputs.frame.globalVariables;
          break;
        case "metadata":
          value = active?.metadata;
          break;
        case "sharedPanelState":
          value = inputs.frame.sharedPanelState;
          break;
        case "appSettings":
          value = this.#appSettingsOf(inputs.frame.viewSettings);
          break;
        case "colorScheme":
          value = inputs.frame.colorScheme;
          break;
        case "comparisonSources":
          value = active?.comparisonSources;
          break;
        case "comparisonSlotSelection":
          value = inputs.comparisonSlotSelection;
          break;
        case "comparisonSlotStates":
          value = this.#slotStatesOf(
            active?.comparisonSources,
            inputs.frame.highlightedComparisonSlot,
          );
          break;
        case "primaryComparisonSource":
          value = inputs.pipeline.primaryComparisonSource;
          break;
        case "panelClickListening":
          value = inputs.frame.panelClickListening;
          break;
        case "dataHighlight":
          value = inputs.frame.dataHighlight;
          break;
        case "hoverValue":
          value = inputs.frame.hoverValue;
          break;
        case "inspectorTarget":
          value = inputs.frame.inspectorTarget;
          break;
        case "syncedTimeWindow":
          value = inputs.frame.syncedTimeWindow;
          break;
      }
      state[field] = value;
      // The `in` test reports a first value of undefined, which `Object.is` alone would take as
      // unchanged. Objects compare by identity, so a new time object with equal seconds and
      // nanoseconds is a change.
      if (!(field in this.#last) || !Object.is(this.#last[field], value)) {
        this.#last[field] = value;
        changed = true;
      }
    }
    return changed ? (state as PanelRenderState) : undefined;
  }

  #appSettingsOf(
    view: Readonly<Record<string, unknown>> | undefined,
  ): ReadonlyMap<string, unknown> {
    const memo = this.#appSettings;
    if (memo && memo.view === view && memo.keys === this.#appSettingKeys) return memo.value;
    const value = new Map<string, unknown>();
    for (const key of this.#appSettingKeys) {
      // The map keeps the panel's own key: `time.zone` is read from `view.timezone` but stored as
      // `time.zone`. Keys without an entry are read under their own name.
      const viewKey = APP_SETTING_VIEW_KEYS[key] ?? key;
      if (view != undefined && Object.hasOwn(view, viewKey)) value.set(key, view[viewKey]);
    }
    this.#appSettings = { view, keys: this.#appSettingKeys, value };
    return value;
  }

  // While comparing, each topic of a slot also names every slot that carries a topic of its name
  // and schema, so a panel can show one entry for them; its own `comparisonSlot` stays.
  #slotTopicsOf(topics: readonly Topic[]): readonly Topic[] {
    const memo = this.#slotTopics;
    if (memo && memo.topics === topics) return memo.value;
    let value: readonly Topic[] = topics;
    if (topics.some((topic) => topic.comparisonSlot != undefined)) {
      // JSON keeps name and schema apart where plain joining could make two pairs collide, and
      // null for a missing schema differs from a schema named "null".
      const key = (topic: Topic) => JSON.stringify([topic.name, topic.schemaName ?? null]);
      const slotsByKey = new Map<string, string[]>();
      for (const group of groupTopicsAcrossSlots(topics, { separateSchemas: true })) {
        if (group.comparisonSlots != undefined) slotsByKey.set(key(group), group.comparisonSlots);
      }
      value = topics.map((topic) => {
        const comparisonSlots =
          topic.comparisonSlot == undefined ? undefined : slotsByKey.get(key(topic));
        return comparisonSlots == undefined ? topic : { ...topic, comparisonSlots };
      });
    }
    this.#slotTopics = { topics, value };
    return value;
  }

  // The topics by schema: each topic as it is, and once more for every schema a converter makes
  // of it, so a panel can pick topics by the schema it reads.
  #schemaTopicsOf(
    topics: readonly Topic[],
    converters: readonly SchemaMessageConverter[],
  ): readonly Topic[] {
    const memo = this.#schemaTopics;
    if (memo && memo.topics === topics && memo.converters === converters) return memo.value;
    const value: Topic[] = [];
    for (const topic of topics) {
      value.push(topic);
      for (const converter of converters) {
        // Matches the topic's own schema, so conversions do not chain: with A to B, A to C and B
        // to D, a topic of A yields entries for A, B and C, not D.
        if (converter.fromSchemaName === topic.schemaName)
          value.push({ ...topic, schemaName: converter.toSchemaName });
      }
    }
    this.#schemaTopics = { topics, converters, value };
    return value;
  }

  #allFramesOf(records: ReadonlyMap<string, PreloadRecord>): readonly MessageEvent[] {
    const memo = this.#allFrames;
    // Keyed on the map, not its records: messages added to a record show up only once a new map
    // arrives.
    if (memo && memo.records === records) return memo.value;
    // A single list is copied unsorted, so it has to be in order already. The copy gives a new map
    // a new array, which `build` sees as changed, and keeps later appends to `msgs` out of what
    // the panel holds. No records give an empty list.
    const lists = [...records.values()].map((record) => record.msgs);
    // Several topics merge by receive time; the sort is stable, so one topic keeps its order.
    const value = lists.length === 1 ? lists[0]!.slice() : lists.flat().sort(byReceiveTime);
    this.#allFrames = { records, value };
    return value;
  }

  #slotStatesOf(
    sources: ReadonlyMap<string, unknown> | undefined,
    highlighted: string | undefined,
  ): ReadonlyMap<string, ComparisonSlotState> | undefined {
    if (sources == undefined || sources.size === 0) return undefined;
    const memo = this.#slotStates;
    if (memo && memo.sources === sources && memo.highlighted === highlighted) return memo.value;
    const value = new Map<string, ComparisonSlotState>();
    for (const slot of sources.keys()) {
      // For slots a, b and c with b highlighted this gives dimmed, highlighted, dimmed. A
      // highlighted name that is not among the slots dims them all.
      value.set(
        slot,
        highlighted == undefined ? "normal" : slot === highlighted ? "highlighted" : "dimmed",
      );
    }
    this.#slotStates = { sources, highlighted, value };
    return value;
  }
}
