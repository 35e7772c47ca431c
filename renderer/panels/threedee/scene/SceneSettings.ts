// The scene-wide settings of the 3D and Image panels: statistics, background colour, label scale
// and how meshes without orientation information are turned upright.
import type { SettingsTreeAction } from "../../framework";
import type { IRenderer } from "../IRenderer";
import { SceneExtension } from "../SceneExtension";
import type { SettingsTreeEntry } from "../settingsTypes";
import { SceneLights } from "./SceneLights";
import { sceneSettingsMessages as m } from "./sceneSettingsMessages";

/**
 * The record is shared: transforms has no field in this node, yet it lies in the same object and
 * goes with it on a reset.
 */
type SceneConfig = {
  enableStats?: boolean;
  backgroundColor?: string;
  labelScaleFactor?: number;
  ignoreColladaUpAxis?: boolean;
  meshUpAxis?: "y_up" | "z_up";
  transforms?: Record<string, unknown>;
};

const DEFAULT_LABEL_SCALE_FACTOR = 1;

/** A usable label scale: NaN and infinities are numbers too, and take the default. */
function labelScaleFactor(value: unknown): number {
  // Zero is allowed, negative numbers are not: 0.5 stays 0.5, while -1, NaN and the text "2" all
  // give 1.
  return typeof value === "number" && Number.isFinite(value) && value >= 0
    ? value
    : DEFAULT_LABEL_SCALE_FACTOR;
}

/**
 * Keeps the scene record of the configuration, the settings tree and the live renderer in step.
 * Stored values are read afresh for each tree; changes arrive as actions, are saved, and are then
 * passed on to the parts of the renderer that hold their own copy.
 */
export class SceneSettings extends SceneExtension {
  static override extensionId = "vantrel.SceneSettings";
  readonly lights = new SceneLights();

  constructor(renderer: IRenderer, extensionId = SceneSettings.extensionId) {
    super(extensionId, renderer);
    this.add(this.lights);
    // The label pool keeps its own scale, so the stored one has to be handed over at the start,
    // before any action arrives.
    renderer.labelPool.setScaleFactor(labelScaleFactor(this.#config().labelScaleFactor));
  }

  /**
   * The cast checks nothing, so a stored value may have any type and must be tested where it is
   * used.
   */
  #config(): SceneConfig {
    return (this.renderer.config.scene ?? {}) as SceneConfig;
  }

  override settingsNodes(): SettingsTreeEntry[] {
    const t = (id: string) => this.renderer.i18n.t({ id });
    const config = this.#config();
    // The tree shows stored values as they are. Switches and the mesh axis fall back to a default,
    // while an unset label scale stays empty and shows its placeholder.
    return [
      {
        path: ["scene"],
        node: {
          label: t(m.scene),
          defaultExpansionState: "collapsed",
          actions: [{ type: "action", id: "reset-scene", label: t(m.reset) }],
          fields: {
            enableStats: {
              input: "boolean",
              label: t(m.enableStats),
              help: t(m.enableStatsHelp),
              value: config.enableStats ?? false,
            },
            backgroundColor: {
              input: "rgb",
              label: t(m.background),
              help: t(m.backgroundHelp),
              value: config.backgroundColor,
            },
            labelScaleFactor: {
              input: "number",
              label: t(m.labelScale),
              help: t(m.labelScaleHelp),
              min: 0,
              step: 0.1,
              precision: 2,
              placeholder: "1",
              value: config.labelScaleFactor,
            },
            ignoreColladaUpAxis: {
              input: "boolean",
              label: t(m.ignoreColladaUpAxis),
              help: t(m.ignoreColladaUpAxisHelp),
              value: config.ignoreColladaUpAxis ?? false,
            },
            meshUpAxis: {
              input: "select",
              label: t(m.meshUpAxis),
              help: t(m.meshUpAxisHelp),
              value: config.meshUpAxis ?? "y_up",
              options: [
                { label: t(m.yUp), value: "y_up" },
                { label: t(m.zUp), value: "z_up" },
              ],
            },
          },
          handler: (action) => this.handleSettingsAction(action),
        },
      },
    ];
  }

  /**
   * Handles the reset action and changes to direct children of the scene node; anything else is
   * ignored.
   */
  override handleSettingsAction(action: SettingsTreeAction): void {
    if (action.action === "perform-node-action") {
      if (action.payload.id !== "reset-scene") return;
      this.renderer.updateConfig((draft) => {
        draft.scene = {};
      });
      // Clearing the configuration does not reach the pool's own copy of the scale, so it is set
      // back by hand.
      this.renderer.labelPool.setScaleFactor(DEFAULT_LABEL_SCALE_FACTOR);
      this.updateSettingsTree();
      return;
    }
    if (action.action !== "update") return;
    const { path, value } = action.payload;
    // Exactly two path parts are accepted, so a change to ["scene", "transforms", "visible"] is
    // not handled here.
    if (path[0] !== "scene" || path.length !== 2) return;
    const field = path[1];
    // Returns before the save below, which keeps this switch in the running renderer and out of
    // the stored configuration.
    if (field === "DEV_ONLY_debugPicking") {
      this.renderer.DEV_ONLY_debugPicking = value === true;
      return;
    }
    // Saves the value as it came; the label scale is checked when it is applied, not when it is
    // stored.
    this.saveSetting(path, value);
    if (field === "backgroundColor") {
      // The current scheme is passed again because the call takes both together. A cleared colour
      // arrives as something other than text and is passed on as undefined.
      this.renderer.setColorScheme(
        this.renderer.colorScheme,
        typeof value === "string" ? value : undefined,
      );
    } else if (field === "labelScaleFactor") {
      this.renderer.labelPool.setScaleFactor(labelScaleFactor(value));
    }
  }

  override dispose(): void {
    // The lights release their resources and leave this group before the base class disposes of
    // the rest.
    this.lights.dispose();
    super.dispose();
  }
}
