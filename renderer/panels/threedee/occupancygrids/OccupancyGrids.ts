// The scene extension of occupancy grids (nav_msgs/OccupancyGrid of ROS 1 and ROS 2): the newest
// grid of each topic and comparison slot drawn in its frame at its message time, or, frame locked,
// at the current time as its frame moves.
import type { MessageEvent } from "../../../sources";
import { colorMessages } from "../colors";
import type { IRenderer } from "../IRenderer";
import { messageKey, type ProcessMessagesArgs, type TopicSettings } from "../SceneExtension";
import type { TopicTarget } from "../TopicTarget";
import type { SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import { FrameLockedTopics } from "./FrameLockedTopics";
import { normalizeOccupancyGrid } from "./normalizeOccupancyGrid";
import { occupancyGridMessages as messages } from "./occupancyGridMessages";
import { OccupancyGridRenderable, type OccupancyGridSettings } from "./OccupancyGridRenderable";
import type { OccupancyColorMode } from "./occupancyPalettes";

/**
 * One set serves both the claim on topics and the dispatch of messages, so a schema added here is
 * at once offered as a topic target and handled by #handleGrid.
 */
const OCCUPANCY_GRID_SCHEMAS: ReadonlySet<string> = new Set([
  "nav_msgs/OccupancyGrid",
  "nav_msgs/msg/OccupancyGrid",
  "ros.nav_msgs.OccupancyGrid",
]);

/**
 * Stored settings are spread over these, so a topic that stores only { alpha: 0.5 } keeps the
 * "map" palette at half opacity. Both the drawing and the settings tree start from this object;
 * each spreads it into a new one, and it is never written to.
 */
const DEFAULT_OCCUPANCY_GRID_SETTINGS: OccupancyGridSettings = {
  visible: false,
  frameLocked: false,
  colorMode: "map",
  minColor: "#ffffffff",
  maxColor: "#000000ff",
  unknownColor: "#708986ff",
  invalidColor: "#ff00ffff",
  alpha: 1,
};

/** The error id of a grid whose data does not hold width × height cells. */
const OCCUPANCY_GRID_DATA_ERROR = "occupancy-grid-data";

/**
 * The order here is the order of the options in the colour mode select. #settings also uses the
 * list to decide whether a stored mode is known.
 */
const COLOR_MODES: readonly OccupancyColorMode[] = ["map", "raw", "costmap", "custom"];

export class OccupancyGrids extends FrameLockedTopics<OccupancyGridRenderable> {
  static override extensionId = "vantrel.OccupancyGrids";

  /**
   * The id is passed from the static field so that the instance and code that only has the class,
   * such as the tests, agree on it.
   */
  constructor(renderer: IRenderer) {
    super(OccupancyGrids.extensionId, renderer);
  }

  override getTopicTargetSchemaNames(): readonly string[] {
    return [...OCCUPANCY_GRID_SCHEMAS];
  }

  /**
   * Merges the topic's stored settings over the defaults into a new object, so correcting
   * colorMode below touches neither the configuration nor the defaults. A stored mode outside
   * COLOR_MODES falls back to "map"; the other values are taken as stored.
   */
  #settings(topic: string): OccupancyGridSettings {
    const stored = (this.renderer.config.topics?.[topic] ?? {}) as Partial<OccupancyGridSettings>;
    const settings = { ...DEFAULT_OCCUPANCY_GRID_SETTINGS, ...stored };
    if (!COLOR_MODES.includes(settings.colorMode)) settings.colorMode = "map";
    return settings;
  }

  /**
   * Builds the topic's node from the stored settings over the defaults. The mode decides which
   * fields appear: "custom" offers four colours that carry their own alpha, while the built-in
   * palettes offer a single opacity, which fillOccupancyPalette does not read in custom mode.
   */
  override getTopicTargetSettingsNode(
    target: TopicTarget,
    stored: TopicSettings,
  ): SettingsTreeNodeWithActionHandler {
    const t = (id: string) => this.renderer.i18n.t({ id });
    const settings = { ...DEFAULT_OCCUPANCY_GRID_SETTINGS, ...(stored as object) };
    const custom = settings.colorMode === "custom";
    const rgba = (value: string, label: string) => ({ input: "rgba" as const, label, value });
    return {
      icon: "Map",
      visible: stored.visible ?? false,
      fields: {
        colorMode: {
          input: "select",
          label: t(colorMessages.colorMode),
          value: settings.colorMode,
          options: COLOR_MODES.map((mode) => ({ label: t(messages[mode]), value: mode })),
        },
        ...(custom
          ? {
              minColor: rgba(settings.minColor, t(messages.minColor)),
              maxColor: rgba(settings.maxColor, t(messages.maxColor)),
              unknownColor: rgba(settings.unknownColor, t(messages.unknownColor)),
              invalidColor: rgba(settings.invalidColor, t(messages.invalidColor)),
            }
          : {
              alpha: {
                input: "number" as const,
                label: t(messages.alpha),
                value: settings.alpha,
                step: 0.1,
                precision: 3,
                min: 0,
                max: 1,
                placeholder: "1",
              },
            }),
        frameLocked: {
          input: "boolean",
          label: t(messages.frameLocked),
          value: settings.frameLocked,
        },
      },
    };
  }

  /**
   * Redraws the grids already held with the new settings, without waiting for another message. The
   * settings come from the renderer's configuration rather than from an argument, so the
   * configuration must hold the change before this runs.
   */
  override handleTopicTargetSettingsUpdate(target: TopicTarget): TopicSettings | undefined {
    const settings = this.#settings(target.topicName);
    // Renderables are keyed by message key, not by topic, and one topic can have a grid in several
    // comparison slots, so the loop goes through them all and compares the topic. The grid,
    // message and receive time are passed back unchanged; only the settings differ.
    for (const renderable of this.renderables.values()) {
      const data = renderable.userData;
      if (data.topic !== target.topicName) continue;
      renderable.update(data.grid, data.originalMessage, settings, data.receiveTime);
    }
    return undefined;
  }

  override processMessages(args: ProcessMessagesArgs): void {
    this.dispatchMessagesBySchema(args, [
      { datatypes: OCCUPANCY_GRID_SCHEMAS, handler: (event) => this.#handleGrid(event) },
    ]);
  }

  /**
   * Normalises the message, rejects it if its data does not fit its geometry, and otherwise
   * creates or reuses the one renderable of this topic and slot. The checks come first, so a
   * malformed grid never reaches a renderable.
   */
  #handleGrid(event: MessageEvent): void {
    const grid = normalizeOccupancyGrid(event.message);
    const key = messageKey(event);
    const path = ["topics", event.topic];
    const errors = this.renderer.settings.errors;
    // A 4 × 3 grid must hold exactly 12 cells. A NaN width or height makes this NaN, which equals
    // no length, so such a grid is rejected too. A message without info or data gives 0 cells for
    // 0 × 0 and passes.
    const expected = grid.width * grid.height;
    if (grid.cells.length !== expected || !Number.isFinite(grid.resolution)) {
      errors.add(
        path,
        OCCUPANCY_GRID_DATA_ERROR,
        this.renderer.i18n.t({
          id: messages.badDataLength,
          values: { length: grid.cells.length, width: grid.width, height: grid.height },
        }),
        event.comparisonSlot,
      );
      // The previous grid no longer shows what the topic says: drop it.
      this.removeRenderable(key);
      return;
    }
    // A good grid clears the error an earlier one left, with the same path, id and slot it was
    // added under.
    errors.remove(path, OCCUPANCY_GRID_DATA_ERROR, event.comparisonSlot);
    // Nanoseconds as a bigint, because present-day epoch times in nanoseconds exceed what a number
    // holds exactly: 1 s and 5 ns become 1000000005n. BigInt throws on a fraction, hence the
    // truncation.
    const receiveTime =
      BigInt(Math.trunc(event.receiveTime.sec)) * 1_000_000_000n +
      BigInt(Math.trunc(event.receiveTime.nsec));
    const settings = this.#settings(event.topic);
    // A later message with the same key finds the renderable here and updates it, so each key has
    // at most one grid.
    let renderable = this.renderables.get(key);
    if (!renderable) {
      renderable = new OccupancyGridRenderable(key, this.renderer, {
        receiveTime,
        messageTime: grid.stamp,
        frameId: "",
        pose: grid.origin,
        settingsPath: path,
        settings,
        topic: event.topic,
        ...(event.comparisonSlot != undefined && { comparisonSlot: event.comparisonSlot }),
        grid,
        originalMessage: event.message as Record<string, unknown>,
      });
      // Both steps are needed: the map lets the next message and settings changes find the
      // renderable, and add makes it a child of this extension.
      this.renderables.set(key, renderable);
      this.add(renderable);
    }
    // Set on every message and not only at creation, since a later grid may name another frame.
    // For a new renderable it replaces the empty frameId given above, before update runs.
    renderable.userData.frameId = this.renderer.resolveMessageFrameId(
      grid.frameId,
      event.comparisonSlot,
    );
    // New and reused renderables both pass through here, so the first grid takes the same path as
    // the later ones.
    renderable.update(grid, event.message as Record<string, unknown>, settings, receiveTime);
  }
}
