// Node-side helpers for the MCAP source tests and benchmark: the decompression module read from
// disk, and small MCAP files written into memory with our writer.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { setDecompressionModuleSource } from "../../../model";
import {
  McapIndexedReader,
  McapMemoryFile,
  McapWriter,
  type McapReadable,
  type McapWriterOptions,
} from "../../mcap";
import type { McapReadOptions } from "../McapIterableSource";

const wasmPath = fileURLToPath(
  new URL("../../../model/decompression/viz_decompression.wasm", import.meta.url),
);

/** Node has no fetch of the module beside the page; hand it the file. */
export function useNodeDecompressionModule(): void {
  setDecompressionModuleSource(async () => new Uint8Array(readFileSync(wasmPath)));
}

const encoder = new TextEncoder();

export function json(value: unknown): Uint8Array {
  return encoder.encode(JSON.stringify(value));
}

export const POINT_SCHEMA = {
  name: "Point",
  encoding: "jsonschema",
  data: json({ type: "object", properties: { x: { type: "number" } } }),
};

export const SEC = 1_000_000_000n;

export async function writeMcap(
  options: Omit<McapWriterOptions, "writable">,
  build: (writer: McapWriter) => Promise<void>,
): Promise<Uint8Array> {
  const file = new McapMemoryFile();
  const writer = new McapWriter({ ...options, writable: file });
  await writer.start({ profile: "test-profile", library: "vantrel-test" });
  await build(writer);
  await writer.end();
  return file.bytes.slice();
}

/** A JSON point topic with `count` messages, one a second from 10 s, each with x = its index. */
export async function addPointMessages(
  writer: McapWriter,
  topic: string,
  count: number,
): Promise<void> {
  const schemaId = await writer.registerSchema(POINT_SCHEMA);
  const channelId = await writer.registerChannel({
    schemaId,
    topic,
    messageEncoding: "json",
    metadata: new Map(),
  });
  for (let k = 0; k < count; k++) {
    const time = (10n + BigInt(k)) * SEC;
    await writer.addMessage({
      channelId,
      sequence: k,
      logTime: time,
      publishTime: time,
      data: json({ x: k }),
    });
  }
}

/** A file "points.mcap" in a new temporary folder with three JSON points on /points; its path. */
export async function writePointsRecording(): Promise<string> {
  const path = join(mkdtempSync(join(tmpdir(), "vantrel-points-")), "points.mcap");
  writeFileSync(
    path,
    await writeMcap({}, async (writer) => addPointMessages(writer, "/points", 3)),
  );
  return path;
}

/** A readable over bytes that counts the bytes read through it. */
export class CountingReadable implements McapReadable<McapReadOptions> {
  bytesRead = 0;
  readonly options: (McapReadOptions | undefined)[] = [];
  constructor(readonly bytes: Uint8Array) {}
  async size(): Promise<bigint> {
    return BigInt(this.bytes.byteLength);
  }
  async read(offset: bigint, length: bigint, options?: McapReadOptions): Promise<Uint8Array> {
    this.bytesRead += Number(length);
    this.options.push(options);
    return this.bytes.slice(Number(offset), Number(offset + length));
  }
}

export async function openIndexed(bytes: Uint8Array) {
  const readable = new CountingReadable(bytes);
  const reader = await McapIndexedReader.Initialize<McapReadOptions>({ readable });
  return { readable, reader };
}
