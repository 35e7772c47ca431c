/*
 * Checks how built-in entries and extension panels merge into one catalogue, and which of them are
 * offered, found by key or reported as available. The first group builds small catalogues from two
 * built-in entries, to pin down the lookup keys, the rule for colliding keys and the defaults. The
 * second group starts from the real built-in list with one entry replaced, so that panels that can
 * be drawn and placeholders occur side by side. There the offered list, the availability check and
 * the plain lookup must each treat a placeholder differently.
 */
import { describe, expect, it } from "vitest";
import { buildPanelCatalog, extensionPanelType } from "./buildPanelCatalog";
import {
  builtinPanelTitles,
  builtinPanelTypes,
  UNOFFERED_BUILTIN_PANEL_TYPE,
} from "./builtinPanelTypes";
import type { InstalledExtensionPanel } from "./InstalledExtensions";
import { isPanelAvailable, type PanelInfo } from "./PanelInfo";
import { builtinPanelInfos } from "../root/builtinPanels";
import { UnknownPanel } from "../view";

const Component = () => null;

const builtin = (type: string): PanelInfo => ({
  category: "misc",
  title: type,
  type,
  panelComponent: Component,
  comparisonSlotSelectionMode: "single",
});

/**
 * The overrides are spread shallowly, so passing a registration replaces the whole default one,
 * including its name and initPanel. The publisher holds a comma and a full stop so that the org
 * key shows what is stripped from it.
 */
const extension = (
  over: Partial<InstalledExtensionPanel> & {
    registration?: InstalledExtensionPanel["registration"];
  } = {},
): InstalledExtensionPanel => ({
  extensionName: "turtle-tools",
  extensionNamespace: "local",
  extensionPublisher: "Acme Robotics, Inc.",
  extensionDisplayName: "Turtle Tools",
  registration: { name: "Shell", initPanel: () => {} },
  ...over,
});

/**
 * One built-in type is offered and one is held back, so the gap between the offered list and the
 * lookup shows with the fewest entries.
 */
function catalogOf(installedPanels: InstalledExtensionPanel[]) {
  return buildPanelCatalog({
    builtinPanels: [builtin("Plot"), builtin(UNOFFERED_BUILTIN_PANEL_TYPE)],
    unofferedTypes: [UNOFFERED_BUILTIN_PANEL_TYPE],
    installedPanels,
    extensionPanelComponent: () => Component,
  });
}

describe("panel catalogue", () => {
  it("lists the 25 built-in types in order, each with a title", () => {
    expect(builtinPanelTypes).toHaveLength(25);
    expect(builtinPanelTypes[0]).toBe("Markdown");
    expect(builtinPanelTypes.slice(-2)).toEqual(["Tab", "Stack"]);
    expect(builtinPanelTitles.RosOut.english).toBe("Log");
    expect(builtinPanelTitles.DiagnosticSummary.english).toBe("Diagnostics – Summary (ROS)");
  });

  it("finds an extension panel by its type, its display-name key and its org key, and none after uninstalling", () => {
    const panel = extension();
    const installed = catalogOf([panel]);
    // The org key strips punctuation but keeps spaces: "Acme Robotics, Inc." becomes "Acme
    // Robotics Inc". The extension name after it is used unchanged, hyphen included.
    const keys = [
      extensionPanelType(panel),
      "Turtle Tools.Shell",
      "org:Acme Robotics Inc:turtle-tools.Shell",
    ];
    for (const key of keys) expect(installed.getPanelByType(key)?.type).toBe("turtle-tools.Shell");
    const uninstalled = catalogOf([]);
    for (const key of keys) expect(uninstalled.getPanelByType(key)).toBeUndefined();
  });

  // Both extensions share the key "Turtle Tools.Shell", and the later map write replaces the
  // earlier one. Their types, "a.Shell" and "b.Shell", differ, so each can still be reached by its
  // own type.
  it("lets the later of two extensions with the same display-name key win it", () => {
    const first = extension({ extensionName: "a" });
    const second = extension({ extensionName: "b" });
    expect(catalogOf([first, second]).getPanelByType("Turtle Tools.Shell")?.extensionName).toBe(
      "b",
    );
  });

  it("offers a single-source selection for an extension panel without a declared mode", () => {
    // Extension entries come after the built-in ones, so the last entry is the extension's.
    const entry = catalogOf([extension()]).getPanels().at(-1);
    expect(entry?.comparisonSlotSelectionMode).toBe("single");
    expect(entry?.category).toBe("misc");
  });

  it("still finds the built-in type it does not offer", () => {
    const catalog = catalogOf([]);
    expect(catalog.getPanels().map((p) => p.type)).toEqual(["Plot"]);
    expect(catalog.getPanelByType(UNOFFERED_BUILTIN_PANEL_TYPE)).toBeDefined();
  });
});

describe("a build without every panel", () => {
  // One data panel landed, as a build puts its own entry in place of the placeholder.
  const catalog = buildPanelCatalog({
    builtinPanels: builtinPanelInfos((message) => message.english).map((info) =>
      info.type === "RawMessages" ? builtin(info.type) : info,
    ),
    unofferedTypes: [UNOFFERED_BUILTIN_PANEL_TYPE],
    installedPanels: [extension()],
    extensionPanelComponent: () => Component,
  });

  // Placeholders are dropped here because they are marked unavailable. RawMessages appears only
  // because its entry was replaced by one without that mark, and it keeps its place ahead of Tab
  // and Stack.
  it("offers only the panels it draws, built-in ones first", () => {
    expect(catalog.getPanels().map((entry) => entry.type)).toEqual([
      "RawMessages",
      "Tab",
      "Stack",
      "turtle-tools.Shell",
    ]);
  });

  // Availability follows the entry's own mark, not the offered list: the unoffered type is false
  // here because its entry is a placeholder, and a drawable entry of that type would give true.
  // NoSuchPanel is false because the lookup finds nothing. The display-name key counts as well as
  // the type does.
  it.each([
    ["RawMessages", true],
    ["Tab", true],
    ["Stack", true],
    ["turtle-tools.Shell", true],
    ["Turtle Tools.Shell", true],
    ["Plot", false],
    ["TransformTree", false],
    [UNOFFERED_BUILTIN_PANEL_TYPE, false],
    ["NoSuchPanel", false],
  ])("%s available: %s", (type, available) => {
    expect(isPanelAvailable(catalog, type)).toBe(available);
  });

  it("still resolves a missing type to the placeholder, for layouts that hold it", () => {
    // The lookup must not filter placeholders out; otherwise a layout holding a Plot would get
    // undefined and have no component or title to show.
    expect(catalog.getPanelByType("Plot")?.panelComponent).toBe(UnknownPanel);
    expect(catalog.getPanelByType("Plot")?.title).toBe("Plot");
  });
});
