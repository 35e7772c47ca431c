// One 1206-byte data packet of a Velodyne lidar: twelve firing blocks, the GPS timestamp, the
// return mode and the product id.

const RAW_SCAN_SIZE = 3;
export const SCANS_PER_BLOCK = 32;
export const BLOCK_DATA_SIZE = SCANS_PER_BLOCK * RAW_SCAN_SIZE;
const BLOCK_SIZE = 100;
export const BLOCKS_PER_PACKET = 12;
export const MAX_POINTS_PER_PACKET = BLOCKS_PER_PACKET * SCANS_PER_BLOCK;
const PACKET_SIZE = 1206;

/** The laser bank a block's header names (its first two bytes, little-endian). */
export const BlockId = {
  Block_0_To_31: 0xeeff,
  Block_32_To_63: 0xddff,
  Block_64_To_95: 0xccff,
  Block_96_To_127: 0xbbff,
} as const;
export type BlockId = (typeof BlockId)[keyof typeof BlockId];

export const ReturnMode = { Strongest: 0x37, LastReturn: 0x38, DualReturn: 0x39 } as const;
export type ReturnMode = (typeof ReturnMode)[keyof typeof ReturnMode];

export const FactoryId = {
  HDL32E: 0x21,
  VLP16: 0x22,
  VLP32AB: 0x23,
  VLP16HiRes: 0x24,
  VLP32C: 0x28,
  Velarray: 0x31,
  VLS128Old: 0x63,
  HDL64: 0xa0,
  VLS128: 0xa1,
} as const;
export type FactoryId = (typeof FactoryId)[keyof typeof FactoryId];

export const Model = {
  VLP16: 0,
  VLP16HiRes: 1,
  VLP32C: 2,
  HDL32E: 3,
  HDL64E: 4,
  HDL64E_S21: 5,
  HDL64E_S3: 6,
  VLS128: 7,
} as const;
export type Model = (typeof Model)[keyof typeof Model];

export const StatusType = {
  Hours: 72,
  Minutes: 77,
  Seconds: 83,
  Date: 68,
  Month: 78,
  Year: 89,
  GpsStatus: 71,
  Temperature: 84,
  FirmwareVersion: 86,
} as const;

const MODEL_OF_FACTORY_ID: ReadonlyMap<number, Model> = new Map<number, Model>([
  [FactoryId.HDL32E, Model.HDL32E],
  [FactoryId.VLP16, Model.VLP16],
  [FactoryId.VLP16HiRes, Model.VLP16HiRes],
  [FactoryId.VLP32C, Model.VLP32C],
  [FactoryId.VLS128Old, Model.VLS128],
  [FactoryId.HDL64, Model.HDL64E],
  [FactoryId.VLS128, Model.VLS128],
]);

const RETURN_MODES: ReadonlySet<number> = new Set(Object.values(ReturnMode));
const FACTORY_IDS: ReadonlySet<number> = new Set(Object.values(FactoryId));

/** One firing block: its laser bank, its azimuth and 32 returns. */
export class RawBlock {
  readonly #view: DataView;

  constructor(view: DataView) {
    this.#view = view;
  }

  get blockId(): number {
    return this.#view.getUint16(0, true);
  }

  /** Hundredths of a degree, clockwise seen from above. */
  get rotation(): number {
    return this.#view.getUint16(2, true);
  }

  /** Distance of return `index` in the model's distance units; 0 means no return. */
  distance(index: number): number {
    return this.#view.getUint16(4 + index * RAW_SCAN_SIZE, true);
  }

  intensity(index: number): number {
    return this.#view.getUint8(4 + index * RAW_SCAN_SIZE + 2);
  }
}

export class RawPacket {
  readonly data: Uint8Array;
  readonly blocks: RawBlock[];
  readonly gpsTimestamp: number;
  readonly factoryField1: number;
  readonly factoryField2: number;
  readonly returnMode: ReturnMode | undefined;
  readonly factoryId: FactoryId | undefined;

  constructor(data: Uint8Array) {
    if (data.byteLength !== PACKET_SIZE) {
      throw new Error(`data has invalid length ${data.byteLength}, expected ${PACKET_SIZE}`);
    }
    this.data = data;
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    this.blocks = [];
    for (let k = 0; k < BLOCKS_PER_PACKET; k++) {
      this.blocks.push(
        new RawBlock(new DataView(data.buffer, data.byteOffset + k * BLOCK_SIZE, BLOCK_SIZE)),
      );
    }
    this.gpsTimestamp = view.getUint32(1200, true);
    this.factoryField1 = data[1204]!;
    this.factoryField2 = data[1205]!;
    this.returnMode = RETURN_MODES.has(this.factoryField1)
      ? (this.factoryField1 as ReturnMode)
      : undefined;
    this.factoryId = FACTORY_IDS.has(this.factoryField2)
      ? (this.factoryField2 as FactoryId)
      : undefined;
  }

  inferModel(): Model | undefined {
    return RawPacket.InferModel(this.data);
  }

  /** The packet's time in seconds, given the date of the top of the hour (else the current hour). */
  timestamp(topOfHour?: Date): number {
    return RawPacket.GpsTimestampToTimestamp(this.gpsTimestamp, topOfHour);
  }

  static InferModel(packet: Uint8Array): Model | undefined {
    const id = packet[1205];
    return id == undefined ? undefined : MODEL_OF_FACTORY_ID.get(id);
  }

  /** Seconds: the top of the hour plus the GPS timestamp's microseconds past it. */
  static GpsTimestampToTimestamp(gpsTimestamp: number, topOfHour?: Date): number {
    let hour = topOfHour;
    if (hour == undefined) {
      hour = new Date();
      hour.setMinutes(0, 0, 0);
    }
    return hour.getTime() / 1000 + gpsTimestamp * 1e-6;
  }
}
