// @vitest-environment happy-dom
// The device timeline over the fake cloud: coverage becomes one row per device with segments by
// import state, the status filter hides a state, `z` switches the mode except while typing, a
// link with only a selection gets its range written, and a failed request is shown; a drag on a
// row selects a stretch of that device in the URL, the axis and the wheel pan and zoom the window.
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  bodyText,
  button,
  click,
  PROJECT_ID,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { createHighlightRowsBuilder, type HighlightHit } from "./createHighlightRowsBuilder";
import { deviceTimelinePath } from "./DeviceTimelineLink";
import { DeviceTimelineView } from "./DeviceTimelineView";
import { coverageRows, type CoverageEntry } from "./timelineModel";
import { TimelinePage } from "./TimelinePage";
import { TimelineToolbar } from "./TimelineToolbar";
import { useTimelineControls } from "./useTimelineControls";
import { useTimelineUrlState } from "./useTimelineUrlState";

const fake = useFakeCloud();
afterEach(unmountAll);
// Tracks and axis are 960 px wide from x = 0: over a day, 40 px an hour.
beforeEach(() => {
  // The test DOM does no layout, so this one box stands for the measured size of every HTML
  // element. With the left edge at 0, a `clientX` in these tests is also the offset on the track,
  // and 28 px of height is one row.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 960, height: 28 }),
  );
});
// Puts the real measuring method back, so the stub does not outlast its test; the hook above sets
// it again for the next one.
afterEach(() => vi.restoreAllMocks());

const base = `/acme/p/${PROJECT_ID}`;
const routes = [{ path: "/:orgSlug/p/:projectId/timeline", element: <TimelinePage /> }];
/**
 * One whole UTC day, given in the link so that the page does not fall back to its default range,
 * which depends on the clock.
 */
const range = "start=2026-03-01T00:00:00.000Z&end=2026-03-02T00:00:00.000Z";

/**
 * Serves three segments, one per import state that the tests tell apart. They are out of name
 * order on purpose of nothing but the answer itself: zeta comes first, so a sorted list shows the
 * page's own work. The answer ignores the query, so any range gets the same segments.
 */
function serveCoverage() {
  fake.cloud.route("GET", "/v1/data/coverage", () => ({
    json: [
      {
        deviceId: "d2",
        device: { id: "d2", name: "zeta" },
        start: "2026-03-01T05:00:00Z",
        end: "2026-03-01T06:00:00Z",
        importStatus: "none",
      },
      {
        deviceId: "d1",
        device: { id: "d1", name: "alpha" },
        start: "2026-03-01T01:00:00Z",
        end: "2026-03-01T02:00:00Z",
        importStatus: "complete",
      },
      {
        deviceId: "d1",
        device: { id: "d1", name: "alpha" },
        start: "2026-03-01T08:00:00Z",
        end: "2026-03-01T09:00:00Z",
        importStatus: "pending",
      },
    ],
  }));
}

const rowNames = () =>
  [...document.querySelectorAll('[role="listitem"] [data-field="device"]')].map(
    (each) => each.textContent,
  );
/**
 * The states come in document order: row by row from the top, and within a row in the order its
 * segments are drawn.
 */
const statuses = () =>
  [...document.querySelectorAll('[data-testid="timeline-segment"]')].map((each) =>
    each.getAttribute("data-status"),
  );
/**
 * Matches any label that contains "mode", because the label changes with the mode: it says "Switch
 * to select mode" while zooming.
 */
const zoomToggle = () =>
  document.querySelector<HTMLButtonElement>('button[aria-pressed][aria-label*="mode"]')!;
/**
 * A short press: the release follows at once, with no repeat between. The events go to the
 * document and not to a field, so for the typing case it is the focused element that matters.
 * `init` applies to the keydown alone; the keyup carries no modifiers.
 */
const press = (key: string, init: KeyboardEventInit = {}) =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, ...init }));
    document.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true }));
  });

/**
 * Finds the row by the name it shows, and throws when there is none yet. Call it after the rows
 * are drawn, or inside `waitFor`, which tries again.
 */
const track = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="listitem"]')]
    .find((row) => row.querySelector('[data-field="device"]')?.textContent === name)!
    .querySelector<HTMLElement>('[data-field="track"]')!;
const axis = () => document.querySelector<HTMLElement>('[data-testid="timeline-axis"]')!;
/**
 * The press lands on the target, but the move and the release go to the document, as a drag may
 * leave the element it began on. There is a single move, straight to the end point; equal `from`
 * and `to` give a press that goes nowhere.
 */
const drag = (target: HTMLElement, from: number, to: number) =>
  act(() => {
    target.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, clientX: from }));
    document.dispatchEvent(new MouseEvent("mousemove", { bubbles: true, clientX: to }));
    document.dispatchEvent(new MouseEvent("mouseup", { bubbles: true, clientX: to }));
  });
/**
 * Reads the router's present location at each call, so a call inside `waitFor` sees later
 * navigations.
 */
const paramsOf = (router: { state: { location: { search: string } } }) =>
  new URLSearchParams(router.state.location.search);

describe("the device timeline", () => {
  it("draws a row per device with its segments and asks for edge recordings over the range", async () => {
    serveCoverage();
    renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() => expect(rowNames()).toEqual(["alpha", "zeta"]));
    // Alpha's two segments by start, then zeta's one.
    expect(statuses()).toEqual(["complete", "pending", "none"]);
    const request = fake.cloud.log.find((each) => each.path === "/v1/data/coverage")!;
    // The query holds text, hence "true" in quotes. Further query fields would not fail this
    // check.
    expect(request.query).toMatchObject({
      start: "2026-03-01T00:00:00.000Z",
      end: "2026-03-02T00:00:00.000Z",
      includeEdgeRecordings: "true",
      projectId: PROJECT_ID,
    });
    const first = document.querySelector<HTMLElement>('[data-testid="timeline-segment"]')!;
    // The recording starts one hour into the day and lasts one hour; at 40 px an hour both its
    // offset and its width are 40 px.
    expect(first.style.left).toBe("40px");
    expect(first.style.width).toBe("40px");
    click(button("Filter by status"));
    // The filter's checkboxes are looked up after the button is clicked. The `expect` inside makes
    // `waitFor` try again until the label is there.
    const notImported = await waitFor(() => {
      const label = [...document.querySelectorAll("label")].find((each) =>
        each.textContent?.includes("Not yet imported recording"),
      );
      expect(label).toBeDefined();
      return label!.querySelector("input")!;
    });
    click(notImported);
    // Zeta's segment has the state "none", which belongs to the legend key just switched off. The
    // other two states stay.
    await waitFor(() => expect(statuses()).toEqual(["complete", "pending"]));
  });

  it("switches to zoom mode with a short z, back with another, and ignores z typed into a field", async () => {
    serveCoverage();
    renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    expect(zoomToggle().getAttribute("aria-pressed")).toBe("false");
    press("z");
    await waitFor(() => expect(zoomToggle().getAttribute("aria-pressed")).toBe("true"));
    expect(zoomToggle().getAttribute("aria-label")).toBe("Switch to select mode");
    // With Ctrl held, z is left alone. Had it counted, the mode would have gone back to select, so
    // the check after it still expects "true".
    press("z", { ctrlKey: true });
    expect(zoomToggle().getAttribute("aria-pressed")).toBe("true");
    // A plain field outside the React tree: what matters is that it has the focus, not which
    // component it belongs to.
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    press("z");
    expect(zoomToggle().getAttribute("aria-pressed")).toBe("true");
    // Removing the field takes the focus off it, so the next z counts again.
    field.remove();
    press("z");
    await waitFor(() => expect(zoomToggle().getAttribute("aria-pressed")).toBe("false"));
  });

  it("returns to select mode when z is released after it repeated", async () => {
    serveCoverage();
    renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    // The second keydown is marked as a repeat, which is what the browser sends while a key is
    // held. That sets this apart from `press`, after which the new mode stays.
    act(() => {
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "z" }));
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "z", repeat: true }));
    });
    await waitFor(() => expect(zoomToggle().getAttribute("aria-pressed")).toBe("true"));
    // The release after a repeat ends the zoom mode, so a held z zooms for as long as it is down.
    act(() => document.dispatchEvent(new KeyboardEvent("keyup", { key: "z" })));
    await waitFor(() => expect(zoomToggle().getAttribute("aria-pressed")).toBe("false"));
  });

  it("writes the range that a link's selection implies into the URL by replacement", async () => {
    serveCoverage();
    // The link names a selection but no range. By the model's rule two hours are added on either
    // side, 08:00Z to 14:00Z, with the end cut at the present time if that is earlier.
    const { router } = renderRoutes(fake.cloud, routes, [
      `${base}/timeline?selectedStart=2026-03-01T10:00:00Z&selectedEnd=2026-03-01T12:00:00Z&selectedDevice=d1`,
    ]);
    // The match is case-sensitive, so `selectedStart=` in the link does not satisfy it; it passes
    // once a `start` of its own is written.
    await waitFor(() => expect(router.state.location.search).toContain("start="));
    const params = new URLSearchParams(router.state.location.search);
    // The checks compare instants and ask just that the range holds the selection, so they do not
    // depend on the exact padding.
    expect(Date.parse(params.get("start")!)).toBeLessThanOrEqual(
      Date.parse("2026-03-01T10:00:00Z"),
    );
    expect(Date.parse(params.get("end")!)).toBeGreaterThanOrEqual(
      Date.parse("2026-03-01T12:00:00Z"),
    );
    expect(params.get("selectedDevice")).toBe("d1");
    // A replacement leaves no history entry for the link without a range. With a push, Back would
    // return to that link, and the range would be written again.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("narrows the coverage to the device that the device page's link names", async () => {
    serveCoverage();
    // The link's path already carries a query, so the range is joined with "&". The space in the
    // name must come through the URL encoding and reach the request unchanged.
    renderRoutes(fake.cloud, routes, [`${base}${deviceTimelinePath("rover 2")}&${range}`]);
    // Requests of the previous test's page may still arrive; this page's is the one for the range.
    const names = () =>
      fake.cloud.log
        .filter(
          (each) =>
            each.path === "/v1/data/coverage" && each.query.start === "2026-03-01T00:00:00.000Z",
        )
        .map((each) => each.query.deviceName);
    await waitFor(() => expect(names()).toContain("rover 2"));
  });

  it("says why the coverage could not be read", async () => {
    fake.cloud.route("GET", "/v1/data/coverage", () => ({
      status: 400,
      json: { message: "The range is too long", code: "bad_request" },
    }));
    // The text expected below joins the page's own words to the message from the failed answer, so
    // both must be kept.
    renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() =>
      expect(bodyText()).toContain("Failed to load coverage data: The range is too long"),
    );
  });
});

describe("an empty range on the device timeline", () => {
  it("offers the latest stretch that has recordings and moves there on request", async () => {
    // The project's only recordings are a week before the shown range.
    fake.cloud.route("GET", "/v1/recordings", ({ request }) => ({
      json: [
        request.query.sortOrder === "asc"
          ? { id: "rec1", start: "2026-02-20T01:00:00Z", end: "2026-02-20T02:00:00Z" }
          : { id: "rec2", start: "2026-02-22T03:00:00Z", end: "2026-02-22T04:00:00Z" },
      ],
    }));
    // Answers with the recording when the asked range overlaps 22 February 03:00 to 04:00, and
    // with an empty list otherwise. Comparing the times as text works because all are UTC in ISO
    // form, where the order of the text is the order of time. The first range, on 1 March, starts
    // too late and gets nothing.
    fake.cloud.route("GET", "/v1/data/coverage", ({ request }) => ({
      json:
        String(request.query.start) <= "2026-02-22T04:00:00Z" &&
        String(request.query.end) >= "2026-02-22T03:00:00Z"
          ? [
              {
                deviceId: "d1",
                device: { id: "d1", name: "alpha" },
                start: "2026-02-22T03:00:00Z",
                end: "2026-02-22T04:00:00Z",
                importStatus: "complete",
              },
            ]
          : [],
    }));
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    // The offer appears after the empty coverage has been read, so the button is waited for before
    // it is clicked.
    click(await waitFor(() => button("Show the latest recordings")));
    const params = new URLSearchParams(router.state.location.search);
    // The new range ends where the newest recording ends, 22 February 04:00, and reaches 24 hours
    // back, as long as the range shown before. The older recording of 20 February falls outside
    // it.
    expect(params.get("end")).toBe("2026-02-22T04:00:00.000Z");
    expect(params.get("start")).toBe("2026-02-21T04:00:00.000Z");
    // The second coverage request overlaps the recording, so the row appears without any further
    // action.
    await waitFor(() => expect(rowNames()).toEqual(["alpha"]));
  });
});

describe("pointer work on the device timeline", () => {
  it("selects the dragged stretch of a device with recordings and writes it to the URL", async () => {
    serveCoverage();
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() => expect(rowNames()).toEqual(["alpha", "zeta"]));
    // Right to left over alpha's imported recording at 01:00–02:00.
    drag(track("alpha"), 60, 20);
    await waitFor(() => expect(paramsOf(router).get("selectedDevice")).toBe("d1"));
    // The drag runs from 60 px to 20 px, and the ends are put in order: 20 px is 00:30 and 60 px
    // is 01:30. The selection keeps the dragged times and does not snap to the recording at 01:00.
    expect(paramsOf(router).get("selectedStart")).toBe("2026-03-01T00:30:00.000Z");
    expect(paramsOf(router).get("selectedEnd")).toBe("2026-03-01T01:30:00.000Z");
    // A finished drag adds a history entry, so Back returns to the state before the selection.
    expect(router.state.historyAction).toBe("PUSH");
    const overlay = await waitFor(() => {
      const found = track("alpha").querySelector('[data-testid="timeline-device-selection"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // The overlay marked as not pending is the selection read back from the URL, not the one drawn
    // during a drag.
    expect(overlay.getAttribute("data-pending")).toBe("false");
    // The stretch returns from the URL to the pixels it was dragged over: half an hour is 20 px,
    // and one hour is 40 px.
    expect(overlay.style.left).toBe("20px");
    expect(overlay.style.width).toBe("40px");
  });

  // The first drag covers 02:30 to 04:30, between alpha's recordings at 01:00–02:00 and
  // 08:00–09:00. The second lies on a recording, so it is the distance of 2 px that rules it out.
  it.each<[string, number, number]>([
    ["a stretch without recordings", 100, 180],
    ["a press that hardly moves", 40, 42],
  ])("selects nothing for %s", async (_name, from, to) => {
    serveCoverage();
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    // The router gives each navigation a new key, even one to the same address, so an unchanged
    // key shows that neither a push nor a replacement took place.
    const before = router.state.location.key;
    drag(track("alpha"), from, to);
    expect(router.state.location.key).toBe(before);
    expect(paramsOf(router).has("selectedDevice")).toBe(false);
  });

  it("labels the axis in round hours with the day above them", async () => {
    serveCoverage();
    renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    const texts = (field: string) =>
      [...axis().querySelectorAll(`[data-field="${field}"] span`)].map((each) => each.textContent);
    await waitFor(() => expect(texts("time-labels")).toContain("03:00"));
    // Ticks three hours apart lie 120 px apart on this axis.
    expect(texts("time-labels").slice(0, 3)).toEqual(["00:00", "03:00", "06:00"]);
    expect(texts("header-labels")[0]).toBe("Sun, Mar 1 2026");
  });

  // A six-hour window inside the day, so an hour is now 160 px. It has six hours of room before it
  // and twelve after, so the pans and zooms below are not cut by the range.
  const zoomed = `${range}&visibleStart=2026-03-01T06:00:00.000Z&visibleEnd=2026-03-01T12:00:00.000Z`;

  // An undefined expectation means that no navigation may happen.
  it.each<[string, number, string | undefined]>([
    ["back by an hour when dragged right by a sixth of the axis", 260, "2026-03-01T05:00:00.000Z"],
    ["nothing when the drag does not move", 100, undefined],
  ])("a drag on the axis pans the window %s", async (_name, to, expected) => {
    serveCoverage();
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/timeline?${zoomed}`]);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    const before = router.state.location.key;
    // From 100 px to 260 px is 160 px, one hour in this window. Dragging right pulls earlier time
    // into view, so the start goes from 06:00 back to 05:00.
    drag(axis(), 100, to);
    if (expected == undefined) {
      // The press and release happen at the same point; without this check a plain click on the
      // axis could add a history entry.
      expect(router.state.location.key).toBe(before);
      return;
    }
    await waitFor(() => expect(paramsOf(router).get("visibleStart")).toBe(expected));
    expect(router.state.historyAction).toBe("PUSH");
  });

  // A sideways delta of 160 px is a sixth of the track and so one hour of the window. For the
  // zoom, `wheelZoomFactor` turns 300 · ln 2 into exactly a doubling, six hours to twelve. The
  // pointer at 480 px is the middle, 09:00, which stays in place: six hours on either side give
  // 03:00 to 15:00.
  it.each<[string, WheelEventInit, [string, string]]>([
    [
      "a sideways wheel pans forward",
      { deltaX: 160 },
      ["2026-03-01T07:00:00.000Z", "2026-03-01T13:00:00.000Z"],
    ],
    [
      "Ctrl and the wheel zoom out around the pointer",
      { deltaY: 300 * Math.log(2), ctrlKey: true, clientX: 480 },
      ["2026-03-01T03:00:00.000Z", "2026-03-01T15:00:00.000Z"],
    ],
  ])("%s and replaces the URL once it rests", async (_name, init, [start, end]) => {
    serveCoverage();
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/timeline?${zoomed}`]);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    act(() => {
      const wheel = new WheelEvent("wheel", { bubbles: true, ...init });
      // This DOM leaves the modifier and pointer fields of a wheel event unset.
      Object.defineProperty(wheel, "ctrlKey", { value: init.ctrlKey ?? false });
      // Where a case gives no pointer position, the left edge of the track is used.
      Object.defineProperty(wheel, "clientX", { value: init.clientX ?? 0 });
      // The event is sent to a row's track and bubbles, so a listener on the track or on an
      // element around it receives it.
      track("alpha").dispatchEvent(wheel);
    });
    // The URL follows after the wheel has rested, so the new window is waited for and not read at
    // once.
    await waitFor(() => expect(paramsOf(router).get("visibleStart")).toBe(start));
    expect(paramsOf(router).get("visibleEnd")).toBe(end);
    // A wheel turn is many small steps; replacing keeps them from filling the history, unlike a
    // drag on the axis, which pushes.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  // The pointer is pressed at 200 px in each case. Released at 260 px it leaves the column 260 px
  // wide; the far targets on either side show the limits of 480 px and 120 px.
  it.each<[string, number, string]>([
    ["widens by the dragged distance", 260, "260px 1fr"],
    ["stops at its widest", 2000, "480px 1fr"],
    ["stops at its narrowest", -500, "120px 1fr"],
  ])("the device column %s", async (_name, to, expected) => {
    serveCoverage();
    renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    const handle = document.querySelector<HTMLElement>('[data-field="column-handle"]')!;
    drag(handle, 200, to);
    await waitFor(() =>
      expect(track("alpha").parentElement!.style.gridTemplateColumns).toBe(expected),
    );
    // Resizing is not a drag over the row: nothing is selected.
    expect(document.querySelector('[data-testid="timeline-device-selection"]')).toBeNull();
  });
});

describe("reading and adjusting the device timeline", () => {
  // Tests that read written-out times pass this setting, so that the expected hours are the UTC
  // hours of the served data.
  const utc = { settings: { timezone: "UTC" } };
  // Sends one mouse event at a given place along the track; the height of 10 px lies inside the 28
  // px box that every element reports.
  const at = (target: HTMLElement, type: string, clientX: number) =>
    act(() => {
      target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX, clientY: 10 }));
    });
  const tooltip = () => document.querySelector<HTMLElement>('[data-testid="timeline-row-tooltip"]');

  it("follows the pointer with the device and time, and over a segment its bounds and state", async () => {
    serveCoverage();
    renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`], utc);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    expect(tooltip()).toBeNull();
    // At 40 px an hour, 60 px is 01:30.
    at(track("alpha"), "mousemove", 60);
    const shown = await waitFor(() => {
      expect(tooltip()).not.toBeNull();
      return tooltip()!;
    });
    expect(shown.querySelector('[data-field="device"]')!.textContent).toBe("alpha");
    expect(shown.querySelector('[data-field="pointer-time"]')!.textContent).toContain("1:30:00");
    // The pointer's time already lies within the recording from 01:00 to 02:00, yet no bounds are
    // shown. They come when the segment itself is entered, which the next event does.
    expect(shown.querySelector('[data-field="start"]')).toBeNull();
    const segment = track("alpha").querySelector<HTMLElement>('[data-testid="timeline-segment"]')!;
    // The event bubbles because React listens at its root and not at the element.
    act(() => segment.dispatchEvent(new MouseEvent("mouseover", { bubbles: true })));
    await waitFor(() => expect(tooltip()!.querySelector('[data-field="start"]')).not.toBeNull());
    expect(tooltip()!.textContent).toContain("Start: Mar 1, 2026, 1:00:00");
    expect(tooltip()!.textContent).toContain("End: Mar 1, 2026, 2:00:00");
    expect(tooltip()!.textContent).toContain("Status: Imported recording");
    // The pointer leaves the segment first and then the track; after the second step the tooltip
    // must be gone, not merely back to the pointer's time.
    act(() => segment.dispatchEvent(new MouseEvent("mouseout", { bubbles: true })));
    at(track("alpha"), "mouseleave", 60);
    await waitFor(() => expect(tooltip()).toBeNull());
  });

  it("selects a recording's whole stretch when it is clicked in select mode", async () => {
    serveCoverage();
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    // Segments are drawn by start, so index 1 is the pending recording from 08:00 to 09:00. Its
    // state does not matter for the selection.
    click(track("alpha").querySelectorAll<HTMLElement>('[data-testid="timeline-segment"]')[1]!);
    await waitFor(() => expect(paramsOf(router).get("selectedDevice")).toBe("d1"));
    // The whole recording is taken, its own start and end, wherever on it the click fell.
    expect(paramsOf(router).get("selectedStart")).toBe("2026-03-01T08:00:00.000Z");
    expect(paramsOf(router).get("selectedEnd")).toBe("2026-03-01T09:00:00.000Z");
  });

  // The box from 80 px to 160 px covers 02:00 to 04:00. Zeta has no recording there; unlike a
  // selection, a zoom does not need one.
  it.each<[string, number, number, [string, string] | undefined]>([
    ["zooms to the stretch under the box", 80, 160, ["02:00", "04:00"]],
    // Both ends past the track's end would make a window without length.
    ["leaves the window when the box lies beyond the track", 1000, 1100, undefined],
  ])("a drag in zoom mode %s", async (_name, from, to, expected) => {
    serveCoverage();
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    click(zoomToggle());
    // The mode must have changed before the drag, since the same gesture selects a stretch in the
    // other mode.
    await waitFor(() => expect(zoomToggle().getAttribute("aria-pressed")).toBe("true"));
    // 130 px is 03:15, so the pointer lies in the second tick block. It moves over a row, yet the
    // light is on the axis: the two share the pointer's time.
    at(track("zeta"), "mousemove", 130);
    // The tick block under the pointer (03:00 to 06:00 at 120 px to 240 px) is lit on the axis.
    await waitFor(() =>
      expect(axis().querySelector('[data-field="time-label"][data-active]')?.textContent).toBe(
        "03:00",
      ),
    );
    const before = router.state.location.key;
    drag(track("zeta"), from, to);
    if (expected == undefined) {
      // The key shows that no navigation took place, not even one that wrote the same window
      // again.
      expect(router.state.location.key).toBe(before);
      return;
    }
    await waitFor(() =>
      expect(paramsOf(router).get("visibleStart")).toBe(`2026-03-01T${expected[0]}:00.000Z`),
    );
    expect(paramsOf(router).get("visibleEnd")).toBe(`2026-03-01T${expected[1]}:00.000Z`);
    // A zoom changes the window alone and must not leave a selection behind.
    expect(paramsOf(router).has("selectedDevice")).toBe(false);
  });

  // The range is 24 hours long, so the neighbouring one shares an edge with it: the earlier ends
  // where the old began, the later starts where the old ended.
  it.each<[string, string, string]>([
    ["Previous range", "2026-02-28T00:00:00.000Z", "2026-03-01T00:00:00.000Z"],
    ["Next range", "2026-03-02T00:00:00.000Z", "2026-03-03T00:00:00.000Z"],
  ])("%s moves the range by its own length", async (label, start, end) => {
    serveCoverage();
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    click(button(label));
    await waitFor(() => expect(paramsOf(router).get("start")).toBe(start));
    expect(paramsOf(router).get("end")).toBe(end);
    // Each step is a history entry, so Back goes to the range shown before.
    expect(router.state.historyAction).toBe("PUSH");
  });

  // Alpha's first recording as a chosen stretch. The link also has a range, so the page has none
  // to write, and a later REPLACE comes from the adjustment under test.
  const chosen = `${range}&selectedStart=2026-03-01T01:00:00.000Z&selectedEnd=2026-03-01T02:00:00.000Z&selectedDevice=d1`;
  // Clicks the overlay of alpha's selection and waits for the popover. The address must already
  // name a stretch of that device, as with `chosen`; otherwise the first wait runs out.
  const openPopover = async () => {
    const overlay = await waitFor(() => {
      const found = track("alpha").querySelector<HTMLElement>(
        '[data-testid="timeline-device-selection"]',
      );
      expect(found).not.toBeNull();
      return found!;
    });
    click(overlay);
    return await waitFor(() => {
      const popover = document.querySelector<HTMLElement>(
        '[data-testid="device-selection-popover"]',
      );
      expect(popover).not.toBeNull();
      return popover!;
    });
  };
  const timeField = (popover: HTMLElement, name: string) =>
    popover.querySelector<HTMLInputElement>(`input[data-field="${name}"]`)!;

  it("adjusts the chosen stretch from its popover and refuses an end before the start", async () => {
    serveCoverage();
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/timeline?${chosen}`], utc);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    const popover = await openPopover();
    expect(popover.textContent).toContain("Range start (UTC)");
    expect(popover.textContent).toContain("Range end (UTC)");
    expect(popover.textContent).toContain("Duration: 1h");
    const end = timeField(popover, "range-end");
    // The field shows the time of day alone, while its title holds the full instant, date
    // included, in UTC.
    expect(end.value).toBe("2:00:00 AM");
    expect(end.title).toBe("2026-03-01T02:00:00.000Z");
    // 12:30 AM is half past midnight, before the start at 01:00.
    typeInto(end, "12:30:00 AM");
    await waitFor(() => expect(end.getAttribute("aria-invalid")).toBe("true"));
    // The refused text stays in the field as invalid, and the address keeps the last good end.
    expect(paramsOf(router).get("selectedEnd")).toBe("2026-03-01T02:00:00.000Z");
    // A good time typed over the refused one is written and clears the mark, so the field recovers
    // without being closed.
    typeInto(end, "3:15:30 AM");
    await waitFor(() =>
      expect(paramsOf(router).get("selectedEnd")).toBe("2026-03-01T03:15:30.000Z"),
    );
    // Adjusting replaces the entry, where the first drag pushed one: Back skips the single
    // corrections.
    expect(router.state.historyAction).toBe("REPLACE");
    expect(end.getAttribute("aria-invalid")).toBeNull();
  });

  // Each check runs inside `waitFor`, so its `expect` calls may fail until the address has
  // changed.
  it.each<[string, (params: URLSearchParams) => void]>([
    [
      "Zoom to selection",
      (params) => {
        expect(params.get("visibleStart")).toBe("2026-03-01T01:00:00.000Z");
        expect(params.get("visibleEnd")).toBe("2026-03-01T02:00:00.000Z");
      },
    ],
    ["Clear selection", (params) => expect(params.has("selectedDevice")).toBe(false)],
  ])("the popover's %s button acts on the chosen stretch", async (label, check) => {
    serveCoverage();
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/timeline?${chosen}`], utc);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    await openPopover();
    click(button(label));
    await waitFor(() => check(paramsOf(router)));
    // Both actions close the popover, also the zoom, which leaves the stretch itself chosen.
    await waitFor(() =>
      expect(document.querySelector('[data-testid="device-selection-popover"]')).toBeNull(),
    );
  });

  // The numbers in the names are padded to three digits, so that sorting by name gives the numeric
  // order: without it "rover 10" would come before "rover 2". Row 150 in the list is then "rover
  // 150".
  it("draws only the rows in view of a long device list and the others as it scrolls", async () => {
    fake.cloud.route("GET", "/v1/data/coverage", () => ({
      json: Array.from({ length: 200 }, (_, index) => ({
        deviceId: `d${String(index).padStart(3, "0")}`,
        device: { id: `d${index}`, name: `rover ${String(index).padStart(3, "0")}` },
        start: "2026-03-01T01:00:00Z",
        end: "2026-03-01T02:00:00Z",
        importStatus: "complete",
      })),
    }));
    renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() => expect(rowNames()[0]).toBe("rover 000"));
    // The view measures one row high here; a few more are drawn beyond it.
    expect(rowNames().length).toBeLessThan(10);
    const list = document.querySelector<HTMLElement>('[role="list"]')!;
    // The inner element is as high as all 200 rows, 5600 px, though few are drawn. That gives the
    // scrollbar its true length.
    expect(list.firstElementChild!.getAttribute("style")).toContain(`height: ${200 * 28}px`);
    act(() => {
      // 150 rows of 28 px put the top of the view at 4200 px, where row 150 begins. The event is
      // sent by hand so that the list hears of the new position.
      list.scrollTop = 150 * 28;
      list.dispatchEvent(new Event("scroll"));
    });
    await waitFor(() => expect(rowNames()).toContain("rover 150"));
    // Rows that leave the view are taken out of the document, so the number drawn stays small
    // however far the list scrolls.
    expect(rowNames()).not.toContain("rover 000");
    const row = document.querySelector<HTMLElement>('[role="listitem"][data-index="150"]')!;
    // Each row is placed by its index and not by the rows before it, which may not be in the
    // document.
    expect(row.style.top).toBe(`${150 * 28}px`);
  });
});

describe("the timeline view of a running search", () => {
  const entries: CoverageEntry[] = [
    {
      deviceId: "d1",
      device: { id: "d1", name: "alpha" },
      start: "2026-03-01T01:00:00Z",
      end: "2026-03-01T05:00:00Z",
      importStatus: "complete",
    },
  ];
  // The first two matches meet at 02:30 and so merge into 02:00–03:00. The third names no device;
  // it must not add a second highlight to alpha's row.
  const hits: HighlightHit[] = [
    { deviceId: "d1", start: "2026-03-01T02:00:00Z", end: "2026-03-01T02:30:00Z" },
    { deviceId: "d1", start: "2026-03-01T02:30:00Z", end: "2026-03-01T03:00:00Z" },
    { deviceId: undefined, start: "2026-03-01T02:00:00Z", end: "2026-03-01T03:00:00Z" },
  ];

  // Puts the toolbar and the view side by side as a search would. Both get the same `controls`,
  // which is how a filter clicked in the toolbar reaches the rows.
  function SearchTimeline() {
    const url = useTimelineUrlState();
    const controls = useTimelineControls(url);
    // Made anew at each render, so no matches are carried over from the render before; the same
    // hits give the same ranges.
    const build = createHighlightRowsBuilder();
    const highlights = build(hits, new Map([["d1", "alpha"]]));
    // The rows come from the coverage, and the matches are laid on by device id. A device with
    // matches but no coverage would get no row here.
    const rows = coverageRows(entries, "UTC").map((row) => ({
      ...row,
      highlightRanges: highlights.coverages.find((each) => each.id === row.id)?.ranges ?? [],
    }));
    return (
      <>
        <TimelineToolbar controls={controls} searchStatus="streaming" />
        <DeviceTimelineView url={url} controls={controls} rows={rows} isSearchActive />
      </>
    );
  }

  it("lays the merged matches over dimmed coverage, and the legend's first entry hides them", async () => {
    renderRoutes(
      fake.cloud,
      [{ path: "/search", element: <SearchTimeline /> }],
      [`/search?${range}`],
    );
    const highlight = await waitFor(() => {
      const found = document.querySelectorAll<HTMLElement>(
        '[data-testid="timeline-highlight-segment"]',
      );
      // The two touching matches are one segment.
      expect(found).toHaveLength(1);
      return found[0]!;
    });
    // 02:00 is two hours into the day, 80 px, and the merged hour is 40 px wide.
    expect(highlight.style.left).toBe("80px");
    expect(highlight.style.width).toBe("40px");
    const base = document.querySelector<HTMLElement>('[data-testid="timeline-segment"]')!;
    // The coverage under the matches is dimmed as a whole, also where no match lies over it.
    expect(base.getAttribute("data-mode")).toBe("dimmed");
    click(button("Filter by status"));
    const labels = await waitFor(() => {
      const found = [...document.querySelectorAll("label")];
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    // The status "streaming" counts as active, which puts the entry for matches at the head of the
    // legend. In an idle search the first entry would be the imported recordings.
    expect(labels[0]!.textContent).toBe("Matching result");
    click(labels[0]!.querySelector("input")!);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="timeline-highlight-segment"]')).toBeNull(),
    );
    // Hiding the matches leaves the coverage drawn; each legend entry filters its own kind of
    // segment.
    expect(document.querySelector('[data-testid="timeline-segment"]')).not.toBeNull();
    // The frame reads the organisation's zone; let that read land before the cloud closes.
    await waitFor(() =>
      expect(fake.cloud.log.some((each) => each.path.includes("/orgs"))).toBe(true),
    );
  });
});
