// User scripts that come with a pasted tab: kept when the layout already has the same script,
// added under a fresh id when an id clashes with other code, and always under a name of their own.
import { getPanelTypeFromId, type PanelConfig, type PanelId, type UserScript } from "../layout";
import { USER_SCRIPT_EDITOR_PANEL_TYPE } from "./buildTabCopy";

/**
 * Numbering starts at 2 because the plain name counts as the first. With "Filter" and "Filter (2)"
 * taken, the loop rejects n = 2 and returns "Filter (3)". It ends because the set is finite. The
 * caller has to add the result to the set itself.
 */
function uniqueName(name: string, taken: Set<string>): string {
  if (!taken.has(name)) return name;
  for (let n = 2; ; n++) {
    const candidate = `${name} (${n})`;
    if (!taken.has(candidate)) return candidate;
  }
}

export function mergePastedUserScripts({
  existingUserScripts,
  pastedUserScripts,
  panelConfigs,
}: {
  existingUserScripts: Readonly<Record<string, UserScript>>;
  pastedUserScripts: Readonly<Record<string, UserScript>>;
  panelConfigs: Record<PanelId, PanelConfig>;
}): { userScriptsToSet: Record<string, UserScript>; panelConfigs: Record<PanelId, PanelConfig> } {
  // Grows with each script added below, so two pasted scripts of the same name also end up with
  // different names.
  const taken = new Set(Object.values(existingUserScripts).map((script) => script.name));
  const userScriptsToSet: Record<string, UserScript> = {};
  const remapped = new Map<string, string>();
  for (const [id, script] of Object.entries(pastedUserScripts)) {
    const existing = existingUserScripts[id];
    // The layout already has this code under this id, so references to the id still hold and
    // nothing is set, even when the two names differ.
    if (existing != undefined && existing.sourceCode === script.sourceCode) continue;
    const name = uniqueName(script.name, taken);
    taken.add(name);
    // Keeping a clashing id would overwrite the layout's own script once the result is set. The
    // old and new ids are remembered for the panels that point at the script.
    const newId = existing == undefined ? id : crypto.randomUUID();
    if (newId !== id) remapped.set(id, newId);
    userScriptsToSet[newId] = { ...script, name };
  }
  if (remapped.size === 0) return { userScriptsToSet, panelConfigs };
  const configs: Record<PanelId, PanelConfig> = {};
  for (const [panelId, config] of Object.entries(panelConfigs)) {
    const selected = config.selectedNodeId;
    // Editor panels that had a renumbered script selected must follow it to its new id, or they
    // would open the layout's other script. Other configurations are passed on as the same
    // objects.
    configs[panelId] =
      getPanelTypeFromId(panelId) === USER_SCRIPT_EDITOR_PANEL_TYPE &&
      typeof selected === "string" &&
      remapped.has(selected)
        ? { ...config, selectedNodeId: remapped.get(selected) }
        : config;
  }
  return { userScriptsToSet, panelConfigs: configs };
}
