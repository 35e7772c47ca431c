// Time stretching by waveform-similarity overlap-add: audio played faster or slower keeps its
// pitch. Each output hop is a frame of the input taken near its nominal position, at the offset
// whose start looks most like the tail of the previous frame, and cross-faded into that tail.

/** Speeds that time stretching serves; outside them nothing is played in this mode. */
const WSOLA_MIN_SPEED = 0.25;
const WSOLA_MAX_SPEED = 4;

/**
 * All lengths are in samples per channel. At 8000 Hz wsolaParameters gives frameLength 320,
 * outputHop 160, overlapLength 80, searchLength 120 and searchStride 1; at 48000 Hz the stride
 * becomes 6, so the search compares every sixth sample.
 */
type WsolaParameters = {
  frameLength: number;
  overlapLength: number;
  searchLength: number;
  searchStride: number;
  outputHop: number;
};

/** 40 ms frames written in 20 ms hops with a 10 ms cross-fade, searched over 15 ms. */
export function wsolaParameters(sampleRate: number): WsolaParameters {
  const ms = (value: number) => Math.max(1, Math.round((value * sampleRate) / 1000));
  const frameLength = Math.max(4, ms(40));
  const outputHop = Math.floor(frameLength / 2);
  // The fade has to end inside one output hop and may not read past the saved tail, which holds
  // frameLength - outputHop samples; hence both bounds.
  const overlapLength = Math.min(ms(10), outputHop, frameLength - outputHop);
  return {
    frameLength,
    outputHop,
    overlapLength,
    searchLength: ms(15),
    searchStride: Math.max(1, Math.round(sampleRate / 8000)),
  };
}

/**
 * Both limits are included, and NaN fails both comparisons, so it counts as unsupported.
 */
export function supportsTimeStretching(speed: number): boolean {
  return speed >= WSOLA_MIN_SPEED && speed <= WSOLA_MAX_SPEED;
}

export class WsolaTimeStretcher {
  #parameters: WsolaParameters | undefined;
  #sampleRate = 0;
  #buffers: Float32Array[] = [];
  /**
   * Nominal start of the next frame, counted from the first held sample. It keeps its fraction
   * between calls so that rounding does not build up.
   */
  #position = 0;
  /**
   * Per channel, the input that followed the last written hop. It is undefined before the first
   * frame, which is then copied without a fade.
   */
  #tail: Float32Array[] | undefined;

  reset(): void {
    this.#buffers = this.#buffers.map(() => new Float32Array(0));
    this.#position = 0;
    this.#tail = undefined;
  }

  /** Samples held for the next frames, per channel (for the panel's figures and tests). */
  get bufferedSamples(): number {
    return this.#buffers[0]?.length ?? 0;
  }

  /**
   * Needs at least one channel, and channels of equal length, since channel 0 sets the length for
   * all. The result may be empty while too little input is held.
   */
  process(channels: Float32Array[], sampleRate: number, speed: number): Float32Array[] {
    if (speed === 1) {
      this.reset();
      return channels;
    }
    if (!supportsTimeStretching(speed)) {
      this.reset();
      return channels.map(() => new Float32Array(0));
    }
    if (
      this.#parameters === undefined ||
      sampleRate !== this.#sampleRate ||
      channels.length !== this.#buffers.length
    ) {
      this.#parameters = wsolaParameters(sampleRate);
      this.#sampleRate = sampleRate;
      // The buffers are replaced before the reset because reset keeps their count, which must now
      // match the new channels.
      this.#buffers = channels.map(() => new Float32Array(0));
      this.reset();
    }
    const { frameLength, overlapLength, searchLength, outputHop } = this.#parameters;
    this.#buffers = this.#buffers.map((buffer, c) => {
      const joined = new Float32Array(buffer.length + channels[c]!.length);
      joined.set(buffer);
      joined.set(channels[c]!, buffer.length);
      return joined;
    });
    const length = this.#buffers[0]!.length;
    const analysisHop = outputHop * speed;
    // The search may move a frame forward by almost searchLength, so a frame starts only where
    // search range plus frame fit in the held input.
    const last = length - searchLength - frameLength;
    let frames = 0;
    // Counting repeats the additions of the loop below, so the output is sized exactly. With 1000
    // samples at 8000 Hz and speed 2, last is 560 and the hop 320: positions 0 and 320 fit, giving
    // 320 output samples.
    for (let position = this.#position; Math.round(position) <= last; position += analysisHop) {
      frames++;
    }
    const output = this.#buffers.map(() => new Float32Array(frames * outputHop));
    for (let k = 0; k < frames; k++) {
      const nominal = Math.round(this.#position);
      const tail = this.#tail;
      const start = tail === undefined ? nominal : this.#bestStart(nominal, tail);
      const nextTail: Float32Array[] = [];
      for (let c = 0; c < this.#buffers.length; c++) {
        const input = this.#buffers[c]!;
        const out = output[c]!;
        const base = k * outputHop;
        let j = 0;
        if (tail !== undefined) {
          for (; j < overlapLength; j++) {
            const fade = j / overlapLength;
            out[base + j] = tail[c]![j]! * (1 - fade) + input[start + j]! * fade;
          }
        }
        for (; j < outputHop; j++) out[base + j] = input[start + j]!;
        nextTail.push(input.slice(start + outputHop, start + frameLength));
      }
      this.#tail = nextTail;
      this.#position += analysisHop;
    }
    // At high speed the next position can lie beyond the held input; the remainder then stays in
    // #position and skips the start of the next chunk.
    const consumed = Math.min(Math.floor(this.#position), length);
    this.#buffers = this.#buffers.map((buffer) => buffer.slice(consumed));
    this.#position -= consumed;
    return output;
  }

  /**
   * One offset is chosen for all channels together, which keeps them aligned with each other. The
   * tail's own energy is left out of the score because it is the same for every candidate.
   */
  #bestStart(nominal: number, tail: Float32Array[]): number {
    const { overlapLength, searchLength, searchStride } = this.#parameters!;
    let best = nominal;
    let bestScore = -Infinity;
    for (let offset = 0; offset < searchLength; offset += searchStride) {
      const candidate = nominal + offset;
      let correlation = 0;
      let energy = 0;
      for (let c = 0; c < this.#buffers.length; c++) {
        const input = this.#buffers[c]!;
        const previous = tail[c]!;
        for (let j = 0; j < overlapLength; j += searchStride) {
          const sample = input[candidate + j]!;
          correlation += sample * previous[j]!;
          energy += sample * sample;
        }
      }
      const score = energy === 0 ? 0 : correlation / Math.sqrt(energy);
      // Strictly greater keeps the earliest candidate on a tie, so silence stays at the nominal
      // position.
      if (score > bestScore) {
        bestScore = score;
        best = candidate;
      }
    }
    return best;
  }
}
