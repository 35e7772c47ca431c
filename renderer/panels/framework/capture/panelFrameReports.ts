// Panels that draw with WebGL (3D and Image) report each frame they draw, so that a capture can
// wait until they have drawn one since it began. A WebGL canvas hands its pixels out only in the
// task that drew them (its drawing buffer is cleared once shown), so a frame drawn while a capture
// waits is also copied into a plain canvas that the capture can read later.

/** The panel types whose canvases are drawn with WebGL. */
export const WEBGL_PANEL_SELECTOR = '[data-panel-type="3D"], [data-panel-type="Image"]';

/** How long a capture waits for a WebGL panel to draw before it gives up on that panel. */
export const PANEL_FRAME_WAIT_MS = 10_000;

type FrameSource = {
  canvas: HTMLCanvasElement;
  draw: () => void;
  frames: number;
  /** The last frame drawn while a capture was waiting. */
  copy: HTMLCanvasElement | undefined;
};

const sources = new Set<FrameSource>();
const changeListeners = new Set<() => void>();
let waitingCaptures = 0;

function changed(): void {
  for (const listener of [...changeListeners]) listener();
}

function copyOf(canvas: HTMLCanvasElement, into: HTMLCanvasElement | undefined) {
  if (canvas.width < 1 || canvas.height < 1) return into;
  const copy = into ?? canvas.ownerDocument.createElement("canvas");
  copy.width = canvas.width;
  copy.height = canvas.height;
  const context = copy.getContext("2d");
  if (context == null) return into;
  context.drawImage(canvas, 0, 0);
  return copy;
}

export type PanelFrameReport = {
  /** Called at the end of every frame, in the task that drew it. */
  frameDrawn(): void;
  stop(): void;
};

/** A WebGL panel's canvas and a way to draw a frame of it now. */
export function reportPanelFrames(canvas: HTMLCanvasElement, draw: () => void): PanelFrameReport {
  const source: FrameSource = { canvas, draw, frames: 0, copy: undefined };
  sources.add(source);
  // Told after the caller has its report in hand: a capture's request draws at once, and the frame
  // it draws must reach a listener.
  queueMicrotask(changed);
  return {
    frameDrawn() {
      source.frames += 1;
      // Outside a capture the copy is only memory.
      source.copy = waitingCaptures > 0 ? copyOf(canvas, source.copy) : undefined;
      changed();
    },
    stop() {
      if (sources.delete(source)) changed();
    },
  };
}

export type DrawnPanelFrames = {
  /** Each drawn WebGL canvas with the copy of its frame. */
  frames: Map<HTMLCanvasElement, HTMLCanvasElement>;
  /** The WebGL panels that drew no frame in time. */
  missedPanelIds: string[];
  /** Frees the copies. */
  release(): void;
};

function webglPanelsIn(element: Element): Element[] {
  const inside = [...element.querySelectorAll(WEBGL_PANEL_SELECTOR)];
  return element.matches(WEBGL_PANEL_SELECTOR) ? [element, ...inside] : inside;
}

/**
 * Asks every WebGL panel in the element (or the element itself) for a frame and waits until each
 * has drawn one since the call, at most `timeoutMs`; a panel still mounting is waited for too.
 */
export async function drawPanelFramesForCapture(
  element: Element,
  { timeoutMs = PANEL_FRAME_WAIT_MS, signal }: { timeoutMs?: number; signal?: AbortSignal } = {},
): Promise<DrawnPanelFrames> {
  const panels = webglPanelsIn(element);
  const frames = new Map<HTMLCanvasElement, HTMLCanvasElement>();
  const release = () => {
    for (const copy of frames.values()) {
      copy.width = 1;
      copy.height = 1;
    }
    frames.clear();
  };
  if (panels.length === 0) return { frames, missedPanelIds: [], release };
  // The frame count of each source when the capture first saw it; a later frame is a fresh one.
  const seenAt = new Map<FrameSource, number>();
  const asked = new Set<FrameSource>();
  const pending = new Set(panels);
  waitingCaptures += 1;
  let checking = false;
  let recheck = false;
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  const check = () => {
    // Drawing reports its frame at once, which would start a check inside this one.
    if (checking) {
      recheck = true;
      return;
    }
    checking = true;
    do {
      recheck = false;
      for (const panel of pending) {
        const inPanel = [...sources].filter((source) => panel.contains(source.canvas));
        if (inPanel.length === 0) continue;
        let drawn = true;
        for (const source of inPanel) {
          if (!seenAt.has(source)) seenAt.set(source, source.frames);
          // Every frame drawn while a capture waits is copied as it is reported.
          if (source.frames > seenAt.get(source)!) continue;
          drawn = false;
          if (!asked.has(source)) {
            asked.add(source);
            try {
              source.draw();
            } catch {
              // A panel that cannot draw is reported as missed when the wait ends.
            }
          }
        }
        if (drawn) pending.delete(panel);
      }
    } while (recheck);
    checking = false;
    if (pending.size === 0) finish();
  };
  changeListeners.add(check);
  const timer = setTimeout(finish, timeoutMs);
  const onAbort = () => finish();
  signal?.addEventListener("abort", onAbort);
  try {
    check();
    await done;
  } finally {
    changeListeners.delete(check);
    clearTimeout(timer);
    signal?.removeEventListener("abort", onAbort);
    waitingCaptures -= 1;
  }
  for (const [source, count] of seenAt) {
    // A copy of its own: the panel's copy is drawn over by its next frame.
    const own = source.frames > count && source.copy ? copyOf(source.copy, undefined) : undefined;
    if (own !== undefined) frames.set(source.canvas, own);
  }
  const missedPanelIds = [...pending].map(
    (panel) => panel.getAttribute("data-panel-id") ?? panel.getAttribute("data-panel-type") ?? "",
  );
  return { frames, missedPanelIds, release };
}
