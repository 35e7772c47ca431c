// A React root for the pipeline's component tests, and a probe that hands out the pipeline.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

import { useMessagePipelineAccess, type MessagePipeline } from "../provider";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type TestRoot = {
  render(node: ReactNode): void;
  unmount(): void;
  /** The pipeline of the last render of an `<AccessProbe />`. */
  access(): MessagePipeline;
  AccessProbe: () => null;
};

export function createTestRoot(): TestRoot {
  let root: Root | undefined;
  let access: MessagePipeline | undefined;
  function AccessProbe(): null {
    access = useMessagePipelineAccess();
    return null;
  }
  return {
    render(node) {
      root ??= createRoot(document.createElement("div"));
      act(() => root!.render(node));
    },
    unmount() {
      act(() => root?.unmount());
      root = undefined;
      access = undefined;
    },
    access() {
      if (access == undefined) {
        throw new Error("Invariant: no AccessProbe rendered inside a pipeline provider");
      }
      return access;
    },
    AccessProbe,
  };
}
