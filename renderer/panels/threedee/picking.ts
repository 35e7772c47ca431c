// Records of picking and selection.
import type * as THREE from "three";
import type { MeasurementSurface } from "./Renderable";
import type { Renderable } from "./Renderable";

/** An entity to highlight, in the form of a scene entity, with the slot it belongs to. */
export type EntityHighlight = { entity: unknown; comparisonSlot?: string };

export type PickResult = {
  renderable: Renderable;
  instanceIndex?: number;
  /** The node drawn at the cursor, which may be a descendant of the renderable. */
  pickedObject: THREE.Object3D;
  selectionHighlight?: EntityHighlight;
};

export type MeasurementTarget = {
  point: THREE.Vector3;
  surface: MeasurementSurface;
  source: "object" | "free-space";
  renderable?: Renderable;
  instanceIndex?: number;
};

export type MeasurementMode = "object-snapping" | "free-space";
