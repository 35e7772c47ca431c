// Which capabilities an organisation API key may hold, and what the selector's bulk controls do
// with a selection. The permission facts themselves come from the shared permission table.
import {
  allApiPermissions,
  apiPermissionTable,
  deprecatedPermissionCategories,
  isMemberCredentialOnly,
  isUnavailableForProjectLimitedKeys,
  type ApiPermission,
  type ApiPermissionCategory,
} from "../../api";
import type { MessageRef } from "../../i18n";
import { accessMessages as m } from "./messages";

export type CapabilityType = "read" | "write";
export type UnavailableReason = (name: string) => MessageRef | undefined;

function known(name: string): ApiPermission | undefined {
  return apiPermissionTable[name as ApiPermission] == undefined
    ? undefined
    : (name as ApiPermission);
}

/** The reason an organisation key cannot take `name`; first match wins. */
export function capabilityUnavailableReason(
  name: string,
  limitedToProjects: boolean,
): MessageRef | undefined {
  const permission = known(name);
  if (permission == undefined) return undefined;
  if (isMemberCredentialOnly(permission)) return m.personalOnly;
  if (limitedToProjects && isUnavailableForProjectLimitedKeys(permission)) {
    return m.unavailableLimited;
  }
  return undefined;
}

/** What a save sends: a key limited to projects drops what such keys cannot hold. */
export function capabilitiesToSave(
  selected: readonly string[],
  limitedToProjects: boolean,
): string[] {
  if (!limitedToProjects) return [...selected];
  return selected.filter((name) => {
    const permission = known(name);
    return permission == undefined || !isUnavailableForProjectLimitedKeys(permission);
  });
}

export function isDeprecatedCategory(category: ApiPermissionCategory): boolean {
  return deprecatedPermissionCategories.includes(category);
}

/** The permission categories in table order, each once. */
export const permissionCategories: readonly ApiPermissionCategory[] = Object.freeze([
  ...new Set(allApiPermissions.map((name) => apiPermissionTable[name].category)),
]);

export function visibleCategories(
  hidden: ReadonlySet<ApiPermissionCategory> | undefined,
): ApiPermissionCategory[] {
  return permissionCategories.filter((category) => hidden?.has(category) !== true);
}

export function permissionsOf(
  category: ApiPermissionCategory,
  type: CapabilityType,
): ApiPermission[] {
  return allApiPermissions.filter(
    (name) =>
      apiPermissionTable[name].category === category && apiPermissionTable[name].type === type,
  );
}

function isAssignable(name: ApiPermission, reason: UnavailableReason): boolean {
  return !isDeprecatedCategory(apiPermissionTable[name].category) && reason(name) == undefined;
}

/** "Select all": what has no reason and is either chosen already or of a live visible category. */
export function selectAllCapabilities(
  selected: readonly string[],
  categories: readonly ApiPermissionCategory[],
  reason: UnavailableReason,
): string[] {
  const chosen = new Set(selected);
  const shown = new Set(categories);
  return allApiPermissions.filter(
    (name) =>
      reason(name) == undefined &&
      (chosen.has(name) ||
        (shown.has(apiPermissionTable[name].category) &&
          !isDeprecatedCategory(apiPermissionTable[name].category))),
  );
}

/** "Clear" has something to do only while a selected name could be chosen again. */
export function canClearCapabilities(selected: readonly string[], reason: UnavailableReason) {
  return selected.some((name) => reason(name) == undefined);
}

type TypeCheckboxState = { checked: boolean; indeterminate: boolean; disabled: boolean };

function namesOfType(categories: readonly ApiPermissionCategory[], type: CapabilityType) {
  return categories.flatMap((category) => permissionsOf(category, type));
}

/**
 * The type checkbox is checked when every assignable name of the type is selected, indeterminate
 * when only some visible names of the type are, and disabled when the type has nothing to assign.
 */
export function typeCheckboxState(
  selected: readonly string[],
  categories: readonly ApiPermissionCategory[],
  type: CapabilityType,
  reason: UnavailableReason,
): TypeCheckboxState {
  const chosen = new Set(selected);
  const visible = namesOfType(categories, type);
  const assignable = visible.filter((name) => isAssignable(name, reason));
  const allAssignable = assignable.length > 0 && assignable.every((name) => chosen.has(name));
  const someVisible = visible.some((name) => chosen.has(name));
  return {
    checked: allAssignable,
    indeterminate: !allAssignable && someVisible,
    disabled: assignable.length === 0,
  };
}

/** Checking adds every assignable name of the type; unchecking removes every visible one. */
export function toggleType(
  selected: readonly string[],
  categories: readonly ApiPermissionCategory[],
  type: CapabilityType,
  reason: UnavailableReason,
  check: boolean,
): string[] {
  const visible = namesOfType(categories, type);
  if (!check) {
    const dropped = new Set<string>(visible);
    return selected.filter((name) => !dropped.has(name));
  }
  const next = [...selected];
  for (const name of visible) {
    if (isAssignable(name, reason) && !next.includes(name)) next.push(name);
  }
  return next;
}

/** A toggle adds an available name when absent; a name with a reason can only be removed. */
export function toggleCapability(
  selected: readonly string[],
  name: string,
  reason: UnavailableReason,
): string[] {
  if (selected.includes(name)) return selected.filter((each) => each !== name);
  return reason(name) == undefined ? [...selected, name] : [...selected];
}
