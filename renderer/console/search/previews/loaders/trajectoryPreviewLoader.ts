// Path and map previews: the positions the stream extracted, drawn as a track with one scale for
// both axes. A path message that carries a whole path replaces the track; messages that carry one
// position each add up to one.
import type { PreviewArtifact } from "../PreviewArtifact";
import type { PreviewEntry } from "../PreviewTarget";
import {
  PREVIEW_COLORS,
  drawPreviewBackground,
  drawPreviewGrid,
  fetchProjectedPreview,
  renderPreviewPng,
  type ProjectedPreviewSpec,
} from "./projectedPreviewLoader";
import { MAP_PREVIEW_KEY, PATH_PREVIEW_KEY } from "./previewKeys";
import { fillDot, fitEqualAspect, strokePolyline, type Point } from "./previewDrawing";

export type TrajectoryTrack = { points: Point[] };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value != null;

const finite = (value: unknown): number | undefined => {
  const number = typeof value === "bigint" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : undefined;
};

/** Positions of a path record: `data_0` lists position records, or `data_0` and `data_1` list x and y. */
export function pathPreviewPoints(record: unknown): Point[] | undefined {
  if (!isRecord(record) || !Array.isArray(record.data_0)) return undefined;
  const first = record.data_0;
  if (Array.isArray(record.data_1)) return pairedPoints(first, record.data_1, (x, y) => ({ x, y }));
  const points: Point[] = [];
  for (const position of first) {
    if (!isRecord(position)) continue;
    const x = finite(position.x);
    const y = finite(position.y);
    if (x != undefined && y != undefined) points.push({ x, y });
  }
  return points;
}

function pairedPoints(
  a: readonly unknown[],
  b: readonly unknown[],
  point: (a: number, b: number) => Point | undefined,
): Point[] {
  const points: Point[] = [];
  for (let index = 0; index < Math.min(a.length, b.length); index++) {
    const first = finite(a[index]);
    const second = finite(b[index]);
    const made = first == undefined || second == undefined ? undefined : point(first, second);
    if (made) points.push(made);
  }
  return points;
}

/**
 * Fixes of a map record (`data_0` latitudes, `data_1` longitudes) projected so that one unit is
 * the same distance both ways near the track; fixes off the globe (no fix is often NaN) are left
 * out.
 */
export function mapPreviewPoints(record: unknown): Point[] | undefined {
  if (!isRecord(record) || !Array.isArray(record.data_0) || !Array.isArray(record.data_1)) {
    return undefined;
  }
  return pairedPoints(record.data_0, record.data_1, (latitude, longitude) =>
    Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
      ? { x: longitude, y: latitude }
      : undefined,
  );
}

function trajectorySpec(
  channelKey: string,
  pointsOf: (record: unknown) => Point[] | undefined,
  project: (points: Point[]) => Point[] = (points) => points,
): ProjectedPreviewSpec<TrajectoryTrack, undefined, Point[]> {
  return {
    channelKey,
    createAccumulator: () => ({ points: [] }),
    extractValues: pointsOf,
    accumulate(track, points) {
      if (points.length > 1) track.points = [...points];
      else track.points.push(...points);
    },
    render: async (track) => await renderTrack(project(track.points)),
  };
}

/** Longitudes shrink with the cosine of the latitude, so that the track keeps its shape. */
function equirectangular(points: Point[]): Point[] {
  if (points.length === 0) return points;
  const meanLatitude = points.reduce((sum, point) => sum + point.y, 0) / points.length;
  const shrink = Math.cos((meanLatitude * Math.PI) / 180);
  return points.map((point) => ({ x: point.x * shrink, y: point.y }));
}

export const pathPreviewSpec = trajectorySpec(PATH_PREVIEW_KEY, pathPreviewPoints);
export const mapPreviewSpec = trajectorySpec(MAP_PREVIEW_KEY, mapPreviewPoints, equirectangular);

async function renderTrack(points: Point[]) {
  if (points.length === 0) return undefined;
  const place = fitEqualAspect(points);
  const placed = points.map(place);
  const [color, startColor, endColor] = PREVIEW_COLORS.series;
  return await renderPreviewPng((canvas) => {
    drawPreviewBackground(canvas);
    drawPreviewGrid(canvas);
    strokePolyline(canvas, placed, color!, 3);
    fillDot(canvas, placed[0]!, startColor!);
    fillDot(canvas, placed.at(-1)!, endColor!);
  });
}

type TrajectoryOptions = { entry: PreviewEntry; link: string; signal: AbortSignal; topic: string };

export async function fetchPathPreviewArtifactsData(
  options: TrajectoryOptions,
): Promise<PreviewArtifact[]> {
  return await fetchProjectedPreview(pathPreviewSpec, { ...options, context: undefined });
}

export async function fetchMapPreviewArtifactsData(
  options: TrajectoryOptions,
): Promise<PreviewArtifact[]> {
  return await fetchProjectedPreview(mapPreviewSpec, { ...options, context: undefined });
}
