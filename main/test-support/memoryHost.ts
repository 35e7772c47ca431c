// A host of windows over the in-process platform, for the unit tests of the host process.
import { vi } from "vitest";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { HostPages } from "../appPages";
import { AppWindow } from "../AppWindow";
import {
  MemoryHostPlatform,
  type MemoryHostPlatformOptions,
} from "./platform/memory/MemoryHostPlatform";
import type { MemoryPageContents, MemoryPageView } from "./platform/memory/MemoryHostPlatform";
import type { BridgeIpc } from "../../bridge";
import { LOADED_MACHINE_DEADLINE } from "../../test/support/deadlines";

export const testPages: HostPages = {
  appPageUrl: "file:///opt/vantrel/renderer/app/index.html",
  tabBarPageUrl: "file:///opt/vantrel/renderer/tab-bar/index.html",
  crashRecoveryPageUrl: "file:///opt/vantrel/renderer/crash-recovery/index.html",
  bridgeScript: "/opt/vantrel/bridge/preload.js",
};

export function memoryHost(options: MemoryHostPlatformOptions = {}): MemoryHostPlatform {
  const platform = new MemoryHostPlatform(options);
  AppWindow.configure({ platform, pages: testPages });
  return platform;
}

export function viewsOf(window: AppWindow): MemoryPageView[] {
  return window.getTabManager().getViews() as MemoryPageView[];
}

/** Real files to inject (injection checks that they exist). */
export function tempFiles(...names: string[]): string[] {
  const dir = mkdtempSync(join(tmpdir(), "vantrel-host-"));
  return names.map((name) => {
    const path = join(dir, name);
    writeFileSync(path, name);
    return path;
  });
}

/** Lets queued promise callbacks and microtasks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let index = 0; index < rounds; index++)
    await new Promise((resolve) => setImmediate(resolve));
}

/** Waits for an expectation to hold, with a deadline generous enough for a loaded machine. */
export async function eventually(check: () => void): Promise<void> {
  await vi.waitFor(check, { timeout: LOADED_MACHINE_DEADLINE, interval: 5 });
}

/**
 * The bridge's line to the host for a page of the in-process platform: requests and messages go
 * to the host's handlers as that page's, and what the host sends the page reaches its listeners.
 */
export function memoryBridgeIpc(
  platform: MemoryHostPlatform,
  contents: MemoryPageContents,
): BridgeIpc {
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  const send = contents.send.bind(contents);
  contents.send = (channel, ...args) => {
    send(channel, ...args);
    for (const listener of [...(listeners.get(channel) ?? [])]) listener(...args);
  };
  return {
    invoke: (channel, ...args) => platform.invoke(contents, channel, ...args),
    send: (channel, ...args) => platform.sendMessage(contents, channel, ...args),
    on: (channel, listener) => {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set.add(listener));
      return () => set.delete(listener);
    },
  };
}
