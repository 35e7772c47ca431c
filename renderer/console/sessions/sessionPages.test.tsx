// @vitest-environment happy-dom
// The session pages over the fake cloud: the list searches by key and opens a session; the
// detail page edits the key, keeps the manifest rules, freezes the manifest editor on a conflict
// and asks before deleting only a session that holds recordings.
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { OptionalAnalyticsContext, type IAnalytics } from "../../api";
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
import { SessionDetail } from "./SessionDetail";
import { SessionsListView } from "./SessionsListView";

/**
 * Tests seed this fake's collections and then read its request log. The exact request counts below
 * hold only when a test starts with an empty log.
 */
const fake = useFakeCloud();
// The lookups search the whole document, so a page left mounted by an earlier test would be found
// as well.
afterEach(unmountAll);

const base = `/acme/p/${PROJECT_ID}`;
/**
 * Both pages sit in one router, so that opening a row, following the breadcrumb or deleting a
 * session really renders the other page.
 */
const routes = [
  { path: "/:orgSlug/p/:projectId/sessions", element: <SessionsListView /> },
  { path: "/:orgSlug/p/:projectId/sessions/:sessionId", element: <SessionDetail /> },
];

/**
 * The half hour between start and end is what the list shows as "30m". The path also names the
 * row's checkbox on the detail page.
 */
const recording = {
  id: "rec_0000000000000001",
  path: "drives/run-7.mcap",
  key: "run-7-front",
  start: "2026-03-01T10:00:00Z",
  end: "2026-03-01T10:30:00Z",
};

/**
 * The given fields are spread last and replace the defaults. Nothing is derived: recordings,
 * recordingIds and recordingCount are stored separately, so a test that sets one must set all
 * three to match.
 */
function seedSession(id: string, fields: Record<string, unknown> = {}) {
  const stored = {
    id,
    key: null,
    device: null,
    recordings: [],
    recordingIds: [],
    recordingCount: 0,
    createdAt: "2026-03-01T00:00:00Z",
    ...fields,
  };
  fake.cloud.collection("sessions").set(id, stored);
  return stored;
}

const withRecording = { recordings: [recording], recordingIds: [recording.id], recordingCount: 1 };

/**
 * Gives the key column in document order, so comparing the result also checks the sorting. Asking
 * for data-id limits it to rows that stand for a session.
 */
const rowNames = () =>
  [
    ...document.querySelectorAll(
      '[data-testid="sessions-table"] [role="row"][data-id] [data-field="key"]',
    ),
  ].map((cell) => cell.textContent);
/**
 * Matches the whole path, with the query logged apart from it: "/v1/sessions" finds list reads
 * whatever their filters, but no request for a single session.
 */
const requests = (method: string, path: string) =>
  fake.cloud.log.filter((request) => request.method === method && request.path === path);

describe("the sessions list", () => {
  it("shows a session by key or id, searches by key once typing settles, opens a row and its breadcrumb returns to the search", async () => {
    seedSession("rs_000000000000000a", {
      key: "run-7",
      device: { id: "dev_1", name: "rover" },
      ...withRecording,
    });
    seedSession("rs_000000000000000b");
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/sessions`]);
    // Both sessions are seeded with the same createdAt, so their order is not what is tested here;
    // the names are sorted first, and "rs_" comes before "run".
    await waitFor(() => expect(rowNames().sort()).toEqual(["rs_000000000000000b", "run-7"]));
    expect(bodyText()).toContain("No device");
    expect(bodyText()).toContain("30m");
    typeInto(
      document.querySelector<HTMLInputElement>('input[aria-label="Search by session key"]')!,
      "run",
    );
    await waitFor(() => expect(rowNames()).toEqual(["run-7"]));
    // Exactly two reads are allowed: the first without a search and one for the settled text. A
    // request sent for a half-typed key would add an entry and fail this.
    expect(requests("GET", "/v1/sessions").map((request) => request.query.keyMatches)).toEqual([
      undefined,
      "run",
    ]);
    expect(router.state.location.search).toContain("sessionKey=run");
    click(
      document.querySelector<HTMLElement>(
        '[data-testid="sessions-table"] [role="row"][data-id="rs_000000000000000a"] [data-field="key"]',
      )!,
    );
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(`${base}/sessions/rs_000000000000000a`),
    );
    // The address changes before the session has to be loaded; the key in the title shows that its
    // data has arrived.
    await waitFor(() => expect(document.title).toContain("run-7"));
    // The breadcrumb goes back to the list as it was left: still searched for "run".
    const crumb = [...document.querySelectorAll<HTMLAnchorElement>("nav a")].find(
      (link) => link.textContent === "Sessions",
    )!;
    expect(crumb.getAttribute("href")).toBe(`${base}/sessions?sessionKey=run`);
    click(crumb);
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/sessions`));
    expect(router.state.location.search).toBe("?sessionKey=run");
    // Nothing is typed after coming back, so the filtered rows can only come from the search held
    // in the address.
    await waitFor(() => expect(rowNames()).toEqual(["run-7"]));
  });

  it("creates a session on a chosen device with the trimmed key and opens it", async () => {
    fake.cloud.collection("devices").set("dev_0000000000000001", {
      id: "dev_0000000000000001",
      name: "rover",
      projectId: PROJECT_ID,
    });
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/sessions`]);
    click(await waitFor(() => button("Create session")));
    const submit = await waitFor(() =>
      document.querySelector<HTMLButtonElement>('[data-testid="create-session-submit"]'),
    );
    // No device chosen yet: nothing to create.
    expect(submit?.disabled).toBe(true);
    click(button("Show options"));
    // The expect inside throws while the option is not rendered yet, which makes waitFor try
    // again; the found element is then returned for the click.
    const option = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('[role="option"]')].find(
        (each) => each.textContent === "rover",
      );
      expect(found).toBeDefined();
      return found!;
    });
    click(option);
    // Only the outer spaces may go: the request below carries "drive 12" with its inner space.
    typeInto(field("sessionKey"), "  drive 12  ");
    await waitFor(() => expect(submit?.disabled).toBe(false));
    click(submit!);
    await waitFor(() => expect(requests("POST", "/v1/sessions")).toHaveLength(1));
    // With a device chosen the body names no project, unlike the case without a device further
    // down.
    expect(requests("POST", "/v1/sessions")[0]!.body).toEqual({
      deviceId: "dev_0000000000000001",
      key: "drive 12",
    });
    // The new id is given by the fake cloud, so only its prefix can be checked.
    await waitFor(() => expect(router.state.location.pathname).toMatch(/\/sessions\/rs_/));
  });

  it.each([
    ["creates a session without a device while the deviceless flag is on", true],
    ["keeps a device required while the deviceless flag is off", false],
  ])("%s", async (_case, flagOn) => {
    // The flag methods are joined to the analytics type by an intersection, so this object serves
    // both as the event logger and as the source of feature flags.
    const analytics: IAnalytics & {
      isFeatureEnabled: (flag: string) => boolean;
      onFeatureFlags: () => () => void;
    } = {
      logEvent: () => {},
      // Says yes to this one flag name only, so a page asking for another name would find it off.
      isFeatureEnabled: (flag) => flagOn && flag === "enable-deviceless-sessions",
      // Subscribing gives back an unsubscribe function and never calls the listener: the flag
      // keeps its value for the whole test.
      onFeatureFlags: () => () => {},
    };
    renderRoutes(fake.cloud, routes, [`${base}/sessions`], {
      around: (_router, children) => (
        <OptionalAnalyticsContext.Provider value={analytics}>
          {children}
        </OptionalAnalyticsContext.Provider>
      ),
    });
    click(await waitFor(() => button("Create session")));
    const submit = await waitFor(() =>
      document.querySelector<HTMLButtonElement>('[data-testid="create-session-submit"]'),
    );
    // "Device" is also contained in "Device (optional)", so this line alone cannot tell the two
    // labels apart; the branch below checks that the longer one is absent.
    expect(bodyText()).toContain(flagOn ? "Device (optional)" : "Device");
    if (!flagOn) {
      expect(bodyText()).not.toContain("Device (optional)");
      expect(submit?.disabled).toBe(true);
      return;
    }
    // Neither a device nor a key has been entered, and with the flag on that is enough to create a
    // session.
    await waitFor(() => expect(submit?.disabled).toBe(false));
    click(submit!);
    await waitFor(() => expect(requests("POST", "/v1/sessions")).toHaveLength(1));
    // With no device the session belongs to the current project.
    expect(requests("POST", "/v1/sessions")[0]!.body).toEqual({ projectId: PROJECT_ID });
  });

  it("sorts by the Display menu's choice in the current direction and reverses it, asking the cloud for that order", async () => {
    // The dates are chosen so that the three orders checked below all differ: newest first is
    // bravo, charlie, alpha; key descending is charlie, bravo, alpha; key ascending is alpha,
    // bravo, charlie.
    seedSession("rs_000000000000000a", { key: "alpha", createdAt: "2026-03-01T00:00:00Z" });
    seedSession("rs_000000000000000b", { key: "bravo", createdAt: "2026-03-03T00:00:00Z" });
    seedSession("rs_000000000000000c", { key: "charlie", createdAt: "2026-03-02T00:00:00Z" });
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/sessions`]);
    // Newest first until the user chooses.
    await waitFor(() => expect(rowNames()).toEqual(["bravo", "charlie", "alpha"]));
    // Only orders the cloud has are offered from the headers.
    expect(document.querySelector('[role="columnheader"][data-field="recordings"] button')).toBe(
      null,
    );
    click(button("Display"));
    const select = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[aria-label="Sort sessions"]');
      expect(found).toBeTruthy();
      return found!;
    });
    // Sends the full sequence of a main-button press, not just the click. Wrapping it in act lets
    // React apply the updates before the options are looked for.
    act(() => {
      select.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
      select.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, button: 0 }));
      select.click();
    });
    const option = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('[role="option"]')].find(
        (each) => each.textContent === "Key",
      );
      expect(found).toBeTruthy();
      return found!;
    });
    // The async form of act also waits for updates that follow the click in later microtasks.
    await act(async () => option.click());
    // A new choice keeps the direction the list was sorted in.
    await waitFor(() => expect(rowNames()).toEqual(["charlie", "bravo", "alpha"]));
    expect(new URLSearchParams(router.state.location.search).get("sortBy")).toBe("key");
    // The button is labelled with the present direction, not the one it switches to: pressing
    // "Sort descending" leaves the list ascending.
    click(button("Sort descending"));
    await waitFor(() => expect(rowNames()).toEqual(["alpha", "bravo", "charlie"]));
    // The last request is the one to check, since earlier list reads carried the previous orders.
    expect(requests("GET", "/v1/sessions").at(-1)?.query).toMatchObject({
      sortBy: "key",
      sortOrder: "asc",
    });
  });
});

describe("the session page", () => {
  it("titles a session without key 'Session', and its key dialog saves only a real change", async () => {
    seedSession("rs_000000000000000c", { key: "run-1" });
    renderRoutes(fake.cloud, routes, [`${base}/sessions/rs_000000000000000c`]);
    click(await waitFor(() => button("Edit key")));
    const save = await waitFor(() =>
      document.querySelector<HTMLButtonElement>('[data-testid="session-key-save"]'),
    );
    // Trailing spaces are ignored when comparing with the stored key, so this counts as no change
    // and cannot be saved.
    typeInto(field("sessionKey"), "run-1   ");
    expect(save?.disabled).toBe(true);
    typeInto(field("sessionKey"), "");
    await waitFor(() => expect(save?.disabled).toBe(false));
    click(save!);
    await waitFor(() =>
      expect(requests("PATCH", "/v1/sessions/rs_000000000000000c")).toHaveLength(1),
    );
    // An emptied field is sent as null, which removes the key, and not as an empty string.
    expect(requests("PATCH", "/v1/sessions/rs_000000000000000c")[0]!.body).toEqual({ key: null });
    // A successful save refreshes the session, and the title follows. The word boundary stops a
    // title that begins with "Sessions" from passing.
    await waitFor(() => expect(document.title).toMatch(/^Session\b/));
  });

  it("refuses an empty manifest, saves a valid one and marks recordings it does not name", async () => {
    seedSession("rs_000000000000000d", withRecording);
    const { router } = renderRoutes(fake.cloud, routes, [
      `${base}/sessions/rs_000000000000000d?tab=manifest`,
    ]);
    await waitFor(() => expect(bodyText()).toContain("No manifest for this session."));
    click(button("Create manifest"));
    const save = await waitFor(() =>
      document.querySelector<HTMLButtonElement>('[data-testid="manifest-save"]'),
    );
    // Saving can be pressed with both fields empty; the rules are checked on the press. The
    // message is recognised by the item limit of 1000 that it mentions.
    click(save!);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="manifest-error"]')?.textContent).toContain(
        "1000",
      ),
    );
    // The refusal happens in the page: an invalid manifest never reaches the cloud.
    expect(requests("PUT", "/v1/sessions/rs_000000000000000d/manifest")).toHaveLength(0);
    typeInto(field("filenames"), " other.mcap \n");
    click(save!);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="manifest-items"]')?.textContent).toBe(
        "other.mcap",
      ),
    );
    // There was no manifest before, so the body has no previousRevision; the mutation leaves the
    // field out when it is undefined.
    expect(requests("PUT", "/v1/sessions/rs_000000000000000d/manifest")[0]!.body).toEqual({
      items: [{ filename: "other.mcap" }],
    });
    // The recordings tab marks what the manifest does not name; the URL keeps the tab.
    click(
      [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
        (each) => each.textContent === "Recordings",
      )!,
    );
    // Recordings is the default tab, so choosing it removes the tab parameter from the address.
    await waitFor(() => expect(router.state.location.search).toBe(""));
    // The manifest names only "other.mcap", which matches neither this recording's path nor its
    // key, so it gets the mark.
    expect(
      document.querySelector(`[data-testid="not-in-manifest-${recording.id}"]`),
    ).not.toBeNull();
  });

  it("freezes the manifest editor when the manifest changed meanwhile, and reads it again", async () => {
    seedSession("rs_000000000000000e");
    // Revision 1 is what the editor starts from and what it will send as the previous revision.
    fake.cloud.collection("manifests").set("rs_000000000000000e", {
      items: [{ recordingKey: "k1" }],
      revision: 1,
    });
    renderRoutes(fake.cloud, routes, [`${base}/sessions/rs_000000000000000e?tab=manifest`]);
    click(await waitFor(() => button("Edit manifest")));
    // Someone else writes the manifest while this editor is open.
    fake.cloud.collection("manifests").set("rs_000000000000000e", {
      items: [{ recordingKey: "k2" }],
      revision: 2,
    });
    typeInto(field("recordingKeys"), "k1\nk3");
    // The save is based on revision 1 while the cloud now holds 2, so it is refused as a conflict.
    click(document.querySelector<HTMLButtonElement>('[data-testid="manifest-save"]')!);
    await waitFor(() =>
      expect(
        document.querySelector('[data-testid="manifest-editor"]')?.getAttribute("data-state"),
      ).toBe("conflict"),
    );
    expect(bodyText()).toContain("The manifest changed while you were editing.");
    // The field is locked and saving is disabled, so an edit based on the old revision cannot be
    // sent a second time.
    expect((field("recordingKeys") as HTMLTextAreaElement).readOnly).toBe(true);
    expect(
      document.querySelector<HTMLButtonElement>('[data-testid="manifest-save"]')?.disabled,
    ).toBe(true);
    // The first read came from opening the tab. The second comes from the mutation's error
    // handler, which invalidates the cached manifest on a conflict.
    const reads = () => requests("GET", "/v1/sessions/rs_000000000000000e/manifest").length;
    await waitFor(() => expect(reads()).toBe(2));
    // The refused save must leave the other person's manifest in place.
    expect(fake.cloud.collection("manifests").get("rs_000000000000000e")).toMatchObject({
      revision: 2,
    });
  });

  it("takes the selected recordings out of the session in one request and says so in the plural", async () => {
    // The copy needs its own id and path: the id is what the request names, and the path is what
    // tells the two checkboxes apart.
    const second = { ...recording, id: "rec_0000000000000002", path: "drives/run-8.mcap" };
    seedSession("rs_0000000000000010", {
      recordings: [recording, second],
      recordingIds: [recording.id, second.id],
      recordingCount: 2,
    });
    const { notices } = renderRoutes(fake.cloud, routes, [`${base}/sessions/rs_0000000000000010`]);
    const checkbox = (name: string) =>
      document.querySelector<HTMLInputElement>(`input[aria-label="Select ${name}"]`);
    await waitFor(() => expect(checkbox(recording.path)).not.toBeNull());
    // The action is offered only once something is selected.
    expect(bodyText()).not.toContain("Remove selected from session");
    click(checkbox(recording.path)!);
    click(checkbox(second.path)!);
    click(await waitFor(() => button("Remove selected from session")));
    await waitFor(() =>
      expect(notices.map((notice) => notice.message)).toContain("Recordings removed from session"),
    );
    const patches = requests("PATCH", "/v1/sessions/rs_0000000000000010");
    // Comparing the whole list of bodies proves two things: there was a single PATCH, and it named
    // both recordings.
    expect(patches.map((request) => request.body)).toEqual([
      { removeRecordingIds: [recording.id, second.id] },
    ]);
  });

  it.each([
    ["without recordings deletes without asking", {}, false],
    ["with recordings asks once before deleting", withRecording, true],
  ])("a session %s", async (_case, fields, asks) => {
    seedSession("rs_000000000000000f", fields);
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/sessions/rs_000000000000000f`]);
    click(await waitFor(() => button("Delete")));
    if (asks) {
      const ok = await waitFor(() => {
        expect(bodyText()).toContain("This session has associated recordings.");
        return document.querySelector<HTMLButtonElement>('[data-testid="confirm-ok"]')!;
      });
      // With the question still open nothing may have been deleted; the request goes out only
      // after the confirmation.
      expect(requests("DELETE", "/v1/sessions/rs_000000000000000f")).toHaveLength(0);
      click(ok);
    }
    // Both cases end the same way: back on the list after exactly one DELETE.
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/sessions`));
    expect(requests("DELETE", "/v1/sessions/rs_000000000000000f")).toHaveLength(1);
    expect(fake.cloud.collection("recordings").size).toBe(0);
  });
});
