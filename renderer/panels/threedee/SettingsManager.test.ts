/*
 * Checks the settings tree manager together with a real error store, mostly by setting nodes under
 * a key and reading the tree back. Errors reach the tree in two ways, both covered here: they are
 * looked up when a node is set, and the store's events refresh nodes that are already there. Other
 * tests cover ownership of shared paths, identity of unchanged nodes, action routing and
 * validators.
 */
import { describe, expect, it, vi } from "vitest";
import type { SettingsTreeAction } from "../framework";
import { SettingsErrors } from "./SettingsErrors";
import { SettingsManager } from "./SettingsManager";
import { settingsRootOrder } from "./settingsRootOrder";

/**
 * A fresh manager with a private error store; tests that add errors from outside build both
 * themselves to keep hold of the store.
 */
const manager = () => new SettingsManager(settingsRootOrder("3d"), new SettingsErrors());

describe("SettingsManager", () => {
  it("starts with the root order of each interface mode", () => {
    // Object.keys follows insertion order, so this checks the sequence of the root nodes as well
    // as their names.
    expect(Object.keys(manager().tree())).toEqual([
      "general",
      "scene",
      "cameraState",
      "transforms",
      "topics",
      "layers",
      "publish",
    ]);
    const image = settingsRootOrder("image");
    expect(Object.keys(image)[0]).toBe("imageMode");
    expect(image.view).toBeUndefined();
  });

  it("gives the later key ownership of a shared path, which the first key's update keeps", () => {
    const settings = manager();
    settings.setNodesForKey("first", [{ path: ["scene", "x"], node: { label: "first" } }]);
    settings.setNodesForKey("second", [{ path: ["scene", "x"], node: { label: "second" } }]);
    // By now "second" owns the path, so emptying "first" skips the removal even though "first"
    // once set a node there.
    settings.setNodesForKey("first", []);
    expect(settings.tree().scene?.children?.x?.label).toBe("second");
    // The owner itself lets go, so the node is removed, and below the root its key is deleted too.
    settings.setNodesForKey("second", []);
    expect(settings.tree().scene?.children?.x).toBeUndefined();
  });

  it("builds a new root for every change and shares the nodes that did not change", () => {
    const settings = manager();
    settings.setNodesForKey("a", [{ path: ["scene"], node: { label: "Scene" } }]);
    settings.setNodesForKey("b", [{ path: ["publish"], node: { label: "Publish" } }]);
    const before = settings.tree();
    settings.setNodesForKey("b", [{ path: ["publish"], node: { label: "Publish 2" } }]);
    const after = settings.tree();
    expect(after).not.toBe(before);
    // Only the nodes along the changed path are copied, so the untouched branch is the very same
    // object and an identity comparison can skip it.
    expect(after.scene).toBe(before.scene);
    // The earlier tree is a snapshot that later changes do not alter.
    expect(before.publish?.label).toBe("Publish");
  });

  it("defaults labels, expansion, errors, topic drag and sync status", () => {
    const errors = new SettingsErrors();
    const settings = new SettingsManager(settingsRootOrder("3d"), errors);
    settings.syncStatusProvider = (topic) => (topic === "/synced" ? true : undefined);
    // Added before the topic has a node, so it can only show up because setting the node looks up
    // existing errors for its path.
    errors.add(["topics", "/synced"], "e", "broken");
    settings.setNodesForKey("t", [
      { path: ["topics", "/synced"], node: {} },
      { path: ["topics", "/plain"], node: { syncStatus: { enabled: false } } },
    ]);
    const topics = settings.tree().topics?.children ?? {};
    expect(topics["/synced"]).toMatchObject({
      label: "/synced",
      defaultExpansionState: "collapsed",
      error: "broken",
      drag: { type: "topic", topicName: "/synced" },
      syncStatus: { enabled: true },
    });
    // The provider returns undefined for this topic, which removes even the sync status that the
    // entry brought along.
    expect(topics["/plain"]?.syncStatus).toBeUndefined();
  });

  it("refreshes node and field errors when errors change, emitting update", () => {
    const errors = new SettingsErrors();
    const settings = new SettingsManager(settingsRootOrder("3d"), errors);
    settings.setNodesForKey("r", [
      { path: ["general"], node: { fields: { followTf: { input: "string", label: "Frame" } } } },
    ]);
    const update = vi.fn();
    settings.on("update", update);
    // "followTf" is a field of "general" and not a child node, so the error has to land on the
    // field.
    errors.add(["general", "followTf"], "missing", "Frame x not found");
    expect(settings.tree().general?.fields?.followTf?.error).toBe("Frame x not found");
    errors.add(["general"], "other", "node error");
    expect(settings.tree().general?.error).toBe("node error");
    const before = settings.tree();
    // No node exists at this path, yet the tree must still count as changed, so a new root is
    // expected.
    errors.add(["nowhere", "deep"], "e", "m");
    expect(settings.tree()).not.toBe(before);
    // One update for each of the three added errors. Setting the nodes is not counted, because the
    // listener was attached afterwards.
    expect(update).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["the whole store", [] as string[]],
    ["the topics node", ["topics"]],
  ])("drops every shown error below a cleared path (%s), nodes and fields alike", (_name, path) => {
    const errors = new SettingsErrors();
    const settings = new SettingsManager(settingsRootOrder("3d"), errors);
    settings.setNodesForKey("r", [
      { path: ["topics"], node: { fields: { groupBy: { input: "string", label: "Group" } } } },
      { path: ["topics", "/a"], node: {} },
    ]);
    errors.add(["topics"], "node", "node error");
    errors.add(["topics", "groupBy"], "field", "field error");
    errors.add(["topics", "/a"], "child", "child error");
    // The store sends a single clear event with just this path, so the manager has to walk down
    // and refresh the node, its field and its child by itself.
    errors.clearPath(path);
    const topics = settings.tree().topics;
    expect(topics?.error).toBeUndefined();
    expect(topics?.fields?.groupBy?.error).toBeUndefined();
    expect(topics?.children?.["/a"]?.error).toBeUndefined();
    // Adding an error back after the clear shows it again.
    errors.add(["topics"], "node", "node error");
    // This works because the clear emptied the store as well; had the old entry remained, adding
    // the same message would have emitted nothing.
    expect(settings.tree().topics?.error).toBe("node error");
  });

  it("routes an action to every handler on its path, outermost first, up to a missing node", () => {
    const settings = manager();
    const calls: string[] = [];
    settings.setNodesForKey("k", [
      { path: ["topics"], node: { handler: () => calls.push("topics") } },
      { path: ["topics", "/a"], node: { handler: () => calls.push("/a") } },
    ]);
    const action: SettingsTreeAction = {
      action: "update",
      payload: { path: ["topics", "/a", "visible"], input: "boolean", value: true },
    };
    settings.handleAction(action);
    settings.handleAction({
      ...action,
      payload: { ...action.payload, path: ["topics", "/b", "x"] },
    });
    // The first action calls "topics" and "/a" and stops at "visible", which is not a child node.
    // The second calls "topics" and stops at the missing "/b".
    expect(calls).toEqual(["topics", "/a", "topics"]);
  });

  it("lets validators add errors before the entries are set", () => {
    const settings = manager();
    settings.addNodeValidator((entry, errors) => {
      if (entry.node.label === "bad") errors.add(entry.path, "invalid", "Invalid node");
    });
    settings.setNodesForKey("k", [{ path: ["scene"], node: { label: "bad" } }]);
    // The validator's error is already in the store when the node is filled with its defaults, so
    // it appears without a second update of the entries.
    expect(settings.tree().scene?.error).toBe("Invalid node");
  });
});
