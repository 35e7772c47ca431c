// Owner scopes hold the effects, cleanups and child scopes of a piece of content and end them
// together, last registered first. A pending scope defers its effects until `start`, so that a
// component's effects wait for the mount of the block that holds it.
import { reportSilverError, type ErrorScope } from "./ErrorScope";
import { createReportingEffect, reportingEffect } from "./reactive";

interface DeferredEffect {
  fn: () => unknown;
  owner: OwnerScope;
  stopped: boolean;
  dispose: (() => void) | undefined;
}

type ScopeChild = OwnerScope | (() => void) | Disposable;

interface Disposable {
  dispose(): void;
}

const noop = (): void => {};

function listOf(children: ScopeChild | ScopeChild[]): ScopeChild[] {
  return Array.isArray(children) ? children : [children];
}

let currentOwner: OwnerScope | undefined;

/** The owner scope current while a block's bindings run, if any. */
export function getCurrentOwner(): OwnerScope | undefined {
  return currentOwner;
}

/** Makes `owner` current; returns the previous one to restore. */
export function setCurrentOwner(owner: OwnerScope | undefined): OwnerScope | undefined {
  const prev = currentOwner;
  currentOwner = owner;
  return prev;
}

/** Runs `fn` with `owner` as the current owner scope. */
export function runWithOwner<T>(owner: OwnerScope | undefined, fn: () => T): T {
  const prev = currentOwner;
  currentOwner = owner;
  try {
    return fn();
  } finally {
    currentOwner = prev;
  }
}

/** Registers a function that runs when the current owner scope is disposed. */
export function onCleanup(fn: () => void): void {
  if (currentOwner === undefined) {
    throw new Error("Invariant: onCleanup called outside the bindings of mounted Silver content");
  }
  currentOwner.add(fn);
}

export class OwnerScope {
  readonly #errorScope: ErrorScope;
  /** One child held as itself, several in a list: most scopes of list rows hold a single one. */
  #children: ScopeChild | ScopeChild[] | undefined = undefined;
  #disposed = false;
  #parent: OwnerScope | undefined;
  #pendingRoot: OwnerScope | undefined;
  #deferred: DeferredEffect[] | undefined;

  constructor(errorScope: ErrorScope = {}) {
    this.#errorScope = errorScope;
  }

  /** A scope that is its own pending root: effects asked of it (or below it) wait for `start`. */
  static createPending(errorScope: ErrorScope = {}): OwnerScope {
    const scope = new OwnerScope(errorScope);
    scope.#pendingRoot = scope;
    scope.#deferred = [];
    return scope;
  }

  get errorScope(): ErrorScope {
    return this.#errorScope;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get pending(): boolean {
    return this.#livePendingRoot() !== undefined;
  }

  #livePendingRoot(): OwnerScope | undefined {
    const root = this.#pendingRoot;
    if (root === undefined || root.#deferred === undefined) {
      this.#pendingRoot = undefined;
      return undefined;
    }
    return root;
  }

  effect(fn: () => unknown): () => void {
    if (this.disposed) return noop;
    const root = this.#livePendingRoot();
    if (root !== undefined) {
      const record: DeferredEffect = { fn, owner: this, stopped: false, dispose: undefined };
      root.#deferred!.push(record);
      const dispose = (): void => {
        record.stopped = true;
        record.dispose?.();
      };
      this.#push(dispose);
      return dispose;
    }
    const dispose = reportingEffect(fn, this.#errorScope);
    this.#push(dispose);
    return dispose;
  }

  /** An effect of this scope whose disposer the caller does not need (bindings). */
  bindEffect(fn: () => unknown): void {
    if (this.disposed) return;
    if (this.#livePendingRoot() !== undefined) {
      this.effect(fn);
      return;
    }
    this.#push(createReportingEffect(fn, this.#errorScope));
  }

  onDispose(fn: () => void): void {
    this.add(fn);
  }

  add(fn: () => void): void {
    if (this.disposed) {
      try {
        fn();
      } catch (error) {
        reportSilverError(error, this.#errorScope);
      }
      return;
    }
    this.#push(fn);
  }

  child(): OwnerScope {
    const child = new OwnerScope(this.#errorScope);
    if (this.disposed) {
      child.#disposed = true;
      return child;
    }
    child.#pendingRoot = this.#livePendingRoot();
    child.#parent = this;
    this.#push(child);
    return child;
  }

  /**
   * Ends the pending state: runs `fn` first (what it registers comes before earlier children),
   * then starts the deferred effects in the order they were asked for.
   */
  start(fn?: () => void): void {
    if (fn !== undefined) {
      if (this.disposed) {
        fn();
      } else {
        const earlier = this.#children;
        this.#children = undefined;
        try {
          fn();
        } finally {
          if (this.disposed) {
            if (earlier !== undefined) this.#disposeChildren(earlier);
          } else if (earlier !== undefined) {
            // What fn registered comes first, then the earlier children.
            const registered = this.#children as ScopeChild | ScopeChild[] | undefined;
            if (registered === undefined) this.#children = earlier;
            else this.#children = [...listOf(registered), ...listOf(earlier)];
          }
        }
      }
    }
    const deferred = this.#deferred;
    if (deferred === undefined) return;
    this.#deferred = undefined;
    this.#pendingRoot = undefined;
    for (const record of deferred) {
      if (record.stopped || record.owner.disposed) continue;
      record.dispose = reportingEffect(record.fn, record.owner.#errorScope);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    const children = this.#children;
    this.#children = undefined;
    this.#disposed = true;
    this.#deferred = undefined;
    const parent = this.#parent;
    this.#parent = undefined;
    if (parent !== undefined && !parent.disposed) {
      const siblings = parent.#children;
      if (siblings === this) {
        parent.#children = undefined;
      } else if (Array.isArray(siblings)) {
        const index = siblings.lastIndexOf(this);
        if (index >= 0) siblings.splice(index, 1);
      }
    }
    if (children !== undefined) this.#disposeChildren(children);
  }

  #push(child: ScopeChild): void {
    const children = this.#children;
    if (children === undefined) this.#children = child;
    else if (Array.isArray(children)) children.push(child);
    else this.#children = [children, child];
  }

  #disposeChildren(childOrList: ScopeChild | ScopeChild[]): void {
    if (!Array.isArray(childOrList)) {
      this.#disposeChild(childOrList);
      return;
    }
    for (let i = childOrList.length - 1; i >= 0; i--) this.#disposeChild(childOrList[i]!);
  }

  #disposeChild(child: ScopeChild): void {
    // A child scope sees this scope disposed already and does not unlink itself from it.
    try {
      if (typeof child === "function") child();
      else child.dispose();
    } catch (error) {
      reportSilverError(error, this.#errorScope);
    }
  }
}
