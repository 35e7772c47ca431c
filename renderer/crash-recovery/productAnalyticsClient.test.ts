// The product-analytics client against a local server that records what arrives: batches and
// instant sends, what leaves of the properties, the person across page loads, feature flags, and
// batches the service could not take.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsEvent } from "../api";
import { ProductAnalytics } from "../app/analytics/ProductAnalytics";
import {
  createProductAnalyticsClient,
  type AnalyticsWireEvent,
  type ProductAnalyticsTransport,
} from "./ProductAnalyticsClient";
import { startRecordingServer, type RecordingServer } from "./test-support/recordingServer";

/**
 * A new server for each test, so batches, flag requests and prepared answers do not carry over.
 */
let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * A small replacement for the browser's storage. Two clients given the same one act as two loads
 * of the same page; otherwise client() makes a new one, and with it a new person.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // Browser storage answers null for a missing key, where a Map answers undefined.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

// A batch waits an hour unless it fills or is sent at once: nothing in these tests leaves by time.
function client(
  transport: ProductAnalyticsTransport = {},
  initialFeatureFlags?: Record<string, boolean>,
) {
  // The test's transport is spread last, so it can replace the storage and the flush interval. The
  // server's address is the API host, so requests arrive at /batch/ and /flags/.
  const made = createProductAnalyticsClient(
    { projectKey: "key-1", apiHost: server.url, appVersion: "3.8.0", initialFeatureFlags },
    { storage: memoryStorage(), flushIntervalMs: 3_600_000, ...transport },
  );
  // Also narrows the type, so the tests need no check for undefined.
  if (made === undefined) throw new Error("Invariant: a key makes a client");
  return made;
}

/**
 * All events of the given requests in one list, in the order of the requests and, within one, of
 * its batch.
 */
const eventsOf = (requests: { body: unknown }[]) =>
  requests.flatMap((request) => (request.body as { batch: AnalyticsWireEvent[] }).batch);

describe("the product-analytics client", () => {
  it.each([undefined, ""])("is not made without a project key (%o)", (projectKey) => {
    // No storage or server is needed here, as no client comes out of it.
    expect(createProductAnalyticsClient({ projectKey, appVersion: "3.8.0" })).toBeUndefined();
  });

  it("sends events in one batch when it is full, with the key and the common properties", async () => {
    // With a size of 3, two events must stay queued and the third must send all of them together.
    const analytics = client({ maxBatchSize: 3 });
    analytics.capture("App: One", { n: 1 });
    analytics.capture("App: Two");
    expect(server.requests.filter((each) => each.path === "/batch/")).toEqual([]);
    analytics.capture("App: Three");
    const [batch, ...more] = await server.received("/batch/");
    expect(more).toEqual([]);
    expect((batch!.body as { api_key: string }).api_key).toBe("key-1");
    const events = eventsOf([batch!]);
    expect(events.map((each) => each.event)).toEqual(["App: One", "App: Two", "App: Three"]);
    // Nobody has been identified, so the person's id is the device id.
    expect(events[0]!.properties).toMatchObject({
      n: 1,
      appVersion: "3.8.0",
      distinct_id: analytics.deviceId(),
      $device_id: analytics.deviceId(),
    });
    // Each event has its own uuid, even when they travel in one batch.
    expect(new Set(events.map((each) => each.uuid)).size).toBe(3);
  });

  it("sends an event at once when asked, and never one without a name", async () => {
    const analytics = client();
    analytics.capture("");
    // The nameless event before this one would have left in the same batch had it been queued, so
    // a list with one name proves it was dropped.
    analytics.capture("App: Unclean Exit", { reason: "oom" }, { sendInstantly: true });
    const events = eventsOf(await server.received("/batch/"));
    expect(events.map((each) => each.event)).toEqual(["App: Unclean Exit"]);
  });

  it("keeps credentials, signed links and the page address out of what it sends", async () => {
    const analytics = client();
    // Queued without being sent; it leaves with the instant event below, which is why two events
    // are read from the answer.
    analytics.capturePageview();
    analytics.capture(
      "App: Open",
      {
        token: "tok-123",
        Authorization: "Bearer secret-1",
        source: "https://data.example.com/run.mcap?X-Amz-Signature=sig-9&user=ada",
      },
      { sendInstantly: true },
    );
    const sent = JSON.stringify(server.requests.map((each) => each.body));
    for (const secret of ["tok-123", "secret-1", "sig-9", "user=ada"]) {
      expect(sent).not.toContain(secret);
    }
    const [pageview, open] = eventsOf(await server.received("/batch/"));
    expect(pageview!.event).toBe("$pageview");
    expect(pageview!.properties).not.toHaveProperty("$current_url");
    // The link is cut down, not dropped: the host name still tells where the source was.
    expect(open!.properties.source).toContain("data.example.com");
  });

  it("a batch the service could not take is sent again; one it refused is not", async () => {
    // Answers to the three flushes in turn. After 503 "App: Kept" goes back into the queue, so the
    // second batch has two events; 400 discards both, so the third has "App: Later" alone.
    const answers = [503, 400, 200];
    server.answer("/batch/", () => ({ status: answers.shift() ?? 200 }));
    const analytics = client();
    analytics.capture("App: Kept");
    // Each flush is awaited, so its answer has decided what stays queued before the next event is
    // captured.
    await analytics.flush();
    analytics.capture("App: Refused");
    await analytics.flush();
    analytics.capture("App: Later");
    await analytics.flush();
    const requests = await server.received("/batch/", 3);
    expect(requests.map((each) => eventsOf([each]).map((event) => event.event))).toEqual([
      ["App: Kept"],
      ["App: Kept", "App: Refused"],
      ["App: Later"],
    ]);
  });

  it("knows the person from an earlier page load, so they are not identified again", async () => {
    const storage = memoryStorage();
    const first = client({ storage });
    first.identify("u1", { Platform: "Desktop" });
    // Sends the $identify event now, as the first of the two batches read below.
    await first.flush();
    // A second client on the same storage stands for the next page load.
    const again = client({ storage });
    expect(again.identifiedUserId()).toBe("u1");
    expect(again.deviceId()).toBe(first.deviceId());
    const analytics = new ProductAnalytics({
      client: again,
      user: { id: "u1", org: { id: "org_1" } },
    });
    analytics.logEvent(AnalyticsEvent.TOUR_COMPLETED, { tourId: "t" }, { sendImmediately: true });
    const events = eventsOf(await server.received("/batch/", 2));
    // Counted over both batches: the one from the first load is there, and the second load must
    // not add another.
    expect(events.filter((each) => each.event === "$identify")).toHaveLength(1);
    expect(events.at(-1)).toMatchObject({
      event: "App: Tour Completed",
      properties: { distinct_id: "u1", $groups: { organization: "org_1" } },
    });
  });

  // Three kinds of damage: text that is not JSON, JSON that is no object, and an object whose id
  // is not a string.
  it.each(["{", "null", '{"distinctId":7}'])(
    "a damaged stored person (%s) starts a new anonymous one",
    async (stored) => {
      const storage = memoryStorage();
      // The storage key ends in the project key that client() passes; under a different key the
      // damaged value would not be read and the test would prove nothing.
      storage.setItem("vant.analytics.key-1", stored);
      const analytics = client({ storage });
      expect(analytics.identifiedUserId()).toBeUndefined();
      analytics.capture("App: Fresh", {}, { sendInstantly: true });
      const [event] = eventsOf(await server.received("/batch/"));
      expect(event!.properties.distinct_id).toBe(analytics.deviceId());
      expect(typeof analytics.deviceId()).toBe("string");
    },
  );

  it("signing out starts a new anonymous person on the same device", async () => {
    const analytics = client();
    analytics.identify("u1", {});
    analytics.reset();
    analytics.capture("App: After", {}, { sendInstantly: true });
    // The $identify event captured before the reset may be in the same batch, so the last event is
    // the one to look at.
    const after = eventsOf(await server.received("/batch/")).at(-1)!;
    expect(after.properties.distinct_id).not.toBe("u1");
    expect(after.properties.$device_id).toBe(analytics.deviceId());
    expect(analytics.identifiedUserId()).toBeUndefined();
  });

  it("forgets a stored choice to stay out, so capturing is on", async () => {
    const storage = memoryStorage();
    const before = client({ storage });
    before.optOutCapturing();
    before.capture("App: Dropped", {}, { sendInstantly: true });
    // Making a client on storage that holds the opt-out clears it. The event captured by the
    // earlier client stays dropped and is not sent afterwards.
    const after = client({ storage });
    expect(after.hasOptedOut()).toBe(false);
    after.capture("App: Sent", {}, { sendInstantly: true });
    const events = eventsOf(await server.received("/batch/"));
    expect(events.map((each) => each.event)).toEqual(["App: Sent"]);
  });
});

describe("feature flags from the analytics service", () => {
  it("starts with the initial flags and takes the person's flags when they arrive", async () => {
    server.answer("/flags/", { status: 200, body: { featureFlags: { "enable-x": true } } });
    const analytics = client({}, { "tour-a": true });
    // Initial flags count as loaded at once, before the service has answered.
    expect(analytics.isLoaded()).toBe(true);
    expect(analytics.isFeatureEnabled("tour-a")).toBe(true);
    // Subscribed in the same turn as the client was made, so the answer cannot arrive before
    // anyone listens.
    const changed = new Promise<void>((resolve) => analytics.subscribe(resolve));
    const [request] = await server.received("/flags/");
    await changed;
    expect(request!.body).toMatchObject({
      api_key: "key-1",
      person_properties: { Platform: "Desktop" },
    });
    // The service's flags replace the initial ones instead of merging with them, so "tour-a" is
    // gone and reads as off.
    expect(analytics.flagNames()).toEqual(["enable-x"]);
    expect(analytics.isFeatureEnabled("tour-a")).toBe(false);
  });

  it("asks again for a newly identified person and their organisation, once", async () => {
    // The answer depends on who is asked about: "enable-y" is false for the anonymous person and
    // true for u1, so the flag shows which answer the client holds.
    server.answer("/flags/", (request) => ({
      status: 200,
      body: {
        featureFlags: {
          "enable-y": (request.body as { distinct_id: string }).distinct_id === "u1",
        },
      },
    }));
    const analytics = client();
    // Lets the anonymous request arrive first, so that it is the first of the two counted below.
    await server.received("/flags/", 1);
    const changed = new Promise<void>((resolve) => {
      analytics.subscribe(() => {
        // The anonymous answer may notify the subscriber too; the test goes on only when u1's flag
        // is on.
        if (analytics.isEnabled("enable-y")) resolve();
      });
    });
    // Person and organisation are set in the same turn and must share one request. With the
    // anonymous one that makes two; a request for each call would make three.
    analytics.identify("u1", {});
    analytics.group("organization", "org_1");
    await changed;
    const requests = await server.received("/flags/", 2);
    expect(requests).toHaveLength(2);
    expect(requests[1]!.body).toMatchObject({
      distinct_id: "u1",
      groups: { organization: "org_1" },
    });
  });

  it("a late answer about the person before never replaces the flags of the current one", async () => {
    // A promise runs its executor at once, so the real release function is in place before the
    // server can need it; the empty function satisfies the type until then.
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // The anonymous person's answer is held back until u1's has been used. It would turn
    // "enable-z" off, so taking it by mistake would be visible.
    server.answer("/flags/", async (request) => {
      const anonymous = (request.body as { distinct_id: string }).distinct_id !== "u1";
      if (anonymous) await firstHeld;
      return { status: 200, body: { featureFlags: { "enable-z": !anonymous } } };
    });
    // The bodies the client reads, so that the test knows when both answers have been read.
    const read: Promise<unknown>[] = [];
    const analytics = client({
      fetch: async (url, init) => {
        const answer = await fetch(url, init);
        return {
          ok: answer.ok,
          status: answer.status,
          json: () => {
            const body = answer.json();
            read.push(body);
            return body;
          },
        };
      },
    });
    await server.received("/flags/", 1);
    // The anonymous answer is still held, so the first change this hears is the one for u1.
    const answered = new Promise<void>((resolve) => analytics.subscribe(resolve));
    analytics.identify("u1", {});
    await server.received("/flags/", 2);
    await answered;
    expect(analytics.isEnabled("enable-z")).toBe(true);
    releaseFirst();
    // Two bodies read means the late answer has reached the client. Checking the flag earlier
    // would pass without having tested anything.
    await vi.waitFor(() => expect(read).toHaveLength(2), { timeout: 20_000 });
    await Promise.all(read);
    expect(analytics.isEnabled("enable-z")).toBe(true);
  });

  it("a service that cannot answer leaves the flags loaded and off", async () => {
    server.answer("/flags/", { status: 500 });
    const analytics = client();
    // Undefined means not known yet, as no initial flags were given and no answer has come; false
    // after the failed answer means known and off.
    expect(analytics.isFeatureEnabled("enable-x")).toBeUndefined();
    // Subscribers are told even when the service fails, so code that waits for flags does not wait
    // forever.
    const changed = new Promise<void>((resolve) => analytics.subscribe(resolve));
    await changed;
    expect(analytics.isFeatureEnabled("enable-x")).toBe(false);
  });
});
