// An arrow marker. From the pose: it points along +x of the pose, `scale.x` long, with shaft
// diameter `scale.y` and head diameter `scale.z`; from two points: tail to tip, shaft diameter
// `scale.x`, head diameter `scale.y` and head length `scale.z` (a share of the length when 0).
import * as THREE from "three";
import { rgbaToLinear, type ColorRGBA } from "../colors";
import { isMarkerTransparent } from "./isMarkerTransparent";
import { arrowHeadGeometry, arrowShaftGeometry } from "./markerGeometries";
import { applyMarkerColor, makeStandardMaterial } from "./markerMaterials";
import type { Marker } from "./markerTypes";
import { RenderableMarker, type MarkerArgs } from "./RenderableMarker";

/** Share of an arrow's length taken by its head when the message leaves it to us. */
const ARROW_HEAD_LENGTH_SHARE = 0.23;

const linear: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };
const xAxis = new THREE.Vector3(1, 0, 0);
const direction = new THREE.Vector3();

export class RenderableArrow extends RenderableMarker {
  readonly material: THREE.MeshStandardMaterial;
  readonly shaft: THREE.Mesh;
  readonly head: THREE.Mesh;
  /** Holds shaft and head; oriented from the points when the marker gives two. */
  readonly body = new THREE.Group();

  constructor(...args: MarkerArgs) {
    const [, marker, receiveTime, renderer] = args;
    super(...args);
    this.material = makeStandardMaterial(
      rgbaToLinear(linear, marker.color),
      isMarkerTransparent(marker),
    );
    this.shaft = new THREE.Mesh(arrowShaftGeometry(renderer), this.material);
    this.head = new THREE.Mesh(arrowHeadGeometry(renderer), this.material);
    for (const mesh of [this.shaft, this.head]) {
      mesh.castShadow = true;
      mesh.receiveShadow = true;
      this.body.add(mesh);
    }
    this.add(this.body);
    this.update(marker, receiveTime);
  }

  override update(marker: Marker, receiveTime: bigint | undefined): void {
    super.update(marker, receiveTime);
    const drawn = this.userData.marker;
    applyMarkerColor(this.material, drawn);

    let length: number;
    let shaftDiameter: number;
    let headDiameter: number;
    let headLength: number;
    if (drawn.points.length >= 2) {
      const [tail, tip] = drawn.points as [Marker["points"][0], Marker["points"][0]];
      direction.set(tip.x - tail.x, tip.y - tail.y, tip.z - tail.z);
      length = direction.length();
      shaftDiameter = drawn.scale.x;
      headDiameter = drawn.scale.y;
      headLength =
        drawn.scale.z > 0 ? Math.min(drawn.scale.z, length) : ARROW_HEAD_LENGTH_SHARE * length;
      this.body.position.set(tail.x, tail.y, tail.z);
      if (length > 0) this.body.quaternion.setFromUnitVectors(xAxis, direction.normalize());
      else this.body.quaternion.identity();
    } else {
      length = drawn.scale.x;
      shaftDiameter = drawn.scale.y;
      headDiameter = drawn.scale.z;
      headLength = ARROW_HEAD_LENGTH_SHARE * length;
      this.body.position.set(0, 0, 0);
      this.body.quaternion.identity();
    }
    const shaftLength = Math.max(length - headLength, 0);
    this.shaft.scale.set(shaftLength, shaftDiameter, shaftDiameter);
    this.head.position.set(shaftLength, 0, 0);
    this.head.scale.set(headLength, headDiameter, headDiameter);
    this.visible = length > 0;
  }

  override measurementBounds(out: THREE.Box3): THREE.Box3 | undefined {
    this.updateWorldMatrix(true, true);
    return out.setFromObject(this.body);
  }

  override dispose(): void {
    this.material.dispose();
    super.dispose();
  }
}
