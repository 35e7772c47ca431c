/*
 * Checks when an export destination deletes the user's picked file, how it passes chunks on, and
 * that it refuses to open twice. The fake file collects written chunks in an array and counts
 * removals through a mock. Each test case makes its own file and destination, so no state carries
 * over.
 */
import { describe, expect, it, vi } from "vitest";
import type { EncodedChunk } from "./FrameEncoder";
import { FileVideoExportDestination, type PickedVideoFile } from "./FileVideoExportDestination";

function pickedFile(): PickedVideoFile & { written: EncodedChunk[]; remove: () => Promise<void> } {
  const written: EncodedChunk[] = [];
  return {
    name: "drive.mp4",
    written,
    createWritable: async () =>
      new WritableStream<EncodedChunk>({ write: (c) => void written.push(c) }),
    remove: vi.fn(async () => {}),
  };
}

describe("FileVideoExportDestination", () => {
  it.each([
    ["a run that never opened the file leaves the user's file alone", false, 0],
    ["a run that opened the file and kept nothing deletes it", true, 1],
  ])("%s", async (_name, opened, removals) => {
    const file = pickedFile();
    const destination = new FileVideoExportDestination(file);
    // Opening alone, with nothing written, is enough for the deletion expected in the second row.
    if (opened) await destination.createWritable();
    await destination.removeIfCreated();
    expect(file.remove).toHaveBeenCalledTimes(removals);
  });

  it("writes the encoder's positioned chunks into the picked file as they come", async () => {
    const file = pickedFile();
    const writer = (await new FileVideoExportDestination(file).createWritable()).getWriter();
    // Position 8 with nothing written before it shows that the offset reaches the file unchanged.
    const chunk: EncodedChunk = { type: "write", data: new Uint8Array([1, 2]), position: 8 };
    await writer.write(chunk);
    expect(file.written).toEqual([chunk]);
  });

  it("refuses a second opening, which would truncate what the first wrote", async () => {
    const destination = new FileVideoExportDestination(pickedFile());
    await destination.createWritable();
    await expect(destination.createWritable()).rejects.toThrow("Invariant");
  });
});
