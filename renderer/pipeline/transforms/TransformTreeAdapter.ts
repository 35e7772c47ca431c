// Presents the tree of one comparison slot (with that slot's time offset), or the trees of
// several slots, to the 3D scene, forwarding the trees' events with the slot appended.
import type { FrameListEntry } from "./buildFrameList";
import { Emitter } from "./Emitter";
import type { Pose } from "./Transform";
import type { FrameHandle, TransformTree } from "./TransformTree";

/**
 * A bare string names no slot. `treeId` holds a slot name and matters only to MultiTreeAdapter; a
 * single-slot adapter ignores it.
 */
type FrameRef = string | { frameId: string; treeId?: string };

/**
 * `slot` comes last except in frameOffsetChanged, where it stands before `reason`.
 */
type TransformTreeAdapterEvents = {
  framesChanged: (slot?: string) => void;
  cycleDetected: (a: string, b: string, slot?: string) => void;
  maxFrameCapacityReached: (a: string, slot?: string) => void;
  addTransformError: (a: string, slot?: string) => void;
  frameOffsetChanged: (frameId: string, slot?: string, reason?: string) => void;
};

const unwrap = (ref: FrameRef): string => (typeof ref === "string" ? ref : ref.frameId);

/**
 * The adapter may have no tree: lookups then answer with undefined, false, 0 or an empty list, so
 * callers need no separate case for a missing tree.
 */
export class TransformTreeAdapter extends Emitter<TransformTreeAdapterEvents> {
  readonly #tree: TransformTree | undefined;
  readonly #offset: bigint;
  readonly #slot: string | undefined;
  /**
   * One undo function per listener put on the tree; dispose() runs them.
   */
  readonly #detach: (() => void)[] = [];

  constructor(tree: TransformTree | undefined, timeOffset = 0n, slot?: string) {
    super();
    this.#tree = tree;
    this.#offset = timeOffset;
    this.#slot = slot;
    // Without a tree there is nothing to listen to. MultiTreeAdapter relies on this: it passes
    // undefined and forwards the events of its own inner adapters instead.
    if (tree == undefined) return;
    // Subscribes and records the matching unsubscribe together. Both closures hold the same
    // listener object, so `off` is given exactly what `on` was given.
    const forward = <K extends string>(event: K, listener: (...args: never[]) => void) => {
      (tree.on as (e: string, l: unknown) => void)(event, listener);
      this.#detach.push(() => (tree.off as (e: string, l: unknown) => void)(event, listener));
    };
    forward("framesChanged", () => this.emit("framesChanged", slot));
    forward("cycleDetected", (a: string, b: string) => this.emit("cycleDetected", a, b, slot));
    forward("maxFrameCapacityReached", (a: string) =>
      this.emit("maxFrameCapacityReached", a, slot),
    );
    forward("addTransformError", (a: string) => this.emit("addTransformError", a, slot));
    // The tree sends (frameId, reason); the slot is put between them to match the adapter's event
    // signature.
    forward("frameOffsetChanged", (frameId: string, reason?: string) =>
      this.emit("frameOffsetChanged", frameId, slot, reason),
    );
  }

  frameCount(): number {
    return this.#tree?.frameCount() ?? 0;
  }
  treeCount(): number {
    return 1;
  }
  hasFrame(id: FrameRef): boolean {
    return this.#tree?.hasFrame(unwrap(id)) ?? false;
  }
  frame(id: FrameRef): FrameHandle | undefined {
    return this.#tree?.frame(unwrap(id));
  }
  frames(): FrameHandle[] {
    return this.#tree?.frames() ?? [];
  }
  /**
   * Renames the entry's `value` to `frameId`; the label keeps the indentation that shows the depth
   * in the tree.
   */
  frameList(): { label: string; frameId: string }[] {
    return (this.#tree?.frameList() ?? []).map((entry: FrameListEntry) => ({
      label: entry.label,
      frameId: entry.value,
    }));
  }
  getDefaultFollowFrameId(): string | undefined {
    return this.#tree?.getDefaultFollowFrameId();
  }
  getTimeOffset(): bigint {
    return this.#offset;
  }
  slot(): string | undefined {
    return this.#slot;
  }

  /**
   * Takes times on the shared clock and turns them into the tree's own times by subtracting the
   * slot's offset: with an offset of 5n, a dstTime of 100n is looked up at 95n.
   */
  apply(
    out: Pose,
    input: Pose,
    frameId: FrameRef,
    fixedFrameId: FrameRef | undefined,
    srcFrameId: FrameRef,
    dstTime: bigint,
    srcTime: bigint,
    maxDelta?: number,
  ): Pose | undefined {
    const tree = this.#tree;
    if (tree == undefined) return undefined;
    const target = unwrap(frameId);
    let fixed = fixedFrameId == undefined ? undefined : unwrap(fixedFrameId);
    // With no fixed frame given, the root above the target frame serves as one. An unknown target
    // has no root to find, so the call ends with undefined.
    if (fixed == undefined) {
      const handle = tree.frame(target);
      if (handle == undefined) return undefined;
      fixed = handle.root().id;
    }
    // Both times move by the same offset, so the span between them stays as the caller gave it.
    return tree.apply(
      out,
      input,
      target,
      fixed,
      unwrap(srcFrameId),
      dstTime - this.#offset,
      srcTime - this.#offset,
      maxDelta,
    );
  }

  /**
   * Hands the offsets to the tree's own offset store; without a tree the call does nothing.
   */
  setFrameOffsets(
    frameId: FrameRef,
    position?: number[],
    eulerDegrees?: number[],
    reason?: string,
  ): void {
    this.#tree?.frameOffsets().set(unwrap(frameId), position, eulerDegrees, reason);
  }

  /**
   * `splice(0)` empties the list while handing out its content, so a second call detaches nothing
   * again. The tree itself is not disposed, only released from this adapter's listeners.
   */
  dispose(): void {
    for (const detach of this.#detach.splice(0)) detach();
    this.removeAllListeners();
  }
}

type TreeLink = {
  srcFrameId: { frameId: string; treeId: string };
  dstFrameId: { frameId: string; treeId: string };
  srcToDstTransform: {
    position: [number, number, number];
    rotation: [number, number, number, number];
  };
};

/**
 * The map's order matters: its first entry becomes the default slot of MultiTreeAdapter.
 */
type SlotTrees = ReadonlyMap<string, { tree: TransformTree; timeOffset: bigint }>;

/** Links the trees of two slots where they share a frame: the anchor frame, else their roots. */
export function createLinkProvider(slots: SlotTrees, anchorFrameId?: string) {
  return {
    getLink(
      srcSlot: string,
      dstSlot: string,
      srcFrameId?: string,
      dstFrameId?: string,
    ): TreeLink | undefined {
      const src = slots.get(srcSlot)?.tree;
      const dst = slots.get(dstSlot)?.tree;
      if (src == undefined || dst == undefined) return undefined;
      let a: string | undefined;
      let b: string | undefined;
      // An anchor overrides the frames passed in. If either tree lacks the anchor there is no
      // link; the roots are not tried as a substitute.
      if (anchorFrameId != undefined) {
        a = src.frame(anchorFrameId)?.id;
        b = dst.frame(anchorFrameId)?.id;
      } else if (srcFrameId != undefined && dstFrameId != undefined) {
        // Each root is that of the given frame, found by walking its own tree. Roots "map" and
        // "map" link; "map" and "odom" do not.
        a = src.frame(srcFrameId)?.root().id;
        b = dst.frame(dstFrameId)?.root().id;
      }
      // The identity below is only a valid link because both sides name the same frame, so
      // differing ids must end here.
      if (a == undefined || b == undefined || a !== b) return undefined;
      return {
        srcFrameId: { frameId: a, treeId: srcSlot },
        dstFrameId: { frameId: b, treeId: dstSlot },
        srcToDstTransform: { position: [0, 0, 0], rotation: [0, 0, 0, 1] },
      };
    },
  };
}

/** The transform carried across a link: a pose, or position and quaternion as arrays. */
type TreeLinkTransform =
  Pose | { position: [number, number, number]; rotation: [number, number, number, number] };

/** What links two slots' trees: the frames that meet, and the transform from one to the other. */
type TreeLinkAnswer = {
  srcFrameId: { frameId: string; treeId: string };
  dstFrameId: { frameId: string; treeId: string };
  srcToDstTransform: TreeLinkTransform;
};

/**
 * Contract for replaceable links: `srcFrameId` of the answer must be a frame of the source tree
 * and `dstFrameId` one of the destination tree. MultiTreeAdapter passes undefined as `extra`,
 * reads only the `frameId` parts of the answer, and takes undefined to mean that the slots cannot
 * be joined.
 */
export interface TransformTreeLinkProvider {
  getLink(
    srcTreeId: string,
    dstTreeId: string,
    extra: unknown,
    srcFrameId?: string,
    dstFrameId?: string,
  ): TreeLinkAnswer | undefined;
}

/** The default link: the same root (or anchor) frame in both trees, with the identity. */
function defaultTreeLinkProvider(
  slots: SlotTrees,
  anchorFrameId?: string,
): TransformTreeLinkProvider {
  // createLinkProvider has no `extra` parameter, so the wrapper drops it and moves the frame ids
  // up by one place.
  const links = createLinkProvider(slots, anchorFrameId);
  return {
    getLink: (srcTreeId, dstTreeId, _extra, srcFrameId, dstFrameId) =>
      links.getLink(srcTreeId, dstTreeId, srcFrameId, dstFrameId),
  };
}

/**
 * Brings both forms of a link transform to a Pose. The type of `position` alone decides which form
 * it is. Arrays are read as x, y, z and x, y, z, w; missing elements become those of the identity.
 * A Pose is returned as the same object, not a copy.
 */
function linkPose(transform: TreeLinkTransform): Pose {
  if (Array.isArray(transform.position)) {
    const [x, y, z] = transform.position;
    const [qx, qy, qz, qw] = (transform as { rotation: number[] }).rotation;
    return {
      position: { x: x ?? 0, y: y ?? 0, z: z ?? 0 },
      orientation: { x: qx ?? 0, y: qy ?? 0, z: qz ?? 0, w: qw ?? 1 },
    };
  }
  return transform as Pose;
}

/** `link` ∘ `pose`: the pose in the link's source frame expressed in its destination frame. */
function carryAcrossLink(out: Pose, pose: Pose, link: Pose): Pose {
  // The rotation formula holds for unit quaternions only. Example: a link turned 90° about z, (0,
  // 0, 0.7071, 0.7071), and the point (1, 0, 0) give c = (0, 0.7071, 0) and so r = (0, 1, 0), to
  // which the link's position is then added.
  const { x: lx, y: ly, z: lz, w: lw } = link.orientation;
  const { x: px, y: py, z: pz } = pose.position;
  // Rotate the position by the link's quaternion: v' = v + 2w(q×v) + 2q×(q×v).
  const cx = ly * pz - lz * py;
  const cy = lz * px - lx * pz;
  const cz = lx * py - ly * px;
  const rx = px + 2 * (lw * cx + (ly * cz - lz * cy));
  const ry = py + 2 * (lw * cy + (lz * cx - lx * cz));
  const rz = pz + 2 * (lw * cz + (lx * cy - ly * cx));
  // Read before anything is written to `out`, so `out` may be the same object as `pose`.
  const { x: ox, y: oy, z: oz, w: ow } = pose.orientation;
  out.position = { x: rx + link.position.x, y: ry + link.position.y, z: rz + link.position.z };
  // Quaternion product link × pose. The order matters: the pose's own rotation applies first, then
  // the link's.
  out.orientation = {
    x: lw * ox + lx * ow + ly * oz - lz * oy,
    y: lw * oy - lx * oz + ly * ow + lz * ox,
    z: lw * oz + lx * oy - ly * ox + lz * ow,
    w: lw * ow - lx * ox - ly * oy - lz * oz,
  };
  return out;
}

/**
 * The trees of several slots: frames are routed to their slot's tree by treeId (the first slot's
 * tree when none is given). A pose carried between slots goes up to the link frame in the source
 * slot's tree, crosses the link, and comes down from the linked frame in the target slot's tree,
 * each side at its own slot's time offset.
 */
export class MultiTreeAdapter extends TransformTreeAdapter {
  /**
   * Built once in the constructor, in slot order; that order decides which slot wins when frame
   * ids repeat.
   */
  readonly adapters: ReadonlyMap<string, TransformTreeAdapter>;
  #links: TransformTreeLinkProvider;
  readonly #defaultLinks: TransformTreeLinkProvider;
  readonly #first: string;
  /**
   * Working poses for apply() between slots: `#scratch` receives the source side's result and
   * `#crossed` the pose after the link. The next such call overwrites them.
   */
  readonly #crossed: Pose = {
    position: { x: 0, y: 0, z: 0 },
    orientation: { x: 0, y: 0, z: 0, w: 1 },
  };
  readonly #scratch: Pose = {
    position: { x: 0, y: 0, z: 0 },
    orientation: { x: 0, y: 0, z: 0, w: 1 },
  };

  constructor(slots: SlotTrees, anchorFrameId?: string) {
    // The base class gets no tree, so its methods would answer as if empty. That is why each of
    // its public methods is overridden here, and a method added there needs an override too.
    super(undefined);
    const ordered = [...slots.entries()];
    // At least one slot is required: with an empty map this line throws.
    // createTransformTreeAdapter handles that case before it would construct this class.
    this.#first = ordered[0]![0];
    this.adapters = new Map(
      ordered.map(([slot, { tree, timeOffset }]) => [
        slot,
        new TransformTreeAdapter(tree, timeOffset, slot),
      ]),
    );
    this.#defaultLinks = defaultTreeLinkProvider(slots, anchorFrameId);
    this.#links = this.#defaultLinks;
    // The inner adapters have already added their slot, so the events pass through unchanged.
    for (const adapter of this.adapters.values()) {
      adapter.on("framesChanged", (slot) => this.emit("framesChanged", slot));
      adapter.on("cycleDetected", (a, b, slot) => this.emit("cycleDetected", a, b, slot));
      adapter.on("maxFrameCapacityReached", (a, slot) =>
        this.emit("maxFrameCapacityReached", a, slot),
      );
      adapter.on("addTransformError", (a, slot) => this.emit("addTransformError", a, slot));
      adapter.on("frameOffsetChanged", (frameId, slot, reason) =>
        this.emit("frameOffsetChanged", frameId, slot, reason),
      );
    }
  }

  override treeCount(): number {
    return this.adapters.size;
  }

  /** The provider that links two slots' trees (the default one unless replaced). */
  getTransformTreeLinkProvider(): TransformTreeLinkProvider {
    return this.#links;
  }

  /** Replaces the provider; nothing brings the default back. */
  setTransformTreeLinkProvider(provider: TransformTreeLinkProvider | undefined): void {
    // Links are asked for on each apply() between slots, so a change takes effect with the next
    // call.
    this.#links = provider ?? this.#defaultLinks;
  }

  /**
   * Counts per slot, so a frame id present in two slots counts twice here but appears once in
   * frames().
   */
  override frameCount(): number {
    let count = 0;
    for (const adapter of this.adapters.values()) count += adapter.frameCount();
    return count;
  }

  /**
   * A bare id is looked up in the first slot only, and an unknown `treeId` gives false.
   */
  override hasFrame(id: FrameRef): boolean {
    return this.#route(id)?.hasFrame(id) ?? false;
  }

  override frame(id: FrameRef): FrameHandle | undefined {
    return this.#route(id)?.frame(id);
  }

  /** The frames of every slot, a frame id present in several slots once (its first slot's). */
  override frames(): FrameHandle[] {
    return this.#unique(
      (adapter) => adapter.frames(),
      (frame) => frame.id,
    );
  }

  override frameList(): { label: string; frameId: string }[] {
    return this.#unique(
      (adapter) => adapter.frameList(),
      (entry) => entry.frameId,
    );
  }

  override getDefaultFollowFrameId(): string | undefined {
    return this.adapters.get(this.#first)?.getDefaultFollowFrameId();
  }

  /**
   * Only the first slot's offset is reported; apply() still uses each slot's own.
   */
  override getTimeOffset(): bigint {
    return this.adapters.get(this.#first)?.getTimeOffset() ?? 0n;
  }

  override slot(): string | undefined {
    return this.#first;
  }

  /**
   * Within one slot the call goes straight to that slot's adapter. Between slots it runs in two
   * legs joined by the link, and an unknown slot, a missing link or a failed source leg gives
   * undefined.
   */
  override apply(
    out: Pose,
    input: Pose,
    frameId: FrameRef,
    fixedFrameId: FrameRef | undefined,
    srcFrameId: FrameRef,
    dstTime: bigint,
    srcTime: bigint,
    maxDelta?: number,
  ): Pose | undefined {
    const targetSlot = this.#slotOf(frameId);
    const sourceSlot = this.#slotOf(srcFrameId);
    const target = this.adapters.get(targetSlot);
    const source = this.adapters.get(sourceSlot);
    if (target == undefined || source == undefined) return undefined;
    // A fixed frame of another slot than the target's has no meaning across the link.
    const fixed =
      fixedFrameId != undefined && this.#slotOf(fixedFrameId) === targetSlot
        ? fixedFrameId
        : undefined;
    if (sourceSlot === targetSlot) {
      return target.apply(out, input, frameId, fixed, srcFrameId, dstTime, srcTime, maxDelta);
    }
    const link = this.#links.getLink(
      sourceSlot,
      targetSlot,
      undefined,
      unwrap(srcFrameId),
      unwrap(frameId),
    );
    if (link == undefined) return undefined;
    // The link frame is both target and fixed frame, and both times are srcTime, so this leg only
    // changes frames and leaves the step to dstTime to the target's leg. With srcTime 100n and
    // offsets of 0n for the source and 20n for the target, this leg looks at 100n and the next one
    // starts from 80n.
    const crossing = source.apply(
      this.#scratch,
      input,
      link.srcFrameId.frameId,
      link.srcFrameId.frameId,
      srcFrameId,
      srcTime,
      srcTime,
      maxDelta,
    );
    if (crossing == undefined) return undefined;
    // The pose in the source's link frame, carried into the target's linked frame.
    const carried = carryAcrossLink(this.#crossed, crossing, linkPose(link.srcToDstTransform));
    // Starts in the linked frame at srcTime and ends in the wanted frame at dstTime. Without a
    // usable fixed frame the linked frame takes that part, not the target's root as within one
    // slot.
    return target.apply(
      out,
      carried,
      frameId,
      fixed ?? link.dstFrameId.frameId,
      link.dstFrameId.frameId,
      dstTime,
      srcTime,
      maxDelta,
    );
  }

  /** Offsets of a frame named with its slot go to that slot; without a slot, to every slot. */
  override setFrameOffsets(
    frameId: FrameRef,
    position?: number[],
    eulerDegrees?: number[],
    reason?: string,
  ): void {
    // A slot name that is not among the adapters makes the call do nothing; it does not fall
    // through to the other slots.
    if (typeof frameId !== "string" && frameId.treeId != undefined) {
      this.adapters.get(frameId.treeId)?.setFrameOffsets(frameId, position, eulerDegrees, reason);
      return;
    }
    for (const adapter of this.adapters.values()) {
      adapter.setFrameOffsets(frameId, position, eulerDegrees, reason);
    }
  }

  override dispose(): void {
    // Disposing the inner adapters detaches them from their trees and drops the listeners that
    // forward to this object; the base call then drops this object's own listeners.
    for (const adapter of this.adapters.values()) adapter.dispose();
    super.dispose();
  }

  /**
   * Walks the slots in order and keeps the first item for each id: lists of map, base and map,
   * odom give map, base, odom.
   */
  #unique<T>(list: (adapter: TransformTreeAdapter) => T[], idOf: (item: T) => string): T[] {
    const seen = new Set<string>();
    const items: T[] = [];
    for (const adapter of this.adapters.values()) {
      for (const item of list(adapter)) {
        if (seen.has(idOf(item))) continue;
        seen.add(idOf(item));
        items.push(item);
      }
    }
    return items;
  }

  /**
   * Does not check that the slot exists; callers deal with the undefined that the adapter lookup
   * then gives.
   */
  #slotOf(id: FrameRef): string {
    return typeof id !== "string" && id.treeId != undefined ? id.treeId : this.#first;
  }

  #route(id: FrameRef): TransformTreeAdapter | undefined {
    return this.adapters.get(this.#slotOf(id));
  }
}

/**
 * The last member admits any mode string, so comparing `mode` does not narrow the type by itself;
 * the factory also tests for the property with `in`.
 */
type AdapterConfiguration =
  | { mode: "single-tree"; tree: TransformTree }
  | { mode: "multi-tree"; trees: SlotTrees }
  | { mode?: string };

type AdapterSelection =
  { selectionType: "single"; selectedSlot: string } | { selectionType?: string };

/**
 * Returns an adapter for every configuration; an unrecognised mode or an absent slot gives one
 * without a tree.
 */
export function createTransformTreeAdapter(
  configuration: AdapterConfiguration,
  selection?: AdapterSelection,
): TransformTreeAdapter {
  if (configuration.mode === "single-tree" && "tree" in configuration) {
    // No slot name is passed, so events from this adapter carry undefined as their slot.
    return new TransformTreeAdapter(configuration.tree, 0n);
  }
  if (configuration.mode === "multi-tree" && "trees" in configuration) {
    const trees = configuration.trees;
    if (selection?.selectionType === "single" && "selectedSlot" in selection) {
      const chosen = trees.get(selection.selectedSlot);
      return chosen == undefined
        ? new TransformTreeAdapter(undefined)
        : new TransformTreeAdapter(chosen.tree, chosen.timeOffset, selection.selectedSlot);
    }
    if (trees.size === 0) return new TransformTreeAdapter(undefined);
    // A single slot needs no links or routing, so the plain adapter serves, still with the slot's
    // offset and name.
    if (trees.size === 1) {
      const [slot, only] = [...trees.entries()][0]!;
      return new TransformTreeAdapter(only.tree, only.timeOffset, slot);
    }
    // No anchor is passed, so the default links join slots at equal roots.
    return new MultiTreeAdapter(trees);
  }
  return new TransformTreeAdapter(undefined);
}
