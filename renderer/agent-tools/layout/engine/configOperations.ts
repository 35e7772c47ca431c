// Edits of one panel's saved config, and the merge of a partial layout into the current one.
import {
  deepEqual,
  getPanelTypeFromId,
  type LayoutData,
  type PanelConfig,
  type PanelId,
} from "../../../panels";
import {
  LayoutOperationError,
  type ConfigPath,
  type LayoutEditContext,
  type LayoutOperation,
} from "./layoutOperations";
import { requirePanel, resolvePanelRef } from "./references";

type ConfigOperation = Extract<
  LayoutOperation,
  {
    op:
      "replaceConfig" | "patchConfig" | "insertConfigItem" | "removeConfigItem" | "moveConfigItem";
  }
>;

const generalConfigHint =
  "Call client__get_current_layout with this panel in panelIds to read its config, then retarget the path.";

/**
 * Arrays and null also have typeof "object", so both are excluded explicitly.
 */
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Names the config fields that hold other panels. An empty list for the other types makes the
 * structural checks in applyConfigOperation pass without a special case.
 */
function structuralFieldsOf(panelType: string): string[] {
  if (panelType === "Tab") return ["tabs"];
  if (panelType === "Stack") return ["panels"];
  return [];
}

/**
 * Called only after a structural field was found, so `panelType` is either Tab or Stack here.
 */
function structuralHint(panelType: string): string {
  return panelType === "Tab"
    ? "To add, rename, reorder, remove, or switch tabs, use createTab, renameTab, moveTab, removeTab, or selectTab. To place panels in a tab, use addPanel, movePanel, or removePanel; to resize or re-split them, use resizePanel or updateSplit."
    : "To add, move, or remove the panels in a Stack, use addPanel, movePanel, or removePanel; to change an item's size, use resizePanel.";
}

/** Nested plain objects merge member by member; null removes a member; anything else replaces. */
export function deepMerge(
  target: Record<string, unknown>,
  patch: Record<string, unknown>,
  nullRemoves = true,
): Record<string, unknown> {
  // The copy keeps `target` intact. Nested values the patch does not mention are shared with it,
  // so neither side may be mutated later.
  const merged: Record<string, unknown> = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    // With nulls removing, {a: 1, b: {c: 2, d: 3}} patched by {a: null, b: {c: 5}} gives {b: {c:
    // 5, d: 3}}. With `nullRemoves` false, the null is stored instead. An undefined value changes
    // nothing, and an array replaces the old one whole.
    if (value === null && nullRemoves) delete merged[key];
    else if (isPlainObject(value) && isPlainObject(merged[key])) {
      merged[key] = deepMerge(merged[key], value, nullRemoves);
    } else if (value !== undefined) merged[key] = value;
  }
  return merged;
}

/**
 * null and arrays are tested first because typeof calls both "object". An undefined value falls
 * through to "nothing".
 */
function describeValue(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  switch (typeof value) {
    case "object":
      return "an object";
    case "string":
      return "a string";
    case "number":
      return "a number";
    case "boolean":
      return "a boolean";
    default:
      return "nothing";
  }
}

/**
 * JSON keeps the difference between the index 0 and the string "0", which editAtPath treats
 * differently.
 */
const pathText = (path: readonly (string | number)[]) => JSON.stringify(path);

/**
 * Returns the error instead of throwing it, so that the `throw` stands at the call site and
 * TypeScript narrows `value` after it.
 */
function wrongKind(
  id: PanelId,
  path: readonly (string | number)[],
  value: unknown,
  wanted: "an object" | "an array",
): LayoutOperationError {
  const where = path.length === 0 ? "The config" : `Config path '${pathText(path)}' on '${id}'`;
  // A path ending in a number that needed an object means the agent tried to patch or enter a
  // primitive or null array element. A merge cannot replace that, so the extra hint spells out the
  // remove-then-insert pair.
  const hints =
    wanted === "an object" && typeof path[path.length - 1] === "number"
      ? [
          "To replace an array element that is not an object, send removeConfigItem at the element path followed by insertConfigItem at the parent array path with the same index as position and the replacement item. Target the same panel in the same call so both operations commit together or neither does.",
          generalConfigHint,
        ]
      : [generalConfigHint];
  const subject = path.length === 0 ? `${where} of '${id}'` : where;
  return new LayoutOperationError(
    "INVALID_CONFIG_PATH",
    `${subject} holds ${describeValue(value)}, not ${wanted}.`,
    hints,
  );
}

/**
 * `largest` is inclusive and chosen by the caller: length - 1 to address an existing element,
 * length to allow insertion after the last one.
 */
function checkIndex(
  id: PanelId,
  path: readonly (string | number)[],
  index: number,
  largest: number,
  label: "Index" | "Position",
): void {
  // The integer test also rejects NaN, fractions and values that are not numbers at all.
  if (Number.isInteger(index) && index >= 0 && index <= largest) return;
  // `largest` is -1 only when an existing element is sought in an empty array.
  const allowed =
    largest < 0 ? "the array is empty" : `the largest allowed ${label.toLowerCase()} is ${largest}`;
  throw new LayoutOperationError(
    "INVALID_CONFIG_PATH",
    `${label} ${index} is out of range for config path '${pathText(path)}' on '${id}': ${allowed}.`,
    [generalConfigHint],
  );
}

/** Rebuilds the objects and arrays along `path` around the changed value found there. */
function editAtPath(
  id: PanelId,
  root: unknown,
  path: ConfigPath,
  change: (value: unknown, at: ConfigPath) => unknown,
): unknown {
  // Copies are made as the recursion unwinds, so only containers on the path are new and siblings
  // stay shared. For ["paths", 1, "color"] these are the config, the `paths` array and its second
  // element. An error at any depth leaves `root` untouched.
  const walk = (value: unknown, depth: number): unknown => {
    const prefix = path.slice(0, depth);
    // An empty path arrives here at depth 0, so `change` then receives the whole root.
    if (depth === path.length) return change(value, prefix);
    const segment = path[depth]!;
    if (typeof segment === "number") {
      if (!Array.isArray(value)) throw wrongKind(id, prefix, value, "an array");
      checkIndex(id, prefix, segment, value.length - 1, "Index");
      const copy = value.slice();
      copy[segment] = walk(value[segment], depth + 1);
      return copy;
    }
    // A string segment never indexes an array, not even "0". This comes before the plain object
    // test so the agent gets a hint about the segment's type instead of a general one.
    if (Array.isArray(value)) {
      throw new LayoutOperationError(
        "INVALID_CONFIG_PATH",
        `Config path '${pathText(prefix)}' on '${id}' holds an array, so segment '${segment}' must be an integer index.`,
        [`Send the index as a number, e.g. ${pathText([...prefix, 0])}.`, generalConfigHint],
      );
    }
    if (!isPlainObject(value)) throw wrongKind(id, prefix, value, "an object");
    // Every segment must already exist, the last one included, so a path edit never creates a key
    // by accident. Own keys only: a name inherited from the prototype, such as "constructor",
    // counts as missing.
    if (!Object.hasOwn(value, segment)) {
      throw new LayoutOperationError(
        "INVALID_CONFIG_PATH",
        `Config path '${pathText([...prefix, segment])}' on '${id}' does not exist.`,
        [
          prefix.length === 0
            ? `To create '${segment}', send patchConfig without a path and a patch that sets it.`
            : `To create '${segment}', send patchConfig with path ${pathText(prefix)} and a patch that sets it.`,
          generalConfigHint,
        ],
      );
    }
    return { ...value, [segment]: walk(value[segment], depth + 1) };
  };
  return walk(root, 0);
}

/**
 * Splits ["paths", 2] into the array path ["paths"] and index 2. An empty path has no last
 * segment, so it is refused along with paths that end in a string.
 */
function splitIndexPath(id: PanelId, operation: ConfigOperation & { path: ConfigPath }) {
  const index = operation.path[operation.path.length - 1];
  if (typeof index !== "number") {
    throw new LayoutOperationError(
      "INVALID_CONFIG_PATH",
      `${operation.op} needs a path that ends with the element's integer index, but got '${pathText(operation.path)}' on '${id}'.`,
      ["End the path with the index of the array element, as a number.", generalConfigHint],
    );
  }
  return { arrayPath: operation.path.slice(0, -1), index };
}

export function applyConfigOperation(
  current: LayoutData,
  context: LayoutEditContext,
  operation: ConfigOperation,
): LayoutData {
  const id = resolvePanelRef(context, operation.panel);
  requirePanel(current, id, "target");
  const panelType = getPanelTypeFromId(id);
  // Refused before the config is read, whichever of the five operations was sent.
  if (panelType === "NodePlayground") {
    throw new LayoutOperationError(
      "USE_USER_SCRIPT_TOOLS",
      `Panel '${id}' is the user-script editor. User scripts live in the layout's userNodes, not in this panel's config.`,
      [
        "Use client__set_user_script to create or update a user script, and client__delete_user_script to remove one.",
      ],
    );
  }
  // A panel without a saved config is edited as if its config were empty.
  const config: PanelConfig = current.configById[id] ?? {};
  const structural = structuralFieldsOf(panelType);
  let next: unknown;
  // replaceConfig has no path and patchConfig may omit it; both then count as addressing the whole
  // config.
  const path = "path" in operation ? (operation.path ?? []) : [];
  if (operation.op === "replaceConfig" || (operation.op === "patchConfig" && path.length === 0)) {
    const supplied = operation.op === "replaceConfig" ? operation.config : operation.patch;
    // Sending a structural field back with an equal value is allowed, so an agent can return a
    // config it has read with only other fields altered. A null for `tabs` differs from an
    // existing array and is refused.
    const changed = structural.filter(
      (field) => Object.hasOwn(supplied, field) && !deepEqual(supplied[field], config[field]),
    );
    if (changed.length > 0) {
      throw new LayoutOperationError(
        "STRUCTURAL_FIELD_IN_PATCH",
        `${operation.op} cannot change ${changed.map((field) => `'${field}'`).join(", ")} on '${id}'. These fields place panels, so only structural operations change them.`,
        [
          `Remove ${changed.join(", ")} from the operation; replaceConfig keeps them as they are.`,
          structuralHint(panelType),
        ],
      );
    }
    const built = operation.op === "replaceConfig" ? { ...supplied } : deepMerge(config, supplied);
    // replaceConfig may leave out `tabs` or `panels`; without this step the omission would drop
    // the panels placed there. The current value is put back by reference.
    for (const field of structural) {
      if (Object.hasOwn(config, field)) built[field] = config[field];
    }
    next = built;
  } else {
    const first = path[0];
    // Checking the first segment is enough, since anything deeper inside `tabs` or `panels` starts
    // with the same name.
    if (typeof first === "string" && structural.includes(first)) {
      throw new LayoutOperationError(
        "STRUCTURAL_FIELD_IN_PATCH",
        `${operation.op} cannot edit '${first}' on '${id}'. This field places panels, so only structural operations change it.`,
        [`Address a config field other than ${structural.join(", ")}.`, structuralHint(panelType)],
      );
    }
    switch (operation.op) {
      case "patchConfig":
        next = editAtPath(id, config, path, (value, at) => {
          // The value at the path has to be an object to merge into; the merge never turns an
          // array or a primitive into one.
          if (!isPlainObject(value)) throw wrongKind(id, at, value, "an object");
          return deepMerge(value, operation.patch);
        });
        break;
      case "insertConfigItem":
        next = editAtPath(id, config, path, (value, at) => {
          if (!Array.isArray(value)) throw wrongKind(id, at, value, "an array");
          // "end" becomes the array's length, which the check below permits. For three items,
          // positions 0 to 3 are valid and 3 appends.
          const position = operation.position === "end" ? value.length : operation.position;
          checkIndex(id, at, position, value.length, "Position");
          const copy = value.slice();
          copy.splice(position, 0, operation.item);
          return copy;
        });
        break;
      case "removeConfigItem":
      case "moveConfigItem": {
        const { arrayPath, index } = splitIndexPath(id, operation);
        // Both operations take the element out of a copy first, so a later refusal of the position
        // discards the copy and changes nothing.
        next = editAtPath(id, config, arrayPath, (value, at) => {
          if (!Array.isArray(value)) throw wrongKind(id, at, value, "an array");
          checkIndex(id, at, index, value.length - 1, "Index");
          const copy = value.slice();
          const [element] = copy.splice(index, 1);
          if (operation.op === "moveConfigItem") {
            // The position is where the element ends up, counted after its removal. Moving index 0
            // to position 2 in [a, b, c] leaves [b, c], then gives [b, c, a]. The largest position
            // is therefore the original length minus one.
            checkIndex(id, at, operation.position, value.length - 1, "Position");
            copy.splice(operation.position, 0, element);
          }
          return copy;
        });
        break;
      }
    }
  }
  // Only this panel's entry is new. `current` keeps its own `configById`, which the caller may
  // still need as its starting state.
  return { ...current, configById: { ...current.configById, [id]: next as PanelConfig } };
}

/** Puts a partial layout over the current one: `layout` merges, `configById` merges by panel. */
export function mergeLayoutData(
  current: LayoutData,
  partial: Partial<LayoutData> & Record<string, unknown>,
): { merged: LayoutData; deletedPanelIds: PanelId[] } {
  // Top-level fields of `partial` replace those of `current` outright; only `layout` and
  // `configById` are reworked below.
  const merged = { ...current, ...partial } as LayoutData;
  // A `layout` that is not a plain object is not merged: the spread above has already put it in
  // place whole.
  if (isPlainObject(partial.layout)) {
    // A current layout that is not an object has no members to merge with, so the merge starts
    // from an empty one.
    const base = isPlainObject(current.layout) ? current.layout : {};
    // A null inside the mosaic stays, so the mosaic check names it.
    merged.layout = deepMerge(base, partial.layout, false) as unknown as LayoutData["layout"];
  }
  const deletedPanelIds: PanelId[] = [];
  // When the key is absent, the spread has already kept the current configs and no deletion is
  // reported.
  if (Object.hasOwn(partial, "configById")) {
    const configs: unknown = partial.configById;
    // The spread has overwritten `configById` with this unusable value, so the current configs are
    // put back.
    if (!isPlainObject(configs)) {
      merged.configById = current.configById;
    } else if (Object.keys(configs).length === 0) {
      // An explicitly empty object means "no panels": every current config is dropped and its id
      // reported.
      deletedPanelIds.push(...Object.keys(current.configById));
      merged.configById = {};
    } else {
      const next: Record<PanelId, PanelConfig> = { ...current.configById };
      for (const [id, config] of Object.entries(configs)) {
        // Matches both null and undefined. The id is reported as deleted even if the current
        // layout had no config for it. Any other value replaces that panel's config whole, without
        // a deep merge.
        if (config == undefined) {
          delete next[id];
          deletedPanelIds.push(id);
        } else {
          next[id] = config as PanelConfig;
        }
      }
      merged.configById = next;
    }
  }
  return { merged, deletedPanelIds };
}
