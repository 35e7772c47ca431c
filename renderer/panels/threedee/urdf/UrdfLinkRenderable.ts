// One link of a robot: the marker shapes of its visual or collision elements, built when first
// shown, and an axis triad on demand.
import { parseColor, type ColorRGBA } from "../colors";
import {
  MarkerAction,
  MarkerType,
  RenderableCube,
  RenderableCylinder,
  RenderableMeshResource,
  RenderableSphere,
  type Marker,
  type RenderableMarker,
} from "../markers";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import { Axis } from "../frames";
import { urdfMessages as m } from "./urdfMessages";
import { rpyToQuaternion } from "./rpyToQuaternion";
import {
  DEFAULT_URDF_DISPLAY_SETTINGS,
  type UrdfCollider,
  type UrdfDisplaySettings,
  type UrdfLink,
  type UrdfMaterial,
  type UrdfRobot,
  type UrdfVisual,
} from "./urdfTypes";

/**
 * The element's index is appended to this prefix to form the error key, so a later successful
 * build can remove the error by the same key.
 */
const CHILD_RENDERABLE_ERROR = "child-renderable-error-";

type LinkUserData = BaseUserData & { settings: { visible?: boolean } };

/**
 * A shape with its last applied marker. An undefined ownColor means the shape follows the fallback
 * colour; the marker is kept so that updateSettings can compare its alpha with the wanted opacity.
 */
type BuiltShape = { object: RenderableMarker; ownColor: ColorRGBA | undefined; marker: Marker };

type UrdfLinkRenderableOptions = {
  renderer: IRenderer;
  link: UrdfLink;
  robot: UrdfRobot;
  settingsPath: readonly string[];
  baseUrl: string | undefined;
  visible?: boolean;
  onErrorStateUpdate?: () => void;
  comparisonSlot?: string;
};

/**
 * Markers and the user data of shapes refer to this same object, so a pose has to be replaced, not
 * written into.
 */
const IDENTITY_POSE = {
  position: { x: 0, y: 0, z: 0 },
  orientation: { x: 0, y: 0, z: 0, w: 1 },
};

/** A mesh file name resolved against the description's URL, as URLs resolve. */
export function resolveMeshUrl(filename: string, baseUrl: string | undefined): string {
  try {
    return new URL(filename, baseUrl).toString();
  } catch {
    throw new Error(`Cannot resolve mesh filename: ${filename}`);
  }
}

/**
 * The constructor only stores its options. Shapes appear on the first updateSettings that shows
 * their group, later calls restyle or hide them, and removeChildren empties the lists so that a
 * further updateSettings would build them anew.
 */
export class UrdfLinkRenderable extends Renderable<LinkUserData> {
  readonly link: UrdfLink;
  readonly robot: UrdfRobot;
  readonly baseUrl: string | undefined;
  /**
   * Holds the elements that could be built. A failed one leaves no gap, so positions here need not
   * match those in link.visuals.
   */
  readonly visuals: BuiltShape[] = [];
  readonly colliders: BuiltShape[] = [];
  axis: Axis | undefined;
  /**
   * The fallback colour of the latest updateSettings call, undefined before the first; it tells
   * whether shapes without their own colour need repainting.
   */
  #fallbackColor: ColorRGBA | undefined;
  readonly #onErrorStateUpdate: (() => void) | undefined;
  readonly #comparisonSlot: string | undefined;

  constructor(options: UrdfLinkRenderableOptions) {
    super(options.link.name, options.renderer, {
      receiveTime: 0n,
      messageTime: 0n,
      frameId: options.link.name,
      pose: IDENTITY_POSE,
      settingsPath: options.settingsPath,
      settings: { visible: options.visible ?? true },
      ...(options.comparisonSlot != undefined && { comparisonSlot: options.comparisonSlot }),
    });
    this.link = options.link;
    this.robot = options.robot;
    this.baseUrl = options.baseUrl;
    this.#onErrorStateUpdate = options.onErrorStateUpdate;
    this.#comparisonSlot = options.comparisonSlot;
  }

  frameName(): string {
    return this.link.name;
  }

  /**
   * The partial is laid over the defaults, not over the previous call's settings, so a setting
   * left out goes back to its default. Callers pass the complete set they want in force.
   */
  updateSettings(partial: Partial<UrdfDisplaySettings>): void {
    const settings = { ...DEFAULT_URDF_DISPLAY_SETTINGS, ...partial };
    const showVisuals = settings.displayMode !== "collision";
    // Auto mode looks at the described visuals, not the built ones: a link whose visual meshes
    // failed to build does not switch to its colliders.
    const showColliders =
      settings.displayMode === "collision" ||
      (settings.displayMode === "auto" && this.link.visuals.length === 0);
    // A colour that cannot be parsed becomes opaque white.
    const fallback = parseColor(settings.fallbackColor) ?? { r: 1, g: 1, b: 1, a: 1 };
    const previous = this.#fallbackColor;
    // There is nothing to compare with on the first call, and nothing to repaint either, since
    // shapes built below receive the current fallback directly.
    const fallbackChanged =
      previous != undefined &&
      (previous.r !== fallback.r ||
        previous.g !== fallback.g ||
        previous.b !== fallback.b ||
        previous.a !== fallback.a);
    this.#fallbackColor = fallback;
    const groups: [BuiltShape[], readonly (UrdfVisual | UrdfCollider)[], boolean][] = [
      [this.visuals, this.link.visuals, showVisuals],
      [this.colliders, this.link.colliders, showColliders],
    ];
    for (const [built, elements, shown] of groups) {
      // An empty list stands for "not built yet". A group whose elements all failed is therefore
      // tried again on the next call that shows it, while a partly built group is not.
      if (built.length === 0 && shown) this.#build(built, elements, fallback, settings);
      for (const shape of built) {
        shape.object.visible = shown;
        const object = shape.object;
        const outlines = object.userData.settings.showOutlines ?? true;
        // Updates the marker only on a real change. A shape just built already has the right
        // colour, opacity and outlines, so it passes through untouched.
        if (
          (shape.ownColor == undefined && fallbackChanged) ||
          shape.marker.color.a !== settings.opacity ||
          outlines !== settings.showOutlines
        ) {
          // The opacity setting takes the place of the colour's own alpha: red 1 0 0 1 at opacity
          // 0.5 gives r 1, g 0, b 0, a 0.5.
          const color = { ...(shape.ownColor ?? fallback), a: settings.opacity };
          shape.marker = { ...shape.marker, color };
          object.update(shape.marker, undefined);
          this.#applyOutlines(object, settings.showOutlines);
        }
      }
    }
    if (settings.showAxis) {
      if (!this.axis) {
        this.axis = new Axis(this.link.name, this.renderer);
        this.add(this.axis);
      }
      this.axis.visible = true;
      this.axis.scale.setScalar(settings.axisScale);
    } else if (this.axis) {
      this.axis.visible = false;
    }
  }

  #applyOutlines(object: RenderableMarker, show: boolean): void {
    // Stored on the shape because updateSettings reads it back to see whether the outlines differ
    // from the setting.
    object.userData.settings.showOutlines = show;
    // Not every marker type need have an outline, so it is probed for through the cast.
    const outline = (object as unknown as Partial<RenderableCube>).outline;
    if (outline) outline.visible = show;
  }

  /**
   * Looks at the element's inline colour first, then at the robot's material of the same name.
   * Undefined, also for a name the robot does not list, means the fallback colour applies.
   */
  #ownColor(material: UrdfMaterial | undefined): ColorRGBA | undefined {
    if (!material) return undefined;
    if (material.color) return material.color;
    // A material that only names a robot-level one takes that one's colour.
    return material.name == undefined ? undefined : this.robot.materials.get(material.name)?.color;
  }

  #build(
    built: BuiltShape[],
    elements: readonly (UrdfVisual | UrdfCollider)[],
    fallback: ColorRGBA,
    settings: UrdfDisplaySettings,
  ): void {
    const errors = this.renderer.settings.errors;
    const path = this.userData.settingsPath;
    // Each element has its own try, so one unusable mesh turns into an error on the link's
    // settings node and the loop goes on to the next element.
    elements.forEach((element, index) => {
      const key = `${CHILD_RENDERABLE_ERROR}${index}`;
      try {
        const shape = this.#buildOne(element, index, fallback, settings);
        built.push(shape);
        this.add(shape.object);
        // Clears what an earlier failed attempt may have left under this key.
        errors.remove(path, key, this.#comparisonSlot);
      } catch (error) {
        errors.add(path, key, (error as Error).message, this.#comparisonSlot);
      }
    });
  }

  #t(id: string, values: Record<string, unknown>): string {
    return this.renderer.i18n.t({ id, values });
  }

  /**
   * Swaps the plain error of resolveMeshUrl for a translated one, since #build puts the message in
   * the settings tree.
   */
  #meshUrl(filename: string): string {
    try {
      return resolveMeshUrl(filename, this.baseUrl);
    } catch {
      throw new Error(this.#t(m.meshUnresolved, { filename }));
    }
  }

  #buildOne(
    element: UrdfVisual | UrdfCollider,
    index: number,
    fallback: ColorRGBA,
    settings: UrdfDisplaySettings,
  ): BuiltShape {
    const ownColor = this.#ownColor((element as UrdfVisual).material);
    const color = { ...(ownColor ?? fallback), a: settings.opacity };
    const geometry = element.geometry;
    const marker: Marker = {
      header: { frame_id: this.link.name, stamp: { sec: 0, nsec: 0 } },
      ns: "",
      id: 0,
      type: MarkerType.CUBE,
      action: MarkerAction.ADD,
      pose: IDENTITY_POSE,
      scale: { x: 1, y: 1, z: 1 },
      color,
      lifetime: { sec: 0, nsec: 0 },
      frame_locked: true,
      points: [],
      colors: [],
      text: "",
      mesh_resource: "",
      mesh_use_embedded_materials: true,
    };
    // Holds the marker itself, not a copy. The cases below must therefore finish its type, scale
    // and mesh fields before they construct the renderable.
    const args = [
      this.link.name,
      marker,
      undefined,
      this.renderer,
      this.userData.settingsPath,
    ] as const;
    let object: RenderableMarker;
    switch (geometry.geometryType) {
      case "box":
        marker.type = MarkerType.CUBE;
        marker.scale = { ...geometry.size };
        object = new RenderableCube(...args);
        break;
      case "cylinder":
        marker.type = MarkerType.CYLINDER;
        // Marker scales are full extents, so the radius is doubled: 0.1 gives 0.2 in x and y.
        marker.scale = { x: 2 * geometry.radius, y: 2 * geometry.radius, z: geometry.length };
        object = new RenderableCylinder(...args);
        break;
      case "sphere": {
        marker.type = MarkerType.SPHERE;
        const diameter = 2 * geometry.radius;
        marker.scale = { x: diameter, y: diameter, z: diameter };
        object = new RenderableSphere(...args);
        break;
      }
      case "mesh":
        marker.type = MarkerType.MESH_RESOURCE;
        marker.scale = geometry.scale ? { ...geometry.scale } : { x: 1, y: 1, z: 1 };
        marker.mesh_resource = this.#meshUrl(geometry.filename);
        // STL files carry no materials (the loader's stand-in is not the model's own), so the
        // link's colour applies to them.
        marker.mesh_use_embedded_materials = !/\.stl$/i.test(
          new URL(marker.mesh_resource).pathname,
        );
        object = new RenderableMeshResource(...args, {
          ...(this.baseUrl != undefined && { referenceUrl: this.baseUrl }),
          onErrorStateUpdate: () => this.#onErrorStateUpdate?.(),
        });
        break;
      default:
        // Caught in #build like a failed mesh, so an unknown shape costs the link that one
        // element.
        throw new Error(
          this.#t(m.unknownGeometry, {
            geometryType: (geometry as { geometryType: string }).geometryType,
          }),
        );
    }
    object.name = `${this.link.name}-${index}-${geometry.geometryType}`;
    // Stays at identity because the element's origin goes into the object's own position and
    // quaternion below; holding it here too would state the offset twice.
    object.userData.pose = IDENTITY_POSE;
    if (this.#comparisonSlot != undefined) object.userData.comparisonSlot = this.#comparisonSlot;
    object.userData.hasOwnColor = ownColor != undefined;
    this.#applyOutlines(object, settings.showOutlines);
    // The element's origin places the shape in the link.
    const { xyz, rpy } = element.origin;
    const q = rpyToQuaternion(rpy);
    object.position.set(xyz.x, xyz.y, xyz.z);
    object.quaternion.set(q.x, q.y, q.z, q.w);
    // Setting position and quaternion does not touch the local matrix; this composes it from them
    // at once.
    object.updateMatrix();
    return { object, ownColor, marker };
  }

  removeChildren(): void {
    if (this.axis) {
      this.remove(this.axis);
      this.axis.dispose();
      this.axis = undefined;
    }
    for (const shape of [...this.visuals, ...this.colliders]) {
      this.remove(shape.object);
      shape.object.dispose();
    }
    // The lists are readonly fields, so they are emptied in place. Being empty again, they also
    // count as unbuilt for the next updateSettings.
    this.visuals.length = 0;
    this.colliders.length = 0;
  }

  override dispose(): void {
    // The shapes and the axis are released while this object still has them as children, before
    // the base class disposes of itself.
    this.removeChildren();
    super.dispose();
  }
}
