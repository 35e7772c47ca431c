// @vitest-environment happy-dom
// The page's product analytics over a recording service client: who is identified and when, the
// names events are sent under, the crash-report breadcrumbs and user, and the error report slot.
import { afterEach, describe, expect, it } from "vitest";
import { AnalyticsEvent } from "../../api";
import {
  NEW_SIGN_IN_KEY,
  ProductAnalytics,
  type AnalyticsServiceClient,
  type CrashReportClient,
} from "./ProductAnalytics";
import { reportError, setReportErrorFn } from "./reportError";

// Both the sign-in mark in session storage and the report function on the global object outlive a
// test. A leftover mark for "u1" would add a first-seen date to a later test's flag properties.
afterEach(() => {
  sessionStorage.clear();
  setReportErrorFn(undefined);
});

/**
 * Records calls as name plus arguments in a single list, so that tests can check the order across
 * different client methods. Passing `identified` simulates a person the client still knows from an
 * earlier run.
 */
function recorder(identified?: string) {
  const calls: [string, ...unknown[]][] = [];
  // This has to follow identify and reset, because ProductAnalytics reads identifiedUserId before
  // it decides whether to reset, identify or do neither.
  let known = identified;
  const client: AnalyticsServiceClient = {
    capture: (...args) => void calls.push(["capture", ...args]),
    capturePageview: () => void calls.push(["pageview"]),
    identifiedUserId: () => known,
    identify: (id, properties) => {
      known = id;
      calls.push(["identify", id, properties]);
    },
    setPersonPropertiesOnce: (properties) => void calls.push(["once", properties]),
    // The second argument, which says whether to reload flags, is dropped here, so expected
    // "flags" entries hold the properties alone.
    setPersonPropertiesForFlags: (properties) => void calls.push(["flags", properties]),
    group: (type, key) => void calls.push(["group", type, key]),
    reset: () => {
      known = undefined;
      calls.push(["reset"]);
    },
    // The device id does not depend on the person, so it is still reported after a sign-out.
    deviceId: () => "device-1",
  };
  const crash: [string, unknown][] = [];
  const crashReports: CrashReportClient = {
    addBreadcrumb: (breadcrumb) => void crash.push(["breadcrumb", breadcrumb]),
    setUser: (user) => void crash.push(["user", user]),
  };
  return { calls, client, crash, crashReports };
}

const ada = { id: "u1", org: { id: "org_1" } };
/**
 * Half an hour before midnight UTC: the code cuts its date from toISOString, so it stays
 * 2026-03-04 even where local time is already 5 March.
 */
const now = () => new Date("2026-03-04T23:30:00Z");
const kinds = (calls: [string, ...unknown[]][]) => calls.map((call) => call[0]);

describe("product analytics", () => {
  it("without a user sends one page view and identifies nobody; a user is identified once", () => {
    const { calls, client, crashReports, crash } = recorder();
    // The constructor's setUser(undefined) matches the initial last user id and returns at once,
    // which leaves the page view as the only call and no crash-report user.
    const analytics = new ProductAnalytics({ client, user: undefined, crashReports, now });
    expect(kinds(calls)).toEqual(["pageview"]);
    analytics.setUser(ada);
    // The copy is a different object with the same id. Users are compared by id, so this call
    // returns before identify, group and the crash-report user.
    analytics.setUser({ ...ada });
    expect(kinds(calls)).toEqual(["pageview", "flags", "identify", "once", "group"]);
    expect(calls).toContainEqual(["identify", "u1", { Platform: "Desktop" }]);
    expect(calls).toContainEqual([
      "once",
      { "First Seen Date": "2026-03-04", "First Seen Month": "2026-03", "First Seen Year": "2026" },
    ]);
    expect(calls).toContainEqual(["group", "organization", "org_1"]);
    expect(crash).toEqual([["user", { id: "u1", device_id: "device-1" }]]);
  });

  it("signing out resets the person and clears the crash-report user", () => {
    const { calls, client, crashReports, crash } = recorder();
    const analytics = new ProductAnalytics({ client, user: ada, crashReports, now });
    // The array is emptied in place because the client's functions keep pushing to this same one.
    // It drops what the constructor sent for the signed-in user.
    calls.length = 0;
    analytics.setUser(undefined);
    // The platform property is set again after the reset; with no user, the code then stops before
    // identify and group.
    expect(kinds(calls)).toEqual(["reset", "flags"]);
    expect(crash.at(-1)).toEqual(["user", { id: undefined, device_id: "device-1" }]);
  });

  it("a person identified in an earlier run is not identified again", () => {
    const { calls, client } = recorder("u1");
    new ProductAnalytics({ client, user: ada, now });
    // The known id equals the user's id, so nothing is identified, yet the group is still sent
    // because a new instance starts without a last user id.
    expect(kinds(calls)).toEqual(["group", "pageview"]);
  });

  it("another person than the one identified earlier replaces them", () => {
    const { calls, client } = recorder("u0");
    new ProductAnalytics({ client, user: ada, now });
    // The first "flags" restores the platform after the reset of u0, and the second prepares u1
    // just before identify.
    expect(kinds(calls)).toEqual([
      "reset",
      "flags",
      "flags",
      "identify",
      "once",
      "group",
      "pageview",
    ]);
  });

  it("a fresh sign-in in this session adds the first-seen date to the flag properties", () => {
    const { calls, client } = recorder();
    const analytics = new ProductAnalytics({ client, user: undefined, now });
    // The mark must be in place before setUser, which compares it with the user's id and removes
    // it on a match.
    analytics.markNewSignIn("u1");
    expect(sessionStorage.getItem(NEW_SIGN_IN_KEY)).toBe("u1");
    analytics.setUser(ada);
    expect(calls).toContainEqual([
      "flags",
      { Platform: "Desktop", "First Seen Date": "2026-03-04" },
    ]);
  });

  // Only an explicit true sends instantly; missing options become false, not undefined.
  it.each([
    [undefined, false],
    [{ sendImmediately: true }, true],
  ])(
    "logs an event under its product name (options %o), with a breadcrumb",
    (options, instantly) => {
      const { calls, client, crashReports, crash } = recorder();
      const analytics = new ProductAnalytics({ client, user: undefined, crashReports, now });
      analytics.logEvent(AnalyticsEvent.TOUR_COMPLETED, { tourId: "t" }, options);
      expect(calls.at(-1)).toEqual([
        "capture",
        "App: Tour Completed",
        { tourId: "t" },
        { sendInstantly: instantly },
      ]);
      // Breadcrumb times are in seconds, not milliseconds: the fixed clock gives 1772667000.
      expect(crash.at(-1)).toEqual([
        "breadcrumb",
        {
          message: "App: Tour Completed",
          level: "info",
          data: { tourId: "t" },
          timestamp: now().getTime() / 1000,
        },
      ]);
      // captureRaw passes the name through unprefixed and without send options, and it leaves no
      // breadcrumb, so the count stays at one.
      analytics.captureRaw("App: Tour Completed", { tourId: "t" });
      expect(calls.at(-1)).toEqual(["capture", "App: Tour Completed", { tourId: "t" }]);
      expect(crash).toHaveLength(1);
    },
  );

  it("without a service client still leaves a breadcrumb and fails nothing", () => {
    const { crashReports, crash } = recorder();
    const analytics = new ProductAnalytics({ client: undefined, user: ada, crashReports, now });
    analytics.logEvent(AnalyticsEvent.CTA_SHOWN);
    analytics.logPageview();
    // The user entry comes from the constructor, which informs crash reports even with no service
    // client, and the breadcrumb comes from logEvent. logPageview leaves no trace here.
    expect(crash.map((entry) => entry[0])).toEqual(["user", "breadcrumb"]);
  });

  it("without WebGL the renderer is unknown", () => {
    const analytics = new ProductAnalytics({ client: undefined, user: undefined });
    // A missing WebGL context and a missing debug extension both give this same pair.
    expect(analytics.getWebGLInfo()).toEqual({ glVendor: "(unknown)", glRenderer: "(unknown)" });
  });
});

describe("the error report entry", () => {
  it("returns nothing before a report function is set, then the report's id", () => {
    expect(reportError(new Error("early"))).toBeUndefined();
    const seen: unknown[] = [];
    setReportErrorFn((error, context) => {
      seen.push([error, context]);
      return "report-7";
    });
    const error = new Error("late");
    expect(reportError(error, { where: "view" })).toBe("report-7");
    // The "early" error is absent: errors reported while the slot is empty are not kept for later.
    expect(seen).toEqual([[error, { where: "view" }]]);
    // Checks the exact global property name, since separately loaded modules find the function
    // through it.
    expect((globalThis as { vantrelReportErrorFn?: unknown }).vantrelReportErrorFn).toBeTypeOf(
      "function",
    );
  });
});
