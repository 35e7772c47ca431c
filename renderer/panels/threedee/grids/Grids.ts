// The scene extension of vantrel.Grid topics: one grid renderable per topic, checked before it is
// drawn, coloured by the topic's colour settings, raised by an elevation field, lit and lined.
import type { SettingsTreeFields } from "../../framework";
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
import { normalizeGrid, type VantrelGrid } from "./normalizeGrid";
import { validateGrid } from "./validateGrids";
import { gridMessages } from "./gridMessages";
import {
  DEFAULT_GRID_LINE_COLOR,
  VantrelGridRenderable,
  type GridSettings,
} from "./VantrelGridRenderable";

/**
 * Used both to announce the schemas and to dispatch messages, so a schema added here is covered in
 * both places.
 */
const GRID_SCHEMAS: ReadonlySet<string> = new Set(["vantrel.Grid"]);

/**
 * Base values for topics with nothing stored. The settings node gets the same object, so the
 * editor and the drawing agree on the defaults.
 */
export const DEFAULT_GRID_SETTINGS: ColorModeSettings = {
  colorMode: "colormap",
  colorMap: "turbo",
  flatColor: "#ffffff",
  gradient: ["#000000ff", "#ffffffff"],
  explicitAlpha: 1,
};

/**
 * Receive times are handled as whole nanoseconds: sec 2 and nsec 7 become 2_000_000_007n. BigInt
 * keeps each digit, where a plain number would round times of today's size.
 */
const toNanos = (time: { sec: number; nsec: number }) =>
  BigInt(time.sec) * 1_000_000_000n + BigInt(time.nsec);

export class Grids extends SceneExtension<VantrelGridRenderable> {
  static override extensionId = "vantrel.Grids";
  /**
   * The last accepted grid of each key. It lets a settings change redraw without a new message,
   * and it supplies the field names offered in the settings.
   */
  readonly #latest = new Map<string, VantrelGrid>();

  constructor(renderer: IRenderer) {
    super(Grids.extensionId, renderer);
  }

  override getTopicTargetSchemaNames(): readonly string[] {
    return [...GRID_SCHEMAS];
  }

  /**
   * A shallow merge: a stored gradient, for example, replaces the default one as a whole.
   */
  #settings(topic: string): GridSettings {
    const stored = (this.renderer.config.topics?.[topic] ?? {}) as GridSettings;
    return { ...DEFAULT_GRID_SETTINGS, ...stored };
  }

  override getTopicTargetSettingsNode(
    target: TopicTarget,
    settings: TopicSettings,
  ): SettingsTreeNodeWithActionHandler {
    const grid = [...this.#latest.entries()].find(([key]) => key.startsWith(target.topicName))?.[1];
    return {
      icon: "Grid",
      visible: settings.visible ?? false,
      fields: {
        ...colorModeSettingsFields({
          msgFields: grid?.fields.map((field) => field.name),
          config: settings as ColorModeSettings,
          defaults: DEFAULT_GRID_SETTINGS,
          i18n: this.renderer.i18n,
          modifiers: { supportsRgbaFieldsMode: true },
        }),
        ...this.#surfaceFields(settings as GridSettings, grid),
      },
    };
  }

  /**
   * Before the first message there is no grid and so no field names, which leaves "no elevation"
   * as the only choice. The interpolation and line colour fields appear only while an elevation
   * field is chosen or lines are shown.
   */
  #surfaceFields(settings: GridSettings, grid: VantrelGrid | undefined): SettingsTreeFields {
    const t = (id: string) => this.renderer.i18n.t({ id });
    const names = grid?.fields.map((field) => field.name) ?? [];
    return {
      elevationField: {
        input: "select",
        label: t(gridMessages.elevation),
        value: settings.elevationField ?? "",
        options: [
          { label: t(gridMessages.noElevation), value: "" },
          ...names.map((name) => ({ label: name, value: name })),
        ],
      },
      ...(settings.elevationField != undefined &&
        settings.elevationField !== "" && {
          interpolationMethod: {
            input: "select" as const,
            label: t(gridMessages.interpolation),
            value: settings.interpolationMethod ?? "linear",
            options: [
              { label: t(gridMessages.linear), value: "linear" },
              { label: t(gridMessages.nearestNeighbor), value: "nearestNeighbor" },
            ],
          },
        }),
      showLines: {
        input: "boolean",
        label: t(gridMessages.showLines),
        value: settings.showLines === true,
      },
      ...(settings.showLines === true && {
        lineColor: {
          input: "rgba" as const,
          label: t(gridMessages.lineColor),
          value: settings.lineColor ?? DEFAULT_GRID_LINE_COLOR,
        },
      }),
      useLighting: {
        input: "boolean",
        label: t(gridMessages.useLighting),
        value: settings.useLighting === true,
      },
    };
  }

  /**
   * Draws the held grid again under the new settings and with its old receive time, as no newer
   * message has come. A key without a held grid is left as it is.
   */
  override handleTopicTargetSettingsUpdate(target: TopicTarget): TopicSettings | undefined {
    for (const [key, renderable] of this.renderables) {
      if (renderable.userData.topic !== target.topicName) continue;
      const grid = this.#latest.get(key);
      if (grid)
        renderable.update(grid, this.#settings(target.topicName), renderable.userData.receiveTime);
    }
    return undefined;
  }

  /**
   * Clears both maps for each key of the topic, comparison slots included, so that the held cell
   * data is released together with the renderable.
   */
  override removeRenderableForTopic(topicName: string): void {
    for (const [key, renderable] of this.renderables) {
      if (renderable.userData.topic !== topicName) continue;
      renderable.removeFromParent();
      renderable.dispose();
      this.renderables.delete(key);
      this.#latest.delete(key);
    }
  }

  override processMessages(args: ProcessMessagesArgs): void {
    this.dispatchMessagesBySchema(args, [
      { datatypes: GRID_SCHEMAS, handler: (event) => this.#handleGrid(event) },
    ]);
  }

  /**
   * Normalises, checks, then creates or reuses the renderable, and stores the grid only once it
   * has passed. That order keeps a refused grid out of #latest, where a settings change would draw
   * it.
   */
  #handleGrid(event: MessageEvent): void {
    const grid = normalizeGrid(event.message);
    const path = ["topics", event.topic];
    const key = messageKey(event);
    if (!validateGrid(this.renderer, grid, path)) {
      const stale = this.renderables.get(key);
      // Hides the earlier grid so that it does not pass for the current one. The renderable is
      // kept for the next valid message, and validateGrid has been given the topic's path for its
      // errors.
      if (stale) stale.visible = false;
      return;
    }
    let renderable = this.renderables.get(key);
    if (!renderable) {
      renderable = new VantrelGridRenderable(
        key,
        this.renderer,
        grid,
        this.#settings(event.topic),
        path,
      );
      // Has to be set, because settings updates and topic removal both find their renderables by
      // this name.
      renderable.userData.topic = event.topic;
      if (event.comparisonSlot != undefined)
        renderable.userData.comparisonSlot = event.comparisonSlot;
      this.renderables.set(key, renderable);
      this.add(renderable);
    }
    // Must be read before the grid is stored on the next line, or it would be true each time and
    // the settings tree would never be refreshed with the field names.
    const hadFields = this.#latest.has(key);
    this.#latest.set(key, grid);
    renderable.update(grid, this.#settings(event.topic), toNanos(event.receiveTime));
    // Runs for the first accepted grid of a key, when its field names become available to the
    // settings.
    if (!hadFields) this.updateSettingsTree();
  }

  override handleSeek(): void {
    super.handleSeek();
    // The held grids go as well, so the first message after a seek counts as new and refreshes the
    // settings tree again.
    this.#latest.clear();
  }
}
