// The tools that save, move or copy and rename the open layout, and write its global variables.

import {
  adapterOf,
  errorMessage,
  failure,
  noLayoutFailure,
  success,
  type LayoutToolHandler,
} from "./layoutToolTypes";
import { savedLayoutAnswer } from "./editLayoutTools";
import { definitionOf } from "./readLayoutTools";

const layoutReady = (environment: { layoutReady: boolean }) => environment.layoutReady;

export const saveLayoutHandler: LayoutToolHandler = {
  definition: definitionOf("client__save_layout"),
  available: layoutReady,
  dispatch: async (_input, context) => {
    const adapter = adapterOf(context);
    if (adapter.layoutId === undefined) return noLayoutFailure();
    if (adapter.layoutData === undefined || adapter.saveLayout === undefined) {
      return failure("LAYOUT_UNAVAILABLE", "Layout saving is unavailable.");
    }
    try {
      const saved = await adapter.saveLayout(adapter.layoutId);
      if (saved === undefined) return failure("LAYOUT_NOT_SAVED", "The layout was not saved.");
      return success({
        ...savedLayoutAnswer(saved),
        ...(saved.syncInfo?.status === "tracked"
          ? { updatedAt: saved.syncInfo.lastRemoteUpdatedAt }
          : {}),
      });
    } catch (error) {
      return failure("LAYOUT_SAVE_FAILED", errorMessage(error));
    }
  },
};

export const moveLayoutHandler: LayoutToolHandler = {
  definition: definitionOf("client__move_layout"),
  available: layoutReady,
  dispatch: async (rawInput, context) => {
    const input = rawInput as {
      folderName: string;
      name?: string;
      createCopy?: boolean;
      destination?: string;
    };
    const adapter = adapterOf(context);
    if (adapter.layoutId === undefined) return noLayoutFailure();
    if (adapter.layoutData === undefined || adapter.moveLayout === undefined) {
      return failure("LAYOUT_UNAVAILABLE", "Layout moving is unavailable.");
    }
    try {
      const moved = await adapter.moveLayout({
        ...input,
        id: adapter.layoutId,
        data: structuredClone(adapter.layoutData),
      });
      const updatedAt = moved.syncInfo?.lastRemoteUpdatedAt;
      return success({
        ...savedLayoutAnswer(moved),
        ...(updatedAt !== undefined ? { updatedAt } : {}),
      });
    } catch (error) {
      return failure("LAYOUT_MOVE_FAILED", errorMessage(error), [
        "Read saved state before retrying; a write may have succeeded.",
      ]);
    }
  },
};

export const renameLayoutHandler: LayoutToolHandler = {
  definition: definitionOf("client__rename_layout"),
  available: layoutReady,
  dispatch: async (rawInput, context) => {
    const { name } = rawInput as { name: string };
    const adapter = adapterOf(context);
    if (adapter.layoutId === undefined) return noLayoutFailure();
    if (adapter.renameLayout === undefined) {
      return failure("LAYOUT_UNAVAILABLE", "Layout renaming is unavailable.");
    }
    try {
      await adapter.renameLayout(adapter.layoutId, name);
      return success({ layoutId: adapter.layoutId, name });
    } catch (error) {
      return failure("RENAME_FAILED", `Layout rename failed: ${errorMessage(error)}`, [
        "Check the developer console; the layout manager's error is forwarded above.",
      ]);
    }
  },
};

export const updateGlobalVariablesHandler: LayoutToolHandler = {
  definition: definitionOf("client__update_global_variables"),
  available: layoutReady,
  dispatch: async (rawInput, context) => {
    const input = rawInput as { variables: Record<string, unknown>; mode?: "merge" | "replace" };
    const adapter = adapterOf(context);
    if (adapter.layoutId === undefined || adapter.layoutData === undefined)
      return noLayoutFailure();
    if (adapter.setGlobalVariables === undefined) {
      return failure("LAYOUT_UNAVAILABLE", "Writing global variables is unavailable.");
    }
    const current = adapter.layoutData.globalVariables ?? {};
    const entries = Object.entries(input.variables);
    if (input.mode === "replace") {
      const nulls = entries.filter(([, value]) => value === null).map(([name]) => name);
      if (nulls.length > 0) {
        return failure(
          "INVALID_INPUT",
          `null values are only meaningful with mode: "merge". In replace mode \`variables\` is the complete set, so delete a variable by omitting it. Null entries: ${nulls.join(", ")}.`,
          [
            "Remove the null entries; any variable absent from a replace payload is already deleted.",
            'Use mode: "merge" (the default) to delete individual variables with null while preserving the rest.',
          ],
        );
      }
      await adapter.setGlobalVariables(input.variables, "replace");
      return success({
        globalVariables: input.variables,
        updated: Object.keys(input.variables),
        deleted: Object.keys(current).filter((name) => !Object.hasOwn(input.variables, name)),
      });
    }
    const next: Record<string, unknown> = { ...current };
    const changes: Record<string, unknown> = {};
    const updated: string[] = [];
    const deleted: string[] = [];
    const unmatched: string[] = [];
    for (const [name, value] of entries) {
      if (value === null) {
        if (Object.hasOwn(current, name)) {
          deleted.push(name);
          delete next[name];
          changes[name] = undefined;
        } else unmatched.push(name);
      } else {
        updated.push(name);
        next[name] = value;
        changes[name] = value;
      }
    }
    if (Object.keys(changes).length > 0) await adapter.setGlobalVariables(changes, "merge");
    return success({
      globalVariables: next,
      updated,
      deleted,
      ...(unmatched.length > 0
        ? {
            warnings: [
              `These null entries matched no variable, so nothing was deleted for them: ${unmatched.join(", ")}.`,
            ],
          }
        : {}),
    });
  },
};
