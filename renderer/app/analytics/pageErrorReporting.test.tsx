// @vitest-environment happy-dom
// What the application page starts before it renders, against a local server standing in for the
// services: errors reported anywhere on the page reach crash reporting under the id they are given,
// and the analytics client's flags reach the screens through the provider.
import { act, useEffect, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnalyticsEvent, useAnalytics, useAnalyticsOrNoop } from "../../api";
import {
  startRecordingServer,
  type RecordingServer,
} from "../../crash-recovery/test-support/recordingServer";
import { useFeatureFlag } from "../onboarding/featureFlags";
import { AnalyticsProvider, NoopAnalyticsProvider } from "./AnalyticsProvider";
import type { ProductAnalytics } from "./ProductAnalytics";
import { reportError, setReportErrorFn } from "./reportError";
import { startPageErrorReporting } from "./startPageErrorReporting";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let server: RecordingServer;
// A new server for each test keeps received requests and prepared answers from reaching the next
// one.
beforeEach(async () => {
  server = await startRecordingServer();
});
afterEach(async () => {
  setReportErrorFn(undefined);
  // This slot on the global object would otherwise carry over into the next test, like the report
  // function above.
  delete (globalThis as { vantrelPageCrashReports?: unknown }).vantrelPageCrashReports;
  await server.close();
});

/**
 * A function rather than a constant, because the server's address is known only once beforeEach
 * has run.
 */
const configured = () => ({
  analyticsKey: "key-1",
  analyticsHost: `${server.url}/analytics`,
  crashReportEndpoint: `${server.url}/report`,
  crashReportEnvironment: "production",
  crashReportProject: "app",
});

describe("error reporting of the application page", () => {
  it("sends a reported error with its context and answers the report's id", async () => {
    startPageErrorReporting("3.8.0", configured());
    // The id comes back synchronously, before the report has reached the server, so the test waits
    // for the request and then compares the id with event_id.
    const id = reportError(new Error("view broke"), { panel: "Plot" });
    const [report] = await server.received("/report");
    expect(report!.body).toMatchObject({
      event_id: id,
      release: "app@3.8.0",
      extra: { panel: "Plot" },
      exception: { values: [{ value: "view broke" }] },
    });
    // The client asks for its flags as it starts; the answer arrives before the server closes.
    await server.received("/analytics/flags/");
  });

  it("without a configuration reports nothing and has no analytics client", () => {
    // Leaving out the analytics key and the report endpoint yields neither client, although the
    // host, environment and project are still given.
    const started = startPageErrorReporting("3.8.0", {
      ...configured(),
      analyticsKey: undefined,
      crashReportEndpoint: undefined,
    });
    expect(started).toEqual({ crashReports: undefined, analyticsClient: undefined });
    expect(reportError(new Error("early"))).toBeUndefined();
  });

  it("hands the client's flags to the screens and mirrors events into crash reports", async () => {
    // Prepared before reporting starts, because the client requests its flags on starting.
    server.answer("/analytics/flags/", {
      status: 200,
      body: { featureFlags: { "enable-agent-onboarding": true } },
    });
    const { analyticsClient, crashReports } = startPageErrorReporting("3.8.0", configured());
    const seen: { flag: boolean | undefined; enabled: boolean | undefined }[] = [];
    function Screen(): ReactNode {
      const analytics = useAnalytics() as ProductAnalytics;
      // Runs as an effect tied to the analytics instance, so the later render caused by the flags
      // logs no second event. The breadcrumb list below expects exactly one.
      useEffect(
        () => void analytics.logEvent(AnalyticsEvent.CTA_SHOWN, { ctaId: "c" }),
        [analytics],
      );
      // Reads the flag by both routes, the feature-flag context and the analytics instance, on
      // every render; the last entry shows the state after loading.
      seen.push({
        flag: useFeatureFlag("enable-agent-onboarding"),
        enabled: analytics.isFeatureEnabled("enable-agent-onboarding"),
      });
      return null;
    }
    const root = createRoot(document.createElement("div"));
    await act(async () =>
      root.render(
        <AnalyticsProvider client={analyticsClient} crashReports={crashReports}>
          <Screen />
        </AnalyticsProvider>,
      ),
    );
    await server.received("/analytics/flags/");
    await act(async () => {
      // The request having arrived does not mean its answer has been processed, so this waits for
      // the client itself. It checks isLoaded first, since a listener added after loading might
      // not be called. Waiting inside act lets the resulting render finish before `seen` is read.
      await new Promise<void>((resolve) => {
        if (analyticsClient!.isLoaded()) resolve();
        else analyticsClient!.subscribe(resolve);
      });
    });
    expect(seen.at(-1)).toEqual({ flag: true, enabled: true });
    act(() => root.unmount());
    // The breadcrumb is visible to the server only as part of a report, so a message is sent to
    // carry it.
    crashReports!.captureMessage("App: after", { level: "info" });
    const [report] = await server.received("/report");
    expect(report!.body).toMatchObject({
      breadcrumbs: [{ message: "App: CTA Shown", level: "info", data: { ctaId: "c" } }],
    });
  });

  it("the provider of a page without a client counts nothing in both contexts", () => {
    const values: unknown[] = [];
    function Screen(): ReactNode {
      // Pushes the two context values side by side, so the first two entries come from the same
      // render.
      values.push(useAnalytics(), useAnalyticsOrNoop());
      return null;
    }
    const root = createRoot(document.createElement("div"));
    act(() =>
      root.render(
        <NoopAnalyticsProvider>
          <Screen />
        </NoopAnalyticsProvider>,
      ),
    );
    act(() => root.unmount());
    // Identity, not just equality: one shared no-op instance fills both contexts.
    expect(values[0]).toBe(values[1]);
    // The cast only satisfies the type checker; at run time the value is the no-op client, which
    // must accept the call even after unmounting.
    expect(() => (values[0] as ProductAnalytics).logEvent(AnalyticsEvent.CTA_SHOWN)).not.toThrow();
  });
});
