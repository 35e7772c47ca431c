// The occupancy and grid map test page in Debian's chromium for a browser test file: launched
// before its tests, closed after them, and a call into the page's API.
import { fileURLToPath } from "node:url";
import { expect } from "vitest";
import { useWebGLPage } from "../../test-support/webglBrowser";
import type { OccupancyPageApi } from "./occupancyPage";

const entry = fileURLToPath(new URL("./occupancyPage.tsx", import.meta.url));

export type GridPageCall = <K extends keyof OccupancyPageApi & string>(
  name: K,
  ...args: Parameters<OccupancyPageApi[K]>
) => Promise<Awaited<ReturnType<OccupancyPageApi[K]>>>;

export function useGridPage(): GridPageCall {
  return useWebGLPage<OccupancyPageApi>(entry);
}

export const BACKGROUND = [248, 248, 248];

/** Colour channels within `tolerance` of the wanted ones (sRGB round trips, interpolation). */
export function expectColours(got: number[][], want: number[][], tolerance = 2): void {
  got.forEach((pixel, i) => {
    pixel.slice(0, 3).forEach((channel, k) => {
      expect(Math.abs(channel - want[i]![k]!), `point ${i} channel ${k}: ${pixel}`).toBeLessThan(
        tolerance,
      );
    });
  });
}
