// @vitest-environment happy-dom
// The episode pages over the fake cloud: the list filters in the URL and pages back to the
// start, a row opens its version, a delete that fails for one episode keeps it selected; the
// detail page of an older version, dataset membership, a save that lost a race, and adding the
// shown version to a dataset's draft.
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { datasetState, seedDatasetState } from "../../../test/fake-cloud/routes/datasetDrafts";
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
} from "../test-support/renderConsolePage";
import {
  episodePageRoutes,
  episodesBase,
  seedEpisode as seedSharedEpisode,
} from "./test-support/episodePages";

/**
 * Tests seed records, override routes and read the request log through this one handle, so what a
 * page asks for and what a test asserts meet in the same store.
 */
const fake = useFakeCloud();
// The queries below search the whole document, so a page left mounted by one test would add its
// rows, buttons and text to the next.
afterEach(unmountAll);

const base = episodesBase;
const routes = episodePageRoutes;
/**
 * The index becomes the tail of the id, so 2 gives ep_0000000000000002. A value in fields replaces
 * the default, which is how one test below gets the id ep_parent.
 */
const seedEpisode = (index: number, fields: Record<string, unknown> = {}) =>
  seedSharedEpisode(fake.cloud, index, fields);

/**
 * Ids come back in document order, so comparing with toEqual checks the sorting as well as the
 * membership. The result is also empty when no table is rendered, so an empty result needs another
 * check beside it.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid="episodes-table"] [role="row"][data-id]')].map(
    (row) => row.getAttribute("data-id"),
  );
/**
 * The path must match exactly, which leaves out requests for a single episode such as
 * /v1/episodes/ep_parent. The log runs from oldest to newest: index 0 is the first list request
 * and at(-1) the latest.
 */
const episodeListRequests = () =>
  fake.cloud.log.filter((request) => request.method === "GET" && request.path === "/v1/episodes");

describe("the episodes list", () => {
  it("sends the duration filter of the URL, opens a row at its version and its breadcrumb returns with the filter", async () => {
    // Episode 1 runs from 10:00:00 to 10:01:00, as the editor tests below show. Its 60 seconds
    // fall under the minimum of 120, while 2 and 5 pass it.
    for (const index of [1, 2, 5]) seedEpisode(index);
    const { router } = renderRoutes(fake.cloud, routes, [
      `${base}/episodes?minDurationSeconds=120`,
    ]);
    await waitFor(() => expect(rowIds()).toEqual(["ep_0000000000000002", "ep_0000000000000005"]));
    // Query values are compared as strings because they come from a URL. toMatchObject lets the
    // request carry further parameters without failing here.
    expect(episodeListRequests()[0]!.query).toMatchObject({
      projectId: PROJECT_ID,
      minDurationSeconds: "120",
      limit: "50",
    });
    // The filter is held in seconds but shown in minutes: 120 becomes 2m.
    expect(bodyText()).toContain("Duration: ≥ 2m");
    const cell = document.querySelector<HTMLElement>(
      '[role="row"][data-id="ep_0000000000000005"] [data-field="id"]',
    )!;
    // The click lands on the id cell, and the version in the address it opens is the one the
    // seeded row carries, 1.
    click(cell);
    await waitFor(() =>
      expect(`${router.state.location.pathname}${router.state.location.search}`).toBe(
        `${base}/episodes/ep_0000000000000005?version=1`,
      ),
    );
    // The breadcrumb goes back to the list with the duration filter it had.
    const crumb = await waitFor(() =>
      [...document.querySelectorAll<HTMLAnchorElement>("nav a")].find(
        (link) => link.textContent === "Episodes",
      )!,
    );
    click(crumb);
    await waitFor(() =>
      expect(`${router.state.location.pathname}${router.state.location.search}`).toBe(
        `${base}/episodes?minDurationSeconds=120`,
      ),
    );
    // The address alone would not show that the list applied the filter again, so the rows are
    // compared a second time.
    await waitFor(() => expect(rowIds()).toEqual(["ep_0000000000000002", "ep_0000000000000005"]));
  });

  it("returns to the first page when a filter changes", async () => {
    seedEpisode(1);
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/episodes?episodesPage=3`]);
    // Page 3 was never reached by paging, so the list starts again at the first page.
    await waitFor(() => expect(router.state.location.search).toBe(""));
    // The row has to be there before typing, so that its later disappearance is due to the filter.
    await waitFor(() => expect(rowIds()).toEqual(["ep_0000000000000001"]));
    // The seeded episode does not match rec_9, so this filter empties the list.
    typeInto(field("recording-id-filter") as HTMLInputElement, "rec_9");
    // The address takes the typed text first and the request follows later, so the two are awaited
    // separately.
    await waitFor(() => expect(router.state.location.search).toBe("?recordingId=rec_9"));
    // The typed text reaches the server once typing settles.
    await waitFor(() => expect(episodeListRequests().at(-1)!.query.recordingId).toBe("rec_9"));
    // rowIds also gives an empty list when there is no table, so the message is awaited first to
    // prove that the filtered answer has arrived.
    await waitFor(() => expect(bodyText()).toContain("No episodes match these filters"));
    expect(rowIds()).toEqual([]);
  });

  it("keeps selected only the episodes whose deletion failed", async () => {
    for (const index of [1, 2, 3]) seedEpisode(index);
    // This override covers the DELETE of episode 2 alone. The requests for 1 and 3 still reach the
    // fake cloud's own handling and succeed, which gives one bulk action with a mixed outcome.
    fake.cloud.route("DELETE", "/v1/episodes/ep_0000000000000002", () => ({
      status: 409,
      json: { message: "in a dataset" },
    }));
    const { notices } = renderRoutes(fake.cloud, routes, [`${base}/episodes`]);
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    const deleteButton = () =>
      document.querySelector<HTMLButtonElement>(
        '[data-testid="episode-bulk-actions"] button[aria-label="Delete"]',
      );
    // With nothing selected the bulk actions may be missing or merely disabled. The fallback to
    // true accepts both.
    expect(deleteButton()?.disabled ?? true).toBe(true);
    // querySelectorAll returns a fixed list, so rows rendered again after a click do not disturb
    // the loop.
    for (const box of document.querySelectorAll<HTMLInputElement>(
      '[data-testid="episodes-table"] [role="row"][data-id] input[type="checkbox"]',
    )) {
      click(box);
    }
    // There is no fallback here: a missing button gives undefined and fails, so the button must
    // now exist and be enabled.
    await waitFor(() => expect(deleteButton()?.disabled).toBe(false));
    click(deleteButton()!);
    click(await waitFor(() => document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!));
    // Rows 1 and 3 leave the table once deleted, and the refused episode 2 stays.
    await waitFor(() => expect(rowIds()).toEqual(["ep_0000000000000002"]));
    const checked = [
      ...document.querySelectorAll<HTMLInputElement>(
        '[data-testid="episodes-table"] [role="row"][data-id] input[type="checkbox"]',
      ),
    ].map((box) => box.checked);
    // One row is left, so the single true says that the failed episode is still selected and can
    // be tried again.
    expect(checked).toEqual([true]);
    // The exact list fixes both the order and the counts: three selected, two deleted, one
    // refused. A notice per episode would fail this check.
    expect(notices.map((notice) => notice.message)).toEqual([
      "2 episodes deleted",
      "Could not delete 1 episode",
    ]);
  });
});

describe("an empty episodes list", () => {
  it("points to the pages where episodes are made until a filter narrows it", async () => {
    // No episode is seeded, so the list is empty with and without a filter. The filter is thus the
    // sole difference between the two halves of the test.
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/episodes`]);
    await waitFor(() =>
      expect(bodyText()).toContain(
        "Make episodes from events, recordings, sessions, or search results, then add them to datasets.",
      ),
    );
    expect(
      document.querySelectorAll('[data-testid="episodes-empty-state"] a[data-cta-id]'),
    ).toHaveLength(4);
    // Navigating from outside the page updates React state, so it runs inside act, which applies
    // those updates before the test goes on.
    await act(async () => await router.navigate(`${base}/episodes?minDurationSeconds=120`));
    await waitFor(() =>
      expect(document.querySelector('[data-testid="episodes-empty-state"]')).toBeNull(),
    );
  });
});

describe("the episode page", () => {
  it("shows an older version with its latest offered, and the dataset states", async () => {
    // The main record holds the newest version, 3. Older versions live in a collection of their
    // own, keyed by episode id and version number.
    const episode = seedEpisode(1, { version: 3, latestVersion: 3 });
    // The spread copies the episode's own id, so id is replaced with the compound key and
    // episodeId keeps the link back. Empty recordings make version 2 recognizable on the page.
    fake.cloud.collection("episodeVersions").set(`${episode.id}/2`, {
      ...episode,
      id: `${episode.id}/2`,
      episodeId: episode.id,
      version: 2,
      recordings: [],
    });
    // One range is closed and the other open. The version in removedInVersion is the first without
    // the episode, so added in 1 and removed in 3 means a member in versions 1 to 2.
    for (const [id, name, ranges] of [
      ["dset_1", "Night drives", [{ addedInVersion: 1, removedInVersion: 3 }]],
      ["dset_2", "Daytime", [{ addedInVersion: 2 }]],
    ] as const) {
      fake.cloud.collection("datasets").set(id, {
        id,
        name,
        episodeIds: [episode.id],
        latestCommittedVersion: 4,
        memberRanges: ranges,
      });
    }
    const { router } = renderRoutes(fake.cloud, routes, [
      `${base}/episodes/${episode.id}?version=2`,
    ]);
    await waitFor(() => expect(bodyText()).toContain("Newer version available"));
    expect(bodyText()).toContain("This episode has no recordings.");
    await waitFor(() =>
      expect(document.querySelector('[data-testid="episode-datasets-table"]')).not.toBeNull(),
    );
    // textContent joins the cells of a row without separators, so name, state and version range
    // run together in the strings expected below.
    const statusOf = (id: string) =>
      document.querySelector(`[data-testid="episode-datasets-table"] tr[data-id="${id}"]`)
        ?.textContent;
    expect(statusOf("dset_1")).toBe("Night drivesRemoved1\u20132");
    // A range with no removal runs up to the latest committed version of the dataset: added in 2
    // with 4 committed gives 2–4.
    expect(statusOf("dset_2")).toBe("DaytimeCurrent2\u20134");
    // Held by a dataset: the episode cannot be deleted.
    expect(button("Delete").disabled).toBe(true);
    click(button("Go to latest version"));
    await waitFor(() => expect(router.state.location.search).toBe("?version=3"));
    // Text of the loaded page is awaited first. Otherwise the check that the hint is gone could
    // pass while the page is still loading.
    await waitFor(() => expect(bodyText()).toContain("Edit episode"));
    expect(bodyText()).not.toContain("Newer version available");
  });

  it("names the first five recordings an episode was made from by their paths", async () => {
    // Six recordings are one more than the page looks up by path, so the list shows both sides of
    // the limit.
    const ids = Array.from({ length: 6 }, (_, i) => `rec_${i + 1}`);
    for (const id of ids) {
      fake.cloud.collection("recordings").set(id, { id, path: `runs/${id}.mcap` });
    }
    const episode = seedEpisode(1, {
      creationContext: { version: 1, basis: { kind: "recordings", recordingIds: ids } },
    });
    renderRoutes(fake.cloud, routes, [`${base}/episodes/${episode.id}?version=1`]);
    const entries = () =>
      [
        ...document.querySelectorAll('[data-testid="episode-details-table"] .vantrel-basis-menu a'),
      ].map((link) => link.textContent);
    // The first five links read as paths, such as runs/rec_1.mcap. The sixth falls back to its
    // bare id.
    await waitFor(() =>
      expect(entries()).toEqual([...ids.slice(0, 5).map((id) => `runs/${id}.mcap`), "rec_6"]),
    );
    // The bare id could also come from a lookup that failed. The log shows that none was made for
    // the sixth recording.
    expect(fake.cloud.log.some((request) => request.path.endsWith("/rec_6"))).toBe(false);
  });

  // Both cases carry the same creation context. Whether the parent is in the store decides if the
  // link goes to the parent or to the first recording of the basis.
  it.each([
    ["a parent that exists links to it", true, "Episode", "/episodes/ep_parent"],
    ["a parent that is gone gives way to the basis", false, "Recording", "/recordings/rec_1"],
  ])("created from: %s", async (_name, parentExists, text, target) => {
    if (parentExists) seedEpisode(9, { id: "ep_parent" });
    const episode = seedEpisode(1, {
      creationContext: {
        version: 1,
        derivedFromEpisodeId: "ep_parent",
        basis: { kind: "recordings", recordingIds: ["rec_1"] },
      },
    });
    renderRoutes(fake.cloud, routes, [`${base}/episodes/${episode.id}?version=1`]);
    const cell = () =>
      [...document.querySelectorAll('[data-testid="episode-details-table"] tr')].find((row) =>
        row.textContent?.startsWith("Created from"),
      );
    // The request for the parent is part of the condition, so in the second case the recording
    // link does not count until the parent has been asked for.
    await waitFor(() => {
      expect(fake.cloud.log.some((request) => request.path === "/v1/episodes/ep_parent")).toBe(
        true,
      );
      const link = cell()?.querySelector("a");
      expect(link?.textContent).toBe(text);
      expect(link?.getAttribute("href")).toBe(`${base}${target}`);
    });
  });

  // The three texts fail in different ways: a number below the first version, a number that is not
  // whole, and no number at all.
  it.each(["0", "1.5", "abc"])("names the bad version %j", async (text) => {
    seedEpisode(1);
    renderRoutes(fake.cloud, routes, [`${base}/episodes/ep_0000000000000001?version=${text}`]);
    await waitFor(() => expect(bodyText()).toContain(`Invalid episode version: ${text}`));
    // The page asks nothing with a version it could not read.
    expect(fake.cloud.log.some((request) => request.query.version === text)).toBe(false);
  });

  it("drops the episode from the editor when another save won the race", async () => {
    // The editor opens on version 1 and keeps it as its starting point while the store moves on
    // underneath.
    const episode = seedEpisode(1);
    const { notices } = renderRoutes(fake.cloud, routes, [
      `${base}/episodes/${episode.id}?version=1`,
    ]);
    click(await waitFor(() => button("Edit episode")));
    await waitFor(() =>
      expect(document.querySelector('[data-testid="episode-editor"]')).not.toBeNull(),
    );
    // Another user saves version 2 meanwhile.
    fake.cloud.collection("episodes").set(episode.id, { ...episode, version: 2, latestVersion: 2 });
    const end = field("episode-end") as HTMLInputElement;
    // Replacing just the time keeps the rest of the field in the format the page uses. If the
    // pattern were not found, the value would stay unchanged and the save button disabled.
    typeInto(end, end.value.replace("10:01:00.000", "10:00:30.000"));
    // The button is looked up afresh on each attempt, because it becomes enabled only after the
    // typed value has been taken in.
    const save = await waitFor(() => {
      const found = button("Save new version");
      expect(found.disabled).toBe(false);
      return found;
    });
    click(save);
    await waitFor(() =>
      expect(notices.map((notice) => notice.message)).toContain(
        "This episode changed while you were editing. Review the latest version and try again.",
      ),
    );
    await waitFor(() =>
      expect(document.querySelector('[data-testid="episode-editor"]')).toBeNull(),
    );
    const patch = fake.cloud.log.find((request) => request.method === "PATCH");
    // The request names version 1, the one the edit began from, while the store already holds 2.
    // That difference is what exposes the lost race. The untouched start time is sent along with
    // the new end.
    expect(patch?.body).toMatchObject({
      appliesToVersion: 1,
      startTime: "2026-03-01T10:00:00.000Z",
      endTime: "2026-03-01T10:00:30.000Z",
    });
  });

  it("saves a new version of the window and shows it", async () => {
    const episode = seedEpisode(1);
    const { notices } = renderRoutes(fake.cloud, routes, [
      `${base}/episodes/${episode.id}?version=1`,
    ]);
    click(await waitFor(() => button("Edit episode")));
    const end = await waitFor(() => field("episode-end") as HTMLInputElement);
    // An open editor without a change has nothing to save, so the button starts disabled and the
    // typing below is what enables it.
    expect(button("Save new version").disabled).toBe(true);
    typeInto(end, end.value.replace("10:01:00.000", "10:00:30.000"));
    click(
      await waitFor(() => {
        const found = button("Save new version");
        expect(found.disabled).toBe(false);
        return found;
      }),
    );
    await waitFor(() =>
      expect(notices.map((notice) => notice.message)).toContain("Saved version 2"),
    );
    // The notice only reports success, so the stored record is read as well to show that the
    // shorter window was kept.
    expect(fake.cloud.collection<{ endTime: string }>("episodes").get(episode.id)?.endTime).toBe(
      "2026-03-01T10:00:30.000Z",
    );
  });

  it("adds the shown version to a dataset's draft", async () => {
    const episode = seedEpisode(1);
    // The dataset has to exist before the page is rendered, since the dialog offers it by name.
    // Its list of episodes starts empty.
    seedDatasetState(fake.cloud, { id: "dset_1", name: "Night drives", projectId: PROJECT_ID }, []);
    const { notices } = renderRoutes(fake.cloud, routes, [
      `${base}/episodes/${episode.id}?version=1`,
    ]);
    click(await waitFor(() => button("Add to dataset")));
    await waitFor(() => expect(bodyText()).toContain("Night drives"));
    click(
      await waitFor(() => {
        const found = button("Add");
        expect(found.disabled).toBe(false);
        return found;
      }),
    );
    await waitFor(() =>
      expect(notices.map((notice) => notice.message)).toContain("1 episode added to Night drives"),
    );
    // The draft pins only what it holds: the episode goes in first, then its version is pinned.
    const patches = fake.cloud.log.filter(
      (request) => request.method === "PATCH" && request.path === "/v1/datasets/dset_1/episodes",
    );
    // toEqual fixes both bodies and their order. The pin sent first would refer to an episode the
    // draft does not hold yet.
    expect(patches.map((request) => request.body)).toEqual([
      { add: [episode.id] },
      { update: [{ id: episode.id, version: 1 }] },
    ]);
    // toMatchObject also compares the length of an array, so the draft must hold this one episode
    // and nothing else.
    expect(datasetState(fake.cloud, "dset_1")?.draft).toMatchObject([
      { episodeId: episode.id, version: 1 },
    ]);
  });
});

describe("the episode properties settings", () => {
  it.each([
    [true, "Episode properties"],
    [false, "dashboard"],
  ])("opens for an administrator only (admin: %s)", async (admin, shown) => {
    // The test takes the first settings page of the area, so another page placed before it would
    // change what is rendered here.
    const settings = (await import("./routes")).episodesArea.settingsPages[0]!;
    const load = settings.route.lazy as () => Promise<{ Component: () => React.ReactNode }>;
    // The route's lazy loader is called by hand, so the component can be mounted as a plain
    // element under a path of the test's own.
    const { Component } = await load();
    // The dashboard route holds nothing but its own name. Seeing that word shows that a user
    // without admin rights was sent there instead of to the settings.
    renderRoutes(
      fake.cloud,
      [
        { path: "/:orgSlug/p/:projectId/settings/episodes", element: <Component /> },
        { path: "/:orgSlug/p/:projectId/dashboard", element: <p>dashboard</p> },
      ],
      [`${base}/settings/episodes`],
      {
        authState: {
          type: "user",
          user: { id: "om_me", admin, org: { id: "org_1", slug: "acme" } },
          projectId: PROJECT_ID,
        },
      },
    );
    await waitFor(() => expect(bodyText()).toContain(shown));
  });
});

describe("changes of several episodes and new episodes", () => {
  // Finds an input by the start of its label's text, whether it sits inside the label or is tied
  // to it by id. It throws when there is none, so waitFor can keep trying until the dialog has
  // rendered.
  const labelled = (text: string) => {
    const label = [...document.querySelectorAll("label")].find((each) =>
      each.textContent?.startsWith(text),
    );
    const control = label?.querySelector("input") ?? document.getElementById(label?.htmlFor ?? "");
    if (!(control instanceof HTMLInputElement)) throw new Error(`no field ${text}`);
    return control;
  };

  it("drops an episode that changed meanwhile from the bulk property dialog", async () => {
    // The label is the text the dialog shows, and the key is the name under which the value is
    // stored, hence properties.label in the checks at the end.
    fake.cloud.collection("customProperties").set("cp_1", {
      id: "cp_1",
      key: "label",
      label: "Label",
      resourceType: "episode",
      valueType: "string",
    });
    for (const index of [1, 2, 3]) seedEpisode(index);
    const { notices } = renderRoutes(fake.cloud, routes, [`${base}/episodes`]);
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    for (const box of document.querySelectorAll<HTMLInputElement>(
      '[data-testid="episodes-table"] [role="row"][data-id] input[type="checkbox"]',
    )) {
      click(box);
    }
    const edit = await waitFor(() => {
      const found = document.querySelector<HTMLButtonElement>(
        '[data-testid="episode-bulk-actions"] button[aria-label="Edit properties"]',
      );
      expect(found?.disabled).toBe(false);
      return found!;
    });
    click(edit);
    typeInto(await waitFor(() => labelled("Label")), "night");
    // Another user saves the second episode meanwhile.
    const second = fake.cloud
      .collection<Record<string, unknown>>("episodes")
      .get("ep_0000000000000002")!;
    // The rest of the record is copied and latestVersion alone moves to 2. The dialog still works
    // from the list loaded earlier, so its edit of this episode is now out of date.
    fake.cloud.collection("episodes").set("ep_0000000000000002", { ...second, latestVersion: 2 });
    click(
      await waitFor(() => {
        const found = button("Apply");
        expect(found.disabled).toBe(false);
        return found;
      }),
    );
    // The conflict stops the first attempt and asks for a second one, so the user sees the reduced
    // selection before it is saved.
    await waitFor(() =>
      expect(notices.map((notice) => notice.message)).toContain(
        "1 episode changed while you were editing, so its edits were discarded. Save again to apply your other edits.",
      ),
    );
    // Three were selected and one dropped out, which leaves 2. The dialog stays open with the
    // typed value, so Apply can be pressed again without typing.
    await waitFor(() => expect(bodyText()).toContain("Changes apply to 2 episodes"));
    click(button("Apply"));
    await waitFor(() =>
      expect(notices.map((notice) => notice.message)).toContain("2 episodes saved"),
    );
    const stored = fake.cloud.collection<{ properties?: { label?: string } }>("episodes");
    expect(stored.get("ep_0000000000000001")?.properties?.label).toBe("night");
    // The episode that was dropped must not receive the value on the second attempt either.
    expect(stored.get("ep_0000000000000002")?.properties?.label).toBeUndefined();
  });

  it("saves an edit as a new episode derived from the shown one in the remembered mode", async () => {
    // The mode is set before rendering so that the editor finds it when it opens. It turns the
    // save button into "Save as new episode".
    localStorage.setItem("vant.edit-episode-save-mode", "create");
    try {
      const episode = seedEpisode(1);
      const { notices } = renderRoutes(fake.cloud, routes, [
        `${base}/episodes/${episode.id}?version=1`,
      ]);
      click(await waitFor(() => button("Edit episode")));
      const end = await waitFor(() => field("episode-end") as HTMLInputElement);
      typeInto(end, end.value.replace("10:01:00.000", "10:00:20.000"));
      click(
        await waitFor(() => {
          const found = button("Save as new episode");
          expect(found.disabled).toBe(false);
          return found;
        }),
      );
      await waitFor(() =>
        expect(notices.map((notice) => notice.message)).toContain("Episode created"),
      );
      const created = fake.cloud.log.find(
        (request) => request.method === "POST" && request.path === "/v1/episodes",
      );
      // The new episode takes over the recording and the start time, carries the edited end, and
      // names the shown episode as its parent.
      expect(created?.body).toMatchObject({
        projectId: PROJECT_ID,
        episodes: [
          {
            recordings: ["rec_1"],
            startTime: "2026-03-01T10:00:00.000Z",
            endTime: "2026-03-01T10:00:20.000Z",
            creationContext: { version: 1, derivedFromEpisodeId: episode.id },
          },
        ],
      });
      // The shown episode itself is unchanged.
      expect(fake.cloud.log.some((request) => request.method === "PATCH")).toBe(false);
    } finally {
      // localStorage outlives a test, so the key is removed even after a failure. Left behind, it
      // would hide the "Save new version" button that other editor tests look for.
      localStorage.removeItem("vant.edit-episode-save-mode");
    }
  });
});
