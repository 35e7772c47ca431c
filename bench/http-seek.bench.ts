// Seeks in a remote file: 1 MiB reads at spread offsets through CachedFilelike over
// HttpRangeReader (with the 200 MiB cache that partial reads use), in a 128 MiB and a 1 GiB file
// on a loopback server, with the bytes each seek asks the server for; beside a single curl
// request for the same 1 MiB in the same run; the server runs in a process of its own. Goal: median under 50 ms at 1 GiB with a few MB
// asked per seek, and not growing with the file.
import { spawn } from "node:child_process";
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  CachedFilelike,
  HttpRangeReader,
  type RangeFileReader,
  type RangeStream,
} from "../renderer/sources/readers";
import { startRangeServerProcess } from "./rangeServerProcess";
import { requireTool } from "../test/support/outside";

const MiB = 1024 * 1024;
const SEEKS = 15;
const READ = MiB;

function writeNoise(path: string, bytes: number): void {
  const fd = openSync(path, "w");
  const block = new Uint8Array(4 * MiB);
  let x = 7;
  for (let i = 0; i < block.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    block[i] = x >>> 24;
  }
  for (let written = 0; written < bytes; written += block.length) writeSync(fd, block);
  closeSync(fd);
}

/** Counts the bytes every range request asks for. */
class CountingReader implements RangeFileReader {
  requested = 0;
  constructor(readonly inner: RangeFileReader) {}
  fetch(offset: number, length: number): RangeStream {
    this.requested += length;
    return this.inner.fetch(offset, length);
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))]!;

async function seeks(url: string, size: number) {
  const http = new HttpRangeReader(url);
  await http.open();
  const reader = new CountingReader(http);
  const file = new CachedFilelike({
    fileReader: reader,
    fileSize: size,
    cacheSizeInBytes: 200 * MiB,
  });
  const times: number[] = [];
  const asked: number[] = [];
  const askedWithReadAhead: number[] = [];
  // Offsets spread over the file out of order, as a user dragging the time line.
  for (let i = 0; i < SEEKS; i++) {
    const offset = Math.floor((((i * 7) % SEEKS) / SEEKS) * (size - READ));
    const before = reader.requested;
    const started = performance.now();
    await file.read(offset, READ);
    times.push(performance.now() - started);
    asked.push(reader.requested - before);
    // A moment of playback between seeks, while any read-ahead runs.
    await new Promise((resolve) => setTimeout(resolve, 30));
    askedWithReadAhead.push(reader.requested - before);
  }
  file.close();
  return {
    median: median(times),
    p95: p95(times),
    askedMB: median(asked) / 1e6,
    withReadAheadMB: median(askedWithReadAhead) / 1e6,
  };
}

/** The first 512 MiB in 4 MiB reads, as a cursor reads chunk after chunk; beside curl. */
async function sequential(curl: string, url: string, size: number) {
  const span = 512 * MiB;
  const ours = async () => {
    const http = new HttpRangeReader(url);
    await http.open();
    const file = new CachedFilelike({
      fileReader: http,
      fileSize: size,
      cacheSizeInBytes: 200 * MiB,
    });
    const started = performance.now();
    for (let offset = 0; offset < span; offset += 4 * MiB) await file.read(offset, 4 * MiB);
    file.close();
    return performance.now() - started;
  };
  const theirs = async () => {
    const started = performance.now();
    await new Promise<void>((resolve, reject) => {
      const child = spawn(curl, ["-s", "-f", "-o", "/dev/null", "-r", `0-${span - 1}`, url]);
      child.on("error", reject);
      child.on("exit", (status) =>
        status === 0 ? resolve() : reject(new Error(`curl ${status}`)),
      );
    });
    return performance.now() - started;
  };
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < 3; round++) {
    a.push(await ours());
    b.push(await theirs());
  }
  const rate = (ms: number) => span / 1e6 / (ms / 1000);
  return { ours: rate(median(a)), curl: rate(median(b)) };
}

async function curlSeek(curl: string, url: string, size: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const offset = Math.floor((i / 5) * (size - READ));
    const started = performance.now();
    await new Promise<void>((resolve, reject) => {
      const child = spawn(curl, [
        "-s",
        "-f",
        "-o",
        "/dev/null",
        "-r",
        `${offset}-${offset + READ - 1}`,
        url,
      ]);
      child.on("error", reject);
      child.on("exit", (status) =>
        status === 0 ? resolve() : reject(new Error(`curl ${status}`)),
      );
    });
    times.push(performance.now() - started);
  }
  return median(times);
}

const curl = requireTool("curl");
const dir = mkdtempSync(join(tmpdir(), "http-seek-bench-"));
const quietInfo = console.info;
console.info = () => {};
try {
  for (const size of [128 * MiB, 1024 * MiB]) {
    const path = join(dir, `${size}.bin`);
    writeNoise(path, size);
    const server = await startRangeServerProcess(path);
    try {
      await seeks(server.url, size); // warm-up
      const ours = await seeks(server.url, size);
      const theirs = await curlSeek(curl, server.url, size);
      console.log(
        `${(size / MiB).toFixed(0).padStart(5)} MiB: seek (1 MiB read) median ${ours.median.toFixed(1)} ms, p95 ${ours.p95.toFixed(1)} ms, ${ours.askedMB.toFixed(1)} MB asked by the time the read answers (${ours.withReadAheadMB.toFixed(1)} MB with 30 ms of read-ahead after it); curl of the same 1 MiB (a process each) ${theirs.toFixed(1)} ms`,
      );
      if (size > 512 * MiB) {
        const rates = await sequential(curl, server.url, size);
        console.log(
          `  sequential read of 512 MiB in 4 MiB reads: ours ${rates.ours.toFixed(0)} MB/s, curl ${rates.curl.toFixed(0)} MB/s, ratio ${(rates.ours / rates.curl).toFixed(2)} (goal >= 0.8)`,
        );
      }
    } finally {
      await server.close();
      rmSync(path);
    }
  }
} finally {
  console.info = quietInfo;
  rmSync(dir, { recursive: true, force: true });
}
