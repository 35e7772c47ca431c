// The 3D panel's view of the pipeline's transform trees: one tree while one recording is open, the
// trees of every comparison slot (routed by tree id) while several are. The trees the pipeline
// hands out may change (a new source, a new comparison): the adapter beneath is rebuilt then,
// and the scene's listeners stay attached to this resolver across rebuilds.
import {
  MultiTreeAdapter,
  TransformTreeAdapter,
  type Pose,
  type TransformTree,
  type TransformTreeLinkProvider,
} from "../../../pipeline";
import type { ComparisonSource } from "../../../sources";
import type { FrameRef, SceneFrame } from "../MessageFrameTree";
import type {
  SceneTransforms,
  SharedResolverEvent,
  SharedTransformResolver,
} from "../SceneTransformResolver";
import { TypedEmitter } from "../TypedEmitter";

type Listener = (...args: unknown[]) => void;
type Events = Record<SharedResolverEvent, Listener>;

const FORWARDED: readonly SharedResolverEvent[] = [
  "framesChanged",
  "cycleDetected",
  "maxFrameCapacityReached",
  "addTransformError",
  "frameOffsetChanged",
];

/** The tree of a comparison slot; without a slot, the panel's own (selected or primary) one. */
type SlotTreeSource = (slot: string | undefined) => TransformTree | undefined;

export class PanelTransformResolver implements SharedTransformResolver, SceneTransforms {
  readonly #getTree: SlotTreeSource;
  readonly #events = new TypedEmitter<Events>();
  readonly #detach: (() => void)[] = [];
  #adapter: TransformTreeAdapter = new TransformTreeAdapter(undefined);
  /** The link between slots' trees a scene extension installed (location fixes), if any. */
  #linkProvider: TransformTreeLinkProvider | undefined;
  /** The slots and trees the adapter was built from, to tell when it must be rebuilt. */
  #builtFrom: readonly (readonly [string | undefined, TransformTree | undefined])[] = [];

  constructor(getTree: SlotTreeSource) {
    this.#getTree = getTree;
    this.update(undefined);
  }

  get transformResolver(): SharedTransformResolver {
    return this;
  }

  /**
   * Follows the open recordings: called on each render with the comparison sources (the primary
   * one first). Returns whether the trees changed.
   */
  update(
    sources: ReadonlyMap<string, ComparisonSource> | undefined,
    primarySlot?: string,
  ): boolean {
    const slots = [...(sources?.keys() ?? [])];
    if (primarySlot != undefined && slots.includes(primarySlot)) {
      slots.splice(slots.indexOf(primarySlot), 1);
      slots.unshift(primarySlot);
    }
    const wanted: (readonly [string | undefined, TransformTree | undefined])[] =
      slots.length > 1
        ? slots.map((slot) => [slot, this.#getTree(slot)] as const)
        : [[undefined, this.#getTree(undefined)] as const];
    const same =
      wanted.length === this.#builtFrom.length &&
      wanted.every(([slot, tree], i) => {
        const [builtSlot, builtTree] = this.#builtFrom[i]!;
        return slot === builtSlot && tree === builtTree;
      });
    if (same) return false;
    const hadFrames = this.#adapter.frameCount() > 0;
    this.#builtFrom = wanted;
    let adapter: TransformTreeAdapter;
    if (wanted.length > 1 && wanted.every(([, tree]) => tree != undefined)) {
      const multi = new MultiTreeAdapter(
        new Map(wanted.map(([slot, tree]) => [slot!, { tree: tree!, timeOffset: 0n }])),
      );
      if (this.#linkProvider != undefined) multi.setTransformTreeLinkProvider(this.#linkProvider);
      adapter = multi;
    } else {
      adapter = new TransformTreeAdapter(wanted[0]![1]);
    }
    this.#attach(adapter);
    if (hadFrames || this.#adapter.frameCount() > 0) this.#events.emit("framesChanged");
    return true;
  }

  /**
   * The provider linking two slots' trees: the one installed, else the trees' default (the
   * same root frame, the identity), which `undefined` brings back. It outlives rebuilds.
   */
  getTransformTreeLinkProvider(): TransformTreeLinkProvider | undefined {
    return this.#linkProvider;
  }

  setTransformTreeLinkProvider(provider: TransformTreeLinkProvider | undefined): void {
    this.#linkProvider = provider;
    if (this.#adapter instanceof MultiTreeAdapter) {
      this.#adapter.setTransformTreeLinkProvider(provider);
    }
    this.#events.emit("framesChanged");
  }

  frameCount(): number {
    return this.#adapter.frameCount();
  }
  treeCount(): number {
    return this.#adapter.treeCount();
  }
  hasFrame(ref: FrameRef): boolean {
    return this.#adapter.hasFrame(ref);
  }
  frame(ref: FrameRef): SceneFrame | undefined {
    return this.#adapter.frame(ref);
  }
  frames(): SceneFrame[] {
    return this.#adapter.frames();
  }
  frameList(): { label: string; frameId: string }[] {
    return this.#adapter.frameList();
  }
  getDefaultFollowFrameId(treeId?: string): string | undefined {
    return this.#slotAdapter(treeId).getDefaultFollowFrameId();
  }
  getTimeOffset(treeId?: string): bigint {
    return this.#slotAdapter(treeId).getTimeOffset();
  }

  apply(
    out: Pose,
    input: Pose,
    frame: FrameRef,
    fixedFrame: FrameRef | undefined,
    srcFrame: FrameRef,
    dstTime: bigint,
    srcTime: bigint,
    maxDelta?: number,
  ): Pose | undefined {
    return this.#adapter.apply(out, input, frame, fixedFrame, srcFrame, dstTime, srcTime, maxDelta);
  }

  setFrameOffsets(
    ref: FrameRef,
    translation: number[] | undefined,
    rotation: number[] | undefined,
    source?: string,
  ): void {
    this.#adapter.setFrameOffsets(ref, translation, rotation, source);
  }

  on(event: SharedResolverEvent, listener: (...args: never[]) => void): this {
    this.#events.on(event, listener as Listener);
    return this;
  }

  off(event: SharedResolverEvent, listener: (...args: never[]) => void): this {
    this.#events.off(event, listener as Listener);
    return this;
  }

  dispose(): void {
    for (const detach of this.#detach.splice(0)) detach();
    this.#adapter.dispose();
    this.#events.removeAllListeners();
  }

  #slotAdapter(treeId: string | undefined): TransformTreeAdapter {
    if (treeId == undefined || !(this.#adapter instanceof MultiTreeAdapter)) return this.#adapter;
    return this.#adapter.adapters.get(treeId) ?? this.#adapter;
  }

  #attach(adapter: TransformTreeAdapter): void {
    for (const detach of this.#detach.splice(0)) detach();
    this.#adapter.dispose();
    this.#adapter = adapter;
    for (const event of FORWARDED) {
      const forward: Listener = (...args) => this.#events.emit(event, ...args);
      adapter.on(event, forward);
      this.#detach.push(() => adapter.off(event, forward));
    }
  }
}
