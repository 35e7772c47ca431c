// @vitest-environment happy-dom
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { VantrelApiContext, type VantrelApi } from "../../api";
import type { Transfer } from "./FileUpload";
import { UploadsProvider, useUploads, type UploadsContextValue } from "./UploadsProvider";

// The jobs redraw the panel from their own callbacks, as they do in the page; the test waits for
// what they show rather than wrapping every step of a transfer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const MCAP = new Uint8Array([0x89, 0x4d, 0x43, 0x41, 0x50, 0x30, 0x0d, 0x0a]);

/** Renders `wrap` around a probe and gives the uploads context once the provider is up. */
async function mount(wrap: (probe: ReactNode) => ReactNode) {
  let uploads: UploadsContextValue | undefined;
  function Probe() {
    uploads = useUploads()!;
    return null;
  }
  const container = document.createElement("div");
  const root = createRoot(container);
  root.render(wrap(<Probe />));
  await vi.waitFor(() => expect(uploads).toBeDefined(), { timeout: 10_000 });
  return { uploads: uploads!, container, root };
}

describe("UploadsProvider", () => {
  it("settles each job once, tells the observers once when its link is had, and keeps failed rows until dismissed", async () => {
    const sent: string[] = [];
    let finishTransfer!: () => void;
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
    const observer = vi.fn(() => expect(sent).toEqual([]));
    uploads.observe(observer);
    uploads.observe(observer);
    const settledGood = vi.fn();
    const settledEmpty = vi.fn();
    uploads.addUpload({ file: new File([MCAP, MCAP], "good.mcap"), onSettled: settledGood });
    uploads.addUpload({ file: new File([], "empty.txt"), onSettled: settledEmpty });
    const rows = () =>
      [...container.querySelectorAll('[data-testid="upload-row"]')].map((row) => [
        row.getAttribute("data-status"),
        row.textContent,
      ]);
    await vi.waitFor(() => expect(settledEmpty).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    await vi.waitFor(() => expect(observer).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    await vi.waitFor(() => expect(sent).toEqual(["good.mcap"]), { timeout: 10_000 });
    expect(rows()).toEqual([
      ["uploading", expect.stringContaining("Uploading good.mcap")],
      ["error", expect.stringContaining("Failed to upload empty.txt Empty file")],
    ]);
    finishTransfer();
    await vi.waitFor(() => expect(settledGood).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    await vi.waitFor(
      () => expect(rows()[0]).toEqual(["success", expect.stringContaining("Uploaded good.mcap")]),
      { timeout: 10_000 },
    );
    expect(observer).toHaveBeenCalledTimes(1);
    expect(settledEmpty).toHaveBeenCalledTimes(1);
    container.querySelectorAll("button")[1]!.click();
    await vi.waitFor(() => expect(rows().map(([status]) => status)).toEqual(["success"]), {
      timeout: 10_000,
    });
    root.unmount();
  });
  it("asks the API client of the provider it sits in for the upload link when given no client", async () => {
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
    await vi.waitFor(() => expect(settled).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(upload).toHaveBeenCalledWith({ deviceName: "rover", filename: "a.mcap" });
    root.unmount();
  });
});
