/*
 * Exercises the desktop workspace handlers without a real desktop host: each test supplies just
 * the bridge methods it needs, and the location and page address are injected. The recurring rule
 * is the boolean answer: false leaves the request to the caller, true means it was dealt with,
 * even when it failed or was refused. New-tab requests are checked by decoding the address given
 * to createTab back into a route and view state. Location requests are checked by the dialog call
 * and by the address that replaces the consumed one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseViewUrlState, type RecentItem } from "../../workspace";
import {
  createDesktopWorkspaceHandlers,
  type DesktopWorkspaceBridge,
} from "./desktopWorkspaceHandlers";

// Several tests silence the console and do not undo it themselves, so the spies are removed here.
afterEach(() => vi.restoreAllMocks());

/**
 * With an empty bridge the handlers still work for location requests, since those use the injected
 * location and the actions passed in.
 */
function handlers(bridge: DesktopWorkspaceBridge, currentLocation = "") {
  return createDesktopWorkspaceHandlers({
    bridge,
    currentLocation: () => currentLocation,
    appPageUrl: (routeAndQuery) => `file:///app/index.html#${routeAndQuery}`,
  });
}

/**
 * An Error as the permission makes the request reject, while a state such as "denied" is an
 * ordinary answer; the handler treats these in separate branches.
 */
function fileHandle(name: string, permission: PermissionState | Error): FileSystemFileHandle {
  return {
    kind: "file",
    name,
    requestPermission: vi.fn(async () => {
      if (permission instanceof Error) throw permission;
      return permission;
    }),
  } as unknown as FileSystemFileHandle;
}

/** The route and the view state of the address a new tab was asked to open. */
function openedTab(createTab: ReturnType<typeof vi.fn>) {
  // Reads the first call, so it must be used after createTab has run; without a call the
  // destructuring throws.
  const [{ url, title }] = createTab.mock.calls[0] as [{ url: string; title?: string }];
  const [route, query] = url.slice(url.indexOf("#") + 1).split("?");
  return { route, title, state: parseViewUrlState(new URLSearchParams(query)) };
}

describe("onSelectRecent", () => {
  it("leaves an item opened in the current tab to the caller", async () => {
    const createTab = vi.fn(async () => 4);
    const recent: RecentItem = { id: "r1", type: "connection", sourceId: "ws", title: "Robot" };
    // The handler tests for exactly true, so a missing flag and an explicit false both mean the
    // current tab.
    for (const openInNewTab of [undefined, false]) {
      expect(
        await handlers({ createTab }).onSelectRecent({
          id: "r1",
          recent,
          ...(openInNewTab !== undefined && { openInNewTab }),
        }),
      ).toBe(false);
    }
    expect(createTab).not.toHaveBeenCalled();
  });

  it("opens a connection in a new tab with its parameters beside the recent id", async () => {
    const createTab = vi.fn(async () => 4);
    const recent: RecentItem = {
      id: "r1",
      type: "connection",
      sourceId: "vantrel-websocket",
      title: "ws://robot:8765",
      layoutId: "lay_0123456789abcdef",
      extra: { url: ["ws://robot:8765", "ws://spare:8765"], includeCredentials: "true" },
    };
    const log = vi.spyOn(console, "info").mockImplementation(() => {});
    expect(
      await handlers({ createTab }).onSelectRecent({
        id: "r1",
        recent,
        targetUrl: "/view?ignored=1",
        openInNewTab: true,
      }),
    ).toBe(true);
    // The path of targetUrl is used but its query is dropped, so ignored=1 does not appear. The
    // view state is built from the recent item instead, and the two url values must survive
    // encoding as a list.
    expect(openedTab(createTab)).toEqual({
      route: "/view",
      title: "ws://robot:8765",
      state: {
        ds: "vantrel-websocket",
        layoutId: "lay_0123456789abcdef",
        dsParams: {
          recentId: "r1",
          url: ["ws://robot:8765", "ws://spare:8765"],
          includeCredentials: "true",
        },
      },
    });
    log.mockRestore();
  });

  it("keeps the item's own id when its stored parameters name another recent", async () => {
    const createTab = vi.fn(async () => 4);
    vi.spyOn(console, "info").mockImplementation(() => {});
    // The stored parameters are copied over the request's id, so the handler skips their recentId
    // key; otherwise someone-else would replace r1.
    const recent: RecentItem = {
      id: "r1",
      type: "connection",
      sourceId: "rosbridge-websocket",
      title: "Robot",
      extra: { recentId: "someone-else", url: "ws://robot:9090" },
    };
    await handlers({ createTab }).onSelectRecent({ id: "r1", recent, openInNewTab: true });
    expect(openedTab(createTab).state?.dsParams).toEqual({
      recentId: "r1",
      url: "ws://robot:9090",
    });
  });

  it.each([
    ["an absent target", undefined, "/view"],
    ["a target with an empty path", "?x=1", "/view"],
    ["a target with its own path", "/acme/view", "/acme/view"],
  ])("opens %s at its path", async (_name, targetUrl, route) => {
    const createTab = vi.fn(async () => 4);
    vi.spyOn(console, "info").mockImplementation(() => {});
    await handlers({ createTab }).onSelectRecent({
      id: "r9",
      ...(targetUrl !== undefined && { targetUrl }),
      openInNewTab: true,
    });
    // No recent item is given, so the state carries the id alone, without a source or layout. For
    // "?x=1" the part before the question mark is empty, which selects /view.
    expect(openedTab(createTab)).toMatchObject({ route, state: { dsParams: { recentId: "r9" } } });
  });

  it.each([
    ["one of the files is refused", ["granted", "denied"] as const, "warn"],
    ["the permission request fails", ["granted", new Error("gone")] as const, "error"],
  ])("opens no tab and counts as handled when %s", async (_name, permissions, level) => {
    const createTab = vi.fn(async () => 4);
    const logged = vi.spyOn(console, level as "warn").mockImplementation(() => {});
    // The first handle is granted and the second is refused or throws, which shows that one
    // failing file is enough to stop the whole item.
    const recent: RecentItem = {
      id: "r2",
      type: "files",
      sourceId: "mcap-local-file",
      title: "a.mcap, b.mcap",
      handles: permissions.map((permission, index) => fileHandle(`${index}.mcap`, permission)),
    };
    // True despite the failure, so the caller does not go on to open the item in the current tab.
    expect(
      await handlers({ createTab }).onSelectRecent({ id: "r2", recent, openInNewTab: true }),
    ).toBe(true);
    expect(createTab).not.toHaveBeenCalled();
    // The arguments are joined so that the match does not depend on which of them holds the
    // message.
    expect(String(logged.mock.calls[0]?.join(" "))).toContain(
      level === "warn"
        ? "Could not open recent files: Permission denied."
        : "Failed to request permission for recent files",
    );
  });

  it("counts a tab the host could not create as handled and says so", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The host answers without a tab id instead of rejecting; the handler reports that as a
    // failure too.
    const createTab = vi.fn(async () => undefined);
    expect(await handlers({ createTab }).onSelectRecent({ id: "r3", openInNewTab: true })).toBe(
      true,
    );
    expect(String(error.mock.calls[0]?.join(" "))).toContain(
      "Failed to open recent item in new tab",
    );
  });
});

describe("onWorkspaceAction", () => {
  it.each([
    ["#/view?openConnection=true", "other", "/view"],
    ["#/view?openConnection=true&openConnectionEntryPoint=app-menu&ds=x", "app-menu", "/view?ds=x"],
    ["#/view?openConnectionEntryPoint=nonsense&openConnection=true", "other", "/view"],
    ["#?openConnection=true", "other", "/view"],
    ["#?openConnection=true&layoutId=l", "other", "?layoutId=l"],
  ])("consumes %s: dialog from %s, then %s", async (location, entryPoint, target) => {
    const actions = { showOpenConnectionDialog: vi.fn() };
    const navigate = vi.fn();
    // The route lies between the "#" and the "?". An empty route becomes /view when no parameters
    // remain, but with layoutId=l left over the target is "?layoutId=l", without a path.
    expect(await handlers({}, location).onWorkspaceAction(actions, navigate)).toBe(true);
    // A missing entry point and an unknown one such as nonsense both become "other".
    expect(actions.showOpenConnectionDialog.mock.calls).toEqual([[{ entryPoint }]]);
    expect(navigate.mock.calls).toEqual([[target, { replace: true }]]);
  });

  it.each(["#/view", "#/view?openConnection=false", "#/view?ds=x"])(
    "leaves %s alone",
    async (location) => {
      const actions = { showOpenConnectionDialog: vi.fn() };
      const navigate = vi.fn();
      // The first location has no query at all; the other two have one, but openConnection is not
      // exactly "true". Nothing is consumed, so the address must stay as it is.
      expect(await handlers({}, location).onWorkspaceAction(actions, navigate)).toBe(false);
      expect(actions.showOpenConnectionDialog).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe("openFiles", () => {
  // Echoes the message id, so an expected text shows which message was chosen.
  const i18n = (ref: { id: string }) => `text of ${ref.id}`;

  it("leaves files opened in the current tab to the caller", async () => {
    const openLocalFilesInNewTab = vi.fn(async () => ({ canceled: false }));
    const result = await handlers({ openLocalFilesInNewTab }).openFiles(i18n, {
      accept: [".mcap"],
    });
    expect(result).toBe(false);
    expect(openLocalFilesInNewTab).not.toHaveBeenCalled();
  });

  it.each([
    [false, true, ["openFile"]],
    [true, false, ["openFile", "multiSelections"]],
  ])(
    "asks the host's dialog (cancelled %s) and tells of a choice only when one was made",
    async (canceled, selected, properties) => {
      // Cancelling is a normal answer, not an error: the request still counts as handled, and just
      // the onFileSelect notice is withheld.
      const openLocalFilesInNewTab = vi.fn(async () => ({ canceled }));
      const onFileSelect = vi.fn();
      const result = await handlers({ openLocalFilesInNewTab }).openFiles(
        i18n,
        { accept: [".mcap", ".bag"], multiple: properties.length > 1 },
        { onFileSelect },
        { openInNewTab: true },
      );
      expect(result).toBe(true);
      // The accepted suffixes lose their leading dot, so ".mcap" reaches the host's dialog as
      // "mcap".
      expect(openLocalFilesInNewTab.mock.calls).toEqual([
        [{ properties, extensions: ["mcap", "bag"] }],
      ]);
      expect(onFileSelect).toHaveBeenCalledTimes(selected ? 1 : 0);
    },
  );

  it("shows the failure and counts the request as handled", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const showError = vi.fn();
    // A rejected dialog call is caught inside openFiles, so the caller gets a result rather than
    // an exception.
    const openLocalFilesInNewTab = vi.fn(async () => {
      throw new Error("timed out");
    });
    const result = await handlers({ openLocalFilesInNewTab }).openFiles(
      i18n,
      { accept: [".mcap"] },
      { showError },
      { openInNewTab: true },
    );
    expect(result).toBe(true);
    // The user sees the translated general message; the "timed out" detail goes to the log.
    expect(showError.mock.calls).toEqual([["text of 4RV35_"]]);
  });
});
