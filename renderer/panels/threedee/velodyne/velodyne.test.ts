// Velodyne packets written from the vendor's byte layout, decoded against hand-computed points.
import { describe, expect, it } from "vitest";
import { normalizePointCloud } from "../pointclouds";
import { buildPointFieldReaders } from "../pointclouds";
import {
  FactoryId,
  Model,
  RawPacket,
  ReturnMode,
  VelodynePointCloud,
  VelodyneScanDecoder,
  calibrationOf,
  type VelodynePoint,
} from "./index";
import { readVelodynePoint } from "./PointCloud";
import { azimuthsFrom, scanOf, velodynePacket } from "./test-support/velodynePackets";

/**
 * Decodes with a fresh decoder and reads the points back from the record's bytes; a scan that
 * gives no cloud becomes an empty list. The view needs the record's byteOffset and byteLength,
 * because the bytes are a trimmed view of a buffer with room for 384 points per packet.
 */
const points = (scan: ReturnType<typeof scanOf>): VelodynePoint[] => {
  const record = new VelodyneScanDecoder().decode(scan);
  if (!record) return [];
  const view = new DataView(record.data.buffer, record.data.byteOffset, record.data.byteLength);
  return Array.from({ length: record.data.byteLength / 28 }, (_, i) => readVelodynePoint(view, i));
};

/**
 * Positions and distance pass through 32-bit floats, so they are compared to five decimals.
 * Zeroing those four on both sides lets toEqual check intensity, ring, azimuth and time exactly.
 */
const expectPoint = (actual: VelodynePoint | undefined, expected: VelodynePoint) => {
  expect(actual).toBeDefined();
  for (const key of ["x", "y", "z", "distance"] as const) {
    expect(actual![key], key).toBeCloseTo(expected[key], 5);
  }
  expect({ ...actual!, x: 0, y: 0, z: 0, distance: 0 }).toEqual({
    ...expected,
    x: 0,
    y: 0,
    z: 0,
    distance: 0,
  });
};

describe("Velodyne packets", () => {
  // VLP-32A/B and Velarray are listed in FactoryId but map to no model, so their packets keep a
  // factoryId while InferModel gives undefined. 0x77 is in neither table and loses both.
  it.each([
    ["HDL-32E", FactoryId.HDL32E, Model.HDL32E],
    ["VLP-16", FactoryId.VLP16, Model.VLP16],
    ["VLP-16 Hi-Res", FactoryId.VLP16HiRes, Model.VLP16HiRes],
    ["VLP-32C", FactoryId.VLP32C, Model.VLP32C],
    ["HDL-64E", FactoryId.HDL64, Model.HDL64E],
    ["VLS-128 (old id)", FactoryId.VLS128Old, Model.VLS128],
    ["VLS-128", FactoryId.VLS128, Model.VLS128],
    ["VLP-32A/B", FactoryId.VLP32AB, undefined],
    ["Velarray", FactoryId.Velarray, undefined],
    ["an unknown id", 0x77, undefined],
  ])("infers the model of %s from the product id byte", (_name, id, model) => {
    const packet = velodynePacket({ azimuths: [], returns: [], productId: id });
    expect(RawPacket.InferModel(packet)).toBe(model);
    expect(new RawPacket(packet).factoryId).toBe(id === 0x77 ? undefined : id);
  });

  // The constructor checks the length before it reads a byte, so even an empty array gets this
  // message and not a range error from DataView.
  it.each([1205, 1207, 0])("refuses a packet of %i bytes", (length) => {
    expect(() => new RawPacket(new Uint8Array(length))).toThrow(
      `data has invalid length ${length}, expected 1206`,
    );
  });

  it("reads the GPS timestamp as microseconds past the top of the hour", () => {
    const packet = new RawPacket(
      velodynePacket({ azimuths: [], returns: [], productId: 0x22, gpsTimestamp: 1_500_000 }),
    );
    // Built in local time, as is the expected date, so the test doesn't depend on the machine's
    // time zone. 1,500,000 µs is 1.5 s past the hour.
    const noon = new Date(2024, 2, 5, 12, 0, 0, 0);
    expect(packet.timestamp(noon) * 1000).toBeCloseTo(
      new Date(2024, 2, 5, 12, 0, 1, 500).getTime(),
    );
    // The packet was written without a return mode, for which velodynePacket puts 0x37.
    expect(packet.returnMode).toBe(ReturnMode.Strongest);
  });

  it("reads back every point it stores, floats as 32-bit values", () => {
    const cloud = new VelodynePointCloud({ stamp: 1, maxPoints: 2 });
    // These values need the unsigned fields: 35999 is above the signed 16-bit limit of 32767, and
    // 4,000,000,000 is above the signed 32-bit limit of 2,147,483,647. Of the floats, 0.1 has no
    // exact 32-bit form, hence Math.fround below.
    cloud.addPoint(0.1, -2.5, 3, 4.25, 77, 15, 35999, 4_000_000_000);
    cloud.addPoint(1, 2, 3, 4, 5, 6, 7, 8);
    expect(cloud.point(0)).toEqual({
      x: Math.fround(0.1),
      y: -2.5,
      z: 3,
      distance: 4.25,
      intensity: 77,
      ring: 15,
      azimuth: 35999,
      deltaNs: 4_000_000_000,
    });
    expect(cloud.row_step).toBe(56);
    cloud.trim();
    expect(cloud.data.byteLength).toBe(56);
  });
});

describe("Velodyne scan decoding", () => {
  it("places VLP-16 returns by laser elevation, interpolated azimuth and firing time", () => {
    const packet = velodynePacket({
      azimuths: azimuthsFrom(9000, 20),
      productId: FactoryId.VLP16,
      returns: [
        // Laser 0 (−15°) of the first sequence: 10 m at azimuth 90°.
        { block: 0, index: 0, distance: 5000, intensity: 40 },
        // Laser 1 (+1°) of the second sequence of block 1: 57.6 µs into a block of 110.592 µs.
        { block: 1, index: 17, distance: 2500, intensity: 200 },
        // No return.
        { block: 3, index: 4, distance: 0, intensity: 9 },
      ],
    });
    // The scan is stamped 100 s and the packet 100.001 s, so each point's time starts from
    // 1,000,000 ns.
    const [first, second, ...rest] = points(scanOf([packet], [100.001]));
    expect(rest).toEqual([]);
    // 5000 units of 2 mm are 10 m. At azimuth 90° the point lies to the right, so y = −10 × cos
    // 15° = −9.659258 and x vanishes. The height is −10 × sin 15° = −2.58819 plus the laser's
    // vertical offset of 0.0112 m.
    expectPoint(first, {
      x: 0,
      y: -9.659258,
      z: -2.57699,
      distance: 10,
      intensity: 40,
      ring: 0,
      azimuth: 9000,
      deltaNs: 1_000_000,
    });
    // Block 1 starts at azimuth 9020 and turns 20 per block, so 57.6 µs in it stands at 9020 + 20
    // × 57.6 / 110.592 ≈ 9030.4, stored as 9030. The time adds up as 1,000,000 + 110,592 + 57,600
    // ns.
    expectPoint(second, {
      x: -0.026539,
      y: -4.999168,
      z: 0.086562,
      distance: 5,
      intensity: 200,
      ring: 8,
      azimuth: 9030,
      deltaNs: 1_168_192,
    });
  });

  it("places HDL-32E returns with its own elevations and 2 mm distance unit", () => {
    const packet = velodynePacket({
      azimuths: azimuthsFrom(4500, 10),
      productId: FactoryId.HDL32E,
      returns: [
        { block: 0, index: 0, distance: 2500, intensity: 1 },
        { block: 0, index: 15, distance: 1, intensity: 2 },
      ],
    });
    const [low, level] = points(scanOf([packet]));
    // Laser 0 is the first to fire, so its azimuth stays at 4500. At 45° x and y have the same
    // size, with y negative because the azimuth turns clockwise.
    expectPoint(low, {
      x: 3.040982,
      y: -3.040982,
      z: -2.550463,
      distance: 5,
      intensity: 1,
      ring: 0,
      azimuth: 4500,
      deltaNs: 0,
    });
    // Laser 15 looks level, 15 firings of 1.152 µs into the block.
    expect(level!.distance).toBeCloseTo(0.002, 6);
    // The level laser also shows that this model's calibration adds no height worth noticing to a
    // point.
    expect(level!.z).toBeCloseTo(0, 6);
    expect(level!.ring).toBe(23);
    expect(level!.deltaNs).toBe(17_280);
  });

  // Blocks come in pairs that share an azimuth and a firing time, the last return first and the
  // strongest second. An echo in the second block is dropped when its raw distance equals that of
  // the same channel in the first.
  it("keeps both echoes of a dual-return firing only where they differ", () => {
    const packet = velodynePacket({
      azimuths: azimuthsFrom(0, 40, 2),
      productId: FactoryId.VLP16,
      returnMode: ReturnMode.DualReturn,
      returns: [
        { block: 0, index: 0, distance: 5000, intensity: 10 },
        { block: 1, index: 0, distance: 5000, intensity: 10 },
        { block: 0, index: 2, distance: 1000, intensity: 20 },
        { block: 1, index: 2, distance: 1500, intensity: 30 },
        // The second firing of the packet: block pair 2 and 3.
        { block: 2, index: 0, distance: 100, intensity: 5 },
      ],
    });
    const decoded = points(scanOf([packet]));
    // Channel 0 of blocks 0 and 1 agrees at 5000 units and leaves one point. Channel 2 differs and
    // leaves two, both timed 2 × 2.304 µs because time counts per firing and not per block. Block
    // 2 opens the second firing, 110.592 µs later.
    expect(decoded.map((p) => [p.distance.toFixed(3), p.intensity, p.deltaNs])).toEqual([
      ["10.000", 10, 0],
      ["2.000", 20, 2304 * 2],
      ["3.000", 30, 2304 * 2],
      ["0.200", 5, 110_592],
    ]);
  });

  it("gives the decoded cloud the scan's header and a field list the point readers accept", () => {
    const packet = velodynePacket({
      azimuths: azimuthsFrom(0, 20),
      productId: FactoryId.VLP16,
      returns: [{ block: 0, index: 0, distance: 500, intensity: 1 }],
    });
    // The same packet twice gives two points: equal echoes are merged within one dual-return
    // firing, not across packets.
    const record = new VelodyneScanDecoder().decode(scanOf([packet, packet]))!;
    expect(record.frame_id).toBe("velodyne");
    expect(record.timestamp).toEqual({ sec: 100, nsec: 0 });
    expect(record.data.byteLength).toBe(2 * 28);
    const cloud = normalizePointCloud(record);
    const readers = buildPointFieldReaders(cloud.fields, cloud.stride, {
      colorField: "intensity",
      colorMode: "colormap",
    });
    expect("id" in readers).toBe(false);
    expect(cloud.fields.map((field) => field.name)).toEqual([
      "x",
      "y",
      "z",
      "distance",
      "intensity",
      "ring",
      "azimuth",
      "delta_ns",
    ]);
  });

  // Each row leaves decode at a different place: no first packet, a product id without a model
  // (0x23), and a cloud that still has width 0 after unpacking.
  it.each([
    ["no packets", scanOf([])],
    [
      "an unknown product id",
      scanOf([velodynePacket({ azimuths: [], returns: [], productId: 0x23 })]),
    ],
    ["no returns", scanOf([velodynePacket({ azimuths: [], returns: [], productId: 0x22 })])],
  ])("gives no cloud for a scan with %s", (_name, scan) => {
    expect(new VelodyneScanDecoder().decode(scan)).toBeUndefined();
  });

  // The good packet must lead. A 1205-byte first packet has no product id byte, so decode would
  // return undefined before building a RawPacket and nothing would throw.
  it("fails the whole scan on a short packet", () => {
    const good = velodynePacket({ azimuths: [], returns: [], productId: 0x22 });
    expect(() =>
      new VelodyneScanDecoder().decode(
        scanOf([good, velodynePacket({ azimuths: [], returns: [], productId: 0x22 }, 1205)]),
      ),
    ).toThrow("data has invalid length 1205, expected 1206");
  });

  it("builds each model's calibration once", () => {
    const decoder = new VelodyneScanDecoder();
    // toBe compares identity, so a second transformer with equal contents would fail here.
    expect(decoder.getTransformer(Model.VLP16)).toBe(decoder.getTransformer(Model.VLP16));
    // Rings count upward by elevation while lasers are numbered in firing order. On the VLP-16 the
    // two halves alternate: even lasers take rings 0 to 7 and odd ones 8 to 15, so laser 1 has
    // ring 8.
    expect(calibrationOf(Model.VLP16)!.lasers.map((laser) => laser.ring)).toEqual([
      0, 8, 1, 9, 2, 10, 3, 11, 4, 12, 5, 13, 6, 14, 7, 15,
    ]);
  });
});

/**
 * Block headers of banks 0 to 3, in that order. They are literals, so an edit to BlockId doesn't
 * shift the expectations along with it.
 */
const EEFF = 0xeeff;
const DDFF = 0xddff;
const CCFF = 0xccff;
const BBFF = 0xbbff;
const DEG = Math.PI / 180;

/** A return on every channel of every block, its distance coding block and channel, or none. */
const everyChannel = (hasReturn: (block: number, index: number) => boolean) =>
  Array.from({ length: 12 * 32 }, (_, n) => {
    // The distance differs for each channel of the packet, so a return read from the wrong place
    // shows up. For example, n = 70 is block 2, channel 6, with distance 1070.
    const block = Math.floor(n / 32);
    const index = n % 32;
    return { block, index, distance: hasReturn(block, index) ? 1000 + n : 0, intensity: index };
  });

// Each model's packet layout: which bank each block fills, and data-sheet angles of chosen lasers.
const MODELS = [
  {
    name: "VLP-32C",
    productId: FactoryId.VLP32C,
    model: Model.VLP32C,
    blockIds: Array.from({ length: 12 }, () => EEFF),
    unit: 0.004,
    lasers: 32,
    sheet: { 0: -25, 3: -15.639, 29: 15, 30: 10.333 } as Record<number, number>,
    extremes: [15, -25],
  },
  {
    name: "HDL-64E",
    productId: FactoryId.HDL64,
    model: Model.HDL64E,
    blockIds: Array.from({ length: 12 }, (_, k) => (k % 2 === 0 ? EEFF : DDFF)),
    unit: 0.002,
    lasers: 64,
    sheet: { 0: 2, 31: -8.33, 32: -8.83, 63: -24.9 } as Record<number, number>,
    extremes: [2, -24.9],
  },
  ...[FactoryId.VLS128Old, FactoryId.VLS128].map((productId) => ({
    name: `VLS-128 (id 0x${productId.toString(16)})`,
    productId,
    model: Model.VLS128,
    blockIds: Array.from({ length: 12 }, (_, k) => [EEFF, DDFF, CCFF, BBFF][k % 4]!),
    unit: 0.004,
    lasers: 128,
    sheet: { 0: -11.742, 36: -25, 59: 15, 68: 0.98, 127: -6.39 } as Record<number, number>,
    extremes: [15, -25],
  })),
];

/**
 * The position in the list is the bank number; an unknown header would give −1.
 */
const bankOf = (id: number) => [EEFF, DDFF, CCFF, BBFF].indexOf(id);

describe("Velodyne models with several laser banks or azimuth offsets", () => {
  it.each(MODELS)(
    "$name: one point per non-zero return, each at its laser's elevation and distance unit",
    ({ productId, model, blockIds, unit, lasers, sheet, extremes }) => {
      // Empties about a fifth of the channels, shifted from block to block: channels 0, 5, 10 and
      // so on in block 0, but 3, 8, 13 and so on in block 1.
      const returns = everyChannel((block, index) => (block * 7 + index) % 5 !== 0);
      const packet = velodynePacket({
        azimuths: azimuthsFrom(1000, 40, blockIds.length / new Set(blockIds).size),
        productId,
        blockIds,
        returns,
      });
      const calibration = calibrationOf(model)!;
      expect(calibration.lasers).toHaveLength(lasers);
      const angles = calibration.lasers.map((laser) => laser.verticalAngle);
      expect([Math.max(...angles), Math.min(...angles)]).toEqual(extremes);
      // Object.entries turns the laser numbers into strings, hence the Number() for the lookup.
      for (const [laser, angle] of Object.entries(sheet)) {
        expect(angles[Number(laser)], `laser ${laser}`).toBeCloseTo(angle, 3);
      }
      const decoded = points(scanOf([packet]));
      const nonZero = returns.filter((r) => r.distance !== 0);
      expect(decoded).toHaveLength(nonZero.length);
      // Points come out block by block and channel by channel, the order in which everyChannel
      // lists its returns, so the same index names the same return once the zero distances are
      // filtered out.
      decoded.forEach((point, i) => {
        const { block, index, distance } = nonZero[i]!;
        // For example, block 6 of a VLS-128 packet is headed CCFF, bank 2, so its channel 4 is
        // laser 2 × 32 + 4 = 68.
        const laser = bankOf(blockIds[block]!) * 32 + index;
        expect(point.distance).toBeCloseTo(distance * unit, 4);
        // Recovers the elevation from z = distance × sin(elevation). This works because these
        // models add no noticeable vertical offset; the VLP-16, which has one, couldn't be checked
        // this way.
        const elevation = Math.asin(point.z / point.distance) / DEG;
        expect(elevation, `laser ${laser}`).toBeCloseTo(angles[laser]!, 3);
        expect(point.ring).toBe(calibration.lasers[laser]!.ring);
      });
      // Rings number the lasers from the lowest elevation up, each once.
      expect(new Set(calibration.lasers.map((laser) => laser.ring)).size).toBe(lasers);
      // Together with the distinct count above, this pins the numbering's start to the lowest
      // laser.
      expect(calibration.lasers.find((laser) => laser.ring === 0)!.verticalAngle).toBe(extremes[1]);
    },
  );

  it("turns each VLP-32C laser by its own azimuth offset", () => {
    const packet = velodynePacket({
      // A still sensor, so only the lasers' offsets move the azimuth.
      azimuths: azimuthsFrom(9000, 0),
      productId: FactoryId.VLP32C,
      returns: [0, 1, 6, 29].map((index) => ({ block: 0, index, distance: 2500, intensity: 1 })),
    });
    // With no turn between blocks, the azimuth is 9000 plus the laser's offset in hundredths of a
    // degree: +1.4° gives 9140, −4.2° gives 8580, +4.2° gives 9420 and −1.4° gives 8860.
    expect(points(scanOf([packet])).map((point) => point.azimuth)).toEqual([
      9140, 8580, 9420, 8860,
    ]);
  });

  // The third column lists the block headers of one dual-return firing, each bank twice in a row:
  // two blocks for one bank, four for two, eight for four.
  it.each([
    ["VLP-32C", FactoryId.VLP32C, [EEFF, EEFF], 0.004],
    ["HDL-64E", FactoryId.HDL64, [EEFF, EEFF, DDFF, DDFF], 0.002],
    ["VLS-128", FactoryId.VLS128, [EEFF, EEFF, DDFF, DDFF, CCFF, CCFF, BBFF, BBFF], 0.004],
  ])("keeps a %s dual-return echo only where it differs from the last return", (...args) => {
    const [, productId, firing, unit] = args;
    // Repeats the firing's headers over the 12 blocks. The eight-block firing of the VLS-128
    // doesn't divide 12, so its packet ends with half a firing, which has no returns here.
    const blockIds = Array.from({ length: 12 }, (_, k) => firing[k % firing.length]!);
    // First block of the last bank's pair: 0, 2 or 6. Using the last bank makes the decoder find
    // the partner block by its header within a longer firing.
    const last = firing.length - 2;
    const packet = velodynePacket({
      azimuths: azimuthsFrom(0, 40, firing.length),
      productId,
      returnMode: ReturnMode.DualReturn,
      blockIds,
      returns: [
        { block: last, index: 3, distance: 500, intensity: 1 },
        { block: last + 1, index: 3, distance: 500, intensity: 1 },
        { block: last, index: 4, distance: 500, intensity: 2 },
        { block: last + 1, index: 4, distance: 750, intensity: 3 },
      ],
    });
    // Channel 3 has 500 in both blocks and is kept once, with the intensity of the first block.
    // Channel 4 has 500 and 750, so both stay.
    expect(points(scanOf([packet])).map((p) => [p.distance.toFixed(3), p.intensity])).toEqual([
      [(500 * unit).toFixed(3), 1],
      [(500 * unit).toFixed(3), 2],
      [(750 * unit).toFixed(3), 3],
    ]);
  });

  // A bank needs its lasers in the calibration table. DDFF is bank 1 and starts at laser 32, past
  // the end for a 32- or 16-laser model; CCFF starts at 64, past the HDL-64E's last laser, 63. The
  // header 0x1234 names no bank.
  it.each([
    ["VLP-32C", FactoryId.VLP32C, DDFF],
    ["VLP-16", FactoryId.VLP16, DDFF],
    ["HDL-64E", FactoryId.HDL64, CCFF],
    ["any model", FactoryId.VLS128, 0x1234],
  ])("skips a %s block of a bank it lacks instead of reading past its lasers", (...args) => {
    const [, productId, blockId] = args;
    // Blocks 2 to 11 aren't listed, so they get the default header EEFF and hold no returns.
    const packet = velodynePacket({
      azimuths: azimuthsFrom(0, 20),
      productId,
      blockIds: [EEFF, blockId],
      returns: [
        { block: 0, index: 1, distance: 100, intensity: 1 },
        { block: 1, index: 31, distance: 100, intensity: 2 },
      ],
    });
    // The return in the good block 0 survives, which shows that a skipped block doesn't end the
    // packet.
    expect(points(scanOf([packet])).map((point) => point.intensity)).toEqual([1]);
  });

  it("times VLS-128 lasers by firing group and the recharge slots of the sequence", () => {
    const packet = velodynePacket({
      azimuths: azimuthsFrom(0, 20, 4),
      productId: FactoryId.VLS128,
      blockIds: Array.from({ length: 12 }, (_, k) => [EEFF, DDFF, CCFF, BBFF][k % 4]!),
      returns: [
        // Laser 7 (group 0), laser 8 (group 1), laser 64 (group 8, after two recharge slots).
        { block: 0, index: 7, distance: 100, intensity: 1 },
        { block: 0, index: 8, distance: 100, intensity: 2 },
        { block: 2, index: 0, distance: 100, intensity: 3 },
        // The next firing starts one 53.3 µs sequence later.
        { block: 4, index: 0, distance: 100, intensity: 4 },
      ],
    });
    // Lasers fire in groups of eight, 2.665 µs apart. Laser 7 is in the first group, at 0, and
    // laser 8 in the next. Laser 64 opens group 8, which two recharge slots push to slot 10, or
    // 26,650 ns. Block 4 begins the second firing, since four blocks make up one.
    expect(points(scanOf([packet])).map((point) => point.deltaNs)).toEqual([
      0,
      2665,
      10 * 2665,
      53_300,
    ]);
  });
});
