// @vitest-environment happy-dom
// Tours: which flags offer which tours, which tour runs, the driver steps' hooks and guards, the
// click guard and the tutorial's step routines.
import { afterEach, describe, expect, it, vi } from "vitest";
import { StaticFeatureFlags } from "../featureFlags";
import { collectOfferedTours, type TourConfigurationTable } from "./offerTours";
import {
  createDriver,
  createScriptedTourHelpers,
  installClickGuard,
  POPOVER_CLASS,
} from "./scriptedTourSupport";
import { pageOfLocation, selectTour, type TourSelectionInput } from "./selectTour";
import type { DriverStep, TourDefinition, TourDriver } from "./TourDefinition";
import {
  tourConfiguration,
  VIEW_TUTORIAL_TOUR_ID,
  VISUAL_SEARCH_ANNOUNCEMENT_ID,
} from "./tourConfiguration";
import { markNavOpenDataSourcesGroup, waitForStableElement } from "./tourRoutines";
import { createTourStore } from "./TourStore";

// The selectors search the whole document, so elements left by one test could match in the next.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Stands in for the translator by returning the message's id, so expectations on texts compare ids
 * and do not depend on wording.
 */
const t = (ref: { id: string }) => ref.id;
/**
 * The given fields are spread last, so a test can override the default priority of 1 and the mode.
 */
const tour = (id: string, fields: Partial<TourDefinition> = {}): TourDefinition => ({
  id,
  priority: 1,
  mode: "tour",
  ...fields,
});

/**
 * The keys lack the "tour-" prefix that the flags carry: the flag "tour-plain" leads to the entry
 * "plain". The entries cover a single tour, a factory of two, variants and a required second flag.
 */
const table: TourConfigurationTable = {
  plain: () => tour("plain"),
  pair: () => [tour("pair-a"), tour("pair-b")],
  experiment: () =>
    tour("experiment", { priority: 9, variants: { fast: { priority: 1 }, slow: { priority: 5 } } }),
  gated: () => tour("gated", { requiresFeatureFlag: "enable-datasets" }),
};

describe("offering tours from feature flags", () => {
  // Each row gives its name, the flags that are set and the ids expected in order. An empty list
  // means that the flags offer nothing.
  it.each<[string, Record<string, boolean | string>, string[]]>([
    ["a tour flag that is on", { "tour-plain": true }, ["plain"]],
    ["a flag set to control", { "tour-plain": "control" }, []],
    ["a flag set to false", { "tour-plain": false }, []],
    ["a flag that is not a tour flag", { plain: true }, []],
    ["a flag without a table entry", { "tour-missing": true }, []],
    ["a factory of two tours keeps its order", { "tour-pair": true }, ["pair-a", "pair-b"]],
    ["a variant that the tour has", { "tour-experiment": "fast" }, ["experiment"]],
    ["a variant that the tour lacks", { "tour-experiment": "medium" }, []],
    ["a string value of a tour without variants", { "tour-plain": "anything" }, ["plain"]],
    ["a tour whose required flag is off", { "tour-gated": true }, []],
    [
      "a tour whose required flag is on",
      { "tour-gated": true, "enable-datasets": true },
      ["gated"],
    ],
    [
      "flags keep their order",
      { "tour-pair": true, "tour-plain": true },
      ["pair-a", "pair-b", "plain"],
    ],
  ])("%s", (_name, flags, ids) => {
    const offered = collectOfferedTours(new StaticFeatureFlags(flags), table, t);
    expect(offered.map((each) => each.id)).toEqual(ids);
  });

  // The tour's own flag is on in both rows, so only the required semantic-search flag can make the
  // difference. The real table is used here, which also checks that its key fits the flag's name.
  it.each([
    [{ "tour-visual-search-get-started": true, "enable-semantic-search": true }, 1],
    [{ "tour-visual-search-get-started": true }, 0],
  ])("offers the visual-search announcement only with semantic search on (%j)", (flags, count) => {
    const offered = collectOfferedTours(new StaticFeatureFlags(flags), tourConfiguration, t);
    expect(offered).toHaveLength(count);
    // With nothing offered there is no first tour whose fields could be compared.
    if (count === 0) return;
    expect(offered[0]).toMatchObject({
      id: VISUAL_SEARCH_ANNOUNCEMENT_ID,
      mode: "announcement",
      analyticsSurface: "search",
      title: "1rRIYp",
      description: "uQ4Laj",
    });
  });

  // The base has priority 9 and the variant "slow" has 5, so a result of 5 shows that the
  // variant's fields win over the base.
  it("lays the variant over the base and names the flag and the variant", () => {
    const [offered] = collectOfferedTours(
      new StaticFeatureFlags({ "tour-experiment": "slow" }),
      table,
      t,
    );
    expect(offered).toMatchObject({
      priority: 5,
      featureFlag: "tour-experiment",
      experimentVariant: "slow",
    });
    // The offered tour is already resolved to one variant, so the choice between variants must not
    // travel on with it.
    expect(offered).not.toHaveProperty("variants");
  });
});

/**
 * An input in which a plain tour may run: the cloud list has loaded and is empty, nothing is in
 * progress and the page is the dashboard. Each case overrides just the fields it is about. The
 * spread is shallow, so an override replaces a whole field. An undefined cloudCompletedIds means
 * still loading, which differs from the empty list.
 */
const baseInput = (fields: Partial<TourSelectionInput>): TourSelectionInput => ({
  scope: "u1",
  progress: {},
  recordCompleted: () => {},
  tours: [],
  location: { pathname: "/acme/dashboard" },
  cloudCompletedIds: [],
  capabilities: new Set(["datasets"]),
  commands: undefined,
  readiness: {
    hasMergedSwitchableSelection: false,
    hasAddableLocalSource: false,
    hasDataSourceMenuActions: false,
  },
  readyAnchors: new Set(),
  shownThisSession: new Set(),
  searchParams: new URLSearchParams(),
  ...fields,
});

describe("choosing the tour to run", () => {
  // Each row gives its name, the overrides and the id of the tour to run, where undefined means
  // that none may. Rows with two tours also show whether a blocked tour gives way to the next: a
  // completed one does, while a cloud list still loading holds back even a tour that was already
  // started.
  it.each<[string, Partial<TourSelectionInput>, string | undefined]>([
    [
      "the lowest priority first",
      { tours: [tour("b", { priority: 2 }), tour("a", { priority: 1 })] },
      "a",
    ],
    [
      "equal priorities keep the offered order",
      { tours: [tour("first"), tour("second")] },
      "first",
    ],
    [
      "a tour of another page",
      {
        tours: [
          tour("elsewhere", { page: "search" }),
          tour("here", { page: "dashboard", priority: 4 }),
        ],
      },
      "here",
    ],
    [
      "page patterns must match the whole path",
      {
        tours: [tour("search", { pagePatterns: ["/:orgSlug/search"] })],
        location: { pathname: "/acme/search/saved" },
      },
      undefined,
    ],
    ["a missing capability", { tours: [tour("d", { requiresCapability: "devices" })] }, undefined],
    [
      "view commands not yet published",
      { tours: [tour("viz", { requiresVizCommands: true })] },
      undefined,
    ],
    [
      "an anchor not yet ready",
      { tours: [tour("anchor", { requiresReadyAnchor: "add-to-dataset" })] },
      undefined,
    ],
    [
      "an anchor that is ready",
      {
        tours: [tour("anchor", { requiresReadyAnchor: "add-to-dataset" })],
        readyAnchors: new Set(["add-to-dataset"]),
      },
      "anchor",
    ],
    [
      "a tour to skip after another shown this session",
      {
        tours: [tour("later", { skipIfShownThisSession: ["earlier"] })],
        shownThisSession: new Set(["earlier"]),
      },
      undefined,
    ],
    [
      "a start condition that the URL lacks",
      { tours: [tour("q", { urlParamRequirements: { query: true } })] },
      undefined,
    ],
    [
      "a started tour without its start condition resumes",
      {
        tours: [tour("q", { urlParamRequirements: { query: true }, autoStart: false })],
        progress: { q: { status: "started", step: 1, enterPage: "search" } },
      },
      "q",
    ],
    [
      "a tour that does not start by itself",
      { tours: [tour("manual", { autoStart: false })] },
      undefined,
    ],
    [
      "a completed tour",
      {
        tours: [tour("done"), tour("next", { priority: 2 })],
        progress: { done: { status: "completed" } },
      },
      "next",
    ],
    [
      "a dismissed tour",
      { tours: [tour("gone")], progress: { gone: { status: "dismissed" } } },
      undefined,
    ],
    [
      "the cloud list still loading blocks a later tour too",
      {
        tours: [tour("new"), tour("resumable", { priority: 2 })],
        progress: { resumable: { status: "started", step: 0 } },
        cloudCompletedIds: undefined,
      },
      undefined,
    ],
    [
      "a tour completed in the cloud gives way to the next",
      { tours: [tour("cloud"), tour("next", { priority: 2 })], cloudCompletedIds: ["cloud"] },
      "next",
    ],
  ])("%s", (_name, fields, chosen) => {
    // selectTour returns undefined when no tour fits, and the optional chaining turns that into
    // the undefined expected by the rows.
    expect(selectTour(baseInput(fields))?.tour.id).toBe(chosen);
  });

  // Taken from the real table, so a change to the tutorial's page, parameter or command conditions
  // shows up in the cases below.
  const tutorial = collectOfferedTours(
    new StaticFeatureFlags({ "tour-view-tutorial": true }),
    tourConfiguration,
    t,
  );
  // Empty actions are enough here, since choosing a tour does not run its hooks.
  const viewCommands = { workspaceActions: {}, currentLayoutActions: {}, selectedPanels: [] };
  // The parameter matters only for a first start: a stored "started" resumes without it, and a
  // stored "completed" keeps the tour from running again even when it is present.
  it.each<[string, Partial<TourSelectionInput>, boolean]>([
    [
      "the view opened with tutorial=1",
      { location: { pathname: "/view" }, searchParams: new URLSearchParams("tutorial=1") },
      true,
    ],
    ["the view opened without tutorial=1", { location: { pathname: "/view" } }, false],
    [
      "tutorial=1 on another page",
      {
        location: { pathname: "/acme/dashboard" },
        searchParams: new URLSearchParams("tutorial=1"),
      },
      false,
    ],
    [
      "a started tutorial resumes without the parameter",
      {
        location: { pathname: "/view" },
        progress: { [VIEW_TUTORIAL_TOUR_ID]: { status: "started", step: 4 } },
      },
      true,
    ],
    [
      "a finished tutorial with tutorial=1",
      {
        location: { pathname: "/view" },
        searchParams: new URLSearchParams("tutorial=1"),
        progress: { [VIEW_TUTORIAL_TOUR_ID]: { status: "completed" } },
      },
      false,
    ],
  ])("the view's tutorial runs only when fitting: %s", (_name, fields, runs) => {
    // The row's fields come last, so that its location, parameters and progress replace the
    // defaults.
    const chosen = selectTour(baseInput({ tours: tutorial, commands: viewCommands, ...fields }));
    expect(chosen?.tour.id === VIEW_TUTORIAL_TOUR_ID).toBe(runs);
  });

  // The first half leaves the commands out while page and parameter fit, so the missing commands
  // alone must hold the tour back.
  it("the view's tutorial waits for the view's commands, and step 5 is the topic list", () => {
    const input = {
      location: { pathname: "/view" },
      searchParams: new URLSearchParams("tutorial=1"),
    };
    expect(selectTour(baseInput({ tours: tutorial, ...input }))).toBeUndefined();
    const steps = selectTour(baseInput({ tours: tutorial, commands: viewCommands, ...input }))?.tour
      .steps;
    // Index 4 is step 5 and index 6 is step 7. The warnings in the step routines name these steps
    // by number, so reordering the tutorial's steps means changing those texts as well.
    expect(steps?.[4]?.element).toBe('[data-tourid="viz-tutorial-topic-panel"]');
    expect(steps?.[6]?.element).toBe('[data-tourid="viz-tutorial-nav-open-data-sources"]');
  });

  // The tour "cloud" comes first by priority but is in the cloud's list, so it is reported through
  // recordCompleted and passed over. The next tour then takes its step and entry page from the
  // stored progress.
  it("records a tour completed in the cloud, and resumes a started tour on its own page and step", () => {
    const recorded: string[] = [];
    const selection = selectTour(
      baseInput({
        tours: [tour("cloud"), tour("resume", { priority: 2 })],
        cloudCompletedIds: ["cloud"],
        recordCompleted: (id) => recorded.push(id),
        progress: { resume: { status: "started", step: 2, enterPage: "search" } },
      }),
    );
    // Exactly one id is expected, so the tour that is merely resumed must not be reported as
    // completed.
    expect(recorded).toEqual(["cloud"]);
    expect(selection).toMatchObject({ step: 2, enterPage: "search" });
  });

  // The page is the segment after the organisation, or after the project when the path has one:
  // "/acme/p/prj_1/search" gives "search". A path with only an organisation gives an empty string,
  // while "/view" stands without an organisation.
  it.each([
    ["/acme/dashboard", "dashboard"],
    ["/acme/p/prj_1/search", "search"],
    ["/view", "view"],
    ["/acme", ""],
  ])("the page of %s is %j", (path, page) => {
    expect(pageOfLocation(path)).toBe(page);
  });
});

describe("the store of tours", () => {
  // A step report that lands after the completion would otherwise turn the tour back to "started",
  // and it would be resumed on a later visit.
  it("keeps a completed tour completed when a late step report arrives", async () => {
    const store = createTourStore();
    const { updateTourProgress, getTourProgress } = store.getState();
    await updateTourProgress("u1", "t", { status: "completed" });
    await updateTourProgress("u1", "t", { status: "started", step: 3 });
    // The comparison is exact, so the late report may not leave its step number behind either.
    expect(getTourProgress("u1").t).toEqual({ status: "completed" });
  });
});

/**
 * A driver that records its moves instead of showing anything, so a test can check the order and
 * number of moves without popovers.
 */
type StubDriver = TourDriver & { moves: string[] };
/**
 * It reports itself as active at index 0 whatever has been moved. A test therefore picks the step
 * to press itself and cannot rely on the index following the moves.
 */
const stubDriver = (): StubDriver => {
  const moves: string[] = [];
  return {
    moves,
    moveNext: () => moves.push("next"),
    movePrevious: () => moves.push("previous"),
    destroy: () => {},
    isActive: () => true,
    getActiveIndex: () => 0,
  };
};
/**
 * Calls a step's button handler directly, in the way the driver would. A step without that handler
 * is silently skipped, so a missing handler shows only in the moves that fail to come. The tests
 * do not await the result but poll for the recorded move.
 */
const press = (step: DriverStep, driver: TourDriver, which: "onNextClick" | "onPrevClick") =>
  step.popover?.[which]?.(undefined, step, { driver });
/**
 * Builds new refs on each call, so nothing held in them carries over between tests. Without the
 * second argument the tour's commands count as not yet published.
 */
const helpersOf = (definition: TourDefinition, commands?: unknown) =>
  createScriptedTourHelpers(
    definition,
    { current: commands as never },
    () => {},
    { current: undefined },
    { current: undefined },
  );

describe("the driver steps of a scripted tour", () => {
  // The after hook is held open by a promise, so the second press arrives while the first is still
  // being handled. Without the guard the hooks would run twice and the tour would skip a step.
  it("a second press of Next while the hooks run is ignored: hooks once, one move", async () => {
    let release!: () => void;
    const after = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const before = vi.fn();
    const { driverSteps } = helpersOf(tour("t", { steps: [{ after }, { before }] }));
    const driver = stubDriver();
    press(driverSteps[0]!, driver, "onNextClick");
    press(driverSteps[0]!, driver, "onNextClick");
    // The hook has to have started before release is called, because release is assigned only
    // inside the hook's promise.
    await vi.waitFor(() => expect(after).toHaveBeenCalled(), { timeout: 10_000 });
    release();
    await vi.waitFor(() => expect(driver.moves).toEqual(["next"]), { timeout: 10_000 });
    expect(after).toHaveBeenCalledTimes(1);
    expect(before).toHaveBeenCalledTimes(1);
  });

  // The hook throws at once instead of returning a rejected promise, so the caller has to guard
  // the call itself as well as its result. One move is still expected, as a broken hook must not
  // leave the user stuck on a step.
  it("a failing hook is logged and the tour still moves on", async () => {
    // Replaces console.warn for this test only; the finally block puts it back even when an
    // expectation fails.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const { driverSteps } = helpersOf(
        tour("t", {
          steps: [
            {
              after: () => {
                throw new Error("menu gone");
              },
            },
            {},
          ],
        }),
      );
      const driver = stubDriver();
      press(driverSteps[0]!, driver, "onNextClick");
      await vi.waitFor(() => expect(driver.moves).toEqual(["next"]), { timeout: 10_000 });
    } finally {
      warn.mockRestore();
    }
  });

  // The context is refused while it is being built, before a hook could use commands that are not
  // there. The call is wrapped in a function so that expect can catch the error.
  it("a hook of a tour that needs the view's commands fails before they are published", () => {
    const { makeHookContext } = helpersOf(tour("viz", { requiresVizCommands: true }));
    expect(() => makeHookContext()).toThrow(
      'Tour "viz" step hook ran before tour commands were registered.',
    );
  });

  // Back is pressed on the second step, and the hook belongs to the first: going back prepares the
  // step being entered, just as going forward does, so that its element exists when it is
  // highlighted.
  it("the previous step's before hook runs before moving back", async () => {
    const before = vi.fn();
    const { driverSteps } = helpersOf(tour("t", { steps: [{ before }, {}] }));
    const driver = stubDriver();
    press(driverSteps[1]!, driver, "onPrevClick");
    await vi.waitFor(() => expect(driver.moves).toEqual(["previous"]), { timeout: 10_000 });
    expect(before).toHaveBeenCalledTimes(1);
  });

  // Clean-ups undo their steps in reverse order, like a stack. The two failures differ on purpose,
  // one being a rejected promise and the other a direct throw, and neither may stop the clean-ups
  // that remain.
  it("runs the clean-ups last first, also after one that fails", async () => {
    const order: string[] = [];
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const { makeHookContext, runTourCleanups } = helpersOf(tour("t"));
      const context = makeHookContext();
      context.registerCleanup(() => order.push("first"));
      context.registerCleanup(() => Promise.reject(new Error("late")));
      context.registerCleanup(() => {
        order.push("third");
        throw new Error("broken");
      });
      await runTourCleanups();
      // The second run must add nothing to the order, which shows that clean-ups are used up by
      // the first run.
      await runTourCleanups();
      expect(order).toEqual(["third", "first"]);
    } finally {
      warn.mockRestore();
    }
  });

  // The two contexts come from separate calls, yet the second sees what the first stored. The
  // tutorial's plot step depends on this to find the panel it has already added when the user
  // returns to it.
  it("shares one bag between the hooks of a run", () => {
    const { makeHookContext } = helpersOf(tour("t"));
    makeHookContext().bag.opened = true;
    expect(makeHookContext().bag.opened).toBe(true);
  });
});

/** A click as the user's hand makes it: the page cannot forge `isTrusted` itself. */
function realClick(target: Element, type = "click"): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  // An event dispatched by a script has isTrusted false. Defining the property on the event itself
  // makes it read as true, which the guard needs in order to treat it as the user's click.
  Object.defineProperty(event, "isTrusted", { value: true });
  target.dispatchEvent(event);
  return event;
}

describe("the click guard", () => {
  // Two real clicks on the page give one advance, and the pointerdown gives none. The click inside
  // the popover passes, as does the scripted page.click(), since it is not trusted. After the
  // removal a real click reaches the page again.
  it("swallows real clicks outside the popover and advances once", () => {
    const page = document.createElement("button");
    const popover = document.createElement("div");
    popover.className = POPOVER_CLASS;
    const inside = document.createElement("button");
    popover.append(inside);
    document.body.append(page, popover);
    const reached: string[] = [];
    page.addEventListener("click", () => reached.push("page"));
    inside.addEventListener("click", () => reached.push("popover"));
    const advance = vi.fn();
    const remove = installClickGuard(advance);
    const first = realClick(page);
    realClick(page);
    realClick(page, "pointerdown");
    realClick(inside);
    page.click();
    remove();
    realClick(page);
    expect(first.defaultPrevented).toBe(true);
    expect(advance).toHaveBeenCalledTimes(1);
    // The order is the inside click, the scripted click and the click after the removal. The first
    // two real clicks on the page are absent because they were swallowed.
    expect(reached).toEqual(["popover", "page", "page"]);
  });
});

describe("the tour driver", () => {
  // Drives the real driver by its buttons. On the last step the button keeps its "next" action and
  // only its text changes, and pressing it there ends the tour as completed.
  it("shows the steps' popovers, uses the done text on the last one and ends completed", () => {
    const ended = vi.fn();
    const driver = createDriver({
      steps: [
        { popover: { title: "One", showButtons: ["next"] } },
        { popover: { title: "Two", doneBtnText: "Start searching" } },
      ],
      labels: { next: "Next", previous: "Back", close: "Close", done: "Done" },
      onDestroyed: ended,
    });
    driver.drive();
    // Both lookups are functions, so each use reads the popover as it is at that moment and not
    // one from an earlier step.
    const title = () => document.querySelector(".driver-popover-title")?.textContent;
    const action = (name: string) =>
      document.querySelector<HTMLButtonElement>(`.${POPOVER_CLASS} [data-action="${name}"]`);
    expect(title()).toBe("One");
    action("next")!.click();
    expect(title()).toBe("Two");
    expect(action("next")!.textContent).toBe("Start searching");
    action("next")!.click();
    expect(document.querySelector(`.${POPOVER_CLASS}`)).toBeNull();
    // The index counts from zero, so 1 is the second and last step.
    expect(ended).toHaveBeenCalledWith({ completed: true, index: 1 });
  });

  // Derives bottom and right from the size, so that the edges of a test box cannot contradict its
  // width and height.
  const box = (top: number, left: number, width: number, height: number) =>
    ({ top, left, width, height, bottom: top + height, right: left + width }) as DOMRect;
  // The popover is 320 by 120 in a window of 1024 by 768, with a gap of 8. Below the first
  // element: 100 + 20 + 8 = 128. Below the second it would end at 760 + 8 + 120 = 888, past the
  // window, so it goes above at 700 - 120 - 8 = 572. The third would reach 1000 + 320, so its left
  // is held at 1024 - 320 - 8 = 696.
  it.each([
    ["under an element with room below it", box(100, 40, 80, 20), { top: "128px", left: "40px" }],
    [
      "above an element at the window's bottom",
      box(700, 40, 600, 60),
      { top: "572px", left: "40px" },
    ],
    [
      "inside the window for an element at its right edge",
      box(100, 1000, 24, 24),
      { top: "132px", left: "696px" },
    ],
  ])("puts the popover %s, so that its buttons stay in reach", (_name, target, placed) => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(1024);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(768);
    const element = document.createElement("div");
    element.id = "target";
    // Set on the element itself, this takes precedence over the prototype's spy below, so the
    // target keeps its own box.
    element.getBoundingClientRect = () => target;
    document.body.append(element);
    // Kept before the spy is installed, since calling the prototype's method from inside the mock
    // would call the mock again without end.
    const real = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only the popover gets the fixed size. The mock is a plain function and not an arrow,
      // because it needs the element as its this value.
      return this.classList.contains(POPOVER_CLASS) ? box(0, 0, 320, 120) : real.call(this);
    });
    const driver = createDriver({
      steps: [{ element: "#target", popover: { title: "Here" } }],
      labels: { next: "Next", previous: "Back", close: "Close", done: "Done" },
    });
    driver.drive();
    const popover = document.querySelector<HTMLElement>(`.${POPOVER_CLASS}`)!;
    expect({ top: popover.style.top, left: popover.style.left }).toEqual(placed);
    driver.destroy();
    // The window's size and the prototype's method are shared with the later tests, so both have
    // to be put back.
    vi.restoreAllMocks();
  });
});

describe("the tour's dimming", () => {
  // The test moves the element without any scroll or resize event, so the driver has to notice the
  // new box by measuring again.
  it("leaves the highlighted element's box uncovered, follows it when it moves and covers all on a centred step", async () => {
    // The element's measuring function reads this variable on each call, so assigning a new box
    // later is enough to move the element.
    let target = { top: 100, left: 40, width: 80, height: 20 };
    const element = document.createElement("div");
    element.id = "target";
    element.getBoundingClientRect = () =>
      ({
        ...target,
        bottom: target.top + target.height,
        right: target.left + target.width,
      }) as DOMRect;
    document.body.append(element);
    const driver = createDriver({
      steps: [{ element: "#target", popover: { title: "Here" } }, { popover: { title: "Centre" } }],
      labels: { next: "Next", previous: "Back", close: "Close", done: "Done" },
    });
    driver.drive();
    // With a margin of 4 on each side, the hole runs from 40 - 4 = 36 to 40 + 80 + 4 = 124 across
    // and from 100 - 4 = 96 to 100 + 20 + 4 = 124 down.
    const overlay = document.querySelector<HTMLElement>(".driver-overlay")!;
    // The element's box with a margin for its ring is the hole of the even-odd polygon.
    expect(overlay.style.clipPath).toContain("36px 96px, 124px 96px, 124px 124px, 36px 124px");
    target = { top: 300, left: 40, width: 80, height: 20 };
    // Only the top has changed, to 300 - 4 = 296. The check is repeated until it holds, because
    // the overlay follows the element with a delay.
    await vi.waitFor(() => expect(overlay.style.clipPath).toContain("36px 296px"));
    driver.moveNext();
    // A step without an element has nothing to leave open, so the old hole must be gone as soon as
    // the driver has moved.
    expect(overlay.style.clipPath).toBe("");
    driver.destroy();
    element.remove();
  });
});

describe("the tutorial's step routines", () => {
  // Each measurement returns a top one pixel further down, so no two boxes are equal and the count
  // of stable frames stays at 0. The wait must then end by its limit, set to 50 ms here to keep
  // the test short, and resolve rather than reject.
  it("a moving element ends the wait for stability at its time limit, without an error", async () => {
    const element = document.createElement("div");
    element.id = "moving";
    document.body.append(element);
    let top = 0;
    vi.spyOn(element, "getBoundingClientRect").mockImplementation(
      () => ({ top: (top += 1), left: 0, width: 10, height: 10 }) as DOMRect,
    );
    await expect(waitForStableElement("#moving", { timeoutMs: 50 })).resolves.toBeUndefined();
  });

  // The union covers the subheader and the item: top 10, left 5, right 125, bottom 50, hence 120
  // wide and 40 high. The hidden item would pull top and left to 0 if it were counted, and the
  // separator would widen the box to 300.
  it("marking the open-data-sources group twice leaves one overlay spanning the group", async () => {
    const menu = document.createElement("ul");
    const boxes: [string, DOMRect][] = [
      [
        "subheader",
        { top: 10, left: 5, right: 105, bottom: 30, width: 100, height: 20 } as DOMRect,
      ],
      ["item", { top: 30, left: 5, right: 125, bottom: 50, width: 120, height: 20 } as DOMRect],
      ["hidden", { top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0 } as DOMRect],
      ["separator", { top: 50, left: 0, right: 300, bottom: 51, width: 300, height: 1 } as DOMRect],
      ["after", { top: 51, left: 5, right: 105, bottom: 90, width: 100, height: 39 } as DOMRect],
    ];
    for (const [name, box] of boxes) {
      const item = document.createElement("li");
      item.dataset.name = name;
      // The routine finds the group's heading by this mark, while the separator's role below is
      // what ends the group, so "after" is not measured.
      if (name === "subheader") item.setAttribute("data-tourid", "nav-open-data-sources");
      if (name === "separator") item.setAttribute("role", "separator");
      // The test environment does not lay out the page, so each item gets a fixed box. A box that
      // stays the same also lets the wait for stability end after a few frames.
      vi.spyOn(item, "getBoundingClientRect").mockReturnValue(box);
      menu.append(item);
    }
    document.body.append(menu);
    await markNavOpenDataSourcesGroup();
    // The second call has to remove the first overlay before adding its own, or the count below
    // would be 2.
    await markNavOpenDataSourcesGroup();
    const overlays = document.querySelectorAll<HTMLElement>(
      '[data-tourid="viz-tutorial-nav-open-data-sources"]',
    );
    expect(overlays).toHaveLength(1);
    expect(overlays[0]!.style).toMatchObject({
      top: "10px",
      left: "5px",
      width: "120px",
      height: "40px",
    });
  });
});
