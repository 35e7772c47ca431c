import { readFileSync } from "node:fs";

import { beforeAll, describe, expect, it } from "vitest";

import { hasSharedFixtures, sharedFixture } from "../../../../test/support/outside";
import { loadDecompressHandlers, type Datatypes } from "../../../model";
import { useNodeDecompressionModule } from "../../../sources/mcapsource/test-support/mcapTestFiles";
import { BagBytesReadable, BagIterableSource, McapFileSource, type Topic } from "../../../sources";
import {
  getReachablePanelIds,
  type LayoutData,
  type MosaicNode,
  type PanelConfig,
} from "../layout";
import {
  arrangeGeneratedPanels,
  generateLayoutForTopics,
  generatedRowWeights,
  seriesColor,
} from "./generateLayoutForTopics";

const topic = (name: string, schemaName: string): Topic => ({
  name,
  schemaName,
  messageEncoding: "cdr",
});

function panelsOfType(layout: LayoutData, type: string): [string, PanelConfig][] {
  return Object.entries(layout.configById).filter(([id]) => id.startsWith(`${type}!`));
}

/** The document with panel ids and grid layer ids replaced by their order of appearance. */
function shape(layout: LayoutData): string {
  const names = new Map<string, string>();
  return JSON.stringify(layout).replace(
    /"([A-Za-z0-9]+![A-Za-z0-9]+|[0-9a-f]{8}-[0-9a-f-]{27})"/g,
    (_m, id: string) => {
      if (!names.has(id)) names.set(id, `#${names.size}`);
      return `"${names.get(id)}"`;
    },
  );
}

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
    expect(layout.layout).toMatch(/^RawMessages!/);
  });

  it("Float64 and Vector3 topics give two plots with running series colours", () => {
    const layout = generateLayoutForTopics(
      [topic("/speed", "std_msgs/Float64"), topic("/accel", "geometry_msgs/Vector3")],
      vectorDatatypes,
    );
    const plots = panelsOfType(layout, "Plot").map(([, config]) => config);
    const byTitle = Object.fromEntries(
      plots.map((config) => [config.vantrelPanelTitle, config.paths]),
    );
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
    expect(values).toHaveLength(4);
    expect(values[0]).toEqual(["/a.linear.x", "/a.linear.y", "/a.linear.z"]);
    expect(values[1]).toEqual(["/a.`odd name`.x", "/a.`odd name`.y"]);
  });

  it("a topic shown by the Image generator gets no plot", () => {
    const datatypes: Datatypes = new Map([
      ["sensor_msgs/msg/Image", { definitions: [{ name: "v", type: "geometry_msgs/Vector3" }] }],
    ]);
    const layout = generateLayoutForTopics([topic("/cam", "sensor_msgs/msg/Image")], datatypes);
    expect(panelsOfType(layout, "Image")).toHaveLength(1);
    expect(panelsOfType(layout, "Plot")).toHaveLength(0);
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
    expect(tabs.map((each) => each.map((tab) => tab.title))).toContainEqual([
      "Scene",
      "Transforms",
    ]);
    expect(panelsOfType(layout, "TransformTree")).toHaveLength(1);
  });
});

describe("arrangeGeneratedPanels", () => {
  it("a 3D panel beside plots splits its row 60 to 40; alone it fills the row", () => {
    const both = arrangeGeneratedPanels({ "3D": ["3D!a"], Plot: ["Plot!p", "Plot!q"] }, "Raw!f");
    expect(both).toEqual({
      direction: "row",
      first: "3D!a",
      second: { direction: "column", first: "Plot!p", second: "Plot!q", splitPercentage: 50 },
      splitPercentage: 60,
    });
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
    expect(tree.splitPercentage).toBeCloseTo((100 * 2) / 7);
    expect((tree.second as Exclude<MosaicNode, string>).splitPercentage).toBeCloseTo((100 * 4) / 5);
  });
});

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

async function mcapTopics(path: string): Promise<{ topics: Topic[]; datatypes: Datatypes }> {
  const bytes = new Uint8Array(readFileSync(path));
  const source = new McapFileSource({ type: "file", file: new File([bytes], "recording.mcap") });
  const init = await source.initialize();
  return { topics: [...init.topicsByChannelId.values()], datatypes: init.datatypes };
}

describe.skipIf(!hasSharedFixtures)("the default layout of real recordings", () => {
  beforeAll(() => useNodeDecompressionModule());

  it("embag_test.bag: the 3D panel takes the LaserScan and the PointCloud2", async () => {
    const { topics, datatypes } = await bagTopics(sharedFixture("ros1-public", "embag_test.bag"));
    const layout = generateLayoutForTopics(topics, datatypes);
    const [[, threeDee] = []] = panelsOfType(layout, "3D");
    expect(Object.keys((threeDee as { topics: object }).topics)).toEqual(
      expect.arrayContaining(["/base_scan", "/luminar_pointcloud"]),
    );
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
    const second = generateLayoutForTopics([...topics].reverse(), datatypes);
    expect(shape(second)).toBe(shape(first));
    const firstIds = Object.keys(first.configById);
    expect(Object.keys(second.configById).some((id) => firstIds.includes(id))).toBe(false);
    for (const id of getReachablePanelIds(first)) {
      expect(first.configById).toHaveProperty([id]);
    }
  });
});
