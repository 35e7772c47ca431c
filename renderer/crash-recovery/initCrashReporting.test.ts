// The page's crash reporting against a local server that records the reports: what a report
// carries, what never leaves the page, and that it starts once and only with an endpoint.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { initCrashReporting, pageCrashReports } from "./initCrashReporting";
import { readPageClientConfig, type PageClientConfig } from "./pageClientConfig";
import { startRecordingServer, type RecordingServer } from "./test-support/recordingServer";

/**
 * A new server for each test, so that counts of received reports start from zero.
 */
let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer();
});
afterEach(async () => {
  // Crash reporting starts once per global object and is kept there. Without this, the next start
  // would get the old reports, aimed at the server closed below.
  delete (globalThis as { vantrelPageCrashReports?: unknown }).vantrelPageCrashReports;
  await server.close();
});

const config = (endpoint: string | undefined): PageClientConfig => ({
  analyticsKey: undefined,
  analyticsHost: undefined,
  crashReportEndpoint: endpoint,
  crashReportEnvironment: "staging",
  crashReportProject: "app",
});

/**
 * The scope key is passed even when it is undefined. initCrashReporting tests for the key, not its
 * value, so undefined means that no listeners are added, where a missing key would have put them
 * on the global object.
 */
function start(scope?: EventTarget) {
  const reports = initCrashReporting(
    { releaseVersion: "3.8.0" },
    { config: config(`${server.url}/report`), scope },
  );
  if (reports === undefined) throw new Error("Invariant: an endpoint starts crash reporting");
  return reports;
}

/**
 * The fields of a received report that these tests read. A message report has message, and an
 * error report has exception.
 */
type Report = {
  event_id: string;
  release: string;
  environment: string;
  level: string;
  message?: string;
  exception?: { values: { type: string; value: string }[] };
  extra?: Record<string, unknown>;
  user?: unknown;
  breadcrumbs?: { message: string }[];
};

const reportsSent = async (count = 1) =>
  (await server.received("/report", count)).map((each) => each.body as Report);

describe("crash reporting of a page", () => {
  it("does not start without an endpoint", () => {
    expect(initCrashReporting({ releaseVersion: "3.8.0" }, { config: config(undefined) })).toBe(
      undefined,
    );
    // Without an endpoint the function returns before it stores anything, so the global lookup
    // finds nothing either.
    expect(pageCrashReports()).toBeUndefined();
  });

  it("sends a message report with its release, person, breadcrumbs and context, under its id", async () => {
    const reports = start();
    reports.setUser({ id: "u1", device_id: "d1" });
    reports.addBreadcrumb({ message: "App: Tour Completed", level: "info", timestamp: 1 });
    // The id comes back at once, while the sending goes on unawaited. Matching it with event_id
    // below shows that a caller can quote it before the report arrives.
    const id = reports.captureMessage("App: Unclean Exit", {
      level: "error",
      extra: { reason: "oom" },
    });
    const [report] = await reportsSent();
    expect(report).toMatchObject({
      event_id: id,
      release: "app@3.8.0",
      environment: "staging",
      level: "error",
      message: "App: Unclean Exit",
      extra: { reason: "oom" },
      user: { id: "u1", device_id: "d1" },
      breadcrumbs: [{ message: "App: Tour Completed" }],
    });
  });

  it("carries the fields the open source added into every later report, under the report's own extra", async () => {
    const reports = start();
    // Two updates merge key by key, and a value is replaced whole: the list becomes ["cdr",
    // "json"] without "ros1", while source stays "first". The report's own source is then spread
    // over that and wins.
    reports.updateMetadata({ messageEncodings: ["ros1"], source: "first" });
    reports.updateMetadata({ messageEncodings: ["cdr", "json"] });
    reports.captureException(new Error("decoder broke"), { source: "the report's own" });
    const [report] = await reportsSent();
    expect(report?.extra).toEqual({
      messageEncodings: ["cdr", "json"],
      source: "the report's own",
    });
  });

  it("starts once per page", () => {
    // A second start returns the stored object before it makes a sender or adds listeners, so
    // errors are not reported twice.
    expect(start()).toBe(start());
    expect(pageCrashReports()).toBe(start());
  });

  it("keeps ignored errors, filtered failures and secrets from the service", async () => {
    const reports = start();
    class UserError extends Error {
      /**
       * A subclass inherits the name "Error", so the name has to be set for the error to be
       * recognised as a UserError.
       */
      override name = "UserError";
    }
    reports.captureException(new UserError("bad input"));
    reports.captureException(new Error("GET failed: net::ERR_CONNECTION_REFUSED"));
    // The error that does leave comes last, which gives the test something to wait for. Its
    // context has one secret under a telling key and one inside a link's query.
    reports.captureException(new Error("kept"), {
      authorization: "Bearer secret-1",
      url: "https://data.example.com/a.mcap?X-Amz-Signature=sig-9",
    });
    const [report, ...more] = await reportsSent();
    expect(more).toEqual([]);
    expect(report!.exception!.values[0]).toMatchObject({ type: "Error", value: "kept" });
    // The bodies are searched as text, so a secret is found in whatever field it might end up.
    const sent = JSON.stringify(server.requests.map((each) => each.body));
    for (const secret of ["secret-1", "sig-9", "bad input", "ERR_CONNECTION"]) {
      expect(sent).not.toContain(secret);
    }
  });

  it("reports the page's uncaught errors and unhandled rejections", async () => {
    // A separate event target keeps these made-up failures away from the test runner's own
    // handlers for uncaught errors.
    const scope = new EventTarget();
    start(scope);
    // A plain Event has no error or reason field, so each is added by hand; the listeners read
    // just those fields, and message when error is missing.
    scope.dispatchEvent(Object.assign(new Event("error"), { error: new Error("thrown") }));
    scope.dispatchEvent(
      Object.assign(new Event("unhandledrejection"), { reason: new Error("rejected") }),
    );
    const values = (await reportsSent(2)).map((each) => each.exception!.values[0]!.value);
    // Neither send waits for the other, so the two may arrive in either order; sorting makes the
    // comparison stable.
    expect(values.sort()).toEqual(["rejected", "thrown"]);
  });
});

describe("the client configuration a page reads", () => {
  // Text that is empty or not a string counts as missing. In the third row "" gives no endpoint
  // and 3 gives no environment, which then falls back to "production"; a configuration that is no
  // object at all ends the same way.
  it.each([
    [undefined, undefined, "production"],
    ["not a record", undefined, "production"],
    [{ app: { crashReportEndpoint: "", crashReportEnvironment: 3 } }, undefined, "production"],
    [
      { app: { crashReportEndpoint: "https://r.example/1", crashReportEnvironment: "beta" } },
      "https://r.example/1",
      "beta",
    ],
  ])("from %o reads endpoint %o in %o", (clientConfig, endpoint, environment) => {
    const config = readPageClientConfig({ clientConfig });
    expect(config).toMatchObject({
      crashReportEndpoint: endpoint,
      crashReportEnvironment: environment,
      crashReportProject: "app",
      analyticsKey: undefined,
    });
  });
});
