// Silver's reactive core: writable signals, computed values and effects over a graph of links
// that record which subscriber read which value, with push-pull change marks so that a
// subscriber runs only when one of its dependencies really changed (no glitches, no wasted
// recomputation).
import { reportSilverError, type ErrorScope } from "./ErrorScope";

const enum Flags {
  None = 0,
  /** A value that can change: signals and computed values. */
  Mutable = 1 << 0,
  /** An effect that is alive and listens. */
  Watching = 1 << 1,
  /** A computed value or effect whose function is on the stack. */
  Running = 1 << 2,
  Dirty = 1 << 3,
  Pending = 1 << 4,
  /** The last computation raised; the current value is the error. */
  Errored = 1 << 5,
  /** In the effect queue. */
  Queued = 1 << 6,
  /** A computed value that dropped its links after an untracked read. */
  Released = 1 << 7,
  /** A computed value that was computed at least once. */
  Computed = 1 << 8,
}

interface Link {
  version: number;
  dep: DependencyNode;
  sub: SubscriberNode;
  prevSub: Link | undefined;
  nextSub: Link | undefined;
  prevDep: Link | undefined;
  nextDep: Link | undefined;
}

interface DependencyNode {
  flags: number;
  subs: Link | undefined;
  subsTail: Link | undefined;
}

interface SubscriberNode {
  flags: number;
  deps: Link | undefined;
  depsTail: Link | undefined;
}

interface StackFrame<T> {
  value: T;
  prev: StackFrame<T> | undefined;
}

let activeSub: SubscriberNode | undefined;
/** Incremented by every write that changes a signal. */
let writeCounter = 0;
/** Incremented for every tracked run; stamps the links a run confirms. */
let runCounter = 0;
let batchDepth = 0;
const effectQueue: (EffectNode | undefined)[] = [];
let queueIndex = 0;
let flushing = false;
/** Counts flushes, so that an effect can tell how often it ran in the current one. */
let flushId = 0;
/**
 * Runs of one effect within one flush past which it is taken for a loop (an effect whose run
 * keeps changing what it reads, directly or through others): it stops instead of hanging the page.
 */
const MAX_RUNS_PER_FLUSH = 100;

function link(dep: DependencyNode, sub: SubscriberNode, version: number): void {
  const prevDep = sub.depsTail;
  if (prevDep !== undefined && prevDep.dep === dep) return;
  const nextDep = prevDep !== undefined ? prevDep.nextDep : sub.deps;
  if (nextDep !== undefined && nextDep.dep === dep) {
    nextDep.version = version;
    sub.depsTail = nextDep;
    return;
  }
  const prevSub = dep.subsTail;
  if (prevSub !== undefined && prevSub.version === version && prevSub.sub === sub) return;
  const newLink: Link = {
    version,
    dep,
    sub,
    prevDep,
    nextDep,
    prevSub,
    nextSub: undefined,
  };
  sub.depsTail = newLink;
  dep.subsTail = newLink;
  if (nextDep !== undefined) nextDep.prevDep = newLink;
  if (prevDep !== undefined) prevDep.nextDep = newLink;
  else sub.deps = newLink;
  if (prevSub !== undefined) prevSub.nextSub = newLink;
  else dep.subs = newLink;
}

function unlink(l: Link, sub: SubscriberNode = l.sub): Link | undefined {
  const { dep, prevDep, nextDep, nextSub, prevSub } = l;
  if (nextDep !== undefined) nextDep.prevDep = prevDep;
  else sub.depsTail = prevDep;
  if (prevDep !== undefined) prevDep.nextDep = nextDep;
  else sub.deps = nextDep;
  if (nextSub !== undefined) nextSub.prevSub = prevSub;
  else dep.subsTail = prevSub;
  if (prevSub !== undefined) prevSub.nextSub = nextSub;
  else if ((dep.subs = nextSub) === undefined) lostLastSubscriber(dep);
  return nextDep;
}

/** Drops the links a run did not confirm (everything after the last one it read). */
function purgeDeps(sub: SubscriberNode): void {
  const tail = sub.depsTail;
  let toRemove = tail !== undefined ? tail.nextDep : sub.deps;
  while (toRemove !== undefined) toRemove = unlink(toRemove, sub);
}

function lostLastSubscriber(dep: DependencyNode): void {
  // Signals never carry the computed mark.
  if (dep.flags & Flags.Computed) (dep as ComputedNode<unknown>).release();
}

function notify(effect: EffectNode): void {
  if (effect.flags & Flags.Queued) return;
  effect.flags |= Flags.Queued;
  effectQueue.push(effect);
}

/** Marks everything downstream of a changed value: computed values pending, effects queued. */
function propagate(start: Link): void {
  let current: Link | undefined = start;
  let next = start.nextSub;
  let stack: StackFrame<Link | undefined> | undefined;
  top: do {
    const sub: SubscriberNode = current.sub;
    const flags = sub.flags;
    // Only live effects carry the watching mark; disposed ones have no links left.
    if (flags & Flags.Watching) {
      if (!(flags & (Flags.Dirty | Flags.Pending))) sub.flags = flags | Flags.Pending;
      notify(sub as EffectNode);
    } else if (!(flags & (Flags.Dirty | Flags.Pending))) {
      sub.flags = flags | Flags.Pending;
      const subSubs = (sub as ComputedNode<unknown>).subs;
      if (subSubs !== undefined) {
        current = subSubs;
        if (subSubs.nextSub !== undefined) {
          stack = { value: next, prev: stack };
          next = subSubs.nextSub;
        }
        continue;
      }
    }
    if ((current = next) !== undefined) {
      next = current.nextSub;
      continue;
    }
    while (stack !== undefined) {
      current = stack.value;
      stack = stack.prev;
      if (current !== undefined) {
        next = current.nextSub;
        continue top;
      }
    }
    break;
  } while (true);
}

/** After a value really changed: its pending subscribers become dirty. */
function shallowPropagate(start: Link): void {
  let l: Link | undefined = start;
  do {
    const sub = l.sub;
    const flags = sub.flags;
    if ((flags & (Flags.Pending | Flags.Dirty)) === Flags.Pending) {
      sub.flags = flags | Flags.Dirty;
      if (flags & Flags.Watching) notify(sub as EffectNode);
    }
    l = l.nextSub;
  } while (l !== undefined);
}

function updateNode(node: DependencyNode): boolean {
  return (node as DependencyNode & { update(): boolean }).update();
}

/**
 * Walks a pending subscriber's dependencies in order, bringing pending computed values up to
 * date on the way, and stops at the first real change. Returns whether `sub` must run.
 */
function checkDirty(start: Link, startSub: SubscriberNode): boolean {
  let current: Link = start;
  let sub: SubscriberNode = startSub;
  let stack: StackFrame<Link> | undefined;
  let depth = 0;
  top: do {
    const dep = current.dep;
    const depFlags = dep.flags;
    let dirty = false;
    if (sub.flags & Flags.Dirty) {
      dirty = true;
    } else if ((depFlags & (Flags.Mutable | Flags.Dirty)) === (Flags.Mutable | Flags.Dirty)) {
      if (updateNode(dep)) {
        const subs = dep.subs!;
        if (subs.nextSub !== undefined) shallowPropagate(subs);
        dirty = true;
      }
    } else if (
      (depFlags & (Flags.Mutable | Flags.Pending)) === (Flags.Mutable | Flags.Pending) &&
      (dep as ComputedNode<unknown>).deps !== undefined
    ) {
      if (current.nextSub !== undefined || current.prevSub !== undefined) {
        stack = { value: current, prev: stack };
      }
      current = (dep as ComputedNode<unknown>).deps!;
      sub = dep as ComputedNode<unknown>;
      ++depth;
      continue;
    } else if (depFlags & Flags.Pending) {
      dep.flags = depFlags & ~Flags.Pending;
    }
    if (!dirty && current.nextDep !== undefined) {
      current = current.nextDep;
      continue;
    }
    while (depth > 0) {
      --depth;
      const computedSub = sub as ComputedNode<unknown>;
      const firstSub = computedSub.subs!;
      const hasMultipleSubs = firstSub.nextSub !== undefined;
      if (hasMultipleSubs) {
        current = stack!.value;
        stack = stack!.prev;
      } else {
        current = firstSub;
      }
      if (dirty) {
        if (computedSub.recompute()) {
          if (hasMultipleSubs) shallowPropagate(firstSub);
          sub = current.sub;
          continue;
        }
        dirty = false;
      } else {
        computedSub.flags &= ~Flags.Pending;
      }
      sub = current.sub;
      if (current.nextDep !== undefined) {
        current = current.nextDep;
        continue top;
      }
    }
    return dirty;
  } while (true);
}

function flushEffects(): void {
  if (flushing) return;
  flushing = true;
  ++flushId;
  try {
    while (queueIndex < effectQueue.length) {
      const effect = effectQueue[queueIndex]!;
      effectQueue[queueIndex++] = undefined;
      effect.flags &= ~Flags.Queued;
      effect.runIfNeeded();
    }
  } finally {
    queueIndex = 0;
    effectQueue.length = 0;
    flushing = false;
  }
}

function flushIfIdle(): void {
  if (batchDepth === 0 && effectQueue.length > queueIndex) flushEffects();
}

/** Runs a function with no active subscriber: reads inside it create no dependencies. */
export function untracked<T>(fn: () => T): T {
  const prev = activeSub;
  activeSub = undefined;
  try {
    return fn();
  } finally {
    activeSub = prev;
  }
}

/** A readable reactive value: a signal, a computed value or a read-only view. */
export interface ReadonlySignal<T> {
  readonly value: T;
  peek(): T;
  subscribe(callback: (value: T) => void): () => void;
  toString(): string;
  toJSON(): unknown;
  valueOf(): T;
}

export interface Signal<T> extends ReadonlySignal<T> {
  value: T;
}

const signalBrand = Symbol("silver.signal");

abstract class ReadableBase<T> implements ReadonlySignal<T> {
  declare readonly [signalBrand]: true;
  abstract get value(): T;
  abstract peek(): T;
  subscribe(callback: (value: T) => void): () => void {
    return watch(this, callback);
  }
  toString(): string {
    return String(this.value);
  }
  toJSON(): unknown {
    return this.value;
  }
  valueOf(): T {
    return this.value;
  }
}

// The brand lives on the prototype: an own field would cost every signal a property definition.
Object.defineProperty(ReadableBase.prototype, signalBrand, { value: true });

class SignalNode<T> extends ReadableBase<T> implements Signal<T>, DependencyNode {
  currentValue: T;
  pendingValue: T;
  subs: Link | undefined = undefined;
  subsTail: Link | undefined = undefined;
  flags: number = Flags.Mutable;

  constructor(initial: T) {
    super();
    this.currentValue = initial;
    this.pendingValue = initial;
  }

  /** Makes the pending value current; whether that changed it. */
  update(): boolean {
    this.flags = Flags.Mutable;
    const old = this.currentValue;
    this.currentValue = this.pendingValue;
    return !Object.is(old, this.currentValue);
  }

  get value(): T {
    this.#refresh();
    if (activeSub !== undefined) link(this, activeSub, runCounter);
    return this.currentValue;
  }

  set value(next: T) {
    if (Object.is(next, this.pendingValue)) return;
    this.pendingValue = next;
    ++writeCounter;
    this.flags = Flags.Mutable | Flags.Dirty;
    if (this.subs !== undefined) {
      propagate(this.subs);
      flushIfIdle();
    }
  }

  peek(): T {
    this.#refresh();
    return this.currentValue;
  }

  #refresh(): void {
    if (this.flags & Flags.Dirty && this.update() && this.subs !== undefined) {
      shallowPropagate(this.subs);
    }
  }
}

class ComputedNode<T> extends ReadableBase<T> implements DependencyNode, SubscriberNode {
  currentValue: T | undefined = undefined;
  subs: Link | undefined = undefined;
  subsTail: Link | undefined = undefined;
  deps: Link | undefined = undefined;
  depsTail: Link | undefined = undefined;
  flags: number = Flags.None;
  releasedAt = -1;
  readonly getter: (previous: T | undefined) => T;

  constructor(getter: (previous: T | undefined) => T) {
    super();
    this.getter = getter;
  }

  /** Runs the getter, rebuilding the dependency list; whether the value changed. */
  recompute(): boolean {
    const wasErrored = (this.flags & Flags.Errored) !== 0;
    const wasComputed = (this.flags & Flags.Computed) !== 0;
    const previous = this.currentValue;
    ++runCounter;
    this.depsTail = undefined;
    this.flags = Flags.Mutable | Flags.Running | Flags.Computed;
    const prevSub = activeSub;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    activeSub = this;
    let next: unknown;
    let errored = false;
    try {
      next = this.getter(wasErrored || !wasComputed ? undefined : previous);
    } catch (error) {
      next = error;
      errored = true;
    } finally {
      activeSub = prevSub;
      this.flags &= ~Flags.Running;
      purgeDeps(this);
    }
    this.currentValue = next as T;
    if (errored) this.flags |= Flags.Errored;
    return !wasComputed || errored !== wasErrored || !Object.is(previous, next);
  }

  update(): boolean {
    return this.recompute();
  }

  /** Drops the links into the graph; the next read recomputes unless nothing was written. */
  release(): void {
    // Only a value that was up to date may be served later without recomputing: one that
    // loses its last subscriber while a change is pending must not count as current.
    const upToDate =
      (this.flags & Flags.Computed) !== 0 && (this.flags & (Flags.Pending | Flags.Dirty)) === 0;
    let l = this.deps;
    while (l !== undefined) l = unlink(l, this);
    this.flags = (this.flags & ~Flags.Pending) | Flags.Dirty | Flags.Released;
    this.releasedAt = upToDate ? writeCounter : -1;
  }

  #refresh(tracked: boolean): void {
    const flags = this.flags;
    if (flags & Flags.Running) throw new Error("Cycle detected");
    if (
      flags & Flags.Released &&
      this.releasedAt === writeCounter &&
      !tracked &&
      this.subs === undefined
    ) {
      return;
    }
    let changed = false;
    if (!(flags & Flags.Computed) || flags & Flags.Dirty) {
      changed = this.recompute();
    } else if (flags & Flags.Pending) {
      if (this.deps !== undefined && checkDirty(this.deps, this)) changed = this.recompute();
      else this.flags = flags & ~Flags.Pending;
    }
    if (changed && this.subs !== undefined) shallowPropagate(this.subs);
  }

  get value(): T {
    const tracked = activeSub !== undefined;
    this.#refresh(tracked);
    if (activeSub !== undefined) link(this, activeSub, runCounter);
    else if (this.subs === undefined && !(this.flags & Flags.Released)) this.release();
    if (this.flags & Flags.Errored) throw this.currentValue;
    return this.currentValue as T;
  }

  peek(): T {
    return untracked(() => this.value);
  }
}

class EffectNode implements SubscriberNode {
  deps: Link | undefined = undefined;
  depsTail: Link | undefined = undefined;
  flags: number = Flags.Watching;
  cleanup: (() => void) | undefined = undefined;
  flushStamp = 0;
  flushRuns = 0;
  readonly fn: () => unknown;
  readonly errorScope: ErrorScope | undefined;
  readonly #reportsFailures: boolean;

  constructor(fn: () => unknown, errorScope: ErrorScope | undefined, reportsFailures: boolean) {
    this.fn = fn;
    this.errorScope = errorScope;
    this.#reportsFailures = reportsFailures;
  }

  /** The first run: writes made by it queue their effects until it returns. */
  start(): void {
    ++batchDepth;
    try {
      this.#execute(true);
    } finally {
      if (--batchDepth === 0) flushIfIdle();
    }
  }

  runIfNeeded(): void {
    const flags = this.flags;
    if (!(flags & Flags.Watching)) return;
    if (flags & Flags.Dirty || (flags & Flags.Pending && this.#depsChanged())) {
      if (this.flushStamp !== flushId) {
        this.flushStamp = flushId;
        this.flushRuns = 0;
      }
      if (++this.flushRuns > MAX_RUNS_PER_FLUSH) {
        this.flags &= ~(Flags.Pending | Flags.Dirty);
        reportSilverError(new Error("Cycle detected"), this.errorScope);
        return;
      }
      try {
        this.#execute(false);
      } catch (error) {
        // Re-runs never raise into the writer whose change queued them.
        reportSilverError(error, this.errorScope);
        // Disposed during the failed run: the run's links were kept, drop them now.
        if (!(this.flags & Flags.Watching)) this.dispose();
      }
    } else {
      this.flags = flags & ~(Flags.Pending | Flags.Dirty);
    }
  }

  #depsChanged(): boolean {
    try {
      return this.deps !== undefined && checkDirty(this.deps, this);
    } catch (error) {
      reportSilverError(error, this.errorScope);
      return false;
    }
  }

  #execute(first: boolean): void {
    const cleanup = this.cleanup;
    if (cleanup !== undefined) {
      this.cleanup = undefined;
      this.#runCleanup(cleanup);
      if (!(this.flags & Flags.Watching)) return;
    }
    ++runCounter;
    this.depsTail = undefined;
    this.flags = Flags.Watching | Flags.Running | (this.flags & Flags.Queued);
    const prevSub = activeSub;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    activeSub = this;
    let result: unknown;
    try {
      result = this.fn();
    } catch (error) {
      if (first) {
        activeSub = prevSub;
        this.flags &= ~Flags.Running;
        this.dispose();
        if (!this.#reportsFailures) throw error;
        reportSilverError(error, this.errorScope);
        return;
      }
      throw error;
    } finally {
      if (activeSub === this) {
        activeSub = prevSub;
        this.flags &= ~Flags.Running;
        purgeDeps(this);
      }
    }
    if (typeof result === "function") this.cleanup = result as () => void;
    // Disposed while running: dispose again so that the new cleanup runs too.
    if (!(this.flags & Flags.Watching)) this.dispose();
  }

  #runCleanup(cleanup: () => void): void {
    try {
      untracked(cleanup);
    } catch (error) {
      reportSilverError(error, this.errorScope);
    }
  }

  /** Forgets a scheduled re-run; the effect stays subscribed. */
  drop(): void {
    if (this.flags & Flags.Watching) this.flags &= ~(Flags.Dirty | Flags.Pending);
  }

  dispose(): void {
    const running = (this.flags & Flags.Running) !== 0;
    this.flags = Flags.None;
    if (!running) {
      let l = this.deps;
      while (l !== undefined) l = unlink(l, this);
    }
    const cleanup = this.cleanup;
    if (cleanup !== undefined) {
      this.cleanup = undefined;
      this.#runCleanup(cleanup);
    }
  }
}

/** A disposer that also offers `drop`, which forgets a scheduled re-run. */
interface EffectDisposer {
  (): void;
  drop(): void;
}

function disposerOf(node: EffectNode): EffectDisposer {
  const dispose = (() => node.dispose()) as EffectDisposer;
  dispose.drop = () => node.drop();
  return dispose;
}

/** A new writable signal. */
export function signal<T>(initial: T): Signal<T> {
  return new SignalNode(initial);
}

/**
 * A derived value. The getter receives its previous result so that it can return that result
 * when the new one would be equivalent.
 */
export function computed<T>(getter: (previous: T | undefined) => T): ReadonlySignal<T> {
  return new ComputedNode(getter);
}

/**
 * A bare effect: runs now and again whenever what it read changes; a function it returns is its
 * cleanup. A failure of its first run disposes it and goes to the caller; failures of later runs
 * go to `errorScope` (or are reported as uncaught).
 */
export function effect(fn: () => unknown, errorScope?: ErrorScope): EffectDisposer {
  const node = new EffectNode(fn, errorScope, false);
  node.start();
  return disposerOf(node);
}

/** A started effect whose every failure goes to its error scope, as a disposable object. */
export function createReportingEffect(
  fn: () => unknown,
  errorScope: ErrorScope,
): { dispose(): void } {
  const node = new EffectNode(fn, errorScope, true);
  node.start();
  return node;
}

/** An effect whose every failure, first run included, goes to its error scope. */
export function reportingEffect(fn: () => unknown, errorScope: ErrorScope): EffectDisposer {
  const node = new EffectNode(fn, errorScope, true);
  node.start();
  return disposerOf(node);
}

export function isSignal(value: unknown): value is ReadonlySignal<unknown> {
  return typeof value === "object" && value !== null && signalBrand in value;
}

/** A value that may be given plain or as a signal. */
export type MaybeSignal<T> = T | ReadonlySignal<T>;

export function readValue<T>(value: MaybeSignal<T>): T {
  return isSignal(value) ? (value as ReadonlySignal<T>).value : (value as T);
}

class ReadonlyView<T> extends ReadableBase<T> {
  readonly #source: ReadonlySignal<T>;
  constructor(source: ReadonlySignal<T>) {
    super();
    this.#source = source;
  }
  get value(): T {
    return this.#source.value;
  }
  peek(): T {
    return this.#source.peek();
  }
}

/** A view of a signal that can be read, peeked and subscribed, not written. */
export function readonlySignal<T>(source: ReadonlySignal<T>): ReadonlySignal<T> {
  return new ReadonlyView(source);
}

/**
 * Calls `callback` with the source's value now and after every change; returns the stop
 * function. Work in the callback that reads other signals belongs in `untracked`.
 */
export function watch<T>(source: ReadonlySignal<T>, callback: (value: T) => void): () => void {
  return effect(() => {
    callback(source.value);
  });
}
