// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSilverElement as h } from "./build";
import { SilverI18nProvider, type SilverI18n } from "./components";
import { renderSilver as render } from "./test-support/renderSilver";
import { SilverAddIcon } from "./icons";
import { signal } from "./reactive";
import { SilverModalBackdrop, SilverProgress, SilverTypography } from "./SilverControls";
import { SilverCursorTooltip, SilverTooltip } from "./SilverTooltip";
import { SilverTrans, buildTaggedText } from "./SilverTrans";

/**
 * An event built this way does not bubble, so it has to be dispatched on the very element whose
 * listener should hear it; a child of the anchor would not do.
 */
const hover = (element: Element, type: "mouseenter" | "mouseleave") =>
  element.dispatchEvent(new MouseEvent(type));

describe("SilverTooltip", () => {
  // The fake clock has to be in place before a test renders, so that the tooltip's delays are
  // scheduled on it and `advanceTimersByTime` decides when they end.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The popup lookup below searches the whole document, so one left in the body by a test would
    // be found by the next one.
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  // A function rather than a stored element, because the popup comes and goes during a test and
  // each check needs the present state. It searches the document, not the render container.
  const popup = () => document.querySelector('[role="tooltip"]');

  it("shows after the enter delay and sets aria-describedby while shown", () => {
    const { container } = render(h(SilverTooltip, { title: "Help", children: "anchor" }));
    const anchor = container.querySelector("span")!;
    hover(anchor, "mouseenter");
    // The two steps pin the default delay from both sides: at 99 ms nothing may exist yet, and 1
    // ms more reaches 100 ms, when the popup has to be there.
    vi.advanceTimersByTime(99);
    expect(popup()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(popup()!.textContent).toBe("Help");
    expect(anchor.getAttribute("aria-describedby")).toBe(popup()!.id);
    hover(anchor, "mouseleave");
    // The clock is not advanced after the leave, so a tooltip that is not interactive has to close
    // within the event itself.
    expect(popup()).toBeNull();
    expect(anchor.hasAttribute("aria-describedby")).toBe(false);
  });

  it("hovering in and out within the enter delay shows nothing", () => {
    const { container } = render(h(SilverTooltip, { title: "Help", children: "anchor" }));
    const anchor = container.querySelector("span")!;
    hover(anchor, "mouseenter");
    vi.advanceTimersByTime(50);
    hover(anchor, "mouseleave");
    // The pointer left at 50 ms, halfway through the delay. Another 500 ms go far beyond the 100
    // ms mark, so a timer that the leave had failed to cancel would show the popup here.
    vi.advanceTimersByTime(500);
    expect(popup()).toBeNull();
  });

  it("an empty title never shows and never sets aria-describedby", () => {
    const title = signal("");
    const { container } = render(h(SilverTooltip, { title, children: "anchor" }));
    const anchor = container.querySelector("span")!;
    hover(anchor, "mouseenter");
    vi.advanceTimersByTime(200);
    expect(popup()).toBeNull();
    expect(anchor.hasAttribute("aria-describedby")).toBe(false);
    // The pointer never left and the delay is long over, so the new title alone has to open the
    // popup, with no further event or waiting.
    title.value = "now";
    expect(popup()!.textContent).toBe("now");
  });

  it("Escape hides a shown tooltip at once", () => {
    const { container } = render(h(SilverTooltip, { title: "Help", children: "anchor" }));
    hover(container.querySelector("span")!, "mouseenter");
    vi.advanceTimersByTime(100);
    // The key press goes to the document, not to the anchor: the anchor is merely hovered and
    // holds no focus. The pointer also stays on it, so only the key can explain the hiding.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(popup()).toBeNull();
  });

  it("an interactive tooltip stays open while the pointer moves onto the popup", () => {
    const { container } = render(
      h(SilverTooltip, { title: "Help", interactive: true, children: "anchor" }),
    );
    const anchor = container.querySelector("span")!;
    hover(anchor, "mouseenter");
    vi.advanceTimersByTime(100);
    hover(anchor, "mouseleave");
    vi.advanceTimersByTime(150);
    // 150 ms after the pointer left the anchor the positioner still has to be in the document, or
    // this dispatch would fail on null. Entering it must then keep the popup open for good, which
    // the following 1000 ms check.
    hover(document.querySelector(".VantrelTooltip-positioner")!, "mouseenter");
    vi.advanceTimersByTime(1000);
    expect(popup()).not.toBeNull();
  });

  it("two tooltips get different ids, and disposal cancels the timer", () => {
    // With a delay of 0 the popups are expected right after the enter events, without any advance
    // of the clock.
    const { container, root } = render([
      h(SilverTooltip, { title: "one", enterDelay: 0, children: "a" }),
      h(SilverTooltip, { title: "two", enterDelay: 0, children: "b" }),
    ]);
    const [a, b] = container.querySelectorAll(".VantrelTooltip-anchor");
    hover(a!, "mouseenter");
    hover(b!, "mouseenter");
    const ids = [...document.querySelectorAll('[role="tooltip"]')].map((el) => el.id);
    // A set drops duplicates, so a size of 2 proves both that two popups exist and that their ids
    // differ. With equal ids, `aria-describedby` could not tell the popups apart.
    expect(new Set(ids).size).toBe(2);
    root.unmount();
    expect(popup()).toBeNull();
    // Counts the timers still pending on the fake clock; one that outlived the unmount could act
    // on content that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("SilverCursorTooltip", () => {
  it("exists while the position holds a position and follows it", () => {
    const position = signal<{ x: number; y: number } | undefined>(undefined);
    render(h(SilverCursorTooltip, { position, maxWidth: 200, children: "value" }));
    expect(document.querySelector('[role="tooltip"]')).toBeNull();
    position.value = { x: 10, y: 20 };
    const popup = document.querySelector<HTMLElement>('[role="tooltip"]')!;
    expect(popup.textContent).toBe("value");
    expect(popup.style.maxWidth).toBe("200px");
    // The popup sits 12 pixels right of and below the position: 10 + 12 = 22 and 20 + 12 = 32. The
    // move below gives 30 + 12 = 42 and 40 + 12 = 52, read from the same element, so the popup is
    // moved and not built anew.
    expect(popup.style.transform).toBe("translate(22px, 32px)");
    position.value = { x: 30, y: 40 };
    expect(popup.style.transform).toBe("translate(42px, 52px)");
    position.value = undefined;
    expect(document.querySelector('[role="tooltip"]')).toBeNull();
  });
});

describe("other controls", () => {
  it("a backdrop ignores clicks on its content and closes on clicks on itself", () => {
    const onClose = vi.fn();
    render(
      h(SilverModalBackdrop, {
        onClose,
        "data-testid": "backdrop",
        children: h("button", { children: "inside" }),
      }),
    );
    // This click bubbles up to the backdrop too, so the backdrop has to tell a click that began on
    // its content from one on itself.
    document.querySelector("button")!.click();
    expect(onClose).not.toHaveBeenCalled();
    (document.querySelector('[data-testid="backdrop"]') as HTMLElement).click();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("progress draws one circle of radius 20.2 centred in its view box", () => {
    const { container } = render(h(SilverProgress, { size: 20, "aria-label": "Loading" }));
    const svg = container.querySelector("svg")!;
    // The view box is "x y width height", and its origin need not be 0, so the centre is x plus
    // half the width. The height is called `hgt` because `h` is the element function.
    const [x, y, w, hgt] = svg.getAttribute("viewBox")!.split(" ").map(Number);
    const circle = svg.querySelector("circle")!;
    expect(Number(circle.getAttribute("cx"))).toBe(x! + w! / 2);
    expect(Number(circle.getAttribute("cy"))).toBe(y! + hgt! / 2);
    // Half of the stroke lies outside the radius, so the ring just fills the box when the width is
    // the diameter plus one stroke width. Without the stroke, 2 × 20.2 = 40.4 remains; the
    // comparison is approximate because of floating point.
    expect(w! - Number(circle.getAttribute("stroke-width"))).toBeCloseTo(40.4);
    expect(container.querySelector('[role="progressbar"]')!.getAttribute("aria-label")).toBe(
      "Loading",
    );
  });

  it("typography follows its color signal and puts the caller's classes last", () => {
    const color = signal("textSecondary");
    const { container } = render(
      h(SilverTypography, { variant: "caption", color, class: "mine", children: "t" }),
    );
    const span = container.querySelector("span")!;
    expect(span.classList.contains("VantrelTypography-color-textSecondary")).toBe(true);
    color.value = "error";
    expect(span.classList.contains("VantrelTypography-color-error")).toBe(true);
    // The class of the old color has to go as well, or both colors would apply to the span at
    // once.
    expect(span.classList.contains("VantrelTypography-color-textSecondary")).toBe(false);
    const names = span.getAttribute("class")!.split(" ");
    // `indexOf` gives -1 for a missing name, so the check also fails when the caller's class was
    // dropped.
    expect(names.indexOf("mine")).toBeGreaterThan(names.indexOf("VantrelTypography-caption"));
  });

  it("icons render an SVG of the given size", () => {
    const { container } = render(h(SilverAddIcon, { size: 24 }));
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("width")).toBe("24");
    // The size changes only the outer width and height. The view box keeps its 32 units, so at
    // size 24 the drawing is scaled by 24 / 32 = 0.75.
    expect(svg.getAttribute("viewBox")).toBe("0 0 32 32");
  });
});

describe("SilverTrans", () => {
  // A small translation instance over plain objects, looked up by locale and then by id. An id
  // without an entry is shown as it is, and a placeholder without a value becomes empty: "Hello
  // {name}" with the name "Ada" gives "Hello Ada".
  function fakeI18n(catalogs: Record<string, Record<string, string>>) {
    const listeners = new Set<() => void>();
    const i18n: SilverI18n & { activate(locale: string): void } = {
      locale: "en",
      // The locale is read at each call, so the same function answers in the new language after
      // `activate`. The locale needs a catalog, since the lookup of an id in a missing one throws.
      _: ({ id, values }) =>
        (catalogs[i18n.locale]![id] ?? id).replace(/\{(\w+)\}/g, (_, name: string) =>
          String(values?.[name] ?? ""),
        ),
      on: (_event, listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      activate(locale) {
        // The locale has to change before the listeners run, because they translate again and
        // would otherwise get the old text.
        (i18n as { locale: string }).locale = locale;
        for (const listener of listeners) listener();
      },
    };
    return i18n;
  }

  it("updates one text node when the language changes", () => {
    const i18n = fakeI18n({ en: { hi: "Hello {name}" }, de: { hi: "Hallo {name}" } });
    const { container } = render(
      h(SilverI18nProvider, {
        i18n,
        children: h(SilverTrans, { id: "hi", values: { name: "Ada" } }),
      }),
    );
    // Node type 3 is a text node, and the second condition skips empty ones. The node is kept
    // across the language change, so the last check proves that its text was updated in place
    // instead of being replaced.
    const text = [...container.childNodes].find((node) => node.nodeType === 3 && node.textContent);
    expect(container.textContent).toBe("Hello Ada");
    i18n.activate("de");
    expect(container.textContent).toBe("Hallo Ada");
    expect(text!.textContent).toBe("Hallo Ada");
  });

  it("builds tag parts with the component functions and rebuilds them on a language change", () => {
    const i18n = fakeI18n({
      en: { docs: "Read the <0>docs</0> now<1/>" },
      de: { docs: "Lies die <0>Doku</0>" },
    });
    const { container } = render(
      h(SilverI18nProvider, {
        i18n,
        children: h(SilverTrans, {
          id: "docs",
          components: {
            // The keys match the numbers in the message's tags. The function for `<0>` receives
            // the parts between its tags; `<1/>` encloses nothing, so its function takes no
            // argument.
            0: (inner: unknown[]) => h("a", { href: "/docs", children: inner as never }),
            1: () => h("br", {}),
          },
        }),
      }),
    );
    // Empty comment nodes are taken out first, so that the comparison covers only the visible
    // markup.
    expect(container.innerHTML.replace(/<!---->/g, "")).toBe(
      'Read the <a href="/docs">docs</a> now<br>',
    );
    i18n.activate("de");
    expect(container.querySelector("a")!.textContent).toBe("Doku");
    // The German message has no `<1/>`, so the line break of the English one has to vanish with
    // the rebuild.
    expect(container.querySelector("br")).toBeNull();
  });

  it("a component function that splits a tagged text of its own does not restart the outer split", () => {
    // Called while the outer text is still being split. If both calls shared a position in the
    // text, the inner one would move it and the outer one would repeat or lose parts.
    const note = () => buildTaggedText("see <0/>", { 0: () => "the note" });
    const parts = buildTaggedText("first <0/> then <1>link</1>", {
      0: note,
      1: (inner) => ["[", ...inner, "]"],
    });
    // Component functions may return arrays, so the parts are nested: "first ", then "see " and
    // "the note", then " then ", then "[", "link" and "]". Flattening joins them in reading order.
    expect(parts.flat(3).join("")).toBe("first see the note then [link]");
  });

  it("outside any provider shows the given message or the id", () => {
    // The first element has no message and falls back to its id; the second prefers its message to
    // its id. The single space between them is the one in the expected text.
    const { container } = render([
      h(SilverTrans, { id: "plain.id" }),
      " ",
      h(SilverTrans, { id: "other", message: "Fallback" }),
    ]);
    expect(container.textContent).toBe("plain.id Fallback");
  });
});
