// The state and operations of one Stack panel; its views read the signals and call these.
import { signal, type Signal } from "../../../ui";
import {
  applyReorderToArray,
  getPanelIdForType,
  type PanelConfig,
  type PanelId,
  type StackPanelConfig,
} from "../layout";
import { snapshotForDragPreview } from "./snapshotForDragPreview";

/** The smallest height an item gets, whatever its share. */
export const STACK_ITEM_MIN_HEIGHT_PX = 120;
/** The share of the visible height a new item takes. */
export const NEW_STACK_ITEM_SIZE = 0.5;
/**
 * Lower bound of the share that a resize stores; the upper bound is 1, the full visible height.
 */
const MIN_SIZE = 0.05;

/**
 * Position and offset are in viewport pixels: x and y are the item's corner when the drag began,
 * and pointerOffset is where inside the item the pointer grabbed it.
 */
export type StackDragPreview = {
  x: number;
  y: number;
  width: number;
  height: number;
  pointerOffset: { x: number; y: number };
  snapshot: HTMLElement | undefined;
  fallbackText: string;
};

export type StackPanelModelOptions = {
  panelId: PanelId;
  config: StackPanelConfig;
  saveConfig: (config: StackPanelConfig) => void;
  /** Saves the new item's initial configuration before the item is added. */
  saveItemConfig?: (id: PanelId, config: PanelConfig | undefined) => void;
};

export class StackPanelModel {
  readonly config: Signal<StackPanelConfig>;
  readonly showPanelToolbars = signal(true);
  readonly dragPreview = signal<StackDragPreview | undefined>(undefined);
  readonly draggingPanelId = signal<PanelId | undefined>(undefined);
  /**
   * Undefined while no drag runs, and also during a drag when the pointer has left the target
   * item; a drop in that state moves nothing.
   */
  readonly dropTargetIndex = signal<number | undefined>(undefined);
  readonly wheelFocusedPanelId = signal<PanelId | undefined>(undefined);
  readonly pickerAnchor = signal<HTMLElement | undefined>(undefined);
  #options: StackPanelModelOptions;
  #scrollContainer: HTMLElement | undefined;
  readonly #slots = new Map<PanelId, HTMLElement>();
  /**
   * Marks that a drag is running, and holds the item's index at its start. It is a plain field, so
   * changing it notifies no view; the signals set beside it do that.
   */
  #dragIndex: number | undefined;
  /**
   * True from the first effective resize step until the click after it is swallowed or the timer
   * in resizeEnd fires.
   */
  #resized = false;

  constructor(options: StackPanelModelOptions) {
    this.#options = options;
    this.config = signal(options.config);
  }

  /** A new stored config (another view's edit) replaces the shown one. */
  update(options: StackPanelModelOptions): void {
    this.#options = options;
    // Compared by identity, so new callbacks with the same config object do not notify the views.
    if (options.config !== this.config.peek()) this.config.value = options.config;
  }

  /**
   * Shows the config before storing it, so the views need not wait for the stored copy to come
   * back through update.
   */
  #save(config: StackPanelConfig): void {
    this.config.value = config;
    this.#options.saveConfig(config);
  }

  toggleShowPanelToolbars(): void {
    this.showPanelToolbars.value = !this.showPanelToolbars.peek();
  }

  openPanelPicker(anchor: HTMLElement): void {
    this.pickerAnchor.value = anchor;
  }

  closePanelPicker(): void {
    this.pickerAnchor.value = undefined;
  }

  /**
   * The new item goes to the end. The picker is closed here as well, so a caller only has to pass
   * the chosen type.
   */
  addPanel(type: string, config?: PanelConfig): PanelId {
    const id = getPanelIdForType(type);
    this.#options.saveItemConfig?.(id, config);
    this.#save({
      panels: [...this.config.peek().panels, { panelId: id, size: NEW_STACK_ITEM_SIZE }],
    });
    this.closePanelPicker();
    return id;
  }

  setScrollContainer(element: HTMLElement | undefined): void {
    this.#scrollContainer = element;
  }

  setSlotElement(panelId: PanelId, element: HTMLElement | undefined): void {
    if (element) this.#slots.set(panelId, element);
    else this.#slots.delete(panelId);
  }

  dragStart(
    event: DragEvent | { clientX: number; clientY: number; dataTransfer?: DataTransfer | null },
    index: number,
    element: HTMLElement,
  ): boolean {
    const entry = this.config.peek().panels[index];
    // A stale index or a second start during a drag is refused before any state changes; the
    // caller then cancels the browser's drag.
    if (!entry || this.#dragIndex != undefined) return false;
    const rect = element.getBoundingClientRect();
    const size = { width: rect.width, height: rect.height };
    // Set before the signals, because a view notified by dropTargetIndex also asks isReordering,
    // which reads this field.
    this.#dragIndex = index;
    this.draggingPanelId.value = entry.panelId;
    this.dropTargetIndex.value = index;
    event.dataTransfer?.setData("application/x-vantrel-stack-item", entry.panelId);
    if (event.dataTransfer) event.dataTransfer.effectAllowed = "move";
    this.dragPreview.value = {
      x: rect.left,
      y: rect.top,
      width: size.width,
      height: size.height,
      pointerOffset: { x: event.clientX - rect.left, y: event.clientY - rect.top },
      snapshot: snapshotForDragPreview(element, size),
      fallbackText: entry.panelId,
    };
    return true;
  }

  isReordering(): boolean {
    return this.#dragIndex != undefined;
  }

  dragOver(index: number): void {
    if (this.#dragIndex == undefined) return;
    if (this.dropTargetIndex.peek() !== index) this.dropTargetIndex.value = index;
  }

  /**
   * Clears only its own index: a late leave from item 1 must not erase a target already moved to
   * item 2.
   */
  clearDropTarget(index: number): void {
    if (this.dropTargetIndex.peek() === index) this.dropTargetIndex.value = undefined;
  }

  dragEnd(result: "dropped" | "cancelled"): void {
    // Both ends are read before the reset below, which runs for cancelled drags too so that no
    // preview or mark stays behind.
    const from = this.#dragIndex;
    const to = this.dropTargetIndex.peek();
    this.#dragIndex = undefined;
    this.draggingPanelId.value = undefined;
    this.dropTargetIndex.value = undefined;
    this.dragPreview.value = undefined;
    if (result !== "dropped" || from == undefined || to == undefined) return;
    const panels = applyReorderToArray(this.config.peek().panels, from, to);
    // No result from the reorder means there is nothing to save.
    if (panels) this.#save({ panels });
  }

  resize(index: number, deltaPx: number): void {
    const visible = this.#scrollContainer?.clientHeight ?? 0;
    const entry = this.config.peek().panels[index];
    // Without a scroll container the height is 0, and the division below would have no meaning.
    if (!entry || !(visible > 0) || deltaPx === 0) return;
    // Starts from the height on screen, not the stored share. With 800 px visible, a share of 0.1
    // is 80 px but shows as 120, so dragging down 40 gives 160 and a share of 0.2.
    const height = Math.max(STACK_ITEM_MIN_HEIGHT_PX, entry.size * visible) + deltaPx;
    const size = Math.min(1, Math.max(MIN_SIZE, height / visible));
    // Steps that end at the same clamped share neither notify the views nor mark the next click
    // for swallowing.
    if (size === entry.size) return;
    this.#resized = true;
    const panels = this.config
      .peek()
      .panels.map((each, i) => (i === index ? { ...each, size } : each));
    // Shown at once; saved when the resize ends.
    this.config.value = { panels };
  }

  resizeEnd(_index: number): void {
    // Each resize step makes a new config object, so identity with the config last passed in means
    // there is nothing to store.
    if (this.config.peek() !== this.#options.config) this.#options.saveConfig(this.config.peek());
    // The click that follows this mouse up comes before any timer.
    setTimeout(() => {
      this.#resized = false;
    }, 0);
  }

  /** The click that ends a resize lands on whatever is under the pointer; it is not a click. */
  swallowClickAfterResize(event: MouseEvent): void {
    if (!this.#resized) return;
    this.#resized = false;
    event.preventDefault();
    event.stopPropagation();
  }
}
