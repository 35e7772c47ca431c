// The drawer that lists the keyboard shortcuts with their current bindings.
import { useContext, useMemo, useState, useSyncExternalStore } from "react";
import { useAiChatGeoAllowed, useAuth } from "../../api";
import { Drawer, Input, Typography } from "../kit";
import { css } from "../kit/styled-system/css";
import { fuzzyFilter, prepareFuzzyTargets } from "../fuzzy";
import {
  defaultShortcuts,
  desktopTabShortcuts,
  desktopTabsCategory,
  otherShortcutsCategory,
  shortcutCategories,
  type ShortcutBinding,
  type ShortcutCategory,
  type ShortcutId,
} from "./ShortcutBinding";
import { useShortcutRegistry } from "./ShortcutRegistry";
import { ShortcutKeys } from "./ShortcutKeys";
import { useFormatMessage, type CatalogMessage } from "./messages";
import { TabBarContext, useKeyboardShortcutsDrawerState } from "./useKeyboardShortcutsDrawerState";

/**
 * Lists the keyboard shortcuts by category in a drawer on the right, with a search field above
 * them. Three memoised steps feed one another: the first collects the rows that apply at present,
 * the second narrows them to the search text, and the third groups what is left under section
 * titles. Bindings come from the shortcut registry, so overrides show up here, while the open
 * state comes from a store that other code can also drive.
 */
export const keyboardShortcutsDrawerMessages = Object.freeze({
  title: { id: "Kd5nYf", english: "Keyboard shortcuts" },
  search: { id: "Kd8oZg", english: "Search shortcuts" },
  noMatch: { id: "Kd2pAh", english: "No shortcut matches your search" },
});

// Listed under another entry, or meaningful only as held keys inside the 3D panel.
const hiddenIds: ReadonlySet<ShortcutId> = new Set([
  "global.chat.toggleOpenAlternate",
  "panel.threeDee.moveForward",
  "panel.threeDee.moveBackward",
  "panel.threeDee.moveLeft",
  "panel.threeDee.moveRight",
  "panel.threeDee.moveUp",
  "panel.threeDee.moveDown",
]);
/**
 * Listed only if the user is signed in and the chat is allowed as well.
 */
const chatIds: ReadonlySet<ShortcutId> = new Set(["global.chat.toggleOpen"]);

/**
 * The section stays a message until the grouping step, which uses its id as the key and formats it
 * as the title.
 */
interface DrawerRow {
  id: ShortcutId;
  label: string;
  section: CatalogMessage;
  binding: ShortcutBinding;
}

const list = css({ display: "flex", flexDirection: "column", gap: "16px", padding: "16px" });
const section = css({ display: "flex", flexDirection: "column", gap: "6px" });
const row = css({
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: "12px",
  fontSize: "14px",
});
const surface = css({ width: "360px", maxWidth: "100vw", overflowY: "auto" });

export function KeyboardShortcutsDrawer() {
  const { isOpen, closeDrawer } = useKeyboardShortcutsDrawerState();
  const format = useFormatMessage();
  const registry = useShortcutRegistry();
  // Subscribing here renders the drawer again when the registry's state changes, even while it is
  // open.
  const registryState = useSyncExternalStore(registry.subscribe, registry.getState);
  const tabBar = useContext(TabBarContext);
  const signedIn = useAuth().authState?.type === "user";
  const chatAllowed = useAiChatGeoAllowed();
  const [query, setQuery] = useState("");

  const rows = useMemo(() => {
    // The state is not read below, but resolveBinding depends on it. Naming it here justifies its
    // place among the dependencies; without it a changed override would leave the old rows in
    // place, as the registry object can stay the same.
    void registryState;
    const result: DrawerRow[] = [];
    for (const [id, definition] of Object.entries(defaultShortcuts)) {
      if (hiddenIds.has(id)) continue;
      if (chatIds.has(id) && !(signedIn && chatAllowed)) continue;
      const binding = registry.resolveBinding(id, definition.binding);
      // The default binding goes in and the effective one comes out. No result means the shortcut
      // is unbound, so it gets no row.
      if (binding == undefined) continue;
      const category: ShortcutCategory | undefined = definition.category;
      result.push({
        id,
        label: format(definition.label),
        section: category ? shortcutCategories[category] : otherShortcutsCategory,
        binding,
      });
    }
    // The context is undefined outside the tab bar. These bindings are taken as defined and do not
    // pass through the registry.
    if (tabBar !== undefined) {
      for (const [id, definition] of Object.entries(desktopTabShortcuts)) {
        result.push({
          id,
          label: format(definition.label),
          section: desktopTabsCategory,
          binding: definition.binding,
        });
      }
    }
    return result;
  }, [registry, registryState, format, signedIn, chatAllowed, tabBar]);

  const shown = useMemo(() => {
    // A blank search, or one of spaces only, keeps all rows in their original order.
    if (query.trim() === "") return rows;
    // The section title is searched along with the label, so typing a category name finds its
    // shortcuts.
    const targets = prepareFuzzyTargets(rows, (each) => `${each.label} ${format(each.section)}`);
    return fuzzyFilter(query, targets).map((match) => match.item);
  }, [rows, query, format]);

  const sections = useMemo(() => {
    // A Map keeps the order of insertion, so a section stands where its first row appeared. Rows
    // from General, Playback and General again give two sections, General with two rows and then
    // Playback. During a search the section of the first match therefore leads.
    const grouped = new Map<string, { title: string; rows: DrawerRow[] }>();
    for (const each of shown) {
      const key = each.section.id;
      let group = grouped.get(key);
      if (group === undefined) {
        group = { title: format(each.section), rows: [] };
        grouped.set(key, group);
      }
      group.rows.push(each);
    }
    return [...grouped.values()];
  }, [shown, format]);

  // The id on each row does not depend on the language of its label, which is how the tests find a
  // shortcut.
  return (
    <Drawer
      open={isOpen}
      onClose={closeDrawer}
      anchor="right"
      className={surface}
      aria-label={format(keyboardShortcutsDrawerMessages.title)}
    >
      <div className={list}>
        <Typography variant="h3" render={<h2 />}>
          {format(keyboardShortcutsDrawerMessages.title)}
        </Typography>
        <Input
          type="search"
          fullWidth
          value={query}
          placeholder={format(keyboardShortcutsDrawerMessages.search)}
          aria-label={format(keyboardShortcutsDrawerMessages.search)}
          onChange={(event) => setQuery(event.target.value)}
        />
        {sections.length === 0 && (
          <Typography color="textSecondary">
            {format(keyboardShortcutsDrawerMessages.noMatch)}
          </Typography>
        )}
        {sections.map((group) => (
          <section key={group.title} className={section} aria-label={group.title}>
            <Typography variant="subtitle2" render={<h3 />}>
              {group.title}
            </Typography>
            {group.rows.map((each) => (
              <div key={each.id} className={row} data-shortcut-id={each.id}>
                <span>{each.label}</span>
                <ShortcutKeys shortcut={each.binding} />
              </div>
            ))}
          </section>
        ))}
      </div>
    </Drawer>
  );
}
