// Picking and selection in the 3D scene: what a click on the canvas hits (the renderables stacked
// under the cursor, each hidden in turn to find the one behind it), the renderable and instance
// under a cursor, where a measurement lands, and the selection a pick makes.
import * as THREE from "three";
import type { OBB } from "three/addons/math/OBB.js";
import { getLogger } from "../../model";
import { DEFAULT_LAYER, MAX_STACKED_PICKS, SELECTION_LAYER } from "./constants";
import type { IRenderable } from "./IRenderable";
import type { IRenderer, SelectedRenderable } from "./IRenderer";
import type { EntityHighlight, MeasurementMode, MeasurementTarget, PickResult } from "./picking";
import type { Renderable } from "./Renderable";

const log = getLogger("threedee.Renderer");

export class ScenePicking {
  /** Whether a click picks; while it does not, a click only clears the selection. */
  enabled = false;
  /**
   * The camera the GPU renderer's render lists were last built for. A pick reads those lists, so
   * a pick for another camera (or after anything else was drawn) draws the scene again first.
   */
  renderListsCamera: THREE.Camera | undefined;

  readonly #renderer: IRenderer;

  constructor(renderer: IRenderer) {
    this.#renderer = renderer;
  }

  /**
   * An active publish gesture takes the click first, then disabled picking just clears the
   * selection, and a running measurement leaves the click alone. Otherwise the stack under the
   * cursor is collected and emitted; choosing from it is left to the listeners.
   */
  handleClick(cursor: THREE.Vector2): void {
    const renderer = this.#renderer;
    if (renderer.publishClickTool.state !== "idle") {
      // A publish gesture owns the click: it places its point on the ground plane.
      const point = renderer.input.cursorToWorldCoords(new THREE.Vector3(), cursor);
      if (point) renderer.publishClickTool.handleGroundClick(point);
      return;
    }
    if (!this.enabled) {
      renderer.setSelectedRenderable(undefined, undefined);
      return;
    }
    if (renderer.measurementTool.state !== "idle") return;
    renderer.setSelectedRenderable(undefined, undefined);
    const results: PickResult[] = [];
    const hidden: IRenderable[] = [];
    const camera = renderer.cameraHandler.getActiveCamera();
    // With A in front of B and nothing behind them, the first pick finds A, the second finds B
    // after A is hidden, and the third finds nothing and ends the loop, if the limit has not ended
    // it before.
    while (results.length < MAX_STACKED_PICKS) {
      // No rebuild is asked for: the first pick uses the lists of the last drawn frame, later ones
      // those of the render at the end of this loop.
      const result = renderer.pickRenderableAtCursor(cursor, { rebuildRenderList: false });
      if (!result) break;
      results.push(result);
      if (renderer.DEV_ONLY_debugPicking) break;
      result.renderable.visible = false;
      hidden.push(result.renderable);
      camera.layers.set(DEFAULT_LAYER);
      // Drawing again is what takes the hidden renderable out of the render lists; without it the
      // next pick would hit the same one.
      renderer.gl.render(renderer.scene, camera);
      // These lists lack the hidden renderables, so they must not be reused for a later pick with
      // this camera.
      this.renderListsCamera = undefined;
    }
    // Visibility is restored before the frame is drawn and before listeners hear of the click, so
    // neither sees the hidden state.
    for (const renderable of hidden) renderable.visible = true;
    if (!renderer.DEV_ONLY_debugPicking) renderer.animationFrame();
    log.debug(`Clicked ${results.length} renderable(s)`);
    renderer.emit("renderablesClicked", results, { x: cursor.x, y: cursor.y }, renderer);
  }

  /**
   * Finds the object id under the cursor, climbs to its renderable and, for instanced renderables,
   * picks a second time for the instance. Returns undefined if nothing was hit or the hit belongs
   * to no pickable node.
   */
  pick(
    cursor: { x: number; y: number },
    options: { rebuildRenderList?: boolean; includeMeasurementInstances?: boolean } = {},
  ): PickResult | undefined {
    const renderer = this.#renderer;
    const camera = renderer.cameraHandler.getActiveCamera();
    // A caller that does not ask for a rebuild must know that the lists fit the current camera and
    // scene.
    if (options.rebuildRenderList === true && this.renderListsCamera !== camera) {
      camera.layers.set(DEFAULT_LAYER);
      renderer.gl.render(renderer.scene, camera);
      this.renderListsCamera = camera;
    }
    const pickOptions = {
      debug: renderer.DEV_ONLY_debugPicking,
      disableSetViewOffset: renderer.interfaceMode === "image",
    };
    const objectId = renderer.picker.pick(cursor.x, cursor.y, camera, pickOptions);
    if (options.rebuildRenderList === true && !renderer.DEV_ONLY_debugPicking) {
      renderer.animationFrame();
    }
    if (objectId < 0) return undefined;
    const pickedObject = renderer.scene.getObjectById(objectId);
    let renderable: Renderable | undefined;
    // The loop does not stop at the first match, so the outermost pickable ancestor wins: a
    // pickable mesh inside a pickable group gives the group, while pickedObject stays the mesh.
    for (let node: THREE.Object3D | null | undefined = pickedObject; node; node = node.parent) {
      if ((node as Partial<Renderable>).pickable === true) renderable = node as Renderable;
    }
    if (!renderable || !pickedObject) {
      log.warn(
        `No Renderable found for objectId ${objectId} (name=${pickedObject?.name ?? ""} uuid=${pickedObject?.uuid ?? ""})`,
      );
      return undefined;
    }
    let instanceIndex: number | undefined;
    let selectionHighlight: EntityHighlight | undefined;
    // Some renderables expose their instances to measurements only; an ordinary pick returns those
    // without an instance index.
    if (
      renderable.pickableInstances ||
      (options.includeMeasurementInstances === true && renderable.pickableMeasurementInstances)
    ) {
      const index = renderer.picker.pickInstance(
        cursor.x,
        cursor.y,
        camera,
        renderable,
        pickOptions,
      );
      // A negative index means that no instance was hit; the renderable itself is still returned.
      instanceIndex = index < 0 ? undefined : index;
      const details =
        instanceIndex == undefined
          ? undefined
          : (
              renderable as { instanceDetails?: (i: number) => { highlight?: unknown } | undefined }
            ).instanceDetails?.(instanceIndex);
      if (details?.highlight != undefined) {
        selectionHighlight = {
          entity: details.highlight,
          ...(renderable.userData.comparisonSlot != undefined && {
            comparisonSlot: renderable.userData.comparisonSlot,
          }),
        };
      }
    }
    return {
      renderable,
      ...(instanceIndex != undefined && { instanceIndex }),
      pickedObject,
      ...(selectionHighlight && { selectionHighlight }),
    };
  }

  /**
   * Snaps to the object under the cursor if the mode asks for it, and otherwise, or if the object
   * offers no measurement geometry, falls back to the cursor's world point. The three out
   * parameters are written to, so callers must not rely on their old contents.
   */
  measurementTarget(
    cursor: { x: number; y: number },
    anchorOut: THREE.Vector3,
    boundsOut: THREE.Box3,
    orientedBoxOut: OBB,
    mode: MeasurementMode,
  ): MeasurementTarget | undefined {
    const renderer = this.#renderer;
    if (mode === "object-snapping") {
      const pick = renderer.pickRenderableAtCursor(cursor, {
        rebuildRenderList: true,
        includeMeasurementInstances: true,
      });
      if (pick) {
        const size = renderer.input.canvasSize;
        // Turns canvas pixels into the -1 to 1 range with y up: on an 800 by 600 canvas, (200,
        // 150) becomes (-0.5, 0.5). The minimum of 1 avoids dividing by zero on an empty canvas.
        const ndc = new THREE.Vector2(
          (cursor.x / Math.max(size.x, 1)) * 2 - 1,
          -(cursor.y / Math.max(size.y, 1)) * 2 + 1,
        );
        const raycaster = new THREE.Raycaster();
        raycaster.layers.set(DEFAULT_LAYER);
        raycaster.setFromCamera(ndc, renderer.cameraHandler.getActiveCamera());
        const target = (pick.pickedObject as THREE.Mesh).isMesh
          ? pick.pickedObject
          : pick.renderable;
        const hits = raycaster.intersectObject(target, true);
        // Hits are sorted by distance, so without a match for the picked instance the nearest one
        // is used.
        const hit =
          hits.find(
            (each) => pick.instanceIndex != undefined && each.instanceId === pick.instanceIndex,
          ) ?? hits[0];
        const geometry = pick.renderable.measurementGeometry(
          anchorOut,
          boundsOut,
          orientedBoxOut,
          pick.instanceIndex,
          pick.pickedObject,
        );
        if (geometry) {
          // A point surface keeps the exact point the renderable gave; other surfaces take the
          // place where the ray met the mesh, if it met it.
          if (hit && geometry.surface.kind !== "point") geometry.point.copy(hit.point);
          return {
            point: geometry.point,
            surface: geometry.surface,
            source: "object",
            renderable: pick.renderable,
            ...(pick.instanceIndex != undefined && { instanceIndex: pick.instanceIndex }),
          };
        }
      }
    }
    const point = renderer.input.cursorToWorldCoords(anchorOut, cursor);
    return point ? { point, surface: { kind: "point" }, source: "free-space" } : undefined;
  }

  /**
   * Selecting the stored renderable and instance again does nothing and emits nothing. Otherwise
   * the old selection is cleared first, then the new state is stored, highlighted and announced.
   */
  select(
    selection: (SelectedRenderable & { selectionHighlight?: EntityHighlight }) | undefined,
    selectedObject: unknown,
  ): void {
    const renderer = this.#renderer;
    const current = renderer.selectedRenderable;
    if (
      current != undefined &&
      selection != undefined &&
      current.renderable.id === selection.renderable.id &&
      current.renderable.name === selection.renderable.name &&
      // Another instance of the same renderable is a new selection, not the stored one.
      current.instanceIndex === selection.instanceIndex
    ) {
      return;
    }
    if (current == undefined && selection == undefined) return;
    if (current) {
      // Must come before selectedObject is replaced, because #deselect passes the old object to
      // the renderable.
      this.#deselect(current);
      log.debug(`Deselected ${current.renderable.id} ${current.renderable.name}`);
    }
    // Only the renderable and the instance are stored; the highlight travels with the event alone.
    renderer.selectedRenderable = selection
      ? {
          renderable: selection.renderable,
          ...(selection.instanceIndex != undefined && { instanceIndex: selection.instanceIndex }),
        }
      : undefined;
    // Set before #select, which hands this object to the renderable.
    renderer.selectedObject = selectedObject;
    if (renderer.selectedRenderable) {
      this.#select(renderer.selectedRenderable);
      log.debug(
        `Selected ${renderer.selectedRenderable.renderable.id} ${renderer.selectedRenderable.renderable.name} ${renderer.selectedRenderable.instanceIndex ?? ""}`,
      );
    }
    renderer.emit("selectedRenderable", selection, renderer);
    if (!renderer.DEV_ONLY_debugPicking) renderer.animationFrame();
  }

  #select(selection: SelectedRenderable): void {
    const renderable = selection.renderable as Renderable & {
      selectObject?: (record: unknown) => void;
    };
    // A renderable with its own selectObject decides what to highlight; for others the selection
    // layer is added to every node below it, without taking them off their other layers.
    if (renderable.selectObject) renderable.selectObject(this.#renderer.selectedObject);
    else renderable.traverse((node) => node.layers.enable(SELECTION_LAYER));
  }

  #deselect(selection: SelectedRenderable): void {
    const renderable = selection.renderable as Renderable & {
      deselectObject?: (record: unknown) => void;
    };
    // Mirrors #select: a renderable that defines selectObject needs deselectObject too, or its own
    // highlight would not be undone here.
    if (renderable.deselectObject) renderable.deselectObject(this.#renderer.selectedObject);
    else renderable.traverse((node) => node.layers.disable(SELECTION_LAYER));
  }
}
