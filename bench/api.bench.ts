// Cloud API client costs: (1) requests over loopback HTTP through VantrelApi, untraced and traced,
// beside a plain fetch and JSON parse of the same answers; (2) chat stream reading in network-size
// pieces beside reading the whole answer as one text and splitting it. Same process, alternating
// rounds. Goals: the client at least 0.8 of plain fetch (0.7 traced), the stream reader at least
// 0.8 of the whole text.
import { FakeCloud, chatEvents } from "../test/fake-cloud";
import {
  VantrelApi,
  parseChatStreamEvent,
  readEventBlocks,
  setUpThreadTracing,
  startTraceSpan,
} from "../renderer/api";
import { atLeast } from "./goal";

/**
 * Each setting can be overridden from the environment. The default applies only when the variable
 * is unset; an empty one becomes 0.
 */
const REQUESTS = Number(process.env.API_BENCH_REQUESTS ?? 2_000);
const EVENTS = Number(process.env.API_BENCH_EVENTS ?? 50_000);
const ROUNDS = Number(process.env.API_BENCH_ROUNDS ?? 3);

const cloud = await FakeCloud.start();
const record = { id: "dev_0123456789abcdef", name: "robot", tags: ["a", "b"], n: 42 };
cloud.route("GET", "/v1/devices/:id", () => ({ json: record }));

/**
 * Returns seconds. A rejection from the run passes straight through, so a failed request ends the
 * bench instead of leaving a misleadingly short time.
 */
async function timed(run: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await run();
  return (performance.now() - started) / 1000;
}

const api = new VantrelApi(cloud.baseUrl);
api.setAuthHeader("Bearer bench");
const path = "/v1/devices/dev_0123456789abcdef";

/**
 * Requests go out one at a time, each waiting for the last, so this measures cost per request and
 * not concurrency. The header matches the one given to the client, and the body is read because
 * parsing belongs to the cost being compared.
 */
async function plainRequests(): Promise<void> {
  for (let index = 0; index < REQUESTS; index++) {
    const response = await fetch(cloud.baseUrl + path, {
      headers: { Authorization: "Bearer bench" },
    });
    await response.json();
  }
}

async function clientRequests(): Promise<void> {
  for (let index = 0; index < REQUESTS; index++) {
    await api.get(path);
  }
}

/**
 * Adds up over all traced rounds, so the figure printed at the end is a total and not a count per
 * round.
 */
let exported = 0;
async function tracedRequests(): Promise<void> {
  const tracing = setUpThreadTracing("bench", (batch) => {
    exported += batch.spanCount;
  });
  // One parent span covers the whole run, and its carrier goes along with each request. The span
  // may be undefined, hence the optional chaining.
  const parent = startTraceSpan("bench");
  for (let index = 0; index < REQUESTS; index++) {
    await api.get(path, undefined, {}, { traceCarrier: parent?.carrier });
  }
  // The parent has to end before the flush for its span to be part of it. Flushing inside the
  // timed run charges the export of remaining spans to the traced figure.
  parent?.end();
  await tracing.provider.forceFlush();
}

const best = { plain: Infinity, client: Infinity, traced: Infinity };
for (let round = 0; round < ROUNDS; round++) {
  best.plain = Math.min(best.plain, await timed(plainRequests));
  best.client = Math.min(best.client, await timed(clientRequests));
  // Empties the fake cloud's log in place, so that entries from one round don't pile up through
  // the next.
  cloud.log.length = 0;
}
// Tracing stays on once set up in a thread, so the traced runs come last.
for (let round = 0; round < ROUNDS; round++) {
  best.traced = Math.min(best.traced, await timed(tracedRequests));
  cloud.log.length = 0;
}
const perSecond = (seconds: number) => (REQUESTS / seconds).toFixed(0);
console.log(`requests over loopback, ${REQUESTS} per round, best of ${ROUNDS}:`);
console.log(`  plain fetch + json   ${perSecond(best.plain)} req/s`);
// Ratios divide the plain time by the client's, so higher is better: 0.5 s plain against 0.625 s
// here gives 0.80, just at the goal.
console.log(
  `  VantrelApi.get       ${perSecond(best.client)} req/s  ratio ${(best.plain / best.client).toFixed(2)} of plain ${atLeast(best.plain / best.client, 0.8)}`,
);
console.log(
  `  traced (4 spans/req) ${perSecond(best.traced)} req/s  ratio ${(best.plain / best.traced).toFixed(2)} of plain ${atLeast(best.plain / best.traced, 0.7)}, ${exported} spans encoded`,
);
await cloud.close();

// Chat stream reading.
const texts = Array.from({ length: EVENTS }, (_, index) => `token ${index} — Grüße `);
const bytes = new TextEncoder().encode(chatEvents(texts));
const PIECE = 16 * 1024;

/**
 * A stream can be read only once, so every run gets a new one with its own offset. The pieces are
 * views into the shared bytes, not copies, and the last may be short: 40,000 bytes come as 16,384,
 * 16,384 and 7,232.
 */
function piecewise(): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream({
    pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.subarray(offset, offset + PIECE));
      offset += PIECE;
    },
  });
}

/**
 * Both readers add to this and it is printed at the end, so the parsed results count as used and
 * the engine can't drop the work.
 */
let sink = 0;
async function ours(): Promise<void> {
  for await (const block of readEventBlocks(piecewise())) {
    sink += parseChatStreamEvent(block)?.length ?? 0;
  }
}

async function wholeText(): Promise<void> {
  const text = await new Response(piecewise()).text();
  // If the text ends in a blank line, the split leaves an empty last block, which goes through the
  // parser as well.
  for (const block of text.split("\n\n")) {
    sink += parseChatStreamEvent(block)?.length ?? 0;
  }
}

const streamBest = { ours: Infinity, whole: Infinity };
for (let round = 0; round < ROUNDS; round++) {
  streamBest.whole = Math.min(streamBest.whole, await timed(wholeText));
  streamBest.ours = Math.min(streamBest.ours, await timed(ours));
}
const mb = bytes.length / 1e6;
console.log(`chat stream, ${EVENTS} events, ${mb.toFixed(1)} MB in ${PIECE / 1024} KiB pieces:`);
console.log(`  whole text + split   ${(mb / streamBest.whole).toFixed(1)} MB/s`);
console.log(
  `  incremental (ours)   ${(mb / streamBest.ours).toFixed(1)} MB/s  ratio ${(streamBest.whole / streamBest.ours).toFixed(2)} of whole text ${atLeast(streamBest.whole / streamBest.ours, 0.8)} (sink ${sink})`,
);
