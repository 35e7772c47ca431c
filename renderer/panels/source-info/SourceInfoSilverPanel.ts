// The Data Source Info panel as a Silver component: every topic of the data source in a table of
// name, schema, encoding, message count and rate, sortable by any column, with columns that fill
// the panel's width and can be resized down to their minimum widths.
import { createStore, type StoreApi } from "zustand/vanilla";
import type { MessagePipelineState } from "../../pipeline";
import type { PlayerState, Topic } from "../../sources";
import {
  For,
  Show,
  SilverComponent,
  computed,
  createSilverElement as h,
  signal,
  storeToSignal,
  untracked,
  type CatalogMessage,
  type ReadonlySignal,
  type SilverComponentType,
  type SilverStoreLike,
} from "../../ui";
import type { ComparisonSlotSelection } from "../framework/api";
import { silverIcon } from "../inspector";
import { sourceInfoMessages as m } from "./messages";
import { TopicInfoRow, type TopicInfoRowTexts } from "./TopicInfoRow";
import { TopicStatsTextTracker, type TopicStatsTexts } from "./TopicStatsTextTracker";
import {
  DEFAULT_SORT_STATE,
  SOURCE_INFO_COLUMNS,
  columnWidthsFor,
  sortTopics,
  type ColumnWidths,
  type SortState,
  type SortValues,
  type SourceInfoColumnId,
} from "./topicTable";

type FormatText = (message: CatalogMessage, values?: Record<string, unknown>) => string;

/** What the page hands the component: the pipeline it reads and the language it shows. */
export type SourceInfoEnvironmentState = {
  pipeline: SilverStoreLike<MessagePipelineState> | undefined;
  locale: string | undefined;
  format: FormatText;
};

type SourceInfoEnvironment = StoreApi<SourceInfoEnvironmentState>;

/**
 * Fills each {word} placeholder from `values`. Zero and the empty string count as values, while a
 * missing one leaves the placeholder as written: "{name}" without a `name` stays "{name}".
 */
const englishFormat: FormatText = (message, values) =>
  message.english.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values?.[name] != undefined ? String(values[name]) : whole,
  );

export function createSourceInfoEnvironment(
  initial: Partial<SourceInfoEnvironmentState> = {},
): SourceInfoEnvironment {
  // The spread comes last, so a key present in `initial` wins over its default, even when its
  // value is undefined.
  return createStore<SourceInfoEnvironmentState>(() => ({
    pipeline: undefined,
    locale: undefined,
    format: englishFormat,
    ...initial,
  }));
}

/**
 * Takes the place of an absent pipeline, so the selectors in the constructor run the same way with
 * or without one and get an undefined state. Its `subscribe` hands back an unsubscribe function
 * that does nothing.
 */
const NO_PIPELINE: SilverStoreLike<MessagePipelineState | undefined> = {
  getState: () => undefined,
  subscribe: () => () => {},
};
/**
 * One shared array, so that repeated reads without a pipeline give the same reference and not a
 * new empty list each time.
 */
const NO_TOPICS: readonly Topic[] = [];
const NO_TEXTS: TopicStatsTexts = new Map();

/** The key of a row: a topic in two comparison slots gives two rows. */
const topicRowKey = (topic: Topic): string =>
  topic.comparisonSlot != undefined ? `${topic.comparisonSlot}:${topic.name}` : topic.name;

/** The rows a panel shows: in compare mode with one slot chosen, that slot's topics. */
function shownTopics(
  topics: readonly Topic[],
  selection: ComparisonSlotSelection | undefined,
): readonly Topic[] {
  // In any other selection, or a single one without a slot, the very same array goes back
  // unfiltered.
  if (selection?.selectionType !== "single" || selection.selectedSlot == undefined) return topics;
  const slot = selection.selectedSlot;
  // A topic without a slot belongs to no side of the comparison, so it stays in whichever slot is
  // chosen.
  return topics.filter(
    (topic) => topic.comparisonSlot == undefined || topic.comparisonSlot === slot,
  );
}

/** Counts or rates to sort by, taken for the current player; nothing for the other columns. */
function takeSortValues(
  column: SourceInfoColumnId,
  state: PlayerState | undefined,
  frequencies: ReadonlyMap<string, number>,
): SortValues | undefined {
  // The player's id travels with the values, because `rows` passes the current id to the sort as
  // well and the two can then be told apart after a change of player.
  if (state == undefined) return undefined;
  if (column === "count") {
    const values = new Map<string, number>();
    for (const [topic, stats] of state.activeData?.topicStats ?? []) {
      values.set(topic, stats.numMessages);
    }
    return { playerId: state.playerId, values };
  }
  // A copy, so the values to sort by are a snapshot that stays put until the next retake.
  if (column === "frequency") return { playerId: state.playerId, values: new Map(frequencies) };
  return undefined;
}

type SourceInfoSilverPanelProps = {
  comparisonSlotSelection?: ReadonlySignal<ComparisonSlotSelection | undefined>;
};

/**
 * Data runs one way: the environment gives the pipeline, the pipeline gives player state and
 * topics, and `#follow` passes each state through the tracker into `statsTexts` and `sortValues`.
 * The `widths` and `rows` signals derive from these and from what the user sorted or dragged, and
 * `setup` binds the elements to them.
 */
class SourceInfoSilverPanel extends SilverComponent<SourceInfoSilverPanelProps> {
  readonly #environment: ReadonlySignal<SourceInfoEnvironmentState>;
  readonly #playerState: ReadonlySignal<PlayerState | undefined>;
  readonly #topics: ReadonlySignal<readonly Topic[]>;
  readonly #locale: ReadonlySignal<string | undefined>;
  /**
   * Replaced as a whole when the tracker has new texts. Between two rebuilds the rows go on
   * showing the previous map.
   */
  readonly statsTexts = signal<TopicStatsTexts>(NO_TEXTS);
  readonly sort = signal<SortState>(DEFAULT_SORT_STATE);
  /**
   * Retaken only together with new texts or on a sort click, so rows ordered by count or rate do
   * not change places on statistics whose texts are not yet shown.
   */
  readonly sortValues = signal<SortValues | undefined>(undefined);
  /** The panel's width, once measured. */
  readonly availableWidth = signal<number | undefined>(undefined);
  /** Widths the user dragged columns to. */
  readonly resizedWidths = signal<Partial<ColumnWidths>>({});
  /**
   * Not readonly: a tracker keeps the locale it was built with, so a change of language needs a
   * new one.
   */
  #tracker: TopicStatsTextTracker;

  constructor(props: SourceInfoSilverPanelProps, environment: SourceInfoEnvironment) {
    super(props);
    this.#environment = storeToSignal(this.scope, environment, (state) => state);
    this.#locale = storeToSignal(this.scope, environment, (state) => state.locale);
    // A signal and not a plain store, because the environment can hand over a different pipeline
    // later and the two signals below have to move to it.
    const pipeline = computed(
      () =>
        (this.#environment.value.pipeline ?? NO_PIPELINE) as SilverStoreLike<
          MessagePipelineState | undefined
        >,
    );
    this.#playerState = storeToSignal(this.scope, pipeline, (state) => state?.playerState);
    this.#topics = storeToSignal(this.scope, pipeline, (state) => state?.sortedTopics ?? NO_TOPICS);
    // Gives the field a value before anything reads it. The language effect below puts a new
    // tracker in its place each time it runs.
    this.#tracker = new TopicStatsTextTracker({ locale: untracked(() => this.#locale.value) });
    // A new language formats the numbers afresh, from the next statistics on.
    this.scope.effect(() => {
      const locale = this.#locale.value;
      // Untracked, so that this effect depends on the locale alone and does not throw the tracker
      // away on every player state. A new tracker treats its first update as due, so the current
      // state is formatted straight away. It also starts with a new calculator, so live rates are
      // blank until the counts grow again.
      untracked(() => {
        this.#tracker = new TopicStatsTextTracker({ locale });
        this.#follow(this.#playerState.peek());
      });
    });
    // Runs for every new player state. For a state the tracker has just seen, `update` returns
    // undefined and no signal is written.
    this.scope.effect(() => {
      const state = this.#playerState.value;
      untracked(() => this.#follow(state));
    });
  }

  #follow(state: PlayerState | undefined): void {
    if (state == undefined) return;
    const texts = this.#tracker.update(state);
    // Undefined means that no texts are due, and both signals keep what they hold. An empty map is
    // a result of its own: the statistics are gone, and it clears the old texts.
    if (texts == undefined) return;
    this.statsTexts.value = texts;
    this.#retakeSortValues();
  }

  /**
   * Has to come after the tracker's update, since the rates are those of its last one. The `peek`
   * reads keep a calling effect from depending on the sort or the player.
   */
  #retakeSortValues(): void {
    this.sortValues.value = takeSortValues(
      this.sort.peek().id,
      this.#playerState.peek(),
      this.#tracker.getLatestFrequencies(),
    );
  }

  /** Sorts by a column: the same column again turns the direction round. */
  sortBy(id: SourceInfoColumnId): void {
    const current = this.sort.peek();
    // A newly chosen column starts ascending. Clicking count, count, name gives count ascending,
    // count descending, name ascending.
    this.sort.value = current.id === id ? { id, desc: !current.desc } : { id, desc: false };
    // Comes after the write to `sort`, because the retake looks up the column there.
    this.#retakeSortValues();
  }

  /**
   * Dragged widths lie over the computed ones, so a resized column keeps its width when the panel
   * changes size. Until the first measurement the base is worked out for a width of 0.
   */
  readonly widths = computed<ColumnWidths>(() => {
    const width = this.availableWidth.value;
    const base = columnWidthsFor(width ?? 0);
    return { ...base, ...this.resizedWidths.value };
  });

  readonly rows = computed(() => {
    const collator = new Intl.Collator(this.#locale.value);
    const topics = shownTopics(this.#topics.value, this.props.comparisonSlotSelection?.value);
    return sortTopics(
      topics,
      this.sort.value,
      this.sortValues.value,
      this.#playerState.value?.playerId,
      collator,
    );
  });

  #format(message: CatalogMessage, values?: Record<string, unknown>): ReadonlySignal<string> {
    // Computed, so a label already on screen changes with the language without being built again.
    return computed(() => this.#environment.value.format(message, values));
  }

  #resizeHandle(id: SourceInfoColumnId) {
    const column = SOURCE_INFO_COLUMNS.find((c) => c.id === id)!;
    return h("span", {
      role: "separator",
      "aria-orientation": "vertical",
      "aria-label": this.#format(m.resizeColumn),
      "data-testid": `resize-${id}`,
      class: "vt-source-info-resize",
      style: "position:absolute;top:0;right:0;bottom:0;width:6px;cursor:col-resize",
      onPointerDown: (event: PointerEvent) => {
        event.preventDefault();
        event.stopPropagation();
        const startX = event.clientX;
        // Taken once at the press. Each move is measured from here and not from the previous move,
        // so rounding does not add up over a drag.
        const startWidth = this.widths.peek()[id];
        const move = (moved: PointerEvent) => {
          // With a start width of 120, a press at x 300 and the pointer now at 250, the width is
          // 70. If the column's minimum were 80, it would stop at 80.
          const width = Math.max(column.minWidth, Math.round(startWidth + moved.clientX - startX));
          this.resizedWidths.value = { ...this.resizedWidths.peek(), [id]: width };
        };
        const up = () => {
          window.removeEventListener("pointermove", move);
          window.removeEventListener("pointerup", up);
        };
        // The listeners sit on the window because the pointer soon leaves the 6 px handle.
        // Releasing it anywhere in the window removes both.
        window.addEventListener("pointermove", move);
        window.addEventListener("pointerup", up);
      },
      // Keeps a click on the handle, such as the one that ends a drag, from reaching handlers on
      // the elements around it.
      onClick: (event: Event) => event.stopPropagation(),
    });
  }

  #header(id: SourceInfoColumnId) {
    const sortDirection = computed(() => {
      const sort = this.sort.value;
      if (sort.id !== id) return "none";
      return sort.desc ? "descending" : "ascending";
    });
    // Both arrows are declared in each header, and at most one shows: on a column that is not
    // sorted by, `sortDirection` is "none" and matches neither.
    const arrow = (direction: "ascending" | "descending") =>
      h(Show, {
        when: computed(() => sortDirection.value === direction),
        children: () =>
          h("span", {
            style: `display:inline-flex;vertical-align:middle;margin-inline-start:4px;${
              direction === "descending" ? "transform:rotate(180deg)" : ""
            }`,
            children: silverIcon("arrowUp", 12),
          }),
      });
    return h("th", {
      scope: "col",
      "aria-sort": sortDirection,
      "data-column": id,
      style: "position:relative;text-align:start;padding:0",
      children: [
        h("button", {
          type: "button",
          "data-testid": `sort-${id}`,
          style:
            "all:unset;box-sizing:border-box;display:block;width:100%;padding:2px 8px 2px 4px;cursor:pointer;overflow:hidden;text-overflow:ellipsis;white-space:nowrap",
          onClick: () => this.sortBy(id),
          children: [this.#format(m[id]), arrow("ascending"), arrow("descending")],
        }),
        this.#resizeHandle(id),
      ],
    });
  }

  setup() {
    // One signal shared by all rows, so a change of language reaches each of them through the same
    // object.
    const rowTexts = computed<TopicInfoRowTexts>(() => {
      const format = this.#environment.value.format;
      return {
        copy: format(m.copy),
        aliasedFrom: (name) => format(m.aliasedFrom, { name }),
      };
    });
    const hasSource = computed(() => this.#playerState.value?.activeData != undefined);
    const hasRows = computed(() => this.rows.value.length > 0);
    // A fixed table layout spreads any surplus width over the columns. Making the table exactly as
    // wide as their sum keeps the others unchanged while one is dragged.
    const tableWidth = computed(() => {
      const widths = this.widths.value;
      return `${SOURCE_INFO_COLUMNS.reduce((sum, c) => sum + widths[c.id], 0)}px`;
    });
    const table = () =>
      h("table", {
        "data-testid": "source-info-table",
        style: {
          tableLayout: "fixed",
          borderCollapse: "collapse",
          width: tableWidth,
        },
        children: [
          h("colgroup", {
            children: SOURCE_INFO_COLUMNS.map((column) =>
              h("col", {
                "data-column": column.id,
                style: { width: computed(() => `${this.widths.value[column.id]}px`) },
              }),
            ),
          }),
          h("thead", {
            children: h("tr", { children: SOURCE_INFO_COLUMNS.map((c) => this.#header(c.id)) }),
          }),
          h("tbody", {
            children: h(
              For,
              {
                each: this.rows,
                // Each row receives its topic as a signal, and rows are matched by `topicRowKey`,
                // which keeps topics of the same name in two slots apart.
                children: (topic: ReadonlySignal<Topic>) =>
                  h(TopicInfoRow, { topic, statsTexts: this.statsTexts, texts: rowTexts }),
              },
              topicRowKey,
            ),
          }),
        ],
      });
    const empty = (message: CatalogMessage, testId: string) =>
      h("div", {
        role: "status",
        "data-testid": testId,
        style: "padding:16px;text-align:center;opacity:0.7",
        children: this.#format(message),
      });
    return h("div", {
      "data-testid": "source-info",
      class: "vt-source-info",
      style: "height:100%;min-height:0;overflow:auto;font-size:12px",
      // The function that `#observeWidth` returns goes back to the ref as its cleanup.
      ref: (element: HTMLElement) => this.#observeWidth(element),
      children: h(Show, {
        when: hasSource,
        fallback: () => empty(m.noSource, "source-info-no-source"),
        children: () =>
          h(Show, {
            when: hasRows,
            fallback: () => empty(m.noTopics, "source-info-no-topics"),
            children: table,
          }),
      }),
    });
  }

  #observeWidth(element: HTMLElement): (() => void) | undefined {
    const measure = () => {
      const width = element.clientWidth;
      // An element that is hidden or not laid out measures 0. Skipping that keeps the last real
      // width, so the columns do not collapse.
      if (width > 0) this.availableWidth.value = width;
    };
    measure();
    // Without this browser feature the width stays at the single measurement taken above.
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }
}

/** The component type the panel shell hosts, bound to the page's pipeline and language. */
export function sourceInfoSilverComponent(environment: SourceInfoEnvironment): SilverComponentType {
  // The shell creates the component from props alone, so the environment is bound in a subclass.
  // Each call makes a different class, so a caller should keep the result for as long as the
  // environment stays the same, as `SourceInfoPanel` does with `useMemo`.
  return class extends SourceInfoSilverPanel {
    constructor(props: SourceInfoSilverPanelProps) {
      super(props, environment);
    }
  };
}
