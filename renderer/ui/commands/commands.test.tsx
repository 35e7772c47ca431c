// @vitest-environment happy-dom
import { act, useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { englishMessages } from "../../../locales";
import { mount, mountRoot, until } from "../test-support/reactTesting";
import {
  addComparisonSourceCommand,
  addDeviceCommand,
  appCommandMessages,
  CommandPaletteProvider,
  CommandPaletteView,
  filterCommands,
  importDataCommand,
  MIN_RESOURCE_QUERY_LENGTH,
  paletteMessages,
  prepareCommands,
  RESOURCE_SEARCH_TIME_LIMIT_MS,
  searchOneProvider,
  useCommand,
  useCommandPalette,
  useOptionalCommandPalette,
  useResourceSearch,
  type CommandPaletteContextValue,
  type PaletteCommand,
  type ResourceSearchProvider,
} from ".";

// Runs after a failed test too, so the frozen clock of the time-limit test cannot leak into later
// tests that wait for real debounce timers.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the place of the translation function: commands are built with the message's English text,
 * without rendering a hook.
 */
const text = (message: { english: string }) => message.english;

/**
 * The fields are spread last, so they override the defaults; without a label the id serves as one.
 */
function command(id: string, fields: Partial<PaletteCommand> = {}): PaletteCommand {
  return { id, label: id, category: "Test", ...fields };
}

describe("filtering", () => {
  // One command per rule: no priority, searching only, a real application command, disabled, and a
  // high priority placed last so that sorting has to move it.
  const commands = [
    command("a:one", { label: "Open recording" }),
    command("a:search", { label: "Install from a folder", showOnlyWhenSearching: true }),
    addDeviceCommand(text, () => {}),
    command("a:off", { label: "Open offline", disabled: true }),
    command("a:twelve", { label: "Twelve", priority: 12 }),
  ];
  // Shared by the tests below. The disabled "a:off" is already dropped at this step, before any
  // query is looked at.
  const prepared = prepareCommands(commands);

  it("hides commands shown only while searching, and disabled ones, for an empty query", () => {
    // Sorted by falling priority: 12, then 1 for the device command, then "a:one", whose absent
    // priority counts as 0.
    expect(filterCommands(prepared, "").map((c) => c.id)).toEqual([
      "a:twelve",
      "devices:add",
      "a:one",
    ]);
  });

  it("shows a searching-only command for one matching letter, and finds commands by keyword", () => {
    expect(filterCommands(prepared, "i").map((c) => c.id)).toContain("a:search");
    // No label written out above contains "robot", so the hit has to come from the other text of
    // the device command that is searched along with its label.
    expect(filterCommands(prepared, "robot").map((c) => c.id)).toEqual(["devices:add"]);
    // The query is a word of the disabled command's label, which shows that even a good match does
    // not bring such a command back.
    expect(filterCommands(prepared, "offline")).toEqual([]);
  });

  it("keeps the matcher's order, best first", () => {
    // The weaker match stands first and neither command has a priority, so "x:2" can lead only by
    // matching better, not by input order.
    const list = prepareCommands([
      command("x:1", { label: "Extract images" }),
      command("x:2", { label: "Export" }),
    ]);
    expect(filterCommands(list, "export").map((c) => c.id)[0]).toBe("x:2");
  });
});

describe("resource search", () => {
  // The cast lets a test answer with something that is not a list. These providers have no
  // isCached, so their searches go through the debounce.
  function provider(
    answer: (query: string, signal: AbortSignal) => Promise<unknown>,
  ): ResourceSearchProvider {
    return { search: answer as ResourceSearchProvider["search"] };
  }

  // Renders the hook in a small component and hands out its latest value. The providers array is
  // the same one at every render: the hook's effect depends on it, and a new array each time would
  // restart the search with every state change.
  function renderSearch(query: string, providers: ResourceSearchProvider[]) {
    const result: {
      current?: ReturnType<typeof useResourceSearch>;
      rerender?: (q: string) => void;
    } = {};
    function Probe({ q }: { q: string }) {
      // Overwritten at each render, so tests must read result.current afresh instead of keeping an
      // earlier value.
      result.current = useResourceSearch(q, providers, true);
      return null;
    }
    const { root } = mountRoot(<Probe q={query} />);
    result.rerender = (q) => act(() => root.render(<Probe q={q} />));
    return result;
  }

  it("keeps the second provider's results when the first fails or answers no list", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const result = renderSearch("rec", [
      provider(() => Promise.reject(new Error("down"))),
      provider(() => Promise.resolve({ not: "a list" })),
      provider(() => Promise.resolve([{ id: "rec_1", label: "Recording 1" }])),
    ]);
    // The searching state is set by the effect itself, before the debounce ends and before a
    // provider has been asked.
    expect(result.current?.searching).toBe(true);
    await until(() => result.current?.searching === false, "the search");
    // A rejection and a non-list both become undefined in searchOneProvider and are skipped when
    // the answers are joined, so one bad provider costs only its own results.
    expect(result.current?.results.map((r) => r.id)).toEqual(["rec_1"]);
    warn.mockRestore();
  });

  it("drops a slow answer once the query has changed", async () => {
    // Holds the resolver of the first query, so that the test decides when the outdated answer
    // arrives. It stays undefined until the provider is really asked.
    let answerFirst!: () => void;
    const slow = provider(
      (query) =>
        new Promise((resolve) => {
          if (query === "first") answerFirst = () => resolve([{ id: "old", label: "old" }]);
          else resolve([{ id: "new", label: "new" }]);
        }),
    );
    const providers = [slow];
    const result = renderSearch("first", providers);
    // Changing the query during the 250 ms debounce would just clear the timer, and no slow first
    // answer would exist to be dropped.
    await until(() => answerFirst !== undefined, "the first search to start");
    // The cleanup aborts the first run, but this provider ignores its signal, so its answer still
    // reaches the hook. There the generation, now 2 instead of 1, rejects it.
    result.rerender!("second");
    await until(() => result.current?.results[0]?.id === "new", "the second answer");
    answerFirst();
    // Gives the late answer time to pass through the promise chain; without this the check below
    // could succeed merely because nothing had been handled yet.
    await act(async () => {});
    expect(result.current?.results.map((r) => r.id)).toEqual(["new"]);
  });

  it("skips queries shorter than the minimum", () => {
    const search = vi.fn(() => Promise.resolve([]));
    // With a minimum of 2 this is a single "x". The hook then settles in its effect without
    // starting a timer, so the result can be checked at once.
    const result = renderSearch("x".repeat(MIN_RESOURCE_QUERY_LENGTH - 1), [{ search }]);
    expect(result.current).toEqual({ results: [], searching: false });
    expect(search).not.toHaveBeenCalled();
  });

  it("counts a provider that never answers as failed once its time limit passes", async () => {
    // Must come before the search starts, since searchOneProvider sets its timer as soon as it is
    // called.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let signal: AbortSignal | undefined;
    const never = provider((_q, s) => {
      signal = s;
      return new Promise(() => {});
    });
    // Called directly, without the hook, so that only the time limit is in play and no debounce
    // has to pass first.
    const pending = searchOneProvider(
      never as ResourceSearchProvider,
      "query",
      new AbortController().signal,
    );
    // Moves the fake clock by the full 10 000 ms and lets promise callbacks run in between, so the
    // race is settled without real waiting.
    await vi.advanceTimersByTimeAsync(RESOURCE_SEARCH_TIME_LIMIT_MS);
    await expect(pending).resolves.toBeUndefined();
    // The provider gets a signal of its own, which the time limit aborts; the caller's signal
    // passed in above is never aborted here.
    expect(signal?.aborted).toBe(true);
    warn.mockRestore();
  });
});

describe("palette provider and surface", () => {
  // Copies the context value out at each render, so that a test can call the palette's methods
  // from outside React.
  function Capture({ into }: { into: { current?: CommandPaletteContextValue } }) {
    into.current = useCommandPalette();
    return null;
  }

  it("keeps the second list of a source in the first registration's place", () => {
    const palette: { current?: CommandPaletteContextValue } = {};
    mount(
      <CommandPaletteProvider>
        <Capture into={palette} />
      </CommandPaletteProvider>,
    );
    // Source "a" registers again after "b". Its new list must replace the old one, so "a:1" is
    // gone, yet keep the first place instead of moving behind "b:1".
    act(() => {
      palette.current!.registerCommands({ sourceId: "a", commands: [command("a:1")] });
      palette.current!.registerCommands({ sourceId: "b", commands: [command("b:1")] });
      palette.current!.registerCommands({ sourceId: "a", commands: [command("a:2")] });
    });
    expect(palette.current!.getCommands().map((c) => c.id)).toEqual(["a:2", "b:1"]);
    // The return value tells whether a handler took the call: false while none is set, true once
    // one is, with the three arguments passed on unchanged.
    expect(palette.current!.openDataSource(1, 2, 3)).toBe(false);
    const handler = vi.fn();
    palette.current!.setOpenDataSourceHandler(handler);
    expect(palette.current!.openDataSource(1, 2, 3)).toBe(true);
    expect(handler).toHaveBeenCalledWith(1, 2, 3);
  });

  it("fails outside a provider, and the optional hook and useCommand give nothing", () => {
    let error: unknown;
    // Starting from "unset" tells a hook that returned undefined from one that never ran.
    let optional: unknown = "unset";
    let found: unknown = "unset";
    function Probe() {
      optional = useOptionalCommandPalette();
      found = useCommand("a:1");
      // Caught inside the render so that the component still finishes and the results of the two
      // other hooks can be checked in the same mount.
      try {
        useCommandPalette();
      } catch (caught) {
        error = caught;
      }
      return null;
    }
    mount(<Probe />);
    expect(String(error)).toContain(
      "useCommandPalette must be used within a CommandPaletteProvider",
    );
    expect(optional).toBeUndefined();
    expect(found).toBeUndefined();
  });

  function Register({ commands }: { commands: PaletteCommand[] }) {
    const palette = useCommandPalette();
    // Whatever registerCommands returns becomes the effect's cleanup. Callers must pass a stable
    // array, because a new one on every render would register again each time.
    useEffect(() => palette.registerCommands({ sourceId: "test", commands }), [palette, commands]);
    return null;
  }

  // Looked up anew for every key press, so a test never holds on to an element that the view has
  // since replaced. The error names the problem better than a failure on null.
  function input(): HTMLInputElement {
    const found = document.querySelector<HTMLInputElement>("[data-palette-variant=inline] input");
    if (found == null) throw new Error("no palette input");
    return found;
  }

  function type(element: HTMLInputElement, value: string) {
    act(() => {
      // React keeps track of the value assigned through the element itself and ignores an input
      // event that brings no change. Calling the prototype's setter goes past that tracking, so
      // the change handler runs.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setter.call(element, value);
      element.dispatchEvent(new Event("input", { bubbles: true }));
    });
  }

  function press(element: HTMLElement, key: string) {
    act(() => {
      // React listens at the root, so the event has to bubble; it is cancelable so that a
      // handler's preventDefault takes effect.
      element.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
    });
  }

  it("drills into children and goes back with Backspace, which does nothing at the top", async () => {
    const chosen: string[] = [];
    const commands = [
      command("parent:one", {
        label: "Pick a colour",
        children: [
          { id: "red", label: "Red" },
          { id: "blue", label: "Blue" },
        ],
        onSelectChild: (item) => void chosen.push(item.id),
      }),
      command("plain:two", { label: "Plain" }),
    ];
    mount(
      <CommandPaletteProvider>
        <Register commands={commands} />
        <CommandPaletteView variant="inline" defaultExpanded />
      </CommandPaletteProvider>,
    );
    await until(
      () => document.body.textContent?.includes("Pick a colour") === true,
      "the commands",
    );
    // At the top level there is nothing to go back to, so the commands must still be there
    // afterwards.
    press(input(), "Backspace");
    expect(document.body.textContent).toContain("Pick a colour");
    // Neither command has a priority, so the parent, registered first, leads the list and is the
    // one Enter opens.
    press(input(), "Enter");
    await until(() => document.body.textContent?.includes("Red") === true, "the children");
    // The children replace the list of commands; they are not added to it.
    expect(document.body.textContent).not.toContain("Plain");
    // "blu" fits Blue but not Red, so Enter has to pick the second child, which proves that the
    // query filters children as well.
    type(input(), "blu");
    press(input(), "Enter");
    expect(chosen).toEqual(["blue"]);
    press(input(), "Enter");
    await until(() => document.body.textContent?.includes("Red") === true, "the children again");
    press(input(), "Backspace");
    await until(() => document.body.textContent?.includes("Plain") === true, "the top level");
  });

  it("shows only the empty message with no commands, results or search", async () => {
    mount(
      <CommandPaletteProvider>
        <CommandPaletteView variant="inline" defaultExpanded />
      </CommandPaletteProvider>,
    );
    const list = document.querySelector("[data-palette-variant=inline] [role=listbox]");
    // Compares the whole text of the list, so a stray heading or a searching row would fail the
    // test too.
    expect(list?.textContent).toBe(paletteMessages.noResults.english);
  });

  it("with an inline palette the shortcut focuses its input and the dialog stays closed", async () => {
    const palette: { current?: CommandPaletteContextValue } = {};
    mount(
      <CommandPaletteProvider>
        <Capture into={palette} />
        <CommandPaletteView variant="inline" />
      </CommandPaletteProvider>,
    );
    // The shortcut uses Cmd on a Mac and Ctrl elsewhere; exactly one of the two modifiers is set,
    // following the user agent.
    const isMac = navigator.userAgent.includes("Mac");
    act(() => {
      // Sent to the body, outside the palette, because the shortcut has to work wherever the focus
      // is.
      document.body.dispatchEvent(
        new KeyboardEvent("keydown", {
          key: "k",
          ctrlKey: !isMac,
          metaKey: isMac,
          bubbles: true,
          cancelable: true,
        }),
      );
    });
    expect(document.activeElement).toBe(input());
    expect(palette.current?.isOpen).toBe(false);
  });
});

describe("application commands", () => {
  it("carry their ids, places and the catalog's English texts", () => {
    const fetchChildren = async () => ({ items: [] });
    const commands = [
      importDataCommand(text, () => {}),
      addDeviceCommand(text, () => {}),
      addComparisonSourceCommand(text, "sessions", fetchChildren, () => {}),
    ];
    // An undefined priority sorts as 0, so with an empty query these three would appear as
    // comparison source (12), device (1), import.
    expect(commands.map((c) => [c.id, c.category, c.priority])).toEqual([
      ["data:import", "Data Sources", undefined],
      ["devices:add", "Devices", 1],
      ["viz:comparison:add-connection-source", "Data Sources", 12],
    ]);
    for (const message of [
      ...Object.values(appCommandMessages),
      ...Object.values(paletteMessages),
    ]) {
      // A catalog entry is a list of parts, joined before comparing. An id absent from the catalog
      // gives undefined and fails, and the second argument puts that id in the failure message.
      expect(englishMessages[message.id]?.join(""), message.id).toBe(message.english);
    }
  });
});
