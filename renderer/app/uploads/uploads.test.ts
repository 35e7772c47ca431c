/*
 * Exercises the header check on raw bytes, then whole upload jobs from `start()` to their final
 * status. The network is replaced by two injected functions: an `UploadApi` that answers with a
 * link and a `Transfer` that reports how the PUT ended. `start()` resolves while a transfer may
 * still be running, so cases that reach the transfer await `start()` and then poll `job.status`.
 * Cases refused earlier assert straight after `start()`, because their status is already final.
 */
import { describe, expect, it, vi } from "vitest";
import { messages as japaneseMessages } from "../../../locales/catalogs/ja";
import { formatMessage, type MessageRef } from "../../i18n";
import { englishText } from "../../ui";
import { checkRecordingFileHeader } from "./checkRecordingFileHeader";
import { FileUpload, type Transfer, type UploadApi } from "./FileUpload";

const MCAP_MAGIC = [0x89, 0x4d, 0x43, 0x41, 0x50, 0x30, 0x0d, 0x0a];
/**
 * With the defaults this gives 8 + 3 + 8 = 19 bytes. With `end` false the closing copy is missing,
 * as in a recording whose writing was cut off.
 */
const mcapBytes = (body: number[] = [1, 2, 3], end = true) =>
  new Uint8Array([...MCAP_MAGIC, ...body, ...(end ? MCAP_MAGIC : [])]);
/**
 * What follows the header line is no real bag content, yet the check is expected to accept it: a
 * good header does not vouch for the rest.
 */
const bagBytes = new TextEncoder().encode("#ROSBAG V2.0\n\u0004rest");

/**
 * The cast only satisfies the type checker and leaves the bytes alone. Without `bytes` the file
 * has size 0, which the language cases below use to provoke a refusal.
 */
function file(name: string, bytes: Uint8Array | string = "") {
  return new File([bytes as BlobPart], name);
}

describe("checkRecordingFileHeader", () => {
  // The third column is the expected reason; `undefined` there means that the bytes are accepted.
  it.each([
    ["an empty file", new Uint8Array(), "Empty file"],
    ["a ROS 1 bag", bagBytes, undefined],
    ["an MCAP file", mcapBytes(), undefined],
    ["an MCAP file cut before its end magic", mcapBytes([1, 2, 3], false), "Malformed MCAP."],
    ["text", new TextEncoder().encode("hello world, not a recording"), "Malformed file."],
  ])("%s", async (_, bytes, reason) => {
    const result = await checkRecordingFileHeader(new Blob([bytes as BlobPart]), englishText);
    expect(result.ok ? undefined : result.reason).toBe(reason);
  });
});

describe("FileUpload", () => {
  // Returns the job unstarted, so both listeners are attached before its first event. Each entry
  // keeps the status at the moment of the event, which tells the `complete` fired while uploading
  // from the one fired on success.
  function run(name: string, bytes: Uint8Array | string, transfer?: Transfer) {
    const api: UploadApi = { upload: vi.fn(async () => ({ link: "https://bucket.example/put" })) };
    const job = new FileUpload(
      { file: file(name, bytes), deviceName: "rover" },
      api,
      englishText,
      transfer,
    );
    const events: string[] = [];
    job.on("change", () => events.push(`change:${job.status}`));
    job.on("complete", () => events.push(`complete:${job.status}`));
    return { job, api, events };
  }

  // The name decides the wording: `cut.mcap` and `cut.MCAP` hold the same bytes, but only the
  // lower-case extension gets the long advice, and the other shows the check's own reason. An
  // empty `.mcap` likewise counts as malformed, not as an empty file.
  it.each([
    ["empty.txt", new Uint8Array(), "Empty file"],
    [
      "empty.mcap",
      new Uint8Array(),
      "The MCAP file is malformed. Run “mcap doctor” on it to find out why.",
    ],
    [
      "cut.mcap",
      mcapBytes([1], false),
      "The MCAP file is malformed. Run “mcap doctor” on it to find out why.",
    ],
    ["cut.MCAP", mcapBytes([1], false), "Malformed MCAP."],
    [
      "notes.bag",
      "not a bag",
      "The bag file is malformed. Check that it is a ROS 1 bag file and that it was written completely.",
    ],
  ])("refuses %s before asking the cloud", async (name, bytes, text) => {
    const { job, api, events } = run(name, bytes);
    await job.start();
    expect(job.status).toBe("error");
    expect(job.error).toBe(text);
    expect(api.upload).not.toHaveBeenCalled();
    // The whole list is compared: a refused file never passes through `uploading` and fires no
    // `complete`.
    expect(events).toEqual(["change:error"]);
  });

  it("sends an MCAP named .bin; it completes once with the link, before its bytes have gone, and once at the end", async () => {
    // Assigned inside the transfer's promise, directly after the 0.5 progress report and in the
    // same synchronous stretch. Once that progress is visible, `finish` can be called.
    let finish!: (status: number) => void;
    const transfer: Transfer = async (link, _file, onProgress) => {
      expect(link).toBe("https://bucket.example/put");
      onProgress(undefined);
      onProgress(0.5);
      const status = await new Promise<number>((resolve) => (finish = resolve));
      return { completed: true, status, readyState: 4 };
    };
    const { job, api, events } = run("data.bin", mcapBytes(), transfer);
    await job.start();
    expect(api.upload).toHaveBeenCalledWith({ deviceName: "rover", filename: "data.bin" });
    // The first `complete` comes when the link is had, ahead of the changes from the transfer's
    // progress reports. The PUT is still hanging here, so no success may appear yet.
    expect(events).toEqual([
      "change:uploading",
      "complete:uploading",
      "change:uploading",
      "change:uploading",
    ]);
    expect(job.uploadProgress).toBe(0.5);
    finish(200);
    await vi.waitFor(() => expect(job.status).toBe("success"), { timeout: 10_000 });
    // The status changes before `complete` fires, so a `complete` listener already reads
    // `success`.
    expect(events.slice(-2)).toEqual(["change:success", "complete:success"]);
  });

  // 201 and 204 stand beside 404 and 500 on purpose: an answer in the 2xx range is not enough to
  // count as success.
  it.each([201, 204, 404, 500])(
    "counts a PUT answered %d as a failure and names that status, so the user knows why",
    async (status) => {
      const { job } = run("a.mcap", mcapBytes(), async () => ({
        completed: true,
        status,
        readyState: 4,
      }));
      await job.start();
      await vi.waitFor(() => expect(job.status).toBe("error"), { timeout: 10_000 });
      expect(job.error).toBe(
        `Failed to import file: the storage service answered HTTP ${status}. Please try again or contact support.`,
      );
      expect(job.retryable).toBe(true);
    },
  );

  it("tells a PUT that never got an answer from one the service refused", async () => {
    // `completed: false` marks a request without an answer. Its status 0 must not turn up in the
    // text as an HTTP status.
    const { job } = run("a.mcap", mcapBytes(), async () => ({
      completed: false,
      status: 0,
      readyState: 4,
    }));
    await job.start();
    await vi.waitFor(() => expect(job.status).toBe("error"), { timeout: 10_000 });
    expect(job.error).toBe(
      "Failed to import file: the connection to the storage service failed. Please try again or contact support.",
    );
  });

  it.each([
    ["empty.txt", "空のファイル"],
    [
      "empty.mcap",
      "MCAP ファイルの形式が正しくありません。原因を調べるには “mcap doctor” を実行してください。",
    ],
  ])(
    "words the refusal of %s in the language of the runtime it was made with, not in English",
    async (name, text) => {
      // Has the same role as `englishText`: the job gets its formatter through the constructor, so
      // two jobs in one process can speak different languages.
      const japanese = (ref: MessageRef) =>
        formatMessage(japaneseMessages[ref.id]!, ref.values ?? {}, "ja");
      // Answers `undefined` if called, which would end in a different error text, so the expected
      // wording also shows that the refusal came first.
      const api: UploadApi = { upload: vi.fn() };
      const job = new FileUpload({ file: file(name) }, api, japanese);
      await job.start();
      expect(job.error).toBe(text);
    },
  );

  it("ends in error with the cloud's message when the link cannot be had", async () => {
    // The message of a rejected request reaches the user unchanged, without passing through the
    // catalogue.
    const api: UploadApi = { upload: async () => Promise.reject(new Error("Request timeout")) };
    const job = new FileUpload({ file: file("a.bag", bagBytes) }, api, englishText);
    await job.start();
    expect(job.status).toBe("error");
    expect(job.error).toBe("Request timeout");
  });

  // The answer is checked at run time: a link must be a string, so the number 7 is refused, and an
  // answer of `undefined` must not break the reading of `link`.
  it.each([
    ["an answer without a link", { id: "upl_1" }],
    ["a link that is no text", { link: 7 }],
    ["no answer at all", undefined],
  ])("ends in error in the interface language for %s, sending nothing", async (_name, answer) => {
    const transfer = vi.fn<Transfer>();
    const api: UploadApi = { upload: async () => answer };
    const job = new FileUpload({ file: file("a.bag", bagBytes) }, api, englishText, transfer);
    await job.start();
    expect(job.status).toBe("error");
    expect(job.error).toBe(
      "The cloud gave no address to upload the file to. Please try again or contact support.",
    );
    expect(transfer).not.toHaveBeenCalled();
  });
});
