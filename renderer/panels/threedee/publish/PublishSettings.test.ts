/*
 * Drives the publish settings against a test renderer that has been given a publish context with
 * do-nothing functions. The data source profile in that context decides which groups the tree
 * offers. Edits go in as settings actions, and the tests then read the renderer's config, the
 * rebuilt tree or the topics handed to the click publisher to see where they ended up.
 */
import { describe, expect, it } from "vitest";
import type { SettingsTreeAction } from "../../framework";
import { DEFAULT_PUBLISH_CONFIG } from "../Renderer";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import { PublishSettings } from "./PublishSettings";

/**
 * Without a profile the spread adds nothing, so the context has no dataSourceProfile key at all.
 */
function setup(profile: string | undefined) {
  const { renderer } = makeTestRenderer();
  renderer.setPublishContext({
    advertise: () => {},
    unadvertise: () => {},
    publish: () => {},
    ...(profile != undefined && { dataSourceProfile: profile }),
  } as Parameters<typeof renderer.setPublishContext>[0]);
  const extension = new PublishSettings(renderer);
  // Builds the tree anew on each call, so a test that edits a setting and calls node() again sees
  // the new value.
  const node = () => extension.settingsNodes()[0]!.node;
  return { renderer, extension, node };
}

/**
 * The input kind is fixed to "number" even for topics, which does no harm because the handler
 * reads only path and value.
 */
const update = (path: string[], value: unknown): SettingsTreeAction =>
  ({ action: "update", payload: { path, value, input: "number" } }) as SettingsTreeAction;

describe("PublishSettings", () => {
  it.each([
    ["ros1", ["poseEstimate", "pose", "point"], "2D pose (geometry_msgs/PoseStamped)"],
    [undefined, ["pose"], "2D pose (vantrel.PoseInFrame)"],
  ])("for a %s data source shows %j", (profile, children, poseLabel) => {
    const { node } = setup(profile);
    expect(node().label).toBe("Publish");
    expect(node().defaultExpansionState).toBe("collapsed");
    // Compares arrays, so the order of the groups counts as well as their presence.
    expect(Object.keys(node().children ?? {})).toEqual(children);
    expect(node().children?.pose?.label).toBe(poseLabel);
    expect(node().children?.pose?.fields?.poseTopic).toMatchObject({
      input: "string",
      help: "The topic on which to publish",
      value: DEFAULT_PUBLISH_CONFIG.poseTopic,
    });
  });

  it("writes only the edited key of the publish section", () => {
    const { renderer, extension, node } = setup("ros1");
    renderer.updateConfig((draft) => {
      draft.publish = { poseTopic: "/goal" };
    });
    extension.handleSettingsAction(
      update(["publish", "poseEstimate", "poseEstimateXDeviation"], 2),
    );
    // The defaults are merged in only when the tree is built. An exact match shows that they don't
    // leak into the saved config and that the earlier poseTopic survives.
    expect(renderer.config.publish).toEqual({ poseTopic: "/goal", poseEstimateXDeviation: 2 });
    expect(node().children?.poseEstimate?.fields?.poseEstimateXDeviation).toMatchObject({
      value: 2,
    });
  });

  it.each([
    ["a path of two elements", update(["publish", "pose"], "/x")],
    ["another action", { action: "perform-node-action", payload: { id: "x", path: [] } }],
  ])("ignores %s", (_name, action) => {
    const { renderer, extension } = setup("ros1");
    const before = renderer.config;
    extension.handleSettingsAction(action as SettingsTreeAction);
    // Checks identity, not equality: an ignored action must leave the very same config object in
    // place.
    expect(renderer.config).toBe(before);
  });

  it("hands a new topic to the click publisher", () => {
    const { renderer, extension } = setup("ros1");
    const topics: unknown[] = [];
    // Swaps in a recorder. The single "/clicked" it expects means that the update runs once and
    // that the config it gets already holds the edit.
    renderer.clickPublisher!.updateTopics = (config) => void topics.push(config.pointTopic);
    extension.handleSettingsAction(update(["publish", "point", "pointTopic"], "/clicked"));
    expect(topics).toEqual(["/clicked"]);
  });
});
