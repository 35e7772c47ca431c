// @vitest-environment happy-dom
// The sessions list over the fake cloud with the real bag written by Debian's rosbag stored as
// the one recording of a session: its gallery card previews the session's camera through the
// session's own data stream, a session without recordings leads to its page instead, the bulk
// bar compares sessions with recordings, and text filters from links show as chips.
import { describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { addStreamRecording } from "../../../test/fake-cloud/routes/streams";
import { hasSharedFixtures } from "../../../test/support/outside";
import { bagAsMcap } from "../search/previews/test-support/previewRecordings";
import {
  bodyText,
  button,
  PROJECT_ID,
  renderRoutes,
  waitFor,
} from "../test-support/renderConsolePage";
import { SessionsListView } from "./SessionsListView";
import { mouseClick, useGalleryPageSetup } from "../test-support/galleryPageSetup";

/**
 * Renders the sessions list over a fake cloud and follows what a user does with it: previewing
 * cards, opening details, deleting, comparing, and clearing filters. Tests first store sessions in
 * the cloud's collections, then mount the list with a search string that picks the view or filter.
 * They then click and poll, and judge the outcome by the DOM, the router's location, the notices
 * or the requests the cloud recorded. The fake cloud is shared state, so data must be seeded
 * before the mount that is to read it.
 */
const fake = useFakeCloud();
useGalleryPageSetup();

const base = `/acme/p/${PROJECT_ID}`;

const click = mouseClick;

/**
 * Stores a session that is empty by default: no key, no device, no recordings. A test passes just
 * the fields it cares about, and these win because they are spread last. The recording fields are
 * separate, so a caller that adds a recording must set all three, as withRecording does.
 */
function session(id: string, fields: Record<string, unknown> = {}) {
  fake.cloud.collection("sessions").set(id, {
    id,
    key: null,
    device: null,
    recordings: [],
    recordingIds: [],
    recordingCount: 0,
    createdAt: "2026-12-01T00:00:00Z",
    ...fields,
  });
}

/** The bag as the imported recording `rec_1`, the one recording of session `rs_drive`. */
async function seedDrive(): Promise<{ start: string; end: string }> {
  const { mcap } = await bagAsMcap();
  // Registers the bag's bytes with the fake stream routes under rec_1, the same id that the
  // catalogue record and the session use below. With differing ids the preview would have a
  // session but no data to draw.
  const stored = await addStreamRecording(fake.cloud, { id: "rec_1", path: "mixed.mcap", mcap });
  // Drops the bytes and the parsed form, so that the stored record holds plain metadata like an
  // answer of the API.
  const { mcap: _bytes, parsed: _parsed, ...record } = stored;
  // The spread comes first, so the string forms of start and end replace whatever the stream
  // record held, and the import counts as complete.
  const summary = {
    ...record,
    start: String(record.start),
    end: String(record.end),
    importStatus: "complete",
    importedAt: "2026-12-01T10:00:10Z",
  };
  fake.cloud.collection("recordings").set("rec_1", summary);
  // Created at 02:00, an hour after the rs_empty session that the first gallery test adds at
  // 01:00.
  session("rs_drive", {
    key: "drive-7",
    createdAt: "2026-12-01T02:00:00Z",
    device: { id: "dev_1", name: "rover" },
    recordings: [summary],
    recordingIds: ["rec_1"],
    recordingCount: 1,
  });
  // Callers take the recording's span from here, to compare it with the span the page asks for.
  return summary;
}

/**
 * The detail and view routes are bare paragraphs: tests need them only as places to navigate to,
 * and check the address rather than the content. The search string goes on the sessions path, so
 * "?view=gallery" opens the gallery and "" the list's default view.
 */
function mount(search: string) {
  return renderRoutes(
    fake.cloud,
    [
      { path: "/:orgSlug/p/:projectId/sessions", element: <SessionsListView /> },
      { path: "/:orgSlug/p/:projectId/sessions/:sessionId", element: <p>detail</p> },
      { path: "/:orgSlug/p/:projectId/view", element: <p>view</p> },
    ],
    [`${base}/sessions${search}`],
  );
}

/**
 * Finds the preview by session id, whereas cardOf finds the whole card by its label. That label is
 * the key when there is one, as in "drive-7", and otherwise the id, as in "rs_empty".
 */
const card = (id: string) => document.querySelector(`[data-testid=session-preview-${id}]`);
const cardOf = (name: string) =>
  [...document.querySelectorAll("[data-testid=sessions-preview-grid-card]")].find(
    (each) => each.getAttribute("aria-label") === name,
  );
/**
 * Bodies of the stream requests so far, in the order they were made, so index 0 is the first one
 * sent.
 */
const streamBodies = () =>
  fake.cloud.requestsTo("/v1/data/stream").map((each) => each.body as Record<string, unknown>);

// Needs the real bag from the shared fixtures; where they are absent the whole block is skipped,
// while the blocks below still run on made-up sessions.
describe.skipIf(!hasSharedFixtures)("the sessions gallery", () => {
  it("previews a session's camera from the session's stream and links an empty session to its page", async () => {
    const range = await seedDrive();
    session("rs_empty", { createdAt: "2026-12-01T01:00:00Z" });
    mount("?view=gallery");
    // The frame appears only after topics and stream have been answered, so the image is polled
    // for. The expect inside makes a missing image a failed attempt, which is tried again, and the
    // request checks below can rely on both requests having been made.
    const image = await waitFor(() => {
      const found = card("rs_drive")?.querySelector<HTMLImageElement>(
        "img[data-testid=frame-preview]",
      );
      expect(found).toBeTruthy();
      return found!;
    });
    expect(image.getAttribute("alt")).toBe("/camera/image_raw");
    // The session's data, not one recording's: the stream is asked by the session over its span.
    expect(fake.cloud.requestsTo("/v1/data/topics")[0]?.query).toMatchObject({
      sessionId: "rs_drive",
    });
    expect(streamBodies()[0]).toMatchObject({
      sessionId: "rs_drive",
      topics: ["/camera/image_raw"],
    });
    // Compared as instants, since the two sides may write the same moment differently, for
    // instance with or without milliseconds.
    expect(Date.parse(String(streamBodies()[0]?.start))).toBeGreaterThanOrEqual(
      Date.parse(range.start),
    );
    // A session with recordings opens its data by its name; one without opens its page.
    const driveLink = cardOf("drive-7")!.querySelector<HTMLAnchorElement>(
      ".vantrel-preview-card-name a",
    )!;
    expect(driveLink.getAttribute("href")).toContain("ds.sessionId=rs_drive");
    const emptyLink = cardOf("rs_empty")!.querySelector<HTMLAnchorElement>(
      ".vantrel-preview-card-name a",
    )!;
    expect(emptyLink.getAttribute("href")).toBe(`${base}/sessions/rs_empty`);
    expect(
      emptyLink.closest("[data-testid=sessions-preview-grid-card]")?.textContent,
    ).not.toContain("Visualize");
  });

  it("shows a session's card body and actions beside the grid", async () => {
    await seedDrive();
    const { router } = mount("?view=gallery");
    // The gallery fills in after the list request, so the details button can't be clicked before
    // the card is there.
    await waitFor(() => expect(cardOf("drive-7")).toBeTruthy());
    click(button("Details for drive-7"));
    const panel = await waitFor(() => {
      const found = document.querySelector("[data-testid=session-gallery-details]");
      expect(found).toBeTruthy();
      return found!;
    });
    // The open details are held in the URL under the session's id, not just in component state.
    expect(router.state.location.search).toContain("sessionDetails=rs_drive");
    const body = panel.querySelector("[data-testid=session-card-body-rs_drive]")!;
    expect(body.querySelector("[data-field=name] ")?.getAttribute("href")).toBe(
      `${base}/sessions/rs_drive`,
    );
    expect(body.querySelector("[data-field=device] a")?.getAttribute("href")).toBe(
      `${base}/devices/dev_1`,
    );
    expect(body.querySelector("[data-field=recordings]")?.textContent).toBe("mixed.mcap");
    expect(panel.querySelector("[data-testid=session-card-menu-rs_drive]")).toBeTruthy();
    // Waits for the preview to finish loading before the test ends, so its work isn't still
    // running when the page is taken down.
    await waitFor(() =>
      expect(card("rs_drive")?.querySelector("[data-preview-state=loaded]")).toBeTruthy(),
    );
  });
});

describe("a session card's menu", () => {
  it("deletes a session without recordings from the details beside the grid without asking", async () => {
    session("rs_empty");
    const { notices } = mount("?view=gallery");
    click(await waitFor(() => button("Details for rs_empty")));
    // The menu button is looked up by an id that includes the session's, so it belongs to the
    // details of rs_empty and to no other card.
    const menu = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("[data-testid=session-card-menu-rs_empty]");
      expect(found).toBeTruthy();
      return found!;
    });
    click(menu);
    // Searches the whole document rather than the panel, so the entry is found wherever the menu
    // is rendered.
    const entry = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>("[role=menuitem]")].find(
        (each) => each.textContent === "Delete",
      );
      expect(found).toBeTruthy();
      return found!;
    });
    click(entry);
    // Checks the cloud's own collection, which proves that the request was carried out and not
    // merely that the row vanished.
    await waitFor(() => expect(fake.cloud.collection("sessions").has("rs_empty")).toBe(false));
    // Read after the deletion has gone through, when a confirmation would have had to be answered
    // already; nothing in the test answers one.
    expect(document.querySelector("[role=dialog]")).toBeNull();
    await waitFor(() =>
      expect(notices.at(-1)).toMatchObject({ kind: "success", message: "Session deleted" }),
    );
  });
});

describe("the sessions list's bulk bar and filters", () => {
  // Builds the recording fields of a session with one ten-minute recording. It carries no
  // importStatus, unlike the one from seedDrive, and the dataset test below depends on that.
  const withRecording = (id: string) => ({
    recordings: [{ id, start: "2026-12-01T10:00:00Z", end: "2026-12-01T10:10:00Z" }],
    recordingIds: [id],
    recordingCount: 1,
  });

  it("compares only sessions with recordings, side by side, and warns of the others", async () => {
    session("rs_a", { key: "alpha", ...withRecording("rec_a") });
    session("rs_b", { key: "beta", ...withRecording("rec_b") });
    session("rs_c", { key: "gamma" });
    const { router } = mount("");
    // Finds a row's checkbox by text in the row, so the keys must not contain one another. The
    // lookup runs anew at each call because rows may be rendered again after a selection.
    const checkbox = (name: string) =>
      [...document.querySelectorAll<HTMLInputElement>("[role=row][data-id] input")].find((each) =>
        each.closest("[role=row]")?.textContent?.includes(name),
      )!;
    await waitFor(() => expect(checkbox("gamma")).toBeTruthy());
    const compare = () =>
      document.querySelector<HTMLButtonElement>("[data-testid=compare-sessions]")!;
    click(checkbox("alpha"));
    click(checkbox("gamma"));
    // Two sessions are selected, but gamma has no recordings, so the count is 1, and one session
    // is not enough to compare.
    await waitFor(() => expect(compare().getAttribute("data-count")).toBe("1"));
    expect(compare().disabled).toBe(true);
    click(checkbox("beta"));
    await waitFor(() => expect(compare().disabled).toBe(false));
    // With beta added, three are selected and two can be compared; the description accounts for
    // the third.
    expect(compare().getAttribute("aria-description")).toBe("1 selected session has no recordings");
    click(compare());
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/view`));
    const params = new URLSearchParams(router.state.location.search);
    // Sorted because the order of the ids in the URL is not what is tested; gamma's rs_c must be
    // missing from them.
    expect(params.getAll("ds.sessionId").sort()).toEqual(["rs_a", "rs_b"]);
    expect(params.get("ds.compare")).toBe("true");
    // Side by side means compare is set and merge is absent, not merge with a false value.
    expect(params.get("ds.merge")).toBeNull();
  });

  it("says so when no selected session has complete recordings to add to a dataset", async () => {
    session("rs_a", { key: "alpha", ...withRecording("rec_a") });
    const { notices } = mount("");
    const box = await waitFor(() => {
      const found = document.querySelector<HTMLInputElement>("[role=row][data-id=rs_a] input");
      expect(found).toBeTruthy();
      return found!;
    });
    click(box);
    const add = await waitFor(() => {
      const found = document.querySelector<HTMLButtonElement>(
        "[data-tourid=add-to-dataset] button",
      );
      // A missing button gives undefined here, which is not false, so the wait covers both the
      // button's appearance and its becoming enabled.
      expect(found?.disabled).toBe(false);
      return found!;
    });
    click(add);
    await waitFor(() =>
      expect(notices.at(-1)).toMatchObject({
        kind: "error",
        message: "None of the selected sessions has complete recordings to add.",
      }),
    );
    // The refusal comes in place of the dialog, so its title must not be on the page.
    expect(bodyText()).not.toContain("Add to dataset…");
  });

  // Each row is a URL parameter, its value and the chip text expected. The text filter shows what
  // was typed; no device dev_9 is stored, and its chip shows the bare id.
  it.each([
    ["query", "drive", "Search sessions: drive"],
    ["deviceId", "dev_9", "Device: dev_9"],
  ])(
    "shows the linked %s filter as a chip, asks with it, and clears it",
    async (key, value, chip) => {
      session("rs_a", { key: "alpha" });
      const { router } = mount(`?${key}=${value}`);
      const found = await waitFor(() => {
        const each = document.querySelector(`[data-filter-chip=${key}]`);
        expect(each?.textContent).toBe(chip);
        return each!;
      });
      // Looks at the latest request, as earlier ones may have been sent as well. This shows that
      // the filter reaches the server and is not just drawn as a chip.
      await waitFor(() =>
        expect(fake.cloud.requestsTo("/v1/sessions").at(-1)?.query[key]).toBe(value),
      );
      click(found.querySelector("button[aria-label]"));
      // Clearing must remove the parameter itself, so even an empty "query=" left in the address
      // would fail.
      await waitFor(() => expect(router.state.location.search).not.toContain(key));
    },
  );
});
