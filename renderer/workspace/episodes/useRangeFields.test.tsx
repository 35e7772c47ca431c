// @vitest-environment happy-dom
import { act, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeLib, type Time } from "../../model";
import { formatSeconds } from "../playback";
import {
  DURATION_INVALID,
  DURATION_REQUIRED,
  END_BEFORE_START_ERROR,
  TIME_INVALID,
  TIME_REQUIRED,
  useRangeFields,
} from ".";

// Lets the act calls below run without React's warning about an unprepared test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Reads plain seconds. The check for blank text is needed because Number("") is 0, which would
 * turn an emptied field into a valid time of 0 s; "soon" gives NaN and so undefined.
 */
const parse = (text: string): Time | undefined => {
  const value = Number(text);
  return text.trim() !== "" && Number.isFinite(value) ? TimeLib.fromSec(value) : undefined;
};

type Fields = ReturnType<typeof useRangeFields>;

let root: Root | undefined;
// Unmounts inside act so that effect cleanups finish before the next test mounts its own root.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

/** The fields over a range kept by their owner, as the details panel keeps the edited range. */
function mount(initial: { start?: number; end?: number }, combined = false) {
  // Logs each report of the hook in order as short text, so a test can check both which callback
  // ran and that no other did.
  const calls: string[] = [];
  // Refilled on each render of Owner, so the getters below return what the hook gave after the
  // last update.
  const latest: { fields?: Fields; range?: { start?: Time; end?: Time } } = {};
  const onBoth = vi.fn();
  function Owner() {
    const [range, setRange] = useState<{ start?: Time; end?: Time }>({
      ...(initial.start != undefined && { start: TimeLib.fromSec(initial.start) }),
      ...(initial.end != undefined && { end: TimeLib.fromSec(initial.end) }),
    });
    latest.range = range;
    latest.fields = useRangeFields({
      startTime: range.start,
      endTime: range.end,
      formatTimeString: formatSeconds,
      parseTimeString: parse,
      timeFormat: "SEC",
      // The updater form builds on the newest range, so a start and an end reported in one batch
      // do not overwrite each other.
      onStartTimeChange: (start) => {
        calls.push(`start ${TimeLib.toSec(start)}`);
        setRange((old) => ({ ...old, start }));
      },
      onEndTimeChange: (end) => {
        calls.push(`end ${TimeLib.toSec(end)}`);
        setRange((old) => ({ ...old, end }));
      },
      ...(combined && {
        // Passed just when the test asks for it; the hook then has a way to move both ends in one
        // report.
        onStartAndEndTimeChange: (start: Time, end: Time) => {
          onBoth();
          calls.push(`both ${TimeLib.toSec(start)} ${TimeLib.toSec(end)}`);
          setRange({ start, end });
        },
      }),
    });
    return null;
  }
  const element = document.createElement("div");
  root = createRoot(element);
  act(() => root!.render(<Owner />));
  return {
    calls,
    fields: () => latest.fields!,
    range: () => latest.range!,
    // Hands over the handlers of the latest render. Steps that depend on each other therefore need
    // separate calls, or the second would use handlers from before the first.
    act: (fn: (fields: Fields) => void) => act(() => fn(latest.fields!)),
  };
}

describe("range editor fields", () => {
  // With the start at 10 s, a duration of 2.5 puts the end at 12.5, with or without the unit word.
  // Negative, unreadable and empty texts leave the end at 20 and set an error, and the field keeps
  // the text as typed in each case.
  it.each([
    ["2.5", 12.5, undefined],
    ["2.5 seconds", 12.5, undefined],
    ["-1", 20, DURATION_INVALID],
    ["about 3", 20, DURATION_INVALID],
    ["", 20, DURATION_REQUIRED],
  ])("a typed duration %j gives the end %s s", (text, endSec, error) => {
    const view = mount({ start: 10, end: 20 });
    view.act((fields) => fields.onDurationFocus());
    view.act((fields) => fields.onDurationChange(text));
    expect(TimeLib.toSec(view.range().end!)).toBe(endSec);
    expect(view.fields().durationError).toBe(error);
    expect(view.fields().durationValue).toBe(text);
    expect(view.fields().hasTimeErrors).toBe(error != undefined);
  });

  it("drops a valid typed duration on leaving the field and shows the computed one", () => {
    const view = mount({ start: 10, end: 20 });
    view.act((fields) => fields.onDurationFocus());
    view.act((fields) => fields.onDurationChange("2.5"));
    view.act((fields) => fields.onDurationBlur());
    // The end is now 12.5, so the field shows 12.5 minus 10 in its own format instead of the typed
    // "2.5".
    expect(view.fields().durationValue).toBe("2.500 s");
  });

  it("clears the end to the start, then moves both in one call when the start snaps", () => {
    const view = mount({ start: 10, end: 20 }, true);
    // Blanks count as clearing: the field shows nothing while the range collapses to its start, 10
    // to 10.
    view.act((fields) => fields.onEndTimeChange("   "));
    expect(view.fields().endTimeDisplayValue).toBe("");
    expect(TimeLib.toSec(view.range().end!)).toBe(10);
    // The end is still cleared, so it follows the start to 15. The log must hold one combined
    // report and no separate "start 15", since separate reports would pass through a range from 15
    // to 10.
    view.act((fields) => fields.onStartTimeSnap(TimeLib.fromSec(15)));
    expect(view.calls).toEqual(["end 10", "both 15 15"]);
    expect(view.fields().endTimeDisplayValue).toBe("");
    // Snapping the end gives it a value of its own, which ends the cleared state, so the field
    // shows a time again.
    view.act((fields) => fields.onEndTimeSnap(TimeLib.fromSec(18)));
    expect(view.fields().endTimeDisplayValue).toBe("18.000000000");
  });

  // The combined callback is available here too, yet must stay unused: an end with its own value
  // stays at 20 when the start moves to 12.
  it("reports a snapped start alone while the end is not cleared", () => {
    const view = mount({ start: 10, end: 20 }, true);
    view.act((fields) => fields.onStartTimeSnap(TimeLib.fromSec(12)));
    expect(view.calls).toEqual(["start 12"]);
  });

  // The start is readable by itself, so the conflict of 25 with the end at 20 is shown at the end
  // field. It still counts for hasTimeErrors.
  it("shows a start after the end as an error of the end", () => {
    const view = mount({ start: 10, end: 20 });
    view.act((fields) => fields.onStartTimeChange("25"));
    expect(view.fields().endTimeError).toBe(END_BEFORE_START_ERROR);
    expect(view.fields().hasTimeErrors).toBe(true);
    expect(view.fields().isTimeDirty).toBe(true);
  });

  // Text that gives no time stays in the field for correction, and the owner's range is left alone
  // because no callback runs.
  it.each([
    ["", TIME_REQUIRED],
    ["soon", TIME_INVALID],
  ])("keeps the typed start %j with its error and reports nothing", (text, error) => {
    const view = mount({ start: 10, end: 20 });
    view.act((fields) => fields.onStartTimeChange(text));
    expect(view.fields().startTimeValue).toBe(text);
    expect(view.fields().startTimeError).toBe(error);
    expect(view.calls).toEqual([]);
  });

  // With no start there is nothing to measure from, so the duration shows "0" although the end is
  // known.
  it("asks for a time while the start is absent", () => {
    const view = mount({ end: 20 });
    expect(view.fields().startTimeError).toBe(TIME_REQUIRED);
    expect(view.fields().durationValue).toBe("0");
  });
});
