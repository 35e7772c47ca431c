// Grid map layers resolved and unwrapped into texture values: the circular buffer, padding of
// three channels, normalisation of direct colour and the cases without data.
import { describe, expect, it } from "vitest";
import {
  fillLayerValues,
  resolveGridMapLayers,
  type GridMapLayerSettings,
  type GridMapMessage,
} from "./gridMapValues";

/** A layer of `rows` × `columns` cells of `channels` values, stored column-major as grid_map does. */
const layer = (rows: number, columns: number, data: number[], channels?: number) => ({
  layout: {
    dim: [
      { label: "column_index", size: rows },
      { label: "row_index", size: columns },
      ...(channels == undefined ? [] : [{ label: "channel", size: channels }]),
    ],
    data_offset: 0,
  },
  // Plain numbers: the values here need more range than float32 has.
  data,
});

/**
 * The order of the keys gives each layer its index, the same in `layers` and `data`, and the
 * expected indices below count on it. `start` is the outer index, then the inner one.
 */
const map = (layers: Record<string, ReturnType<typeof layer>>, start = [0, 0]): GridMapMessage => ({
  info: { resolution: 1, length_x: 3, length_y: 2 },
  layers: Object.keys(layers),
  data: Object.values(layers),
  outer_start_index: start[0]!,
  inner_start_index: start[1]!,
});

/**
 * Each case spreads its own changes over these, so a map lacking a layer called "elevation" or
 * "color" resolves that role to undefined.
 */
const settings: GridMapLayerSettings = {
  elevationMode: "layer",
  elevationLayer: "elevation",
  colorLayer: "color",
  colorMode: "colorMap",
};

describe("resolveGridMapLayers", () => {
  // Its size differs from the 1 × 4 layers below, so the expected rows and columns reveal which
  // layer sized the grid.
  const twoByThree = layer(2, 3, [1, 2, 3, 4, 5, 6]);
  // Each row holds a name, the message, the changed settings and the result. Together they fix the
  // order in which a size is sought: the elevation layer, the colour layer, then layer 0.
  it.each([
    [
      "names no layer of the map: sized from layer 0, flat, coloured by nothing",
      map({ other: twoByThree }),
      {},
      { elevation: undefined, color: undefined, rows: 2, columns: 3, colorChannels: 1 },
    ],
    [
      "flat ignores an elevation layer that exists",
      map({ elevation: twoByThree, color: layer(1, 4, [0, 0, 0, 0]) }),
      { elevationMode: "flat" },
      { elevation: undefined, color: 1, rows: 1, columns: 4, colorChannels: 1 },
    ],
    [
      "the elevation layer sizes the grid before the colour layer",
      map({ color: layer(1, 4, [0, 0, 0, 0]), elevation: twoByThree }),
      {},
      { elevation: 1, color: 0, rows: 2, columns: 3, colorChannels: 1 },
    ],
    [
      "an empty layer name is none",
      map({ "": twoByThree }),
      { colorLayer: "", elevationLayer: "" },
      { elevation: undefined, color: undefined, rows: 2, columns: 3, colorChannels: 1 },
    ],
    [
      "the colour channel count comes from the third dimension",
      map({ color: layer(1, 1, [0.1, 0.2, 0.3], 3) }),
      {},
      { elevation: undefined, color: 0, rows: 1, columns: 1, colorChannels: 3 },
    ],
    [
      "a map without data has no size",
      map({}),
      {},
      { elevation: undefined, color: undefined, rows: 0, columns: 0, colorChannels: 1 },
    ],
  ])("a map that %s", (_case, message, change, want) => {
    expect(resolveGridMapLayers(message, { ...settings, ...change })).toEqual(want);
  });
});

describe("fillLayerValues", () => {
  it("draws the same picture from a rotated buffer with start indices as from the plain one", () => {
    // 3 rows × 4 columns, value = 10·row + column.
    const plain = Array.from({ length: 12 }, (_, i) => 10 * Math.floor(i / 4) + (i % 4));
    const want = new Float32Array(12);
    // The unrotated buffer must come out unchanged first, which settles the row-by-row order that
    // the rotated one is compared with.
    fillLayerValues(want, map({ v: layer(3, 4, plain) }), 0, 3, 4, 1, false);
    expect([...want]).toEqual(plain);
    // The same cells stored from row 1 and column 2 on.
    const rotated = plain.map((_, i) => {
      // Finds which drawn cell belongs at stored position i; adding 3 and 4 keeps the remainders
      // from going negative. For i = 6, stored row 1 and column 2, this gives r = 0 and c = 0, so
      // the first drawn cell sits exactly at the start indices.
      const r = (Math.floor(i / 4) + 3 - 1) % 3;
      const c = ((i % 4) + 4 - 2) % 4;
      return plain[r * 4 + c]!;
    });
    const got = new Float32Array(12);
    // The first dimension is labelled "column_index", so the outer start 1 shifts rows and the
    // inner start 2 shifts columns.
    fillLayerValues(got, map({ v: layer(3, 4, rotated) }, [1, 2]), 0, 3, 4, 1, false);
    expect([...got]).toEqual(plain);
  });

  it("reads from the layout's data offset", () => {
    // The two leading 99s lie before the offset; reading either would show in the output and raise
    // the maximum.
    const shifted = layer(1, 2, [99, 99, 5, 6]);
    shifted.layout.data_offset = 2;
    const out = new Float32Array(2);
    expect(fillLayerValues(out, map({ v: shifted }), 0, 1, 2, 1, false)).toMatchObject({
      min: 5,
      max: 6,
    });
    expect([...out]).toEqual([5, 6]);
  });

  // Each row gives the source, its channels, whether colour is direct, the expected texels and the
  // range. For the widest case max − min overflows to infinity, so halves are used: low is
  // −0.75e308 and the span 1.5e308, which puts 0 at 0.5. Equal values have a span of 0, replaced
  // by a divisor of 1, so 7 gives (7 − 7) / 1 = 0.
  it.each([
    [
      "a three-channel colour layer is padded with an opaque fourth channel",
      layer(1, 2, [0.1, 0.2, 0.3, 0.4, 0.5, 0.6], 3),
      3,
      true,
      [0.1, 0.2, 0.3, 1, 0.4, 0.5, 0.6, 1],
      { min: 0.1, max: 0.6, translucent: false },
    ],
    [
      "a four-channel colour layer with a fourth value below 1 is translucent",
      layer(1, 2, [0, 0, 0, 1, 0, 0, 0, 0.5], 4),
      4,
      true,
      [0, 0, 0, 1, 0, 0, 0, 0.5],
      { min: 0, max: 1, translucent: true },
    ],
    [
      "a single direct-colour channel is normalised over its range",
      layer(1, 3, [2, 4, NaN]),
      1,
      true,
      [0, 1, 0],
      { min: 2, max: 4, translucent: false },
    ],
    [
      "equal direct-colour values all take the first gradient colour",
      layer(1, 2, [7, 7]),
      1,
      true,
      [0, 0],
      { min: 7, max: 7, translucent: false },
    ],
    [
      "a range wider than a double is normalised on halves",
      layer(1, 3, [-1.5e308, 0, 1.5e308]),
      1,
      true,
      [0, 0.5, 1],
      { min: -1.5e308, max: 1.5e308, translucent: false },
    ],
    [
      "a layer without finite values gives zeros and an empty range",
      layer(1, 2, [NaN, Infinity]),
      1,
      true,
      [0, 0],
      { min: Infinity, max: -Infinity, translucent: false },
    ],
    [
      "colour-map values are copied unchanged",
      layer(1, 2, [2, 4]),
      1,
      false,
      [2, 4],
      { min: 2, max: 4, translucent: false },
    ],
  ])("%s", (_case, source, channels, direct, values, range) => {
    const texel = channels === 3 ? 4 : channels;
    const columns = source.layout.dim[1]!.size;
    // The 42s would survive in any texel the function failed to write, including the padded fourth
    // channel.
    const out = new Float32Array(columns * texel).fill(42);
    const got = fillLayerValues(out, map({ v: source }), 0, 1, columns, channels, direct);
    // The range is taken from the source numbers before they are stored as float32, so 0.1
    // compares exactly here.
    expect(got).toEqual(range);
    // Stored as float32, 0.1 reads back as about 0.1000000015, hence the rounding.
    expect([...out].map((v) => +v.toFixed(6))).toEqual(values);
  });

  it("fills zeros with an empty range when there is no layer", () => {
    // Starting from 3s shows that a reused array is cleared. The range is 0 to 0 here, unlike a
    // layer that exists but has no finite values, which gives +∞ and −∞.
    const out = new Float32Array(4).fill(3);
    expect(fillLayerValues(out, map({}), undefined, 2, 2, 1, true)).toEqual({
      min: 0,
      max: 0,
      translucent: false,
    });
    expect([...out]).toEqual([0, 0, 0, 0]);
  });
});
