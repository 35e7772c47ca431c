// @vitest-environment happy-dom
// A device row as the search's timeline view draws it: base segments dim and the matches are laid
// over them while a search is active; a click on a segment reports it without reaching the row.
// And the time-of-day fields of a selection: typed times, one-second steps, unreadable texts; its
// popover zooms to what the fields show.
import { DateTime } from "luxon";
import { act, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { click, renderRoutes, unmountAll, waitFor } from "../test-support/renderConsolePage";
import { DeviceSelectionPopover, invalidEnds } from "./DeviceSelectionPopover";
import { DeviceTimelineRow, type DeviceTimelineRowData } from "./DeviceTimelineRow";
import type { RenderSegments } from "./DeviceTimelineTrack";
import { SelectionTimeFields, timeOfDayFrom } from "./SelectionTimeFields";
import type { TimelineRow } from "./timelineModel";
import { TimelineSegment } from "./TimelineSegment";

const fake = useFakeCloud();
// The queries below search the whole document, so a row left mounted by one test would be found by
// the next.
afterEach(unmountAll);

const utc = (text: string) => DateTime.fromISO(text, { zone: "utc" });
/**
 * The match lies inside the base segment but has a different range and status, so an assertion can
 * tell which of the two was reported.
 */
const device: TimelineRow = {
  id: "d1",
  name: "alpha",
  ranges: [{ start: utc("2026-03-01T01:00"), end: utc("2026-03-01T02:00"), importStatus: "none" }],
  highlightRanges: [
    { start: utc("2026-03-01T01:10"), end: utc("2026-03-01T01:20"), importStatus: "complete" },
  ],
};

/**
 * Each call makes fresh mocks, so two rows built here can be told apart by which handlers were
 * called. The overrides are spread last and win over the defaults.
 */
function rowData(
  overrides: Partial<DeviceTimelineRowData>,
  onSegmentClick = vi.fn(),
): DeviceTimelineRowData {
  // Places segments by index, 10 px apart, instead of by time, because these tests look at modes
  // and clicks and not at geometry. The mode the track asks for is passed on unchanged, and the
  // drawn helper reads it back from the element.
  const renderSegments: RenderSegments = (row, segments, _kind, mode) =>
    segments.map((segment, index) => (
      <TimelineSegment
        key={index}
        device={row}
        range={segment}
        left={index * 10}
        width={10}
        interactionMode="select"
        segmentMode={mode}
        onSegmentClick={onSegmentClick}
      />
    ));
  return {
    timelineRows: [device],
    deviceColumnWidth: 150,
    timeLabels: [],
    headerLabels: [],
    timelineWidth: 960,
    interactionMode: "select",
    zoomSelection: {
      handleMouseDown: vi.fn(),
      handleMouseMove: vi.fn(),
      handleMouseLeave: vi.fn(),
    },
    timeZone: "UTC",
    deviceDragSelection: { handleMouseDown: vi.fn(), handleClickCapture: vi.fn() },
    renderSegments,
    getDeviceSelectionOverlay: () => undefined,
    isSearchActive: false,
    showHighlights: true,
    visibleTimeRange: { start: utc("2026-03-01T00:00"), end: utc("2026-03-02T00:00") },
    ...overrides,
  };
}

const mount = (element: React.ReactNode) =>
  renderRoutes(fake.cloud, [{ path: "/", element }], ["/"], { settings: { timezone: "UTC" } });
/**
 * Lists the modes in document order, so one comparison checks both how many segments were drawn
 * and how each was drawn. Nothing drawn gives an empty array.
 */
const drawn = (testId: string) =>
  [...document.querySelectorAll(`[data-testid="${testId}"]`)].map((each) =>
    each.getAttribute("data-mode"),
  );

describe("a device row", () => {
  // The last two columns are the expected modes of base segments and of matches. Hiding the
  // matches leaves the base dimmed: dimming follows the active search, not whether its matches are
  // shown.
  it.each<[string, Partial<DeviceTimelineRowData>, string[], string[]]>([
    ["without a search", {}, ["normal"], []],
    ["while a search is active", { isSearchActive: true }, ["dimmed"], ["highlight"]],
    [
      "with matches hidden by the filter",
      { isSearchActive: true, showHighlights: false },
      ["dimmed"],
      [],
    ],
  ])("%s draws its segments and matches accordingly", async (_name, overrides, base, matches) => {
    mount(<DeviceTimelineRow index={0} offsetY={56} data={rowData(overrides)} />);
    const row = await waitFor(() => document.querySelector<HTMLElement>('[role="listitem"]')!);
    // The row is positioned by its offset, and its first grid column takes the device column width
    // of 150 from the row data.
    expect(row.style.top).toBe("56px");
    expect(row.style.gridTemplateColumns).toBe("150px 1fr");
    expect(drawn("timeline-segment")).toEqual(base);
    expect(drawn("timeline-highlight-segment")).toEqual(matches);
  });

  it("reports a clicked match with its device and keeps the click from the row", async () => {
    const onSegmentClick = vi.fn();
    const rowClicks = vi.fn();
    // The wrapper listens above the row, so a click that bubbled out of the segment would reach
    // it.
    mount(
      <div onClick={rowClicks}>
        <DeviceTimelineRow
          index={0}
          offsetY={0}
          data={rowData({ isSearchActive: true }, onSegmentClick)}
        />
      </div>,
    );
    click(
      await waitFor(() =>
        document.querySelector<HTMLElement>('[data-testid="timeline-highlight-segment"]')!,
      ),
    );
    // The second argument must be the match from 01:10 to 01:20, not the base segment around it.
    expect(onSegmentClick).toHaveBeenCalledWith(device, device.highlightRanges[0]);
    expect(rowClicks).not.toHaveBeenCalled();
  });

  // Both rows are mounted together, each with its own mocks, so the test also shows that a press
  // on one row leaves the other mode's handler alone.
  it("hands presses to the zoom selection in zoom mode and to the drag selection otherwise", async () => {
    const select = rowData({});
    const zoom = rowData({ interactionMode: "zoom" });
    mount(
      <>
        <DeviceTimelineRow index={0} offsetY={0} data={select} />
        <DeviceTimelineRow index={0} offsetY={28} data={zoom} />
      </>,
    );
    const tracks = await waitFor(() => {
      const found = document.querySelectorAll<HTMLElement>('[data-field="track"]');
      // Asserting the count inside the wait holds the test until both rows are drawn, so the loop
      // below presses two tracks.
      expect(found).toHaveLength(2);
      return found;
    });
    // The event has to bubble because React listens at its root container and not on the track
    // itself.
    for (const track of tracks)
      act(() => track.dispatchEvent(new MouseEvent("mousedown", { bubbles: true })));
    expect(select.deviceDragSelection.handleMouseDown).toHaveBeenCalledTimes(1);
    expect(select.zoomSelection.handleMouseDown).not.toHaveBeenCalled();
    expect(zoom.zoomSelection.handleMouseDown).toHaveBeenCalledTimes(1);
    expect(zoom.deviceDragSelection.handleMouseDown).not.toHaveBeenCalled();
    // The first argument is skipped; the second carries the device's id and the segments a
    // selection is later checked against.
    const [, pressed] = vi.mocked(select.deviceDragSelection.handleMouseDown).mock.calls[0]!;
    // Matches count for the selection as well as the base segments.
    expect(pressed).toEqual({ id: "d1", segments: [...device.ranges, ...device.highlightRanges] });
  });
});

describe("the time-of-day fields of a selection", () => {
  const start = utc("2026-03-01T10:00:00");
  // The typed text supplies only the time; the date comes from the value being edited, here March
  // 1 at 10:00. That value also settles a missing meridiem: 11:00 is one hour away in the morning
  // and thirteen in the evening, so morning wins. Undefined stands for text that cannot be read.
  it.each<[string, string, boolean, string | undefined]>([
    ["a 24-hour time", "14:05:09", true, "2026-03-01T14:05:09.000Z"],
    ["a 12-hour time", "2:05:09 PM", false, "2026-03-01T14:05:09.000Z"],
    [
      "a 12-hour time without meridiem, read near the value's hour",
      "11:00:00",
      false,
      "2026-03-01T11:00:00.000Z",
    ],
    ["text that is no time", "soon", true, undefined],
    ["a full date-time, which is not a time of day", "2026-03-05T10:00:00Z", true, undefined],
  ])("read %s", (_name, text, use24, expected) => {
    expect(timeOfDayFrom(text, start, use24)?.toUTC().toISO()).toBe(expected);
  });

  // Equal ends mark both fields, since neither alone is at fault. An unreadable end marks only
  // itself: with one time missing there is no order to judge.
  it.each<[string, [string | undefined, string | undefined], [boolean, boolean]]>([
    ["a stretch in order", ["01:00", "02:00"], [false, false]],
    ["an empty stretch", ["01:00", "01:00"], [true, true]],
    ["an unreadable start", [undefined, "02:00"], [true, false]],
  ])("mark %s", (_name, [from, to], [badStart, badEnd]) => {
    const read = (text: string | undefined) =>
      text == undefined ? undefined : utc(`2026-03-01T${text}`);
    expect(invalidEnds({ start: read(from), end: read(to) })).toEqual({
      invalidStart: badStart,
      invalidEnd: badEnd,
    });
  });

  it("step the end by a second with the arrow keys", async () => {
    // The end is kept in state and fed back as a prop, so each step builds on the one before it.
    // An undefined value, meaning unreadable text, is ignored and the last good time stays.
    function Fields() {
      const [end, setEnd] = useState<DateTime>(utc("2026-03-01T11:00:00"));
      return (
        <SelectionTimeFields
          start={start}
          end={end}
          handleStartChange={() => {}}
          handleEndChange={(value) => value != undefined && setEnd(value)}
          formattedDuration="1h"
        />
      );
    }
    mount(<Fields />);
    const end = await waitFor(() =>
      document.querySelector<HTMLInputElement>('input[data-field="range-end"]')!,
    );
    expect(end.value).toBe("11:00:00 AM");
    act(() => end.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true })));
    await waitFor(() => expect(end.value).toBe("11:00:01 AM"));
    // Each press gets its own act so that the first step is rendered before the second reads the
    // value. Two steps down from 11:00:01 give 10:59:59, carrying across both the minute and the
    // hour.
    act(() => end.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true })));
    act(() => end.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true })));
    await waitFor(() => expect(end.value).toBe("10:59:59 AM"));
    // The field's text shows only the time of day; the title holds the full instant, which proves
    // that the date did not move.
    expect(end.title).toBe("2026-03-01T10:59:59.000Z");
    expect(document.body.textContent).toContain("Duration: 1h");
    // The frame reads the organisation's zone; let that read land before the cloud closes.
    await waitFor(() =>
      expect(fake.cloud.log.some((each) => each.path.includes("/orgs"))).toBe(true),
    );
  });
});

describe("the popover of a chosen stretch", () => {
  it("zooms to the end its fields show, before the URL's selection has caught up with the steps", async () => {
    // This element is created outside the React tree, so unmounting does not remove it and the
    // test does so itself at the end.
    const anchor = document.createElement("div");
    document.body.append(anchor);
    const zoom = vi.fn();
    // The selection it was given never changes: the page's render of the URL is still pending.
    const selection = {
      deviceId: "d1",
      start: utc("2026-03-01T01:00:00"),
      end: utc("2026-03-01T02:00:00"),
    };
    // The change handler does nothing, so the steps never come back through the selection prop.
    // Zooming from that prop would give 02:00:00 and lose both steps.
    mount(
      <DeviceSelectionPopover
        anchor={anchor}
        selection={selection}
        deviceName="alpha"
        onSelectionChange={() => {}}
        onZoomToSelection={zoom}
        onClearSelection={() => {}}
        onClose={() => {}}
      />,
    );
    const end = await waitFor(() =>
      document.querySelector<HTMLInputElement>('input[data-field="range-end"]')!,
    );
    for (const _ of [1, 2]) {
      act(() => end.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true })));
    }
    // Waiting for the stepped value first makes sure the click happens after both presses have
    // been rendered.
    await waitFor(() => expect(end.title).toBe("2026-03-01T02:00:02.000Z"));
    click(
      [...document.querySelectorAll("button")].find(
        (each) => each.textContent === "Zoom to selection",
      )!,
    );
    // Reads the range of the first zoom call; the start must be untouched while the end carries
    // the two added seconds.
    const [range] = zoom.mock.calls[0]! as [{ start: DateTime; end: DateTime }];
    expect([range.start.toISO(), range.end.toISO()]).toEqual([
      "2026-03-01T01:00:00.000Z",
      "2026-03-01T02:00:02.000Z",
    ]);
    anchor.remove();
  });
});
