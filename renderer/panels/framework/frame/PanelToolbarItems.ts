// The buttons, links and dividers that a panel puts into its own toolbar, drawn in order with a
// tooltip that names each and the key its shortcut currently has.
import {
  For,
  SilverComponent,
  SilverIconButton,
  SilverTooltip,
  computed,
  createSilverElement as h,
  createSilverIcon,
  defaultShortcutRegistry,
  defaultShortcuts,
  formatShortcutBinding,
  readValue,
  storeToSignal,
  type MaybeSignal,
  type ReadonlySignal,
  type ShortcutBinding,
  type ShortcutId,
  type ShortcutRegistry,
  type SilverChild,
} from "../../../ui";

/**
 * `variant` and `icon` take any string here, and the view narrows them: a variant other than
 * "solid" is drawn plain, and an icon name with no entry in ICONS draws no icon.
 */
type ItemCommon = {
  id: string;
  icon?: string;
  tooltip?: string;
  disabled?: boolean;
  variant?: "solid" | (string & {});
  shortcutId?: string;
  dataTestId?: string;
};

export type PanelToolbarItem =
  | ({ type: "button"; onClick?: (event: MouseEvent) => void } & ItemCommon)
  | ({ type: "link"; href: string; target?: string } & ItemCommon)
  | { type: "divider"; id: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value != null;
/**
 * The loose comparison lets null count as absent, like undefined, so a panel may pass either for a
 * field it doesn't use.
 */
const optionalString = (value: unknown): boolean => value == undefined || typeof value === "string";

/**
 * The items a panel handed over, with every malformed one left out: a panel (an extension among
 * them) may pass anything, and one bad item must not take the toolbar down with it.
 */
export function toolbarItemsFromPanel(items: readonly unknown[]): PanelToolbarItem[] {
  // Order is kept: accepted items leave in the order the panel gave them.
  const result: PanelToolbarItem[] = [];
  const seen = new Set<string>();
  for (const item of Array.isArray(items) ? items : []) {
    // The id is required of all three types because the list key is built from it.
    if (!isObject(item) || typeof item.id !== "string") continue;
    // These fields are checked by name whatever the type, so a button with a non-string `target`
    // is refused although buttons have no use for one.
    const fieldsOk =
      ["icon", "tooltip", "variant", "shortcutId", "dataTestId", "target"].every((name) =>
        optionalString(item[name]),
      ) &&
      (item.disabled == undefined || typeof item.disabled === "boolean");
    let accepted: PanelToolbarItem | undefined;
    // A divider is rebuilt from its id alone, which is why bad values in its other fields don't
    // matter. Buttons and links are shallow copies, so removing a field below leaves the panel's
    // own object untouched.
    if (item.type === "divider") accepted = { type: "divider", id: item.id };
    else if (item.type === "button" && fieldsOk)
      accepted = { ...(item as PanelToolbarItem & { type: "button" }) };
    else if (item.type === "link" && fieldsOk && typeof item.href === "string")
      accepted = { ...(item as PanelToolbarItem & { type: "link" }) };
    if (accepted == undefined) continue;
    // A handler that can't be called is removed rather than costing the panel its button; the
    // button is still drawn, and a click on it does nothing.
    if (accepted.type === "button" && typeof accepted.onClick !== "function")
      delete accepted.onClick;
    // Two items under one key would make the list draw one of them twice.
    const key = toolbarItemKey(accepted);
    // The first of two equal keys wins. The key starts with the type, so a button and a divider
    // may share the id "a" ("button:a" and "divider:a").
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(accepted);
  }
  return result;
}

/** A link is rebuilt whenever its address, target or disabled state changes. */
export function toolbarItemKey(item: PanelToolbarItem): string {
  if (item.type === "link") {
    // A link "docs" to "/help" with no target gives "link:docs:/help::false". The view reads
    // address and target once, in its setup, so only a new key brings a change of them to the
    // screen.
    return `link:${item.id}:${item.href}:${item.target ?? ""}:${item.disabled === true}`;
  }
  // Buttons are keyed by type and id alone: a new handler, tooltip text, variant or disabled state
  // reaches the existing view through its signal, with no rebuild.
  return `${item.type}:${item.id}`;
}

/** Only web and mail addresses leave the panel; anything else (scripts, data, files) is dropped. */
export function safeToolbarHref(href: string): string | undefined {
  let url: URL;
  try {
    // The base lets a relative address parse; it takes the protocol of the page, or https where
    // there is no location. Text that can't be parsed even so throws and is dropped.
    url = new URL(href, globalThis.location?.href ?? "https://invalid.invalid/");
  } catch {
    return undefined;
  }
  // The protocol is judged on the parsed form, but the text is returned as the panel wrote it, so
  // a relative address stays relative.
  return ["http:", "https:", "mailto:"].includes(url.protocol) ? href : undefined;
}

const ResetViewFilledIcon = createSilverIcon("reset-view-filled", [
  h("path", { d: "M7 16a9 9 0 1 0 3-6.7", "stroke-width": 3, "stroke-linecap": "round" }),
  h("path", { d: "M5 4v7h7z", fill: "currentColor" }),
]);
const ResetViewRegularIcon = createSilverIcon("reset-view-regular", [
  h("path", { d: "M7 16a9 9 0 1 0 3-6.7", "stroke-width": 2, "stroke-linecap": "round" }),
  h("path", { d: "M6 5v5h5", "stroke-width": 2, "stroke-linecap": "round" }),
]);
const SettingsIcon = createSilverIcon("settings", [
  h("circle", { cx: 16, cy: 16, r: 4, "stroke-width": 2 }),
  h("path", {
    d: "M16 4v4M16 24v4M4 16h4M24 16h4M7.5 7.5l2.8 2.8M21.7 21.7l2.8 2.8M7.5 24.5l2.8-2.8M21.7 10.3l2.8-2.8",
    "stroke-width": 2,
    "stroke-linecap": "round",
  }),
]);
const LinkOutIcon = createSilverIcon("open-external", [
  h("path", { d: "M18 6h8v8M26 6L14 18", "stroke-width": 2, "stroke-linecap": "round" }),
  h("path", { d: "M22 18v8H6V10h8", "stroke-width": 2, "stroke-linecap": "round" }),
]);

/**
 * Each entry is a function, so every button that uses an icon gets an element of its own instead
 * of sharing one.
 */
const ICONS: Readonly<Record<string, () => SilverChild>> = {
  "reset-view-filled": () => h(ResetViewFilledIcon, {}),
  "reset-view-regular": () => h(ResetViewRegularIcon, {}),
  settings: () => h(SettingsIcon, {}),
  "open-external": () => h(LinkOutIcon, {}),
};

/**
 * Dividers are excluded because PanelToolbarItems draws them itself.
 */
export type PanelToolbarItemProps = {
  item: MaybeSignal<Exclude<PanelToolbarItem, { type: "divider" }>>;
  shortcutRegistry?: ShortcutRegistry;
};

/**
 * Draws one button or link. What shapes the element is read once in setup, while tooltip, variant
 * and disabled state are computed from the item and follow it as it changes.
 */
export class PanelToolbarItemView extends SilverComponent<PanelToolbarItemProps> {
  setup(): SilverChild {
    const registry = this.props.shortcutRegistry ?? defaultShortcutRegistry;
    // Any change of the registry (a rebound key) shows in the tooltip at once.
    const registryState = storeToSignal(this.scope, registry, (state) => state);
    const item = computed(() => readValue(this.props.item));
    const tooltip = computed(() => {
      // This read only subscribes the computation. resolveBinding asks the registry directly, so
      // without it a rebound key would leave the old text in the tooltip.
      void registryState.value;
      const current = item.value;
      const text = current.tooltip ?? "";
      if (current.shortcutId == undefined) return text;
      const id = current.shortcutId as ShortcutId;
      // The id is any string a panel chose, so the table of defaults may lack it; the fallback is
      // then undefined, and the cast below merely satisfies the parameter type.
      const fallback = (defaultShortcuts as Partial<Record<string, { binding: ShortcutBinding }>>)[
        id
      ]?.binding;
      const binding = registry.resolveBinding(id, fallback as ShortcutBinding);
      // "Reset view" with a binding formatted as "R" gives "Reset view R". With no tooltip text,
      // trim removes the leading space and leaves "R".
      return binding == undefined ? text : `${text} ${formatShortcutBinding(binding)}`.trim();
    });
    // A snapshot for the parts that stay fixed for the life of the view: link or button, address,
    // label, test id and icon.
    const first = item.value;
    // A disabled link and one with a refused address both end with undefined here, and the spread
    // below then adds no `href`, so there is nothing to navigate to.
    const href =
      first.type === "link" && first.disabled !== true ? safeToolbarHref(first.href) : undefined;
    const button = h(SilverIconButton, {
      size: "extraSmall",
      color: "neutral",
      variant: computed(() => (item.value.variant === "solid" ? "solid" : "plain")),
      disabled: computed(() => item.value.disabled === true),
      "aria-label": first.tooltip ?? "",
      ...(first.dataTestId != undefined ? { "data-testid": first.dataTestId } : {}),
      ...(first.type === "link" && href != undefined
        ? { href, target: first.target ?? "_blank", rel: "noopener noreferrer" }
        : {}),
      // The item is read at click time, so the newest handler runs and a button disabled since
      // setup stays silent. Links need nothing here, as their `href` does the work.
      onClick: (event: MouseEvent) => {
        const current = item.value;
        if (current.type === "button" && current.disabled !== true) current.onClick?.(event);
      },
      children: first.icon != undefined ? ICONS[first.icon]?.() : undefined,
    });
    return h(SilverTooltip, { title: tooltip, placement: "top", children: button });
  }
}

export type PanelToolbarItemsProps = {
  items: ReadonlySignal<readonly PanelToolbarItem[]>;
  shortcutRegistry?: ShortcutRegistry;
};

/**
 * Draws the list through For, with toolbarItemKey deciding which entries keep their view when the
 * items change.
 */
export class PanelToolbarItems extends SilverComponent<PanelToolbarItemsProps> {
  setup(): SilverChild {
    const registry = this.props.shortcutRegistry;
    return h("div", {
      "data-testid": "panel-toolbar-items",
      style: "display:flex;align-items:center;gap:2px",
      children: h(
        For,
        {
          each: this.props.items,
          children: (item: ReadonlySignal<PanelToolbarItem>) => {
            // One read of the type is enough: it is part of the key, so an entry that turns from
            // button to divider gets a new key.
            const first = item.value;
            if (first.type === "divider") {
              return h("span", {
                role: "separator",
                "aria-orientation": "vertical",
                style:
                  "display:inline-block;width:1px;height:16px;margin:0 4px;background:var(--colors-divider)",
              });
            }
            return h(PanelToolbarItemView, {
              item: item as ReadonlySignal<Exclude<PanelToolbarItem, { type: "divider" }>>,
              ...(registry != undefined ? { shortcutRegistry: registry } : {}),
            });
          },
        },
        toolbarItemKey,
      ),
    });
  }
}
