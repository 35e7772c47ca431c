// The base of the scene-entity renderables: one per primitive kind that an entity uses, taken from
// the primitive pool, drawing that kind of primitive of the entity in the entity's frame.
import * as THREE from "three";
import { parseColor, type ColorRGBA } from "../colors";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import type { EntityPose, SceneEntity } from "./sceneEntityTypes";

/**
 * Extra settings are accepted through the index signature and kept as given; update fills in
 * visible when the caller leaves it out.
 */
export type PrimitiveSettings = {
  visible: boolean;
  /** A colour text that overrides the colour of every primitive of the layer. */
  color?: string;
  selectedIdVariable?: string;
  [key: string]: unknown;
};

/**
 * Spread into a new object at each use, so that renderables do not share one settings object.
 */
const DEFAULT_PRIMITIVE_SETTINGS: PrimitiveSettings = { visible: true };

type PrimitiveUserData = BaseUserData & {
  settings: PrimitiveSettings;
  entity: SceneEntity | undefined;
  /**
   * In nanoseconds, on the same clock as receiveTime; absent for an entity that does not expire.
   */
  expiresAt?: bigint;
};

/**
 * Works in bigint because nanoseconds since an epoch exceed what a number holds exactly: sec 1 and
 * nsec 5 give 1000000005n. BigInt throws on fractions, hence the truncation; both parts must be
 * finite.
 */
const nanos = (time: { sec: number; nsec: number }): bigint =>
  BigInt(Math.trunc(time.sec)) * 1_000_000_000n + BigInt(Math.trunc(time.nsec));

const DEFAULT_PRIMITIVE_FRAME_ID = "";

export abstract class RenderablePrimitive extends Renderable<PrimitiveUserData> {
  /**
   * Without given user data the renderable starts with both times at -1n and an empty
   * settingsPath, and while that path is empty its errors are dropped.
   */
  constructor(name: string, renderer: IRenderer, userData?: PrimitiveUserData) {
    super(
      name,
      renderer,
      userData ?? {
        receiveTime: -1n,
        messageTime: -1n,
        frameId: DEFAULT_PRIMITIVE_FRAME_ID,
        pose: identityPose(),
        settings: { ...DEFAULT_PRIMITIVE_SETTINGS },
        settingsPath: [],
        entity: undefined,
      },
    );
  }

  /**
   * Stores everything on userData before calling redraw, because redraw reads the settings from
   * there, for instance through effectiveColor. An undefined topic or comparisonSlot deletes the
   * property instead of storing undefined.
   */
  update(
    topic: string | undefined,
    comparisonSlot: string | undefined,
    entity: SceneEntity | undefined,
    settings: Partial<PrimitiveSettings>,
    receiveTime: bigint,
  ): void {
    const data = this.userData;
    // Compared by identity and before the new entity is stored, so the version rises for a new
    // entity object but not when only the settings change.
    if (entity !== data.entity) this.detailsVersion++;
    if (topic != undefined) data.topic = topic;
    else delete data.topic;
    if (comparisonSlot != undefined) data.comparisonSlot = comparisonSlot;
    else delete data.comparisonSlot;
    data.entity = entity;
    data.settings = { ...DEFAULT_PRIMITIVE_SETTINGS, ...settings } as PrimitiveSettings;
    data.receiveTime = receiveTime;
    if (entity) {
      data.messageTime = nanos(entity.timestamp);
      const lifetime = nanos(entity.lifetime);
      // A zero lifetime means no expiry, so a limit left by an earlier entity is deleted.
      // Otherwise an entity received at 10 s with a lifetime of 1 s expires at 11 s.
      if (lifetime === 0n) delete data.expiresAt;
      else data.expiresAt = receiveTime + lifetime;
      this.redraw(entity);
    }
  }

  /** Draws the entity's primitives of this renderable's kind. */
  protected redraw(_entity: SceneEntity): void {}

  /**
   * Runs update again with the stored values, so a new colour is redrawn at once. Passing the
   * stored receiveTime keeps the expiry where it was instead of extending it.
   */
  updateSettings(settings: Partial<PrimitiveSettings>): void {
    const { topic, comparisonSlot, entity, receiveTime } = this.userData;
    this.update(topic, comparisonSlot, entity, settings, receiveTime);
  }

  override idFromMessage(): string | undefined {
    return this.userData.entity?.id;
  }

  override selectedIdVariable(): string | undefined {
    return this.userData.settings.selectedIdVariable;
  }

  /**
   * Settings are handed out only while a topic is set; a renderable without one answers undefined.
   */
  getSettings(): PrimitiveSettings | undefined {
    return this.userData.topic != undefined ? this.userData.settings : undefined;
  }

  override details(): Record<string, unknown> {
    return (this.userData.entity as Record<string, unknown> | undefined) ?? {};
  }

  setColorScheme(_scheme: "light" | "dark"): void {}

  /**
   * Drops the entity, so details() becomes empty, which is why the version rises if there was one.
   * Topic and settings stay until the next update replaces them.
   */
  prepareForReuse(): void {
    if (this.userData.entity) this.detailsVersion++;
    this.userData.entity = undefined;
    this.userData.pose = identityPose();
  }

  addError(key: string, message: string): void {
    // An empty path names no place in the settings tree, so the error is dropped silently.
    if (this.userData.settingsPath.length === 0) return;
    this.renderer.settings.errors.add(
      this.userData.settingsPath,
      key,
      message,
      this.userData.comparisonSlot,
    );
  }

  /** Adds the error under the key, or removes the key's error when there is no message. */
  setError(key: string, message: string | undefined): void {
    if (message != undefined) {
      this.addError(key, message);
    } else if (this.userData.settingsPath.length > 0) {
      this.renderer.settings.errors.remove(
        this.userData.settingsPath,
        key,
        this.userData.comparisonSlot,
      );
    }
  }

  clearErrors(): void {
    if (this.userData.settingsPath.length === 0) return;
    this.renderer.settings.errors.clearPath(
      this.userData.settingsPath,
      this.userData.comparisonSlot,
    );
  }

  addTo(parent: THREE.Object3D): void {
    parent.add(this);
  }

  /** The layer's colour when one is set, else the primitive's own. */
  effectiveColor(own: ColorRGBA): ColorRGBA {
    // A colour text that parseColor turns into undefined also falls back to the primitive's own
    // colour.
    const override = this.userData.settings.color;
    return (override != undefined ? parseColor(override) : undefined) ?? own;
  }

  /** A primitive's local anchor (its pose position); subclasses with other anchors override. */
  protected localAnchor(out: THREE.Vector3, primitive: { pose: EntityPose }): THREE.Vector3 {
    const p = primitive.pose.position;
    return out.set(p.x, p.y, p.z);
  }

  /**
   * Having no bounds is the default, and measurementBoundsForPrimitives then answers undefined; a
   * subclass whose primitives have an extent overrides this.
   */
  protected localBounds(
    _out: THREE.Box3,
    _primitive: { pose: EntityPose },
  ): THREE.Box3 | undefined {
    return undefined;
  }

  /**
   * Three outcomes: an index that names a primitive gives that primitive's anchor in world space,
   * no index gives the base class's anchor, and an index outside the list gives undefined rather
   * than the anchor of the whole renderable.
   */
  measurementAnchorForPrimitives(
    out: THREE.Vector3,
    primitives: readonly { pose: EntityPose }[],
    index: number | undefined,
  ): THREE.Vector3 | undefined {
    const primitive = index != undefined ? primitives[index] : undefined;
    if (primitive) {
      // Brings the world matrices of the parents and of this object up to date, but not those of
      // the children, since a measurement can be asked for before the next render does so.
      this.updateWorldMatrix(true, false);
      // The clone serves as a scratch vector, so the local point and the world result do not
      // overwrite each other.
      return this.worldPointFromLocalPoint(out, this.localAnchor(out.clone(), primitive));
    }
    return index == undefined ? super.measurementAnchor(out) : undefined;
  }

  /**
   * Unlike the anchor there is no fallback to the whole renderable: a missing index, an index
   * outside the list or a primitive without local bounds gives undefined.
   */
  measurementBoundsForPrimitives(
    out: THREE.Box3,
    primitives: readonly { pose: EntityPose }[],
    index: number | undefined,
  ): THREE.Box3 | undefined {
    const primitive = index != undefined ? primitives[index] : undefined;
    if (!primitive) return undefined;
    const local = this.localBounds(new THREE.Box3(), primitive);
    if (!local) return undefined;
    this.updateWorldMatrix(true, false);
    return this.worldBoundsFromLocalBounds(out, local);
  }
}

/**
 * Builds a new object per call because poses are mutable and each renderable needs its own.
 */
function identityPose(): EntityPose {
  return { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } };
}

/**
 * Scratch values for poseMatrix, overwritten on each call; nothing may hold on to them.
 */
const tempPosition = new THREE.Vector3();
const tempQuaternion = new THREE.Quaternion();
const tempScale = new THREE.Vector3();

/** The matrix of a primitive's pose with a scale; a zero quaternion counts as the identity. */
export function poseMatrix(
  out: THREE.Matrix4,
  pose: EntityPose,
  sx: number,
  sy: number,
  sz: number,
): THREE.Matrix4 {
  const q = pose.orientation;
  const zero = q.x === 0 && q.y === 0 && q.z === 0 && q.w === 0;
  tempPosition.set(pose.position.x, pose.position.y, pose.position.z);
  // compose expects a unit quaternion, otherwise the rotation would also change the size: (0, 0,
  // 0, 2) becomes (0, 0, 0, 1).
  tempQuaternion.set(q.x, q.y, q.z, zero ? 1 : q.w).normalize();
  tempScale.set(sx, sy, sz);
  return out.compose(tempPosition, tempQuaternion, tempScale);
}

/** Places a node at a primitive's pose; a zero quaternion counts as the identity. */
export function applyPose(node: THREE.Object3D, pose: EntityPose): void {
  // The node's scale is left alone, so a caller that needs one sets it itself, as the models do.
  const { position: p, orientation: q } = pose;
  node.position.set(p.x, p.y, p.z);
  const zero = q.x === 0 && q.y === 0 && q.z === 0 && q.w === 0;
  node.quaternion.set(q.x, q.y, q.z, zero ? 1 : q.w);
}

/** Whether every number of a pose and scale can be drawn. */
export function finitePrimitive(pose: EntityPose, ...values: number[]): boolean {
  const p = pose.position;
  const q = pose.orientation;
  // NaN and both infinities fail the test, while a scale of 0 or below passes.
  return [p.x, p.y, p.z, q.x, q.y, q.z, q.w, ...values].every(Number.isFinite);
}
