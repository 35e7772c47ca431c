// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { Datatypes } from "../../../model";
import type { Topic } from "../../../sources";
import { buildSchemaFieldItems, schemaFieldPaths } from "./schemaFieldPaths";
import { topicListRows } from "./TopicList";
import { TopicLossRateTracker } from "./topicLossRates";
import { nextListSelection } from "./useListSelection";
import { topicStatTexts, writeTopicStatCells } from "./TopicStatsUpdater";

/**
 * The two types refer to each other, and pkg/Tree also to itself, so a walk that ignored the types
 * on its path would never end. `KIND` is a constant and must yield no row, and the `arrayDepth` of
 * `grid` takes precedence over its `isArray`, which alone would mean one level.
 */
const datatypes: Datatypes = new Map([
  [
    "pkg/Tree",
    {
      definitions: [
        { name: "KIND", type: "uint8", isConstant: true, value: 1 },
        { name: "label", type: "string" },
        { name: "kind", type: "uint8", enumType: "pkg/Kind" },
        { name: "children", type: "pkg/Tree", isComplex: true, isArray: true },
        { name: "grid", type: "pkg/Cell", isComplex: true, isArray: true, arrayDepth: 2 },
      ],
    },
  ],
  [
    "pkg/Cell",
    {
      definitions: [
        { name: "value", type: "float64" },
        { name: "owner", type: "pkg/Tree", isComplex: true },
      ],
    },
  ],
]);

describe("schema field rows", () => {
  it("lists each field once per path and stops at a type already on the path", () => {
    // The last argument puts the root type on the path, as `buildSchemaFieldItems` does. With an
    // empty path, `.children` would be entered once before the recursion stopped.
    const paths = [...schemaFieldPaths(datatypes.get("pkg/Tree")!, datatypes, "", ["pkg/Tree"])];
    // Rows come depth first, in definition order. The depth of `grid` shows as `[][]` in its own
    // type but as `[:][:]` in the paths below it. `owner` still gets a row although pkg/Tree is
    // already on the path: only its fields are left out.
    expect(paths).toEqual([
      { pathSuffix: ".label", type: "string", isLeaf: true, isArray: false },
      { pathSuffix: ".kind", type: "uint8 (enum: pkg/Kind)", isLeaf: true, isArray: false },
      { pathSuffix: ".children", type: "pkg/Tree[]", isLeaf: false, isArray: true },
      { pathSuffix: ".grid", type: "pkg/Cell[][]", isLeaf: false, isArray: true },
      { pathSuffix: ".grid[:][:].value", type: "float64", isLeaf: true, isArray: false },
      { pathSuffix: ".grid[:][:].owner", type: "pkg/Tree", isLeaf: false, isArray: false },
    ]);
  });

  it("gives every topic of a schema its own items under its quoted name", () => {
    const topics: Topic[] = [
      { name: "/a", messageEncoding: "ros1", schemaName: "pkg/Cell" },
      { name: "/with space", messageEncoding: "ros1", schemaName: "pkg/Cell" },
      { name: "/untyped", messageEncoding: "json" },
    ];
    const { items, itemsByTopicName } = buildSchemaFieldItems(topics, datatypes);
    // Starting from pkg/Cell, `owner` opens pkg/Tree once. Below it `children` and `grid` end the
    // walk, since both types are then on the path, which leaves six items per topic.
    expect(items.map((item) => item.fullPath)).toEqual([
      "/a.value",
      "/a.owner",
      "/a.owner.label",
      "/a.owner.kind",
      "/a.owner.children",
      "/a.owner.grid",
      "`/with space`.value",
      "`/with space`.owner",
      "`/with space`.owner.label",
      "`/with space`.owner.kind",
      "`/with space`.owner.children",
      "`/with space`.owner.grid",
    ]);
    // The offset includes the two backquotes, 13 characters here, so it cuts `fullPath` exactly
    // where the field suffix begins.
    expect(itemsByTopicName.get("/with space")![0]!.offset).toBe("`/with space`".length);
    expect(itemsByTopicName.has("/untyped")).toBe(false);
  });

  it("shows topics matching the filter, their matching fields, or all fields when expanded", () => {
    const topics: Topic[] = [
      { name: "/b", messageEncoding: "ros1", schemaName: "pkg/Cell" },
      { name: "/a", messageEncoding: "ros1", schemaName: "pkg/Cell" },
    ];
    const { itemsByTopicName } = buildSchemaFieldItems(topics, datatypes);
    const describeRows = (filter: string, expanded: string[]) =>
      topicListRows(topics, itemsByTopicName, filter, new Set(expanded)).map((row) =>
        row.type === "topic" ? row.topic.name : row.item.fullPath,
      );
    // The topics went in as /b, /a: the rows come out sorted by name.
    expect(describeRows("", [])).toEqual(["/a", "/b"]);
    // The filter ignores case. No topic name contains it, yet each topic row stays above its
    // matching field.
    expect(describeRows("VALUE", [])).toEqual(["/a", "/a.value", "/b", "/b.value"]);
    // The full paths of the fields under /b contain this text too, but a match on the topic name
    // alone brings up no field rows.
    expect(describeRows("/b", [])).toEqual(["/b"]);
    // Two topic rows, plus the six fields of pkg/Cell under the expanded /b.
    expect(describeRows("", ["/b"]).length).toBe(2 + 6);
    expect(describeRows("nothing", [])).toEqual([]);
  });
});

describe("row selection", () => {
  // Columns: the test name, the selected rows, the previously clicked row, the click as index,
  // modifier and Shift, and the expected selection. Shift keeps what was selected before, so row 7
  // survives the range 2 to 5, and without a previous row it acts as a plain click.
  it.each<[string, number[], number | undefined, [number, boolean, boolean], number[]]>([
    ["a plain click", [1, 3], 3, [4, false, false], [4]],
    ["the modifier adds", [1], 1, [4, true, false], [1, 4]],
    ["the modifier removes", [1, 4], 4, [4, true, false], [1]],
    ["shift adds the range", [7], 2, [5, false, true], [7, 2, 3, 4, 5]],
    ["shift upwards", [], 5, [2, false, true], [2, 3, 4, 5]],
    ["shift without a previous row", [], undefined, [5, false, true], [5]],
  ])("%s", (_name, selected, previous, [index, modKey, shiftKey], expected) => {
    const next = nextListSelection(new Set(selected), previous, { index, modKey, shiftKey });
    // Both sides are sorted because a Set keeps insertion order, which for a range depends on what
    // was selected before it.
    expect([...next].sort((a, b) => a - b)).toEqual([...expected].sort((a, b) => a - b));
  });
});

describe("topic loss and stats cells", () => {
  it("starts from the counts, smooths later loss, and starts afresh on a restart", () => {
    const tracker = new TopicLossRateTracker();
    // `numDropped` is left out entirely when not given, like the stats of a source that does not
    // count lost messages.
    const stats = (received: number, dropped?: number) =>
      new Map([
        ["/t", { numMessages: received, ...(dropped != undefined ? { numDropped: dropped } : {}) }],
      ]);
    // First sight takes the totals as they are: 10 lost of 90 + 10 is 10%.
    expect(tracker.update("p", stats(90, 10)).get("/t")).toBe(10);
    // 100 new messages, none lost: the shown loss falls towards 0 but not at once.
    const after = tracker.update("p", stats(190, 10)).get("/t")!;
    // The new messages alone have a loss of 0%, so the shown value moves 0.3 of the way from 10 to
    // 0, which gives 7.
    expect(after).toBeGreaterThan(0);
    expect(after).toBeLessThan(10);
    // A source that started again counts from its new numbers.
    expect(tracker.update("p", stats(3, 1)).get("/t")).toBe(25);
    // Without a lost count the topic has no entry at all, which differs from a loss of 0.
    expect(tracker.update("p", stats(3)).has("/t")).toBe(false);
    // Another player id drops the old state, and a total of zero messages must give 0, not NaN
    // from a division by zero.
    expect(tracker.update("q", stats(0, 0)).get("/t")).toBe(0);
  });

  it("writes count, rate and loss into the cells of known topics only", () => {
    document.body.innerHTML = `
      <div id="list">
        <span data-topic="/a" data-topic-stat="count">–</span>
        <span data-topic="/a" data-topic-stat="frequency">–</span>
        <span data-topic="/b" data-topic-stat="lossRate">–</span>
        <span data-topic="/c" data-topic-stat="count">–</span>
      </div>`;
    // /a has no loss and /b no rate, and /c is missing from the stats, so no texts exist for its
    // cell.
    const texts = topicStatTexts(
      new Map([
        ["/a", { numMessages: 12345 }],
        ["/b", { numMessages: 5, numDropped: 1 }],
      ]),
      new Map([["/a", 9.999]]),
      new Map([["/b", 16.6]]),
      (ref) => `${String(ref.values?.value)}% loss`,
    );
    writeTopicStatCells(document.getElementById("list")!, texts);
    // 9.999 rounds up to 10.00 and 16.6 to 17. The expected numbers are built with
    // `toLocaleString`, so the test holds in whatever locale it runs.
    expect([...document.querySelectorAll("span")].map((cell) => cell.textContent)).toEqual([
      (12345).toLocaleString(),
      `${(10).toLocaleString(undefined, { minimumFractionDigits: 2 })} Hz`,
      "17% loss",
      "–",
    ]);
  });
});
