// Turns messages of the transform schemas (the product's and ROS's, single and list forms) into
// records for a range writer or a playback session, and runs schema converters to those schemas.
import { schemaNameVariants, vantrelSchemaNameVariants } from "../../model";
import type { MessageEvent } from "../../sources";
import { convertMessageEvent } from "../converters";
import type { SchemaMessageConverter } from "../services";
import { DEFAULT_FRAME_ID, FALLBACK_FRAME_ID } from "./constants";

/**
 * Takes one record and returns false to refuse it, which stops the ingester. The translation is x,
 * y, z and the rotation a normalised x, y, z, w. Both arrays are reused for the next transform, so
 * a receiver that keeps them must copy the numbers.
 */
type TransformAppend = (
  receiveTimeNs: bigint,
  stampNs: bigint,
  parentFrameId: string,
  childFrameId: string,
  translation: readonly number[],
  rotation: readonly number[],
) => boolean;

const FRAME_TRANSFORM_SCHEMAS = new Set(vantrelSchemaNameVariants("FrameTransform"));
const FRAME_TRANSFORMS_SCHEMAS = new Set(vantrelSchemaNameVariants("FrameTransforms"));
const TF_MESSAGE_SCHEMAS = new Set(schemaNameVariants("tf2_msgs/TFMessage"));
const TRANSFORM_STAMPED_SCHEMAS = new Set(schemaNameVariants("geometry_msgs/TransformStamped"));

/** True for a schema whose messages carry transforms. */
export function isTransformSchema(schemaName: string): boolean {
  // Has to cover the same four sets as the branches of #ingest, which ignores a message of any
  // other schema without an error.
  return (
    FRAME_TRANSFORM_SCHEMAS.has(schemaName) ||
    FRAME_TRANSFORMS_SCHEMAS.has(schemaName) ||
    TF_MESSAGE_SCHEMAS.has(schemaName) ||
    TRANSFORM_STAMPED_SCHEMAS.has(schemaName)
  );
}

/** What is wrong with one message for its schema; thrown inside, reported with the topic. */
class MalformedTransform extends Error {}

/**
 * A message object whose fields have not been checked yet.
 */
type Rec = Record<string, unknown>;

/**
 * Names null separately because typeof reports it as "object". An array passes this check, and its
 * missing fields are then read as absent.
 */
function record(value: unknown, what: string): Rec {
  if (value == undefined || typeof value !== "object") {
    throw new MalformedTransform(
      `${what} is ${value === null ? "null" : typeof value}, expected an object`,
    );
  }
  return value as Rec;
}

/**
 * A missing or null value is allowed and gives undefined; any other value that is not an object
 * still throws.
 */
function optionalRecord(value: unknown, what: string): Rec | undefined {
  return value == undefined ? undefined : record(value, what);
}

/**
 * A missing component reads as 0 and a bigint is converted. A value of another type throws, which
 * ends the whole message, while NaN and infinity pass through here and are caught in #common,
 * which skips just that transform.
 */
function component(from: Rec, key: string, what: string): number {
  const value = from[key];
  if (value == undefined) return 0;
  const number = typeof value === "bigint" ? Number(value) : value;
  if (typeof number !== "number") {
    throw new MalformedTransform(`${what}.${key} is ${String(value)}, expected a number`);
  }
  return number;
}

/**
 * A missing id becomes the default frame, but an empty string is kept as it is.
 */
function frameId(value: unknown, what: string): string {
  if (value == undefined) return DEFAULT_FRAME_ID;
  if (typeof value !== "string") throw new MalformedTransform(`${what} is not a string`);
  return value;
}

/**
 * A missing stamp, or a missing part of one, counts as 0. Seconds of 1 and nanoseconds of 2 give
 * 1_000_000_002n. Fractions and NaN are turned away before BigInt, which would throw an error
 * without the field's path.
 */
function stampNs(stamp: Rec | undefined, what: string): bigint {
  if (stamp == undefined) return 0n;
  const part = (key: string) => {
    const value = stamp[key];
    if (value == undefined) return 0n;
    if (typeof value === "bigint") return value;
    if (typeof value !== "number" || !Number.isInteger(value)) {
      throw new MalformedTransform(`${what}.${key} is ${String(value)}, expected an integer`);
    }
    return BigInt(value);
  };
  // ROS 2 calls the field nanosec; nsec wins when both are present.
  const nsec = stamp.nsec != undefined ? part("nsec") : part("nanosec");
  return part("sec") * 1_000_000_000n + nsec;
}

export class TransformMessageIngester {
  readonly #onError: (error: Error) => void;
  readonly #stripLeadingSlashes: boolean;
  /**
   * Both arrays are filled again for each transform and handed to append, which saves allocating
   * them per record.
   */
  readonly #translation = [0, 0, 0];
  readonly #rotation = [0, 0, 0, 1];

  constructor(onError: (error: Error) => void, options: { stripLeadingSlashes?: boolean } = {}) {
    this.#onError = onError;
    this.#stripLeadingSlashes = options.stripLeadingSlashes === true;
  }

  /**
   * Returns false only when append refused a transform; errors go to the callback and leave the
   * result true. The message itself is ingested before its converted forms, and after a refusal
   * the converters do not run.
   */
  addMessageEvent(
    event: MessageEvent,
    converters: readonly SchemaMessageConverter[],
    append: TransformAppend,
  ): boolean {
    let result = true;
    try {
      // If this throws, the assignment does not happen and result stays true, so the converters
      // still get their turn. Transforms appended before the malformed one stay appended.
      result = this.#ingest(event, append);
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      this.#onError(
        new Error(`Failed to process transform message on topic ${event.topic}:\n${detail}`),
      );
    }
    if (converters.length === 0 || !result) return result;
    let converted: MessageEvent[];
    try {
      // All converters run before any converted event is ingested, so if one throws, none of the
      // converted events is added.
      converted = converters.map((converter) => convertMessageEvent(event, converter));
    } catch (error) {
      this.#onError(error instanceof Error ? error : new Error(String(error)));
      return result;
    }
    for (const each of converted) {
      // The empty converter list keeps conversion to one step: a converted event is not converted
      // again.
      if (!this.addMessageEvent(each, [], append)) return false;
    }
    return result;
  }

  #ingest(event: MessageEvent, append: TransformAppend): boolean {
    const schema = event.schemaName;
    const receive = BigInt(event.receiveTime.sec) * 1_000_000_000n + BigInt(event.receiveTime.nsec);
    if (FRAME_TRANSFORM_SCHEMAS.has(schema)) {
      return this.#product(receive, record(event.message, "message"), "message", append);
    }
    if (FRAME_TRANSFORMS_SCHEMAS.has(schema) || TF_MESSAGE_SCHEMAS.has(schema)) {
      const list = record(event.message, "message").transforms;
      // A missing list counts as an empty one, not as malformed.
      if (list == undefined) return true;
      if (!Array.isArray(list)) throw new MalformedTransform("transforms is not a list");
      // Both list schemas share this loop, but their items differ in where the stamp and the
      // parent id are.
      const ros = TF_MESSAGE_SCHEMAS.has(schema);
      for (let i = 0; i < list.length; i++) {
        const what = `transforms[${i}]`;
        const item = record(list[i], what);
        const ok = ros
          ? this.#ros(receive, item, what, append)
          : this.#product(receive, item, what, append);
        // Stops at the first refusal, so later transforms of the list are not offered.
        if (!ok) return false;
      }
      return true;
    }
    if (TRANSFORM_STAMPED_SCHEMAS.has(schema)) {
      return this.#ros(receive, record(event.message, "message"), "message", append);
    }
    return true;
  }

  /**
   * Reads the product's form, whose translation and rotation may stand at the top level or under
   * transform. The top level wins for each of the two separately, so a message may mix both
   * places. The frame ids are kept as sent, leading slashes included.
   */
  #product(receive: bigint, m: Rec, what: string, append: TransformAppend): boolean {
    const nested = optionalRecord(m.transform, `${what}.transform`);
    const translation = optionalRecord(m.translation ?? nested?.translation, `${what}.translation`);
    const rotation = optionalRecord(m.rotation ?? nested?.rotation, `${what}.rotation`);
    return this.#common(
      receive,
      stampNs(optionalRecord(m.timestamp, `${what}.timestamp`), `${what}.timestamp`),
      frameId(m.parent_frame_id, `${what}.parent_frame_id`),
      frameId(m.child_frame_id, `${what}.child_frame_id`),
      translation,
      rotation,
      what,
      append,
    );
  }

  /**
   * Reads ROS's form, where the stamp and the parent id are in the header. A missing header gives
   * stamp 0 and the default parent.
   */
  #ros(receive: bigint, m: Rec, what: string, append: TransformAppend): boolean {
    const header = optionalRecord(m.header, `${what}.header`);
    const transform = optionalRecord(m.transform, `${what}.transform`);
    let parent = frameId(header?.frame_id, `${what}.header.frame_id`);
    let child = frameId(m.child_frame_id, `${what}.child_frame_id`);
    if (this.#stripLeadingSlashes) {
      // Removes the whole run of slashes at the start, so "//map" becomes "map"; slashes further
      // inside the id stay.
      parent = parent.replace(/^\/+/, "");
      child = child.replace(/^\/+/, "");
    }
    return this.#common(
      receive,
      stampNs(optionalRecord(header?.stamp, `${what}.header.stamp`), `${what}.header.stamp`),
      parent,
      child,
      optionalRecord(transform?.translation, `${what}.transform.translation`),
      optionalRecord(transform?.rotation, `${what}.transform.rotation`),
      `${what}.transform`,
      append,
    );
  }

  /**
   * Checks, normalises and appends one transform for both forms. A transform it cannot store is
   * reported and answered with true, so the list goes on; false comes only from append.
   */
  #common(
    receive: bigint,
    stamp: bigint,
    parent: string,
    child: string,
    translation: Rec | undefined,
    rotation: Rec | undefined,
    what: string,
    append: TransformAppend,
  ): boolean {
    // Runs after the slashes are stripped, so an id that becomes the reserved one through
    // stripping is rejected too.
    if (parent === FALLBACK_FRAME_ID || child === FALLBACK_FRAME_ID) {
      this.#onError(
        new Error(
          `Failed to add transform ${parent} -> ${child}: Frame name "${FALLBACK_FRAME_ID}" is reserved for internal use`,
        ),
      );
      return true;
    }
    const t = this.#translation;
    t[0] = translation ? component(translation, "x", `${what}.translation`) : 0;
    t[1] = translation ? component(translation, "y", `${what}.translation`) : 0;
    t[2] = translation ? component(translation, "z", `${what}.translation`) : 0;
    // The rotation is tested here before any of it is copied to the scratch array, so the division
    // below works on finite numbers.
    if (
      !t.every(Number.isFinite) ||
      (rotation &&
        !["x", "y", "z", "w"].every((key) => Number.isFinite(component(rotation, key, what))))
    ) {
      this.#onError(
        new Error(
          `Failed to add transform ${parent} -> ${child}: a component is not a finite number`,
        ),
      );
      return true;
    }
    const q = this.#rotation;
    if (rotation) {
      q[0] = component(rotation, "x", `${what}.rotation`);
      q[1] = component(rotation, "y", `${what}.rotation`);
      q[2] = component(rotation, "z", `${what}.rotation`);
      q[3] = component(rotation, "w", `${what}.rotation`);
      // Scales the quaternion to length 1: (0, 0, 0, 2) has length 2 and becomes (0, 0, 0, 1).
      const length = Math.hypot(q[0], q[1], q[2], q[3]);
      if (length === 0) {
        // Normalising would make every component NaN; this one transform is skipped.
        this.#onError(
          new Error(`Failed to add transform ${parent} -> ${child}: the rotation has zero length`),
        );
        return true;
      }
      q[0] /= length;
      q[1] /= length;
      q[2] /= length;
      q[3] /= length;
    } else {
      // No rotation at all means the identity. That differs from a rotation object without w,
      // whose w reads as 0. The reset is needed because the array still holds the previous
      // transform's rotation.
      q[0] = q[1] = q[2] = 0;
      q[3] = 1;
    }
    return append(receive, stamp, parent, child, t, q);
  }
}
