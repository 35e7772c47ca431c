// @vitest-environment happy-dom
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDesktopBridge } from "../../bridge/desktopBridge";
import { AppWindow } from "../../main/AppWindow";
import { DatastoreFiles } from "../../main/datastores/DatastoreFiles";
import { installHostRequests } from "../../main/hostRequests";
import type {
  MemoryHostPlatform,
  MemoryPageView,
} from "../../main/test-support/platform/memory/MemoryHostPlatform";
import {
  eventually,
  memoryBridgeIpc,
  memoryHost,
  testPages,
  viewsOf,
} from "../../main/test-support/memoryHost";
import { startCrashRecovery } from "./startCrashRecovery";
import { startRecordingServer } from "./test-support/recordingServer";

// React warns about act calls unless this global flag is set; the tests drive rendering and clicks
// through act themselves.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Replaced before each test. The host's request handlers and the page bridges must share one
 * platform, or a bridge's requests would find no handler.
 */
let platform: MemoryHostPlatform;
/**
 * Argument lists of console.info and console.error together, so a test can check what was logged
 * but not at which level. The array is emptied, never replaced, because the spies push into it.
 */
const logged: unknown[][] = [];

beforeEach(() => {
  platform = memoryHost();
  // Handlers go onto the new platform before a test makes a bridge on it. The datastores get their
  // own temporary directory for each test.
  installHostRequests({
    platform,
    pages: testPages,
    datastores: new DatastoreFiles(mkdtempSync(join(tmpdir(), "vantrel-crash-"))),
    onSettingsWritten: () => {},
  });
  logged.length = 0;
  vi.spyOn(console, "info").mockImplementation((...args) => void logged.push(args));
  vi.spyOn(console, "error").mockImplementation((...args) => void logged.push(args));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The tests append their root element and leave it there, so the next one starts by emptying the
  // body.
  document.body.innerHTML = "";
});
afterEach(() => {
  // Puts the real console back, and undoes the loadURL spy of the Reload test.
  vi.restoreAllMocks();
});

/** A tab whose page crashed, now showing the recovery page, with that page's real bridge. */
function crashedTab(reason: string): MemoryPageView {
  const window = new AppWindow();
  const [view] = viewsOf(window);
  view!.contents.crash(reason);
  // Checked here so that a test failing later is not misread: the bridge made from this view has
  // to belong to the recovery page, not to the application page that crashed.
  expect(view!.contents.url).toBe(testPages.crashRecoveryPageUrl);
  return view!;
}

/**
 * Mounts the page on a bridge that reaches the real host handlers, with recording functions for
 * the two services. It returns after the Reload button is there and at least one service was
 * called, so at least one service must stay switched on; with both off the last wait could not
 * succeed.
 */
async function showPage(
  view: MemoryPageView,
  services: { withCrashReports?: boolean; withAnalytics?: boolean } = {},
) {
  const bridge = createDesktopBridge(memoryBridgeIpc(platform, view.contents));
  // A fixed id, so that a test can follow it from the crash report into the analytics event's
  // crashReportEventId.
  const captureMessage = vi.fn((_message: string, _options: unknown) => "evt-1");
  const capture = vi.fn();
  const root = document.createElement("div");
  document.body.append(root);
  await act(async () => {
    // Spreading false adds no key, so a service switched off is absent from the argument. Leaving
    // an option out counts as on, because the comparison is with false.
    await startCrashRecovery(root, {
      scope: { preloadComplete: Promise.resolve(), desktopBridge: bridge },
      ...(services.withCrashReports !== false && { crashReporter: { captureMessage } }),
      ...(services.withAnalytics !== false && { analytics: { capture } }),
    });
  });
  await eventually(() => expect(root.querySelector("button")?.textContent).toBe("Reload"));
  // Rendering and reporting are waited for separately. Adding up both call counts lets the same
  // wait serve runs with one service: 0 + 1 is enough.
  await eventually(() =>
    expect(captureMessage.mock.calls.length + capture.mock.calls.length).toBeGreaterThan(0),
  );
  return { root, captureMessage, capture };
}

describe("the crash-recovery page", () => {
  it("reports the host's reason to crash reporting and analytics once, in English", async () => {
    const view = crashedTab("oom");
    const { root, captureMessage, capture } = await showPage(view);
    expect(root.textContent).toContain(
      "Vantrel was unexpectedly terminated. This means either we exceeded available browser memory, or you found a bug in Chromium.",
    );
    // Comparing the whole list of calls also proves there was exactly one.
    expect(captureMessage.mock.calls).toEqual([
      [
        "App: Unclean Exit",
        { level: "error", extra: expect.objectContaining({ reason: "oom", appVersion: "3.8.0" }) },
      ],
    ]);
    // The event must carry "evt-1", the id captureMessage returned, so the crash report has to be
    // made before the event.
    expect(capture.mock.calls).toEqual([
      [
        "App: Unclean Exit",
        expect.objectContaining({
          reason: "oom",
          appVersion: "3.8.0",
          crashReportEventId: "evt-1",
        }),
        { sendInstantly: true },
      ],
    ]);
    // Object equality ignores the order of keys, so the place of the reason as first property
    // needs its own check.
    expect(Object.keys(capture.mock.calls[0]![1] as object)[0]).toBe("reason");
    expect(logged).toContainEqual(["Reload reason:", "oom", expect.objectContaining({})]);
  });

  it("shown again for the same crash, reports without a reason, as the host answers it once", async () => {
    const view = crashedTab("crashed");
    // This first showing uses up the host's single answer for the crash. The second one uses the
    // same view, and so asks about the same crash.
    await showPage(view);
    document.body.innerHTML = "";
    const { captureMessage, capture } = await showPage(view);
    expect(captureMessage.mock.calls[0]![1]).toEqual({
      level: "error",
      extra: expect.objectContaining({ reason: undefined }),
    });
    expect(capture.mock.calls[0]![1]).toEqual(expect.objectContaining({ reason: undefined }));
  });

  // Columns: test name, crash reporting on, analytics on, expected crash reports, expected
  // analytics events.
  it.each([
    ["without crash reporting, still sends the analytics event", false, true, 0, 1],
    ["without an analytics key, still sends the crash report", true, false, 1, 0],
  ])("%s", async (_name, withCrashReports, withAnalytics, reports, events) => {
    const { captureMessage, capture } = await showPage(crashedTab("killed"), {
      withCrashReports,
      withAnalytics,
    });
    expect(captureMessage).toHaveBeenCalledTimes(reports);
    expect(capture).toHaveBeenCalledTimes(events);
    // With no crash reporter there is no report id to name, and the event goes out all the same.
    if (events === 1)
      expect(capture.mock.calls[0]![1]).toHaveProperty("crashReportEventId", undefined);
  });

  it("goes on without a reason when the host cannot be asked, and logs why", async () => {
    const view = crashedTab("oom");
    // Everything but invoke stays as in the working bridge, so the one thing that fails is asking
    // the host. showPage builds its own bridge, which is why this test starts the page directly.
    const failing = createDesktopBridge({
      ...memoryBridgeIpc(platform, view.contents),
      invoke: () => Promise.reject(new Error("host gone")),
    });
    const captureMessage = vi.fn(() => "evt-2");
    const root = document.createElement("div");
    document.body.append(root);
    await act(async () => {
      await startCrashRecovery(root, {
        scope: { preloadComplete: Promise.resolve(), desktopBridge: failing },
        crashReporter: { captureMessage },
      });
    });
    // Errors are compared by message, not identity, so a new Error with the same text matches the
    // one invoke rejected with.
    expect(logged).toContainEqual(["Error determining reload reason:", new Error("host gone")]);
    expect(captureMessage).toHaveBeenCalledWith("App: Unclean Exit", {
      level: "error",
      extra: expect.objectContaining({ reason: undefined }),
    });
  });

  it("Reload asks the host each time to load the application page into the tab again", async () => {
    const view = crashedTab("oom");
    const { root } = await showPage(view);
    // Set after the page is up, so it counts just the loads that the two clicks cause.
    const loads = vi.spyOn(view.contents, "loadURL");
    act(() => root.querySelector("button")!.click());
    // The click reaches the host through an asynchronous request, so the new address shows up some
    // time after act returns.
    await eventually(() => expect(view.contents.url).toBe(`${testPages.appPageUrl}#/dashboard`));
    act(() => root.querySelector("button")!.click());
    // The address is already the application page's after the first click and cannot show a second
    // load; the number of calls can. The button is still there because loading the view does not
    // touch the test's document.
    await eventually(() => expect(loads).toHaveBeenCalledTimes(2));
    expect(loads.mock.calls.map(([url]) => url)).toEqual([view.contents.url, view.contents.url]);
  });
});

describe("the crash-recovery page with its services", () => {
  it("sends the crash report and the analytics event, which names the report", async () => {
    const server = await startRecordingServer();
    try {
      const view = crashedTab("oom");
      const root = document.createElement("div");
      document.body.append(root);
      await act(async () => {
        // No crashReporter or analytics is passed here, so the page has to make both from the
        // config. One server plays both services, told apart by the paths /report and /analytics.
        await startCrashRecovery(root, {
          scope: {
            preloadComplete: Promise.resolve(),
            desktopBridge: createDesktopBridge(memoryBridgeIpc(platform, view.contents)),
          },
          config: {
            analyticsKey: "key-1",
            analyticsHost: `${server.url}/analytics`,
            crashReportEndpoint: `${server.url}/report`,
            crashReportEnvironment: "production",
            crashReportProject: "app",
          },
        });
      });
      const [report] = await server.received("/report");
      const [batch] = await server.received("/analytics/batch/");
      // The batch may hold other events too, so the one of interest is looked up by name, not by
      // position.
      const event = (batch!.body as { batch: { event: string; properties: object }[] }).batch.find(
        (each) => each.event === "App: Unclean Exit",
      );
      expect(report!.body).toMatchObject({
        message: "App: Unclean Exit",
        level: "error",
        release: "app@3.8.0",
        extra: { reason: "oom" },
      });
      // The id comes from the report that arrived, which proves that the two records can be
      // matched on the receiving side.
      expect(event?.properties).toMatchObject({
        reason: "oom",
        crashReportEventId: (report!.body as { event_id: string }).event_id,
      });
    } finally {
      // initCrashReporting returns what is stored here without looking at a new config. Left in
      // place, it would hand a later test reports that still point at this closed server; the
      // finally block removes it even when an expectation fails.
      delete (globalThis as { vantrelPageCrashReports?: unknown }).vantrelPageCrashReports;
      await server.close();
    }
  });
});
