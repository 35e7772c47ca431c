// @vitest-environment happy-dom
import * as THREE from "three";
import { describe, expect, it, vi } from "vitest";
import { assignColladaNodeIds } from "./assignColladaNodeIds";
import { SharedGeometry } from "./SharedGeometry";
import { SlotHighlightPass } from "./SlotHighlightPass";

// The pass runs here without a WebGL renderer: creating, sizing and disposing render targets in
// three.js only touches plain objects and events.
describe("SlotHighlightPass", () => {
  it("disposes the old targets before making new ones at the current size", () => {
    const pass = new SlotHighlightPass(new SharedGeometry());
    pass.setSize(64, 32);
    const disposed: string[] = [];
    // The spy goes in after setSize, because a render target's own setSize also calls dispose when
    // the size changes and would add entries to the list.
    const dispose = vi
      .spyOn(THREE.WebGLRenderTarget.prototype, "dispose")
      .mockImplementation(function (this: THREE.WebGLRenderTarget) {
        disposed.push(`${this.width}x${this.height}`);
      });
    const oldMask = pass.maskTexture;
    pass.resetGpuResources();
    expect(disposed).toEqual(["64x32", "64x32"]);
    expect(pass.maskTexture).not.toBe(oldMask);
    expect(pass.maskTexture.image).toMatchObject({ width: 64, height: 32 });
    // The patch sits on the shared prototype, so it must be undone before other tests use render
    // targets.
    dispose.mockRestore();
  });
});

describe("assignColladaNodeIds", () => {
  it("gives every node without an id a unique one, skipping ids already taken", () => {
    const document = new DOMParser().parseFromString(
      `<COLLADA><library_visual_scenes><visual_scene>
        <node id="vantrel-node-0"/><node/><node id="  "/><node id="base"><node/></node>
      </visual_scene></library_visual_scenes></COLLADA>`,
      "application/xml",
    );
    assignColladaNodeIds(document);
    const ids = [...document.getElementsByTagName("node")].map((node) => node.getAttribute("id"));
    // Ids are expected in document order: 0 is taken, the missing and the blank id become 1 and 2,
    // "base" stays, and the nested node gets 3.
    expect(ids).toEqual([
      "vantrel-node-0",
      "vantrel-node-1",
      "vantrel-node-2",
      "base",
      "vantrel-node-3",
    ]);
  });
});
