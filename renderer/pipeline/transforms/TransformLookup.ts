// The transform lookup of extension panels: the rigid transform between two frames at a time for
// one comparison slot, or the reason it failed, each reason explained once in the log.
import type { Time } from "../../model";
import type { Pose7 } from "./rigidMath";
import { quatMultiply, rotateVec } from "./rigidMath";
import { joinTime } from "./TransformRecordStore";
import type { TransformTree } from "./TransformTree";

type XYZ = { x: number; y: number; z: number };
type XYZW = XYZ & { w: number };
type PoseLike = { position: XYZ; orientation: XYZW };

/**
 * The result of a successful lookup: it rotates first and then translates, which takes coordinates
 * in the source frame to the target frame.
 */
export class RigidTransform {
  readonly translation: Readonly<XYZ>;
  readonly rotation: Readonly<XYZW>;

  /**
   * Copies the components into frozen objects, so neither later changes to the arguments nor a
   * caller that holds the result can alter the transform.
   */
  constructor(translation: XYZ, rotation: XYZW) {
    this.translation = Object.freeze({ x: translation.x, y: translation.y, z: translation.z });
    this.rotation = Object.freeze({ x: rotation.x, y: rotation.y, z: rotation.z, w: rotation.w });
  }

  /**
   * With a rotation of 90° about z and a translation of (1, 0, 0), the point (1, 0, 0) rotates to
   * (0, 1, 0) and ends at (1, 1, 0). The point is read completely before anything is written, so
   * out may be p itself.
   */
  transformPoint(p: XYZ, out?: XYZ): XYZ {
    const q = this.rotation;
    const t = this.translation;
    const v = rotateVec([0, 0, 0], [q.x, q.y, q.z, q.w], [p.x, p.y, p.z]);
    const target = out ?? { x: 0, y: 0, z: 0 };
    target.x = v[0]! + t.x;
    target.y = v[1]! + t.y;
    target.z = v[2]! + t.z;
    return target;
  }

  transformPose(pose: PoseLike, out?: PoseLike): PoseLike {
    const q = this.rotation;
    const o = pose.orientation;
    // This rotation goes on the left because it applies after the pose's own orientation; swapping
    // the factors gives another rotation. The product is computed before target is written, so out
    // may be the given pose.
    const r = quatMultiply([0, 0, 0, 1], [q.x, q.y, q.z, q.w], [o.x, o.y, o.z, o.w]);
    const target = out ?? {
      position: { x: 0, y: 0, z: 0 },
      orientation: { x: 0, y: 0, z: 0, w: 1 },
    };
    this.transformPoint(pose.position, target.position);
    target.orientation.x = r[0]!;
    target.orientation.y = r[1]!;
    target.orientation.z = r[2]!;
    target.orientation.w = r[3]!;
    return target;
  }
}

/**
 * The caller of a lookup receives only the reason; the other fields exist to word the log message.
 */
type TransformLookupFailure =
  | { reason: "disabled" }
  | { reason: "noTree"; comparisonSlot?: string }
  | { reason: "noTransforms"; frameId?: string }
  | { reason: "noFrame" }
  | { reason: "unknownFrame"; frameId: string }
  | { reason: "notConnected"; targetFrameId: string; sourceFrameId: string };

type TransformLookupReason = TransformLookupFailure["reason"];

/**
 * Only getTree is required. Without isEnabled lookups count as enabled, and without warn failures
 * and clamps go unlogged while the results stay the same.
 */
type TransformLookupSettings = {
  getTree(comparisonSlot: string | undefined): TransformTree | undefined;
  isEnabled?(): boolean;
  warn?(text: string): void;
  label?: string;
  disabledHint?: string;
  /**
   * In nanoseconds, subtracted from the requested time: with an offset of 2_000_000_000n, a lookup
   * at 10 s reads the tree at 8 s.
   */
  getStampOffset?(time: Time, comparisonSlot: string | undefined): bigint;
};

const quoted = (id: string) => `"${id}"`;
/**
 * For log text only: near 1.7e18 ns a double moves in steps of 256 ns, so the last digits are not
 * exact.
 */
const seconds = (ns: bigint) => String(Number(ns) / 1e9);

export class TransformLookup {
  readonly #settings: TransformLookupSettings;
  /**
   * Kept for the life of this object and keyed by reason alone, so a second unknown frame is not
   * logged even if its name differs from the first.
   */
  readonly #warnedReasons = new Set<TransformLookupReason>();
  readonly #warnedClamps = new Set<"before" | "after">();
  /**
   * Scratch space that each lookup overwrites. The numbers are copied into a new RigidTransform
   * before they leave, so results of earlier lookups do not change.
   */
  readonly #pose: Pose7 = { t: new Float64Array(3), q: new Float64Array(4) };

  constructor(settings: TransformLookupSettings) {
    this.#settings = settings;
  }

  #prefix(): string {
    return this.#settings.label == undefined
      ? "lookupTransform"
      : `lookupTransform for ${this.#settings.label}`;
  }

  /**
   * Failures come back as a reason string and are not thrown, so callers must tell a string from a
   * RigidTransform. The checks go from general to specific: with transforms disabled, for example,
   * an unknown frame is still reported as "disabled". If one frame is omitted, the root of the
   * other frame's tree takes its place.
   */
  lookupTransform(
    targetFrameId: string | undefined,
    sourceFrameId: string | undefined,
    time: Time,
    options?: { comparisonSlot?: string },
  ): RigidTransform | TransformLookupReason {
    const settings = this.#settings;
    if (settings.isEnabled != undefined && !settings.isEnabled()) {
      return this.#fail({ reason: "disabled" });
    }
    const slot = options?.comparisonSlot;
    const tree = settings.getTree(slot);
    if (tree == undefined) return this.#fail({ reason: "noTree", comparisonSlot: slot });
    // The view is taken once, and the indexes, the graph and the cutoff below all come from it. An
    // index means something only together with the graph that gave it.
    const view = tree.view();
    if (view.frameCount() === 0 || view.graph == undefined) {
      return this.#fail({ reason: "noTransforms" });
    }
    if (targetFrameId == undefined && sourceFrameId == undefined) {
      return this.#fail({ reason: "noFrame" });
    }
    // An omitted frame and an unknown one both leave the index undefined, so the id is tested as
    // well: only a named frame without an index is a failure.
    const target = targetFrameId == undefined ? undefined : view.indexOf(targetFrameId);
    if (targetFrameId != undefined && target == undefined) {
      return this.#fail({ reason: "unknownFrame", frameId: targetFrameId });
    }
    const source = sourceFrameId == undefined ? undefined : view.indexOf(sourceFrameId);
    if (sourceFrameId != undefined && source == undefined) {
      return this.#fail({ reason: "unknownFrame", frameId: sourceFrameId });
    }
    const graph = view.graph;
    // At least one frame was given, as checked above, so the index passed to rootOf is defined
    // whenever that side runs. With only the source "camera" given, the target becomes the root
    // above camera at the view's cutoff.
    const targetIndex = target ?? graph.rootOf(source!, view.cutoffHi, view.cutoffLo);
    const sourceIndex = source ?? graph.rootOf(target!, view.cutoffHi, view.cutoffLo);
    const targetId = targetFrameId ?? graph.frameIds.id(targetIndex);
    const sourceId = sourceFrameId ?? graph.frameIds.id(sourceIndex);
    if (targetIndex < 0 || sourceIndex < 0) {
      return this.#fail({
        reason: "notConnected",
        targetFrameId: targetId,
        sourceFrameId: sourceId,
      });
    }
    // Computed in bigint because nanoseconds since the epoch, about 1.7e18, are beyond the
    // integers a double holds exactly.
    const ns =
      BigInt(time.sec) * 1_000_000_000n +
      BigInt(time.nsec) -
      (settings.getStampOffset?.(time, slot) ?? 0n);
    // Writes its result into the scratch pose, which is read only once the failing kinds are ruled
    // out below. The callback reports a time outside a frame's stored range; that only logs, and
    // the lookup still succeeds with the transform at the end of the range. The logged time is the
    // one after the offset.
    const path = view.transformBetween(
      targetIndex,
      sourceIndex,
      ns,
      this.#pose,
      (frame, direction, hi, lo) =>
        this.#clamp(graph.frameIds.id(frame), tree, direction, ns, joinTime(hi, lo)),
    );
    // A path that is too far is reported like a missing connection, so callers cannot tell the two
    // apart.
    if (path.kind === "notConnected" || path.kind === "tooFar") {
      return this.#fail({
        reason: "notConnected",
        targetFrameId: targetId,
        sourceFrameId: sourceId,
      });
    }
    if (path.kind === "noTransforms") {
      return this.#fail({ reason: "noTransforms", frameId: graph.frameIds.id(path.frame) });
    }
    const { t, q } = this.#pose;
    return new RigidTransform(
      { x: t[0]!, y: t[1]!, z: t[2]! },
      { x: q[0]!, y: q[1]!, z: q[2]!, w: q[3]! },
    );
  }

  /**
   * Returns an empty list when transforms are disabled or there is no tree, and logs nothing,
   * unlike a failed lookup.
   */
  frameIds(options?: { comparisonSlot?: string }): string[] {
    if (this.#settings.isEnabled != undefined && !this.#settings.isEnabled()) return [];
    return this.#settings.getTree(options?.comparisonSlot)?.view().frameIds() ?? [];
  }

  parentOf(frameId: string, options?: { comparisonSlot?: string }): string | undefined {
    if (this.#settings.isEnabled != undefined && !this.#settings.isEnabled()) return undefined;
    return this.#settings.getTree(options?.comparisonSlot)?.view().parentOf(frameId);
  }

  /**
   * Returns the reason every time but logs it once. The reason is recorded before warn runs, so a
   * lookup made from inside warn does not log it again.
   */
  #fail(failure: TransformLookupFailure): TransformLookupReason {
    const warn = this.#settings.warn;
    if (warn != undefined && !this.#warnedReasons.has(failure.reason)) {
      this.#warnedReasons.add(failure.reason);
      warn(
        `${this.#prefix()} failed with "${failure.reason}" because ${this.#explain(failure)} Later lookups that fail this way are not logged.`,
      );
    }
    return failure.reason;
  }

  /**
   * Has a case for each reason of the union. A new reason needs its own text here, or the function
   * could end without a string.
   */
  #explain(failure: TransformLookupFailure): string {
    switch (failure.reason) {
      case "disabled":
        return `frame transforms are not enabled. ${this.#settings.disabledHint ?? "Opt in to frame transforms to look them up."}`;
      case "noTree":
        return failure.comparisonSlot == undefined
          ? "there are no transforms for the current data source."
          : `there are no transforms for comparison slot ${failure.comparisonSlot}.`;
      case "noTransforms":
        return failure.frameId == undefined
          ? "no transforms are loaded yet."
          : `frame ${quoted(failure.frameId)} has no transforms to its parent.`;
      case "noFrame":
        return "both frames are omitted. Pass a target frame, a source frame, or both.";
      case "unknownFrame":
        return `frame ${quoted(failure.frameId)} is unknown. frameIds() lists the known frames.`;
      case "notConnected":
        return `frames ${quoted(failure.targetFrameId)} and ${quoted(failure.sourceFrameId)} are not connected.`;
    }
  }

  /**
   * Logs the first lookup before a range and the first one after a range separately, whichever
   * frames they hit. It changes nothing in the lookup's result.
   */
  #clamp(
    frameId: string,
    tree: TransformTree,
    direction: "before" | "after",
    time: bigint,
    stamp: bigint,
  ): void {
    const warn = this.#settings.warn;
    if (warn == undefined || this.#warnedClamps.has(direction)) return;
    this.#warnedClamps.add(direction);
    const prefix = this.#prefix();
    if (direction === "after") {
      warn(
        `${prefix} at ${seconds(time)} s is after the newest transform of frame ${quoted(frameId)}, stamped at ${seconds(stamp)} s, so it used that transform. Later lookups after a frame's newest transform are not logged.`,
      );
      return;
    }
    // Needed only on the "before" side: dropping old transforms can explain why the oldest one is
    // newer than the requested time, but not why a lookup lies past the newest.
    const handle = tree.frameHandle(frameId);
    let dropped = "";
    if (handle.droppedOldTransforms()) {
      // An infinite storage time means there is no limit by age, so only the capacity is named.
      // The value is in nanoseconds: 10_000_000_000 prints as 10 s.
      const history = Number.isFinite(handle.maxStorageTime)
        ? ` and ${handle.maxStorageTime / 1e9} s of history`
        : "";
      dropped = ` The frame dropped older transforms to keep at most ${handle.maxCapacity} transforms${history}.`;
    }
    warn(
      `${prefix} at ${seconds(time)} s is before the oldest transform that frame ${quoted(frameId)} keeps, stamped at ${seconds(stamp)} s, so it used that transform.${dropped} Later lookups before a frame's oldest transform are not logged.`,
    );
  }
}
