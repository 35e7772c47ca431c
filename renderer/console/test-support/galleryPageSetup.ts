// What the gallery tests set up around a console page: the real decompression module for the
// previews' recordings, cards that count as in view (happy-dom lays nothing out), a clean page
// after each test, and a click that carries the detail of a real mouse click.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { act } from "react";
import { afterEach, beforeAll, beforeEach } from "vitest";
import { repoRoot } from "../../../test/support/outside";
import { setDecompressionModuleSource } from "../../model";
import { unmountAll } from "./renderConsolePage";

class SeenObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    queueMicrotask(() =>
      this.callback(
        [{ isIntersecting: true, target } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return [];
  }
}

export function useGalleryPageSetup(): void {
  const wasmPath = join(repoRoot, "renderer", "model", "decompression", "viz_decompression.wasm");
  beforeAll(() =>
    setDecompressionModuleSource(async () => new Uint8Array(await readFile(wasmPath))),
  );
  const realObserver = globalThis.IntersectionObserver;
  beforeEach(() => {
    window.IntersectionObserver = SeenObserver as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    window.IntersectionObserver = realObserver;
    unmountAll();
    document.body.innerHTML = "";
  });
}

/** A click as the mouse gives it (`detail` 1), which the cards tell from a keyboard's. */
export function mouseClick(element: Element | null | undefined): void {
  if (element == undefined) throw new Error("Invariant: nothing to click");
  act(() => {
    element.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
  });
}
