// An occupancy grid drawn as a textured plane in the x-y plane of its origin pose, one texel per
// cell, coloured through the topic's palette.
import * as THREE from "three";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import type { NormalizedOccupancyGrid } from "./normalizeOccupancyGrid";
import {
  fillOccupancyPalette,
  PALETTE_ENTRIES,
  type OccupancyPaletteSettings,
} from "./occupancyPalettes";

export type OccupancyGridSettings = OccupancyPaletteSettings & {
  visible: boolean;
  frameLocked: boolean;
};

/** What the extension hands over when it makes the renderable. */
type OccupancyGridContent = BaseUserData & {
  settings: OccupancyGridSettings;
  grid: NormalizedOccupancyGrid;
  originalMessage: Record<string, unknown>;
};

type OccupancyGridUserData = OccupancyGridContent & {
  mesh: THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
  texture: THREE.DataTexture | undefined;
};

/** The unit square from (0, 0) to (1, 1), scaled to the grid's extent. */
const unitSquare = () => new THREE.PlaneGeometry(1, 1).translate(0.5, 0.5, 0);

export class OccupancyGridRenderable extends Renderable<OccupancyGridUserData> {
  readonly #palette = new Uint8Array(PALETTE_ENTRIES * 4);

  constructor(name: string, renderer: IRenderer, userData: OccupancyGridContent) {
    const material = new THREE.MeshBasicMaterial({ side: THREE.DoubleSide });
    const square = renderer.sharedGeometry.getGeometry("OccupancyGridRenderable", unitSquare);
    const mesh = new THREE.Mesh(square, material);
    super(name, renderer, { ...userData, mesh, texture: undefined });
    this.add(mesh);
  }

  override details(): Record<string, unknown> {
    return this.userData.originalMessage;
  }

  /** Draws a grid (its data already checked against width × height) with the settings. */
  update(
    grid: NormalizedOccupancyGrid,
    originalMessage: Record<string, unknown>,
    settings: OccupancyGridSettings,
    receiveTime: bigint,
  ): void {
    const data = this.userData;
    data.grid = grid;
    data.originalMessage = originalMessage;
    data.settings = settings;
    data.receiveTime = receiveTime;
    data.messageTime = grid.stamp;
    data.pose = grid.origin;
    const { width, height, resolution } = grid;
    data.mesh.scale.set(width * resolution, height * resolution, 1);

    let texture = data.texture;
    if (!texture || texture.image.width !== width || texture.image.height !== height) {
      texture?.dispose();
      texture = new THREE.DataTexture(
        new Uint8Array(width * height * 4),
        width,
        height,
        THREE.RGBAFormat,
      );
      texture.magFilter = THREE.NearestFilter;
      texture.minFilter = THREE.NearestFilter;
      // The palette holds the colours as the user picked them.
      texture.colorSpace = THREE.SRGBColorSpace;
      texture.generateMipmaps = false;
      data.texture = texture;
      data.mesh.material.map = texture;
      data.mesh.material.needsUpdate = true;
    }
    const translucent = fillOccupancyPalette(this.#palette, settings);
    const pixels = texture.image.data as Uint8Array;
    const palette = this.#palette;
    const cells = grid.cells;
    for (let i = 0, at = 0; i < cells.length; i++, at += 4) {
      const entry = cells[i]! * 4;
      pixels[at] = palette[entry]!;
      pixels[at + 1] = palette[entry + 1]!;
      pixels[at + 2] = palette[entry + 2]!;
      pixels[at + 3] = palette[entry + 3]!;
    }
    texture.needsUpdate = true;
    const material = data.mesh.material;
    if (material.transparent !== translucent) {
      material.transparent = translucent;
      material.depthWrite = !translucent;
      material.needsUpdate = true;
    }
  }

  /** The colour a cell is drawn with, as the texture holds it (red, green, blue, alpha bytes). */
  cellColor(column: number, row: number): number[] | undefined {
    const texture = this.userData.texture;
    if (!texture || column >= texture.image.width || row >= texture.image.height) return undefined;
    const at = (row * texture.image.width + column) * 4;
    return [...(texture.image.data as Uint8Array).subarray(at, at + 4)];
  }

  override dispose(): void {
    this.userData.texture?.dispose();
    this.userData.mesh.material.dispose();
    super.dispose();
  }
}
