// The decoder client over a real worker thread, over a worker that is slow to start or fails to,
// with no worker at all, and with the GPU decoder pool; and the probe of WebGPU without one.
import { afterEach, describe, expect, it } from "vitest";
import { createInProcessRpcChannel, exposeRpc, type RpcWorker } from "../../../sources";
import { startNodeRpcWorker } from "../../../sources/rpc/test-support/nodeRpcWorker";
import { decodeRawImageAsync } from "./decodeRawImage";
import { requestWebGpuComputeRenderer } from "./gpu/GpuComputeRenderer";
import { GpuImageDecoderPool, ImageDecoderClient } from "./ImageDecoderClient";
import { emptyDecodedImage, type RawImageRecord } from "./RawImage";
import { bytesOf, caseName, oracleCases, oracleImage } from "./test-support/rawOracle";

/**
 * Resolved against this module's own URL, so the worker script is found whatever directory the
 * tests are run from.
 */
const workerScript = new URL("./test-support/imageDecoderTestWorker.ts", import.meta.url);
const clients: ImageDecoderClient[] = [];
// `splice(0)` empties the list while handing over its clients, so a client is terminated after the
// test that made it and not again after later ones.
afterEach(() => clients.splice(0).forEach((client) => client.terminate()));

function client(...args: ConstructorParameters<typeof ImageDecoderClient>) {
  const made = new ImageDecoderClient(...args);
  clients.push(made);
  return made;
}

const cases = oracleCases(11);

describe("the image decoder worker", () => {
  it("decodes every encoding on its thread to the pixels of OpenCV and NumPy", async () => {
    // `false` rules out the GPU path, so the decode has to cross to the thread.
    const decoder = client(false, { startWorker: () => startNodeRpcWorker(workerScript) });
    for (const c of cases) {
      const output = emptyDecodedImage();
      const returned = await decoder.decode(output, oracleImage(c), c.settings);
      // The client puts the worker's picture into the caller's own object, so identity holds even
      // though the pixels came from another thread.
      expect(returned, caseName(c)).toBe(output);
      const expected = bytesOf(c.expected);
      // The largest difference of any single channel byte. If `expected` were shorter than the
      // output, the subtraction would give NaN, which also fails the comparison below.
      const worst = output.imageData.data.reduce(
        (max, value, i) => Math.max(max, Math.abs(value - expected[i]!)),
        0,
      );
      expect(worst, caseName(c)).toBeLessThanOrEqual(c.tolerance);
    }
  });

  it("gives a second image of another size a picture of its own size", async () => {
    const decoder = client(false, { startWorker: () => startNodeRpcWorker(workerScript) });
    // One output serves both decodes, so the second starts from an output that still holds a 4 by
    // 2 picture.
    const output = emptyDecodedImage();
    const rgb = (width: number, height: number): RawImageRecord => ({
      width,
      height,
      encoding: "rgb8",
      step: width * 3,
      data: new Uint8Array(width * height * 3).fill(9),
    });
    await decoder.decode(output, rgb(4, 2), {});
    expect([output.imageData.width, output.imageData.height]).toEqual([4, 2]);
    await decoder.decode(output, rgb(3, 5), {});
    expect([output.imageData.width, output.imageData.height]).toEqual([3, 5]);
    // 3 × 5 pixels of 4 bytes each.
    expect(output.imageData.data.length).toBe(60);
  });

  it("hands the worker the pixels given back for the next image of their size, and keeps the output's own", async () => {
    const decoder = client(false, { startWorker: () => startNodeRpcWorker(workerScript) });
    const grey = (width: number, value: number): RawImageRecord => ({
      width,
      height: 2,
      encoding: "mono8",
      step: width,
      data: new Uint8Array(width * 2).fill(value),
    });
    const output = emptyDecodedImage();
    await decoder.decode(output, grey(4, 10), {});
    // Keeps hold of this array, because the next decode replaces `output.imageData` with another
    // picture.
    const first = output.imageData.data;
    await decoder.decode(output, grey(4, 20), {});
    const second = output.imageData.data;
    // The 32 bytes given back are exactly 4 × 2 × 4, the size of the next image, so the client
    // sends them as the picture to fill.
    decoder.recycle(first);
    await decoder.decode(output, grey(4, 30), {});
    // A transferred buffer is detached on the sending side, so a length of 0 shows that the pixels
    // were handed over rather than copied.
    expect(first.byteLength).toBe(0);
    expect([...output.imageData.data.subarray(0, 4)]).toEqual([30, 30, 30, 255]);
    // The output's pixels were not sent: the page still holds them as they were.
    expect([...second.subarray(0, 4)]).toEqual([20, 20, 20, 255]);
    // Pixels of another size stay with the page; the image gets a buffer of its own.
    decoder.recycle(second);
    // This image needs 3 × 2 × 4 = 24 bytes and the spare has 32, so the client drops the spare
    // without sending it.
    await decoder.decode(output, grey(3, 40), {});
    expect(second.byteLength).toBe(32);
    expect(output.imageData.data.length).toBe(24);
  });

  it("reports a failed decode with its message and stays usable", async () => {
    const decoder = client(false, { startWorker: () => startNodeRpcWorker(workerScript) });
    // Only the encoding is wrong: three bytes and a step of 3 make a valid pixel once the record
    // says "rgb8" below.
    const bad: RawImageRecord = {
      width: 1,
      height: 1,
      encoding: "jpeg",
      step: 3,
      data: new Uint8Array(3),
    };
    await expect(decoder.decode(emptyDecodedImage(), bad, {})).rejects.toThrow(
      "Unsupported encoding jpeg",
    );
    // The same client is used again, so this passes only if the failure left both the thread and
    // its connection working.
    const output = await decoder.decode(emptyDecodedImage(), { ...bad, encoding: "rgb8" }, {});
    expect([...output.imageData.data]).toEqual([0, 0, 0, 255]);
  });

  it("copies only the image's bytes when its data is a window into a larger buffer", async () => {
    const decoder = client(false, { startWorker: () => startNodeRpcWorker(workerScript) });
    const chunk = new Uint8Array(1000).fill(7);
    // The view starts at byte 100 of the chunk, so the client slices out the 3 bytes and transfers
    // that copy's buffer. Transferring the view's own buffer would detach the whole chunk.
    const data = chunk.subarray(100, 103);
    const output = await decoder.decode(
      emptyDecodedImage(),
      { width: 1, height: 1, encoding: "bgr8", step: 3, data },
      {},
    );
    expect([...output.imageData.data]).toEqual([7, 7, 7, 255]);
    // The message stays whole on the page.
    expect(chunk.byteLength).toBe(1000);
    expect(data.byteLength).toBe(3);
  });
});

/** A worker over an in-process channel whose `init` finishes when the test says so. */
function gatedWorker(initOutcome: () => Promise<void>, log: string[]): RpcWorker {
  const channel = createInProcessRpcChannel();
  exposeRpc(
    {
      init: async () => {
        // Logged only after the gate opens, so "init" marks the end of the initialisation, not its
        // start. A rejected outcome logs nothing and fails the call.
        await initOutcome();
        log.push("init");
      },
      // The parameters of `decodeRawImageAsync` without the first, the renderer: output, image and
      // settings, as the client sends them.
      decode: async (
        ...args: Parameters<typeof decodeRawImageAsync> extends [unknown, ...infer R] ? R : never
      ) => {
        log.push("decode");
        await decodeRawImageAsync(undefined, ...args);
        return args[0];
      },
    },
    channel.remote,
  );
  // The client needs a `terminate` on its worker; here it closes the channel, as there is no
  // thread to stop.
  return Object.assign(channel.local, { terminate: () => channel.close() });
}

const pixel: RawImageRecord = {
  width: 1,
  height: 1,
  encoding: "rgb8",
  step: 3,
  data: new Uint8Array([1, 2, 3]),
};

describe("the decoder client", () => {
  it("sends a decode asked for at once only after the worker's init has finished", async () => {
    const log: string[] = [];
    let finishInit!: () => void;
    // The executor runs synchronously, so `finishInit` is set before anything can call it.
    const gate = new Promise<void>((resolve) => (finishInit = resolve));
    const decoder = client(false, { startWorker: () => gatedWorker(() => gate, log) });
    // Not awaited: the decode is held until the gate opens, and awaiting it here would never
    // return.
    const decoded = decoder.decode(emptyDecodedImage(), pixel, {});
    await Promise.resolve();
    expect(log).toEqual([]);
    finishInit();
    expect([...(await decoded).imageData.data]).toEqual([1, 2, 3, 255]);
    expect(log).toEqual(["init", "decode"]);
  });

  it("fails every decode with the worker's init failure", async () => {
    const decoder = client(false, {
      startWorker: () => gatedWorker(() => Promise.reject(new Error("no decoder here")), []),
    });
    await expect(decoder.decode(emptyDecodedImage(), pixel, {})).rejects.toThrow("no decoder here");
    // The client keeps the one rejected promise of its init, so a later decode meets the same
    // error instead of waiting or starting again.
    await expect(decoder.decode(emptyDecodedImage(), pixel, {})).rejects.toThrow("no decoder here");
  });

  it("decodes on the page thread where no worker can be started", async () => {
    const decoder = client(false, { startWorker: () => undefined });
    const output = await decoder.decode(emptyDecodedImage(), pixel, {});
    expect([...output.imageData.data]).toEqual([1, 2, 3, 255]);
  });

  it("takes the GPU decoder from the pool and gives it back on terminate, once", async () => {
    // A pool whose renderer is missing: the shared decoder then runs the CPU conversions.
    const pool = new GpuImageDecoderPool(() => Promise.resolve(undefined));
    const first = client(true, { gpuPool: pool });
    const second = client(true, { gpuPool: pool });
    expect(pool.users).toBe(2);
    const output = await first.decode(emptyDecodedImage(), pixel, {});
    expect([...output.imageData.data]).toEqual([1, 2, 3, 255]);
    first.terminate();
    // The second call must not count again: without that guard the pool would show 0 users while
    // `second` still holds the decoder.
    first.terminate();
    expect(pool.users).toBe(1);
    second.terminate();
    expect(pool.users).toBe(0);
    // The pool keeps its decoder when the count falls to 0, so a client that comes later can still
    // acquire it and decode.
    const third = client(true, { gpuPool: pool });
    expect((await third.decode(emptyDecodedImage(), pixel, {})).imageData.width).toBe(1);
  });
});

describe("WebGPU availability", () => {
  // Never called, only compared, so an empty object is enough.
  const device = {} as GPUDevice;
  it.each([
    ["no WebGPU at all", undefined, undefined],
    ["no adapter", { requestAdapter: async () => null }, undefined],
    [
      "a refused device",
      {
        // The adapter is there but the request for its device rejects; the probe has to turn that
        // into `undefined` rather than let the error through.
        requestAdapter: async () => ({
          requestDevice: async () => {
            throw new Error("lost");
          },
        }),
      },
      undefined,
    ],
    [
      "a device",
      { requestAdapter: async () => ({ requestDevice: async () => device }) },
      { device },
    ],
  ])("%s", async (_name, gpu, expected) => {
    expect(await requestWebGpuComputeRenderer(gpu as unknown as GPU | undefined)).toEqual(expected);
  });
});
