// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { waitFor } from "../../pipeline/test-support/waitFor";
import type { NormalizedLogMessage } from "./LevelToString";
import { LOG_MAX_HELD, LogRenderer } from "./LogRenderer";
import { logTheme } from "./logTheme";

/**
 * Stamp and receive time are equal here, so the time printed in a line is also the time a click on
 * it seeks to. The default level 2 falls below the minimum of 3 that some tests set.
 */
const record = (sec: number, message: string, level = 2, nsec = 0): NormalizedLogMessage => ({
  message,
  stamp: { sec, nsec },
  receiveTime: { sec, nsec },
  level,
  name: "n",
});

/**
 * With just the time shown and the seconds format left in place, a line reads "[2.000000000]:
 * warn", which keeps the expected strings short.
 */
const visibility = {
  showLevel: false,
  showDate: false,
  showTime: true,
  showTimezone: false,
  showName: false,
  showSourceLocation: false,
};

/**
 * Holds the instance that setup created, so the hook below can dispose it even when a test fails
 * halfway.
 */
let renderer: LogRenderer | undefined;
afterEach(() => {
  renderer?.dispose();
  renderer = undefined;
  document.body.innerHTML = "";
});

/**
 * Setting the visibility after initialize already issues a rewrite, so a write can still be
 * pending on return. Tests wait for idle before they read rows.
 */
function setup(): { renderer: LogRenderer; container: HTMLElement } {
  const container = document.createElement("div");
  document.body.append(container);
  const created = new LogRenderer();
  created.initialize(container, logTheme("light"), 12);
  created.setVisibility(visibility);
  renderer = created;
  return { renderer: created, container };
}

/**
 * Rows and their time tags can be relied on once the pending writes have completed; reading the
 * document sooner may show an older state.
 */
const idle = (r: LogRenderer) => waitFor(() => r.idle);
const drawnRows = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-row]")].map((row) => row.textContent);

describe("LogRenderer", () => {
  // These three need a terminal to work on and throw without one, unlike setters such as
  // setFilterOptions, which just store their value until initialize.
  it.each([
    ["addNormalizedMessages", (r: LogRenderer) => r.addNormalizedMessages([record(1, "a")])],
    [
      "prependNormalizedMessages",
      (r: LogRenderer) => r.prependNormalizedMessages([record(1, "a")]),
    ],
    ["setTheme", (r: LogRenderer) => r.setTheme(logTheme("dark"), 12)],
  ])("%s before initialize is a programming fault", (_, call) => {
    expect(() => call(new LogRenderer())).toThrow("Invariant: LogRenderer was not initialized");
  });

  it("writes one tagged line per message that passes the filter and counts them", async () => {
    const { renderer, container } = setup();
    renderer.setFilterOptions({ minLogLevel: 3, nameFilter: {}, searchTerms: [] });
    // The result is the running total of visible messages, not the size of the batch: level 2 is
    // dropped and levels 3 and 4 give 2.
    expect(
      renderer.addNormalizedMessages([
        record(1, "info"),
        record(2, "warn", 3),
        record(3, "err", 4),
      ]),
    ).toBe(2);
    await idle(renderer);
    expect(drawnRows(container)).toEqual(["[2.000000000]: warn", "[3.000000000]: err"]);
  });

  it("seeks to the receive time of a clicked line, but not while text is selected", async () => {
    const { renderer, container } = setup();
    const seeks: unknown[] = [];
    renderer.on("seekRequested", (time) => seeks.push(time));
    renderer.addNormalizedMessages([record(1, "a"), record(2, "b", 2, 5)]);
    await idle(renderer);
    const lineHeight = renderer.layout().lineHeightPx;
    // One pixel past the height of the first row lands on the second, whose nanosecond part of 5
    // shows that the seek keeps full precision.
    container.dispatchEvent(new MouseEvent("click", { clientY: lineHeight + 1, bubbles: true }));
    expect(seeks).toEqual([{ sec: 2, nsec: 5 }]);
    const terminal = container.querySelector<HTMLElement>(".vt-log-terminal")!;
    terminal.dispatchEvent(
      new KeyboardEvent("keydown", { key: "a", ctrlKey: true, bubbles: true }),
    );
    expect(document.getSelection()?.toString()).toContain("a");
    // The same kind of click now hits the first row while everything is selected, so the seek
    // count must stay at 1.
    container.dispatchEvent(new MouseEvent("click", { clientY: 1, bubbles: true }));
    expect(seeks).toHaveLength(1);
    terminal.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(document.getSelection()?.toString()).toBe("");
    // Shift turns the shortcut into a different one, so the selection that Escape cleared has to
    // remain empty.
    terminal.dispatchEvent(
      new KeyboardEvent("keydown", { key: "a", ctrlKey: true, shiftKey: true, bubbles: true }),
    );
    expect(document.getSelection()?.toString()).toBe("");
  });

  it("rewrites every line when the seconds column widens, so it stays aligned", async () => {
    const { renderer, container } = setup();
    renderer.addNormalizedMessages([record(5, "a")]);
    // The column grows from one digit to three, so the line already written for 5 must be written
    // again with two leading spaces.
    renderer.addNormalizedMessages([record(120, "b")]);
    await idle(renderer);
    expect(drawnRows(container)).toEqual(["[  5.000000000]: a", "[120.000000000]: b"]);
  });

  it("prepending lines that none pass the filter writes nothing", async () => {
    const { renderer, container } = setup();
    renderer.setFilterOptions({ minLogLevel: 3, nameFilter: {}, searchTerms: [] });
    renderer.addNormalizedMessages([record(5, "w", 3)]);
    await idle(renderer);
    // The returned 1 is the earlier warning, still the sole visible message. Neither new message
    // widens the one-digit seconds column, so no rewrite is issued and the renderer is idle at
    // once.
    expect(renderer.prependNormalizedMessages([record(1, "x", 1), record(2, "y", 2)])).toBe(1);
    expect(renderer.idle).toBe(true);
    expect(drawnRows(container)).toEqual(["[5.000000000]: w"]);
  });

  it("prepending visible lines keeps the lines at the top of the viewport in place", async () => {
    const { renderer, container } = setup();
    renderer.addNormalizedMessages(Array.from({ length: 100 }, (_, i) => record(100 + i, `m${i}`)));
    await idle(renderer);
    // Centring on a line in the middle leaves the view away from both ends, where a jump to the
    // top or bottom would be noticed.
    renderer.scrollViewportTo({ time: { sec: 150, nsec: 0 }, rowFraction: 0 });
    const top = () => container.querySelector("[data-row]")?.textContent;
    const before = top();
    // Times 10 to 39 need two digits and the column already has three, so this exercises the
    // insertion alone, without a widening; p0 is padded to "[ 10".
    renderer.prependNormalizedMessages(
      Array.from({ length: 30 }, (_, i) => record(10 + i, `p${i}`)),
    );
    await idle(renderer);
    expect(top()).toBe(before);
    expect(renderer.shownText()[0]).toBe("[ 10.000000000]: p0");
  });

  it("a write that completes after reset changes neither the count nor the view", async () => {
    const { renderer, container } = setup();
    renderer.addNormalizedMessages([record(1, "a"), record(2, "b")]);
    // Called while the write of the two lines may still be pending; its late completion must not
    // disturb the counter that idle reads.
    renderer.reset();
    await idle(renderer);
    expect(renderer.visibleCount).toBe(0);
    expect(drawnRows(container)).toEqual([]);
  });

  it("trims the oldest messages without separating messages of one receive time", async () => {
    const { renderer } = setup();
    // A run of 5 messages at one time straddles the cut point of the first trim.
    const older = Array.from({ length: LOG_MAX_HELD - 2 }, (_, i) => record(1000 + i, `o${i}`));
    const run = Array.from({ length: 5 }, (_, i) => record(1, `r${i}`));
    // 5 + 2,998 messages make 3,003, so the plain cut is at index 3, inside the run. It moves on
    // to index 5, which drops the whole run and leaves 2,998 messages starting with o0.
    renderer.addNormalizedMessages([...run, ...older]);
    await idle(renderer);
    const first = renderer.shownText()[0]!;
    expect(renderer.heldCount).toBeLessThanOrEqual(LOG_MAX_HELD);
    expect(first).toContain("o0");
  });
});
