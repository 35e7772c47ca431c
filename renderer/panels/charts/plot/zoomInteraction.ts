// How the Plot turns wheel events and held keys into a zoom mode and the interaction events its
// chart worker applies. The wheel gesture keeps its modifiers while it coasts, so a flick that
// began as an x zoom does not become a y zoom when Shift is let go half way.
import {
  wheelPrimaryDelta,
  wheelZoomDelta,
  type WheelGestureModifierLatch,
} from "../../framework/silver";
import type {
  ChartInteractionEvent,
  ChartScaleDimensions as ScaleBox,
  ChartScaleInfo,
  ChartZoomMode,
} from "../renderer";

export type ZoomMode = ChartZoomMode;
export type LegacyZoomKey = "v" | "b";

export type ZoomSettings = {
  /** The mode of a plain wheel or drag, without keys held. */
  defaultZoomMode: ZoomMode;
};

export const DEFAULT_ZOOM_SETTINGS: ZoomSettings = { defaultZoomMode: "x" };

type Modifiers = { shiftKey: boolean; altKey: boolean };

/**
 * The zoom mode for held keys: Alt zooms y (Alt with Shift both axes); the older keys "v" (y)
 * and "b" (both) still work while held; otherwise the settings decide.
 */
export function zoomModeFor(
  settings: ZoomSettings,
  legacyKeys: ReadonlySet<LegacyZoomKey>,
  modifiers: Modifiers,
): ZoomMode {
  if (modifiers.altKey) return modifiers.shiftKey ? "xy" : "y";
  if (legacyKeys.has("b")) return "xy";
  if (legacyKeys.has("v")) return "y";
  return settings.defaultZoomMode;
}

function inBox(box: ScaleBox | undefined, x: number, y: number): boolean {
  return box != undefined && x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

type RectLike = Pick<DOMRect, "left" | "top" | "width" | "height" | "right" | "bottom" | "x" | "y">;

export function plainRect(rect: RectLike): ChartInteractionEvent["boundingClientRect"] {
  return {
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
    right: rect.right,
    bottom: rect.bottom,
    x: rect.x,
    y: rect.y,
  };
}

export type WheelZoomArgs = {
  event: Pick<WheelEvent, "deltaX" | "deltaY" | "clientX" | "clientY" | "shiftKey" | "altKey">;
  boundingRect: RectLike;
  latch: Pick<WheelGestureModifierLatch, "latchModifiers">;
  scales: ChartScaleInfo | undefined;
  settings: ZoomSettings;
  legacyKeys?: ReadonlySet<LegacyZoomKey>;
};

/** The zoom mode and interaction event of one wheel event, or nothing when it zooms nothing. */
export function wheelZoomInteraction(
  args: WheelZoomArgs,
): { zoomMode: ZoomMode | undefined; interactionEvent: ChartInteractionEvent } | undefined {
  const { event, boundingRect, scales } = args;
  const delta = wheelPrimaryDelta(event);
  if (delta == undefined) return undefined;
  const modifiers = args.latch.latchModifiers(delta, {
    shiftKey: event.shiftKey,
    altKey: event.altKey,
  });
  const zoomDelta = wheelZoomDelta(event, modifiers);
  if (zoomDelta == undefined) return undefined;
  let zoomMode: ZoomMode | undefined;
  if (scales) {
    const x = event.clientX - boundingRect.left;
    const y = event.clientY - boundingRect.top;
    if (inBox(scales.xScaleDimensions, x, y)) zoomMode = "x";
    else if (inBox(scales.yScaleDimensions, x, y) || inBox(scales.rightYScaleDimensions, x, y))
      zoomMode = "y";
    else zoomMode = zoomModeFor(args.settings, args.legacyKeys ?? new Set(), modifiers);
  }
  return {
    zoomMode,
    interactionEvent: {
      type: "wheel",
      cancelable: false,
      deltaX: 0,
      deltaY: zoomDelta,
      clientX: event.clientX,
      clientY: event.clientY,
      boundingClientRect: plainRect(boundingRect),
      shiftKey: modifiers.shiftKey,
      altKey: modifiers.altKey,
    },
  };
}

export type ZoomKeyArgs = {
  key: string;
  pressed: boolean;
  shiftKey: boolean;
  altKey: boolean;
  isWheelGestureInProgress: boolean;
  settings: ZoomSettings;
  legacyKeys: ReadonlySet<LegacyZoomKey>;
};

/** The zoom mode after a key went down or up; nothing when the key changes nothing. */
export function zoomModeForKey(
  args: ZoomKeyArgs,
): { zoomMode: ZoomMode; legacyZoomModifiers: ReadonlySet<LegacyZoomKey> } | undefined {
  const { key, pressed, settings, legacyKeys } = args;
  switch (key) {
    case "Shift":
      if (!pressed && args.isWheelGestureInProgress) return undefined;
      return {
        zoomMode: zoomModeFor(settings, legacyKeys, { shiftKey: pressed, altKey: args.altKey }),
        legacyZoomModifiers: legacyKeys,
      };
    case "Alt":
      return {
        zoomMode: zoomModeFor(settings, legacyKeys, { shiftKey: args.shiftKey, altKey: pressed }),
        legacyZoomModifiers: legacyKeys,
      };
    case "v":
    case "b": {
      const next = new Set(legacyKeys);
      if (pressed) next.add(key);
      else next.delete(key);
      return {
        zoomMode: zoomModeFor(settings, next, { shiftKey: args.shiftKey, altKey: args.altKey }),
        legacyZoomModifiers: next,
      };
    }
    default:
      return undefined;
  }
}
