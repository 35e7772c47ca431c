/*
 * Checks the error texts that the validation writes into the panels' expression fields, and the
 * wait that ends once the trees settle. The validation tests build real Plot and Raw Messages
 * trees and check them against topics and message definitions read from shared fixtures when the
 * module loads; without the fixtures that block is skipped. The tests of the wait use only a panel
 * state store and always run. Several assertions compare by identity, since callers are promised
 * that unchanged trees and nodes stay the same objects.
 */
import { readFileSync } from "node:fs";

import { describe, expect, it } from "vitest";

import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../test/support/outside";
import { parseLiveChannel, type Datatypes } from "../../model";
import {
  createPanelStateStore,
  rawMessagesSettingsNodes,
  type PanelCatalog,
  type SettingsTree,
  type SettingsTreeFieldMessagePath,
  type SettingsTreeNodes,
} from "../../panels";
import { buildPlotSettingsTree, englishPlotText } from "../../panels/charts/plot";
import { migratePlotConfig } from "../../panels/charts/plot/series";
import type { ComparisonSource, Topic } from "../../sources";
import {
  validateExpressionField,
  validatePanelSettingsTrees,
  waitForPanelSettingsTrees,
  type ExpressionValidationContext,
  type PanelValidationSource,
} from "./validatePanelSettingsTrees";

if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

// The topics and definitions of a bag written by Debian's rosbag.
type Definition = { type: string; messageDefinition: string };
/**
 * The guard is needed although the tests are skipped without fixtures: this line runs at module
 * load, and reading a missing file would fail the whole module, including the tests that need no
 * fixture.
 */
const definitions: Definition[] = hasSharedFixtures
  ? (JSON.parse(readFileSync(sharedFixture("ros1", "definitions.json"), "utf8")) as Definition[])
  : [];
/**
 * Merges the datatypes of all definitions into one map; where two definitions bring the same type
 * name, the later one stays.
 */
const datatypes: Datatypes = new Map(
  definitions.flatMap((each) => [
    ...parseLiveChannel({
      messageEncoding: "ros1",
      schemaName: each.type,
      schemaEncoding: "ros1msg",
      schemaData: each.messageDefinition,
    }).datatypes,
  ]),
);
/**
 * The file has one JSON line for each message, so topics repeat. Going through a Map keyed by
 * topic leaves one entry for each.
 */
const topics: Topic[] = hasSharedFixtures
  ? [
      ...new Map(
        readFileSync(sharedFixture("ros1", "mixed_lz4.expected.jsonl"), "utf8")
          .trim()
          .split("\n")
          .map((line) => JSON.parse(line) as { topic: string; type: string })
          .map((each) => [each.topic, each.type] as const),
      ),
    ].map(([name, schemaName]) => ({ name, schemaName }) as Topic)
  : [];

/**
 * Knows every panel type and gives each the single-slot mode, which the comparison test needs for
 * its slot selection to count.
 */
const catalog: PanelCatalog = {
  getPanels: () => [],
  getPanelByType: (type) =>
    ({ type, title: type, comparisonSlotSelectionMode: "single" }) as ReturnType<
      PanelCatalog["getPanelByType"]
    >,
};

/**
 * A complete validation source in which a test overrides only what it is about; `extra` is spread
 * last so that it wins. The variable `frame` is what `$frame` resolves to in the filter
 * expressions.
 */
function source(extra: Partial<PanelValidationSource> = {}): PanelValidationSource {
  return {
    catalog,
    layout: { configById: {}, globalVariables: { frame: "base_link" } } as never,
    topics,
    datatypes,
    comparisonSources: undefined,
    ...extra,
  };
}

/**
 * Runs the paths through the real config migration and tree builder, so the tests check nodes
 * shaped as the Plot panel makes them. Each path becomes one child of the `paths` node.
 */
function plotTree(paths: string[]): SettingsTree {
  const config = migratePlotConfig({ paths: paths.map((value) => ({ value, enabled: true })) });
  return { nodes: buildPlotSettingsTree(config, englishPlotText), actionHandler: () => {} };
}

/**
 * One entry for each series in the order of the paths, undefined where the series has no error.
 */
const seriesErrors = (tree: SettingsTree | undefined) =>
  Object.values(tree?.nodes.paths?.children ?? {}).map(
    (node) => (node?.fields?.value as SettingsTreeFieldMessagePath | undefined)?.error,
  );

describe.skipIf(!hasSharedFixtures)("the panels' settings trees checked for the agent", () => {
  it("explains each Plot series that does not resolve against the bag's topics", () => {
    const trees = {
      "Plot!a": plotTree([
        "/imu.linear_acceleration.x",
        "/missing.x",
        "5",
        "/imu.linear_accel.x",
        "/imu.linear_acceleration[0]",
        "/tf.transforms[:]{child_frame_id == $frame}.transform.translation.x",
        "/tf.transforms[:]{child_frame_id == $nope}.transform.translation.x",
        "/imu.linear_acceleration.",
      ]),
    };
    // The results line up with the eight paths above. The plain "5" passes as a reference line,
    // `$frame` has a value in the source while `$nope` has none, and the path that ends in a dot
    // is reported as unfinished.
    expect(seriesErrors(validatePanelSettingsTrees(trees, source())["Plot!a"])).toEqual([
      undefined,
      "Topic '/missing' is not present on the active data source.",
      undefined,
      "Field 'linear_accel' does not exist at that point in the schema of topic '/imu'.",
      "An index or slice was applied to a field of topic '/imu' that is not an array.",
      undefined,
      "Global variable '$nope' has no value.",
      "Add a field name after the dot",
    ]);
  });

  it("checks a plain number outside a Plot series", () => {
    const field: SettingsTreeFieldMessagePath = {
      input: "messagepath",
      label: "Time",
      value: "5",
      vantqlInputMode: "timestamp-value",
    };
    const context: ExpressionValidationContext = { topics, datatypes, globalVariables: {} };
    // The same field and value both times; only the flag that allows reference lines differs. The
    // exact wording of the refusal is left open.
    expect(validateExpressionField(field, context, true)).toBeUndefined();
    expect(validateExpressionField(field, context, false)).toEqual(expect.any(String));
  });

  it("keeps a panel's own error and leaves trees without problems as the same objects", () => {
    // The topic is missing from the source, so the validation would have its own complaint if the
    // panel had not already set an error.
    const raw = {
      nodes: rawMessagesSettingsNodes({ topicPath: "/missing" } as never, {
        topicPath: "The panel's own words",
      }),
      actionHandler: () => {},
    };
    const clean = plotTree(["/imu.linear_acceleration.x", "/pose.pose.position.y"]);
    const trees = { "RawMessages!r": raw, "Plot!c": clean };
    const validated = validatePanelSettingsTrees(trees, source());
    // Identity, not equality: when no field gets an explanation, even the outer record must be the
    // one passed in.
    expect(validated).toBe(trees);
    expect(
      (validated["RawMessages!r"]!.nodes.general?.fields?.topicPath as SettingsTreeFieldMessagePath)
        .error,
    ).toBe("The panel's own words");
  });

  it("copies only the nodes that changed", () => {
    const tree = plotTree(["/imu.linear_acceleration.x", "/missing.x"]);
    const validated = validatePanelSettingsTrees({ "Plot!a": tree }, source())["Plot!a"]!;
    expect(validated).not.toBe(tree);
    // Only the path from the root to the second series is copied; the general node and the first
    // series are shared with the panel's tree.
    expect(validated.nodes.general).toBe(tree.nodes.general);
    expect(validated.nodes.paths?.children?.["0"]).toBe(tree.nodes.paths?.children?.["0"]);
    // The panel's own tree must come out without the new error, since the validation writes to
    // copies only.
    expect(seriesErrors(tree)).toEqual([undefined, undefined]);
  });

  it("reports a missing topic in a Raw Messages path, and nothing while the source has no topics", () => {
    const raw = {
      nodes: rawMessagesSettingsNodes({ topicPath: "/missing.data" } as never),
      actionHandler: () => {},
    };
    // Validates the same Raw Messages tree against a varied source and returns the error of its
    // topic path field.
    const error = (extra: Partial<PanelValidationSource>) =>
      (
        validatePanelSettingsTrees({ "RawMessages!r": raw }, source(extra))["RawMessages!r"]!
          .nodes as SettingsTreeNodes
      ).general?.fields?.topicPath?.error;
    expect(error({})).toBe("Topic '/missing' is not present on the active data source.");
    // An empty topic list may just mean that the source is still loading, so a missing topic is
    // not reported then.
    expect(error({ topics: [] })).toBeUndefined();
  });

  it("checks a panel that shows comparison slot B against slot B's topics", () => {
    // Each topic belongs to one slot only, so the result shows which slot the panel was checked
    // against.
    const slotTopics = [
      { name: "/imu", schemaName: "sensor_msgs/Imu", comparisonSlot: "A" },
      { name: "/pose", schemaName: "geometry_msgs/PoseStamped", comparisonSlot: "B" },
    ] as Topic[];
    const slot = (name: string): ComparisonSource =>
      ({ slot: name, name, datatypes }) as unknown as ComparisonSource;
    const comparisonSources = new Map([
      ["A", slot("A")],
      ["B", slot("B")],
    ]);
    // The panel's config picks slot B. Its `/imu` series therefore fails although slot A has that
    // topic, and its `/pose` series passes.
    const layout = {
      configById: {
        "Plot!b": { comparisonSlotSelection: { selectionType: "single", selectedSlot: "B" } },
      },
      globalVariables: {},
    } as never;
    const trees = { "Plot!b": plotTree(["/imu.linear_acceleration.x", "/pose.pose.position.x"]) };
    const validated = validatePanelSettingsTrees(
      trees,
      source({ topics: slotTopics, comparisonSources, layout }),
    );
    expect(seriesErrors(validated["Plot!b"])).toEqual([
      "Topic '/imu' is not present on the active data source.",
      undefined,
    ]);
  });
});

describe("waiting for the panels' settings trees", () => {
  // Stands in for the validation step, so the trees in the answer can be compared with what the
  // store holds.
  const identity = <T>(trees: T) => trees;

  it("answers unavailable without a store", async () => {
    expect(await waitForPanelSettingsTrees(undefined, { timeoutMs: 10 }, identity)).toEqual({
      status: "unavailable",
    });
  });

  it("answers timeout with the current trees when nothing changes, also at once", async () => {
    const store = createPanelStateStore();
    const tree = { nodes: {}, actionHandler: () => {} };
    store.getState().updateSettingsTree("Plot!a", tree);
    // The tree was stored before the wait began, so it does not count as a change and both waits
    // run into their timeout. Zero covers the shortest wait, which must still answer with the
    // trees.
    for (const timeoutMs of [0, 30]) {
      const answer = await waitForPanelSettingsTrees(store, { timeoutMs }, identity);
      expect(answer).toEqual({ status: "timeout", settingsTrees: { "Plot!a": tree } });
    }
  });

  it("answers completed once the trees settle after a change", async () => {
    const store = createPanelStateStore();
    // The wait has to start before the update, since only a change after its subscription counts.
    // The long timeout makes sure that "completed" comes from the settling.
    const waiting = waitForPanelSettingsTrees(store, { settleMs: 0, timeoutMs: 60_000 }, identity);
    const tree = { nodes: {}, actionHandler: () => {} };
    store.getState().updateSettingsTree("Gauge!g", tree);
    expect(await waiting).toEqual({ status: "completed", settingsTrees: { "Gauge!g": tree } });
  });
});
