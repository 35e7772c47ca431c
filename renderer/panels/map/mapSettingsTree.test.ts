// The Map panel's settings: the nodes it shows and the configuration each edit gives.
import { describe, expect, it } from "vitest";
import type { SettingsTreeAction } from "../framework/settings";
import { defaultMapConfig, type MapConfig } from "./MapConfig";
import { applyMapSettingsAction, buildMapSettingsTree, englishMapText } from "./mapSettingsTree";

/**
 * `input` is "string" even for booleans and numbers, because `applyMapSettingsAction` looks only
 * at the path and the value.
 */
const update = (path: string[], value: unknown): SettingsTreeAction => ({
  action: "update",
  payload: { path, input: "string", value },
});

describe("applyMapSettingsAction", () => {
  // `followFrame` starts non-empty so that the case choosing another topic can show it being
  // cleared.
  const base: MapConfig = { ...defaultMapConfig(), followTopic: "/a", followFrame: "gps" };

  it.each<[string, SettingsTreeAction, Partial<MapConfig>]>([
    ["a custom tile layer", update(["general", "layer"], "custom"), { layer: "custom" }],
    [
      "a trimmed tile URL",
      update(["general", "customTileUrl"], " http://t/{z}/{x}/{y}.png "),
      { customTileUrl: "http://t/{z}/{x}/{y}.png" },
    ],
    [
      "another followed topic, forgetting the frame",
      update(["general", "followTopic"], "/b"),
      { followTopic: "/b", followFrame: "" },
    ],
    ["a hidden topic", update(["topics", "/a", "visible"], false), { disabledTopics: ["/a"] }],
  ])("applies %s", (_, action, expected) => {
    // `toMatchObject` compares just the listed fields; whatever else the edit touches, such as the
    // `topicConfig` entry created when a topic is hidden, goes unchecked here.
    expect(applyMapSettingsAction(base, action)).toMatchObject(expected);
  });

  it("edits a topic's settings on a copy", () => {
    const next = applyMapSettingsAction(base, update(["topics", "/a", "historyMode"], "all"));
    expect(next.topicConfig["/a"]?.historyMode).toBe("all");
    // The edit creates the entry for "/a" in the cloned configuration. If the nested `topicConfig`
    // were shared with the input, the new entry would show up in `base` too.
    expect(base.topicConfig["/a"]).toBeUndefined();
  });

  it.each([
    ["an unknown first path element", update(["banana"], 1), "Unexpected payload.path[0]: banana"],
    [
      "a node action",
      {
        action: "perform-node-action",
        payload: { path: ["topics"], id: "add" },
      } as SettingsTreeAction,
      "Unhandled node action: add",
    ],
  ])("raises for %s", (_, action, message) => {
    // The call is wrapped in a function so that `expect` can catch the throw; a string given to
    // `toThrow` has to occur within the error's message.
    expect(() => applyMapSettingsAction(base, action)).toThrow(message);
  });
});

describe("buildMapSettingsTree", () => {
  it("puts a topic's problems on its node and offers the heading switch only with heading data", () => {
    // The two topics differ in both respects under test: "/a" has a problem and heading data, "/b"
    // has neither.
    const nodes = buildMapSettingsTree(
      defaultMapConfig(),
      [
        { name: "/a", color: "#ff0000", hasHeading: true },
        { name: "/b", color: "#00ff00", hasHeading: false },
      ],
      new Map([["/a", ["bad GeoJSON"]]]),
      englishMapText,
    );
    const children = nodes.topics!.children!;
    expect(children["/a"]!.error).toBe("bad GeoJSON");
    expect(children["/a"]!.fields!.showHeading).toBeDefined();
    expect(children["/b"]!.fields!.showHeading).toBeUndefined();
    // With no colour configured for "/b", the field falls back to the colour passed in with the
    // topic.
    expect(children["/b"]!.fields!.color).toMatchObject({ value: "#00ff00" });
  });
});
