// @vitest-environment happy-dom
// The workspace's export provider: its notices, its reset and the export it cancels when taken
// down.
import { afterEach, describe, expect, it } from "vitest";
import { mountVideoExport, testExportParams as params } from "./test-support/mountVideoExport";
import type { VideoExportDestination } from "./VideoExportRunner";

/**
 * Drives exports through the provider's store, with destinations written inline so that each test
 * decides when the file opens and whether deleting it fails. None of the runs gets as far as an
 * encoder: two are cancelled while the destination is being opened and the third finds no runner.
 */
const mount = () => mountVideoExport();

afterEach(() => {
  document.body.innerHTML = "";
});

describe("VideoExportProvider", () => {
  it("shows the clean-up failure as its error notice and resets to idle once the run ended", async () => {
    const { store, notices, unmount } = mount();
    const destination: VideoExportDestination = {
      createWritable: () => new WritableStream(),
      removeIfCreated: async () => {
        throw new Error("read-only disk");
      },
    };
    const running = store.getState().startExport(params, destination);
    // The run reports "preparing" before its first wait, so this reset already finds it running
    // and leaves the state alone.
    store.getState().resetExport();
    expect(store.getState().state.status).toBe("preparing");
    store.getState().cancelExport();
    await expect(running).rejects.toThrow("Video export cancelled");
    expect(store.getState().state.status).toBe("cancelled");
    expect(notices).toEqual([
      { kind: "error", message: "Couldn’t delete the incomplete video export file." },
    ]);
    store.getState().resetExport();
    expect(store.getState().state).toMatchObject({ status: "idle", framesEncoded: 0 });
    unmount();
  });

  it("cancels a running export when it is taken down", async () => {
    const { store, unmount } = mount();
    let open: (stream: WritableStream) => void = () => {};
    const destination: VideoExportDestination = {
      createWritable: () => new Promise((resolve) => (open = resolve)),
      removeIfCreated: async () => {},
    };
    const running = store.getState().startExport(params, destination);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The abort does not interrupt the pending `createWritable`. The run notices it at the check
    // after the stream arrives, so the test has to open the stream before the run can end.
    unmount();
    open(new WritableStream());
    await expect(running).rejects.toThrow("Video export cancelled");
    expect(store.getState().state.status).toBe("cancelled");
  });

  it("refuses to start an export once the workspace it captured is gone", async () => {
    const view = mount();
    // `startExport` looks the runner up when it is called, not when it is taken from the store, so
    // a copy kept past the unmount rejects too.
    const { startExport } = view.store.getState();
    view.unmount();
    await expect(
      startExport(params, {
        createWritable: () => new WritableStream(),
        removeIfCreated: async () => {},
      }),
    ).rejects.toThrow("VideoExportProvider not initialized");
  });
});
