// Damaged copies of the shared recordings, as a user meets them: a bag header that counts too few
// chunks, bytes of a bag's index copied over others, a message record's data length that runs
// into the next record, bits flipped in db3 pages (a row's record or time, the timestamp index,
// the schema table), bytes deleted inside a ULog data message as many as the messages after it
// take, so that the framing after it stays whole, and, apart, copies whose messages' own bytes are
// damaged. Each copy is written into a folder of the caller's.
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
  takes?: Readonly<Record<string, number>>;
};

type Damage = {
  kind: string;
  format: RecordingFormat;
  fixture: string;
  damage: (bytes: Uint8Array) => Uint8Array;
  /** The messages the damage takes, by topic, where the bytes left tell exactly which. */
  takes?: Readonly<Record<string, number>>;
};

function deleteBytes(at: number, length: number) {
  return (bytes: Uint8Array) => {
    const copy = new Uint8Array(bytes.length - length);
    copy.set(bytes.subarray(0, at));
    copy.set(bytes.subarray(at + length), at);
    return copy;
  };
}

/** Flips bits, each given as [byte offset, bit]. */
function flipBits(...bits: readonly (readonly [number, number])[]) {
  return (bytes: Uint8Array) => {
    for (const [at, bit] of bits) bytes[at] = bytes[at]! ^ (1 << bit);
    return bytes;
  };
}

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
    damage: flipBits([22921, 2]),
  },
  // talker.db3 holds its 20 rows on one leaf page (the fourth 4 KiB page) and their timestamp
  // index on the next; 9958 and 12095 begin the cells of its last and first row.
  {
    // The last row's time typed as a float (serial type 6 made 7): the index still lists the
    // row at its integer time.
    kind: "db3 row whose time is stored as a float",
    format: "db3",
    fixture: "rosbag2/sqlite3/talker/talker.db3",
    damage: flipBits([9963, 0]),
  },
  {
    // The last row's data typed one byte longer than its cell holds: SQLite finds it only when
    // it reads that column, and then stops the whole read there.
    kind: "db3 row whose record does not fit its cell",
    format: "db3",
    fixture: "rosbag2/sqlite3/talker/talker.db3",
    damage: flipBits([9964, 1]),
  },
  {
    // Four bits of a seeded run: the first row's time typed as a blob of five bytes (its record
    // no longer fits its cell), and three bits in the unused space of other pages.
    kind: "db3 with four bits flipped",
    format: "db3",
    fixture: "rosbag2/sqlite3/talker/talker.db3",
    damage: flipBits([12101, 4], [740, 4], [15892, 4], [23030, 5]),
  },
  {
    // Two rows' times typed as blobs of other lengths: neither record fits its cell.
    kind: "db3 rows whose times are typed as blobs",
    format: "db3",
    fixture: "rosbag2/sqlite3/talker/talker.db3",
    damage: flipBits([10470, 5], [11128, 5]),
  },
  {
    // One row's time in the table and another row's in the index, the same bit set in one and
    // cleared in the other: the sum of the times stays what it was.
    kind: "db3 times flipped in the table and its index by amounts that cancel",
    format: "db3",
    fixture: "rosbag2/sqlite3/talker/talker.db3",
    damage: flipBits([11599, 5], [16378, 5]),
  },
  {
    // The index's type in sqlite_master stored as a blob (SQLite still reads through the
    // index), one row's time in the table and another row's key in the index flipped.
    kind: "db3 whose index is typed as a blob in sqlite_master",
    format: "db3",
    fixture: "rosbag2/sqlite3/cdr_test/cdr_test_0.db3",
    damage: flipBits([3169, 0], [22956, 3], [28599, 6]),
  },
  {
    // 33 bytes inside the sensor_combined message at 830684, as many as the whole
    // vehicle_angular_velocity message after it: its declared size now ends on that message.
    kind: "ULog data message that swallowed the message after it",
    format: "ulog",
    fixture: "ulog/sample_log_small.ulg",
    damage: deleteBytes(830_700, 33),
    takes: { sensor_combined: 1 },
  },
  {
    // 51 bytes from inside the vehicle_angular_acceleration message at 518636: the rest of it,
    // the logged string after it and the sync message's first bytes, as many bytes as the string
    // and the sync message take; it ends on the whole sync message.
    kind: "ULog data message that swallowed a logged string and a sync message",
    format: "ulog",
    fixture: "ulog/sample_log_small.ulg",
    damage: deleteBytes(518_649, 51),
    takes: { vehicle_angular_acceleration: 1, log: 1 },
  },
  {
    // 44 bytes from inside the ekf2_timestamps message at 856655, as many as the
    // vehicle_angular_acceleration and sync messages after it: it ends on the sync marker's last
    // six bytes.
    kind: "ULog data message that ends on a sync marker's last bytes",
    format: "ulog",
    fixture: "ulog/sample_log_small.ulg",
    damage: deleteBytes(856_674, 44),
    takes: { ekf2_timestamps: 1, vehicle_angular_acceleration: 1 },
  },
  {
    // 98 bytes inside the vehicle_local_position message at 364522, as many as the three
    // messages after it, the logged string "Takeoff detected" the last of them.
    kind: "ULog data message that swallowed a logged string",
    format: "ulog",
    fixture: "ulog/sample_log_small.ulg",
    damage: deleteBytes(364_571, 98),
    takes: { vehicle_local_position: 1 },
  },
  {
    // 139 bytes from the start of the ekf2_timestamps message at 91970's payload, as many as the
    // three messages after it: it now holds the last bytes of the third, zeros where its
    // subscription id was, and reads as an actuator_armed message stamped 0, second in that topic.
    kind: "ULog data message that lost its subscription id and reads as another topic's",
    format: "ulog",
    fixture: "ulog/sample_log_small.ulg",
    damage: deleteBytes(91_973, 139),
    takes: {
      ekf2_timestamps: 1,
      vehicle_angular_acceleration: 1,
      actuator_controls_0: 1,
      actuator_controls_1: 1,
    },
  },
  {
    // 166 bytes from inside the actuator_controls_0 message at 3367923: its end, the
    // ekf2_innovations message after it (stamped 0, as all of that topic) and the first bytes of
    // the sensor_preflight message, which it now ends on.
    kind: "ULog data message that swallowed a message of a topic stamped 0",
    format: "ulog",
    fixture: "ulog/sample.ulg",
    damage: deleteBytes(3_367_953, 166),
    takes: { actuator_controls_0: 1, ekf2_innovations: 1 },
  },
  {
    // 226 bytes from inside the sensor_combined message at 2381069: its end, the
    // vehicle_attitude_setpoint and ekf2_innovations messages and the first bytes of the
    // sensor_preflight message after them, which it now ends on.
    kind: "ULog data message that swallowed two messages",
    format: "ulog",
    fixture: "ulog/sample.ulg",
    damage: deleteBytes(2_381_108, 226),
    takes: { sensor_combined: 1, vehicle_attitude_setpoint: 1, ekf2_innovations: 1 },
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
  return damages.map(({ kind, format, fixture, damage, takes }, index) => {
    const intact = sharedFixture(...fixture.split("/"));
    const name = fixture.split("/").pop()!;
    const path = join(folder, `${damages === DAMAGES ? "" : "m"}${index}-${name}`);
    writeFileSync(path, damage(new Uint8Array(readFileSync(intact))));
    return { kind, format, intact, path, takes };
  });
}
