/*
 * Exercises the host's settings modules together: the settings file read from a real temporary
 * folder, the migration of tool permissions, the update policy, the tab accelerators, and the
 * colours and palettes. File cases write a settings file and read it back through the same path
 * lookup the host uses, while policy cases go through an in-memory platform with chosen user
 * defaults. The remaining cases call plain functions and compare whole results, so an extra or
 * absent entry fails as surely as a wrong one.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { MemoryHostPlatform } from "../test-support/platform/memory/MemoryHostPlatform";
import { appSettingsFileKey, AppSettingsFileKeys, getAppSettings } from "./appSettingsFile";
import { hexToRgb, parseColor, withAlpha } from "./colors";
import { dark, light } from "./palettes";
import { acceleratorFromBinding, acceleratorOf, DesktopTabShortcuts } from "./tabShortcuts";
import { migrateChatToolPermissions, type ToolPermission } from "./ToolPermission";
import {
  autoUpdatesDisabled,
  classifyUpdateError,
  readManagedUpdatePolicy,
  sameUpdateState,
} from "./updatePolicy";

/**
 * With undefined the folder stays empty, which stands for a first start. The path is spelled out
 * here instead of built from the exported constants, so changing a constant fails these tests
 * rather than silently moving the users' file.
 */
function userDataWith(file: string | undefined): string {
  const dir = mkdtempSync(join(tmpdir(), "vantrel-settings-"));
  if (file !== undefined) {
    mkdirSync(join(dir, "tessik-datastores", "settings"), { recursive: true });
    writeFileSync(join(dir, "tessik-datastores", "settings", "settings.json"), file);
  }
  return dir;
}

/**
 * Times are text here, as in files of earlier versions. The server id is left out unless given,
 * because a scope is valid only when the id's presence agrees with the form of the tool name.
 */
const permission = (
  toolName: string,
  mode: ToolPermission["mode"],
  updatedAt: string,
  externalMcpServerId?: string,
): ToolPermission => ({
  scope: {
    kind: "tool",
    toolName,
    ...(externalMcpServerId !== undefined ? { externalMcpServerId } : {}),
  },
  mode,
  updatedAt,
});

describe("settings file", () => {
  // "time.format" comes back as timeFormat through the key table. The null counts as absent, and
  // "other" is dropped because no field maps to it.
  it("reads the fields under their file keys and leaves out null values", async () => {
    const dir = userDataWith(
      JSON.stringify({
        "time.format": "SEC",
        "updates.enabled": null,
        colorScheme: "dark",
        other: 1,
      }),
    );
    expect(await getAppSettings({ userDataDir: dir })).toEqual({
      timeFormat: "SEC",
      colorScheme: "dark",
    });
  });

  // These fail at three different steps: reading, parsing, and the check that the parsed value is
  // a plain object. One catch turns them all into undefined, which callers can tell apart from an
  // empty settings object.
  it.each([
    ["a missing file", undefined],
    ["a broken file", "{ not json"],
    ["a file that is not an object", "[1, 2]"],
  ])("%s gives no settings", async (_name, file) => {
    expect(await getAppSettings({ userDataDir: userDataWith(file) })).toBeUndefined();
  });

  it("normalizes the stored tool permissions as it reads them", async () => {
    const dir = userDataWith(
      JSON.stringify({
        "chat.tool-permissions": {
          alwaysAllow: [{ scope: { kind: "tool", toolName: "plot" }, grantedAt: "2" }],
        },
      }),
    );
    expect(await getAppSettings({ userDataDir: dir })).toEqual({
      chatToolPermissions: {
        tools: [permission("plot", "always", "2")],
        datasetCloudPermissionsMigrated: true,
      },
    });
  });

  it("names an unknown field", () => {
    expect(appSettingsFileKey("rosPackagePath")).toBe("ros.ros_package_path");
    // "toString" exists on every plain object by inheritance, so a bare lookup would return a
    // function instead of failing. The own-property check is what makes this throw.
    expect(() => appSettingsFileKey("toString")).toThrow(
      "Unknown persistence key for app settings key toString",
    );
    expect(Object.keys(AppSettingsFileKeys)).toHaveLength(11);
  });
});

describe("migrateChatToolPermissions", () => {
  // Of the five entries, the second has no tool name and fails the schema. The third has an
  // external tool's name without a server id, and the fifth a server id on a built-in name, so
  // both scopes are refused. One bad entry does not cost the user the others.
  it("drops malformed entries one by one and keeps scopes that match their tool name", () => {
    const result = migrateChatToolPermissions({
      tools: [
        permission("search", "ask", "1"),
        { scope: { kind: "tool" }, mode: "ask", updatedAt: "1" },
        permission("mcp__github__issues", "never", "1"),
        permission("mcp__github__issues", "never", "1", "github"),
        permission("search", "ask", "1", "stray-server"),
      ],
    });
    expect(result).toEqual({
      tools: [
        permission("search", "ask", "1"),
        permission("mcp__github__issues", "never", "1", "github"),
      ],
      datasetCloudPermissionsMigrated: true,
    });
  });

  // Entries are collected before grants, so the "never" for search wins over its older grant. Only
  // plot becomes a new entry, with its grant time carried over as updatedAt.
  it("turns older grants into always entries, unless the tool already has one", () => {
    const result = migrateChatToolPermissions({
      tools: [permission("search", "never", "5")],
      alwaysAllow: [
        { scope: { kind: "tool", toolName: "search" }, grantedAt: "1" },
        { scope: { kind: "tool", toolName: "plot" }, grantedAt: "2" },
      ],
    });
    expect(result.tools).toEqual([
      permission("search", "never", "5"),
      permission("plot", "always", "2"),
    ]);
  });

  // The old entry is removed before its mode or age is looked at, so it disappears in all three
  // cases. Text times are compared as numbers: 1 is below 2, so the ask replaces the never, while
  // 3 is not, so the never stays.
  it.each([
    [
      "an always grant for the old name is removed and not carried over",
      [permission("client__update_events", "always", "2")],
      [],
    ],
    [
      "a newer ask entry replaces an older one of the new name",
      [permission("update_events", "never", "1"), permission("client__update_events", "ask", "2")],
      [permission("update_events", "ask", "2")],
    ],
    [
      "an entry of the new name that is not older stays",
      [permission("update_events", "never", "3"), permission("client__update_events", "ask", "2")],
      [permission("update_events", "never", "3")],
    ],
  ])("renames: %s", (_name, tools, expected) => {
    expect(migrateChatToolPermissions({ tools }).tools).toEqual(expected);
  });

  it("a value that is not an object gives an empty migrated list; a second run changes nothing", () => {
    expect(migrateChatToolPermissions("nope")).toEqual({
      tools: [],
      datasetCloudPermissionsMigrated: true,
    });
    // The settings are normalized at each read, so the migration has to be stable on its own
    // output. The first run takes the old name out of the list, which leaves the second nothing to
    // rename.
    const once = migrateChatToolPermissions({
      tools: [permission("client__update_events", "ask", "2")],
    });
    expect(migrateChatToolPermissions(once)).toEqual(once);
  });
});

describe("update policy", () => {
  function mac(defaults: Record<string, unknown>): MemoryHostPlatform {
    const platform = new MemoryHostPlatform({ platform: "darwin" });
    for (const [key, value] of Object.entries(defaults)) platform.userDefaults.set(key, value);
    return platform;
  }

  // Updates are off only when the disabling flag comes together with an organisation id that is
  // more than spaces. Either one alone leaves them on.
  it.each([
    ["managed and disabled", { DisableAutoUpdates: true, ManagedOrganizationId: " org1 " }, true],
    [
      "an organisation of only spaces",
      { DisableAutoUpdates: true, ManagedOrganizationId: "  " },
      false,
    ],
    ["not disabled", { ManagedOrganizationId: "org1" }, false],
  ])("%s", (_name, defaults, disabled) => {
    expect(autoUpdatesDisabled(readManagedUpdatePolicy(mac(defaults)))).toBe(disabled);
  });

  it("an unreadable default counts as absent, and other platforms have no policy", () => {
    // Keeps the expected warning about the unreadable default out of the test output until the
    // mocks are restored below.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // A failure on one default must not spoil the other: the flag falls back to false, while the
    // organisation is still read.
    const policy = readManagedUpdatePolicy(
      mac({ DisableAutoUpdates: new Error("denied"), ManagedOrganizationId: "org" }),
    );
    expect(policy).toEqual({ disableAutoUpdates: false, managedOrgId: "org" });
    expect(readManagedUpdatePolicy(new MemoryHostPlatform({ platform: "linux" }))).toEqual({
      disableAutoUpdates: false,
    });
    vi.restoreAllMocks();
  });

  it("compares update states and classifies updater errors", () => {
    expect(sameUpdateState({ phase: "idle" }, { phase: "idle" })).toBe(true);
    // Both parts of a state count: here the phase agrees and the version differs, and in the next
    // check it is the other way round.
    expect(
      sameUpdateState(
        { phase: "downloading", version: "1" },
        { phase: "downloading", version: "2" },
      ),
    ).toBe(false);
    expect(
      sameUpdateState(
        { phase: "downloaded", version: "1" },
        { phase: "downloading", version: "1" },
      ),
    ).toBe(false);
    // Its message holds just a status number, unlike the net:: text of the first error, yet it has
    // to count as a network failure too.
    const httpError = Object.assign(new Error("404"), { name: "HttpError" });
    expect(
      [
        new Error("net::ERR_FAILED"),
        httpError,
        new Error("OSStatus error -60006"),
        new Error("Read-Only Volume"),
        new Error("x"),
      ].map(classifyUpdateError),
    ).toEqual(["network", "network", "os", "read-only-volume", "other"]);
  });
});

describe("tab shortcuts", () => {
  it("gives every tab shortcut its accelerator", () => {
    const ids = Object.keys(DesktopTabShortcuts) as (keyof typeof DesktopTabShortcuts)[];
    // Comparing the whole map means that a shortcut added to the table fails here until its
    // accelerator is listed.
    expect(Object.fromEntries(ids.map((id) => [id, acceleratorOf(id)]))).toEqual({
      "desktop.tabs.new": "CommandOrControl+T",
      "desktop.tabs.close": "CommandOrControl+W",
      "desktop.tabs.next": "Control+Tab",
      "desktop.tabs.previous": "Control+Shift+Tab",
      "desktop.tabs.lastActive": "CommandOrControl+/",
      "desktop.tabs.back": "CommandOrControl+[",
      "desktop.tabs.forward": "CommandOrControl+]",
    });
  });

  // PrimaryModifier follows the platform, while Meta is Command itself. Key codes lose their
  // "Key", "Digit" or "Arrow" prefix, and "+" has to be spelled out because it separates the parts
  // of an accelerator.
  it.each([
    [{ key: "KeyK", modifiers: ["PrimaryModifier"] as const }, "CommandOrControl+K"],
    [{ key: "ArrowUp", modifiers: ["Meta", "Alt"] as const }, "Command+Alt+Up"],
    [{ key: " " }, "Space"],
    [{ key: "Digit3" }, "3"],
    [{ key: "F12" }, "F12"],
    [{ key: "+" }, "Plus"],
  ])("%o gives %s", (binding, expected) => {
    expect(acceleratorFromBinding(binding)).toBe(expected);
  });

  it("names a key that has no accelerator", () => {
    expect(() => acceleratorFromBinding({ key: "MediaPlayPause" })).toThrow("MediaPlayPause");
  });
});

describe("colours and palettes", () => {
  // Short hex doubles each digit, so #abc is aa, bb, cc, or 170, 187, 204. A fourth byte is the
  // alpha: 80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    ["#abc", "rgb(170, 187, 204)"],
    ["#6f3be8", "rgb(111, 59, 232)"],
    ["#6f3be880", "rgba(111, 59, 232, 0.502)"],
  ])("hexToRgb(%s)", (hex, expected) => {
    expect(hexToRgb(hex)).toBe(expected);
  });

  it("applies an alpha, clamped, and refuses other colour texts", () => {
    expect(withAlpha("#F2F4F8", 0.08)).toBe("rgba(242, 244, 248, 0.08)");
    // An alpha of 2 is clamped to 1, and the hsl text keeps its own notation instead of being
    // converted to rgb.
    expect(withAlpha("hsl(10, 20%, 30%)", 2)).toBe("hsla(10, 20%, 30%, 1)");
    expect(() => parseColor("red")).toThrow(
      'Unsupported color "red": use a hex, rgb(), rgba(), hsl() or hsla() color.',
    );
  });

  it("builds the two palettes from the scales", () => {
    expect([dark.name, dark.mode, dark.tonalOffset, light.tonalOffset]).toEqual([
      "dark",
      "dark",
      0.15,
      0.22,
    ]);
    expect(dark.background).toEqual({
      default: "#121619",
      navigation: "#21272A",
      panel: "#121619",
      paper: "#21272A",
      panelInset: "#0B0E10",
      tooltip: "#343A3F",
    });
    expect(light.tabBar.tabHoverBackground).toBe("rgba(255, 255, 255, 0.5)");
    // The channels 18, 22, 25 are #121619, the dark palette's default background, here laid over
    // light surfaces at 0.65.
    expect(light.action.active).toBe("rgba(18, 22, 25, 0.65)");
    expect(dark.error).toEqual({
      light: "#FFB3B8",
      main: "#FF8389",
      dark: "#DA1E28",
      contrastText: "#ffffff",
    });
    expect(light.info).toEqual({
      light: "#1192E8",
      main: "#0072C3",
      dark: "#00539A",
      contrastText: "#ffffff",
    });
  });
});
