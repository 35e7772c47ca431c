// @vitest-environment happy-dom
// The save range dialog's submits, and the upload dialog host's device lookup and the deletion of
// the temporary upload copy.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  AppSettingsContext,
  createAppSettingsStore,
  VantrelApi,
  VantrelApiContext,
} from "../../api";
import type { Time } from "../../model";
import {
  pipelineHarness,
  type PipelineHarness,
} from "../../panels/framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../../panels/framework/api/test-support/ScriptedPlayer";
import { MessagePipelineContext } from "../../pipeline";
import { createEventsStore, EventsProvider } from "../events/EventsContext";
import type { ExportTargets } from "../playback/ExportRangeButton";
import { SaveRangeDialog } from "./SaveRangeDialog";
import {
  RecordingImportDialogContext,
  UploadDialogHost,
  type RecordingImportDialogProps,
} from "./UploadDialogHost";
import type { UploadFile } from "./writeUploadFile";

// React expects this flag where `act` is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fake = useFakeCloud();
let harness: PipelineHarness | undefined;
/**
 * Filled by `mount` and emptied after each test; a test may also pop an entry to unmount early.
 */
const unmounts: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no root is unmounted again
  // after the next test. The trees go before the harness they read from is disposed.
  for (const unmount of unmounts.splice(0)) act(unmount);
  harness?.dispose();
  harness = undefined;
  document.body.innerHTML = "";
});

function mount(node: ReactNode) {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(node));
  unmounts.push(() => root.unmount());
}

/**
 * Polls every 10 ms for up to 20 s. Each wait runs inside `act`, so state updates from a finished
 * query are applied before the next check.
 */
async function until(check: () => boolean, what: string) {
  const deadline = Date.now() + 20_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>("button")];
const buttonNamed = (text: string) => buttons().find((each) => each.textContent === text);
const start: Time = { sec: 100, nsec: 0 };
const end: Time = { sec: 160, nsec: 0 };

describe("the save range dialog", () => {
  function show(targets: ExportTargets, writing = false) {
    // Kept in the outer variable so that `afterEach` can dispose of it.
    harness = pipelineHarness(new ScriptedPlayer());
    const onSave = vi.fn();
    mount(
      <AppSettingsContext.Provider value={createAppSettingsStore({ timezone: "UTC" })}>
        <MessagePipelineContext.Provider value={harness.access}>
          <SaveRangeDialog
            bounds={{ start, end }}
            targets={targets}
            onSave={onSave}
            writing={writing}
            onCancel={() => {}}
          />
        </MessagePipelineContext.Provider>
      </AppSettingsContext.Provider>,
    );
    return onSave;
  }

  // The first label in each row is the main submit: upload when the targets allow it, download
  // otherwise. Only the row with both targets also gets the second button.
  it.each([
    [{ upload: true, download: true }, ["Upload…", "Export MCAP…"], "upload"],
    [{ upload: true, download: false }, ["Upload…"], "upload"],
    [{ upload: false, download: true }, ["Export MCAP…"], "download"],
  ])("with targets %j offers %j and saves to the first", (targets, offered, first) => {
    const onSave = show(targets);
    expect(document.querySelector("h2")!.textContent).toBe("Save range");
    expect(document.body.textContent).toContain("Duration:");
    const submits = buttons().filter((each) => offered.includes(each.textContent ?? ""));
    // Both sides are sorted because the order of the buttons on the page is not part of this
    // check.
    expect(submits.map((each) => each.textContent).sort()).toEqual([...offered].sort());
    act(() => buttonNamed(offered[0]!)!.click());
    // Nothing was edited, so the saved range is the full bounds.
    expect(onSave).toHaveBeenLastCalledWith({ start, end }, first);
    if (offered.length === 2) {
      // The second press goes through because `writing` is a fixed prop here; the mocked `onSave`
      // does not change it.
      act(() => buttonNamed("Export MCAP…")!.click());
      expect(onSave).toHaveBeenLastCalledWith({ start, end }, "download");
    }
  });

  it("saves nothing while a save is writing", () => {
    const onSave = show({ upload: true, download: true }, true);
    for (const label of ["Upload…", "Export MCAP…"]) {
      // `writing` disables both submits through `canSubmit`, although the range itself has no
      // errors.
      expect(buttonNamed(label)!.disabled).toBe(true);
      act(() => buttonNamed(label)!.click());
    }
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe("the upload dialog host", () => {
  function host(device?: { id: string; name?: string }) {
    const shown: RecordingImportDialogProps[] = [];
    function FakeImportDialog(props: RecordingImportDialogProps) {
      shown.push(props);
      return <div data-testid="import-dialog">{props.device?.name ?? "no device"}</div>;
    }
    const upload: UploadFile = {
      file: new File([new Uint8Array([1])], "range.mcap"),
      remove: vi.fn(async () => {}),
    };
    const onClose = vi.fn();
    const store = createEventsStore();
    // Set before mounting, so the first render already sees the device and starts the lookup.
    if (device != undefined) store.getState().update({ device });
    const api = new VantrelApi(fake.cloud.baseUrl);
    mount(
      <QueryClientProvider client={new QueryClient()}>
        <VantrelApiContext.Provider value={api}>
          <EventsProvider store={store}>
            <RecordingImportDialogContext.Provider value={FakeImportDialog}>
              <UploadDialogHost upload={upload} onClose={onClose} />
            </RecordingImportDialogContext.Provider>
          </EventsProvider>
        </VantrelApiContext.Provider>
      </QueryClientProvider>,
    );
    const dialog = () => document.querySelector('[data-testid="import-dialog"]');
    return { shown, upload, onClose, dialog };
  }

  it("shows the dialog only once the view's device has loaded, with the file and that device", async () => {
    fake.cloud.collection("devices").set("dev_1", { id: "dev_1", name: "rover" });
    const { shown, dialog, upload } = host({ id: "dev_1" });
    // The lookup is still pending after the first render, and the host renders nothing until it
    // ends.
    expect(dialog()).toBeNull();
    await until(() => dialog() != null, "the dialog");
    expect(dialog()!.textContent).toBe("rover");
    // Checks every render rather than the last, so a dialog first shown without its device would
    // fail.
    expect(shown.every((props) => props.device?.name === "rover")).toBe(true);
    expect(shown.at(-1)!.initialFiles).toEqual([upload.file]);
  });

  it("finds the device by name when the view knows no id, and shows the dialog without one", async () => {
    fake.cloud.collection("devices").set("dev_2", { id: "dev_2", name: "arm" });
    // An empty id counts as missing, so the host looks the device up by "arm" instead.
    const byName = host({ id: "", name: "arm" });
    await until(() => byName.dialog()?.textContent === "arm", "the named device");
    // The dialog is found through the whole document, so the first host has to go before the
    // second is mounted. Popping its entry keeps `afterEach` from unmounting it again.
    act(() => unmounts.pop()!());
    // With no id or name the query is disabled and stays pending; the host waits only for a lookup
    // that is enabled, so the dialog still appears.
    const none = host();
    await until(() => none.dialog() != null, "the dialog without a device");
    expect(none.dialog()!.textContent).toBe("no device");
  });

  it("deletes the copy at once when the dialog closes without queuing it", async () => {
    const { shown, upload, onClose, dialog } = host();
    await until(() => dialog() != null, "the dialog");
    // `onFileQueued` was not called, so closing is what removes the copy.
    act(() => shown.at(-1)!.onClose());
    expect(upload.remove).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps a queued copy until its upload settles", async () => {
    const { shown, upload, onClose, dialog } = host();
    await until(() => dialog() != null, "the dialog");
    // One set of props serves the whole sequence, since the queued mark lives in a ref that
    // callbacks from any render share.
    const props = shown.at(-1)!;
    // Has to come before the close: the host reads the queued mark at that moment to decide
    // whether to delete.
    act(() => props.onFileQueued(upload.file));
    act(() => props.onClose());
    // The mocked `onClose` does not unmount the host, which leaves the copy's fate to the settle
    // callback alone.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(upload.remove).not.toHaveBeenCalled();
    // Another file settling is not ours.
    act(() => props.onFileSettled(new File([], "other.mcap")));
    expect(upload.remove).not.toHaveBeenCalled();
    // The host compares files by identity, so only the very object it handed over triggers the
    // removal.
    act(() => props.onFileSettled(upload.file));
    expect(upload.remove).toHaveBeenCalledTimes(1);
  });
});
