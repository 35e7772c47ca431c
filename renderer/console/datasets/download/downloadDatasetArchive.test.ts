// The download of a dataset version into an archive: real MCAP recordings streamed in as episode
// bodies come out byte for byte in Python's zipfile, failed episodes are recorded in the
// manifest, and a download where nothing arrives aborts the destination.
import { readFileSync } from "node:fs";
import { afterAll, describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../../test/support/outside";
import type { Dataset, DatasetVersion } from "../model/datasetModel";
import {
  chunked,
  memoryDestination,
  readWithPython,
  removeSavedArchives,
  saveArchive,
} from "../test-support/zipChecks";
import {
  downloadDatasetArchive,
  EPISODE_FETCH_FAILED,
  type DatasetDownloadManifest,
  type DatasetDownloadProgress,
} from "./downloadDatasetArchive";
import { StreamingZipWriter } from "./StreamingZipWriter";

afterAll(removeSavedArchives);

/**
 * The name holds spaces and a slash on purpose: the run ` / ` collapses into one underscore, which
 * gives the folder `Lane_keeping_night-v3` expected below.
 */
const dataset: Dataset = { id: "dset_1", name: "Lane keeping / night", projectId: "prj_1" };
const committed: DatasetVersion = { versionNumber: 3, committedAt: "2026-01-02T03:04:05Z" };
/**
 * The versions differ from the positions in the list, so a mix-up between index and version would
 * show up in the manifest.
 */
const episodes = [
  { id: "ep_a", version: 2 },
  { id: "ep_b", version: 1 },
  { id: "ep_c", version: 4 },
];

/**
 * What the fake cloud does for one episode: serve these bytes, answer the data request with status
 * 410, or throw while the link is being signed.
 */
type Body = Uint8Array | "refused" | "unreachable";

/**
 * Starts a download against an in-memory destination and returns without awaiting it. `result`
 * stays a promise, so a test can either await it or assert its rejection; the other fields fill up
 * while it runs.
 */
function run(
  bodies: Record<string, Body>,
  options: { version?: DatasetVersion; topics?: string[] } = {},
) {
  const destination = memoryDestination();
  const progress: DatasetDownloadProgress[] = [];
  const links: string[] = [];
  const result = downloadDatasetArchive({
    dataset,
    version: options.version ?? committed,
    episodes,
    ...(options.topics != undefined && { topics: options.topics }),
    writer: new StreamingZipWriter(destination.stream),
    // Throws before any link exists, so an unreachable episode does not get as far as
    // `fetchEpisode` and adds nothing to `links`.
    signEpisodeLink: async (id, version) => {
      if (bodies[id] === "unreachable") throw new Error(`No data for ${id}`);
      const link = `https://data.example/${id}?v=${version}`;
      links.push(link);
      return link;
    },
    // Recovers the episode id from the link's path: `/ep_a` without its first character is `ep_a`.
    // The link format here and in `signEpisodeLink` must therefore change together.
    fetchEpisode: async (link) => {
      const id = new URL(link).pathname.slice(1);
      const body = bodies[id]!;
      if (body === "refused") return new Response("gone", { status: 410 });
      return new Response(chunked(body as Uint8Array, 8192));
    },
    // Storing the objects directly works because the download passes a fresh copy with each
    // report; a shared object would make all entries equal to the last one.
    onProgress: (each) => progress.push(each),
    signal: new AbortController().signal,
  });
  return { result, destination, progress, links };
}

/**
 * The entry text carries one character per byte, so it is turned back into bytes as latin1 before
 * being decoded as UTF-8. Parsing it directly would garble names outside ASCII.
 */
function manifestOf(entries: { name: string; text: string }[]): DatasetDownloadManifest {
  const entry = entries.find((each) => each.name.endsWith("/manifest.json"))!;
  return JSON.parse(Buffer.from(entry.text, "latin1").toString("utf8")) as DatasetDownloadManifest;
}

describe.skipIf(!hasSharedFixtures)("downloading real recordings into an archive", () => {
  it("keeps each MCAP file intact, in episode order, with a manifest that points at it", async () => {
    const talker = readFileSync(sharedFixture("rosbag2", "mcap", "talker", "talker.mcap"));
    const cdr = readFileSync(sharedFixture("rosbag2", "mcap", "cdr_test", "cdr_test_0.mcap"));
    const wbag = readFileSync(sharedFixture("rosbag2", "mcap", "wbag", "wbag_0.mcap"));
    const { result, destination, progress } = run({ ep_a: talker, ep_b: cdr, ep_c: wbag });
    const { downloadedCount, failedCount } = await result;
    expect([downloadedCount, failedCount]).toEqual([3, 0]);
    const entries = readWithPython(saveArchive(destination.bytes()));
    const folderName = "Lane_keeping_night-v3";
    expect(entries.map((each) => each.name)).toEqual([
      `${folderName}/00001-ep_a.mcap`,
      `${folderName}/00002-ep_b.mcap`,
      `${folderName}/00003-ep_c.mcap`,
      `${folderName}/manifest.json`,
    ]);
    // Latin1 maps each character to exactly one byte, which makes this a comparison of raw bytes.
    // The loop covers the first three entries, as the fourth is the manifest.
    for (const [index, source] of [talker, cdr, wbag].entries()) {
      expect(Buffer.from(entries[index]!.text, "latin1").equals(source)).toBe(true);
    }
    const manifest = manifestOf(entries);
    expect(manifest).toMatchObject({
      formatVersion: 1,
      dataset,
      version: { versionNumber: 3, committedAt: "2026-01-02T03:04:05Z" },
      selection: { episodeCount: 3 },
    });
    // Without a topic choice the key is left out altogether, which distinguishes "no selection"
    // from an empty list.
    expect(manifest.selection).not.toHaveProperty("topics");
    expect(manifest.generatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The index counts from 0 while the file name counts from 1, so `ep_b` has index 1 and the
    // prefix `00002`.
    expect(manifest.episodes[1]).toEqual({
      index: 1,
      episodeId: "ep_b",
      episodeVersion: 1,
      file: `${folderName}/00002-ep_b.mcap`,
      byteSize: cdr.length,
      status: "downloaded",
    });
    // The final report follows the last episode. Its byte count is the sum of the episode bodies
    // and leaves out the manifest and the ZIP structure.
    const last = progress.at(-1)!;
    expect(last).toEqual({
      completedEpisodes: 3,
      totalEpisodes: 3,
      bytesWritten: talker.length + cdr.length + wbag.length,
    });
  });
});

describe("episodes that cannot be downloaded", () => {
  // Any bytes will do, because the download passes bodies through without parsing them.
  const data = new TextEncoder().encode("MCAP stand-in");

  it("records failed episodes in order and keeps going", async () => {
    // Covers both ways an episode can fail, one before and one after the link is signed, with a
    // good episode between them to show that the loop goes on.
    const { result, destination } = run(
      { ep_a: "unreachable", ep_b: data, ep_c: "refused" },
      { version: { versionNumber: 4, committedAt: null }, topics: ["/camera"] },
    );
    const { manifest, downloadedCount, failedCount } = await result;
    expect([downloadedCount, failedCount]).toEqual([1, 2]);
    expect(manifest.episodes.map((each) => [each.episodeId, each.status])).toEqual([
      ["ep_a", "failed"],
      ["ep_b", "downloaded"],
      ["ep_c", "failed"],
    ]);
    // An error thrown while signing keeps its own message, whereas a failed HTTP answer is
    // recorded with the fixed text.
    expect(manifest.episodes[0]).toMatchObject({ reason: "No data for ep_a" });
    expect(manifest.episodes[2]).toMatchObject({ reason: EPISODE_FETCH_FAILED });
    // A null `committedAt` turns into `uncommitted: true`, and the date key is absent.
    expect(manifest.version).toEqual({ versionNumber: 4, uncommitted: true });
    expect(manifest.selection).toEqual({ topics: ["/camera"], episodeCount: 3 });
    const entries = readWithPython(saveArchive(destination.bytes()));
    // File numbers come from the position in the episode list, so failures leave gaps: `00001` and
    // `00003` are missing here and `ep_b` keeps `00002`.
    expect(entries.map((each) => each.name)).toEqual([
      "Lane_keeping_night-v4/00002-ep_b.mcap",
      "Lane_keeping_night-v4/manifest.json",
    ]);
  });

  it("fails and aborts the destination when every episode failed", async () => {
    // One failed episode is tolerated, but three out of three reject the whole download instead of
    // leaving an archive with only a manifest.
    const { result, destination } = run({ ep_a: "refused", ep_b: "unreachable", ep_c: "refused" });
    await expect(result).rejects.toThrow("No episodes could be downloaded");
    expect(destination.aborted()).toBeInstanceOf(Error);
  });

  it("stops at cancellation with the signal's reason and aborts the destination", async () => {
    const destination = memoryDestination();
    const controller = new AbortController();
    const download = downloadDatasetArchive({
      dataset,
      version: committed,
      episodes,
      writer: new StreamingZipWriter(destination.stream),
      // The abort comes in the middle of the second episode, after `ep_a` was written. The fake
      // fetch ignores the signal and still answers, so the cancellation takes hold when the body
      // is piped with that signal.
      signEpisodeLink: async (id) => {
        if (id === "ep_b") controller.abort(new Error("Cancelled by the user"));
        return `https://data.example/${id}`;
      },
      fetchEpisode: async () => new Response(data),
      signal: controller.signal,
    });
    await expect(download).rejects.toThrow("Cancelled by the user");
    expect(destination.aborted()).toBeInstanceOf(Error);
  });
});
