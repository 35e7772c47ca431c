// A 2D context that records what is drawn: every call with its arguments and the style in force,
// so that tests can ask what was stroked or filled, and in which colour.
export type CanvasCall = {
  name: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
  globalAlpha: number;
  lineWidth: number;
};

/**
 * Stops stay in the order they were added, unsorted, each as an offset and colour pair.
 */
export type RecordedGradient = { kind: string; args: unknown[]; stops: [number, string][] };

export function recordingCanvas(): { ctx: CanvasRenderingContext2D; calls: CanvasCall[] } {
  const calls: CanvasCall[] = [];
  const state: Record<string, unknown> = {
    fillStyle: "#000",
    strokeStyle: "#000",
    globalAlpha: 1,
    lineWidth: 1,
    font: "10px sans-serif",
  };
  const saved: Record<string, unknown>[] = [];
  const gradient =
    (kind: string) =>
    (...args: unknown[]) => {
      const recorded: RecordedGradient = { kind, args, stops: [] };
      // The copy shares its stops array with `recorded`, so a call that logged this gradient as
      // its fillStyle also shows stops added afterwards.
      return {
        ...recorded,
        addColorStop(offset: number, color: string) {
          recorded.stops.push([offset, color]);
          (this as unknown as RecordedGradient).stops = recorded.stops;
        },
      };
    };
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    // A shallow copy is enough because assignments replace values in `state`; restoring with
    // nothing saved changes nothing.
    save: () => saved.push({ ...state }),
    restore: () => Object.assign(state, saved.pop() ?? {}),
    // Six pixels per character whatever the font, so "12.5" measures 24.
    measureText: (text) => ({ width: String(text).length * 6 }),
    createConicGradient: gradient("conic"),
    createLinearGradient: gradient("linear"),
  };
  const ctx = new Proxy(
    {},
    {
      get(_target, name: string) {
        // A property outside `state` reads as a recording function until something is assigned to
        // it.
        if (name in state) return state[name];
        return (...args: unknown[]) => {
          // Logged before the method runs, so a restore call carries the style it is about to
          // discard.
          calls.push({
            name,
            args,
            fillStyle: state.fillStyle,
            strokeStyle: state.strokeStyle,
            globalAlpha: state.globalAlpha as number,
            lineWidth: state.lineWidth as number,
          });
          return methods[name]?.(...args);
        };
      },
      set(_target, name: string, value: unknown) {
        // Assignments are not logged as calls; they show only in the style of later ones.
        state[name] = value;
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return { ctx, calls };
}
