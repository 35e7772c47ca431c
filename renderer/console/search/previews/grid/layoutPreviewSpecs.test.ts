// The preview specs a layout's panels derive, and which stored layout is the current one.
import { describe, expect, it } from "vitest";
import type { StoredLayout } from "../../../../panels";
import { previewTargetForTopic } from "../previewTargetForTopic";
import { currentLayoutOf, layoutPreviewSpecs } from "./layoutPreviewSpecs";

/**
 * One selector path made of a single field step: what is left of an expression such as
 * `/speed.data` once its topic is split off. The first two cases expect exactly this value.
 */
const data = [[{ kind: "field", field: "data" }]];

describe("layout preview specs", () => {
  it.each([
    [
      "a gauge's path gives a gauge entry with its settings",
      { "Gauge!a": { path: "/speed.data", minValue: 0, maxValue: 40, title: "ignored" } },
      [
        {
          topic: "/speed",
          kind: "gauge",
          entry: { selectorPaths: data, config: { minValue: 0, maxValue: 40 } },
        },
      ],
    ],
    [
      "a state-transitions panel's paths give state-transition entries",
      { "StateTransitions!b": { paths: [{ value: "/mode.data" }, { value: "/gear.data" }] } },
      [
        { topic: "/mode", kind: "stateTransition", entry: { selectorPaths: data } },
        { topic: "/gear", kind: "stateTransition", entry: { selectorPaths: data } },
      ],
    ],
    [
      "a plot's disabled path and a path without selectors give nothing",
      { "Plot!c": { paths: [{ value: "/a.x", enabled: false }, { value: "/a.x.@abs" }] } },
      [],
    ],
    ["a panel without expressions gives nothing", { "3D!d": { followTf: "map" } }, []],
  ] as [string, Record<string, unknown>, object[]][])("%s", (_name, configById, expected) => {
    // `toEqual` fails on extra defined keys, so the gauge case also proves that `title` stays out
    // of the config. It checks order too: the specs come in the order of the panel's paths.
    expect(layoutPreviewSpecs(configById)).toEqual(expected);
  });

  // Both topics have the same schema, so the specs alone can turn the first into a gauge.
  it("turns a Float64 topic that the layout gauges into a gauge preview, else a plot", () => {
    const specs = layoutPreviewSpecs({ "Gauge!a": { path: "/speed.data" } });
    const speed = { topic: "/speed", schemaName: "std_msgs/msg/Float64" };
    expect(previewTargetForTopic(speed, specs).kind).toBe("gauge");
    expect(previewTargetForTopic({ ...speed, topic: "/other" }, specs).kind).toBe("plot");
  });
});

describe("current layout", () => {
  // `extra` is spread last and can override any default. Without it a layout has no
  // `lastViewedAt`, which is how a case gets one that was never viewed.
  const layout = (id: string, extra: Partial<StoredLayout>): StoredLayout => ({
    id,
    name: id,
    permission: "CREATOR_WRITE",
    baseline: { data: { configById: {} } as StoredLayout["baseline"]["data"] },
    ...extra,
  });

  // The deleted layout has the latest date, so comparing dates alone would pick it. The second
  // check shows that a single layout never viewed gives undefined instead of serving as a
  // fallback.
  it("is the layout viewed last, never a deleted one or one never viewed", () => {
    const layouts = [
      layout("old", { lastViewedAt: "2026-01-01T00:00:00Z" }),
      layout("never", {}),
      layout("new", { lastViewedAt: "2026-03-01T00:00:00Z" }),
      layout("gone", {
        lastViewedAt: "2026-06-01T00:00:00Z",
        syncInfo: { status: "locally-deleted" } as StoredLayout["syncInfo"],
      }),
    ];
    expect(currentLayoutOf(layouts)?.id).toBe("new");
    expect(currentLayoutOf([layout("never", {})])).toBeUndefined();
  });
});
