// A first look at a file before it is sent to the cloud: a recording that is empty or cut short
// is refused here rather than after a long transfer.
import type { CatalogText } from "../../ui";
import { appMessages as m } from "../messages";

const ROS1_BAG_SIGNATURE = new TextEncoder().encode("#ROSBAG V2.0\n");
const MCAP_MAGIC = new Uint8Array([0x89, 0x4d, 0x43, 0x41, 0x50, 0x30, 0x0d, 0x0a]);
const HEAD_LENGTH = Math.max(ROS1_BAG_SIGNATURE.length, MCAP_MAGIC.length);

/** Whether the file may be sent; when not, the reason in the reader's language. */
type HeaderCheckResult = { ok: true } | { ok: false; reason: string };

async function readBytes(blob: Blob): Promise<Uint8Array> {
  try {
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return new Uint8Array();
  }
}

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, index) => bytes[index] === byte);
}

export async function checkRecordingFileHeader(
  file: Blob,
  i18n: CatalogText,
): Promise<HeaderCheckResult> {
  const head = await readBytes(file.slice(0, HEAD_LENGTH));
  if (head.length === 0) return { ok: false, reason: i18n(m.emptyFile) };
  if (startsWith(head, ROS1_BAG_SIGNATURE)) return { ok: true };
  if (startsWith(head, MCAP_MAGIC)) {
    // An MCAP file ends with the magic too; a cut-off recording does not.
    const tail = await readBytes(file.slice(Math.max(0, file.size - MCAP_MAGIC.length)));
    return startsWith(tail, MCAP_MAGIC)
      ? { ok: true }
      : { ok: false, reason: i18n(m.malformedMcap) };
  }
  return { ok: false, reason: i18n(m.malformedFile) };
}
