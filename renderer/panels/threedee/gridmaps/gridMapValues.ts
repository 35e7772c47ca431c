// The values of a grid map's layers, unwrapped from the message's circular buffer into the
// row-by-row float arrays the grid map textures hold.

type MultiArrayLayout = {
  dim: { label?: string; size: number; stride?: number }[];
  data_offset: number;
};

export type GridMapMessage = {
  info: { resolution: number; length_x: number; length_y: number; [key: string]: unknown };
  layers: string[];
  data: { layout: MultiArrayLayout; data: ArrayLike<number> }[];
  outer_start_index: number;
  inner_start_index: number;
  [key: string]: unknown;
};

export type GridMapLayerSettings = {
  elevationMode: string;
  elevationLayer: string;
  colorLayer: string;
  colorMode: string;
};

type ResolvedGridMapLayers = {
  elevation: number | undefined;
  color: number | undefined;
  columns: number;
  rows: number;
  colorChannels: number;
};

const indexOfLayer = (map: GridMapMessage, name: string): number | undefined => {
  if (name === "") return undefined;
  const index = map.layers.indexOf(name);
  return index < 0 ? undefined : index;
};

/** Which layers lift and colour the surface, and the size of the grid. */
export function resolveGridMapLayers(
  map: GridMapMessage,
  settings: GridMapLayerSettings,
): ResolvedGridMapLayers {
  const elevation =
    settings.elevationMode === "flat" ? undefined : indexOfLayer(map, settings.elevationLayer);
  const color = indexOfLayer(map, settings.colorLayer);
  const sizeIndex = elevation ?? color ?? (map.data[0] != undefined ? 0 : undefined);
  const dims = sizeIndex == undefined ? undefined : map.data[sizeIndex]?.layout.dim;
  const colorDims = color == undefined ? undefined : map.data[color]?.layout.dim;
  return {
    elevation,
    color,
    columns: dims?.[1]?.size ?? 0,
    rows: dims?.[0]?.size ?? 0,
    colorChannels: color == undefined ? 1 : (colorDims?.[2]?.size ?? 1),
  };
}

/** The texel width of a layer: three channels are padded to four. */
export const texelChannels = (channels: number): number => (channels === 3 ? 4 : channels);

/**
 * grid_map stores its matrices column-major and says so in the first dimension's label; the outer
 * start index then applies to the rows of the drawn grid.
 */
const outerIndexesRows = (layout: MultiArrayLayout): boolean =>
  layout.dim[0]?.label === "column_index";

export type LayerRange = { min: number; max: number; translucent: boolean };

/**
 * Fills `out` from a layer of the map (none: zeros): the circular buffer unwrapped, three channels
 * padded to four, and a single direct-colour channel normalised to 0 to 1 over its finite range.
 * Gives the range of the finite values (+∞ and −∞ when there are none) and, for direct colour,
 * whether the fourth channel anywhere falls below 1.
 */
export function fillLayerValues(
  out: Float32Array,
  map: GridMapMessage,
  layer: number | undefined,
  rows: number,
  columns: number,
  channels: number,
  directColor: boolean,
): LayerRange {
  const source = layer == undefined ? undefined : map.data[layer];
  if (!source) {
    out.fill(0);
    return { min: 0, max: 0, translucent: false };
  }
  const { data, layout } = source;
  const offset = layout.data_offset;
  const byRows = outerIndexesRows(layout);
  const outer = map.outer_start_index;
  const inner = map.inner_start_index;
  const texel = texelChannels(channels);
  const at = (r: number, c: number, k: number): number => {
    const row = ((((byRows ? outer : inner) + r) % rows) + rows) % rows;
    const column = ((((byRows ? inner : outer) + c) % columns) + columns) % columns;
    return data[offset + row * columns * channels + column * channels + k] ?? NaN;
  };

  let min = Infinity;
  let max = -Infinity;
  let minAlpha = 1;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      for (let k = 0; k < channels; k++) {
        const value = at(r, c, k);
        if (!Number.isFinite(value)) continue;
        if (value < min) min = value;
        if (value > max) max = value;
        if (directColor && k === 3 && value < minAlpha) minAlpha = value;
      }
    }
  }
  const normalize = directColor && channels === 1;
  // A range too wide for a double is worked out on halves.
  const wide = !Number.isFinite(max - min);
  const low = wide ? min / 2 : min;
  const span = wide ? max / 2 - min / 2 : max - min;
  const range = span === 0 || !Number.isFinite(span) ? 1 : span;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const base = (r * columns + c) * texel;
      for (let k = 0; k < channels; k++) {
        const value = at(r, c, k);
        if (!normalize) {
          out[base + k] = value;
        } else if (!Number.isFinite(value) || !Number.isFinite(min)) {
          out[base + k] = 0;
        } else {
          out[base + k] = ((wide ? value / 2 : value) - low) / range;
        }
      }
      if (channels === 3) out[base + 3] = 1;
    }
  }
  return { min, max, translucent: directColor && minAlpha !== 1 };
}
