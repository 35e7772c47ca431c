// @vitest-environment happy-dom
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import { VantrelApiContext, type VantrelApi } from "../../api";
import type { Transfer } from "./FileUpload";
import { UploadsProvider, useUploads, type UploadsContextValue } from "./UploadsProvider";

// The jobs redraw the panel from their own callbacks, as they do in the page; the test waits for
// what they show rather than wrapping every step of a transfer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/** Waits for what the jobs' callbacks and redraws bring, as long as a loaded machine may need. */
const until = (check: () => void) => vi.waitFor(check, { timeout: LOADED_MACHINE_DEADLINE });

/**
 * Passed twice to `File`, it serves as both the start and the end of a recording with an empty
 * body: 16 bytes, enough to get past the header check.
 */
const MCAP = new Uint8Array([0x89, 0x4d, 0x43, 0x41, 0x50, 0x30, 0x0d, 0x0a]);

/** Renders `wrap` around a probe and gives the uploads context once the provider is up. */
async function mount(wrap: (probe: ReactNode) => ReactNode) {
  // Overwritten at every render of the probe. `mount` returns the value held once the wait ends,
  // so a test goes on using that one even if the provider later renders a new one.
  let uploads: UploadsContextValue | undefined;
  function Probe() {
    uploads = useUploads()!;
    return null;
  }
  // Never attached to the document. React listens for events on the root container, so clicks on
  // buttons inside it still arrive.
  const container = document.createElement("div");
  const root = createRoot(container);
  root.render(wrap(<Probe />));
  // `root.render` only schedules the work, so the context is not there yet when it returns.
  await until(() => expect(uploads, "the provider never gave its context").toBeDefined());
  return { uploads: uploads!, container, root };
}

describe("UploadsProvider", () => {
  it("settles each job once, tells the observers once when its link is had, and keeps failed rows until dismissed", async () => {
    const sent: string[] = [];
    let finishTransfer!: () => void;
    // Records the name before it blocks, so `sent` shows that the transfer has begun while the
    // upload is still unfinished. A single `finishTransfer` is enough because only the good file
    // gets this far.
    const transfer: Transfer = async (_link, file) => {
      sent.push(file.name);
      await new Promise<void>((resolve) => (finishTransfer = resolve));
      return { completed: true, status: 200, readyState: 4 };
    };
    const api = { upload: vi.fn(async () => ({ link: "https://bucket.example/put" })) };
    const { uploads, container, root } = await mount((probe) => (
      <UploadsProvider api={api} transfer={transfer}>
        {probe}
      </UploadsProvider>
    ));
    // The expectation inside pins the order: observers hear of the link before any bytes are sent.
    const observer = vi.fn(() => expect(sent).toEqual([]));
    uploads.observe(observer);
    // Registering the same function again must not double its calls; the count of 1 further down
    // depends on that.
    uploads.observe(observer);
    const settledGood = vi.fn();
    const settledEmpty = vi.fn();
    uploads.addUpload({ file: new File([MCAP, MCAP], "good.mcap"), onSettled: settledGood });
    uploads.addUpload({ file: new File([], "empty.txt"), onSettled: settledEmpty });
    // Reads the container afresh on each call, so a repeated check sees the latest redraw.
    const rows = () =>
      [...container.querySelectorAll('[data-testid="upload-row"]')].map((row) => [
        row.getAttribute("data-status"),
        row.textContent,
      ]);
    // The empty file settles while the good one is still held in its transfer, so a refusal does
    // not wait for other jobs.
    await until(() =>
      expect(settledEmpty, "the empty file never settled").toHaveBeenCalledTimes(1),
    );
    await until(() => expect(observer, "no observer heard of the link").toHaveBeenCalledTimes(1));
    await until(() => expect(sent, "the good file was never sent").toEqual(["good.mcap"]));
    // The rows redraw after the callbacks that announce them.
    await until(() =>
      expect(rows(), "the rows never showed one upload running and one failed").toEqual([
        ["uploading", expect.stringContaining("Uploading good.mcap")],
        ["error", expect.stringContaining("Failed to upload empty.txt Empty file")],
      ]),
    );
    finishTransfer();
    await until(() => expect(settledGood, "the good file never settled").toHaveBeenCalledTimes(1));
    await until(() =>
      expect(rows()[0], "the finished upload's row never showed it uploaded").toEqual([
        "success",
        expect.stringContaining("Uploaded good.mcap"),
      ]),
    );
    // Checked again after the end: a finished upload must not be announced to observers a second
    // time, nor the failed one settled twice.
    expect(observer).toHaveBeenCalledTimes(1);
    expect(settledEmpty).toHaveBeenCalledTimes(1);
    // Index 1 is the second button in document order, the one that dismisses the failed row. A
    // further button placed before it would shift this index.
    container.querySelectorAll("button")[1]!.click();
    await until(() =>
      expect(
        rows().map(([status]) => status),
        "the dismissed failed row never left",
      ).toEqual(["success"]),
    );
    root.unmount();
  });
  it("asks the API client of the provider it sits in for the upload link when given no client", async () => {
    // `UploadsProvider` gets no `api` here, so this function can only be reached through the
    // surrounding context. The cast lets an object with just `upload` stand for the full client.
    const upload = vi.fn(async () => ({ link: "https://bucket.example/put" }));
    const transfer: Transfer = async () => ({ completed: true, status: 200, readyState: 4 });
    const { uploads, root } = await mount((probe) => (
      <VantrelApiContext.Provider value={{ upload } as unknown as VantrelApi}>
        <UploadsProvider transfer={transfer}>{probe}</UploadsProvider>
      </VantrelApiContext.Provider>
    ));
    const settled = vi.fn();
    uploads.addUpload({
      file: new File([MCAP, MCAP], "a.mcap"),
      deviceName: "rover",
      onSettled: settled,
    });
    await until(() => expect(settled, "the upload never settled").toHaveBeenCalledTimes(1));
    // Only the device name and the file name go into the request; the file itself and `onSettled`
    // stay on the page.
    expect(upload).toHaveBeenCalledWith({ deviceName: "rover", filename: "a.mcap" });
    root.unmount();
  });
});
