// @vitest-environment happy-dom
// The automation pages in the area's own route table over the fake cloud: the detail page and its
// run dialog, the enable switch, the runs lists with polling, the run redirect and a run's
// conversation, and the overview.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { focusManager } from "@tanstack/react-query";
import { Outlet } from "react-router";
import { getPageQueryClient } from "../../api";
import { useFakeCloud, type FailureAnswer } from "../../../test/fake-cloud";
import { ChatSendPromptContext, type ChatPromptRequest } from "../../chat";
import { automationsArea } from "./routes";
import {
  bodyText,
  button,
  click,
  PROJECT_ID,
  renderRoutes,
  signedIn,
  typeInto,
  unmountAll,
  waitFor,
} from "./test-support/renderAutomationPage";

const fake = useFakeCloud();
// The pages come down before the cache is cleared, so no mounted query is still watching the cache
// while it empties.
afterEach(() => {
  unmountAll();
  // Mentions look their resources up in the page's own cache: no test sees another's.
  getPageQueryClient().clear();
});

type LazyRoute = { lazy?: unknown; children?: LazyRoute[] };
// The page modules load once, before the tests, so that no test's deadline pays for the first
// transform of a lazily loaded page on a loaded machine.
beforeAll(async () => {
  // Loads a route's own page first and then its children side by side, to any depth. The loaded
  // value is dropped: what counts is that the module has been imported by the time a test opens
  // the page.
  const load = async (route: LazyRoute): Promise<void> => {
    if (typeof route.lazy === "function") await (route.lazy as () => Promise<unknown>)();
    await Promise.all((route.children ?? []).map(load));
  };
  await Promise.all((automationsArea.routes as unknown as LazyRoute[]).map(load));
});

const base = `/acme/p/${PROJECT_ID}`;
const AUTOMATION_ID = "magt_0000000000000001";
/**
 * The same area hangs under an organisation path and under a project path, so a test can open
 * `/acme/automations` as well as the address with a project in it.
 */
const routes = ["/:orgSlug", "/:orgSlug/p/:projectId"].map((path) => ({
  path,
  children: [...automationsArea.routes],
}));

/**
 * The given fields are spread last and win over the defaults. The id is fixed, so a second call
 * replaces the record and does not add another automation.
 */
function seedAutomation(fields: Record<string, unknown> = {}) {
  fake.cloud.collection("automations").set(AUTOMATION_ID, {
    id: AUTOMATION_ID,
    projectId: PROJECT_ID,
    name: "Event triage",
    actionPrompt: "Set the <b>priority</b> of @event",
    ownerMemberId: "om_me",
    filter: null,
    lifetimeRunCount: 3,
    updatedAt: "2026-01-01T00:00:00.000Z",
    ...fields,
  });
}

/**
 * The trigger is a record of its own, filed under the automation's id. A test that skips this call
 * has an automation without a trigger.
 */
function seedTrigger(enabled = true) {
  fake.cloud.collection("triggers").set(AUTOMATION_ID, {
    eventType: "event.created",
    enabled,
    configuration: {},
  });
}

/**
 * The default is a successful run that took one minute. Its dates are fixed, so a test that
 * depends on today's timeframe has to pass its own `createdAt`, as do those that depend on the
 * order of several runs.
 */
function seedRun(id: string, fields: Record<string, unknown> = {}) {
  fake.cloud.collection("automationRuns").set(id, {
    id,
    projectId: PROJECT_ID,
    automationId: AUTOMATION_ID,
    automationName: "Event triage",
    ownerMemberId: "om_me",
    prompt: "Set the priority",
    runPrompt: "",
    status: "succeeded",
    result: "succeeded",
    resultSummary: `Summary of ${id}`,
    createdAt: "2026-03-01T10:00:00.000Z",
    updatedAt: "2026-03-01T10:01:00.000Z",
    startedAt: "2026-03-01T10:00:00.000Z",
    completedAt: "2026-03-01T10:01:00.000Z",
    errorMessage: null,
    triggerType: "event.created",
    schedule: null,
    triggerSource: null,
    ...fields,
  });
}

const contextField = () =>
  document.querySelector<HTMLTextAreaElement>('[data-testid="run-automation-dialog"] textarea')!;
const runSubmit = () =>
  document.querySelector<HTMLButtonElement>('[data-testid="run-automation-submit"]')!;
/**
 * Queries the page anew on each call, so a check inside `waitFor` sees the rows as they are at
 * that moment.
 */
const rows = () => [
  ...document.querySelectorAll<HTMLElement>('[data-testid="automation-run-row"]'),
];
// The result column stands before the summary, trigger, age and duration columns.
const resultCell = (row: HTMLElement) => {
  // Counting from the end makes the number of leading columns irrelevant: of 7 cells the result is
  // at index 2, of 8 at index 3.
  const cells = [...row.querySelectorAll("td")];
  return cells[cells.length - 5]!.textContent;
};

/**
 * The automation has to be seeded before this is called, since the page is rendered at once. The
 * rendered page is returned for tests that go on to read its router.
 */
async function openRunDialog(path = `${base}/automations/${AUTOMATION_ID}/settings`) {
  const page = renderRoutes(fake.cloud, routes, [path]);
  await waitFor(() => expect(bodyText()).toContain("Run automation…"));
  click(button("Run automation…"));
  await waitFor(() => expect(contextField()).toBeDefined());
  return page;
}

describe("running an automation by hand", () => {
  it("needs a context, sends one run for two quick presses, and lands on the runs tab", async () => {
    seedAutomation();
    seedTrigger();
    const { router } = await openRunDialog();
    expect(bodyText()).toContain("Type @ to mention the event this run should use");
    expect(runSubmit().disabled).toBe(true);
    // Three spaces are not an empty string, yet they must count as no context: the hint appears
    // and the button stays disabled.
    typeInto(contextField(), "   ");
    await waitFor(() => expect(bodyText()).toContain("Enter context for this run."));
    expect(runSubmit().disabled).toBe(true);

    typeInto(contextField(), "Use @event evt_1");
    await waitFor(() => expect(runSubmit().disabled).toBe(false));
    // The two presses follow each other without a wait, so the second one comes while the first
    // request is still open.
    click(runSubmit());
    click(runSubmit());
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(`${base}/automations/${AUTOMATION_ID}/runs`),
    );
    // The runs tab reads its list from the same address, so only the POST requests tell how many
    // runs were started.
    const posts = fake.cloud.requestsTo("/v1/automations/runs").filter((r) => r.method === "POST");
    expect(posts.map((r) => r.body)).toEqual([
      { automationId: AUTOMATION_ID, runPrompt: "Use @event evt_1" },
    ]);
    // No run was seeded, so the single row is the one just started.
    await waitFor(() => expect(rows()).toHaveLength(1));
  });

  // Each row holds a name, the answer the cloud gives, and the texts the notice must contain. The
  // owner conflict gets wording of its own, other conflicts and a 429 show the message that came
  // with the answer, and a dropped connection, which brings no message, gets a general text.
  it.each([
    [
      "a conflict for an automation without an active owner",
      { kind: "conflict", ids: [], code: "automation_owner_inactive", message: "No owner" },
      ["This automation has no active owner"],
    ],
    [
      "another conflict",
      { kind: "conflict", ids: [], code: "conflict", message: "A run is already under way." },
      ["A run is already under way.", "This run was not started. Your context has been preserved."],
    ],
    [
      "too many runs",
      { kind: "status", answer: { status: 429, json: { message: "Too many runs at once." } } },
      ["Too many runs at once.", "This run was not started."],
    ],
    ["a broken connection", { kind: "hangUp" }, ["Could not start the run. Try again."]],
  ] as const)("reports %s and keeps the typed context", async (_, failure, texts) => {
    seedAutomation();
    seedTrigger();
    // The failure is tied to the POST, so reads of the runs at the same address are not its
    // target. The table is readonly through `as const`; the clone gives the fake cloud an object
    // of its own.
    fake.cloud.fail(
      { method: "POST", path: "/v1/automations/runs" },
      structuredClone(failure) as FailureAnswer,
    );
    await openRunDialog();
    typeInto(contextField(), "Check evt_9");
    await waitFor(() => expect(runSubmit().disabled).toBe(false));
    click(runSubmit());
    // `waitFor` hands back what its callback returns, so `notice` is the text from the first try
    // that found the error on the page.
    const notice = await waitFor(() => {
      const found = document.querySelector('[data-testid="run-error"]');
      expect(found).not.toBeNull();
      return found!.textContent ?? "";
    });
    for (const text of texts) expect(notice).toContain(text);
    // The text is compared whole: after a failure the member can press again without typing
    // anything anew.
    expect(contextField().value).toBe("Check evt_9");
  });

  it("offers the project's resources after an at sign and sends the chosen one as a mention", async () => {
    seedAutomation();
    seedTrigger();
    fake.cloud.collection("devices").set("dev_0000000000000001", {
      id: "dev_0000000000000001",
      name: "rover-7",
      projectId: PROJECT_ID,
    });
    await openRunDialog();
    // Only the beginning of the name follows the at sign, so the device has to be found by a
    // partial match.
    typeInto(contextField(), "Check @rov");
    // The options depend on a lookup of the project's resources, so the wanted one is searched for
    // again until it is there.
    const option = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>("[role=option]")].find((each) =>
        each.textContent?.includes("rover-7"),
      );
      expect(found).toBeDefined();
      return found!;
    });
    click(option);
    await waitFor(() => expect(runSubmit().disabled).toBe(false));
    click(runSubmit());
    await waitFor(() =>
      expect(
        fake.cloud.requestsTo("/v1/automations/runs").filter((r) => r.method === "POST"),
      ).toHaveLength(1),
    );
    const post = fake.cloud.requestsTo("/v1/automations/runs").find((r) => r.method === "POST")!;
    expect(post.body).toEqual({
      automationId: AUTOMATION_ID,
      runPrompt: "Check [rover-7](vantrel://device?id=dev_0000000000000001) ",
    });
  });

  it("opens the dialog once from the run-on-load parameter and takes it out of the URL", async () => {
    seedAutomation();
    seedTrigger();
    // `keep=yes` stands for a parameter the dialog has nothing to do with. Only `run` may go, so
    // the search must end as `?keep=yes`.
    const { router } = renderRoutes(fake.cloud, routes, [
      `${base}/automations/${AUTOMATION_ID}/settings?run=1&keep=yes`,
    ]);
    await waitFor(() => expect(contextField()).toBeDefined());
    await waitFor(() => expect(router.state.location.search).toBe("?keep=yes"));
  });
});

describe("enabling and disabling", () => {
  it("turns an enabled trigger off, keeping its configuration", async () => {
    seedAutomation();
    seedTrigger(true);
    const { notices } = renderRoutes(fake.cloud, routes, [
      `${base}/automations/${AUTOMATION_ID}/settings`,
    ]);
    await waitFor(() => expect(button("Disable")).toBeDefined());
    click(button("Disable"));
    await waitFor(() =>
      expect(notices).toContainEqual(expect.objectContaining({ message: "Automation disabled." })),
    );
    // The whole stored record is compared, so a write that lost the event type or the
    // configuration while switching the trigger off would fail here.
    expect(fake.cloud.collection("triggers").get(AUTOMATION_ID)).toEqual({
      eventType: "event.created",
      enabled: false,
      configuration: {},
    });
    // The item offers the opposite action once the page knows the new state.
    await waitFor(() => expect(button("Enable")).toBeDefined());
  });

  it("offers nothing for an automation without a trigger", async () => {
    // No trigger is seeded here, so there is nothing that could be switched on or off.
    seedAutomation();
    renderRoutes(fake.cloud, routes, [`${base}/automations/${AUTOMATION_ID}/settings`]);
    await waitFor(() => expect(bodyText()).toContain("No trigger (run by hand only)"));
    // This is checked after the text about the missing trigger has appeared. Before that, the item
    // could be absent just because the page was still loading.
    expect(document.querySelector('[data-testid="automation-enabled-item"]')).toBeNull();
  });

  it("says so when the trigger was removed meanwhile, and writes nothing", async () => {
    seedAutomation();
    seedTrigger(false);
    const { notices } = renderRoutes(fake.cloud, routes, [
      `${base}/automations/${AUTOMATION_ID}/settings`,
    ]);
    await waitFor(() => expect(button("Enable")).toBeDefined());
    // The trigger goes away after the page has read it, so the page still offers "Enable" for a
    // record the cloud no longer holds.
    fake.cloud.collection("triggers").delete(AUTOMATION_ID);
    click(button("Enable"));
    await waitFor(() =>
      expect(notices).toContainEqual({
        kind: "error",
        message: "This automation no longer has a trigger.",
      }),
    );
    // Reading the trigger again is fine; what must not follow is a PUT. The check comes after the
    // error notice, when the attempt is over.
    expect(
      fake.cloud.requestsTo(`/v1/automations/${AUTOMATION_ID}/trigger`).map((r) => r.method),
    ).not.toContain("PUT");
  });
});

describe("the settings tab", () => {
  it("shows the prompt and the filter as text and the schedule in words", async () => {
    // The prompt contains markup on purpose. It has to come out as the same characters, which the
    // two checks on `prompt` below establish from both sides: the text is there and no image
    // element is.
    seedAutomation({
      actionPrompt: '<img src="x" onerror="alert(1)"> Summarise',
      filter: { vantql: '@recording.path.contains("lab")' },
    });
    // The schedule's words are derived from its anchor: 14 January 2026 is a Wednesday, and 07:00
    // is taken in UTC, which gives "Every week on Wednesday at 07:00 UTC".
    fake.cloud.collection("triggers").set(AUTOMATION_ID, {
      eventType: "clock.updated",
      enabled: true,
      configuration: { schedule: { cadence: "weekly", anchor: "2026-01-14T07:00:00.000Z" } },
    });
    renderRoutes(fake.cloud, routes, [`${base}/automations/${AUTOMATION_ID}/settings`]);
    await waitFor(() => expect(bodyText()).toContain("Every week on Wednesday at 07:00 UTC"));
    const prompt = document.querySelector('[data-testid="setting-prompt"]')!;
    expect(prompt.textContent).toContain('<img src="x" onerror="alert(1)"> Summarise');
    expect(prompt.querySelector("img")).toBeNull();
    // The filter is shown as the expression itself, taken out of the `vantql` field.
    expect(document.querySelector('[data-testid="setting-filter"]')!.textContent).toContain(
      '@recording.path.contains("lab")',
    );
  });

  it("names the event type and the MCP servers, and shows a mentioned resource as a chip", async () => {
    // The automation refers to its server by id alone, while the mentioned device carries its
    // label inside the prompt. The server's name therefore has to come from the collection seeded
    // below, and the device needs no record.
    seedAutomation({
      actionPrompt: "Triage [Lab rover](vantrel://device?id=dev_0000000000000009) now",
      allowedExternalMcpServers: [{ serverId: "mcp_0000000000000001", access: "all" }],
    });
    // The event type is likewise just an id in the trigger's configuration, and its name is looked
    // up.
    fake.cloud.collection("triggers").set(AUTOMATION_ID, {
      eventType: "event.created",
      enabled: true,
      configuration: { eventTypeId: "evtt_0000000000000001" },
    });
    fake.cloud
      .collection("eventTypes")
      .set("evtt_0000000000000001", { id: "evtt_0000000000000001", name: "Collision" });
    fake.cloud
      .collection("mcpServers")
      .set("mcp_0000000000000001", { id: "mcp_0000000000000001", name: "Issue tracker" });
    renderRoutes(fake.cloud, routes, [`${base}/automations/${AUTOMATION_ID}/settings`]);
    // A setting that is not on the page yet reads as empty text, so the checks below fail and are
    // tried again until it appears.
    const setting = (id: string) =>
      document.querySelector(`[data-testid="setting-${id}"]`)?.textContent ?? "";
    // The two names come from different collections and can arrive in either order, so each has a
    // wait of its own.
    await waitFor(() => expect(setting("event-type")).toContain("Collision"));
    await waitFor(() => expect(setting("mcp")).toContain("Issue tracker: All tools"));
    // Once the name is known, it must have taken the place of the id and not stand beside it.
    expect(setting("mcp")).not.toContain("mcp_0000000000000001");
    const prompt = setting("prompt");
    expect(prompt).toContain("Lab rover");
    // The chip shows the label; the address of the mention must not leak into the text.
    expect(prompt).not.toContain("vantrel://");
  });
});

describe("runs", () => {
  it("lists an automation's runs and follows a running run until it finishes", async () => {
    seedAutomation();
    seedRun("maex_0000000000000001");
    // This run is created a day after the other one, which puts it in the first row. It has
    // neither a result nor an end yet.
    seedRun("maex_0000000000000002", {
      status: "running",
      result: null,
      resultSummary: null,
      completedAt: null,
      createdAt: "2026-03-02T10:00:00.000Z",
      activity: "Reading the event's recording",
    });
    renderRoutes(fake.cloud, routes, [`${base}/automations/${AUTOMATION_ID}/runs`]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const newest = () => rows()[0]!;
    // The order is newest first, so the later run leads although it was seeded last.
    expect(newest().dataset.runId).toBe("maex_0000000000000002");
    expect(newest().textContent).toContain("Running");
    expect(resultCell(newest())).toBe("—");
    // A running run says what its agent is doing; a finished one has no such line.
    await waitFor(() =>
      expect(newest().querySelector('[role="note"]')?.getAttribute("aria-label")).toBe(
        "Current activity: Reading the event's recording",
      ),
    );
    expect(rows()[1]!.querySelector('[role="note"]')).toBeNull();
    // Changes the record in the cloud and touches nothing on the page: no click, no focus change.
    // The row can only turn to "Needs review" because the page keeps asking about a run that is
    // still running.
    fake.cloud.collection<Record<string, unknown>>("automationRuns").set("maex_0000000000000002", {
      ...fake.cloud
        .collection<Record<string, unknown>>("automationRuns")
        .get("maex_0000000000000002"),
      status: "succeeded",
      result: "needs_review",
      resultSummary: "Two events need a look",
    });
    await waitFor(() => expect(newest().textContent).toContain("Needs review"));
    expect(newest().textContent).toContain("Two events need a look");
    // The run that had already finished is never read by its own address; following is for runs
    // that can still change.
    expect(fake.cloud.requestsTo("/v1/automations/runs/maex_0000000000000001")).toEqual([]);
  });

  // A run without a result shows what its status allows: nothing yet while it runs, a missing
  // report once it finished, and "No result" when it could not finish.
  it.each([
    ["an automation's runs", `${base}/automations/${AUTOMATION_ID}/runs`],
    ["the project's runs", `${base}/automation-runs`],
  ])("%s: a run without a result reads by its status, not as in progress", async (_, path) => {
    seedAutomation();
    // Each entry is the expected execution, the fields that lead to it, and the expected result
    // cell. The last two share the status "failed" and differ in the error message: the one that
    // begins with `access_missing` reads as blocked, the other as a plain error.
    const statuses: [string, Record<string, unknown>, string][] = [
      ["pending", { status: "pending" }, "—"],
      ["running", { status: "running" }, "—"],
      ["finished", { status: "succeeded" }, "Not reported"],
      ["error", { status: "failed", errorMessage: "The agent stopped" }, "No result"],
      ["blocked", { status: "failed", errorMessage: "access_missing: the recording" }, "No result"],
    ];
    // The ids count up from 1 while the creation times go back a minute at a time, from 00:10 to
    // 00:06. No two runs share a time, so their order is settled.
    statuses.forEach(([, fields], i) =>
      seedRun(`maex_${String(i + 1).padStart(16, "0")}`, {
        ...fields,
        result: null,
        resultSummary: null,
        createdAt: new Date(Date.UTC(2026, 2, 1, 0, 10 - i)).toISOString(),
      }),
    );
    renderRoutes(fake.cloud, routes, [path]);
    await waitFor(() => expect(rows()).toHaveLength(statuses.length));
    // Rows are found by run id and not by position, so this check does not depend on how the list
    // is sorted.
    const resultOf = (i: number) =>
      resultCell(
        rows().find((r) => r.dataset.runId === `maex_${String(i + 1).padStart(16, "0")}`)!,
      );
    const executionOf = (i: number) =>
      rows()
        .find((r) => r.dataset.runId === `maex_${String(i + 1).padStart(16, "0")}`)!
        .querySelector("td")!.dataset.execution;
    // All five pairs are compared in one go, so a failure shows every status side by side.
    expect(statuses.map(([, ,], i) => [executionOf(i), resultOf(i)])).toEqual(
      statuses.map(([name, , shown]) => [name, shown]),
    );
  });

  it("pages with one record of look-ahead and keeps the page in the URL", async () => {
    seedAutomation();
    // 26 runs are one more than a page holds. Run `i` is created at minute `i`, so run 26 is the
    // newest and run 1 the oldest.
    for (let i = 1; i <= 26; i++) {
      const id = `maex_${String(i).padStart(16, "0")}`;
      seedRun(id, { createdAt: new Date(Date.UTC(2026, 2, 1, 0, i)).toISOString() });
    }
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/automation-runs`]);
    await waitFor(() => expect(rows()).toHaveLength(25));
    // The page shows 25 rows but asks for 26: the extra record is not drawn and only tells that
    // there is a next page.
    expect(fake.cloud.requestsTo("/v1/automations/runs")[0]!.query).toMatchObject({
      limit: "26",
      offset: "0",
      projectId: PROJECT_ID,
    });
    click(button("Next page"));
    // The page number in the URL counts from zero, so 1 is the second page.
    await waitFor(() => expect(router.state.location.search).toBe("?automationRunsPage=1"));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Newest first, the one run left over for the second page is the oldest.
    expect(rows()[0]!.dataset.runId).toBe("maex_0000000000000001");
    // This read brought a single record and no extra one, so there is nothing further to page to.
    expect(button("Next page").disabled).toBe(true);
  });

  it("keeps a later page's rows while runs start, updating each from its refetched record", async () => {
    seedAutomation();
    for (let i = 1; i <= 26; i++) {
      const id = `maex_${String(i).padStart(16, "0")}`;
      seedRun(id, { createdAt: new Date(Date.UTC(2026, 2, 1, 0, i)).toISOString() });
    }
    // Opens the second page straight from its URL, without passing through the first.
    renderRoutes(fake.cloud, routes, [`${base}/automation-runs?automationRunsPage=1`]);
    await waitFor(() =>
      expect(rows().map((row) => row.dataset.runId)).toEqual(["maex_0000000000000001"]),
    );
    const runs = fake.cloud.collection<Record<string, unknown>>("automationRuns");
    // A new run would push the oldest onto the next page; the page read stays as it was, and a
    // changed record of a run it shows comes in.
    seedRun("maex_0000000000000027", { createdAt: "2026-03-05T00:00:00.000Z" });
    // Counts the list reads so far. The checks below compare against it to be sure that a new read
    // has taken place.
    const reads = () => fake.cloud.requestsTo("/v1/automations/runs").length;
    let before = reads();
    // Losing and regaining focus makes the mounted queries read again at once, so the test need
    // not wait for a polling interval.
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    // Waiting for the new read comes first. Without it the row check below could pass on the old
    // rows before anything had been fetched.
    await waitFor(() => expect(reads()).toBeGreaterThan(before));
    await waitFor(() =>
      expect(rows().map((row) => row.dataset.runId)).toEqual(["maex_0000000000000001"]),
    );
    // While run 27 exists, the 26th newest run is run 2. Taking it away puts run 1 back in the
    // place where the second page begins, and the changed summary can then come in through an
    // ordinary read.
    fake.cloud.collection("automationRuns").delete("maex_0000000000000027");
    runs.set("maex_0000000000000001", {
      ...runs.get("maex_0000000000000001"),
      resultSummary: "Checked again",
    });
    before = reads();
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    await waitFor(() => expect(rows()[0]!.textContent).toContain("Checked again"));
    expect(reads()).toBeGreaterThan(before);
    // The focus manager is shared by all tests of the file. Setting undefined lifts the forced
    // value, so the next test follows the real state of the document again.
    focusManager.setFocused(undefined);
  });

  it("filters by execution, result and automation, naming unknown automations by their ids", async () => {
    seedAutomation();
    seedRun("maex_0000000000000001");
    // The filter travels in the URL as JSON. One of its automations is seeded and the other is
    // unknown, so both ways of naming appear in one chip. The empty `results` list stands for no
    // restriction.
    const filter = JSON.stringify({
      automationIds: [AUTOMATION_ID, "magt_00000000000000ff"],
      executions: ["finished"],
      results: [],
    });
    renderRoutes(fake.cloud, routes, [
      `${base}/automation-runs?automationRunsFilter=${encodeURIComponent(filter)}`,
    ]);
    // A chip that is not there reads as empty text. That lets the first check be retried, and lets
    // the check on `runResult` below express that there is no such chip.
    const chip = (id: string) =>
      document.querySelector(`[data-filter-chip="${id}"]`)?.textContent ?? "";
    await waitFor(() =>
      expect(chip("automation")).toContain("Automation: Event triage, magt_00000000000000ff"),
    );
    expect(chip("execution")).toContain("Execution: Finished");
    expect(chip("runResult")).toBe("");
    // Takes the latest read of the list, which is the one that belongs to the page as it now
    // stands.
    const query = fake.cloud.requestsTo("/v1/automations/runs").at(-1)!.query;
    // Several automations go out as one value joined by a comma, and the unknown id is sent along
    // with the known one.
    expect(query).toMatchObject({
      automationId: `${AUTOMATION_ID},magt_00000000000000ff`,
      execution: "finished",
    });
  });

  it("offers no automation filter on one automation's runs and never loads the automations", async () => {
    seedAutomation();
    seedRun("maex_0000000000000001");
    // The filter in the URL names a different automation from the one in the path. If it were
    // applied, the seeded run would not be listed.
    const filter = JSON.stringify({ automationIds: ["magt_00000000000000ff"], executions: [] });
    renderRoutes(fake.cloud, routes, [
      `${base}/automations/${AUTOMATION_ID}/runs?automationDetailRunsFilter=${encodeURIComponent(filter)}`,
    ]);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(document.querySelector('[data-filter-chip="automation"]')).toBeNull();
    // `requestsTo` matches the whole path: the reads of `/v1/automations/runs` checked below do
    // not count as reads of `/v1/automations`.
    expect(fake.cloud.requestsTo("/v1/automations")).toEqual([]);
    // The automation in the request comes from the path, not from the filter.
    expect(fake.cloud.requestsTo("/v1/automations/runs")[0]!.query).toMatchObject({
      automationId: AUTOMATION_ID,
    });
  });

  it("moves a run link to the run inside its automation's runs tab, keeping the query", async () => {
    seedAutomation();
    seedRun("maex_0000000000000001");
    // The link names the run alone. Which automation it belongs to is known only from the run's
    // record, so that has to be read before the address can change.
    const { router } = renderRoutes(fake.cloud, routes, [
      `${base}/automation-runs/maex_0000000000000001?from=slack`,
    ]);
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(
        `${base}/automations/${AUTOMATION_ID}/runs/maex_0000000000000001`,
      ),
    );
    // The query is carried over to the new address unchanged.
    expect(router.state.location.search).toBe("?from=slack");
  });

  it("stays on a run link the cloud does not know and says so", async () => {
    // Nothing is seeded, so the run cannot be found and there is no automation to move to.
    const { router } = renderRoutes(fake.cloud, routes, [
      `${base}/automation-runs/maex_000000000000dead`,
    ]);
    await waitFor(() => expect(bodyText()).toContain("This automation run was not found."));
    // The address is looked at after the message has appeared, when a redirect would already have
    // been decided.
    expect(router.state.location.pathname).toBe(`${base}/automation-runs/maex_000000000000dead`);
  });

  it("says a run link is not found in an organisation that has no project to hold it", async () => {
    // The address has no project in it, so the page has to ask for the organisation's projects
    // first.
    renderRoutes(fake.cloud, routes, ["/acme/automation-runs/maex_000000000000dead"]);
    await waitFor(() => expect(bodyText()).toContain("This automation run was not found."));
    // An empty list of projects is a final answer: it is asked for once and not again and again.
    expect(fake.cloud.requestsTo("/v1/projects")).toHaveLength(1);
  });

  // A run's conversation is filed under the run's own id. The entries are stamped one second apart
  // with the last one newest: four entries are 4, 3, 2 and 1 seconds old, so the order in the call
  // is the order in time. A status is stored only for entries that give one.
  function seedConversation(runId: string, ...entries: [string, string, unknown[], string?][]) {
    const messages = fake.cloud.collection("chatMessages");
    entries.forEach(([id, role, content, status], index) =>
      messages.set(id, {
        id,
        conversationId: runId,
        role,
        content,
        createdAt: new Date(Date.now() - (entries.length - index) * 1_000).toISOString(),
        ...(status != undefined && { status }),
      }),
    );
  }

  // The run must be seeded before this call. It returns the transcript's element, and later
  // queries start from it so that they do not pick up the summary or other parts of the page.
  async function openTranscript(runId: string): Promise<Element> {
    renderRoutes(fake.cloud, routes, [`${base}/automations/${AUTOMATION_ID}/runs/${runId}`]);
    return await waitFor(() => {
      const found = document.querySelector('[data-testid="run-transcript"]');
      expect(found).not.toBeNull();
      return found!;
    });
  }

  it("shows the run's conversation in order, tool calls grouped, without the repeated summary", async () => {
    seedAutomation();
    const runId = "maex_0000000000000001";
    // The summary has the same words as the assistant's last message below, which is the
    // repetition the transcript has to leave out.
    seedRun(runId, { resultSummary: "Priority set to high." });
    // The second message was stopped and makes three tool calls. The third message brings results
    // for the first two of them, so `tu_3` stays without one.
    seedConversation(
      runId,
      ["msg_1", "user", [{ type: "text", text: "Set the priority" }]],
      [
        "msg_2",
        "assistant",
        [
          { type: "thinking", text: "Which event?", durationMs: 4_000 },
          { type: "text", text: '<img src="x" onerror="alert(1)">Looking' },
          { type: "tool_use", id: "tu_1", name: "search_events", input: {} },
          { type: "tool_use", id: "tu_2", name: "get_event", input: {} },
          { type: "text", text: "Between" },
          { type: "tool_use", id: "tu_3", name: "update_event", input: {} },
        ],
        "stop",
      ],
      [
        "msg_3",
        "user",
        [
          { type: "tool_result", tool_use_id: "tu_1", ok: true, content: "[]" },
          { type: "tool_result", tool_use_id: "tu_2", ok: false, content: "{}" },
        ],
      ],
      ["msg_4", "assistant", [{ type: "text", text: "Priority set to high." }]],
    );
    const transcript = await openTranscript(runId);
    const items = [...transcript.children].map((item) => item.getAttribute("data-testid"));
    // The six items are the prompt, the thinking, "Looking", the first two calls as one group,
    // "Between", and the third call. The message that only carries tool results adds no item of
    // its own, and the last message is left out because the summary already says it.
    expect(items).toEqual([
      "transcript-text",
      "transcript-text",
      "transcript-text",
      "transcript-tools",
      "transcript-text",
      "transcript-tools",
    ]);
    expect(transcript.children[0]!.textContent).toContain("Set the priority");
    expect(transcript.querySelector('[data-testid="chat-thinking-block"]')).not.toBeNull();
    // The agent's words are markdown, never markup of the page.
    expect(transcript.children[2]!.textContent).toBe("Looking");
    // The markup in the agent's text produced no element, and the check above shows that it left
    // no text behind either.
    expect(transcript.querySelector("img")).toBeNull();
    // The cards stand in the order of the calls. A result with `ok: true` gives "done" and one
    // with `ok: false` gives "failed".
    const states = [...transcript.querySelectorAll('[data-testid="chat-tool-card"]')].map((card) =>
      card.getAttribute("data-state"),
    );
    // A call of a stopped message without a result shows as stopped.
    expect(states).toEqual(["done", "failed", "stopped"]);
    // Calls that follow each other directly share a group; the text "Between" is what puts the
    // third call into another.
    expect(transcript.children[3]!.querySelectorAll('[data-testid="chat-tool-card"]')).toHaveLength(
      2,
    );
    expect(document.querySelector('[data-testid="run-summary"]')!.textContent).toBe(
      "Priority set to high.",
    );
    // The words appear in the summary checked above and nowhere in the transcript, so the reader
    // sees them once.
    expect(transcript.textContent).not.toContain("Priority set to high.");
  });

  it("shows the images a tool captured, those the history dropped, and enlarges them", async () => {
    seedAutomation();
    const runId = "maex_0000000000000001";
    seedRun(runId);
    // A one-pixel PNG, as the capture tool returns it.
    const png =
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
    // The first result's note speaks of three images while two are still attached, so the third
    // can only be shown as dropped. The second result has one image whose data is not base64.
    seedConversation(
      runId,
      [
        "msg_1",
        "assistant",
        [
          { type: "tool_use", id: "tu_1", name: "client__capture_view", input: { intent: "x" } },
          { type: "tool_use", id: "tu_2", name: "client__capture_view", input: {} },
        ],
      ],
      [
        "msg_2",
        "user",
        [
          {
            type: "tool_result",
            tool_use_id: "tu_1",
            ok: true,
            content: [
              { type: "text", text: '{"ok":true} [3 images omitted]' },
              { type: "image", data: png, mimeType: "image/png" },
              { type: "image", data: png, mimeType: "image/png" },
            ],
          },
          {
            type: "tool_result",
            tool_use_id: "tu_2",
            ok: true,
            content: [{ type: "image", data: "not base64!", mimeType: "image/png" }],
          },
        ],
      ],
    );
    const transcript = await openTranscript(runId);
    // Reads state and title of every tile anew on each call, because a tile becomes ready some
    // time after it is first drawn.
    const tiles = () =>
      [...transcript.querySelectorAll<HTMLElement>('[data-testid="run-image-tile"]')].map(
        (tile) => [tile.dataset.state, tile.title],
      );
    // Two of the four tiles can become ready. The other two never do, so waiting for all four
    // would not end.
    await waitFor(() => expect(tiles().filter(([state]) => state === "ready")).toHaveLength(2));
    // The tiles follow the order of the calls: three from the first result, then the one from the
    // second.
    const [first, second, third, broken] = tiles();
    // The position counts within one tool result, and the dropped image is part of the total,
    // hence "of 3" with two pictures.
    expect(first![1]).toMatch(/\(Image 1 of 3\)$/);
    expect(second![1]).toMatch(/\(Image 2 of 3\)$/);
    expect(third).toEqual(["dropped", expect.stringMatching(/\(Image 3 of 3\)$/)]);
    expect(transcript.textContent).toContain("Captured image expired");
    // Data that cannot be decoded has a state of its own, apart from images the history has
    // dropped.
    expect(broken![0]).toBe("undecodable");
    // Only the two ready tiles hold an image element; the dropped and the undecodable one have
    // none.
    const images = [...transcript.querySelectorAll("img")];
    expect(images.map((image) => image.alt)).toEqual([
      expect.stringMatching(/^Image 1 of 3 from /),
      expect.stringMatching(/^Image 2 of 3 from /),
    ]);

    // A dropped image can be enlarged as well. The dialog then keeps its position in the title and
    // says that the picture is unavailable.
    click(button("Enlarge image 3 of 3"));
    const dialog = await waitFor(() => {
      const found = document.querySelector('[data-testid="run-image-dialog"]');
      expect(found?.textContent).toContain("Image unavailable");
      return found!;
    });
    expect(dialog.textContent).toMatch(/\(Image 3 of 3\)/);
  });
});

describe("the overview", () => {
  it("lists the project's automations with their run counts and edit links", async () => {
    seedAutomation();
    // This automation belongs to another project and must not show in the list or add to the
    // counts.
    fake.cloud.collection("automations").set("magt_0000000000000009", {
      id: "magt_0000000000000009",
      projectId: "prj_0000000000000002",
      name: "Another project's",
      lifetimeRunCount: 0,
    });
    // Created now, so the run falls into the default timeframe of 14 days whenever the test is
    // run.
    seedRun("maex_0000000000000001", { createdAt: new Date().toISOString() });
    // 86,400,000 milliseconds are one day, so this failure is 30 days old.
    seedRun("maex_0000000000000002", {
      status: "failed",
      createdAt: new Date(Date.now() - 30 * 86_400_000).toISOString(),
    });
    renderRoutes(fake.cloud, routes, [`${base}/automations`]);
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="automation-row"]')).toHaveLength(1),
    );
    // The run totals count the last two weeks only: the month-old failure is left out.
    const stats = () =>
      [...document.querySelectorAll('[data-testid="automation-stats"] [role="group"]')]
        .filter((each) => each.querySelector(".vantrel-automation-stat-value") != undefined)
        .map((each) => each.textContent);
    // The text of each figure runs together without spaces: "1Automations1 enabled" is the value
    // 1, its label and the note "1 enabled". The automation counts as enabled although it has no
    // trigger, since nothing in its record switches it off.
    await waitFor(() =>
      expect(stats()).toEqual([
        "1Automations1 enabled",
        "1Automation runs",
        "1Succeeded",
        "0Failed",
      ]),
    );
    // Fourteen days are drawn by day, and the first and the current day both count, which gives 14
    // periods.
    expect(
      document.querySelector('[data-testid="automation-activity"] svg')!.getAttribute("aria-label"),
    ).toBe("Automation runs per day. 1 run in 14 periods.");
    expect(bodyText()).toContain("Event triage");
    // The row shows the automation's own lifetime count, 3 in the seeded record, not the number of
    // run records in the cloud, which is 2.
    expect(bodyText()).toContain("3 runs");
    expect(bodyText()).not.toContain("Another project's");
    expect(document.title).toBe("Automations | Vantrel");
  });

  it("uses the project with the smallest id when the URL names none", async () => {
    // The project with the larger id is stored first, so taking simply the first one stored would
    // pick the wrong project.
    fake.cloud.collection("projects").set("prj_0000000000000002", { id: "prj_0000000000000002" });
    fake.cloud.collection("projects").set(PROJECT_ID, { id: PROJECT_ID });
    seedAutomation();
    renderRoutes(fake.cloud, routes, ["/acme/automations"]);
    await waitFor(() => expect(bodyText()).toContain("Event triage"));
    // The very first read of the automations already names the chosen project; there is none for
    // the other project before it.
    expect(fake.cloud.requestsTo("/v1/automations")[0]!.query.projectId).toBe(PROJECT_ID);
  });

  // The three addresses cover a list and two detail tabs, the last one without a project in its
  // path.
  it.each([
    ["the overview", `${base}/automations`],
    ["an automation's settings", `${base}/automations/${AUTOMATION_ID}/settings`],
    ["an automation's runs", `/acme/automations/${AUTOMATION_ID}/runs`],
  ])("sends a visitor who is not signed in from %s to the dashboard", async (_, path) => {
    seedAutomation();
    // The automation routes have no dashboard, so one is added for the redirect to land on.
    const { router } = renderRoutes(
      fake.cloud,
      [...routes, { path: "/:orgSlug/dashboard", element: <p>dashboard</p> }],
      [path],
      { authState: undefined, signedOut: true },
    );
    await waitFor(() => expect(router.state.location.pathname).toBe("/acme/dashboard"));
    // By the time the visitor has been sent on, the automation itself has not been asked for.
    expect(fake.cloud.requestsTo(`/v1/automations/${AUTOMATION_ID}`)).toHaveLength(0);
  });

  it("opens an automation of the first project when the URL names no project", async () => {
    fake.cloud.collection("projects").set(PROJECT_ID, { id: PROJECT_ID });
    seedAutomation();
    // The address has no project, so the page takes it from the organisation's projects, here the
    // only one seeded.
    renderRoutes(fake.cloud, routes, [`/acme/automations/${AUTOMATION_ID}/settings`]);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="setting-prompt"]')?.textContent).toContain(
        "Set the",
      ),
    );
  });

  it("pages a long list, keeping the page in the URL, and a page past the end shows the last", async () => {
    // 30 automations fill one page of 25 and leave five for a second. The padded numbers make the
    // order by name the same as the order by number.
    for (let index = 1; index <= 30; index++) {
      const id = `magt_${String(index).padStart(16, "0")}`;
      fake.cloud.collection("automations").set(id, {
        id,
        projectId: PROJECT_ID,
        name: `Automation ${String(index).padStart(2, "0")}`,
        ownerMemberId: "om_me",
        lifetimeRunCount: 0,
      });
    }
    const names = () =>
      [...document.querySelectorAll('[data-testid="automation-row"] a:first-child')].map(
        (each) => each.textContent,
      );
    // Page 7 lies far past the end. The list shows its last page instead, which begins with
    // automation 26.
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/automations?automationsPage=7`]);
    await waitFor(() => expect(names()).toHaveLength(5));
    expect(names()[0]).toBe("Automation 26");
    // Going back starts from the page that is shown, not from the 7 in the URL: one press leads to
    // the first page, not to page 6.
    click(button("Previous page"));
    await waitFor(() => expect(names()).toHaveLength(25));
    // The first page is the default and has no parameter in the URL.
    expect(router.state.location.search).toBe("");
    click(button("Next page"));
    await waitFor(() => expect(router.state.location.search).toBe("?automationsPage=1"));
    expect(names()).toHaveLength(5);
  });

  // An admin is offered one example more, the weekly digest. The entry for describing one's own
  // automation comes last in both cases.
  it.each([
    [false, ["automation-event-triage", "automation-describe-your-own"]],
    [true, ["automation-event-triage", "automation-weekly-digest", "automation-describe-your-own"]],
  ])(
    "offers the example automations for an admin (%s) and hands a chosen one to the chat",
    async (admin, expected) => {
      seedAutomation();
      const asked: ChatPromptRequest[] = [];
      // Both route trees get the provider as their parent element, and the outlet renders the page
      // inside it. What the page sends to the chat is collected in `asked`.
      const withChat = routes.map((route) => ({
        ...route,
        element: (
          <ChatSendPromptContext.Provider value={(request) => asked.push(request)}>
            <Outlet />
          </ChatSendPromptContext.Provider>
        ),
      }));
      // Takes the signed-in user as it is and changes nothing but the admin flag.
      renderRoutes(fake.cloud, withChat, [`${base}/automations`], {
        authState: { type: "user", user: { ...signedIn!.user, admin } },
      });
      const cards = await waitFor(() => {
        const found = [...document.querySelectorAll<HTMLElement>("[data-starter-id]")];
        expect(found.length).toBeGreaterThan(0);
        return found;
      });
      // The comparison covers the order as well as the choice of cards.
      expect(cards.map((card) => card.dataset.starterId)).toEqual(expected);
      expect(bodyText()).toContain("Get started with examples");
      // The last card is the one both kinds of user have, so a single expectation fits both rows
      // of the table.
      click(cards.at(-1)!);
      // The prompt is handed over during the click itself, so there is nothing to wait for.
      expect(asked).toHaveLength(1);
      expect(asked[0]!.starter).toMatchObject({
        id: "automation-describe-your-own",
        intent: "automation-describe-your-own",
      });
      expect(asked[0]!.starter.prompt.length).toBeGreaterThan(0);
    },
  );

  it("reads the timeframe's runs again when one of the newest runs changes status", async () => {
    seedAutomation();
    // The creation time is now, so the run is inside the timeframe and counts in the scan as well
    // as among the newest runs.
    seedRun("maex_0000000000000001", { status: "running", createdAt: new Date().toISOString() });
    renderRoutes(fake.cloud, routes, [`${base}/automations`]);
    // The newest runs and the scan of the timeframe are read from the same address. The limit of 4
    // marks the reads of the newest runs; whatever has another limit belongs to the scan.
    const scans = () =>
      fake.cloud.requestsTo("/v1/automations/runs").filter((each) => each.query.limit !== "4");
    const recent = () =>
      fake.cloud.requestsTo("/v1/automations/runs").filter((each) => each.query.limit === "4");
    await waitFor(() => expect(scans()).toHaveLength(1));
    await waitFor(() => expect(recent()).toHaveLength(1));
    // The same newest runs read again: nothing changed, no new scan.
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    // The second read of the newest runs has to be there before the scans are counted. Otherwise
    // one scan would be found just because nothing had been read yet.
    await waitFor(() => expect(recent()).toHaveLength(2));
    expect(scans()).toHaveLength(1);
    // The id stays and only the status changes, so the text that the page compares goes from
    // `maex_0000000000000001:running` to `maex_0000000000000001:succeeded`. That difference is
    // what starts the second scan.
    fake.cloud.collection("automationRuns").set("maex_0000000000000001", {
      ...fake.cloud.collection("automationRuns").get("maex_0000000000000001")!,
      status: "succeeded",
    });
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    await waitFor(() => expect(scans()).toHaveLength(2));
    // The figure comes from the scan, not from the newest runs, so it shows that the second scan's
    // answer has reached the page.
    await waitFor(() => expect(bodyText()).toContain("1Succeeded"));
    // Ends the forced focus, which would otherwise stay in place beyond this test.
    focusManager.setFocused(undefined);
  });
});
