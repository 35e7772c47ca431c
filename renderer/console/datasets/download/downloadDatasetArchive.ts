// Downloads the episodes of one dataset version into a ZIP archive: one MCAP file per episode,
// fetched and written strictly one after another so that entries follow the episode order and
// memory stays bounded by the stream's chunks, and a manifest as the last entry.
import type { Dataset, DatasetVersion } from "../model/datasetModel";
import type { StreamingZipWriter } from "./StreamingZipWriter";

/**
 * `completedEpisodes` counts failed episodes as well, so it reaches `totalEpisodes` even when some
 * are missing. `bytesWritten` adds up episode bodies only.
 */
export type DatasetDownloadProgress = {
  completedEpisodes: number;
  totalEpisodes: number;
  bytesWritten: number;
};

type ManifestEpisodeIdentity = { index: number; episodeId: string; episodeVersion: number };

/**
 * `status` tells the two shapes apart: `file` and `byteSize` exist only for a downloaded episode,
 * `reason` only for a failed one.
 */
type DatasetManifestEpisode =
  | (ManifestEpisodeIdentity & { file: string; byteSize: number; status: "downloaded" })
  | (ManifestEpisodeIdentity & { status: "failed"; reason: string });

/**
 * Describes the JSON written as the last entry. `episodes` has one record per requested episode,
 * in request order, whether it succeeded or not.
 */
export type DatasetDownloadManifest = {
  formatVersion: 1;
  generatedAt: string;
  dataset: Dataset;
  version:
    { versionNumber: number; committedAt: string } | { versionNumber: number; uncommitted: true };
  selection: { topics?: string[]; episodeCount: number };
  episodes: DatasetManifestEpisode[];
};

type DatasetDownloadResult = {
  manifest: DatasetDownloadManifest;
  downloadedCount: number;
  failedCount: number;
};

type DownloadEpisode = { id: string; version: number };

/**
 * Links are signed one at a time, right before each fetch, rather than all up front.
 * `fetchEpisode` falls back to the global `fetch` when omitted.
 */
type DownloadDatasetArchiveInput = {
  dataset: Dataset;
  version: DatasetVersion;
  episodes: readonly DownloadEpisode[];
  topics?: readonly string[];
  writer: StreamingZipWriter;
  signEpisodeLink: (episodeId: string, version: number) => Promise<string>;
  onProgress?: (progress: DatasetDownloadProgress) => void;
  signal: AbortSignal;
  fetchEpisode?: (link: string, signal: AbortSignal) => Promise<Response>;
};

/** The reason recorded for an episode whose data request got a failed answer. */
export const EPISODE_FETCH_FAILED = "The episode's data could not be fetched";

/**
 * Marks a failed HTTP answer, so that the catch block can tell it from errors thrown by signing or
 * by the network.
 */
class EpisodeFetchFailure extends Error {}

/** A file or folder name that every platform accepts. */
function safeName(text: string, fallback: string): string {
  // Each run of other characters becomes one underscore before the ends are trimmed, so `../x`
  // turns into `.._x` and then `x`. A name such as `///` ends up empty and takes the fallback.
  const cleaned = text
    .normalize("NFC")
    .replace(/[^\p{L}\p{N}._-]+/gu, "_")
    .replace(/^[._]+|_+$/g, "")
    .slice(0, 80);
  return cleaned === "" ? fallback : cleaned;
}

/**
 * The result prefixes every entry, so unpacking creates a single folder.
 */
export function archiveFolderName(datasetName: string, versionNumber: number): string {
  return `${safeName(datasetName, "dataset")}-v${versionNumber}`;
}

function episodeFileName(index: number, episodeId: string): string {
  // Index 0 becomes `00001`. The padding makes sorting by name match the episode order up to 99999
  // episodes, and the number keeps two files apart even if their ids clean up to the same text.
  return `${String(index + 1).padStart(5, "0")}-${safeName(episodeId, "episode")}.mcap`;
}

function checkEpisodes(episodes: readonly DownloadEpisode[]): void {
  const seen = new Set<string>();
  for (const episode of episodes) {
    if (typeof episode.id !== "string" || episode.id === "") {
      throw new Error("Invariant: an episode to download has no id");
    }
    if (!Number.isInteger(episode.version) || episode.version < 1) {
      throw new Error(`Invariant: episode ${episode.id} has no valid version`);
    }
    // The same episode twice would be downloaded twice under two names.
    if (seen.has(episode.id)) throw new Error(`Invariant: episode ${episode.id} is listed twice`);
    seen.add(episode.id);
  }
}

/**
 * Aborting with null leaves no usable reason, and the fallback ensures that an actual error is
 * thrown then.
 */
function cancellation(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("The download was cancelled", "AbortError");
}

export async function downloadDatasetArchive(
  input: DownloadDatasetArchiveInput,
): Promise<DatasetDownloadResult> {
  const { writer, signal } = input;
  const fetchEpisode =
    input.fetchEpisode ??
    (async (link: string, s: AbortSignal) => await fetch(link, { signal: s }));
  // One object is updated throughout the download; `report` hands out copies so that a receiver's
  // earlier snapshots stay unchanged.
  const progress: DatasetDownloadProgress = {
    completedEpisodes: 0,
    totalEpisodes: input.episodes.length,
    bytesWritten: 0,
  };
  const report = () => input.onProgress?.({ ...progress });
  // The checks and the whole loop sit inside this block, so even invalid input aborts the writer
  // before the error reaches the caller.
  try {
    checkEpisodes(input.episodes);
    const folder = archiveFolderName(input.dataset.name, input.version.versionNumber);
    const entries: DatasetManifestEpisode[] = [];
    let downloadedCount = 0;
    let failedCount = 0;
    for (const [index, episode] of input.episodes.entries()) {
      // Checked before each episode so that no further link is signed after a cancellation.
      if (signal.aborted) throw cancellation(signal);
      const identity = { index, episodeId: episode.id, episodeVersion: episode.version };
      const file = `${folder}/${episodeFileName(index, episode.id)}`;
      let response: Response;
      // Only signing and fetching are covered here, since nothing of the episode has been written
      // yet and it can be skipped. An error from `addFile` goes to the outer catch and ends the
      // download, because the entry may be partly written.
      try {
        const link = await input.signEpisodeLink(episode.id, episode.version);
        response = await fetchEpisode(link, signal);
        if (!response.ok) throw new EpisodeFetchFailure(EPISODE_FETCH_FAILED);
      } catch (error) {
        // An aborted `fetch` rejects too; without this line the cancellation would be recorded as
        // a failed episode.
        if (signal.aborted) throw cancellation(signal);
        const reason =
          error instanceof EpisodeFetchFailure
            ? EPISODE_FETCH_FAILED
            : String((error as Error)?.message ?? error);
        entries.push({ ...identity, status: "failed", reason });
        failedCount += 1;
        progress.completedEpisodes += 1;
        report();
        continue;
      }
      // Starts at 0 for each episode, while `progress.bytesWritten` runs on across all of them.
      let byteSize = 0;
      const counter = new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          byteSize += chunk.length;
          progress.bytesWritten += chunk.length;
          report();
          controller.enqueue(chunk);
        },
      });
      // A response may have no body, as with status 204; it then becomes an empty file with a
      // `byteSize` of 0.
      const body = response.body ?? new Blob([]).stream();
      // Waiting here keeps the episodes sequential and makes `byteSize` final before it is copied
      // into the entry below.
      await writer.addFile(file, body.pipeThrough(counter, { signal }));
      entries.push({ ...identity, file, byteSize, status: "downloaded" });
      downloadedCount += 1;
      progress.completedEpisodes += 1;
      report();
    }
    // An empty episode list does not throw, as nothing failed; it yields an archive that holds
    // just the manifest.
    if (downloadedCount === 0 && failedCount > 0) {
      throw new Error("No episodes could be downloaded");
    }
    const committedAt = input.version.committedAt;
    const manifest: DatasetDownloadManifest = {
      formatVersion: 1,
      generatedAt: new Date().toISOString(),
      dataset: input.dataset,
      version:
        committedAt == undefined
          ? { versionNumber: input.version.versionNumber, uncommitted: true }
          : { versionNumber: input.version.versionNumber, committedAt },
      selection: {
        ...(input.topics != undefined && { topics: [...input.topics] }),
        episodeCount: input.episodes.length,
      },
      episodes: entries,
    };
    const text = JSON.stringify(manifest, undefined, 2);
    // The manifest can only be written now, since it needs the size or failure reason of each
    // episode.
    await writer.addFile(`${folder}/manifest.json`, new TextEncoder().encode(text));
    await writer.finish();
    return { manifest, downloadedCount, failedCount };
  } catch (error) {
    // A failure while aborting is swallowed so that the caller sees the error that caused it.
    await writer.abort(error).catch(() => undefined);
    throw error;
  }
}
