// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { signal } from "../../ui";
import { LogOverviewBar, nearestMark } from "./LogOverviewBar";
import { LogScroller } from "./LogScroller";

/**
 * The marks lie symmetrically around 0.5, and their times of 1 s and 9 s tell which one was
 * picked.
 */
const marks = [
  { level: 3, time: { sec: 1, nsec: 0 }, fraction: 0.1 },
  { level: 4, time: { sec: 9, nsec: 0 }, fraction: 0.9 },
];

describe("LogOverviewBar", () => {
  // Builds a bar whose callbacks record what they receive, so a test can tell a seek from a scrub.
  // The signal is returned too, to let a test replace the marks later.
  function bar() {
    const reports: { scrub: number[]; seek: unknown[] } = { scrub: [], seek: [] };
    const shown = signal<readonly (typeof marks)[number][]>(marks);
    const overview = new LogOverviewBar(document, {
      marks: shown,
      onScrub: (fraction) => reports.scrub.push(fraction),
      onSeekToTime: (time) => reports.seek.push(time),
      onWheelScroll: () => {},
    });
    return { overview, reports, shown };
  }
  // The same pointer id throughout makes the events of a test one gesture.
  const pointer = (type: string, clientY: number) =>
    new PointerEvent(type, { clientY, pointerId: 1, bubbles: true });

  // The two outcomes exclude each other: a movement of 2 pixels still counts as a click and
  // reports one seek, while 4 pixels make it a drag that reports one scrub and no seek on release.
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

  // A single mark is the nearest one wherever the pointer goes down, so the result does not depend
  // on the size of the canvas.
  it("seeks among the marks its signal holds now, not those it was made with", () => {
    const { overview, reports, shown } = bar();
    shown.value = [{ level: 4, time: { sec: 5, nsec: 0 }, fraction: 0.5 }];
    overview.canvas.dispatchEvent(pointer("pointerdown", 0));
    overview.canvas.dispatchEvent(pointer("pointerup", 0));
    expect(reports.seek).toEqual([{ sec: 5, nsec: 0 }]);
    // The canvas still answers the pointer after disposal, which is how the test sees the marks in
    // use. A second seek to 5 s means the old mark stayed; following the signal would have given 1
    // s or 9 s.
    overview.dispose();
    // Marks that change after disposal are no longer followed.
    shown.value = marks;
    overview.canvas.dispatchEvent(pointer("pointerdown", 0));
    overview.canvas.dispatchEvent(pointer("pointerup", 0));
    expect(reports.seek).toEqual([
      { sec: 5, nsec: 0 },
      { sec: 5, nsec: 0 },
    ]);
  });

  // The release after the cancel must find no gesture to finish, or it would count as a click
  // without movement.
  it("a cancelled pointer ends the gesture without a seek", () => {
    const { overview, reports } = bar();
    overview.canvas.dispatchEvent(pointer("pointerdown", 10));
    overview.canvas.dispatchEvent(pointer("pointercancel", 10));
    overview.canvas.dispatchEvent(pointer("pointerup", 10));
    expect(reports.seek).toEqual([]);
  });

  // The values on both sides of the midpoint matter most: 0.49 is 0.39 away from the first mark
  // and 0.41 from the second.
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
  // The scroll events are dispatched by hand right after each call, so the first two checks run
  // before the next frame.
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
    // This setter stands for the user's own movement, so it is reported even in the frame in which
    // setScrollTop was called.
    scroller.handle.setScrollTopFromUser(500);
    scroller.element.dispatchEvent(new Event("scroll"));
    expect(reports).toEqual([500]);
    // After the frame, a scroll at the position the handle set is the user's.
    let framed = false;
    requestAnimationFrame(() => (framed = true));
    await waitFor(() => framed);
    // Uses 300 again, the position set by the program earlier, to show that it is ignored for that
    // frame only and not from then on.
    scroller.handle.setScrollTopFromUser(300);
    scroller.element.dispatchEvent(new Event("scroll"));
    expect(reports).toEqual([500, 300]);
    scroller.dispose();
  });
});

describe("LogScroller handle", () => {
  it("hands its handle over once it sits in its parent, takes it back when disposed, and sizes its spacer from the signal", () => {
    const parent = document.createElement("div");
    document.body.append(parent);
    const spacerHeightPx = signal(5_000);
    const handles: (boolean | undefined)[] = [];
    const scroller = new LogScroller(document, {
      virtualized: true,
      reservedRightPx: 0,
      spacerHeightPx,
      onUserScroll: () => {},
      // Records whether the element was in the document at the moment of the call, which a check
      // made afterwards could not tell. An undefined handle is recorded as it is.
      onHandle: (handle) => handles.push(handle && handle.host.isConnected),
      parent,
    });
    expect(handles).toEqual([true]);
    const spacer = scroller.element.querySelector<HTMLElement>(".vt-log-spacer")!;
    expect(spacer.style.height).toBe("5000px");
    spacerHeightPx.value = 8_000;
    expect(spacer.style.height).toBe("8000px");
    scroller.dispose();
    expect(handles).toEqual([true, undefined]);
    // The spacer keeps its last height, which shows that disposal ended the subscription to the
    // signal.
    spacerHeightPx.value = 9_000;
    expect(spacer.style.height).toBe("8000px");
  });
});
