/*
 * Checks the frame reference helpers as pure functions, with no scene or renderer. A reference is
 * either a bare frame id or an id paired with a tree, and the cases pin down where the two forms
 * must stay apart (equality, scene object keys) and where the tree is dropped (settings keys,
 * select options). The last cases cover the slash-based name prefix and the sorting built on it.
 */
import { describe, expect, it } from "vitest";
import {
  frameIdOf,
  frameOptionFromListEntry,
  frameRefDisplayName,
  frameRefFromRecord,
  frameRenderableKey,
  framesOfTree,
  frameSettingsKey,
  isFrameRefWithTree,
  makeFrameRef,
  namespacePrefix,
  sameFrameRef,
  sortBySharedNamespace,
  toFrameRef,
  withTreeOf,
  type FrameRef,
} from "./frameRefs";

const inA: FrameRef = { frameId: "map", treeId: "A" };

describe("frame references", () => {
  // A bare id and the same id with a tree differ in both argument orders, so neither side is
  // treated as a default tree.
  it.each<[FrameRef | undefined, FrameRef | undefined, boolean]>([
    [undefined, undefined, true],
    ["map", undefined, false],
    [undefined, "map", false],
    ["map", "map", true],
    ["map", "odom", false],
    ["map", inA, false],
    [inA, "map", false],
    [inA, { frameId: "map", treeId: "A" }, true],
    [inA, { frameId: "map", treeId: "B" }, false],
    [inA, { frameId: "odom", treeId: "A" }, false],
  ])("sameFrameRef(%j, %j) is %s", (a, b, same) => {
    expect(sameFrameRef(a, b)).toBe(same);
  });

  it.each<[unknown, boolean]>([
    [inA, true],
    ["map", false],
    [{ frameId: "map" }, false],
    [{ frameId: "map", treeId: 1 }, false],
    [null, false],
  ])("isFrameRefWithTree(%j) is %s", (value, expected) => {
    expect(isFrameRefWithTree(value)).toBe(expected);
  });

  it("builds, converts and names references", () => {
    expect(makeFrameRef("map")).toBe("map");
    expect(makeFrameRef("map", "A")).toEqual(inA);
    // `toBe` checks identity: a reference that already has a tree comes back as the same object,
    // and "B" is ignored.
    expect(toFrameRef(inA, "B")).toBe(inA);
    expect(toFrameRef("map", "B")).toEqual({ frameId: "map", treeId: "B" });
    expect(toFrameRef("map")).toBe("map");
    expect(frameRefFromRecord({ frameId: "map" })).toBe("map");
    expect(frameRefFromRecord({ frameId: "map", treeId: "A" })).toEqual(inA);
    expect(withTreeOf("odom", inA)).toEqual({ frameId: "odom", treeId: "A" });
    expect(withTreeOf("odom", "map")).toBe("odom");
    expect(frameIdOf(inA)).toBe("map");
    expect(frameRefDisplayName(inA)).toBe("map (A)");
    expect(frameRefDisplayName("")).toBe('""');
    expect(frameRefDisplayName({ frameId: "", treeId: "B" })).toBe('"" (B)');
  });

  it("keys a frame's objects per tree and its settings across trees", () => {
    expect(frameRenderableKey("map")).toBe("frame:map");
    expect(frameRenderableKey("map", "A")).toBe("frame:map@A");
    expect(frameRenderableKey(inA)).toBe("frame:map@A");
    // The reference's own tree wins over the argument, which only fills in for a bare id.
    expect(frameRenderableKey(inA, "B")).toBe("frame:map@A");
    expect(frameSettingsKey(inA)).toBe("frame:map");
    expect(frameSettingsKey("settings")).toBe("frame:settings");
  });

  it("turns frame-list entries into options and picks a tree's entries", () => {
    expect(frameOptionFromListEntry({ label: "map (A)", frameId: "map", treeId: "A" })).toEqual({
      label: "map",
      value: "map",
    });
    expect(frameOptionFromListEntry({ label: "map", frameId: "map", treeId: "A" })).toEqual({
      label: "map",
      value: "map",
    });
    // Only the entry's own tree is cut from the label: the suffix sought is " (A)", so "map (B)"
    // stays whole.
    expect(frameOptionFromListEntry({ label: "map (B)", frameId: "map", treeId: "A" }).label).toBe(
      "map (B)",
    );
    const entries = [
      { label: "map", frameId: "map" },
      { label: "map (A)", frameId: "map", treeId: "A" },
      { label: "odom (B)", frameId: "odom", treeId: "B" },
    ];
    expect(framesOfTree(entries, "A").map((entry) => entry.label)).toEqual(["map (A)"]);
    expect(framesOfTree(entries).map((entry) => entry.label)).toEqual(["map"]);
  });

  // The scan runs from the second-last character down to index 1, so a trailing or leading slash
  // never counts: "a/b/" gives "a/", and "/image" gives nothing.
  it.each([
    ["/camera/image_raw", "/camera/"],
    ["a/b/c", "a/b/"],
    ["a/b/", "a/"],
    ["a//b", "a//"],
    ["/image", undefined],
    ["image", undefined],
    ["", undefined],
  ])("namespacePrefix(%j) is %j", (name, prefix) => {
    expect(namespacePrefix(name)).toBe(prefix);
  });

  it("offers the names under the same namespace first, keeping the order otherwise", () => {
    const topics = ["/right/info", "/left/info", "/other", "/left/rect/info", "/right/b"];
    // The prefix is "/left/", which the deeper "/left/rect/info" also starts with. Sorting
    // rewrites the array in place, hence the copy.
    expect(sortBySharedNamespace([...topics], "/left/image", (name) => name)).toEqual([
      "/left/info",
      "/left/rect/info",
      "/right/info",
      "/other",
      "/right/b",
    ]);
    // "/image" has no prefix, so the list returns in its original order.
    const unchanged = [...topics];
    expect(sortBySharedNamespace(unchanged, "/image", (name) => name)).toEqual(topics);
  });
});
