// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TransferStatusRow, type TransferStatusRowProps } from "./TransferStatusRow";

// Checks a transfer's row in each status: its two lines of text, its progress ring, its dismiss
// button and the warning it gives when the page is left. `render` mounts one row and keeps its
// root in `root`, which the clean-up and the update test use again. `leaveWarning` finds out from
// outside whether the row currently objects to leaving. The flag set here tells React that updates
// are run through `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(() => {
  // Unmounting inside `act` runs the effects' clean-up at once. A running row left mounted would
  // still answer the next test's `leaveWarning`.
  act(() => root?.unmount());
  root = undefined;
});

function render(props: TransferStatusRowProps): HTMLElement {
  const container = document.createElement("ul");
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(<TransferStatusRow {...props} />));
  return container.querySelector("li")!;
}

/** Whether leaving the page now would be asked about, and with which text. */
function leaveWarning(): string | undefined {
  // The event must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented`
  // stays false whatever the row does.
  const event = new Event("beforeunload", { cancelable: true }) as BeforeUnloadEvent;
  window.dispatchEvent(event);
  return event.defaultPrevented ? String(event.returnValue) : undefined;
}

const UPLOAD_LEAVING = "Closing the window cancels all in-progress uploads";
const EXPORT_LEAVING = "Data is being exported. Closing the window cancels the export.";

describe("TransferStatusRow", () => {
  it.each([
    ["upload", "pending", "Preparing run.mcap", "rover-7", UPLOAD_LEAVING, false],
    ["upload", "uploading", "Uploading run.mcap", "rover-7", UPLOAD_LEAVING, false],
    ["upload", "success", "Uploaded run.mcap", "rover-7", undefined, true],
    ["upload", "error", "Failed to upload run.mcap", "Empty file", undefined, true],
    ["export", "pending", "Preparing run.mcap", "rover-7", EXPORT_LEAVING, false],
    ["export", "uploading", "Exporting run.mcap", "rover-7", EXPORT_LEAVING, false],
    ["export", "success", "Exported run.mcap", "rover-7", undefined, true],
    ["export", "error", "Failed to export run.mcap", "Empty file", undefined, true],
  ] as const)(
    "a %s row while %s says %j over %j, warns on leaving only while it runs, and can be dismissed only when done",
    (kind, status, primary, secondary, leaving, dismissable) => {
      const onDismiss = vi.fn();
      // Every case gets the same device and the same error, so the status alone decides which of
      // them becomes the second line: a running or finished row shows "rover-7" although an error
      // was passed.
      const row = render({
        kind,
        status,
        fileName: "run.mcap",
        deviceLabel: "rover-7",
        error: "Empty file",
        onDismiss,
      });
      const [first, second] = [...row.querySelectorAll("span > span")].map((s) => s.textContent);
      expect(first).toBe(primary);
      expect(row.querySelector(`[title="${primary}"]`)).not.toBeNull();
      expect(second?.trim()).toBe(secondary);
      expect(leaveWarning()).toBe(leaving);
      const dismiss = row.querySelector<HTMLButtonElement>('button[aria-label="Dismiss"]');
      expect(dismiss != null).toBe(dismissable);
      // Without a button the click is skipped, and the count below must then be 0.
      act(() => dismiss?.click());
      expect(onDismiss).toHaveBeenCalledTimes(dismissable ? 1 : 0);
    },
  );

  it("stops warning on leaving once the transfer has ended", () => {
    // No `kind` is given, and the upload's text is expected, so a row counts as an upload by
    // default.
    render({ status: "uploading", fileName: "a.bag" });
    expect(leaveWarning()).toBe(UPLOAD_LEAVING);
    // Rendering into the same root updates the mounted row, so the warning has to end with the
    // change of status and not merely with an unmount.
    act(() => root!.render(<TransferStatusRow status="success" fileName="a.bag" />));
    expect(leaveWarning()).toBeUndefined();
  });

  it.each([
    ["an unknown total spins without a label", undefined, null, null],
    ["a known total writes the rounded percentage", 0.4267, "43%", "43"],
    ["a finished transfer writes 100%", 1, "100%", "100"],
  ])("%s", (_name, uploadProgress, label, valueNow) => {
    // An unknown progress is left out of the props altogether. Of the known ones, 0.4267 is
    // rounded to 43, and 1 gives 100 even while the status is still "uploading".
    const row = render({
      status: "uploading",
      fileName: "a.bag",
      ...(uploadProgress != undefined && { uploadProgress }),
    });
    const ring = row.querySelector('[data-testid="labeled-circular-progress"]')!;
    expect(ring.querySelector('[role="progressbar"]')!.getAttribute("aria-valuenow")).toBe(
      valueNow,
    );
    // A missing label reads as an empty string, which is turned into null to match the table.
    expect(ring.textContent === "" ? null : ring.textContent).toBe(label);
  });
});
