// What the Plot's measurement tool shows: the chosen points (the hovered one standing in for a
// point not chosen yet), their colours, and the distances once both points exist.
export type MeasurementPoint = { x: number; y: number };

export type MeasurementDisplay = {
  p1: MeasurementPoint | undefined;
  p2: MeasurementPoint | undefined;
  p1Color: string | undefined;
  p2Color: string | undefined;
  isP1Selected: boolean;
  isP2Selected: boolean;
  deltaX: number;
  deltaY: number;
  distance: number;
  isDistanceVisible: boolean;
};

/**
 * Exact equality on both coordinates, with no tolerance.
 */
function samePoint(a: MeasurementPoint, b: MeasurementPoint): boolean {
  return a.x === b.x && a.y === b.y;
}

export function measurementDisplay(args: {
  point1: MeasurementPoint | undefined;
  point2: MeasurementPoint | undefined;
  hoveredPoint: MeasurementPoint | undefined;
  point1Color: string | undefined;
  point2Color: string | undefined;
  hoveredPointColor: string | undefined;
  showDistance: boolean;
}): MeasurementDisplay {
  const { point1, point2, hoveredPoint } = args;
  const p1 = point1 ?? hoveredPoint;
  // The hovered point stands in here only once point1 is chosen, since before that it already
  // fills p1. Hovering point1 itself gives undefined, so no zero-length measurement appears.
  const p2 =
    point2 ??
    (point1 != undefined && hoveredPoint != undefined && !samePoint(point1, hoveredPoint)
      ? hoveredPoint
      : undefined);
  const p1Color = args.point1Color ?? args.hoveredPointColor;
  // Mirrors the p2 rule but tests point1Color, not point1, so a caller should pass a colour with
  // each chosen point.
  const p2Color =
    args.point2Color ?? (args.point1Color != undefined ? args.hoveredPointColor : undefined);
  const both = p1 != undefined && p2 != undefined;
  // With p1 (1, 2) and p2 (4, 6), deltaX is 3, deltaY is 4 and distance is 5; all three are 0
  // while either point is absent.
  const deltaX = both ? Math.abs(p2.x - p1.x) : 0;
  const deltaY = both ? Math.abs(p2.y - p1.y) : 0;
  return {
    p1,
    p2,
    p1Color,
    p2Color,
    isP1Selected: point1 != undefined,
    isP2Selected: point2 != undefined,
    deltaX,
    deltaY,
    distance: both ? Math.sqrt(deltaX * deltaX + deltaY * deltaY) : 0,
    isDistanceVisible: both && args.showDistance,
  };
}
