// The client runs unchanged in a browser page and in a worker, against the fake cloud on another
// origin (cookies and CORS as for the app's own pages).
import { resolve } from "node:path";

import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { BrowserHarness } from "../../../test/support/browser";
import {
  offsetPage,
  otlpSpans,
  useFakeCloud,
  type OtlpTraceRequest,
} from "../../../test/fake-cloud";

const fake = useFakeCloud();

describe("VantrelApi in a browser", () => {
  let harness: BrowserHarness;
  beforeAll(async () => {
    harness = await BrowserHarness.launch();
  });
  afterAll(async () => {
    // If the launch failed, harness is still undefined; the optional call keeps a second error
    // from piling onto the first.
    await harness?.close();
  });

  it.each(["page", "worker"] as const)("works the same in a %s", async (thread) => {
    const cloud = fake.cloud;
    cloud
      .route("GET", "/v1/me", () => ({ json: { id: "me" } }))
      .route("GET", "/v1/slow", () => ({ json: {} }))
      .route("GET", "/v1/things", ({ request }) => offsetPage([1, 2, 3], request))
      .route("GET", "/v1/missing", () => ({ json: {} }))
      .route("GET", "/bucket/a.mcap", () => ({ bytes: new Uint8Array([1]) }));
    cloud.fail({ path: "/v1/slow" }, { kind: "delay", ms: 1000 }, 2);
    cloud.fail({ path: "/v1/missing" }, { kind: "notFound", ids: ["rec_x"] });
    const page = await harness.openTestPage(
      resolve(import.meta.dirname, "test-support/browserPage.ts"),
    );
    // A function of the test cannot run in the browser by reference, so the check is picked by its
    // global name and looked up on globalThis there.
    const run = thread === "page" ? "runPageChecks" : "runWorkerChecks";
    const results = await page.evaluate(
      ([name, baseUrl]) =>
        (globalThis as unknown as Record<string, (url: string) => Promise<unknown>>)[name]!(
          baseUrl,
        ),
      [run, cloud.baseUrl] as const,
    );
    expect(results).toEqual({
      me: { id: "me" },
      timeout: ["Error", "Request timeout"],
      cancel: "AbortError",
      notFound: [404, ["rec_x"]],
      paged: [3, 3],
      chat: "Hello",
      signed: 200,
      uploaderStopped: false,
    });
    const me = cloud.requestsTo("/v1/me")[0]!;
    // The token carries the thread's name, so page-token or worker-token shows which of the two
    // runs sent the request.
    expect(me.authorization).toBe(`Bearer ${thread}-token`);
    expect(me.headers.traceparent).toMatch(/^00-/);
    // A signed link goes out bare: neither the bearer token nor a cookie may reach the bucket
    // path.
    expect(cloud.requestsTo("/bucket/a.mcap")[0]?.authorization).toBeUndefined();
    expect(cloud.requestsTo("/bucket/a.mcap")[0]?.headers.cookie).toBeUndefined();
    const uploads = [...cloud.collection<OtlpTraceRequest>("spanUploads").values()];
    const spans = uploads.flatMap(otlpSpans);
    expect(spans.map((span) => span.name)).toContain("vantrelApi.request");
    // Searches the serialised uploads as a whole, so a secret in a span's name, attribute or event
    // fails here alike; the second alternative matches page-token and worker-token.
    expect(JSON.stringify(uploads)).not.toMatch(/query-secret|-token/);
    // The planned failures make the browser log failed loads of its own; these are expected, and
    // other page errors fail the test.
    expect(harness.pageErrors.filter((each) => !each.includes("Failed to load resource"))).toEqual(
      [],
    );
  });
});
