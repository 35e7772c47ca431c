// What the map widget needs of a happy-dom page: elements with a size (happy-dom lays nothing
// out) and a 2D canvas context that accepts every drawing call and counts the images drawn.
export const MAP_TEST_WIDTH = 800;
export const MAP_TEST_HEIGHT = 600;

export type CanvasRecord = { drawImage: number };

export function installMapDom(): CanvasRecord {
  const record: CanvasRecord = { drawImage: 0 };
  const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
  Object.defineProperty(proto, "clientWidth", { configurable: true, get: () => MAP_TEST_WIDTH });
  Object.defineProperty(proto, "clientHeight", { configurable: true, get: () => MAP_TEST_HEIGHT });
  const context = new Proxy(
    {},
    {
      get(target: Record<string | symbol, unknown>, key) {
        if (key in target) return target[key];
        if (key === "drawImage") return () => (record.drawImage += 1);
        if (key === "createRadialGradient" || key === "createLinearGradient") {
          return () => ({ addColorStop: () => undefined });
        }
        if (key === "getImageData") return () => ({ data: new Uint8ClampedArray(4) });
        if (key === "canvas") return undefined;
        return () => undefined;
      },
      set(target: Record<string | symbol, unknown>, key, value) {
        target[key] = value;
        return true;
      },
    },
  );
  (HTMLCanvasElement.prototype as unknown as { getContext: () => unknown }).getContext = () =>
    context;
  return record;
}
