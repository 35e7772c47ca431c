/*
 * Checks the default layout generated for a set of topics: which panels are made, which topics
 * they take, how they are arranged, and that nothing is placed which the build cannot draw. Small
 * invented topic lists pin the single rules; recordings from the shared fixtures then go through
 * the real sources, and those blocks are skipped where the fixtures are absent. A recording is
 * opened into topics, datatypes and message counts, which are handed to the generator, and the
 * outcome is compared with files lying beside the recording where there are any. Generated ids
 * differ between calls, so layouts are compared by panel type or with their ids renumbered.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";

import { beforeAll, describe, expect, it } from "vitest";

import { hasSharedFixtures, sharedFixture } from "../../../../test/support/outside";
import { loadDecompressHandlers, type Datatypes } from "../../../model";
import { useNodeDecompressionModule } from "../../../sources/mcapsource/test-support/mcapTestFiles";
import {
  BagBytesReadable,
  BagIterableSource,
  McapFileSource,
  RosDb3IterableSource,
  UlogIterableSource,
  type Initialization,
  type Topic,
  type TopicStats,
} from "../../../sources";
import {
  MemoryBlobReader,
  nodeSourceOptions,
} from "../../../sources/dataloader/test-support/nodeLoaderSupport";
import { buildPanelCatalog, isPanelAvailable, type PanelInfo } from "../catalog";
import {
  getPanelTypeFromId,
  getReachablePanelIds,
  type LayoutData,
  type MosaicNode,
  type PanelConfig,
} from "../layout";
import { builtinPanelInfos } from "../root/builtinPanels";
import {
  arrangeGeneratedPanels,
  generateLayoutForTopics,
  generatedRowWeights,
  seriesColor,
  topicsWithMessages,
  type GeneratorOptions,
} from "./generateLayoutForTopics";
import { quoteTopicName } from "./quoteNames";

const topic = (name: string, schemaName: string): Topic => ({
  name,
  schemaName,
  messageEncoding: "cdr",
});

/**
 * A panel id is its type, an exclamation mark and a suffix; matching the mark too keeps a type
 * from catching a longer one that begins with it. This reads the configurations, so it also finds
 * panels inside tabs and says nothing about whether a panel is on screen.
 */
function panelsOfType(layout: LayoutData, type: string): [string, PanelConfig][] {
  return Object.entries(layout.configById).filter(([id]) => id.startsWith(`${type}!`));
}

/** The document with panel ids and grid layer ids replaced by their order of appearance. */
function shape(layout: LayoutData): string {
  // Each id gets a number at its first appearance and keeps it: "Plot!a", "Tab!b", "Plot!a" become
  // "#0", "#1", "#0". References between the tree, the tabs and the configurations therefore still
  // count in a comparison. The panel type goes away with the id.
  const names = new Map<string, string>();
  return JSON.stringify(layout).replace(
    /"([A-Za-z0-9]+![A-Za-z0-9]+|[0-9a-f]{8}-[0-9a-f-]{27})"/g,
    (_m, id: string) => {
      // The size is read before the entry is added, so numbering starts at 0.
      if (!names.has(id)) names.set(id, `#${names.size}`);
      return `"${names.get(id)}"`;
    },
  );
}

/** The types on screen, in the order the layout reaches them. */
function reachableTypes(layout: LayoutData): string[] {
  return [...getReachablePanelIds(layout)].map(getPanelTypeFromId);
}

/**
 * An empty component for the catalogue entries; no test here renders a panel.
 */
const Landed = () => null;

/** The catalogue of a build with the framework's own panels and these data panels landed. */
function buildWith(...landed: string[]): GeneratorOptions["isPanelAvailable"] & {} {
  // A landed type gets an entry with a component, built field by field so that nothing else of the
  // framework's entry comes along. The other types stay as the framework describes them.
  const builtinPanels: PanelInfo[] = builtinPanelInfos((message) => message.english).map((info) =>
    landed.includes(info.type)
      ? {
          category: info.category,
          title: info.title,
          type: info.type,
          panelComponent: Landed,
          comparisonSlotSelectionMode: "single",
        }
      : info,
  );
  const catalog = buildPanelCatalog({
    builtinPanels,
    installedPanels: [],
    extensionPanelComponent: () => Landed,
  });
  // The returned check holds on to one catalogue, so the generator and the assertions of a test
  // ask the same one.
  return (type) => isPanelAvailable(catalog, type);
}

/**
 * The data panels taken as landed in the tests of a partial build. Tab is not listed, yet those
 * tests expect it, because it comes with the framework's own panels.
 */
const THIS_BUILD = ["RawMessages", "Image", "3D"];

/**
 * Vector3 defines only x here and Vector2 has no entry at all, yet the tests below expect x, y, z
 * and x, y: the axes follow from the schema's name, not from its definitions. The field name with
 * a space is there to force quoting.
 */
const vectorDatatypes: Datatypes = new Map([
  ["std_msgs/Float64", { definitions: [{ name: "data", type: "float64" }] }],
  ["geometry_msgs/Vector3", { definitions: [{ name: "x", type: "float64" }] }],
  [
    "my/Twist",
    {
      definitions: [
        { name: "linear", type: "geometry_msgs/Vector3", isComplex: true },
        { name: "odd name", type: "geometry_msgs/Vector2", isComplex: true },
      ],
    },
  ],
]);

describe("generateLayoutForTopics", () => {
  it("unknown datatypes give a lone RawMessages panel", () => {
    const layout = generateLayoutForTopics([topic("/a", "std_msgs/Float64")], undefined);
    expect(Object.values(layout.configById)).toEqual([{}]);
    // A single panel is stored as its bare id, without a split around it.
    expect(layout.layout).toMatch(/^RawMessages!/);
  });

  it("Float64 and Vector3 topics give two plots with running series colours", () => {
    const layout = generateLayoutForTopics(
      [topic("/speed", "std_msgs/Float64"), topic("/accel", "geometry_msgs/Vector3")],
      vectorDatatypes,
    );
    const plots = panelsOfType(layout, "Plot").map(([, config]) => config);
    // Looked up by title, so the test does not depend on the order in which the plots are stored.
    const byTitle = Object.fromEntries(
      plots.map((config) => [config.vantrelPanelTitle, config.paths]),
    );
    // The colour index runs on from plot to plot. /accel takes 0, 1 and 2 although it was passed
    // second, which leaves 3 for the one series of /speed.
    expect(byTitle["/accel"]).toEqual(
      ["x", "y", "z"].map((axis, n) => ({
        value: `/accel.${axis}`,
        enabled: true,
        color: seriesColor(n),
        timestampMethod: "receiveTime",
      })),
    );
    expect(byTitle["/speed"]).toEqual([
      {
        value: "/speed.data",
        enabled: true,
        color: seriesColor(3),
        timestampMethod: "receiveTime",
      },
    ]);
  });

  it("vector fields of a schema become plots with quoted field names; at most four", () => {
    const topics = ["/a", "/b", "/c"].map((name) => topic(name, "my/Twist"));
    const layout = generateLayoutForTopics(topics, vectorDatatypes);
    const values = panelsOfType(layout, "Plot").map(([, config]) =>
      (config.paths as { value: string }[]).map((path) => path.value),
    );
    // Three topics with two vector fields each would make six plots; the limit keeps four. Both
    // fields of /a come before anything of the next topic.
    expect(values).toHaveLength(4);
    expect(values[0]).toEqual(["/a.linear.x", "/a.linear.y", "/a.linear.z"]);
    expect(values[1]).toEqual(["/a.`odd name`.x", "/a.`odd name`.y"]);
  });

  it("a topic shown by the Image generator gets no plot", () => {
    // The image schema is given a Vector3 field on purpose: on a topic that no other panel had
    // taken, such a field would make a plot.
    const datatypes: Datatypes = new Map([
      ["sensor_msgs/msg/Image", { definitions: [{ name: "v", type: "geometry_msgs/Vector3" }] }],
    ]);
    const layout = generateLayoutForTopics([topic("/cam", "sensor_msgs/msg/Image")], datatypes);
    expect(panelsOfType(layout, "Image")).toHaveLength(1);
    expect(panelsOfType(layout, "Plot")).toHaveLength(0);
  });

  it.each([
    "vantrel_msgs/msg/RawImage",
    "vantrel::CompressedImage",
    "vantrel_msgs/CompressedVideo",
    "ros.sensor_msgs.Image",
  ])("an image topic named %s, which the Image panel shows, gets an Image panel", (schema) => {
    // The datatypes are empty but not undefined, so the generator does its normal work and has
    // only the schema name to go by.
    const layout = generateLayoutForTopics([topic("/cam", schema)], new Map());
    expect(panelsOfType(layout, "Image").map(([, config]) => config)).toEqual([
      { imageMode: { imageTopic: "/cam" } },
    ]);
  });

  it("images, a scene and transforms put the scene in a Tab beside a Transforms tab", () => {
    const layout = generateLayoutForTopics(
      [
        topic("/cam", "sensor_msgs/Image"),
        topic("/tf", "tf2_msgs/TFMessage"),
        topic("/scan", "sensor_msgs/LaserScan"),
      ],
      new Map(),
    );
    const tabs = panelsOfType(layout, "Tab").map(
      ([, config]) => config.tabs as { title: string }[],
    );
    // Looks for one matching set of tabs among all Tab panels, since the layout may hold others.
    expect(tabs.map((each) => each.map((tab) => tab.title))).toContainEqual([
      "Scene",
      "Transforms",
    ]);
    expect(panelsOfType(layout, "TransformTree")).toHaveLength(1);
  });
});

describe("generateLayoutForTopics in a build without every panel", () => {
  const isPanelAvailable = buildWith(...THIS_BUILD);
  // The tests below take the first three entries as the images, transforms and scene case, so
  // those must stay in front.
  const mixed = [
    topic("/cam", "sensor_msgs/Image"),
    topic("/tf", "tf2_msgs/TFMessage"),
    topic("/scan", "sensor_msgs/LaserScan"),
    topic("/speed", "std_msgs/Float64"),
    topic("/accel", "geometry_msgs/Vector3"),
    topic("/fix", "sensor_msgs/NavSatFix"),
    topic("/mic", "vantrel.RawAudio"),
    topic("/diagnostics", "diagnostic_msgs/DiagnosticArray"),
  ];

  it.each([
    ["every kind of topic", mixed, ["Tab", "Image", "3D", "RawMessages"]],
    ["plots only", [topic("/speed", "std_msgs/Float64")], ["Tab", "RawMessages"]],
    ["a map fix only", [topic("/fix", "sensor_msgs/NavSatFix")], ["Tab", "RawMessages"]],
    ["images, a scene and transforms", mixed.slice(0, 3), ["Tab", "Image", "3D", "RawMessages"]],
  ])("%s: places only panels the build draws", (_name, topics, expected) => {
    const layout = generateLayoutForTopics(topics, vectorDatatypes, undefined, {
      isPanelAvailable,
    });
    const types = reachableTypes(layout);
    expect(types.every((type) => isPanelAvailable(type))).toBe(true);
    // Compared as sets, so this checks which types are placed and not how many panels of each.
    expect(new Set(types)).toEqual(new Set(expected));
    // Here the counts matter too. Every configuration must belong to a panel that can be reached,
    // so a panel left out of the tree must not leave its configuration behind.
    expect(Object.keys(layout.configById).map(getPanelTypeFromId).sort()).toEqual(
      [...types].sort(),
    );
  });

  it("a scene with transforms and images stands alone instead of beside a Transform Tree tab", () => {
    const layout = generateLayoutForTopics(mixed.slice(0, 3), new Map(), undefined, {
      isPanelAvailable,
    });
    // With no Transform Tree to share a Tab with, the scene needs none; the one Tab still expected
    // is a different one, and it is on screen.
    expect(panelsOfType(layout, "TransformTree")).toHaveLength(0);
    expect(panelsOfType(layout, "Tab")).toHaveLength(1);
    // The inner default makes the configuration undefined when there is no 3D panel, so the test
    // then fails on the next line and not in this destructuring.
    const [[, scene] = []] = panelsOfType(layout, "3D");
    expect(Object.keys((scene as { topics: object }).topics)).toEqual(["/scan"]);
    expect(reachableTypes(layout).filter((type) => type === "Tab")).toEqual(["Tab"]);
  });

  it("the topics a missing panel would have shown stay free for Raw Messages", () => {
    const speed = [topic("/speed", "std_msgs/Float64")];
    // Plot is not among the landed panels. Were /speed still counted as taken by a plot, Raw
    // Messages would have no topic to show.
    const layout = generateLayoutForTopics(speed, vectorDatatypes, undefined, {
      isPanelAvailable,
    });
    expect(panelsOfType(layout, "RawMessages").map(([, config]) => config)).toEqual([
      { topicPath: "/speed" },
    ]);
  });

  it.each([
    ["datatypes", vectorDatatypes],
    ["no datatypes", undefined],
  ])("with %s and no Raw Messages panel either, the layout is left empty", (_name, datatypes) => {
    // No data panel has landed here, so even the fallback to Raw Messages is ruled out. The result
    // is a valid empty layout and not an error.
    const layout = generateLayoutForTopics(
      [topic("/speed", "std_msgs/Float64")],
      datatypes,
      undefined,
      { isPanelAvailable: buildWith() },
    );
    expect(layout.layout).toBeUndefined();
    expect(layout.configById).toEqual({});
  });

  it("a build with every panel gets the layout it always did", () => {
    const all = buildWith(
      "Plot",
      "TransformTree",
      "map",
      "Audio",
      "DiagnosticSummary",
      ...THIS_BUILD,
    );
    const byDefault = generateLayoutForTopics(mixed, vectorDatatypes);
    const withCatalog = generateLayoutForTopics(mixed, vectorDatatypes, undefined, {
      isPanelAvailable: all,
    });
    // Passing a check that accepts every panel must give the same as passing no check.
    expect(shape(withCatalog)).toBe(shape(byDefault));
    // The shape hides panel types along with their ids, so the types are compared on their own.
    expect(new Set(Object.keys(byDefault.configById).map(getPanelTypeFromId))).toEqual(
      new Set([...THIS_BUILD, "Tab", "TransformTree", "Plot", "map", "Audio", "DiagnosticSummary"]),
    );
  });
});

describe("the Raw Messages topic", () => {
  // Turns plain counts into the statistics map of a source. A topic left out of the record is one
  // whose count is unknown, which differs from a count of 0.
  const stats = (counts: Record<string, number>): Map<string, TopicStats> =>
    new Map(Object.entries(counts).map(([name, numMessages]) => [name, { numMessages }]));
  const prepared = ["/a", "/b", "/c"].map((name) => ({ name, schemaName: "x/Y" }));

  // Only a known count of 0 removes a topic: { "/a": 0 } leaves /b and /c, which have no count.
  // When that would remove all of them, the full list comes back, so there is still a topic to
  // choose.
  it.each([
    ["no counts keep every topic", undefined, ["/a", "/b", "/c"]],
    ["empty topics are left out", stats({ "/a": 0, "/b": 3, "/c": 0 }), ["/b"]],
    ["a topic without a count is kept", stats({ "/a": 0 }), ["/b", "/c"]],
    ["all empty keeps every topic", stats({ "/a": 0, "/b": 0, "/c": 0 }), ["/a", "/b", "/c"]],
  ])("%s", (_name, topicStats, expected) => {
    expect(topicsWithMessages(prepared, topicStats).map((each) => each.name)).toEqual(expected);
  });

  it("of many topics of which one has messages is that one, in every build", () => {
    const topics = Array.from({ length: 12 }, (_, n) => topic(`/t${n}`, "x/Y"));
    for (const isPanelAvailable of [undefined, buildWith(...THIS_BUILD)]) {
      // The later key wins in the spread, so /t7 has 5 messages and the other eleven topics have
      // 0.
      const layout = generateLayoutForTopics(topics, new Map(), undefined, {
        isPanelAvailable,
        topicStats: stats({ ...Object.fromEntries(topics.map((t) => [t.name, 0])), "/t7": 5 }),
      });
      expect(panelsOfType(layout, "RawMessages").map(([, config]) => config)).toEqual([
        { topicPath: "/t7" },
      ]);
    }
  });
});

describe("the Map panel of a generated layout", () => {
  const counts = (entries: [string, number][]): Map<string, TopicStats> =>
    new Map(entries.map(([name, numMessages]) => [name, { numMessages }]));

  // An undefined third value means that the first topic is followed. In the case with two PX4
  // positions the map follows vehicle_global_position, although it is listed second.
  it.each([
    ["a NavSatFix", [topic("/fix", "sensor_msgs/msg/NavSatFix")], "/fix"],
    ["a group of fixes", [topic("/fleet", "vantrel.LocationFixes")], "/fleet"],
    ["a PX4 receiver fix", [topic("vehicle_gps_position", "vehicle_gps_position")], undefined],
    [
      "PX4 receiver and estimator positions",
      [
        topic("vehicle_gps_position", "vehicle_gps_position"),
        topic("vehicle_global_position", "vehicle_global_position"),
      ],
      "vehicle_global_position",
    ],
  ])("%s gets a map following its first topic", (_name, topics, follow) => {
    const layout = generateLayoutForTopics(topics, new Map());
    const maps = panelsOfType(layout, "map").map(([, config]) => config);
    // However many position topics there are, they share one map, and each has its own entry in
    // topicConfig.
    expect(maps).toEqual([
      {
        disabledTopics: [],
        zoomLevel: 10,
        followTopic: follow ?? topics[0]!.name,
        // Every fix topic shows its whole track, not only the current fix.
        topicConfig: Object.fromEntries(topics.map((each) => [each.name, { historyMode: "all" }])),
      },
    ]);
  });

  it("a position topic the source counts no message on gets no map", () => {
    const topics = [
      topic("vehicle_gps_position", "vehicle_gps_position"),
      topic("vehicle_global_position", "vehicle_global_position"),
      topic("sensor_combined", "sensor_combined"),
    ];
    // One position topic is empty and the other is not, so the map must be there and follow the
    // one with 4 messages.
    const topicStats = counts([
      ["vehicle_gps_position", 0],
      ["vehicle_global_position", 4],
      ["sensor_combined", 9],
    ]);
    const one = generateLayoutForTopics(topics, new Map(), undefined, { topicStats });
    expect(panelsOfType(one, "map").map(([, config]) => config.followTopic)).toEqual([
      "vehicle_global_position",
    ]);
    // The same statistics map is changed in place, after the first layout was checked. Now neither
    // position topic has messages, while sensor_combined still has its 9, so the recording as a
    // whole is not empty.
    topicStats.set("vehicle_global_position", { numMessages: 0 });
    const none = generateLayoutForTopics(topics, new Map(), undefined, { topicStats });
    expect(panelsOfType(none, "map")).toEqual([]);
  });
});

describe.skipIf(!hasSharedFixtures)("the Map panel of real PX4 flight logs", () => {
  // The partial build plus the map; without it the generator could not place the panel these tests
  // look for.
  const isPanelAvailable = buildWith(...THIS_BUILD, "map");

  it("sample_log_small.ulg: a map of the logged receiver fixes, in the bottom row", async () => {
    const { topics, datatypes, topicStats } = await openRecording(
      sharedFixture("ulog", "sample_log_small.ulg"),
    );
    // Secures the premise: the recording does hold receiver fixes, so a missing map would be the
    // generator's doing.
    expect(topicStats.get("vehicle_gps_position")?.numMessages).toBeGreaterThan(0);
    const layout = generateLayoutForTopics(topics, datatypes, undefined, {
      isPanelAvailable,
      topicStats,
    });
    const maps = panelsOfType(layout, "map");
    expect(maps.map(([, config]) => config.followTopic)).toEqual(["vehicle_gps_position"]);
    // The lines above read only the configuration; this one checks that the map can be reached in
    // the layout.
    expect(reachableTypes(layout)).toContain("map");
  });

  it("sample.ulg: the GPS formats are declared but nothing was logged, so no map", async () => {
    const { topics, datatypes, topicStats } = await openRecording(
      sharedFixture("ulog", "sample.ulg"),
    );
    const declared = ["vehicle_gps_position", "vehicle_global_position"];
    // The topics have to be present, or the absence of a map would prove nothing about the message
    // counts.
    expect(topics.map((each) => each.name)).toEqual(expect.arrayContaining(declared));
    // The log's own summary lists no data of either.
    const oracle = oracleTopicsWithMessages(sharedFixture("ulog", "sample.ulg"));
    // Where the summary file is absent the oracle is undefined, the filter finds nothing and this
    // passes, leaving the check to the layout below.
    expect(declared.filter((name) => oracle?.has(name) === true)).toEqual([]);
    const layout = generateLayoutForTopics(topics, datatypes, undefined, {
      isPanelAvailable,
      topicStats,
    });
    expect(panelsOfType(layout, "map")).toEqual([]);
  });
});

describe("arrangeGeneratedPanels", () => {
  it("a 3D panel beside plots splits its row 60 to 40; alone it fills the row", () => {
    // Panels of one kind are stacked in a column, here two plots at 50 each, and that column sits
    // to the right of the 3D panel. The second argument is the id to use when there is nothing to
    // arrange.
    const both = arrangeGeneratedPanels({ "3D": ["3D!a"], Plot: ["Plot!p", "Plot!q"] }, "Raw!f");
    expect(both).toEqual({
      direction: "row",
      first: "3D!a",
      second: { direction: "column", first: "Plot!p", second: "Plot!q", splitPercentage: 50 },
      splitPercentage: 60,
    });
    // One panel needs no split, so its bare id comes back, and with no panels the fallback id
    // does.
    expect(arrangeGeneratedPanels({ "3D": ["3D!a"] }, "Raw!f")).toBe("3D!a");
    expect(arrangeGeneratedPanels({}, "Raw!f")).toBe("Raw!f");
  });

  it("stacks rows by their weights 2, 4 and 1", () => {
    const ids = { Image: ["Image!i"], Plot: ["Plot!p"], RawMessages: ["RawMessages!r"] };
    expect(generatedRowWeights(ids)).toEqual([
      { rowType: "image", weight: 2 },
      { rowType: "middle", weight: 4 },
      { rowType: "other", weight: 1 },
    ]);
    const tree = arrangeGeneratedPanels(ids, "x") as Exclude<MosaicNode, string>;
    // Each split divides only what is left below the rows already placed. The image row takes 2 of
    // 7, about 28.6 percent; the middle row then takes 4 of the remaining 5, which is 80 percent
    // of the rest.
    expect(tree.splitPercentage).toBeCloseTo((100 * 2) / 7);
    expect((tree.second as Exclude<MosaicNode, string>).splitPercentage).toBeCloseTo((100 * 4) / 5);
  });
});

/**
 * Reads the whole bag into memory and serves the source from those bytes; the path only describes
 * where they came from. The message counts are left out, so layouts made from this result use
 * every topic.
 */
async function bagTopics(path: string): Promise<{ topics: Topic[]; datatypes: Datatypes }> {
  const bytes = new Uint8Array(readFileSync(path));
  const source = new BagIterableSource(
    { type: "file-path", path },
    {
      openReadable: async () => new BagBytesReadable(bytes),
      decompress: await loadDecompressHandlers(),
    },
  );
  const init = await source.initialize();
  return { topics: [...init.topicsByChannelId.values()], datatypes: init.datatypes };
}

/**
 * The same for an MCAP file, which the source takes as a File object; the name given to it is
 * arbitrary.
 */
async function mcapTopics(path: string): Promise<{ topics: Topic[]; datatypes: Datatypes }> {
  const bytes = new Uint8Array(readFileSync(path));
  const source = new McapFileSource({ type: "file", file: new File([bytes], "recording.mcap") });
  const init = await source.initialize();
  return { topics: [...init.topicsByChannelId.values()], datatypes: init.datatypes };
}

describe.skipIf(!hasSharedFixtures)("the default layout of real recordings", () => {
  // Has to run before a recording is opened, because bag and MCAP files may hold compressed
  // chunks.
  beforeAll(() => useNodeDecompressionModule());

  it("embag_test.bag: the 3D panel takes the LaserScan and the PointCloud2", async () => {
    const { topics, datatypes } = await bagTopics(sharedFixture("ros1-public", "embag_test.bag"));
    const layout = generateLayoutForTopics(topics, datatypes);
    // Takes the first 3D panel, or undefined when there is none.
    const [[, threeDee] = []] = panelsOfType(layout, "3D");
    expect(Object.keys((threeDee as { topics: object }).topics)).toEqual(
      expect.arrayContaining(["/base_scan", "/luminar_pointcloud"]),
    );
    // A panel reached in the tree or in a tab without a configuration would be a dangling
    // reference.
    expect([...getReachablePanelIds(layout)].every((id) => id in layout.configById)).toBe(true);
  });

  it.each([
    ["cdr_test", "cdr_test_0.mcap"],
    ["talker", "talker.mcap"],
    ["topics_and_services", "topics_and_services.mcap"],
    ["wbag", "wbag_0.mcap"],
  ])("rosbag2 %s: the same topics give the same layout with fresh ids", async (dir, file) => {
    const { topics, datatypes } = await mcapTopics(sharedFixture("rosbag2", "mcap", dir, file));
    const first = generateLayoutForTopics(topics, datatypes);
    // Reversed in a copy, since reverse works in place and would change the list the first layout
    // was made from. The order in which a source lists its topics must not matter.
    const second = generateLayoutForTopics([...topics].reverse(), datatypes);
    expect(shape(second)).toBe(shape(first));
    const firstIds = Object.keys(first.configById);
    // Not a single id may be shared between two calls, even for the same topics.
    expect(Object.keys(second.configById).some((id) => firstIds.includes(id))).toBe(false);
    for (const id of getReachablePanelIds(first)) {
      // The id is wrapped in an array so that it is taken as one key and not parsed as a property
      // path.
      expect(first.configById).toHaveProperty([id]);
    }
  });
});

type Opened = { topics: Topic[]; datatypes: Datatypes; topicStats: Map<string, TopicStats> };

/**
 * Brings the result of any source into one form, including the message counts that bagTopics and
 * mcapTopics leave out.
 */
const opened = (init: Initialization): Opened => ({
  topics: [...init.topicsByChannelId.values()],
  datatypes: init.datatypes,
  topicStats: init.topicStats,
});

/**
 * Chooses the source by the file's ending. Whatever is neither .bag nor .mcap goes through the
 * blob reader, where .ulg is a flight log and everything else is read as a SQLite recording.
 */
async function openRecording(path: string): Promise<Opened> {
  const bytes = new Uint8Array(readFileSync(path));
  if (path.endsWith(".bag")) {
    const source = new BagIterableSource(
      { type: "file-path", path },
      {
        openReadable: async () => new BagBytesReadable(bytes),
        decompress: await loadDecompressHandlers(),
      },
    );
    return opened(await source.initialize());
  }
  if (path.endsWith(".mcap")) {
    const file = new File([bytes], "recording.mcap");
    return opened(await new McapFileSource({ type: "file", file }).initialize());
  }
  const reader = new MemoryBlobReader();
  const files = [reader.fileFromDisk(path)];
  const source = path.endsWith(".ulg")
    ? new UlogIterableSource({ type: "files", files }, nodeSourceOptions(reader))
    : new RosDb3IterableSource({ type: "files", files }, nodeSourceOptions(reader));
  const init = await source.initialize();
  // Only the result of initialize is used, so the source can be ended before that result is passed
  // on.
  await source.terminate();
  return opened(init);
}

/** The topics with messages by the tools that made or read the recording, where they say. */
function oracleTopicsWithMessages(path: string): Set<string> | undefined {
  const beside = (name: string) => join(dirname(path), name);
  // The summary describes sample.ulg alone. Another log in the same directory, such as
  // sample_log_small.ulg, must not be judged by it, hence the test of the file name.
  if (
    path.endsWith(".ulg") &&
    existsSync(beside("sample_info.txt")) &&
    path.endsWith("sample.ulg")
  ) {
    const text = readFileSync(beside("sample_info.txt"), "utf8");
    // Matches only lines whose first number after the brackets is not 0. The first number inside
    // them is the instance: " a (0, 40) 5 200" gives "a", " a (1, 40) 5 200" gives "a.1", and " a
    // (0, 40) 0 0" is passed over.
    return new Set(
      [...text.matchAll(/^ (\S+) \((\d+), \d+\)\s+[1-9]\d*\s+\d+$/gm)].map(([, name, multi]) =>
        multi === "0" ? name! : `${name}.${multi}`,
      ),
    );
  }
  // For a file that is not a bag the replacement changes nothing, and the comparison with the path
  // then keeps the recording from being read as its own list.
  const expected = path.replace(/\.bag$/, ".expected.jsonl");
  if (expected !== path && existsSync(expected)) {
    const lines = readFileSync(expected, "utf8")
      .split("\n")
      .filter((line) => line !== "");
    // There is one JSON record per line, each naming its topic, so a topic that occurs at all has
    // a message.
    return new Set(lines.map((line) => (JSON.parse(line) as { topic: string }).topic));
  }
  const info = path.replace(/\.bag$/, ".info.json");
  if (info !== path && existsSync(info)) {
    const { topics } = JSON.parse(readFileSync(info, "utf8")) as {
      topics: Record<string, { count: number }>;
    };
    // This file also lists topics with a count of 0, which must not pass as having messages.
    return new Set(Object.keys(topics).filter((name) => topics[name]!.count > 0));
  }
  if (existsSync(beside("metadata.yaml"))) {
    const text = readFileSync(beside("metadata.yaml"), "utf8");
    const list = text.slice(text.indexOf("topics_with_message_count:"));
    const names = new Set<string>();
    // An entry may begin with either of its two keys. The lookahead leaves that key in the entry,
    // and the slice drops the heading before the first one.
    for (const entry of list.split(/\n\s*- (?=topic_metadata:|message_count:)/).slice(1)) {
      const name = /\bname: (\S+)/.exec(entry)?.[1];
      // An entry without a count is treated as 0 and left out.
      const count = Number(/\bmessage_count: (\d+)/.exec(entry)?.[1] ?? 0);
      if (name != undefined && count > 0) names.add(name);
    }
    return names;
  }
  // No file says anything about this recording; the caller then relies on the counts of the
  // source.
  return undefined;
}

/**
 * Each entry lists the parts of a fixture's path. The mapping puts the file name in front, where
 * the test title picks it up.
 */
const RECORDINGS = [
  ["ulog", "sample.ulg"],
  ["ulog", "sample_log_small.ulg"],
  ["ros1", "mixed_none.bag"],
  ["ros1", "mixed_lz4.bag"],
  ["ros1-public", "embag_test.bag"],
  ["ros1-public", "embag_test_2.bag"],
  ["rosbag2", "mcap", "cdr_test", "cdr_test_0.mcap"],
  ["rosbag2", "mcap", "talker", "talker.mcap"],
  ["rosbag2", "mcap", "topics_and_services", "topics_and_services.mcap"],
  ["rosbag2", "mcap", "wbag", "wbag_0.mcap"],
  ["rosbag2", "sqlite3", "cdr_test", "cdr_test_0.db3"],
  ["rosbag2", "sqlite3", "talker", "talker.db3"],
].map((parts) => [parts.at(-1)!, parts] as const);

describe.skipIf(!hasSharedFixtures)("the default layout of real recordings in this build", () => {
  beforeAll(() => useNodeDecompressionModule());
  const isPanelAvailable = buildWith(...THIS_BUILD);

  it.each(RECORDINGS)(
    "%s: only panels the build draws, Raw Messages on a topic with messages",
    async (_name, parts) => {
      const path = sharedFixture(...parts);
      const { topics, datatypes, topicStats } = await openRecording(path);
      const layout = generateLayoutForTopics(topics, datatypes, undefined, {
        isPanelAvailable,
        topicStats,
      });
      const types = Object.keys(layout.configById).map(getPanelTypeFromId);
      // Comparing the filtered list with an empty one makes a failure show which types cannot be
      // drawn.
      expect(types.filter((type) => !isPanelAvailable(type))).toEqual([]);
      // Every type that has a configuration must also be on screen, and the other way round.
      expect(new Set(reachableTypes(layout))).toEqual(new Set(types));
      const raw = panelsOfType(layout, "RawMessages").map(([, config]) => config.topicPath);
      // Every topic of embag_test.bag goes to the 3D panel.
      expect(raw).toHaveLength(parts.includes("embag_test.bag") ? 0 : 1);
      // Without a Raw Messages panel there is no topic left to check.
      if (raw.length === 0) return;
      // The files beside the recording come first, as they do not depend on the sources under
      // test; the source's own counts are used only when there are none.
      const withMessages =
        oracleTopicsWithMessages(path) ??
        new Set([...topicStats].filter(([, stats]) => stats.numMessages > 0).map(([name]) => name));
      // The panel holds the quoted form of the name, so each topic is quoted in the same way to
      // find the match. If none matches, the name is undefined and the next line fails.
      const shown = topics.find((each) => quoteTopicName(each.name) === raw[0]);
      expect(withMessages).toContain(shown?.name);
    },
  );

  it("sample.ulg: Raw Messages leaves out satellite_info, which has no message", async () => {
    const { topics, datatypes, topicStats } = await openRecording(
      sharedFixture("ulog", "sample.ulg"),
    );
    expect(topicStats.get("satellite_info")?.numMessages).toBe(0);
    // Without counts the generator does choose satellite_info. This shows that the different
    // choice below comes from the counts alone.
    const before = generateLayoutForTopics(topics, datatypes, undefined, { isPanelAvailable });
    expect(panelsOfType(before, "RawMessages")[0]?.[1]).toEqual({
      topicPath: quoteTopicName("satellite_info"),
    });
    const after = generateLayoutForTopics(topics, datatypes, undefined, {
      isPanelAvailable,
      topicStats,
    });
    expect(panelsOfType(after, "RawMessages")[0]?.[1]).not.toEqual({
      topicPath: "satellite_info",
    });
  });
});
