// Loading previews over the fake cloud: the real camera and text topics of a bag written by
// Debian's rosbag (checked against the messages Debian's reader decodes), video topics decoded by
// an in-process decoder with keyframe lookback, the hand-over of video topics from the image
// loader, and the cache's report when the cloud gives no source revision.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { addStreamRecording } from "../../../../test/fake-cloud/routes/streams";
import { hasSharedFixtures, sharedFixture } from "../../../../test/support/outside";
import { VantrelApi } from "../../../api";
import { useNodeDecompressionModuleSource } from "../../../model/decompression/test-support/nodeModuleSource";
import type { ImagePreviewArtifact, PreviewArtifact, TextPreviewArtifact } from "./PreviewArtifact";
import { createPreviewArtifactFetcher, previewArtifactLoaders } from "./previewArtifactLoaders";
import { PreviewArtifactCache } from "./previewArtifactCache";
import { bagAsMcap, videoMcap, type VideoFrameSpec } from "./test-support/previewRecordings";
import { targetAt } from "./test-support/targets";
import { fakeVideoPlatform } from "./test-support/fakeVideoPlatform";
import { fetchVideoPreviewArtifactsData } from "./videoPreviewArtifactLoader";

const fake = useFakeCloud();
beforeAll(() => useNodeDecompressionModuleSource());
// Puts console.warn back after the tests that spy on it, including when an assertion fails midway.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new client for each call, pointed at the fake cloud. The project id is set before the
 * client is handed out.
 */
function api(): VantrelApi {
  const client = new VantrelApi(fake.cloud.baseUrl);
  client.setProjectId("prj_0000000000000001");
  return client;
}

/**
 * Runs one target through the real fetcher without a scope, so the preview cache is left out and
 * no test can see artifacts of an earlier one. The target's type is taken from the fetcher's own
 * parameter.
 */
async function load(
  target: Parameters<ReturnType<typeof createPreviewArtifactFetcher>>[0]["target"],
  loaders = previewArtifactLoaders(api()),
) {
  const fetcher = createPreviewArtifactFetcher({ api: api(), loaders });
  return await fetcher({
    target,
    // Never stale and never aborted, so the loaders run to their end.
    isStale: () => false,
    signal: new AbortController().signal,
    retry: false,
  });
}

/**
 * One line of the expected-messages file. The receive time is a string because nanoseconds do not
 * fit a number exactly; tests turn it into a BigInt.
 */
type Expected = { topic: string; receiveTimeNs: string; message: Record<string, unknown> };

describe.skipIf(!hasSharedFixtures)("previews of the real bag's topics", () => {
  // The condition is repeated because the body of a skipped describe still runs to collect its
  // tests, and reading a missing fixture would throw there.
  const expected = hasSharedFixtures
    ? readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
        .trim()
        .split("\n")
        .map((line) => JSON.parse(line) as Expected)
    : [];
  const images = expected.filter((each) => each.topic === "/camera/image_raw");
  const chatter = expected.filter((each) => each.topic === "/chatter");
  // A placeholder until beforeAll fills it. Tests spread it inside their own bodies, which run
  // later; spreading it at describe level would copy the zeros.
  let window = { startNs: 0n, endNs: 0n };

  beforeAll(async () => {
    const { times } = await bagAsMcap();
    const all = [...times.values()].flat();
    // The earliest and latest times over all topics, so a target's window covers the whole bag.
    // The reduce calls compare directly because Math.min and Math.max do not take BigInt values.
    window = {
      startNs: all.reduce((a, b) => (a < b ? a : b)),
      endNs: all.reduce((a, b) => (a > b ? a : b)),
    };
  });

  // Called at the start of each test in this group, so every test adds the recording it reads.
  async function seed() {
    const { mcap } = await bagAsMcap();
    await addStreamRecording(fake.cloud, { id: "rec_1", mcap });
  }

  /** The oracle's pixels as the bitmap stores them: blue, green, red, alpha. */
  function bitmapPixels(message: Record<string, unknown>): number[] {
    const data = [...Buffer.from((message.data as { base64: string }).base64, "base64")];
    const width = message.width as number;
    const height = message.height as number;
    const step = message.step as number;
    const out: number[] = [];
    for (let r = 0; r < height; r++) {
      for (let c = 0; c < width; c++) {
        // Rows start at multiples of step, not of width times pixel size, so padding at the end of
        // a row is skipped.
        const at = r * step;
        switch (message.encoding) {
          case "rgb8":
            // The source holds red, green, blue: a pixel 1, 2, 3 comes out as 3, 2, 1, 255.
            out.push(data[at + c * 3 + 2]!, data[at + c * 3 + 1]!, data[at + c * 3]!, 255);
            break;
          case "mono8":
            out.push(data[at + c]!, data[at + c]!, data[at + c]!, 255);
            break;
          case "mono16": {
            // A 16-bit grey is shown by its high byte, which comes first in big-endian data and
            // second otherwise. The value 0x1234 stored as 34 12 gives 0x12 for blue, green and
            // red alike.
            const high = message.is_bigendian === 1 ? data[at + c * 2]! : data[at + c * 2 + 1]!;
            out.push(high, high, high, 255);
            break;
          }
        }
      }
    }
    return out;
  }

  // The three indexes pick images from the expected list, each sought at its own receive time, so
  // the nearest frame must be that very image.
  it.each([0, 1, 2])(
    "previews camera image %i as the bitmap of the pixels rosbag decodes",
    async (index) => {
      await seed();
      const oracle = images[index]!;
      const seekNs = BigInt(oracle.receiveTimeNs);
      const result = await load(targetAt("image", ["/camera/image_raw"], { ...window, seekNs }));
      expect(result).toHaveLength(1);
      const artifact = result![0] as ImagePreviewArtifact;
      expect(artifact.mimeType).toBe("image/bmp");
      // The target asks for no clip, and the image loader then falls back to a poster, which
      // carries no frames.
      expect(artifact.frames).toEqual([]);
      // The byte offset matters because the array may be a view into a larger buffer; without it
      // the header could be read from the wrong place.
      const view = new DataView(artifact.bytes.buffer, artifact.bytes.byteOffset);
      expect(view.getInt32(18, true)).toBe(oracle.message.width);
      // In a BMP header the width is at byte 18 and the height at byte 22, little-endian. A
      // negative height means the rows run from top to bottom, which is why the pixels can be
      // compared in source order.
      expect(view.getInt32(22, true)).toBe(-(oracle.message.height as number));
      // Pixels start after 54 bytes: a 14-byte file header and a 40-byte info header.
      expect([...artifact.bytes.subarray(54)]).toEqual(bitmapPixels(oracle.message));
    },
  );

  it("clips the camera frames after the instant with their offsets", async () => {
    await seed();
    const seekNs = BigInt(images[0]!.receiveTimeNs);
    const [artifact] = (await load(
      targetAt("image", ["/camera/image_raw"], { ...window, seekNs }, "clip"),
    )) as ImagePreviewArtifact[];
    // The instant of a target is a date: whole milliseconds.
    const instantNs = (seekNs / 1_000_000n) * 1_000_000n;
    // The bound is the five seconds of an image clip, counted from the truncated instant. For a
    // frame at 1_234_567_890 ns the instant is 1_234_000_000, so that frame still lies in the
    // clip, at offset 0.
    const within = images.filter(
      (each) => BigInt(each.receiveTimeNs) - instantNs <= 5_000_000_000n,
    );
    // Guards the comparison below: with one or two frames it would prove little about the offsets.
    expect(within.length).toBeGreaterThan(2);
    expect(artifact!.frames!.map((frame) => frame.offsetMs)).toEqual(
      within.map((each) => Number((BigInt(each.receiveTimeNs) - instantNs) / 1_000_000n)),
    );
  });

  it("shows the text topic's nearest message as lines, alone or beside the camera in topic order", async () => {
    await seed();
    const oracle = chatter[3]!;
    const seekNs = BigInt(oracle.receiveTimeNs);
    const raw = (await load(
      targetAt("rawMessage", ["/chatter"], { ...window, seekNs }),
    )) as TextPreviewArtifact[];
    // Joins the segments of each line, so the test checks the words and leaves out how they are
    // split into roles.
    const text = (artifact: PreviewArtifact) =>
      (artifact as TextPreviewArtifact).lines.map((line) =>
        line.segments.map((s) => s.text).join(""),
      );
    // The message has one string field, shown after its name with JSON quoting.
    expect(text(raw[0]!)).toEqual([`data: ${JSON.stringify(oracle.message.data)}`]);
    const both = await load(
      targetAt("image", ["/chatter", "/camera/image_raw"], { ...window, seekNs }),
    );
    // The text topic is listed first in the target and must come first in the result, whichever
    // topic settles first.
    expect(both!.map((artifact) => artifact.topic)).toEqual(["/chatter", "/camera/image_raw"]);
    expect(text(both![0]!)).toEqual([`data: ${JSON.stringify(oracle.message.data)}`]);
  });
});

/**
 * The instant of the synthetic recordings, in nanoseconds. It is a whole number of milliseconds,
 * so turning it into a date loses nothing and frame offsets stay exact.
 */
const S = 1_700_000_010_000_000_000n;
const ms = (n: number) => BigInt(n) * 1_000_000n;
/**
 * Each pair is an offset from S in milliseconds and whether the frame is a keyframe; [-100, true]
 * is a keyframe a tenth of a second before the instant.
 */
const frames = (...specs: [number, boolean][]): VideoFrameSpec[] =>
  specs.map(([offset, key]) => ({ timeNs: S + ms(offset), key }));

describe("video previews", () => {
  // Asks the fake cloud for a slice directly, without the loaders, so a test sets the window
  // itself. Times are cut to whole milliseconds.
  const link = async (topics: string[], startNs: bigint, endNs: bigint) => {
    const reply = await api().stream<{ link: string }>({
      recordingId: "rec_1",
      topics,
      start: new Date(Number(startNs / 1_000_000n)).toISOString(),
      end: new Date(Number(endNs / 1_000_000n)).toISOString(),
      outputFormat: "mcap",
    });
    return reply.link;
  };

  it.each([
    ["a first slice with keyframes for every topic makes no lookback", [2, 10], 0, []],
    [
      "two steps that never find a keyframe make two requests and say so",
      [2, 5],
      2,
      ["Video preview keyframe lookback exhausted"],
    ],
    [
      "no steps at all make no request",
      [],
      0,
      ["Video preview initial stream contains no keyframe"],
    ],
  ])("%s", async (name, steps, requests, warnings) => {
    // The row's title decides whether its recording has a keyframe, so renaming the first row
    // changes the data it is tested with.
    const keyed = name.startsWith("a first slice");
    await addStreamRecording(fake.cloud, {
      id: "rec_1",
      mcap: await videoMcap({
        "/cam": frames([-500, keyed], [-100, false], [0, false], [100, false]),
      }),
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const platform = fakeVideoPlatform();
    const asked: number[] = [];
    const result = await fetchVideoPreviewArtifactsData({
      link: await link(["/cam"], S - ms(600), S + ms(200)),
      detailLevel: "poster",
      seekTimeMs: Number(S / 1_000_000n),
      signal: new AbortController().signal,
      topics: ["/cam"],
      platform,
      keyframeLookback: {
        durationsSeconds: steps,
        // Stands in for the loader's lookback request: a step of 2 asks for a slice from S minus
        // 2000 ms. Each step is recorded, so the number of requests can be checked.
        getLink: async ({ lookbackSeconds, topics }) => {
          asked.push(lookbackSeconds);
          return await link(topics, S - ms(lookbackSeconds * 1000), S + ms(200));
        },
      },
    });
    // The first row offers two steps and expects no request, since the keyframe at -500 ms is
    // already in the first slice. Without a keyframe, each step costs one request.
    expect(asked).toHaveLength(requests);
    // Compares the first argument of each warning in order, so an extra warning fails the test
    // too.
    expect(warn.mock.calls.map((call) => call[0])).toEqual(warnings);
    if (keyed) {
      expect(result).toHaveLength(1);
      expect((result[0] as ImagePreviewArtifact).frames).toEqual([]);
      // The poster is the frame at the instant (frame index 2), decoded from the keyframe on.
      expect(platform.encodedIndexes()).toEqual([2]);
    } else {
      // Frames that depend on a keyframe cannot be decoded without one, so the topic has no
      // artifact.
      expect(result).toEqual([]);
    }
  });

  it("closes every decoded frame before the instant but the latest, and all frames at the end", async () => {
    await addStreamRecording(fake.cloud, {
      id: "rec_1",
      mcap: await videoMcap({
        "/cam": frames([-300, true], [-200, false], [-100, false], [50, false], [100, false]),
      }),
    });
    const platform = fakeVideoPlatform();
    const [artifact] = await fetchVideoPreviewArtifactsData({
      link: await link(["/cam"], S - ms(400), S + ms(3000)),
      detailLevel: "clip",
      clipDurationMs: 1000,
      seekTimeMs: Number(S / 1_000_000n),
      signal: new AbortController().signal,
      topics: ["/cam"],
      platform,
    });
    // The frames at -300, -200 and -100 ms have indexes 0, 1 and 2. Index 2 is the latest before
    // the instant and is held as a candidate for the poster; 0 and 1 are let go during decoding.
    expect(platform.closedBeforeEnd()).toEqual([0, 1]);
    // Decoded frames hold memory until they are closed, so none may be left open once the artifact
    // is made.
    expect(platform.openFrames()).toEqual([]);
    const image = artifact as ImagePreviewArtifact;
    // Clip offsets count from the instant, so the frames before it do not appear.
    expect(image.frames!.map((frame) => frame.offsetMs)).toEqual([50, 100]);
    expect(image.displayWidth).toBe(64);
  });

  it("a decoder failure gives no preview of that topic and names it in a warning", async () => {
    await addStreamRecording(fake.cloud, {
      id: "rec_1",
      mcap: await videoMcap({
        "/cam": frames([-100, true], [0, false]),
        "/other": frames([-100, true], [0, false]),
      }),
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const result = await fetchVideoPreviewArtifactsData({
      link: await link(["/cam", "/other"], S - ms(200), S + ms(200)),
      detailLevel: "poster",
      seekTimeMs: Number(S / 1_000_000n),
      signal: new AbortController().signal,
      topics: ["/cam", "/other"],
      platform: fakeVideoPlatform({ failTopicFrame: 1 }),
    });
    // The failure stays within its topic: /other still has its preview, and the call resolves
    // instead of rejecting.
    expect(result.map((artifact) => artifact.topic)).toEqual(["/other"]);
    expect(warn.mock.calls[0]?.[0]).toBe("Video preview decode failed for /cam");
  });
});

describe("the image loader's hand-over of video topics", () => {
  it("returns the still topics from the image pass and the video topic from the video pass, in order", async () => {
    // A png frame in a recording that otherwise holds video. The image pass settles such a topic
    // itself and does not hand it over.
    const still = (offset: number): VideoFrameSpec => ({
      timeNs: S + ms(offset),
      key: false,
      format: "png",
    });
    await addStreamRecording(fake.cloud, {
      id: "rec_1",
      mcap: await videoMcap({
        "/a": [still(0)],
        "/b": frames([-100, true], [0, false]),
        "/c": [still(10)],
      }),
    });
    const platform = fakeVideoPlatform();
    const loaders = previewArtifactLoaders(api(), { videoPlatform: platform });
    // The video topic stands between two still ones, so appending the video results after the
    // image results would fail the order check.
    const target = targetAt("image", ["/a", "/b", "/c"], {
      startNs: S - ms(1000),
      endNs: S + ms(1000),
      seekNs: S,
    });
    const result = await load(target, loaders);
    expect(
      result!.map((artifact) => [artifact.topic, (artifact as ImagePreviewArtifact).mimeType]),
    ).toEqual([
      ["/a", "image/png"],
      ["/b", "image/webp"],
      ["/c", "image/png"],
    ]);
    const streams = fake.cloud
      .requestsTo("/v1/data/stream")
      .map((r) => (r.body as { topics: string[] }).topics);
    // The first request covers all topics and the second only the one handed over; the still
    // topics are not streamed twice.
    expect(streams).toEqual([["/a", "/b", "/c"], ["/b"]]);
  });
});

describe("the preview cache", () => {
  it("reports a load without a source revision as bypass and one with a revision as a miss, then a hit", async () => {
    await addStreamRecording(fake.cloud, {
      id: "rec_1",
      mcap: await videoMcap({ "/b": frames([0, true]) }),
    });
    const statuses: string[] = [];
    // An own cache instead of the shared one, so entries of other tests cannot turn a miss into a
    // hit.
    const cache = new PreviewArtifactCache();
    const scope = { orgId: "org_1", projectId: "prj_1", userId: "usr_1" };
    const target = targetAt("rawMessage", ["/b"], {
      startNs: S - ms(1000),
      endNs: S + ms(1000),
      seekNs: S,
    });
    // Builds a new fetcher for each run, so whatever carries over from one run to the next is in
    // the cache.
    const run = async () =>
      await createPreviewArtifactFetcher({
        api: api(),
        scope,
        cache,
        onCacheStatus: ({ status }) => statuses.push(status),
      })({
        target,
        isStale: () => false,
        signal: new AbortController().signal,
        retry: false,
      });
    let revision: number | undefined;
    // Replaces the stream route so that the test controls the revision. The handler reads the
    // variable at each request, so an assignment between runs changes the next reply; the body is
    // stored under the id that the link names.
    fake.cloud.route("POST", "/v1/data/stream", ({ cloud, request }) => {
      const id = cloud.newId("str");
      cloud.collection("streams").set(id, { id, body: request.body });
      const link = `${cloud.baseUrl}/bucket/streams/${id}`;
      return {
        json: revision === undefined ? { link } : { link, sourceRevision: `rev-${revision}` },
      };
    });
    // Without a revision nothing is stored, which is why the next run is a miss and not a hit.
    await run();
    revision = 0;
    const first = await run();
    const second = await run();
    expect(second).toEqual(first);
    expect(statuses).toEqual(["bypass", "miss", "hit"]);
    // Three runs read two slices, one for the bypass and one for the miss. The hit still makes its
    // stream request but follows no link.
    expect(fake.cloud.requestsTo(/\/bucket\/streams\//)).toHaveLength(2);
    // The entry was stored under rev-0 and the reply now says rev-1: an entry exists but does not
    // match, which is reported as stale rather than as a miss.
    revision += 1;
    await run();
    expect(statuses.at(-1)).toBe("stale");
  });
});
