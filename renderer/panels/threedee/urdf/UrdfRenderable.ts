// One robot in the scene: its parsed description, a private frame tree with one transform per
// joint, and one link renderable per link.
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import { RobotTransformTree } from "./RobotTransformTree";
import { UrdfLinkRenderable } from "./UrdfLinkRenderable";
import { urdfMessages as m } from "./urdfMessages";
import type { ParsedUrdf, UrdfDisplaySettings, UrdfJoint, UrdfTransform } from "./urdfTypes";

export type UrdfSourceType = "url" | "filePath" | "param" | "topic";

/** The settings of one robot instance: its source, control and display. */
export type UrdfInstanceSettings = Partial<UrdfDisplaySettings> & {
  visible?: boolean;
  label?: string;
  order?: number;
  layerId?: string;
  instanceId?: string;
  sourceType?: UrdfSourceType;
  url?: string;
  filePath?: string;
  parameter?: string;
  topic?: string;
  framePrefix?: string;
  controlMode?: "transforms" | "jointStates";
  jointStatesTopic?: string;
  links?: Record<string, { visible?: boolean } | undefined>;
  [key: string]: unknown;
};

export type UrdfUserData = BaseUserData & {
  urdf: string | undefined;
  fetching: { url: string } | undefined;
  settings: UrdfInstanceSettings;
  sourceType: UrdfSourceType | undefined;
  parameter: string | undefined;
};

export class UrdfRenderable extends Renderable<UrdfUserData> {
  /**
   * The parsed description, unlike userData.urdf, which is a string. Undefined until updateUrdf
   * runs and again after removeChildren.
   */
  urdf: ParsedUrdf | undefined;
  baseUrl: string | undefined;
  rootFrameId: string | undefined;
  readonly transformTree = new RobotTransformTree();
  readonly linkRenderables = new Map<string, UrdfLinkRenderable>();
  allFramesAvailable = false;
  /**
   * Keyed by the child frame. A frame missing from this map has no parent joint, which is how
   * updateUrdf finds the roots.
   */
  readonly jointsByChildLink = new Map<string, UrdfJoint>();
  /**
   * Keyed by joint name, so a joint state, which names its joint, can find the two frames that it
   * moves between.
   */
  readonly jointTransformsByName = new Map<string, UrdfTransform>();
  error: string | undefined;
  readonly #onErrorStateUpdate: () => void;

  constructor(
    name: string,
    renderer: IRenderer,
    userData: UrdfUserData,
    onErrorStateUpdate: () => void,
  ) {
    super(name, renderer, userData);
    this.#onErrorStateUpdate = onErrorStateUpdate;
  }

  get tfResolver(): RobotTransformTree {
    return this.transformTree;
  }

  /** Whether every link frame is in the scene's transforms (for this robot's recording). */
  checkFramesAvailable(): boolean {
    const urdf = this.urdf;
    if (!urdf) return false;
    const slot = this.userData.comparisonSlot;
    // The scene may know a frame under another name for this robot's recording, so each name is
    // resolved with the slot before the lookup. One missing frame makes the whole result false.
    this.allFramesAvailable = urdf.frames.every((frame) =>
      this.renderer.tfResolver.hasFrame(this.renderer.resolveMessageFrameId(frame, slot)),
    );
    return this.allFramesAvailable;
  }

  /**
   * Replaces the whole robot. Everything derived from the former description is dropped first, so
   * frames, joints or links that the new one lacks cannot linger.
   */
  updateUrdf(parsed: ParsedUrdf, baseUrl: string | undefined): void {
    this.transformTree.clear();
    this.jointsByChildLink.clear();
    this.jointTransformsByName.clear();
    this.error = undefined;
    this.#disposeLinks();
    this.urdf = parsed;
    this.baseUrl = baseUrl;

    // Frames are created apart from the transforms so that a link which no joint mentions still
    // has one.
    for (const frame of parsed.frames) this.transformTree.getOrCreateFrame(frame);
    for (const transform of parsed.transforms) {
      this.transformTree.setTransform(
        transform.child,
        transform.parent,
        transform.translation,
        transform.rotation,
      );
      this.jointsByChildLink.set(transform.child, transform.joint);
      this.jointTransformsByName.set(transform.joint.name, transform);
    }
    this.checkFramesAvailable();

    // A root is a frame that is no joint's child. With joints base→arm and arm→slider that leaves
    // base; with no joints each frame is a root.
    const roots = parsed.frames.filter((frame) => !this.jointsByChildLink.has(frame));
    this.rootFrameId = roots[0];
    // Several roots set an error but do not stop the load: the first serves as root and the links
    // are still built.
    if (roots.length > 1) {
      const list = new Intl.ListFormat("en", { style: "narrow", type: "conjunction" }).format(
        roots,
      );
      this.error = this.renderer.i18n.t({ id: m.multipleRoots, values: { frameList: list } });
    }

    const settings = this.userData.settings;
    this.visible = settings.visible ?? true;
    for (const link of parsed.robot.links.values()) {
      const renderable = new UrdfLinkRenderable({
        renderer: this.renderer,
        link,
        robot: parsed.robot,
        settingsPath: [...this.userData.settingsPath, "links", link.name],
        baseUrl,
        visible: settings.links?.[link.name]?.visible ?? true,
        onErrorStateUpdate: this.#onErrorStateUpdate,
        ...(this.userData.comparisonSlot != undefined && {
          comparisonSlot: this.userData.comparisonSlot,
        }),
      });
      this.linkRenderables.set(link.name, renderable);
      // The link builds its shown shapes here, with the robot's display settings laid over the
      // defaults.
      renderable.updateSettings(settings);
      this.add(renderable);
    }
  }

  #disposeLinks(): void {
    // Links are detached and disposed in the loop, and the map is cleared only once the loop has
    // ended.
    for (const link of this.linkRenderables.values()) {
      this.remove(link);
      link.dispose();
    }
    this.linkRenderables.clear();
  }

  removeChildren(): void {
    this.urdf = undefined;
    this.#disposeLinks();
    this.children.length = 0;
  }

  override dispose(): void {
    this.removeChildren();
    // Drops the description's text as well; removeChildren clears just the parsed form.
    this.userData.urdf = undefined;
    super.dispose();
  }
}
