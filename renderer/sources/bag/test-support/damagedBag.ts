// A copy of a shared fixture bag with 16 bytes flipped in the middle of its eighth chunk's
// compressed data: the chunk cannot be read, every other one can.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { sharedFixture } from "../../../../test/support/outside";
import { BagBytesReadable } from "../BagReadable";
import { RosBagReader } from "../RosBagReader";

/** Writes the damaged copy into `folder`; returns its path and the damaged chunk's offset. */
export async function damagedBagCopy(
  kind: "bz2" | "lz4",
  folder: string,
): Promise<{ path: string; position: number }> {
  const bytes = new Uint8Array(readFileSync(sharedFixture("ros1", `mixed_${kind}.bag`)));
  const bag = new RosBagReader(new BagBytesReadable(bytes), { parse: false });
  await bag.open();
  const position = Number(bag.chunkInfos[7]!.chunkPosition);
  const view = new DataView(bytes.buffer);
  const lengthAt = position + 4 + view.getUint32(position, true);
  const length = view.getUint32(lengthAt, true);
  const middle = lengthAt + 4 + (length >> 1);
  for (let i = 0; i < 16; i++) bytes[middle + i] = bytes[middle + i]! ^ 0x5a;
  const path = join(folder, `damaged_${kind}.bag`);
  writeFileSync(path, bytes);
  return { path, position };
}
