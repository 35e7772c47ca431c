// Checks of written ZIP archives with Debian's readers, and the streams the checks write into.
import { spawnSync } from "node:child_process";
import {
  closeSync,
  ftruncateSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { debianPython, requireTool, run } from "../../../../test/support/outside";

const folder = mkdtempSync(join(tmpdir(), "vantrel-zip-"));
let archiveCount = 0;

/** A destination that keeps every written chunk, as a file sink would. */
export function memoryDestination() {
  const chunks: Uint8Array[] = [];
  let aborted: unknown;
  let closed = false;
  const stream = new WritableStream<Uint8Array>(
    {
      write: (chunk) => void chunks.push(chunk.slice()),
      close: () => void (closed = true),
      abort: (reason) => void (aborted = reason ?? "aborted"),
    },
    { highWaterMark: 2 },
  );
  return {
    stream,
    bytes: () => Buffer.concat(chunks),
    aborted: () => aborted,
    closed: () => closed,
  };
}

export function chunked(bytes: Uint8Array, size: number): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
}

/**
 * A destination that writes into a sparse file: chunks of zeros are skipped rather than written,
 * so that an archive of several GiB costs little disk and time.
 */
export function sparseFileDestination(): { stream: WritableStream<Uint8Array>; path: string } {
  const path = join(folder, `archive-${archiveCount++}.zip`);
  const file = openSync(path, "w");
  let position = 0;
  let zeros = Buffer.alloc(0);
  const stream = new WritableStream<Uint8Array>({
    write: (chunk) => {
      const bytes = Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
      if (zeros.length < bytes.length) zeros = Buffer.alloc(bytes.length);
      if (!bytes.equals(zeros.subarray(0, bytes.length)))
        writeSync(file, bytes, 0, bytes.length, position);
      position += bytes.length;
    },
    close: () => {
      ftruncateSync(file, position);
      closeSync(file);
    },
    abort: () => closeSync(file),
  });
  return { stream, path };
}

/** Reads an archive from a pipe with bsdtar, as a reader that cannot seek does; the exit status and its message. */
export function extractFromPipeWithBsdtar(path: string): { status: number | null; stderr: string } {
  const bsdtar = requireTool("bsdtar");
  const result = spawnSync("sh", ["-c", 'cat "$1" | "$2" -xOf - > /dev/null', "sh", path, bsdtar], {
    encoding: "utf8",
  });
  return { status: result.status, stderr: result.stderr };
}

export function saveArchive(bytes: Uint8Array): string {
  const path = join(folder, `archive-${archiveCount++}.zip`);
  writeFileSync(path, bytes);
  return path;
}

/** What Python's zipfile reads from an archive: names, sizes and contents, CRCs checked. */
export function readWithPython(path: string): { name: string; size: number; text: string }[] {
  const script = [
    "import sys, zipfile, json, base64",
    "z = zipfile.ZipFile(sys.argv[1])",
    "bad = z.testzip()",
    "assert bad is None, bad",
    "print(json.dumps([{'name': i.filename, 'size': i.file_size, 'text': base64.b64encode(z.read(i)).decode()} for i in z.infolist()]))",
  ].join("\n");
  const output = new TextDecoder().decode(run(debianPython, ["-c", script, path]));
  const entries = JSON.parse(output) as { name: string; size: number; text: string }[];
  return entries.map((entry) => ({
    ...entry,
    text: Buffer.from(entry.text, "base64").toString("latin1"),
  }));
}

/** The names and sizes Python's zipfile lists, after it checked every entry's CRC. */
export function listWithPython(path: string): { name: string; size: number }[] {
  const script = [
    "import sys, zipfile, json",
    "z = zipfile.ZipFile(sys.argv[1])",
    "bad = z.testzip()",
    "assert bad is None, bad",
    "print(json.dumps([{'name': i.filename, 'size': i.file_size} for i in z.infolist()]))",
  ].join("\n");
  return JSON.parse(new TextDecoder().decode(run(debianPython, ["-c", script, path]))) as {
    name: string;
    size: number;
  }[];
}

/** Removes the archives saved for the readers; for `afterAll`. */
export function removeSavedArchives(): void {
  rmSync(folder, { recursive: true, force: true });
}
