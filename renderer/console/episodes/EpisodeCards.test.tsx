// @vitest-environment happy-dom
// The episode editor and the episode's cards over the fake cloud: an edited window may not leave
// the data of its recordings, unsaved edits are asked about before they are lost, the editor's
// keys move between episodes only while it is the top dialog; the download, empty state,
// selection header and card actions; and the page's property list saving the next version.
import { act, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { TimeLib } from "../../model";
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
  EpisodeCardActions,
  EpisodeDownloadButton,
  EpisodeSelectionHeader,
  EpisodesEmptyState,
  type EpisodeExportRequest,
} from "./EpisodeCards";
import { AddToDatasetModal } from "./AddToDatasetModal";
import { episodePageRoutes, episodesBase, seedEpisode } from "./test-support/episodePages";

const fake = useFakeCloud();
// The queries in these tests search the whole document, so a page left mounted by one test would
// be found by the next.
afterEach(unmountAll);

const base = episodesBase;
const pages = episodePageRoutes;
/**
 * Seeds by index and lets `fields` override the defaults. Index 1 has to give the id in EP_1,
 * which the page paths below rely on. The seeded record is returned so that the version tests can
 * spread it into older versions.
 */
const episode = (index: number, fields: Record<string, unknown> = {}) =>
  seedEpisode(fake.cloud, index, fields);
const EP_1 = "ep_0000000000000001";

const editor = () => document.querySelector('[data-testid="episode-editor"]');
/**
 * Dispatched on the document itself, so it reaches handlers on the document or window and none
 * bound to an element inside the dialog. It is cancelable so that a handler's preventDefault takes
 * effect.
 */
const press = (key: string) =>
  document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));

/**
 * Opens the episode's page at version 1 and clicks through to the editor. The spy is set before
 * the first click, so no save can go unseen, and it still calls the real method. Resolving with
 * the end field means the editor has rendered its form by the time a test types.
 */
async function openEditor(id: string) {
  const { api } = renderRoutes(fake.cloud, pages, [`${base}/episodes/${id}?version=1`]);
  const saves = vi.spyOn(api, "updateEpisode");
  click(await waitFor(() => button("Edit episode")));
  return { end: await waitFor(() => field("episode-end") as HTMLInputElement), saves };
}

describe("the episode editor", () => {
  // Each row changes one end of the window and leaves the other as seeded. The third row therefore
  // depends on a seeded start later than 09:59.
  it.each([
    [
      "an end past the recordings' data",
      "episode-end",
      "2026-03-01T11:30:00.000",
      "The end is after the data ends",
    ],
    [
      "a start before the recordings' data",
      "episode-start",
      "2026-03-01T08:30:00.000",
      "The start is before the data begins",
    ],
    [
      "an end before the start",
      "episode-end",
      "2026-03-01T09:59:00.000",
      "The end must not be before the start",
    ],
  ])("refuses %s on its field and keeps saving off", async (_name, name, text, error) => {
    episode(1);
    await openEditor(EP_1);
    typeInto(field(name) as HTMLInputElement, text);
    await waitFor(() => expect(editor()?.textContent).toContain(error));
    // Read without a wait of its own: once the error text is there, saving has to be off already.
    expect(button("Save new version").disabled).toBe(true);
  });

  it("asks before unsaved edits are lost, keeps editing when told to, and never saves a discard", async () => {
    episode(1);
    const { end, saves } = await openEditor(EP_1);
    // This edit is what makes Cancel ask; the confirmation awaited below appears only because
    // there is something to lose.
    typeInto(end, "2026-03-01T10:00:30.000");
    click(button("Cancel"));
    await waitFor(() => expect(bodyText()).toContain("Discard changes?"));
    // Keeping on may close the confirmation alone: the editor stays, and the typed end time has to
    // survive in its field.
    click(button("Keep editing"));
    await waitFor(() => expect(bodyText()).not.toContain("Discard changes?"));
    expect(editor()).not.toBeNull();
    expect((field("episode-end") as HTMLInputElement).value).toBe("2026-03-01T10:00:30.000");
    // The edit is still unsaved, so a second Cancel has to ask again before the discard can be
    // confirmed.
    click(button("Cancel"));
    click(await waitFor(() => document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!));
    await waitFor(() => expect(editor()).toBeNull());
    // Discarding never reaches the editor's own submit.
    expect(saves).not.toHaveBeenCalled();
  });

  it("moves between episodes with its keys, but not while a confirmation is on top", async () => {
    for (const index of [1, 2]) episode(index);
    renderRoutes(fake.cloud, pages, [`${base}/episodes`]);
    // The list loads asynchronously, and the loop below takes the checkboxes it finds at that
    // moment. Going on before both rows are there would select too few episodes for the "Edit 2
    // episodes" button.
    await waitFor(() =>
      expect(
        document.querySelectorAll('[role="row"][data-id] input[type="checkbox"]'),
      ).toHaveLength(2),
    );
    for (const box of document.querySelectorAll<HTMLInputElement>(
      '[role="row"][data-id] input[type="checkbox"]',
    )) {
      click(box);
    }
    click(await waitFor(() => button("Edit 2 episodes")));
    // The position text tells which episode is shown: "j" steps from 1 / 2 to 2 / 2 and "k" steps
    // back.
    await waitFor(() => expect(editor()?.textContent).toContain("1 / 2"));
    press("j");
    await waitFor(() => expect(editor()?.textContent).toContain("2 / 2"));
    press("k");
    await waitFor(() => expect(editor()?.textContent).toContain("1 / 2"));
    // An unsaved edit followed by Cancel puts the confirmation above the editor, which is the
    // state in which "j" must not move to the second episode.
    typeInto(field("episode-end") as HTMLInputElement, "2026-03-01T10:00:30.000");
    click(button("Cancel"));
    await waitFor(() => expect(bodyText()).toContain("Discard changes?"));
    press("j");
    await waitFor(() => expect(editor()?.textContent).toContain("1 / 2"));
    expect(editor()?.textContent).not.toContain("2 / 2");
  });
});

/**
 * Mounts one component under a route that has the organisation and project in its path, so that
 * project links can be built. The wrapper is present even when the component renders nothing,
 * which lets a test tell "rendered as nothing" from "not rendered yet".
 */
function mountPiece(element: ReactNode) {
  return renderRoutes(
    fake.cloud,
    [{ path: "/:orgSlug/p/:projectId/piece", element: <div data-testid="piece">{element}</div> }],
    [`${base}/piece`],
  );
}

describe("the episode's cards and page pieces", () => {
  // ExportDialog adds its props on each render, so one opening may leave several entries; the last
  // one is the newest.
  const opened: EpisodeExportRequest[] = [];
  const ExportDialog = (props: EpisodeExportRequest) => {
    opened.push(props);
    return <div data-testid="export-dialog">{props.dialogTitle}</div>;
  };
  // The start has nine fractional digits so that the export test notices lost precision: a value
  // kept in milliseconds would come back as .123 only. The recording runs from 09:00 to 11:00 and
  // so covers the whole episode window.
  const stored = {
    id: "ep_1",
    projectId: PROJECT_ID,
    version: 2,
    latestVersion: 2,
    startTime: "2026-03-01T10:00:00.123456789Z",
    endTime: "2026-03-01T10:01:00Z",
    createdAt: "2026-03-02T00:00:00Z",
    recordings: [
      {
        id: "rec_1",
        path: "a.mcap",
        available: true,
        start: "2026-03-01T09:00:00Z",
        end: "2026-03-01T11:00:00Z",
      },
    ],
  };

  // The fields of a row are laid over `stored`, so each row differs from a downloadable episode in
  // one respect. "absent" and "disabled" are separate outcomes: without a dialog or a readable
  // time there is no button, while unavailable recordings leave it visible but off.
  it.each<[string, Record<string, unknown>, boolean, "absent" | "disabled" | "enabled"]>([
    ["without an export dialog nothing is offered", {}, false, "absent"],
    ["a start that is not a time hides it", { startTime: "soon" }, true, "absent"],
    [
      "no readable recording disables it",
      { recordings: [{ ...stored.recordings[0], available: false }] },
      true,
      "disabled",
    ],
    ["readable recordings enable it", {}, true, "enabled"],
  ])("download: %s", async (_name, fields, withDialog, state) => {
    mountPiece(
      <EpisodeDownloadButton
        episode={{ ...stored, ...fields } as never}
        {...(withDialog && { ExportDialog })}
      />,
    );
    // A missing button proves nothing until the piece has rendered, so the wrapper is awaited
    // first.
    await waitFor(() => expect(document.querySelector('[data-testid="piece"]')).not.toBeNull());
    const found = document.querySelector<HTMLButtonElement>(
      '[data-testid="episode-download-button"]',
    );
    if (state === "absent") {
      expect(found).toBeNull();
      return;
    }
    await waitFor(() => expect(found).not.toBeNull());
    expect(found!.disabled).toBe(state === "disabled");
  });

  it("opens the export dialog over the episode's exact range at the shown version", async () => {
    // The array is shared by the tests of this block; emptying it makes sure the request read
    // below comes from this click.
    opened.length = 0;
    mountPiece(<EpisodeDownloadButton episode={stored as never} ExportDialog={ExportDialog} />);
    click(await waitFor(() => button("Download")));
    await waitFor(() => expect(bodyText()).toContain("Download episode"));
    const request = opened.at(-1)!;
    expect(request).toMatchObject({ subject: "ep_1", episodeId: "ep_1", episodeVersion: 2 });
    // Compared as text down to the last digit, so a start rounded anywhere between the episode and
    // the dialog fails here.
    expect(TimeLib.toRFC3339String(request.rangeStart)).toBe("2026-03-01T10:00:00.123456789Z");
    // The end is compared in nanoseconds, so it does not matter how many fraction digits a whole
    // second is written with.
    expect(TimeLib.toNanoSec(request.rangeEnd)).toBe(
      TimeLib.toNanoSec(TimeLib.fromRFC3339String("2026-03-01T10:01:00Z")!),
    );
  });

  it("points to every way of making episodes, first as the main action", async () => {
    mountPiece(
      <EpisodesEmptyState
        title="No episodes yet"
        description={(ways) => `Make episodes from ${ways}.`}
        includeExistingEpisodes
        ctaLocation="dataset-empty"
      />,
    );
    // Four fixed sources plus the existing episodes give five names, joined by the English list
    // format with commas and a final "or".
    await waitFor(() =>
      expect(bodyText()).toContain(
        "Make episodes from events, recordings, sessions, search results, or existing episodes.",
      ),
    );
    const actions = [
      ...document.querySelectorAll<HTMLAnchorElement>(
        '[data-testid="episodes-empty-state"] a[data-cta-id]',
      ),
    ];
    // The order is part of the check: links follow the same order as the names in the sentence,
    // and each carries the location passed in.
    expect(actions.map((each) => [each.getAttribute("href"), each.dataset.ctaLocation])).toEqual(
      ["events", "recordings", "sessions", "search", "episodes"].map((page) => [
        `${base}/${page}`,
        "dataset-empty",
      ]),
    );
    expect(actions.map((each) => each.getAttribute("data-variant"))[0]).toBe("solid");
  });

  // In the second row the count is 40 - 2 = 38, while the text looked for is built from the 40
  // matches. The 10 loaded episodes play no part there, because totalCount is given.
  it.each([
    ["chosen ids", { selectedIds: new Set(["a", "b"]) }, 10, "2 selected"],
    [
      "every match but the excluded ones",
      {
        selectedIds: new Set<string>(),
        excludedIds: new Set(["a", "b"]),
        matchingCount: 40,
        totalCount: 40,
      },
      10,
      "All 40 matching episodes",
    ],
  ])("the selection header counts %s", async (_name, selection, loaded, label) => {
    mountPiece(
      <EpisodeSelectionHeader
        selection={{ ...selection, selectAll: () => {}, clear: () => {} }}
        loadedCount={loaded}
      />,
    );
    await waitFor(() => expect(bodyText()).toContain(label));
  });

  // With no recordings and no renderMenuItems there is neither something to view nor a menu, so
  // the component has to return null rather than an empty span that would still take up space on
  // the card.
  it("card actions offer nothing for an episode that can neither be viewed nor acted on", async () => {
    mountPiece(<EpisodeCardActions episode={{ ...stored, recordings: [] } as never} />);
    await waitFor(() => expect(document.querySelector('[data-testid="piece"]')).not.toBeNull());
    expect(document.querySelector('[data-testid="piece"]')!.childElementCount).toBe(0);
  });
});

describe("the episode page's properties", () => {
  // The key has to equal the property name on the seeded episode, and the test ids looked up below
  // end in it.
  const definition = {
    id: "cp_1",
    key: "weather",
    label: "Weather",
    resourceType: "episode",
    valueType: "string",
  };

  it("saves a changed value as the next version and shows it", async () => {
    fake.cloud.collection("customProperties").set("cp_1", definition);
    episode(1, { properties: { weather: "rain" } });
    const { router } = renderRoutes(fake.cloud, pages, [`${base}/episodes/${EP_1}?version=1`]);
    // Waits for the value to be enabled as well as present, because a click on a disabled button
    // does nothing. A button not yet there gives undefined, which is not false, so the wait goes
    // on.
    const value = await waitFor(() => {
      const found = document.querySelector<HTMLButtonElement>(
        '[data-testid="property-value-weather"]',
      );
      expect(found?.disabled).toBe(false);
      return found!;
    });
    click(value);
    const input = await waitFor(() => {
      const found = document.querySelector<HTMLInputElement>(
        '[data-testid="inline-editor-weather"] input',
      );
      expect(found).not.toBeNull();
      return found!;
    });
    typeInto(input, "snow");
    // Enter commits the inline edit; act lets React apply the resulting updates before the test
    // goes on.
    act(() => input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
    await waitFor(() => expect(router.state.location.search).toBe("?version=2"));
    // The patch has to name version 1, the one shown when editing began, and the address moves to
    // version 2 only after the save.
    const patch = fake.cloud.log.find((request) => request.method === "PATCH");
    expect(patch?.body).toMatchObject({ appliesToVersion: 1, properties: { weather: "snow" } });
  });

  it("is read-only on an older version", async () => {
    fake.cloud.collection("customProperties").set("cp_1", definition);
    const latest = episode(1, { version: 2, latestVersion: 2, properties: { weather: "rain" } });
    // The older version is a record of its own under "id/version". It takes latestVersion 2 from
    // the spread, so version 1 is below the latest and the property list turns read-only.
    fake.cloud
      .collection("episodeVersions")
      .set(`${EP_1}/1`, { ...latest, id: `${EP_1}/1`, episodeId: EP_1, version: 1 });
    renderRoutes(fake.cloud, pages, [`${base}/episodes/${EP_1}?version=1`]);
    await waitFor(() =>
      expect(
        document.querySelector<HTMLButtonElement>('[data-testid="property-value-weather"]')
          ?.disabled,
      ).toBe(true),
    );
  });
});

describe("the episode page's version menu", () => {
  // Reads each item as its text and its aria-checked. Versions are radio items with "true" or
  // "false"; plain actions such as loading more or retrying have null.
  const menuItems = () =>
    [...document.querySelectorAll<HTMLElement>('[role="menuitemradio"], [role="menuitem"]')].map(
      (each) => [each.textContent, each.getAttribute("aria-checked")],
    );

  it("lists the versions of the history a page at a time, with the shown one checked", async () => {
    const latest = episode(1, { version: 3, latestVersion: 3 });
    for (const version of [1, 2, 3]) {
      fake.cloud.collection("episodeVersions").set(`${EP_1}/${version}`, {
        ...latest,
        id: `${EP_1}/${version}`,
        episodeId: EP_1,
        version,
      });
    }
    renderRoutes(fake.cloud, pages, [`${base}/episodes/${EP_1}?version=2`]);
    click(await waitFor(() => button("Episode versions")));
    // The history comes a page at a time; the older page is asked for from the menu.
    const older = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find(
        (each) => each.textContent === "Load older versions",
      );
      expect(found).toBeDefined();
      return found!;
    });
    click(older);
    // One request for the first page and one for the older page; waiting for both keeps the menu
    // from being read before the second has been asked for.
    await waitFor(() =>
      expect(fake.cloud.log.filter((r) => r.path.endsWith("/versions"))).toHaveLength(2),
    );
    // Choosing an item may have closed the menu. It is opened again only if no version is showing,
    // since another click on an open menu would close it.
    if (document.querySelector('[role="menuitemradio"]') == undefined) {
      click(button("Episode versions"));
    }
    // The whole list is compared, so the item for loading older versions has to be gone once the
    // history is complete.
    await waitFor(() =>
      expect(menuItems()).toEqual([
        ["Version 3", "false"],
        ["Version 2", "true"],
        ["Version 1", "false"],
      ]),
    );
  });

  it("offers a retry when the history does not load", async () => {
    episode(1, { version: 2, latestVersion: 2 });
    // Only the history fails; the episode itself still loads, so the page and its menu button are
    // there to be clicked.
    fake.cloud.route("GET", `/v1/episodes/${EP_1}/versions`, () => ({
      status: 500,
      json: { message: "down" },
    }));
    renderRoutes(fake.cloud, pages, [`${base}/episodes/${EP_1}?version=2`]);
    click(await waitFor(() => button("Episode versions")));
    await waitFor(() =>
      expect(menuItems()).toContainEqual(["Retry Could not load episode versions", null]),
    );
  });
});

describe("adding episodes the caller still loads", () => {
  // The columns are the status of the caller's episodes, whether Add is off, and the alert text
  // expected, if any.
  it.each([
    ["loading: nothing can be added yet", "loading", true, undefined],
    ["failed: the reason and a retry", "failed", true, "The listing timed out"],
    ["loaded: the dialog is as usual", "loaded", false, undefined],
  ] as const)("%s", async (_name, status, disabled, alert) => {
    seedEpisode(fake.cloud, 1);
    fake.cloud.collection("datasets").set("dset_1", { id: "dset_1", name: "Dusk" });
    const retry = vi.fn();
    // Only the failed status carries an error and a retry function; the other two consist of the
    // status alone.
    const selection =
      status === "failed"
        ? { status, error: new Error("The listing timed out"), retry }
        : { status };
    mountPiece(
      <AddToDatasetModal
        source="episodes"
        open
        itemCount={1}
        episodeIds={["ep_0000000000000001"]}
        episodeSelection={selection}
        onClose={() => {}}
      />,
    );
    // The dataset's name shows that the dialog's own list has loaded, so a disabled Add can then
    // be put down to the episodes and not to the datasets.
    await waitFor(() => expect(bodyText()).toContain("Dusk"));
    expect(button("Add").disabled).toBe(disabled);
    const shown = document.querySelector('[data-testid="add-to-dataset"] [role="alert"]');
    // With no alert expected, the search is for a NUL character, which page text does not hold, so
    // the left side is false whether or not an alert element exists.
    expect(shown?.textContent?.includes(alert ?? "\u0000") ?? false).toBe(alert != undefined);
    if (status === "failed") {
      act(() => button("Retry").click());
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });
});
