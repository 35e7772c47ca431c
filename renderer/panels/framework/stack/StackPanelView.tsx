// The Stack panel: leaf panels one below the other in a scrolling column, resized by the handle
// below each and reordered by dragging a panel's drag handle.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useCtaAnalytics } from "../../../api";
import { Button, type ReadonlySignal } from "../../../ui";
import { usePanelCatalog } from "../catalog";
import { useCurrentLayoutStore } from "../current";
import {
  createFramedPanel,
  frameIcons,
  PanelToolbar,
  ToolbarIconButton,
  usePanelContext,
  useFormatText,
} from "../frame";
import {
  getPanelTypeFromId,
  isStackPanelConfig,
  type PanelConfig,
  type StackPanelConfig,
  type StackPanelEntry,
} from "../layout";
import { ChangePanelMenu } from "../lists";
import { UnknownPanel } from "../view";
import { createStackWheelFocus } from "./createStackWheelFocus";
import { stackMessages } from "./messages";
import {
  STACK_ITEM_MIN_HEIGHT_PX,
  StackPanelModel,
  type StackDragPreview as Preview,
} from "./StackPanelModel";

/**
 * Used when the dragged item measured 0 in width or height, which would make the preview
 * invisible.
 */
const DEFAULT_PREVIEW = { width: 320, height: 200 };

/**
 * React compares snapshots by identity, so a signal's value must be replaced, not mutated; the
 * model builds a new config object for each change for this reason.
 */
export function useSignalValue<T>(source: ReadonlySignal<T>): T {
  return useSyncExternalStore(
    (listener) => source.subscribe(() => listener()),
    () => source.peek(),
  );
}

/**
 * Reports movement in steps, not as a total: a press at 100 followed by moves to 110 and 105 calls
 * onDrag with 10 and then -5.
 */
export function StackResizeHandle({
  onDrag,
  onDragEnd,
}: {
  onDrag: (deltaPx: number) => void;
  onDragEnd: () => void;
}): ReactNode {
  const [active, setActive] = useState(false);
  // Holds the removal of the window listeners while a drag runs, and is undefined otherwise.
  const cleanup = useRef<(() => void) | undefined>(undefined);
  // If the handle unmounts during a drag, this removes the listeners; otherwise they would go on
  // resizing from a handle that is gone.
  useEffect(() => () => cleanup.current?.(), []);
  return (
    <div
      data-testid="stack-resize-handle"
      data-active={active ? "true" : undefined}
      className="vt-stack-resize-handle"
      onMouseDown={(event) => {
        // Keeps the browser from starting a text selection as the pointer moves.
        event.preventDefault();
        let last = event.clientY;
        setActive(true);
        // This closure keeps the onDrag of the render in which the press happened. That works
        // because model.resize reads the current config itself on each call, so later steps build
        // on earlier ones.
        const move = (moveEvent: MouseEvent) => {
          const delta = moveEvent.clientY - last;
          last = moveEvent.clientY;
          if (delta !== 0) onDrag(delta);
        };
        const up = () => {
          // Listeners go first, so no further move can reach onDrag after onDragEnd has saved the
          // result.
          cleanup.current?.();
          setActive(false);
          onDragEnd();
        };
        cleanup.current = () => {
          window.removeEventListener("mousemove", move);
          window.removeEventListener("mouseup", up);
          cleanup.current = undefined;
        };
        // Listening on the window keeps the resize going when the pointer leaves the narrow
        // handle.
        window.addEventListener("mousemove", move);
        window.addEventListener("mouseup", up);
      }}
    />
  );
}

/**
 * Rendered into document.body, so the panel's scrolling and clipping do not affect it. The hooks
 * stand before the early return because they must run in the same order on every render.
 */
export function StackDragPreview({ preview }: { preview: Preview | undefined }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const slot = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!preview) return;
    const follow = (event: DragEvent) => {
      if (!box.current) return;
      // Subtracting the offset keeps the grabbed point under the pointer: clientX 130 with an
      // offset of 30 gives a left edge of 100.
      box.current.style.left = `${event.clientX - preview.pointerOffset.x}px`;
      box.current.style.top = `${event.clientY - preview.pointerOffset.y}px`;
    };
    document.addEventListener("dragover", follow);
    return () => document.removeEventListener("dragover", follow);
  }, [preview]);
  useEffect(() => {
    // The snapshot is a finished DOM element, which React cannot render as a child, so it is
    // placed by hand in an empty div. replaceChildren also removes the snapshot of an earlier
    // drag.
    if (preview?.snapshot && slot.current) slot.current.replaceChildren(preview.snapshot);
  }, [preview]);
  if (!preview) return null;
  return createPortal(
    <div
      ref={box}
      className="vt-stack-drag-preview"
      data-testid="stack-drag-preview"
      style={{
        left: preview.x,
        top: preview.y,
        width: preview.width || DEFAULT_PREVIEW.width,
        height: preview.height || DEFAULT_PREVIEW.height,
      }}
    >
      {preview.snapshot ? <div ref={slot} /> : <span>{preview.fallbackText}</span>}
    </div>,
    document.body,
  );
}

/**
 * The panel type is derived from the id, so an entry needs only an id and a size. A type the
 * catalog does not know renders UnknownPanel, with a minimal config made of that type and id.
 */
function StackItemPanel({ entry, stackId }: { entry: StackPanelEntry; stackId: string }) {
  const catalog = usePanelCatalog();
  const type = getPanelTypeFromId(entry.panelId);
  const info = catalog.getPanelByType(type);
  const Panel = info?.panelComponent ?? UnknownPanel;
  return (
    <Panel
      childId={entry.panelId}
      tabId={stackId}
      type={type}
      comparisonSlotSelectionMode={info?.comparisonSlotSelectionMode}
      overrideConfig={info ? undefined : { type, id: entry.panelId }}
    />
  );
}

/**
 * Connects one entry's DOM events to the model. The model knows items by index for dragging and
 * resizing but by panel id for the dragging and focus marks, so those marks stay with a panel when
 * its position changes.
 */
export function StackItem({
  model,
  item,
  index,
  stackId,
}: {
  model: StackPanelModel;
  item: StackPanelEntry;
  index: number;
  stackId: string;
}): ReactNode {
  const format = useFormatText();
  const element = useRef<HTMLDivElement | null>(null);
  // Turned on only by a press on the drag handle. If it were always on, dragging inside a panel,
  // for instance to select text, would start moving the whole item.
  const [draggable, setDraggable] = useState(false);
  const dragging = useSignalValue(model.draggingPanelId) === item.panelId;
  // isReordering is not a signal, but it changes together with dropTargetIndex, whose notification
  // brings this line to run again.
  const isTarget = useSignalValue(model.dropTargetIndex) === index && model.isReordering();
  const focused = useSignalValue(model.wheelFocusedPanelId) === item.panelId;
  return (
    <>
      <div
        ref={(node) => {
          element.current = node;
          model.setSlotElement(item.panelId, node ?? undefined);
        }}
        data-stack-item=""
        data-stack-item-id={item.panelId}
        data-dragging={dragging ? "true" : undefined}
        data-wheel-focused={focused ? "true" : undefined}
        data-drop-target={isTarget && !dragging ? "true" : undefined}
        className="vt-stack-item"
        style={{ height: `max(${STACK_ITEM_MIN_HEIGHT_PX}px, ${item.size * 100}%)` }}
        draggable={draggable}
        onPointerDown={(event) => {
          // The press may land on an icon inside the handle, so the nearest enclosing handle is
          // looked up. Only the primary button counts.
          const target = event.target as Element;
          if (event.button === 0 && target.closest('[data-testid="mosaic-drag-handle"]'))
            setDraggable(true);
        }}
        onPointerUp={() => setDraggable(false)}
        onDragStart={(event) => {
          // Drag events bubble; one that began on a draggable element inside the panel is left
          // alone.
          if (event.target !== element.current) return;
          // An accepted drag is hidden from outer handlers, so a surrounding layout does not treat
          // it as its own; a refused one is cancelled in the browser.
          if (model.dragStart(event.nativeEvent, index, element.current)) event.stopPropagation();
          else event.preventDefault();
        }}
        onDragEnter={(event) => {
          // Drags that this Stack did not start pass through untouched. For its own, preventing
          // the default is what tells the browser that a drop is allowed here.
          if (!model.isReordering()) return;
          event.preventDefault();
          event.stopPropagation();
          event.dataTransfer.dropEffect = "move";
        }}
        onDragOver={(event) => {
          if (!model.isReordering()) return;
          event.preventDefault();
          event.stopPropagation();
          event.dataTransfer.dropEffect = "move";
          model.dragOver(index);
        }}
        onDragLeave={(event) => {
          // Moving between children of the same item also fires a leave event, with the entered
          // child as relatedTarget; only a real exit, or one with no known destination, clears the
          // target.
          const next = event.relatedTarget as Node | null;
          if (!next || !element.current?.contains(next)) model.clearDropTarget(index);
        }}
        onDrop={(event) => {
          // The move itself waits for the dragend event, which follows the drop; here only the
          // browser's own drop action and outer handlers are held back.
          if (!model.isReordering()) return;
          event.preventDefault();
          event.stopPropagation();
        }}
        onDragEnd={(event) => {
          if (event.target !== element.current) return;
          setDraggable(false);
          // The browser reports "none" when the drag was cancelled or no element accepted it. A
          // drop accepted outside the items counts as dropped, but moves nothing if the target was
          // cleared on leaving.
          model.dragEnd(event.dataTransfer.dropEffect === "none" ? "cancelled" : "dropped");
        }}
      >
        <StackItemPanel entry={item} stackId={stackId} />
        {isTarget && !dragging && (
          <div className="vt-stack-drop-mark">{format(stackMessages.releaseToDrop)}</div>
        )}
      </div>
      <StackResizeHandle
        onDrag={(delta) => model.resize(index, delta)}
        onDragEnd={() => model.resizeEnd(index)}
      />
    </>
  );
}

/**
 * The model holds the state and this component draws it: new props enter through model.update,
 * user actions call the model, and its signals trigger the next render.
 */
export function StackPanelView({
  config,
  saveConfig,
}: {
  config: StackPanelConfig;
  saveConfig: (partial: Partial<StackPanelConfig>) => void;
}): ReactNode {
  const format = useFormatText();
  const panel = usePanelContext();
  const layout = useCurrentLayoutStore();
  const options = useMemo(
    () => ({
      panelId: panel.id,
      config,
      saveConfig: (next: StackPanelConfig) => saveConfig(next),
      saveItemConfig: (id: string, itemConfig: PanelConfig | undefined) => {
        // An item chosen without a config writes nothing to the layout.
        if (itemConfig) layout.savePanelConfigs({ configs: [{ id, config: itemConfig }] });
      },
    }),
    [panel.id, config, saveConfig, layout],
  );
  // Created once from the first options, so toolbar visibility, a running drag and the open picker
  // survive later config changes.
  const [model] = useState(() => new StackPanelModel(options));
  // Later options reach the model after the render that brought them; without this it would save
  // through outdated callbacks.
  useEffect(() => model.update(options), [model, options]);
  const shown = useSignalValue(model.config);
  const showToolbars = useSignalValue(model.showPanelToolbars);
  const preview = useSignalValue(model.dragPreview);
  const pickerAnchor = useSignalValue(model.pickerAnchor);
  const scroll = useRef<HTMLDivElement | null>(null);
  const onEmptyAdd = useCtaAnalytics({
    location: "stack-panel",
    ctaId: "add-panel",
    visualType: "empty-state",
    shown: shown.panels.length === 0,
  });
  // The scroll element is rendered for an empty Stack too, so a single run after mounting finds
  // it, and adding the first panel needs no new listeners.
  useEffect(() => {
    const container = scroll.current;
    if (!container) return;
    model.setScrollContainer(container);
    const latch = createStackWheelFocus(container, (item) => {
      // The latch deals in elements while the model keeps the panel id, which each item compares
      // with its own to show the focus mark.
      model.wheelFocusedPanelId.value = item?.getAttribute("data-stack-item-id") ?? undefined;
    });
    return () => {
      latch.dispose();
      model.setScrollContainer(undefined);
    };
  }, [model]);
  // Serves as the accessible name in both states, because aria-pressed already says whether the
  // toolbars are hidden; only the tooltip text switches.
  const hideLabel = format(stackMessages.hideToolbars);
  return (
    <div
      data-panel-type="Stack"
      data-hide-panel-toolbars={showToolbars ? undefined : ""}
      className="vt-stack-panel"
      onClickCapture={(event) => model.swallowClickAfterResize(event.nativeEvent)}
    >
      <StackDragPreview preview={preview} />
      <PanelToolbar
        canDragEntireToolbar
        additionalIcons={
          <>
            {shown.panels.length > 0 && (
              <ToolbarIconButton
                tooltip={showToolbars ? hideLabel : format(stackMessages.showToolbars)}
                aria-label={hideLabel}
                aria-pressed={!showToolbars}
                variant={showToolbars ? "regular" : "solid"}
                data-testid="stack-toggle-toolbars"
                onClick={() => model.toggleShowPanelToolbars()}
              >
                <frameIcons.CollapseAllIcon />
              </ToolbarIconButton>
            )}
            <ToolbarIconButton
              tooltip={format(stackMessages.addPanel)}
              data-testid="stack-add-panel"
              onClick={(event) => model.openPanelPicker(event.currentTarget)}
            >
              <frameIcons.AddIcon />
            </ToolbarIconButton>
          </>
        }
      />
      <div ref={scroll} className="vt-stack-scroll" data-testid="stack-scroll">
        {shown.panels.length === 0 ? (
          <div className="vt-stack-empty">
            <span>{format(stackMessages.empty)}</span>
            <Button
              variant="outlined"
              onClick={(event) => {
                onEmptyAdd();
                model.openPanelPicker(event.currentTarget as HTMLElement);
              }}
            >
              {format(stackMessages.addPanel)}
            </Button>
          </div>
        ) : (
          shown.panels.map((item, index) => (
            <StackItem
              key={item.panelId}
              model={model}
              item={item}
              index={index}
              stackId={panel.id}
            />
          ))
        )}
      </div>
      <div className="vt-stack-shade vt-stack-shade-top" aria-hidden />
      <div className="vt-stack-shade vt-stack-shade-bottom" aria-hidden />
      <ChangePanelMenu
        anchorEl={pickerAnchor}
        tabId={panel.id}
        onClose={() => model.closePanelPicker()}
        onEscape={() => model.closePanelPicker()}
        onPanelSelect={({ type, config: itemConfig }) => model.addPanel(type, itemConfig)}
      />
    </div>
  );
}

/**
 * A missing config or one of another shape becomes an empty Stack, so the view can read panels
 * without checking.
 */
export function normalizeStackPanelConfig(stored: PanelConfig | undefined): StackPanelConfig {
  return isStackPanelConfig(stored) ? stored : { panels: [] };
}

export const StackPanel = createFramedPanel<StackPanelConfig>(StackPanelView, {
  highestSupportedVersion: 1,
  normalizeConfig: normalizeStackPanelConfig,
});
