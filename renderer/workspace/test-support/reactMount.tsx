// Mounts React content in a fresh container of the test document, unmounted after each test.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach } from "vitest";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type ReactMount = {
  (node: ReactNode): HTMLElement;
  /** Renders again into the container mounted last. */
  rerender(node: ReactNode): Promise<void>;
};

export function createReactMount(): ReactMount {
  let root: Root | undefined;
  afterEach(() => {
    act(() => root?.unmount());
    root = undefined;
    document.body.innerHTML = "";
  });
  const mount = (node: ReactNode): HTMLElement => {
    const container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
    act(() => root!.render(node));
    return container;
  };
  return Object.assign(mount, {
    rerender: async (node: ReactNode) => await act(async () => root!.render(node)),
  });
}
