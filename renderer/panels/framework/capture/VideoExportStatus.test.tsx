// @vitest-environment happy-dom
// The status strip of a video export: its texts per status, its progress, its buttons, and the
// toasts and automatic resets on the final statuses.
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountVideoExport, testExportParams as params } from "./test-support/mountVideoExport";
import { IDLE_VIDEO_EXPORT_STATE, type VideoExportState } from "./VideoExportRunner";
import {
  CANCELLED_RESET_MS,
  COMPLETED_RESET_MS,
  VideoExportStatus,
  videoExportProgressPercent,
} from "./VideoExportStatus";

/**
 * Each call to enter builds the whole export state afresh from the idle state plus the test
 * params, so fields left out fall back to their idle values instead of keeping those of the
 * previous call. Because the write runs inside act, the strip has rendered and its effects have
 * run by the time enter returns.
 */
function mount() {
  const view = mountVideoExport(<VideoExportStatus />);
  const { store, node } = view;
  return {
    ...view,
    /** Writes the export state as the runner does. */
    enter: (state: Partial<VideoExportState>) =>
      act(() => store.setState({ state: { ...IDLE_VIDEO_EXPORT_STATE, params, ...state } })),
    // Queried anew on every call, so the result turns null once the strip has left the DOM.
    strip: () => node.querySelector<HTMLElement>('[data-testid="video-export-status"]'),
    // Matches the whole label exactly and gives undefined when no button carries it.
    button: (name: string) =>
      [...node.querySelectorAll("button")].find((button) => button.textContent === name),
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("VideoExportStatus", () => {
  it("shows nothing while the export is idle", () => {
    const view = mount();
    // Idle has no message, and without one the strip renders nothing.
    expect(view.strip()).toBeNull();
    view.unmount();
  });

  // Saving already offers Dismiss: only preparing, recording and encoding count as cancellable.
  it.each<[Partial<VideoExportState>, string, string]>([
    [{ status: "preparing" }, "Preparing video export…", "Cancel export"],
    [{ status: "recording" }, "Recording video…", "Cancel export"],
    [{ status: "encoding" }, "Encoding video…", "Cancel export"],
    [{ status: "saving" }, "Saving video…", "Dismiss"],
    [{ status: "completed" }, "Export complete", "Dismiss"],
    [{ status: "cancelled" }, "Export cancelled", "Dismiss"],
    [
      { status: "error", partialVideoSaved: true },
      "Export failed — partial video saved",
      "Dismiss",
    ],
    [{ status: "error", partialVideoSaved: false }, "Export failed", "Dismiss"],
  ])(
    "names the status %j and offers the right button (a wrong text or button)",
    (state, text, button) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const view = mount();
      // The same counters go into every row, because the progress text is shown in each status
      // here, final ones included.
      view.enter({ ...state, framesEncoded: 3, totalFrames: 10, elapsedMs: 2000 });
      const strip = view.strip();
      expect(strip?.textContent).toContain(text);
      expect(strip?.textContent).toContain("Frame 3 of 10 · 2s");
      expect(view.button(button)).toBeDefined();
      view.unmount();
    },
  );

  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [1, 3, 33],
    [12, 10, 100],
  ])("shows %i of %i frames as %i %% (division by zero or overshoot)", (done, total, percent) => {
    // One frame of three is 33.3 and rounds to 33; 12 of 10 would be 120 and is capped at 100; a
    // total of 0 returns 0 before the division.
    const state = { ...IDLE_VIDEO_EXPORT_STATE, framesEncoded: done, totalFrames: total };
    expect(videoExportProgressPercent(state)).toBe(percent);
  });

  it("cancels a running export from its button, and dismisses a failed one back to idle", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const view = mount();
    // The spy goes onto the current state object. Later writes merge only the state field into the
    // store, so the spied action is carried along and the click handler, which reads the store
    // when clicked, finds it.
    const cancel = vi.spyOn(view.store.getState(), "cancelExport");
    view.enter({ status: "recording" });
    act(() => view.button("Cancel export")?.click());
    expect(cancel).toHaveBeenCalledTimes(1);
    view.enter({ status: "error", errorMessage: "encoder closed" });
    act(() => view.button("Dismiss")?.click());
    expect(view.store.getState().state.status).toBe("idle");
    expect(view.strip()).toBeNull();
    view.unmount();
  });

  it("keeps a completed export on the strip until the reset 4000 ms later, with one success toast", () => {
    // Fake timers must be in place before the status is entered, since the reset is scheduled by
    // the effect that runs then.
    vi.useFakeTimers();
    const view = mount();
    view.enter({ status: "completed", framesEncoded: 10, totalFrames: 10 });
    // A late progress record within the same status must not repeat the toast or restart the wait.
    act(() => vi.advanceTimersByTime(COMPLETED_RESET_MS - 1000));
    view.enter({ status: "completed", framesEncoded: 10, totalFrames: 10, elapsedMs: 9 });
    // 3000 ms passed before the second write, so this reaches 3999 ms and the strip must still be
    // there; the next millisecond triggers the reset. A restarted wait would run until 7000 ms.
    act(() => vi.advanceTimersByTime(999));
    expect(view.strip()?.textContent).toContain("Export complete");
    act(() => vi.advanceTimersByTime(1));
    expect(view.store.getState().state.status).toBe("idle");
    expect(view.strip()).toBeNull();
    // Comparing the whole list also catches a repeated toast.
    expect(view.notices).toEqual([
      { kind: "success", messageId: expect.any(String), message: "Video export complete" },
    ]);
    view.unmount();
  });

  it("resets a cancelled export after 1500 ms, and a new run drops the pending reset", () => {
    vi.useFakeTimers();
    const view = mount();
    view.enter({ status: "cancelled" });
    act(() => vi.advanceTimersByTime(CANCELLED_RESET_MS));
    expect(view.store.getState().state.status).toBe("idle");

    view.enter({ status: "cancelled" });
    // Leaving the cancelled status runs the effect's cleanup, which clears the timer. Otherwise
    // the reset would fire 1500 ms into the 3000 ms below and throw the new run back to idle.
    view.enter({ status: "preparing" });
    act(() => vi.advanceTimersByTime(CANCELLED_RESET_MS * 2));
    expect(view.store.getState().state.status).toBe("preparing");
    view.unmount();
  });

  it.each([
    [false, "Video export failed — see console for details"],
    [true, "Video export failed — partial video saved"],
  ])(
    "on failure (partial video %s) shows its toast, logs the reason and stays until dismissed",
    (partialVideoSaved, toast) => {
      vi.useFakeTimers();
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const view = mount();
      view.enter({ status: "error", errorMessage: "disk full", partialVideoSaved });
      // Twice the longer of the two reset delays, so a reset scheduled by mistake with either one
      // would have fired.
      act(() => vi.advanceTimersByTime(COMPLETED_RESET_MS * 2));
      expect(view.store.getState().state.status).toBe("error");
      expect(view.notices).toEqual([{ kind: "error", message: toast }]);
      // Joins the arguments of each call into one line, so the check doesn't depend on how the
      // logger splits its output across arguments.
      const logged = errors.mock.calls.map((call) => call.map(String).join(" "));
      expect(logged.some((line) => line.includes("Video export failed: disk full"))).toBe(true);
      view.unmount();
    },
  );
});
