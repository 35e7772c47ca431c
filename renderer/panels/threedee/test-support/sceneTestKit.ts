// A renderer that runs without a GPU or a page, for tests of its bookkeeping: a stand-in WebGL
// renderer that counts draws, a canvas stand-in, the English catalogue and an empty shared
// transform resolver.
import * as THREE from "three";
import { englishMessages } from "../../../../locales";
import { MessageCatalogInstance } from "../../../i18n";
import type { FrameRef, SceneFrame, SharedTransformResolver } from "../SceneTransformResolver";
import { MessageFrameTree } from "../MessageFrameTree";
import { Renderer, type RendererConfig, type SceneExtensionFactory } from "../Renderer";
import type { InterfaceMode } from "../settingsTypes";
import { boxGlyphRasterizer } from "./boxGlyphRasterizer";

/**
 * With the English catalogue passed in directly and no loaders, texts are available without
 * loading anything.
 */
export const englishI18n = new MessageCatalogInstance({
  sourceLocale: "en",
  sourceCatalog: englishMessages,
  loaders: {},
});

export type StubGpu = THREE.WebGLRenderer & { draws: THREE.Object3D[] };

/**
 * Size, clear colour and render target live in this call's closure, so what a setter stores its
 * getter returns, and two stubs share nothing.
 */
export function stubGpuRenderer(): StubGpu {
  // The same 640 × 480 that fakeCanvas reports; keep the two in step.
  const size = new THREE.Vector2(640, 480);
  const clearColor = new THREE.Color();
  let target: THREE.WebGLRenderTarget | null = null;
  const draws: THREE.Object3D[] = [];
  const stub = {
    draws,
    info: {
      autoReset: true,
      render: { calls: 0, frame: 0, triangles: 0, points: 0, lines: 0 },
      memory: { geometries: 0, textures: 0 },
      // Clears the call count but leaves `draws` alone: after two renders, a reset and one more
      // render, `calls` is 1 and `draws` holds 3 objects. It reads `this`, so it has to be called
      // on `info`.
      reset() {
        this.render.calls = 0;
      },
    },
    shadowMap: { enabled: true },
    renderLists: { dispose() {} },
    toneMapping: THREE.ACESFilmicToneMapping,
    autoClear: true,
    sortObjects: false,
    setPixelRatio() {},
    getPixelRatio: () => 1,
    setSize(width: number, height: number) {
      size.set(width, height);
    },
    getSize: (out: THREE.Vector2) => out.copy(size),
    // Equal to getSize because the pixel ratio is fixed at 1.
    getDrawingBufferSize: (out: THREE.Vector2) => out.copy(size),
    setClearColor: (color: THREE.ColorRepresentation) => void clearColor.set(color),
    getClearColor: (out: THREE.Color) => out.copy(clearColor),
    getClearAlpha: () => 1,
    clear() {},
    clearDepth() {},
    // Keeps the object passed in, not a copy, so later changes to it show in `draws`. The camera
    // argument is ignored.
    render(object: THREE.Object3D) {
      draws.push(object);
      stub.info.render.calls++;
    },
    setAnimationLoop() {},
    getRenderTarget: () => target,
    setRenderTarget: (next: THREE.WebGLRenderTarget | null) => void (target = next),
    readRenderTargetPixels() {},
    getContext: () => ({}),
    dispose() {},
  };
  // The cast hides that only the members above exist; a renderer method missing from the stub
  // fails when called, not when compiled.
  return stub as unknown as StubGpu;
}

/** A canvas stand-in: an event target with a size and no parent. */
export function fakeCanvas(): HTMLCanvasElement {
  // A real EventTarget, so tests can dispatch events on it and reach the listeners added to it.
  const target = new EventTarget() as EventTarget & Record<string, unknown>;
  Object.assign(target, {
    clientWidth: 640,
    clientHeight: 480,
    parentElement: null,
    getBoundingClientRect: () => ({ left: 0, top: 0, width: 640, height: 480 }),
  });
  return target as unknown as HTMLCanvasElement;
}

/** A shared resolver over one tree of parentless frames, for tests that need shared frames. */
export class FakeSharedResolver implements SharedTransformResolver {
  /**
   * Tests put frames here, and the lookups below read them straight from it.
   */
  readonly tree = new MessageFrameTree();
  readonly offsets: { ref: FrameRef; translation?: number[] }[] = [];
  frameCount = () => this.tree.frameCount();
  treeCount = () => 1;
  hasFrame = (ref: FrameRef) => this.tree.hasFrame(ref);
  frame = (ref: FrameRef): SceneFrame | undefined => this.tree.frame(ref);
  frames = () => this.tree.frames();
  frameList = () => this.tree.frameList();
  getDefaultFollowFrameId = () => this.tree.getDefaultFollowFrameId();
  /**
   * Every frame has a zero offset, as a bigint.
   */
  getTimeOffset = () => 0n;
  apply: SharedTransformResolver["apply"] = (out, input, frame, fixed, src) =>
    this.tree.apply(out, input, frame, fixed, src);
  /**
   * Listeners are dropped, so a change to the tree notifies nobody.
   */
  on() {}
  off() {}
}

export function makeTestRenderer(
  options: {
    config?: RendererConfig;
    interfaceMode?: InterfaceMode;
    extensions?: SceneExtensionFactory[];
    shared?: SharedTransformResolver;
    /**
     * Passed on only when set; otherwise the key is absent from the renderer's options instead of
     * present as undefined.
     */
    imageModeExtensionId?: string;
  } = {},
): { renderer: Renderer; gpu: StubGpu } {
  const gpu = stubGpuRenderer();
  // A fresh resolver for each call without one, so frames do not leak between tests. Pass your own
  // to fill its tree or to share it between renderers.
  const shared = options.shared ?? new FakeSharedResolver();
  const renderer = new Renderer({
    canvas: fakeCanvas(),
    transforms: { transformResolver: shared, setFrameOffsets() {} },
    config: options.config ?? {},
    interfaceMode: options.interfaceMode ?? "3d",
    sceneExtensionConfig: { extensions: options.extensions ?? [] },
    i18n: englishI18n,
    testOptions: { createGpuRenderer: () => gpu, glyphRasterizer: boxGlyphRasterizer },
    ...(options.imageModeExtensionId != undefined && {
      imageModeExtensionId: options.imageModeExtensionId,
    }),
  });
  // The stub returned is the very object the factory hands to the renderer, so its `draws` and
  // `info` show what the renderer did.
  return { renderer, gpu };
}
