// What the overlay of a 3D or Image panel reads and calls of its panel model.
import type { AddPanelRequest } from "../../framework";
import type { ReadonlySignal, ShortcutBinding } from "../../../ui";
import type { PublishClickType } from "../ClickPublisher";
import type { HudItem, SceneI18n } from "../HudItem";
import type { HoverController, SelectionController } from "../interaction";
import type { IRenderer } from "../IRenderer";
import type { InterfaceMode } from "../settingsTypes";

/**
 * An undefined binding leaves the shortcut out of the matching tooltip.
 */
export type ThreeDeeShortcutBindings = {
  resetCamera: ShortcutBinding | undefined;
  togglePerspective: ShortcutBinding | undefined;
  toggleInspector: ShortcutBinding | undefined;
};

/**
 * What can change while the overlay is mounted is a signal. The plain fields are read while the
 * overlay is being built, so changing one later would not redraw it.
 */
export interface ThreeDeeOverlayModel {
  /**
   * Decides the overlay's shape: "3d" adds the toolbar and keeps the inspector in view, "image"
   * adds the right-click menu.
   */
  readonly interfaceMode: InterfaceMode;
  readonly i18n: SceneI18n;
  /**
   * Undefined while there is no renderer; the display, the statistics and the right-click menu
   * each handle that case.
   */
  readonly renderer: ReadonlySignal<IRenderer | undefined>;
  readonly canvas: ReadonlySignal<HTMLCanvasElement | undefined>;
  readonly hover: HoverController;
  readonly selection: SelectionController;
  readonly inspectorOpen: ReadonlySignal<boolean>;
  setInspectorOpen(open: boolean): void;
  toggleInspector(): void;
  readonly measureActive: ReadonlySignal<boolean>;
  toggleMeasuring(): void;
  readonly perspective: ReadonlySignal<boolean>;
  togglePerspective(): void;
  resetView(): void;
  readonly publishActive: ReadonlySignal<boolean>;
  /**
   * Marks a button as pressed only together with publishActive.
   */
  readonly publishClickType: ReadonlySignal<PublishClickType>;
  togglePublishing(type: PublishClickType): void;
  /**
   * True offers point, pose and pose estimate for publishing, false the pose alone.
   */
  readonly isRosDataSource: boolean;
  readonly canPublish: ReadonlySignal<boolean>;
  readonly hudItems: ReadonlySignal<readonly HudItem[]>;
  /** The scene setting that shows the render statistics. */
  readonly enableStats: ReadonlySignal<boolean>;
  readonly timezone: ReadonlySignal<string | undefined>;
  readonly canAuthorLayouts: boolean;
  addPanel(request: AddPanelRequest): void;
  setFocusedSettingsPath(path: readonly string[]): void;
}
