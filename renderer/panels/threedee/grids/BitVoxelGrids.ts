// The scene extension of bit-packed obstacle grids: each message expanded into a voxel grid and
// drawn by the voxel-grid renderable, one per topic and comparison slot; such topics start hidden.
import type { MessageEvent } from "../../../sources";
import { colorMessages } from "../colors";
import type { IRenderer } from "../IRenderer";
import {
  messageKey,
  RenderLayer,
  SceneExtension,
  type ProcessMessagesArgs,
  type TopicSettings,
} from "../SceneExtension";
import type { SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import { threedeeUiMessages as m } from "../threedeeUiMessages";
import type { TopicTarget } from "../TopicTarget";
import {
  BIT_VOXEL_GRID_SCHEMAS,
  bitVoxelGridColorSettings,
  bitVoxelGridToVoxelGrid,
  DEFAULT_BIT_VOXEL_GRID_SETTINGS,
  type BitVoxelGridSettings,
} from "./bitVoxelGridToVoxelGrid";
import { gridMessages } from "./gridMessages";
import { VantrelVoxelGridRenderable } from "./VantrelVoxelGridRenderable";
import { validateVoxelGrid } from "./validateGrids";

/**
 * Converts before multiplying because epoch nanoseconds pass 2^53, beyond which a plain number
 * drops low digits. For example, sec 1 and nsec 5 give 1_000_000_005n. BigInt throws on a
 * fractional number, so both parts must be integers.
 */
const toNanos = (time: { sec: number; nsec: number }) =>
  BigInt(time.sec) * 1_000_000_000n + BigInt(time.nsec);

/**
 * What is needed to draw a message a second time: the message as it arrived, not the expanded
 * grid, because the expansion depends on the settings.
 */
type Held = { renderable: VantrelVoxelGridRenderable; message: unknown; receiveTime: bigint };

export class BitVoxelGrids extends SceneExtension<VantrelVoxelGridRenderable> {
  static override extensionId = "vantrel.BitVoxelGrids";
  /**
   * Uses the same keys as `renderables`. #draw writes an entry and #remove drops it, so a settings
   * change finds the last message of each drawn key.
   */
  readonly #latest = new Map<string, Held>();
  /**
   * The renderables now placed in the background pass. #draw compares this with the drawBehind
   * setting to tell whether a move is due.
   */
  readonly #behind = new Set<VantrelVoxelGridRenderable>();

  constructor(renderer: IRenderer) {
    super(BitVoxelGrids.extensionId, renderer);
  }

  override getTopicTargetSchemaNames(): readonly string[] {
    return [...BIT_VOXEL_GRID_SCHEMAS];
  }

  /**
   * The stored values are spread last and so win over the defaults, key by key. A topic with
   * nothing stored gets the defaults alone.
   */
  #settings(topic: string): BitVoxelGridSettings {
    return {
      ...DEFAULT_BIT_VOXEL_GRID_SETTINGS,
      ...((this.renderer.config.topics?.[topic] ?? {}) as Partial<BitVoxelGridSettings>),
    };
  }

  /**
   * The fields follow the colour mode: "gradient" adds the gradient editor, "by type" adds the
   * three kind colours, and "rainbow" and "turbo" add neither.
   */
  override getTopicTargetSettingsNode(target: TopicTarget): SettingsTreeNodeWithActionHandler {
    const t = (id: string) => this.renderer.i18n.t({ id });
    const settings = this.#settings(target.topicName);
    const byType = settings.colorMode === "by type";
    return {
      icon: "Cube",
      visible: settings.visible,
      fields: {
        colorMode: {
          input: "select",
          label: t(colorMessages.colorMode),
          value: settings.colorMode,
          options: [
            { label: t(m.byType), value: "by type" },
            { label: t(colorMessages.optionGradient), value: "gradient" },
            { label: t(colorMessages.rainbow), value: "rainbow" },
            { label: t(colorMessages.turbo), value: "turbo" },
          ],
        },
        ...(settings.colorMode === "gradient" && {
          colorGradient: {
            input: "gradient",
            label: t(colorMessages.gradient),
            value: [...settings.colorGradient],
          },
        }),
        ...(byType && {
          markedAndPresentColor: {
            input: "rgba",
            label: t(m.markedAndPresentColor),
            value: settings.markedAndPresentColor,
          },
          presentColor: { input: "rgba", label: t(m.presentColor), value: settings.presentColor },
          markedColor: { input: "rgba", label: t(m.markedColor), value: settings.markedColor },
        }),
        useLighting: {
          input: "boolean",
          label: t(gridMessages.useLighting),
          value: settings.useLighting,
        },
        drawBehind: { input: "boolean", label: t(m.drawBehind), value: settings.drawBehind },
      },
    } as SettingsTreeNodeWithActionHandler;
  }

  override handleTopicTargetSettingsUpdate(target: TopicTarget): TopicSettings | undefined {
    // #draw sets the key being visited again. Setting a key that a Map already holds neither moves
    // it nor queues another visit, so the loop still ends.
    for (const [key, held] of this.#latest) {
      if (held.renderable.userData.topic !== target.topicName) continue;
      // The kind colours are baked into the cells, so the message is expanded again.
      this.#draw(key, held);
    }
    return undefined;
  }

  /**
   * Goes by the topic in userData rather than by the key, so the renderables of all comparison
   * slots of the topic go together. Deleting the visited entry from a Map during the loop is
   * allowed.
   */
  override removeRenderableForTopic(topicName: string): void {
    for (const [key, renderable] of this.renderables) {
      if (renderable.userData.topic !== topicName) continue;
      this.#remove(key, renderable);
    }
  }

  /**
   * Drops the renderables along with their held messages, so a settings change after a seek cannot
   * bring back a grid from before it. The next message of a topic builds a new renderable.
   */
  override handleSeek(): void {
    for (const [key, renderable] of [...this.renderables]) this.#remove(key, renderable);
  }

  override processMessages(args: ProcessMessagesArgs): void {
    this.dispatchMessagesBySchema(args, [
      { datatypes: BIT_VOXEL_GRID_SCHEMAS, handler: (event) => this.#handle(event) },
    ]);
  }

  /**
   * The one place where a renderable is given up. It leaves the background pass and its parent
   * before it is disposed, and its key leaves both maps. An entry left in #latest would make the
   * next settings change draw into a disposed renderable.
   */
  #remove(key: string, renderable: VantrelVoxelGridRenderable): void {
    this.renderer.removeBackgroundRenderable(renderable);
    this.#behind.delete(renderable);
    renderable.removeFromParent();
    renderable.dispose();
    this.renderables.delete(key);
    this.#latest.delete(key);
  }

  /**
   * Creates the renderable on the first message of a key and reuses it afterwards. In both cases
   * #draw then does the drawing, so new and existing renderables go through the same checks and
   * layer placement.
   */
  #handle(event: MessageEvent): void {
    const key = messageKey(event);
    const settings = this.#settings(event.topic);
    let renderable = this.renderables.get(key);
    const first = renderable == undefined;
    if (!renderable) {
      // The constructor needs a grid for its frame and pose, so the message is expanded here as
      // well. The zero times below are only starting values: #draw passes the event's receive time
      // on with the cells.
      const grid = bitVoxelGridToVoxelGrid(event.message, settings);
      renderable = new VantrelVoxelGridRenderable(key, this.renderer, {
        receiveTime: 0n,
        messageTime: 0n,
        frameId: this.renderer.normalizeFrameId(grid.frame_id),
        pose: grid.pose,
        settingsPath: ["topics", event.topic],
        settings: bitVoxelGridColorSettings(settings),
        topic: event.topic,
        ...(event.comparisonSlot != undefined && { comparisonSlot: event.comparisonSlot }),
        vantrelVoxelGrid: grid,
      });
      this.renderables.set(key, renderable);
    }
    // A new record replaces the held one, so a later settings change expands this message and not
    // an earlier one.
    this.#draw(key, {
      renderable,
      message: event.message,
      receiveTime: toNanos(event.receiveTime),
    });
    // The settings tree is refreshed when a key gets its renderable, not on each message.
    if (first) this.updateSettingsTree();
  }

  /**
   * Shared by new messages and settings changes: it reads the settings afresh, expands the message
   * with them, checks the result and then places the renderable in its layer.
   */
  #draw(key: string, held: Held): void {
    this.#latest.set(key, held);
    const { renderable } = held;
    const settings = this.#settings(renderable.userData.topic ?? "");
    const grid = bitVoxelGridToVoxelGrid(held.message, settings);
    const data = renderable.userData;
    data.settings = bitVoxelGridColorSettings(settings);
    // A grid of no cells has nothing to draw and nothing to report.
    const drawable =
      grid.data.byteLength > 0 &&
      validateVoxelGrid(this.renderer, grid, data.settingsPath, data.comparisonSlot);
    // A refused or empty grid hides the renderable but keeps it and its message, so a later
    // message or settings change can show it again. The cells set before stay in it unseen.
    renderable.visible = drawable;
    if (drawable) renderable.setVoxelGrid(grid, held.receiveTime);
    // Drawn behind: in the background pass, which the rest of the scene draws over. Moved only
    // when that changes, as the renderer may have put it under its comparison slot's node.
    const behind = this.#behind.has(renderable);
    // A new renderable has no parent and is not in #behind, so exactly one branch runs for it.
    // After that, neither runs until drawBehind changes, unless a renderable outside the
    // background has lost its parent.
    if (settings.drawBehind && !behind) {
      this.addRenderable(renderable, RenderLayer.BACKGROUND);
      this.#behind.add(renderable);
    } else if (!settings.drawBehind && (behind || renderable.parent == undefined)) {
      // Reached on leaving the background pass or on the first placement. The loose comparison
      // with undefined also matches null, which is what three.js keeps as the parent of a detached
      // object.
      this.addRenderable(renderable, RenderLayer.NONE);
      this.#behind.delete(renderable);
    }
  }
}
