// The waveform drawn by the GPU on a canvas handed over by the page: the samples of every channel
// sit in integer textures, a bin pass keeps the minimum and maximum of fixed-size runs of samples,
// and a downsample pass gives each pixel column the minimum and maximum of the samples it covers,
// reading at most two partial bins sample by sample. Zoomed in to about one sample per pixel, the
// samples are drawn as a line at their true times instead.
import { TimeLib, type Time } from "../../model";
import type { AudioDecodeErrorRecord, RawAudioMessage } from "./audioDecoding";
import { AudioSampleStore } from "./AudioSampleStore";
import { parseCssColor, pcmMessageBounds, waveformBinSize, type Rgba } from "./waveform";

/**
 * A missing startTime or endTime falls back to the time of the first or last stored sample, so
 * without both the whole audio fills the width.
 */
export type WaveformRenderParameters = {
  /** Device pixels. */
  width: number;
  /**
   * Also in device pixels; the channels share it as bands of equal height.
   */
  height: number;
  backgroundColor: string;
  color: string;
  startTime?: Time;
  endTime?: Time;
};

/**
 * An empty message list gives neither field, and a failure gives the error without bounds.
 */
type SetAudioMessagesResult = {
  bounds?: { start: Time; end: Time };
  error?: AudioDecodeErrorRecord;
};

/** What a render drew, for the page's record of the picture. */
export type WaveformRenderInfo = {
  /**
   * "empty" also stands for a render whose width or height isn't positive. The two counts come
   * from the store, so they may be above zero even then.
   */
  mode: "empty" | "envelope" | "samples";
  channelCount: number;
  sampleCount: number;
};

/** Turns the messages into the raw blocks the store reads; a failure is the message's error. */
type WaveformPcmSource = (
  messages: readonly RawAudioMessage[],
) => Promise<{ messages: readonly RawAudioMessage[]; error?: AudioDecodeErrorRecord }>;

/** The calls the page makes on the waveform worker. */
export type WaveformWorkerApi = {
  /** Takes the canvas over; gives whether the GPU is ready to draw on it. */
  setCanvas(canvas: OffscreenCanvas): boolean;
  setAudioMessages(messages: readonly RawAudioMessage[]): Promise<SetAudioMessagesResult>;
  /**
   * Throws until setCanvas has succeeded, so its result has to be checked first.
   */
  render(parameters: WaveformRenderParameters): WaveformRenderInfo;
  captureImage(): Promise<Blob | undefined>;
};

const NOT_INITIALIZED = "Can't render waveform: WebGL2 not initialized.";
/**
 * The limit is an average over the window: at 400 pixels the line is used up to about 500 samples,
 * and the envelope beyond that.
 */
const SAMPLE_MODE_MAX_SAMPLES_PER_PIXEL = 1.25;

type Gl = WebGL2RenderingContext;

/**
 * The sample texture lasts as long as the sample count stays the same. The bin and downsample
 * targets also depend on the bin size and the canvas width, and are absent between being freed and
 * being made again.
 */
type ChannelResources = {
  sampleTexture: WebGLTexture;
  textureWidth: number;
  textureHeight: number;
  sampleCount: number;
  binTexture?: WebGLTexture;
  binFramebuffer?: WebGLFramebuffer;
  binCount: number;
  binSize: number;
  downsampleTexture?: WebGLTexture;
  downsampleFramebuffer?: WebGLFramebuffer;
  downsampleWidth: number;
  /**
   * True while the bin texture doesn't match the samples. It can stay true over many zoomed-in
   * renders, since those skip the bin pass.
   */
  binsDirty: boolean;
};

type Programs = {
  downsample: WebGLProgram;
  bin: WebGLProgram;
  envelope: WebGLProgram;
  samples: WebGLProgram;
  zeroLine: WebGLProgram;
};

/**
 * The version directive has to be the very first thing in a shader, so nothing may come before it,
 * not even a line break. The integer sampler has no default precision and needs its own statement.
 */
const HEADER = `#version 300 es
precision highp float;
precision highp int;
precision highp isampler2D;
precision highp sampler2D;
`;

/**
 * The quad fills the clip square, so the fragment shader runs once for each pixel of the one-row
 * target.
 */
const QUAD_VERTEX = `${HEADER}
in vec2 aPosition;
void main() { gl_Position = vec4(aPosition, 0.0, 1.0); }
`;

/**
 * Samples lie row by row: with a width of 4096, sample 5000 is at column 904 of row 1. take
 * includes both ends and does nothing when `to` is below `from`, which the downsample pass depends
 * on.
 */
const SAMPLE_READ = `
uniform isampler2D uSamples;
uniform int uTextureWidth;
float amplitudeAt(int i) {
  return float(texelFetch(uSamples, ivec2(i % uTextureWidth, i / uTextureWidth), 0).r) / 32767.0;
}
void take(int from, int to, inout float low, inout float high) {
  for (int i = from; i <= to; i++) {
    float a = amplitudeAt(i);
    low = min(low, a);
    high = max(high, a);
  }
}
`;

/**
 * One output pixel is one bin, with the minimum in red and the maximum in green. With 1000 samples
 * and a bin size of 256, bin 3 is cut off at sample 999.
 */
const BIN_FRAGMENT = `${HEADER}${SAMPLE_READ}
uniform int uSampleCount;
uniform int uBinSize;
out vec4 outColor;
void main() {
  int bin = int(gl_FragCoord.x);
  int first = bin * uBinSize;
  int last = min(first + uBinSize, uSampleCount) - 1;
  float low = 1.0;
  float high = -1.0;
  take(first, last, low, high);
  outColor = vec4(low, high, 0.0, 1.0);
}
`;

/**
 * Column p covers the samples from bounds[p] up to, but not including, bounds[p + 1]. With bins of
 * 100, samples 250 to 649 are read as 250 to 299 singly, bins 3 to 5, then 600 to 649 singly. A
 * range of at most two bin lengths is read directly. A column without samples gives 0 for both
 * ends, which falls on the zero line.
 */
const DOWNSAMPLE_FRAGMENT = `${HEADER}${SAMPLE_READ}
uniform isampler2D uBounds;
uniform sampler2D uBins;
uniform int uSampleCount;
uniform int uBinSize;
uniform int uBinCount;
uniform int uWidth;
out vec4 outColor;
void main() {
  int p = int(gl_FragCoord.x);
  if (p >= uWidth || uSampleCount == 0 || uBinSize == 0) { outColor = vec4(0.0); return; }
  int start = texelFetch(uBounds, ivec2(p, 0), 0).r;
  int end = min(texelFetch(uBounds, ivec2(p + 1, 0), 0).r, uSampleCount) - 1;
  if (start >= uSampleCount || end < start) { outColor = vec4(0.0); return; }
  float low = 1.0;
  float high = -1.0;
  if (end - start + 1 <= 2 * uBinSize) {
    take(start, end, low, high);
  } else {
    int lastBin = uBinCount - 1;
    int firstBin = min(start / uBinSize, lastBin);
    int endBin = min(end / uBinSize, lastBin);
    take(start, min(end, (firstBin + 1) * uBinSize - 1), low, high);
    for (int b = firstBin + 1; b < endBin; b++) {
      vec2 bounds = texelFetch(uBins, ivec2(b, 0), 0).rg;
      low = min(low, bounds.x);
      high = max(high, bounds.y);
    }
    take(max(start, endBin * uBinSize), end, low, high);
  }
  outColor = vec4(low, high, 0.0, 1.0);
}
`;

// The band of a channel: amplitude a sits at centre - a × band / 2, from the top of the canvas.
const BAND = `
uniform vec2 uCanvasSize;
uniform int uChannel;
uniform int uChannelCount;
vec4 place(float x, float a) {
  float band = uCanvasSize.y / float(uChannelCount);
  float y = (float(uChannel) + 0.5) * band - a * band / 2.0;
  return vec4(x / uCanvasSize.x * 2.0 - 1.0, 1.0 - y / uCanvasSize.y * 2.0, 0.0, 1.0);
}
`;

/**
 * No vertex buffer is needed: vertices 2p and 2p + 1 are the minimum and maximum of column p, so
 * vertex 7 is the maximum of column 3. The half puts the stroke on the pixel's centre.
 */
const ENVELOPE_VERTEX = `${HEADER}${BAND}
uniform sampler2D uColumns;
void main() {
  int pixel = gl_VertexID / 2;
  vec2 column = texelFetch(uColumns, ivec2(pixel, 0), 0).rg;
  gl_Position = place(float(pixel) + 0.5, gl_VertexID % 2 == 0 ? column.x : column.y);
}
`;

/**
 * The x position comes from a buffer and the amplitude from the texture. gl_VertexID starts at 0
 * with the first visible sample, so uFirst has to shift it to the index in the store.
 */
const SAMPLES_VERTEX = `${HEADER}${BAND}${SAMPLE_READ}
in float aX;
uniform int uFirst;
void main() { gl_Position = place(aX, amplitudeAt(uFirst + gl_VertexID)); }
`;

/**
 * Amplitude 0 is the middle of the band: on a canvas 200 pixels high with two channels, the lines
 * lie at 50 and 150.
 */
const ZERO_LINE_VERTEX = `${HEADER}${BAND}
void main() { gl_Position = place(gl_VertexID == 0 ? 0.0 : uCanvasSize.x, 0.0); }
`;

/**
 * The colour is multiplied by its alpha because the canvas is composited as premultiplied, in line
 * with how the background is cleared.
 */
const COLOR_FRAGMENT = `${HEADER}
uniform vec4 uColor;
out vec4 outColor;
void main() { outColor = vec4(uColor.rgb * uColor.a, uColor.a); }
`;

/**
 * Compile errors aren't looked at one by one: a program with a shader that didn't compile can't
 * link, so the check after linking catches both kinds of failure.
 */
function buildProgram(gl: Gl, vertex: string, fragment: string): WebGLProgram {
  const shaders = [
    [gl.VERTEX_SHADER, vertex],
    [gl.FRAGMENT_SHADER, fragment],
  ] as const;
  const program = gl.createProgram();
  const compiled = shaders.map(([type, source]) => {
    const shader = gl.createShader(type)!;
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    gl.attachShader(program, shader);
    return shader;
  });
  gl.linkProgram(program);
  // A linked program no longer needs its shaders. Deleting them before the status check covers the
  // failing path too.
  for (const shader of compiled) {
    gl.detachShader(program, shader);
    gl.deleteShader(shader);
  }
  if (gl.getProgramParameter(program, gl.LINK_STATUS) !== true) {
    const log = gl.getProgramInfoLog(program);
    gl.deleteProgram(program);
    throw new Error(log !== null && log !== "" ? log : "Unknown program link error");
  }
  return program;
}

/**
 * Leaves the new texture bound on the active unit. Without data the texels start as zeros.
 */
function createTexture(
  gl: Gl,
  internalFormat: number,
  width: number,
  height: number,
  format: number,
  type: number,
  data: ArrayBufferView | null = null,
): WebGLTexture {
  const texture = gl.createTexture();
  gl.bindTexture(gl.TEXTURE_2D, texture);
  // Integer textures can't be filtered, and the default minifying filter expects mipmaps, which
  // are never made here; with it the texture would be incomplete and read as nothing useful.
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.texImage2D(
    gl.TEXTURE_2D,
    0,
    internalFormat,
    Math.max(1, width),
    Math.max(1, height),
    0,
    format,
    type,
    data,
  );
  return texture;
}

/**
 * Makes a one-row float target that holds a minimum and a maximum per pixel. If the framebuffer is
 * incomplete, both objects are deleted before the error leaves, so the caller has nothing to free.
 */
function createTarget(gl: Gl, width: number): { texture: WebGLTexture; fb: WebGLFramebuffer } {
  const texture = createTexture(gl, gl.RG32F, width, 1, gl.RG, gl.FLOAT);
  const fb = gl.createFramebuffer();
  gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
  gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
  const status = gl.checkFramebufferStatus(gl.FRAMEBUFFER);
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  if (status !== gl.FRAMEBUFFER_COMPLETE) {
    gl.deleteFramebuffer(fb);
    gl.deleteTexture(texture);
    throw new Error("Failed to create complete framebuffer for texture target");
  }
  return { texture, fb };
}

/** The size of the texture that holds n samples, row by row, at most `max` wide. */
function sampleTextureSize(n: number, max: number): { width: number; height: number } {
  // With 10000 samples and a limit of 4096 this gives 4096 by 3; with no samples it gives 1 by 1.
  // The height isn't limited here, so the caller has to check it.
  const width = Math.max(1, Math.min(n, max));
  return { width, height: Math.max(1, Math.ceil(n / width)) };
}

const rawPcm: WaveformPcmSource = async (messages) => ({ messages });

/**
 * setCanvas and setAudioMessages may come in either order: messages only change the store and
 * raise a flag, and the next render brings the textures up to date. The store outlives a change of
 * canvas, while everything made on the GPU belongs to one context.
 */
export class AudioWaveformRenderer {
  readonly #store = new AudioSampleStore();
  readonly #toPcm: WaveformPcmSource;
  #canvas: OffscreenCanvas | undefined;
  #gl: Gl | undefined;
  #programs: Programs | undefined;
  #quad: WebGLBuffer | undefined;
  #quadVao: WebGLVertexArrayObject | undefined;
  #xBuffer: WebGLBuffer | undefined;
  #xVao: WebGLVertexArrayObject | undefined;
  #emptyVao: WebGLVertexArrayObject | undefined;
  #boundsTexture: WebGLTexture | undefined;
  #boundsWidth = 0;
  #bounds = new Int32Array(0);
  #xPositions = new Float32Array(0);
  #maxTextureSize = 0;
  /**
   * In the order of the store's channels; an entry is undefined when that channel's samples don't
   * fit a texture, and the drawing steps skip it.
   */
  #channels: (ChannelResources | undefined)[] = [];
  /**
   * Set when the store's samples may differ from the textures, and cleared by the render that
   * uploads them.
   */
  #samplesChanged = false;
  #initialized = false;
  /**
   * The tail of the queue of message updates; it is stored with its failure swallowed, so it
   * doesn't reject.
   */
  #pending: Promise<unknown> = Promise.resolve();

  constructor(toPcm: WaveformPcmSource = rawPcm) {
    this.#toPcm = toPcm;
  }

  get initialized(): boolean {
    return this.#initialized;
  }

  setCanvas(canvas: OffscreenCanvas): void {
    // The old objects have to be deleted through the context that made them, before the field is
    // replaced. If a later step fails, the renderer stays uninitialized.
    this.#releaseGpu();
    this.#canvas = canvas;
    const gl = canvas.getContext("webgl2", {
      alpha: true,
      antialias: false,
      depth: false,
      stencil: false,
      preserveDrawingBuffer: false,
      powerPreference: "high-performance",
    }) as Gl | null;
    if (!gl) {
      console.error("WebGL2 is not available in this environment.");
      return;
    }
    // Asking for the extension also switches it on. Without it the RG32F targets of the bin and
    // downsample passes can't be rendered to.
    if (!gl.getExtension("EXT_color_buffer_float")) {
      console.error(
        "WebGL2 float render targets are not available (missing EXT_color_buffer_float).",
      );
      return;
    }
    const max = gl.getParameter(gl.MAX_TEXTURE_SIZE) as unknown;
    if (typeof max !== "number" || !(max > 0)) {
      console.error("Unable to query MAX_TEXTURE_SIZE for WebGL2 audio renderer.");
      return;
    }
    try {
      // The context is stored before the programs are built, so that the release in the catch
      // block can delete what the fields already hold.
      this.#gl = gl;
      this.#maxTextureSize = max;
      this.#programs = {
        downsample: buildProgram(gl, QUAD_VERTEX, DOWNSAMPLE_FRAGMENT),
        bin: buildProgram(gl, QUAD_VERTEX, BIN_FRAGMENT),
        envelope: buildProgram(gl, ENVELOPE_VERTEX, COLOR_FRAGMENT),
        samples: buildProgram(gl, SAMPLES_VERTEX, COLOR_FRAGMENT),
        zeroLine: buildProgram(gl, ZERO_LINE_VERTEX, COLOR_FRAGMENT),
      };
      this.#quad = gl.createBuffer();
      gl.bindBuffer(gl.ARRAY_BUFFER, this.#quad);
      gl.bufferData(
        gl.ARRAY_BUFFER,
        new Float32Array([-1, -1, 1, -1, -1, 1, -1, 1, 1, -1, 1, 1]),
        gl.STATIC_DRAW,
      );
      this.#quadVao = gl.createVertexArray();
      gl.bindVertexArray(this.#quadVao);
      // Both programs share one vertex array, so the attribute is set up at each one's location.
      // The pointer captures the buffer bound at this moment, which is why the quad is bound
      // beforehand.
      for (const program of [this.#programs.downsample, this.#programs.bin]) {
        const location = gl.getAttribLocation(program, "aPosition");
        if (location >= 0) {
          gl.enableVertexAttribArray(location);
          gl.vertexAttribPointer(location, 2, gl.FLOAT, false, 0, 0);
        }
      }
      this.#xBuffer = gl.createBuffer();
      this.#xVao = gl.createVertexArray();
      gl.bindVertexArray(this.#xVao);
      // The vertex array records this buffer through the pointer call below, so later renders can
      // refill the buffer without setting up the attribute again.
      gl.bindBuffer(gl.ARRAY_BUFFER, this.#xBuffer);
      const xLocation = gl.getAttribLocation(this.#programs.samples, "aX");
      gl.enableVertexAttribArray(xLocation);
      gl.vertexAttribPointer(xLocation, 1, gl.FLOAT, false, 0, 0);
      // For the envelope and the zero line, which compute their vertices from gl_VertexID and read
      // no attributes.
      this.#emptyVao = gl.createVertexArray();
      gl.bindVertexArray(null);
      // The store may already hold audio that was set before this canvas, and the new context has
      // none of it.
      this.#samplesChanged = true;
      this.#initialized = true;
    } catch (error) {
      console.error("Failed to initialize WebGL2 renderer:", error);
      this.#releaseGpu();
    }
  }

  /** Replaces the audio drawn; later lists wait for earlier ones, whatever became of them. */
  setAudioMessages(messages: readonly RawAudioMessage[]): Promise<SetAudioMessagesResult> {
    const run = this.#pending.then(
      () => this.#applyMessages(messages),
      () => this.#applyMessages(messages),
    );
    // The caller still receives a failure through `run`; only the copy that the next update waits
    // for is silenced.
    this.#pending = run.catch(() => undefined);
    return run;
  }

  async #applyMessages(messages: readonly RawAudioMessage[]): Promise<SetAudioMessagesResult> {
    if (messages.length === 0) {
      this.#store.clear();
      this.#samplesChanged = true;
      return {};
    }
    // The store keeps the former audio during this wait, so a render in between draws the old
    // picture.
    const pcm = await this.#toPcm(messages);
    // On an error no audio is kept, so the picture becomes empty instead of showing the previous
    // messages.
    if (pcm.error !== undefined) {
      this.#store.clear();
      this.#samplesChanged = true;
      return { error: pcm.error };
    }
    // The flag is only raised here and not set to false for equal samples, because an earlier
    // change may still be waiting for its upload.
    if (this.#store.updateWithMessages(pcm.messages)) this.#samplesChanged = true;
    const bounds = pcmMessageBounds(pcm.messages);
    return bounds === undefined ? {} : { bounds };
  }

  /**
   * Works in two stages: the textures and per-column extents are prepared first, in offscreen
   * targets, and then the canvas is cleared and drawn. The stages can't be mixed, since the passes
   * change the framebuffer and the viewport.
   */
  render(parameters: WaveformRenderParameters): WaveformRenderInfo {
    const gl = this.#gl;
    const canvas = this.#canvas;
    if (!this.#initialized || !gl || !canvas) throw new Error(NOT_INITIALIZED);
    const store = this.#store;
    const info = (mode: WaveformRenderInfo["mode"]): WaveformRenderInfo => ({
      mode,
      channelCount: store.channels.length,
      sampleCount: store.sampleCount(),
    });
    const { width, height } = parameters;
    // The negated comparisons also catch NaN. The canvas is left as it was.
    if (!(width > 0) || !(height > 0)) return info("empty");
    // Assigning a canvas size clears it and resets its buffer even when the value is the same,
    // hence the comparison.
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const background = parseCssColor(parameters.backgroundColor);
    const color = parseCssColor(parameters.color);
    const storeStart = store.startTime();
    const storeEnd = store.endTime();
    if (store.channels.length === 0 || storeStart === undefined || storeEnd === undefined) {
      this.#clearCanvas(background);
      return info("empty");
    }
    const minimum = parameters.startTime ? TimeLib.toSec(parameters.startTime) : storeStart;
    const maximum = parameters.endTime ? TimeLib.toSec(parameters.endTime) : storeEnd;
    let timeRange = maximum - minimum;
    // A single sample has equal start and end times; a window of one second then avoids dividing
    // by zero.
    if (!Number.isFinite(timeRange) || timeRange <= 0) timeRange = 1;
    const count = store.sampleCount();
    const duration = storeEnd - storeStart;
    // The average density of the audio times the window, per pixel: 96001 samples over 2 s, seen
    // through a 2 s window on 400 pixels, give 48000 × 2 / 400 = 240. With fewer than two samples
    // there is no density.
    const samplesPerPixel =
      count < 2 || !(timeRange > 0) || !(duration > 0) || !Number.isFinite(duration)
        ? undefined
        : (((count - 1) / duration) * timeRange) / width;
    // The visible samples run from `first` up to, but not including, `last`; a line needs at least
    // two of them.
    const first = store.lowerBound(minimum);
    const last = store.upperBound(maximum);
    const sampleMode =
      samplesPerPixel !== undefined &&
      samplesPerPixel <= SAMPLE_MODE_MAX_SAMPLES_PER_PIXEL &&
      last - first > 1;
    // The bins of a channel fit one texture row.
    const binSize = waveformBinSize(samplesPerPixel, count, this.#maxTextureSize);
    // The textures must exist before the upload. A newly made one holds zeros, so it has to be
    // filled even when the samples themselves didn't change.
    const created = this.#prepareChannels(binSize, width);
    if (this.#samplesChanged || created) {
      store.channels.forEach((samples, channel) => this.#upload(channel, samples));
      this.#samplesChanged = false;
    }
    if (!sampleMode) {
      // One set of column bounds serves every channel, because the channels share their sample
      // times.
      this.#uploadBounds(width, minimum, timeRange);
      this.#channels.forEach((resources) => {
        if (!resources || resources.sampleCount === 0) return;
        // The bins depend on the samples and the bin size, not on the window's position, so
        // panning at the same zoom repeats only the downsample pass.
        if (resources.binsDirty) {
          this.#binPass(resources);
          resources.binsDirty = false;
        }
        this.#downsamplePass(resources, width);
      });
    }
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    // This also sets the viewport back to the whole canvas after the one-row passes, so it has to
    // come before any drawing.
    this.#clearCanvas(background);
    const programs = this.#programs!;
    const channelCount = store.channels.length;
    // Uniforms belong to a program, so they are set again for each program and channel. The
    // program has to be in use before they are set.
    const band = (program: WebGLProgram, channel: number) => {
      gl.useProgram(program);
      gl.uniform2f(gl.getUniformLocation(program, "uCanvasSize"), width, height);
      gl.uniform1i(gl.getUniformLocation(program, "uChannel"), channel);
      gl.uniform1i(gl.getUniformLocation(program, "uChannelCount"), channelCount);
      gl.uniform4f(gl.getUniformLocation(program, "uColor"), color.r, color.g, color.b, color.a);
    };
    gl.bindVertexArray(this.#emptyVao!);
    // The zero lines come first so that the waveform is drawn over them; a channel whose samples
    // didn't fit a texture still gets its line.
    for (let channel = 0; channel < channelCount; channel++) {
      band(programs.zeroLine, channel);
      gl.drawArrays(gl.LINES, 0, 2);
    }
    if (sampleMode) {
      const visible = last - first;
      // The array grows but isn't shrunk, so only its filled part is handed to the GPU below.
      if (this.#xPositions.length < visible) this.#xPositions = new Float32Array(visible);
      for (let i = 0; i < visible; i++) {
        const time = store.sampleTime(first + i) ?? minimum;
        // In a 2 s window on 400 pixels, a sample 0.5 s after the start lies at x = 100. The true
        // times keep gaps between messages visible in the spacing.
        this.#xPositions[i] = Math.min(1, Math.max(0, (time - minimum) / timeRange)) * width;
      }
      gl.bindBuffer(gl.ARRAY_BUFFER, this.#xBuffer!);
      gl.bufferData(gl.ARRAY_BUFFER, this.#xPositions.subarray(0, visible), gl.DYNAMIC_DRAW);
      gl.bindVertexArray(this.#xVao!);
      this.#channels.forEach((resources, channel) => {
        if (!resources) return;
        band(programs.samples, channel);
        this.#bindSamples(programs.samples, resources, 0);
        gl.uniform1i(gl.getUniformLocation(programs.samples, "uFirst"), first);
        gl.drawArrays(gl.LINE_STRIP, 0, visible);
      });
    } else {
      this.#channels.forEach((resources, channel) => {
        // The empty vertex array bound for the zero lines is still in place here, which is what
        // the envelope program needs.
        if (!resources?.downsampleTexture || resources.sampleCount === 0) return;
        band(programs.envelope, channel);
        gl.activeTexture(gl.TEXTURE0);
        gl.bindTexture(gl.TEXTURE_2D, resources.downsampleTexture);
        gl.uniform1i(gl.getUniformLocation(programs.envelope, "uColumns"), 0);
        // Two vertices for each column, 800 at a width of 400, joined in one strip so that
        // neighbouring columns connect.
        gl.drawArrays(gl.LINE_STRIP, 0, 2 * resources.downsampleWidth);
      });
    }
    gl.bindVertexArray(null);
    return info(sampleMode ? "samples" : "envelope");
  }

  /** A picture of the canvas as drawn last, for checks of what the page shows. */
  async captureImage(): Promise<Blob | undefined> {
    return await this.#canvas?.convertToBlob();
  }

  dispose(): void {
    this.#releaseGpu();
    this.#store.clear();
    this.#canvas = undefined;
  }

  #clearCanvas(background: Rgba): void {
    const gl = this.#gl!;
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, this.#canvas!.width, this.#canvas!.height);
    gl.disable(gl.BLEND);
    const { r, g, b, a } = background;
    // The clear colour is premultiplied: white at half opacity becomes 0.5 in all four components.
    gl.clearColor(r * a, g * a, b * a, a);
    gl.clear(gl.COLOR_BUFFER_BIT);
  }

  /** Makes each channel's textures fit; gives whether a sample texture was made anew. */
  #prepareChannels(binSize: number, width: number): boolean {
    const gl = this.#gl!;
    const channels = this.#store.channels;
    // When the channel count shrinks, splice cuts off the surplus entries and their textures are
    // freed here.
    for (const dropped of this.#channels.splice(channels.length)) this.#freeChannel(dropped);
    let created = false;
    channels.forEach((samples, channel) => {
      const n = samples.length;
      const binCount = Math.max(1, Math.ceil(n / Math.max(1, binSize)));
      const size = sampleTextureSize(n, this.#maxTextureSize);
      // The width is already at the limit in this case, so there are more samples than its square.
      // The channel is given up and the others go on.
      if (size.height > this.#maxTextureSize) {
        console.error(
          `Audio sample texture exceeds WebGL2 limits: sampleCount=${n}, maxTextureSize=${this.#maxTextureSize}.`,
        );
        this.#freeChannel(this.#channels[channel]);
        this.#channels[channel] = undefined;
        return;
      }
      let resources = this.#channels[channel];
      // Samples of the same count reuse the texture even when their values differ; the caller's
      // changed flag takes care of writing the new ones.
      if (resources?.sampleCount !== n) {
        this.#freeChannel(resources);
        resources = {
          sampleTexture: createTexture(
            gl,
            gl.R16I,
            size.width,
            size.height,
            gl.RED_INTEGER,
            gl.SHORT,
          ),
          textureWidth: size.width,
          textureHeight: size.height,
          sampleCount: n,
          binCount: 0,
          binSize: 0,
          downsampleWidth: 0,
          binsDirty: true,
        };
        this.#channels[channel] = resources;
        created = true;
      }
      if (
        resources.downsampleWidth !== width ||
        resources.binCount !== binCount ||
        resources.binSize !== binSize ||
        !resources.binTexture
      ) {
        // Freeing removes the fields first. If making a target throws, the missing bin texture
        // makes the next render try again.
        this.#freeTargets(resources);
        const bins = createTarget(gl, binCount);
        const columns = createTarget(gl, width);
        resources.binTexture = bins.texture;
        resources.binFramebuffer = bins.fb;
        resources.downsampleTexture = columns.texture;
        resources.downsampleFramebuffer = columns.fb;
        resources.binCount = binCount;
        resources.binSize = binSize;
        resources.downsampleWidth = width;
        resources.binsDirty = true;
      }
    });
    return created;
  }

  #upload(channel: number, samples: Int16Array): void {
    const gl = this.#gl!;
    const resources = this.#channels[channel];
    if (!resources) return;
    // The upload needs a full rectangle: 10000 samples in 4096 by 3 leave 2288 zeros at the end.
    // The shaders stay below the sample count and don't read them.
    const padded = new Int16Array(resources.textureWidth * resources.textureHeight);
    padded.set(samples);
    gl.bindTexture(gl.TEXTURE_2D, resources.sampleTexture);
    // Rows are expected to start at multiples of 4 bytes by default, which would misplace 16-bit
    // rows of odd width.
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    gl.texSubImage2D(
      gl.TEXTURE_2D,
      0,
      0,
      0,
      resources.textureWidth,
      resources.textureHeight,
      gl.RED_INTEGER,
      gl.SHORT,
      padded,
    );
    resources.binsDirty = true;
  }

  #uploadBounds(width: number, minimum: number, timeRange: number): void {
    const gl = this.#gl!;
    const store = this.#store;
    if (this.#bounds.length !== width + 1) this.#bounds = new Int32Array(width + 1);
    // Each entry is the first sample at or after the column's left edge. The next entry ends the
    // column, so a sample on an edge belongs to the column on its right and isn't counted twice.
    for (let p = 0; p < width; p++) {
      this.#bounds[p] = store.lowerBound(minimum + (p / width) * timeRange);
    }
    // The closing entry uses the upper bound, so a sample exactly at the end of the window still
    // belongs to the last column.
    this.#bounds[width] = store.upperBound(minimum + timeRange);
    if (!this.#boundsTexture || this.#boundsWidth !== width + 1) {
      if (this.#boundsTexture) gl.deleteTexture(this.#boundsTexture);
      this.#boundsTexture = createTexture(gl, gl.R32I, width + 1, 1, gl.RED_INTEGER, gl.INT);
      this.#boundsWidth = width + 1;
    }
    gl.bindTexture(gl.TEXTURE_2D, this.#boundsTexture);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, width + 1, 1, gl.RED_INTEGER, gl.INT, this.#bounds);
  }

  /**
   * Also used for the programs that lack some of these uniforms: their location is null, and WebGL
   * ignores a write to it.
   */
  #bindSamples(program: WebGLProgram, resources: ChannelResources, unit: number): void {
    const gl = this.#gl!;
    gl.activeTexture(gl.TEXTURE0 + unit);
    gl.bindTexture(gl.TEXTURE_2D, resources.sampleTexture);
    gl.uniform1i(gl.getUniformLocation(program, "uSamples"), unit);
    gl.uniform1i(gl.getUniformLocation(program, "uTextureWidth"), resources.textureWidth);
    gl.uniform1i(gl.getUniformLocation(program, "uSampleCount"), resources.sampleCount);
    gl.uniform1i(gl.getUniformLocation(program, "uBinSize"), resources.binSize);
  }

  #fullScreenPass(fb: WebGLFramebuffer, width: number): void {
    const gl = this.#gl!;
    gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
    gl.viewport(0, 0, width, 1);
    gl.disable(gl.BLEND);
    gl.bindVertexArray(this.#quadVao!);
    gl.drawArrays(gl.TRIANGLES, 0, 6);
    gl.bindVertexArray(null);
  }

  #binPass(resources: ChannelResources): void {
    const gl = this.#gl!;
    const program = this.#programs!.bin;
    gl.useProgram(program);
    this.#bindSamples(program, resources, 0);
    this.#fullScreenPass(resources.binFramebuffer!, resources.binCount);
  }

  #downsamplePass(resources: ChannelResources, width: number): void {
    const gl = this.#gl!;
    const program = this.#programs!.downsample;
    gl.useProgram(program);
    this.#bindSamples(program, resources, 0);
    // The pass reads three textures at once: samples on unit 0, bounds on unit 1 and bins on unit
    // 2. The bins have to be up to date by now.
    gl.activeTexture(gl.TEXTURE1);
    gl.bindTexture(gl.TEXTURE_2D, this.#boundsTexture!);
    gl.uniform1i(gl.getUniformLocation(program, "uBounds"), 1);
    gl.activeTexture(gl.TEXTURE2);
    gl.bindTexture(gl.TEXTURE_2D, resources.binTexture!);
    gl.uniform1i(gl.getUniformLocation(program, "uBins"), 2);
    gl.uniform1i(gl.getUniformLocation(program, "uBinCount"), resources.binCount);
    gl.uniform1i(gl.getUniformLocation(program, "uWidth"), width);
    this.#fullScreenPass(resources.downsampleFramebuffer!, width);
    // The columns texture is read next by the envelope drawing.
    gl.activeTexture(gl.TEXTURE0);
  }

  #freeTargets(resources: ChannelResources): void {
    const gl = this.#gl;
    if (!gl) return;
    if (resources.binFramebuffer) gl.deleteFramebuffer(resources.binFramebuffer);
    if (resources.binTexture) gl.deleteTexture(resources.binTexture);
    if (resources.downsampleFramebuffer) gl.deleteFramebuffer(resources.downsampleFramebuffer);
    if (resources.downsampleTexture) gl.deleteTexture(resources.downsampleTexture);
    // The fields are removed along with the objects, so that a deleted texture isn't bound later
    // and #prepareChannels sees that new ones are due.
    delete resources.binFramebuffer;
    delete resources.binTexture;
    delete resources.downsampleFramebuffer;
    delete resources.downsampleTexture;
  }

  #freeChannel(resources: ChannelResources | undefined): void {
    if (!resources) return;
    this.#freeTargets(resources);
    this.#gl?.deleteTexture(resources.sampleTexture);
  }

  /**
   * Can be called again or before any canvas was set, since each deletion checks for its object.
   * The context field is cleared after the channels are freed, because freeing them goes through
   * it.
   */
  #releaseGpu(): void {
    const gl = this.#gl;
    if (gl) {
      for (const resources of this.#channels) this.#freeChannel(resources);
      for (const program of Object.values(this.#programs ?? {})) gl.deleteProgram(program);
      for (const buffer of [this.#quad, this.#xBuffer]) if (buffer) gl.deleteBuffer(buffer);
      for (const vao of [this.#quadVao, this.#xVao, this.#emptyVao]) {
        if (vao) gl.deleteVertexArray(vao);
      }
      if (this.#boundsTexture) gl.deleteTexture(this.#boundsTexture);
    }
    this.#channels = [];
    this.#programs = undefined;
    this.#quad = this.#xBuffer = undefined;
    this.#quadVao = this.#xVao = this.#emptyVao = undefined;
    this.#boundsTexture = undefined;
    this.#boundsWidth = 0;
    this.#gl = undefined;
    this.#initialized = false;
  }
}
