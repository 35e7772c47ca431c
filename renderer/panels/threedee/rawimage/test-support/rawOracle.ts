// Raw images of every encoding and the pixels OpenCV and NumPy make of them (raw_oracle.py run by
// Debian's Python), for the CPU and the GPU tests alike. Node only.
import { fileURLToPath } from "node:url";
import { debianPython, requireDebianPythonModule, run } from "../../../../../test/support/outside";
import type { RawImageRecord, RawImageSettings } from "../RawImage";

export type OracleCase = {
  encoding: string;
  width: number;
  height: number;
  step: number;
  is_bigendian?: number;
  settings: RawImageSettings;
  /** base64 */
  data: string;
  /** base64 of the RGBA bytes */
  expected: string;
  tolerance: number;
};

const script = fileURLToPath(new URL("./raw_oracle.py", import.meta.url));

export function oracleCases(seed = 7): OracleCase[] {
  requireDebianPythonModule("cv2");
  requireDebianPythonModule("numpy");
  const out = run(debianPython, [script, String(seed)]);
  return JSON.parse(new TextDecoder().decode(out)) as OracleCase[];
}

export const bytesOf = (base64: string) => new Uint8Array(Buffer.from(base64, "base64"));

export function oracleImage(c: OracleCase): RawImageRecord {
  return {
    width: c.width,
    height: c.height,
    encoding: c.encoding,
    step: c.step,
    data: bytesOf(c.data),
    ...(c.is_bigendian != undefined && { is_bigendian: c.is_bigendian }),
  };
}

export function caseName(c: OracleCase): string {
  const extra = [
    c.is_bigendian ? "big-endian" : "",
    Object.keys(c.settings).length > 0 ? JSON.stringify(c.settings) : "",
  ].filter(Boolean);
  return [c.encoding, ...extra].join(" ");
}

/** The largest difference of one channel between two RGBA buffers of one length. */
export function maxDifference(actual: ArrayLike<number>, expected: ArrayLike<number>): number {
  if (actual.length !== expected.length) return Infinity;
  let max = 0;
  for (let i = 0; i < actual.length; i++) max = Math.max(max, Math.abs(actual[i]! - expected[i]!));
  return max;
}
