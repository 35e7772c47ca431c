// @vitest-environment happy-dom
// The automation editor over the fake cloud: defaults, validation, the save payload, the trigger's
// own writes, a refused save and the overwrite question that follows, and where it returns.
import { act, useEffect } from "react";
import { Outlet } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { defaultAutomationSchedule, type AutomationTriggerDraft } from "../model";
import {
  bodyText,
  button,
  click,
  field,
  PROJECT_ID,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderAutomationPage";
import { AUTOMATION_EDITOR_ORIGIN, AutomationEditorRoute } from "./AutomationEditorRoute";
import { changeTriggerType } from "./changeTriggerType";
import {
  useAutomationEditorState,
  type AutomationEditorState,
  type AutomationEditorValues,
} from "./useAutomationEditorState";

/**
 * Drives the editor against a fake cloud and judges it by the page's text, the router's location
 * and the requests the cloud recorded. Most tests seed the collections first, render the routes,
 * wait until the form has loaded, and then type and click as a member would. The trigger tests
 * mount `useAutomationEditorState` without the form and call its `save` directly, and the last
 * group calls `changeTriggerType` as a plain function. Since loading and saving are asynchronous,
 * checks that depend on them go through `waitFor`.
 */
const fake = useFakeCloud();
// The helpers search the whole document, so a page left over from an earlier test could answer
// their queries.
afterEach(unmountAll);

const base = `/acme/p/${PROJECT_ID}`;
const AUTOMATION_ID = "magt_0000000000000001";

/**
 * Overrides are spread last, so they win over the defaults. Calling it again replaces the record
 * under the same id, which the retry test uses to make a missing automation appear.
 */
function seedAutomation(fields: Record<string, unknown> = {}) {
  fake.cloud.collection("automations").set(AUTOMATION_ID, {
    id: AUTOMATION_ID,
    projectId: PROJECT_ID,
    name: "Triage",
    actionPrompt: "Look at the event",
    ownerMemberId: "om_me",
    filter: null,
    lifetimeRunCount: 0,
    updatedAt: "2026-01-01T00:00:00.000Z",
    ...fields,
  });
}

/**
 * Mounts the editor in two places that differ in the `returnHref` of their outlet context: under
 * the list it is the automations page, under settings it is the settings tab. The `new` route has
 * no `automationId` parameter, which makes it the route for creating.
 */
function editorRoutes() {
  return [
    {
      path: "/:orgSlug/p/:projectId/automations",
      element: (
        <div data-testid="host">
          <Outlet context={{ projectId: PROJECT_ID, returnHref: `${base}/automations` }} />
        </div>
      ),
      children: [
        { path: "new", element: <AutomationEditorRoute /> },
        { path: "edit/:automationId", element: <AutomationEditorRoute /> },
      ],
    },
    {
      path: "/:orgSlug/p/:projectId/automations/:automationId/settings",
      element: (
        <div data-testid="settings">
          <Outlet
            context={{
              projectId: PROJECT_ID,
              returnHref: `${base}/automations/${AUTOMATION_ID}/settings`,
            }}
          />
        </div>
      ),
      children: [{ path: "edit", element: <AutomationEditorRoute /> }],
    },
  ];
}

/** The button of the dialog opened last (a question over the editor). */
function lastButton(label: string): HTMLButtonElement {
  // Matches the exact text and takes the last hit in document order. This tells a question's
  // "Cancel" from the editor's own, as long as the question comes later in the document.
  return [...document.querySelectorAll<HTMLButtonElement>("button")]
    .filter((each) => each.textContent === label)
    .at(-1)!;
}

/**
 * A function, not a stored element, so that each check reads the button that is in the page at
 * that moment.
 */
const saveButton = () =>
  document.querySelector<HTMLButtonElement>('[data-testid="automation-save"]')!;

describe("a new automation", () => {
  // The first click on an empty form must show both messages and send nothing; the second, with
  // both fields filled, must post.
  it("can be saved straight away, says what is missing, and posts the record without a trigger", async () => {
    const { router, notices } = renderRoutes(fake.cloud, editorRoutes(), [
      `${base}/automations/new`,
    ]);
    await waitFor(() => expect(field("name")).toBeDefined());
    expect(bodyText()).toContain("New automation");
    expect(saveButton().disabled).toBe(false);

    click(saveButton());
    await waitFor(() => {
      expect(bodyText()).toContain("Enter a name for this automation.");
      expect(bodyText()).toContain("Enter a prompt for this automation.");
    });
    // A disabled button would prevent the request as well, so this check counts only together with
    // the enabled one above.
    expect(fake.cloud.requestsTo("/v1/automations").filter((r) => r.method === "POST")).toEqual([]);

    typeInto(field("name"), "  Weekly digest ");
    typeInto(field("actionPrompt"), "Summarise <b>imports</b>");
    click(saveButton());
    // The new id is known to the test only from the address that saving leads to, so it is read
    // from there and returned by `waitFor`.
    const id = await waitFor(() => {
      const match = /automations\/(magt_[^/]+)\/settings$/.exec(router.state.location.pathname);
      expect(match).not.toBeNull();
      return match![1]!;
    });
    const [post] = fake.cloud.requestsTo("/v1/automations").filter((r) => r.method === "POST");
    // The exact body: the name "  Weekly digest " arrives trimmed, the markup in the prompt
    // arrives unchanged, and an empty filter is sent as null.
    expect(post!.body).toEqual({
      projectId: PROJECT_ID,
      name: "Weekly digest",
      actionPrompt: "Summarise <b>imports</b>",
      filter: null,
      allowedExternalMcpServers: [],
    });
    // No trigger was chosen, so the trigger's own endpoint must not be called at all, not even to
    // delete.
    expect(fake.cloud.requestsTo(`/v1/automations/${id}/trigger`)).toEqual([]);
    expect(notices).toContainEqual(
      expect.objectContaining({ kind: "success", message: "Automation saved." }),
    );
  });
});

describe("an existing automation", () => {
  // The seeded trigger is disabled and on a schedule, so an unwanted trigger write would show up
  // as an extra request.
  it("enables saving only after a change and patches only the record when the trigger stays", async () => {
    seedAutomation();
    fake.cloud.collection("triggers").set(AUTOMATION_ID, {
      eventType: "clock.updated",
      enabled: false,
      configuration: { schedule: defaultAutomationSchedule },
    });
    const { router } = renderRoutes(fake.cloud, editorRoutes(), [
      `${base}/automations/edit/${AUTOMATION_ID}`,
    ]);
    await waitFor(() => expect((field("name") as HTMLInputElement).value).toBe("Triage"));
    expect(bodyText()).toContain("Edit automation");
    expect(bodyText()).toContain("Times are in UTC.");
    // Nothing differs from the loaded record yet. A new automation behaves otherwise and can be
    // saved from the start.
    expect(saveButton().disabled).toBe(true);

    typeInto(field("name"), "Triage v2");
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    click(saveButton());
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(`${base}/automations/${AUTOMATION_ID}/settings`),
    );
    const patches = fake.cloud
      .requestsTo(`/v1/automations/${AUTOMATION_ID}`)
      .filter((r) => r.method === "PATCH");
    expect(patches.map((r) => r.body)).toEqual([expect.objectContaining({ name: "Triage v2" })]);
    // The one GET comes from loading the editor. A PUT or DELETE here would mean that an unchanged
    // trigger was written again.
    expect(
      fake.cloud.requestsTo(`/v1/automations/${AUTOMATION_ID}/trigger`).map((r) => r.method),
    ).toEqual(["GET"]);
  });

  // Runs through the whole conflict: load, refused save, re-read, a save that is cancelled at the
  // question, and a save that is confirmed.
  it("shows the cloud's refusal, keeps the draft, and asks before overwriting the newer version", async () => {
    seedAutomation();
    const { client } = renderRoutes(fake.cloud, editorRoutes(), [
      `${base}/automations/edit/${AUTOMATION_ID}`,
    ]);
    await waitFor(() => expect((field("name") as HTMLInputElement).value).toBe("Triage"));
    // Someone else saves meanwhile; the cloud refuses the stale write.
    fake.cloud.collection<Record<string, unknown>>("automations").get(AUTOMATION_ID)!.updatedAt =
      "2026-02-01T00:00:00.000Z";
    // The newer `updatedAt` set above is what the re-read will find; the refusal itself is
    // produced here.
    fake.cloud.fail(
      { method: "PATCH", path: `/v1/automations/${AUTOMATION_ID}` },
      {
        kind: "conflict",
        ids: [AUTOMATION_ID],
        message: "The automation changed since you loaded it.",
      },
    );
    typeInto(field("name"), "Mine");
    click(saveButton());
    await waitFor(() =>
      expect(
        document.querySelector('[data-testid="automation-save-error"]')?.textContent,
      ).toContain("The automation changed since you loaded it."),
    );
    // The refusal must not reset the form to the cloud's name, or the member would lose the edit.
    expect((field("name") as HTMLInputElement).value).toBe("Mine");

    // The newer version is known now: the next save asks first, and "Cancel" stops it.
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    // The three requests are the first load, the refused save and the re-read that brings in the
    // newer version.
    await waitFor(() =>
      expect(
        fake.cloud.requestsTo(`/v1/automations/${AUTOMATION_ID}`).map((r) => r.method),
      ).toEqual(["GET", "PATCH", "GET"]),
    );
    // The re-read's answer must be in the cache, not only on its way, before the next save.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // The query cache tells its observers on a later task: let that task run, so the editor has
    // re-rendered with the newer version before the click.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    click(saveButton());
    await waitFor(() => expect(bodyText()).toContain("Overwrite newer changes?"));
    click(lastButton("Cancel"));
    await waitFor(() => expect(bodyText()).not.toContain("Overwrite newer changes?"));
    // Counts the saves sent so far. It is 1 after the refused save, stays 1 after "Cancel" and
    // becomes 2 once the overwrite is confirmed.
    const patchCount = () =>
      fake.cloud.requestsTo(`/v1/automations/${AUTOMATION_ID}`).filter((r) => r.method === "PATCH")
        .length;
    expect(patchCount()).toBe(1);

    click(saveButton());
    await waitFor(() => expect(bodyText()).toContain("Overwrite newer changes?"));
    click(document.querySelector<HTMLButtonElement>('[data-testid="confirm-ok"]')!);
    // Shows that confirming sends a second PATCH; what the cloud answers to it is not checked.
    await waitFor(() => expect(patchCount()).toBe(2));
  });

  // The first row seeds nothing, so the load finds no record; the second seeds the record but
  // makes its GET fail. Both must end in the loaded form after "Retry".
  it.each([
    ["a missing automation", undefined, "This automation was not found."],
    ["a failed load", { kind: "unavailable" } as const, "Could not load automation. Try again."],
  ])("shows %s with a retry that loads again", async (_, failure, notice) => {
    if (failure != undefined) {
      seedAutomation();
      fake.cloud.fail({ method: "GET", path: `/v1/automations/${AUTOMATION_ID}` }, failure);
    }
    renderRoutes(fake.cloud, editorRoutes(), [`${base}/automations/edit/${AUTOMATION_ID}`]);
    await waitFor(() => expect(bodyText()).toContain(notice));
    // Without a loaded record there is nothing to compare or save, so the button stays disabled
    // next to the notice.
    expect(saveButton().disabled).toBe(true);
    // Needed for the missing automation, which has to exist before the retry can find it. For the
    // failed load it just puts the same record back.
    seedAutomation();
    click(button("Retry"));
    await waitFor(() => expect((field("name") as HTMLInputElement).value).toBe("Triage"));
  });

  // The record carries `isOwner: false`, and the member must land on the list without the editor
  // being left in the page.
  it("sends a member without edit permission back at once", async () => {
    seedAutomation({ isOwner: false });
    const { router } = renderRoutes(fake.cloud, editorRoutes(), [
      `${base}/automations/edit/${AUTOMATION_ID}`,
    ]);
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/automations`));
    expect(document.querySelector('[data-testid="automation-editor"]')).toBeNull();
  });

  // Starts with two history entries and stands on the second. The entry's state names the settings
  // page as its origin, which is what lets the editor step back instead of navigating forward.
  it("goes back one step after saving when it was opened from the settings tab", async () => {
    seedAutomation();
    const settings = `${base}/automations/${AUTOMATION_ID}/settings`;
    const { router } = renderRoutes(
      fake.cloud,
      editorRoutes(),
      [settings, { pathname: `${settings}/edit`, state: { [AUTOMATION_EDITOR_ORIGIN]: settings } }],
      { initialIndex: 1 },
    );
    await waitFor(() => expect((field("name") as HTMLInputElement).value).toBe("Triage"));
    typeInto(field("name"), "Renamed");
    click(saveButton());
    await waitFor(() => expect(router.state.location.pathname).toBe(settings));
    // The path alone would look the same after a push to the settings page. POP shows that the
    // history went back, so no second settings entry is left behind.
    expect(router.state.historyAction).toBe("POP");
  });

  // The close is asked twice: "Cancel" in the question keeps the member in the editor, and
  // confirming leads back to the list.
  it("asks before a close drops changes, and stays on Cancel", async () => {
    seedAutomation();
    const { router } = renderRoutes(fake.cloud, editorRoutes(), [
      `${base}/automations/edit/${AUTOMATION_ID}`,
    ]);
    await waitFor(() => expect((field("name") as HTMLInputElement).value).toBe("Triage"));
    typeInto(field("name"), "Changed");
    // Restricted to buttons inside the editor, because the question it opens has a "Cancel" of its
    // own.
    const cancel = () =>
      [
        ...document.querySelectorAll<HTMLButtonElement>('[data-testid="automation-editor"] button'),
      ].find((each) => each.textContent === "Cancel")!;
    click(cancel());
    await waitFor(() => expect(bodyText()).toContain("Discard changes?"));
    const dialogs = () => document.querySelectorAll('[role="dialog"]');
    click(
      [...document.querySelectorAll<HTMLButtonElement>("button")]
        .filter((b) => b.textContent === "Cancel")
        .at(-1)!,
    );
    await waitFor(() => expect(bodyText()).not.toContain("Discard changes?"));
    expect(router.state.location.pathname).toBe(`${base}/automations/edit/${AUTOMATION_ID}`);
    // Together with the unchanged path, this shows that cancelling closed the question and left a
    // dialog standing.
    expect(dialogs().length).toBeGreaterThan(0);

    click(cancel());
    await waitFor(() => expect(bodyText()).toContain("Discard changes?"));
    click(document.querySelector<HTMLButtonElement>('[data-testid="confirm-ok"]')!);
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/automations`));
  });
});

describe("the filter's search link", () => {
  // Follows one link through three states: a plain search page for an empty filter, a query built
  // from the typed text, and no link while the text is unfinished.
  it("opens the trigger filter as a data search, following the edited text", async () => {
    seedAutomation();
    fake.cloud.collection("triggers").set(AUTOMATION_ID, {
      eventType: "recording.imported",
      enabled: true,
      configuration: {},
    });
    renderRoutes(fake.cloud, editorRoutes(), [`${base}/automations/edit/${AUTOMATION_ID}`]);
    // Looked up again on each call, since the link disappears and its address changes as the
    // filter is edited.
    const link = () =>
      document.querySelector<HTMLAnchorElement>('[data-testid="filter-search-link"] a');
    await waitFor(() => expect(link()?.getAttribute("href")).toBe(`${base}/search`));
    typeInto(field("filter"), "/imu.linear.x > 2");
    await waitFor(() => {
      // The base lets `URL` parse the address even if it is relative; the query parameter is the
      // part being tested.
      const href = new URL(link()!.href, "https://x.example");
      // From "/imu.linear.x > 2" the topic is "/imu", without the field path behind it.
      // `toMatchObject` leaves the rest of the predicate unchecked.
      expect(JSON.parse(href.searchParams.get("query")!).predicate).toMatchObject({
        type: "message",
        topic: "/imu",
      });
    });
    // An unfinished filter has nothing to search for.
    typeInto(field("filter"), "/imu.linear.x >");
    await waitFor(() => expect(link()).toBeNull());
  });

  // One filter is broken VantQL, the other parses but compares nothing a trigger can test. Both
  // must block the save, each with its own reason.
  it.each([
    ["does not parse", "/imu.linear.x >", "Invalid VantQL"],
    ["tests what a trigger cannot", "1 == 1", "Filter must compare metadata or topic fields"],
  ])("keeps a filter that %s from being saved and says why", async (_, filter, problem) => {
    seedAutomation();
    fake.cloud.collection("triggers").set(AUTOMATION_ID, {
      eventType: "recording.imported",
      enabled: true,
      configuration: {},
    });
    renderRoutes(fake.cloud, editorRoutes(), [`${base}/automations/edit/${AUTOMATION_ID}`]);
    await waitFor(() => expect(field("filter")).toBeDefined());
    typeInto(field("filter"), filter);
    const note = await waitFor(() => {
      const found = document.querySelector('[data-testid="automation-filter-problem"]');
      expect(found?.textContent).toContain(problem);
      return found!;
    });
    // The note's link opens in a new tab, so following it does not leave the unsaved draft.
    expect(note.querySelector("a")?.getAttribute("target")).toBe("_blank");
    click(document.querySelector<HTMLElement>('[data-testid="automation-save"]')!);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="automation-filter-problem"]')).not.toBeNull(),
    );
    // The click on save must not have reached the cloud while the filter is unusable.
    expect(
      fake.cloud.requestsTo(`/v1/automations/${AUTOMATION_ID}`).filter((r) => r.method === "PATCH"),
    ).toEqual([]);
    // A filter an automation can test clears the note.
    typeInto(field("filter"), "/imu.linear.x > 2");
    await waitFor(() =>
      expect(document.querySelector('[data-testid="automation-filter-problem"]')).toBeNull(),
    );
  });
});

describe("outside MCP servers", () => {
  // Covers four cases: usable without sign-in, usable with a connected sign-in, turned off, and
  // not yet connected. Linear is added before GitHub, so an offered list that merely kept this
  // order would fail the test.
  function seedServers() {
    const servers = fake.cloud.collection("mcpServers");
    const server = (id: string, name: string, fields: Record<string, unknown> = {}) =>
      servers.set(id, {
        id,
        name,
        url: `https://${id}.example/mcp`,
        slug: id,
        authMode: "none",
        enabled: true,
        ...fields,
      });
    server("mcp_b", "Linear");
    server("mcp_a", "GitHub", { authMode: "oauth", connection: { status: "connected" } });
    server("mcp_off", "Jira", { enabled: false });
    server("mcp_signin", "Notion", { authMode: "oauth", connection: null });
  }

  // Finds the row by its visible server name and returns its access control. Called afresh for
  // each check, so the text is read from the current page.
  const access = (serverName: string) => {
    const row = [...document.querySelectorAll<HTMLElement>('[data-testid="mcp-server"]')].find(
      (each) => each.querySelector("p, span")?.textContent === serverName,
    );
    return row!.querySelector<HTMLElement>('[role="combobox"], button')!;
  };
  // The control's id links it to its option list, which is found as that id plus "-list".
  async function choose(serverName: string, label: string) {
    const trigger = access(serverName);
    click(trigger);
    // The select's own list: lists of selects opened before may still be in the page.
    click(
      await waitFor(() =>
        [
          ...(document
            .getElementById(`${trigger.id}-list`)
            ?.querySelectorAll<HTMLElement>('[role="option"]') ?? []),
        ].find((option) => option.textContent === label)!,
      ),
    );
  }

  // Grants a server in each state and one, `mcp_gone`, that is not seeded at all. Just the two
  // usable servers may be offered; the other three grants are listed as withheld, with a reason
  // for each.
  it("offers usable servers by name, asks before all tools, and lists grants that cannot be used", async () => {
    seedServers();
    seedAutomation({
      allowedExternalMcpServers: [
        { serverId: "mcp_b", access: "read_only" },
        { serverId: "mcp_off", access: "all" },
        { serverId: "mcp_signin", access: "read_only" },
        { serverId: "mcp_gone", access: "read_only" },
      ],
    });
    renderRoutes(fake.cloud, editorRoutes(), [`${base}/automations/edit/${AUTOMATION_ID}`]);
    const offered = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="mcp-server"]')].map(
        (row) => row.dataset.serverId,
      );
    // GitHub (`mcp_a`) comes before Linear (`mcp_b`) by name.
    await waitFor(() => expect(offered()).toEqual(["mcp_a", "mcp_b"]));
    const withheld = () =>
      [...document.querySelectorAll('[data-testid="mcp-withheld"]')].map((row) => row.textContent);
    expect(withheld()).toEqual([
      expect.stringContaining("Jira is turned off. It stays saved until you remove it."),
      expect.stringContaining("Connect Notion"),
      expect.stringContaining("no longer exists"),
    ]);

    // "All tools" waits for the member's answer; closing the question keeps the old access.
    await waitFor(() => expect(access("Linear").textContent).toContain("Read-only"));
    await choose("Linear", "All tools");
    await waitFor(() => expect(bodyText()).toContain("Allow all tools of Linear?"));
    click(lastButton("Cancel"));
    await waitFor(() => expect(bodyText()).not.toContain("Allow all tools of Linear?"));
    expect(access("Linear").textContent).toContain("Read-only");
    // Cancelling the question leaves the draft equal to the saved record, so there is still
    // nothing to save.
    expect(saveButton().disabled).toBe(true);

    // Read-only access takes effect without a question, unlike all tools.
    await choose("GitHub", "Read-only");
    await waitFor(() => expect(access("GitHub").textContent).toContain("Read-only"));
    click(button("Remove Jira"));
    await waitFor(() => expect(withheld()).toHaveLength(2));
    await choose("Linear", "All tools");
    click(await waitFor(() => lastButton("Allow all tools")));
    await waitFor(() => expect(access("Linear").textContent).toContain("All tools"));

    click(saveButton());
    // Traces the edits through the list: Linear changes to all tools in its old place, Jira is
    // gone, the two other unusable grants stay untouched, and GitHub is appended at the end. The
    // array is compared in order.
    await waitFor(() =>
      expect(
        fake.cloud.requestsTo(`/v1/automations/${AUTOMATION_ID}`).find((r) => r.method === "PATCH")
          ?.body,
      ).toMatchObject({
        allowedExternalMcpServers: [
          { serverId: "mcp_b", access: "all" },
          { serverId: "mcp_signin", access: "read_only" },
          { serverId: "mcp_gone", access: "read_only" },
          { serverId: "mcp_a", access: "read_only" },
        ],
      }),
    );
  });
});

describe("saving the trigger", () => {
  // Mounts the hook without the form and passes its state out, so tests can save values directly.
  function Probe(props: {
    automationId?: string;
    onState: (state: AutomationEditorState) => void;
  }) {
    const state = useAutomationEditorState({
      projectId: PROJECT_ID,
      automationId: props.automationId,
    });
    // Has no dependency list, so it runs after each render and the test holds the newest state and
    // its `save`.
    useEffect(() => {
      props.onState(state);
    });
    return null;
  }

  // Mounts the hook, waits until it is ready and saves fixed values in which only the trigger
  // varies. Its result is what `save` returned, from which the create test takes the new id.
  async function saveWith(
    automationId: string | undefined,
    trigger: AutomationTriggerDraft | null,
  ) {
    let latest: AutomationEditorState | undefined;
    renderRoutes(
      fake.cloud,
      [{ path: "*", element: <Probe automationId={automationId} onState={(s) => (latest = s)} /> }],
      ["/"],
    );
    // For an existing automation, the loaded trigger has to be there before saving, because the
    // outcome depends on it.
    await waitFor(() => expect(latest?.status).toBe("ready"));
    const values: AutomationEditorValues = {
      name: "Nightly",
      actionPrompt: "Check the fleet",
      trigger,
      filter: ' @recording.path.contains("lab") ',
      allowedExternalMcpServers: [{ serverId: "mcp_1", access: "read_only" }],
      images: [],
    };
    let saved: unknown;
    // Runs the save inside `act`, so the state updates it causes are applied before the test goes
    // on.
    await act(async () => {
      saved = await latest!.save(values);
    });
    return saved as { id: string } | undefined;
  }

  it("puts a new automation's schedule as an enabled trigger and sends the filter text", async () => {
    const schedule = { cadence: "weekly", anchor: "2026-01-14T07:00:00.000Z" } as const;
    const saved = await saveWith(undefined, { type: "clock.updated", schedule });
    // The first request to the trigger's endpoint is already the PUT: a new automation has no
    // stored trigger to read first.
    const [put] = fake.cloud.requestsTo(`/v1/automations/${saved!.id}/trigger`);
    expect(put!.method).toBe("PUT");
    expect(put!.body).toEqual({
      eventType: "clock.updated",
      enabled: true,
      configuration: { schedule },
    });
    const [post] = fake.cloud.requestsTo("/v1/automations");
    // The surrounding spaces of the filter text are dropped and the rest is sent under `vantql`.
    expect(post!.body).toMatchObject({ filter: { vantql: '@recording.path.contains("lab")' } });
  });

  // The trigger type stays `event.created` and just the chosen event type is new. The write must
  // carry over the stored `enabled: false`, or editing would switch the automation on.
  it("keeps a disabled trigger disabled when its event type changes", async () => {
    seedAutomation();
    fake.cloud.collection("triggers").set(AUTOMATION_ID, {
      eventType: "event.created",
      enabled: false,
      configuration: {},
    });
    await saveWith(AUTOMATION_ID, { type: "event.created", eventTypeId: "evtt_1" });
    const put = fake.cloud
      .requestsTo(`/v1/automations/${AUTOMATION_ID}/trigger`)
      .find((r) => r.method === "PUT");
    expect(put!.body).toEqual({
      eventType: "event.created",
      enabled: false,
      configuration: { eventTypeId: "evtt_1" },
    });
  });

  it("deletes the trigger when the choice is no trigger", async () => {
    seedAutomation();
    fake.cloud
      .collection("triggers")
      .set(AUTOMATION_ID, { eventType: "session.created", enabled: true });
    await saveWith(AUTOMATION_ID, null);
    // GET is the load and DELETE the save; there is no PUT that would store an empty trigger.
    expect(
      fake.cloud.requestsTo(`/v1/automations/${AUTOMATION_ID}/trigger`).map((r) => r.method),
    ).toEqual(["GET", "DELETE"]);
  });

  // Saving a new automation takes two writes, first the record and then its trigger. The trigger's
  // PUT fails here, so the record already exists when the same values are saved again.
  it("updates the automation a failed save created instead of creating a second one", async () => {
    fake.cloud.fail({ method: "PUT", path: /\/trigger$/ }, { kind: "unavailable" });
    let latest: AutomationEditorState | undefined;
    function Holder() {
      const state = useAutomationEditorState({ projectId: PROJECT_ID, automationId: undefined });
      // `void` drops the value of the assignment, because an effect may return nothing but a
      // cleanup function.
      useEffect(() => void (latest = state));
      return null;
    }
    renderRoutes(fake.cloud, [{ path: "*", element: <Holder /> }], ["/"]);
    await waitFor(() => expect(latest?.status).toBe("ready"));
    const values: AutomationEditorValues = {
      name: "Once",
      actionPrompt: "Only one",
      trigger: { type: "recording.created" },
      filter: "",
      allowedExternalMcpServers: [],
      images: [],
    };
    await act(async () => void (await latest!.save(values)));
    await waitFor(() => expect(latest!.saveError).toEqual({}));
    // Reads `latest` again, so this uses the `save` of the newest render and not the one from
    // before the failure.
    await act(async () => void (await latest!.save(values)));
    expect(fake.cloud.collection("automations").size).toBe(1);
    // The single PATCH on the created record is the second save. With the collection size of 1
    // above, it proves that the id from the first attempt was reused.
    expect(fake.cloud.requestsTo(/^\/v1\/automations\/magt_[^/]+$/).map((r) => r.method)).toEqual([
      "PATCH",
    ]);
  });
});

describe("changing the trigger type", () => {
  const schedule = { cadence: "monthly", anchor: "2026-01-09T19:00:00.000Z" } as const;
  // Each row gives a name, the current trigger, the picked type and the expected trigger. The rows
  // cover what is carried over (the event type between the two event triggers, an existing
  // schedule) and what is dropped when the new type has no use for it.
  it.each<
    [
      string,
      AutomationTriggerDraft | null,
      Parameters<typeof changeTriggerType>[1],
      AutomationTriggerDraft | null,
    ]
  >([
    [
      "created to updated keeps the event type",
      { type: "event.created", eventTypeId: "evtt_1" },
      "event.updated",
      { type: "event.updated", eventTypeId: "evtt_1" },
    ],
    [
      "an event trigger to a recording drops the event type",
      { type: "event.created", eventTypeId: "evtt_1" },
      "recording.created",
      { type: "recording.created" },
    ],
    [
      "a recording to a schedule starts from the default",
      { type: "recording.created" },
      "clock.updated",
      { type: "clock.updated", schedule: defaultAutomationSchedule },
    ],
    [
      "a schedule to a schedule keeps it",
      { type: "clock.updated", schedule },
      "clock.updated",
      { type: "clock.updated", schedule },
    ],
    [
      "a schedule to an event drops the schedule",
      { type: "clock.updated", schedule },
      "event.created",
      { type: "event.created" },
    ],
    ["no trigger removes it", { type: "session.created" }, null, null],
    ["none to a session", null, "session.created", { type: "session.created" }],
  ])("%s", (_, current, type, expected) => {
    // Compared by value, so the result may be a new object or the same one.
    expect(changeTriggerType(current, type)).toEqual(expected);
  });
});
