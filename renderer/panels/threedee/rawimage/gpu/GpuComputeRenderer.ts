// What GPU decoding needs of a WebGPU-class renderer: its device. The page's adapter asks the
// browser for one; machines and browsers without WebGPU get none, and decoding stays on the CPU.

export interface GpuComputeRenderer {
  readonly device: GPUDevice;
}

/** A renderer over a device of the browser's WebGPU, or nothing when there is none. */
export async function requestWebGpuComputeRenderer(
  gpu: GPU | undefined = globalThis.navigator?.gpu,
): Promise<GpuComputeRenderer | undefined> {
  if (gpu == undefined) return undefined;
  try {
    const adapter = await gpu.requestAdapter();
    if (adapter == undefined) return undefined;
    const device = await adapter.requestDevice();
    return { device };
  } catch {
    // A browser that offers the interface but refuses a device is a machine without WebGPU.
    return undefined;
  }
}

let pageRenderer: Promise<GpuComputeRenderer | undefined> | undefined;

/** The page's one GPU renderer for decoding, probed once. */
export function pageGpuComputeRenderer(): Promise<GpuComputeRenderer | undefined> {
  pageRenderer ??= requestWebGpuComputeRenderer();
  return pageRenderer;
}

/** Settles once per page: whether decoding can run on the GPU. */
export async function webGpuAvailable(): Promise<boolean> {
  return (await pageGpuComputeRenderer()) != undefined;
}
