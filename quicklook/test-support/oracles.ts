// What real tools say about the shared recordings: rosbag2's metadata.yaml beside each MCAP file
// (read with Debian's PyYAML) and Debian's rosbag for the ROS 1 bags.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { setDecompressionModuleSource } from "../../renderer/model";
import {
  debianPython,
  repoRoot,
  requireDebianPythonModule,
  requireTool,
  sharedFixture,
} from "../../test/support/outside";

export interface RecordingOracle {
  totalMessages: bigint;
  /** Nanoseconds since the epoch of the first and last message. */
  startNs: bigint;
  endNs: bigint;
  topics: { topic: string; type: string; messages: bigint; connections?: number }[];
}

const metadataScript = `
import json, sys, yaml
info = yaml.safe_load(open(sys.argv[1]))["rosbag2_bagfile_information"]
start = info["starting_time"]["nanoseconds_since_epoch"]
print(json.dumps({
  "files": info["relative_file_paths"],
  "total": str(info["message_count"]),
  "start": str(start),
  "end": str(start + info["duration"]["nanoseconds"]),
  "topics": [{"topic": t["topic_metadata"]["name"], "type": t["topic_metadata"]["type"],
              "messages": str(t["message_count"])} for t in info["topics_with_message_count"]],
}))
`;

const bagScript = `
import json, sys, rosbag
bag = rosbag.Bag(sys.argv[1])
chunks = bag._chunks
start = min(c.start_time for c in chunks)
end = max(c.end_time for c in chunks)
info = bag.get_type_and_topic_info()
conns = {}
for c in bag._connections.values():
    conns[c.topic] = conns.get(c.topic, 0) + 1
print(json.dumps({
  "files": [sys.argv[1]],
  "total": str(bag.get_message_count()),
  "start": str(start.to_nsec()), "end": str(end.to_nsec()),
  "topics": [{"topic": name, "type": t.msg_type, "messages": str(t.message_count),
              "connections": conns[name]} for name, t in info.topics.items()],
}))
`;

type RawOracle = {
  files: string[];
  total: string;
  start: string;
  end: string;
  topics: { topic: string; type: string; messages: string; connections?: number }[];
};

function fromRaw(raw: RawOracle): RecordingOracle & { files: string[] } {
  return {
    files: raw.files,
    totalMessages: BigInt(raw.total),
    startNs: BigInt(raw.start),
    endNs: BigInt(raw.end),
    topics: raw.topics.map((topic) => ({ ...topic, messages: BigInt(topic.messages) })),
  };
}

/** The rosbag2 metadata of the MCAP file's folder, or nothing when the folder has none. */
export function rosbag2Metadata(
  mcapPath: string,
): (RecordingOracle & { files: string[] }) | undefined {
  const yamlPath = join(mcapPath, "..", "metadata.yaml");
  if (!existsSync(yamlPath)) return undefined;
  requireDebianPythonModule("yaml");
  const out = execFileSync(debianPython, ["-c", metadataScript, yamlPath], { encoding: "utf8" });
  return fromRaw(JSON.parse(out) as RawOracle);
}

/**
 * Per-topic counts of the db3 recording of the same name, read with Debian's sqlite3; for MCAP
 * files whose folder's metadata.yaml is missing or describes a split recording.
 */
export function rosbag2Db3Topics(name: string, db3File: string): RecordingOracle["topics"] {
  const sqlite3 = requireTool("sqlite3");
  const out = execFileSync(
    sqlite3,
    [
      "-readonly",
      "-json",
      sharedFixture("rosbag2", "sqlite3", name, db3File),
      "select t.name as topic, t.type as type, count(m.id) as messages from topics t left join messages m on m.topic_id = t.id group by t.id",
    ],
    { encoding: "utf8" },
  );
  return (JSON.parse(out) as { topic: string; type: string; messages: number }[]).map((row) => ({
    topic: row.topic,
    type: row.type,
    messages: BigInt(row.messages),
  }));
}

export function rosbagInfo(bagPath: string): RecordingOracle {
  requireDebianPythonModule("rosbag");
  const out = execFileSync(debianPython, ["-c", bagScript, bagPath], { encoding: "utf8" });
  return fromRaw(JSON.parse(out) as RawOracle);
}

/** Node cannot fetch file URLs: the decompression module is read from the repository instead. */
export function useDecompressionModuleFromDisk(): void {
  const path = join(repoRoot, "renderer", "model", "decompression", "viz_decompression.wasm");
  setDecompressionModuleSource(async () => new Uint8Array(await readFile(path)));
}
