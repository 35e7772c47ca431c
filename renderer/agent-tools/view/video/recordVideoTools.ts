// `client__record_video` and `client__get_video_recording`: a video of the open layout while the
// recording plays through a range, recorded in the background into memory and uploaded, and
// the job the agent polls until it has a link. The video bytes never reach the agent.
import { TimeLib, type Time } from "../../../model";
import {
  isVideoExportRunning,
  videoExportTotalFrames,
  type VideoExportDestination,
  type VideoExportParams,
  type VideoExportStoreState,
} from "../../../panels";
import { noDataSourceError, type DataSourceProblem } from "../dataSourceErrors";
import {
  definitionOf,
  errorMessage,
  failure,
  isDataSourceReady,
  success,
  type ViewToolHandler,
  type VizCallContext,
} from "../viewToolTypes";

export type VideoFormat = "mp4" | "webm" | "gif";
/**
 * The chosen type travels through runJob into the Blob, and video.mimeType is read back from
 * there. The Record type makes a new format fail to compile until it has an entry here.
 */
const mimeTypes: Record<VideoFormat, string> = {
  mp4: "video/mp4",
  webm: "video/webm",
  gif: "image/gif",
};

/** The most a recording may hold in memory before the export stops. */
export const AGENT_VIDEO_MAX_BYTES = 200 * 1024 * 1024;
const INITIAL_BUFFER_BYTES = 1024 * 1024;
/**
 * Counted in seconds of finished video, after division by speedFactor, so at speed 5 up to 300
 * seconds of recording fit.
 */
const MAX_VIDEO_SECONDS = 60;
const MAX_WARNINGS = 5;
const MAX_WAIT_MS = 60_000;

/**
 * Moves from pending to open to closed. Removal is possible from open or closed, and nothing
 * returns to pending.
 */
type DestinationState = "pending" | "open" | "closed" | "removed";

export type MemoryVideoExportDestination = VideoExportDestination & {
  readonly state: DestinationState;
  readonly size: number;
  toBlob(): Blob;
};

/**
 * Keeps state, buffer and size in the closure and exposes the first and last through getters, so a
 * holder reads live values and cannot set them.
 */
export function createMemoryVideoExportDestination(options: {
  mimeType: string;
  maxBytes: number;
}): MemoryVideoExportDestination {
  let state: DestinationState = "pending";
  let buffer = new Uint8Array(0);
  let size = 0;
  // Doubles the capacity until the write fits: from empty, a need of 3 MiB goes 1, 2, 4 MiB. With
  // the 200 MiB cap, 128 MiB doubles to 256 and is cut to 200, which is still enough because write
  // has already refused a larger end.
  const grow = (needed: number) => {
    if (needed <= buffer.length) return;
    let length = Math.max(buffer.length, INITIAL_BUFFER_BYTES);
    while (length < needed) length *= 2;
    const next = new Uint8Array(Math.min(length, options.maxBytes));
    next.set(buffer.subarray(0, size));
    buffer = next;
  };
  return {
    get state() {
      return state;
    },
    get size() {
      return size;
    },
    createWritable() {
      if (state !== "pending") {
        throw new Error("Memory video export destination can only be written once");
      }
      state = "open";
      return new WritableStream<{ data: Uint8Array; position: number }>({
        write: ({ data, position }) => {
          // Each chunk brings its own position, so a writer may go back and patch earlier bytes.
          // After 100 bytes at 0, writing 8 bytes at 4 leaves size at 100, hence the maximum
          // below.
          const end = position + data.length;
          // Checked before growing, so an oversized chunk allocates nothing. An end exactly at
          // maxBytes passes. The throw errors the stream, and its later writes reject.
          if (end > options.maxBytes) {
            throw new Error(`Video export exceeds the ${options.maxBytes}-byte limit`);
          }
          grow(end);
          buffer.set(data, position);
          size = Math.max(size, end);
        },
        close: () => {
          // A close that comes after removal must not turn removed into closed, or toBlob would
          // hand out an empty video.
          if (state === "open") state = "closed";
        },
      });
    },
    async removeIfCreated() {
      // With no stream created there is nothing to drop, and the destination stays usable for its
      // one write.
      if (state === "pending") return;
      state = "removed";
      buffer = new Uint8Array(0);
      size = 0;
    },
    toBlob() {
      if (state !== "closed")
        throw new Error(`Memory video export destination is ${state}, not closed`);
      // The buffer is usually longer than the data because of the doubling; without the cut,
      // unused zero bytes would end up in the video.
      return new Blob([buffer.slice(0, size)], { type: options.mimeType });
    },
  };
}

/**
 * One mutable record per recording, updated in place by runJob. Status goes from recording to
 * uploading to completed or failed, or straight from recording to failed or cancelled. The
 * warnings are taken once at the start, while exportWarnings follow the export; partialWarning can
 * stand beside a video, since a shortened recording is still uploaded.
 */
export type AgentVideoJob = {
  jobId: string;
  status: "recording" | "uploading" | "completed" | "failed" | "cancelled";
  framesEncoded: number;
  totalFrames: number;
  warnings: string[];
  exportWarnings: string[];
  error?: string;
  partialWarning?: string;
  video?: {
    projectId: string;
    blobId: string;
    url: string;
    permalink: string;
    mimeType: string;
    sizeBytes: number;
    durationSec: number;
  };
};

type StoreApiLike = {
  getState(): VideoExportStoreState;
  subscribe(listener: (state: VideoExportStoreState) => void): () => void;
};

/** The visualisation adapter's members that a recording uses. */
type VideoAdapter = {
  playbackState?: { startTime: Time; endTime: Time };
  playerErrored?: boolean;
  problems?: readonly DataSourceProblem[];
  videoExportStore?: StoreApiLike;
  probeVideoEncoders?(): Promise<readonly VideoFormat[]> | readonly VideoFormat[];
};

type VideoUpload = (video: Blob) => Promise<{
  projectId: string;
  blobId: string;
  url: string;
  permalink: string;
}>;

/**
 * Shared by both handlers: recording adds a job and polling looks it up by jobId, also after the
 * job has ended.
 */
const jobs = new Map<string, AgentVideoJob>();
const listeners = new Map<string, Set<() => void>>();

/**
 * A waiting poll may delete itself from the set during this loop, which Set iteration allows.
 */
function changed(job: AgentVideoJob) {
  for (const listener of listeners.get(job.jobId) ?? []) listener();
}

const isActive = (job: AgentVideoJob) => job.status === "recording" || job.status === "uploading";

type RecordInput = {
  startTime?: Time;
  endTime?: Time;
  fps?: number;
  speedFactor?: number;
  format?: "auto" | VideoFormat;
};

function refuse(code: string, message: string, hint: string) {
  return failure(code, message, [hint]);
}

/**
 * Export and upload errors are caught and written to the job, because the caller does not await
 * this promise and the agent learns the outcome only by polling.
 */
async function runJob(
  job: AgentVideoJob,
  store: StoreApiLike,
  params: VideoExportParams,
  mimeType: string,
  upload: VideoUpload,
  durationSec: number,
): Promise<void> {
  const destination = createMemoryVideoExportDestination({
    mimeType,
    maxBytes: AGENT_VIDEO_MAX_BYTES,
  });
  // Subscribed before startExport so that early progress is not missed. A totalFrames of 0 is
  // ignored to keep the estimate made when the job was created.
  const unsubscribe = store.subscribe(({ state }) => {
    job.framesEncoded = state.framesEncoded;
    if (state.totalFrames > 0) job.totalFrames = state.totalFrames;
    job.exportWarnings = [...state.warnings];
    changed(job);
  });
  let duration = durationSec;
  try {
    await store.getState().startExport(params, destination);
  } catch (error) {
    const { state } = store.getState();
    const reason =
      state.status === "cancelled"
        ? "The recording was cancelled"
        : `The video export failed: ${errorMessage(error)}`;
    // Without a saved partial video there is nothing to upload, so the job ends here; otherwise it
    // carries on with the shorter video.
    if (!state.partialVideoSaved) {
      job.status = state.status === "cancelled" ? "cancelled" : "failed";
      job.error = `${reason}.`;
      changed(job);
      return;
    }
    job.partialWarning = `${reason}; only the first ${job.framesEncoded} frames were kept.`;
    // Encoded frames are already in output time, so speedFactor plays no part: 45 frames at 15 fps
    // give 3 seconds.
    duration = job.framesEncoded / params.fps;
  } finally {
    // Runs on the early return too. A later export in the same store would otherwise overwrite
    // this job's counters.
    unsubscribe();
  }
  job.status = "uploading";
  changed(job);
  try {
    // Inside the try because toBlob throws unless the destination is closed, and that must also
    // end the job as failed.
    const blob = destination.toBlob();
    const uploaded = await upload(blob);
    job.video = {
      projectId: uploaded.projectId,
      blobId: uploaded.blobId,
      url: uploaded.url,
      permalink: uploaded.permalink,
      mimeType: blob.type,
      sizeBytes: blob.size,
      durationSec: duration,
    };
    job.status = "completed";
  } catch (error) {
    job.status = "failed";
    job.error = `The video could not be uploaded: ${errorMessage(error)}.`;
  }
  changed(job);
}

const recordVideoHandler: ViewToolHandler<VizCallContext> = {
  definition: definitionOf("client__record_video"),
  available: (environment) =>
    environment.uiDownloadsAllowed &&
    isDataSourceReady(environment) &&
    !environment.isLive &&
    typeof (globalThis as { desktopBridge?: { capturePage?: unknown } }).desktopBridge
      ?.capturePage === "function",
  // Checks everything first and registers the job last, so a refused call leaves no job behind.
  // The answer comes back while the export is still running.
  dispatch: async (rawInput, context) => {
    const input = rawInput as RecordInput;
    const adapter = context.adapter as VideoAdapter;
    const range = adapter.playbackState;
    if (range === undefined || adapter.playerErrored === true) {
      return noDataSourceError(adapter, "No data source is open to record a video of");
    }
    const store = adapter.videoExportStore;
    if (store === undefined) {
      return refuse(
        "VIDEO_EXPORT_UNAVAILABLE",
        "Video export is not available in this view",
        "Open the recording in the visualization (/view) of the desktop app, then retry.",
      );
    }
    const uploadFor = context.recordedVideoUpload as
      ((key: string) => VideoUpload | undefined) | undefined;
    // Made before the job exists because the upload factory needs it as its key.
    const jobId = crypto.randomUUID();
    // A context may hand the uploader itself; the router's factory keys one by the job.
    const uploadRecordedVideo =
      (context.uploadRecordedVideo as VideoUpload | undefined) ?? uploadFor?.(jobId);
    if (uploadRecordedVideo === undefined) {
      return refuse(
        "VIDEO_UPLOAD_UNAVAILABLE",
        "Recorded videos cannot be uploaded from this tab",
        "Sign in to an organization with a project, then retry; or tell the user to use Export video.",
      );
    }
    // Requested bounds outside the playback range are brought inside it.
    const start = TimeLib.clampTime(
      input.startTime ?? range.startTime,
      range.startTime,
      range.endTime,
    );
    // With playback from 10 to 20 s, a request for 5 to 15 becomes 10 to 15. A request for 30 to
    // 40 collapses to 20 and 20, which the next check refuses as empty.
    const end = TimeLib.clampTime(input.endTime ?? range.endTime, range.startTime, range.endTime);
    if (TimeLib.compare(start, end) >= 0) {
      return refuse(
        "EMPTY_VIDEO_RANGE",
        "The video's range is empty: startTime must be before endTime within the playback range",
        "Call client__get_playback_state for the playback range and pick a startTime before the endTime inside it.",
      );
    }
    const speedFactor = input.speedFactor ?? 1;
    if (![1, 2, 5].includes(speedFactor)) {
      return refuse(
        "INVALID_INPUT",
        `speedFactor must be 1, 2 or 5 (got ${speedFactor})`,
        "Pass speedFactor 1, 2 or 5.",
      );
    }
    const durationSec = TimeLib.toSec(TimeLib.subtract(end, start)) / speedFactor;
    if (durationSec > MAX_VIDEO_SECONDS) {
      // The limit converted back to recording time: starting at 10 s with speed 2, the latest end
      // is 130 s.
      const latest = TimeLib.add(start, TimeLib.fromSec(MAX_VIDEO_SECONDS * speedFactor));
      return refuse(
        "VIDEO_TOO_LONG",
        `The video would be ${durationSec.toFixed(1)}s long, above the ${MAX_VIDEO_SECONDS}s limit`,
        `End at sec ${latest.sec}, nsec ${latest.nsec} or earlier, or raise speedFactor.`,
      );
    }
    // An adapter without a probe counts as supporting GIF alone, so 'auto' is then refused, as it
    // never falls back to GIF.
    const supported = new Set(await (adapter.probeVideoEncoders?.() ?? ["gif"]));
    let format: VideoFormat;
    if (input.format === undefined || input.format === "auto") {
      if (supported.has("mp4")) format = "mp4";
      else if (supported.has("webm")) format = "webm";
      else
        return refuse(
          "NO_VIDEO_ENCODER",
          "This client has no MP4 or WebM video encoder",
          "Pass format 'gif', or tell the user this client cannot record video.",
        );
    } else if (!supported.has(input.format)) {
      return refuse(
        "UNSUPPORTED_VIDEO_FORMAT",
        `This client cannot encode ${input.format}`,
        "Use format 'auto', or another format this client supports.",
      );
    } else {
      format = input.format;
    }
    const fps = input.fps ?? (format === "gif" ? 10 : 15);
    if (format === "gif" && fps > 15) {
      return refuse(
        "INVALID_INPUT",
        `A GIF records at most 15 frames per second (got ${fps})`,
        "Pass fps 15 or less for a GIF, or record mp4 or webm.",
      );
    }
    const params: VideoExportParams = {
      start,
      end,
      fps,
      speedFactor,
      filename: "agent-recording",
      format,
      waitForRangeLoading: true,
      rangeLoadingTimeout: "continue",
    };
    const totalFrames = videoExportTotalFrames(params);
    const warnings = (adapter.problems ?? [])
      .filter((problem) => problem.severity !== "info")
      .slice(0, MAX_WARNINGS)
      .map((problem) => `${problem.severity} (${problem.source}): ${problem.message}`);
    // The store check catches an export started elsewhere, and the job check also covers the
    // upload phase, when the export itself is over. No await lies between here and jobs.set, so
    // two overlapping calls cannot both pass.
    if (isVideoExportRunning(store.getState().state.status) || [...jobs.values()].some(isActive)) {
      return refuse(
        "VIDEO_RECORDING_BUSY",
        "A video recording is already under way",
        "Poll client__get_video_recording for the running job, then start the next one.",
      );
    }
    const job: AgentVideoJob = {
      jobId,
      status: "recording",
      framesEncoded: 0,
      totalFrames,
      warnings,
      exportWarnings: [],
    };
    jobs.set(jobId, job);
    void runJob(job, store, params, mimeTypes[format], uploadRecordedVideo, durationSec);
    return success({
      jobId,
      status: "recording",
      format,
      startTime: start,
      endTime: end,
      fps,
      speedFactor,
      totalFrames,
      durationSec,
      warnings,
    });
  },
};

/**
 * Copies the arrays so that an answer already given does not share them with the running job.
 */
function jobView(job: AgentVideoJob) {
  return { ...job, warnings: [...job.warnings], exportWarnings: [...job.exportWarnings] };
}

const getVideoRecordingHandler: ViewToolHandler<VizCallContext> = {
  definition: definitionOf("client__get_video_recording"),
  dispatch: async (rawInput, context) => {
    const { jobId, waitMs } = rawInput as { jobId: string; waitMs?: number };
    const job = jobs.get(jobId);
    if (job === undefined) {
      return refuse(
        "VIDEO_JOB_NOT_FOUND",
        `No video recording has the jobId '${jobId}'`,
        "Pass the jobId that client__record_video answered in this tab.",
      );
    }
    // A missing, zero or negative waitMs answers at once, and a longer one is cut to a minute.
    const wait = Math.min(waitMs ?? 0, MAX_WAIT_MS);
    if (wait > 0 && isActive(job)) {
      // Ends on whichever comes first: the job finishing, the timer or an abort. All three go
      // through finish, which clears the others. A timeout is not an error; the job is answered as
      // it stands.
      await new Promise<void>((resolve) => {
        const done = () => {
          // Progress updates and the step from recording to uploading call this too, and must not
          // end the wait.
          if (isActive(job)) return;
          finish();
        };
        const finish = () => {
          clearTimeout(timer);
          context.abortSignal.removeEventListener("abort", finish);
          listeners.get(jobId)?.delete(done);
          resolve();
        };
        const timer = setTimeout(finish, wait);
        context.abortSignal.addEventListener("abort", finish, { once: true });
        if (!listeners.has(jobId)) listeners.set(jobId, new Set());
        listeners.get(jobId)!.add(done);
      });
    }
    return success(jobView(job));
  },
};

export const videoToolHandlers: readonly ViewToolHandler<never>[] = Object.freeze([
  recordVideoHandler,
  getVideoRecordingHandler,
]);
