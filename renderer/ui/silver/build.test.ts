// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { SilverBlock, SilverComponent, createSilverElement as h, isScriptUrl } from "./build";
import { For, Show } from "./controlFlow";
import { formatObjectTreeTime, ObjectTreeView } from "./ObjectTreeView";
import { onCleanup } from "./OwnerScope";
import { signal } from "./reactive";

/**
 * Checks how element descriptions become DOM nodes through a SilverBlock. Constructing a block
 * builds its nodes, insertBefore puts them into a host, mount starts signal bindings, refs and
 * effects, and unmount ends them. The helper here runs the first three steps on a detached host;
 * tests that look between the steps or expect a failure drive a block by hand. Bad children and
 * class values must throw during construction, while a throwing ref shows up only at mount.
 */
function mounted(content: () => unknown): { block: SilverBlock; host: HTMLElement } {
  const host = document.createElement("div");
  const block = new SilverBlock(content);
  block.insertBefore(host, null);
  block.mount();
  return { block, host };
}

describe("elements and bindings", () => {
  it("builds the same description twice into independent nodes", () => {
    // One description object feeds both blocks, so building must not use it up or store its nodes
    // in it.
    const description = h("span", { class: "x", children: ["a", 1] });
    const one = mounted(() => description).host;
    const two = mounted(() => description).host;
    expect(one.innerHTML).toBe('<span class="x">a1</span>');
    expect(one.firstChild).not.toBe(two.firstChild);
    expect(two.innerHTML).toBe(one.innerHTML);
  });

  it("keeps a text node and attributes in step with signals from mount on", () => {
    const text = signal("hello");
    const title = signal<string | undefined>("t");
    const host = document.createElement("div");
    const block = new SilverBlock(() => h("p", { title, children: text }));
    block.insertBefore(host, null);
    // Signal values are not written before the mount: neither the title nor the text is there yet.
    expect(host.innerHTML).toBe("<p></p>");
    block.mount();
    expect(host.innerHTML).toBe('<p title="t">hello</p>');
    text.value = "world";
    // An undefined value takes the attribute away instead of writing it as text.
    title.value = undefined;
    expect(host.innerHTML).toBe("<p>world</p>");
    block.unmount();
    // After unmount the nodes stay in the host, but the text no longer follows its signal.
    text.value = "after";
    expect(host.textContent).toBe("world");
  });

  it("writes boolean ARIA states as true and false, boolean flags as present or absent", () => {
    const expanded = signal(true);
    // The same signal feeds an ARIA state and a data flag, so the two ways of writing true and
    // false are compared on one value.
    const { host } = mounted(() =>
      h("button", { "aria-expanded": expanded, "aria-hidden": false, "data-open": expanded }),
    );
    const button = host.querySelector("button")!;
    expect(button.getAttribute("aria-expanded")).toBe("true");
    expect(button.getAttribute("aria-hidden")).toBe("false");
    expect(button.getAttribute("data-open")).toBe("");
    expanded.value = false;
    expect(button.getAttribute("aria-expanded")).toBe("false");
    expect(button.hasAttribute("data-open")).toBe(false);
  });

  it("writes the property table's keys as node properties", () => {
    const checked = signal(false);
    const { host } = mounted(() => [
      h("input", { type: "checkbox", checked }),
      h("button", { disabled: true, children: "b" }),
    ]);
    const input = host.querySelector("input")!;
    // Reads the live property, since the checked attribute only gives a checkbox its initial
    // state.
    expect(input.checked).toBe(false);
    checked.value = true;
    expect(input.checked).toBe(true);
    expect(host.querySelector("button")!.disabled).toBe(true);
  });

  it("attaches listeners whose current target is the declaring element", () => {
    // currentTarget is set only while the event is being dispatched, so the mock returns it at
    // that moment for the later check.
    const onClick = vi.fn((event: Event) => event.currentTarget);
    const { host } = mounted(() => h("div", { onClick, children: h("span", { children: "x" }) }));
    host.querySelector("span")!.dispatchEvent(new Event("click", { bubbles: true }));
    expect(onClick).toHaveReturnedWith(host.firstChild);
  });

  it("sets static and signal styles", () => {
    const top = signal("1px");
    const { host } = mounted(() => h("div", { style: { maxWidth: "30px", top } }));
    const div = host.firstChild as HTMLElement;
    expect(div.style.maxWidth).toBe("30px");
    expect(div.style.top).toBe("1px");
    top.value = "2px";
    expect(div.style.top).toBe("2px");
  });

  it.each([
    ["a boolean", true],
    ["a function", () => "x"],
  ])("refuses %s as a child while building", (_, child) => {
    // The throw comes from the constructor, so no mount is needed to find a bad child.
    expect(() => new SilverBlock(() => h("div", { children: child }))).toThrow(
      /Invalid Silver child/,
    );
  });

  it("names the slot being built in the error for a bad child", () => {
    const when = signal(true);
    expect(
      () =>
        new SilverBlock(() =>
          h("ul", {
            children: h(Show, {
              when,
              // The false sits inside For inside Show, and the message lists these slots from the
              // innermost outwards.
              children: () => h(For, { each: [1], children: () => h("li", { children: false }) }),
            }),
          }),
        ),
    ).toThrow("Invalid Silver child: boolean false (in For children, in Show children)");
  });

  it("skips absent children", () => {
    expect(mounted(() => h("div", { children: [null, undefined, "x"] })).host.innerHTML).toBe(
      "<div>x</div>",
    );
  });

  it("runs a child's ref before its parent's, and a returned function on unmount", () => {
    const order: string[] = [];
    const { block } = mounted(() =>
      h("div", {
        ref: () => {
          order.push("parent");
          // This function is the ref's cleanup; the child's ref returns undefined and so adds
          // nothing to the order on unmount.
          return () => order.push("parent released");
        },
        children: h("span", { ref: () => void order.push("child") }),
      }),
    );
    expect(order).toEqual(["child", "parent"]);
    block.unmount();
    expect(order).toEqual(["child", "parent", "parent released"]);
  });

  it("mounts a block once however often it is asked", () => {
    const ref = vi.fn();
    const { block } = mounted(() => h("div", { ref }));
    // The helper has already mounted the block, so this is the second request and the ref must not
    // run again.
    block.mount();
    expect(ref).toHaveBeenCalledTimes(1);
  });

  it("builds svg and its descendants in the SVG namespace, foreignObject content as HTML", () => {
    const { host } = mounted(() =>
      h("svg", {
        viewBox: "0 0 32 32",
        children: [
          h("circle", { r: 3 }),
          h("foreignObject", { children: h("div", { children: "html" }) }),
        ],
      }),
    );
    const svg = host.querySelector("svg")!;
    expect(svg.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect(svg.querySelector("circle")!.namespaceURI).toBe("http://www.w3.org/2000/svg");
    // Content below foreignObject has to return to the XHTML namespace; a div made in the SVG
    // namespace would not be laid out as HTML.
    expect(svg.querySelector("div")!.namespaceURI).toBe("http://www.w3.org/1999/xhtml");
  });

  it("a failing binding undoes the mount and raises to the caller", () => {
    const cleanup = vi.fn();
    const block = new SilverBlock(() =>
      h("div", {
        children: [
          h("span", { ref: () => onCleanup(cleanup) }),
          h("span", {
            ref: () => {
              throw new Error("ref failed");
            },
          }),
        ],
      }),
    );
    // The first span's ref has already run and registered its cleanup when the second one throws,
    // so the failed mount has something to undo.
    expect(() => block.mount()).toThrow("ref failed");
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});

describe("links", () => {
  it.each([
    "javascript:alert(1)",
    "  JavaScript:alert(1)",
    "java\tscript:alert(1)",
    "\u0001javascript:void(0)",
    "vbscript:msgbox(1)",
  ])("refuses the script URL %j in href, src and an object's data", (url) => {
    // Browsers ignore case in the scheme, strip leading spaces and control characters, and drop
    // tabs inside a URL, so comparing the plain start of the text would miss several of these.
    expect(isScriptUrl(url)).toBe(true);
    const href = signal("https://example.org/");
    const { host } = mounted(() => [
      h("a", { href: url }),
      h("a", { href }),
      h("img", { src: url }),
      h("object", { data: url }),
    ]);
    const [plain, following] = Array.from(host.querySelectorAll("a"));
    expect(plain!.hasAttribute("href")).toBe(false);
    expect(host.querySelector("img")!.hasAttribute("src")).toBe(false);
    expect(host.querySelector("object")!.hasAttribute("data")).toBe(false);
    expect(following!.getAttribute("href")).toBe("https://example.org/");
    // A link that was fine at first must lose its href when the signal turns to a script URL;
    // keeping the former address would also fail here.
    href.value = url;
    expect(following!.hasAttribute("href")).toBe(false);
  });

  it("refuses inline event handler attributes given as text", () => {
    // The handler text is given once as a fixed value and once as a signal, so building and
    // binding both have to refuse it. data-on shows that only names beginning with "on" are
    // affected.
    const handler = signal("alert(2)");
    const { host } = mounted(() => [
      h("img", { onerror: "alert(1)" }),
      h("div", { onmouseover: handler, "data-on": "kept" }),
    ]);
    expect(host.querySelector("img")!.hasAttribute("onerror")).toBe(false);
    const div = host.querySelector("div")!;
    expect(div.hasAttribute("onmouseover")).toBe(false);
    expect(div.getAttribute("data-on")).toBe("kept");
  });

  it("keeps ordinary links", () => {
    // Here the word stands in the path, after the real scheme, and the relative link below has no
    // scheme at all.
    expect(isScriptUrl("https://example.org/javascript:x")).toBe(false);
    expect(isScriptUrl("/docs/javascript")).toBe(false);
  });
});

describe("class forms", () => {
  it("writes static names at build time and signal names after mount, toggling only their names", () => {
    const dynamic = signal<string | null>("dyn");
    const active = signal(false);
    const host = document.createElement("div");
    const block = new SilverBlock(() =>
      h("div", { class: ["base  extra", dynamic, { "on off": active, fixed: true, gone: false }] }),
    );
    block.insertBefore(host, null);
    const div = host.firstChild as HTMLElement;
    // Fixed names are present before the mount, with the double space collapsed and the false
    // entry left out; dyn and the names under the active signal are still missing.
    expect(div.className).toBe("base extra fixed");
    block.mount();
    expect([...div.classList].sort()).toEqual(["base", "dyn", "extra", "fixed"]);
    active.value = true;
    // A single map key may hold several names separated by spaces, and its signal switches them
    // together.
    expect([...div.classList].sort()).toEqual(["base", "dyn", "extra", "fixed", "off", "on"]);
    dynamic.value = null;
    expect(div.classList.contains("dyn")).toBe(false);
  });

  it("a class signal moving from a b to b c removes a, adds c and leaves b in place", () => {
    const names = signal<unknown>("a b");
    const { host } = mounted(() => h("div", { class: names }));
    const div = host.firstChild as HTMLElement;
    // The spies are set after the mount, so they record only the calls made for the change of
    // names.
    const added = vi.spyOn(div.classList, "add");
    const removed = vi.spyOn(div.classList, "remove");
    names.value = ["b", { c: true }];
    expect([...div.classList]).toEqual(["b", "c"]);
    // Comparing the calls shows that b was never removed and added again, which the final class
    // list alone could not tell.
    expect(added.mock.calls).toEqual([["c"]]);
    expect(removed.mock.calls).toEqual([["a"]]);
  });

  it.each([
    ["a nested list", [["a"]]],
    ["a name map value of 1", { a: 1 }],
    ["an absent entry in a list", ["a", undefined]],
    ["a number", 3],
    ["a boolean", true],
  ])("refuses %s while building", (_, value) => {
    expect(() => new SilverBlock(() => h("div", { class: value }))).toThrow(
      /Invalid class value for <div>/,
    );
  });
});

describe("components", () => {
  it("starts effects registered in member initialisers only at mount, never when disposed first", () => {
    const log: string[] = [];
    const count = signal(0);
    class Counter extends SilverComponent<{ label: string }> {
      readonly doubled = signal(0);
      /**
       * Registered while the instance is being constructed, yet the log stays empty until mount;
       * the effect then runs once and again after each change of count.
       */
      readonly stop = this.scope.effect(() => {
        log.push(`effect ${count.value}`);
        this.doubled.value = count.value * 2;
      });
      setup() {
        return h("b", { children: this.doubled });
      }
    }
    const block = new SilverBlock(() => h(Counter, { label: "x" }));
    expect(log).toEqual([]);
    const host = document.createElement("div");
    block.insertBefore(host, null);
    block.mount();
    expect(log).toEqual(["effect 0"]);
    count.value = 2;
    // The change passes through two signals: the effect writes 2 * 2 into doubled, and the text
    // binding shows it.
    expect(host.textContent).toBe("4");
    block.unmount();
    count.value = 3;
    expect(log).toEqual(["effect 0", "effect 2"]);

    // This block is ended without ever being mounted, so its registered effect must be discarded
    // and not start on the next change of count.
    const never = new SilverBlock(() => h(Counter, { label: "y" }));
    never.unmount();
    count.value = 4;
    expect(log).toEqual(["effect 0", "effect 2"]);
  });

  it("holds the bindings and build records until the mount, and a failing binding ends the components built with it", () => {
    const ended: string[] = [];
    class Part extends SilverComponent<{ name: string }> {
      /**
       * Registers a function that runs when the component ends, which makes the ending visible in
       * the list.
       */
      readonly end = this.scope.add(() => ended.push(this.props.name));
      setup() {
        return h("i", { children: this.props.name });
      }
    }
    const block = new SilverBlock(() =>
      h("div", {
        children: [
          h(Part, { name: "a" }),
          h(Part, { name: "b" }),
          h("span", {
            ref: () => {
              throw new Error("binding failed");
            },
          }),
        ],
      }),
    );
    // The two Part components account for the two records; the plain span adds a binding but no
    // record.
    expect(block.pending?.buildRecords).toHaveLength(2);
    expect(block.pending?.bindings.length).toBeGreaterThan(0);
    block.insertBefore(document.createElement("div"), null);
    expect(() => block.mount()).toThrow("binding failed");
    // The waiting work is cleared even though the mount failed, and both parts are ended with it.
    expect(block.pending).toBeUndefined();
    // Sorted because the order in which the parts end is not part of the check.
    expect(ended.sort()).toEqual(["a", "b"]);
  });
});

describe("ObjectTreeView", () => {
  it("opens the first level, writes times in the zone beside their seconds, and caps long lists", () => {
    const data = {
      stamp: { sec: 0, nsec: 5 },
      frame: "base_link",
      points: Array.from({ length: 150 }, (_, i) => i),
    };
    const { host } = mounted(() => h(ObjectTreeView, { data, timezone: "UTC", name: "message" }));
    const root = host.querySelector("[data-testid=object-tree-message] > details")!;
    expect(root.hasAttribute("open")).toBe(true);
    // The 5 nanoseconds are padded to nine digits; without the padding they would read as half a
    // second.
    expect(host.textContent).toContain("0.000000005 (1/1/1970, 00:00:00)");
    expect(host.textContent).toContain('"base_link"');
    const list = [...host.querySelectorAll("details")].find((d) =>
      d.querySelector("summary")!.textContent!.startsWith("points"),
    )!;
    // Only the root starts open; this list lies one level deeper and starts closed.
    expect(list.hasAttribute("open")).toBe(false);
    expect(list.querySelector("summary")!.textContent).toBe("points: [150]");
    // The summary tells the full length of 150 while only 100 rows are built. :scope limits the
    // count to the list's own rows, leaving out any nested deeper.
    expect(list.querySelectorAll(":scope > div > div")).toHaveLength(100);
  });

  it("falls back to the machine's zone for an unknown zone instead of failing", () => {
    // Only the seconds are compared, since the time in brackets depends on the machine's zone.
    expect(formatObjectTreeTime({ sec: 1, nsec: 0 }, "Not/AZone")).toMatch(/^1\.000000000 \(/);
  });
});
