// Adapters that follow a small store (getState + subscribe) as a read-only signal.
import { reportSilverError, type ErrorScope } from "./ErrorScope";
import { OwnerScope } from "./OwnerScope";
import {
  isSignal,
  readonlySignal,
  signal,
  untracked,
  type ReadonlySignal,
  type Signal,
} from "./reactive";

/** The least a store offers: its state and a subscription whose listener gets the new state. */
export interface SilverStoreLike<S> {
  getState(): S;
  subscribe(listener: (state: S) => void): () => void;
}

/** An owner scope, or anything else that can host an effect. */
interface EffectHost {
  effect(fn: () => unknown): () => void;
}

interface StoreToSignalOptions<T> {
  /** Whether a new selection is the same as the previous one (default: same-value equality). */
  equals?: (previous: T, next: T) => boolean;
}

function errorScopeOf(scope: EffectHost): ErrorScope | undefined {
  return scope instanceof OwnerScope ? scope.errorScope : undefined;
}

function readStore<S>(
  store: SilverStoreLike<S> | ReadonlySignal<SilverStoreLike<S>>,
  tracked: boolean,
): SilverStoreLike<S> {
  if (!isSignal(store)) return store;
  return tracked ? store.value : store.peek();
}

export function storeToSignal<S, T>(
  scope: EffectHost,
  store: SilverStoreLike<S> | ReadonlySignal<SilverStoreLike<S>>,
  selector: (state: S) => T,
  options: StoreToSignalOptions<T> = {},
): ReadonlySignal<T> {
  const equals = options.equals ?? Object.is;
  const errorScope = errorScopeOf(scope);
  const output: Signal<T> = signal(untracked(() => selector(readStore(store, false).getState())));
  const apply = (state: S): void => {
    try {
      const next = selector(state);
      if (!equals(output.peek(), next)) output.value = next;
    } catch (error) {
      reportSilverError(error, errorScope);
    }
  };
  scope.effect(() => {
    const current = readStore(store, true);
    return untracked(() => {
      apply(current.getState());
      return current.subscribe((state) => untracked(() => apply(state)));
    });
  });
  return readonlySignal(output);
}

interface FoldStoreToSignalOptions<S, A> {
  /** The starting accumulator. */
  init: () => A;
  /** A key of the state whose change starts the accumulation over. */
  resetKey?: (state: S) => unknown;
}

const nothingFolded = Symbol("nothingFolded");

export function foldStoreToSignal<S, T, A>(
  scope: EffectHost,
  store: SilverStoreLike<S> | ReadonlySignal<SilverStoreLike<S>>,
  selector: (state: S) => T,
  reducer: (accumulator: A, selection: T) => A,
  options: FoldStoreToSignalOptions<S, A>,
): ReadonlySignal<A> {
  const errorScope = errorScopeOf(scope);
  let accumulator = untracked(options.init);
  let lastFolded: T | typeof nothingFolded = nothingFolded;
  let lastKey: unknown = undefined;
  const fold = (state: S): void => {
    const key = options.resetKey?.(state);
    if (lastFolded !== nothingFolded && !Object.is(key, lastKey)) {
      accumulator = options.init();
      lastFolded = nothingFolded;
    }
    const selection = selector(state);
    if (lastFolded === nothingFolded || !Object.is(selection, lastFolded)) {
      accumulator = reducer(accumulator, selection);
      lastFolded = selection;
    }
    lastKey = key;
  };
  const foldAndPublish = (state: S): void => {
    try {
      fold(state);
    } catch (error) {
      reportSilverError(error, errorScope);
    }
    if (!Object.is(output.peek(), accumulator)) output.value = accumulator;
  };
  let foldedStore = readStore(store, false);
  untracked(() => fold(foldedStore.getState()));
  const output: Signal<A> = signal(accumulator);
  scope.effect(() => {
    const current = readStore(store, true);
    return untracked(() => {
      if (current !== foldedStore) {
        foldedStore = current;
        accumulator = options.init();
        lastFolded = nothingFolded;
      }
      foldAndPublish(current.getState());
      return current.subscribe((state) => untracked(() => foldAndPublish(state)));
    });
  });
  return readonlySignal(output);
}

/** A signal of a slice of a store's state, updated only when `equals` says the slice changed. */
export const selectStoreSignal = storeToSignal;

/** A signal that folds each new slice of a store's state into an accumulator. */
export const foldStoreSelection = foldStoreToSignal;
