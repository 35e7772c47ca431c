// @vitest-environment happy-dom
// The dataset pages over the fake cloud: the list filters by name and opens a dataset, the
// create dialog makes a dataset and opens it, and the detail page shows the version the rules
// choose, commits the draft's pending changes, reverts one change and deletes the dataset.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { seedDatasetState } from "../../../test/fake-cloud/routes/datasetDrafts";
import {
  bodyText,
  button,
  byText,
  click,
  field,
  PROJECT_ID,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { DatasetDetail } from "./DatasetDetailPage";
import { DatasetsListPage } from "./DatasetsListPage";

/**
 * Shared by the tests below: they seed its collections, read its request log and make single
 * requests fail. Several tests reuse the same dataset id and take the first log entry that matches
 * with `find`, so they count on starting with a cloud and a log that hold nothing from the test
 * before.
 */
const fake = useFakeCloud();
// The helpers below query the whole `document`, so a page left mounted would supply its own rows,
// buttons and headings to the next test.
afterEach(unmountAll);

const base = `/acme/p/${PROJECT_ID}`;
/**
 * Both pages sit in one router, so a click that navigates renders the real target page, and a test
 * can follow it through `router.state.location`.
 */
const routes = [
  { path: "/:orgSlug/p/:projectId/datasets", element: <DatasetsListPage /> },
  { path: "/:orgSlug/p/:projectId/datasets/:datasetId", element: <DatasetDetail /> },
];

/**
 * Ids come from the position in the argument list, so the first name becomes `episodeId(1)`. A
 * second call in the same test would start again at 1 and overwrite the earlier episodes. Only the
 * first episode has a `latestVersion` of 2; the others stand at 1, which is why tests that expect
 * a save to produce version 2 edit the second or third.
 */
function seedEpisodes(...names: string[]) {
  names.forEach((name, index) => {
    const id = `ep_${String(index + 1).padStart(16, "0")}`;
    fake.cloud.collection("episodes").set(id, {
      id,
      name,
      projectId: PROJECT_ID,
      version: 1,
      latestVersion: index === 0 ? 2 : 1,
      startTime: "2026-01-01T10:00:00Z",
      endTime: "2026-01-01T10:05:00Z",
    });
  });
}
/**
 * Counts from 1 and must build the same string as `seedEpisodes`, including the padding to 16
 * digits: `episodeId(3)` is `ep_0000000000000003`, the third name seeded.
 */
const episodeId = (n: number) => `ep_${String(n).padStart(16, "0")}`;

/**
 * Each inner array of `committed` is the episode list of one version, so `[[a], [a, b]]` gives
 * versions 1 and 2, and `[]` a dataset without a commit. `draft` lists what the draft holds. When
 * it differs from the last commit the page treats it as pending changes, numbered one above that
 * commit; when it is left out the draft is clean.
 */
function seedDataset(id: string, name: string, committed: string[][], draft?: string[]) {
  seedDatasetState(
    fake.cloud,
    {
      id,
      name,
      projectId: PROJECT_ID,
      createdAt: "2026-01-01T09:00:00Z",
      createdBy: { name: "Ada" },
    },
    committed,
    draft,
  );
}

/**
 * Compares the trimmed text exactly, so "Delete" does not match a longer label. It throws when
 * nothing matches, which lets `waitFor` go on trying until a menu has opened and lets a test
 * assert an item's absence with `toThrow`.
 */
function menuItem(text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find(
    (each) => each.textContent?.trim() === text,
  );
  if (found == undefined) throw new Error(`no menu item "${text}"`);
  return found;
}

/**
 * Reads one column in document order. Rows without a `data-id`, such as a header, don't count. The
 * result is an empty array until rows are rendered, so callers wrap the first check in `waitFor`.
 */
const rowTexts = (testId: string, fieldName: string) =>
  [
    ...document.querySelectorAll(
      `[data-testid="${testId}"] [role="row"][data-id] [data-field="${fieldName}"]`,
    ),
  ].map((cell) => cell.textContent);

describe("the datasets list", () => {
  it("filters the datasets by name once typing settles, opens one and its breadcrumb returns to the filtered list", async () => {
    seedDataset("dset_0000000000000001", "Night drives", []);
    seedDataset("dset_0000000000000002", "Parking lots", []);
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/datasets`]);
    await waitFor(() =>
      expect(rowTexts("datasets-table", "name")).toEqual(["Night drives", "Parking lots"]),
    );
    // Capitals are typed against a dataset called "Night drives", so the single row that remains
    // also shows that the match ignores case.
    typeInto(
      document.querySelector<HTMLInputElement>('input[aria-label="Search datasets by name"]')!,
      "NIGHT",
    );
    await waitFor(() => expect(rowTexts("datasets-table", "name")).toEqual(["Night drives"]));
    // The page has already requested the list without this filter, so the last entry is the one to
    // check. Its `name` is "NIGHT" as typed: the page does not change the case before sending.
    const lists = fake.cloud.log.filter((r) => r.method === "GET" && r.path === "/v1/datasets");
    expect(lists.at(-1)!.query).toMatchObject({ name: "NIGHT", projectId: PROJECT_ID });
    // Picks the first data row. It has to come after the wait for the filtered list, which leaves
    // one row to pick.
    click(
      document.querySelector<HTMLElement>(
        '[data-testid="datasets-table"] [role="row"][data-id] [data-field="name"]',
      )!,
    );
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(`${base}/datasets/dset_0000000000000001`),
    );
    // The breadcrumb goes back to the list as it was left: still searched for "NIGHT".
    const crumb = await waitFor(() =>
      [...document.querySelectorAll<HTMLAnchorElement>("nav a")].find(
        (link) => link.textContent === "Datasets",
      )!,
    );
    click(crumb);
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/datasets`));
    // The search text lives in the URL's `name` parameter, so it survives the trip to the detail
    // page and back. The rows are checked afterwards because the parameter alone would not prove
    // that the list applied it.
    expect(new URLSearchParams(router.state.location.search).get("name")).toBe("NIGHT");
    await waitFor(() => expect(rowTexts("datasets-table", "name")).toEqual(["Night drives"]));
  });

  it("creates a dataset under the trimmed name and opens it; an empty name cannot be sent", async () => {
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/datasets`]);
    await waitFor(() => expect(bodyText()).toContain("No datasets yet"));
    click(button("Create dataset"));
    const create = await waitFor(() => button("Create"));
    // Three spaces make the field non-empty while the trimmed name is empty, so the button must
    // look at the trimmed value to stay disabled.
    typeInto(field("name"), "   ");
    expect(create.disabled).toBe(true);
    typeInto(field("name"), "  Rain at dusk ");
    typeInto(field("description"), " Wet roads ");
    await waitFor(() => expect(button("Create").disabled).toBe(false));
    click(button("Create"));
    // The cloud makes the new id, so the test can match only its `dset_` prefix.
    await waitFor(() => expect(router.state.location.pathname).toMatch(/\/datasets\/dset_/));
    const post = fake.cloud.log.find((r) => r.method === "POST" && r.path === "/v1/datasets")!;
    // `toEqual` compares the whole body: "  Rain at dusk " must arrive as "Rain at dusk" and " Wet
    // roads " as "Wet roads", with no field beyond these three.
    expect(post.body).toEqual({
      name: "Rain at dusk",
      description: "Wet roads",
      projectId: PROJECT_ID,
    });
    await waitFor(() => expect(document.querySelector("h1")?.textContent).toBe("Rain at dusk"));
  });

  it("shows the server's refusal of a name already taken and keeps the dialog", async () => {
    seedDataset("dset_0000000000000001", "Night drives", []);
    const { notices } = renderRoutes(fake.cloud, routes, [`${base}/datasets`]);
    await waitFor(() => expect(rowTexts("datasets-table", "name")).toEqual(["Night drives"]));
    click(button("Create dataset"));
    await waitFor(() => button("Create"));
    // Differs from the seeded name only in case. The form still enables Create, so the clash is
    // found by the server and not by the page's own validation.
    typeInto(field("name"), "night DRIVES");
    await waitFor(() => expect(button("Create").disabled).toBe(false));
    click(button("Create"));
    await waitFor(() =>
      expect(notices).toContainEqual({
        kind: "error",
        message: "A dataset with this name already exists",
      }),
    );
    expect(button("Create")).toBeDefined();
  });
});

describe("the dataset page", () => {
  const datasetPath = `${base}/datasets/dset_0000000000000009`;

  it("shows the latest commit of a clean draft and keeps an older version in the URL", async () => {
    seedEpisodes("alpha", "beta", "gamma");
    // Version 1 holds alpha and version 2 holds alpha and beta. No draft is passed, so the page
    // should open on version 2. Gamma belongs to neither version and must not turn up in the rows.
    seedDataset("dset_0000000000000009", "Night drives", [
      [episodeId(1)],
      [episodeId(1), episodeId(2)],
    ]);
    const { router } = renderRoutes(fake.cloud, routes, [datasetPath]);
    await waitFor(() =>
      expect(rowTexts("dataset-episodes-table", "name")).toEqual(["alpha", "beta"]),
    );
    const selector = document.querySelector<HTMLButtonElement>(
      '[data-testid="dataset-version-selector"]',
    )!;
    expect(selector.getAttribute("aria-label")).toBe("Dataset version: Version 2");
    expect(bodyText()).toContain("Created Jan 1, 2026 by Ada");
    // No pending changes: nothing to review.
    expect(document.querySelector('[data-testid="pending-changes"]')).toBeNull();
    click(selector);
    // The `expect` inside throws while the menu is still closed, which makes `waitFor` try again;
    // by the time the item is returned it is known to exist, so the `!` holds.
    const older = await waitFor(() => {
      const item = document.querySelector<HTMLElement>('[role="menuitem"][data-version="1"]');
      expect(item).not.toBeNull();
      return item!;
    });
    click(older);
    // Choosing a version changes the URL first and the rows follow from it: with `?version=1` beta
    // drops out, because only version 2 contains it.
    await waitFor(() => expect(router.state.location.search).toBe("?version=1"));
    await waitFor(() => expect(rowTexts("dataset-episodes-table", "name")).toEqual(["alpha"]));
  });

  it("commits the draft's pending changes as the next version", async () => {
    seedEpisodes("alpha", "beta", "gamma");
    // The commit holds alpha and the draft alpha and gamma. Comparing the two gives one addition
    // and nothing removed or changed, the counts expected below, and the draft would become
    // version 2.
    seedDataset(
      "dset_0000000000000009",
      "Night drives",
      [[episodeId(1)]],
      [episodeId(1), episodeId(3)],
    );
    const { notices } = renderRoutes(fake.cloud, routes, [datasetPath]);
    // A pending draft is the default version.
    await waitFor(() =>
      expect(rowTexts("dataset-episodes-table", "name")).toEqual(["alpha", "gamma"]),
    );
    // The summary is read from the accessible label of the `img` role element, so the check covers
    // what a screen reader announces rather than how the counts are drawn.
    expect(
      document
        .querySelector('[data-testid="pending-changes"] [role="img"]')
        ?.getAttribute("aria-label"),
    ).toBe("1 added, 0 removed, 0 changed");
    click(button("Review and commit"));
    // The change list is filled after the review opens, so its row is awaited. The optional
    // chaining yields `undefined` until then, which fails the comparison and keeps the wait going.
    await waitFor(() =>
      expect(
        document
          .querySelector('[data-testid="dataset-change-list"] li[data-change="added"]')
          ?.getAttribute("aria-label"),
      ).toBe("Added episode gamma"),
    );
    expect(bodyText()).toContain("1 added · 0 removed · 0 updated");
    typeInto(field("versionDescription"), "Adds dusk");
    // The label carries the number the commit will get: one committed version so far, hence 2.
    click(button("Commit dataset version 2"));
    await waitFor(() =>
      expect(notices).toContainEqual(
        expect.objectContaining({ kind: "success", message: "Changes committed as version 2" }),
      ),
    );
    // The body holds the description alone. The episodes are not sent, since the cloud already
    // holds the draft that is being committed.
    const commit = fake.cloud.log.find((r) => r.path.endsWith("/commit"))!;
    expect(commit.body).toEqual({ description: "Adds dusk" });
    // Once committed, the draft no longer differs from the latest version, so the page moves its
    // default from the draft to version 2. The pending changes block goes away for the same
    // reason, and is checked only after the selector has caught up.
    await waitFor(() =>
      expect(
        document
          .querySelector('[data-testid="dataset-version-selector"]')
          ?.getAttribute("aria-label"),
      ).toBe("Dataset version: Version 2"),
    );
    expect(document.querySelector('[data-testid="pending-changes"]')).toBeNull();
  });

  it("reverts one added episode without reloading the open change list", async () => {
    seedEpisodes("alpha", "beta", "gamma");
    seedDataset(
      "dset_0000000000000009",
      "Night drives",
      [[episodeId(1)]],
      [episodeId(1), episodeId(2), episodeId(3)],
    );
    renderRoutes(fake.cloud, routes, [datasetPath]);
    await waitFor(() => button("Review and commit"));
    click(button("Review and commit"));
    // A function rather than a stored list, so each call reads the rows as they stand after a
    // render.
    const rows = () =>
      [...document.querySelectorAll('[data-testid="dataset-change-list"] li')].map((li) =>
        li.getAttribute("data-id"),
      );
    await waitFor(() => expect(rows()).toEqual([episodeId(2), episodeId(3)]));
    const compares = () => fake.cloud.log.filter((r) => r.path.endsWith("/compare")).length;
    // Taken after both rows have appeared and before the revert, so the requests that filled the
    // list are already counted. A baseline read after the click could include a reload and hide
    // it.
    const comparesBefore = compares();
    const revertButton = document.querySelector<HTMLElement>(
      `[data-testid="dataset-change-list"] li[data-id="${episodeId(2)}"] button`,
    )!;
    click(revertButton);
    await waitFor(() => expect(rows()).toEqual([episodeId(3)]));
    // Undoing an addition is sent as a removal from the draft. The exact body shows that only the
    // reverted episode is named and episode 3 is left alone.
    const patch = fake.cloud.log.find((r) => r.method === "PATCH" && r.path.endsWith("/episodes"))!;
    expect(patch.body).toEqual({ remove: [episodeId(2)] });
    // The cached counts went down with the row; the open list did not load again.
    await waitFor(() => expect(bodyText()).toContain("1 added · 0 removed · 0 updated"));
    expect(compares()).toBe(comparesBefore);
  });

  it("switches the draft to another version of an episode, offering only a change", async () => {
    seedEpisodes("alpha", "beta");
    // The version field gets its choices from the episode's history, so both versions need a
    // record of their own, stored under `<episode id>/<version>`. The episode record with its
    // `latestVersion` is not enough for that.
    for (const version of [1, 2]) {
      fake.cloud.collection("episodeVersions").set(`${episodeId(1)}/${version}`, {
        id: `${episodeId(1)}/${version}`,
        episodeId: episodeId(1),
        version,
      });
    }
    seedDataset(
      "dset_0000000000000009",
      "Night drives",
      [[episodeId(1)]],
      [episodeId(1), episodeId(2)],
    );
    // The draft pins the first version; the episode has a newer one.
    renderRoutes(fake.cloud, routes, [datasetPath]);
    const open = await waitFor(() => {
      const found = document.querySelector<HTMLElement>(
        `[data-testid="episode-menu-${episodeId(1)}"]`,
      );
      expect(found).not.toBeNull();
      return found!;
    });
    click(open);
    click(await waitFor(() => menuItem("Change episode version")));
    // Before a choice is made there is nothing to send, so the dialog opens with its submit button
    // disabled. It is enabled further down, after an option has been picked.
    await waitFor(() => expect(button("Change version").disabled).toBe(true));
    const trigger = await waitFor(() => {
      // The field takes choices once the episode's version history has loaded.
      const found = document.querySelector<HTMLElement>(
        '[role="dialog"] [aria-label="Episode version"]:not([disabled])',
      );
      expect(found).not.toBeNull();
      return found!;
    });
    click(trigger);
    click(
      await waitFor(() =>
        [...document.querySelectorAll<HTMLElement>('[role="option"]')].find(
          (option) => option.textContent?.trim() === "Version 1",
        )!,
      ),
    );
    await waitFor(() => expect(button("Change version").disabled).toBe(false));
    click(button("Change version"));
    // The request is logged some time after the click. `?.body` is `undefined` until then, so the
    // comparison fails and `waitFor` retries instead of stopping on a missing entry. The change is
    // sent under `update`, apart from the `remove` key that removals use.
    await waitFor(() =>
      expect(
        fake.cloud.log.find((r) => r.method === "PATCH" && r.path.endsWith("/episodes"))?.body,
      ).toEqual({ update: [{ id: episodeId(1), version: 1 }] }),
    );
  });

  it("deletes the dataset after confirmation and returns to the list", async () => {
    seedDataset("dset_0000000000000009", "Night drives", []);
    // Two history entries with `initialIndex: 1` start the test on the dataset page with the list
    // behind it, the way a user who opened the dataset from the list would arrive.
    const { router, notices } = renderRoutes(
      fake.cloud,
      routes,
      [`${base}/datasets`, datasetPath],
      {
        initialIndex: 1,
      },
    );
    await waitFor(() => expect(document.querySelector("h1")?.textContent).toBe("Night drives"));
    click(button("Dataset actions"));
    click(await waitFor(() => menuItem("Delete")));
    click(await waitFor(() => document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!));
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/datasets`));
    expect(notices).toContainEqual(expect.objectContaining({ message: "Dataset deleted" }));
    // Looks into the cloud's own store, because the navigation and the notice would also appear if
    // the page merely acted as though the delete had worked.
    expect(fake.cloud.collection("datasets").has("dset_0000000000000009")).toBe(false);
  });

  // Runs the same flow for both radio choices; they should differ only in the `includeHistory`
  // flag that the request carries.
  it.each([
    { choice: "Keep version history", includeHistory: true },
    { choice: "Start a new history", includeHistory: false },
  ])(
    "clones the shown committed version ($choice) and opens the new dataset",
    async ({ choice, includeHistory }) => {
      // Versions 1 and 2 and the draft hold three different episode lists, so the page has real
      // pending changes to warn about and version 1 is neither the latest commit nor the default.
      seedEpisodes("alpha", "beta");
      seedDataset(
        "dset_0000000000000009",
        "Night drives",
        [[episodeId(1)], [episodeId(1), episodeId(2)]],
        [episodeId(2)],
      );
      // Without the parameter the pending draft would be shown. With it the page shows version 1,
      // and that version must reach the clone request's path even though version 2 is newer.
      const { router, notices } = renderRoutes(fake.cloud, routes, [`${datasetPath}?version=1`]);
      await waitFor(() => expect(document.querySelector("h1")?.textContent).toBe("Night drives"));
      click(button("Dataset actions"));
      click(await waitFor(() => menuItem("Clone")));
      const name = await waitFor(() => field("name"));
      expect(name.value).toBe("Copy of Night drives");
      // The draft holds changes, which a clone of a committed version leaves out.
      expect(bodyText()).toContain("The draft’s pending changes aren’t cloned.");
      // The range ends at the version shown, not at the latest one. Version 1 is shown here, so
      // the text reads "1 to 1".
      expect(bodyText()).toContain(
        "The new dataset copies versions 1 to 1 with their descriptions and commit details.",
      );
      typeInto(name, "  Night drives, first cut ");
      click(byText(choice)!);
      click(button("Clone"));
      // The dialog changes no path, so leaving `datasetPath` is the sign that the clone was
      // answered and the page moved on. The log and the store are read only after that.
      await waitFor(() => expect(router.state.location.pathname).not.toBe(datasetPath));
      const post = fake.cloud.log.find((r) => r.path.endsWith("/clone"))!;
      expect(post.path).toBe("/v1/datasets/dset_0000000000000009/versions/1/clone");
      expect(post.body).toEqual({ name: "Night drives, first cut", includeHistory });
      // The new id is made by the cloud, so the dataset is looked up by its trimmed name. Exactly
      // one match shows that a single clone was made, and its id is then what the URL must
      // contain.
      const created = [...fake.cloud.collection<{ id: string; name: string }>("datasets").values()]
        .filter((each) => each.name === "Night drives, first cut")
        .map((each) => each.id);
      expect(created).toHaveLength(1);
      expect(router.state.location.pathname).toBe(`${base}/datasets/${created[0]}`);
      // `?version=1` belonged to the source dataset. Carried over, it would fix the new page to a
      // version instead of letting it choose its default.
      expect(router.state.location.search).toBe("");
      expect(notices).toContainEqual(expect.objectContaining({ message: "Dataset cloned" }));
    },
  );

  it("keeps the clone dialog open with the server's reason when the clone fails", async () => {
    seedEpisodes("alpha");
    seedDataset("dset_0000000000000009", "Night drives", [[episodeId(1)]]);
    const { router, notices } = renderRoutes(fake.cloud, routes, [datasetPath]);
    await waitFor(() => expect(document.querySelector("h1")?.textContent).toBe("Night drives"));
    // Registered once the page has loaded, and limited to POST paths that end in `/clone`, so
    // nothing but the clone itself is refused.
    fake.cloud.fail(
      { method: "POST", path: /\/clone$/ },
      { kind: "status", answer: { status: 422, json: { message: "Name already used" } } },
    );
    click(button("Dataset actions"));
    click(await waitFor(() => menuItem("Clone")));
    await waitFor(() => field("name"));
    // No pending changes in the draft: nothing to warn about.
    expect(bodyText()).not.toContain("The draft’s pending changes aren’t cloned.");
    click(button("Clone"));
    // The notice repeats the `message` from the 422 answer's JSON, so the user reads the server's
    // reason and not a general failure text.
    await waitFor(() =>
      expect(notices).toContainEqual(
        expect.objectContaining({ kind: "error", message: "Name already used" }),
      ),
    );
    // The name field is still there with its value, which shows that the dialog stayed open and
    // can be submitted again without retyping.
    expect(field("name").value).toBe("Copy of Night drives");
    expect(router.state.location.pathname).toBe(datasetPath);
  });

  it("offers no clone while the dataset has no committed version", async () => {
    seedEpisodes("alpha");
    // Nothing is committed, yet the draft holds an episode, so it is the lack of a commit and not
    // an empty dataset that takes the Clone item away.
    seedDataset("dset_0000000000000009", "Night drives", [], [episodeId(1)]);
    renderRoutes(fake.cloud, routes, [datasetPath]);
    await waitFor(() => expect(document.querySelector("h1")?.textContent).toBe("Night drives"));
    click(button("Dataset actions"));
    // Waiting for an item that is always expected proves that the menu is open. Without this step
    // the next check would pass merely because no menu had been rendered yet.
    await waitFor(() => menuItem("Copy dataset ID"));
    expect(() => menuItem("Clone")).toThrow();
  });

  /** A draft of 53 episodes, more than the list's first page, shown on the page. */
  async function showManyEpisodes() {
    const names = Array.from({ length: 53 }, (_, i) => `episode ${i + 1}`);
    seedEpisodes(...names);
    // Ids in seeding order, returned so that a test can work out which episodes a bulk action
    // should have touched. All 53 go into the draft while version 1 has only the first, so the
    // draft is pending and shown as version 2.
    const all = names.map((_, i) => episodeId(i + 1));
    seedDataset("dset_0000000000000009", "Night drives", [[episodeId(1)]], all);
    renderRoutes(fake.cloud, routes, [datasetPath]);
    // The list shows rows of its first page; more pages remain.
    await waitFor(() =>
      expect(rowTexts("dataset-episodes-table", "name").length).toBeGreaterThan(0),
    );
    return all;
  }

  it("edits every matching episode one after another, loading the page the list did not", async () => {
    await showManyEpisodes();
    // Noted before anything else can load, so that the check further down can show that the list
    // really held fewer than the 53 selected episodes.
    const loadedRows = rowTexts("dataset-episodes-table", "name").length;
    click(document.querySelector<HTMLInputElement>(".vantrel-select-all input")!);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="dataset-selection-count"]')?.textContent).toBe(
        "53 episodes selected",
      ),
    );
    // Baseline for the page requests made so far. The editor's own loading shows up as a higher
    // count, since the filter takes in every logged path that ends in `/episodes`.
    const listRequests = fake.cloud.log.filter((r) => r.path.endsWith("/episodes")).length;
    click(button("Edit episodes"));
    // The position has no test id of its own, so it is found as the first `p` or `span` in the
    // editor whose text contains " / ". Nothing found gives `undefined`, which fails the
    // comparison and keeps a wait running.
    const counter = () =>
      [
        ...document.querySelectorAll(
          '[data-testid="episode-editor"] p, [data-testid="episode-editor"] span',
        ),
      ]
        .map((each) => each.textContent)
        .find((text) => text?.includes(" / "));
    // The total is 53 from the start, although fewer episodes are loaded: it comes from the size
    // of the selection and not from the rows at hand.
    await waitFor(() => expect(counter()).toBe("1 / 53"));
    // The shown episode is within a page of the end of what the list loaded: the next page loads.
    await waitFor(() =>
      expect(fake.cloud.log.filter((r) => r.path.endsWith("/episodes")).length).toBeGreaterThan(
        listRequests,
      ),
    );
    // A cursor on the latest request shows that it continues after the loaded rows instead of
    // fetching the first page again.
    const asked = fake.cloud.log.filter((r) => r.path.endsWith("/episodes")).at(-1)!;
    expect(asked.query.cursor).toBeDefined();
    expect(loadedRows).toBeLessThan(53);
    // Step to the end: every matching episode is reachable and none is listed twice.
    const seen = new Set<string>();
    // 53 titles are read but Next is pressed only 52 times, because the button is disabled on the
    // last episode. Since each pass adds one title, a set of 53 means that none was repeated or
    // skipped.
    for (let step = 0; step < 53; step++) {
      // Stepping can run ahead of the page request. The heading is accepted only once it contains
      // an episode id, so a step onto a page still loading waits for it.
      const title = await waitFor(() => {
        const text = document.querySelector('[role="dialog"] h2')?.textContent ?? "";
        expect(text).toMatch(/ep_/);
        return text;
      });
      seen.add(title);
      if (step < 52) click(await waitFor(() => button("Next episode")));
    }
    expect(seen.size).toBe(53);
    expect(counter()).toBe("53 / 53");
    expect(button("Next episode").disabled).toBe(true);
  });

  it("keeps the loaded episodes when the next page fails to load and loads it on Retry", async () => {
    await showManyEpisodes();
    click(document.querySelector<HTMLInputElement>(".vantrel-select-all input")!);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="dataset-selection-count"]')?.textContent).toBe(
        "53 episodes selected",
      ),
    );
    // Set after the list has its first page and before the editor opens, so the failure hits the
    // editor's request for the next page and leaves the loaded episodes in place.
    fake.cloud.fail(
      { method: "GET", path: /\/versions\/\d+\/episodes$/ },
      { kind: "status", answer: { status: 500, json: { message: "Server trouble" } } },
    );
    click(button("Edit episodes"));
    // Step onto the placeholder that ends the episodes the list had loaded.
    const placeholder = '[data-testid="dataset-episode-edit-page-50"]';
    await waitFor(() => expect(button("Next episode").disabled).toBe(false));
    // Starting at position 1, 50 presses lead to position 51, just past the 50 loaded episodes,
    // where the placeholder stands for the missing page. The presses need no waits between them,
    // as the episodes they cross are already loaded.
    for (let step = 0; step < 50; step++) click(button("Next episode"));
    await waitFor(() =>
      expect(document.querySelector(placeholder)?.textContent).toContain("Couldn’t load episodes"),
    );
    // Nothing removes the failure set above before this press, so the test relies on it having
    // been used up by the request that failed. The placeholder then gives way to the episodes of
    // the new page.
    click(button("Retry"));
    await waitFor(() => expect(document.querySelector(placeholder)).toBeNull());
    await waitFor(() =>
      expect(document.querySelector('[role="dialog"] h2')?.textContent).toMatch(/ep_/),
    );
    // Going back one step lands on the last episode loaded before the failure, which shows that
    // the failed page did not discard the earlier ones.
    click(button("Previous episode"));
    expect(document.querySelector('[role="dialog"] h2')?.textContent).toMatch(/ep_/);
  });

  it("removes every matching episode but the one left out, loading the pages not shown", async () => {
    const all = await showManyEpisodes();
    const selectAll = document.querySelector<HTMLInputElement>(".vantrel-select-all input")!;
    click(selectAll);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="dataset-selection-count"]')?.textContent).toBe(
        "53 episodes selected",
      ),
    );
    // The first data row becomes the exception. With everything selected, pressing its checkbox
    // takes it out, and the label changes from a count to "except 1": the selection is kept as all
    // matching episodes minus a list, not as ids of the loaded rows.
    const leftOut = document.querySelector<HTMLElement>(
      '[data-testid="dataset-episodes-table"] [role="row"][data-id]',
    )!;
    const leftOutId = leftOut.getAttribute("data-id")!;
    click(leftOut.querySelector<HTMLElement>('input[type="checkbox"]')!);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="dataset-selection-count"]')?.textContent).toBe(
        "All matching episodes except 1",
      ),
    );
    click(
      document.querySelector<HTMLElement>(
        '[data-testid="dataset-episode-bulk-actions"] button[aria-label="Remove from dataset"]',
      )!,
    );
    const ok = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-testid="confirm-ok"]');
      expect(found).not.toBeNull();
      return found!;
    });
    // The runner read the pages the list had not loaded before it asked.
    expect(
      fake.cloud.log.filter((r) => r.method === "GET" && r.path.endsWith("/versions/2/episodes"))
        .length,
    ).toBeGreaterThanOrEqual(2);
    click(ok);
    // Takes the first PATCH only, so the checks on its body also show that a single request
    // carries all the removals.
    const patch = await waitFor(() => {
      const found = fake.cloud.log.find(
        (r) => r.method === "PATCH" && r.path.endsWith("/episodes"),
      );
      expect(found).toBeDefined();
      return found!;
    });
    const removed = (patch.body as { remove: string[] }).remove;
    // 53 matching episodes less the one left out make 52. The length is checked on the array and
    // the contents on sets: the first would catch a repeated id, the second ignores the order in
    // which pages were read.
    expect(removed).toHaveLength(52);
    expect(new Set(removed)).toEqual(new Set(all.filter((id) => id !== leftOutId)));
    await waitFor(() =>
      expect(
        [
          ...document.querySelectorAll(
            '[data-testid="dataset-episodes-table"] [role="row"][data-id]',
          ),
        ].map((row) => row.getAttribute("data-id")),
      ).toEqual([leftOutId]),
    );
  });

  it("saves an edit of a draft episode as its next version and switches the draft to it", async () => {
    seedEpisodes("alpha", "beta");
    // The draft equals version 1, so it is clean and the page would open on the commit.
    // `?version=2` in the URL below asks for the draft explicitly, because episode edits belong to
    // it.
    seedDataset("dset_0000000000000009", "Night drives", [[episodeId(2)]], [episodeId(2)]);
    const { notices } = renderRoutes(fake.cloud, [...routes], [`${datasetPath}?version=2`]);
    click(
      await waitFor(() => {
        const found = document.querySelector<HTMLElement>(
          `[data-testid="episode-menu-${episodeId(2)}"]`,
        );
        expect(found).not.toBeNull();
        return found!;
      }),
    );
    click(await waitFor(() => menuItem("Edit episode")));
    const end = await waitFor(() => field("episode-end") as HTMLInputElement);
    // Moves the end back by 30 seconds, from 10:05:00 to 10:04:30. The field shows milliseconds
    // and the search text must match them: `replace` returns the value unchanged when it finds
    // nothing, and there would be no edit to save.
    typeInto(end, end.value.replace("10:05:00.000", "10:04:30.000"));
    const save = await waitFor(() => {
      const found = button("Save new version");
      expect(found.disabled).toBe(false);
      return found;
    });
    click(save);
    await waitFor(() =>
      expect(notices).toContainEqual(
        expect.objectContaining({ kind: "success", message: "1 episode updated in the draft" }),
      ),
    );
    // The full path tells this PATCH of the episode from the PATCH of the dataset's episode list
    // that follows it.
    const saved = fake.cloud.log.find(
      (r) => r.method === "PATCH" && r.path === `/v1/episodes/${episodeId(2)}`,
    );
    // `appliesToVersion` names the version the edit started from, 1, and the cloud stores the
    // result as the next one.
    expect(saved?.body).toMatchObject({ appliesToVersion: 1, endTime: "2026-01-01T10:04:30.000Z" });
    const pin = fake.cloud.log.find(
      (r) => r.method === "PATCH" && r.path === "/v1/datasets/dset_0000000000000009/episodes",
    );
    // Saving the episode does not move the draft by itself. This second request replaces the
    // pinned version 1 with the new version 2, without which the draft would go on showing the old
    // end time.
    expect(pin?.body).toEqual({ update: [{ id: episodeId(2), version: 2 }] });
  });

  it("edits the properties of selected draft episodes and pins the draft to their new versions", async () => {
    // The properties form builds its fields from the project's property definitions, so one text
    // property for episodes has to exist before the page loads.
    fake.cloud.collection("customProperties").set("cp_1", {
      id: "cp_1",
      key: "label",
      label: "Label",
      resourceType: "episode",
      valueType: "string",
    });
    seedEpisodes("alpha", "beta", "gamma");
    seedDataset(
      "dset_0000000000000009",
      "Night drives",
      [[episodeId(2)]],
      [episodeId(2), episodeId(3)],
    );
    const { notices } = renderRoutes(fake.cloud, routes, [datasetPath]);
    await waitFor(() => expect(rowTexts("dataset-episodes-table", "name")).toHaveLength(2));
    // `querySelectorAll` returns a static list, so the loop stays on the same boxes even though
    // each click makes the table render again.
    for (const box of document.querySelectorAll<HTMLInputElement>(
      '[data-testid="dataset-episodes-table"] [role="row"][data-id] input[type="checkbox"]',
    )) {
      click(box);
    }
    click(
      await waitFor(() => {
        const found = document.querySelector<HTMLButtonElement>(
          '[data-testid="dataset-episode-bulk-actions"] button[aria-label="Edit properties"]',
        );
        expect(found?.disabled).toBe(false);
        return found!;
      }),
    );
    // Announces the effect before anything is sent: both selected episodes are counted, and the
    // new versions will go to the draft.
    await waitFor(() =>
      expect(bodyText()).toContain("2 episodes will change and get new versions in the draft."),
    );
    // The input may sit inside its label or be tied to it by `for`, and both are tried. When
    // neither is found, `getElementById("")` gives null, the `instanceof` check fails and the wait
    // continues.
    const label = await waitFor(() => {
      const found = [...document.querySelectorAll("label")].find((each) =>
        each.textContent?.includes("Label"),
      );
      const control =
        found?.querySelector("input") ?? document.getElementById(found?.htmlFor ?? "");
      expect(control).toBeInstanceOf(HTMLInputElement);
      return control as HTMLInputElement;
    });
    typeInto(label, "night");
    click(
      await waitFor(() => {
        const found = button("Apply");
        expect(found.disabled).toBe(false);
        return found;
      }),
    );
    await waitFor(() =>
      expect(notices).toContainEqual(
        expect.objectContaining({ kind: "success", message: "2 episodes updated in the draft" }),
      ),
    );
    const pin = fake.cloud.log.find(
      (r) => r.method === "PATCH" && r.path === "/v1/datasets/dset_0000000000000009/episodes",
    );
    // Both episodes started at version 1, so each is pinned to 2. They travel in one request, in
    // the order of the table.
    expect(pin?.body).toEqual({
      update: [
        { id: episodeId(2), version: 2 },
        { id: episodeId(3), version: 2 },
      ],
    });
  });

  it("renames the dataset from its details drawer", async () => {
    seedDataset("dset_0000000000000009", "Night drives", []);
    const { notices } = renderRoutes(fake.cloud, routes, [datasetPath]);
    await waitFor(() => expect(document.querySelector("h1")?.textContent).toBe("Night drives"));
    click(button("Dataset actions"));
    click(await waitFor(() => menuItem("Edit details")));
    const name = await waitFor(() => field("name") as HTMLInputElement);
    // Nothing has been changed yet, so there is nothing to save. The button is enabled once the
    // typed name differs from the stored one.
    expect(button("Save").disabled).toBe(true);
    typeInto(name, "  Night drives in rain ");
    click(
      await waitFor(() => {
        const save = button("Save");
        expect(save.disabled).toBe(false);
        return save;
      }),
    );
    await waitFor(() =>
      expect(document.querySelector("h1")?.textContent).toBe("Night drives in rain"),
    );
    const patch = fake.cloud.log.find(
      (r) => r.method === "PATCH" && r.path === "/v1/datasets/dset_0000000000000009",
    );
    // Both fields are sent even though only the name was edited; the dataset was seeded without a
    // description, which goes out as an empty string. The name is trimmed on the way, as it is on
    // creation.
    expect(patch?.body).toEqual({ name: "Night drives in rain", description: "" });
    expect(notices).toContainEqual(expect.objectContaining({ message: "Dataset updated" }));
  });

  it("edits several selected draft episodes in one editor and pins the draft to the saved one", async () => {
    seedEpisodes("alpha", "beta", "gamma");
    seedDataset(
      "dset_0000000000000009",
      "Night drives",
      [[episodeId(2)]],
      [episodeId(2), episodeId(3)],
    );
    const { notices } = renderRoutes(fake.cloud, routes, [datasetPath]);
    await waitFor(() => expect(rowTexts("dataset-episodes-table", "name")).toHaveLength(2));
    for (const box of document.querySelectorAll<HTMLInputElement>(
      '[data-testid="dataset-episodes-table"] [role="row"][data-id] input[type="checkbox"]',
    )) {
      click(box);
    }
    click(await waitFor(() => button("Edit episodes")));
    // Two episodes are selected, but only the one the editor opens on is changed. The other stays
    // as it was, which the single entries in both requests below depend on.
    const end = await waitFor(() => field("episode-end") as HTMLInputElement);
    typeInto(end, end.value.replace("10:05:00.000", "10:04:30.000"));
    // Matches any enabled button in the dialog whose text starts with "Save", so the check does
    // not hang on the exact wording used when several episodes are open.
    const save = await waitFor(() => {
      const found = [
        ...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button'),
      ].find((each) => /^Save/.test(each.textContent ?? "") && !each.disabled);
      expect(found).toBeDefined();
      return found!;
    });
    click(save);
    await waitFor(() =>
      expect(notices).toContainEqual(
        expect.objectContaining({ kind: "success", message: "1 episode updated in the draft" }),
      ),
    );
    // Editing a selection goes through the collection path `/v1/episodes`, unlike the edit of a
    // single episode, which addresses `/v1/episodes/<id>`.
    const saved = fake.cloud.log.find((r) => r.method === "PATCH" && r.path === "/v1/episodes");
    expect((saved?.body as { episodes: { id: string }[] }).episodes.map((e) => e.id)).toHaveLength(
      1,
    );
    const pin = fake.cloud.log.find(
      (r) => r.method === "PATCH" && r.path === "/v1/datasets/dset_0000000000000009/episodes",
    );
    // One pin for one saved episode: the unchanged one is not pinned again. Only the version is
    // checked, so the test does not depend on which of the two the editor showed first.
    expect((pin?.body as { update: { version: number }[] }).update).toEqual([
      expect.objectContaining({ version: 2 }),
    ]);
  });
});

describe("the dataset page as a gallery", () => {
  const path = `${base}/datasets/dset_0000000000000009?view=gallery`;
  const cards = () => [...document.querySelectorAll("[data-testid=episodes-preview-grid-card]")];
  // A card's accessible name is its episode id, which makes the id the key for finding it.
  const cardOf = (id: string) => cards().find((each) => each.getAttribute("aria-label") === id);

  it("shows the draft's episodes as cards, their details naming the version they came with", async () => {
    seedEpisodes("alpha", "beta");
    seedDataset(
      "dset_0000000000000009",
      "Night drives",
      [[episodeId(1)]],
      [episodeId(1), episodeId(2)],
    );
    const { router } = renderRoutes(fake.cloud, routes, [path]);
    // Both episodes appear although only the first is committed, so the gallery follows the same
    // rule as the table and opens on the pending draft.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(document.querySelector('[data-testid="dataset-episodes-table"]')).toBeNull();
    click(button(`Details for ${episodeId(2)}`));
    const panel = await waitFor(() => {
      const found = document.querySelector("[data-testid=episode-gallery-details]");
      expect(found).toBeTruthy();
      return found!;
    });
    // Episode 2 is in the draft and not in version 1, so the version it came with is 2, marked as
    // a draft.
    expect(panel.textContent).toContain("Added in dataset version");
    expect(panel.textContent).toContain("Version 2 (draft)");
    expect(panel.textContent).not.toContain("Created at");
    // The dataset's gallery keeps its open details out of the URL.
    expect(router.state.location.search).toBe("?view=gallery");
    // The card's menu holds the page's items for the episode.
    click(button(`Actions for episode ${episodeId(2)}`));
    await waitFor(() => menuItem("Remove from dataset"));
    expect(menuItem("Change episode version")).toBeTruthy();
  });

  it("selects cards, and every card once all matching episodes are selected but one left out", async () => {
    seedEpisodes("alpha", "beta", "gamma");
    seedDataset(
      "dset_0000000000000009",
      "Night drives",
      [[episodeId(1)]],
      [episodeId(1), episodeId(2), episodeId(3)],
    );
    renderRoutes(fake.cloud, routes, [path]);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Looks the card up again on every call, so the `checked` values read after a click come from
    // the current render and not from an element that was replaced.
    const box = (id: string) =>
      cardOf(id)!.querySelector<HTMLInputElement>("input[type=checkbox]")!;
    click(box(episodeId(2)));
    await waitFor(() =>
      expect(document.querySelector('[data-testid="dataset-selection-count"]')?.textContent).toBe(
        "1 episode selected",
      ),
    );
    expect([1, 2, 3].map((n) => box(episodeId(n)).checked)).toEqual([false, true, false]);
    // Selecting everything takes over from the hand-made selection: the card already chosen stays
    // checked and the other two join it.
    click(document.querySelector<HTMLInputElement>(".vantrel-select-all input")!);
    await waitFor(() =>
      expect([1, 2, 3].map((n) => box(episodeId(n)).checked)).toEqual([true, true, true]),
    );
    // Taking one card out leaves the others checked, so the gallery must derive each box from "all
    // but these" and not from a list of chosen ids.
    click(box(episodeId(1)));
    await waitFor(() =>
      expect([1, 2, 3].map((n) => box(episodeId(n)).checked)).toEqual([false, true, true]),
    );
  });
});

describe("the dataset page's episodes in pages", () => {
  const datasetPath = `${base}/datasets/dset_0000000000000009`;
  // Anchored at both ends, so it matches reads of a version's episodes and not the dataset's own
  // `/episodes` path, which PATCH requests use, or any longer path.
  const pagePath = /^\/v1\/datasets\/dset_0000000000000009\/versions\/\d+\/episodes$/;
  const pageRequests = () =>
    fake.cloud.log.filter((r) => r.method === "GET" && pagePath.test(r.path));
  const cards = () => [...document.querySelectorAll("[data-testid=episodes-preview-grid-card]")];
  const ids = (count: number) => Array.from({ length: count }, (_, n) => episodeId(n + 1));
  // One commit and no draft, so the page opens on version 1 with all the episodes. Each name
  // contains its id, which lets a test find an episode by id in the page text in either view.
  function seedMany(count: number) {
    seedEpisodes(...ids(count).map((id) => `run ${id}`));
    seedDataset("dset_0000000000000009", "Night drives", [ids(count)]);
  }
  // Sends the scroll event itself after moving the window, so the page's scroll listeners run
  // without relying on the test DOM to fire one.
  function scrollWindowTo(offset: number) {
    window.scrollTo(0, offset);
    window.dispatchEvent(new Event("scroll"));
  }
  // Searches inside the given failure block only, so a Retry button elsewhere on the page cannot
  // be pressed by mistake.
  const retryIn = (failure: Element): HTMLElement => {
    const found = [...failure.querySelectorAll("button")].find((b) => b.textContent === "Retry");
    if (found == undefined) throw new Error("no Retry button in the failure");
    return found;
  };
  // The window outlives the unmounted page. Left at 100,000, it would start the next gallery at
  // its end and load a second page before the test has scrolled.
  afterEach(() => window.scrollTo(0, 0));

  it("the gallery asks for the next page only once the user scrolls near the last cards", async () => {
    seedMany(55);
    renderRoutes(fake.cloud, routes, [`${datasetPath}?view=gallery`]);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Cards are on the screen and a single request has been made, so rendering the first page did
    // not pull in the second.
    expect(pageRequests()).toHaveLength(1);
    // The gallery has no button to press: reaching the end is what loads the rest.
    expect(document.body.textContent).not.toContain("Load more");
    scrollWindowTo(100_000);
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    expect(pageRequests()[1]!.query.cursor).toBeTruthy();
    // Episode 55 is the last one seeded, so its card shows that the rest has arrived. The request
    // count is checked again afterwards: two pages cover all 55, and reaching the end must not ask
    // for a third.
    await waitFor(() =>
      expect(cards().some((card) => card.getAttribute("aria-label") === episodeId(55))).toBe(true),
    );
    expect(pageRequests()).toHaveLength(2);
  });

  it.each([
    ["the table", ""],
    ["the gallery", "?view=gallery"],
  ])(
    "%s says a failed first page failed, instead of showing an empty version, and retries",
    async (_name, query) => {
      seedMany(3);
      // Set before the page renders, so the very first request for episodes is the one refused.
      fake.cloud.fail({ method: "GET", path: pagePath }, { kind: "forbidden" });
      renderRoutes(fake.cloud, routes, [`${datasetPath}${query}`]);
      const failure = await waitFor(() => {
        const found = document.querySelector("[data-testid=dataset-episodes-load-error]");
        expect(found).toBeTruthy();
        return found!;
      });
      expect(failure.textContent).toContain("Couldn’t load episodes");
      // A failed load also leaves no rows, so the page has to tell the two cases apart; this text
      // would claim that the version has no episodes.
      expect(bodyText()).not.toContain("No episodes in this dataset version");
      click(retryIn(failure));
      await waitFor(() =>
        expect(document.querySelector("[data-testid=dataset-episodes-load-error]")).toBeNull(),
      );
      await waitFor(() => expect(bodyText()).toContain(episodeId(3)));
    },
  );

  it("a failed further page in the gallery keeps the loaded cards and loads the rest on retry", async () => {
    seedMany(55);
    renderRoutes(fake.cloud, routes, [`${datasetPath}?view=gallery`]);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Registered after the first cards are shown, so that page succeeds and the refusal meets the
    // request set off by the scroll.
    fake.cloud.fail({ method: "GET", path: pagePath }, { kind: "forbidden" });
    scrollWindowTo(100_000);
    const failure = await waitFor(() => {
      const found = document.querySelector("[data-testid=dataset-episodes-load-error]");
      expect(found).toBeTruthy();
      return found!;
    });
    // Checked while the error is displayed: the failure adds a message to the gallery and does not
    // replace the cards already loaded.
    expect(cards().length).toBeGreaterThan(0);
    click(retryIn(failure));
    await waitFor(() =>
      expect(cards().some((card) => card.getAttribute("aria-label") === episodeId(55))).toBe(true),
    );
  });
});

describe("an empty dataset version", () => {
  it.each([
    ["the table", ""],
    ["the gallery", "?view=gallery"],
  ])("%s points to the pages where episodes are made, existing ones included", async (_n, q) => {
    // Neither a commit nor an episode in the draft, so whichever version the page chooses is
    // empty.
    seedDataset("dset_0000000000000009", "Night drives", [], []);
    renderRoutes(fake.cloud, routes, [`${base}/datasets/dset_0000000000000009${q}`]);
    await waitFor(() =>
      expect(bodyText()).toContain(
        "Add episodes to this dataset from events, recordings, sessions, search results, or existing episodes.",
      ),
    );
    expect(bodyText()).toContain("No episodes in this dataset version");
    const actions = [
      ...document.querySelectorAll<HTMLAnchorElement>(
        '[data-testid="episodes-empty-state"] a[data-cta-id]',
      ),
    ];
    // Comparing with an array of five checks the number of links and the location of each at once;
    // a missing link or a different location would fail it.
    expect(actions.map((each) => each.dataset.ctaLocation)).toEqual(
      Array.from({ length: 5 }, () => "dataset-empty"),
    );
  });
});
