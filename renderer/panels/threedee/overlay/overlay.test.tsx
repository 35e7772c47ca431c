// @vitest-environment happy-dom
import * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  SilverHoveredDataHighlightContext,
  createHoveredDataHighlightStore,
  type AddPanelRequest,
  type HoveredDataHighlightStore,
} from "../../framework";
import {
  createShortcutRegistry,
  createSilverElement as h,
  createSilverRoot,
  signal,
  type ShortcutRegistry,
  type SilverRoot,
} from "../../../ui";
import type { HudItem } from "../HudItem";
import type { TooltipRecord } from "../interaction";
import { HoverTooltip } from "../interaction/HoverTooltip";
import {
  overlayTestModel,
  pickOf,
  TopicRenderable,
} from "../interaction/test-support/overlayTestModel";
import type { PickResult } from "../picking";
import type { Renderer } from "../Renderer";
import { englishI18n, makeTestRenderer } from "../test-support/sceneTestKit";
import {
  elementShortcutRegistrar,
  registerThreeDeeShortcuts,
  type PanelShortcut,
} from "./registerThreeDeeShortcuts";
import { HudOverlay } from "./HudOverlay";
import { ThreeDeeOverlay } from "./ThreeDeeOverlay";

/**
 * Makes a pickable object whose message repeats the id and carries a stamp with a small nanosecond
 * part, so that the tests can check how the time is padded.
 */
const thing = (renderer: Renderer, topic: string, id: number | string) =>
  new TopicRenderable(renderer, topic, { id, stamp: { sec: 1700000000, nsec: 5 } }, id);

/**
 * Every root a test creates goes in here, since the cleanup below unmounts only what it finds in
 * the list.
 */
const roots: SilverRoot[] = [];
afterEach(() => {
  // splice(0) empties the list and returns its former contents, so no root is unmounted again
  // after a later test. Unmounting comes before the body is cleared, so components clean up while
  // their elements are still in the document.
  for (const root of roots.splice(0)) root.unmount();
  document.body.innerHTML = "";
});

/**
 * Mounts the whole overlay over a test renderer and returns the handles the tests steer it with.
 * Requests for panels and settings are recorded in arrays instead of being carried out.
 */
function mount(mode: "3d" | "image" = "3d", highlights?: HoveredDataHighlightStore) {
  const { renderer } = makeTestRenderer({ interfaceMode: mode });
  const canvas = document.createElement("canvas");
  const added: AddPanelRequest[] = [];
  const focused: (readonly string[])[] = [];
  const model = overlayTestModel(renderer, canvas, {
    // push returns the new length; void discards it so that the callback returns nothing.
    addPanel: (request) => void added.push(request),
    setFocusedSettingsPath: (path) => void focused.push(path),
  });
  // The model exposes these as read-only signals. The casts let a test set them directly, as the
  // panel would.
  const inspectorOpen = model.inspectorOpen as ReturnType<typeof signal<boolean>>;
  const measureActive = model.measureActive as ReturnType<typeof signal<boolean>>;
  const enableStats = model.enableStats as ReturnType<typeof signal<boolean>>;
  // A panel frame around the overlay, as the layout gives one.
  const frame = document.createElement("div");
  // The overlay looks for this class to find its frame. Events sent to the frame reach its
  // listeners only if the class matches; otherwise it would listen on the inner host.
  frame.className = "vt-panel-root";
  const host = document.createElement("div");
  frame.append(host);
  document.body.append(frame);
  const root = createSilverRoot(host);
  roots.push(root);
  const overlay = h(ThreeDeeOverlay, {
    model,
    panelId: "3D!a",
    shortcutBindings: {
      resetCamera: undefined,
      togglePerspective: undefined,
      toggleInspector: { key: "i" },
    },
  });
  // The highlight store is provided through the context only when a test passes one.
  root.render(
    highlights == undefined
      ? overlay
      : h(SilverHoveredDataHighlightContext.Provider, { value: highlights, children: overlay }),
  );
  // Sends the renderer's own click event with ready-made picks, so the selection is exercised
  // without any real picking in the scene.
  const click = (picks: PickResult[]) =>
    renderer.emit("renderablesClicked", picks, { x: 10, y: 20 }, renderer);
  return {
    renderer,
    model,
    frame,
    host,
    inspectorOpen,
    added,
    focused,
    measureActive,
    enableStats,
    click,
  };
}

/**
 * querySelector gives null when nothing matches; turning it into undefined lets the tests use
 * toBeUndefined and toBeDefined.
 */
const byLabel = (label: string) =>
  document.querySelector<HTMLElement>(`[aria-label="${label}"]`) ?? undefined;

describe("the 3D panel overlay", () => {
  it("opens the inspector from its button and shows the selected object's topic and message", () => {
    const t = mount();
    byLabel("Inspect objects")!.click();
    expect(t.inspectorOpen.value).toBe(true);
    // The inspector is open but nothing is selected, so the hint stands where the object's details
    // would be.
    expect(document.body.textContent).toContain("Click an object in the 3D view to select it.");

    t.click([pickOf(thing(t.renderer, "/markers", 7))]);
    expect(document.querySelector('[data-testid="inspector-topic"]')?.textContent).toBe("/markers");
    const message = document.querySelector('[data-testid="object-tree-message"]')!.textContent!;
    // The nanoseconds are padded to nine digits: sec 1700000000 with nsec 5 reads
    // 1700000000.000000005, not 1700000000.5.
    expect(message).toContain("1700000000.000000005");
    expect(message).toContain("11/14/2023");

    // Searches inside the selection only, which leaves out the toolbar's tab and collapse buttons.
    const buttons = [
      ...document.querySelectorAll<HTMLButtonElement>("[data-testid=inspector-selection] button"),
    ];
    buttons.find((b) => b.textContent === "Show settings")!.click();
    expect(t.focused).toEqual([["topics", "/markers"]]);
    buttons.find((b) => b.textContent === "Open in Raw Messages")!.click();
    expect(t.added[0]).toMatchObject({
      position: "sibling",
      type: "RawMessages",
      updateIfExists: true,
    });
    // getState is called by hand, as the recorded request is not carried out. An existing state
    // keeps its expansion and gets the new topic path.
    expect(t.added[0]!.getState({ topicPath: "/old", expansion: "all" })).toEqual({
      topicPath: "/markers",
      expansion: "all",
    });
    // Without an earlier state the result holds the topic path and nothing else.
    expect(t.added[0]!.getState(undefined)).toEqual({ topicPath: "/markers" });

    byLabel("Collapse")!.click();
    expect(t.inspectorOpen.value).toBe(false);
  });

  it("publishes the hovered comparison slot of the selected object, with its topic and panel", () => {
    const store = createHoveredDataHighlightStore();
    const t = mount("3d", store);
    byLabel("Inspect objects")!.click();
    const selected = thing(t.renderer, "/markers", 7);
    // The slot is put on the object before the click, so that it is there when the inspector reads
    // the selection.
    selected.userData.comparisonSlot = "B";
    t.click([pickOf(selected)]);
    const badge = document.querySelector('[data-testid="inspector-slot"]')!;
    expect(badge.textContent).toBe("B");
    // Sent to the badge's parent, the element that publishes the highlight. The event is created
    // without bubbling, so one sent to the badge itself would not get there.
    badge.parentElement!.dispatchEvent(new PointerEvent("pointerenter"));
    expect(store.getState().hoveredDataHighlight).toEqual({
      comparisonSlot: "B",
      topicName: "/markers",
      panelId: "3D!a",
    });
    badge.parentElement!.dispatchEvent(new PointerEvent("pointerleave"));
    // Leaving has to clear the highlight, or the other panels would go on showing a slot that is
    // no longer hovered.
    expect(store.getState().hoveredDataHighlight).toBeUndefined();
  });

  it("offers stacked objects in a menu, topic and id, and selects the chosen one", () => {
    const t = mount();
    // Opened first, so that the topic of the chosen object can be read in the inspector at the
    // end.
    t.inspectorOpen.value = true;
    t.click([
      pickOf(thing(t.renderer, "/a", 1)),
      pickOf(thing(t.renderer, "/b", "")),
      pickOf(thing(t.renderer, "/c", "x")),
    ]);
    const items = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    // A label joins topic and id, so /a with id 1 reads "/a - 1", and the rows keep the order of
    // the picks.
    expect(items.map((item) => item.textContent)).toEqual(["/a - 1", "/b", "/c - x"]);
    items[2]!.click();
    // Choosing sets the selected object, and that alone closes the menu.
    expect(document.querySelectorAll('[role="menuitem"]')).toHaveLength(0);
    expect(document.querySelector('[data-testid="inspector-topic"]')?.textContent).toBe("/c");

    // A single pick is selected directly: no menu opens, and the earlier selection of /c is
    // replaced.
    t.click([pickOf(thing(t.renderer, "/only", 3))]);
    expect(document.querySelectorAll('[role="menuitem"]')).toHaveLength(0);
    expect(document.querySelector('[data-testid="inspector-topic"]')?.textContent).toBe("/only");
  });

  it("shows the image mode's inspector only while the pointer is over the panel or it is open", () => {
    const t = mount("image");
    expect(byLabel("Inspect objects")).toBeUndefined();
    // The 3D toolbar is left out in the image mode, whether or not the pointer is over the panel.
    expect(document.querySelector('[data-testid="threedee-toolbar"]')).toBeNull();
    // mouseenter does not bubble by default, so it has to be sent to the frame that carries the
    // listener.
    t.frame.dispatchEvent(new MouseEvent("mouseenter"));
    expect(byLabel("Inspect objects")).toBeDefined();
    t.frame.dispatchEvent(new MouseEvent("mouseleave"));
    expect(byLabel("Inspect objects")).toBeUndefined();
    // The pointer has left by now, so the open state alone has to bring the inspector back. It
    // comes back expanded, which is why the Collapse button is looked up.
    t.inspectorOpen.value = true;
    expect(byLabel("Collapse")).toBeDefined();
  });

  it("labels the measure button by what a click does", () => {
    const t = mount();
    byLabel("Measure distance")!.click();
    expect(t.measureActive.value).toBe(true);
    expect(byLabel("Cancel measuring")?.getAttribute("data-testid")).toBe("measure-button");
    // The two states are separate buttons, so the old label must be gone and not just joined by
    // the new one.
    expect(byLabel("Measure distance")).toBeUndefined();
  });
});

describe("image right-click menu", () => {
  // Plays the press and release of the right button, which is button 2. The events bubble, so they
  // would also reach the frame from an element inside it.
  const rightClick = (target: Element) => {
    for (const type of ["pointerdown", "pointerup"]) {
      target.dispatchEvent(new PointerEvent(type, { button: 2, bubbles: true, clientX: 30 }));
    }
  };
  // Counts items only; dividers do not have the menuitem role.
  const rows = () => [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')];

  it("reads the renderer's entries each time it opens and runs the chosen one", () => {
    const t = mount("image");
    const chosen: string[] = [];
    // The mock reads this variable at each call, so changing it later shows whether the entries
    // are fetched again.
    let label = "Reset zoom";
    vi.spyOn(t.renderer, "getContextMenuItems").mockImplementation(() => [
      { type: "item", label, onclick: () => chosen.push(label) },
      { type: "divider" },
      { type: "item", label: "Download image", disabled: true, onclick: () => {} },
    ]);
    rightClick(t.frame);
    // Three entries give two rows, since the divider is not counted. The disabled item is still
    // listed.
    expect(rows().map((row) => row.textContent)).toEqual(["Reset zoom", "Download image"]);
    rows()[0]!.click();
    expect(chosen).toEqual(["Reset zoom"]);
    // Running an entry also closes the menu.
    expect(rows()).toHaveLength(0);

    label = "Flip";
    rightClick(t.frame);
    // A menu that had kept its first entries would still say "Reset zoom" here.
    expect(rows()[0]!.textContent).toBe("Flip");
  });

  it("opens no menu without a renderer, nor in the 3D mode", () => {
    const t = mount("image");
    // The entries exist on the renderer, so an empty menu below can only come from the model
    // having no renderer.
    vi.spyOn(t.renderer, "getContextMenuItems").mockReturnValue([
      { type: "item", label: "Reset zoom", onclick: () => {} },
    ]);
    (t.model.renderer as ReturnType<typeof signal<Renderer | undefined>>).value = undefined;
    rightClick(t.frame);
    expect(rows()).toHaveLength(0);

    // A second overlay in the same document; both roots are in the list and are unmounted after
    // the test.
    const three = mount("3d");
    const entries = vi.spyOn(three.renderer, "getContextMenuItems");
    rightClick(three.frame);
    // In 3D the right-click listener is not attached at all, so the renderer is not even asked for
    // entries.
    expect(entries).not.toHaveBeenCalled();
  });
});

describe("render statistics", () => {
  it("feeds the stats element after each frame and drops it, and its updates, when switched off", () => {
    const t = mount();
    // Counts how often the renderer's info is read, which stands for the number of updates of the
    // statistics.
    let reads = 0;
    const info = { render: { calls: 3, triangles: 9 }, memory: { textures: 1, geometries: 2 } };
    Object.defineProperty(t.renderer.gl, "info", {
      configurable: true,
      // The comma expression counts the read first and then returns the fixed figures.
      get: () => (reads++, info),
    });
    const frame = () => t.renderer.emit("endFrame", 0n, t.renderer);
    // The statistics are off at the start, so the element must not exist before the setting is
    // switched on.
    expect(document.getElementById("stats")).toBeNull();

    t.enableStats.value = true;
    expect(document.querySelector("#stats canvas")).not.toBeNull();
    frame();
    // One frame makes one read, so mounting the element has not read the info by itself.
    expect(reads).toBe(1);

    t.enableStats.value = false;
    expect(document.getElementById("stats")).toBeNull();
    // The frame event still fires, but the handler was taken off with the element, so the count
    // stays at 1.
    frame();
    expect(reads).toBe(1);
  });
});

describe("HudOverlay", () => {
  const item = (id: string, displayType: HudItem["displayType"], text: string): HudItem => ({
    id,
    displayType,
    // The message depends on the i18n passed in, so the test can tell the renderer's texts from
    // the fallback used when there is no renderer.
    getMessage: (i18n) => (i18n.t({ id: "x" }) === "" ? "" : text),
  });

  it("shows only the last empty-scene item and gives no texts without a renderer", () => {
    const { renderer } = makeTestRenderer();
    // Held in a signal of its own so that the renderer can be taken away while the display stays
    // mounted.
    const rendererSignal = signal<Renderer | undefined>(renderer);
    const items = signal<readonly HudItem[]>([
      item("a", "empty", "first"),
      item("n", "notice", "notice"),
      item("b", "empty", "second"),
    ]);
    const host = document.createElement("div");
    document.body.append(host);
    const root = createSilverRoot(host);
    roots.push(root);
    root.render(h(HudOverlay, { renderer: rendererSignal, hudItems: items }));
    const hud = () => document.querySelector("[data-testid=scene-hud]")!;
    // Of the two "empty" items the later one wins, and the notice adds no text to the display.
    expect(hud().textContent).toBe("second");
    items.value = [item("w", "warning", "careful"), item("t", "tooltip", "hint")];
    expect(hud().textContent).toContain("hint");
    rendererSignal.value = undefined;
    // Removing the renderer redraws the same items without their texts. What remains is the
    // warning's icon, which does not come from the messages.
    expect(hud().textContent).toBe("⚠");
  });
});

describe("HudOverlay warnings", () => {
  it("shows a warning's message in the kit's tooltip to the left, not the browser's title", async () => {
    const { renderer } = makeTestRenderer();
    const items = signal<readonly HudItem[]>([
      {
        id: "tf",
        displayType: "warning",
        iconLabel: "TF",
        getMessage: () => "Transforms are missing",
      },
    ]);
    const host = document.createElement("div");
    document.body.append(host);
    const root = createSilverRoot(host);
    roots.push(root);
    root.render(
      h(HudOverlay, { renderer: signal<Renderer | undefined>(renderer), hudItems: items }),
    );
    const icon = document.querySelector<HTMLElement>("[data-hud-id=tf]")!;
    // The icon keeps its own label inside the kit's tooltip, and its title attribute is unset, so
    // the browser shows no second hint.
    expect([icon.textContent, icon.title]).toEqual(["TF", ""]);
    // The tooltip is rendered into the icon, so its anchor is found inside it and is the element
    // that reacts to the pointer.
    icon.querySelector(".VantrelTooltip-anchor")!.dispatchEvent(new MouseEvent("mouseenter"));
    // waitFor retries only when the callback throws. Returning null would count as success, so a
    // missing tooltip is turned into a failure until it appears or the ten seconds run out.
    const tooltip = await vi.waitFor(
      () => document.querySelector<HTMLElement>('[role="tooltip"]') ?? expect.fail("no tooltip"),
      { timeout: 10_000 },
    );
    expect(tooltip.textContent).toBe("Transforms are missing");
    expect(tooltip.querySelector(".VantrelTooltip-arrow")?.getAttribute("data-side")).toBe("left");
    // The change of items runs the drawing effect's cleanup, which unmounts the tooltip roots; one
    // that is open must go with them.
    items.value = [];
    expect(document.querySelector('[role="tooltip"]')).toBeNull();
  });
});

describe("HoverTooltip", () => {
  it("shows five rows and counts the rest, cutting long values", () => {
    const tooltip = signal<TooltipRecord | undefined>(undefined);
    const host = document.createElement("div");
    document.body.append(host);
    const root = createSilverRoot(host);
    roots.push(root);
    root.render(h(HoverTooltip, { tooltip, cursor: signal({ x: 5, y: 5 }), i18n: englishI18n }));
    // With no record there is no tooltip element at all, not an empty one.
    expect(document.querySelector('[role="tooltip"]')).toBeNull();
    // Longer than the limit of 200 characters, so the value must come out as 200 characters
    // followed by an ellipsis.
    const long = "v".repeat(250);
    tooltip.value = {
      topic: "/annotations",
      color: "rgba(255, 0, 0, 1)",
      metadata: Array.from({ length: 8 }, (_, i) => ({
        key: `k${i}`,
        value: i === 0 ? long : "x",
      })),
    };
    const rows = [...document.querySelectorAll("[data-testid=hover-tooltip] tr")];
    // Eight entries give five rows of data and one that counts the remaining three.
    expect(rows).toHaveLength(6);
    expect(rows[0]!.textContent).toBe(`k0${"v".repeat(200)}…`);
    expect(rows[5]!.textContent).toBe("+ 3 more");
    expect(document.querySelector("[data-testid=hover-tooltip-swatch]")).not.toBeNull();
    tooltip.value = undefined;
    expect(document.querySelector('[role="tooltip"]')).toBeNull();
  });
});

describe("registerThreeDeeShortcuts", () => {
  it("stops the key for the view shortcuts but lets the inspector's key go on", () => {
    const { renderer } = makeTestRenderer();
    const resetView = vi.spyOn(renderer, "resetView");
    const keys = vi.spyOn(renderer, "dispatchCameraKey");
    const calls: string[] = [];
    let registered: readonly PanelShortcut[] = [];
    const unregister = vi.fn();
    const result = registerThreeDeeShortcuts(
      {
        registerShortcuts: (list, scope) => {
          expect(scope).toBe("panel");
          registered = list;
          return unregister;
        },
      },
      {
        togglePerspective: () => calls.push("perspective"),
        toggleInspector: () => calls.push("inspector"),
        renderer: signal<Renderer | undefined>(renderer),
      },
    );
    // The registrar's own function is handed back unwrapped, so the caller can use it to take the
    // shortcuts off.
    expect(result).toBe(unregister);
    // Runs one shortcut's handler and tells whether it stopped the event. The spy has to be in
    // place before the handler runs.
    const press = (id: string) => {
      const event = new KeyboardEvent("keydown");
      const stop = vi.spyOn(event, "stopPropagation");
      registered.find((s) => s.id === id)!.handler(event);
      return stop.mock.calls.length > 0;
    };
    expect(press("panel.threeDee.togglePerspective")).toBe(true);
    expect(press("panel.threeDee.resetCamera")).toBe(true);
    // This key must travel on past the panel, unlike the two view shortcuts above.
    expect(press("panel.threeDee.toggleInspector")).toBe(false);
    press("panel.threeDee.moveForward");
    expect(calls).toEqual(["perspective", "inspector"]);
    expect(resetView).toHaveBeenCalledOnce();
    // A movement shortcut is passed to the renderer as a key code; without Shift no options are
    // given.
    expect(keys).toHaveBeenCalledWith("KeyW", undefined);
    expect(
      registered.find((s) => s.id === "panel.threeDee.toggleInspector")!.defaultBinding,
    ).toEqual({ key: "i" });
    void THREE;
  });

  // Applies settings the way an embedding page does. The platform is fixed so that the result does
  // not depend on the machine running the tests.
  const host = (registry: ShortcutRegistry, config: object) =>
    registry.applyShortcutsEmbedConfig(config, "linux");
  // The page claims "w", the key the panel uses for moving forward.
  const hostTakesW = { custom: [{ id: "host.save", binding: { key: "w" } }] };
  const userRebindsPerspective = {
    overrides: [{ id: "panel.threeDee.togglePerspective", binding: { key: "p" } }],
  };

  // Each case: the registry's state before the panel mounts, after it, then the keys pressed.
  it.each([
    {
      fault: "a host page's shortcut set before the panel is shadowed by the panel's key",
      before: hostTakesW,
      after: undefined,
      presses: [
        ["w", "KeyW", false],
        ["s", "KeyS", false],
      ] as const,
      expected: ["KeyS"],
    },
    {
      fault: "a host page's shortcut set while the panel runs is shadowed by the panel's key",
      before: undefined,
      after: hostTakesW,
      presses: [
        ["w", "KeyW", false],
        ["s", "KeyS", false],
      ] as const,
      expected: ["KeyS"],
    },
    {
      fault: "the panel's registration puts a user's rebinding back to its default",
      before: userRebindsPerspective,
      after: undefined,
      presses: [
        ["3", "Digit3", false],
        ["p", "KeyP", false],
      ] as const,
      expected: ["perspective"],
    },
    {
      fault: "Shift with a movement key moves instead of rotating, or does nothing",
      before: undefined,
      after: undefined,
      presses: [
        ["W", "KeyW", true],
        ["w", "KeyW", false],
        ["D", "KeyD", true],
      ] as const,
      expected: ["KeyW+shift", "KeyW", "KeyD+shift"],
    },
  ])("catches: $fault", ({ before, after, presses, expected }) => {
    // Uses the real registry here, because these cases are about which binding wins and not about
    // the handlers.
    const registry = createShortcutRegistry();
    // Before and after the registration are separate cases: the page's settings must hold
    // whichever comes first.
    if (before) host(registry, before);
    const element = document.createElement("div");
    document.body.append(element);
    const seen: string[] = [];
    const stop = registerThreeDeeShortcuts(elementShortcutRegistrar(element, registry), {
      togglePerspective: () => seen.push("perspective"),
      toggleInspector: () => {},
      renderer: {
        // Supplies just the one renderer method these keys reach; the cast stands in for the rest
        // of the type.
        peek: () =>
          ({
            // Records camera keys in the same list as the perspective switch, so a single
            // comparison covers which actions ran and in what order.
            dispatchCameraKey: (code: string, options?: { shiftKey?: boolean }) =>
              seen.push(options?.shiftKey === true ? `${code}+shift` : code),
          }) as never,
      },
    });
    if (after) host(registry, after);
    for (const [key, code, shiftKey] of presses) {
      // Sets both key and code, as a browser does: Shift turns the key into "W" while the code
      // stays KeyW.
      element.dispatchEvent(new KeyboardEvent("keydown", { key, code, shiftKey, bubbles: true }));
    }
    // With "w" taken by the page only KeyS arrives; with the rebinding "3" does nothing and "p"
    // switches the perspective.
    expect(seen).toEqual(expected);
    // Known to the registry with the default of the application's table, rotation included.
    expect(registry.getState().core.get("panel.threeDee.rotateUp")?.binding).toEqual({
      key: "KeyW",
      modifiers: ["Shift"],
    });
    stop();
    element.remove();
  });
});
