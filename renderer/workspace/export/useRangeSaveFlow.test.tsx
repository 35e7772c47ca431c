// @vitest-environment happy-dom
// From the export button to a saved range: the dialog it opens, the writer each submit uses, the
// upload dialog that follows, and what a cancelled picker or a failure leaves on screen.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppSettingsContext, createAppSettingsStore } from "../../api";
import type { TimeRange } from "../../model";
import {
  pipelineHarness,
  type PipelineHarness,
} from "../../panels/framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../../panels/framework/api/test-support/ScriptedPlayer";
import { MessagePipelineContext } from "../../pipeline";
import { toastStore } from "../notify/toasts";
import { RecordingImportDialogContext, type RecordingImportDialogProps } from "./UploadDialogHost";
import { rangeFileName, useRangeSaveFlow, type RangeSaveFlowOptions } from "./useRangeSaveFlow";
import type { UploadFile } from "./writeUploadFile";

// React expects this flag wherever `act` is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let harness: PipelineHarness | undefined;
const unmounts: (() => void)[] = [];
// `splice(0)` empties the list as it hands it over, so no root is unmounted twice. Roots go before
// the harness whose pipeline they read, and the toasts are cleared because the store is shared by
// all tests here.
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  harness?.dispose();
  document.body.innerHTML = "";
  toastStore.setState({ toasts: [] });
});

/**
 * One minute starting at 2026-12-01T09:30:00 UTC, which is the stamp the expected file names
 * carry.
 */
const bounds: TimeRange = {
  start: { sec: 1796117400, nsec: 0 },
  end: { sec: 1796117460, nsec: 0 },
};
const noop = () => {};

/**
 * Puts both outputs of the hook on one page. The dialog's `onClose` can be a no-op because the
 * flow closes the dialog through its own `picking` state.
 */
function Flow(props: RangeSaveFlowOptions) {
  const flow = useRangeSaveFlow(props);
  return (
    <>
      <button type="button" data-testid="toggle" onClick={flow.toggle}>
        toggle
      </button>
      {flow.rangeSave?.renderDialog({
        canAddStartTime: false,
        canAddEndTime: false,
        onRailBoundsChange: noop,
        onClose: noop,
      })}
      {flow.uploadDialog}
    </>
  );
}

/**
 * Writers left out of `writers` fall back to the real ones, so a test must supply the one its
 * button reaches. `imports` gains an entry on each render of the fake dialog, the newest last.
 */
function mount(
  writers: RangeSaveFlowOptions["writers"],
  targets = { upload: true, download: true },
) {
  harness = pipelineHarness(new ScriptedPlayer());
  // This stream never yields or closes, so a writer that read it would hang; the fake writers only
  // receive it.
  const exportRange = vi.fn((_range: TimeRange) => new ReadableStream<Uint8Array>());
  const imports: RecordingImportDialogProps[] = [];
  function FakeImportDialog(props: RecordingImportDialogProps) {
    imports.push(props);
    return <div data-testid="import-dialog" />;
  }
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <AppSettingsContext.Provider value={createAppSettingsStore({ timezone: "UTC" })}>
        <QueryClientProvider client={new QueryClient()}>
          <MessagePipelineContext.Provider value={harness!.access}>
            <RecordingImportDialogContext.Provider value={FakeImportDialog}>
              <Flow
                targets={targets}
                bounds={bounds}
                exportRange={exportRange}
                sourceName="fleet/drive.bag"
                writers={writers}
              />
            </RecordingImportDialogContext.Provider>
          </MessagePipelineContext.Provider>
        </QueryClientProvider>
      </AppSettingsContext.Provider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return { exportRange, imports };
}

/**
 * Searches the whole document, so buttons rendered outside the container are found too. The text
 * must match exactly, and a missing button shows up as a TypeError at its use.
 */
const buttonNamed = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("button")].find(
    (each) => each.textContent === text,
  )!;
const dialog = () => document.querySelector('[data-testid="range-editor-dialog"]');
const toasts = () => toastStore.getState().toasts.map((toast) => toast.message);
/**
 * A zero timeout runs after the promise steps already queued, which lets `onSave` finish with the
 * fake writers; `act` then flushes the state updates before the assertions.
 */
async function settle() {
  await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
}

describe("saving a range from the playback bar", () => {
  // The columns are what the writer returns, whether the range dialog stays open and which toasts
  // appear.
  it.each([
    [true, false, ["Range saved"]],
    // A cancelled picker keeps the dialog for another try, without a word.
    [false, true, []],
  ])("writes the range to a picked file (saved: %s)", async (saved, stillOpen, shown) => {
    // Asks for the stream in both rows so that `exportRange` can be checked in each; the real
    // writer does so only after a file is chosen.
    const save = vi.fn(async (getStream: () => unknown) => {
      getStream();
      return saved;
    });
    const { exportRange } = mount({ saveStreamToFile: save });
    expect(dialog()).toBeNull();
    act(() => buttonNamed("toggle").click());
    expect(dialog()).not.toBeNull();
    act(() => buttonNamed("Export MCAP…").click());
    await settle();
    // "fleet/drive.bag" loses its folder and extension, and the colons of 09:30:00 become dashes.
    expect(save).toHaveBeenCalledWith(expect.any(Function), "drive-2026-12-01T09-30-00.mcap");
    expect(exportRange).toHaveBeenCalledWith(bounds);
    expect(dialog() != null).toBe(stillOpen);
    expect(toasts()).toEqual(shown);
  });

  it("uploads through a temporary file and then shows the import dialog with it", async () => {
    const upload: UploadFile = { file: new File([], "x.mcap"), remove: vi.fn(async () => {}) };
    const write = vi.fn(async () => upload);
    const { imports } = mount({ writeUploadFile: write });
    act(() => buttonNamed("toggle").click());
    act(() => buttonNamed("Upload…").click());
    await settle();
    // Unlike the download path, which passes a function, this one hands over an opened stream,
    // along with the signal that cancelling the dialog aborts.
    expect(write).toHaveBeenCalledWith(
      expect.any(ReadableStream),
      "drive-2026-12-01T09-30-00.mcap",
      expect.any(AbortSignal),
    );
    expect(dialog()).toBeNull();
    expect(imports.at(-1)!.initialFiles).toEqual([upload.file]);
    // Takes the newest props, since older entries may hold callbacks of earlier renders. Closing
    // must both remove the dialog and delete the temporary copy.
    act(() => imports.at(-1)!.onClose());
    expect(document.querySelector('[data-testid="import-dialog"]')).toBeNull();
    expect(upload.remove).toHaveBeenCalled();
  });

  it("says why a save failed and lets the user try again", async () => {
    const write = vi.fn(async () => {
      throw new Error("quota exceeded");
    });
    // One target is enough for the flow to be available.
    mount({ writeUploadFile: write }, { upload: true, download: false });
    act(() => buttonNamed("toggle").click());
    act(() => buttonNamed("Upload…").click());
    await settle();
    expect(toasts()).toEqual(["Could not save the range: quota exceeded"]);
    expect(dialog()).not.toBeNull();
    // `writing` is reset in the flow's `finally`, so the button works again after a failure as
    // well.
    expect(buttonNamed("Upload…").disabled).toBe(false);
  });

  // In the second row the backslashes separate folders, leaving "a:b.mcap"; the extension goes and
  // the colon becomes "_". Without a source name the base is "range".
  it.each([
    ["fleet/drive.bag", "drive-2026-12-01T09-30-00.mcap"],
    ["C:\\runs\\a:b.mcap", "a_b-2026-12-01T09-30-00.mcap"],
    [undefined, "range-2026-12-01T09-30-00.mcap"],
  ])("names the file of %j %j", (name, file) => {
    expect(rangeFileName(name, bounds.start)).toBe(file);
  });
});
