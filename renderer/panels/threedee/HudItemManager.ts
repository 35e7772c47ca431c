// Holds the heads-up-display items of one panel, from every source, and tells its owner of each
// change.
import { HUD_ITEM_ORDER, type HudItem } from "./HudItem";

export class HudItemManager {
  readonly #items = new Map<string, HudItem>();
  readonly #onChange: () => void;

  constructor(onChange: () => void) {
    this.#onChange = onChange;
  }

  /** Adds the item unless one with its id is shown; the shown one then stays as it is. */
  addHUDItem(item: HudItem): void {
    if (this.#items.has(item.id)) return;
    this.#items.set(item.id, item);
    this.#onChange();
  }

  removeHUDItem(id: string): void {
    if (this.#items.delete(id)) this.#onChange();
  }

  dismissHUDItem(id: string): void {
    this.#items.get(id)?.onDismiss?.();
    this.removeHUDItem(id);
  }

  removeGroup(group: string): void {
    let removed = false;
    for (const [id, item] of [...this.#items]) {
      if (item.group === group) {
        this.#items.delete(id);
        removed = true;
      }
    }
    if (removed) this.#onChange();
  }

  displayIfTrue(condition: boolean, item: HudItem): void {
    if (condition) this.addHUDItem(item);
    else this.removeHUDItem(item.id);
  }

  getHUDItems(): HudItem[] {
    // Array.prototype.sort is stable, so equal positions keep insertion order.
    return [...this.#items.values()].sort(
      (a, b) => HUD_ITEM_ORDER.indexOf(a.id) - HUD_ITEM_ORDER.indexOf(b.id),
    );
  }

  clear(): void {
    this.#items.clear();
    this.#onChange();
  }
}
