// The fields of one coordinate frame's settings node: its parent, the age and number of its
// stored transforms, its translation and rotation in the chosen readout frame, and its editable
// offsets from the parent.
import * as THREE from "three";
import type { SettingsTreeFields } from "../../framework";
import { FrameHandle, Transform, type Pose } from "../../../pipeline";
import type { RendererConfig } from "../Renderer";
import type { SceneFrame } from "../SceneTransformResolver";
import {
  DEFAULT_EDITABLE,
  frameConfig,
  offsetReferenceFrameOf,
  offsetVector,
  transformsSceneConfig,
} from "./frameConfig";
import type { frameAxesMessages } from "./frameAxesMessages";

/** The texts of the frame settings in the current language. */
export type FrameAxesLabels = Record<keyof typeof frameAxesMessages, string>;

/**
 * Each flag leaves out its own group: omitReadouts drops the parent, age, history size,
 * translation and rotation, while omitOffset drops the two editable offset fields.
 */
type FrameSettingsFieldsOptions = { omitReadouts?: boolean; omitOffset?: boolean };

const XYZ_LABELS = ["X", "Y", "Z"] as const;
const RPY_LABELS = ["R", "P", "Y"] as const;
const RAD_TO_DEG = 180 / Math.PI;

/**
 * These scratch objects are shared by all calls and overwritten each time, so their numbers must
 * be copied out before the next use. The functions here do this by building new arrays and poses.
 */
const scratchTransform = new Transform();
const scratchQuaternion = new THREE.Quaternion();
const scratchEuler = new THREE.Euler();
/**
 * A factory instead of a shared constant, because the poses are handed to calls that may write
 * into them. A shared identity would stop being one after the first write.
 */
const identityPose = (): Pose => ({
  position: { x: 0, y: 0, z: 0 },
  orientation: { x: 0, y: 0, z: 0, w: 1 },
});

/** Roll, pitch and yaw in degrees of a rotation (R = Rz(yaw) · Ry(pitch) · Rx(roll), as in ROS). */
export function quaternionToRpyDegrees(q: {
  x: number;
  y: number;
  z: number;
  w: number;
}): [number, number, number] {
  scratchQuaternion.set(q.x, q.y, q.z, q.w);
  // The order must match the matrix product named above. With "ZYX" the x, y and z of the Euler
  // angles are roll, pitch and yaw, so a quaternion with z and w both 0.7071 gives about [0, 0,
  // 90].
  scratchEuler.setFromQuaternion(scratchQuaternion, "ZYX");
  return [scratchEuler.x * RAD_TO_DEG, scratchEuler.y * RAD_TO_DEG, scratchEuler.z * RAD_TO_DEG];
}

/** A duration of nanoseconds as seconds to the millisecond. */
export function formatAge(nanoseconds: bigint): string {
  // The bigint becomes a number first, since bigint division would drop the fraction.
  // 1_234_567_890n gives "1.235 s".
  return `${(Number(nanoseconds) / 1e9).toFixed(3)} s`;
}

/**
 * Collects the fields in display order in one record. A field whose value can't be found stays in
 * the node without a value, so the node keeps its shape while transforms are still missing.
 */
export function frameSettingsFields(
  frame: SceneFrame,
  frameKey: string,
  time: bigint | undefined,
  renderFrame: SceneFrame | undefined,
  config: RendererConfig,
  texts: FrameAxesLabels,
  options: FrameSettingsFieldsOptions = {},
): SettingsTreeFields {
  const mode = offsetReferenceFrameOf(config);
  const caption =
    mode === "fixed-frame"
      ? texts.fixedFrame
      : mode === "display-frame"
        ? texts.displayFrame
        : undefined;
  const parent = frame.parent();
  // A frame that isn't a FrameHandle has no transform history to read here. It reports a history
  // size of 0 and gets no translation or rotation values.
  const handle = frame instanceof FrameHandle ? frame : undefined;
  // A root frame has nothing to be measured against in parent mode, so its readouts are left out.
  // In the fixed or display frame a root still has a pose, and the readouts are shown.
  const showReadouts = options.omitReadouts !== true && (parent != undefined || mode !== "parent");
  const fields: Record<string, SettingsTreeFields[string]> = {};

  if (options.omitReadouts !== true) {
    fields.parent = {
      input: "string",
      label: texts.parent,
      readonly: true,
      value: parent?.displayName() ?? texts.noParent,
    };
    if (parent) {
      // The empty age holds the place between parent and history size. Assigning the same key
      // again further down keeps that position, because an object keeps the order in which its
      // keys were first added.
      fields.age = { input: "string", label: texts.age, readonly: true, value: "" };
      fields.historySize = {
        input: "string",
        label: texts.historySize,
        readonly: true,
        value: String(handle?.transformsSize() ?? 0),
      };
    }
  }

  if (showReadouts) {
    let xyz: [number, number, number] | undefined;
    let rpy: [number, number, number] | undefined;
    // The call fills scratchTransform and returns the stamp of the transform it copied. Without a
    // time, a handle or a stamp, the scratch holds leftovers from an earlier call and must not be
    // read, which the next condition ensures.
    const stamp =
      time != undefined ? handle?.copyTransformAtOrAfter(time, scratchTransform) : undefined;
    if (time != undefined && handle && stamp != undefined) {
      if (parent) {
        // A stamp later than the current time counts as age zero instead of a negative one. With
        // time 5_000_000_000n, a stamp of 3_500_000_000n reads "1.500 s" and one of 6_000_000_000n
        // reads "0.000 s".
        fields.age = {
          input: "string",
          label: texts.age,
          readonly: true,
          value: formatAge(stamp > time ? 0n : time - stamp),
        };
      }
      // In parent mode the stored transform is itself the answer. The other modes need a walk
      // through the transform tree, which may find no pose and then leaves the values out.
      if (mode === "parent") {
        const pose = scratchTransform.toPose(identityPose());
        xyz = [pose.position.x, pose.position.y, pose.position.z];
        rpy = quaternionToRpyDegrees(pose.orientation);
      } else {
        const pose = poseInReadoutFrame(handle, mode, renderFrame, config, time);
        if (pose) {
          xyz = [pose.position.x, pose.position.y, pose.position.z];
          rpy = quaternionToRpyDegrees(pose.orientation);
        }
      }
    }
    // The caption and value keys are spread in conditionally, so they are absent, not present with
    // undefined, when there is nothing to show.
    fields.xyz = {
      input: "vec3",
      label: texts.translation,
      labels: XYZ_LABELS,
      precision: 3,
      readonly: true,
      ...(caption != undefined && { caption }),
      ...(xyz && { value: xyz }),
    };
    fields.rpy = {
      input: "vec3",
      label: texts.rotation,
      labels: RPY_LABELS,
      precision: 1,
      readonly: true,
      ...(caption != undefined && { caption }),
      ...(rpy && { value: rpy }),
    };
  }

  const editable = transformsSceneConfig(config).editable ?? DEFAULT_EDITABLE;
  // The offsets are relative to the parent, so a root frame has none to edit. Editing can also be
  // switched off for the whole scene through the transforms config.
  if (options.omitOffset !== true && editable === true && parent) {
    const stored = frameConfig(config, frameKey);
    fields.xyzOffset = {
      input: "vec3",
      label: texts.translationOffset,
      labels: XYZ_LABELS,
      precision: 3,
      step: 0.1,
      caption: texts.relativeToParent,
      value: offsetVector(stored.xyzOffset),
    };
    fields.rpyCoefficient = {
      input: "vec3",
      label: texts.rotationOffset,
      labels: RPY_LABELS,
      precision: 1,
      step: 1,
      min: -180,
      max: 180,
      caption: texts.relativeToParent,
      value: offsetVector(stored.rpyCoefficient),
    };
  }
  return fields;
}

/** The frame's pose in the fixed frame (its configured one, else its root) or the display frame. */
function poseInReadoutFrame(
  frame: FrameHandle,
  mode: "fixed-frame" | "display-frame",
  renderFrame: SceneFrame | undefined,
  config: RendererConfig,
  time: bigint,
): Pose | undefined {
  // The configured fixed frame is either a plain id or an object carrying one, and both forms are
  // reduced to the id.
  const configured = config.fixedFrame;
  const fixedId =
    configured == undefined
      ? undefined
      : typeof configured === "string"
        ? configured
        : configured.frameId;
  const fixed = fixedId != undefined ? frame.tree.frameHandle(fixedId) : frame.root();
  // In display-frame mode the result depends on a render frame that is a FrameHandle. Otherwise
  // there is no target and the readout stays empty.
  const target =
    mode === "fixed-frame" ? fixed : renderFrame instanceof FrameHandle ? renderFrame : undefined;
  if (!target) return undefined;
  // The identity pose of the frame, expressed in the target, is the frame's own pose there. The
  // same time is passed for both ends, so nothing is carried over from one moment to another.
  return target.apply(identityPose(), identityPose(), fixed, frame, time, time);
}
