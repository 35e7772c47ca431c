// The link provider a scene extension installs on the 3D panel's resolver (location fixes) stays
// in force when the trees beneath are rebuilt, and the renderer offers the resolver for it even
// before several recordings are open.
import { describe, expect, it, vi } from "vitest";
import { HistoryTransformTree, type TransformTreeLinkProvider } from "../../../pipeline";
import type { ComparisonSource } from "../../../sources";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import { PanelTransformResolver } from "./PanelTransformResolver";

const source = (slot: string): ComparisonSource => ({
  slot,
  name: slot,
  timeOffset: { sec: 0, nsec: 0 },
  duration: { sec: 0, nsec: 0 },
  datatypes: new Map(),
});
const origin = () => ({ position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } });

describe("the 3D panel resolver's tree links", () => {
  it("keeps an installed provider across rebuilds and gives it up on request", () => {
    const trees = new Map([
      ["a", new HistoryTransformTree()],
      ["b", new HistoryTransformTree()],
    ]);
    const resolver = new PanelTransformResolver((slot) => trees.get(slot ?? "a"));
    const getLink = vi.fn<TransformTreeLinkProvider["getLink"]>(() => undefined);
    const provider: TransformTreeLinkProvider = { getLink };
    resolver.setTransformTreeLinkProvider(provider);
    expect(resolver.getTransformTreeLinkProvider()).toBe(provider);
    // Two recordings open: the trees are rebuilt as a multi-tree adapter, which asks the provider.
    expect(
      resolver.update(
        new Map([
          ["a", source("a")],
          ["b", source("b")],
        ]),
        "a",
      ),
    ).toBe(true);
    resolver.apply(
      origin(),
      origin(),
      { frameId: "odom", treeId: "b" },
      undefined,
      {
        frameId: "map",
        treeId: "a",
      },
      0n,
      0n,
    );
    expect(getLink).toHaveBeenCalledWith("a", "b", undefined, "map", "odom");
    resolver.setTransformTreeLinkProvider(undefined);
    expect(resolver.getTransformTreeLinkProvider()).toBeUndefined();
  });

  it("is what the renderer offers extensions as its multi-tree resolver", () => {
    const resolver = new PanelTransformResolver(() => undefined);
    const { renderer } = makeTestRenderer({ shared: resolver });
    expect(renderer.multiTreeTransformResolver()).toBe(resolver);
    renderer.dispose();
  });
});
