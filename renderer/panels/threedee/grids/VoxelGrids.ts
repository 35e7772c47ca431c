// The scene extension of vantrel.VoxelGrid topics: one voxel-grid renderable per topic and
// comparison slot, checked before it is drawn.
import type { MessageEvent } from "../../../sources";
import { colorModeSettingsFields, type ColorModeSettings } from "../colors";
import type { IRenderer } from "../IRenderer";
import {
  messageKey,
  SceneExtension,
  type ProcessMessagesArgs,
  type TopicSettings,
} from "../SceneExtension";
import type { TopicTarget } from "../TopicTarget";
import type { SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import { gridMessages } from "./gridMessages";
import { DEFAULT_GRID_SETTINGS } from "./Grids";
import { normalizeVoxelGrid } from "./normalizeGrid";
import { validateVoxelGrid } from "./validateGrids";
import { VantrelVoxelGridRenderable, type VoxelGridSettings } from "./VantrelVoxelGridRenderable";

/**
 * Shared by the list of supported schemas and the message dispatch, so a name added here reaches
 * both.
 */
const VOXEL_GRID_SCHEMAS: ReadonlySet<string> = new Set(["vantrel.VoxelGrid"]);

/**
 * Nanoseconds since an epoch exceed the integers a double holds exactly, so the sum is done in
 * BigInt: 1 s and 5 ns give 1000000005n. `BigInt` throws on a fraction, so both parts must be
 * whole numbers.
 */
const toNanos = (time: { sec: number; nsec: number }) =>
  BigInt(time.sec) * 1_000_000_000n + BigInt(time.nsec);

/**
 * Whether new settings change what the voxel texture holds; the range, gradient, colour map and
 * opacity of the scalar modes are uniforms only.
 */
function voxelsChange(before: VoxelGridSettings, after: VoxelGridSettings): boolean {
  // An unset mode counts as "colormap".
  const scalar = (mode: VoxelGridSettings["colorMode"]) =>
    (mode ?? "colormap") === "gradient" || (mode ?? "colormap") === "colormap";
  // In the other modes the texture holds finished colours, so any setting may affect its texels.
  // The answer is then true even if nothing relevant differs, at the price of a refill.
  if (!scalar(before.colorMode) || !scalar(after.colorMode)) return true;
  // An unset end of the range takes the data's extreme, which the texture fill measures.
  return (
    before.colorField !== after.colorField ||
    before.maskField !== after.maskField ||
    after.minValue == undefined ||
    after.maxValue == undefined
  );
}

/**
 * Each message is normalized, validated and then handed to the renderable stored under its message
 * key, which is created on the first accepted grid. Settings are merged from the config again for
 * every accepted message and on every settings change, so a renderable's own copy is never the
 * source.
 */
export class VoxelGrids extends SceneExtension<VantrelVoxelGridRenderable> {
  static override extensionId = "vantrel.VoxelGrids";

  constructor(renderer: IRenderer) {
    super(VoxelGrids.extensionId, renderer);
  }

  override getTopicTargetSchemaNames(): readonly string[] {
    return [...VOXEL_GRID_SCHEMAS];
  }

  /**
   * The merge is shallow, and a key stored as undefined still replaces its default. A topic
   * without stored settings gets the defaults alone.
   */
  #settings(topic: string): VoxelGridSettings {
    return {
      ...DEFAULT_GRID_SETTINGS,
      ...((this.renderer.config.topics?.[topic] ?? {}) as VoxelGridSettings),
    };
  }

  override getTopicTargetSettingsNode(
    target: TopicTarget,
    settings: TopicSettings,
  ): SettingsTreeNodeWithActionHandler {
    // The renderables of a topic's comparison slots share its name, and the first match supplies
    // the field names. Before any grid has been accepted there is no match and `msgFields` is
    // undefined.
    const renderable = [...this.renderables.values()].find(
      (r) => r.userData.topic === target.topicName,
    );
    return {
      icon: "Grid",
      visible: settings.visible ?? false,
      fields: {
        ...colorModeSettingsFields({
          msgFields: renderable?.userData.vantrelVoxelGrid.fields.map((field) => field.name),
          config: settings as ColorModeSettings,
          defaults: DEFAULT_GRID_SETTINGS,
          i18n: this.renderer.i18n,
          modifiers: { supportsRgbaFieldsMode: true },
        }),
        useLighting: {
          input: "boolean",
          label: this.renderer.i18n.t({ id: gridMessages.useLighting }),
          value: (settings as VoxelGridSettings).useLighting === true,
        },
      },
    };
  }

  override handleTopicTargetSettingsUpdate(target: TopicTarget): TopicSettings | undefined {
    for (const renderable of this.renderables.values()) {
      if (renderable.userData.topic !== target.topicName) continue;
      // The old settings must be read before they are overwritten, since the comparison needs
      // both. Going from a fixed range of 0 to 20 to one of 0 to 4 passes `updateTexture: false`;
      // switching to flat colours passes true.
      const before = renderable.userData.settings;
      const settings = this.#settings(target.topicName);
      renderable.userData.settings = settings;
      renderable.update({ updateTexture: voxelsChange(before, settings) });
    }
    return undefined;
  }

  override removeRenderableForTopic(topicName: string): void {
    this.disposeRenderablesOfTopic(topicName);
  }

  override processMessages(args: ProcessMessagesArgs): void {
    this.dispatchMessagesBySchema(args, [
      { datatypes: VOXEL_GRID_SCHEMAS, handler: (event) => this.#handle(event) },
    ]);
  }

  #handle(event: MessageEvent): void {
    const grid = normalizeVoxelGrid(event.message);
    const path = ["topics", event.topic];
    const key = messageKey(event);
    // A refused grid creates nothing. If an earlier grid was drawn under this key it is hidden,
    // not disposed of, so outdated voxels do not stay on screen and the renderable can be reused.
    if (!validateVoxelGrid(this.renderer, grid, path, event.comparisonSlot)) {
      const stale = this.renderables.get(key);
      if (stale) stale.visible = false;
      return;
    }
    let renderable = this.renderables.get(key);
    const firstGrid = !renderable;
    if (!renderable) {
      // The zero times only fill the required data; the real receive time goes to `setVoxelGrid`
      // below.
      renderable = new VantrelVoxelGridRenderable(key, this.renderer, {
        receiveTime: 0n,
        messageTime: 0n,
        frameId: this.renderer.normalizeFrameId(grid.frame_id),
        pose: grid.pose,
        settingsPath: path,
        settings: this.#settings(event.topic),
        topic: event.topic,
        ...(event.comparisonSlot != undefined && { comparisonSlot: event.comparisonSlot }),
        vantrelVoxelGrid: grid,
      });
      this.renderables.set(key, renderable);
      this.add(renderable);
    }
    // A reused renderable may hold settings from an earlier config, so they are replaced before
    // the new grid is applied.
    renderable.userData.settings = this.#settings(event.topic);
    renderable.setVoxelGrid(grid, toNanos(event.receiveTime));
    // The settings node lists the grid's field names, which are first known now. Later grids under
    // the same key skip the rebuild.
    if (firstGrid) this.updateSettingsTree();
  }
}
