/*
 * Follows update states from a hand-driven feed through a started host to its pages, and install
 * requests the other way. The host runs over the in-memory platform, and a real desktop bridge is
 * connected to the first tab's page. `startHost` has to finish before events are emitted, as it
 * waits for that tab to exist. Pages get their first state asynchronously, so tests poll for it;
 * later changes are asserted straight after the emit.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDesktopBridge, HostEvent, PageMessage, type UpdateState } from "../../bridge";
import { AppWindow } from "../AppWindow";
import { Emitter } from "../platform/Emitter";
import { MemoryHostPlatform } from "../test-support/platform/memory/MemoryHostPlatform";
import { startMainProcess, type MainProcess } from "../startMainProcess";
import { eventually, memoryBridgeIpc, testPages, viewsOf } from "../test-support/memoryHost";
import type { UpdateSource, UpdateSourceEvents } from "./Updater";

/**
 * Checking does nothing here, so the states come only from what a test emits.
 */
class FakeSource implements UpdateSource {
  readonly events = new Emitter<UpdateSourceEvents>();
  installs = 0;
  check(): void {}
  install(): void {
    this.installs++;
  }
  on<E extends keyof UpdateSourceEvents>(event: E, listener: UpdateSourceEvents[E]) {
    return this.events.on(event, listener);
  }
}

/**
 * Kept outside the tests so that the cleanup can dispose of it.
 */
let host: MainProcess | undefined;

async function startHost(updateSource?: UpdateSource) {
  const platform = new MemoryHostPlatform({
    userDataPath: mkdtempSync(join(tmpdir(), "vantrel-updates-")),
  });
  // Without a source the option is left out altogether, which stands for a build with no feed.
  host = await startMainProcess({
    platform,
    pages: testPages,
    environment: {},
    ...(updateSource !== undefined ? { updateSource } : {}),
  });
  const tabs = () => AppWindow.all().flatMap((window) => viewsOf(window));
  await eventually(() => expect(tabs()).toHaveLength(1));
  const [tab] = tabs();
  platform.sendMessage(tab!.contents, PageMessage.rendererInitialized);
  const bridge = createDesktopBridge(memoryBridgeIpc(platform, tab!.contents));
  return { platform, tab: tab!, bridge };
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  host?.dispose();
  // `AppWindow.all()` is shared between tests, and `startHost` expects exactly one tab; a window
  // left open would add its own to the next test's count.
  for (const window of AppWindow.all()) window.getBrowserWindow()?.close();
  vi.restoreAllMocks();
});

describe("the pages' view of the updater", () => {
  it("a page hears the state as it is when it starts listening, then each change once", async () => {
    const source = new FakeSource();
    const { bridge } = await startHost(source);
    // A release was found before the page listened.
    source.events.emit("available", "3.9.0");
    const heard: UpdateState[] = [];
    const off = bridge.addUpdateStateListener((state) => heard.push(state));
    await eventually(() =>
      expect(heard).toEqual([{ phase: "update-available", version: "3.9.0" }]),
    );
    source.events.emit("downloading", "3.9.0");
    // The updater drops a state equal to the current one, so this repeat adds nothing to `heard`.
    source.events.emit("downloading", "3.9.0");
    source.events.emit("downloaded", "3.9.0");
    expect(heard.slice(1)).toEqual([
      { phase: "downloading", version: "3.9.0" },
      { phase: "downloaded", version: "3.9.0" },
    ]);
    expect(await bridge.getUpdateState()).toEqual({ phase: "downloaded", version: "3.9.0" });
    off();
    source.events.emit("available", "4.0.0");
    // Still the three states from before `off()`; the 4.0.0 release is not among them.
    expect(heard).toHaveLength(3);
  });

  it("every tab of every window is told a change", async () => {
    const source = new FakeSource();
    const { tab } = await startHost(source);
    const other = new AppWindow();
    other.load();
    // The second window's tab has to exist before the release is announced, or there would be no
    // page to tell.
    await eventually(() => expect(viewsOf(other)).toHaveLength(1));
    source.events.emit("available", "3.9.0");
    for (const contents of [tab.contents, viewsOf(other)[0]!.contents]) {
      // One message with the state as its single argument. No listener was added through the
      // bridge: the host sends to the tabs regardless.
      expect(contents.sentOn(HostEvent.updateState)).toEqual([
        [{ phase: "update-available", version: "3.9.0" }],
      ]);
    }
  });

  it("installs only a downloaded release, when the page asks", async () => {
    const source = new FakeSource();
    const { bridge } = await startHost(source);
    source.events.emit("available", "3.9.0");
    // A release that is merely available is not enough: the answer is false and the source is not
    // called.
    expect(await bridge.installUpdate()).toBe(false);
    expect(source.installs).toBe(0);
    source.events.emit("downloaded", "3.9.0");
    expect(await bridge.installUpdate()).toBe(true);
    expect(source.installs).toBe(1);
  });

  it("a build without an update feed shows its pages an idle updater that installs nothing", async () => {
    const { bridge } = await startHost();
    const heard: UpdateState[] = [];
    bridge.addUpdateStateListener((state) => heard.push(state));
    // The page still gets a first state without a feed, so its listener need not treat such a
    // build specially.
    await eventually(() => expect(heard).toEqual([{ phase: "idle" }]));
    expect(await bridge.installUpdate()).toBe(false);
  });
});
