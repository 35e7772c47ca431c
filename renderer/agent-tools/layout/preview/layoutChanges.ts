// What a proposed layout edit changes: the per-panel config differences of two layouts, and a
// one-line summary of each layout operation.
import type { MessageRef } from "../../../i18n";
import { getPanelTypeFromId, type LayoutData, type PanelId } from "../../../panels";
import type { LayoutOperation, PanelRef, TabRef } from "../engine";
import { layoutPreviewMessages as messages } from "./previewMessages";

/**
 * Compares the panel configs of two layouts field by field, and turns a layout operation into a
 * message reference with the values that fill its placeholders. The two halves are independent:
 * the comparison needs only the config maps, while the summary asks a resolver, built over one
 * layout, how to name panels and tabs. A tab description is either turned into a message of its
 * own or flattened to plain text inside a summary's values. Nothing is kept between calls, and the
 * value names must match the placeholders noted in previewMessages.
 */
export type LayoutConfigChange =
  | { type: "added"; panelId: PanelId }
  | { type: "changed"; panelId: PanelId; field: string; oldValue: unknown; newValue: unknown }
  | { type: "removed"; panelId: PanelId };

/**
 * Values are compared as JSON text, so an absent field (undefined) differs from null (the text
 * "null"). Key order inside a nested object counts: {a:1,b:2} and {b:2,a:1} give different texts.
 */
const jsonText = (value: unknown) => (value === undefined ? undefined : JSON.stringify(value));

/**
 * Works on top-level config fields only, so a change deep inside a field reports the whole old and
 * new value of that field. Added and changed panels come first, in the order of the new map, and
 * removed ones last. Without a before layout every panel is reported as added.
 */
export function layoutConfigChanges(
  before: Pick<LayoutData, "configById"> | undefined,
  after: Pick<LayoutData, "configById">,
): LayoutConfigChange[] {
  const changes: LayoutConfigChange[] = [];
  const old = before?.configById ?? {};
  for (const [panelId, config] of Object.entries(after.configById)) {
    if (!Object.hasOwn(old, panelId)) {
      changes.push({ type: "added", panelId });
      continue;
    }
    // A null or missing config counts as one without fields, so going from null to {} yields no
    // change.
    const previous = (old[panelId] ?? {}) as Record<string, unknown>;
    const next = (config ?? {}) as Record<string, unknown>;
    // The union of both key sets catches fields that exist on one side only; a dropped field is
    // reported with newValue undefined, a new one with oldValue undefined.
    for (const field of new Set([...Object.keys(previous), ...Object.keys(next)])) {
      if (jsonText(previous[field]) !== jsonText(next[field])) {
        changes.push({
          type: "changed",
          panelId,
          field,
          oldValue: previous[field],
          newValue: next[field],
        });
      }
    }
  }
  for (const panelId of Object.keys(old)) {
    if (!Object.hasOwn(after.configById, panelId)) changes.push({ type: "removed", panelId });
  }
  return changes;
}

/**
 * The position of the indexed kind is zero-based, as in the operation; the texts add 1 when it is
 * shown.
 */
export type TabDescription =
  | { kind: "titled"; title: string }
  | { kind: "indexed"; position: number; tabPanel: string }
  | { kind: "ref"; ref: string };

/**
 * Each entry of expectTitles belongs to the tab at the same index, so the list is read with the
 * index of the ref.
 */
export type LayoutReferenceResolver = {
  panel(ref: PanelRef): string;
  tab(ref: TabRef, expectTitles?: readonly string[]): TabDescription;
};

/** A text to show with its values; `<0>` marks the part shown as code. */
export type PreviewText = { message: MessageRef; values: Record<string, string | number> };

/**
 * Gives a tab its own message, where the ref can keep its code mark; tabValue is the plain-text
 * counterpart used inside operation summaries.
 */
export function tabReferenceText(tab: TabDescription): PreviewText {
  switch (tab.kind) {
    case "titled":
      return { message: messages.tabTitled, values: { title: tab.title } };
    case "ref":
      return { message: messages.tabRef, values: { ref: tab.ref } };
    case "indexed":
      return {
        message: messages.tabIndexed,
        values: { position: tab.position + 1, tabPanel: tab.tabPanel },
      };
  }
}

/**
 * The type comes from the id, so a panel absent from the layout still gets a name. "Plot!speed"
 * with the title "Speed" reads Plot “Speed”, while "3D!scene" without a title reads 3D.
 */
function describePanelId(layout: LayoutData | undefined, id: PanelId): string {
  const title = (layout?.configById[id] as { title?: unknown } | undefined)?.title;
  const type = getPanelTypeFromId(id);
  return typeof title === "string" && title !== "" ? `${type} “${title}”` : type;
}

/** Names panels and tabs as the layout read before the operations ran has them. */
export function layoutReferenceResolver(layout: LayoutData | undefined): LayoutReferenceResolver {
  return {
    panel: (ref) => ("panelId" in ref ? describePanelId(layout, ref.panelId) : ref.ref),
    tab: (ref, expectTitles) => {
      // A tab known only by a ref has no index to look up, so the ref itself is its description.
      if ("ref" in ref) return { kind: "ref", ref: ref.ref };
      const tabPanel = "panelId" in ref.tabPanel ? ref.tabPanel.panelId : ref.tabPanel.ref;
      const tabs = (layout?.configById[tabPanel] as { tabs?: { title?: unknown }[] } | undefined)
        ?.tabs;
      // The title the operation expects wins over the one in the layout: index 1 with ["A", "Bee",
      // "C"] gives "Bee" even if the layout says "B". Only null or undefined falls through to the
      // layout, so an expected empty title leads to the indexed form below.
      const title = expectTitles?.[ref.index] ?? tabs?.[ref.index]?.title;
      if (typeof title === "string" && title !== "") return { kind: "titled", title };
      return { kind: "indexed", position: ref.index, tabPanel: describePanelId(layout, tabPanel) };
    },
  };
}

/** The value of a tab placeholder: its description as plain text (the ref without code marks). */
function tabValue(tab: TabDescription): string {
  switch (tab.kind) {
    case "titled":
      return `“${tab.title}”`;
    case "ref":
      return tab.ref;
    case "indexed":
      return `${tab.position + 1} (${tab.tabPanel})`;
  }
}

/**
 * Operations on a tab also return its description under `tab`, beside the flattened text in the
 * values, so that a caller can render it through tabReferenceText instead.
 */
export function layoutOperationSummary(
  operation: LayoutOperation,
  resolver: LayoutReferenceResolver,
): PreviewText & { tab?: TabDescription } {
  const panel = (message: MessageRef, ref: PanelRef) => ({
    message,
    values: { panel: resolver.panel(ref) },
  });
  // Resolves the tab once, so the plain text and the returned description agree.
  const tab = (message: MessageRef, ref: TabRef, expectTitles?: readonly string[]) => {
    const described = resolver.tab(ref, expectTitles);
    return { message, values: { tab: tabValue(described) }, tab: described };
  };
  switch (operation.op) {
    case "replaceConfig":
      return panel(messages.replaceSettings, operation.panel);
    // These four operations edit part of a config and share one text; only a full replacement has
    // its own.
    case "patchConfig":
    case "insertConfigItem":
    case "removeConfigItem":
    case "moveConfigItem":
      return panel(messages.updateSettings, operation.panel);
    case "addPanel": {
      // The new panel is described from the operation alone, without the resolver: type Gauge,
      // title "Battery" and ref "g" give Gauge “Battery” (g). A missing title or ref leaves its
      // part out.
      const title = operation.config?.title;
      const named = typeof title === "string" && title !== "" ? ` “${title}”` : "";
      const ref = operation.ref === undefined ? "" : ` (${operation.ref})`;
      return {
        message: messages.addPanel,
        values: { panel: `${operation.panelType}${named}${ref}` },
      };
    }
    case "removePanel":
      return panel(messages.removePanel, operation.panel);
    case "movePanel":
      return panel(messages.movePanel, operation.panel);
    case "arrangePanels":
      return operation.tab === undefined
        ? { message: messages.arrangePanels, values: {} }
        : tab(messages.arrangePanelsInTab, operation.tab);
    case "resizePanel":
      return panel(messages.resizePanel, operation.panel);
    case "updateSplit":
      // A split is addressed either by one panel it contains or by the two panels it lies between,
      // hence one name or two.
      if ("containing" in operation.split) {
        return panel(messages.rearrangePanel, operation.split.containing);
      }
      return {
        message: messages.rearrangePanels,
        values: {
          first: resolver.panel(operation.split.between[0]),
          second: resolver.panel(operation.split.between[1]),
        },
      };
    case "createTab":
      // An empty title picks the text without a placeholder, which avoids showing a pair of empty
      // quotes.
      return operation.title === ""
        ? { message: messages.createTab, values: {} }
        : { message: messages.createTabTitled, values: { title: operation.title } };
    case "renameTab":
      return tab(messages.renameTab, operation.tab);
    case "moveTab":
      return tab(messages.moveTab, operation.tab, operation.expectTitles);
    case "removeTab":
      return tab(messages.removeTab, operation.tab, operation.expectTitles);
    case "selectTab":
      return tab(messages.selectTab, operation.tab);
  }
}
