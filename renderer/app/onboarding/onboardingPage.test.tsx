// @vitest-environment happy-dom
// The "Get started" page over the fake cloud: the wizard's choice of variant and its guides, the
// agent flow with the host's step events, the examples, and a scripted tour on the dashboard.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ReactNode } from "react";
import { OptionalAnalyticsContext, type IAnalytics } from "../../api";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  bodyText,
  button,
  PROJECT_ID,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../../console/test-support/renderConsolePage";
import { act } from "react";
import { FeatureFlagsContext, StaticFeatureFlags } from "./featureFlags";
import type { AgentOnboardingEvent } from "./flows/useAgentOnboardingSteps";
import { Onboarding } from "./Onboarding";
import { ScriptedToursHost } from "./tours/ScriptedToursHost";
import { tourConfiguration } from "./tours/tourConfiguration";
import { createTourStore } from "./tours/TourStore";
import { workspaceRegistry, type WorkspaceActions } from "../../workspace";

/**
 * Renders the onboarding page and the tour host on in-memory routes and checks what a user would
 * notice, namely text, route and markers, along with the analytics sent. Requests go to the fake
 * cloud, while Providers hands the flags and a recording client to the tree. Events gather in one
 * shared list that is replaced before each test. After each test the tree is unmounted and the
 * globals, storage and document are reset, since tests change them directly.
 */
const fake = useFakeCloud();
const base = `/acme/p/${PROJECT_ID}`;

type Logged = { event: string; properties: Record<string, unknown> | undefined };
/**
 * Replaced with a new array before each test. The client below reads the variable on each call, so
 * it records into the current array without being rebuilt.
 */
let events: Logged[] = [];
const analytics: IAnalytics = {
  logEvent: (event, properties) => void events.push({ event, properties }),
};
const logged = (event: string) => events.filter((each) => each.event === event);

beforeEach(() => {
  events = [];
});
afterEach(() => {
  // Unmounting comes first, so that cleanup in the components runs before the bridge, the storage
  // and the document are taken away.
  unmountAll();
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
  sessionStorage.clear();
  localStorage.clear();
  // Removes elements a test appended itself, such as the tour's target button, which lie outside
  // the rendered tree.
  document.body.innerHTML = "";
});

function Providers(props: { flags: StaticFeatureFlags; children: ReactNode }): ReactNode {
  return (
    <OptionalAnalyticsContext.Provider value={analytics}>
      <FeatureFlagsContext.Provider value={props.flags}>
        {props.children}
      </FeatureFlagsContext.Provider>
    </OptionalAnalyticsContext.Provider>
  );
}

/**
 * The search text is appended as it is, so it must bring its own question mark. The other routes
 * are plain paragraphs: they let a test observe where the page navigates without rendering the
 * real destinations.
 */
function openPage(flags: StaticFeatureFlags, search = "") {
  return renderRoutes(
    fake.cloud,
    [
      {
        path: "/:orgSlug/p/:projectId/onboarding",
        element: (
          <Providers flags={flags}>
            <Onboarding />
          </Providers>
        ),
      },
      { path: "/:orgSlug/p/:projectId/dashboard", element: <p>dashboard page</p> },
      { path: "/:orgSlug/p/:projectId/search", element: <p>search page</p> },
      { path: "/view", element: <p>view page</p> },
    ],
    [`${base}/onboarding${search}`],
  );
}

/**
 * Wrapped in act so that the state updates caused by the click are applied before the next
 * expectation.
 */
const click = (element: Element) => act(() => (element as HTMLElement).click());
/**
 * Gives undefined while the page element is absent, so waiting on a flow name also waits for the
 * page itself.
 */
const flow = () =>
  document.querySelector("[data-testid='onboarding-page']")?.getAttribute("data-flow");

/**
 * Sets up two examples, with ids rec_1 and rec_2. Call it before the page asks for them.
 */
function seedExamples() {
  fake.cloud.route("GET", "/internal/example-datasets", () => ({
    json: [1, 2].map((n) => ({
      recordingId: `rec_${n}`,
      layoutId: `lay_${n}`,
      title: `Example ${n}`,
      description: `Sample ${n}`,
      thumbnailImageUrl: `https://example.invalid/${n}.png`,
    })),
  }));
}

describe("the onboarding wizard", () => {
  it("shows the framework options, opens a guide from its card and leaves for the dashboard", async () => {
    // Both flags are explicitly false and loaded, so the page settles on the options variant
    // without being held.
    const { router } = openPage(
      new StaticFeatureFlags({
        "enable-onboarding-tour-wizard": false,
        "enable-agent-onboarding": false,
      }),
    );
    await waitFor(() => expect(bodyText()).toContain("Set up your framework"));
    expect(document.title).toContain("Get started");
    expect(logged("Onboarding Wizard Enter").map((each) => each.properties)).toEqual([
      { variant: "options" },
    ]);
    click(document.querySelector("[data-testid='framework-card-ros2']")!);
    await waitFor(() => expect(bodyText()).toContain("Get started with ROS 2"));
    expect(bodyText()).toContain("Waiting for connection…");
    click(button("Open a recording"));
    await waitFor(() =>
      expect(document.querySelector("[data-testid='guide-file-drop-zone']")).not.toBeNull(),
    );
    // The guide shows one way of connecting at a time: choosing the recording takes the live
    // connection panel away.
    expect(document.querySelector("[data-testid='connect-robot-panel']")).toBeNull();
    click(button("Close guide"));
    await waitFor(() => expect(bodyText()).not.toContain("Get started with ROS 2"));
    click(button("Go to Dashboard"));
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/dashboard`));
    // The guide was closed before leaving, so the exit carries no framework, unlike an exit made
    // from inside a guide.
    expect(logged("Onboarding Wizard Exit").map((each) => each.properties)).toEqual([
      { option: "dashboard", variant: "options" },
    ]);
  });

  it("waits for its flag, then chooses the quickstart once, and the examples lead back", async () => {
    seedExamples();
    // No flags and not yet loaded: the page cannot choose a variant and has to hold the wizard
    // until the set call below.
    const flags = new StaticFeatureFlags({}, { loaded: false });
    const { router } = openPage(flags);
    await waitFor(() => expect(flow()).toBe("held-wizard"));
    expect(document.querySelector("[role='progressbar'], svg")).not.toBeNull();
    act(() => flags.set({ "enable-onboarding-tour-wizard": true }));
    await waitFor(() => expect(bodyText()).toContain("Run the Vantrel wizard"));
    expect(flow()).toBe("wizard");
    expect(bodyText()).toContain("uvx vantrel-wizard --samples 2000");
    click(button("pip"));
    // A function and not a stored list, because the cards are drawn again after going back and a
    // stored list would hold the old elements.
    const cards = () =>
      document.querySelectorAll<HTMLAnchorElement>("[data-testid='example-card']");
    click(document.querySelector("[data-testid='explore-examples']")!);
    await waitFor(() => expect(cards()).toHaveLength(2));
    click(button("Go back"));
    await waitFor(() => expect(bodyText()).toContain("Run the Vantrel wizard"));
    click(document.querySelector("[data-testid='explore-examples']")!);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Index 1 is the second example, so the view must receive rec_2.
    click(cards()[1]!);
    await waitFor(() => expect(router.state.location.pathname).toBe("/view"));
    expect(new URLSearchParams(router.state.location.search).get("ds.recordingId")).toBe("rec_2");
    // Entering is logged once, although the page was first held and later returned to from the
    // examples.
    expect(logged("Onboarding Wizard Enter")).toHaveLength(1);
    // The list is exact and ordered: opening the examples leaves no record of its own, the way
    // back is logged without a variant, and choosing a card is logged as an exit that keeps the
    // quickstart variant.
    expect(
      events
        .filter((each) => each.event !== "Onboarding Wizard Enter")
        .map((each) => each.properties),
    ).toEqual([
      { target: "pip", variant: "quickstart" },
      { target: "examples-back", variant: undefined },
      { option: "example", variant: "quickstart" },
    ]);
  });
});

/**
 * Makes a file drop from a plain event with a dataTransfer property defined on it. It bubbles so
 * that React, which listens at the root, receives it; the type "Files" marks it as a drag of
 * files.
 */
function drop(target: Element, names: string[]) {
  const event = new Event("drop", { bubbles: true, cancelable: true });
  Object.defineProperty(event, "dataTransfer", {
    value: { types: ["Files"], files: names.map((name) => new File(["data"], name)) },
  });
  act(() => target.dispatchEvent(event));
}

describe("a framework guide", () => {
  // The registry is shared by the whole module, so the fake actions are taken out again.
  afterEach(() => workspaceRegistry.setState({ workspaceActions: undefined }));

  it("opens only the dropped recordings, and logs a chosen file only once it is chosen", async () => {
    const opened: string[][] = [];
    // Holds the callback the page passes to the file picker, so the test decides when a file
    // counts as chosen.
    let chosen: (() => void) | undefined;
    const actions: WorkspaceActions = {
      openFiles: async (files) => void opened.push(files.map((file) => file.name)),
      showOpenFilePicker: (options) => (chosen = options.onFileSelect),
      showOpenConnectionDialog: () => {},
      selectRecent: () => {},
    };
    workspaceRegistry.setState({ workspaceActions: actions });
    openPage(new StaticFeatureFlags({ "enable-onboarding-tour-wizard": false }));
    await waitFor(() => expect(bodyText()).toContain("Set up your framework"));
    click(document.querySelector("[data-testid='framework-card-ros2']")!);
    await waitFor(() => expect(bodyText()).toContain("Get started with ROS 2"));
    click(button("Open a recording"));
    const zone = await waitFor(() => {
      const found = document.querySelector("[data-testid='guide-file-drop-zone']");
      expect(found).not.toBeNull();
      return found!;
    });
    drop(zone, ["scan.MCAP", "notes.txt"]);
    // The first drop keeps scan.MCAP, whose upper-case ending is accepted, and leaves out the text
    // file. This second drop has no recording, so it neither opens a file nor logs an exit.
    drop(zone, ["notes.txt"]);
    expect(opened).toEqual([["scan.MCAP"]]);
    const exits = () => logged("Onboarding Wizard Exit").map((each) => each.properties);
    expect(exits()).toEqual([{ framework: "ros2", option: "dnd", variant: "options" }]);
    click(button("or choose a file"));
    // Opening the picker is not an exit yet, because the user may still cancel; the second record
    // appears once the callback runs.
    expect(exits()).toHaveLength(1);
    act(() => chosen!());
    expect(exits()).toEqual([
      { framework: "ros2", option: "dnd", variant: "options" },
      { framework: "ros2", option: "open", variant: "options" },
    ]);
  });
});

describe("the agent flow", () => {
  it("follows the host's steps after the prompt is copied, and offers the manual flow", async () => {
    let send: ((event: AgentOnboardingEvent) => void) | undefined;
    // Stands in for the desktop host and must exist before the page is rendered. It keeps the
    // page's callback so that the test can send steps, and the returned function drops it when the
    // page unsubscribes.
    (globalThis as { desktopBridge?: unknown }).desktopBridge = {
      addAgentOnboardingListener: (callback: (event: AgentOnboardingEvent) => void) => {
        send = callback;
        return () => (send = undefined);
      },
    };
    const { router } = openPage(new StaticFeatureFlags({ "enable-agent-onboarding": true }));
    await waitFor(() => expect(bodyText()).toContain("Copy the prompt"));
    expect(bodyText()).not.toContain("Set up with chat");
    expect(logged("Onboarding Action").map((each) => each.properties)).toEqual([
      { actionId: "agent-prompt-shown", surface: "onboarding" },
    ]);
    // The asynchronous act lets promises started by the copy handler settle before the text is
    // checked.
    await act(async () => button("Copy prompt").click());
    await waitFor(() => expect(bodyText()).toContain("Prompt copied. Waiting for your agent…"));
    act(() => send!({ type: "step", step: "open-data", report: true }));
    await waitFor(() => expect(bodyText()).toContain("Opening your data…"));
    click(button("Back to the prompt"));
    await waitFor(() => expect(bodyText()).toContain("Copy the prompt"));
    // Going back to the prompt does not stop the page listening: a later step from the host still
    // replaces the prompt with its status.
    act(() => send!({ type: "step", step: "sign-in", report: true }));
    await waitFor(() =>
      expect(bodyText()).toContain("You’re signed in. Tell your agent to continue."),
    );
    // The signed-in status is drawn with a check mark, unlike a step that is still in progress.
    expect(document.querySelector("[role='status'][data-mark='check']")).not.toBeNull();
    click(button("Set up without an agent"));
    await waitFor(() => expect(flow()).toBe("manual"));
    // The choice is written to the address with the value 1, the one that counts as a request.
    expect(router.state.location.search).toBe("?manual=1");
    expect(bodyText()).toContain("Bring your data into Vantrel");
  });
});

describe("a scripted tour", () => {
  it("highlights the search entry on the dashboard and ends on the search page, completed in the cloud", async () => {
    // The tour needs an element to point at. It is added to the document before the host renders,
    // so the tour can find it.
    const target = document.createElement("button");
    target.setAttribute("data-tour-target", "search");
    document.body.append(target);
    // A store of its own keeps the active tour from carrying over between tests.
    const store = createTourStore();
    const { router } = renderRoutes(
      fake.cloud,
      [
        {
          path: "/:orgSlug/p/:projectId/*",
          element: (
            <Providers flags={new StaticFeatureFlags({ "tour-search-navigation": true })}>
              <ScriptedToursHost store={store} loadTable={async () => tourConfiguration} />
            </Providers>
          ),
        },
      ],
      [`${base}/dashboard`],
    );
    await waitFor(() =>
      expect(document.querySelector(".driver-popover")?.textContent).toContain(
        "Describe what you’re looking for in natural language to find image data.",
      ),
    );
    expect(store.getState().activeTour?.id).toBe("search-navigation");
    // Advancing from this step both navigates to the search page and finishes the tour.
    click(document.querySelector(".driver-popover [data-action='next']")!);
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/search`));
    // The completion is sent as a request of its own, which may arrive after the route has
    // changed, so it needs a separate wait.
    await waitFor(() =>
      expect(
        fake.cloud.requestsTo("/v1/completed-tours").some((each) => each.method === "POST"),
      ).toBe(true),
    );
    expect(logged("Tour Completed").map((each) => each.properties)).toEqual([
      { tourId: "search-navigation", surface: "nav" },
    ]);
    expect(document.querySelector(".driver-popover")).toBeNull();
  });
});
