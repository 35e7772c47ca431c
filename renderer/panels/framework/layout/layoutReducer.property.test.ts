/*
 * Drives the layout reducer with random sequences of actions and checks after each one that the
 * document is still sound. A generated step is a kind plus a few plain numbers; `actionsOf` turns
 * it into real actions by picking panels, tabs and paths from the current state. The property then
 * runs each action, compares the result with the state before it, and feeds that result to the
 * next step. Order matters here: a step can be interpreted only once the steps before it have been
 * applied. A final plain test covers a drop path that leads nowhere.
 */
import fc from "fast-check";
import { getNodeAtPath } from "react-mosaic-component";
import { describe, expect, it } from "vitest";

import type { PanelsActions } from "./actions";
import { deepEqual } from "./deepEqual";
import { getPlacedPanelIds } from "./getNestedPanelIds";
import { layoutInvariantViolation } from "./layoutInvariants";
import { layoutReducer } from "./layoutReducer";
import { isContainerPanel, isStackPanelConfig, isTabPanelConfig } from "./panelIds";
import { findLeafPath, leavesOf } from "./tree";
import type { LayoutData, MosaicDropPosition, MosaicPath, PanelId } from "./types";

// Nested Tabs (a Tab inside a tab of a Tab) and Stacks in the main area and inside tabs.
function startLayout(): LayoutData {
  // Built anew on each call, so runs share no objects. Each id is placed once, because the
  // property checks states after an action and takes this one as sound.
  return {
    layout: {
      direction: "row",
      first: { direction: "column", first: "Plot!a", second: "Tab!outer" },
      second: { direction: "row", first: "Stack!main", second: "Log!b" },
    },
    configById: {
      "Plot!a": { paths: [{ value: "/x.y" }] },
      "Log!b": { level: 1 },
      "Stack!main": {
        panels: [
          { panelId: "Table!s1", size: 0.5 },
          { panelId: "Gauge!s2", size: 0.5 },
        ],
      },
      "Table!s1": { topic: "/t" },
      "Gauge!s2": { min: 0 },
      "Tab!outer": {
        activeTabIdx: 0,
        tabs: [
          { title: "one", layout: { direction: "row", first: "Tab!inner", second: "Raw!c" } },
          { title: "two", layout: "Stack!inTab" },
          { title: "empty" },
        ],
      },
      "Raw!c": { topicPath: "/c" },
      "Tab!inner": {
        activeTabIdx: 1,
        tabs: [
          { title: "i1", layout: "Map!d" },
          {
            title: "i2",
            layout: { direction: "column", first: "Image!e", second: "NodePlayground!f" },
          },
        ],
      },
      "Map!d": { zoomLevel: 3 },
      "Image!e": { camera: "/cam" },
      "NodePlayground!f": { selectedNodeId: "s1" },
      "Stack!inTab": { panels: [{ panelId: "Indicator!g", size: 1 }] },
      "Indicator!g": { rules: [] },
    },
    globalVariables: { a: 1 },
    userNodes: { s1: { name: "s", sourceCode: "x" } },
    playbackConfig: { speed: 1 },
  };
}

/**
 * `path` is relative to the container: the main tree without `tabId`, the active tab's tree for a
 * Tab, and empty for a Stack entry, which has no tree.
 */
type Spot = { id: PanelId; tabId?: PanelId; path: MosaicPath };

/** Every panel an action can address, with its container and path. */
function spots(state: LayoutData): Spot[] {
  // For a Tab, just the active tab's leaves are listed. In the starting layout Map!d is therefore
  // absent, while Indicator!g is listed, since its Stack is placed even though it sits in an
  // inactive tab.
  const result: Spot[] = leavesOf(state.layout).map((id) => ({
    id,
    path: findLeafPath(state.layout, id)!,
  }));
  for (const id of getPlacedPanelIds(state)) {
    const config = state.configById[id];
    if (isTabPanelConfig(config)) {
      const tree = config.tabs[config.activeTabIdx]?.layout;
      for (const leaf of leavesOf(tree))
        result.push({ id: leaf, tabId: id, path: findLeafPath(tree, leaf)! });
    } else if (isStackPanelConfig(config)) {
      for (const entry of config.panels) result.push({ id: entry.panelId, tabId: id, path: [] });
    }
  }
  return result;
}

const positions: MosaicDropPosition[] = ["left", "right", "top", "bottom"];
const kinds = [
  "CHANGE_PANEL_LAYOUT",
  "SAVE_PANEL_CONFIGS",
  "SAVE_SAME_CONFIG",
  "SAVE_FULL_PANEL_CONFIG",
  "CREATE_TAB_PANEL",
  "OVERWRITE_GLOBAL_DATA",
  "SET_GLOBAL_DATA",
  "SET_USER_NODES",
  "SET_PLAYBACK_CONFIG",
  "CLOSE_PANEL",
  "SPLIT_PANEL",
  "SWAP_PANEL",
  "MOVE_TAB",
  "DUPLICATE_TAB",
  "PASTE_TAB",
  "ADD_PANEL",
  "DROP_PANEL",
  "DRAG",
  "APPLY_AGENT_LAYOUT_EDIT",
] as const;
/**
 * Steps hold numbers and not panel ids, since ids created by the reducer are unknown when the
 * sequence is generated. `fc.nat(50)` includes 50, and `k` runs from 0 to 5.
 */
const step = fc.record({
  kind: fc.constantFrom(...kinds),
  i: fc.nat(50),
  j: fc.nat(50),
  k: fc.nat(5),
  flag: fc.boolean(),
  position: fc.constantFrom(...positions),
});
/**
 * Unwraps the value type from the arbitrary, so adding a field to `step` changes this type with
 * it.
 */
type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

/**
 * Wraps the number round the list, so any `n` finds an item unless the list is empty: n = 7 on
 * three items gives index 1.
 */
function pick<T>(list: readonly T[], n: number): T | undefined {
  return list.length === 0 ? undefined : list[n % list.length];
}

/**
 * Includes Tabs inside inactive tabs, but leaves out a Tab panel that has no stored Tab config.
 */
function tabPanels(state: LayoutData): PanelId[] {
  return getPlacedPanelIds(state).filter((id) => isTabPanelConfig(state.configById[id]));
}

/**
 * Reads branches from `n` and stops at a leaf, so the path names a node that exists in a non-empty
 * tree. On the starting layout, n = 5 is odd and gives "second", then floor(5 / 3) = 1 gives
 * "second" again and reaches Log!b; n = 0 gives the root.
 */
function randomPath(tree: LayoutData["layout"], n: number): MosaicPath {
  const path: MosaicPath = [];
  let node = tree;
  let bits = n;
  while (typeof node === "object" && node != undefined && bits > 0) {
    const branch = bits % 2 === 0 ? "first" : "second";
    path.push(branch);
    node = node[branch];
    bits = Math.floor(bits / 3);
  }
  return path;
}

/** The actions of one step; a drag is a start and its end. */
function actionsOf(state: LayoutData, s: Step): PanelsActions[] {
  const spot = pick(spots(state), s.i);
  const tabs = tabPanels(state);
  switch (s.kind) {
    case "CHANGE_PANEL_LAYOUT":
      // Hands back the current tree, so the trimming flag is the one thing here that can change
      // the document.
      return [
        { type: "CHANGE_PANEL_LAYOUT", payload: { layout: state.layout, trimConfigById: s.flag } },
      ];
    case "SAVE_PANEL_CONFIGS":
      return spot
        ? [
            {
              type: "SAVE_PANEL_CONFIGS",
              payload: { configs: [{ id: spot.id, config: { n: s.k } }] },
            },
          ]
        : [];
    // The spread makes a new object with equal content, so the reducer can't recognise this no-op
    // by comparing references.
    case "SAVE_SAME_CONFIG":
      return spot
        ? [
            {
              type: "SAVE_PANEL_CONFIGS",
              payload: { configs: [{ id: spot.id, config: { ...state.configById[spot.id] } }] },
            },
          ]
        : [];
    case "SAVE_FULL_PANEL_CONFIG":
      return [
        {
          type: "SAVE_FULL_PANEL_CONFIG",
          payload: { panelType: "Log", perPanelFunc: (c) => ({ ...c, level: s.k }) },
        },
      ];
    case "CREATE_TAB_PANEL": {
      const leaves = leavesOf(state.layout);
      const first = pick(leaves, s.i);
      if (!first) return [];
      // The list is not empty once `first` was found, so the assertion holds. Both picks can be
      // the same leaf, and `idsToRemove` then names it twice.
      const second = pick(leaves, s.j)!;
      return [
        {
          type: "CREATE_TAB_PANEL",
          payload: {
            idToReplace: first,
            idsToRemove: [first, second],
            singleTab: s.flag,
            layout: state.layout,
          },
        },
      ];
    }
    case "OVERWRITE_GLOBAL_DATA":
      return [{ type: "OVERWRITE_GLOBAL_DATA", payload: s.flag ? {} : { a: s.k } }];
    case "SET_GLOBAL_DATA":
      return [{ type: "SET_GLOBAL_DATA", payload: { a: s.flag ? null : s.k } }];
    case "SET_USER_NODES":
      return [
        {
          type: "SET_USER_NODES",
          payload: { s1: s.flag ? null : { name: "s", sourceCode: String(s.k) } },
        },
      ];
    case "SET_PLAYBACK_CONFIG":
      return [{ type: "SET_PLAYBACK_CONFIG", payload: { speed: s.k } }];
    case "CLOSE_PANEL":
      return spot ? [{ type: "CLOSE_PANEL", payload: { id: spot.id } }] : [];
    // The root is the starting tree while `path` comes from the current state, so after earlier
    // steps have changed the layout the payload carries a stale root.
    case "SPLIT_PANEL":
      return spot
        ? [
            {
              type: "SPLIT_PANEL",
              payload: {
                id: spot.id,
                tabId: spot.tabId,
                direction: s.flag ? "row" : "column",
                root: startLayout().layout,
                path: spot.path,
              },
            },
          ]
        : [];
    // The Tab variant brings a config that holds Log!b, an id that may still be placed elsewhere;
    // putting it in unchanged would then break the single-placement check.
    case "SWAP_PANEL":
      return spot
        ? [
            {
              type: "SWAP_PANEL",
              payload: {
                originalId: spot.id,
                tabId: spot.tabId,
                type: s.flag ? "Tab" : "Plot",
                config: s.flag
                  ? { activeTabIdx: 0, tabs: [{ title: "x", layout: "Log!b" }] }
                  : { paths: [] },
                root: startLayout().layout,
                path: spot.path,
              },
            },
          ]
        : [];
    case "MOVE_TAB":
    case "DUPLICATE_TAB": {
      // Source and target can be the same Tab, which makes a move a reorder. The indexes run from
      // 0 to 2 whatever the number of tabs, so they can be out of range.
      const source = pick(tabs, s.i);
      const target = pick(tabs, s.j);
      if (!source || !target) return [];
      if (s.kind === "MOVE_TAB") {
        return [
          {
            type: "MOVE_TAB",
            payload: {
              source: { panelId: source, tabIndex: s.k % 3 },
              target: { panelId: target, tabIndex: s.j % 3 },
            },
          },
        ];
      }
      return [
        {
          type: "DUPLICATE_TAB",
          payload: {
            sourcePanelId: source,
            targetPanelId: target,
            sourceIndex: s.k % 3,
            targetIndex: s.j % 3,
          },
        },
      ];
    }
    case "PASTE_TAB": {
      const target = pick(tabs, s.i);
      const config = target ? state.configById[target] : undefined;
      if (!target || !isTabPanelConfig(config)) return [];
      // Math.max avoids a modulo by zero: with no tabs the index is 0, nothing is found and the
      // fallback tab is pasted. Otherwise the pasted tab's panels are already placed in this
      // state.
      const tab = config.tabs[s.k % Math.max(1, config.tabs.length)] ?? { title: "t" };
      return [
        {
          type: "PASTE_TAB",
          payload: {
            targetPanelId: target,
            targetIndex: s.j % 4,
            tabData: tab,
            panelConfigs: state.configById,
          },
        },
      ];
    }
    // The id is made from `i` and `j`, so a later step with the same numbers offers an id that may
    // already be placed.
    case "ADD_PANEL":
      return [
        {
          type: "ADD_PANEL",
          payload: {
            id: `Plot!add${s.i}x${s.j}`,
            tabId: s.flag ? pick(tabs, s.k) : undefined,
            config: { paths: [] },
          },
        },
      ];
    case "DROP_PANEL": {
      const tabId = s.flag ? pick(tabs, s.k) : undefined;
      const tabConfig = tabId ? state.configById[tabId] : undefined;
      // The path has to be drawn from the tree the drop goes to: the active tab's when a Tab was
      // chosen, otherwise the main tree.
      const tree = isTabPanelConfig(tabConfig)
        ? tabConfig.tabs[tabConfig.activeTabIdx]?.layout
        : state.layout;
      return [
        {
          type: "DROP_PANEL",
          payload: {
            newPanelType: s.k % 2 === 0 ? "Log" : "Tab",
            tabId,
            destinationPath: randomPath(tree, s.i),
            position: s.position,
            config: s.k % 2 === 0 ? { level: 2 } : { activeTabIdx: 0, tabs: [{ title: "n" }] },
          },
        },
      ];
    }
    case "DRAG": {
      // An empty path without a container is the sole panel of the main tree, and START_DRAG
      // throws for it. A Stack entry also has an empty path but passes, because it has a `tabId`.
      if (!spot || (spot.path.length === 0 && spot.tabId == undefined)) return [];
      const targetTabId = s.flag ? pick(tabs, s.k) : spot.tabId;
      const targetConfig = targetTabId ? state.configById[targetTabId] : undefined;
      const tree = isTabPanelConfig(targetConfig)
        ? targetConfig.tabs[targetConfig.activeTabIdx]?.layout
        : state.layout;
      // Both actions are built from the state before the drag. END_DRAG runs on what START_DRAG
      // left behind, so it carries the original layout and configs along, and its paths refer to
      // the original tree.
      return [
        { type: "START_DRAG", payload: { path: spot.path, sourceTabId: spot.tabId } },
        {
          type: "END_DRAG",
          payload: {
            originalLayout: state.layout,
            originalSavedProps: state.configById,
            panelId: spot.id,
            sourceTabId: spot.tabId,
            targetTabId,
            position: s.position,
            destinationPath: randomPath(tree, s.j),
            ownPath: spot.path,
          },
        },
      ];
    }
    case "APPLY_AGENT_LAYOUT_EDIT": {
      // Half of them place a panel twice and must be refused.
      const layoutData: LayoutData = s.flag
        ? { ...state, layout: { direction: "row", first: "Log!twice", second: "Log!twice" } }
        : { ...state, globalVariables: { agent: s.k } };
      return [{ type: "APPLY_AGENT_LAYOUT_EDIT", payload: { layoutData } }];
    }
  }
}

/**
 * `getPlacedPanelIds` keeps repeats in its list, so a count above 1 means a panel is placed twice.
 */
function placementCounts(state: LayoutData): Map<PanelId, number> {
  const counts = new Map<PanelId, number>();
  for (const id of getPlacedPanelIds(state)) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

describe("layoutReducer over random action sequences", () => {
  it("never places an id twice, never makes a cycle, keeps placed panels' configs and returns no-ops unchanged", () => {
    // 300 runs of up to 40 steps each. When a run fails, fast-check shrinks the steps and their
    // numbers to a smaller failing sequence.
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 40 }), (steps) => {
        let state = startLayout();
        for (const s of steps) {
          for (const action of actionsOf(state, s)) {
            const before = state;
            // A deep copy is needed, since a nested change made in place would show up in a
            // shallow copy as well and go unnoticed.
            const frozen = structuredClone({
              layout: before.layout,
              configById: before.configById,
            });
            let next: LayoutData;
            // Rethrows with the state and payload in the message, so that one failing action can
            // be replayed without the whole sequence.
            try {
              next = layoutReducer(before, action);
            } catch (error) {
              // Duplicating needs both ends to be Tab panels, which the generator guarantees.
              throw new Error(
                `${action.type} threw ${String(error)} on ${JSON.stringify({ state: before, payload: action.payload })}`,
                { cause: error },
              );
            }
            // The input is never changed.
            expect({ layout: before.layout, configById: before.configById }).toEqual(frozen);
            expect(layoutInvariantViolation(next), action.type).toBeUndefined();
            for (const [id, count] of placementCounts(next))
              expect(count, `${id} after ${action.type}`).toBe(1);
            // Ids whose configs this action is meant to change; they are exempt from the
            // comparison below. The "Log!" prefix matches the panel type used by
            // SAVE_FULL_PANEL_CONFIG above.
            const saved =
              action.type === "SAVE_PANEL_CONFIGS"
                ? new Set(action.payload.configs.map((c) => c.id))
                : action.type === "SAVE_FULL_PANEL_CONFIG"
                  ? new Set(Object.keys(before.configById).filter((id) => id.startsWith("Log!")))
                  : new Set<string>();
            for (const id of getPlacedPanelIds(next)) {
              // Panels without a config before the action, such as ones it has just created, have
              // nothing to lose.
              if (before.configById[id] == undefined || saved.has(id)) continue;
              expect(
                next.configById[id],
                `${id} lost its config after ${action.type}`,
              ).toBeDefined();
              // Other panels must keep the very same config object. Containers are exempt because
              // their configs change with their contents, and END_DRAG because its payload
              // supplies the saved configs.
              if (!isContainerPanel(id) && action.type !== "END_DRAG") {
                expect(next.configById[id], `${id} after ${action.type}`).toBe(
                  before.configById[id],
                );
              }
            }
            // An equal result must also be the same object, so an action that changes nothing can
            // be detected by reference.
            if (deepEqual(next, before)) expect(next, `${action.type} no-op`).toBe(before);
            state = next;
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it("a dropped-in path that finds no node changes nothing", () => {
    const state = startLayout();
    const next = layoutReducer(state, {
      type: "DROP_PANEL",
      payload: { newPanelType: "Log", destinationPath: ["first", "first", "first", "first"] },
    });
    expect(next).toBe(state);
    // Shows why the path fails: a leaf is reached after two steps, so the remaining two have no
    // node to descend into.
    expect(getNodeAtPath(state.layout!, ["first", "first"])).toBe("Plot!a");
  });
});
