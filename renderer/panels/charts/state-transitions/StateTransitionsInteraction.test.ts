// @vitest-environment happy-dom
// The State Transitions gestures on a scroll container: Shift+wheel scrolls the rows by the newest
// run of one sign, other wheels and drags reach the chart, and scrolling down allows a reset.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ROW_SCROLL_GATHER_MS } from "./RowScrollQueue";
import { StateTransitionsInteraction } from "./StateTransitionsInteraction";

/**
 * Builds a fresh container with its gestures attached and records what they send out. The platform
 * is passed in, so results don't depend on the machine running the tests.
 */
function setUp(isMac = false) {
  const container = document.createElement("div");
  document.body.append(container);
  const scrolled: number[] = [];
  // This replaces the element's own scrolling, so row scrolls are only recorded and scrollTop
  // stays where a test puts it.
  container.scrollBy = ((options: ScrollToOptions) => scrolled.push(options.top!)) as never;
  const events: Record<string, unknown>[] = [];
  let changed = 0;
  const interaction = new StateTransitionsInteraction({ isMac });
  const detach = interaction.attach(container, {
    handleZoomPanEvent: (event) => events.push(event),
    isMarqueeZoomActive: () => false,
    markViewChanged: () => changed++,
  });
  const wheel = (deltaY: number, deltaX = 0, shiftKey = false) => {
    const event = new WheelEvent("wheel", { deltaY, deltaX, cancelable: true, bubbles: true });
    // happy-dom's wheel events take no modifier keys from their init.
    Object.defineProperty(event, "shiftKey", { value: shiftKey });
    container.dispatchEvent(event);
  };
  // Moves count only while the primary button's bit is set in buttons, hence the default of 1; a
  // release passes 0.
  const pointer = (type: string, clientX: number, clientY: number, buttons = 1) =>
    container.dispatchEvent(
      new PointerEvent(type, { clientX, clientY, buttons, button: 0, pointerType: "mouse" }),
    );
  return {
    container,
    scrolled,
    events,
    interaction,
    detach,
    wheel,
    pointer,
    // A function, because a plain number would be frozen at its value during setup.
    changed: () => changed,
  };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("StateTransitionsInteraction", () => {
  // Elsewhere, -5 ends the run 10 + 10 and the last 20 starts a new one, so 20 is scrolled. On a
  // Mac, 10 + 10 gives 20; the third event has a deltaY of 3, so its 7 is left out.
  it.each([
    ["elsewhere the vertical deltas count", false, [10, 10, -5, 20].map((d) => [d, 0]), 20],
    [
      "on a Mac only the horizontal deltas of flat events count",
      true,
      [
        [0, 10],
        [0, 10],
        [3, 7],
      ],
      20,
    ],
  ] as const)("Shift+wheel scrolls the rows: %s", (_name, isMac, deltas, expected) => {
    // The fake clock must be in place before the first wheel event, or the gathering delay would
    // run in real time.
    vi.useFakeTimers();
    const { wheel, scrolled, events } = setUp(isMac);
    for (const [deltaY, deltaX] of deltas) wheel(deltaY, deltaX, true);
    expect(scrolled).toEqual([]);
    vi.advanceTimersByTime(ROW_SCROLL_GATHER_MS);
    expect(scrolled).toEqual([expected]);
    expect(events).toEqual([]);
  });

  it("passes a plain wheel to the chart and ignores one without any delta", () => {
    const { wheel, events } = setUp();
    wheel(0, 0);
    expect(events).toEqual([]);
    wheel(-30);
    expect(events).toMatchObject([{ type: "wheel", deltaY: -30, shiftKey: false }]);
  });

  it("pans while dragging and stays panning until just after the release", async () => {
    const { pointer, events, interaction, container } = setUp();
    pointer("pointerdown", 100, 50);
    // A move to the pressed point has no distance and must not start a pan.
    pointer("pointermove", 100, 50);
    expect(interaction.isPanning.peek()).toBe(false);
    pointer("pointermove", 130, 50);
    expect(interaction.isPanning.peek()).toBe(true);
    expect(container.style.cursor).toBe("grabbing");
    pointer("pointerup", 130, 50, 0);
    // The start is sent from the pressed point with no delta; the move's delta is measured from
    // that point, 130 - 100 = 30.
    expect(events.map((e) => [e.type, e.deltaX])).toEqual([
      ["panstart", 0],
      ["panmove", 30],
      ["panend", 0],
    ]);
    // The click that follows the release still sees the pan.
    expect(interaction.isPanning.peek()).toBe(true);
    // The flag is cleared by a zero-delay timer, so it has to be waited for.
    await vi.waitFor(() => expect(interaction.isPanning.peek()).toBe(false), { timeout: 10_000 });
    expect(container.style.cursor).toBe("");
  });

  it("counts rows scrolled down as a changed view until it is reset", () => {
    const { container, interaction, changed } = setUp();
    // Still at the top, so this scroll changes nothing; only the one at 40 is counted below.
    container.dispatchEvent(new Event("scroll"));
    expect(interaction.canReset.peek()).toBe(false);
    container.scrollTop = 40;
    container.dispatchEvent(new Event("scroll"));
    expect(interaction.canReset.peek()).toBe(true);
    expect(changed()).toBe(1);
    // Resetting clears the flag but leaves scrollTop at 40.
    interaction.markViewReset();
    expect(interaction.canReset.peek()).toBe(false);
  });

  it("stops listening when detached", () => {
    const { detach, wheel, events } = setUp();
    detach();
    wheel(-30);
    expect(events).toEqual([]);
  });
});
