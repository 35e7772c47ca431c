// @vitest-environment happy-dom
// The search indexing page over the fake cloud: a table's pattern tree, a backfill refused
// because one already runs, and stopping a running job.
import { afterEach, describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import {
  bodyText,
  click,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { IndexingFilterBar } from "./IndexingFilterBar";
import { SearchIndexingSettingsPage } from "./SearchIndexingSettingsPage";

const fake = useFakeCloud();
// Unmounting comes first, so components are taken down while their DOM nodes still exist. Clearing
// the body then removes whatever is left, which keeps the document-wide queries of the next test
// from finding it.
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

const routes = [
  { path: "/:orgSlug/settings/search-indexing", element: <SearchIndexingSettingsPage /> },
];

/**
 * Call it before renderRoutes, so that the page's first requests already find one project, one
 * site, one table and one job. The ids tie them together: the job names emb_1, which in turn names
 * prj_1 and site_1.
 */
function seed() {
  fake.cloud.collection("projects").set("prj_1", { id: "prj_1", name: "Arm" });
  fake.cloud.collection("sites").set("site_1", { id: "site_1", name: "Lab" });
  fake.cloud.collection("embeddingConfigs").set("emb_1", {
    id: "emb_1",
    projectId: "prj_1",
    site: { id: "site_1" },
    topicFilters: ["/cam/.*"],
    isActive: true,
    isEnabledForSearch: true,
  });
  // The reply is the same whatever patterns are sent. Index 0 in matchedIndices refers to the
  // table's first pattern, and only the Image schema is one that can be embedded, so /cam/front
  // counts as supported and /cam/info does not.
  fake.cloud.route("POST", "/v1/data/topic-search", () => ({
    json: {
      topics: [
        {
          topic: "/cam/front",
          matchedIndices: [0],
          versions: [{ schemaName: "sensor_msgs/Image" }],
        },
        {
          topic: "/cam/info",
          matchedIndices: [0],
          versions: [{ schemaName: "sensor_msgs/CameraInfo" }],
        },
      ],
    },
  }));
  // A null finishedAt is what makes this job count as running; the two counts give the "2 of 8
  // processed" text.
  fake.cloud.collection("backfillJobs").set("ebj_1", {
    id: "ebj_1",
    embeddingConfigId: "emb_1",
    mode: "index",
    createdAt: "2026-03-01T10:00:00Z",
    finishedAt: null,
    totalRecordingCount: 8,
    finishedRecordingCount: 2,
    failedRecordingCount: 0,
  });
}

/**
 * A function rather than a stored value, so each call returns the requests made up to that moment.
 */
const jobReads = () => fake.cloud.requestsTo("/v1/embedding-backfill-jobs");
/**
 * The test id may sit on the input itself or on an element wrapped around it, and both cases yield
 * the input.
 */
function input(testId: string): HTMLInputElement {
  const host = document.querySelector(`[data-testid="${testId}"]`);
  return (host instanceof HTMLInputElement ? host : host!.querySelector("input"))!;
}

describe("the search indexing page", () => {
  it("shows the pattern with its matching and unsupported topics and the running job", async () => {
    seed();
    renderRoutes(fake.cloud, routes, ["/acme/settings/search-indexing"]);
    // Three rows are the pattern /cam/.*, its supported topic /cam/front, and one row that gathers
    // the unsupported topics.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="pattern-tree"] tbody tr')).toHaveLength(3),
    );
    expect(bodyText()).toContain("/cam/front");
    expect(bodyText()).toContain("Not supported: /cam/info");
    await waitFor(() => expect(bodyText()).toContain("Backfill in progress · Arm · Lab"));
    expect(bodyText()).toContain("2 of 8 processed");
  });

  it("shows each table's own indexing status, one that failed to load among them", async () => {
    seed();
    const tables = fake.cloud.collection<Record<string, unknown>>("embeddingConfigs");
    tables.set("emb_1", { ...tables.get("emb_1"), indexingStatus: { requestedRecordingCount: 3 } });
    for (const id of ["emb_2", "emb_3"]) {
      // These are copies of emb_1, which by now holds a status of 3 waiting recordings. Resetting
      // indexingStatus keeps them from inheriting it, so emb_2 reads as idle and emb_3 depends on
      // its failing request.
      tables.set(id, { ...tables.get("emb_1"), id, indexingStatus: undefined });
    }
    fake.cloud.fail(
      { method: "GET", path: "/v1/embedding-configs/emb_3/indexing-status" },
      { kind: "forbidden" },
      10,
    );
    renderRoutes(fake.cloud, routes, ["/acme/settings/search-indexing"]);
    // The lookup is scoped to one table's element, so a status drawn under the wrong table would
    // not pass.
    const statusOf = (id: string) =>
      document.querySelector(`[data-config-id="${id}"] [data-testid="embedding-status"]`)
        ?.textContent;
    // All three are compared in one assertion, which proves that the refused request of emb_3
    // leaves the other two statuses intact.
    await waitFor(() =>
      expect([statusOf("emb_1"), statusOf("emb_2"), statusOf("emb_3")]).toEqual([
        "3 recordings waiting to be indexed",
        "No recordings waiting to be indexed",
        "Could not load the indexing status",
      ]),
    );
  });

  // Two conditions must hold together: a recording count above zero and no topic pattern on the
  // table. Each of the last two cases breaks exactly one of them.
  it.each([
    {
      name: "recordings hold data and no table names a topic",
      patterns: [],
      count: 4,
      invites: true,
    },
    { name: "no recording holds data", patterns: [], count: 0, invites: false },
    { name: "a table already names a topic", patterns: ["/cam/.*"], count: 4, invites: false },
  ])("invites to set indexing up only when $name", async ({ patterns, count, invites }) => {
    seed();
    const tables = fake.cloud.collection<Record<string, unknown>>("embeddingConfigs");
    // The set call replaces the whole record, hence the spread of the seeded one; only the
    // patterns and the recording count differ between cases.
    tables.set("emb_1", {
      ...tables.get("emb_1"),
      topicFilters: patterns,
      topicStats: { "/cam/front": { recordingCount: count } },
    });
    const { client } = renderRoutes(fake.cloud, routes, ["/acme/settings/search-indexing"]);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="embedding-table"]')).not.toBeNull(),
    );
    const invitation = () => document.querySelector('[data-testid="indexing-invitation"]');
    if (invites) {
      await waitFor(() => expect(invitation()).not.toBeNull());
      expect(bodyText()).toContain("Your recordings can be searched by what they show");
      click(invitation()!.querySelector<HTMLButtonElement>('[data-testid="indexing-set-up"]')!);
      await waitFor(() =>
        expect(document.querySelector('[data-testid="indexing-wizard"]')).not.toBeNull(),
      );
      return;
    }
    // Everything the page asked has been answered and drawn before the invitation counts as absent.
    await waitFor(() => {
      // An idle client alone could also mean that nothing has been asked yet, so at least one
      // statistics request must have been seen too.
      expect(client.isFetching()).toBe(0);
      expect(fake.cloud.requestsTo(/\/topic-indexing-stats$/).length).toBeGreaterThan(0);
    });
    // The search for ".*" looks over all topics. It is expected once when the table has no
    // patterns, even if no recording holds data, and not at all when a pattern exists.
    const searchesOfAll = fake.cloud
      .requestsTo("/v1/data/topic-search")
      .filter((each) => (each.body as { searchRegex?: string }).searchRegex === ".*");
    expect(searchesOfAll).toHaveLength(patterns.length === 0 ? 1 : 0);
    expect(invitation()).toBeNull();
  });

  it("adds a typed pattern once and stops indexing a pattern, saving the table's list each time", async () => {
    seed();
    renderRoutes(fake.cloud, routes, ["/acme/settings/search-indexing"]);
    // Reads the list held by the fake cloud, not the one on screen, so the assertions below prove
    // that the change was saved.
    const stored = () =>
      fake.cloud.collection<{ topicFilters: string[] }>("embeddingConfigs").get("emb_1")
        ?.topicFilters;
    const addButton = () =>
      [...document.querySelectorAll("button")].find((each) => each.textContent === "Add pattern")!;
    await waitFor(() => expect(input("add-pattern")).toBeDefined());
    expect(input("add-pattern").placeholder).toBe("Select a topic or pattern to add");
    expect(addButton().disabled).toBe(true);
    // The surrounding spaces must be gone from the saved pattern, and the new entry goes after the
    // existing one.
    typeInto(input("add-pattern"), "  /lidar/.*  ");
    click(addButton());
    await waitFor(() => expect(stored()).toEqual(["/cam/.*", "/lidar/.*"]));
    // An emptied field shows that the add went through; the button was disabled at the start, when
    // the field was empty as well.
    await waitFor(() => expect(input("add-pattern").value).toBe(""));
    // The button is found by its accessible name, which carries the pattern, so the right one is
    // clicked although two patterns are now listed. The failing expectation inside makes waitFor
    // try again until the button exists.
    const stop = await waitFor(() => {
      const found = document.querySelector<HTMLButtonElement>(
        'button[aria-label="Stop indexing /cam/.*"]',
      );
      expect(found).not.toBeNull();
      return found!;
    });
    click(stop);
    // Only the clicked pattern leaves the list; /lidar/.* from the earlier step must survive the
    // second save.
    await waitFor(() => expect(stored()).toEqual(["/lidar/.*"]));
  });

  it("refreshes the job list when a backfill is refused because one already runs", async () => {
    seed();
    // Status 409 is the answer the page has to tell apart from other failures, which have a
    // message of their own.
    fake.cloud.route("POST", "/v1/embedding-configs/:configId/backfill", () => ({
      status: 409,
      json: { message: "Conflict" },
    }));
    const { notices } = renderRoutes(fake.cloud, routes, ["/acme/settings/search-indexing"]);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="backfill-form"]')).not.toBeNull(),
    );
    typeInto(input("backfill-start"), "2026-01-01T00:00");
    typeInto(input("backfill-end"), "2026-02-01T00:00");
    // Both ends of the range are typed before this wait, and a single estimate request is expected
    // for them.
    await waitFor(() =>
      expect(fake.cloud.requestsTo("/v1/embedding-configs/emb_1/backfill-estimate")).toHaveLength(
        1,
      ),
    );
    // Counted right before the click, so the reads made while the page loaded cannot satisfy the
    // final check; only a further read of the job list can.
    const before = jobReads().length;
    click(
      [...document.querySelectorAll("button")].find(
        (each) => each.textContent === "Start backfill",
      )!,
    );
    await waitFor(() =>
      expect(notices.map((each) => each.message)).toContain(
        "A backfill is already running for this table",
      ),
    );
    await waitFor(() => expect(jobReads().length).toBeGreaterThan(before));
  });

  it("stops a running job", async () => {
    seed();
    renderRoutes(fake.cloud, routes, ["/acme/settings/search-indexing"]);
    // The stop button is looked up by its text and appears once the seeded job is drawn as
    // running, so the search is repeated until it is found.
    const stop = await waitFor(() => {
      const found = [...document.querySelectorAll("button")].find(
        (each) => each.textContent === "Stop backfill",
      );
      expect(found).toBeDefined();
      return found!;
    });
    click(stop);
    // The job's id must be in the path, and one click must lead to one cancel request.
    await waitFor(() =>
      expect(fake.cloud.requestsTo("/v1/embedding-backfill-jobs/ebj_1/cancel")).toHaveLength(1),
    );
  });
});

describe("the indexing filter bar", () => {
  // Ids count from zero, so the selected "p1" exists only when there are at least two projects.
  // With one project the selection matches nothing in the list.
  const frame = (projects: number, sites: number) => ({
    path: "/:orgSlug/x",
    element: (
      <IndexingFilterBar
        projects={Array.from({ length: projects }, (_, i) => ({
          id: `p${i}`,
          name: `Project ${i}`,
        }))}
        sites={Array.from({ length: sites }, (_, i) => ({ id: `s${i}`, name: `Site ${i}` }))}
        selectedProjectId="p1"
        selectedSiteId={undefined}
        onProjectChange={() => {}}
        onSiteChange={() => {}}
        endContent={<span data-testid="end">end</span>}
      />
    ),
  });

  // A single project or site offers no choice, so no text is expected for it. In the last row
  // there are two sites but none is selected, and the project text is still the only one counted.
  it.each([
    [1, 1, ""],
    [2, 1, "Project: Project 1"],
    [2, 2, "Project: Project 1"],
  ])("with %i projects and %i sites shows %j", async (projects, sites, chips) => {
    renderRoutes(fake.cloud, [frame(projects, sites)], ["/acme/x"]);
    // The end content shows that the bar has been drawn. Without this wait the first case, which
    // expects an empty string, would pass on an empty page.
    await waitFor(() => expect(document.querySelector('[data-testid="end"]')).not.toBeNull());
    const shown = [...document.querySelectorAll("button")]
      .map((each) => each.textContent ?? "")
      .filter((text) => text.startsWith("Project") || text.startsWith("Site"))
      .join("");
    expect(shown).toBe(chips);
  });
});

describe("the setup wizard", () => {
  it("saves the chosen topics as a new table, then ends when the backfill is skipped", async () => {
    // seed is left out on purpose of the case: with no table stored, the wizard has to create the
    // first one, and the single project and site are the ones it must end up with.
    fake.cloud.collection("projects").set("prj_1", { id: "prj_1", name: "Arm" });
    fake.cloud.collection("sites").set("site_1", { id: "site_1", name: "Lab" });
    const { notices } = renderRoutes(fake.cloud, routes, ["/acme/settings/search-indexing"]);
    const setUp = await waitFor(() => {
      const found = document.querySelector<HTMLButtonElement>('[data-testid="indexing-set-up"]');
      expect(found).not.toBeNull();
      return found!;
    });
    await waitFor(() => expect(bodyText()).not.toContain("…"));
    click(setUp);
    const host = document.querySelector('[data-testid="wizard-patterns"]')!;
    const patterns = (host instanceof HTMLTextAreaElement ? host : host.querySelector("textarea"))!;
    // Three things are exercised at once: an empty line, a name with spaces around it and a
    // duplicate. Four lines must therefore shrink to the two patterns /cam/front and /cam/rear.
    typeInto(patterns, "/cam/front\n\n /cam/front \n/cam/rear");
    const save = [...document.querySelectorAll("button")].find(
      (each) => each.textContent === "Save topics",
    )!;
    // The button may still be disabled right after typing, and a click on a disabled button does
    // nothing.
    await waitFor(() => expect(save.disabled).toBe(false));
    click(save);
    // The step attribute moves to "1" once the topics are saved, so the created table is read only
    // after this point.
    await waitFor(() =>
      expect(
        document.querySelector('[data-testid="indexing-wizard"]')?.getAttribute("data-step"),
      ).toBe("1"),
    );
    const created = [
      ...fake.cloud.collection<Record<string, unknown>>("embeddingConfigs").values(),
    ];
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      projectId: "prj_1",
      siteId: "site_1",
      topicFilters: ["/cam/front", "/cam/rear"],
      isActive: true,
    });
    // Skipping the optional backfill still counts as completing the setup: the notice appears and
    // the wizard is gone.
    click([...document.querySelectorAll("button")].find((each) => each.textContent === "Skip")!);
    await waitFor(() => expect(notices.map((each) => each.message)).toContain("Setup complete"));
    expect(document.querySelector('[data-testid="indexing-wizard"]')).toBeNull();
  });
});
