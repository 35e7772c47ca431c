// The states a data stream has shown: per key, the table that turns a value into its display
// info (colour, label, full text), the series' custom states that rename and recolour values,
// and the lane layout of rows drawn in step mode.
import { dataVizColorSequence } from "../colors";
import { PLACEHOLDER_ID } from "./types";
import type {
  CustomStates,
  DatasetBuilderMessage,
  DisplayInfo,
  OtherwiseState,
  RangeCustomState,
  StepLaneLayout,
} from "./types";

/** A key holds at most this many states; further values draw as the placeholder state. */
const STATE_LIMIT = 500;
/** A lane layout with more lanes than this is refused. */
const MAX_STEP_LANES = 1000;
/** Labels longer than this are shortened on the bar; the tooltip shows the whole text. */
const MAX_LABEL_LENGTH = 40;

/**
 * How a state looks without custom states; kept so that a removed custom label or colour can fall
 * back to it.
 */
type DefaultLook = { color: string; fullLabel: string };
/**
 * One entry per display info, holding what lane building needs. The raw value is the text of the
 * value that created the info, even if others share it later.
 */
type StepInfo = {
  lookupId: number;
  label: string;
  rawValue: string;
  customStateIndex?: number;
};

/**
 * byId and defaults are filled together, so a lookupId is the index into both. The two maps point
 * at the same DisplayInfo objects as byId, which lets a change made to one info show everywhere.
 */
type StateLookupTable = {
  byId: DisplayInfo[];
  defaults: DefaultLook[];
  byValue: Map<string, DisplayInfo>;
  byCustomState: Map<number, DisplayInfo>;
  stepInfos: StepInfo[];
  hasUnknownState: boolean;
};

type AnyCustomState = { value?: string | number; label?: string; color?: string };
/**
 * The index is a position in the states list, or the list's length for the otherwise state.
 */
type CustomStateMatch = { index: number; state: AnyCustomState | OtherwiseState };

/** Enum constant names by value text. */
export type EnumNames = Readonly<Record<string, string>>;

/**
 * The caller sets the mode and order; laneLayoutOf writes or deletes the layout and the limit flag
 * on this same object.
 */
export type LaneRow = {
  displayMode?: "step";
  stepLaneOrder?: "ascending";
  stepLaneLayout?: StepLaneLayout;
  stepLaneLimitReached?: boolean;
};

export type LaneNames = { placeholder: string; otherwise: string };

/** The text a value is known by as a state; values without one are no state. */
function stateValueText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") {
    // A number and its text give the same key, so 3 and "3" can share one info.
    return String(value);
  }
  return undefined;
}

function cleanText(text: unknown): string | undefined {
  // Blank text counts as absent, but other text is returned untrimmed.
  return typeof text === "string" && text.trim() !== "" ? text : undefined;
}

function withLook<T extends object>(base: T, state: { label?: unknown; color?: unknown }): T {
  const label = cleanText(state.label);
  const color = cleanText(state.color);
  // Absent looks leave no key at all, so a label already in the base is not overwritten with
  // undefined.
  return { ...base, ...(label != undefined && { label }), ...(color != undefined && { color }) };
}

/** The stored form of a series' custom states: blank labels and colours left out. */
export function normalizeCustomStates(states: unknown): CustomStates | undefined {
  if (states == undefined || typeof states !== "object") return undefined;
  const record = states as { type?: unknown; states?: unknown; otherwise?: unknown };
  const list = Array.isArray(record.states) ? (record.states as Record<string, unknown>[]) : [];
  if (record.type === "range") {
    const operators = new Set(["=", "<", "<=", ">", ">="]);
    return {
      type: "range",
      states: list.map((state) => {
        const value = typeof state.value === "number" ? state.value : Number(state.value);
        // An unknown or missing operator becomes "<".
        const operator = operators.has(state.operator as string)
          ? (state.operator as RangeCustomState["operator"])
          : "<";
        // Number turns both null and "" into 0, so empty values are tested for separately;
        // otherwise an unfilled state would compare against 0. A state stored without a value
        // matches nothing.
        return withLook(
          state.value == undefined || state.value === "" || !Number.isFinite(value)
            ? { operator }
            : { value, operator },
          state,
        );
      }),
      otherwise: withLook({}, (record.otherwise ?? {}) as OtherwiseState),
    };
  }
  // Each type other than "range" is stored as discrete, with values as text to compare with the
  // text of incoming values.
  return {
    type: "discrete",
    states: list.map((state) =>
      withLook({ value: state.value == undefined ? "" : String(state.value as string) }, state),
    ),
  };
}

/** Whether changed custom states leave every value's match as it was (only looks changed). */
export function customStatesKeepData(
  before: CustomStates | undefined,
  after: CustomStates | undefined,
): boolean {
  // Two absent settings count as unchanged; gaining or losing custom states does not.
  if (before == undefined || after == undefined) return before === after;
  if (before.type !== after.type || before.states.length !== after.states.length) return false;
  // Compared position by position, because matches are remembered by index: swapping two states
  // counts as a change even if the set is the same.
  return before.states.every((state, i) => {
    const other = after.states[i] as AnyCustomState & { operator?: string };
    return (
      state.value === other.value && (state as { operator?: string }).operator === other.operator
    );
  });
}

export function sameCustomStates(a: CustomStates | undefined, b: CustomStates | undefined) {
  // The comparison depends on key order, which holds for stored forms because
  // normalizeCustomStates builds them with a fixed order.
  return JSON.stringify(a) === JSON.stringify(b);
}

function shortened(text: string): { label: string; truncated: boolean } {
  if (text.length <= MAX_LABEL_LENGTH) return { label: text, truncated: false };
  // The ellipsis counts towards the limit: 60 characters become 39 plus the ellipsis, 40 in all.
  return { label: `${text.slice(0, MAX_LABEL_LENGTH - 1)}…`, truncated: true };
}

function compareValues(a: string | number | undefined, b: string | number | undefined): number {
  const na = typeof a === "number" ? a : Number(a);
  const nb = typeof b === "number" ? b : Number(b);
  // Number("") is 0, so the empty text is excluded by hand and sorts among the texts.
  const aNumeric = a !== undefined && a !== "" && Number.isFinite(na);
  const bNumeric = b !== undefined && b !== "" && Number.isFinite(nb);
  // Numbers sort before texts; texts sort by code point.
  if (aNumeric && bNumeric) return na - nb;
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  const ta = String(a ?? "");
  const tb = String(b ?? "");
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

function sameLaneLayout(a: StepLaneLayout | undefined, b: StepLaneLayout | undefined) {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Callers put custom states straight into the public map, in stored form and before looking values
 * up. Infos are handed out by reference and later changed in place, so a holder sees new colours
 * and labels without asking again. Ids count up from 0 within each key and stay fixed until its
 * table is dropped.
 */
export class StateLookups {
  readonly tables = new Map<string, StateLookupTable>();
  readonly customStates = new Map<string, CustomStates>();
  readonly laneLayouts = new Map<string, StepLaneLayout>();
  readonly #post: (message: DatasetBuilderMessage) => void;
  readonly #laneNames: LaneNames;
  /** Rows whose lanes follow a key, to recompute after the key's states change. */
  readonly #laneRows = new Map<string, { row: LaneRow; customKey: string }>();

  constructor(post: (message: DatasetBuilderMessage) => void, laneNames: LaneNames) {
    this.#post = post;
    this.#laneNames = laneNames;
  }

  table(key: string): StateLookupTable {
    let table = this.tables.get(key);
    if (!table) {
      table = {
        byId: [],
        defaults: [],
        byValue: new Map(),
        byCustomState: new Map(),
        stepInfos: [],
        hasUnknownState: false,
      };
      this.tables.set(key, table);
    }
    return table;
  }

  /** Forgets everything known under a key. */
  dropKey(key: string): void {
    this.tables.delete(key);
    this.customStates.delete(key);
    this.laneLayouts.delete(key);
    this.#laneRows.delete(key);
  }

  /**
   * Keeps the custom states and the registered row. Ids start again at 0 with the next value, and
   * the row's old layout stays until the next refresh.
   */
  dropTable(key: string): void {
    this.tables.delete(key);
  }

  /** The display info of a value under key `key`, made on first sight; nothing beyond the limit. */
  displayInfoOf(
    key: string,
    value: unknown,
    enumNames: EnumNames | undefined,
    customKey: string = key,
  ): DisplayInfo | undefined {
    const text = stateValueText(value);
    if (text == undefined) return undefined;
    const table = this.table(key);
    // Custom states may live under another key than the table, so that several tables can use one
    // set of states.
    const match = this.customStateMatch(customKey, value);
    if (match != undefined) {
      // Values falling in one custom state share the info of the first: with a state "< 5", 3
      // creates it and 4 gets the same one, using no further place under the limit.
      const shared = table.byCustomState.get(match.index);
      if (shared) return shared;
    }
    const known = table.byValue.get(text);
    if (known) return known;
    // Checked after both lookups, so states already known still resolve when the table is full.
    if (table.byId.length >= STATE_LIMIT) return undefined;
    // Colours follow the id and start over when the sequence is used up.
    const color = dataVizColorSequence[table.byId.length % dataVizColorSequence.length];
    if (color == undefined) throw new Error("Unexpected undefined color");
    const enumName = enumNames?.[text];
    // Stored without the custom state's label and colour, so reapplyCustomStates can start from it
    // again.
    const look: DefaultLook = {
      color,
      fullLabel: enumName != undefined ? `${enumName} (${text})` : text,
    };
    const applied = applyMatch(look, match);
    const info: DisplayInfo = {
      lookupId: table.byId.length,
      color: applied.color,
      label: applied.label,
      ...(applied.fullValue != undefined && { fullValue: applied.fullValue }),
    };
    table.byId.push(info);
    table.defaults.push(look);
    table.byValue.set(text, info);
    if (match != undefined) table.byCustomState.set(match.index, info);
    table.stepInfos.push({
      lookupId: info.lookupId,
      label: info.label,
      rawValue: text,
      ...(match != undefined && { customStateIndex: match.index }),
    });
    // Lanes are refreshed before the message goes out, so a registered row's layout already covers
    // the new id by then.
    this.#refreshLanes(key);
    this.#announce(key, info);
    return info;
  }

  customStateMatch(customKey: string, value: unknown): CustomStateMatch | undefined {
    const states = this.customStates.get(customKey);
    if (states == undefined) return undefined;
    const text = stateValueText(value);
    let index: number;
    if (states.type === "discrete") {
      // Exact text comparison; a value without a text matches no stored state. When two states
      // fit, the earlier one wins, here and in the range form.
      index = states.states.findIndex((state) => state.value === text);
    } else {
      index = states.states.findIndex((state) => rangeHolds(state, value, text));
    }
    return resolveMatch(states, index);
  }

  /** Re-applies changed looks of custom states to the states already known under the keys. */
  reapplyCustomStates(keys: readonly string[], states: CustomStates): void {
    // Matching uses the states passed in, but the lane refresh at the end reads the customStates
    // map, so the map must be updated before this call.
    for (const key of keys) {
      const table = this.tables.get(key);
      if (!table) continue;
      // Rebuilt from scratch below, since a discrete value may now belong to another index or to
      // none.
      table.byCustomState.clear();
      for (const step of table.stepInfos) {
        const info = table.byId[step.lookupId];
        const look = table.defaults[step.lookupId];
        if (!info || !look) continue;
        // Discrete values are matched again by text. A range info can stand for many values and
        // keeps only the first one's text, so its recorded index is reused; without one, -1 leads
        // to the otherwise state or to no match.
        const index =
          states.type === "discrete"
            ? states.states.findIndex((state) => state.value === step.rawValue)
            : (step.customStateIndex ?? -1);
        const match = resolveMatch(states, index);
        if (match != undefined) {
          step.customStateIndex = match.index;
          table.byCustomState.set(match.index, info);
        } else {
          // A step without an index is put in the placeholder lane when lanes are built with
          // custom states.
          delete step.customStateIndex;
        }
        const applied = applyMatch(look, match);
        // Only infos whose look really changed are posted to the worker again.
        if (
          applied.color !== info.color ||
          applied.label !== info.label ||
          applied.fullValue !== info.fullValue
        ) {
          // Changed in place instead of replaced, because the maps and earlier callers hold this
          // very object.
          info.color = applied.color;
          info.label = applied.label;
          if (applied.fullValue != undefined) info.fullValue = applied.fullValue;
          else delete info.fullValue;
          step.label = info.label;
          this.#announce(key, info);
        }
      }
      // Needed even when no info changed, as lane names and order come from the custom states
      // themselves.
      this.#refreshLanes(key);
    }
  }

  /** Recomputes a row's lane layout; says whether its layout or limit flag changed. */
  laneLayoutOf(row: LaneRow, key: string | undefined, customKey: string | undefined): boolean {
    if (row.displayMode !== "step" || key == undefined || customKey == undefined) {
      if (key != undefined) {
        // A row that is no longer in step mode is also unregistered, or the next new value would
        // look it up again.
        this.laneLayouts.delete(key);
        this.#laneRows.delete(key);
      }
      const changed = row.stepLaneLayout != undefined || row.stepLaneLimitReached === true;
      delete row.stepLaneLayout;
      delete row.stepLaneLimitReached;
      return changed;
    }
    // Registered before the layout is built, so a row refused for too many lanes is still
    // recomputed later. A key holds one row; a second row under the same key replaces the first.
    this.#laneRows.set(key, { row, customKey });
    // Read without creating a table: a row may ask for lanes before its key has shown a value.
    const table = this.tables.get(key);
    const layout = buildLaneLayout(
      row.stepLaneOrder ?? "descending",
      this.customStates.get(customKey),
      table?.stepInfos ?? [],
      table?.hasUnknownState ?? false,
      this.#laneNames,
    );
    const limitReached = layout == undefined;
    const flagChanged = (row.stepLaneLimitReached ?? false) !== limitReached;
    row.stepLaneLimitReached = limitReached;
    const stored = this.laneLayouts.get(key);
    // Both copies are compared, since a new row object can arrive under a key whose stored layout
    // is already up to date and still needs it assigned.
    if (sameLaneLayout(stored, layout) && sameLaneLayout(row.stepLaneLayout, layout)) {
      return flagChanged;
    }
    if (layout) {
      this.laneLayouts.set(key, layout);
      row.stepLaneLayout = layout;
    } else {
      this.laneLayouts.delete(key);
      delete row.stepLaneLayout;
    }
    return true;
  }

  /**
   * Records that a placeholder item was drawn under the key. The mark lasts as long as the table,
   * and repeated calls do nothing.
   */
  markUnknownState(key: string): void {
    const table = this.table(key);
    if (table.hasUnknownState) return;
    table.hasUnknownState = true;
    this.#refreshLanes(key);
  }

  #refreshLanes(key: string): void {
    const entry = this.#laneRows.get(key);
    if (entry) this.laneLayoutOf(entry.row, key, entry.customKey);
  }

  #announce(key: string, info: DisplayInfo): void {
    // The worker gets a copy with a truncation flag in place of the full text, so later changes to
    // the info need another announcement.
    this.#post({
      type: "display-info-added",
      cacheKey: key,
      displayInfo: {
        lookupId: info.lookupId,
        color: info.color,
        label: info.label,
        labelIsTruncated: info.fullValue != undefined,
      },
    });
  }
}

function rangeHolds(state: RangeCustomState, value: unknown, text: string | undefined): boolean {
  if (state.operator === "=") {
    if (state.value == undefined || text == undefined) return false;
    // Equal text is enough; otherwise the text is read as a number, so "3.0" equals 3. Blank text
    // is excluded because it would read as 0.
    return String(state.value) === text || (text.trim() !== "" && Number(text) === state.value);
  }
  // Ordering tests take real numbers only: texts, booleans and bigints never pass them.
  if (typeof value !== "number" || state.value == undefined) return false;
  switch (state.operator) {
    case "<":
      return value < state.value;
    case "<=":
      return value <= state.value;
    case ">":
      return value > state.value;
    case ">=":
      return value >= state.value;
  }
}

/** In range form the otherwise state takes the index after the last state, when it has a look. */
function resolveMatch(states: CustomStates, index: number): CustomStateMatch | undefined {
  if (index >= 0 && index < states.states.length) {
    return { index, state: states.states[index]! };
  }
  if (states.type === "range") {
    const otherwise = states.otherwise;
    // An otherwise state without label and colour is no match, so such values keep their default
    // look.
    if (otherwise.label != undefined || otherwise.color != undefined) {
      return { index: states.states.length, state: otherwise };
    }
  }
  return undefined;
}

function applyMatch(
  look: DefaultLook,
  match: CustomStateMatch | undefined,
): { color: string; label: string; fullValue?: string } {
  // Colour and label fall back separately, so a custom state may set just one of them.
  const color = cleanText(match?.state.color) ?? look.color;
  const text = cleanText(match?.state.label) ?? look.fullLabel;
  const { label, truncated } = shortened(text);
  // fullValue is present only when the label was cut, and #announce derives its truncation flag
  // from that.
  return truncated ? { color, label, fullValue: text } : { color, label };
}

/** Lanes of a step row; nothing when it would need more than the lane limit. */
function buildLaneLayout(
  order: "ascending" | "descending",
  customStates: CustomStates | undefined,
  stepInfos: readonly StepInfo[],
  hasUnknownState: boolean,
  names: LaneNames,
): StepLaneLayout | undefined {
  // Without custom states every distinct value is its own lane.
  const states: AnyCustomState[] = customStates
    ? customStates.states
    : stepInfos.map((step) => ({ value: step.rawValue, label: step.label }));
  const byState = new Map<number, StepInfo[]>();
  let unmatched = false;
  for (const step of stepInfos) {
    // Without custom states the states list was mapped from stepInfos, so a step's position there
    // is also its state index.
    const index = customStates ? step.customStateIndex : stepInfos.indexOf(step);
    if (index == undefined || index < 0) {
      unmatched = true;
      continue;
    }
    byState.set(index, [...(byState.get(index) ?? []), step]);
  }
  const sign = order === "ascending" ? 1 : -1;
  const indexes = states.map((_, i) => i);
  // Equal values keep their listed order in both directions, because the tie-break on the index is
  // not multiplied by the sign.
  indexes.sort((a, b) => sign * compareValues(states[a]!.value, states[b]!.value) || a - b);
  const laneNames: string[] = [];
  const laneByLookupId: Record<number, number> = {};
  for (const index of indexes) {
    const state = states[index]!;
    const lane = laneNames.length;
    // The lane number is the position in laneNames, so each name has to be pushed right after its
    // number is taken. States that no value has shown get a lane as well.
    laneNames.push(cleanText(state.label) ?? String(state.value ?? ""));
    for (const step of byState.get(index) ?? []) laneByLookupId[step.lookupId] = lane;
  }
  if (customStates?.type === "range") {
    const otherwiseSteps = byState.get(customStates.states.length) ?? [];
    // Unlike the listed states, the otherwise state gets a lane only once a value has fallen into
    // it.
    if (otherwiseSteps.length > 0) {
      const lane = laneNames.length;
      laneNames.push(customStates.otherwise.label ?? names.otherwise);
      for (const step of otherwiseSteps) laneByLookupId[step.lookupId] = lane;
    }
  }
  if (unmatched || hasUnknownState) {
    const lane = laneNames.length;
    laneNames.push(names.placeholder);
    laneByLookupId[PLACEHOLDER_ID] = lane;
    // Steps without a lane join the placeholder lane. With one custom state "a" and the values "a"
    // and "b" seen, the lanes are "a" and the placeholder, and the id of "b" points at lane 1.
    for (const step of stepInfos) {
      if (laneByLookupId[step.lookupId] == undefined) laneByLookupId[step.lookupId] = lane;
    }
  }
  // Checked at the end so that the otherwise and placeholder lanes count too: 1000 custom states
  // plus a placeholder lane are refused.
  if (laneNames.length > MAX_STEP_LANES) return undefined;
  return { laneNames, laneByLookupId };
}
