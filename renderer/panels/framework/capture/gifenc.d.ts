// Types of the parts of gifenc that the GIF export uses; the package ships none.
declare module "gifenc" {
  // One inner array per colour, channels as numbers. A frame stores one byte per pixel to pick an
  // entry, so entries past 256 could not be reached.
  export type GifPalette = number[][];
  export interface GifStream {
    writeHeader(): void;
    /**
     * `index` holds one palette position per pixel, so its length is width times height: a 4 by 2
     * frame takes 8 bytes.
     */
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      options?: {
        palette?: GifPalette;
        first?: boolean;
        delay?: number;
        repeat?: number;
        transparent?: boolean;
        transparentIndex?: number;
        colorDepth?: number;
        dispose?: number;
      },
    ): void;
    finish(): void;
    bytes(): Uint8Array<ArrayBuffer>;
    bytesView(): Uint8Array<ArrayBuffer>;
    reset(): void;
  }
  export function GIFEncoder(options?: { auto?: boolean; initialCapacity?: number }): GifStream;
  export function quantize(
    rgba: Uint8Array | Uint8ClampedArray,
    maxColors: number,
    options?: { format?: "rgb565" | "rgb444" | "rgba4444" },
  ): GifPalette;
  // Turns the four bytes of each RGBA pixel into one palette position, the form `writeFrame`
  // takes.
  export function applyPalette(
    rgba: Uint8Array | Uint8ClampedArray,
    palette: GifPalette,
    format?: "rgb565" | "rgb444" | "rgba4444",
  ): Uint8Array;
}
