/*
 * Runs lists of layout edits against a sample layout and checks the edited layout or the refusal
 * that comes back. Literal operations go in with the ids that new panels should get, and two
 * unwrapping helpers then fail the test on the wrong outcome. The root is a row of 3D!scene and a
 * split holding Tab!main and RawMessages!raw; tab A of Tab!main holds Plot!speed and Table!odom,
 * tab B holds Stack!side, and tab C is empty. Some refusals name one operation's index, while
 * others judge the finished list and carry none. Partial merging and final validation are also
 * called directly.
 */
import { describe, expect, it } from "vitest";
import { layoutInvariantViolation, type LayoutData } from "../../../panels";
import { sampleLayout } from "../test-support/sampleLayout";
import { applyUpdateLayoutOperations } from "./applyUpdateLayoutOperations";
import { mergeLayoutData } from "./configOperations";
import type { LayoutOperation, LayoutOperationResult } from "./layoutOperations";
import { validateEditedLayout } from "./validateEditedLayout";

/**
 * The cast lets a case pass operations that the LayoutOperation type would reject, such as a panel
 * ref used as a tab. Nothing is checked at run time here, so a typo in a literal shows up only as
 * an unexpected refusal or result.
 */
const ops = (...list: unknown[]) => list as LayoutOperation[];

/**
 * Each id pair is an operation's index in the list and the id its new panel should get, so
 * inserting an operation ahead of an addPanel means renumbering its pair. The default base is
 * evaluated on each call, so one run does not receive another's edited layout.
 */
function run(list: LayoutOperation[], ids: [number, string][] = [], base = sampleLayout()) {
  return applyUpdateLayoutOperations(base, list, new Map(ids));
}

/**
 * Narrows the result union to its success side, so callers can read layoutData without a cast. The
 * whole refusal goes into the thrown message, which makes a failing test show the error code,
 * index and hints.
 */
function applied(result: LayoutOperationResult<LayoutData>) {
  if (!result.applied) throw new Error(`expected success: ${JSON.stringify(result)}`);
  return result;
}

function refused(result: LayoutOperationResult<LayoutData>) {
  if (result.applied) throw new Error("expected a refusal");
  return result;
}

/**
 * Returns the config object itself rather than a copy. Tests below rely on that to write a bad
 * index or a self reference into a base, so they clone the base before assigning through this
 * helper.
 */
const tabConfig = (data: LayoutData, id = "Tab!main") =>
  data.configById[id] as { activeTabIdx: number; tabs: { title: string; layout?: unknown }[] };

describe("placing panels", () => {
  it("makes a Plot added to an empty root layout without a side the whole layout", () => {
    // Only the root mosaic and the configs are emptied; the other members of the sample stay. With
    // no root there is nothing to split, which is why the destination may omit a side here, while
    // the same destination on the full sample is refused.
    const empty: LayoutData = { ...sampleLayout(), layout: undefined, configById: {} };
    const result = applied(
      run(
        ops({ op: "addPanel", panelType: "Plot", ref: "p", destination: {} }),
        [[0, "Plot!new"]],
        empty,
      ),
    );
    expect(result.layoutData.layout).toBe("Plot!new");
    expect(result.layoutData.configById["Plot!new"]).toEqual({});
    // The new id counts as changed as well as added, because its config entry did not exist
    // before. The created map goes from the operation's ref to the real id, which is how a caller
    // learns what 'p' became.
    expect(result).toMatchObject({
      addedPanelIds: ["Plot!new"],
      changedPanelIds: ["Plot!new"],
      created: { p: "Plot!new" },
    });
  });

  // The side picks both the split's direction and the order of its children: left gives a row with
  // the new panel first, bottom gives a column with the new panel second.
  it.each([
    ["left", { direction: "row", first: "Plot!new", second: "3D!scene" }],
    ["bottom", { direction: "column", first: "3D!scene", second: "Plot!new" }],
  ])("splits beside a root panel on the %s", (side, split) => {
    const result = applied(
      run(
        ops({
          op: "addPanel",
          panelType: "Plot",
          destination: { beside: { panelId: "3D!scene" }, side },
        }),
        [[0, "Plot!new"]],
      ),
    );
    // 3D!scene is the first child of the root, so the new split must appear exactly in that slot
    // while the rest of the root stays around it. A defined splitPercentage on the new split would
    // fail this comparison.
    expect((result.layoutData.layout as { first: unknown }).first).toEqual(split);
    expect(layoutInvariantViolation(result.layoutData)).toBeUndefined();
  });

  it("places a panel beside a panel of a tab in that tab's mosaic", () => {
    const result = applied(
      run(
        ops({
          op: "addPanel",
          panelType: "Image",
          destination: { beside: { panelId: "Table!odom" }, side: "right" },
        }),
        [[0, "Image!cam"]],
      ),
    );
    // Only the Table!odom leaf is replaced by a split. Plot!speed keeps its place as first child
    // of the tab's outer row, so adding beside one leaf does not flatten or reorder its
    // neighbours.
    expect(tabConfig(result.layoutData).tabs[0]!.layout).toEqual({
      direction: "row",
      first: "Plot!speed",
      second: { direction: "row", first: "Table!odom", second: "Image!cam" },
    });
  });

  // Each row gives a title, one operation, the expected error code and the expected message. The
  // first row aims at tab index 2, which is empty, while naming a neighbour that sits in tab 0:
  // the named panel has to be in the very mosaic the destination points to, not just somewhere in
  // the layout.
  it.each<[string, unknown, string, string | RegExp]>([
    [
      "a tab without layout, beside a panel of another tab",
      {
        op: "addPanel",
        panelType: "Plot",
        destination: {
          tab: { tabPanel: { panelId: "Tab!main" }, index: 2 },
          beside: { panelId: "Plot!speed" },
        },
      },
      "INVALID_DESTINATION",
      "Plot!speed is not in the destination layout",
    ],
    [
      "a side missing for a layout that is not empty",
      { op: "addPanel", panelType: "Plot", destination: {} },
      "INVALID_DESTINATION",
      "A side is required for a destination that is not empty",
    ],
    [
      "a Tab whose config already places a panel",
      {
        op: "addPanel",
        panelType: "Tab",
        config: { activeTabIdx: 0, tabs: [{ title: "x", layout: "Table!odom" }] },
        destination: { beside: { panelId: "3D!scene" }, side: "left" },
      },
      "INVALID_OPERATION",
      "addPanel's config for the new Tab panel would also place Table!odom.",
    ],
    [
      "a Stack added into a Stack",
      { op: "addPanel", panelType: "Stack", destination: { stack: { panelId: "Stack!side" } } },
      "STACK_CONTAINER_PANEL_NOT_ALLOWED",
      /cannot be placed inside a Stack panel/,
    ],
    [
      "a wrongly cased built-in type",
      { op: "addPanel", panelType: "plot", destination: {} },
      "UNKNOWN_PANEL_TYPE",
      /^'plot' is not a built-in panel type\. Built-in types: Markdown, StateTransitions, Plot, .*, GlobalVariableSliderPanel, Tab, Stack\.$/,
    ],
    [
      "the user-script editor",
      { op: "addPanel", panelType: "NodePlayground", destination: {} },
      "USE_USER_SCRIPT_TOOLS",
      "NodePlayground panels edit user scripts, which live in the layout's userNodes; this tool does not add them.",
    ],
    [
      "a panel beside a Stack item",
      {
        op: "addPanel",
        panelType: "Plot",
        destination: { beside: { panelId: "Gauge!g1" }, side: "left" },
      },
      "INVALID_DESTINATION",
      "Gauge!g1 is inside Stack panel Stack!side, so nothing can be placed beside it.",
    ],
    [
      "a Tab panel moved into one of its own tabs",
      {
        op: "movePanel",
        panel: { panelId: "Tab!main" },
        destination: { tab: { tabPanel: { panelId: "Tab!main" }, index: 2 } },
      },
      "INVALID_DESTINATION",
      /Tab!main cannot be placed relative to itself/,
    ],
    [
      "a Tab panel moved beside a panel inside itself",
      {
        op: "movePanel",
        panel: { panelId: "Tab!main" },
        destination: { beside: { panelId: "Plot!speed" }, side: "left" },
      },
      "INVALID_DESTINATION",
      "Tab!main cannot be moved into itself",
    ],
    [
      "a panel that is not in the layout",
      { op: "movePanel", panel: { panelId: "Plot!gone" }, destination: {} },
      "INVALID_OPERATION",
      "Panel 'Plot!gone' is not in the layout.",
    ],
  ])("refuses %s", (_name, operation, error, message) => {
    const result = refused(run(ops(operation)));
    expect(result.error).toBe(error);
    // With one operation in the list, a refusal tied to that operation must report index 0. A
    // check that ran only on the finished layout would leave the index undefined.
    expect(result.operationIndex).toBe(0);
    // A string must match the whole message, while a regular expression is used where the text
    // holds a long list or where only part of it matters.
    if (typeof message === "string") expect(result.message).toBe(message);
    else expect(result.message).toMatch(message);
    expect(result.hints.length).toBeGreaterThan(0);
  });

  // The Tab config passes because its tabs place no panels; the refused case above differs only in
  // that a tab carries a layout. The dotted type is taken without being in the built-in list,
  // whereas 'plot' without a dot is refused.
  it("accepts a Tab whose tabs have no layouts, and a type with a dot as an extension panel", () => {
    const result = applied(
      run(
        ops(
          {
            op: "addPanel",
            panelType: "Tab",
            config: { activeTabIdx: 0, tabs: [{ title: "x" }, { title: "y" }] },
            destination: { beside: { panelId: "3D!scene" }, side: "top" },
          },
          {
            op: "addPanel",
            panelType: "acme.robots.Battery",
            destination: {
              tab: { tabPanel: { panelId: "Tab!main" } },
              beside: { panelId: "Plot!speed" },
              side: "top",
            },
          },
        ),
        [
          [0, "Tab!new"],
          [1, "acme.robots.Battery!b"],
        ],
      ),
    );
    expect(result.addedPanelIds).toEqual(["Tab!new", "acme.robots.Battery!b"]);
    // The destination names Tab!main without a tab index. Tab 0 is both the active tab and the one
    // holding Plot!speed, and the new panel must land in that tab's mosaic.
    expect(JSON.stringify(tabConfig(result.layoutData).tabs[0]!.layout)).toContain(
      "acme.robots.Battery!b",
    );
  });

  // A Stack item needs a size, but addPanel has no field for one in this list, so the size has to
  // come from a resizePanel in the same call. That works only because sizes are checked once the
  // whole list has run.
  it("asks for a resizePanel of a leaf added to a Stack, and takes one", () => {
    const add = {
      op: "addPanel",
      panelType: "Plot",
      ref: "p",
      destination: {
        stack: { panelId: "Stack!side" },
        position: { after: { panelId: "Gauge!g1" } },
      },
    };
    const result = refused(run(ops(add), [[0, "Plot!s"]]));
    expect(result.error).toBe("INVALID_STACK_PANEL_SIZE");
    // No index is reported, since the missing size is found in the finished layout and is not the
    // failure of one operation. The message points at panels[1] because the panel was placed after
    // Gauge!g1, which is item 0.
    expect(result.operationIndex).toBeUndefined();
    expect(result.message).toContain("Stack!side.panels[1].size (child 'Plot!s')");
    // The resize reaches the new panel through its ref, so it must come after the addPanel that
    // binds it. Its id is still fixed by the pair for index 0.
    const sized = applied(
      run(ops(add, { op: "resizePanel", panel: { ref: "p" }, size: 0.25 }), [[0, "Plot!s"]]),
    );
    expect(sized.layoutData.configById["Stack!side"]).toEqual({
      panels: [
        { panelId: "Gauge!g1", size: 0.5 },
        { panelId: "Plot!s", size: 0.25 },
        { panelId: "Indicator!i1", size: 0.25 },
      ],
    });
    expect(layoutInvariantViolation(sized.layoutData)).toBeUndefined();
  });

  // The 'end' row moves an item that is already last, so the order must come out unchanged. The
  // 'before' row swaps the two items.
  it.each([
    [{ before: { panelId: "Gauge!g1" } }, ["Indicator!i1", "Gauge!g1"]],
    ["end", ["Gauge!g1", "Indicator!i1"]],
  ])("moves a Stack item within its Stack to %j keeping its size", (position, order) => {
    const result = applied(
      run(
        ops({
          op: "movePanel",
          panel: { panelId: "Indicator!i1" },
          destination: { stack: { panelId: "Stack!side" }, position },
        }),
      ),
    );
    const { panels } = result.layoutData.configById["Stack!side"] as {
      panels: { panelId: string; size: number }[];
    };
    expect(panels.map((item) => item.panelId)).toEqual(order);
    // A move within the Stack has to carry the old size along. If the item were treated as newly
    // added it would have no size, and the finished layout would be refused.
    expect(panels.find((item) => item.panelId === "Indicator!i1")?.size).toBe(0.25);
  });

  it("moves a Stack item into the root mosaic, and its Stack loses the item", () => {
    const result = applied(
      run(
        ops({
          op: "movePanel",
          panel: { panelId: "Gauge!g1" },
          destination: { beside: { panelId: "RawMessages!raw" }, side: "right" },
        }),
      ),
    );
    // The remaining item keeps 0.25; the half that Gauge!g1 occupied is not shared out again.
    expect(result.layoutData.configById["Stack!side"]).toEqual({
      panels: [{ panelId: "Indicator!i1", size: 0.25 }],
    });
    expect(JSON.stringify(result.layoutData.layout)).toContain("Gauge!g1");
    // Changed ids follow configs, not positions. The Stack's config lost an item, so it is listed;
    // Gauge!g1 only moved and its own config stayed the same, so it is not.
    expect(result.changedPanelIds).toEqual(["Stack!side"]);
  });

  it("removes a panel from the root: its sibling takes the split's place and its config goes", () => {
    const result = applied(run(ops({ op: "removePanel", panel: { panelId: "RawMessages!raw" } })));
    // RawMessages!raw shared the inner split with Tab!main. With one child left that split
    // disappears and Tab!main moves up into the root's second slot, while the root keeps its own
    // 60 percent.
    expect(result.layoutData.layout).toEqual({
      direction: "row",
      first: "3D!scene",
      second: "Tab!main",
      splitPercentage: 60,
    });
    expect(result.layoutData.configById).not.toHaveProperty("RawMessages!raw");
  });
});

describe("applying a list as one unit", () => {
  it("leaves the starting layout untouched and reports the failing operation's index", () => {
    // The base is held in a variable so it can be compared after the run. The first two operations
    // succeed before the third fails, so edits made directly on the input would show up in that
    // comparison.
    const base = sampleLayout();
    const result = refused(
      run(
        ops(
          {
            op: "addPanel",
            panelType: "Plot",
            destination: { beside: { panelId: "3D!scene" }, side: "left" },
          },
          { op: "patchConfig", panel: { panelId: "Table!odom" }, patch: { topicPath: "/imu" } },
          { op: "movePanel", panel: { panelId: "Plot!nope" }, destination: {} },
        ),
        [],
        base,
      ),
    );
    // The addPanel at index 0 has no id pair, yet the refusal is still reported for index 2, so a
    // missing pair alone does not stop an add.
    expect(result.operationIndex).toBe(2);
    expect(base).toEqual(sampleLayout());
  });

  it("moves a panel that an earlier addPanel bound to a ref, and refuses the ref before it", () => {
    const add = {
      op: "addPanel",
      panelType: "Plot",
      ref: "p",
      destination: { beside: { panelId: "3D!scene" }, side: "left" },
    };
    // Tab index 2 has no layout, so the move needs no side and the panel becomes that tab's entire
    // layout.
    const move = {
      op: "movePanel",
      panel: { ref: "p" },
      destination: { tab: { tabPanel: { panelId: "Tab!main" }, index: 2 } },
    };
    const result = applied(run(ops(add, move), [[0, "Plot!p"]]));
    expect(tabConfig(result.layoutData).tabs[2]!.layout).toBe("Plot!p");
    expect(result.created).toEqual({ p: "Plot!p" });
    // Same two operations in reverse order. Refs are resolved as the list runs, without looking
    // ahead, so the move fails at index 0 even though the next operation would bind 'p'.
    const early = refused(run(ops(move, add)));
    expect(early).toMatchObject({
      error: "UNKNOWN_REF",
      operationIndex: 0,
      message: "No earlier operation in this call bound ref 'p'.",
    });
  });

  // Panels and tabs can both be bound to a ref, and the kind is remembered with the name. Both
  // rows fail at index 1 because operation 0 binds the ref correctly and only the second use asks
  // for the wrong kind.
  it.each([
    [
      "a tab ref used as a panel",
      [
        { op: "createTab", tabPanel: { panelId: "Tab!main" }, title: "D", ref: "t" },
        { op: "removePanel", panel: { ref: "t" } },
      ],
      "Ref 't' names a tab that createTab created, not a panel.",
    ],
    [
      "a panel ref used as a tab",
      [
        {
          op: "addPanel",
          panelType: "Plot",
          ref: "t",
          destination: { beside: { panelId: "3D!scene" }, side: "left" },
        },
        { op: "selectTab", tab: { ref: "t" } },
      ],
      "Ref 't' names a panel that addPanel created, not a tab.",
    ],
  ])("refuses %s with UNKNOWN_REF", (_name, list, message) => {
    expect(refused(run(ops(...list)))).toMatchObject({
      error: "UNKNOWN_REF",
      operationIndex: 1,
      message,
    });
  });

  it("accepts a tab ref before the removeTab of its tab and refuses it after", () => {
    const create = { op: "createTab", tabPanel: { panelId: "Tab!main" }, title: "D", ref: "d" };
    const remove = { op: "removeTab", tab: { ref: "d" }, expectTitles: ["A", "B", "C", "D"] };
    const rename = { op: "renameTab", tab: { ref: "d" }, title: "E" };
    // The expected titles are compared with the tabs as they stand when removeTab runs, not with
    // the starting layout. After the rename from D to E the list must say E, or the removal would
    // be refused as stale.
    applied(run(ops(create, rename, { ...remove, expectTitles: ["A", "B", "C", "E"] })));
    expect(refused(run(ops(create, remove, rename)))).toMatchObject({
      operationIndex: 2,
      message: "The tab bound to ref 'd' was removed by an earlier removeTab in this call.",
      hints: ["Put this operation before that removeTab."],
    });
  });

  // Removing a tab also removes what it holds, so each panel lost that way must be named by a
  // removePanel somewhere in the same call. This keeps a caller from dropping panels it did not
  // know were in the tab.
  it("refuses a removeTab whose panels no removePanel names, and takes the names before or after", () => {
    const removeTab = {
      op: "removeTab",
      tab: { tabPanel: { panelId: "Tab!main" }, index: 0 },
      expectTitles: ["A", "B", "C"],
    };
    const result = refused(run(ops(removeTab)));
    expect(result).toMatchObject({ error: "UNEXPECTED_PANEL_REMOVAL" });
    // The check compares the finished layout with the names from the whole list, so no single
    // operation is to blame and the index stays undefined.
    expect(result.operationIndex).toBeUndefined();
    expect(result.message).toBe(
      "These operations would remove panels that no removePanel names: Plot!speed, Table!odom.",
    );
    const names = [
      { op: "removePanel", panel: { panelId: "Plot!speed" } },
      { op: "removePanel", panel: { panelId: "Table!odom" } },
    ];
    // In the first list both removePanel operations run after their panels have gone with the tab,
    // and they must still be accepted as names. In the second, one panel is taken out beforehand
    // and the other is named afterwards.
    for (const list of [
      [removeTab, ...names],
      [names[0], removeTab, names[1]],
    ]) {
      const done = applied(run(ops(...list)));
      expect(done.layoutData.configById).not.toHaveProperty("Plot!speed");
      expect(tabConfig(done.layoutData).tabs.map((tab) => tab.title)).toEqual(["B", "C"]);
    }
  });

  it("counts nothing as removed when selectTab hides a tab's panels", () => {
    const result = applied(
      run(ops({ op: "selectTab", tab: { tabPanel: { panelId: "Tab!main" }, index: 1 } })),
    );
    // Panels of a tab that is not active still belong to the layout, so switching from tab 0 to
    // tab 1 needs no removePanel. Only the Tab panel's own config, with its active index, has
    // changed.
    expect(result.changedPanelIds).toEqual(["Tab!main"]);
    expect(tabConfig(result.layoutData).activeTabIdx).toBe(1);
  });

  it("lists a panel added into a Tab panel that a later operation removes in neither added nor created", () => {
    // Tab!main goes first and takes its nested panels with it, down to the items of the Stack in
    // tab B. Each of them is then named, and the panel added by this very call needs naming too,
    // through its ref.
    const result = applied(
      run(
        ops(
          {
            op: "addPanel",
            panelType: "Plot",
            ref: "p",
            destination: { tab: { tabPanel: { panelId: "Tab!main" }, index: 2 } },
          },
          ...["Tab!main", "Plot!speed", "Table!odom", "Stack!side", "Gauge!g1", "Indicator!i1"].map(
            (panelId) => ({ op: "removePanel", panel: { panelId } }),
          ),
          { op: "removePanel", panel: { ref: "p" } },
        ),
        [[0, "Plot!p"]],
      ),
    );
    // Added and created describe the finished layout. The Plot came and went within the list, so
    // reporting its id would point the caller at a panel that does not exist.
    expect(result).toMatchObject({ addedPanelIds: [], created: {} });
    expect(Object.keys(result.layoutData.configById).sort()).toEqual([
      "3D!scene",
      "NodePlayground!editor",
      "RawMessages!raw",
    ]);
  });

  it("tolerates a Stack that already held a Tab panel, but not a second one put into it", () => {
    const base = structuredClone(sampleLayout());
    // Puts a Tab panel inside the Stack before any operation runs. The rule against containers in
    // a Stack is meant to catch what the call adds, so an unrelated patch must still go through on
    // this layout.
    (base.configById["Stack!side"] as { panels: unknown[] }).panels.push({
      panelId: "Tab!inner",
      size: 1.5,
    });
    base.configById["Tab!inner"] = { activeTabIdx: 0, tabs: [{ title: "x" }] };
    base.configById["Tab!other"] = { activeTabIdx: 0, tabs: [{ title: "y" }] };
    applied(
      run(
        ops({ op: "patchConfig", panel: { panelId: "Table!odom" }, patch: { topicPath: "/imu" } }),
        [],
        base,
      ),
    );
    const nested = refused(
      run(
        ops({
          op: "addPanel",
          panelType: "Tab",
          destination: { stack: { panelId: "Stack!side" } },
        }),
        [],
        base,
      ),
    );
    expect(nested.error).toBe("STACK_CONTAINER_PANEL_NOT_ALLOWED");
    // A Stack item of 1.5 in a Stack the list changed still passes the size check.
    applied(run(ops({ op: "resizePanel", panel: { panelId: "Gauge!g1" }, size: 0.4 }), [], base));
  });

  it("succeeds with nothing changed when the edits end where they began", () => {
    // The active index goes from 0 to 1 and back to 0. Changes are found by comparing the end with
    // the start, not by noting each config touched, so Tab!main is not listed.
    const result = applied(
      run(
        ops(
          { op: "selectTab", tab: { tabPanel: { panelId: "Tab!main" }, index: 1 } },
          { op: "selectTab", tab: { tabPanel: { panelId: "Tab!main" }, index: 0 } },
        ),
      ),
    );
    expect(result).toMatchObject({ changedPanelIds: [], addedPanelIds: [], created: {} });
    expect(result.layoutData).toEqual(sampleLayout());
  });

  // The broken mosaics are handed straight to the final validation as an edited layout. A missing
  // child and a null child are reported at the same path, layout.second.
  it.each<[string, unknown, string]>([
    [
      "a branch left with only its first child",
      { direction: "row", first: "3D!scene" },
      "layout.second",
    ],
    ["a null child", { direction: "row", first: "3D!scene", second: null }, "layout.second"],
    [
      "a bad direction",
      { direction: "diagonal", first: "3D!scene", second: "Tab!main" },
      "layout.direction",
    ],
  ])("refuses a root layout with %s as INVALID_LAYOUT_MOSAIC", (_name, layout, path) => {
    const start = sampleLayout();
    const edited = {
      ...start,
      layout: layout as LayoutData["layout"],
      configById: { ...start.configById },
    };
    // The start's other panels would count as removed: name them.
    const named = new Set([
      "RawMessages!raw",
      "Tab!main",
      "Plot!speed",
      "Table!odom",
      "Stack!side",
      "Gauge!g1",
      "Indicator!i1",
    ]);
    // The validator throws an error carrying the code, unlike applyUpdateLayoutOperations, which
    // returns a refusal. The path is matched with its colon so that a longer path starting with
    // the same words does not pass.
    expect(() =>
      validateEditedLayout(start, edited, { addedIds: [], namedRemovals: named }),
    ).toThrow(
      expect.objectContaining({
        code: "INVALID_LAYOUT_MOSAIC",
        message: expect.stringContaining(`${path}: `) as unknown,
      }),
    );
  });
});

describe("editing panel configs", () => {
  it("patches one member and keeps the rest", () => {
    const result = applied(
      run(
        ops({
          op: "patchConfig",
          panel: { panelId: "3D!scene" },
          patch: { scene: { syncCamera: true } },
        }),
      ),
    );
    // The comparison covers the full config, so followTf, which the patch does not mention, must
    // survive.
    expect(result.layoutData.configById["3D!scene"]).toEqual({
      followTf: "base_link",
      scene: { syncCamera: true },
    });
    expect(result.changedPanelIds).toEqual(["3D!scene"]);
  });

  // In the expected order a number is an index into the original paths and a string stands for a
  // newly inserted item. Moving element 0 of three to position 2 gives 1, 2, 0: the position is
  // where the element ends up, not a gap counted before it is taken out.
  it.each<[string, unknown, unknown]>([
    [
      "inserts at the end",
      {
        op: "insertConfigItem",
        panel: { panelId: "Plot!speed" },
        path: ["paths"],
        position: "end",
        item: { value: "d" },
      },
      [0, 1, 2, "d"],
    ],
    [
      "moves an element to its final index",
      { op: "moveConfigItem", panel: { panelId: "Plot!speed" }, path: ["paths", 0], position: 2 },
      [1, 2, 0],
    ],
    [
      "removes an element",
      { op: "removeConfigItem", panel: { panelId: "Plot!speed" }, path: ["paths", 1] },
      [0, 2],
    ],
  ])("%s of a Plot's paths", (_name, operation, order) => {
    const before = (sampleLayout().configById["Plot!speed"] as { paths: unknown[] }).paths;
    const result = applied(run(ops(operation)));
    const after = (result.layoutData.configById["Plot!speed"] as { paths: unknown[] }).paths;
    expect(after).toEqual(
      (order as (number | string)[]).map((i) => (typeof i === "number" ? before[i] : { value: i })),
    );
  });

  it("keeps a Tab's tabs when replaceConfig leaves them out or repeats them", () => {
    const tabs = tabConfig(sampleLayout()).tabs;
    // A Tab's tabs place panels, so a plain config replacement must not alter them. Leaving them
    // out means keep, and sending an equal copy is harmless; the refusal table below covers
    // sending different ones.
    for (const config of [{ activeTabIdx: 0 }, { activeTabIdx: 0, tabs }]) {
      const result = applied(
        run(ops({ op: "replaceConfig", panel: { panelId: "Tab!main" }, config })),
      );
      expect(tabConfig(result.layoutData).tabs).toEqual(tabs);
    }
  });

  // Each row gives the exact message and, where it matters, the first hint. The out-of-range row
  // shows the limit for inserting: paths has three elements, so positions 0 to 3 are valid, 3
  // appends, and 4 is refused.
  it.each<[string, unknown, string, string | undefined]>([
    [
      "replaceConfig with other tabs",
      {
        op: "replaceConfig",
        panel: { panelId: "Tab!main" },
        config: { activeTabIdx: 0, tabs: [] },
      },
      "replaceConfig cannot change 'tabs' on 'Tab!main'. These fields place panels, so only structural operations change them.",
      "Remove tabs from the operation; replaceConfig keeps them as they are.",
    ],
    [
      "patchConfig at a path into tabs",
      {
        op: "patchConfig",
        panel: { panelId: "Tab!main" },
        path: ["tabs", 0],
        patch: { title: "Z" },
      },
      "patchConfig cannot edit 'tabs' on 'Tab!main'. This field places panels, so only structural operations change it.",
      "Address a config field other than tabs.",
    ],
    [
      "a string index into an array",
      { op: "patchConfig", panel: { panelId: "Plot!speed" }, path: ["paths", "0"], patch: {} },
      `Config path '["paths"]' on 'Plot!speed' holds an array, so segment '0' must be an integer index.`,
      `Send the index as a number, e.g. ["paths",0].`,
    ],
    [
      "a member that does not exist",
      { op: "patchConfig", panel: { panelId: "Plot!speed" }, path: ["colors"], patch: { a: 1 } },
      `Config path '["colors"]' on 'Plot!speed' does not exist.`,
      "To create 'colors', send patchConfig without a path and a patch that sets it.",
    ],
    [
      "a position past the end",
      {
        op: "insertConfigItem",
        panel: { panelId: "Plot!speed" },
        path: ["paths"],
        position: 4,
        item: {},
      },
      `Position 4 is out of range for config path '["paths"]' on 'Plot!speed': the largest allowed position is 3.`,
      undefined,
    ],
    [
      "a remove path that does not end with an index",
      { op: "removeConfigItem", panel: { panelId: "Plot!speed" }, path: ["paths"] },
      `removeConfigItem needs a path that ends with the element's integer index, but got '["paths"]' on 'Plot!speed'.`,
      undefined,
    ],
    [
      "a patch of an element that is not an object",
      { op: "patchConfig", panel: { panelId: "Plot!speed" }, path: ["title"], patch: { a: 1 } },
      `Config path '["title"]' on 'Plot!speed' holds a string, not an object.`,
      undefined,
    ],
    [
      "a config edit of the user-script editor",
      { op: "patchConfig", panel: { panelId: "NodePlayground!editor" }, patch: { a: 1 } },
      "Panel 'NodePlayground!editor' is the user-script editor. User scripts live in the layout's userNodes, not in this panel's config.",
      "Use client__set_user_script to create or update a user script, and client__delete_user_script to remove one.",
    ],
  ])("refuses %s", (_name, operation, message, firstHint) => {
    const result = refused(run(ops(operation)));
    expect(result.message).toBe(message);
    if (firstHint !== undefined) expect(result.hints[0]).toBe(firstHint);
  });

  // Absent, empty and null mean three different things in a partial layout: no configById keeps
  // every config, an empty one deletes every config, and a null entry deletes just that config.
  // Deleted ids are returned beside the merged layout.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      "an empty configById empties every config",
      { configById: {} },
      [],
      Object.keys(sampleLayout().configById),
    ],
    [
      "a null entry deletes that config only",
      { configById: { "Table!odom": null } },
      Object.keys(sampleLayout().configById).filter((id) => id !== "Table!odom"),
      ["Table!odom"],
    ],
    [
      "no configById keeps every config",
      { playbackConfig: { speed: 2 } },
      Object.keys(sampleLayout().configById),
      [],
    ],
  ])("merges a partial layout: %s", (_name, partial, kept, deleted) => {
    const { merged, deletedPanelIds } = mergeLayoutData(sampleLayout(), partial);
    expect(Object.keys(merged.configById)).toEqual(kept);
    expect(deletedPanelIds).toEqual(deleted);
  });

  it("merges a partial mosaic into the current one", () => {
    // The cast is needed because a mosaic branch without its children does not fit the layout
    // type. Merging goes down into the branch: the split becomes 30 and the inner direction
    // becomes row, while the children not mentioned come from the current layout.
    const { merged } = mergeLayoutData(sampleLayout(), {
      layout: { splitPercentage: 30, second: { direction: "row" } } as never,
    });
    expect(merged.layout).toEqual({
      direction: "row",
      first: "3D!scene",
      second: { direction: "row", first: "Tab!main", second: "RawMessages!raw" },
      splitPercentage: 30,
    });
  });
});

describe("tabs, arrangements and splits", () => {
  it("moves tab 0 to index 2 and keeps a ref on the moved-past tab in step", () => {
    const result = applied(
      run(
        ops(
          { op: "removePanel", panel: { panelId: "Plot!speed" } },
          { op: "removePanel", panel: { panelId: "Table!odom" } },
          { op: "createTab", tabPanel: { panelId: "Tab!main" }, title: "D", ref: "d" },
          {
            op: "moveTab",
            tab: { tabPanel: { panelId: "Tab!main" }, index: 0 },
            expectTitles: ["A", "B", "C", "D"],
            position: { index: 2 },
          },
          { op: "renameTab", tab: { ref: "d" }, title: "D2" },
        ),
      ),
    );
    // A moves from index 0 to final index 2, giving B, C, A, D. The ref 'd' must still lead to the
    // tab at index 3 after the move, so the later rename turns D into D2 and leaves A alone.
    expect(tabConfig(result.layoutData).tabs.map((tab) => tab.title)).toEqual([
      "B",
      "C",
      "A",
      "D2",
    ]);
  });

  it("moves a tab to another Tab panel with its panels and ref", () => {
    const base = structuredClone(sampleLayout());
    // Wraps the sample root in a new row so that a second Tab panel is really placed in the
    // layout, not merely present in the configs.
    base.layout = { direction: "row", first: base.layout!, second: "Tab!other" };
    base.configById["Tab!other"] = { activeTabIdx: 0, tabs: [{ title: "X" }] };
    const result = applied(
      run(
        ops({
          op: "moveTab",
          tab: { tabPanel: { panelId: "Tab!main" }, index: 1 },
          expectTitles: ["A", "B", "C"],
          position: { tabPanel: { panelId: "Tab!other" }, index: 0 },
        }),
        [],
        base,
      ),
    );
    // B keeps its Stack!side layout in its new home, so its panels stay in the layout and no
    // removePanel is needed. Inserted at index 0, it pushes X to index 1 while the active index
    // remains 0.
    expect(tabConfig(result.layoutData, "Tab!other")).toEqual({
      activeTabIdx: 0,
      tabs: [{ title: "B", layout: "Stack!side" }, { title: "X" }],
    });
    expect(tabConfig(result.layoutData).tabs.map((tab) => tab.title)).toEqual(["A", "C"]);
    expect(layoutInvariantViolation(result.layoutData)).toBeUndefined();
  });

  // Columns are the active index, the removed index, the titles left and the new active index.
  // Removing active tab 2 of three falls back to 1, the new last tab. Removing tab 0 shifts the
  // active C from 2 to 1. Removing tab 1 leaves active tab 0 where it was.
  it.each([
    [2, 2, ["A", "B"], 1],
    [2, 0, ["B", "C"], 1],
    [0, 1, ["A", "C"], 0],
  ])(
    "follows the remove-tab rule with the active tab at %i when tab %i goes",
    (active, removed, titles, after) => {
      const base = structuredClone(sampleLayout());
      tabConfig(base).activeTabIdx = active;
      const list = [
        {
          op: "removeTab",
          tab: { tabPanel: { panelId: "Tab!main" }, index: removed },
          expectTitles: ["A", "B", "C"],
        },
      ];
      // Tab 0 holds two panels, which must be named for the removal to be accepted. Tab 2 is
      // empty, so that row sends removeTab by itself.
      if (removed === 0)
        list.push(
          ...["Plot!speed", "Table!odom"].map(
            (panelId) => ({ op: "removePanel", panel: { panelId } }) as never,
          ),
        );
      // Tab 1 holds the Stack, and naming the Stack does not cover its contents: both of its items
      // need their own removePanel.
      if (removed === 1)
        list.push(
          ...["Stack!side", "Gauge!g1", "Indicator!i1"].map(
            (panelId) => ({ op: "removePanel", panel: { panelId } }) as never,
          ),
        );
      const result = applied(run(ops(...list), [], base));
      expect(tabConfig(result.layoutData).tabs.map((tab) => tab.title)).toEqual(titles);
      expect(tabConfig(result.layoutData).activeTabIdx).toBe(after);
    },
  );

  it.each<[string, unknown, string, string]>([
    [
      "stale expected titles",
      {
        op: "removeTab",
        tab: { tabPanel: { panelId: "Tab!main" }, index: 2 },
        expectTitles: ["A", "B"],
      },
      "TABS_CHANGED_SINCE_READ",
      `Tab panel 'Tab!main' has tabs ["A","B","C"] when this operation runs, but it expects ["A","B"]. The user changed the tabs after your last read, or an earlier operation in this call did, so tab index 2 may not be the tab you intended.`,
    ],
    [
      "a row of one",
      { op: "arrangePanels", arrangement: { row: [{ panelId: "3D!scene" }] } },
      "INVALID_OPERATION",
      "Each row or column must contain at least two children.",
    ],
    [
      "an arrangement that leaves out a leaf",
      {
        op: "arrangePanels",
        arrangement: { row: [{ panelId: "3D!scene" }, { panelId: "Tab!main" }] },
      },
      "INVALID_OPERATION",
      "The arrangement omits panels: RawMessages!raw, Tab!solo.",
    ],
    [
      "an arrangement that reaches into a tab",
      {
        op: "arrangePanels",
        arrangement: { row: [{ panelId: "3D!scene" }, { panelId: "Plot!speed" }] },
      },
      "INVALID_OPERATION",
      "Panel 'Plot!speed' is not directly in the target layout or tab.",
    ],
    [
      "a Stack item sized as a percentage",
      { op: "resizePanel", panel: { panelId: "Gauge!g1" }, size: 25 },
      "INVALID_OPERATION",
      "A Stack item's size is a fraction of the Stack's visible height, greater than 0 and at most 1, but resizePanel sent 25.",
    ],
    [
      "a split between the root and a tab",
      {
        op: "updateSplit",
        split: { between: [{ panelId: "3D!scene" }, { panelId: "Plot!speed" }] },
        splitPercentage: 40,
      },
      "SPLIT_NOT_FOUND",
      "'3D!scene' is in the root layout and 'Plot!speed' is in tab 0 of Tab panel 'Tab!main', so no split has one on each side.",
    ],
    [
      "the last tab removed",
      {
        op: "removeTab",
        tab: { tabPanel: { panelId: "Tab!solo" }, index: 0 },
        expectTitles: ["only"],
      },
      "LAST_TAB_CANNOT_BE_DELETED",
      "Tab panel 'Tab!solo' has only this tab left, and removing it would leave an empty panel.",
    ],
  ])("refuses %s", (_name, operation, error, message) => {
    const base = structuredClone(sampleLayout());
    // Adds a Tab panel with a single tab beside the sample root, for the row that tries to remove
    // a last tab. It is also a root leaf, which is why the incomplete arrangement's message lists
    // Tab!solo next to RawMessages!raw.
    base.layout = { direction: "row", first: base.layout!, second: "Tab!solo" };
    base.configById["Tab!solo"] = { activeTabIdx: 0, tabs: [{ title: "only" }] };
    expect(refused(run(ops(operation), [], base))).toMatchObject({ error, message });
  });

  // The two ends of the range get different hints. 25 is read as a likely percentage and turned
  // into 0.25, while 0 has no such reading and only learns that the lower bound is excluded.
  it.each([
    [25, "If you meant 25%, send 0.25."],
    [0, "Send a size above 0."],
  ])("hints the fix of a Stack item size %d", (size, hint) => {
    expect(
      refused(run(ops({ op: "resizePanel", panel: { panelId: "Gauge!g1" }, size }))).hints,
    ).toEqual([hint]);
  });

  it("rearranges the root mosaic from its own leaves in equal shares", () => {
    const result = applied(
      run(
        ops({
          op: "arrangePanels",
          arrangement: {
            column: [
              { panelId: "RawMessages!raw" },
              { row: [{ panelId: "Tab!main" }, { panelId: "3D!scene" }] },
            ],
          },
        }),
      ),
    );
    // Each split has two children, so equal shares give 50 on both levels, and the root's earlier
    // 60 is not carried over. The same three root leaves appear in the arrangement, as leaving one
    // out would be refused.
    expect(result.layoutData.layout).toEqual({
      direction: "column",
      first: "RawMessages!raw",
      second: { direction: "row", first: "Tab!main", second: "3D!scene", splitPercentage: 50 },
      splitPercentage: 50,
    });
  });

  it("changes the split between two panels and the split that holds one", () => {
    const between = applied(
      run(
        ops({
          op: "updateSplit",
          split: { between: [{ panelId: "3D!scene" }, { panelId: "RawMessages!raw" }] },
          splitPercentage: 25,
        }),
      ),
    );
    // 3D!scene is the root's first child and RawMessages!raw sits inside its second, so the split
    // with one panel on each side is the root itself, not the inner one next to RawMessages!raw.
    expect((between.layoutData.layout as { splitPercentage: number }).splitPercentage).toBe(25);
    const resized = applied(
      run(ops({ op: "resizePanel", panel: { panelId: "RawMessages!raw" }, size: 0.3 })),
    );
    const inner = (resized.layoutData.layout as { second: { splitPercentage: number } }).second;
    // splitPercentage is the first child's share, and RawMessages!raw is the second child. Giving
    // it 0.3 therefore leaves 100 - 30 = 70 for Tab!main. The loose comparison allows for
    // floating-point error.
    expect(inner.splitPercentage).toBeCloseTo(70);
  });
});

describe("damaged layouts", () => {
  it("refuses to edit a layout whose Tab configs hold each other", () => {
    const base = structuredClone(sampleLayout());
    // Puts Tab!main into its own empty tab. The patch only touches 3D!scene, yet the call must
    // still be refused, because a walk through containers that hold each other would have no end.
    tabConfig(base).tabs[2]!.layout = "Tab!main";
    const result = refused(
      run(
        ops({ op: "patchConfig", panel: { panelId: "3D!scene" }, patch: { followTf: "map" } }),
        [],
        base,
      ),
    );
    expect(result.error).toBe("CONTAINER_PANEL_CYCLE");
    expect(result.message).toMatch(
      /^The layout's Tab or Stack configs reference each other in a cycle, so it cannot be edited safely: Tab!main contains itself$/,
    );
  });

  it("refuses a removed tab's ref as a destination with INVALID_DESTINATION", () => {
    const result = refused(
      run(
        ops(
          { op: "createTab", tabPanel: { panelId: "Tab!main" }, title: "D", ref: "d" },
          { op: "removeTab", tab: { ref: "d" }, expectTitles: ["A", "B", "C", "D"] },
          { op: "movePanel", panel: { panelId: "3D!scene" }, destination: { tab: { ref: "d" } } },
        ),
      ),
    );
    // As a destination, the ref of a removed tab gives INVALID_DESTINATION at the operation that
    // uses it, not the UNKNOWN_REF given for a name that was not bound earlier.
    expect(result).toMatchObject({ error: "INVALID_DESTINATION", operationIndex: 2 });
  });

  it("edits around a Tab config that is not valid, and refuses to detach what sits inside it", () => {
    const base = structuredClone(sampleLayout());
    // Index 7 is out of range for three tabs, which makes the Tab config invalid without making a
    // cycle. Editing 3D!scene is still allowed, since that does not require changing the damaged
    // container.
    tabConfig(base).activeTabIdx = 7;
    applied(
      run(
        ops({ op: "patchConfig", panel: { panelId: "3D!scene" }, patch: { followTf: "map" } }),
        [],
        base,
      ),
    );
    const result = refused(
      run(ops({ op: "removePanel", panel: { panelId: "Plot!speed" } }), [], base),
    );
    // Taking Plot!speed out would mean rewriting a mosaic inside the invalid Tab config, so the
    // removal is refused with a message that gives this reason instead of saying the panel is not
    // in the layout.
    expect(result.message).toBe(
      "Panel 'Plot!speed' is inside a Tab or Stack panel whose config is not valid, so removePanel cannot detach it.",
    );
  });
});
