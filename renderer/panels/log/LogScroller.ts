// The scroll container the log view lives in. For recordings it scrolls natively over a spacer as
// tall as the whole log while the view, which holds only a window of it, stays in sight.
import { effect, type ReadonlySignal } from "../../ui";
import type { LogScrollerHandle } from "./LogPanelController";

type LogScrollerOptions = {
  virtualized: boolean;
  reservedRightPx: number;
  /** The height of the whole log; the spacer is never lower than the container. */
  spacerHeightPx?: ReadonlySignal<number>;
  onUserScroll: (scrollTop: number) => void;
  /** The handle once the container is in `parent`, and nothing when it goes away. */
  onHandle?: (handle: LogScrollerHandle | undefined) => void;
  /** Where the container goes; the view is created in it, so it is placed before the handle. */
  parent?: HTMLElement;
};

export class LogScroller {
  readonly element: HTMLDivElement;
  readonly host: HTMLDivElement;
  readonly handle: LogScrollerHandle;
  readonly #options: LogScrollerOptions;
  readonly #spacer: HTMLDivElement | undefined;
  #spacerHeightPx = 0;
  #programmatic: number | undefined;
  #frame: number | undefined;
  #cleanups: (() => void)[] = [];

  constructor(document: Document, options: LogScrollerOptions) {
    this.#options = options;
    const element = document.createElement("div");
    element.className = "vt-log-scroller";
    const host = document.createElement("div");
    host.className = "vt-log-host";
    host.style.cssText = "position:relative;height:100%;overflow:hidden";
    this.element = element;
    this.host = host;
    if (!options.virtualized) {
      element.style.cssText = "position:relative;flex:1 1 auto;min-height:0;overflow:hidden";
      element.append(host);
    } else {
      element.style.cssText = "position:relative;flex:1 1 auto;min-height:0;overflow-y:auto";
      const spacer = document.createElement("div");
      spacer.className = "vt-log-spacer";
      spacer.style.cssText = "position:relative";
      const sticky = document.createElement("div");
      sticky.style.cssText = "position:sticky;top:0;height:100%";
      sticky.style.height = "var(--vt-log-height, 100%)";
      if (options.reservedRightPx > 0) host.style.marginRight = `${options.reservedRightPx}px`;
      sticky.append(host);
      spacer.append(sticky);
      element.append(spacer);
      this.#spacer = spacer;
      const stopWheel = (event: WheelEvent) => {
        if (event.target !== element) event.stopPropagation();
      };
      element.addEventListener("wheel", stopWheel, { capture: true });
      const onScroll = () => {
        const top = element.scrollTop;
        if (this.#programmatic != undefined && Math.abs(top - this.#programmatic) < 1) return;
        options.onUserScroll(top);
      };
      element.addEventListener("scroll", onScroll);
      this.#cleanups.push(() => {
        element.removeEventListener("wheel", stopWheel, { capture: true });
        element.removeEventListener("scroll", onScroll);
      });
      if (typeof ResizeObserver !== "undefined") {
        const observer = new ResizeObserver(() => this.#layout());
        observer.observe(element);
        this.#cleanups.push(() => observer.disconnect());
      }
    }
    const view = element.ownerDocument.defaultView;
    this.handle = {
      host,
      setScrollTop: (value) => {
        element.scrollTop = value;
        // Scroll events of this position until the next frame are this call's, not the user's.
        this.#programmatic = element.scrollTop;
        if (this.#frame != undefined) view?.cancelAnimationFrame(this.#frame);
        this.#frame = view?.requestAnimationFrame(() => {
          this.#frame = undefined;
          this.#programmatic = undefined;
        });
      },
      setScrollTopFromUser: (value) => {
        element.scrollTop = value;
      },
      scrollTop: () => element.scrollTop,
      clientHeight: () => element.clientHeight,
      scrollHeight: () => element.scrollHeight,
    };
    const spacerHeight = options.spacerHeightPx;
    if (spacerHeight != undefined) {
      this.#cleanups.push(effect(() => this.setSpacerHeight(spacerHeight.value)));
    }
    options.parent?.append(element);
    options.onHandle?.(this.handle);
  }

  setSpacerHeight(px: number): void {
    this.#spacerHeightPx = px;
    this.#layout();
  }

  #layout(): void {
    if (this.#spacer == undefined) return;
    const height = this.element.clientHeight;
    this.#spacer.style.height = `${Math.max(this.#spacerHeightPx, height)}px`;
    this.element.style.setProperty("--vt-log-height", height > 0 ? `${height}px` : "100%");
  }

  dispose(): void {
    this.#options.onHandle?.(undefined);
    for (const cleanup of this.#cleanups) cleanup();
    if (this.#frame != undefined)
      this.element.ownerDocument.defaultView?.cancelAnimationFrame(this.#frame);
  }
}
