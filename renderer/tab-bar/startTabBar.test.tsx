// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeStorageAppSettings } from "./NativeStorageAppSettings";
import { startTabBar } from "./startTabBar";

// Tells React that act is in use here; without it React warns about updates made inside act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Emptying the body also removes #root, which the test of a missing root element relies on.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/**
 * Stands in for the host with what the page calls while it starts. The listeners hand back
 * removers that do nothing, and the wait is a mock so that its calls can be counted.
 */
function bridge() {
  return {
    waitForIntegrationTests: vi.fn(async () => {}),
    addTabUpdateListener: () => () => {},
    addIpcEventListener: () => () => {},
    addTabBarStateListener: () => () => {},
  };
}

type Storage = { get: ReturnType<typeof vi.fn> } & ConstructorParameters<
  typeof NativeStorageAppSettings
>[0];

/**
 * Plays three outcomes of a read: a text, undefined for an absent file, and an Error for a read
 * that rejects.
 */
function storage(text: string | undefined | Error): Storage {
  const get = vi.fn(async () => {
    if (text instanceof Error) throw text;
    return text;
  });
  return { get } as unknown as Storage;
}

describe("startTabBar", () => {
  it("waits for the bridge and the test driver, reads the settings file and renders", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    document.body.innerHTML = '<div id="root"></div>';
    const host = bridge();
    const nativeStorage = storage('{"language":"en"}');
    // The asynchronous act waits for the whole start-up and flushes the render, so the tab list is
    // in the document when it is looked for.
    await act(async () =>
      startTabBar({
        preloadComplete: Promise.resolve(),
        desktopBridge: host as never,
        nativeStorage,
      }),
    );
    expect(host.waitForIntegrationTests).toHaveBeenCalledTimes(1);
    expect(nativeStorage.get).toHaveBeenCalledWith("settings", "settings.json", "utf8");
    expect(document.querySelector('[role="tablist"]')).not.toBeNull();
    expect(info).toHaveBeenCalledWith("Tab bar rendered");
  });

  it("falls back to the defaults when the settings cannot be read", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    document.body.innerHTML = '<div id="root"></div>';
    await act(async () =>
      startTabBar({
        preloadComplete: Promise.resolve(),
        desktopBridge: bridge() as never,
        nativeStorage: storage(new Error("EACCES")),
      }),
    );
    // A failed read costs only the saved settings: startTabBar goes on with an empty record and
    // still renders.
    expect(warn.mock.calls[0]?.[0]).toBe("Failed to read app settings, falling back to defaults");
    expect(document.querySelector('[role="tablist"]')).not.toBeNull();
  });

  it("says why when the page has no root element", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // No act is needed, as the start-up fails before React renders. startTabBar catches its own
    // error, so the await resolves and the log is the only sign.
    await startTabBar({
      preloadComplete: Promise.resolve(),
      desktopBridge: bridge() as never,
      nativeStorage: storage("{}"),
    });
    expect(error.mock.calls[0]?.[0]).toBe("Tab bar initialization error");
    expect(String(error.mock.calls[0]?.[1])).toContain("missing #root element");
  });
});

describe("NativeStorageAppSettings", () => {
  // An absent file and a blank one both mean that nothing is set, which is not a failure.
  it.each([
    ["an absent file", undefined, {}],
    ["an empty file", "  ", {}],
    ["a record", '{"language":"ja","timeFormat":"SEC"}', { language: "ja", timeFormat: "SEC" }],
  ])("reads %s", async (_name, text, expected) => {
    expect(await new NativeStorageAppSettings(storage(text)).get()).toEqual(expected);
  });

  // Malformed content rejects instead of giving an empty record; during start-up that rejection
  // becomes the warning and the defaults. "[1]" parses, so it tests the check of the shape and not
  // the parser.
  it.each([
    ["text that is not JSON", "{"],
    ["JSON that is not a record", "[1]"],
  ])("fails on %s", async (_name, text) => {
    await expect(new NativeStorageAppSettings(storage(text)).get()).rejects.toThrow();
  });
});
