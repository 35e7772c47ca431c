// Released marker renderables kept per type for reuse, so markers that come and go do not rebuild
// materials and geometry; a bounded number per type, the rest disposed.
import type { IRenderer } from "../IRenderer";
import { SELECTION_LAYER } from "../constants";
import { markerName, type RenderableMarker } from "./RenderableMarker";
import { MarkerType, type Marker } from "./markerTypes";
import { RenderableArrow } from "./RenderableArrow";
import { RenderableCube } from "./RenderableCube";
import { RenderableCubeList } from "./RenderableCubeList";
import { RenderableCylinder } from "./RenderableCylinder";
import { RenderableLineList } from "./RenderableLineList";
import { RenderableLineStrip } from "./RenderableLineStrip";
import { RenderableMeshResource } from "./RenderableMeshResource";
import { RenderablePoints } from "./RenderablePoints";
import { RenderableSphere } from "./RenderableSphere";
import { RenderableSphereList } from "./RenderableSphereList";
import { RenderableTextViewFacing } from "./RenderableTextViewFacing";
import { RenderableTriangleList } from "./RenderableTriangleList";

/** Released renderables kept per type; further ones are disposed. */
export const POOL_MAX_PER_TYPE = 64;

/**
 * One constructor signature shared by the marker classes, so `acquire` can build whichever one the
 * table gives without a case per type.
 */
type MarkerClass = new (
  topic: string,
  marker: Marker,
  receiveTime: bigint | undefined,
  renderer: IRenderer,
  settingsPath: readonly string[],
) => RenderableMarker;

/**
 * Decides which types can be drawn: a type without an entry here makes `acquire` throw.
 */
export const MARKER_CLASSES: ReadonlyMap<number, MarkerClass> = new Map<number, MarkerClass>([
  [MarkerType.ARROW, RenderableArrow],
  [MarkerType.CUBE, RenderableCube],
  [MarkerType.SPHERE, RenderableSphere],
  [MarkerType.CYLINDER, RenderableCylinder],
  [MarkerType.LINE_STRIP, RenderableLineStrip],
  [MarkerType.LINE_LIST, RenderableLineList],
  [MarkerType.CUBE_LIST, RenderableCubeList],
  [MarkerType.SPHERE_LIST, RenderableSphereList],
  [MarkerType.POINTS, RenderablePoints],
  [MarkerType.TEXT_VIEW_FACING, RenderableTextViewFacing],
  [MarkerType.MESH_RESOURCE, RenderableMeshResource],
  [MarkerType.TRIANGLE_LIST, RenderableTriangleList],
]);

/**
 * Holds only renderables that are out of use. `acquire` hands one over to the caller, who owns it
 * until passing it to `release`; renderables in use are unknown to the pool, so `dispose` does not
 * reach them.
 */
export class MarkerPool {
  readonly #renderer: IRenderer;
  readonly #released = new Map<number, RenderableMarker[]>();

  constructor(renderer: IRenderer) {
    this.#renderer = renderer;
  }

  /** Fails with "Unknown marker type" for a type no class draws. */
  acquire(
    type: number,
    topic: string,
    marker: Marker,
    receiveTime: bigint | undefined,
    settingsPath: readonly string[],
  ): RenderableMarker {
    // Takes the most recently released one; a type with no list and a type with an emptied list
    // both give undefined and fall through to construction.
    const renderable = this.#released.get(type)?.pop();
    if (renderable) {
      // A reused renderable still describes the marker it drew before, so its path, settings,
      // topic and name are rewritten before `update` brings in the new marker.
      renderable.userData.settingsPath = settingsPath;
      renderable.userData.settings = { visible: true, frameLocked: marker.frame_locked };
      renderable.userData.topic = topic;
      renderable.name = markerName(topic, marker.ns, marker.id);
      renderable.update(marker, receiveTime);
      return renderable;
    }
    // An unknown type arrives here as well, since nothing of that type was ever built or released.
    // `Markers` catches the error and shows it on the topic.
    const Class = MARKER_CLASSES.get(type);
    if (!Class) throw new Error(`Unknown marker type ${type}`);
    return new Class(topic, marker, receiveTime, this.#renderer, settingsPath);
  }

  release(renderable: RenderableMarker): void {
    // Clears the selection layer on the whole subtree; otherwise a marker released while selected
    // would come back from `acquire` with that layer still enabled.
    renderable.traverse((node) => node.layers.disable(SELECTION_LAYER));
    renderable.removeFromParent();
    // The list is chosen by the marker held now, so a renderable must not be updated with a marker
    // of another type: it would be reused for a type its class does not draw.
    const type = renderable.userData.marker.type;
    let list = this.#released.get(type);
    if (!list) {
      list = [];
      this.#released.set(type, list);
    }
    // Checked before the push, so 64 are kept and a 65th is disposed. It has already left the
    // scene by then.
    if (list.length >= POOL_MAX_PER_TYPE) {
      renderable.dispose();
      return;
    }
    list.push(renderable);
  }

  /** Released renderables of a type (for inspection). */
  releasedCount(type: number): number {
    return this.#released.get(type)?.length ?? 0;
  }

  dispose(): void {
    // Covers the released renderables only; the owner disposes of those still in use.
    for (const list of this.#released.values()) for (const renderable of list) renderable.dispose();
    this.#released.clear();
  }
}
