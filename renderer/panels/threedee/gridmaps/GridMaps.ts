// The scene extension of grid maps (grid_map_msgs/GridMap of ROS 1 and ROS 2): the newest map of
// each topic and comparison slot as one surface in its frame, lifted and coloured by the layers
// the topic's settings pick.
import type { SettingsTreeFields } from "../../framework";
import type { MessageEvent } from "../../../sources";
import type { Pose } from "../../../pipeline";
import { colorMessages } from "../colors";
import type { IRenderer } from "../IRenderer";
import { FrameLockedTopics } from "../occupancygrids";
import { messageKey, type ProcessMessagesArgs, type TopicSettings } from "../SceneExtension";
import type { TopicTarget } from "../TopicTarget";
import type { SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import { gridMapMessages as messages } from "./gridMapMessages";
import { GridMapRenderable, type GridMapSettings } from "./GridMapRenderable";
import type { GridMapMessage } from "./gridMapValues";

/**
 * The ROS 1 and ROS 2 names of the same message type; the set serves both the topic list and the
 * dispatch of messages.
 */
const GRID_MAP_SCHEMAS: ReadonlySet<string> = new Set([
  "grid_map_msgs/GridMap",
  "grid_map_msgs/msg/GridMap",
]);

/**
 * The layer names here are placeholders: the settings method replaces them with names taken from
 * the map's own layers. A topic stays hidden until its stored settings say otherwise.
 */
export const DEFAULT_GRID_MAP_SETTINGS: GridMapSettings = {
  visible: false,
  frameLocked: false,
  elevationMode: "layer",
  elevationLayer: "",
  colorLayer: "",
  colorMode: "colorMap",
  colorMap: "turbo",
  colorGradient: ["#000000ff", "#ffffffff"],
  interpolationMethod: "nearest",
  showLines: false,
  lineColor: "#000000ff",
  useLighting: false,
};

type Time = { sec?: number; nsec?: number; nanosec?: number };
/**
 * The header may sit at either level and may be missing from both, and the pose is optional as
 * well, so readers need a fallback for each.
 */
type RawGridMap = GridMapMessage & {
  header?: { stamp?: Time; frame_id?: string };
  info: GridMapMessage["info"] & { header?: { stamp?: Time; frame_id?: string }; pose?: Pose };
};

/**
 * Bigint arithmetic keeps the result exact, since nanoseconds since 1970 exceed what a number can
 * hold precisely. The parts are truncated first because BigInt throws on a fraction. 3 s and 4 ns
 * give 3_000_000_004n, and missing parts count as 0.
 */
const nanos = (time: Time | undefined): bigint =>
  BigInt(Math.trunc(time?.sec ?? 0)) * 1_000_000_000n +
  BigInt(Math.trunc(time?.nsec ?? time?.nanosec ?? 0));

/** A layer named like the purpose when there is one, else the first layer. */
const preferredLayer = (layers: readonly string[], name: string): string =>
  layers.includes(name) ? name : (layers[0] ?? "");

/**
 * Holds one renderable per message key. Messages create or refresh them, and settings changes
 * recompute their settings from the config and redraw them without waiting for a new message.
 */
export class GridMaps extends FrameLockedTopics<GridMapRenderable> {
  static override extensionId = "vantrel.GridMaps";

  constructor(renderer: IRenderer) {
    super(GridMaps.extensionId, renderer);
  }

  override getTopicTargetSchemaNames(): readonly string[] {
    return [...GRID_MAP_SCHEMAS];
  }

  /**
   * Later spreads win: the fixed defaults come first, then layer names that suit this map, then
   * whatever the user stored. With the layers ["height", "elevation"] and nothing stored,
   * "elevation" is picked, and with just ["height"] it is "height".
   */
  #settings(topic: string, layers: readonly string[]): GridMapSettings {
    const stored = (this.renderer.config.topics?.[topic] ?? {}) as Partial<GridMapSettings>;
    return {
      ...DEFAULT_GRID_MAP_SETTINGS,
      elevationLayer: preferredLayer(layers, "elevation"),
      colorLayer: preferredLayer(layers, "elevation"),
      ...stored,
    };
  }

  /**
   * Takes the layers of the first renderable found for the topic. Before the first message there
   * is none, so the layer pickers start with no options.
   */
  #layersOf(topic: string): readonly string[] {
    for (const renderable of this.renderables.values()) {
      if (renderable.userData.topic === topic) return renderable.userData.gridMap.layers;
    }
    return [];
  }

  override getTopicTargetSettingsNode(
    target: TopicTarget,
    stored: TopicSettings,
  ): SettingsTreeNodeWithActionHandler {
    const t = (id: string) => this.renderer.i18n.t({ id });
    const layers = this.#layersOf(target.topicName);
    // The same merge as for drawing, so the values shown in the pickers are those the surface
    // uses, including layer names the user never chose.
    const settings = this.#settings(target.topicName, layers);
    const layerOptions = layers.map((name) => ({ label: name, value: name }));
    // Some fields depend on others: the elevation layer is hidden in flat mode, and the line
    // colour appears once lines are shown. The tree must therefore be refreshed after a change of
    // settings.
    const fields: SettingsTreeFields = {
      elevationMode: {
        input: "select",
        label: t(messages.elevationMode),
        value: settings.elevationMode,
        options: [
          { label: t(messages.layer), value: "layer" },
          { label: t(messages.flat), value: "flat" },
        ],
      },
      ...(settings.elevationMode !== "flat" && {
        elevationLayer: {
          input: "select" as const,
          label: t(messages.elevationLayer),
          value: settings.elevationLayer,
          options: layerOptions,
        },
      }),
      colorLayer: {
        input: "select",
        label: t(messages.colorLayer),
        value: settings.colorLayer,
        options: layerOptions,
      },
      colorMode: {
        input: "select",
        label: t(colorMessages.colorMode),
        value: settings.colorMode,
        options: [
          { label: t(colorMessages.optionColorMap), value: "colorMap" },
          { label: t(messages.direct), value: "direct" },
        ],
      },
      ...(settings.colorMode === "colorMap"
        ? {
            colorMap: {
              input: "select" as const,
              label: t(colorMessages.colorMapField),
              value: settings.colorMap,
              options: [
                { label: t(colorMessages.turbo), value: "turbo" },
                { label: t(colorMessages.rainbow), value: "rainbow" },
              ],
            },
          }
        : {
            colorGradient: {
              input: "gradient" as const,
              label: t(colorMessages.gradient),
              value: settings.colorGradient,
            },
          }),
      interpolationMethod: {
        input: "select",
        label: t(messages.interpolationMethod),
        value: settings.interpolationMethod,
        options: [
          { label: t(messages.nearest), value: "nearest" },
          { label: t(messages.linear), value: "linear" },
        ],
      },
      showLines: { input: "boolean", label: t(messages.showLines), value: settings.showLines },
      ...(settings.showLines && {
        lineColor: {
          input: "rgba" as const,
          label: t(messages.lineColor),
          value: settings.lineColor,
        },
      }),
      useLighting: {
        input: "boolean",
        label: t(messages.useLighting),
        value: settings.useLighting,
      },
      frameLocked: {
        input: "boolean",
        label: t(messages.frameLocked),
        value: settings.frameLocked,
      },
    };
    // Visibility comes from the stored settings passed in, with the same default of false as
    // above.
    return { icon: "Map", visible: stored.visible ?? false, fields };
  }

  /**
   * Reads the new settings from the renderer's config, so the config must hold the change before
   * this is called.
   */
  override handleTopicTargetSettingsUpdate(target: TopicTarget): TopicSettings | undefined {
    for (const renderable of this.renderables.values()) {
      const data = renderable.userData;
      // The loop goes on after a match, because a topic can have one renderable for each
      // comparison slot and all of them share the topic's settings.
      if (data.topic !== target.topicName) continue;
      data.settings = this.#settings(target.topicName, data.gridMap.layers);
      renderable.update();
    }
    // Fields may have to appear or vanish after the change, such as the line colour when lines are
    // switched on.
    this.updateSettingsTree();
    return undefined;
  }

  override processMessages(args: ProcessMessagesArgs): void {
    this.dispatchMessagesBySchema(args, [
      { datatypes: GRID_MAP_SCHEMAS, handler: (event) => this.#handleGridMap(event) },
    ]);
  }

  #handleGridMap(event: MessageEvent): void {
    const gridMap = event.message as RawGridMap;
    const key = messageKey(event);
    // ROS 1 keeps the header in the map's info, ROS 2 beside it.
    const header = gridMap.header ?? gridMap.info.header;
    const receiveTime = nanos(event.receiveTime);
    // Worked out again for each message, since the preferred layer depends on the names this map
    // carries.
    const settings = this.#settings(event.topic, gridMap.layers);
    // A map without a pose is placed at the origin of its frame, unrotated.
    const pose: Pose = gridMap.info.pose ?? {
      position: { x: 0, y: 0, z: 0 },
      orientation: { x: 0, y: 0, z: 0, w: 1 },
    };
    // The comparison slot is passed along with the name, so the frame is resolved for the source
    // the message came from. A missing header falls through to the same call.
    const frameId = this.renderer.resolveMessageFrameId(
      header?.frame_id ?? "",
      event.comparisonSlot,
    );
    let renderable = this.renderables.get(key);
    // True for the first message of each key, so a second comparison slot of the same topic
    // refreshes the settings tree as well.
    const firstOfTopic = renderable == undefined;
    if (!renderable) {
      // The constructor builds the surface at once, so the map and settings must be complete in
      // the user data passed here.
      renderable = new GridMapRenderable(key, this.renderer, {
        receiveTime,
        messageTime: nanos(header?.stamp),
        frameId,
        pose,
        settingsPath: ["topics", event.topic],
        settings,
        topic: event.topic,
        ...(event.comparisonSlot != undefined && { comparisonSlot: event.comparisonSlot }),
        gridMap,
      });
      // Registered before the settings tree is refreshed below, because the layer options are
      // looked up among these renderables.
      this.renderables.set(key, renderable);
      this.add(renderable);
    } else {
      // Changes the existing user data in place, which leaves the topic, the comparison slot and
      // the settings path as they were. The redraw has to follow, as it reads the new map and
      // settings from there.
      Object.assign(renderable.userData, {
        receiveTime,
        messageTime: nanos(header?.stamp),
        frameId,
        pose,
        settings,
        gridMap,
      });
      renderable.update();
    }
    // The layer pickers list the first map's layers.
    if (firstOfTopic) this.updateSettingsTree();
  }
}
