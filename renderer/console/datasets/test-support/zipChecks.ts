// Checks of written ZIP archives with Debian's readers, and the streams the checks write into.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { debianPython, run } from "../../../../test/support/outside";

const folder = mkdtempSync(join(tmpdir(), "vantrel-zip-"));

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

let archiveCount = 0;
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

/** Removes the archives saved for the readers; for `afterAll`. */
export function removeSavedArchives(): void {
  rmSync(folder, { recursive: true, force: true });
}
