// A canvas for running the chart renderer where no real canvas exists (Node, happy-dom): its 2D
// context accepts every drawing call, measures text at a fixed width per character, and records
// the rectangle fills, clears, gradients, strokes and shifts that the renderer's plugins draw.

export type RecordedGradient = {
  /**
   * Tells a recorded gradient from a plain colour string where a call's style is unknown.
   */
  kind: "gradient";
  coords: [number, number, number, number];
  stops: [number, string][];
};

export type RecordedCall =
  | { op: "fillRect"; x: number; y: number; w: number; h: number; style: unknown }
  | { op: "clearRect"; x: number; y: number; w: number; h: number }
  | { op: "fillText"; text: string; x: number; y: number }
  | { op: "stroke"; style: unknown }
  | { op: "translate"; x: number; y: number }
  | { op: "arc"; x: number; y: number; radius: number; style: unknown };

/** Width of one character of measured text, in pixels, whatever the font. */
export const CHAR_WIDTH = 6;

export type RecordingCanvas = {
  width: number;
  height: number;
  calls: RecordedCall[];
  getContext(kind: "2d"): unknown;
};

/**
 * Builds the canvas around one state object: the context proxy writes assignments there, and the
 * recording methods read the current styles from it. Each canvas has its own log and state.
 */
export function createRecordingCanvas(width = 300, height = 150): RecordingCanvas {
  const calls: RecordedCall[] = [];
  const state: Record<string | symbol, unknown> = {
    fillStyle: "#000000",
    strokeStyle: "#000000",
    font: "10px sans-serif",
    lineWidth: 1,
    globalAlpha: 1,
    textAlign: "start",
    textBaseline: "alphabetic",
  };
  const stack: Record<string | symbol, unknown>[] = [];
  // The context is declared further down; the arrow function reads it only when called, after
  // setup is complete.
  const canvas: RecordingCanvas = { width, height, calls, getContext: () => context };
  const methods: Record<string, (...args: never[]) => unknown> = {
    // Saves a copy, since later assignments change the live state object in place.
    save: () => void stack.push({ ...state }),
    // An unmatched restore changes nothing. Properties first set after the save keep their value,
    // because assigning the copy back removes no keys.
    restore: () => {
      const saved = stack.pop();
      if (saved != undefined) Object.assign(state, saved);
    },
    measureText: (text: string) => ({
      width: String(text).length * CHAR_WIDTH,
      actualBoundingBoxAscent: 7,
      actualBoundingBoxDescent: 2,
    }),
    // The style is taken at the moment of the call. A gradient is kept by reference, so stops
    // added later would show in the log too.
    fillRect: (x: number, y: number, w: number, h: number) =>
      void calls.push({ op: "fillRect", x, y, w, h, style: state.fillStyle }),
    clearRect: (x: number, y: number, w: number, h: number) =>
      void calls.push({ op: "clearRect", x, y, w, h }),
    fillText: (text: string, x: number, y: number) =>
      void calls.push({ op: "fillText", text: String(text), x, y }),
    createLinearGradient: (x0: number, y0: number, x1: number, y1: number) => {
      const gradient: RecordedGradient & { addColorStop(at: number, color: string): void } = {
        kind: "gradient",
        coords: [x0, y0, x1, y1],
        stops: [],
        addColorStop: (at, color) => void gradient.stops.push([at, color]),
      };
      return gradient;
    },
    stroke: () => void calls.push({ op: "stroke", style: state.strokeStyle }),
    // Logs the fill style current when the arc is added to the path, not the one in force at a
    // later fill.
    arc: (x: number, y: number, radius: number) =>
      void calls.push({ op: "arc", x, y, radius, style: state.fillStyle }),
    // Shifts are only logged; coordinates recorded afterwards are not moved by them.
    translate: (x: number, y: number) => void calls.push({ op: "translate", x, y }),
    getLineDash: () => [],
    isPointInPath: () => false,
  };
  const context: unknown = new Proxy(state, {
    // Recording methods win over stored properties. Any other unknown name yields a function that
    // does nothing, so path calls such as beginPath work, but reading an unset property gives that
    // function and not undefined.
    get(target, key) {
      if (key === "canvas") return canvas;
      if (typeof key === "string" && key in methods) return methods[key];
      if (key in target) return target[key];
      return () => undefined;
    },
    // Must return true, or the assignment would throw a TypeError in strict mode.
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  });
  return canvas;
}
