// Recordings the preview does not read (ROS 2 db3 files, ULog logs, rosbag2 folders), known by
// their first bytes or their name, so that the page can say what was dropped instead of "Not a
// ROS bag" or the browser's own message.
import { UserError } from "../../renderer/model";

export type UnsupportedRecordingKind = "db3" | "ulog" | "rosbag2" | "folder";

export class UnsupportedRecordingError extends UserError {
  readonly kind: UnsupportedRecordingKind;
  readonly fileName: string;

  constructor(kind: UnsupportedRecordingKind, fileName: string) {
    super(
      `“${fileName}” (${kind}) cannot be previewed: the preview reads MCAP and ROS 1 bag files`,
    );
    this.name = "UnsupportedRecordingError";
    this.kind = kind;
    this.fileName = fileName;
  }
}

const SQLITE_MAGIC = new TextEncoder().encode("SQLite format 3\0");
const ULOG_MAGIC = Uint8Array.of(0x55, 0x4c, 0x6f, 0x67, 0x01, 0x12, 0x35);

function startsWith(bytes: Uint8Array, magic: Uint8Array): boolean {
  return bytes.length >= magic.length && magic.every((byte, index) => bytes[index] === byte);
}

/** The kind of a file the preview cannot read, from its first bytes, else from its name. */
export async function unsupportedFileKind(
  file: Blob,
  name: string,
): Promise<UnsupportedRecordingKind | undefined> {
  const head = new Uint8Array(await file.slice(0, SQLITE_MAGIC.length).arrayBuffer());
  if (startsWith(head, SQLITE_MAGIC)) return "db3";
  if (startsWith(head, ULOG_MAGIC)) return "ulog";
  const lower = name.toLowerCase();
  if (lower.endsWith(".db3")) return "db3";
  if (lower.endsWith(".ulg")) return "ulog";
  return undefined;
}

/** The part of a drop's directory entry the preview looks at. */
export interface DroppedDirectory {
  readonly name: string;
  createReader(): {
    readEntries(onEntries: (entries: { name: string }[]) => void, onError: () => void): void;
  };
}

/** A dropped folder is a rosbag2 recording when it holds the recorder's `metadata.yaml`. */
export async function droppedFolderKind(
  directory: DroppedDirectory,
): Promise<UnsupportedRecordingKind> {
  const reader = directory.createReader();
  const names = new Set<string>();
  // Each call gives the next batch of entries, and an empty one at the end.
  for (let batch = 0; batch < 100; batch++) {
    const entries = await new Promise<{ name: string }[]>((resolve) =>
      reader.readEntries(resolve, () => resolve([])),
    );
    if (entries.length === 0) break;
    for (const entry of entries) names.add(entry.name);
  }
  return names.has("metadata.yaml") ? "rosbag2" : "folder";
}
