// A page with the settings sidebar over a probe panel whose tree follows its own state, for the
// browser tests: actions, the layout document and the remembered expansion are read back through
// `window`.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { PanelSettingsSidebar } from "../PanelSettingsSidebar";
import type { ExpandedNodes } from "../treeModel";
import type {
  SettingsTree,
  SettingsTreeAction,
  SettingsTreeNode,
  SettingsTreeNodes,
} from "../types";
import { createSettingsHarness, layoutOf } from "./SettingsHarness";
import type { LayoutData } from "../../layout";

declare global {
  // The browser tests' side of the contract: they run outside the page's modules and can reach its
  // state only through these globals.
  interface Window {
    settingsActions: SettingsTreeAction[];
    layoutData(): LayoutData | undefined;
    expandedNodes(): ExpandedNodes | undefined;
  }
}

/**
 * One id ties the page together: it keys the layout config, the published tree and the lookup of
 * remembered expansion.
 */
const PANEL = "Probe!a";
const params = new URLSearchParams(location.search);
/**
 * Only "tall" is told apart: it yields 80 rules and a 360 px sidebar, so the tree overflows. Other
 * values get three rules at full height.
 */
const scenario = params.get("scenario") ?? "reorder";

type State = {
  rules: string[];
  lists: Record<"a" | "b", string[]>;
  color?: string;
  offset?: (number | undefined)[];
};

/**
 * Plain mutable state outside React. `handle` changes it and `publish` rebuilds the tree from it,
 * so a change shows only after publishing.
 */
const state: State = {
  rules:
    scenario === "tall"
      ? Array.from({ length: 80 }, (_, i) => `Rule ${i}`)
      : ["Rule 0", "Rule 1", "Rule 2"],
  lists: { a: ["x", "y"], b: ["z", "w"] },
};

/**
 * Finds the target by value after taking the item out, so the shift caused by the removal needs no
 * correction. Moving 0 after 2 in [R0, R1, R2] leaves [R1, R2], finds R2 at 1, adds 1 and inserts
 * at 2: [R1, R2, R0]. It relies on distinct entries and on `from` and `to` being different.
 */
function move<T>(list: T[], from: number, to: number, position: "before" | "after"): T[] {
  const item = list[from]!;
  const rest = list.filter((_, index) => index !== from);
  const target = rest.indexOf(list[to]!) + (position === "after" ? 1 : 0);
  rest.splice(target, 0, item);
  return rest;
}

function handle(action: SettingsTreeAction): void {
  // Recorded before anything is applied, so tests also see actions that change no state here, such
  // as `perform-node-action`.
  window.settingsActions.push(action);
  if (action.action === "reorder-children") {
    const { path, sourcePath, fromKey, toKey, position } = action.payload;
    if (path[0] === "rules") {
      // Rules are keyed by their current index, so the keys convert straight to positions. After
      // the move the keys are dealt out anew: "0" then names whichever rule comes first.
      state.rules = move(state.rules, Number(fromKey), Number(toKey), position);
    } else if (path[0] === "lists") {
      const to = path[1] as "a" | "b";
      // Without a `sourcePath` the row stayed within its own list.
      const from = (sourcePath?.[1] ?? to) as "a" | "b";
      if (from === to) {
        state.lists[to] = move(
          state.lists[to],
          state.lists[to].indexOf(fromKey),
          state.lists[to].indexOf(toKey),
          position,
        );
      } else {
        state.lists[from] = state.lists[from].filter((key) => key !== fromKey);
        // The row left the other list, so positions here have not shifted. Dropping x from list a
        // before w in [z, w] finds w at 1 and gives [z, x, w], leaving [y] behind.
        const at = state.lists[to].indexOf(toKey) + (position === "after" ? 1 : 0);
        state.lists[to].splice(at, 0, fromKey);
      }
    }
  } else if (action.action === "update") {
    // The last path key is the field key. Updates to other fields, such as `threshold`, are
    // recorded but not stored, so the next tree shows their built-in values again.
    const key = action.payload.path.at(-1);
    if (key === "color") state.color = action.payload.value as string | undefined;
    if (key === "offset") state.offset = action.payload.value as (number | undefined)[];
  }
  publish();
}

/**
 * Both lists name the same reorder group, which is what lets rows move between them. Keys double
 * as child keys and must be distinct, because `Object.fromEntries` keeps one entry per key.
 */
function listNode(label: string, keys: string[]): SettingsTreeNode {
  return {
    label,
    childrenReorderable: { group: "items" },
    children: Object.fromEntries(keys.map((key) => [key, { label: `Item ${key}` }])),
  };
}

/**
 * Builds new node objects on each call. `placeChildren` caches by node identity, so fresh nodes
 * are placed afresh after a reorder.
 */
function tree(): SettingsTree {
  const nodes: SettingsTreeNodes = {
    general: {
      label: "General settings",
      order: 0,
      fields: {
        color: { input: "rgb", label: "Color", value: state.color },
        offset: { input: "vec3", label: "Offset", value: state.offset as never },
      },
    },
    rules: {
      label: "Rules",
      order: 1,
      childrenReorderable: true,
      children: Object.fromEntries(
        state.rules.map((label, index) => [
          String(index),
          {
            label,
            fields: { threshold: { input: "number", label: "Threshold", value: index } },
            children: {
              cond: {
                label: `Condition of ${label}`,
                defaultExpansionState: "collapsed",
                fields: { limit: { input: "number", label: "Limit" } },
              },
            },
          } satisfies SettingsTreeNode,
        ]),
      ),
    },
    lists: {
      label: "Lists",
      order: 2,
      children: { a: listNode("List A", state.lists.a), b: listNode("List B", state.lists.b) },
    },
  };
  return { nodes, enableFilter: true, actionHandler: handle };
}

const harness = createSettingsHarness(layoutOf({ [PANEL]: { title: "probe" } }), {
  storage: localStorage,
});
function publish() {
  harness.publish(PANEL, tree());
}
// Has to exist before the first action arrives, because `handle` pushes onto it.
window.settingsActions = [];
// A function rather than a value, so each call reads the store as it is at that moment.
window.layoutData = () => harness.layout.getLayoutData();
window.expandedNodes = () => harness.settings.getState().panelSettings[PANEL]?.expandedNodes;
// Publishes once before rendering, so the sidebar finds a tree on its first render.
publish();

function Page() {
  const [open, setOpen] = useState(true);
  return (
    <div style={{ display: "flex", height: "100vh", fontFamily: "sans-serif" }}>
      <main style={{ flex: 1 }}>
        <button type="button" data-testid="toggle-sidebar" onClick={() => setOpen(!open)}>
          {open ? "Close settings" : "Open settings"}
        </button>
      </main>
      <aside
        data-testid="side"
        style={{
          width: 380,
          height: scenario === "tall" ? 360 : "100vh",
          display: "flex",
          flexDirection: "column",
          borderLeft: "1px solid #ccc",
        }}
      >
        {open ? <PanelSettingsSidebar /> : undefined}
      </aside>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>{harness.wrap(<Page />)}</StrictMode>,
);
