// @vitest-environment happy-dom
// The rules of the onboarding that need no page: the flow choice, the view path of the open
// actions, the analytics records, the flow marker's listeners, the quickstart's constants, the
// recording watch's time window and what the popups keep in the session.
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnalyticsEvent, type IAnalytics } from "../../api";
import { parseSearchQuery } from "../../vantql";
import {
  agentOnboardingState,
  readFlowRequests,
  resolveOnboardingFlow,
  type OnboardingFlowInput,
} from "./flows/resolveOnboardingFlow";
import { onboardingViewPathname } from "./flows/useOnboardingOpenActions";
import { mergeAgentStep } from "./flows/useAgentOnboardingSteps";
import { onboardingLoggers } from "./onboardingAnalytics";
import { onboardingConstants } from "./onboardingConstants";
import { onboardingFlowSearchParam } from "./onboardingFlowSearchParam";
import { buildOnboardingSearchPath } from "./popups/onboardingSearchQuery";
import {
  isPopupDismissed,
  readRecordingWaitStart,
  RECORDING_WAIT_START_KEY,
} from "./popups/onboardingSessionState";
import {
  matchesRoutePattern,
  SEARCH_ROUTE_PATTERNS,
  VIEW_ROUTE_PATTERNS,
} from "./popups/onboardingRoutes";
import { isRecordingReady } from "./popups/useOnboardingRecordingStatus";

// Checks the onboarding's rules by calling them directly, mostly through tables that pair an input
// with the expected result. The flow cases override a neutral base input, and the analytics cases
// replace the client with one that records into an array. Session storage is shared by the popup
// cases, so it is cleared after each test. The flow marker keeps its listeners for the whole
// module, which is why its test removes what it registers.
afterEach(() => sessionStorage.clear());

/**
 * The neutral input: nothing requested, the agent flag off, the chat available. A table row states
 * just what differs from it, so the empty first row stands for this input and yields "wizard".
 */
const none: OnboardingFlowInput = {
  wizardRequested: false,
  agentRequested: false,
  manualRequested: false,
  chatRequested: false,
  agentOnboarding: "off",
  aiFirstAvailability: "available",
};

describe("choosing the onboarding flow", () => {
  // The rows fix the precedence. An explicit manual or wizard request beats the agent flag, and
  // the wizard beats an agent request. A chat request counts only while the chat is available, and
  // otherwise the flag decides. An unknown flag holds the wizard unless a request has already
  // settled the choice.
  it.each<[string, Partial<OnboardingFlowInput>, string]>([
    ["no request, agent onboarding off", {}, "wizard"],
    ["no request, agent onboarding on", { agentOnboarding: "on" }, "agent"],
    [
      "no request while the flag is unknown holds the wizard",
      { agentOnboarding: "pending" },
      "held-wizard",
    ],
    [
      "a manual request wins over the agent flag",
      { manualRequested: true, agentOnboarding: "on" },
      "manual",
    ],
    ["chat when the chat is available", { chatRequested: true }, "ai-first"],
    [
      "a chat request falls back when the chat is unavailable",
      { chatRequested: true, aiFirstAvailability: "unavailable", agentOnboarding: "on" },
      "agent",
    ],
    [
      "wizard and agent both asked for: the wizard",
      { wizardRequested: true, agentRequested: true },
      "wizard",
    ],
    ["an agent request while the flag is off", { agentRequested: true }, "agent"],
    [
      "a wizard request does not wait for the flag",
      { wizardRequested: true, agentOnboarding: "pending" },
      "wizard",
    ],
  ])("%s", (_name, input, flow) => {
    expect(resolveOnboardingFlow({ ...none, ...input })).toBe(flow);
  });

  // A row names just the requests expected to be true; the test body fills in the others as false.
  // Values such as "true", "yes" and "01" do not count, because the match is on the exact text
  // "1".
  it.each([
    ["?wizard=1&agent=1", { wizardRequested: true, agentRequested: true }],
    ["?manual=true&chat=0", {}],
    ["?chat=1&manual=yes", { chatRequested: true }],
    ["?wizard=01", {}],
  ])("reads %s with only the value 1 counting as a request", (search, expected) => {
    expect(readFlowRequests(new URLSearchParams(search))).toEqual({
      wizardRequested: false,
      agentRequested: false,
      manualRequested: false,
      chatRequested: false,
      ...expected,
    });
  });

  // A missing flag means "pending" only while flags are still loading; once loading has ended it
  // means "off". A flag that already has a value is used even during loading, as the first two
  // rows show.
  it.each([
    [true, true, "on"],
    [false, true, "off"],
    [undefined, true, "pending"],
    [undefined, false, "off"],
  ] as const)("agent flag %s with flags loading %s is %s", (flag, loading, state) => {
    expect(agentOnboardingState(flag, loading)).toBe(state);
  });
});

describe("the view that the open actions aim at", () => {
  // The path gains a segment group for each route parameter present: none gives /view, the
  // organisation adds its slug, and a project adds /p/ and its id.
  it.each([
    [{}, "/view"],
    [{ orgSlug: "acme" }, "/acme/view"],
    [{ orgSlug: "acme", projectId: "prj_1" }, "/acme/p/prj_1/view"],
  ])("route %o targets %s", (params, path) => {
    expect(onboardingViewPathname(params)).toBe(path);
  });

  it("refuses a project id that is not one", () => {
    // The id becomes part of a path, so "../admin" has to throw instead of yielding a path that
    // climbs out of the project. The call is wrapped in a function because toThrow must run it
    // itself.
    expect(() => onboardingViewPathname({ orgSlug: "acme", projectId: "../admin" })).toThrow(
      "Invalid project ID",
    );
  });
});

describe("the onboarding's analytics", () => {
  // Builds a fresh array and client per call, so the count of events in one case is not affected
  // by another.
  const record = () => {
    const events: [string, Record<string, unknown> | undefined][] = [];
    const analytics: IAnalytics = {
      // The void operator discards the new length that push returns, so the client returns
      // undefined and the logger has no promise to handle.
      logEvent: (event, properties) => void events.push([event, properties]),
    };
    return { events, loggers: onboardingLoggers(analytics) };
  };

  it.each<
    [string, (l: ReturnType<typeof onboardingLoggers>) => void, string, Record<string, unknown>]
  >([
    [
      "entered",
      (l) => l.logEntered("quickstart"),
      AnalyticsEvent.ONBOARDING_WIZARD_ENTER,
      { variant: "quickstart" },
    ],
    [
      "exited carries the exit record and the variant",
      (l) => l.logExited({ option: "dnd", framework: "ros2" }, "options"),
      AnalyticsEvent.ONBOARDING_WIZARD_EXIT,
      { option: "dnd", framework: "ros2", variant: "options" },
    ],
    [
      "shown",
      (l) => l.logShown("recording-ready"),
      AnalyticsEvent.ONBOARDING_POPUP_SHOWN,
      { target: "recording-ready" },
    ],
    [
      "dismissed",
      (l) => l.logDismissed("live"),
      AnalyticsEvent.ONBOARDING_POPUP_DISMISSED,
      { target: "live" },
    ],
    [
      "selected",
      (l) => l.logSelected("setup-with-chat", "agent-prompt"),
      AnalyticsEvent.ONBOARDING_WIZARD_CLICK,
      { target: "setup-with-chat", variant: "agent-prompt" },
    ],
    [
      "action",
      (l) => l.logAction("agent-prompt-copied", "onboarding"),
      AnalyticsEvent.ONBOARDING_ACTION,
      { actionId: "agent-prompt-copied", surface: "onboarding" },
    ],
    [
      "agent step",
      (l) => l.logAgentStep("open-data"),
      AnalyticsEvent.ONBOARDING_ACTION,
      { actionId: "agent-step", step: "open-data" },
    ],
  ])("%s sends one event", (_name, call, event, properties) => {
    const { events, loggers } = record();
    call(loggers);
    // The count is exact, but the properties are matched loosely: further properties on the event
    // would still pass.
    expect(events).toHaveLength(1);
    expect(events[0]![0]).toBe(event);
    expect(events[0]![1]).toMatchObject(properties);
  });

  it("a failing analytics client does not break the control that logs", () => {
    const loggers = onboardingLoggers({
      logEvent: () => {
        throw new Error("offline");
      },
    });
    // The client throws synchronously here, so this exercises the try block around the send and
    // not the handler for a rejected promise.
    expect(() => loggers.logEntered("options")).not.toThrow();
  });
});

describe("the onboarding flow marker", () => {
  it("calls its listeners in order, each registration once, until it is removed", () => {
    const calls: string[] = [];
    // The same function is registered twice on purpose. The first notify gives a, b, a; after offA
    // the second gives b, a, since the later registration of the same function must survive; the
    // third gives nothing.
    const a = () => calls.push("a");
    const offA = onboardingFlowSearchParam.register(a);
    const offB = onboardingFlowSearchParam.register(() => calls.push("b"));
    const offA2 = onboardingFlowSearchParam.register(a);
    onboardingFlowSearchParam.notify();
    offA();
    onboardingFlowSearchParam.notify();
    offB();
    // With this last removal the module's shared listener set is empty again, so nothing from this
    // test runs when another one notifies.
    offA2();
    onboardingFlowSearchParam.notify();
    expect(calls).toEqual(["a", "b", "a", "b", "a"]);
    expect(onboardingFlowSearchParam.params).toEqual({ "onboarding-flow": "chat" });
  });
});

describe("the agent's steps", () => {
  it("keeps the steps in arrival order, a repeated step becoming the current one", () => {
    // The list goes from [sign-in] to [sign-in, connect-data] to [connect-data, sign-in]: the
    // repeated step is moved to the end, not added twice, so the last entry is the current step.
    let steps = mergeAgentStep([], "sign-in");
    steps = mergeAgentStep(steps, "connect-data");
    steps = mergeAgentStep(steps, "sign-in");
    expect(steps).toEqual(["connect-data", "sign-in"]);
  });
});

describe("the quickstart's constants", () => {
  // Undefined triggers the default parameter and gives the production layout, while null
  // explicitly means no layout. "toString" exists on the prototype of plain objects, so without
  // the own-property check the lookup would return a function instead of undefined.
  it.each([
    [undefined, "lay_0eWDIgnrTdpIdpyi"],
    ["party", "lay_0eUG4YCJxCgGmPsf"],
    [null, undefined],
    ["toString", undefined],
    ["unknown", undefined],
  ] as const)("the layout of mode %s is %s", (mode, id) => {
    expect(onboardingConstants.quickstartLayoutId(mode)).toBe(id);
  });
});

describe("the recording watch", () => {
  const start = Date.parse("2026-01-01T12:00:00Z");
  // Events slightly older than the wait start still count: 59 seconds before is accepted and 61
  // seconds before is refused, which places the limit at about a minute. A time that cannot be
  // parsed must not count as ready.
  it.each([
    ["an event after the wait start", "2026-01-01T12:05:00Z", true],
    ["an event 59 seconds before the wait start", "2026-01-01T11:59:01Z", true],
    ["an event 61 seconds before the wait start", "2026-01-01T11:58:59Z", false],
    ["an event whose time is no time", "yesterday", false],
  ])("%s counts as ready: %s", (_name, createdAt, ready) => {
    expect(isRecordingReady([{ createdAt }], start)).toBe(ready);
  });

  it("no event is not ready", () => {
    expect(isRecordingReady([], start)).toBe(false);
    expect(isRecordingReady(undefined, start)).toBe(false);
  });

  // Values that are not a finite number above zero are treated as if no start had been stored.
  it.each(["0", "-5", "soon", "", "Infinity"])(
    "a stored wait start of %j is replaced by the current time, which is stored",
    (stored) => {
      sessionStorage.setItem(RECORDING_WAIT_START_KEY, stored);
      expect(readRecordingWaitStart(() => 1234)).toBe(1234);
      expect(sessionStorage.getItem(RECORDING_WAIT_START_KEY)).toBe("1234");
      // The later clock is ignored because a valid start is now stored, so reading again does not
      // restart the wait.
      expect(readRecordingWaitStart(() => 9999)).toBe(1234);
    },
  );

  it("storage that throws gives the current time and stores nothing", () => {
    // The method is replaced on the prototype, where storage objects find it, so reads of session
    // storage throw for the code under test.
    const spy = vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    try {
      expect(readRecordingWaitStart(() => 42)).toBe(42);
      // Unreadable storage counts as not dismissed, so the popup may show.
      expect(isPopupDismissed("live")).toBe(false);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would read from the broken
      // storage.
      spy.mockRestore();
    }
  });
});

describe("where the popups show", () => {
  // A pattern has to cover the whole path: /acme/view/extra and /acme/search/saved fail because of
  // their extra segment, although their beginnings match.
  it.each([
    [VIEW_ROUTE_PATTERNS, "/view", true],
    [VIEW_ROUTE_PATTERNS, "/acme/p/prj_1/view", true],
    [VIEW_ROUTE_PATTERNS, "/acme/view/extra", false],
    [VIEW_ROUTE_PATTERNS, "/acme/search", false],
    [SEARCH_ROUTE_PATTERNS, "/acme/p/prj_1/search", true],
    [SEARCH_ROUTE_PATTERNS, "/acme/search/saved", false],
  ])("%j on %s: %s", (patterns, path, matches) => {
    expect(matchesRoutePattern(patterns, path)).toBe(matches);
  });

  it("the search path carries the onboarding marker and a query the search page reads back", () => {
    const path = buildOnboardingSearchPath();
    // The path has no host, so a placeholder base is needed to parse it.
    const url = new URL(path, "http://page");
    expect(url.pathname).toBe("/search");
    expect([...url.searchParams.keys()]).toEqual(["onboarding", "query"]);
    expect(url.searchParams.get("onboarding")).toBe("1");
    // Reading the query with the search parser proves that both sides agree: the event term comes
    // back as an equality test on properties.event with the value "takeoff".
    const query = parseSearchQuery(url.searchParams.get("query")!);
    expect(query?.predicate).toEqual({
      type: "event",
      field: "properties.event",
      op: "eq",
      value: "takeoff",
    });
  });
});
