/*
 * Checks the reactive graph through its public functions: what runs after a write, how often and
 * in what order. Many tests count runs or log values, because a wasted run yields the right value
 * and would otherwise go unnoticed. A write outside a batch or flush runs the affected effects
 * before the assignment returns, so assertions follow without waiting. Effects also serve as the
 * subscribers that keep a computed value linked, since an untracked read lets an unsubscribed one
 * drop its links. Where several steps must happen before other effects run, they are placed in the
 * first run of an effect, which is a batch.
 */
import { describe, expect, it, vi } from "vitest";
import type { ErrorScope } from "./ErrorScope";
import {
  computed,
  effect,
  isSignal,
  readonlySignal,
  readValue,
  signal,
  untracked,
  watch,
} from "./reactive";

describe("signals and computed values", () => {
  it("updates a diamond once per write and never shows a mixed state (glitch-free)", () => {
    const a = signal(1);
    const b = computed(() => a.value * 2);
    const c = computed(() => a.value * 3);
    const seen: string[] = [];
    const d = computed(() => `${b.value}+${c.value}`);
    effect(() => {
      seen.push(d.value);
    });
    // Marks b, c and d pending and queues the effect once. Building d's string then brings b to 4
    // and c to 6, so a mixed "4+3" never reaches `seen`.
    a.value = 2;
    a.value = 3;
    expect(seen).toEqual(["2+3", "4+6", "6+9"]);
  });

  it("recomputes a chain only as far as values really change", () => {
    const a = signal(1);
    const parityRuns = vi.fn();
    const parity = computed(() => {
      parityRuns();
      return a.value % 2;
    });
    const downstream = vi.fn(() => parity.value);
    const label = computed(downstream);
    const effectRuns = vi.fn();
    effect(() => {
      effectRuns(label.value);
    });
    a.value = 3; // parity unchanged: label and the effect must not run
    expect(parityRuns).toHaveBeenCalledTimes(2);
    expect(downstream).toHaveBeenCalledTimes(1);
    expect(effectRuns).toHaveBeenCalledTimes(1);
    // 4 % 2 is 0 where 1 and 3 both gave 1, so this is the first write whose change gets past
    // `parity`.
    a.value = 4;
    expect(effectRuns).toHaveBeenCalledTimes(2);
  });

  it("writing the same value notifies nobody", () => {
    const a = signal({ x: 1 });
    const runs = vi.fn();
    effect(() => runs(a.value));
    // Signals compare with `Object.is`, and `peek()` hands back the very object already stored. A
    // new object with equal fields would count as a change.
    a.value = a.peek();
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it("a value written and written back before any read leaves effects un-run", () => {
    const a = signal(1);
    const doubled = computed(() => a.value * 2);
    const runs = vi.fn();
    effect(() => runs(doubled.value));
    // An effect's first run is a batch: its writes queue their effects until it ends.
    const writer = effect(() => {
      // Queues the first effect, but the signal's current value stays 1 until something reads it.
      // At the flush 1 is compared with the pending 1, so neither `doubled` nor the effect runs
      // again.
      a.value = 5;
      a.value = 1;
    });
    writer();
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it('reading a computed value inside its own getter raises "Cycle detected"', () => {
    const self: { c?: { value: number } } = {};
    const c = computed((): number => self.c!.value + 1);
    self.c = c;
    expect(() => c.value).toThrow("Cycle detected");
    // Reading a runs b's getter, which reads a while it is still running. The error is stored as
    // b's result, then as a's, and raised again by each read.
    const a = computed((): number => b.value);
    const b = computed((): number => a.value);
    expect(() => a.value).toThrow("Cycle detected");
  });

  it("a failing getter keeps raising until a dependency change lets it succeed", () => {
    const input = signal(-1);
    const runs = vi.fn();
    const root = computed(() => {
      runs();
      if (input.value < 0) throw new Error("negative");
      return Math.sqrt(input.value);
    });
    // The catch matters: an error in its first run would dispose this effect and release `root`.
    const holder = effect(() => {
      try {
        void root.value;
      } catch {
        // the effect only keeps the computed value subscribed
      }
    });
    // The error is kept as the computed value's result, so both reads raise it without running the
    // getter again.
    expect(() => root.value).toThrow("negative");
    expect(() => root.value).toThrow("negative");
    expect(runs).toHaveBeenCalledTimes(1);
    input.value = 9;
    expect(root.value).toBe(3);
    holder();
  });

  it("an untracked computed value computes once without writes, again after any write", () => {
    const a = signal(1);
    const other = signal(0);
    const getter = vi.fn(() => a.value + 1);
    const c = computed(getter);
    expect(c.value).toBe(2);
    expect(c.value).toBe(2);
    expect(getter).toHaveBeenCalledTimes(1);
    // A released value has no links to tell which signal changed, only the global write count at
    // its release. Any changing write outdates that count, so the getter runs again and finds the
    // same 2.
    other.value = 1;
    expect(c.value).toBe(2);
    expect(getter).toHaveBeenCalledTimes(2);
    a.value = 5;
    expect(c.value).toBe(6);
  });

  it("a computed value that loses its subscriber while a change is pending still sees the change", () => {
    const a = signal(1);
    const doubled = computed(() => a.value * 2);
    const stop = effect(() => void doubled.value);
    const writer = effect(() => {
      // Marks `doubled` pending while the batch holds back its effect. `stop()` then takes its
      // last subscriber, and because of the mark the release does not treat the old 2 as current.
      a.value = 2;
      stop();
    });
    writer();
    expect(doubled.value).toBe(4);
  });

  it("passes the previous value to the getter so it can keep an equivalent result", () => {
    const a = signal([1, 2]);
    const c = computed<number[]>((previous) => {
      const next = a.value.slice();
      // `slice()` makes a new array each time, which `Object.is` would take for a change.
      // Returning `previous` keeps the old reference, so the effect stays idle; on the first
      // computation `previous` is undefined.
      return previous !== undefined && previous.join() === next.join() ? previous : next;
    });
    const runs = vi.fn();
    effect(() => runs(c.value));
    a.value = [1, 2];
    expect(runs).toHaveBeenCalledTimes(1);
    a.value = [1, 3];
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it("untracked reads create no dependency; readValue, isSignal and read-only views", () => {
    const a = signal(1);
    const runs = vi.fn();
    effect(() => runs(untracked(() => a.value)));
    a.value = 2;
    expect(runs).toHaveBeenCalledTimes(1);
    const view = readonlySignal(a);
    expect(isSignal(view)).toBe(true);
    expect(readValue(view)).toBe(2);
    expect(readValue(7)).toBe(7);
    // The view defines a getter for `value` and no setter, and module code is strict, so the
    // assignment raises a TypeError.
    expect(() => {
      (view as unknown as { value: number }).value = 3;
    }).toThrow();
    expect(`${a}`).toBe("2");
    expect(JSON.stringify({ a })).toBe('{"a":2}');
  });
});

describe("effects", () => {
  it("an effect that writes what it read runs once more, then settles", () => {
    const count = signal(0);
    const runs = vi.fn();
    effect(() => {
      runs();
      // The first run reads 0 and writes 1, which queues the effect again behind the batch. The
      // second run reads 1 and writes nothing, so it ends there.
      if (count.value < 1) count.value = count.value + 1;
    });
    expect(count.peek()).toBe(1);
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it("runs the cleanup before each re-run and on dispose", () => {
    const a = signal(1);
    const log: string[] = [];
    const dispose = effect(() => {
      const v = a.value;
      log.push(`run ${v}`);
      // Closes over the `v` of its own run, so "clean 1" is logged even though the signal already
      // holds 2.
      return () => log.push(`clean ${v}`);
    });
    a.value = 2;
    dispose();
    a.value = 3;
    expect(log).toEqual(["run 1", "clean 1", "run 2", "clean 2"]);
  });

  it("a bare effect whose first run raises is disposed and the error reaches the creator", () => {
    const a = signal(1);
    const runs = vi.fn();
    expect(() =>
      effect(() => {
        // Reads the signal before raising, so a link exists that the disposal has to remove;
        // otherwise the later write would run the effect again.
        runs(a.value);
        throw new Error("boom");
      }),
    ).toThrow("boom");
    a.value = 2;
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it("a failing re-run goes to the error scope, never to the writer, and the queue stays usable", () => {
    const a = signal(1);
    const errors: unknown[] = [];
    const scope: ErrorScope = { onError: (error) => errors.push(error) };
    effect(() => {
      if (a.value === 2) throw new Error("bad two");
    }, scope);
    const later = vi.fn();
    // Stands behind the failing effect in the queue, so its run with 2 shows that the flush goes
    // on after an error.
    effect(() => later(a.value));
    expect(() => {
      a.value = 2;
    }).not.toThrow();
    expect(errors).toEqual([new Error("bad two")]);
    expect(later).toHaveBeenLastCalledWith(2);
    a.value = 3;
    expect(later).toHaveBeenLastCalledWith(3);
  });

  it("drop forgets a scheduled re-run but keeps the subscription", () => {
    const a = signal(1);
    const runs = vi.fn();
    const holder: { disposer?: ReturnType<typeof effect> } = {};
    effect(() => {
      // Created first, this effect also runs first. It clears the other effect's marks, so that
      // one is still taken from the queue but finds no reason to run. Its link remains, and the
      // write of 3 marks it again.
      if (a.value === 2) holder.disposer?.drop();
    });
    holder.disposer = effect(() => runs(a.value));
    a.value = 2;
    expect(runs).toHaveBeenCalledTimes(1);
    a.value = 3;
    expect(runs).toHaveBeenLastCalledWith(3);
  });

  it("watch calls back at once and after every change until stopped", () => {
    const a = signal("x");
    const seen: string[] = [];
    const stop = watch(a, (value) => seen.push(value));
    a.value = "y";
    stop();
    a.value = "z";
    expect(seen).toEqual(["x", "y"]);
    // `subscribe` calls back at once as well, here with the "z" written after `stop()`.
    const unsubscribe = a.subscribe((value) => seen.push(`sub ${value}`));
    a.value = "w";
    unsubscribe();
    expect(seen.slice(2)).toEqual(["sub z", "sub w"]);
  });

  it("effects queued during a flush run in the same flush, in queue order", () => {
    const a = signal(0);
    const b = signal(0);
    const order: string[] = [];
    effect(() => {
      order.push(`first ${a.value}`);
      // This write happens during a flush, so it starts no nested one: the second effect joins the
      // end of the queue that is being worked off.
      if (a.value === 1) b.value = 1;
    });
    effect(() => {
      order.push(`second ${b.value}`);
    });
    order.length = 0;
    a.value = 1;
    expect(order).toEqual(["first 1", "second 1"]);
  });

  it('an effect that keeps changing what it reads stops with "Cycle detected" instead of hanging', () => {
    const a = signal(0);
    const b = signal(0);
    const errors: unknown[] = [];
    const scope: ErrorScope = { onError: (error) => errors.push(error) };
    // Two effects that feed each other: each run changes what the other reads.
    effect(() => {
      b.value = a.value + 1;
    }, scope);
    effect(() => {
      a.value = b.value + 1;
    }, scope);
    // The values climb 1, 2, 3 and so on without settling. The first effect is the first to exceed
    // 100 runs in one flush; it reports and skips its run, so the other sees no new change and a
    // single error results.
    expect(errors).toEqual([new Error("Cycle detected")]);
    // The loop stays stoppable: a later write loops a bounded number of times and returns.
    errors.length = 0;
    expect(() => {
      // The run count starts afresh in each flush, so the effects react again and the limit ends
      // the loop a second time.
      a.value = -1000;
    }).not.toThrow();
    expect(errors).toEqual([new Error("Cycle detected")]);
  });

  it("an effect that disposes itself in a failing re-run lets go of what it read", () => {
    const source = signal(1);
    const other = signal(0);
    const computations = vi.fn();
    const doubled = computed(() => {
      computations();
      return source.value * 2;
    });
    const errors: unknown[] = [];
    const holder: { stop?: () => void } = {};
    holder.stop = effect(
      () => {
        if (doubled.value === 4) {
          // Disposing during a run clears the flags but leaves the links in place. The throw then
          // skips the disposal at the end of the run, so the handler for failed re-runs has to
          // drop them.
          holder.stop!();
          throw new Error("gone");
        }
      },
      { onError: (error) => errors.push(error) },
    );
    source.value = 2;
    expect(errors).toEqual([new Error("gone")]);
    // Released, the computed value checks the write counter on an untracked read: a write to an
    // unrelated signal makes it compute again. Still held by the dead effect, it would not.
    untracked(() => doubled.value);
    computations.mockClear();
    other.value = 1;
    untracked(() => doubled.value);
    expect(computations).toHaveBeenCalledTimes(1);
  });
});
