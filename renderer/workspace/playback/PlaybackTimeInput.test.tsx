// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Time } from "../../model";
import { englishText } from "../../ui";
import {
  ENTER_ELAPSED_SECONDS,
  formatTimeIn,
  PlaybackTimeInput,
  TIME_NOT_VALID,
  TIME_OUT_OF_RANGE,
  type TimeDisplay,
  type TimeFormat,
} from ".";

// React reads this flag to know that updates will be wrapped in `act`; without it each `act` call
// logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A window of 20 s with the playhead in its middle. In UTC it runs from 02:26:20 to 02:26:40 on
 * 2017-03-22, which the typed times below are chosen to fall inside or outside of.
 */
const start: Time = { sec: 1490149580, nsec: 0 };
const current: Time = { sec: 1490149590, nsec: 0 };
const end: Time = { sec: 1490149600, nsec: 0 };
const ZONE = "UTC";

/**
 * While comparing, playback times are shown as seconds although the user's own `timeFormat` stays
 * as given. Keeping the two apart lets a test see whether a commit changes the user's format.
 */
function display(timeFormat: TimeFormat, comparing = false): TimeDisplay {
  const playbackTimeFormat = comparing ? "SEC" : timeFormat;
  return {
    timeFormat,
    timeZone: ZONE,
    playbackTimeFormat,
    isCompareClockTimeline: comparing,
    formatTime: (t) => formatTimeIn(t, timeFormat, ZONE),
    formatPlaybackTime: (t) => formatTimeIn(t, playbackTimeFormat, ZONE),
    formatDate: () => "",
    setTimeFormat: vi.fn(),
  };
}

let root: Root | undefined;
afterEach(() => {
  // Unmounting inside `act` runs the effect cleanups, which cancel an error timer still pending,
  // before the next test starts.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
});

/**
 * Mounts the input and focuses it, so an editable field is already in edit mode when this returns.
 * With `editable` false both handlers are left out, which is what makes the component read-only.
 */
function mount(appTimeFormat: TimeDisplay, editable = true) {
  const onSeek = vi.fn();
  const onPause = vi.fn();
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  act(() =>
    root!.render(
      <PlaybackTimeInput
        appTimeFormat={appTimeFormat}
        currentTime={current}
        startTime={start}
        endTime={end}
        isPlaying={false}
        {...(editable ? { onSeek, onPause } : {})}
      />,
    ),
  );
  const field = container.querySelector<HTMLElement>("[role=textbox]")!;
  // Replaces the whole text and fires one input event, as an edit of a content-editable element
  // would. `act` flushes the state change, so a following key press commits the new text.
  const type = (text: string) =>
    act(() => {
      field.textContent = text;
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
  const key = (k: string) =>
    act(() => {
      field.dispatchEvent(
        new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true }),
      );
    });
  // Gives undefined when the warning icon is not in the document, so one helper covers both the
  // presence and the absence of an error.
  const error = () =>
    container.querySelector("[data-testid=playback-time-error]")?.getAttribute("title");
  act(() => field.focus());
  return { field, onSeek, onPause, type, key, error };
}

describe("PlaybackTimeInput", () => {
  it("pauses on focus and seeks on Enter to the nanosecond, switching to the typed format", () => {
    const time = display("TOD");
    const input = mount(time);
    expect(input.onPause).toHaveBeenCalled();
    expect(input.field.textContent).toBe("2017-03-22 2:26:30.000 AM");
    input.type("2017-03-22T02:26:25.000059Z");
    // Built here and not through `key`, because the test needs the event object to see that its
    // default action was prevented.
    const event = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    act(() => input.field.dispatchEvent(event));
    expect(event.defaultPrevented).toBe(true);
    // 02:26:25 is 5 s after the start, and the fraction .000059 is 59,000 ns. The exact match
    // shows that no digits are lost on the way.
    expect(input.onSeek).toHaveBeenCalledWith({ sec: 1490149585, nsec: 59_000 });
    expect(time.setTimeFormat).toHaveBeenCalledWith("RFC");
    expect(input.error()).toBeUndefined();
  });

  // The rows cover each way to be refused: unreadable text, a time 26 min 20 s before the start,
  // one 100 s after the end, and a time inside the window but typed as a time of day while
  // comparing.
  it.each([
    ["soon", "TOD", false, TIME_NOT_VALID],
    ["2017-03-22 2:00:00 AM", "TOD", false, TIME_OUT_OF_RANGE],
    ["1490149700", "SEC", false, TIME_OUT_OF_RANGE],
    ["2017-03-22 2:26:25 AM", "TOD", true, ENTER_ELAPSED_SECONDS],
  ] as const)(
    "%j in %s (comparing %s) shows %j and does not seek",
    (text, format, comparing, message) => {
      const input = mount(display(format, comparing));
      input.type(text);
      input.key("Enter");
      expect(input.onSeek).not.toHaveBeenCalled();
      expect(input.error()).toBe(englishText(message));
    },
  );

  it("keeps the user's format when seeking by elapsed seconds in a compare view", () => {
    const time = display("TOD", true);
    const input = mount(time);
    input.type("1490149585.5");
    input.key("Enter");
    expect(input.onSeek).toHaveBeenCalledWith({ sec: 1490149585, nsec: 500_000_000 });
    // The user's format is TOD here and the typed one is SEC, so outside a compare view this same
    // commit would have switched it.
    expect(time.setTimeFormat).not.toHaveBeenCalled();
  });

  it("commits on Escape like leaving the field, and clears a failed commit's error after a while", async () => {
    const input = mount(display("SEC"));
    input.type("1490149595");
    input.key("Escape");
    expect(input.onSeek).toHaveBeenCalledWith({ sec: 1490149595, nsec: 0 });
    // Focusing again starts a fresh edit, so the second commit does not depend on the first.
    act(() => input.field.focus());
    input.type("nonsense");
    act(() => input.field.blur());
    expect(input.error()).toBe(englishText(TIME_NOT_VALID));
    // The error is cleared by a real timer, so this polls until it is gone. The timeout is a
    // generous ceiling and not the expected delay.
    await vi.waitFor(() => expect(input.error()).toBeUndefined(), { timeout: 30_000 });
  });

  it("is read-only without seek and pause handlers", () => {
    const input = mount(display("SEC"), false);
    expect(input.field.getAttribute("aria-readonly")).toBe("true");
    // Both attributes are checked: one tells assistive technology, the other stops the browser
    // from editing.
    expect(input.field.getAttribute("contenteditable")).toBe("false");
    expect(input.field.textContent).toBe("1490149590.000000000");
  });
});
