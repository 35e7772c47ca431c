// The fixed-width number kinds that the number arrays store, chosen at construction.

export type NumberArray =
  | Int8Array
  | Uint8Array
  | Uint8ClampedArray
  | Int16Array
  | Uint16Array
  | Int32Array
  | Uint32Array
  | Float32Array
  | Float64Array;

/** A typed-array class such as `Uint32Array` or `Float64Array`. */
export type NumberArrayConstructor<A extends NumberArray = NumberArray> = {
  new (length: number): A;
  readonly BYTES_PER_ELEMENT: number;
};
