// The bindings in force: those registered by components (`core`), the replacements and unbindings
// of an embedding host (`overrides`) and the shortcuts the host adds (`embed`).
import { createContext, useContext } from "react";
import { z } from "zod";
import { getLogger } from "../../model";
import { createUiStore, type UiStore } from "../../store";
import {
  LINKED_SHORTCUT_PAIRS,
  SHORTCUT_MODIFIERS,
  keyIdentity,
  type ShortcutBinding,
  type ShortcutId,
  type ShortcutModifier,
} from "./ShortcutBinding";
import { isMacPlatform, resolvePrimaryModifier } from "./matchesShortcutBinding";

/**
 * An entry without a binding is not the same as no entry: a lookup stops at it, so it hides the
 * core binding of the same id.
 */
interface ShortcutEntry {
  id: ShortcutId;
  /** Absent: the shortcut is unbound. */
  binding?: ShortcutBinding;
}

/**
 * The maps are replaced on a change, not modified in place, so a state read earlier stays as it
 * was.
 */
interface ShortcutRegistryState {
  core: ReadonlyMap<ShortcutId, ShortcutEntry>;
  overrides: ReadonlyMap<ShortcutId, ShortcutEntry>;
  embed: ReadonlyMap<ShortcutId, ShortcutEntry>;
  /** The platform given with the last embedding configuration. */
  platform: string | undefined;
}

/**
 * Only reading and subscribing are passed on from the store; writes go through the two methods
 * below, which keep the collision rules.
 */
export interface ShortcutRegistry extends Pick<
  UiStore<ShortcutRegistryState>,
  "getState" | "subscribe"
> {
  registerShortcut(id: ShortcutId, binding: ShortcutBinding): void;
  /**
   * Gives undefined both for an unknown id and for an unbound one; `resolveBinding` tells the two
   * apart.
   */
  getBinding(id: ShortcutId): ShortcutBinding | undefined;
  resolveBinding(id: ShortcutId, fallback: ShortcutBinding): ShortcutBinding | undefined;
  /** Takes a configuration from the host page as it came; bad entries are skipped with a warning. */
  applyShortcutsEmbedConfig(config: unknown, platform: string): void;
}

const log = getLogger("shortcuts");

/**
 * Before any configuration the platform is undefined and the page's own one decides. A given name
 * counts by its beginning, without case: "darwin" and "MacIntel" are Macs, "linux" is not.
 */
function isMacPlatformName(platform: string | undefined): boolean {
  return platform == undefined ? isMacPlatform() : /^(mac|darwin|macos|osx)/i.test(platform);
}

/** The binding as a text that two colliding bindings share on the platform. */
function bindingCollisionKey(binding: ShortcutBinding, mac: boolean): string {
  // Resolving comes before removing duplicates, since Meta and `PrimaryModifier` are one key on a
  // Mac. Sorting makes the listed order irrelevant: Shift, `PrimaryModifier` and "KeyK" give
  // "Control+Shift|k" on Linux.
  const modifiers = [...new Set(resolvePrimaryModifier(binding.modifiers, mac))].sort();
  return `${modifiers.join("+")}|${keyIdentity(binding.key)}`;
}

// Host pages write modifiers as they know them from other tools.
const modifierAliases: Record<string, ShortcutModifier> = {
  meta: "Meta",
  cmd: "Meta",
  command: "Meta",
  super: "Meta",
  primarymodifier: "PrimaryModifier",
  primary: "PrimaryModifier",
  mod: "PrimaryModifier",
  control: "Control",
  ctrl: "Control",
  alt: "Alt",
  option: "Alt",
  opt: "Alt",
  shift: "Shift",
};

/**
 * Exact names pass as they are, others are looked up in lower case: "Ctrl" becomes "Control",
 * while "Hyper" gives undefined.
 */
function toModifier(name: string): ShortcutModifier | undefined {
  if ((SHORTCUT_MODIFIERS as readonly string[]).includes(name)) return name as ShortcutModifier;
  return modifierAliases[name.toLowerCase()];
}

/**
 * Modifiers are any texts at this point, so that an unknown name gets as far as `toModifier` and
 * can be named in the warning.
 */
const hostBindingSchema = z.object({
  key: z.string().min(1),
  modifiers: z.array(z.string()).optional(),
});

/**
 * The binding stays unchecked here: an entry whose binding is bad still yields its id, which the
 * later warning names.
 */
const hostEntrySchema = z.object({ id: z.string().min(1), binding: z.unknown().optional() });

/** The host's binding in the registry's form, or the reason it cannot be one. */
function convertHostBinding(value: unknown): ShortcutBinding | string {
  const parsed = hostBindingSchema.safeParse(value);
  if (!parsed.success) return "its key is not a text";
  const modifiers: ShortcutModifier[] = [];
  for (const name of parsed.data.modifiers ?? []) {
    const modifier = toModifier(name);
    // One unknown modifier rejects the whole binding; dropping just the modifier would leave a
    // shortcut that fires on fewer keys than the host asked for.
    if (modifier === undefined) return `unknown modifier "${name}"`;
    // Aliases can name one modifier twice: "ctrl" and "Control" together give a single Control.
    if (!modifiers.includes(modifier)) modifiers.push(modifier);
  }
  return modifiers.length > 0 ? { key: parsed.data.key, modifiers } : { key: parsed.data.key };
}

/**
 * An absent list is normal and stays silent. A value that is not a list costs one warning, and a
 * bad item is skipped without losing its neighbours.
 */
function hostEntries(list: unknown, what: string): { id: string; binding: unknown }[] {
  if (list === undefined) return [];
  if (!Array.isArray(list)) {
    log.warn(`Ignoring the embedded shortcut ${what}: not a list`);
    return [];
  }
  const entries: { id: string; binding: unknown }[] = [];
  for (const item of list) {
    const parsed = hostEntrySchema.safeParse(item);
    if (!parsed.success) {
      log.warn(`Skipping an embedded shortcut ${what} entry without an id`);
      continue;
    }
    entries.push({ id: parsed.data.id, binding: parsed.data.binding });
  }
  return entries;
}

export function createShortcutRegistry(): ShortcutRegistry {
  const store = createUiStore<ShortcutRegistryState>({
    core: new Map(),
    overrides: new Map(),
    embed: new Map(),
    platform: undefined,
  });

  function lookup(id: ShortcutId): ShortcutEntry | undefined {
    const { embed, overrides, core } = store.getState();
    // `??` passes over missing ids only, so an entry without a binding ends the search and the
    // shortcut stays unbound.
    return embed.get(id) ?? overrides.get(id) ?? core.get(id);
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,

    registerShortcut(id, binding) {
      const state = store.getState();
      if (state.core.has(id)) return;
      const core = new Map(state.core).set(id, { id, binding });
      let overrides = state.overrides;
      // A component that registers after the host's configuration must still give way to the
      // host's custom keys. An override already present for the id is kept.
      if (!overrides.has(id) && state.embed.size > 0) {
        const mac = isMacPlatformName(state.platform);
        const key = bindingCollisionKey(binding, mac);
        const collides = [...state.embed.values()].some(
          (each) => each.binding != undefined && bindingCollisionKey(each.binding, mac) === key,
        );
        // Only the override is unbound; `core` keeps the binding, so a later configuration without
        // the collision brings it back.
        if (collides) overrides = new Map(overrides).set(id, { id });
      }
      // Both maps go in together, so no subscriber sees the new binding before its unbinding.
      store.setState({ core, overrides });
    },

    getBinding(id) {
      return lookup(id)?.binding;
    },

    resolveBinding(id, fallback) {
      const found = lookup(id);
      return found === undefined ? fallback : found.binding;
    },

    applyShortcutsEmbedConfig(config, platform) {
      // Anything but an object counts as an empty configuration, which clears the custom shortcuts
      // and overrides of the previous one.
      const record = typeof config === "object" && config !== null ? config : {};
      const { custom, overrides: overrideList } = record as Record<string, unknown>;
      const embed = new Map<ShortcutId, ShortcutEntry>();
      for (const { id, binding } of hostEntries(custom, "custom")) {
        // The first usable entry of an id wins; one skipped for a bad binding does not reserve the
        // id.
        if (embed.has(id)) continue;
        const converted = convertHostBinding(binding);
        if (typeof converted === "string") {
          log.warn(`Skipping the embedded shortcut "${id}": ${converted}`);
          continue;
        }
        embed.set(id, { id, binding: converted });
      }
      const overrides = new Map<ShortcutId, ShortcutEntry>();
      for (const { id, binding } of hostEntries(overrideList, "override")) {
        if (overrides.has(id)) continue;
        // In an override, a missing or null binding is a request to unbind, whereas a custom entry
        // without one is skipped with a warning.
        if (binding == undefined) {
          overrides.set(id, { id });
          continue;
        }
        const converted = convertHostBinding(binding);
        if (typeof converted === "string") {
          log.warn(`Skipping the shortcut override "${id}": ${converted}`);
          continue;
        }
        overrides.set(id, { id, binding: converted });
      }
      for (const [first, second] of LINKED_SHORTCUT_PAIRS) {
        // An override the host gave for the second shortcut itself is respected.
        if (overrides.has(first) && !overrides.has(second)) overrides.set(second, { id: second });
      }
      const mac = isMacPlatformName(platform);
      const taken = new Set<string>();
      const takeOrUnbind = (map: Map<ShortcutId, ShortcutEntry>) => {
        for (const [id, each] of map) {
          if (each.binding == undefined) continue;
          const key = bindingCollisionKey(each.binding, mac);
          // Replacing the value of an existing key during iteration neither moves the entry nor
          // visits it again.
          if (taken.has(key)) map.set(id, { id });
          else taken.add(key);
        }
      };
      // The order sets the precedence: custom shortcuts claim their keys first, then overrides,
      // and core bindings lose to both.
      takeOrUnbind(embed);
      takeOrUnbind(overrides);
      const { core } = store.getState();
      // Core bindings are tested against the claimed keys but claim none, so two core shortcuts on
      // one key do not unbind each other here.
      for (const [id, each] of core) {
        if (each.binding == undefined || overrides.has(id)) continue;
        if (taken.has(bindingCollisionKey(each.binding, mac))) overrides.set(id, { id });
      }
      // The platform is stored because `registerShortcut` needs it to compare later registrations
      // in the same way.
      store.setState({ platform, embed, overrides });
    },
  };
}

/** The registry of pages that provide none of their own. */
export const defaultShortcutRegistry: ShortcutRegistry = createShortcutRegistry();

export const ShortcutRegistryContext = createContext<ShortcutRegistry>(defaultShortcutRegistry);
ShortcutRegistryContext.displayName = "ShortcutRegistryContext";

export function useShortcutRegistry(): ShortcutRegistry {
  return useContext(ShortcutRegistryContext);
}
