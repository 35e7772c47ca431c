// The two writers of an exported stream: to a file the user picks (or a download from memory),
// and to a temporary upload file (or memory), with what each does on cancel and failure.
import { describe, expect, it, vi } from "vitest";
import { saveStreamToFile, type SaveFilePlatform } from "./saveStreamToFile";
import {
  UPLOAD_FILE_MEDIA_TYPE,
  writeUploadFile,
  type UploadFilePlatform,
} from "./writeUploadFile";

/**
 * Two chunks rather than one, so a stream can fail between them: with `failAfter` 1, [1, 2, 3] is
 * delivered and the next pull raises the error.
 */
const BYTES = [new Uint8Array([1, 2, 3]), new Uint8Array([4, 5])];
const ALL = [1, 2, 3, 4, 5];

/**
 * Each pull does one thing: enqueue a chunk, close, or fail. `failAfter` is the number of chunks
 * delivered before the failure, since it is compared before the enqueue; 0 fails at once and
 * undefined never does.
 */
function streamOf(chunks: Uint8Array[] = BYTES, failAfter?: number): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (failAfter != undefined && index === failAfter) {
        controller.error(new Error("disk read failed"));
        return;
      }
      if (index < chunks.length) controller.enqueue(chunks[index++]!);
      else controller.close();
    },
  });
}

/**
 * `written` is the live array the sink pushes into, so it is complete only once the pipe into
 * `writable` has ended.
 */
function collector() {
  const written: number[] = [];
  const writable = new WritableStream<Uint8Array>({
    // Spreading flattens the chunks to plain numbers, so the result can be compared with `ALL`
    // whatever the chunk boundaries were.
    write: (chunk) => void written.push(...chunk),
  });
  return { written, writable };
}

/**
 * A plain Error with its name overwritten is enough here, because `saveStreamToFile` tells picker
 * failures apart by `name` and not by class.
 */
const named = (name: string, message = name) => Object.assign(new Error(message), { name });

describe("saving an exported stream to a file", () => {
  // Leaving `picker` out omits the key altogether, which is what sends `saveStreamToFile` straight
  // to the in-memory download.
  function platform(picker?: SaveFilePlatform["showSaveFilePicker"]) {
    const downloads: { name: string; bytes: number[] }[] = [];
    const pending: Promise<void>[] = [];
    const value: SaveFilePlatform = {
      ...(picker != undefined && { showSaveFilePicker: picker }),
      // `download` returns nothing to wait for, so the save can resolve before the blob's bytes
      // are read. The read is kept in `pending` for `settled()`.
      download: (blob, name) =>
        void pending.push(
          blob.arrayBuffer().then((buffer) => {
            downloads.push({ name, bytes: [...new Uint8Array(buffer)] });
          }),
        ),
    };
    // Waits only for downloads already begun when it is called, so call it after the save has
    // resolved.
    return { value, downloads, settled: () => Promise.all(pending) };
  }

  it("writes the stream into the picked file and reports the name the user chose", async () => {
    const { written, writable } = collector();
    // The handle's name differs from the suggested "range.mcap", which proves that the reported
    // name comes from the handle.
    const picker = vi.fn(async () => ({ name: "mine.mcap", createWritable: async () => writable }));
    const { value, downloads } = platform(picker);
    const onName = vi.fn();
    await expect(saveStreamToFile(() => streamOf(), "range.mcap", onName, value)).resolves.toBe(
      true,
    );
    expect(picker).toHaveBeenCalledWith({ suggestedName: "range.mcap" });
    expect(onName).toHaveBeenCalledWith("mine.mcap");
    expect(written).toEqual(ALL);
    expect(downloads).toEqual([]);
  });

  // The columns are the case, the picker's failure, the expected result and whether a download is
  // expected. An undefined failure means there is no picker at all, not one that succeeds.
  it.each([
    ["the page has no picker", undefined, true, true],
    ["the picker is not allowed here", named("SecurityError"), true, true],
    ["the user cancels the picker", named("AbortError"), false, false],
  ])("when %s", async (_case, failure, result, downloaded) => {
    const getStream = vi.fn(() => streamOf());
    const { value, downloads, settled } = platform(
      failure == undefined
        ? undefined
        : async () => {
            throw failure;
          },
    );
    await expect(saveStreamToFile(getStream, "range.mcap", undefined, value)).resolves.toBe(result);
    await settled();
    // A cancelled save reads nothing of the recording.
    expect(getStream).toHaveBeenCalledTimes(downloaded ? 1 : 0);
    expect(downloads).toEqual(downloaded ? [{ name: "range.mcap", bytes: ALL }] : []);
  });

  it("passes other picker failures and stream failures to the caller", async () => {
    // A TypeError bears neither of the two names that are handled, so it is rethrown before any
    // stream is asked for.
    const broken = platform(async () => {
      throw new TypeError("picker broke");
    });
    await expect(
      saveStreamToFile(() => streamOf(), "a.mcap", undefined, broken.value),
    ).rejects.toThrow("picker broke");
    const { writable } = collector();
    const failing = platform(async () => ({
      name: "a.mcap",
      createWritable: async () => writable,
    }));
    // The picker succeeds here and the stream breaks after its first chunk, so the rejection comes
    // out of `pipeTo`.
    await expect(
      saveStreamToFile(() => streamOf(BYTES, 1), "a.mcap", undefined, failing.value),
    ).rejects.toThrow("disk read failed");
  });
});

describe("writing an exported stream to an upload file", () => {
  // An in-memory private file area. The "tmp-" prefix keeps the temporary name distinct from the
  // name the upload is offered under.
  function privateArea(options: { removeFails?: boolean } = {}) {
    const removed: string[] = [];
    const files = new Map<string, number[]>();
    const value: UploadFilePlatform = {
      async createTemporaryFile(fileName) {
        const name = `tmp-${fileName}`;
        const { written, writable } = collector();
        // Stores the collector's array itself, so `getFile()`, called after the pipe has ended,
        // sees all the bytes written.
        files.set(name, written);
        return {
          name,
          writable,
          handle: { getFile: async () => new File([new Uint8Array(files.get(name)!)], name) },
          directory: {
            async removeEntry(entry) {
              // Throws before the entry is recorded, so `removed` lists successful deletions only.
              if (options.removeFails === true) throw new Error("locked");
              removed.push(entry);
            },
          },
        };
      },
    };
    return { value, removed };
  }

  const contentOf = async (file: File) => [...new Uint8Array(await file.arrayBuffer())];

  it("lands the stream in a temporary file that remove() deletes", async () => {
    const area = privateArea();
    const upload = await writeUploadFile(
      streamOf(),
      "range.mcap",
      new AbortController().signal,
      area.value,
    );
    // The temporary file is called "tmp-range.mcap"; the returned File is wrapped anew with the
    // requested name and media type.
    expect(upload.file.name).toBe("range.mcap");
    expect(upload.file.type).toBe(UPLOAD_FILE_MEDIA_TYPE);
    expect(await contentOf(upload.file)).toEqual(ALL);
    expect(area.removed).toEqual([]);
    await upload.remove();
    expect(area.removed).toEqual(["tmp-range.mcap"]);
  });

  it("deletes the temporary file when the stream fails, and passes the failure on", async () => {
    const area = privateArea();
    await expect(
      writeUploadFile(streamOf(BYTES, 1), "range.mcap", new AbortController().signal, area.value),
    ).rejects.toThrow("disk read failed");
    // The writer has to delete the file itself here: having rejected, it gives the caller no
    // `remove()` to call.
    expect(area.removed).toEqual(["tmp-range.mcap"]);
  });

  it("only logs a removal that fails", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const area = privateArea({ removeFails: true });
    const upload = await writeUploadFile(
      streamOf(),
      "r.mcap",
      new AbortController().signal,
      area.value,
    );
    // Resolving is the point: a copy that cannot be deleted must not turn a finished upload into a
    // failure.
    await expect(upload.remove()).resolves.toBeUndefined();
    warn.mockRestore();
  });

  it("falls back to memory without a private file area, and the signal still stops it", async () => {
    const none: UploadFilePlatform = {
      createTemporaryFile: async () => {
        throw new Error("No private file area");
      },
    };
    const upload = await writeUploadFile(streamOf(), "r.mcap", new AbortController().signal, none);
    expect(await contentOf(upload.file)).toEqual(ALL);
    expect(upload.file.type).toBe(UPLOAD_FILE_MEDIA_TYPE);
    await expect(upload.remove()).resolves.toBeUndefined();

    const controller = new AbortController();
    // This source never closes, so the in-memory copy could end only through the signal.
    const endless = new ReadableStream<Uint8Array>({
      pull: (stream) => {
        stream.enqueue(new Uint8Array(1024));
        // Runs on each pull, but only the first abort of a controller counts, so its reason
        // "stopped" is what the rejection carries.
        controller.abort(new DOMException("stopped", "AbortError"));
      },
    });
    await expect(writeUploadFile(endless, "r.mcap", controller.signal, none)).rejects.toThrow(
      "stopped",
    );
  });
});
