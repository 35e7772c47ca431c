/*
 * Runs the video tools through a real router against a fake export store, so a recording goes the
 * whole way from request to upload without a real encoder. Each test supplies the export's run
 * function, which writes chunks, throws or waits and thereby decides how the job ends. Starting a
 * recording returns a job id while the export goes on in the background; a second call with that
 * id waits for the outcome. Uploaded blobs collect in a list shared by the tests and emptied after
 * each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UserToolRouter, type UserToolAdapter } from "../../../chat";
import type { Time } from "../../../model";
import type { VideoExportParams, VideoExportState, VideoExportStoreState } from "../../../panels";
import { createMemoryVideoExportDestination, videoToolHandlers } from "./recordVideoTools";
import type { ToolResultEnvelope } from "../../catalog";

const t = (sec: number, nsec = 0): Time => ({ sec, nsec });

type ExportRun = (params: VideoExportParams, writable: WritableStream) => Promise<void>;

/** The layout's video export store: its run writes chunks into the destination it is given. */
function exportStore(run: ExportRun) {
  // A set, so each subscriber is told once per change and can be removed by the function it got
  // back.
  const listeners = new Set<(state: VideoExportStoreState) => void>();
  const idle: VideoExportState = {
    status: "idle",
    framesEncoded: 0,
    totalFrames: 0,
    elapsedMs: 0,
    partialVideoSaved: false,
    warnings: [],
  };
  // `value` is only a placeholder at first, because its methods need `store` to exist. It is
  // filled in below, before the store is returned.
  const store = {
    value: undefined as unknown as VideoExportStoreState,
    getState: () => store.value,
    subscribe: (listener: (state: VideoExportStoreState) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Builds new objects instead of changing the old ones, so a snapshot a listener kept stays as
    // it was. Listeners run synchronously, before `set` returns.
    set(state: Partial<VideoExportState>) {
      store.value = { ...store.value, state: { ...store.value.state, ...state } };
      for (const listener of listeners) listener(store.value);
    },
  };
  store.value = {
    state: idle,
    // "completed" is set only if the run resolves. If it throws, the status the run set last
    // remains, which the cancellation case depends on. The total of 30 frames is fixed and
    // unrelated to the request.
    startExport: async (params, destination) => {
      store.set({ status: "recording", totalFrames: 30 });
      const writable = await destination.createWritable();
      await run(params, writable as WritableStream);
      store.set({ status: "completed" });
    },
    cancelExport: () => store.set({ status: "cancelled" }),
    resetExport: () => undefined,
  };
  return store;
}

const uploads: Blob[] = [];

/**
 * Passing undefined for `formats` selects the default list, so table cases without a format
 * restriction get all three.
 */
function routerFor(run: ExportRun, formats = ["mp4", "webm", "gif"]) {
  const store = exportStore(run);
  const adapter: UserToolAdapter = {
    hasPlayer: true,
    playerReady: true,
    vizReady: true,
    layoutReady: true,
    uiDownloadsAllowed: true,
    problems: [
      { source: "player", severity: "warn", message: "Slow disk" },
      { source: "player", severity: "info", message: "Connected" },
    ],
    playbackState: { startTime: t(100), endTime: t(400) },
    videoExportStore: store,
    probeVideoEncoders: () => formats,
  };
  // A global, so it outlives the router and has to be removed after each test.
  (globalThis as { desktopBridge?: unknown }).desktopBridge = { capturePage: () => undefined };
  const router = new UserToolRouter(videoToolHandlers, adapter);
  // The outer function supplies the uploader and the inner one does the upload. Keeping the blob
  // lets a test compare the bytes that arrived.
  router.setRecordedVideoUpload(() => async (video: Blob) => {
    uploads.push(video);
    return { projectId: "p1", blobId: "b1", url: "https://blob", permalink: "https://link" };
  });
  return { router, store };
}

afterEach(() => {
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
  uploads.length = 0;
});

/**
 * Writes the later bytes first. A destination that ignored `position` and simply appended would
 * yield 5, 6, 7, 1, 2, 3.
 */
const writeTwoChunks: ExportRun = async (_params, writable) => {
  const writer = writable.getWriter();
  await writer.write({ data: new Uint8Array([5, 6, 7]), position: 3 });
  await writer.write({ data: new Uint8Array([1, 2, 3]), position: 0 });
  await writer.close();
};

const dataOf = (result: ToolResultEnvelope) => {
  if (!result.ok) throw new Error(`expected success: ${JSON.stringify(result)}`);
  return result.data as Record<string, unknown>;
};

describe("client__record_video", () => {
  it("records in the background, uploads the bytes and completes the job", async () => {
    const { router } = routerFor(writeTwoChunks);
    const started = dataOf(
      await router.dispatch("client__record_video", {
        startTime: t(110),
        endTime: t(130),
        speedFactor: 2,
      }),
    );
    // 20 s of data at speed factor 2 make 10 s of video, and 10 × 15 frames per second make 150
    // frames. That number cannot come from the store, which says 30. Of the two problems only the
    // warning is passed on, not the info.
    expect(started).toMatchObject({
      status: "recording",
      format: "mp4",
      fps: 15,
      durationSec: 10,
      totalFrames: 150,
      warnings: ["warn (player): Slow disk"],
    });
    const job = dataOf(
      await router.dispatch("client__get_video_recording", {
        jobId: started.jobId,
        waitMs: 60_000,
      }),
    );
    // The size is that of both chunks together, 3 + 3 bytes.
    expect(job).toMatchObject({
      status: "completed",
      video: { blobId: "b1", mimeType: "video/mp4", sizeBytes: 6, durationSec: 10 },
    });
    expect([...new Uint8Array(await uploads[0]!.arrayBuffer())]).toEqual([1, 2, 3, 5, 6, 7]);
  });

  it("ends a cancelled export without a partial video as cancelled, with an error", async () => {
    // The status changes before the throw, so the rejection arrives with the store already
    // cancelled and the job ends as cancelled, not failed. The job's error is a sentence of its
    // own, not the thrown text. `store` can be used here because the run starts only after
    // `routerFor` has returned.
    const { router, store } = routerFor(async () => {
      store.set({ status: "cancelled" });
      throw new Error("cancelled");
    });
    const started = dataOf(await router.dispatch("client__record_video", { endTime: t(110) }));
    const job = dataOf(
      await router.dispatch("client__get_video_recording", {
        jobId: started.jobId,
        waitMs: 60_000,
      }),
    );
    expect(job.status).toBe("cancelled");
    expect(job.error).toBe("The recording was cancelled.");
    expect(uploads).toEqual([]);
  });

  // 130 s at factor 2 would be 65 s of video; the hinted end at 230 leaves 120 s, or 60 s of
  // video. The empty range lies wholly outside the playback range of 100 to 400.
  it.each([
    [
      "130 s at speed factor 2",
      { startTime: t(110), endTime: t(240), speedFactor: 2 },
      undefined,
      "VIDEO_TOO_LONG",
      "End at sec 230, nsec 0 or earlier, or raise speedFactor.",
    ],
    ["speed factor 3", { endTime: t(110), speedFactor: 3 }, undefined, "INVALID_INPUT", undefined],
    [
      "a GIF at 20 frames per second",
      { endTime: t(110), format: "gif", fps: 20 },
      undefined,
      "INVALID_INPUT",
      undefined,
    ],
    [
      "an empty range",
      { startTime: t(500), endTime: t(600) },
      undefined,
      "EMPTY_VIDEO_RANGE",
      undefined,
    ],
    [
      "mp4 on a client without H.264",
      { endTime: t(110), format: "mp4" },
      ["webm", "gif"],
      "UNSUPPORTED_VIDEO_FORMAT",
      undefined,
    ],
  ])("refuses %s before anything records", async (_name, input, formats, code, hint) => {
    // Turns true only if the export starts, which proves that the refusal came first and not after
    // some recording.
    let ran = false;
    const { router } = routerFor(async () => {
      ran = true;
    }, formats);
    const result = await router.dispatch("client__record_video", input);
    expect(result).toMatchObject({ ok: false, error: code });
    if (hint !== undefined) expect((result as { hints: string[] }).hints[0]).toBe(hint);
    expect(ran).toBe(false);
  });

  it("records webm on a client without H.264, and a GIF without fps at 10", async () => {
    // The second recording's export waits until the test lets it go.
    let release = () => {};
    // Already resolved, so the first recording passes straight through. The run reads the variable
    // when it executes, so a later assignment holds back only later exports.
    let gate = Promise.resolve();
    const { router } = routerFor(
      async (params, writable) => {
        await gate;
        await writeTwoChunks(params, writable);
      },
      ["webm", "gif"],
    );
    const auto = dataOf(await router.dispatch("client__record_video", { endTime: t(110) }));
    expect(auto.format).toBe("webm");
    // Waits for the first job to end; otherwise the GIF request would be refused as busy.
    await router.dispatch("client__get_video_recording", { jobId: auto.jobId, waitMs: 60_000 });
    // A promise's executor runs at once, so `release` is set before the GIF recording starts.
    gate = new Promise((resolve) => (release = resolve));
    const gif = dataOf(
      await router.dispatch("client__record_video", { endTime: t(110), format: "gif" }),
    );
    expect(gif).toMatchObject({ format: "gif", fps: 10 });
    // A second recording may not start while this one runs.
    expect(await router.dispatch("client__record_video", { endTime: t(110) })).toMatchObject({
      ok: false,
      error: "VIDEO_RECORDING_BUSY",
    });
    // Has to come before the wait below, since the job cannot finish while its export is held at
    // the gate.
    release();
    const done = await router.dispatch("client__get_video_recording", {
      jobId: gif.jobId,
      waitMs: 60_000,
    });
    expect(done).toMatchObject({ ok: true, data: { status: "completed" } });
  });
});

describe("the in-memory video destination", () => {
  it("is written once, gives its bytes only once closed, and refuses to outgrow its limit", async () => {
    // The 8-byte limit is small enough to cross with two writes: 4 bytes at position 0 fit, then 5
    // at position 4 would end at 9.
    const destination = createMemoryVideoExportDestination({ mimeType: "video/webm", maxBytes: 8 });
    expect(() => destination.toBlob()).toThrow(
      "Memory video export destination is pending, not closed",
    );
    const writer = (await destination.createWritable()).getWriter();
    // The throw is synchronous, not a rejected promise, which is why the call is wrapped in a
    // function and not awaited.
    expect(() => destination.createWritable()).toThrow(
      "Memory video export destination can only be written once",
    );
    await writer.write({ type: "write", data: new Uint8Array(4), position: 0 });
    expect(() => destination.toBlob()).toThrow(
      "Memory video export destination is open, not closed",
    );
    await expect(
      writer.write({ type: "write", data: new Uint8Array(5), position: 4 }),
    ).rejects.toThrow("Video export exceeds the 8-byte limit");
    // Removal must also work after a failed write, when the destination was not closed normally.
    await destination.removeIfCreated();
    expect(destination.state).toBe("removed");
  });
});
