// Damaged copies of the shared recordings, as a user meets them: a bag header that counts too few
// chunks, bytes of a bag's index copied over others, a message record's data length that runs
// into the next record, a flipped bit in a db3 page, and, apart, copies whose messages' own bytes
// are damaged. Each copy is written into a folder of the caller's.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { sharedFixture } from "../../../test/support/outside";
import type { RecordingFormat } from "./recordingSource";

export type DamagedRecording = {
  kind: string;
  format: RecordingFormat;
  /** The intact recording, under the shared fixtures. */
  intact: string;
  /** The damaged copy. */
  path: string;
};

type Damage = {
  kind: string;
  format: RecordingFormat;
  fixture: string;
  damage: (bytes: Uint8Array) => Uint8Array;
};

function setUint32(at: number, value: number) {
  return (bytes: Uint8Array) => {
    new DataView(bytes.buffer, bytes.byteOffset).setUint32(at, value, true);
    return bytes;
  };
}

/**
 * Where the `nth` message record of connection `conn` starts its data length, in an uncompressed
 * bag written by rosbag: its header holds "op" (2), then "conn", then "time".
 */
export function messageDataLengthAt(bytes: Uint8Array, conn: number, nth: number): number {
  const header = [4, 0, 0, 0, ...Buffer.from("op=\x02"), 9, 0, 0, 0, ...Buffer.from("conn=")];
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  let seen = 0;
  for (let at = 0; at + header.length + 25 < bytes.length; at++) {
    if (!header.every((byte, i) => bytes[at + i] === byte)) continue;
    if (view.getUint32(at + header.length, true) !== conn) continue;
    if (seen++ === nth) return at + header.length + 4 + 17;
  }
  throw new Error(`no message record ${nth} of connection ${conn}`);
}

export const DAMAGES: readonly Damage[] = [
  {
    // The header's chunk_count field: 18 chunks counted as none.
    kind: "bag header counting no chunks",
    format: "bag",
    fixture: "ros1/mixed_lz4.bag",
    damage: setUint32(82, 0),
  },
  {
    // This bag's header holds chunk_count first: 6 chunks counted as 5.
    kind: "bag header counting one chunk too few",
    format: "bag",
    fixture: "ros1-public/embag_test.bag",
    damage: setUint32(33, 5),
  },
  {
    // One chunk info of the index overwritten by most of a later one: two infos name one chunk.
    kind: "bag index with bytes copied over a chunk info",
    format: "bag",
    fixture: "ros1/mixed_lz4.bag",
    damage: (bytes) => bytes.copyWithin(66453, 67437, 67437 + 121),
  },
  {
    // A bit of a row's timestamp in the messages table, which the timestamp index still lists
    // at its old time.
    kind: "db3 page with a flipped bit",
    format: "db3",
    fixture: "rosbag2/sqlite3/topics_and_services/topics_and_services.db3",
    damage: (bytes) => {
      bytes[22921] = bytes[22921]! ^ (1 << 2);
      return bytes;
    },
  },
  {
    // The first /imu message's record (connection 3) counts 4 bytes of the next record as its
    // data: the bag's framing is damaged, the message itself is whole.
    kind: "bag message record whose data length runs into the next record",
    format: "bag",
    fixture: "ros1/mixed_none.bag",
    damage: (bytes) => {
      const view = new DataView(bytes.buffer, bytes.byteOffset);
      const at = messageDataLengthAt(bytes, 3, 0);
      view.setUint32(at, view.getUint32(at, true) + 4, true);
      return bytes;
    },
  },
];

/**
 * Copies whose messages themselves are damaged, so that a message's bytes differ from the intact
 * file's: as bytes flipped on a disk leave them.
 */
export const DAMAGED_MESSAGES: readonly Damage[] = [
  {
    // The first /imu message's record says 4 bytes too many, as above; the second message's
    // frame_id says 4 bytes where it has 8, which leaves 4 bytes over after its last field.
    kind: "bag with an /imu record's data length too long and an /imu frame_id too short",
    format: "bag",
    fixture: "ros1/mixed_none.bag",
    damage: (bytes) => {
      DAMAGES.find(({ kind }) => kind.includes("data length runs into"))!.damage(bytes);
      // The frame_id's length follows the data length, the seq and the stamp.
      const view = new DataView(bytes.buffer, bytes.byteOffset);
      view.setUint32(messageDataLengthAt(bytes, 3, 1) + 4 + 12, 4, true);
      return bytes;
    },
  },
];

export function writeDamagedRecordings(
  folder: string,
  damages: readonly Damage[] = DAMAGES,
): DamagedRecording[] {
  return damages.map(({ kind, format, fixture, damage }, index) => {
    const intact = sharedFixture(...fixture.split("/"));
    const name = fixture.split("/").pop()!;
    const path = join(folder, `${damages === DAMAGES ? "" : "m"}${index}-${name}`);
    writeFileSync(path, damage(new Uint8Array(readFileSync(intact))));
    return { kind, format, intact, path };
  });
}
