// Records of picking and selection.
import type * as THREE from "three";
import type { IRenderable, MeasurementSurface } from "./IRenderable";

/** An entity to highlight, in the form of a scene entity, with the slot it belongs to. */
export type EntityHighlight = { entity: unknown; comparisonSlot?: string };

export type PickResult = {
  renderable: IRenderable;
  instanceIndex?: number;
  /** The node drawn at the cursor, which may be a descendant of the renderable. */
  pickedObject: THREE.Object3D;
  selectionHighlight?: EntityHighlight;
};

export type MeasurementTarget = {
  point: THREE.Vector3;
  surface: MeasurementSurface;
  source: "object" | "free-space";
  renderable?: IRenderable;
  instanceIndex?: number;
};

export type MeasurementMode = "object-snapping" | "free-space";
