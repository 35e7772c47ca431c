// Summary of a ROS 1 bag from its index: connections and chunk infos, no chunk is read.
import { RosBagReader } from "../../renderer/sources";
import { fileReadable } from "./fileReadable";
import {
  MULTIPLE_SCHEMAS,
  sortTopics,
  UNKNOWN_SCHEMA,
  type FileInfo,
  type TopicInfo,
} from "./types";

export async function summarizeBagFile(file: Blob): Promise<FileInfo> {
  const bag = new RosBagReader(fileReadable(file), { parse: false });
  await bag.open();
  const countsByConnection = new Map<number, bigint>();
  for (const info of bag.chunkInfos) {
    for (const { conn, count } of info.connections) {
      countsByConnection.set(conn, (countsByConnection.get(conn) ?? 0n) + BigInt(count));
    }
  }
  // Only messages that a listed topic holds are counted: those of an id that two connection
  // records define differently (or none does) belong to no topic the preview can name.
  let totalMessages = 0n;
  const topics = new Map<string, TopicInfo>();
  for (const connection of bag.connections.values()) {
    const schemaName = connection.type !== "" ? connection.type : UNKNOWN_SCHEMA;
    const count = countsByConnection.get(connection.conn) ?? 0n;
    totalMessages += count;
    const known = topics.get(connection.topic);
    if (known === undefined) {
      topics.set(connection.topic, {
        topic: connection.topic,
        schemaName,
        numMessages: count,
        numConnections: 1,
      });
      continue;
    }
    if (schemaName !== known.schemaName) known.schemaName = MULTIPLE_SCHEMAS;
    known.numMessages = (known.numMessages ?? 0n) + count;
    known.numConnections += 1;
  }
  const info: FileInfo = {
    numChunks: bag.chunkInfos.length,
    totalMessages,
    topics: sortTopics([...topics.values()]),
  };
  if (bag.startTime !== undefined) info.startTime = bag.startTime;
  if (bag.endTime !== undefined) info.endTime = bag.endTime;
  return info;
}
