// A renderer for robot and camera tests: the GPU stand-in of the scene test kit, a shared
// transform resolver over a small static frame tree, and an asset fetch of the test's choosing.
import type { Pose } from "../../../../pipeline";
import type { SceneI18n } from "../../HudItem";
import { Renderer, type RendererConfig, type SceneExtensionFactory } from "../../Renderer";
import type { SceneFrame, SharedTransformResolver } from "../../SceneTransformResolver";
import { englishI18n, fakeCanvas, stubGpuRenderer } from "../../test-support/sceneTestKit";
import { boxGlyphRasterizer } from "../../test-support/boxGlyphRasterizer";
import { RobotTransformTree } from "../RobotTransformTree";

/**
 * Holds just an id and asks the resolver's tree on each call, so an existing frame sees later
 * changes of parent. The resolver makes a new object per lookup, so compare frames by id and not
 * by identity.
 */
class StaticFrame implements SceneFrame {
  readonly id: string;
  readonly #resolver: TreeResolver;
  constructor(id: string, resolver: TreeResolver) {
    this.id = id;
    this.#resolver = resolver;
  }
  parent(): SceneFrame | undefined {
    const parent = this.#resolver.tree.parentOf(this.id);
    return parent == undefined ? undefined : this.#resolver.frame(parent);
  }
  root(): SceneFrame {
    const parent = this.parent();
    // Climbs until a frame has no parent. This ends only if the tree has no cycle.
    return parent ? parent.root() : this;
  }
  displayName(): string {
    return this.id;
  }
}

/** A shared resolver over one time-independent tree. */
export class TreeResolver implements SharedTransformResolver {
  readonly tree = new RobotTransformTree();
  readonly #listeners = new Set<() => void>();

  /**
   * The child comes before the parent in the arguments. Without a rotation the identity quaternion
   * is used.
   */
  set(
    child: string,
    parent: string,
    translation: { x: number; y: number; z: number },
    rotation = { x: 0, y: 0, z: 0, w: 1 },
  ): void {
    this.tree.setTransform(child, parent, translation, rotation);
    // Listeners run synchronously after the tree has changed, so they already see the new
    // transform.
    for (const listener of this.#listeners) listener();
  }

  frameCount = () => this.tree.frameIds().length;
  treeCount = () => 1;
  hasFrame = (ref: string | { frameId: string }) =>
    this.tree.hasFrame(typeof ref === "string" ? ref : ref.frameId);
  frame = (ref: string | { frameId: string }): SceneFrame | undefined => {
    const id = typeof ref === "string" ? ref : ref.frameId;
    // An id that is not in the tree gives undefined, which parent() also passes on.
    return this.tree.hasFrame(id) ? new StaticFrame(id, this) : undefined;
  };
  frames = () => this.tree.frameIds().map((id) => new StaticFrame(id, this));
  frameList = () => this.tree.frameIds().map((id) => ({ label: id, frameId: id }));
  /**
   * Follows the root of the first listed frame; an empty tree gives undefined.
   */
  getDefaultFollowFrameId = () => this.frames()[0]?.root().id;
  getTimeOffset = () => 0n;
  /**
   * The fixed frame is ignored: the tree does not vary with time, so the pose goes straight from
   * the source frame to the target frame.
   */
  apply: SharedTransformResolver["apply"] = (out: Pose, input: Pose, frame, _fixed, src) =>
    this.tree.poseIn(
      out,
      input,
      typeof frame === "string" ? frame : frame.frameId,
      typeof src === "string" ? src : src.frameId,
    );
  on(event: string, listener: () => void): void {
    // Other event names are accepted and dropped, as this resolver emits no other event. The set
    // also means that a listener added twice is called once and removed by a single off.
    if (event === "framesChanged") this.#listeners.add(listener);
  }
  off(event: string, listener: () => void): void {
    if (event === "framesChanged") this.#listeners.delete(listener);
  }
}

/**
 * With no options this gives a renderer over an empty tree, without extensions, on a fake canvas.
 * Pass a TreeResolver as `shared` and keep a reference to it to change frames during a test.
 */
export function makeSceneRenderer(
  options: {
    config?: RendererConfig;
    extensions?: SceneExtensionFactory[];
    shared?: SharedTransformResolver;
    fetchAsset?: (url: string, options: { referenceUrl?: string }) => Promise<{ data: Uint8Array }>;
    canvas?: HTMLCanvasElement;
    locationFixExtensionId?: string;
    onFocus?: (path: readonly string[]) => void;
    i18n?: SceneI18n;
  } = {},
): Renderer {
  const gpu = stubGpuRenderer();
  // Optional entries are spread in only when given, so their keys are absent, not undefined, and
  // the renderer sees them as not configured.
  return new Renderer({
    canvas: options.canvas ?? fakeCanvas(),
    transforms: { transformResolver: options.shared ?? new TreeResolver(), setFrameOffsets() {} },
    config: options.config ?? {},
    interfaceMode: "3d",
    sceneExtensionConfig: { extensions: options.extensions ?? [] },
    i18n: options.i18n ?? englishI18n,
    ...(options.fetchAsset && { fetchAsset: options.fetchAsset }),
    ...(options.onFocus && { onFocus: options.onFocus }),
    ...(options.locationFixExtensionId != undefined && {
      locationFixExtensionId: options.locationFixExtensionId,
    }),
    testOptions: { createGpuRenderer: () => gpu, glyphRasterizer: boxGlyphRasterizer },
  });
}
