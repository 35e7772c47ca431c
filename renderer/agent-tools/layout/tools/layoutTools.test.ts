/*
 * Drives the layout tool handlers through a UserToolRouter over a real CurrentLayoutStore, so a
 * case can check both the answer and what the store holds afterwards. The open helper builds the
 * store, an adapter and the router and leaves them in module-level variables; it runs before each
 * test, and a test that needs other data or options calls it again. The call helper sends a tool
 * name with its input, and data or error unwraps the envelope, throwing on the opposite outcome.
 * Cases that need an altered adapter build one over the current store and replace the router
 * before calling. One case calls collectLayoutIssues directly, without a router.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UserToolRouter } from "../../../chat";
import { CurrentLayoutStore, type LayoutData } from "../../../panels";
import { findToolDefinition, type ToolResultEnvelope } from "../../catalog";
import { sampleLayout } from "../test-support/sampleLayout";
import { storeAdapter, type StoreAdapterCalls } from "../test-support/storeAdapter";
import { collectLayoutIssues } from "./layoutIssues";
import { layoutToolHandlers } from "./index";
import type { SettingsTrees } from "./layoutToolTypes";

/**
 * Only two panels have a tree, so a report on another panel, such as Table!odom, reads "no
 * settings". The Plot tree mixes an error, a warning, an empty label, an empty error, an undefined
 * value, a function and a divider, which lets one fixture serve both the problem report and the
 * snapshot tests.
 */
const trees: SettingsTrees = {
  "Plot!speed": {
    nodes: {
      general: {
        label: "General",
        icon: "Settings",
        handler: () => undefined,
        fields: {
          xAxis: { label: "", input: "select", error: "Pick an x axis", value: undefined },
          title: { label: "Title", input: "string", value: "Speed" },
        },
        children: {
          series: { label: "Series", warning: "Series 3 is hidden", error: "" },
        },
        actions: [{ id: "add", label: "Add series", icon: "Add" }, { type: "divider" }],
      },
    },
  },
  "3D!scene": { nodes: { scene: { label: "Scene" } } },
};

let store: CurrentLayoutStore;
let calls: StoreAdapterCalls;
let router: UserToolRouter;

/**
 * Options passed here replace the default object whole, so a caller that still needs the settings
 * trees has to pass trees again, as the tracked-layout test does.
 */
function open(
  data: LayoutData = sampleLayout(),
  options: Parameters<typeof storeAdapter>[1] = { trees },
) {
  store = new CurrentLayoutStore({ initialLayout: { id: "layout-1", name: "Robot", data } });
  const made = storeAdapter(store, options);
  calls = made.calls;
  router = new UserToolRouter(layoutToolHandlers, made.adapter);
}

async function call(name: string, input: unknown) {
  return await router.dispatch(name, input);
}

/**
 * The thrown error carries the whole envelope, so an unexpected refusal shows its code and message
 * in the test output.
 */
function data(result: ToolResultEnvelope): Record<string, unknown> {
  if (!result.ok) throw new Error(`expected success: ${JSON.stringify(result)}`);
  return result.data as Record<string, unknown>;
}

/**
 * The throw also narrows the type, which lets callers read the failure's error and message without
 * a cast.
 */
function error(result: ToolResultEnvelope) {
  if (result.ok) throw new Error("expected a failure");
  return result;
}

// Wrapped in an arrow function because vitest passes its test context to the hook, and open would
// take that as the layout data.
beforeEach(() => open());

describe("reading the open layout", () => {
  // Each row gives a name, the input, the config ids in their expected order and the omitted
  // count. The sample places eight panels, so the returned and omitted ones add up to eight: 6 +
  // 2, 7 + 1 and 2 + 6. The last row returns a third id while still omitting 6, because the editor
  // panel has a config but no placement and was never part of the eight.
  it.each<[string, unknown, string[], number]>([
    [
      "the default read",
      {},
      ["3D!scene", "Tab!main", "Plot!speed", "Table!odom", "Stack!side", "RawMessages!raw"],
      2,
    ],
    [
      "a read naming a panel of an inactive tab",
      { panelIds: ["Gauge!g1"] },
      [
        "3D!scene",
        "Tab!main",
        "Plot!speed",
        "Table!odom",
        "Stack!side",
        "Gauge!g1",
        "RawMessages!raw",
      ],
      1,
    ],
    ["a read of containers only", { configScope: "none" }, ["Tab!main", "Stack!side"], 6],
    [
      "a read naming an unplaced panel with a config",
      { configScope: "none", panelIds: ["NodePlayground!editor"] },
      ["Tab!main", "Stack!side", "NodePlayground!editor"],
      6,
    ],
  ])("returns the configs in scope for %s", async (_name, input, ids, omitted) => {
    const result = data(await call("client__get_current_layout", input));
    const layoutData = result.layoutData as LayoutData;
    // Comparing arrays checks the order too: placed panels come in placement order, and a listed
    // panel without a placement comes last.
    expect(Object.keys(layoutData.configById)).toEqual(ids);
    expect(result.omittedConfigCount).toBe(omitted);
    expect(layoutData).not.toHaveProperty("userNodes");
    // The layout tree comes back whole even when configs are withheld, so a reader can still see
    // where the panels sit.
    expect(layoutData.layout).toEqual(sampleLayout().layout);
  });

  it("describes omitted configs only when asked and when something was omitted", async () => {
    const asked = data(await call("client__get_current_layout", { reportOmittedConfigInfo: true }));
    // These are the two panels that the default read counts as omitted.
    expect(Object.keys(asked.omittedConfigInfoByPanelId as object)).toEqual([
      "Gauge!g1",
      "Indicator!i1",
    ]);
    // With scope "all" nothing is omitted, so the member is absent rather than an empty object.
    // The scripts stay withheld even in this widest scope.
    const all = data(
      await call("client__get_current_layout", {
        configScope: "all",
        reportOmittedConfigInfo: true,
      }),
    );
    expect(all).not.toHaveProperty("omittedConfigInfoByPanelId");
    expect(all.layoutData).not.toHaveProperty("userNodes");
  });

  it("reports settings problems per returned panel, an empty label shown as <blank>", async () => {
    const result = data(await call("client__get_current_layout", {}));
    const report = result.settingsProblemsByPanelId as Record<string, unknown>;
    // The path holds node keys while nodeLabelPath holds labels, with the key added in brackets
    // where the label is empty. An error carries no severity, a warning does. The empty error
    // string on the series node must not count as a problem, so that node yields one entry and not
    // two.
    expect(report["Plot!speed"]).toEqual({
      status: "has errors",
      problems: [
        {
          path: ["general", "xAxis"],
          nodeLabelPath: "General > <blank> (xAxis)",
          message: "Pick an x axis",
        },
        {
          path: ["general", "series"],
          nodeLabelPath: "General > Series",
          message: "Series 3 is hidden",
          severity: "warning",
        },
      ],
    });
    // A panel whose tree is free of problems and a panel without a tree have to stay
    // distinguishable, though both list no problems.
    expect(report["3D!scene"]).toEqual({ status: "no problems", problems: [] });
    expect(report["Table!odom"]).toEqual({ status: "no settings", problems: [] });
  });

  it("answers a layout whose data has not loaded with its id only", async () => {
    // The cast is needed because the type demands data. The layout id stays defined, so the
    // handler takes neither the no-layout failure nor the branch that builds layoutData.
    store.setSelectedLayout({ id: "layout-2", data: undefined as unknown as LayoutData });
    const result = data(await call("client__get_current_layout", {}));
    expect(result).toMatchObject({ layoutId: "layout-2", configScope: "mounted" });
    expect(result).not.toHaveProperty("layoutData");
  });

  it("snapshots one panel's settings without editor members, a cleared value as null", async () => {
    const result = data(
      await call("client__get_panel_settings", { panelId: "Plot!speed", fieldScope: "all" }),
    );
    const general = (result.settingsTree as { nodes: Record<string, Record<string, unknown>> })
      .nodes.general!;
    expect(general).not.toHaveProperty("icon");
    expect(general).not.toHaveProperty("handler");
    // The divider has no string id and label, so it is dropped, and the remaining action loses its
    // icon.
    expect(general.actions).toEqual([{ id: "add", label: "Add series" }]);
    // The cleared value must come back as null, since JSON.stringify leaves out a member that is
    // undefined.
    expect((general.fields as Record<string, unknown>).xAxis).toEqual({
      label: "",
      input: "select",
      error: "Pick an x axis",
      value: null,
    });
    // No fieldScope is given here, so the default "none" applies and general comes back without
    // its fields. The path names series, so general keeps its own label and actions and its
    // children hold only that node.
    const bare = data(
      await call("client__get_panel_settings", {
        panelId: "Plot!speed",
        nodePath: ["general", "series"],
      }),
    );
    expect(bare).toMatchObject({ panelType: "Plot", fieldScope: "none" });
    expect(bare.settingsTree).toEqual({
      nodes: {
        general: {
          label: "General",
          actions: [{ id: "add", label: "Add series" }],
          children: { series: { label: "Series", warning: "Series 3 is hidden", error: "" } },
        },
      },
    });
  });

  // The three refusals arise at different checks. Gauge!g1 is placed but has no tree, because its
  // tab is inactive. The key axes is neither a child nor a field of general, whose only child is
  // series and whose fields are xAxis and title. Plot!nope has neither a placement nor a config,
  // so it is refused before any tree is looked up.
  it.each<[unknown, string, string]>([
    [
      { panelId: "Gauge!g1" },
      "NO_SETTINGS",
      "Panel 'Gauge!g1' is not mounted, so it exposes no settings state.",
    ],
    [
      { panelId: "Plot!speed", nodePath: ["general", "axes"] },
      "UNKNOWN_NODE_PATH",
      "Panel 'Plot!speed' has no settings node at path 'general > axes'",
    ],
    [{ panelId: "Plot!nope" }, "PANEL_NOT_FOUND", "Panel 'Plot!nope' is not in the active layout."],
  ])("refuses the settings read %j", async (input, code, message) => {
    expect(error(await call("client__get_panel_settings", input))).toMatchObject({
      error: code,
      message,
    });
  });
});

describe("setting one panel in the open layout", () => {
  it("adds a new panel of a type with its config beside the others, through the edit engine", async () => {
    const result = data(
      await call("client__set_panel_in_layout", {
        panelType: "RawMessages",
        config: { topicPath: "/odom" },
      }),
    );
    const created = (result.created as { panel: string }).panel;
    // The part of the id after the type is generated, so only the prefix can be matched; the rest
    // of the test uses the id as returned.
    expect(created).toMatch(/^RawMessages!/);
    expect(store.getLayoutData()!.configById[created]).toEqual({ topicPath: "/odom" });
    expect(Object.keys(result.settingsProblemsByPanelId as object)).toContain(created);
  });

  it("replaces a placed panel's whole config and bumps the panel", async () => {
    data(
      await call("client__set_panel_in_layout", {
        panelId: "Plot!speed",
        config: { title: "Only this" },
      }),
    );
    // The whole config is compared, so any key left over from the sample's config would fail the
    // test. This is what separates the tool from a patchConfig operation, which changes only the
    // keys it names.
    expect(store.getLayoutData()!.configById["Plot!speed"]).toEqual({ title: "Only this" });
    expect(calls.bumps).toEqual(["Plot!speed"]);
  });

  it("places the first panel of an empty layout", async () => {
    // There is no panel to place the new one beside, so it becomes the root and the layout is
    // simply its id.
    open({ ...sampleLayout(), layout: undefined, configById: {} });
    const result = data(
      await call("client__set_panel_in_layout", { panelType: "Plot", config: {} }),
    );
    expect(store.getLayoutData()!.layout).toBe((result.created as { panel: string }).panel);
  });

  it("answers a panel id the layout lacks with the engine's failure, applying nothing", async () => {
    const before = store.getLayoutData();
    const result = error(
      await call("client__set_panel_in_layout", { panelId: "Plot!nope", config: {} }),
    );
    // The message names operations[0] and replaceConfig although the caller sent no operations:
    // the tool runs its input through the edit engine as a single operation.
    expect(result.message).toMatch(
      /^operations\[0\] \(replaceConfig\) failed: .* No operations were applied\.$/,
    );
    // Compared by identity, so even a write of equal contents would fail the test.
    expect(store.getLayoutData()).toBe(before);
  });
});

describe("editing the open layout", () => {
  it("applies a config patch, bumps the mounted panel and reports its settings", async () => {
    const result = data(
      await call("client__update_layout", {
        operations: [
          { op: "patchConfig", panel: { panelId: "Plot!speed" }, patch: { title: "Velocity" } },
          {
            op: "addPanel",
            panelType: "Plot",
            ref: "p",
            destination: { beside: { panelId: "3D!scene" }, side: "bottom" },
          },
        ],
      }),
    );
    // The key in created is the ref given with the operation, here "p".
    const created = (result.created as { p: string }).p;
    expect(created).toMatch(/^Plot!/);
    expect((store.getLayoutData()!.configById["Plot!speed"] as { title: string }).title).toBe(
      "Velocity",
    );
    // A panel added without a config still gets an entry, an empty object. Only the panel that was
    // patched is bumped, not the new one.
    expect(store.getLayoutData()!.configById[created]).toEqual({});
    expect(calls.bumps).toEqual(["Plot!speed"]);
    // Placement-walk order: the new Plot sits beside the 3D panel, ahead of the tab's Plot.
    expect(Object.keys(result.settingsProblemsByPanelId as object)).toEqual([
      created,
      "Plot!speed",
    ]);
    expect(result.settingsHint).toMatch(
      /^Call client__get_panel_settings on each panel reporting errors/,
    );
  });

  it("reports the panels that a selectTab mounts", async () => {
    const result = data(
      await call("client__update_layout", {
        operations: [{ op: "selectTab", tab: { tabPanel: { panelId: "Tab!main" }, index: 1 } }],
      }),
    );
    // The operation names only the Tab panel, yet the report covers the two panels that become
    // mounted with tab 1, because their settings are what the switch brings into view. No panel is
    // bumped by it.
    expect(Object.keys(result.settingsProblemsByPanelId as object)).toEqual([
      "Gauge!g1",
      "Indicator!i1",
    ]);
    expect(calls.bumps).toEqual([]);
  });

  it("names the failing operation and applies nothing", async () => {
    const before = store.getLayoutData();
    const result = error(
      await call("client__update_layout", {
        operations: [
          { op: "patchConfig", panel: { panelId: "Plot!speed" }, patch: { title: "Velocity" } },
          { op: "selectTab", tab: { tabPanel: { panelId: "Tab!main" }, index: 1 } },
          { op: "movePanel", panel: { panelId: "Plot!gone" }, destination: {} },
        ],
      }),
    );
    // The index counts from zero, so the third operation is operations[2]. The two before it are
    // valid on their own, which shows that an edit is applied whole or not at all.
    expect(result.message).toBe(
      "operations[2] (movePanel) failed: Panel 'Plot!gone' is not in the layout. No operations were applied.",
    );
    expect(store.getLayoutData()).toBe(before);
    // The edit must never reach the adapter; an edit applied and then undone would show up here.
    expect(calls.edits).toEqual([]);
  });

  it("answers an edit that changes nothing without touching the view", async () => {
    const result = data(
      await call("client__update_layout", {
        operations: [{ op: "selectTab", tab: { tabPanel: { panelId: "Tab!main" }, index: 0 } }],
      }),
    );
    // Tab 0 is already the selected one. The answer still says applied, but it has no created
    // panels and no settings report, since there was nothing to wait for.
    expect(result).toEqual({ applied: true, rangeLoadingActive: false });
    expect(calls.edits).toEqual([]);
  });

  it("refuses a settle time out of range before reading the layout", async () => {
    // The only operation uses the ref "x", which no operation defines, so it could not succeed
    // either. Getting INVALID_INPUT for the settle time shows that the range is checked first. The
    // range is half-open, so 500 is the lowest value refused at its upper end.
    const result = error(
      await call("client__update_layout", {
        operations: [{ op: "selectTab", tab: { ref: "x" } }],
        panelSettleMs: 500,
      }),
    );
    expect(result).toMatchObject({
      error: "INVALID_INPUT",
      message: "panelSettleMs must be in the range [0, 500) (got 500).",
    });
  });

  it("creates a layout from operations without opening it, and answers engine errors unprefixed", async () => {
    const made = data(
      await call("client__create_layout", {
        name: "Diagnostics",
        operations: [{ op: "addPanel", panelType: "DiagnosticSummary", destination: {} }],
      }),
    );
    // The operation has no ref, so created is empty even though a panel was added.
    expect(made).toMatchObject({
      layoutId: "layout-new",
      name: "Diagnostics",
      folderName: "",
      created: {},
    });
    expect(calls.saved[0]!.data.layout).toMatch(/^DiagnosticSummary!/);
    // The layout that was open before stays selected.
    expect(store.getCurrentLayoutState().selectedLayout?.id).toBe("layout-1");
    const failed = error(
      await call("client__create_layout", {
        name: "x",
        operations: [{ op: "addPanel", panelType: "plot", destination: {} }],
      }),
    );
    expect(failed.error).toBe("UNKNOWN_PANEL_TYPE");
    // The pattern is anchored at the start, so an "operations[0] failed" prefix would not match.
    // Type names are case-sensitive: "plot" is refused where "Plot" is accepted.
    expect(failed.message).toMatch(/^'plot' is not a built-in panel type/);
  });
});

describe("global variables", () => {
  it("merges values and deletions, warning about a null that matched nothing", async () => {
    // Starting from c = 3, the merge adds a. The null for b asks for a deletion, but b does not
    // exist, so deleted stays empty and one warning is given.
    open({ ...sampleLayout(), globalVariables: { c: 3 } });
    const result = data(
      await call("client__update_global_variables", { variables: { a: 1, b: null } }),
    );
    expect(result).toMatchObject({ globalVariables: { c: 3, a: 1 }, updated: ["a"], deleted: [] });
    expect(result.warnings).toHaveLength(1);
    expect(store.getLayoutData()!.globalVariables).toEqual({ c: 3, a: 1 });
    // An empty set of variables in merge mode changes nothing, and the answer then has no warnings
    // member.
    const none = data(await call("client__update_global_variables", { variables: {} }));
    expect(none).toEqual({ globalVariables: { c: 3, a: 1 }, updated: [], deleted: [] });
  });

  it("replaces the set, and refuses a null in replace mode writing nothing", async () => {
    // In merge mode null means delete. In replace mode leaving a name out already deletes it, so a
    // null is refused and the sample's robot variable must survive the call.
    const refusedCall = error(
      await call("client__update_global_variables", { variables: { x: null }, mode: "replace" }),
    );
    expect(refusedCall.error).toBe("INVALID_INPUT");
    expect(store.getLayoutData()!.globalVariables).toEqual({ robot: "r2" });
    const result = data(
      await call("client__update_global_variables", { variables: { x: 1 }, mode: "replace" }),
    );
    // The name robot was not in the input; it counts as deleted because the new set lacks it.
    expect(result).toEqual({ globalVariables: { x: 1 }, updated: ["x"], deleted: ["robot"] });
    expect(store.getLayoutData()!.globalVariables).toEqual({ x: 1 });
  });
});

describe("writing and switching the whole layout", () => {
  it("keeps the scripts and warns only about a script the payload changed", async () => {
    // This payload repeats the stored scripts unchanged, as a client does that sends back a layout
    // it has read, so there is nothing to warn about.
    const same = data(
      await call("client__set_current_layout", {
        layoutData: {
          userNodes: sampleLayout().userNodes,
          // The editor's config has no placement: a written layout may not keep it.
          configById: { "Table!odom": { topicPath: "/imu" }, "NodePlayground!editor": null },
        },
      }),
    );
    expect(same).not.toHaveProperty("warnings");
    expect(store.getLayoutData()!.configById["Table!odom"]).toEqual({ topicPath: "/imu" });
    const changed = data(
      await call("client__set_current_layout", {
        layoutData: { userNodes: { "script-1": { name: "speed", sourceCode: "x" } } },
      }),
    );
    expect(changed.warnings).toEqual([expect.stringContaining("`script-1`")]);
    // The changed source was not written: the tool keeps the stored scripts whatever the payload
    // holds, and the warning names the one it ignored.
    expect(store.getLayoutData()!.userNodes).toEqual(sampleLayout().userNodes);
  });

  // The rows cover a config without a placement, a split with one child missing, and an id that
  // matches no saved layout. Each has its own code, so a caller can tell which part of the input
  // to correct.
  it.each<[string, unknown, string]>([
    [
      "a config of a panel that is not placed",
      { layoutData: { configById: { "Plot!loose": {} } } },
      "INVALID_LAYOUT_CONFIGS",
    ],
    [
      "a branch without its second child",
      {
        layoutData: {
          layout: { direction: "row", first: "3D!scene" },
          configById: { "3D!scene": {} },
        },
        mode: "replace",
      },
      "INVALID_LAYOUT_MOSAIC",
    ],
    ["an unknown saved layout", { layoutId: "layout-9" }, "LAYOUT_NOT_FOUND"],
  ])("refuses %s and writes nothing", async (_name, input, code) => {
    // The reference is kept for an identity check, which fails if the store was given any new
    // data, even equal data.
    const before = store.getLayoutData();
    expect(error(await call("client__set_current_layout", input)).error).toBe(code);
    expect(store.getLayoutData()).toBe(before);
  });

  it("saves a layout whose sync status is new without updatedAt", async () => {
    const result = data(await call("client__save_layout", {}));
    // The whole answer is compared, so an updatedAt with a value would fail the test.
    expect(result).toEqual({
      layoutId: "layout-1",
      name: "Robot",
      folderName: "",
      permission: "CREATOR_WRITE",
      savedAt: "2026-12-28T00:00:00.000Z",
    });
  });
});

it("lists the empty topic before the missing schema of the same topic", () => {
  // One topic trips both checks: its count is 0 and the empty Map lacks its schema. The sample's
  // scripts add no issue, since no compile status is passed.
  const issues = collectLayoutIssues(sampleLayout(), {
    hasPlayer: true,
    topics: [{ topic: "/odom", schemaName: "nav_msgs/Odometry", messageCount: 0 }],
    datatypes: new Map(),
  });
  expect(issues.map((issue) => issue.category)).toEqual(["empty_channel", "schema_mismatch"]);
});

describe("saving, moving and renaming", () => {
  // The two times differ by an hour, so an answer that mixed up savedAt and updatedAt would fail.
  const tracked = {
    id: "layout-1",
    name: "Robot",
    folderName: "field",
    permission: "ORG_WRITE" as const,
    baseline: { savedAt: "2026-12-27T10:00:00.000Z" },
    syncInfo: { status: "tracked", lastRemoteUpdatedAt: "2026-12-27T11:00:00.000Z" },
  };

  it("answers updatedAt for a tracked layout, as the layout summary the cloud twins answer", async () => {
    open(sampleLayout(), { trees, saved: tracked });
    const answer = data(await call("client__save_layout", {}));
    // The one answer is parsed with the output schemas of the local save and of the cloud save and
    // move tools, so their shapes have to stay compatible.
    for (const tool of ["client__save_layout", "save_layout", "move_layout"]) {
      expect(findToolDefinition(tool)?.outputSchema?.safeParse(answer).error).toBeUndefined();
    }
    expect(answer).toEqual({
      layoutId: "layout-1",
      name: "Robot",
      folderName: "field",
      permission: "ORG_WRITE",
      savedAt: "2026-12-27T10:00:00.000Z",
      updatedAt: "2026-12-27T11:00:00.000Z",
    });
  });

  it("moves a copy of the working contents, unsaved edits included", async () => {
    let sent: LayoutData | undefined;
    // Built over the same store, so an edit sent through the new router lands in the data that the
    // move then reads.
    const made = storeAdapter(store, { trees });
    made.adapter.moveLayout = (args) => {
      sent = args.data;
      return Promise.resolve({ ...tracked, name: args.name ?? "Robot" });
    };
    router = new UserToolRouter(layoutToolHandlers, made.adapter);
    await call("client__update_layout", {
      operations: [
        { op: "patchConfig", panel: { panelId: "Table!odom" }, patch: { topicPath: "/imu" } },
      ],
    });
    const moved = data(await call("client__move_layout", { folderName: "field", name: "Robot 2" }));
    expect(moved).toMatchObject({ name: "Robot 2", updatedAt: "2026-12-27T11:00:00.000Z" });
    expect(sent?.configById["Table!odom"]).toEqual({ topicPath: "/imu" });
    // The moved data must be a separate object from the store's own, so that a later change to one
    // cannot show up in the other.
    expect(sent).not.toBe(store.getLayoutData());
  });

  it.each<[string, unknown, string, string]>([
    ["client__move_layout", { folderName: "" }, "LAYOUT_MOVE_FAILED", "disk full"],
    ["client__rename_layout", { name: "New" }, "RENAME_FAILED", "Layout rename failed: disk full"],
  ])("answers a failed %s with its code", async (name, input, code, message) => {
    // Both operations are made to fail, so the same setup serves either row. The move passes the
    // error's message on bare, while the rename puts its own words in front.
    const made = storeAdapter(store, { trees });
    made.adapter.moveLayout = () => Promise.reject(new Error("disk full"));
    made.adapter.renameLayout = () => Promise.reject(new Error("disk full"));
    // The router that open built holds the earlier adapter, so the overrides take effect only
    // through a new one.
    router = new UserToolRouter(layoutToolHandlers, made.adapter);
    expect(error(await call(name, input))).toMatchObject({ error: code, message });
  });

  it("reads the settings as they are when the wait is switched off", async () => {
    const made = storeAdapter(store, { trees });
    // This wait rejects, so a call to it could not yield the report expected below. With a timeout
    // of 0 the trees are read as they stand, and 3D!scene has one without problems.
    made.adapter.waitForPanelSettingsTrees = () => Promise.reject(new Error("must not wait"));
    router = new UserToolRouter(layoutToolHandlers, made.adapter);
    const result = data(
      await call("client__update_layout", {
        operations: [
          { op: "patchConfig", panel: { panelId: "3D!scene" }, patch: { followTf: "map" } },
        ],
        panelWaitTimeoutMs: 0,
      }),
    );
    expect(result.settingsProblemsByPanelId).toEqual({
      "3D!scene": { status: "no problems", problems: [] },
    });
  });
});
