// The page's tracing as a signed-in user meets it on the `npm start` page in Debian's chromium,
// over the fake cloud: opening a recording sends the platform OTLP spans of its requests, of the
// recording worker's start and of the page settling (with a long animation frame of a busy loop
// as its child), the worker thread's own spans under the player's, and a refused upload stops the
// sending.
import { describe, expect, it } from "vitest";
import {
  otlpAttribute,
  otlpSpans,
  spanUploadRoutePath,
  type OtlpSpan,
  type OtlpTraceRequest,
} from "../../test/fake-cloud";
import { dropRecordingOnView } from "../../test/support/browser";
import { consoleAppForTests, openConsolePage } from "../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE, LOADED_MACHINE_TEST_TIMEOUT } from "../../test/support/deadlines";
import { writePointsRecording } from "../sources/mcapsource/test-support/mcapTestFiles";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("tracing of the application page", () => {
  const app = consoleAppForTests();

  const uploadedSpans = (): OtlpSpan[] =>
    [...app.cloud.collection<OtlpTraceRequest>("spanUploads").values()].flatMap(otlpSpans);
  const named = (name: string) => uploadedSpans().filter((span) => span.name === name);
  /** The spans of one thread, by the thread name of their resource. */
  const ofThread = (thread: string): OtlpSpan[] =>
    [...app.cloud.collection<OtlpTraceRequest>("spanUploads").values()].flatMap((request) =>
      request.resourceSpans
        .filter(
          (each) => otlpAttribute(each.resource?.attributes ?? [], "vantrel.thread") === thread,
        )
        .flatMap((each) => each.scopeSpans.flatMap((scope) => scope.spans ?? [])),
    );

  it(
    "sends the spans of a recording's opening, with the settling span and its long frames, until the platform refuses them",
    async () => {
      const recording = await writePointsRecording();
      const { page } = await openConsolePage(app, "view", {
        viewport: { width: 1280, height: 800 },
      });
      await app.harness.checkPage(page, "page-tracing", async () => {
        await dropRecordingOnView(page, [recording], DEADLINE);
        // A frame kept busy while the page settles is a long animation frame.
        await page.evaluate(
          () =>
            new Promise<void>((resolve) =>
              requestAnimationFrame(() => {
                const until = performance.now() + 300;
                while (performance.now() < until) {
                  // busy
                }
                resolve();
              }),
            ),
        );
        await expect
          .poll(() => named("dataSource.startup").length, { timeout: DEADLINE })
          .toBeGreaterThan(0);
        const settling = named("dataSource.startup")[0]!;
        expect(otlpAttribute(settling.attributes, "vantrel.settling.end_reason")).toBe("settled");
        await expect
          .poll(() => named("vantrelApi.request").length, { timeout: DEADLINE })
          .toBeGreaterThan(0);
        await expect
          .poll(() => named("workerSource.loadScripts").length, { timeout: DEADLINE })
          .toBeGreaterThan(0);
        // The recording worker traces its opening in its own thread, under the page's player span.
        await expect
          .poll(
            () =>
              ofThread("mcap-recording-worker").filter(
                (span) => span.name === "workerSource.initialize",
              ).length,
            { timeout: DEADLINE },
          )
          .toBeGreaterThan(0);
        const opening = ofThread("mcap-recording-worker").find(
          (span) => span.name === "workerSource.initialize",
        )!;
        const player = ofThread("main").find((span) => span.spanId === opening.parentSpanId);
        expect(player?.name).toBe("player.initialize");
        expect(player?.traceId).toBe(opening.traceId);
        const frames = named("browser.longAnimationFrame");
        expect(frames.length).toBeGreaterThan(0);
        expect(frames.every((frame) => frame.parentSpanId === settling.spanId)).toBe(true);

        // Once the platform refuses an upload, the page sends no more.
        app.cloud.fail({ path: spanUploadRoutePath }, { kind: "forbidden" });
        const refusedAt = app.cloud.requestsTo(spanUploadRoutePath).length;
        await dropRecordingOnView(page, [await writePointsRecording()], DEADLINE);
        await expect
          .poll(() => app.cloud.requestsTo(spanUploadRoutePath).length, { timeout: DEADLINE })
          .toBe(refusedAt + 1);
        // The page going away flushes what it holds, which now is nothing; a round trip to the
        // platform after that finds no further upload.
        await page.evaluate(async (baseUrl) => {
          window.dispatchEvent(new PageTransitionEvent("pagehide"));
          await fetch(`${baseUrl}/v1/me`, { credentials: "include" });
        }, app.cloud.baseUrl);
        expect(app.cloud.requestsTo(spanUploadRoutePath)).toHaveLength(refusedAt + 1);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
