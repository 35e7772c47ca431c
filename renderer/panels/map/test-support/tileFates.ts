// What became of each map tile in a page, for the journeys over the Map's tiles: a recorder that
// runs in the page before its own code and notes every state a tile canvas passes through (the
// layer's `data-tile-state`: requested, served, decoded, drawn, failed, aborted) and every time the
// widget places or removes one; and a look at the settled view, point by point, that says which
// tile covers it and whether the tile's checker is drawn there.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { TILE_COLORS } from "./tileServer";

/** Put in the page's init script: records into `window.__vantrelTileFates`. */
export const TILE_FATE_RECORDER = `(() => {
  const fates = (window.__vantrelTileFates = []);
  const note = (node, fate) => {
    if (node instanceof HTMLCanvasElement && node.dataset.tile !== undefined)
      fates.push({ tile: node.dataset.tile, fate, t: Math.round(performance.now()) });
  };
  const start = () =>
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === "attributes") note(record.target, record.target.dataset.tileState);
        for (const node of record.addedNodes) {
          note(node, "placed");
          if (node instanceof HTMLCanvasElement) note(node, node.dataset.tileState);
        }
        for (const node of record.removedNodes) note(node, "removed");
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-tile-state"],
    });
  if (document.documentElement) start();
  else document.addEventListener("DOMContentLoaded", start, { once: true });
})();`;

/** Each tile's fates in order, one line a tile: "x:y:z requested → served → … ". */
export async function tileFateLog(page: Page): Promise<string> {
  const fates = await page.evaluate(
    () =>
      (window as unknown as { __vantrelTileFates?: { tile: string; fate: string; t: number }[] })
        .__vantrelTileFates ?? [],
  );
  const byTile = new Map<string, string[]>();
  for (const { tile, fate, t } of fates) {
    const list = byTile.get(tile) ?? byTile.set(tile, []).get(tile)!;
    list.push(`${fate}@${t}`);
  }
  return [...byTile].map(([tile, list]) => `${tile} ${list.join(" → ")}`).join("\n");
}

export type ViewPoint = {
  at: [number, number];
  /** The tile of the shown zoom under the point, with its state; nothing when none covers it. */
  tile?: string;
  state?: string;
  loaded?: boolean;
  checker?: boolean;
};

/**
 * The tiles of the zoom the map shows, at nine points spread over the map: every point of a
 * settled view lies on a loaded tile that shows the local service's checker.
 */
export async function viewTiles(page: Page): Promise<{ drawn: boolean; points: ViewPoint[] }> {
  const points = await page.evaluate(
    (colors) => {
      const container = document.querySelector('[data-testid="map-container"]');
      if (container == null) return [];
      const box = container.getBoundingClientRect();
      // The widget stacks its zoom levels by z-index, the one shown on top.
      const levels = [
        ...container.querySelectorAll<HTMLElement>(".leaflet-tile-pane .leaflet-tile-container"),
      ].sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex));
      const tiles = [...(levels[0]?.querySelectorAll<HTMLCanvasElement>("canvas") ?? [])];
      const out: ViewPoint[] = [];
      for (const fx of [0.1, 0.5, 0.9]) {
        for (const fy of [0.1, 0.5, 0.9]) {
          const x = box.left + fx * box.width;
          const y = box.top + fy * box.height;
          const point: ViewPoint = { at: [Math.round(x - box.left), Math.round(y - box.top)] };
          const tile = tiles.find((canvas) => {
            const r = canvas.getBoundingClientRect();
            return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
          });
          if (tile != undefined) {
            const r = tile.getBoundingClientRect();
            const pixel = tile
              .getContext("2d")!
              .getImageData(
                Math.floor(((x - r.left) * tile.width) / r.width),
                Math.floor(((y - r.top) * tile.height) / r.height),
                1,
                1,
              ).data;
            point.tile = tile.dataset.tile ?? "?";
            point.state = tile.dataset.tileState ?? "?";
            point.loaded = tile.classList.contains("leaflet-tile-loaded");
            point.checker = colors.some((c) => c.every((v, i) => Math.abs(v - pixel[i]!) <= 2));
          }
          out.push(point);
        }
      }
      return out;
    },
    TILE_COLORS as unknown as number[][],
  );
  return {
    drawn: points.length > 0 && points.every((p) => p.loaded === true && p.checker === true),
    points,
  };
}

/** The view's points in short, for a poll's message: "x,y tile state loaded checker". */
export function describeView(points: readonly ViewPoint[]): string {
  return points
    .map((p) =>
      p.tile == undefined
        ? `${p.at.join(",")} no tile`
        : `${p.at.join(",")} ${p.tile} ${p.state}${p.loaded === true ? " loaded" : ""}${p.checker === true ? " checker" : ""}`,
    )
    .join("; ");
}

/** Where a failing check stood, read when it fails. */
type FailureContext = string | (() => string);

/** Runs a check of the page's tiles; its failure adds what became of each tile. */
export async function withTileFates<T>(
  page: Page,
  check: Promise<T>,
  context: FailureContext = "",
): Promise<T> {
  try {
    return await check;
  } catch (error) {
    const text = typeof context === "string" ? context : context();
    const where = text === "" ? "" : `${text}: `;
    throw new Error(`${where}${String(error)}\neach tile's fate:\n${await tileFateLog(page)}`, {
      cause: error,
    });
  }
}

/** Waits until every point of the map's view lies on a drawn tile (see `viewTiles`). */
export async function expectViewDrawn(
  page: Page,
  timeout: number,
  context: FailureContext = "",
): Promise<void> {
  await withTileFates(
    page,
    expect
      .poll(
        async () => {
          const view = await viewTiles(page);
          return view.drawn ? "drawn" : describeView(view.points);
        },
        { timeout },
      )
      .toBe("drawn"),
    context,
  );
}
