import { describe, expect, it } from "vitest";
import { buildPanelCatalog, extensionPanelType } from "./buildPanelCatalog";
import {
  builtinPanelTitles,
  builtinPanelTypes,
  UNOFFERED_BUILTIN_PANEL_TYPE,
} from "./builtinPanelTypes";
import type { InstalledExtensionPanel } from "./InstalledExtensions";
import type { PanelInfo } from "./PanelInfo";

const Component = () => null;

const builtin = (type: string): PanelInfo => ({
  category: "misc",
  title: type,
  type,
  panelComponent: Component,
  comparisonSlotSelectionMode: "single",
});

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
    const keys = [
      extensionPanelType(panel),
      "Turtle Tools.Shell",
      "org:Acme Robotics Inc:turtle-tools.Shell",
    ];
    for (const key of keys) expect(installed.getPanelByType(key)?.type).toBe("turtle-tools.Shell");
    const uninstalled = catalogOf([]);
    for (const key of keys) expect(uninstalled.getPanelByType(key)).toBeUndefined();
  });

  it("lets the later of two extensions with the same display-name key win it", () => {
    const first = extension({ extensionName: "a" });
    const second = extension({ extensionName: "b" });
    expect(catalogOf([first, second]).getPanelByType("Turtle Tools.Shell")?.extensionName).toBe(
      "b",
    );
  });

  it("offers a single-source selection for an extension panel without a declared mode", () => {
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
