// Copies of a bag whose index connection record of one topic names another id than its chunks
// hold, as a damaged or hand-edited file has them.
import { BagBytesReadable } from "../BagReadable";
import { RosBagReader } from "../RosBagReader";

const decoder = new TextDecoder();

/** The connection records after the index position, with where each one's id lies. */
function indexConnections(bytes: Uint8Array, indexPosition: number) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found: { topic: string; conn: number; connOffset: number }[] = [];
  let position = indexPosition;
  while (position + 4 <= bytes.length) {
    const headerLength = view.getUint32(position, true);
    const header = position + 4;
    let field = header;
    let op: number | undefined;
    let topic = "";
    let connOffset = -1;
    while (field < header + headerLength) {
      const length = view.getUint32(field, true);
      const text = bytes.subarray(field + 4, field + 4 + length);
      const equals = text.indexOf(0x3d);
      const name = decoder.decode(text.subarray(0, equals));
      if (name === "op") op = text[equals + 1];
      if (name === "topic") topic = decoder.decode(text.subarray(equals + 1));
      if (name === "conn") connOffset = field + 4 + equals + 1;
      field += 4 + length;
    }
    if (op === 7) found.push({ topic, conn: view.getUint32(connOffset, true), connOffset });
    position = header + headerLength + 4 + view.getUint32(header + headerLength, true);
  }
  return found;
}

/**
 * The first index connection record of `topic` relabelled: to an id no record uses ("unused"),
 * to the largest channel id ("max"), or to the id of another topic's record.
 */
export async function relabelIndexConnection(
  bytes: Uint8Array,
  topic: string,
  target: "unused" | "max" | string,
) {
  const layout = new RosBagReader(new BagBytesReadable(bytes), { parse: false });
  await layout.open();
  const records = indexConnections(bytes, Number(layout.header!.indexPosition));
  const relabelled = records.find((record) => record.topic === topic)!;
  const id =
    target === "unused"
      ? Math.max(...records.map((record) => record.conn)) + 100
      : target === "max"
        ? 0x7fff_ffff
        : records.find((record) => record.topic === target)!.conn;
  const copy = bytes.slice();
  new DataView(copy.buffer).setUint32(relabelled.connOffset, id, true);
  return { copy, relabelled, id };
}
