// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { englishMessages } from "../../../locales";
import type { ShortcutBinding as Binding } from "./ShortcutBinding";
import { dispatchShortcut } from "./useGlobalShortcutListener";
import {
  createShortcutRegistry,
  defaultShortcuts,
  desktopTabShortcuts,
  desktopTabsCategory,
  dispatchKeyEvent,
  formatShortcutBindingOn,
  isEditableElement,
  keyNameOf,
  matchesShortcutBindingOn,
  modifierSymbolOn,
  otherShortcutsCategory,
  shortcutCategories,
  ShortcutRegistryContext,
  useGlobalShortcutListener,
  keyboardShortcutsDrawerMessages,
  type GlobalShortcutEntry,
  type KeyEventLike,
  type ShortcutBinding,
  type ShortcutRegistry,
} from ".";

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no root is unmounted twice. Unmounting
  // inside `act` lets effects clean up before the next test mounts its own listeners.
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

/**
 * A plain object is enough, since the matcher reads just these six fields. The default empty code
 * equals no physical key code, so a case without a code can match by its key value alone.
 */
function key(
  keyValue: string,
  held: Partial<Record<"meta" | "ctrl" | "alt" | "shift", boolean>> = {},
  code = "",
): KeyEventLike {
  return {
    key: keyValue,
    code,
    metaKey: held.meta ?? false,
    ctrlKey: held.ctrl ?? false,
    altKey: held.alt ?? false,
    shiftKey: held.shift ?? false,
  };
}

/**
 * Shared by the matching and registry tests: Command+K on macOS and Control+K elsewhere, which is
 * what makes the platform matter in both.
 */
const primaryK: ShortcutBinding = { key: "k", modifiers: ["PrimaryModifier"] };

describe("matching", () => {
  // Each row holds a title, the event, the binding, whether the platform is macOS and the expected
  // answer. Command+Shift+K passes the key comparison, as "K" is lowered to "k", and fails on the
  // Shift that the binding does not list. In the row for the Shift key itself, the Shift
  // comparison is left out because that key is the one pressed.
  it.each<[string, KeyEventLike, ShortcutBinding, boolean, boolean]>([
    ["Command+K on macOS", key("k", { meta: true }), primaryK, true, true],
    ["Control+K on macOS", key("k", { ctrl: true }), primaryK, true, false],
    ["Control+K elsewhere", key("k", { ctrl: true }), primaryK, false, true],
    ["Command+Shift+K", key("K", { meta: true, shift: true }), primaryK, true, false],
    [
      "Control+Tab for Tab with Control",
      key("Tab", { ctrl: true }),
      { key: "Tab", modifiers: ["Control"] },
      false,
      true,
    ],
    [
      "Control+Shift+Tab for Tab with Control",
      key("Tab", { ctrl: true, shift: true }),
      { key: "Tab", modifiers: ["Control"] },
      false,
      false,
    ],
    [
      "Control+Shift+Tab for Tab with Control and Shift",
      key("Tab", { ctrl: true, shift: true }),
      { key: "Tab", modifiers: ["Control", "Shift"] },
      false,
      true,
    ],
    [
      "the chat's J with Meta, typed lower case",
      key("j", { meta: true }),
      { key: "J", modifiers: ["Meta"] },
      false,
      true,
    ],
    [
      "Option+J on macOS, typed as ∆",
      key("∆", { alt: true }, "KeyJ"),
      { key: "j", modifiers: ["Alt"] },
      true,
      true,
    ],
    [
      "Option+K for Alt+J by code",
      key("˚", { alt: true }, "KeyK"),
      { key: "j", modifiers: ["Alt"] },
      true,
      false,
    ],
    ["a code-form key on another layout", key("z", {}, "KeyW"), { key: "KeyW" }, false, true],
    [
      "a code-form key with its character elsewhere",
      key("w", {}, "KeyZ"),
      { key: "KeyW" },
      false,
      false,
    ],
    [
      "the Shift key itself for a Shift binding",
      key("Shift", { shift: true }),
      { key: "Shift", modifiers: ["Shift"] },
      false,
      true,
    ],
    ["a plain key with Alt held", key("[", { alt: true }), { key: "[" }, false, false],
  ])("%s", (_name, event, binding, mac, expected) => {
    // The platform is passed in because `isMacPlatform` keeps its first answer for the whole page;
    // both platforms could not be tested through it in one run.
    expect(matchesShortcutBindingOn(event, binding, mac)).toBe(expected);
  });
});

describe("display", () => {
  // Modifiers appear in the order the binding lists them, joined without a separator on macOS and
  // with "+" elsewhere. The key keeps its case here, unlike on the key caps: "t" stays "t" and "J"
  // stays "J".
  it.each<[ShortcutBinding, boolean, string]>([
    [{ key: "t", modifiers: ["PrimaryModifier"] }, false, "Ctrl+t"],
    [{ key: "k", modifiers: ["Meta", "Shift"] }, true, "⌘⇧k"],
    // Outside macOS Meta is the key the binding waits for: it is not shown as Ctrl.
    [{ key: "J", modifiers: ["Meta"] }, false, "Meta+J"],
    [{ key: "KeyW" }, false, "w"],
    [{ key: "Tab", modifiers: ["Control", "Alt"] }, true, "⌃⌥Tab"],
    // The space bar's character is blank: a title "Play ( )" would hide which key it is.
    [{ key: " " }, false, "Space"],
    [{ key: " ", modifiers: ["Shift"] }, true, "⇧Space"],
  ])("%j on macOS %s shows %s", (binding, mac, text) => {
    expect(formatShortcutBindingOn(binding, mac)).toBe(text);
  });

  it("returns unknown names unchanged", () => {
    // "Hyper" is in no symbol table, so the name itself comes back.
    expect(modifierSymbolOn("Hyper", true)).toBe("Hyper");
    expect(modifierSymbolOn("Control", false)).toBe("Ctrl");
  });
});

describe("registry", () => {
  it("keeps the first registration and answers unbound overrides with nothing", () => {
    const registry = createShortcutRegistry();
    registry.registerShortcut("a.one", { key: "a" });
    // Ignored, because the id is already in `core`; the next line would see "b" if the later
    // registration won.
    registry.registerShortcut("a.one", { key: "b" });
    expect(registry.getBinding("a.one")).toEqual({ key: "a" });
    // An override without a binding stores an entry that says unbound, and lookups find it before
    // the core one.
    registry.applyShortcutsEmbedConfig({ overrides: [{ id: "a.one" }] }, "linux");
    expect(registry.getBinding("a.one")).toBeUndefined();
    // The fallback is for ids the registry has never heard of. An unbound id was found, so "z" is
    // refused here and returned for "unknown.id" below.
    expect(registry.resolveBinding("a.one", { key: "z" })).toBeUndefined();
    expect(registry.resolveBinding("unknown.id", { key: "z" })).toEqual({ key: "z" });
    expect(registry.getBinding("unknown.id")).toBeUndefined();
  });

  it("lets the host's custom shortcut win over a core one, also one registered later", () => {
    const registry = createShortcutRegistry();
    registry.registerShortcut("global.commandPalette.toggle", primaryK);
    // On Linux both bindings reduce to "Control|k": "ctrl" is an alias of Control, and
    // `PrimaryModifier` resolves to it. The custom shortcut claims the key and the core one is
    // unbound.
    registry.applyShortcutsEmbedConfig(
      { custom: [{ id: "host.search", binding: { key: "k", modifiers: ["ctrl"] } }] },
      "linux",
    );
    expect(registry.getBinding("host.search")).toEqual({ key: "k", modifiers: ["Control"] });
    expect(registry.getBinding("global.commandPalette.toggle")).toBeUndefined();
    // This takes the other path, through `registerShortcut`: "K" is lowered, giving "Control|k"
    // once more, and the platform comes from the configuration applied before.
    registry.registerShortcut("filterBar.late", { key: "K", modifiers: ["Control"] });
    expect(registry.getBinding("filterBar.late")).toBeUndefined();
    // On macOS the same binding is Command+K, which Control+K does not collide with.
    registry.applyShortcutsEmbedConfig(
      { custom: [{ id: "host.search", binding: { key: "k", modifiers: ["Control"] } }] },
      "darwin",
    );
    // Overrides are rebuilt with each configuration and `core` never lost the binding, so it
    // returns: on macOS it reduces to "Meta|k", the host's to "Control|k".
    expect(registry.getBinding("global.commandPalette.toggle")).toEqual(primaryK);
  });

  it("unbinds the second of two colliding custom entries and the linked pair of an override", () => {
    const registry = createShortcutRegistry();
    // "host.two" reduces to "Alt|x" just as "host.one" does, since "option" is an alias and the
    // letter's case is dropped. The second "host.one" is passed over for its repeated id, so "y"
    // is never bound.
    registry.applyShortcutsEmbedConfig(
      {
        custom: [
          { id: "host.one", binding: { key: "x", modifiers: ["Alt"] } },
          { id: "host.two", binding: { key: "X", modifiers: ["option"] } },
          { id: "host.one", binding: { key: "y" } },
        ],
        overrides: [
          { id: "global.chat.toggleOpen", binding: { key: "i", modifiers: ["PrimaryModifier"] } },
        ],
      },
      "linux",
    );
    expect(registry.getBinding("host.one")).toEqual({ key: "x", modifiers: ["Alt"] });
    expect(registry.getBinding("host.two")).toBeUndefined();
    // The override of the first chat shortcut unbinds its linked partner, although neither id was
    // registered in this test.
    expect(registry.getBinding("global.chat.toggleOpenAlternate")).toBeUndefined();
    // A component that brings its own default must not revive the old key either, so the fallback
    // is refused too.
    expect(
      registry.resolveBinding("global.chat.toggleOpenAlternate", { key: "J" }),
    ).toBeUndefined();
  });

  it("skips host entries with an unknown modifier or a key that is not text, naming them", () => {
    // The registry's warnings are observed at the console; the empty implementation keeps them out
    // of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const registry = createShortcutRegistry();
    registry.applyShortcutsEmbedConfig(
      {
        custom: [
          { id: "host.hyper", binding: { key: "h", modifiers: ["Hyper"] } },
          { id: "host.numeric", binding: { key: 7 } },
          { id: "host.ok", binding: { key: "o" } },
          "not an entry",
        ],
        overrides: "nope",
      },
      "linux",
    );
    // A bad neighbour does not cost a good entry its place in the list.
    expect(registry.getBinding("host.ok")).toEqual({ key: "o" });
    expect(registry.getBinding("host.hyper")).toBeUndefined();
    // Only the first argument of each call is read, so the id and the reason must stand in the
    // message text itself.
    const warnings = warn.mock.calls.map((call) => String(call[0]));
    expect(warnings.some((text) => text.includes("host.hyper") && text.includes("Hyper"))).toBe(
      true,
    );
    expect(warnings.some((text) => text.includes("host.numeric"))).toBe(true);
    // One each for the unknown modifier, the numeric key, the item that is a bare text and the
    // overrides that are not a list.
    expect(warnings).toHaveLength(4);
    warn.mockRestore();
  });
});

describe("listeners", () => {
  // The hook needs a component to run in and takes its registry from the context, so a component
  // that renders nothing is mounted under a provider. Its container is not attached to the
  // document: key events dispatched elsewhere can reach the entries only if the hook listens
  // outside its own elements.
  function mountListener(entries: GlobalShortcutEntry[], registry: ShortcutRegistry) {
    function Probe() {
      useGlobalShortcutListener(entries);
      return null;
    }
    const root = createRoot(document.createElement("div"));
    // `act` runs the effects before it returns, so the listeners are in place when a test
    // dispatches its first key.
    act(() =>
      root.render(
        <ShortcutRegistryContext.Provider value={registry}>
          <Probe />
        </ShortcutRegistryContext.Provider>,
      ),
    );
    unmounts.push(() => root.unmount());
  }

  it("offers preempting entries the key before a focused input that stops it", () => {
    const registry = createShortcutRegistry();
    const taken: string[] = [];
    mountListener(
      [
        {
          id: "test.pre",
          defaultBinding: { key: "p", modifiers: ["Control"] },
          preempt: true,
          // `void` makes the arrow function return undefined instead of the new length that `push`
          // gives. The return value matters to the listener, as the entry returning false below
          // shows.
          handler: () => void taken.push("pre"),
        },
        {
          id: "test.late",
          defaultBinding: { key: "l", modifiers: ["Control"] },
          handler: () => void taken.push("late"),
        },
        {
          id: "test.declines",
          defaultBinding: { key: "d", modifiers: ["Control"] },
          // Returning false declines the key, so the browser's default action must remain.
          handler: () => false,
        },
      ],
      registry,
    );
    const input = document.createElement("input");
    document.body.append(input);
    // Stopping the event at the input hides it from listeners further up that wait for it to
    // bubble. Only an entry offered the key before the input gets it, which is why "pre" is
    // recorded and "late" is not.
    input.addEventListener("keydown", (event) => event.stopPropagation());
    for (const letter of ["p", "l"]) {
      input.dispatchEvent(
        new KeyboardEvent("keydown", {
          key: letter,
          ctrlKey: true,
          bubbles: true,
          cancelable: true,
        }),
      );
    }
    expect(taken).toEqual(["pre"]);
    // Sent to the body, away from the input that stops propagation, so the entry does get the key.
    // The event must be cancelable, or `defaultPrevented` would be false whatever the listener
    // did.
    const declined = new KeyboardEvent("keydown", {
      key: "d",
      ctrlKey: true,
      bubbles: true,
      cancelable: true,
    });
    document.body.dispatchEvent(declined);
    expect(declined.defaultPrevented).toBe(false);
    const handled = new KeyboardEvent("keydown", {
      key: "l",
      ctrlKey: true,
      bubbles: true,
      cancelable: true,
    });
    // Prevented before dispatch, as if another handler had already taken the key: the "late" entry
    // must then leave it alone, even though nothing stops the event this time.
    handled.preventDefault();
    document.body.dispatchEvent(handled);
    expect(taken).toEqual(["pre"]);
    // The test registers nothing itself, so this binding can only have come from mounting the hook
    // with its default.
    expect(registry.getBinding("test.pre")).toEqual({ key: "p", modifiers: ["Control"] });
  });

  it("keeps KeyListener handlers quiet in a field unless the field prevented the default", () => {
    const calls: string[] = [];
    // Handlers are found by key value, as "a", or by physical code, as "KeyB".
    const handlers = { a: () => void calls.push("a"), KeyB: () => false };
    const input = document.createElement("input");
    document.body.append(input);
    const typed = new KeyboardEvent("keydown", { key: "a", bubbles: true, cancelable: true });
    // The event is never dispatched and so has no target of its own; defining the property on the
    // object makes it appear to come from the input.
    Object.defineProperty(typed, "target", { value: input });
    dispatchKeyEvent(typed, handlers);
    expect(calls).toEqual([]);
    const prevented = new KeyboardEvent("keydown", { key: "a", cancelable: true });
    // A field that prevents the default has refused the character as typed text, so the handler
    // may act on it even with the input as target.
    prevented.preventDefault();
    Object.defineProperty(prevented, "target", { value: input });
    dispatchKeyEvent(prevented, handlers);
    expect(calls).toEqual(["a"]);
    // "∫" names no handler, so "KeyB" can match by code alone. That handler returns false, which
    // leaves the default in place.
    const byCode = new KeyboardEvent("keydown", { key: "∫", code: "KeyB", cancelable: true });
    dispatchKeyEvent(byCode, handlers);
    expect(byCode.defaultPrevented).toBe(false);
  });

  it("prevents the default also when a handler fails", () => {
    const event = new KeyboardEvent("keydown", { key: "x", cancelable: true });
    // The error must still reach the caller, and the default must be prevented all the same: a
    // failing handler does not hand the key back to the browser.
    expect(() =>
      dispatchKeyEvent(event, {
        x: () => {
          throw new Error("handler failed");
        },
      }),
    ).toThrow("handler failed");
    expect(event.defaultPrevented).toBe(true);
  });

  // "AltGraph" is reported as "Alt", so a handler for Alt covers both names; an ordinary key keeps
  // its value and its code is not used.
  it.each([
    [{ key: "Alt", code: "AltRight" }, "Alt"],
    [{ key: "AltGraph", code: "AltRight" }, "Alt"],
    [{ key: "a", code: "KeyA" }, "a"],
  ])("keyNameOf(%j) is %s", (event, name) => {
    expect(keyNameOf(event)).toBe(name);
  });

  it("tells editable elements", () => {
    // A checkbox is an input that takes no text, so shortcuts need not keep quiet in it; the tag
    // name alone does not decide.
    const checkbox = Object.assign(document.createElement("input"), { type: "checkbox" });
    const editable = document.createElement("div");
    editable.setAttribute("contenteditable", "true");
    expect(
      [
        document.createElement("input"),
        document.createElement("textarea"),
        editable,
        checkbox,
        document.createElement("div"),
      ].map(isEditableElement),
    ).toEqual([true, true, true, false, false]);
  });
});

describe("tables", () => {
  // A page without a catalog shows the English text carried in these tables, so a differing
  // catalog entry would make the same label read differently from page to page.
  it("has every label and category text in the English catalog", () => {
    const messages = [
      ...Object.values(defaultShortcuts).map((each) => each.label),
      ...Object.values(desktopTabShortcuts).map((each) => each.label),
      ...Object.values(shortcutCategories),
      otherShortcutsCategory,
      desktopTabsCategory,
      ...Object.values(keyboardShortcutsDrawerMessages),
    ];
    for (const message of messages) {
      // A catalog entry is a list of parts, joined before comparing. For an id missing from the
      // catalog the result is undefined, and the failure names that id.
      expect(englishMessages[message.id]?.join(""), message.id).toBe(message.english);
    }
  });

  it("has no two defaults that collide on either platform, the chat's second binding apart", () => {
    for (const mac of [true, false]) {
      const registry = createShortcutRegistry();
      // Started anew for each platform, since a collision may exist on one alone: Meta and
      // `PrimaryModifier` coincide on macOS, Control and `PrimaryModifier` elsewhere.
      const seen = new Map<string, string>();
      for (const [id, definition] of Object.entries(defaultShortcuts)) {
        // On macOS its Meta+J and the first chat binding both come out as "⌘j", which is intended,
        // as both toggle the chat.
        if (id === "global.chat.toggleOpenAlternate") continue;
        // The displayed text serves as the comparison key. Codes show as characters there, so
        // "KeyW" and "w" would be found to collide, and lowering the case does the same for "J"
        // and "j".
        const text = formatShortcutBindingOn(definition.binding, mac).toLowerCase();
        expect(seen.get(text), `${id} and ${seen.get(text)} on macOS ${mac}`).toBeUndefined();
        seen.set(text, id);
        registry.registerShortcut(id, definition.binding);
      }
    }
  });
});

describe("a shortcut key typed into a field", () => {
  // Rows hold a title, the tag of the target, the event, the binding and whether the shortcut is
  // taken. A bare "[" in a text area is text being typed and stays with the field; with Control
  // held, "k" is a command and is taken even there.
  it.each([
    ["[ in a text area", "textarea", { key: "[" }, { key: "[" }, false],
    ["[ on the page", "div", { key: "[" }, { key: "[" }, true],
    [
      "Control+K in a text area",
      "textarea",
      { key: "k", ctrlKey: true },
      { key: "k", modifiers: ["Control"] },
      true,
    ],
  ] as [string, string, KeyboardEventInit, Binding, boolean][])(
    "%s: taken %s",
    (_, tag, init, binding, taken) => {
      const registry = createShortcutRegistry();
      registry.registerShortcut("test.key", binding);
      const target = document.createElement(tag);
      document.body.append(target);
      const handler = vi.fn();
      let dispatched = false;
      // Calling `dispatchShortcut` from a listener on the target gives it a real event with a real
      // target, without mounting the hook.
      target.addEventListener("keydown", (event) => {
        dispatched = dispatchShortcut(
          event,
          [{ id: "test.key", defaultBinding: binding, handler }],
          registry,
        );
      });
      // `dispatchEvent` runs the listeners before it returns, so `dispatched` is settled by the
      // time it is checked.
      target.dispatchEvent(new KeyboardEvent("keydown", { ...init, bubbles: true }));
      target.remove();
      expect(dispatched).toBe(taken);
      // The return value and the call must agree: a key reported as not taken must not have run
      // the handler.
      expect(handler).toHaveBeenCalledTimes(taken ? 1 : 0);
    },
  );
});
