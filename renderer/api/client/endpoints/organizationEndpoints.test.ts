/*
 * Checks the organisation and identity methods of the client against a fake cloud, looking at both
 * the requests that go out and the values that come back. The table of cases is handed to the
 * shared runner: `prepare` seeds the cloud, `call` invokes the client, `wire` lists the expected
 * requests and `result` the expected value. After the table come two behaviours that a
 * request-and-answer row can't express: the exact time-out boundary, measured on faked timers, and
 * the error raised for an unknown id. Table and tests share the one `fake` handle.
 */
import { describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import { ApiError } from "../VantrelApiError";
import type { VantrelApi } from "../VantrelApi";
import { defaultRequestTimeoutMs, orgRequestTimeoutMs } from "../apiRequestTimeout";
import { itSendsAndGives, testClient, type WireCase } from "./test-support/wireCases";

const fake = useFakeCloud();

const orgId = "org_0000000000000001";
const org = { id: orgId, slug: "acme", displayName: "Acme" };

/**
 * Stores a copy, so a change made to the stored record can't reach `org`, which the expected
 * results compare with.
 */
function withOrg(cloud: typeof fake.cloud) {
  cloud.collection("orgs").set(orgId, { ...org });
}

const cases: WireCase[] = [
  {
    name: "org reads one organisation",
    prepare: withOrg,
    call: (api) => api.org(orgId),
    wire: [{ method: "GET", path: `/v1/orgs/${orgId}` }],
    result: org,
  },
  {
    name: "orgs lists the organisations of the credential",
    prepare: withOrg,
    call: (api) => api.orgs(),
    wire: [{ method: "GET", path: "/internal/auth/orgs" }],
    result: [org],
  },
  {
    name: "createOrg posts the record",
    // The cloud picks the id here, so the result pins its prefix and leaves the rest open.
    call: (api) => api.createOrg({ slug: "new", displayName: "New" }),
    wire: [{ method: "POST", path: "/v1/orgs", body: { slug: "new", displayName: "New" } }],
    result: { id: expect.stringMatching(/^org_/), slug: "new", displayName: "New" },
  },
  {
    name: "updateOrg sends the whole record, id included",
    prepare: withOrg,
    // The id travels twice, in the path and in the body. The expected result keeps the slug "acme"
    // from the seed, which shows that the patch merges into the record instead of replacing it.
    call: (api) => api.updateOrg({ id: orgId, displayName: "Acme Robotics" }),
    wire: [
      {
        method: "PATCH",
        path: `/v1/orgs/${orgId}`,
        body: { id: orgId, displayName: "Acme Robotics" },
        contentType: "application/json",
      },
    ],
    result: { ...org, displayName: "Acme Robotics" },
  },
  {
    name: "deleteOrg deletes on the internal path",
    prepare: withOrg,
    // Deletion answers with the record that was deleted, so the result is the seeded `org` and not
    // undefined.
    call: (api) => api.deleteOrg(orgId),
    wire: [{ method: "DELETE", path: `/internal/orgs/${orgId}` }],
    result: org,
  },
  {
    name: "orgAgenticSettings reads the AI settings",
    call: (api) => api.orgAgenticSettings(orgId),
    wire: [{ method: "GET", path: `/v1/orgs/${orgId}/agentic-settings` }],
    result: {},
  },
  {
    name: "updateOrgAgenticSettings patches the changes",
    call: (api) => api.updateOrgAgenticSettings(orgId, { chatEnabled: true }),
    wire: [
      { method: "PATCH", path: `/v1/orgs/${orgId}/agentic-settings`, body: { chatEnabled: true } },
    ],
    result: { chatEnabled: true },
  },
  {
    name: "orgAdminNames sends the query record",
    // The list of slugs becomes one comma-joined parameter: ["x", "y"] is expected as "x,y".
    call: (api) => api.orgAdminNames({ email: "a b@acme.io", orgSlugs: ["x", "y"] }),
    wire: [
      {
        method: "GET",
        path: "/internal/auth/approval/admin-names",
        query: { email: "a b@acme.io", orgSlugs: "x,y" },
      },
    ],
    result: { names: ["Ada Admin"] },
  },
  {
    name: "reRequestOrgAccess posts the record",
    call: (api) => api.reRequestOrgAccess({ orgId }),
    wire: [{ method: "POST", path: "/internal/auth/approval/request-access", body: { orgId } }],
    result: { requested: true },
  },
  {
    name: "me reads the signed-in user",
    // The expected user includes the bearer authorization, so this row depends on the client's
    // credential as well as on the path.
    call: (api) => api.me(),
    wire: [{ method: "GET", path: "/v1/me" }],
    result: { id: "usr_me", authorization: "Bearer endpoint-test-token" },
  },
  {
    name: "session reads the sign-in session",
    call: (api) => api.session(),
    wire: [{ method: "GET", path: "/internal/auth/session" }],
    result: { id: "ses_1", expiresAt: "2027-01-01T00:00:00.000Z" },
  },
  {
    name: "desktopUpdateCheck sends both versions as query",
    call: (api) => api.desktopUpdateCheck({ userVersion: "1.2.0", snoozedVersion: "1.3.0" }),
    wire: [
      {
        method: "GET",
        path: "/internal/desktop-update-info",
        query: { userVersion: "1.2.0", snoozedVersion: "1.3.0" },
      },
    ],
    result: { updateAvailable: true },
  },
];

describe("organisation and identity endpoints", () => {
  itSendsAndGives(fake, cases);

  // The fake cloud's delay runs on the same faked timers, so the answer can never win the race.
  it.each([
    ["org", orgRequestTimeoutMs, (api: VantrelApi) => api.org(orgId)],
    ["projects", orgRequestTimeoutMs, (api: VantrelApi) => api.projects()],
    ["me", defaultRequestTimeoutMs, (api: VantrelApi) => api.me()],
  ] as const)("%s gives up after %d ms, not before", async (_name, ms, call) => {
    // Only these two functions are faked. `setImmediate` stays real because the waits below are
    // built on it; faked, they would never resolve by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // The empty matcher names no path, so the same rule serves the three rows. The delay is ten
      // times the default time-out, far beyond the moment each row checks.
      fake.cloud.fail({}, { kind: "delay", ms: 10 * defaultRequestTimeoutMs });
      let settled: unknown = "pending";
      // Turning the rejection into a value keeps it from surfacing as an unhandled rejection while
      // the clock moves, and lets the same promise be awaited twice below.
      const started = call(testClient(fake.cloud)).catch((error: unknown) => error);
      void started.then((value) => (settled = value));
      // Wait in real event-loop turns until the cloud has logged the request. Moving the faked
      // clock earlier could spend the time before the call is under way.
      while (fake.cloud.log.length < 1) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Stop one millisecond short of the limit; the single step further down then completes
      // exactly `ms`.
      await vi.advanceTimersByTimeAsync(ms - 1);
      // One real turn lets outstanding promise callbacks run, so a call that gave up too early
      // would already have changed `settled`.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      expect(((await started) as Error).message).toBe("Request timeout");
      // A time-out is a plain error with no answer from the platform behind it, so it must stay
      // distinguishable from an ApiError.
      expect(await started).not.toBeInstanceOf(ApiError);
    } finally {
      // Restored even when an expectation fails, or the faked timers would leak into later tests.
      vi.useRealTimers();
    }
  });

  it("org of an unknown organisation raises the not-found ApiError with the ids", async () => {
    // The catch hands the error on as a value. Should the call succeed instead, its result would
    // fail the instance check below.
    const error = await testClient(fake.cloud)
      .org("org_00000000000000zz")
      .catch((each: unknown) => each);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ statusCode: 404, notFoundIds: ["org_00000000000000zz"] });
  });
});
