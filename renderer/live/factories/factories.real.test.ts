// Every factory of the desktop list opened on real inputs: recordings written by the ROS tools and
// PX4's logger, the live test servers, a real roscore, a remote data loader and the fake cloud.
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { VantrelApi } from "../../api";
import { TimeLib, type Time } from "../../model";
import { PlayerPresence, type PlayerState } from "../../pipeline";
import { debianPython, hasSharedFixtures, run, sharedFixture } from "../../../test/support/outside";
import { FakeCloud } from "../../../test/fake-cloud";
import { cloudApi, storedRecording, talkerPath } from "../stream/test-support/cloudStream";
import { FakeRemoteDataLoader } from "../dataloader/test-support/FakeRemoteDataLoader";
import { LiveTestServer } from "../test-support/LiveTestServer";
import { RosbridgeTestServer } from "../test-support/RosbridgeTestServer";
import { nodeSocketWorkers } from "../test-support/nodeSocketWorker";
import { nodeDecompressHandlers } from "../../sources/mcap/test-support/nodeSupport";
import type { DataSourceFactory } from "./DataSourceFactory";
import { getDesktopDataSources } from "./getDesktopDataSources";
import {
  inProcessRecordingWorkers,
  inProcessStreamingWorkers,
} from "./test-support/inProcessWorkers";
import { watchPlayer } from "./test-support/playerWatch";

// Recordings stream through worker threads and HTTP servers of the test: a loaded machine needs time.
vi.setConfig({ testTimeout: 180_000 });

/**
 * Opens factories on real recordings and servers and compares what their players report with
 * figures obtained apart from this code, such as rosbag2 metadata and text files beside the
 * recordings. Each case makes a player, waits through watchPlayer until its state meets a
 * condition, checks that state and closes the player. Cases that need the shared recordings are
 * skipped where those are absent. This condition also asks for activeData, because the checks read
 * topics and counts from it.
 */
const present = (state: PlayerState) =>
  state.presence === PlayerPresence.PRESENT && state.activeData != undefined;

/**
 * Returns a plain object so that toEqual ignores the order of topics. A state without activeData
 * gives an empty object.
 */
function countsOf(state: PlayerState): Record<string, number> {
  const counts: Record<string, number> = {};
  // Topics without messages are left out on both sides: not every format lists them.
  for (const [topic, stats] of state.activeData?.topicStats ?? []) {
    if (stats.numMessages > 0) counts[topic] = stats.numMessages;
  }
  return counts;
}

/**
 * Python reads the metadata, so the expected counts don't pass through the readers under test. The
 * script drops topics with a count of zero, as countsOf does, otherwise the two sides would differ
 * on empty topics.
 */
function rosbag2Counts(kind: "mcap" | "sqlite3", dir: string): Record<string, number> {
  const script =
    "import sys, json, yaml\n" +
    "d = yaml.safe_load(open(sys.argv[1]))['rosbag2_bagfile_information']\n" +
    "print(json.dumps({t['topic_metadata']['name']: t['message_count'] for t in d['topics_with_message_count'] if t['message_count'] > 0}))";
  const path = sharedFixture("rosbag2", kind, dir, "metadata.yaml");
  return JSON.parse(new TextDecoder().decode(run(debianPython, ["-c", script, path]))) as Record<
    string,
    number
  >;
}

/**
 * Later entries would replace earlier ones with the same id, so the ids in the list have to be
 * distinct.
 */
function byId(factories: DataSourceFactory[]): Map<string, DataSourceFactory> {
  return new Map(factories.map((factory) => [factory.id, factory]));
}

describe.skipIf(!hasSharedFixtures)("the file factories over real recordings", () => {
  const workers = inProcessRecordingWorkers();
  const factories = byId(getDesktopDataSources(undefined, { startWorker: workers.startWorker }));
  const opened: { close(): void }[] = [];
  // The players are closed here, so a failed expectation doesn't leave one open. Taking them out
  // with splice also keeps the next case from closing them a second time.
  afterEach(() => opened.splice(0).forEach((player) => player.close()));

  async function open(id: string, files: File[]): Promise<PlayerState> {
    // recentId is passed along so that the URL state can be checked. The assertion holds because
    // files are given.
    const player = factories.get(id)!.initialize({ files, params: { recentId: "r1" } })!;
    opened.push(player);
    return await watchPlayer(player).until(present, `${id} to open`);
  }

  it.each([
    ["talker", "talker.mcap"],
    ["cdr_test", "cdr_test_0.mcap"],
  ])(
    "mcap-local-file opens rosbag2's %s with the topics and counts of its metadata",
    async (dir, name) => {
      const bytes = new Uint8Array(readFileSync(sharedFixture("rosbag2", "mcap", dir, name)));
      const state = await open("mcap-local-file", [workers.addFile(bytes, name)]);
      expect(countsOf(state)).toEqual(rosbag2Counts("mcap", dir));
      expect(state.name).toBe(name);
      // The URL state holds the recentId and nothing about the file itself, so a local file is
      // found again by that id.
      expect(state.urlState).toEqual({
        sourceId: "mcap-local-file",
        parameters: { recentId: "r1" },
      });
    },
  );

  it("mcap-local-file merges two files under their joined names", async () => {
    const first = new Uint8Array(
      readFileSync(sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")),
    );
    const second = new Uint8Array(
      readFileSync(sharedFixture("rosbag2", "mcap", "cdr_test", "cdr_test_0.mcap")),
    );
    const state = await open("mcap-local-file", [
      workers.addFile(first, "talker.mcap"),
      workers.addFile(second, "cdr_test_0.mcap"),
    ]);
    expect(state.name).toBe("talker.mcap, cdr_test_0.mcap");
    // The spread keeps the second count for a topic found in both recordings and doesn't add the
    // two, so this expectation needs recordings with no topic in common.
    expect(countsOf(state)).toEqual({
      ...rosbag2Counts("mcap", "talker"),
      ...rosbag2Counts("mcap", "cdr_test"),
    });
  });

  it.each(["mixed_none.bag", "mixed_lz4.bag", "mixed_bz2.bag"])(
    "ros1-local-bagfile opens Debian rosbag's %s with the topics and counts rosbag reads",
    async (name) => {
      // The expected file has one JSON line per message, so counting lines by topic gives the
      // message counts. For mixed_lz4.bag it is mixed_lz4.expected.jsonl. The filter drops the
      // empty text after the last newline, which JSON.parse would reject.
      const expected: Record<string, number> = {};
      const lines = readFileSync(
        sharedFixture("ros1", name.replace(".bag", ".expected.jsonl")),
        "utf8",
      );
      for (const line of lines.split("\n").filter((each) => each !== "")) {
        const topic = (JSON.parse(line) as { topic: string }).topic;
        expected[topic] = (expected[topic] ?? 0) + 1;
      }
      const bytes = new Uint8Array(readFileSync(sharedFixture("ros1", name)));
      const state = await open("ros1-local-bagfile", [workers.addFile(bytes, name)]);
      expect(countsOf(state)).toEqual(expected);
    },
  );

  it("ros2-local-bagfile opens rosbag2's talker.db3 with the counts of its metadata", async () => {
    const bytes = new Uint8Array(
      readFileSync(sharedFixture("rosbag2", "sqlite3", "talker", "talker.db3")),
    );
    const state = await open("ros2-local-bagfile", [workers.addFile(bytes, "talker.db3")]);
    expect(countsOf(state)).toEqual(rosbag2Counts("sqlite3", "talker"));
  });

  it("ulog-local-file opens PX4's sample.ulg with the topics and counts ulog_info prints", async () => {
    const info = readFileSync(sharedFixture("ulog", "sample_info.txt"), "utf8");
    const expected: Record<string, number> = {};
    // Takes the topic name and the first number after the parentheses from each table line. A line
    // such as " imu (0, 64)  500  32000" gives a count of 500 for imu. Headings and other lines
    // don't match and are passed over.
    for (const match of info.matchAll(/^ (\S+) \((\d+), \d+\)\s+(\d+)\s+\d+$/gm)) {
      expected[match[1]!] = Number(match[3]);
    }
    const bytes = new Uint8Array(readFileSync(sharedFixture("ulog", "sample.ulg")));
    const state = await open("ulog-local-file", [workers.addFile(bytes, "sample.ulg")]);
    const counts = countsOf(state);
    const topics = Object.keys(expected);
    // A topic is looked up by its plain name and then with a leading slash. The comparison starts
    // from the expected names, so further topics reported by the player don't fail it.
    expect(
      Object.fromEntries(topics.map((topic) => [topic, counts[topic] ?? counts[`/${topic}`]])),
    ).toEqual(expected);
    expect(state.name).toBe("sample.ulg");
  });
});

describe("the live factories against the live test servers", () => {
  let server: LiveTestServer;
  let rosbridge: RosbridgeTestServer;
  const sockets = nodeSocketWorkers();
  // Both connections get socket workers meant for Node in place of the default ones. The recording
  // starters are left out, as no case in this group opens a file.
  const factories = byId(
    getDesktopDataSources(undefined, {
      webSocket: { createSocketWorker: sockets.factory },
      rosbridge: { createSocketWorker: sockets.factory },
    }),
  );
  beforeAll(async () => {
    server = await LiveTestServer.start({
      channels: [{ id: 1, topic: "/pose", encoding: "json", schemaName: "demo/Pose", schema: "" }],
    });
    rosbridge = await RosbridgeTestServer.start();
    // The topics are set once the server runs and before a case connects.
    rosbridge.topics = [{ name: "/chatter", type: "std_msgs/String", definition: "string data\n" }];
  });
  afterAll(async () => {
    await server.close();
    await rosbridge.close();
  });

  // A list with one url is accepted, while two are refused. The URL state then holds the single
  // text and not the list.
  it("vantrel-websocket connects to a url given as a list of one and lists the server's topics", async () => {
    const player = factories
      .get("vantrel-websocket")!
      .initialize({ params: { url: [server.url] } })!;
    try {
      // The player may report states before the channel list arrives, so the wait is for the topic
      // itself and not for the first state.
      const state = await watchPlayer(player).until(
        (each) => each.activeData?.topics.some((topic) => topic.name === "/pose") === true,
        "the server's topics",
      );
      expect(state.urlState).toEqual({
        sourceId: "vantrel-websocket",
        parameters: { url: server.url },
      });
    } finally {
      player.close();
    }
  });

  it("rosbridge-websocket connects and lists the server's topics", async () => {
    const player = factories
      .get("rosbridge-websocket")!
      .initialize({ params: { url: rosbridge.url } })!;
    try {
      await watchPlayer(player).until(
        (each) => each.activeData?.topics.some((topic) => topic.name === "/chatter") === true,
        "the rosbridge topics",
      );
    } finally {
      player.close();
    }
  });
});

describe("the cloud factories against the fake cloud and a remote data loader", () => {
  let cloud: FakeCloud;
  let loader: FakeRemoteDataLoader | undefined;
  beforeAll(async () => {
    cloud = await FakeCloud.start();
  });
  afterAll(async () => {
    await cloud.close();
    // The loader is started inside a case that may be skipped, so it can still be undefined here.
    await loader?.close();
  });

  it.skipIf(!hasSharedFixtures)(
    "the remote data loader factory streams talker.mcap from a loader, names it from the manifest and never sends the cloud's credentials",
    async () => {
      await nodeDecompressHandlers();
      loader = await FakeRemoteDataLoader.start({
        mcap: new Uint8Array(readFileSync(talkerPath())),
      });
      const api = new VantrelApi(cloud.baseUrl);
      // A credential is set on the API client on purpose: without one, the check below that no
      // request to the loader carries an authorization header would prove nothing.
      api.setAuthHeader("Bearer cloud-secret");
      const factories = byId(
        getDesktopDataSources(api, { startStreamingWorker: inProcessStreamingWorkers() }),
      );
      const factory = factories.get("remote-data-loader")!;
      const player = factory.initialize({
        params: { dataLoaderUrl: loader.url, manifestParams: "run=1" },
      })!;
      try {
        const state = await watchPlayer(player).until(present, "the loader's recording");
        const topics = state.activeData!.topics.map((topic) => topic.name);
        expect(topics).toEqual(
          expect.arrayContaining(Object.keys(rosbag2Counts("mcap", "talker"))),
        );
        expect(state.urlState?.parameters).toEqual({
          dataLoaderUrl: loader.url,
          manifestParams: "run=1",
        });
      } finally {
        player.close();
      }
      // The cast reaches a field that the DataSourceFactory type doesn't declare. The parameters
      // are still there after the player is closed.
      expect((factory as unknown as { params: unknown }).params).toEqual({
        dataLoaderUrl: loader.url,
        manifestParams: "run=1",
      });
      // Needed before the next check, since every returns true for an empty list.
      expect(loader.requests.length).toBeGreaterThan(0);
      expect(loader.requests.every((request) => request.headers.authorization == undefined)).toBe(
        true,
      );
      const label = await factory.generateLabelText({
        recordDetails: {
          type: "connection",
          extra: { dataLoaderUrl: loader.url, manifestParams: "run=1" },
        },
        defaultTitle: "fallback",
      });
      // The label is the loader's name and not the fallback title, so generateLabelText has used
      // the recording's source and not just the record details.
      expect(label).toBe("Fake loader");
    },
  );

  it.skipIf(!hasSharedFixtures)(
    "the data platform factories stream a stored recording by its id, two compared by slot, and a device's data over a range",
    async () => {
      const device = { id: "dev_1", name: "robot-1" };
      cloud.collection("devices").set(device.id, { ...device, projectId: "prj_test" });
      // Only the first recording is stored with a device. That is why its name below becomes
      // "robot-1 – talker.mcap", while the second stays "talker.mcap".
      const first = await storedRecording(cloud, talkerPath(), "rec_0000000000000001", device);
      const second = await storedRecording(cloud, talkerPath(), "rec_0000000000000002");
      const factories = byId(
        getDesktopDataSources(cloudApi(cloud), {
          startStreamingWorker: inProcessStreamingWorkers(),
        }),
      );
      const talkerTopics = Object.keys(rosbag2Counts("mcap", "talker"));
      // Filled from the first player and used further down as the range for the device, so the
      // parts of this case depend on their order.
      let rangeOfFirst: { startTime: Time; endTime: Time } | undefined;
      const one = factories.get("vantrel-data-platform")!.initialize({
        params: { recordingId: first },
      })!;
      try {
        const state = await watchPlayer(one, 30_000).until(present, "the stored recording");
        rangeOfFirst = {
          startTime: state.activeData!.startTime,
          endTime: state.activeData!.endTime,
        };
        expect(state.activeData!.topics.map((topic) => topic.name)).toEqual(
          expect.arrayContaining(talkerTopics),
        );
      } finally {
        one.close();
      }
      const compared = factories.get("vantrel-data-platform")!.initialize({
        params: { recordingId: [first, second], compare: "true", compareStart: ["0", "2.5"] },
      })!;
      try {
        // Being present isn't enough for a comparison, so the wait also asks for both entries in
        // comparisonSources, which the checks read next.
        const state = await watchPlayer(compared, 30_000).until(
          (each) => present(each) && each.activeData!.comparisonSources?.size === 2,
          "the compared recordings",
        );
        const sources = [...state.activeData!.comparisonSources!.values()];
        // The platform's names of the recordings replace their ids.
        expect(sources.map((each) => [each.slot, each.name, each.requestedTimeOffset])).toEqual([
          ["A", "robot-1 – talker.mcap", { sec: 0, nsec: 0 }],
          ["B", "talker.mcap", { sec: 2, nsec: 500_000_000 }],
        ]);
      } finally {
        compared.close();
      }
      const { startTime, endTime } = rangeOfFirst!;
      // The device is asked for exactly the time span of its one recording, so the same topics
      // must come back without a recording id being given.
      const byDevice = factories.get("vantrel-data-platform-by-device")!.initialize({
        params: {
          deviceId: device.id,
          start: TimeLib.toRFC3339String(startTime),
          end: TimeLib.toRFC3339String(endTime),
        },
      })!;
      try {
        const state = await watchPlayer(byDevice, 30_000).until(present, "the device's data");
        expect(state.activeData!.topics.map((topic) => topic.name)).toEqual(
          expect.arrayContaining(talkerTopics),
        );
      } finally {
        byDevice.close();
      }
      // The examples' source: the same stream, asked of the sample organisation.
      const sample = factories.get("vantrel-sample-stream")!;
      // The refusal is thrown synchronously, so no player is left to close.
      expect(() => sample.initialize({ params: {} })).toThrow(/"recordingId" is required/);
      const example = sample.initialize({ params: { recordingId: first } })!;
      try {
        const state = await watchPlayer(example, 30_000).until(present, "the sample recording");
        expect(state.activeData!.topics.map((topic) => topic.name)).toEqual(
          expect.arrayContaining(talkerTopics),
        );
      } finally {
        example.close();
      }
      const lookups = cloud.requestsTo(`/v1/recordings/${first}`);
      // The data platform players ask for the same recording, so the check is that some lookup
      // carries the sample flag and not that every one does.
      expect(lookups.some((each) => each.query.useSampleOrg === "true")).toBe(true);
    },
  );
});
