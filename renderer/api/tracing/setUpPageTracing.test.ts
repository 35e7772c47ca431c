/*
 * Runs one refused upload through the page's whole tracing path: span, exporter, uploader, then
 * the stopped sampler.
 */
import { describe, expect, it, vi } from "vitest";

import { startTraceSpan } from "./TraceSpan";
import { getThreadTracing } from "./setUpThreadTracing";
import { setUpPageTracing } from "./setUpPageTracing";

describe("setUpPageTracing", () => {
  it("stops recording spans in the page once the platform refuses an upload", async () => {
    // An earlier set-up in this thread would be returned as it stands, without this page's
    // hand-off.
    expect(getThreadTracing()).toBeUndefined();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const fetch = vi.fn(async () => new Response("", { status: 403 }));
    const onStopped = vi.fn();
    const page = setUpPageTracing({ apiRoot: "https://api.example.com", fetch, onStopped });
    startTraceSpan("first")!.end();
    // The order matters: the first flush moves the span into the uploader, the second sends it.
    await page.tracing.provider.forceFlush();
    await page.uploader.flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(onStopped).toHaveBeenCalledTimes(1);
    expect(page.tracing.sampler.isStopped()).toBe(true);
    expect(startTraceSpan("after")).toBeUndefined();
  });
});
