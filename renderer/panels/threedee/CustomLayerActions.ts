// The actions of the Custom layers node: each registered layer kind adds a layer when its action
// runs, and the node counts the layers the configuration holds.
import { getLogger } from "../../model";
import type { SettingsTreeAction } from "../framework";
import type { CustomLayerAction } from "./IRenderer";
import type { SettingsPath } from "./SettingsErrors";
import type { SettingsManager } from "./SettingsManager";

const log = getLogger("threedee.Renderer");

/**
 * The length of a `crypto.randomUUID()` string, hyphens included. `#handleAction` cuts ids by it,
 * so it must match what `#updateNode` appends.
 */
const CUSTOM_LAYER_INSTANCE_ID_LENGTH = 36;

export class CustomLayerActions {
  readonly #settings: SettingsManager;
  readonly #settingsKey: string;
  /**
   * A function rather than a value, so `updateCount` reads the layers as they are at that moment.
   */
  readonly #layers: () => Record<string, unknown> | undefined;
  readonly #focus: (path: SettingsPath) => void;
  readonly #label: string;
  readonly #actions = new Map<string, CustomLayerAction>();
  #count = 0;

  constructor(
    settings: SettingsManager,
    settingsKey: string,
    layers: () => Record<string, unknown> | undefined,
    focus: (path: SettingsPath) => void,
    label: string,
  ) {
    this.#settings = settings;
    this.#settingsKey = settingsKey;
    this.#layers = layers;
    this.#focus = focus;
    this.#label = label;
  }

  /**
   * Adding a layer id again replaces its action but keeps its place in the list, since a Map keeps
   * the position of an existing key.
   */
  add(action: CustomLayerAction): void {
    this.#actions.set(action.layerId, action);
    this.#updateNode();
  }

  updateCount(): void {
    this.#count = Object.keys(this.#layers() ?? {}).length;
    this.#updateNode();
  }

  get count(): number {
    return this.#count;
  }

  /**
   * Each rebuild gives every action a new UUID, which later serves as the instance id of the layer
   * that action adds.
   */
  #updateNode(): void {
    const actions = [...this.#actions.values()].map((action) => ({
      type: "action" as const,
      id: `${action.layerId}-${crypto.randomUUID()}`,
      label: action.label,
      ...(action.icon != undefined && { icon: action.icon }),
      ...(action.tooltip != undefined && { tooltip: action.tooltip }),
      ...(action.disabled != undefined && { disabled: action.disabled }),
    }));
    // The existing node is spread first, so fields set by others survive while the label, actions
    // and handler given here win.
    const existing = this.#settings.nodeAt(["layers"]);
    this.#settings.setNodesForKey(this.#settingsKey, [
      {
        path: ["layers"],
        node: {
          ...existing,
          label: this.#label,
          actions,
          ...(this.#count > 0 && { count: this.#count }),
          handler: (action) => this.#handleAction(action),
        },
      },
    ]);
  }

  #handleAction(action: SettingsTreeAction): void {
    if (action.action !== "perform-node-action") return;
    const { path, id } = action.payload;
    if (path.length !== 1 || path[0] !== "layers") return;
    log.debug(`handleCustomLayersAction(${id})`);
    // Split by length: the layer id may itself hold the separator.
    const layerId = id.slice(0, -(CUSTOM_LAYER_INSTANCE_ID_LENGTH + 1));
    // For the id "a-b-" plus a UUID, dropping the last 37 characters leaves "a-b", and the last 36
    // are the instance id.
    const instanceId = id.slice(-CUSTOM_LAYER_INSTANCE_ID_LENGTH);
    const registered = this.#actions.get(layerId);
    if (!registered) throw new Error(`No custom layer action found for "${layerId}"`);
    if (registered.disabled === true) return;
    // Rebuilds the node with fresh UUIDs before the handler runs, so the used instance id is not
    // offered again even if the handler throws.
    this.add({ ...registered });
    registered.handler(instanceId, this.#focus);
    // Counts again because the handler may have changed the configured layers.
    this.updateCount();
  }
}
