// G.726 decoding checked against streams that ffmpeg encodes from a tone (both bit orders), and the
// unpacking and stream-state rules on their own.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { G726Decoder } from "./G726Decoder";

/**
 * The probe runs once when the module loads. execFileSync throws when the binary is missing or
 * exits with an error, so such a machine skips the ffmpeg suite instead of failing it.
 */
const hasFfmpeg = (() => {
  try {
    execFileSync("ffmpeg", ["-version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
})();

/**
 * All intermediate files go here. The directory is made even when the ffmpeg suite is skipped, so
 * the afterAll that removes it sits outside that suite.
 */
const dir = mkdtempSync(join(tmpdir(), "g726-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function ffmpeg(...args: string[]): void {
  execFileSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args]);
}

/**
 * The view shares the bytes that were read. A Buffer may be a window into a larger ArrayBuffer, so
 * its offset has to be passed along, and the shift turns a byte count into a sample count.
 */
const int16 = (path: string) => {
  const bytes = readFileSync(path);
  return new Int16Array(bytes.buffer, bytes.byteOffset, bytes.byteLength >> 1);
};

/** Signal-to-noise ratio of a decoded signal against a reference, in dB. */
function snr(decoded: Int16Array, reference: Int16Array): number {
  // Both sums run over the reference's length, so the caller checks first that the lengths agree.
  // A signal with 10000 times the energy of the noise gives 40 dB; identical signals give
  // Infinity, which passes any minimum.
  let noise = 0;
  let signal = 0;
  for (let i = 0; i < reference.length; i++) {
    noise += (decoded[i]! - reference[i]!) ** 2;
    signal += reference[i]! ** 2;
  }
  return 10 * Math.log10(signal / noise);
}

/** A 440 Hz tone at 8 kHz, encoded by ffmpeg at a rate and bit order, and ffmpeg's own decoding. */
function encodeTone(kbps: number, muxer: "g726" | "g726le") {
  // Every call rewrites this file with the same tone: half a second at 8000 Hz, so 4000 samples.
  const raw = join(dir, "tone.raw");
  const pcm = ["-f", "s16le", "-ar", "8000", "-ac", "1"];
  ffmpeg("-f", "lavfi", "-i", "sine=frequency=440:sample_rate=8000:duration=0.5", ...pcm, raw);
  const encoded = join(dir, `${muxer}-${kbps}.bin`);
  const decoded = join(dir, `${muxer}-${kbps}.raw`);
  ffmpeg(...pcm, "-i", raw, "-c:a", muxer, "-b:a", `${kbps}k`, "-f", muxer, encoded);
  // At 8000 codewords a second the bit rate fixes the codeword width: 32 kbit/s / 8 = 4 bits. The
  // raw stream has no header, so the width and the sample rate must be given when reading it back.
  const codeSize = String(kbps / 8);
  ffmpeg(
    "-f",
    muxer,
    "-code_size",
    codeSize,
    "-sample_rate",
    "8000",
    "-i",
    encoded,
    "-f",
    "s16le",
    decoded,
  );
  return {
    tone: int16(raw),
    encoded: new Uint8Array(readFileSync(encoded)),
    ffmpeg: int16(decoded),
  };
}

describe.skipIf(!hasFfmpeg)("G726Decoder on streams ffmpeg encoded", () => {
  it.each([
    [16, 20],
    [24, 20],
    [32, 40],
  ])("at %i kbit/s follows ffmpeg's own decoding (SNR over %i dB)", (kbps, minimumSnr) => {
    const lsbFirst = encodeTone(kbps, "g726le");
    const ours = new G726Decoder(kbps / 8, "rfc3551").decode(lsbFirst.encoded);
    expect(ours).toHaveLength(lsbFirst.ffmpeg.length);
    expect(snr(ours, lsbFirst.ffmpeg)).toBeGreaterThan(minimumSnr);
    // The bound against the original tone is looser because it also counts what the encoding
    // itself lost, not just the difference between two decoders.
    expect(snr(ours, lsbFirst.tone)).toBeGreaterThan(15);
  });

  it.each([16, 24, 32, 40])(
    "at %i kbit/s reads the AAL2 bit order as the same codewords as the RFC 3551 order",
    (kbps) => {
      const lsbFirst = encodeTone(kbps, "g726le").encoded;
      const msbFirst = encodeTone(kbps, "g726").encoded;
      // Without this check, two identical byte streams would let the comparison below pass without
      // exercising the bit order.
      expect(msbFirst).not.toEqual(lsbFirst);
      const a = new G726Decoder(kbps / 8, "rfc3551").decode(lsbFirst);
      const b = new G726Decoder(kbps / 8, "aal2").decode(msbFirst);
      expect(b).toEqual(a);
    },
  );
});

describe("G726Decoder", () => {
  // The bytes come from a fixed formula, so a failing case fails the same way on every run.
  const noise = (length: number, seed = 7) =>
    Uint8Array.from({ length }, (_, i) => (i * 73 + seed * 151 + ((i * i) >> 3)) & 0xff);

  it("gives one sample per codeword: 6 bytes of 3-bit codewords are 16 samples", () => {
    expect(new G726Decoder(3, "rfc3551").decode(noise(6))).toHaveLength(16);
  });

  it.each([
    [3, 4],
    [5, 7],
  ])("refuses %i-bit data that ends inside a codeword group (%i bytes)", (bits, length) => {
    // A group is 3 bytes at 3 bits and 5 bytes at 5 bits, so 4 and 7 bytes leave 1 and 2 bytes
    // over.
    expect(() => new G726Decoder(bits, "aal2").decode(noise(length))).toThrow(
      `G.726 ${bits}-bit data must end on a complete codeword group`,
    );
  });

  it("reads the nibbles of 4-bit codewords in opposite orders for the two packings", () => {
    const bytes = noise(64);
    // Swapping the halves of each byte, 0x2f to 0xf2, turns one packing into the other.
    const swapped = bytes.map((b) => ((b & 0x0f) << 4) | (b >> 4));
    const rfc = new G726Decoder(4, "rfc3551").decode(bytes);
    expect(new G726Decoder(4, "aal2").decode(bytes)).not.toEqual(rfc);
    expect(new G726Decoder(4, "aal2").decode(swapped)).toEqual(rfc);
  });

  it.each([2, 3, 4, 5])("%i-bit state carries over from one call to the next", (bits) => {
    // The length is 320 codewords at each width, and the cut at 160 falls on a group boundary,
    // which decode requires of each part.
    const bytes = noise(bits * 40);
    const whole = new G726Decoder(bits, "rfc3551").decode(bytes);
    const split = new G726Decoder(bits, "rfc3551");
    const cut = bits * 20;
    const parts = [...split.decode(bytes.subarray(0, cut)), ...split.decode(bytes.subarray(cut))];
    expect(Int16Array.from(parts)).toEqual(whole);
    // A fresh decoder must give something else for the second half; otherwise the equality above
    // would hold even if no state were carried.
    expect(new G726Decoder(bits, "rfc3551").decode(bytes.subarray(cut))).not.toEqual(
      whole.subarray(whole.length / 2),
    );
  });
});
