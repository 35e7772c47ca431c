// Seeks in a remote file: 1 MiB reads at spread offsets through CachedFilelike over
// HttpRangeReader (with the 200 MiB cache that partial reads use), in a 128 MiB and a 1 GiB file
// on a loopback server, with the bytes each seek asks the server for; beside a single curl
// request for the same 1 MiB in the same run; the server runs in a process of its own. Goal: median
// under 50 ms at 1 GiB with a few MB asked per seek, and not growing with the file.
// Then the first 512 MiB read in order, from that server and from Debian's nginx, in Node and in
// Chromium, beside curl, beside the least work the reader's rules leave (one range request at a
// time, the ones ours made, each piece copied into block storage of the same cache size and each
// read answered with a copy), and beside the same fetch alone reading one request to its end (the
// floor a reader on fetch cannot pass), with how busy the reading thread was in Node (a thread
// near 100% busy limits the rate itself). Goal: >= 0.8 of curl; where the rules' own work stays
// below that, >= 0.8 of what it reaches. In Chromium also the same span as
// several range requests at once, on the page's thread and spread over workers, with how busy the
// page's thread was: whether one thread or one stream limits what a page receives.
import { spawn } from "node:child_process";
import { performance as nodePerformance } from "node:perf_hooks";
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  CachedFilelike,
  HttpRangeReader,
  type RangeFileReader,
  type RangeStream,
} from "../renderer/sources/readers";
import { fetchAlone, oneStreamInOrder, readInOrder } from "./httpRead";
import { startNginxProcess } from "./nginxProcess";
import { startRangeServerProcess } from "./rangeServerProcess";
import type { Page } from "playwright-core";
import { BrowserHarness } from "../test/support/browser";
import { requireTool } from "../test/support/outside";
import { atLeastOrLimited, atMost } from "./goal";

const MiB = 1024 * 1024;
const here = dirname(fileURLToPath(import.meta.url));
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

const SPAN = 512 * MiB;
/** The range requests that run at once when the span is read in pieces. */
const PIECE = 64 * MiB;
const ROUNDS = 3;

/** Milliseconds for one curl process to fetch [0, SPAN) into /dev/null. */
async function curlSpan(curl: string, url: string): Promise<number> {
  const started = performance.now();
  await new Promise<void>((resolve, reject) => {
    const child = spawn(curl, ["-s", "-f", "-o", "/dev/null", "-r", `0-${SPAN - 1}`, url]);
    child.on("error", reject);
    child.on("exit", (status) => (status === 0 ? resolve() : reject(new Error(`curl ${status}`))));
  });
  return performance.now() - started;
}

type Way = [name: string, read: () => Promise<number>];

/** Medians in MB/s of the ways, alternated round by round so that all see the same machine. */
async function rates(ways: Way[]): Promise<number[]> {
  const times: number[][] = ways.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [index, [, read]] of ways.entries()) times[index]!.push(await read());
  }
  return times.map((list) => SPAN / 1e6 / (median(list) / 1000));
}

/** The reader's rules that bound reading in order, and the way that does only their work. */
const ONE_STREAM = "one connection at a time and a copy in and out";
const FLOOR = "one stream with a copy in and out";

/** Ways in the order ours, the rules' floor, the fetch alone, curl; then any more. */
async function printSequential(peer: string, ways: Way[], more: Way[] = []): Promise<number[]> {
  const all = await rates([...ways, ...more]);
  const [ours, floor, alone, curl] = all as [number, number, number, number];
  const names = ways.map(([name]) => name);
  const goal = atLeastOrLimited(ours / curl, 0.8, {
    by: ONE_STREAM,
    floor: floor / curl,
    share: 0.8,
  });
  console.log(
    `  sequential read of 512 MiB in 4 MiB reads ${peer}: ${names[0]} ${ours.toFixed(0)} MB/s, ` +
      `${names[1]} ${floor.toFixed(0)} MB/s, ${names[2]} ${alone.toFixed(0)} MB/s, ` +
      `${names[3]} ${curl.toFixed(0)} MB/s; ratio ${(ours / curl).toFixed(2)} of curl ${goal}, ` +
      `${(ours / floor).toFixed(2)} of ${FLOOR}, ` +
      `${(ours / alone).toFixed(2)} of the fetch it reads through ` +
      `(that floor ${(floor / curl).toFixed(2)} of curl, the fetch alone ${(alone / curl).toFixed(2)})`,
  );
  return all;
}

/**
 * Wraps reads in the page so that each also records the share of its time the page's thread was
 * busy (the browser's own task time), which says whether that thread is what limits the rate.
 */
async function busyShares(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send("Performance.enable");
  const taskSeconds = async () => {
    const { metrics } = await session.send("Performance.getMetrics");
    return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? NaN;
  };
  const shares = new Map<string, number[]>();
  const way = (name: string, read: () => Promise<number>): Way => [
    name,
    async () => {
      const before = await taskSeconds();
      const elapsed = await read();
      const busy = (await taskSeconds()) - before;
      shares.set(name, [...(shares.get(name) ?? []), (busy * 1000) / elapsed]);
      return elapsed;
    },
  ];
  const text = (name: string) => `${(median(shares.get(name) ?? [NaN]) * 100).toFixed(0)}%`;
  return { way, text };
}

/**
 * The share of each read's time this thread's event loop was busy (not waiting for the socket):
 * a share near 100% says the thread limits the rate, a low one that it waits on the server.
 */
function loopBusyShares() {
  const shares = new Map<string, number[]>();
  const way = (name: string, read: () => Promise<number>): Way => [
    name,
    async () => {
      const before = nodePerformance.eventLoopUtilization();
      const elapsed = await read();
      const { utilization } = nodePerformance.eventLoopUtilization(before);
      shares.set(name, [...(shares.get(name) ?? []), utilization]);
      return elapsed;
    },
  ];
  const text = (name: string) => `${(median(shares.get(name) ?? [NaN]) * 100).toFixed(0)}%`;
  const print = () =>
    console.log(
      `  this thread's event loop was busy ${text("ours")} of the time reading through ours, ` +
        `${text(FLOOR)} for ${FLOOR}, ${text("Node's fetch alone")} for the fetch alone`,
    );
  return { way, print };
}

/** The same reads from Debian's nginx: through our reader and fetch in Node and in Chromium. */
async function sequentialFromNginx(curl: string, path: string): Promise<void> {
  const nginx = await startNginxProcess(path);
  const harness = await BrowserHarness.launch();
  try {
    const theirs = () => curlSpan(curl, nginx.url);
    const loop = loopBusyShares();
    await printSequential("from nginx, in Node", [
      loop.way("ours", () => readInOrder(nginx.url, SPAN)),
      loop.way(FLOOR, () => oneStreamInOrder(nginx.url, SPAN)),
      loop.way("Node's fetch alone", () => fetchAlone(nginx.url, SPAN)),
      ["curl", theirs],
    ]);
    loop.print();
    const page = await harness.openTestPage(join(here, "http-read.page.ts"));
    await page.waitForFunction(() => document.title === "bench ready");
    const url = nginx.url;
    const busy = await busyShares(page);
    const atOnce = (count: number) =>
      busy.way(`${count} at once`, () =>
        page.evaluate(([u, n, c, p]) => window.httpReadBench.fetchParallel(u, n, c, p), [
          url,
          SPAN,
          count,
          PIECE,
        ] as const),
      );
    const inWorkers = (count: number) =>
      busy.way(`${count} workers`, () =>
        page.evaluate(([u, n, c, p]) => window.httpReadBench.fetchInWorkers(u, n, c, p), [
          url,
          SPAN,
          count,
          PIECE,
        ] as const),
      );
    const [, , alone, curlRate, ...more] = await printSequential(
      "from nginx, in Chromium",
      [
        busy.way("ours", () =>
          page.evaluate(([u, n]) => window.httpReadBench.readInOrder(u, n), [url, SPAN] as const),
        ),
        busy.way(FLOOR, () =>
          page.evaluate(([u, n]) => window.httpReadBench.oneStreamInOrder(u, n), [
            url,
            SPAN,
          ] as const),
        ),
        busy.way("Chromium's fetch alone", () =>
          page.evaluate(([u, n]) => window.httpReadBench.fetchAlone(u, n), [url, SPAN] as const),
        ),
        ["curl", theirs],
      ],
      [
        atOnce(2),
        atOnce(4),
        inWorkers(2),
        inWorkers(4),
        busy.way("ours past the HTTP cache", () =>
          page.evaluate(([u, n]) => window.httpReadBench.readInOrder(u, n, "no-store"), [
            url,
            SPAN,
          ] as const),
        ),
      ],
    );
    const [two, four, twoWorkers, fourWorkers, pastCache] = more.map(
      (rate) =>
        `${rate.toFixed(0)} MB/s (${(rate / alone!).toFixed(2)} of one, ${(rate / curlRate!).toFixed(2)} of curl)`,
    );
    console.log(
      `  the same 512 MiB as ${PIECE / MiB} MiB range requests at once, in Chromium: 2 at once ` +
        `${two}, 4 at once ${four}, on the page's thread; shared out over 2 workers ${twoWorkers}, ` +
        `4 workers ${fourWorkers}. The page's thread was busy ${busy.text("ours")} of the time ` +
        `reading through ours, ${busy.text(FLOOR)} for ${FLOOR}, ` +
        `${busy.text("Chromium's fetch alone")} for the fetch alone, ` +
        `${busy.text("2 at once")} and ${busy.text("4 at once")} with 2 and 4 at once, ` +
        `${busy.text("2 workers")} with 2 workers; ours with its range requests past the ` +
        `browser's HTTP cache ${pastCache}`,
    );
  } finally {
    await harness.close();
    await nginx.close();
  }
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
        `${(size / MiB).toFixed(0).padStart(5)} MiB: seek (1 MiB read) median ${ours.median.toFixed(1)} ms${size > SPAN ? ` ${atMost(ours.median, 50, " ms")}` : ""}, p95 ${ours.p95.toFixed(1)} ms, ${ours.askedMB.toFixed(1)} MB asked by the time the read answers (${ours.withReadAheadMB.toFixed(1)} MB with 30 ms of read-ahead after it); curl of the same 1 MiB (a process each) ${theirs.toFixed(1)} ms`,
      );
      if (size > SPAN) {
        const loop = loopBusyShares();
        await printSequential("from the Node range server, in Node", [
          loop.way("ours", () => readInOrder(server.url, SPAN)),
          loop.way(FLOOR, () => oneStreamInOrder(server.url, SPAN)),
          loop.way("Node's fetch alone", () => fetchAlone(server.url, SPAN)),
          ["curl", () => curlSpan(curl, server.url)],
        ]);
        loop.print();
      }
    } finally {
      await server.close();
    }
    try {
      if (size > SPAN) await sequentialFromNginx(curl, path);
    } finally {
      rmSync(path);
    }
  }
} finally {
  console.info = quietInfo;
  rmSync(dir, { recursive: true, force: true });
}
