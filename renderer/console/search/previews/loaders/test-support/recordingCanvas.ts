// An off-screen canvas for Node tests that records what is drawn on it and "encodes" a PNG that is
// only the PNG signature followed by its size, enough to tell that a preview was rendered.
import { vi } from "vitest";

export type DrawCall = { name: string; args: unknown[] };

export type RecordingCanvas = { width: number; height: number; calls: DrawCall[] };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Installs the canvas as `OffscreenCanvas`; the returned list holds every canvas made. */
export function installRecordingCanvas(): RecordingCanvas[] {
  const made: RecordingCanvas[] = [];
  class Canvas {
    readonly record: RecordingCanvas;
    constructor(width: number, height: number) {
      this.record = { width, height, calls: [] };
      made.push(this.record);
    }
    getContext(kind: string) {
      if (kind !== "2d") return null;
      const calls = this.record.calls;
      const gradient = {
        addColorStop: (...args: unknown[]) => calls.push({ name: "addColorStop", args }),
      };
      return new Proxy(
        {},
        {
          get: (_target, name: string) =>
            name === "createLinearGradient"
              ? () => gradient
              : (...args: unknown[]) => {
                  calls.push({ name, args });
                },
          set: (_target, name: string, value: unknown) => {
            calls.push({ name: `set ${name}`, args: [value] });
            return true;
          },
        },
      );
    }
    convertToBlob(options: { type: string }) {
      const { width, height } = this.record;
      return Promise.resolve(
        new Blob(
          [new Uint8Array([...PNG_SIGNATURE, width >> 8, width & 255, height >> 8, height & 255])],
          {
            type: options.type,
          },
        ),
      );
    }
  }
  vi.stubGlobal("OffscreenCanvas", Canvas);
  return made;
}
