/*
 * Checks the panel ids chosen for a layout edit, from the choice to the handler that uses them.
 * The first tests call layoutPanelIdsFor and read the same choice back with getLayoutPanelIds. The
 * next applies one edit twice with one set of ids to show that both runs name the panel alike. The
 * last passes ids through a UserToolRouter to a stub handler. Chosen ids stay in a map of the
 * module, so the tests that choose them use different conversation ids to keep apart.
 */
import { describe, expect, it } from "vitest";

import { applyUpdateLayoutOperations, findToolDefinition } from "../../agent-tools";
import type { LayoutData } from "../../panels";
import { getLayoutPanelIds, layoutPanelIdsFor } from "./layoutPanelIds";
import { readyRecording } from "./test-support/chatRuntimeHarness";
import type { UserToolAdapter } from "./toolTypes";
import { UserToolRouter } from "./UserToolRouter";

/**
 * The patch between the two additions makes the numbering visible: by operation index the added
 * panels are 0 and 2, whereas counting additions would give 0 and 1.
 */
const edit = {
  operations: [
    { op: "addPanel", panelType: "Plot", ref: "plot", destination: {} },
    { op: "patchConfig", panelId: "plot", patch: {} },
    { op: "addPanel", panelType: "RawMessages", ref: "raw", destination: {} },
  ],
};

describe("panel ids of a layout edit", () => {
  it("are chosen once per tool use, for the added panels only, by operation index", () => {
    const ids = layoutPanelIdsFor("conv_1", "tu_1", "client__update_layout", edit);
    expect([...(ids?.keys() ?? [])]).toEqual([0, 2]);
    expect(ids?.get(0)).toMatch(/^Plot!/);
    expect(ids?.get(2)).toMatch(/^RawMessages!/);
    expect(layoutPanelIdsFor("conv_1", "tu_1", "client__update_layout", edit)).toBe(ids);
    expect(getLayoutPanelIds("conv_1", "tu_1")).toBe(ids);
    // Another tool use of the same edit gets panels of its own.
    expect(layoutPanelIdsFor("conv_1", "tu_2", "client__update_layout", edit)?.get(0)).not.toBe(
      ids?.get(0),
    );
  });

  it.each<[string, string, unknown]>([
    ["another tool", "client__set_current_layout", edit],
    ["an edit that adds no panel", "client__update_layout", { operations: [edit.operations[1]] }],
    ["an input without operations", "client__update_layout", { operations: "x" }],
  ])("are none for %s", (_name, toolName, input) => {
    // The case name goes into the tool use id, so no case can read what another one stored.
    expect(layoutPanelIdsFor("conv_2", `tu_${_name}`, toolName, input)).toBeUndefined();
    expect(getLayoutPanelIds("conv_2", `tu_${_name}`)).toBeUndefined();
  });

  it("make the edit name its new panel as the preview did", () => {
    const empty = { configById: {}, globalVariables: {}, userNodes: {} } as unknown as LayoutData;
    const additions = { operations: [edit.operations[0]] };
    const ids = layoutPanelIdsFor("conv_3", "tu_1", "client__update_layout", additions)!;
    const preview = applyUpdateLayoutOperations(empty, additions.operations as never, ids);
    const real = applyUpdateLayoutOperations(empty, additions.operations as never, ids);
    expect(preview.applied && Object.keys(preview.layoutData.configById).sort()).toEqual(
      real.applied && Object.keys(real.layoutData.configById).sort(),
    );
    // Also guards the comparison above, which would pass with false on both sides if neither edit
    // applied.
    expect(preview.applied && preview.created).toEqual({ plot: ids.get(0) });
  });

  it("reach the handler through the router, on an adapter whose methods keep their state", async () => {
    // The private field is readable only on a real instance, so layoutName throws if the router
    // calls it on a proxy or a derived object in place of the adapter.
    class Adapter {
      readonly #layoutName = "Fleet";
      readonly hasPlayer = true;
      layoutName(): string {
        return this.#layoutName;
      }
    }
    const seen: { ids?: unknown; name?: string } = {};
    const definition = findToolDefinition("client__capture_view")!;
    const router = new UserToolRouter([
      {
        definition,
        dispatch: (_input, context) => {
          const adapter = (
            context as unknown as { adapter: Adapter & { panelIdsByOperation?: unknown } }
          ).adapter;
          seen.ids = adapter.panelIdsByOperation;
          seen.name = adapter.layoutName();
          return { ok: true, data: {} };
        },
      },
    ]);
    // Object.assign adds to the instance itself, so its private field survives.
    const adapter = Object.assign(new Adapter(), readyRecording) as unknown as UserToolAdapter;
    router.bindAdapter(adapter);
    const ids = new Map([[0, "Plot!abc"]]);
    await router.dispatch("client__capture_view", { target: "layout" }, undefined, {
      panelIdsByOperation: ids as never,
    });
    expect(seen).toEqual({ ids, name: "Fleet" });
    // A call without ids sees the adapter itself.
    await router.dispatch("client__capture_view", { target: "layout" });
    expect(seen.ids).toBeUndefined();
  });
});
