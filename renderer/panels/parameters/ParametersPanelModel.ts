// The Parameters panel's state: the parameters the player reports, the name filter over them, the
// names just changed on the peer, and the one rate-limited way back to the player.
import fuzzysort from "fuzzysort";
import type { MessagePipelineState } from "../../pipeline";
import {
  computed,
  signal,
  storeToSignal,
  type OwnerScope,
  type ReadonlySignal,
  type SilverStoreLike,
} from "../../ui";
import { sameParameterValue } from "./parameterValues";

export type ParameterRowData = { name: string; positions: readonly number[] };

/** Timers of the panel; tests advance them by hand. */
type ParametersTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const realTimers: ParametersTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Changes are not marked this long after opening, and a mark lasts as long. */
const CHANGE_HIGHLIGHT_MS = 2000;
/** Submits reach the player at most once in this period (the last of a burst after it). */
const SET_PARAMETER_INTERVAL_MS = 500;

const EMPTY: ReadonlyMap<string, unknown> = new Map();

export type ParametersPanelModelOptions = {
  timers?: ParametersTimers;
  /** Whether changes go unmarked (the user asked the system for less motion). */
  reduceMotion?: () => boolean;
};

function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

function filterParameterNames(names: readonly string[], filter: string): ParameterRowData[] {
  if (filter === "") return names.map((name) => ({ name, positions: [] }));
  const rows: ParameterRowData[] = [];
  for (const name of names) {
    const match = fuzzysort.single(filter, name);
    if (match != undefined)
      rows.push({
        name,
        positions: fuzzysort
          .indexes(match)
          .map(Number)
          .sort((a, b) => a - b),
      });
  }
  return rows;
}

function sameRows(a: readonly ParameterRowData[], b: readonly ParameterRowData[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (row, index) =>
        row.name === b[index]!.name && row.positions.join(",") === b[index]!.positions.join(","),
    )
  );
}

export class ParametersPanelModel {
  readonly filterText = signal("");
  readonly parameters: ReadonlySignal<ReadonlyMap<string, unknown>>;
  readonly canSet: ReadonlySignal<boolean>;
  readonly rows: ReadonlySignal<readonly ParameterRowData[]>;
  readonly changedNames = signal<ReadonlySet<string>>(new Set());
  readonly #pipeline: SilverStoreLike<MessagePipelineState>;
  readonly #timers: ParametersTimers;
  #quiet = true;
  #quietTimer: unknown;
  #highlightTimer: unknown;
  #pendingSet: { name: string; value: unknown } | undefined;
  #setTimer: unknown;

  constructor(
    scope: OwnerScope,
    pipeline: SilverStoreLike<MessagePipelineState>,
    options: ParametersPanelModelOptions = {},
  ) {
    this.#pipeline = pipeline;
    this.#timers = options.timers ?? realTimers;
    const reduceMotion = options.reduceMotion ?? prefersReducedMotion;
    this.parameters = storeToSignal(
      scope,
      pipeline,
      (state) => state.playerState.activeData?.parameters ?? EMPTY,
    );
    this.canSet = storeToSignal(scope, pipeline, (state) =>
      state.playerState.capabilities.includes("setParameters"),
    );
    const names = computed<readonly string[]>((previous) => {
      const next = [...this.parameters.value.keys()];
      return previous != undefined && previous.join("\n") === next.join("\n") ? previous : next;
    });
    this.rows = computed<readonly ParameterRowData[]>((previous) => {
      const next = filterParameterNames(names.value, this.filterText.value);
      return previous != undefined && sameRows(previous, next) ? previous : next;
    });

    this.#quietTimer = this.#timers.setTimeout(() => {
      this.#quiet = false;
      this.#quietTimer = undefined;
    }, CHANGE_HIGHLIGHT_MS);
    let previous = this.parameters.peek();
    scope.effect(() => {
      const current = this.parameters.value;
      const before = previous;
      previous = current;
      if (current === before || this.#quiet || reduceMotion()) return;
      const changed = new Set<string>();
      for (const name of new Set([...before.keys(), ...current.keys()])) {
        if (!sameParameterValue(before.get(name), current.get(name))) changed.add(name);
      }
      if (changed.size === 0) return;
      this.changedNames.value = changed;
      if (this.#highlightTimer != undefined) this.#timers.clearTimeout(this.#highlightTimer);
      this.#highlightTimer = this.#timers.setTimeout(() => {
        this.#highlightTimer = undefined;
        this.changedNames.value = new Set();
      }, CHANGE_HIGHLIGHT_MS);
    });
    scope.onDispose(() => this.#dispose());
  }

  getValue(name: string): unknown {
    return this.parameters.peek().get(name);
  }

  /**
   * Sends a value to the player. The first of a burst goes at once; while the period runs, the
   * last one waits and goes when it ends.
   */
  setParameter(name: string, value: unknown): void {
    if (this.#setTimer != undefined) {
      this.#pendingSet = { name, value };
      return;
    }
    this.#send(name, value);
    this.#startSetPeriod();
  }

  #startSetPeriod(): void {
    this.#setTimer = this.#timers.setTimeout(() => {
      this.#setTimer = undefined;
      const pending = this.#pendingSet;
      this.#pendingSet = undefined;
      if (pending != undefined) {
        this.#send(pending.name, pending.value);
        this.#startSetPeriod();
      }
    }, SET_PARAMETER_INTERVAL_MS);
  }

  #send(name: string, value: unknown): void {
    this.#pipeline.getState().setParameter?.(name, value);
  }

  #dispose(): void {
    for (const timer of [this.#quietTimer, this.#highlightTimer, this.#setTimer]) {
      if (timer != undefined) this.#timers.clearTimeout(timer);
    }
    this.#pendingSet = undefined;
    this.#setTimer = undefined;
  }
}
