// @vitest-environment happy-dom
// The Run button of the query bar: it runs only a complete query on an enabled bar, cancels while
// a run is running, and says why it cannot run.
import { act, createRef } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultSearchQuery } from "../../vantql";
import type { SearchRunStatus } from "./run/SearchRun";
import { SearchQueryBar } from "./SearchQueryBar";

// React reads this global before it accepts act calls; without it, updates wrapped in act log a
// warning that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds the unmount function of each root a case has rendered until afterEach runs it.
 */
const unmounts: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the shared array while handing back its contents, so a root is unmounted
  // once and not again after the next case. Unmounting comes before the body is cleared, so React
  // still finds its own nodes in place.
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

/**
 * One row of the table: the first four fields are input to the bar, the last three what is
 * expected of it. withCancel decides whether the onCancel prop is passed or left undefined, and
 * click names the callback that must fire.
 */
type Case = {
  canRun: boolean;
  disabled?: boolean;
  status: SearchRunStatus;
  withCancel: boolean;
  label: string;
  buttonDisabled: boolean;
  click: "run" | "cancel" | "none";
};

describe("the Run button", () => {
  it.each<[string, Case]>([
    [
      "runs a complete query",
      {
        canRun: true,
        status: "done",
        withCancel: true,
        label: "Run",
        buttonDisabled: false,
        click: "run",
      },
    ],
    [
      "does nothing on a disabled bar, even with a complete query",
      {
        canRun: true,
        disabled: true,
        status: "idle",
        withCancel: true,
        label: "Run",
        buttonDisabled: true,
        click: "none",
      },
    ],
    [
      "does nothing for an incomplete query",
      {
        canRun: false,
        status: "idle",
        withCancel: true,
        label: "Run",
        buttonDisabled: true,
        click: "none",
      },
    ],
    [
      "cancels while a run streams",
      {
        canRun: true,
        status: "streaming",
        withCancel: true,
        label: "Cancel",
        buttonDisabled: false,
        click: "cancel",
      },
    ],
    [
      "is disabled while a run loads and there is no way to cancel it",
      {
        canRun: true,
        status: "loading",
        withCancel: false,
        label: "Cancel",
        buttonDisabled: true,
        click: "none",
      },
    ],
  ])("%s", (_name, c) => {
    // Fresh spies for each case, so the call counts below start at zero.
    const onRun = vi.fn();
    const onCancel = vi.fn();
    const runButtonRef = createRef<HTMLButtonElement>();
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    unmounts.push(() => root.unmount());
    act(() =>
      root.render(
        <SearchQueryBar
          searchQuery={defaultSearchQuery("UTC")}
          dispatch={() => {}}
          queryField={<input aria-label="query" />}
          onTimeRangeChange={() => {}}
          onRun={onRun}
          onCancel={c.withCancel ? onCancel : undefined}
          canRun={c.canRun}
          disabled={c.disabled}
          searchStatus={c.status}
          timeZone="UTC"
          runButtonRef={runButtonRef}
        />,
      ),
    );
    const run = container.querySelector<HTMLButtonElement>("[data-testid=search-run-button]")!;
    expect(run.textContent).toBe(c.label);
    // The ref handed in by the page must reach the DOM button itself, since the page focuses it or
    // anchors a hint to it.
    expect(runButtonRef.current).toBe(run);
    // A running search shows its spinner beside the cancel label.
    expect(run.querySelector("[role=progressbar]") !== null).toBe(c.label === "Cancel");
    expect(run.disabled).toBe(c.buttonDisabled);
    act(() => run.click());
    // Both counts are checked in each case, so a click that reaches the wrong callback fails as
    // well as one that reaches none. With withCancel false the onCancel spy is never handed to the
    // bar, and its count stays at zero.
    expect(onRun).toHaveBeenCalledTimes(c.click === "run" ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(c.click === "cancel" ? 1 : 0);
  });
});
