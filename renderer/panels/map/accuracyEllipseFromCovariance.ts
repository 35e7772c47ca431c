// The accuracy ellipse of a location fix from its position covariance (east, north, up; square
// metres): the eigen decomposition of the horizontal 2 × 2 block.
export type AccuracyEllipse = { radii: [number, number]; tilt: number };

const APPROXIMATED = 1;
const DIAGONAL_KNOWN = 2;
const KNOWN = 3;

export function accuracyEllipseFromCovariance(message: unknown): AccuracyEllipse | undefined {
  if (message == null || typeof message !== "object") return undefined;
  const { position_covariance: covariance, position_covariance_type: type } = message as {
    position_covariance?: ArrayLike<unknown>;
    position_covariance_type?: unknown;
  };
  if (covariance == undefined || typeof covariance.length !== "number" || covariance.length < 9) {
    return undefined;
  }
  const c = (i: number) => Number(covariance[i]);
  if (type === DIAGONAL_KNOWN) {
    const east = Math.sqrt(c(0));
    const north = Math.sqrt(c(4));
    return Number.isFinite(east) && Number.isFinite(north)
      ? { radii: [east, north], tilt: 0 }
      : undefined;
  }
  if (type !== APPROXIMATED && type !== KNOWN) return undefined;
  const a = c(0);
  const b = c(1);
  const d = c(3);
  const e = c(4);
  if (![a, b, d, e].every(Number.isFinite)) return undefined;
  // The block is symmetric in principle; its mean off-diagonal term keeps the eigenvalues real.
  const off = (b + d) / 2;
  const mean = (a + e) / 2;
  const spread = Math.hypot((a - e) / 2, off);
  const large = mean + spread;
  const small = mean - spread;
  if (!(small >= 0) || !Number.isFinite(large)) return undefined;
  // Eigenvector of the larger eigenvalue.
  let vE: number;
  let vN: number;
  if (off !== 0) {
    vE = large - e;
    vN = off;
  } else if (a >= e) {
    vE = 1;
    vN = 0;
  } else {
    vE = 0;
    vN = 1;
  }
  const tilt = (-Math.atan2(vN, vE) * 180) / Math.PI;
  return { radii: [Math.sqrt(large), Math.sqrt(small)], tilt: tilt === 0 ? 0 : tilt };
}
