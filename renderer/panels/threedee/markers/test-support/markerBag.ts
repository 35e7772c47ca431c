// A bag of markers of every type written by genpy and Debian's rosbag, read back through our bag
// reader. Node only.
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { debianPython, requireDebianPythonModule } from "../../../../../test/support/outside";
import { RosBagReader, type MessageEvent } from "../../../../sources";
import { nodeDecompressHandlers } from "../../../../sources/bag/test-support/decompressHandlers";
import { NodeFileReadable } from "../../../../sources/bag/test-support/nodeFileReadable";

const writer = fileURLToPath(new URL("./write_markers_bag.py", import.meta.url));

export async function readBagEvents(path: string, topics?: string[]): Promise<MessageEvent[]> {
  const bag = new RosBagReader(new NodeFileReadable(path), {
    decompress: await nodeDecompressHandlers(),
  });
  await bag.open();
  const events: MessageEvent[] = [];
  for await (const message of bag.messageIterator(topics ? { topics } : {})) {
    events.push({
      topic: message.topic,
      schemaName: bag.connections.get(message.connectionId)!.type,
      receiveTime: message.timestamp,
      message: message.message,
      sizeInBytes: 0,
    });
  }
  return events;
}

/** Writes the marker bag with Debian's tools and reads it with ours. */
export async function markerBagEvents(): Promise<MessageEvent[]> {
  requireDebianPythonModule("visualization_msgs.msg");
  requireDebianPythonModule("rosbag");
  const path = join(mkdtempSync(join(tmpdir(), "markers-")), "markers.bag");
  execFileSync(debianPython, [writer, path]);
  return readBagEvents(path);
}
