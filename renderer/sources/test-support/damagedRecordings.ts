// Damaged copies of the shared recordings, as a user meets them: a bag header that counts too few
// chunks, bytes of a bag's index copied over others, a flipped bit in a db3 page, and bytes
// deleted inside a ULog data message. Each copy is written into a folder of the caller's.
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
];

export function writeDamagedRecordings(folder: string): DamagedRecording[] {
  return DAMAGES.map(({ kind, format, fixture, damage }, index) => {
    const intact = sharedFixture(...fixture.split("/"));
    const name = fixture.split("/").pop()!;
    const path = join(folder, `${index}-${name}`);
    writeFileSync(path, damage(new Uint8Array(readFileSync(intact))));
    return { kind, format, intact, path };
  });
}
