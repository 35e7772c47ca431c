// A page for the browser tests of Silver: each scenario renders into a fresh container and the
// test drives it through `window.silverScenarios`.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import {
  SilverAddIcon,
  SilverComponent,
  SilverProgress,
  SilverTooltip,
  createSilverElement as h,
  createSilverRoot,
  signal,
  useSilverComponent,
  type ReadonlySignal,
  type SilverTooltipPlacement,
} from "..";

/**
 * Styles the element before attaching it, so content is rendered into a container that already has
 * its final position.
 */
function freshContainer(style: Partial<CSSStyleDeclaration> = {}): HTMLDivElement {
  const container = document.createElement("div");
  Object.assign(container.style, style);
  document.body.appendChild(container);
  return container;
}

/**
 * Hands the label signal itself to the element as its child instead of reading `.value`, so the
 * text can follow the signal without `setup` running again.
 */
class Labelled extends SilverComponent<{ label: ReadonlySignal<string> }> {
  setup() {
    return h("output", { id: "bridged", children: this.props.label });
  }
}

/**
 * A React host around Silver content. Each click re-renders the host with a new label, from
 * "clicked 0" to "clicked 1", and the hook passes that on through the label's signal because the
 * prop names stay the same.
 */
function BridgeHost() {
  const [count, setCount] = useState(0);
  const ref = useSilverComponent(Labelled, { label: `clicked ${count}` });
  return (
    <div>
      <button id="react-button" onClick={() => setCount(count + 1)}>
        more
      </button>
      <div ref={ref} />
    </div>
  );
}

const scenarios = {
  /** An anchor at (left, top) with a tooltip whose popup is `width` pixels wide. */
  tooltip(options: {
    left: number;
    top: number;
    width: number;
    placement: SilverTooltipPlacement;
  }) {
    document.body.innerHTML = "";
    // The absolute position puts the anchor at known viewport coordinates, from which a test can
    // work out where the popup belongs.
    const container = freshContainer({
      position: "absolute",
      left: `${options.left}px`,
      top: `${options.top}px`,
    });
    // The anchor is exactly 20 by 20 pixels because padding and border are zeroed. With `left:
    // 100` it spans 100 to 120 and its centre is at 110, so expected popup positions are plain
    // arithmetic.
    createSilverRoot(container).render(
      h(SilverTooltip, {
        placement: options.placement,
        title: h("div", { style: { width: `${options.width}px`, height: "20px" } }),
        children: h("button", {
          id: "anchor",
          style: { width: "20px", height: "20px", padding: "0", border: "0" },
          children: "",
        }),
      }),
    );
  },
  /** A tooltip whose title text can be changed through the returned setter. */
  growingTooltip() {
    document.body.innerHTML = "";
    // The signal is passed as the title, so a later write changes the text of the tooltip in
    // place, without another render call.
    const title = signal("short");
    const container = freshContainer({ position: "absolute", left: "400px", top: "300px" });
    createSilverRoot(container).render(
      h(SilverTooltip, {
        title,
        enterDelay: 0,
        children: h("button", { id: "anchor", children: "x" }),
      }),
    );
    // The setter is left on `window` as `setTitle`, where a later script in the page can call it;
    // the scenario itself returns nothing.
    (window as unknown as { setTitle: (text: string) => void }).setTitle = (text) => {
      title.value = text;
    };
  },
  focusOnMount() {
    document.body.innerHTML = "";
    createSilverRoot(freshContainer()).render(
      h("input", { id: "focused", ref: (element: HTMLInputElement) => element.focus() }),
    );
    // Read straight after `render` with no waiting, so the result is "focused" just when the ref
    // ran during the render with the input already in the document. If nothing took focus, the
    // active element is normally the body and the result is an empty string.
    return document.activeElement?.id ?? null;
  },
  // Reports plain strings and numbers instead of elements, so the result can cross from the page
  // to the test. The sizes come from real layout: an element created outside the SVG namespace
  // would have no `getBBox` at all.
  svg() {
    document.body.innerHTML = "";
    const container = freshContainer();
    createSilverRoot(container).render([
      h(SilverProgress, { size: 40 }),
      h(SilverAddIcon, { size: 32 }),
      h("svg", {
        width: 100,
        height: 100,
        children: h("foreignObject", {
          width: 100,
          height: 100,
          children: h("p", { id: "inside-svg", children: "html in svg" }),
        }),
      }),
    ]);
    const circle = container.querySelector("circle") as SVGCircleElement;
    const box = circle.getBBox();
    const rect = container.querySelector("rect") as SVGRectElement;
    return {
      circleNamespace: circle.namespaceURI,
      circleBox: { width: box.width, height: box.height },
      rectWidth: rect.getBBox().width,
      iconRendered: (container.querySelectorAll("svg")[1] as SVGSVGElement).getBoundingClientRect()
        .width,
      paragraphNamespace: container.querySelector("#inside-svg")!.namespaceURI,
      paragraphHeight: (container.querySelector("#inside-svg") as HTMLElement).offsetHeight,
    };
  },
  bridge() {
    document.body.innerHTML = "";
    createRoot(freshContainer()).render(<BridgeHost />);
  },
  counter() {
    document.body.innerHTML = "";
    // The signal is both the state and the button's child: a click adds one and the text goes from
    // 0 to 1 with no component around it to render again.
    const count = signal(0);
    createSilverRoot(freshContainer()).render(
      h("button", {
        id: "silver-button",
        onClick: () => (count.value += 1),
        children: count,
      }),
    );
  },
};

declare global {
  interface Window {
    silverScenarios: typeof scenarios;
  }
}

window.silverScenarios = scenarios;
// Comes last, so the scenarios are in place once the title can be seen.
document.title = "silver ready";
