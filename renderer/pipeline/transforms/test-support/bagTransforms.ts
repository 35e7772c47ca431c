// Reads the /tf messages of a ROS 1 bag through our bag reader, and asks Debian's tf2 the same
// lookups, for tests and the benchmark (Node only).
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { RosBagReader, type MessageEvent } from "../../../sources";
import { nodeDecompressHandlers } from "../../../sources/bag/test-support/decompressHandlers";
import { NodeFileReadable } from "../../../sources/bag/test-support/nodeFileReadable";

export const debianPython = "/usr/bin/python3";
export const oracleScript = fileURLToPath(new URL("./tf2_oracle.py", import.meta.url));
export const deepBagScript = fileURLToPath(new URL("./write_deep_tf_bag.py", import.meta.url));
export const staticBagScript = fileURLToPath(new URL("./write_static_tf_bag.py", import.meta.url));

/** The messages of the transform topics of a bag, in the bag's receive-time order. */
export async function readTfEvents(
  path: string,
  topics: readonly string[] = ["/tf"],
): Promise<MessageEvent[]> {
  const bag = new RosBagReader(new NodeFileReadable(path), {
    decompress: await nodeDecompressHandlers(),
  });
  await bag.open();
  const events: MessageEvent[] = [];
  for await (const message of bag.messageIterator({ topics: [...topics] })) {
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

/** tf2's pose (translation, rotation) or exception name, and the time it really looked up. */
export type Tf2Answer = { answer: number[] | string; usedNs: bigint };

/** tf2's lookup_transform_core for each [target, source, time ns]. */
export function tf2Lookups(bag: string, queries: [string, string, bigint][]): Tf2Answer[] {
  const input = JSON.stringify(queries.map(([t, s, ns]) => [t, s, ns.toString()]));
  const out = execFileSync(debianPython, [oracleScript, bag], { input, maxBuffer: 1 << 28 });
  return (JSON.parse(out.toString()) as [number[] | string, string][]).map(([answer, used]) => ({
    answer,
    usedNs: BigInt(used),
  }));
}

export function writeDeepBag(path: string): void {
  execFileSync(debianPython, [deepBagScript, path]);
}

/** A bag with a moving robot on /tf and its sensor mounts on /tf_static. */
export function writeStaticBag(path: string): void {
  execFileSync(debianPython, [staticBagScript, path]);
}

/** lookup_transform_core calls per second over the queries (all must succeed). */
export function tf2LookupRate(bag: string, queries: [string, string, bigint][]): number {
  const input = JSON.stringify(queries.map(([t, s, ns]) => [t, s, ns.toString()]));
  const out = execFileSync(debianPython, [oracleScript, bag, "--rate"], { input });
  return (JSON.parse(out.toString()) as { perSecond: number }).perSecond;
}
