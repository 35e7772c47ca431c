// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { SilverComponent, createSilverElement as h } from "./build";
import { createSilverContext } from "./components";
import { ErrorBoundary, For, Show, longestIncreasingSubsequence } from "./controlFlow";
import { createSilverRoot } from "./createSilverRoot";
import { signal, type ReadonlySignal } from "./reactive";

/**
 * Attaches the container to the document and leaves it there, so tests query their own container
 * rather than the document. Passing `onError` lets a test collect the failures that reach the
 * root.
 */
function render(content: unknown, onError?: (error: unknown) => void) {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createSilverRoot(container, { onError });
  root.render(content as never);
  return { container, root };
}

interface Item {
  id: string;
  label: string;
}

/**
 * The function passed as third argument becomes the `key` that For matches rows by, so each row
 * receives its item as a signal. `builds` gains an id whenever a row is built, which lets a test
 * tell a reused row from a rebuilt one.
 */
function keyedList(items: ReadonlySignal<Item[]>, builds: string[] = []) {
  return h(
    For,
    {
      each: items,
      children: (item: ReadonlySignal<Item>, index: ReadonlySignal<number>) => {
        builds.push(item.peek().id);
        // The label is read once with peek and stays fixed, while `index` is handed over as a
        // signal, so its text follows the row's position.
        return h("li", { "data-id": item.peek().id, children: [item.peek().label, ":", index] });
      },
    },
    (item: Item) => item.id,
  );
}

const items = (...ids: string[]): Item[] => ids.map((id) => ({ id, label: id.toUpperCase() }));

describe("For", () => {
  it("keeps node identity when keyed rows move, moving only rows outside the increasing run", () => {
    const list = signal(items("a", "b", "c", "d"));
    const builds: string[] = [];
    const { container } = render(h("ul", { children: keyedList(list, builds) }));
    const ul = container.querySelector("ul")!;
    const before = new Map([...ul.querySelectorAll("li")].map((li) => [li.dataset.id, li]));
    const insert = vi.spyOn(ul, "insertBefore");
    // The copy matters: For skips a value identical to the last list, so reversing in place would
    // not count as a change.
    list.value = [...list.peek()].reverse();
    expect([...ul.querySelectorAll("li")].map((li) => li.textContent)).toEqual([
      "D:0",
      "C:1",
      "B:2",
      "A:3",
    ]);
    for (const li of ul.querySelectorAll("li")) expect(li).toBe(before.get(li.dataset.id));
    // Reversing gives the old positions 3, 2, 1, 0, whose longest increasing run has one entry;
    // the row of "a" stays and the other three are inserted again.
    expect(insert).toHaveBeenCalledTimes(3);
    insert.mockClear();
    const [d, c, b, a] = list.peek();
    // "d" and "a" match at the ends, which leaves the old positions 1, 0 for "b" and "c"; "c"
    // stays and only "b" moves.
    list.value = [d!, b!, c!, a!];
    expect(insert).toHaveBeenCalledTimes(1);
    expect(builds).toEqual(["a", "b", "c", "d"]);
  });

  it("does nothing for the same list, and rebuilds nothing for a new list of the same items", () => {
    const list = signal(items("a", "b"));
    const builds: string[] = [];
    const { container } = render(keyedList(list, builds));
    const html = container.innerHTML;
    // The new array passes the identity check on the list, but the scan from the front matches
    // both rows, so no middle remains to build, move or remove.
    list.value = [...list.peek()];
    expect(builds).toEqual(["a", "b"]);
    expect(container.innerHTML).toBe(html);
  });

  it("appends only new rows and rewrites the positions after a removed first row", () => {
    const list = signal(items("a", "b", "c"));
    const builds: string[] = [];
    const { container } = render(keyedList(list, builds));
    list.value = [...list.peek(), ...items("d")];
    expect(builds).toEqual(["a", "b", "c", "d"]);
    // Without "a" the scan from the front stops at position 0 and the scan from the end matches
    // the other three rows; they are kept and their index signals go from 1, 2, 3 to 0, 1, 2.
    list.value = list.peek().slice(1);
    expect(container.textContent).toBe("B:0C:1D:2");
  });

  it("a new item object with the same key updates the row's item signal in place", () => {
    const list = signal(items("a", "b"));
    const { container } = render(keyedList(list));
    const first = container.querySelector("li");
    // Key "a" matches although the object differs, so the new object is written into the row's
    // item signal and the element stays.
    list.value = [{ id: "a", label: "renamed" }, list.peek()[1]!];
    expect(container.querySelector("li")).toBe(first);
    // The label was read with peek when the row was built; the signal itself follows.
    expect(container.querySelector("li")!.dataset.id).toBe("a");
  });

  it("matches duplicate keys to old rows in ascending order and removes unmatched rows", () => {
    const list = signal(["x", "y", "x", "z"]);
    const { container } = render(
      h("div", {
        children: h(For, { each: list, children: (item: string) => h("i", { children: item }) }),
      }),
    );
    const [x1, , x2] = [...container.querySelectorAll("i")];
    // Without a key function the item is its own key. The old rows of "x" are 0 and 2, and the new
    // positions 1 and 2 take them in that order; "z" is removed and "w" is built.
    list.value = ["y", "x", "x", "w"];
    const now = [...container.querySelectorAll("i")];
    expect(now.map((el) => el.textContent)).toEqual(["y", "x", "x", "w"]);
    expect(now[1]).toBe(x1);
    expect(now[2]).toBe(x2);
  });

  it("drops only the row whose building fails and reports the failure", () => {
    const errors: unknown[] = [];
    const list = signal([1, 2]);
    const { container } = render(
      h(For, {
        each: list,
        children: (n: number) => {
          if (n === 3) throw new Error("row 3");
          return h("i", { children: n });
        },
      }),
      (error) => errors.push(error),
    );
    // Row 3 throws during the update, yet row 4 is still built; the error is held until the list
    // is consistent and then reaches `onError` once.
    list.value = [1, 2, 3, 4];
    expect(container.textContent).toBe("124");
    expect(errors).toEqual([new Error("row 3")]);
  });

  // Negative inputs are skipped, and of equal values the later one wins, so 1, 1 gives position 1.
  it.each([
    [
      [2, -1, 0, 1, 3],
      [2, 3, 4],
    ],
    [[1, 1], [1]],
    [[], []],
    [[3, 2, 1], [2]],
    [
      [0, 8, 4, 12, 2, 10, 6, 14, 1, 9],
      [0, 2, 6, 9],
    ],
  ])("longest increasing subsequence of %j is at %j", (input, expected) => {
    const result = longestIncreasingSubsequence(input);
    expect(result.length).toBe(expected.length);
    for (let i = 1; i < result.length; i++) {
      expect(input[result[i]!]!).toBeGreaterThan(input[result[i - 1]!]!);
    }
    // Several runs can be equally long: for the ten values the function finds positions 0, 4, 6, 9
    // while the table names 0, 2, 6, 9. Longer inputs are therefore checked for length and strict
    // increase alone.
    if (input.length <= 5) expect(result).toEqual(expected);
  });
});

describe("Show", () => {
  it("shows nothing while false without a fallback, then builds and mounts the children", () => {
    const when = signal(false);
    const ref = vi.fn();
    const { container } = render(
      h("div", { children: h(Show, { when, children: () => h("b", { ref }) }) }),
    );
    expect(container.querySelector("b")).toBeNull();
    when.value = true;
    expect(container.querySelector("b")).not.toBeNull();
    expect(ref).toHaveBeenCalledTimes(1);
  });

  it("switches only when truthiness changes and keeps the providers of its place", () => {
    const Theme = createSilverContext("default");
    class Reader extends SilverComponent {
      setup() {
        return h("em", { children: this.use(Theme) });
      }
    }
    const when = signal<unknown>(0);
    const builds = vi.fn(() => h(Reader, {}));
    const { container } = render(
      h(Theme.Provider, {
        value: "dark",
        children: h(Show, { when, children: builds, fallback: () => "off" }),
      }),
    );
    expect(container.textContent).toBe("off");
    when.value = 1;
    // The value changes but its truthiness does not, so the branch is kept. Reader was built after
    // the surrounding build had ended and still sees "dark", because Show builds with the contexts
    // captured at its place.
    when.value = "yes";
    expect(builds).toHaveBeenCalledTimes(1);
    expect(container.textContent).toBe("dark");
  });

  it("tearing down stops following: later changes do nothing", () => {
    const when = signal(true);
    const cleanup = vi.fn();
    const { container, root } = render(
      h(Show, { when, children: () => h("b", { ref: () => cleanup }) }),
    );
    root.unmount();
    expect(cleanup).toHaveBeenCalledTimes(1);
    when.value = false;
    when.value = true;
    expect(container.innerHTML).toBe("");
  });
});

describe("regions", () => {
  it('a change while the anchor is out of the document reports "A region\'s anchor has no parent."', () => {
    const errors: unknown[] = [];
    const when = signal(false);
    const { container } = render(h(Show, { when, children: () => "on" }), (error) =>
      errors.push(error),
    );
    // Show is the root's direct content here, so emptying the container detaches its anchor, and
    // the next switch finds no parent to insert into.
    container.replaceChildren();
    when.value = true;
    expect(errors).toEqual([new Error("A region's anchor has no parent.")]);
  });
});

describe("ErrorBoundary", () => {
  it("shows the fallback when children raise while building, and new content after reset", () => {
    let broken = true;
    let reset: (() => void) | undefined;
    // The throw comes while the boundary builds its content, before its region exists. It is
    // recorded in a signal, and the fallback is placed when the region's watcher first runs.
    const { container } = render(
      h(ErrorBoundary, {
        children: () => {
          if (broken) throw new Error("build failed");
          return "content";
        },
        fallback: (error: unknown, doReset: () => void) => {
          reset = doReset;
          return `fallback: ${(error as Error).message}`;
        },
      }),
    );
    expect(container.textContent).toBe("fallback: build failed");
    broken = false;
    reset!();
    expect(container.textContent).toBe("content");
  });

  it("catches a failure of an effect inside the content instead of the root", () => {
    const trigger = signal(0);
    const rootErrors: unknown[] = [];
    class Fragile extends SilverComponent {
      readonly watcher = this.scope.effect(() => {
        if (trigger.value > 0) throw new Error("effect failed");
      });
      setup() {
        return "fine";
      }
    }
    const { container } = render(
      h("section", {
        children: h(ErrorBoundary, {
          children: () => h(Fragile, {}),
          fallback: (error: unknown) => (error as Error).message,
        }),
      }),
      (error) => rootErrors.push(error),
    );
    expect(container.textContent).toBe("fine");
    // With 0 the effect passes; with 1 it throws long after the build, and the failure still finds
    // the boundary through the error scope its content was built in.
    trigger.value = 1;
    expect(container.textContent).toBe("effect failed");
    expect(rootErrors).toEqual([]);
  });

  it("failures of the fallback go to the enclosing error scope", () => {
    const trigger = signal(false);
    const rootErrors: unknown[] = [];
    render(
      h(ErrorBoundary, {
        children: () =>
          h(Show, {
            when: trigger,
            children: () =>
              h("i", {
                ref: () => {
                  throw new Error("content failed");
                },
              }),
          }),
        fallback: () =>
          h("b", {
            ref: () => {
              throw new Error("fallback failed");
            },
          }),
      }),
      (error) => rootErrors.push(error),
    );
    // The boundary catches the failing mount of the content and swaps in the fallback, whose ref
    // throws too. The fallback belongs to the outer error scope, so the root sees that second
    // failure alone.
    trigger.value = true;
    expect(rootErrors).toEqual([new Error("fallback failed")]);
  });
});
