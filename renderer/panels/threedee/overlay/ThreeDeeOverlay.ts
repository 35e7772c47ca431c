// Everything above the canvas of a 3D or Image panel: the hover tooltip, the column at the edge
// with the object inspector (and, in 3D, the toolbar), the menu of stacked click candidates and the
// heads-up display.
import {
  SilverComponent,
  SilverMenu,
  Show,
  computed,
  createSilverElement as h,
  effect,
  signal,
  type SilverChild,
  type SilverMenuEntry,
} from "../../../ui";
import { PANEL_ROOT_CLASS, attachPanelContextMenu } from "../../framework";
import { candidateLabel, HoverTooltip } from "../interaction";
import { mountRenderStats } from "../stats";
import { threedeeUiMessages as m } from "../threedeeUiMessages";
import { HudOverlay } from "./HudOverlay";
import { ObjectInspector } from "./ObjectInspector";
import { ThreeDeeToolbar } from "./ThreeDeeToolbar";
import type { ThreeDeeOverlayModel, ThreeDeeShortcutBindings } from "./ThreeDeeOverlayModel";

type ThreeDeeOverlayProps = {
  model: ThreeDeeOverlayModel;
  panelId: string | undefined;
  shortcutBindings: ThreeDeeShortcutBindings;
};

export class ThreeDeeOverlay extends SilverComponent<ThreeDeeOverlayProps> {
  /**
   * True while the pointer is inside the panel frame. The listeners in #followPanel write it, and
   * showInspector reads it in the Image mode.
   */
  readonly #pointerOver = signal(false);
  /** The image's right-click menu: where it opened and the renderer's entries at that moment. */
  readonly #contextMenu = signal<
    { position: { top: number; left: number }; items: readonly SilverMenuEntry[] } | undefined
  >(undefined);

  setup(): SilverChild {
    const { model, panelId, shortcutBindings } = this.props;
    const selection = model.selection;
    // Derived from the selection instead of being stored: one candidate needs no menu, and with
    // several the menu closes as soon as an object is selected.
    const menuOpen = computed(
      () => selection.candidates.value.length > 1 && selection.selectedObject.value == undefined,
    );
    const menuItems = computed<SilverMenuEntry[]>(() =>
      selection.candidates.value.map((candidate) => ({
        type: "item",
        label: candidateLabel(candidate),
        testId: `click-candidate-${candidate.index}`,
        // Passes the candidate's own index, not its place in the menu, as the selection identifies
        // it by that.
        onClick: () => selection.selectCandidate(candidate.index),
      })),
    );
    // Renames the click's viewport coordinates to what the menu expects: clientX 10 and clientY 20
    // become { top: 20, left: 10 }.
    const anchor = computed(() => {
      const { clientX, clientY } = selection.clickedPosition.value;
      return { top: clientY, left: clientX };
    });
    // In 3D the inspector is there at all times. In the Image mode it appears with the pointer,
    // and an open one stays after the pointer has left, so that it does not vanish while being
    // read.
    const showInspector = computed(
      () => model.interfaceMode === "3d" || this.#pointerOver.value || model.inspectorOpen.value,
    );
    const column = h("div", {
      "data-testid": "threedee-overlay-column",
      style:
        "position:absolute;top:8px;right:8px;display:flex;flex-direction:column;align-items:flex-end;" +
        "gap:8px;pointer-events:none;z-index:1",
      // The returned function is the cleanup that takes the frame's listeners away again when the
      // column goes.
      ref: (element: HTMLElement) => this.#followPanel(element),
      children: [
        h(Show, {
          when: showInspector,
          children: () =>
            h(ObjectInspector, {
              selectedObject: selection.selectedObject,
              inspectorOpen: model.inspectorOpen,
              setInspectorOpen: (open: boolean) => model.setInspectorOpen(open),
              addPanel: (request: Parameters<ThreeDeeOverlayModel["addPanel"]>[0]) =>
                model.addPanel(request),
              canAuthorLayouts: model.canAuthorLayouts,
              // Settings of a topic sit under the "topics" node, so /markers gives the path
              // ["topics", "/markers"].
              onShowTopicSettings: (topic: string) =>
                model.setFocusedSettingsPath(["topics", topic]),
              panelId,
              toggleInspectorBinding: shortcutBindings.toggleInspector,
              timezone: model.timezone,
              i18n: model.i18n,
            }),
        }),
        model.interfaceMode === "3d" ? h(ThreeDeeToolbar, { model, shortcutBindings }) : undefined,
      ],
    });
    return h("div", {
      "data-testid": "threedee-overlay",
      style: "position:absolute;inset:0;pointer-events:none",
      children: [
        h(HudOverlay, { renderer: model.renderer, hudItems: model.hudItems }),
        h(HoverTooltip, {
          tooltip: model.hover.tooltip,
          cursor: model.hover.cursor,
          i18n: model.i18n,
        }),
        column,
        h(SilverMenu, {
          open: menuOpen,
          anchorPosition: anchor,
          items: menuItems,
          dense: true,
          "aria-label": model.i18n.t({ id: m.selectedObject }),
          // The open state is computed from the selection, so closing without a choice has to go
          // through the selection; there is no flag here to reset.
          onClose: () => selection.clearClickedRenderables(),
        }),
        h(SilverMenu, {
          open: computed(() => this.#contextMenu.value != undefined),
          anchorPosition: computed(() => this.#contextMenu.value?.position),
          items: computed(() => this.#contextMenu.value?.items ?? []),
          dense: true,
          "aria-label": model.i18n.t({ id: m.imageContextMenu }),
          // Dropping the record closes the menu and clears its position and entries in one write.
          onClose: () => (this.#contextMenu.value = undefined),
        }),
        h(Show, {
          when: model.enableStats,
          children: () =>
            h("div", {
              id: "stats",
              // The overlay lets the pointer through to the canvas; the monitor takes its clicks.
              style: "position:absolute;bottom:8px;left:8px;pointer-events:auto",
              ref: (element: HTMLElement) => this.#showStats(element),
            }),
        }),
      ],
    });
  }

  /** Mounts the statistics in their element and feeds them after every frame of the renderer. */
  #showStats(element: HTMLElement): () => void {
    const stats = mountRenderStats(element);
    // Runs again when the renderer is replaced: the cleanup first takes the handler off the old
    // renderer, then the new one gets its own. Without a renderer there is nothing to follow, and
    // the element stays mounted.
    const stopFollowing = effect(() => {
      const renderer = this.props.model.renderer.value;
      if (renderer == undefined) return;
      // Kept in a constant because off() needs the same function that on() was given.
      const onFrame = () => stats.update(renderer);
      renderer.on("endFrame", onFrame);
      return () => renderer.off("endFrame", onFrame);
    });
    return () => {
      // Stops the frame handler before the unmount, so no frame can update statistics that are
      // already gone.
      stopFollowing();
      stats.unmount();
    };
  }

  /**
   * Follows the whole panel frame (or the overlay's parent outside one): the pointer over it and,
   * in the Image mode, its right-click menu.
   */
  #followPanel(element: HTMLElement): () => void {
    // Outside a panel frame, the column's parent is the overlay's root element and the parent of
    // that is the element holding the overlay.
    const root =
      element.closest<HTMLElement>(`.${PANEL_ROOT_CLASS}`) ?? element.parentElement?.parentElement;
    // With no element to follow, #pointerOver stays false, and an Image mode inspector shows only
    // when it is open.
    if (root == undefined) return () => {};
    const enter = () => (this.#pointerOver.value = true);
    const leave = () => (this.#pointerOver.value = false);
    // Listens on the frame because the overlay lets the pointer through. mouseenter and mouseleave
    // do not fire for moves between descendants, so the inspector does not flicker as the pointer
    // crosses the panel's contents.
    root.addEventListener("mouseenter", enter);
    root.addEventListener("mouseleave", leave);
    const stopMenu =
      this.props.model.interfaceMode === "image"
        ? attachPanelContextMenu(root, (position) => this.#openContextMenu(position))
        : undefined;
    return () => {
      root.removeEventListener("mouseenter", enter);
      root.removeEventListener("mouseleave", leave);
      stopMenu?.();
      // An open menu would otherwise outlast the frame listeners it was opened from.
      this.#contextMenu.value = undefined;
    };
  }

  /** The entries are the renderer's at the moment the menu opens; with none it stays shut. */
  #openContextMenu(position: { top: number; left: number }): void {
    // Read without subscribing, as this runs in an event handler. A missing renderer counts as
    // having no entries.
    const entries = this.props.model.renderer.peek()?.getContextMenuItems() ?? [];
    if (entries.length === 0) return;
    // Translates the renderer's entries into the kit's: dividers pass unchanged, an item's onclick
    // becomes onClick, and a missing disabled flag becomes false.
    const items = entries.map((entry): SilverMenuEntry =>
      entry.type === "divider"
        ? entry
        : {
            type: "item",
            label: entry.label,
            disabled: entry.disabled === true,
            onClick: () => entry.onclick(),
          },
    );
    this.#contextMenu.value = { position, items };
  }
}
