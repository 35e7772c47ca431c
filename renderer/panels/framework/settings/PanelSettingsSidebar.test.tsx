// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { catalogLoaders, englishMessages } from "../../../../locales";
import { MessageCatalogInstance } from "../../../i18n";
import { KitI18nProvider } from "../../../ui";
import { mount, until } from "../../../ui/test-support/reactTesting";
import { PanelSettingsSidebar } from "./PanelSettingsSidebar";
import { createPanelSettingsStore, PANEL_SETTINGS_STORAGE_KEY } from "./PanelSettingsStore";
import { settingsMessages } from "./messages";
import { decodeSettingsJson, initialJsonText, SettingsJsonDialog } from "./SettingsJsonDialog";
import { createSettingsHarness, layoutOf, memoryStorage } from "./test-support/SettingsHarness";
import type { SettingsTree } from "./types";

/**
 * The handler does nothing because these tests look at rendered text and at what lands in the
 * layout, not at settings actions.
 */
const tree = (label = "Node"): SettingsTree => ({
  actionHandler: () => {},
  nodes: { a: { label } },
});

/**
 * Trees are published before the mount, so the first render already finds them. A panel that is in
 * the layout but left out of `trees` has a config and no tree, which is how the "no settings" case
 * is set up.
 */
function open(data: ReturnType<typeof layoutOf>, trees: Record<string, SettingsTree>) {
  const harness = createSettingsHarness(data);
  for (const [id, published] of Object.entries(trees)) harness.publish(id, published);
  const container = mount(harness.wrap(<PanelSettingsSidebar />));
  return { harness, container };
}

/**
 * A missing element throws here, so a failed query shows up at the click and not in a later
 * assertion. The click runs inside act so that React has flushed the resulting updates when this
 * returns.
 */
function click(element: Element | null | undefined) {
  if (element == undefined) throw new Error("nothing to click");
  act(() => (element as HTMLElement).click());
}

/**
 * Searches the whole document instead of the mounted container and compares the full text, so an
 * item whose text merely contains the wanted words does not match.
 */
async function menuItem(text: string): Promise<HTMLElement> {
  let found: HTMLElement | undefined;
  await until(() => {
    found = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find(
      (element) => element.textContent === text,
    );
    return found !== undefined;
  }, `menu item ${text}`);
  return found!;
}

/**
 * Simulates typing into a controlled textarea by replacing its whole text, which takes a value
 * write and an event in that order.
 */
function type(area: HTMLTextAreaElement, value: string) {
  act(() => {
    // React tracks the value through a setter on the element itself. Calling the prototype's
    // setter bypasses that tracking; with a plain `area.value = value` React would see no
    // difference on the input event and skip onChange.
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!.call(area, value);
    // The event has to bubble because React listens at the root, not on the textarea.
    area.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("panel settings sidebar", () => {
  // Nothing is selected by hand here: the sidebar's effect selects all panels, and with one panel
  // that is a single selection.
  it("selects the only panel of a layout and shows its editor under the catalogue title", async () => {
    const { container } = open(layoutOf({ "Probe!a": {} }), { "Probe!a": tree("Alpha") });
    await until(() => container.textContent?.includes("Alpha") === true, "the editor");
    expect(container.textContent).toContain("Probe panel");
  });

  it("shows only the multiple-selection message with two panels selected, then the one chosen", async () => {
    const { container, harness } = open(layoutOf({ "Probe!a": {}, "Probe!b": {} }), {
      "Probe!a": tree("Alpha"),
      "Probe!b": tree("Beta"),
    });
    // The selection again comes from the sidebar's effect, which picks both panels. Comparing the
    // entire text, not a part of it, proves that no header or tree is rendered beside the message.
    await until(
      () =>
        container.textContent ===
        "Multiple panels are selected. Select a single panel to edit its settings.",
      "the multiple-selection message",
    );
    act(() => harness.layout.setSelectedPanelIds(["Probe!b"]));
    expect(container.textContent).toContain("Beta");
    expect(container.textContent).not.toContain("Alpha");
  });

  // The two panels stop at different points. "Mystery!a" has a tree but no catalog entry, so it
  // reaches the header with the fallback title; "Probe!b" has a config but no tree, so it ends at
  // the status line.
  it("names an unknown type Unknown panel and notes a panel without settings", async () => {
    const { container, harness } = open(layoutOf({ "Mystery!a": {}, "Probe!b": {} }), {
      "Mystery!a": tree(),
    });
    act(() => harness.layout.setSelectedPanelIds(["Mystery!a"]));
    expect(container.textContent).toContain("Unknown panel");
    act(() => harness.layout.setSelectedPanelIds(["Probe!b"]));
    expect(container.textContent).toContain("This panel has no settings.");
  });

  it.each(["Tab!t", "Stack!s"])("offers Import/export disabled for %s, Reset stays", async (id) => {
    const { container } = open(layoutOf({ [id]: {} }), { [id]: tree() });
    await until(() => container.querySelector('[aria-label="More actions"]') !== null, "menu");
    // Scoped to the header so that a button with the same label elsewhere in the sidebar cannot be
    // picked.
    click(container.querySelector('.vt-settings-sidebar-header [aria-label="More actions"]'));
    const share = await menuItem("Import/export settings…");
    // Either attribute is accepted as the mark of a disabled item; the result is null only when
    // both are absent.
    expect(
      share.getAttribute("aria-disabled") ?? share.getAttribute("data-disabled"),
    ).not.toBeNull();
    expect(await menuItem("Reset to defaults")).toBeDefined();
  });

  // The config starts with a key in it so that a merge would be noticed: merging {} into { keep: 1
  // } would leave `keep` behind, while replacing it gives {}.
  it("resets to an empty config with override and starts the panel again", async () => {
    const { container, harness } = open(layoutOf({ "Probe!a": { keep: 1 } }), {
      "Probe!a": tree(),
    });
    await until(() => container.querySelector(".vt-settings-sidebar-header") !== null, "header");
    click(container.querySelector('.vt-settings-sidebar-header [aria-label="More actions"]'));
    click(await menuItem("Reset to defaults"));
    expect(harness.layout.getLayoutData()?.configById["Probe!a"]).toEqual({});
    // One reset takes the panel's sequence number to 1, which shows that the panel was notified as
    // well as its config emptied.
    expect(harness.panelState.getState().sequenceNumbers["Probe!a"]).toBe(1);
  });

  it("applies edited JSON as the panel's config, and keeps Apply off while the text is not an object", async () => {
    const { container, harness } = open(layoutOf({ "Probe!a": { a: 1 } }), { "Probe!a": tree() });
    await until(() => container.querySelector(".vt-settings-sidebar-header") !== null, "header");
    click(container.querySelector('.vt-settings-sidebar-header [aria-label="More actions"]'));
    click(await menuItem("Import/export settings…"));
    let area: HTMLTextAreaElement | null = null;
    await until(
      () => (area = document.querySelector('[data-testid="share-json-input"]')) !== null,
      "dialog",
    );
    // The stored config { a: 1 } appears with two-space indentation, each key on its own line.
    expect(area!.value).toBe('{\n  "a": 1\n}');
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain(
      "Probe panel settings",
    );
    expect(area!.getAttribute("rows")).toBe("10");
    // Looks the button up again on each call, so every check reads the current DOM and not an
    // element from before the last edit.
    const apply = () =>
      [...document.querySelectorAll("button")].find((button) => button.textContent === "Apply")!;
    // This text fails in JSON.parse, whereas "[1, 2]" below parses and is turned down for its
    // shape. The two cases must give different hints, and both keep Apply disabled.
    type(area!, "{nope");
    expect(document.body.textContent).toContain("The JSON provided is invalid.");
    expect(apply().disabled).toBe(true);
    type(area!, "[1, 2]");
    expect(document.body.textContent).toContain("The settings must be a JSON object.");
    expect(apply().disabled).toBe(true);
    // Empty text decodes to {}, so Apply is enabled again and the click replaces { a: 1 } with an
    // empty config.
    type(area!, "");
    click(apply());
    expect(harness.layout.getLayoutData()?.configById["Probe!a"]).toEqual({});
  });
});

describe("the settings JSON dialog in another language", () => {
  it.each([
    ["ja", "入力された JSON が無効です。", "適用", "キャンセル"],
    ["tr", "Girilen JSON geçersiz.", "Uygula", "İptal"],
  ])("%s: the hint and the buttons come from the catalog", async (locale, hint, apply, cancel) => {
    const i18n = new MessageCatalogInstance({
      sourceLocale: "en",
      sourceCatalog: englishMessages,
      loaders: catalogLoaders,
    });
    // The locale is activated before the mount, so the dialog renders in it from the start. The
    // returned status is checked so that a catalog that did not load fails here and not as a
    // puzzling text mismatch.
    expect(await i18n.activate(locale)).toBe("activated");
    mount(
      <KitI18nProvider i18n={i18n}>
        <SettingsJsonDialog
          title="Probe"
          initialValue={{}}
          onChange={() => {}}
          onRequestClose={() => {}}
        />
      </KitI18nProvider>,
    );
    let area: HTMLTextAreaElement | null = null;
    await until(
      () => (area = document.querySelector('[data-testid="share-json-input"]')) !== null,
      "dialog",
    );
    // An unfinished object fails to parse, which brings up the invalid-JSON hint.
    type(area!, "{");
    expect(document.body.textContent).toContain(hint);
    const labels = [...document.querySelectorAll("button")].map((button) => button.textContent);
    // arrayContaining allows further buttons, since the dialog also has download, copy and clear.
    expect(labels).toEqual(expect.arrayContaining([apply, cancel]));
  });
});

describe("the settings sidebar in another language", () => {
  it.each([
    ["ja", "このパネルには設定がありません。", "不明なパネル"],
    ["tr", "Bu panelin ayarı yok.", "Bilinmeyen panel"],
  ])("%s: the status line and the heading come from the catalog", async (locale, none, unknown) => {
    const i18n = new MessageCatalogInstance({
      sourceLocale: "en",
      sourceCatalog: englishMessages,
      loaders: catalogLoaders,
    });
    expect(await i18n.activate(locale)).toBe("activated");
    const harness = createSettingsHarness(layoutOf({ "Mystery!a": {}, "Probe!b": {} }));
    // Only "Mystery!a" gets a tree: it supplies the unknown-panel heading, and "Probe!b" without
    // one supplies the status line.
    harness.publish("Mystery!a", tree());
    const container = mount(
      <KitI18nProvider i18n={i18n}>{harness.wrap(<PanelSettingsSidebar />)}</KitI18nProvider>,
    );
    act(() => harness.layout.setSelectedPanelIds(["Mystery!a"]));
    await until(() => container.textContent.includes(unknown), "the heading");
    act(() => harness.layout.setSelectedPanelIds(["Probe!b"]));
    await until(() => container.textContent.includes(none), "the status line");
  });
});

describe("settings JSON text", () => {
  // "null" needs its own row because typeof null is "object", so a check of the type alone would
  // let it through. "3" covers values that are valid JSON but no object at all.
  it.each([
    ["", { ok: true, value: {} }],
    ['{"a": [1]}', { ok: true, value: { a: [1] } }],
    ["{", { ok: false, message: settingsMessages.invalidJson }],
    ["null", { ok: false, message: settingsMessages.notAnObject }],
    ["3", { ok: false, message: settingsMessages.notAnObject }],
  ])("%j decodes to %j", (text, expected) => {
    expect(decodeSettingsJson(text)).toEqual(expected);
  });

  // The two values fail differently: JSON.stringify throws on the cycle but returns undefined for
  // undefined. Both must end as an empty string.
  it("starts empty for a value without JSON form", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(initialJsonText(cyclic)).toBe("");
    expect(initialJsonText(undefined)).toBe("");
  });
});

describe("remembered expansion", () => {
  // A store reads storage once, when it is created, so each stage below builds a new store to see
  // what the storage holds.
  it("survives a new store over the same storage and ignores damaged entries", () => {
    const storage = memoryStorage();
    const first = createPanelSettingsStore(storage);
    first.getState().setNodeExpanded("Probe!a", "layers_grid", false);
    first.getState().setScrollOffset("Probe!a", 120);
    const second = createPanelSettingsStore(storage);
    // The second store shares nothing with the first but the storage, so finding both values
    // proves that each setter's change was written out and that the scroll offset did not wipe the
    // expanded nodes.
    expect(second.getState().panelSettings["Probe!a"]).toEqual({
      expandedNodes: { layers_grid: false },
      scrollOffset: 120,
    });
    // Damage is dropped piece by piece: "yes" is no boolean, so `x` goes and `y` stays; "far" is
    // no number, so the offset falls back to 0; the entry `b` is no object and is skipped whole.
    storage.setItem(
      PANEL_SETTINGS_STORAGE_KEY,
      '{"Probe!a": {"expandedNodes": {"x": "yes", "y": true}, "scrollOffset": "far"}, "b": 3}',
    );
    expect(createPanelSettingsStore(storage).getState().panelSettings).toEqual({
      "Probe!a": { expandedNodes: { y: true }, scrollOffset: 0 },
    });
    // Text that does not parse at all gives an empty record instead of an exception.
    storage.setItem(PANEL_SETTINGS_STORAGE_KEY, "{broken");
    expect(createPanelSettingsStore(storage).getState().panelSettings).toEqual({});
  });
});
