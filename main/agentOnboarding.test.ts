/*
 * Exercises onboarding links at three levels: the link parsers, the hub on its own, and a whole
 * host started on an in-memory platform. The hub tests pass in a fake clock and fake tabs whose
 * inboxes record what was sent, so a lifetime is crossed by adding to a number instead of waiting.
 * The host test emits open-url events and reads what arrives through a page's bridge, which covers
 * the path from link to hub to listener. Deliveries there may come later than the emit, so the
 * checks for arriving events poll with eventually.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDesktopBridge, type AgentOnboardingEvent } from "../bridge";
import {
  AgentOnboardingHub,
  classifyAgentOnboardingLink,
  CONNECT_REQUEST_LIFETIME_MS,
  parseAgentOnboardingLink,
  REMEMBERED_STEPS_LIFETIME_MS,
  type OnboardingTab,
} from "./agentOnboarding";
import { AppWindow } from "./AppWindow";
import { preventable } from "./test-support/platform/preventable";
import { MemoryHostPlatform } from "./test-support/platform/memory/MemoryHostPlatform";
import { startMainProcess, type MainProcess } from "./startMainProcess";
import { eventually, memoryBridgeIpc, testPages, viewsOf } from "./test-support/memoryHost";

describe("agent-onboarding links", () => {
  // Each row holds a test name, a link and the parsed request, with undefined for a link that must
  // be refused. The rows with a user name or password have the right scheme and host, so it is the
  // credential check that turns them down.
  it.each<[string, string, unknown]>([
    [
      "a known agent asked to connect",
      "vantrel://connect-agent?agent=claude-code&connect=1&nonce=n1",
      { agent: "claude-code", connect: true, nonce: "n1" },
    ],
    [
      "the command-line tool never connects and carries no nonce",
      "vantrel://connect-agent?agent=cli&connect=1&nonce=n1",
      { agent: "cli", connect: false },
    ],
    [
      "an unknown agent id is dropped, the request kept",
      "vantrel://connect-agent?agent=emacs&connect=1",
      { connect: true },
    ],
    [
      "connect only when it is 1",
      "vantrel://connect-agent?agent=codex&connect=true",
      { agent: "codex", connect: false },
    ],
    ["a user name in the link", "vantrel://someone@connect-agent?agent=codex&connect=1", undefined],
    ["a password in the link", "vantrel://a:b@connect-agent?connect=1", undefined],
    ["another scheme", "https://connect-agent/?connect=1", undefined],
    ["another host", "vantrel://view?connect=1", undefined],
    ["not a URL", "connect-agent", undefined],
  ])("%s", (_case, link, expected) => {
    // toEqual ignores keys whose value is undefined, so these rows do not tell a left-out nonce
    // from an undefined one.
    expect(parseAgentOnboardingLink(link)).toEqual(expected);
  });

  // The title is built from the link and the expected result, so rows need no name. A wrong step
  // and a missing step both give unknown-step, since looking up an absent parameter yields null,
  // which is no known step either.
  it.each<[string, unknown]>([
    ["vantrel://agent-onboarding?step=open-data", { kind: "step", step: "open-data" }],
    ["vantrel://agent-onboarding?step=teleport", { kind: "unknown-step" }],
    ["vantrel://agent-onboarding", { kind: "unknown-step" }],
    [
      "vantrel://connect-agent?agent=cursor&connect=1",
      { kind: "connect", request: { agent: "cursor", connect: true } },
    ],
    // A connect-agent link without a request to deliver is no onboarding delivery.
    ["vantrel://connect-agent?agent=cursor", undefined],
    ["vantrel://view?ds=sample", undefined],
  ])("%s is handled as %j", (link, expected) => {
    expect(classifyAgentOnboardingLink(link)).toEqual(expected);
  });
});

/**
 * Builds a tab that records each message in the caller's inbox and ignores the channel. With
 * failing set it throws before recording, like a page that no longer exists.
 */
function fakeTab(id: number, inbox: unknown[], failing = false): OnboardingTab {
  return {
    id,
    send: (_channel, message) => {
      if (failing) throw new Error("page is gone");
      inbox.push(message);
    },
  };
}

describe("the agent-onboarding hub", () => {
  let now = 1_000_000;
  // The hub gets this closure rather than a value, so raising now in the middle of a test moves
  // the time the hub sees.
  const clock = () => now;
  beforeEach(() => {
    // Tests advance the shared variable, and the expected receivedAt of 1,000,000 holds only if
    // each one starts from here.
    now = 1_000_000;
  });

  it("keeps a step no tab reported for the first reporter that listens within 30 minutes", () => {
    const hub = new AgentOnboardingHub({ now: clock });
    hub.rememberStep("open-data");
    // Nobody has subscribed, so the step goes on the unreported list. That needs the rememberStep
    // call before it; sendStep alone would leave nothing to replay.
    hub.sendStep("open-data", 1);
    // The step's age becomes 1,799,999 ms, one below the limit, so it still counts.
    now += REMEMBERED_STEPS_LIFETIME_MS - 1;
    const silent: unknown[] = [];
    // Without reportsSteps the listener gets the state alone, and the unreported step stays for a
    // later reporter.
    hub.subscribe(fakeTab(1, silent), "plain");
    expect(silent).toEqual([
      {
        listenerId: "plain",
        event: { type: "state", steps: ["open-data"], receivedAt: 1_000_000 },
      },
    ]);
    const inbox: unknown[] = [];
    // A reporter receives the state first and the replayed step after it, which empties the
    // unreported list.
    hub.subscribe(fakeTab(2, inbox), "reporter", { reportsSteps: true });
    expect(inbox).toEqual([
      {
        listenerId: "reporter",
        event: { type: "state", steps: ["open-data"], receivedAt: 1_000_000 },
      },
      { listenerId: "reporter", event: { type: "step", step: "open-data", report: true } },
    ]);
    // Reported once: a later reporter only gets the state.
    const later: unknown[] = [];
    hub.subscribe(fakeTab(3, later), "again", { reportsSteps: true });
    expect(later).toHaveLength(1);
  });

  it("forgets remembered steps after 30 minutes, and on dismissal", () => {
    const hub = new AgentOnboardingHub({ now: clock });
    hub.rememberStep("sign-in");
    hub.rememberStep("connect-data");
    hub.rememberStep("sign-in");
    const first: unknown[] = [];
    hub.subscribe(fakeTab(1, first), "a");
    // A repeated step moves to the end: the last one is where the agent is now.
    expect(first[0]).toMatchObject({ event: { steps: ["connect-data", "sign-in"] } });
    // Age counts from the last rememberStep, now 1,800,001 ms ago, so both steps expire together
    // and the state carries no receivedAt.
    now += REMEMBERED_STEPS_LIFETIME_MS + 1;
    const expired: unknown[] = [];
    hub.subscribe(fakeTab(1, expired), "b");
    expect(expired).toEqual([{ listenerId: "b", event: { type: "state", steps: [] } }]);
    hub.rememberStep("build-layout");
    // The clock has not moved since build-layout was remembered, so the empty state below comes
    // from the dismissal and not from expiry.
    hub.dismiss();
    const dismissed: unknown[] = [];
    hub.subscribe(fakeTab(1, dismissed), "c");
    expect(dismissed).toEqual([{ listenerId: "c", event: { type: "state", steps: [] } }]);
  });

  it("marks as reporter only the listener of the step's tab, and sends to every listener", () => {
    const hub = new AgentOnboardingHub({ now: clock });
    const one: unknown[] = [];
    const two: unknown[] = [];
    const watcher: unknown[] = [];
    hub.subscribe(fakeTab(1, one), "one", { reportsSteps: true });
    hub.subscribe(fakeTab(2, two), "two", { reportsSteps: true });
    hub.subscribe(fakeTab(3, watcher), "watch");
    // This tab throws on each send, starting with the state sent while subscribing, so the test
    // also shows that neither subscribe nor sendStep lets that error out.
    hub.subscribe(fakeTab(4, [], true), "gone", { reportsSteps: true });
    // Three listeners could report; tab id 2 selects "two" although "one" subscribed earlier.
    hub.sendStep("build-layout", 2);
    expect(one.at(-1)).toEqual({
      listenerId: "one",
      event: { type: "step", step: "build-layout", report: false },
    });
    expect(two.at(-1)).toEqual({
      listenerId: "two",
      event: { type: "step", step: "build-layout", report: true },
    });
    expect(watcher.at(-1)).toMatchObject({ event: { report: false } });
    // A tab with no reporter: the first reporter reports.
    hub.unsubscribe(2, "two");
    hub.sendStep("install-cli", 2);
    expect(one.at(-1)).toMatchObject({ event: { step: "install-cli", report: true } });
    hub.forgetTab(1);
    // With tab 1 forgotten, the step goes to the watcher and the failing tab, so the last entry in
    // this inbox stays install-cli.
    hub.sendStep("finished", 1);
    expect(one.at(-1)).toMatchObject({ event: { step: "install-cli" } });
  });

  it("holds a connect request for its tab until it listens, unless the request grew too old", () => {
    const hub = new AgentOnboardingHub({ now: clock });
    const request = { agent: "codex" as const, connect: true, nonce: "n" };
    hub.sendConnectRequest(request, 7);
    const other: unknown[] = [];
    hub.subscribe(fakeTab(8, other), "other", { handlesConnectRequests: true });
    // One message means the state only: a handler in tab 8 must neither receive nor use up a
    // request meant for tab 7.
    expect(other).toHaveLength(1);
    const inbox: unknown[] = [];
    hub.subscribe(fakeTab(7, inbox), "handler", { handlesConnectRequests: true });
    expect(inbox.at(-1)).toEqual({
      listenerId: "handler",
      event: { type: "connect-request", request },
    });

    // If this handler stayed, it would take the next request at once and nothing would be held to
    // grow old.
    hub.unsubscribe(7, "handler");
    hub.sendConnectRequest(request, 7);
    // The held request is now 300,001 ms old, one past the limit.
    now += CONNECT_REQUEST_LIFETIME_MS + 1;
    const late: unknown[] = [];
    hub.subscribe(fakeTab(7, late), "late", { handlesConnectRequests: true });
    expect(late).toHaveLength(1);
    // Dropped, not kept for the next listener either.
    const next: unknown[] = [];
    hub.subscribe(fakeTab(7, next), "next", { handlesConnectRequests: true });
    expect(next).toHaveLength(1);
    // A tab's first handler takes a request that finds it listening.
    hub.sendConnectRequest(request, 7);
    expect(late.at(-1)).toMatchObject({ event: { type: "connect-request" } });
    expect(next).toHaveLength(1);
  });
});

describe("agent-onboarding links in the host", () => {
  let host: MainProcess | undefined;
  let platform: MemoryHostPlatform;
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
  });
  afterEach(() => {
    // The host is still undefined when start fails before assigning it, hence the optional call.
    host?.dispose();
    host = undefined;
    vi.restoreAllMocks();
  });

  async function start() {
    // Each start gets its own new temporary folder, so files kept by one run cannot affect
    // another.
    platform = new MemoryHostPlatform({
      userDataPath: mkdtempSync(join(tmpdir(), "vantrel-onboarding-")),
    });
    host = await startMainProcess({ platform, pages: testPages, environment: {}, mcpPort: 0 });
    // Polls until exactly one view exists across all windows; the destructuring below relies on
    // it.
    await eventually(() => expect(AppWindow.all().flatMap(viewsOf)).toHaveLength(1));
    const [tab] = AppWindow.all().flatMap(viewsOf);
    tab!.contents.finishLoad();
    return { tab: tab!, page: createDesktopBridge(memoryBridgeIpc(platform, tab!.contents)) };
  }

  it("hands steps and connect requests to the listening tab and brings the app forward when finished", async () => {
    const { page } = await start();
    // The link arrives before the page listens, so the request has to be held for the tab and
    // handed over on subscribing.
    platform.events.emit(
      "open-url",
      preventable(),
      "vantrel://connect-agent?agent=codex&connect=1&nonce=x",
    );
    const events: AgentOnboardingEvent[] = [];
    const off = page.addAgentOnboardingListener((event) => events.push(event), {
      reportsSteps: true,
      handlesConnectRequests: true,
    });
    await eventually(() =>
      expect(events).toContainEqual({
        type: "connect-request",
        request: { agent: "codex", connect: true, nonce: "x" },
      }),
    );

    // Kept in a variable because the check after the emit reads it without waiting: the handler
    // must prevent the default synchronously.
    const event = preventable();
    platform.events.emit("open-url", event, "vantrel://agent-onboarding?step=finished");
    expect(event.defaultPrevented).toBe(true);
    await eventually(() =>
      expect(events.at(-1)).toEqual({ type: "step", step: "finished", report: true }),
    );
    expect(platform.appFocusRequests).toContainEqual({ steal: true });

    // An unknown step is ignored; a connect-agent link without a request only brings the app up.
    const before = events.length;
    platform.events.emit("open-url", preventable(), "vantrel://agent-onboarding?step=teleport");
    platform.events.emit("open-url", preventable(), "vantrel://connect-agent?agent=cli");
    expect(AppWindow.all().flatMap(viewsOf)).toHaveLength(1);
    off();
    platform.events.emit("open-url", preventable(), "vantrel://agent-onboarding?step=open-data");
    // Gives queued deliveries a turn of the event loop; an immediate check could pass before a
    // stray event came in.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toHaveLength(before);
  });
});
