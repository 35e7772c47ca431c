/*
 * Checks the start-up timing against a fixed clock and hand-made resource entries, without
 * touching the real performance object.
 */
import { describe, expect, it } from "vitest";
import { computeStartupTiming } from "./StartupTiming";

/**
 * An origin of 1,000,000 plus 250 ms gives the load time of 1,000,250 expected below.
 */
const clock = { timeOrigin: 1_000_000, now: () => 250 };

describe("computeStartupTiming", () => {
  it("counts each script file over HTTP once as cached, revalidated or downloaded", () => {
    // The first worker.js entry transfers 0 bytes and counts as cached; its repeat is ignored. 300
    // of 900 bytes means revalidated, 1200 of 900 downloaded. chunk-b.mjs qualifies by its
    // extension, while the wasm file and the blob URL are left out.
    const entries = [
      {
        name: "https://app.test/worker.js",
        initiatorType: "other",
        transferSize: 0,
        encodedBodySize: 900,
      },
      {
        name: "https://app.test/worker.js",
        initiatorType: "other",
        transferSize: 900,
        encodedBodySize: 900,
      },
      {
        name: "https://app.test/chunk-a.js",
        initiatorType: "script",
        transferSize: 300,
        encodedBodySize: 900,
      },
      {
        name: "http://app.test/chunk-b.mjs",
        initiatorType: "other",
        transferSize: 1200,
        encodedBodySize: 900,
      },
      {
        name: "https://app.test/data.wasm",
        initiatorType: "fetch",
        transferSize: 5,
        encodedBodySize: 9,
      },
      {
        name: "blob:https://app.test/123",
        initiatorType: "script",
        transferSize: 5,
        encodedBodySize: 9,
      },
    ];
    expect(computeStartupTiming({ ...clock, getEntriesByType: () => entries })).toEqual({
      timeOrigin: 1_000_000,
      scriptsLoadedAt: 1_000_250,
      scriptCache: { cached: 1, revalidated: 1, downloaded: 1 },
    });
  });

  it("leaves out the script counts when no entry qualifies", () => {
    expect(computeStartupTiming({ ...clock, getEntriesByType: () => [] })).toEqual({
      timeOrigin: 1_000_000,
      scriptsLoadedAt: 1_000_250,
    });
  });
});
