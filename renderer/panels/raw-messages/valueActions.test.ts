// Value info, drag items and sibling Plot panels of value tree rows; the paths written for rows of
// the shared bag's PointCloud2 messages select, through VantQL, the value Debian's rosbag decoded.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import type { Datatypes, MessageDefinition, MessageStructureItem } from "../../model";
import { buildMessageStructures } from "../../model/definitions";
import { rosMsgDefinition } from "../../model/ros";
import { createCurrentLayoutStore, openSiblingPanel } from "../framework/current";
import type { PanelConfig } from "../framework/layout";
import { compileMessagePath } from "./PathSubscription";
import { PLOT_SERIES_COLORS } from "../framework/layouts";
import {
  describeValueAtPath,
  dragItemForRow,
  isCompatiblePlot,
  openSiblingPlotPanel,
} from "./valueActions";

/**
 * Each array covers one way of naming an element: items has ids 4 and 9, unique numbers, so an id
 * filter can pick one; plain holds bare numbers, which have no fields to filter on; pairs has
 * neither id, name, key nor label, so only an index can pick an element. big is 2^53 + 1, which a
 * number cannot hold exactly.
 */
const message = {
  header: { frame_id: "map" },
  count: 7,
  big: 9007199254740993n,
  ok: true,
  items: [
    { id: 4, v: 1.5, tags: ["a"] },
    { id: 9, v: 2.5, tags: ["b", "c"] },
  ],
  plain: [10, 20, 30],
  pairs: [{ v: 1 }, { v: 1 }],
};

describe("describeValueAtPath", () => {
  // A key path runs from the row up to the root, so ["v", 1, "items"] is items[1].v. No structure
  // item is passed, so the primitive type comes from the JavaScript type of the value: 7 gives
  // int32, a bigint int64. For items[1] the id 9 matches one element, so the filter path takes
  // [:]{id==9}; the strings in tags are not records, so there the index [1] stays.
  it.each([
    ["a number without a structure item", ["count"], { primitiveType: "int32" }],
    ["a big integer", ["big"], { primitiveType: "int64" }],
    ["a boolean", ["ok"], { primitiveType: "bool" }],
    [
      "an element field with an identifying field",
      ["v", 1, "items"],
      {
        primitiveType: "int32",
        singleSlicePath: "/t.items[1].v",
        singleSlicePathIsFiltered: false,
        multiSlicePath: "/t.items[:].v",
        filterPath: "/t.items[:]{id==9}.v",
      },
    ],
    [
      "a field of elements without one (equal values do not identify)",
      ["v", 0, "pairs"],
      { multiSlicePath: "/t.pairs[:].v", filterPath: "/t.pairs[0].v" },
    ],
    [
      "a nested array",
      [1, "tags", 1, "items"],
      { singleSlicePath: "/t.items[1].tags[1]", filterPath: "/t.items[:]{id==9}.tags[1]" },
    ],
  ])("%s", (_name, keyPath, expected) => {
    expect(describeValueAtPath(message, undefined, "/t", keyPath)).toMatchObject(expected);
  });

  // The three rows fail differently: header resolves to an object, which has no primitive type,
  // while the missing key and index 5 of three elements both resolve to undefined.
  it.each([
    ["an object row", ["header"]],
    ["a missing key", ["nothing"]],
    ["an index past the end", [5, "plain"]],
  ])("gives nothing for %s", (_name, keyPath) => {
    expect(describeValueAtPath(message, undefined, "/t", keyPath)).toBeUndefined();
  });

  it("names the element of a sliced path by its identifying field, filtered", () => {
    const shown = message.items; // what `/t.items[:]` shows
    // The path already selects many, so key 0 counts within the shown list and adds no index of
    // its own. The element with id 4 is named by appending {id==4} to the path, which sets the
    // filtered flag.
    expect(describeValueAtPath(shown, undefined, "/t.items[:]", ["v", 0])).toMatchObject({
      singleSlicePath: "/t.items[:]{id==4}.v",
      singleSlicePathIsFiltered: true,
    });
    // Without an identifying field no path selects the one element.
    const pairs = describeValueAtPath(message.pairs, undefined, "/t.pairs[:]", ["v", 1]);
    // The row still has a value, 1, so it has value info with the multi-slice and filter paths;
    // just the single-slice path is left out.
    expect(pairs?.singleSlicePath).toBeUndefined();
    // Dropping needs a path to exactly this value, so a row without a single-slice path gives no
    // drag item.
    expect(dragItemForRow(message.pairs, undefined, "/t.pairs[:]", ["v", 1], "m")).toBeUndefined();
  });
});

describe("dragItemForRow", () => {
  it("carries the single-slice path, the topic and whether the row is an array or a leaf", () => {
    // With no structure item, isLeaf is judged by the first element: 10 is a primitive, so the
    // array can be dropped as a leaf.
    expect(dragItemForRow(message, undefined, "/t", ["plain"], "pkg/M")).toEqual({
      path: "/t.plain",
      topicName: "/t",
      rootSchemaName: "pkg/M",
      isTopic: false,
      isArray: true,
      isLeaf: true,
    });
    // The first element of items is an object, so the row is an array but not a leaf.
    expect(dragItemForRow(message, undefined, "/t", ["items"], "pkg/M")).toMatchObject({
      isArray: true,
      isLeaf: false,
    });
    // An empty key path means the shown value itself, which is refused before any path is
    // resolved.
    expect(dragItemForRow(message, undefined, "/t", [], "pkg/M")).toBeUndefined();
  });
});

describe.skipIf(!hasSharedFixtures)("paths of rows of the shared bag's point clouds", () => {
  it("select, through VantQL, the value rosbag decoded, with the structure's types", () => {
    const datatypes: Datatypes = new Map();
    const definitions = JSON.parse(
      readFileSync(sharedFixture("ros1", "definitions.json"), "utf8"),
    ) as { type: string; messageDefinition: string }[];
    // The first definition parsed from a text is the message type itself and goes under the listed
    // type; the ones after it are stored under their own names, so that nested types can be looked
    // up.
    for (const { type, messageDefinition } of definitions) {
      rosMsgDefinition
        .parse(messageDefinition)
        .forEach((definition: MessageDefinition, i: number) =>
          datatypes.set(i === 0 ? type : definition.name!, definition),
        );
    }
    const structure = buildMessageStructures(datatypes).get("sensor_msgs/PointCloud2") as
      MessageStructureItem | undefined;
    expect(structure).toBeDefined();
    // The fixture holds one JSON record per line; lines are picked by their text first, so only
    // those that mention the topic are parsed.
    const clouds = readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
      .split("\n")
      .filter((line) => line.includes('"/points"'))
      .map(
        (line) => (JSON.parse(line) as { message: { fields: Record<string, unknown>[] } }).message,
      );
    // Without a cloud the loop below would check nothing and the test would still pass.
    expect(clouds.length).toBeGreaterThan(0);
    for (const cloud of clouds) {
      cloud.fields.forEach((field, index) => {
        const info = describeValueAtPath(cloud, structure, "/points", ["offset", index, "fields"]);
        // uint32 can only come from the structure; judged by its value alone the offset would be
        // int32.
        expect(info?.primitiveType).toBe("uint32");
        // The fields have no id, so name is the identifying field used, and a string value is
        // written in quotes.
        expect(info?.filterPath).toBe(`/points.fields[:]{name=="${String(field.name)}"}.offset`);
        for (const path of [info!.singleSlicePath!, info!.filterPath]) {
          const compiled = compileMessagePath(path);
          expect(compiled?.ok, path).toBe(true);
          // The expectation above has already failed in this case; the check narrows the type so
          // that evaluate can be called.
          if (compiled?.ok !== true) continue;
          const selected = compiled.evaluate(cloud);
          // Flattening brings a bare value and a list of one value to the same shape, so both
          // paths can be compared with one expectation.
          expect([selected].flat()).toEqual([field.offset]);
        }
      });
    }
  });
});

describe("sibling Plot panels", () => {
  function layoutWith(configs: Record<string, PanelConfig>, layout: unknown) {
    const store = createCurrentLayoutStore({
      initialLayout: {
        id: "l",
        name: "L",
        data: { configById: configs, layout, globalVariables: {}, userNodes: {} } as never,
      },
    });
    return store;
  }

  // The timestamp axis takes timeseries paths and both custom axes take xy paths; an index axis
  // takes neither.
  it.each([
    ["timestamp", "timeseries", true],
    ["timestamp", "xy", false],
    ["custom", "xy", true],
    ["currentCustom", "xy", true],
    ["index", "timeseries", false],
    ["index", "xy", false],
  ])("a Plot with x axis %s takes %s paths: %s", (xAxisVal, mode, compatible) => {
    expect(isCompatiblePlot({ xAxisVal }, mode)).toBe(compatible);
  });

  it("extend a compatible sibling, leave one that plots the path, and never reuse an index plot", () => {
    // Plot!ts has no xAxisVal, which counts as timestamp, so it fits a timeseries path. Plot!idx
    // stands nearer to the caller in the layout and must still be passed over.
    const store = layoutWith(
      {
        "Plot!idx": { xAxisVal: "index", paths: [] },
        "Plot!ts": { paths: [{ value: "/a", enabled: true, color: PLOT_SERIES_COLORS[0] }] },
      },
      {
        direction: "row",
        first: "RawMessages!r",
        second: { direction: "row", first: "Plot!idx", second: "Plot!ts" },
      },
    );
    const open = (request: Parameters<typeof openSiblingPanel>[2]) =>
      openSiblingPanel(store, "RawMessages!r", request);
    openSiblingPlotPanel(open, "/b", "timeseries");
    // A function, so that each expectation reads the store's current data and not a snapshot from
    // before a call.
    const configs = () => store.getLayoutData()!.configById;
    expect(configs()["Plot!ts"]).toMatchObject({
      paths: [
        { value: "/a" },
        {
          value: "/b",
          enabled: true,
          timestampMethod: "receiveTime",
          showLine: true,
          color: PLOT_SERIES_COLORS[1],
        },
      ],
    });
    expect(configs()["Plot!idx"]).toEqual({ xAxisVal: "index", paths: [] });
    // The identity check below relies on the config creator returning the existing config object
    // itself when the path is already plotted.
    const before = configs()["Plot!ts"];
    openSiblingPlotPanel(open, "/b", "timeseries");
    expect(configs()["Plot!ts"]).toBe(before);
  });

  it("open a new Plot to the right of the caller when no sibling fits", () => {
    const store = layoutWith(
      { "Plot!idx": { xAxisVal: "index" } },
      {
        direction: "row",
        first: "RawMessages!r",
        second: "Plot!idx",
      },
    );
    openSiblingPlotPanel(
      (request) => openSiblingPanel(store, "RawMessages!r", request),
      "/c",
      "xy",
    );
    const data = store.getLayoutData()!;
    // The id of the new panel is not known beforehand, so it is found as the Plot id that the
    // layout did not start with.
    const added = Object.keys(data.configById).find(
      (id) => id.startsWith("Plot!") && id !== "Plot!idx",
    );
    expect(added).toBeDefined();
    // An xy path is added without a connecting line, unlike the timeseries path above.
    expect(data.configById[added!]).toMatchObject({ paths: [{ value: "/c", showLine: false }] });
    // A config alone shows nothing; the layout tree must also refer to the new id.
    expect(JSON.stringify(data.layout)).toContain(added!);
  });
});
