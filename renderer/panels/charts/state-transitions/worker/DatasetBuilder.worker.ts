// The State Transitions panel's own dataset worker: state items in, chart datasets out.
import type { DatasetBuilderMessage } from "../types";
import { createDatasetBuilderDispatch, type FrameScheduler } from "./handleDatasetBuilderMessage";

type WorkerScope = {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent<DatasetBuilderMessage>) => void) | null;
  requestAnimationFrame?: (callback: () => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
};

const scope = self as unknown as WorkerScope;

// Dedicated workers draw no frames in some engines: a timer of one frame's length stands in.
const frames: FrameScheduler =
  typeof scope.requestAnimationFrame === "function"
    ? {
        request: (callback) => scope.requestAnimationFrame!(callback),
        cancel: (handle) => scope.cancelAnimationFrame?.(handle),
      }
    : {
        request: (callback) => setTimeout(callback, 16) as unknown as number,
        cancel: (handle) => clearTimeout(handle),
      };

const dispatch = createDatasetBuilderDispatch((result) => scope.postMessage(result), frames);
scope.onmessage = (event) => dispatch(event.data);
