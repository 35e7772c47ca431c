// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { LogOverviewBar, nearestMark } from "./LogOverviewBar";
import { LogScroller } from "./LogScroller";

const marks = [
  { level: 3, time: { sec: 1, nsec: 0 }, fraction: 0.1 },
  { level: 4, time: { sec: 9, nsec: 0 }, fraction: 0.9 },
];

describe("LogOverviewBar", () => {
  function bar() {
    const reports: { scrub: number[]; seek: unknown[] } = { scrub: [], seek: [] };
    const overview = new LogOverviewBar(document, {
      onScrub: (fraction) => reports.scrub.push(fraction),
      onSeekToTime: (time) => reports.seek.push(time),
      onWheelScroll: () => {},
    });
    overview.setMarks(marks);
    return { overview, reports };
  }
  const pointer = (type: string, clientY: number) =>
    new PointerEvent(type, { clientY, pointerId: 1, bubbles: true });

  it.each([
    [2, "seeks to the nearest mark", 1, 0],
    [4, "only scrubs", 0, 1],
  ])("a release after a %d-pixel movement %s", (moved, _, seeks, scrubs) => {
    const { overview, reports } = bar();
    overview.canvas.dispatchEvent(pointer("pointerdown", 100));
    overview.canvas.dispatchEvent(pointer("pointermove", 100 + moved));
    overview.canvas.dispatchEvent(pointer("pointerup", 100 + moved));
    expect(reports.seek).toHaveLength(seeks);
    expect(reports.scrub).toHaveLength(scrubs);
  });

  it("a cancelled pointer ends the gesture without a seek", () => {
    const { overview, reports } = bar();
    overview.canvas.dispatchEvent(pointer("pointerdown", 10));
    overview.canvas.dispatchEvent(pointer("pointercancel", 10));
    overview.canvas.dispatchEvent(pointer("pointerup", 10));
    expect(reports.seek).toEqual([]);
  });

  it.each([
    [0, 1],
    [0.49, 1],
    [0.51, 9],
    [1, 9],
  ])("the mark nearest to %d is the one at %d s", (fraction, sec) => {
    expect(nearestMark(marks, fraction)?.time.sec).toBe(sec);
  });
});

describe("LogScroller", () => {
  it("reports a user scroll but not the scroll its own setScrollTop makes in the same frame", async () => {
    const reports: number[] = [];
    const scroller = new LogScroller(document, {
      virtualized: true,
      reservedRightPx: 20,
      onUserScroll: (top) => reports.push(top),
    });
    document.body.append(scroller.element);
    scroller.setSpacerHeight(10_000);
    scroller.handle.setScrollTop(300);
    scroller.element.dispatchEvent(new Event("scroll"));
    expect(reports).toEqual([]);
    scroller.handle.setScrollTopFromUser(500);
    scroller.element.dispatchEvent(new Event("scroll"));
    expect(reports).toEqual([500]);
    // After the frame, a scroll at the position the handle set is the user's.
    let framed = false;
    requestAnimationFrame(() => (framed = true));
    await waitFor(() => framed);
    scroller.handle.setScrollTopFromUser(300);
    scroller.element.dispatchEvent(new Event("scroll"));
    expect(reports).toEqual([500, 300]);
    scroller.dispose();
  });
});
