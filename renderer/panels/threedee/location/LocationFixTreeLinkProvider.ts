// Links the transform trees of recordings compared side by side through their location fixes:
// each recording's ENU frame is placed in the other's by the distance between their fixes on the
// Earth, so that recordings made at different places line up. Anything missing falls back to
// the provider this one replaced.
import type { Pose } from "../../../pipeline";
import type { IRenderer } from "../IRenderer";
import type { LocationCoordinates } from "./LocationCoordinates";
import {
  ecefDeltaToEnu,
  geodeticToEcef,
  tangentFrame,
  type Ecef,
  type TangentFrame,
} from "./wgs84";

type TreeLinkAnswer = {
  srcFrameId: { frameId: string; treeId: string };
  dstFrameId: { frameId: string; treeId: string };
  srcToDstTransform: Pose;
};

export interface TransformTreeLinkProvider {
  getLink(
    srcTreeId: string,
    dstTreeId: string,
    extra: unknown,
    srcFrameId?: string,
    dstFrameId?: string,
  ): TreeLinkAnswer | undefined;
}

/**
 * What one recording adds to a link: where the fix's frame sits in the ENU frame (position), where
 * the fix is on the Earth (ecef, with altitude 0 if it has none), and the root of the tree that
 * holds the ENU frame.
 */
type TreeInfo = {
  enuFrameId: string;
  position: { x: number; y: number; z: number };
  ecef: Ecef;
  hasAltitude: boolean;
  enuRoot: string;
};

type LinkProviderOptions = {
  renderer: IRenderer;
  coordinatesForSlot: (slot: string | undefined) => LocationCoordinates | undefined;
  /** The frame a fix places (its own frame, or the display frame by configuration). */
  locationFrameOf: (fix: LocationCoordinates) => string;
  fallback: TransformTreeLinkProvider | undefined;
};

export class LocationFixTreeLinkProvider implements TransformTreeLinkProvider {
  readonly #options: LinkProviderOptions;
  /**
   * A stored undefined means that the tree was tried and cannot be linked, which is why lookups
   * use has() and not the value.
   */
  readonly #trees = new Map<string, TreeInfo | undefined>();
  #reference: TangentFrame | undefined;
  /**
   * Kept apart from the reference because undefined is also a valid result, which should not be
   * worked out again at each call.
   */
  #referenceRead = false;

  constructor(options: LinkProviderOptions) {
    this.#options = options;
  }

  get fallback(): TransformTreeLinkProvider | undefined {
    return this.#options.fallback;
  }

  /**
   * Nothing in this class notices a new fix, frame or setting. Without this call, links keep using
   * the cached values, including failures cached before a frame existed.
   */
  invalidate(): void {
    this.#trees.clear();
    this.#reference = undefined;
    this.#referenceRead = false;
  }

  getLink(
    srcTreeId: string,
    dstTreeId: string,
    extra: unknown,
    srcFrameId?: string,
    dstFrameId?: string,
  ): TreeLinkAnswer | undefined {
    if (this.#options.renderer.isCompareAllSelection()) {
      const link = this.#locationLink(srcTreeId, dstTreeId, srcFrameId, dstFrameId);
      if (link) return link;
    }
    return this.#options.fallback?.getLink(srcTreeId, dstTreeId, extra, srcFrameId, dstFrameId);
  }

  /**
   * One set of axes, taken at the primary slot's fix, serves all pairs of trees. The link from a
   * to b is therefore the reverse of the link from b to a.
   */
  #referenceFrame(): TangentFrame | undefined {
    if (!this.#referenceRead) {
      this.#referenceRead = true;
      const renderer = this.#options.renderer;
      const fix = this.#options.coordinatesForSlot(renderer.primaryComparisonSlot());
      this.#reference = fix ? tangentFrame(fix.latitude, fix.longitude) : undefined;
    }
    return this.#reference;
  }

  #treeInfo(treeId: string): TreeInfo | undefined {
    if (this.#trees.has(treeId)) return this.#trees.get(treeId);
    const info = this.#computeTreeInfo(treeId);
    this.#trees.set(treeId, info);
    return info;
  }

  #computeTreeInfo(treeId: string): TreeInfo | undefined {
    const { renderer, coordinatesForSlot, locationFrameOf } = this.#options;
    // Tree ids double as comparison slots, so the id finds the slot's fix directly.
    const fix = coordinatesForSlot(treeId);
    if (!fix) return undefined;
    const configured = renderer.config.enuFrameId;
    // A non-empty configured frame wins; otherwise the renderer's fixed frame is used, which may
    // be a plain string or an object with a frameId.
    const enu =
      typeof configured === "string" && configured !== ""
        ? configured
        : typeof renderer.fixedFrameId === "string"
          ? renderer.fixedFrameId
          : renderer.fixedFrameId?.frameId;
    if (enu == undefined) return undefined;
    const enuRef = { frameId: enu, treeId };
    const locationRef = { frameId: locationFrameOf(fix), treeId };
    const tf = renderer.tfResolver;
    if (!tf.hasFrame(enuRef) || !tf.hasFrame(locationRef)) return undefined;
    // The transform is looked up at the fix's own time, moved by the offset applied to this
    // recording.
    const time = renderer.applyTimeOffset(fix.timestamp, treeId);
    const out: Pose = { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } };
    const origin: Pose = {
      position: { x: 0, y: 0, z: 0 },
      orientation: { x: 0, y: 0, z: 0, w: 1 },
    };
    // Carries the origin of the fix's frame into the ENU frame, so out.position is the offset
    // between the two.
    if (!tf.apply(out, origin, enuRef, enuRef, locationRef, time, time)) return undefined;
    const root = tf.frame(enuRef)?.root().id;
    if (root == undefined) return undefined;
    return {
      enuFrameId: enu,
      position: { ...out.position },
      ecef: geodeticToEcef(fix.latitude, fix.longitude, fix.altitude ?? 0),
      hasAltitude: fix.altitude != undefined,
      enuRoot: root,
    };
  }

  #locationLink(
    srcTreeId: string,
    dstTreeId: string,
    srcFrameId: string | undefined,
    dstFrameId: string | undefined,
  ): TreeLinkAnswer | undefined {
    const reference = this.#referenceFrame();
    if (!reference) return undefined;
    const src = this.#treeInfo(srcTreeId);
    const dst = this.#treeInfo(dstTreeId);
    if (!src || !dst) return undefined;
    const tf = this.#options.renderer.tfResolver;
    const rootIn = (frame: string, treeId: string) =>
      tf.frame({ frameId: frame, treeId })?.root().id;
    // The link joins the trees that hold the ENU frames. A requested frame under another root, or
    // one that does not exist, cannot be reached through it, so the fallback gets its turn.
    if (srcFrameId != undefined && rootIn(srcFrameId, srcTreeId) !== src.enuRoot) return undefined;
    if (dstFrameId != undefined && rootIn(dstFrameId, dstTreeId) !== dst.enuRoot) return undefined;
    // Points from the destination's fix to the source's fix.
    const d = {
      x: src.ecef.x - dst.ecef.x,
      y: src.ecef.y - dst.ecef.y,
      z: src.ecef.z - dst.ecef.z,
    };
    const { east, north, up } = ecefDeltaToEnu(d, reference);
    // Gives the source's ENU origin in the destination's ENU frame: go to the destination's fix,
    // across to the source's fix, then back by the source's own offset. With east 10,
    // dst.position.x 3 and src.position.x 5, x is 10 + 3 - 5 = 8. The identity rotation treats
    // both frames' axes as parallel. If either altitude is missing, z is 0, because the 0 put in
    // for it would show up as a false height difference.
    return {
      srcFrameId: { frameId: src.enuFrameId, treeId: srcTreeId },
      dstFrameId: { frameId: dst.enuFrameId, treeId: dstTreeId },
      srcToDstTransform: {
        position: {
          x: east + dst.position.x - src.position.x,
          y: north + dst.position.y - src.position.y,
          z: src.hasAltitude && dst.hasAltitude ? up + dst.position.z - src.position.z : 0,
        },
        orientation: { x: 0, y: 0, z: 0, w: 1 },
      },
    };
  }
}
