// The bucket listing and the preview scan over real HTTP against the fake cloud.
import { describe, expect, it, vi } from "vitest";

import { VantrelApi } from "../../../api";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { putSiteObjects } from "../../../../test/fake-cloud/routes/sites";
import type { BackfillPreviewSnapshot } from "./BackfillPreviewSnapshot";
import { BackfillPreviewScanner } from "./BackfillPreviewScanner";
import type { IngestPathPolicy } from "./IngestPathPolicy";
import { listSiteObjects, type ListSiteObjectsOptions } from "./listSiteObjects";

const fake = useFakeCloud();
const LINK = "/site-listings/site_1";

function api(): VantrelApi {
  const client = new VantrelApi(fake.cloud.baseUrl);
  client.setAuthHeader("Bearer site-test");
  return client;
}

function put(keys: readonly string[], size = 10): void {
  putSiteObjects(
    fake.cloud,
    keys.map((key) => ({ siteId: "site_1", bucketName: "logs", key, size })),
  );
}

async function list(options: Partial<ListSiteObjectsOptions> = {}) {
  const waits: number[] = [];
  const keys: string[] = [];
  const listing = listSiteObjects(api(), {
    siteId: "site_1",
    bucketName: "logs",
    prefix: "",
    wait: async (ms) => {
      waits.push(ms);
    },
    ...options,
  });
  for await (const item of listing) {
    if (item.kind === "object") {
      keys.push(item.key);
    }
  }
  return { keys, waits };
}

const keysOf = (count: number) => Array.from({ length: count }, (_, i) => `k${i + 1}.mcap`);
const quietWarnings = () => vi.spyOn(console, "warn").mockImplementation(() => undefined);

describe("listSiteObjects", () => {
  it("resumes a cut stream from the last continuation and passes a replayed object on once", async () => {
    put(keysOf(7));
    // Four objects and the continuation after the third arrive before the cut.
    const lineBytes = (i: number) =>
      JSON.stringify({
        kind: "object",
        key: `k${i}.mcap`,
        size: 10,
        lastModified: "2026-05-01T10:00:00Z",
      }).length + 1;
    const continuationBytes = JSON.stringify({ kind: "continuation", token: "after-3" }).length + 1;
    const before = [1, 2, 3, 4].reduce((sum, i) => sum + lineBytes(i), continuationBytes);
    fake.cloud.fail({ path: LINK }, { kind: "cutStream", afterBytes: before + 5 });
    const warn = quietWarnings();
    try {
      const { keys, waits } = await list();
      expect(keys).toEqual(keysOf(7));
      expect(waits).toEqual([500]);
      expect(warn.mock.calls[0]?.[0]).toBe("Object listing interrupted, resuming (attempt 1)");
      // The logged failure never carries the listing link's signature.
      expect(JSON.stringify(warn.mock.calls)).not.toContain("listing-secret");
    } finally {
      warn.mockRestore();
    }
    const asks = fake.cloud.requestsTo("/internal/sites/site_1/list-objects");
    expect(asks.map((each) => (each.body as { continuation?: string }).continuation)).toEqual([
      undefined,
      "after-3",
    ]);
    expect(fake.cloud.requestsTo(LINK).every((each) => each.authorization == undefined)).toBe(true);
  });

  it.each([
    ["three busy answers back off 500, 1000 and 2000 ms", 3, [500, 1000, 2000], undefined],
    ["a fourth ends the listing", 4, [500, 1000, 2000], "Object listing failed with status 503"],
  ])("%s", async (_, failures, expectedWaits, error) => {
    put(keysOf(2));
    fake.cloud.fail({ path: LINK }, { kind: "unavailable" }, failures);
    const warn = quietWarnings();
    try {
      const waits: number[] = [];
      const run = list({ wait: async (ms) => void waits.push(ms) });
      if (error == undefined) {
        expect((await run).keys).toEqual(keysOf(2));
      } else {
        await expect(run).rejects.toThrow(error);
      }
      expect(waits).toEqual(expectedWaits);
    } finally {
      warn.mockRestore();
    }
  });

  it("waits as long as a busy answer asks when that is longer", async () => {
    put(keysOf(1));
    fake.cloud.fail({ path: LINK }, { kind: "tooManyRequests", retryAfterSeconds: 3 });
    const warn = quietWarnings();
    try {
      expect((await list()).waits).toEqual([3000]);
    } finally {
      warn.mockRestore();
    }
  });

  it("resets the attempt count when the stream reaches a new continuation", async () => {
    put(keysOf(7));
    const warn = quietWarnings();
    // Every attempt gets one continuation further, so three cuts never exhaust four attempts.
    const cut = (afterObjects: number) => {
      fake.cloud.fail({ path: LINK }, { kind: "cutStream", afterBytes: 1 + afterObjects });
    };
    try {
      cut(0);
      cut(0);
      cut(0);
      const { keys, waits } = await list();
      expect(keys).toEqual(keysOf(7));
      expect(waits).toEqual([500, 1000, 2000]);
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    [
      "a refused listing is not retried",
      { kind: "forbidden" } as const,
      "Object listing failed with status 403",
    ],
    [
      "a stream without its end record",
      {
        kind: "status",
        answer: { text: `${JSON.stringify({ kind: "commonPrefix", prefix: "a/" })}\n` },
      } as const,
      "Object listing ended before it was complete",
    ],
  ])("%s", async (_, failure, message) => {
    put(keysOf(1));
    fake.cloud.fail({ path: LINK }, failure);
    await expect(list({ maxAttempts: 1 })).rejects.toThrow(message);
  });

  it("gives up on a stalled stream with a time-out", async () => {
    fake.cloud.route("GET", "/site-listings/site_stall", () => ({
      pieces: [{ bytes: "" }, { bytes: "{}", delayMs: 120_000 }],
    }));
    const run = list({ siteId: "site_stall", stallTimeoutMs: 200, maxAttempts: 1 });
    await expect(run).rejects.toMatchObject({
      name: "TimeoutError",
      message: "Object listing stalled for 200ms",
    });
  });
});

const policy = (rules: IngestPathPolicy["rules"]): IngestPathPolicy => ({
  schemaVersion: 1,
  rules,
});

async function scan(
  scanner: BackfillPreviewScanner,
  request: Partial<Parameters<BackfillPreviewScanner["scan"]>[0]> = {},
): Promise<BackfillPreviewSnapshot[]> {
  const snapshots: BackfillPreviewSnapshot[] = [];
  await scanner.scan(
    { siteId: "site_1", bucket: { bucketName: "logs" }, prefix: "", ...request },
    (snapshot) => void snapshots.push(snapshot),
  );
  return snapshots;
}

describe("BackfillPreviewScanner", () => {
  it("evaluates every object and counts each outcome", async () => {
    put(["fleet/r1/a.mcap", "fleet/r1/b.mcap", "fleet/bad robot/c.mcap", "x.tmp", "notes.txt"]);
    put(["fleet/r2/empty.mcap"], 0);
    const snapshots = await scan(new BackfillPreviewScanner(api()), {
      policy: policy([
        { pattern: "\\.tmp$", action: { type: "ignore" } },
        {
          pattern: "^fleet/([^/]+)/",
          action: {
            type: "import",
            projectId: "prj_1",
            device: { type: "nameTemplate", deviceName: "$1" },
          },
        },
      ]),
    });
    expect(snapshots[0]?.listing.status).toBe("listing");
    const last = snapshots.at(-1)!;
    expect(last.listing).toEqual({ status: "complete" });
    expect(last.counters).toEqual({ scanned: 5, zeroByte: 1 });
    expect(last.policy).toMatchObject({
      type: "evaluated",
      counters: { matchedImport: 3, matchedIgnore: 1, unmatched: 1, skippedInvalidDeviceName: 1 },
      perRuleCounts: [1, 3],
    });
    if (last.policy.type !== "evaluated") throw new Error("Invariant: evaluated");
    expect(
      last.policy.devices.entries.map(({ value, count, issue }) => [value, count, issue]),
    ).toEqual([
      ["r1", 2, undefined],
      ["bad robot", 1, "invalid_chars"],
    ]);
    expect(last.policy.samples.map((each) => each.key)).not.toContain("fleet/r2/empty.mcap");
  });

  it("keeps listing and counting when a rule does not compile", async () => {
    put(keysOf(4));
    const snapshots = await scan(new BackfillPreviewScanner(api()), {
      policy: policy([
        { pattern: "k1", action: { type: "ignore" } },
        { pattern: "k(", action: { type: "ignore" } },
      ]),
    });
    const last = snapshots.at(-1)!;
    expect(last.counters.scanned).toBe(4);
    expect(last.policy.type).toBe("invalid");
    expect(Object.keys(last.policy.type === "invalid" ? last.policy.ruleErrors : {})).toEqual([
      "1",
    ]);
  });

  it.each([
    ["exactly the limit ends complete", 100_000, "complete", 100_000],
    ["one more object ends truncated", 100_001, "truncated", 100_000],
  ])("%s", async (_, count, status, scanned) => {
    put(keysOf(count));
    const last = (await scan(new BackfillPreviewScanner(api()))).at(-1)!;
    expect(last.listing.status).toBe(status);
    expect(last.counters.scanned).toBe(scanned);
  });

  it("reports a listing failure as an error snapshot", async () => {
    fake.cloud.fail({ path: LINK }, { kind: "forbidden" });
    const last = (await scan(new BackfillPreviewScanner(api()))).at(-1)!;
    expect(last.listing).toEqual({
      status: "error",
      error: "Object listing failed with status 403",
      source: "listing",
    });
  });

  it("lets a new scan supersede the running one, which then reports nothing", async () => {
    put(keysOf(3));
    const scanner = new BackfillPreviewScanner(api());
    const first: BackfillPreviewSnapshot[] = [];
    const superseded = scanner.scan(
      { siteId: "site_1", bucket: { bucketName: "logs" }, prefix: "" },
      (snapshot) => void first.push(snapshot),
    );
    const second = await scan(scanner, { prefix: "k1" });
    await superseded;
    expect(first).toEqual([]);
    expect(second.at(-1)).toMatchObject({
      listing: { status: "complete" },
      counters: { scanned: 1 },
    });
  });
});
