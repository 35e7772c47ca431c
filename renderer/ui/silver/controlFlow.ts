// Regions (runs of blocks before a comment anchor, swapped in place) and the control-flow
// components built on them: Show, For with its keyed difference, and ErrorBoundary.
import {
  SilverBlock,
  captureBuildContext,
  getCurrentErrorScope,
  requireOwner,
  silverBuild,
  withBuildContext,
  type BuildContext,
  type CustomBuildType,
  type NodeParent,
  type DynamicNodeRange,
  type SilverBinding,
  type SilverChild,
  type SlotFrame,
  enterSlotFrame,
  leaveSlotFrame,
  slotFrame,
  withSlotFrame,
} from "./build";
import { reportSilverError, type ErrorScope, type SilverBoundary } from "./ErrorScope";
import { onCleanup } from "./OwnerScope";
import { isSignal, signal, untracked, type ReadonlySignal, type Signal } from "./reactive";

/**
 * Holds a run of blocks that ends at a comment anchor. The region mounts, unmounts and locates its
 * blocks, while the owning component decides which blocks exist: after `place` or `remove` the
 * owner must assign a new `children` array itself.
 */
class SilverRegion {
  readonly anchor: Comment;
  /**
   * Taken while building, because later updates run when the surrounding build is over.
   */
  readonly errorScope: ErrorScope;
  children: SilverBlock[];
  /**
   * False until the region's binding has run its watcher. Owners mount new blocks themselves only
   * while this is true; before that the binding does it.
   */
  mounted = false;
  readonly range: DynamicNodeRange;

  constructor(
    parent: NodeParent,
    initial: SilverBlock[],
    bindings: SilverBinding[],
    watcher: () => (() => void) | void,
  ) {
    this.anchor = document.createComment("");
    this.errorScope = getCurrentErrorScope();
    this.children = initial;
    for (const block of initial) block.appendTo(parent);
    parent.appendChild(this.anchor);
    // Both ends are functions because the blocks change over time; an empty region consists of its
    // anchor alone.
    this.range = {
      first: () => this.children[0]?.first ?? this.anchor,
      last: () => this.anchor,
    };
    bindings.push(() => {
      // The watcher starts before `mounted` is set, so a swap in its first run only places blocks
      // and the loop below mounts them once.
      const stop = watcher();
      onCleanup(() => {
        // Following stops first, so that no change can swap blocks during teardown; the blocks are
        // then unmounted last to first.
        if (typeof stop === "function") stop();
        this.mounted = false;
        const children = this.children;
        for (let i = children.length - 1; i >= 0; i--) children[i]!.unmount();
      });
      this.mounted = true;
      // The watcher's first run may already have swapped the children (owners replace the
      // list, never change it in place); a child swapped out is not mounted.
      const initial = this.children;
      for (let i = 0; i < initial.length; i++) {
        const child = initial[i]!;
        // Mounting one child may itself replace the list. The identity test is the cheap usual
        // case; otherwise a child that has been dropped meanwhile is skipped.
        if (this.children === initial || this.children.includes(child)) child.mount();
      }
    });
  }

  #parent(): Node {
    // Looked up for each change and not stored, since the nodes may have been built in a fragment
    // and moved into the document afterwards.
    const parent = this.anchor.parentNode;
    if (parent === null) throw new Error("A region's anchor has no parent.");
    return parent;
  }

  place(block: SilverBlock, reference: Node): void {
    block.insertBefore(this.#parent(), reference);
  }

  remove(block: SilverBlock): void {
    // Read before unmounting, so a detached region throws while the block is still intact. Nodes
    // are taken out only if they still sit under this same parent.
    const parent = this.#parent();
    block.unmount();
    if (block.placed && block.first.parentNode === parent) block.removeNodes();
  }

  reportError(error: unknown): void {
    reportSilverError(error, this.errorScope);
  }
}

/** Runs a follow-up of a signal as an effect of the current owner; returns its stop function. */
function watchUntracked<T>(source: ReadonlySignal<T>, onChange: (value: T) => void): () => void {
  return requireOwner().effect(() => {
    // The only tracked read: signals that `onChange` reads do not make the effect run again. The
    // first run delivers the current value, which catches changes made between building and
    // mounting.
    const value = source.value;
    untracked(() => onChange(value));
  });
}

/**
 * Builds a block for a slot with the captured contexts (a block collects its build records on
 * its own, so that later blocks never join an outer build).
 */
function buildSlot(
  context: BuildContext | undefined,
  frame: SlotFrame,
  content: () => unknown,
): SilverBlock {
  // An undefined `context` means the surrounding build is still running and its contexts apply as
  // they are; later swaps pass the captured one.
  const build = (): SilverBlock => withSlotFrame(frame, () => new SilverBlock(content));
  return untracked(() => (context === undefined ? build() : withBuildContext(context, build)));
}

type Slot<A extends unknown[]> = ((...args: A) => SilverChild) | SilverChild;

function callSlot<A extends unknown[]>(slot: Slot<A>, ...args: A): SilverChild {
  return typeof slot === "function" ? slot(...args) : slot;
}

// ---------------------------------------------------------------------------------------------

interface ShowProps {
  when: unknown;
  children?: Slot<[]>;
  fallback?: Slot<[]>;
}

function isTruthy(value: unknown): boolean {
  return Boolean(value);
}

/**
 * Builds the branch for the current truthiness in place, then lets the region's watcher swap
 * branches. A missing slot gives an empty region.
 */
export const Show: CustomBuildType = {
  [silverBuild](props, _key, parent, bindings) {
    const { when, children, fallback } = props as ShowProps;
    const context = captureBuildContext();
    const childrenFrame = slotFrame("Show", "children");
    const fallbackFrame = slotFrame("Show", "fallback");
    // Keeps the truthiness and not the value, so a change from 1 to "yes" swaps nothing. Reading
    // with peek keeps the surrounding computation from subscribing to `when`.
    let shown = isTruthy(untracked(() => (isSignal(when) ? when.peek() : when)));
    const branch = (truthy: boolean): Slot<[]> | undefined => (truthy ? children : fallback);
    const initialSlot = branch(shown);
    const initial =
      initialSlot === undefined
        ? []
        : [
            buildSlot(undefined, shown ? childrenFrame : fallbackFrame, () =>
              callSlot(initialSlot),
            ),
          ];
    const region: SilverRegion = new SilverRegion(parent, initial, bindings, () => {
      // A plain value cannot change, so the first branch stays for good.
      if (!isSignal(when)) return;
      return watchUntracked(when, (value) => {
        const truthy = isTruthy(value);
        if (truthy === shown) return;
        // Recorded before the new branch is built: if its slot throws, the region stays empty and
        // the next change of truthiness still switches.
        shown = truthy;
        for (const block of region.children) region.remove(block);
        region.children = [];
        const slot = branch(truthy);
        if (slot === undefined) return;
        const block = buildSlot(context, truthy ? childrenFrame : fallbackFrame, () =>
          callSlot(slot),
        );
        region.place(block, region.anchor);
        region.children = [block];
        if (region.mounted) {
          try {
            block.mount();
          } catch (error) {
            // A block that fails to mount is taken out again before the error goes on, so the
            // region never keeps a half-mounted block.
            region.remove(block);
            region.children = [];
            throw error;
          }
        }
      });
    });
    return region.range;
  },
};

// ---------------------------------------------------------------------------------------------

/** Positions (in the input) of a longest strictly increasing run of its non-negative values. */
export function longestIncreasingSubsequence(values: ArrayLike<number>): number[] {
  const n = values.length;
  const predecessors = new Int32Array(n);
  // Entry k is the position of the smallest value that ends an increasing run of length k + 1, so
  // the values at these positions ascend and can be searched by halving.
  const tails: number[] = [];
  for (let i = 0; i < n; i++) {
    const value = values[i]!;
    if (value < 0) continue;
    let low = 0;
    let high = tails.length;
    // Finds the first tail whose value is not below `value`. An equal value replaces that tail
    // instead of extending the run, which keeps the result strictly increasing.
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (values[tails[mid]!]! < value) low = mid + 1;
      else high = mid;
    }
    predecessors[i] = low > 0 ? tails[low - 1]! : -1;
    tails[low] = i;
  }
  // Walks back from the end of the longest run. For 2, -1, 0, 1, 3 the tails end as positions 2,
  // 3, 4, and the predecessors lead from 4 to 3 to 2.
  const result = new Array<number>(tails.length);
  let at = tails.length > 0 ? tails[tails.length - 1]! : -1;
  for (let k = tails.length - 1; k >= 0; k--) {
    result[k] = at;
    at = predecessors[at]!;
  }
  return result;
}

interface ForProps<T> {
  each: readonly T[] | Iterable<T> | ReadonlySignal<readonly T[] | Iterable<T> | null | undefined>;
  /** Builds a row from the item (or, keyed, the item's signal) and its position signal. */
  children: (item: T | ReadonlySignal<T>, index: ReadonlySignal<number>) => SilverChild;
}

/**
 * `state` exists only for keyed rows and `index` only if the row function declares two parameters.
 * `value` is the item last applied, and `key` stays as it was when the row was built.
 */
interface ListRow {
  value: unknown;
  key: unknown;
  state: Signal<unknown> | undefined;
  index: Signal<number> | undefined;
  block: SilverBlock;
}

function sameKey(a: unknown, b: unknown): boolean {
  // The second test makes NaN equal to itself. This agrees with how Map compares keys, so the end
  // scans and the map lookup in `difference` match the same rows.
  return a === b || (a !== a && b !== b);
}

/**
 * Null and undefined count as an empty list, and an array is returned as it is, without a copy. A
 * string is refused although it can be iterated.
 */
function toList(value: unknown): readonly unknown[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value;
  if (typeof value === "object" && Symbol.iterator in value) {
    return Array.from(value as Iterable<unknown>);
  }
  throw new Error(`For: each is not a list: ${String(value)}`);
}

export const For: CustomBuildType = {
  [silverBuild](props, key, parent, bindings) {
    const { each, children } = props as ForProps<unknown>;
    if (typeof children !== "function") throw new Error("For: children must be a function");
    // A `key` that is a function switches to keyed rows, which get a signal of their item.
    // Otherwise the row function gets the plain item, and the item serves as its own key.
    const keyFn = typeof key === "function" ? (key as (item: unknown) => unknown) : undefined;
    const keyed = keyFn !== undefined;
    const keyOf = keyFn ?? ((item: unknown) => item);
    // Function length leaves out rest parameters and those from the first default value on, so
    // such a row function gets no position signal.
    const wantsIndex = children.length >= 2;
    const context = captureBuildContext();
    const rowFrame = slotFrame("For", "children");

    const makeRow = (item: unknown, itemKey: unknown, position: number): ListRow => {
      const state = keyed ? signal(item) : undefined;
      const index = wantsIndex ? signal(position) : undefined;
      const prevFrame = enterSlotFrame(rowFrame);
      let block: SilverBlock;
      try {
        block = new SilverBlock(
          children,
          (keyed ? state! : item) as unknown,
          index as ReadonlySignal<number>,
        );
      } finally {
        // Runs even if the row's build throws, so the frame does not leak into whatever is built
        // next.
        leaveSlotFrame(prevFrame);
      }
      return { value: item, key: itemKey, state, index, block };
    };

    const initialList = untracked(() => toList(isSignal(each) ? each.peek() : each));
    let rows: ListRow[] = untracked(() =>
      initialList.map((item, position) => makeRow(item, keyOf(item), position)),
    );
    let lastList: unknown = untracked(() => (isSignal(each) ? each.peek() : each));

    const region: SilverRegion = new SilverRegion(
      parent,
      rows.map((row) => row.block),
      bindings,
      () => {
        if (!isSignal(each)) return;
        return watchUntracked(each, (value) => {
          // Lists are compared by identity, so an array changed in place and assigned again is not
          // noticed.
          if (value === lastList) return;
          difference(toList(value));
          lastList = value;
        });
      },
    );

    // Turns the current rows into those for `next`: trims what matches at both ends, pairs the
    // middle by key, removes, builds, moves and mounts rows, and updates their signals last. From
    // a, b, c, d to a, c, b, d only positions 1 and 2 form the middle.
    const difference = (next: readonly unknown[]): void => {
      const old = rows;
      const oldLength = old.length;
      const newLength = next.length;
      const newKeys = new Array<unknown>(newLength);
      const keyKnown = new Uint8Array(newLength);
      let start = 0;
      let oldEnd = oldLength - 1;
      let newEnd = newLength - 1;
      while (start <= oldEnd && start <= newEnd) {
        const row = old[start]!;
        const item = next[start];
        // An identical item needs no key call. A key computed for a mismatch is remembered, so the
        // later steps do not ask for it again.
        if (row.value !== item) {
          const itemKey = keyOf(item);
          if (!sameKey(row.key, itemKey)) {
            newKeys[start] = itemKey;
            keyKnown[start] = 1;
            break;
          }
        }
        start++;
      }
      while (start <= oldEnd && start <= newEnd) {
        const row = old[oldEnd]!;
        const item = next[newEnd];
        if (row.value !== item) {
          const itemKey = keyKnown[newEnd] === 1 ? newKeys[newEnd] : keyOf(item);
          if (!sameKey(row.key, itemKey)) {
            newKeys[newEnd] = itemKey;
            keyKnown[newEnd] = 1;
            break;
          }
        }
        oldEnd--;
        newEnd--;
      }
      const oldMiddle = Math.max(0, oldEnd - start + 1);
      const newMiddle = Math.max(0, newEnd - start + 1);
      if (oldMiddle === 0 && newMiddle === 0) {
        // Same keys in the same order: only items and nothing else can have changed.
        for (let p = 0; p < newLength; p++) {
          const row = old[p]!;
          const item = next[p];
          if (row.value !== item) {
            row.value = item;
            if (row.state !== undefined) row.state.value = item;
          }
        }
        return;
      }
      // All keys are known before any row is touched, so a key function that throws leaves the
      // rows as they were.
      for (let j = 0; j < newMiddle; j++) {
        const p = start + j;
        if (keyKnown[p] !== 1) {
          newKeys[p] = keyOf(next[p]);
          keyKnown[p] = 1;
        }
      }
      // For each new middle position, the offset of the old row it reuses, or -1 if a row must be
      // built.
      const sources = new Int32Array(newMiddle).fill(-1);
      const reused = new Uint8Array(oldMiddle);
      let moved = false;
      if (oldMiddle > 0 && newMiddle > 0) {
        const firstOfKey = new Map<unknown, number>();
        const nextOfKey = new Int32Array(oldMiddle).fill(-1);
        // Going backwards makes each chain of duplicates ascend: for old keys x, y, x, z the map
        // holds 0 for x, and entry 0 of `nextOfKey` is 2. Each match below then moves the map on
        // to the next unused row.
        for (let i = oldMiddle - 1; i >= 0; i--) {
          const rowKey = old[start + i]!.key;
          const following = firstOfKey.get(rowKey);
          if (following !== undefined) nextOfKey[i] = following;
          firstOfKey.set(rowKey, i);
        }
        let highest = -1;
        for (let j = 0; j < newMiddle; j++) {
          const itemKey = newKeys[start + j];
          const i = firstOfKey.get(itemKey);
          if (i === undefined) continue;
          sources[j] = i;
          reused[i] = 1;
          const following = nextOfKey[i]!;
          if (following >= 0) firstOfKey.set(itemKey, following);
          else firstOfKey.delete(itemKey);
          // A reused offset below an earlier one means that the order changed; without one, no
          // kept row has to move and the search for a run is skipped.
          if (i < highest) moved = true;
          else highest = i;
        }
      }
      for (let i = 0; i < oldMiddle; i++) {
        if (reused[i] === 0) region.remove(old[start + i]!.block);
      }
      // The first failure is kept until the rows are consistent and is thrown at the very end;
      // further ones are reported at once, since only one can be thrown.
      let heldFailure: { error: unknown } | undefined;
      const middleRows = new Array<ListRow | undefined>(newMiddle);
      const created = new Uint8Array(newMiddle);
      for (let j = 0; j < newMiddle; j++) {
        const source = sources[j]!;
        if (source >= 0) {
          middleRows[j] = old[start + source];
          continue;
        }
        const p = start + j;
        try {
          middleRows[j] = withBuildContext(context, () => makeRow(next[p], newKeys[p], p));
          created[j] = 1;
        } catch (error) {
          if (heldFailure === undefined) heldFailure = { error };
          else region.reportError(error);
        }
      }
      let inSubsequence: Uint8Array | undefined;
      if (moved) {
        inSubsequence = new Uint8Array(newMiddle);
        for (const j of longestIncreasingSubsequence(sources)) inSubsequence[j] = 1;
      }
      // Starts at the first node of the unchanged tail, or at the anchor if there is none.
      let reference: Node = newEnd + 1 < newLength ? old[oldEnd + 1]!.block.first : region.anchor;
      // Works from the end, so the node each row is inserted before is already in its final place.
      // New rows are always placed, reused ones only if they lie outside the increasing run.
      for (let j = newMiddle - 1; j >= 0; j--) {
        const row = middleRows[j];
        if (row === undefined) continue;
        if (created[j] === 1 || (inSubsequence !== undefined && inSubsequence[j] === 0)) {
          region.place(row.block, reference);
        }
        reference = row.block.first;
      }
      const nextRows: ListRow[] = [];
      // Runs parallel to `nextRows` and holds each row's position in `next`. A failed row leaves a
      // gap: if the third of four fails, the positions are 0, 1, 3.
      const positions: number[] = [];
      for (let p = 0; p < start; p++) {
        nextRows.push(old[p]!);
        positions.push(p);
      }
      for (let j = 0; j < newMiddle; j++) {
        const row = middleRows[j];
        if (row === undefined) continue;
        nextRows.push(row);
        positions.push(start + j);
      }
      for (let i = oldEnd + 1, p = newEnd + 1; i < oldLength; i++, p++) {
        nextRows.push(old[i]!);
        positions.push(p);
      }
      // Both lists are replaced before mounting, so a teardown or a failure during a mount already
      // sees the new rows.
      rows = nextRows;
      region.children = nextRows.map((row) => row.block);
      if (region.mounted) {
        const failed = new Set<ListRow>();
        for (let j = 0; j < newMiddle; j++) {
          const row = middleRows[j];
          if (row === undefined || created[j] === 0) continue;
          try {
            row.block.mount();
          } catch (error) {
            region.remove(row.block);
            failed.add(row);
            if (heldFailure === undefined) heldFailure = { error };
            else region.reportError(error);
          }
        }
        if (failed.size > 0) {
          // Goes backwards so that removals do not shift the entries still to be checked. `rows`
          // is this same array and follows along; the region's block list is rebuilt.
          for (let k = nextRows.length - 1; k >= 0; k--) {
            if (failed.has(nextRows[k]!)) {
              nextRows.splice(k, 1);
              positions.splice(k, 1);
            }
          }
          region.children = nextRows.map((row) => row.block);
        }
      }
      // With equal lengths the matched tail keeps its positions, so updates end at `newEnd`;
      // otherwise everything from `start` on may shift. Removing the first of four rows gives 0 to
      // 2.
      const indexEnd = newLength === oldLength ? newEnd : newLength - 1;
      for (let k = 0; k < nextRows.length; k++) {
        const row = nextRows[k]!;
        const p = positions[k]!;
        const item = next[p];
        if (row.value !== item) {
          row.value = item;
          if (row.state !== undefined) row.state.value = item;
        }
        if (row.index !== undefined && p >= start && p <= indexEnd) row.index.value = p;
      }
      if (heldFailure !== undefined) throw heldFailure.error;
    };

    return region.range;
  },
};

// ---------------------------------------------------------------------------------------------

interface ErrorBoundaryProps {
  children: Slot<[]>;
  fallback: (error: unknown, reset: () => void) => SilverChild;
}

export const ErrorBoundary: CustomBuildType = {
  [silverBuild](props, _key, parent, bindings) {
    const { children, fallback } = props as ErrorBoundaryProps;
    const context = captureBuildContext();
    const childrenFrame = slotFrame("ErrorBoundary", "children");
    const fallbackFrame = slotFrame("ErrorBoundary", "fallback");
    const outer = context.errorScope;
    // The error is wrapped in an object so that even a thrown `undefined` counts as a failure.
    const failure = signal<{ error: unknown } | undefined>(undefined);
    let boundary: (SilverBoundary & { removed: boolean }) | undefined;
    let showingFallback = false;

    // Each build gets a boundary of its own, so a late failure of replaced content can be told
    // from one of the current content. A failing build is recorded in `failure` and yields no
    // block.
    const buildGuarded = (): SilverBlock | undefined => {
      const own: SilverBoundary & { removed: boolean } = {
        removed: false,
        catchError(error: unknown) {
          // A boundary whose content is gone passes late failures on instead of hiding them.
          if (own.removed) reportSilverError(error, outer);
          else failure.value = { error };
        },
        markRemoved() {
          own.removed = true;
        },
      };
      boundary = own;
      try {
        const block = untracked(() =>
          withBuildContext(
            { ...context, errorScope: { onError: outer.onError, boundary: own } },
            () => withSlotFrame(childrenFrame, () => new SilverBlock(() => callSlot(children))),
          ),
        );
        block.onMountFailure = (error) => own.catchError(error);
        return block;
      } catch (error) {
        own.catchError(error);
        return undefined;
      }
    };

    const initial = buildGuarded();
    const reset = (): void => {
      if (showingFallback) failure.value = undefined;
    };

    const region: SilverRegion = new SilverRegion(
      parent,
      initial === undefined ? [] : [initial],
      bindings,
      () => {
        const stop = watchUntracked(failure, (current) => {
          if (current !== undefined && !showingFallback) {
            // Marked before the blocks go, so failures raised while they are torn down reach the
            // outer scope.
            boundary?.markRemoved();
            for (const block of region.children) region.remove(block);
            region.children = [];
            showingFallback = true;
            // Uses the captured context, whose error scope is the outer one; a failing fallback
            // therefore does not come back to this boundary.
            const block = buildSlot(context, fallbackFrame, () => fallback(current.error, reset));
            region.place(block, region.anchor);
            region.children = [block];
            if (region.mounted) {
              try {
                block.mount();
              } catch (error) {
                region.remove(block);
                region.children = [];
                showingFallback = false;
                throw error;
              }
            }
          } else if (current === undefined && showingFallback) {
            for (const block of region.children) region.remove(block);
            region.children = [];
            showingFallback = false;
            const block = buildGuarded();
            // The rebuilt content has failed again and `buildGuarded` has already recorded the
            // error, so there is nothing to place.
            if (block === undefined) return;
            region.place(block, region.anchor);
            region.children = [block];
            if (region.mounted) block.mount();
          }
        });
        return () => {
          stop();
          // After teardown nobody follows `failure`, so late errors must pass to the outer scope.
          boundary?.markRemoved();
        };
      },
    );
    return region.range;
  },
};
