// The overlay's view of a panel model for tests and test pages: real hover and selection
// controllers on a renderer, plain signals for the rest, any member replaceable.
import { OwnerScope, signal } from "../../../../ui";
import type { PublishClickType } from "../../ClickPublisher";
import type { HudItem } from "../../HudItem";
import type { ThreeDeeOverlayModel } from "../../overlay";
import type { PickResult } from "../../picking";
import { Renderable } from "../../Renderable";
import type { Renderer } from "../../Renderer";
import { englishI18n } from "../../test-support/sceneTestKit";
import { HoverController } from "../HoverController";
import { SelectionController } from "../SelectionController";

/**
 * Wires one renderer signal into the real hover and selection controllers and into the returned
 * model, so all of them follow the same renderer. The controllers and the picking effect belong to
 * the scope, which is returned with the model so that a test can end them. Overrides are spread
 * last and replace only the returned member: the controllers and the toggles keep working on the
 * signals made here. TopicRenderable and pickOf then supply picks without a hit test.
 */
export function overlayTestModel(
  renderer: Renderer,
  canvas: HTMLCanvasElement,
  overrides: Partial<ThreeDeeOverlayModel> = {},
): ThreeDeeOverlayModel & { scope: OwnerScope } {
  const scope = new OwnerScope();
  const mode = renderer.interfaceMode;
  const rendererSignal = signal<Renderer | undefined>(renderer);
  const inspectorOpen = signal(false);
  // Reading the signal inside the effect ties picking to the inspector, whichever setter changes
  // it.
  scope.effect(() => renderer.setPickingEnabled(inspectorOpen.value));
  const measureActive = signal(false);
  return {
    scope,
    interfaceMode: mode,
    i18n: englishI18n,
    renderer: rendererSignal,
    canvas: signal(canvas),
    hover: new HoverController(scope, {
      renderer: rendererSignal,
      interfaceMode: mode,
      inspectorOpen,
    }),
    selection: new SelectionController(scope, rendererSignal, signal(canvas)),
    inspectorOpen,
    setInspectorOpen: (open) => (inspectorOpen.value = open),
    // peek reads without subscribing, so an effect that calls this toggle does not come to depend
    // on the value it flips.
    toggleInspector: () => (inspectorOpen.value = !inspectorOpen.peek()),
    measureActive,
    toggleMeasuring: () => (measureActive.value = !measureActive.peek()),
    perspective: signal(true),
    togglePerspective: () => {},
    resetView: () => {},
    publishActive: signal(false),
    publishClickType: signal<PublishClickType>("point"),
    togglePublishing: () => {},
    isRosDataSource: true,
    canPublish: signal(false),
    hudItems: signal<readonly HudItem[]>([]),
    enableStats: signal(false),
    timezone: signal("UTC"),
    canAuthorLayouts: true,
    addPanel: () => {},
    setFocusedSettingsPath: () => {},
    ...overrides,
  };
}

/** A renderable of a topic whose message and id a test sets. */
export class TopicRenderable extends Renderable {
  constructor(
    renderer: Renderer,
    topic: string,
    public message: Record<string, unknown> = {},
    readonly messageId?: number | string,
  ) {
    // The id becomes part of the name: topic "/a" with id 7 gives "/a:7", and without an id
    // "/a:undefined".
    super(`${topic}:${String(messageId)}`, renderer, {
      receiveTime: 0n,
      messageTime: 0n,
      frameId: "map",
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      settingsPath: ["topics", topic],
      settings: {},
      topic,
    });
  }
  /**
   * An empty record, the default, counts as no source message when a tooltip is built.
   */
  override details() {
    return this.message;
  }
  override idFromMessage() {
    return this.messageId;
  }
}

/**
 * Leaves out the instance index, so the pick stands for the whole object and no instance details
 * are asked for.
 */
export const pickOf = (renderable: Renderable): PickResult => ({
  renderable,
  pickedObject: renderable,
});
