// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { catalogLoaders, englishMessages } from "../../../../locales";
import { MessageCatalogInstance } from "../../../i18n";
import { KitI18nProvider } from "../../../ui";
import { mount, until } from "../../../ui/test-support/reactTesting";
import { usePanelStateStore } from "../frame";
import { settingsMessages } from "./messages";
import { reportSettingsActionErrorsTo, SettingsActionErrorContext } from "./SettingsActionError";
import { SettingsTreeEditor } from "./SettingsTreeEditor";
import { createSettingsHarness, layoutOf } from "./test-support/SettingsHarness";
import type { SettingsTree, SettingsTreeAction, SettingsTreeNodes } from "./types";

/**
 * Mounts the editor over a harness whose layout holds a single panel with the given config. The
 * tree is published before mounting, so the first render already finds it in the store. The
 * returned `actions` array keeps growing as the editor calls the handler, so a test can interact
 * first and compare afterwards.
 */
function setup(
  nodes: SettingsTreeNodes,
  options: {
    panelId?: string;
    config?: Record<string, unknown>;
    enableFilter?: boolean;
    variant?: "panel" | "log";
    handler?: (action: SettingsTreeAction) => void;
    onError?: (error: unknown) => void;
  } = {},
) {
  // The editor derives the panel type from this id, and the type selects the catalog entry. The
  // default id leads to the placeholder "Probe", while "Custom!a" leads to an entry whose custom
  // toolbar suppresses the title row.
  const panelId = options.panelId ?? "Probe!a";
  const harness = createSettingsHarness(layoutOf({ [panelId]: options.config ?? {} }));
  const actions: SettingsTreeAction[] = [];
  const tree: SettingsTree = {
    nodes,
    enableFilter: options.enableFilter,
    actionHandler: (action) => {
      // Recorded before the optional handler runs, so an action counts even if that handler
      // throws. The test with the throwing handler depends on this order.
      actions.push(action);
      options.handler?.(action);
    },
  };
  harness.publish(panelId, tree);
  const container = mount(
    harness.wrap(
      <SettingsActionErrorContext.Provider
        value={(_id, _action, error) => options.onError?.(error)}
      >
        <PublishedEditor panelId={panelId} variant={options.variant} />
      </SettingsActionErrorContext.Provider>,
    ),
  );
  return { harness, panelId, actions, container };
}

/** The editor over the tree the panel last published, as the sidebar draws it. */
function PublishedEditor({ panelId, variant }: { panelId: string; variant?: "panel" | "log" }) {
  // Reading the tree from the store instead of a prop is what lets a later `harness.publish`
  // redraw the mounted editor with the new tree.
  const tree = usePanelStateStore((state) => state.settingsTrees[panelId]);
  return tree === undefined ? null : (
    <SettingsTreeEditor panelId={panelId} settings={tree} variant={variant} />
  );
}

/**
 * Matches the complete label, not a part of it, and returns the first hit. The label goes into a
 * quoted selector unescaped, so it must not contain a double quote.
 */
const byLabel = (container: HTMLElement, label: string) =>
  container.querySelector<HTMLElement>(`[aria-label="${label}"]`);

/**
 * Simulates one edit that replaces the whole value, so a controlled field reports a single change
 * with the final text instead of one per character.
 */
function type(input: HTMLInputElement | HTMLTextAreaElement, value: string) {
  act(() => {
    // React tracks a field's value through a property it puts on the element itself. Assigning
    // `input.value` would update that tracker too, and the following event would look like no
    // change. The setter on the prototype bypasses it, and taking the prototype from the element
    // serves both inputs and text areas.
    const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), "value")!.set!;
    setter.call(input, value);
    // React listens at the root container, so an event that does not bubble would not reach the
    // change handler.
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

function click(element: Element | null) {
  // A query that found nothing fails here, at the click, instead of surfacing later as a confusing
  // mismatch in the recorded actions.
  if (element === null) throw new Error("nothing to click");
  act(() => (element as HTMLElement).click());
}

describe("title row", () => {
  it("writes the title into the panel's config and sends nothing to the panel", () => {
    const { container, harness, actions, panelId } = setup({ a: { label: "A" } });
    const title = byLabel(container, "Title") as HTMLInputElement;
    expect(title.placeholder).toBe("Probe");
    type(title, "My probe");
    // The comparison covers the entire config object, so a stray extra key written along with the
    // title would fail too.
    expect(harness.layout.getLayoutData()?.configById[panelId]).toEqual({
      vantrelPanelTitle: "My probe",
    });
    // The title field has its own handler that saves to the config, so the tree's handler must
    // stay untouched.
    expect(actions).toEqual([]);
  });

  it("uses the panel's published default title as placeholder and shows a stored title", () => {
    const { container, harness, panelId } = setup({}, { config: { vantrelPanelTitle: "Mine" } });
    // Published after mounting, so this also checks that the editor follows the store. The default
    // title takes precedence over the catalog title, turning the placeholder from "Probe" into
    // "/camera", while the stored title stays the field's value.
    act(() => harness.panelState.getState().updateDefaultTitle(panelId, "/camera"));
    const title = byLabel(container, "Title") as HTMLInputElement;
    expect(title.placeholder).toBe("/camera");
    expect(title.value).toBe("Mine");
  });

  // Two independent conditions hide the row: the catalog entry of the panel type, and the variant
  // passed to the editor.
  it.each([
    ["a custom toolbar", { panelId: "Custom!a" }],
    ["the log variant", { variant: "log" as const }],
  ])("is not shown for %s", (_what, options) => {
    const { container } = setup({ a: {} }, options);
    expect(byLabel(container, "Title")).toBeNull();
  });
});

describe("filter and node headers", () => {
  // `general` deliberately has no label, so its header has to fall back to the built-in text. The
  // two children of `topics` differ enough that a short filter can match one and not the other.
  const nodes: SettingsTreeNodes = {
    general: { fields: { x: { input: "string", label: "Name", value: "n" } } },
    topics: {
      label: "Topics",
      order: 1,
      children: { cam: { label: "/camera" }, lidar: { label: "/lidar" } },
    },
  };

  it("shows General for a node without label, and filters by typed text hiding the title", () => {
    const { container } = setup(nodes, { enableFilter: true });
    const filter = container.querySelector<HTMLInputElement>(
      'input[placeholder="Search panel settings…"]',
    )!;
    expect(container.textContent).toContain("General");
    // "lid" occurs in "/lidar" but not in "/camera" or "General", so one branch survives. The
    // title row goes as well, because it requires an empty filter text.
    type(filter, "lid");
    expect(container.textContent).toContain("/lidar");
    expect(container.textContent).not.toContain("/camera");
    expect(container.textContent).not.toContain("General");
    expect(byLabel(container, "Title")).toBeNull();
    // The matched part is marked exactly as typed, not the whole label.
    expect(container.querySelector("mark")?.textContent).toBe("lid");
  });

  it("sends menu, inline and visibility actions with the node's path", () => {
    const { container, actions } = setup({
      layers: {
        label: "Layers",
        visible: true,
        actions: [
          { type: "action", id: "add", label: "Add layer", icon: "Add", display: "inline" },
          { type: "action", id: "reset", label: "Reset" },
          { type: "divider" },
          { type: "action", id: "off", label: "Off", disabled: true },
        ],
      },
    });
    // The inline action is drawn as its own button and can be clicked without opening a menu. The
    // remaining entries are reached through "More actions", which is checked at the end.
    click(byLabel(container, "Add layer"));
    // The node is published as visible, so the button reads "Hide" and sends false. The update
    // addresses the property by appending "visible" to the node's path.
    click(byLabel(container, "Hide Layers"));
    expect(actions).toEqual([
      { action: "perform-node-action", payload: { path: ["layers"], id: "add" } },
      {
        action: "update",
        payload: { path: ["layers", "visible"], input: "boolean", value: false },
      },
    ]);
    expect(byLabel(container, "More actions")).not.toBeNull();
  });

  it("renames a node in place, reporting each change as an update of its label", () => {
    const { container, actions } = setup({ layer: { label: "Grid", renamable: true } });
    click(byLabel(container, "Rename"));
    const input = byLabel(container, "Label") as HTMLInputElement;
    // The field must take the focus by itself once renaming starts; the test does nothing to focus
    // it.
    expect(document.activeElement).toBe(input);
    type(input, "Floor");
    // Enter closes the field but must not send the label again. The list below holds exactly one
    // update, the one caused by typing.
    act(() => input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
    expect(byLabel(container, "Label")).toBeNull();
    expect(actions).toEqual([
      { action: "update", payload: { path: ["layer", "label"], input: "string", value: "Floor" } },
    ]);
  });

  it("shows a few source badges with +n, all of them while hovered, and publishes the hovered slot", () => {
    const { container, harness } = setup({
      series: {
        label: "Series",
        comparisonSlots: ["A", "B", "C", "D", "E"],
        comparisonTopic: "/t",
      },
    });
    const group = byLabel(container, "Sources A, B, C, D, E")!;
    // With five slots and a limit of three, A, B and C are drawn and 5 - 3 = 2 fold into "+2".
    expect(group.querySelectorAll('[data-testid="slot-badge"]')).toHaveLength(3);
    expect(group.textContent).toContain("+2");
    // React builds its enter and leave handlers from `pointerover` and `pointerout`, so
    // dispatching `pointerenter` directly would not trigger them. In the same way, `onFocus` is
    // driven by `focusin`.
    act(() => group.dispatchEvent(new PointerEvent("pointerover", { bubbles: true })));
    act(() => group.dispatchEvent(new FocusEvent("focusin", { bubbles: true })));
    const overlay = container.querySelector('[data-testid="source-badge-overlay"]')!;
    expect(overlay.querySelectorAll('[data-testid="slot-badge"]')).toHaveLength(5);
    // The query starts from the overlay because the folded row still draws its own three badges
    // with the same class. Index 3 among the overlay's five badges is D, a slot that the folded
    // row does not show.
    const badgeD = overlay.querySelectorAll(".vt-settings-badge")[3]!;
    act(() => badgeD.dispatchEvent(new PointerEvent("pointerover", { bubbles: true })));
    expect(harness.highlight.getState().hoveredDataHighlight).toEqual({
      comparisonSlot: "D",
      panelId: "Probe!a",
      topicName: "/t",
    });
  });

  it("withdraws the hovered slot when the panel publishes the row without its badges", () => {
    const series = { label: "Series", comparisonSlots: ["A", "B"], comparisonTopic: "/t" };
    const { container, harness, panelId } = setup({ series });
    const badge = container.querySelector(".vt-settings-badge")!;
    // No pointer event follows this one, so the later clearing has to come from the badges
    // disappearing, not from the pointer leaving them.
    act(() => badge.dispatchEvent(new PointerEvent("pointerover", { bubbles: true })));
    expect(harness.highlight.getState().hoveredDataHighlight?.comparisonSlot).toBe("A");
    act(() =>
      harness.publish(panelId, { nodes: { series: { label: "Series" } }, actionHandler: () => {} }),
    );
    expect(harness.highlight.getState().hoveredDataHighlight).toBeUndefined();
    // Publishing the badges again must not bring the old highlight back; a new hover is needed for
    // that.
    act(() => harness.publish(panelId, { nodes: { series }, actionHandler: () => {} }));
    expect(harness.highlight.getState().hoveredDataHighlight).toBeUndefined();
  });

  it("counts the children a visibility filter shows and cycles the filter", () => {
    const { container } = setup({
      topics: {
        label: "Topics",
        enableVisibilityFilter: true,
        children: { a: { label: "A", visible: true }, b: { label: "B", visible: false } },
      },
    });
    // Queried anew for each check, so the assertions do not hold on to an element that a redraw
    // may have replaced.
    const label = () =>
      container.querySelector('[data-node-path="topics"] .vt-settings-node-label')!;
    expect(label().textContent).toBe("Topics (2)");
    // The button's label names the current state, not the one a click leads to. The first click
    // goes from all items to visible ones, which leaves A and a count of 1; the second goes on to
    // hidden ones, which leaves B.
    click(byLabel(container, "Showing all items"));
    expect(label().textContent).toBe("Topics (1)");
    // Node ids in the DOM are the path's keys joined with underscores, so child `b` of `topics` is
    // `topics_b`.
    expect(container.querySelector('[data-node-path="topics_b"]')).toBeNull();
    click(byLabel(container, "Showing visible items"));
    expect(container.querySelector('[data-node-path="topics_a"]')).toBeNull();
    expect(container.querySelector('[data-node-path="topics_b"]')).not.toBeNull();
  });

  it("renders panel texts as text, and an unknown icon as no icon", () => {
    const { container } = setup({
      x: {
        label: "<img src=x onerror=alert(1)>",
        icon: "NoSuchIcon",
        error: "<b>bad</b>",
        fields: { f: { input: "string", label: "<i>f</i>", caption: "<u>c</u>" } },
      },
    });
    // The label, error, field label and caption each carry a different tag. Had one of them been
    // parsed as markup, the matching element would exist here.
    expect(container.querySelector("img, b, i, u")).toBeNull();
    expect(container.textContent).toContain("<img src=x onerror=alert(1)>");
    // An icon name that cannot be resolved must leave out the icon element without breaking the
    // row.
    expect(container.querySelector(".vt-settings-node-icon")).toBeNull();
    expect(byLabel(container, "<b>bad</b>")).not.toBeNull();
  });
});

describe("actions and reveal", () => {
  it("focuses and opens the child an action with revealAddedChild adds", async () => {
    // Lives outside the handler so that each performed action publishes a tree with one child more
    // than the last.
    let count = 1;
    // The children are collapsed by default, so an expanded `item1` can only result from the
    // reveal. For n = 2 the keys are `item0` and `item1`, which makes `item1` the added one.
    const nodesFor = (n: number): SettingsTreeNodes => ({
      items: {
        label: "Items",
        actions: [{ type: "action", id: "add", label: "Add", revealAddedChild: true }],
        children: Object.fromEntries(
          Array.from({ length: n }, (_, i) => [
            `item${i}`,
            {
              label: `Item ${i}`,
              defaultExpansionState: "collapsed" as const,
              fields: { f: { input: "string" as const, label: "F" } },
            },
          ]),
        ),
      },
    });
    // The handler needs the harness, but `setup` takes the handler as input and returns the
    // harness afterwards. The holder bridges that gap and must be filled before the first click.
    const holder: { harness?: ReturnType<typeof createSettingsHarness> } = {};
    const handler = (action: SettingsTreeAction) => {
      if (action.action !== "perform-node-action") return;
      count += 1;
      // Spreading the current tree keeps its recording action handler, so just the nodes change.
      // Publishing synchronously inside the handler matters, because the editor compares the
      // children right after the handler returns.
      const current = holder.harness!.panelState.getState().settingsTrees["Probe!a"]!;
      holder.harness!.publish("Probe!a", { ...current, nodes: nodesFor(count) });
    };
    const { container, harness } = setup(nodesFor(1), { handler });
    holder.harness = harness;
    click(byLabel(container, "More actions"));
    // The menu is looked up in the whole document because it need not be drawn inside the editor's
    // container, and it may take a moment to appear.
    await until(() => document.body.textContent?.includes("Add") === true, "menu");
    const item = [...document.querySelectorAll('[role="menuitem"]')].find((element) =>
      element.textContent?.includes("Add"),
    );
    click(item ?? null);
    // Opening is recorded in the settings store under the joined path, so waiting on the store
    // covers the effect that runs after the focus has changed.
    await until(
      () =>
        harness.settings.getState().panelSettings["Probe!a"]?.expandedNodes.items_item1 === true,
      "the added child opened",
    );
    expect(
      container.querySelector('[data-node-path="items_item1"]')?.getAttribute("data-highlight"),
    ).toBe("true");
  });

  it("opens the nodes on the tree's focused path and highlights the focused node", async () => {
    const { container, harness, panelId } = setup({
      layers: {
        label: "Layers",
        defaultExpansionState: "collapsed",
        children: {
          grid: {
            label: "Grid",
            defaultExpansionState: "collapsed",
            fields: { f: { input: "string", label: "F" } },
          },
        },
      },
    });
    // While `layers` is collapsed its child is not drawn at all, so finding it later proves that
    // the parent was opened.
    expect(container.querySelector('[data-node-path="layers_grid"]')).toBeNull();
    const tree = harness.panelState.getState().settingsTrees[panelId]!;
    // Publishing the same nodes with a focused path isolates the focus as the one thing that
    // changed.
    act(() => harness.publish(panelId, { ...tree, focusedPath: ["layers", "grid"] }));
    await until(
      () =>
        container
          .querySelector('[data-node-path="layers_grid"]')
          ?.getAttribute("data-highlight") === "true",
      "the focused node",
    );
    // Both the ancestor and the focused node itself are opened, and no other id is recorded.
    expect(harness.settings.getState().panelSettings[panelId]?.expandedNodes).toEqual({
      layers: true,
      layers_grid: true,
    });
  });

  it("keeps the editor usable when the panel's handler throws", () => {
    const errors: unknown[] = [];
    const { container, actions } = setup(
      { a: { label: "A", visible: true } },
      {
        handler: () => {
          throw new Error("boom");
        },
        onError: (error) => errors.push(error),
      },
    );
    // The handler throws without publishing, so the node stays visible and the button keeps its
    // "Hide A" label. The second click therefore finds it again and shows that the editor survived
    // the first error.
    click(byLabel(container, "Hide A"));
    click(byLabel(container, "Hide A"));
    expect(actions).toHaveLength(2);
    expect(errors.map((error) => (error as Error).message)).toEqual(["boom", "boom"]);
  });

  it("hands an action of a missing node to the panel unchanged", () => {
    const handler = vi.fn();
    const { container } = setup({ a: { label: "A", visible: false } }, { handler });
    // A hidden node offers "Show", and the click sends true. Updates skip the reveal step and
    // reach the panel's handler with the same payload.
    click(byLabel(container, "Show A"));
    expect(handler).toHaveBeenCalledWith({
      action: "update",
      payload: { path: ["a", "visible"], input: "boolean", value: true },
    });
  });
});

describe("the editor in another language", () => {
  // Every text the editor itself draws, in English; none may remain once a catalog is active.
  const englishTexts = Object.values(settingsMessages).map((message) => message.english);
  // Collects the places where the editor can put words: three attributes of all elements, plus the
  // text of spans, labels and buttons.
  const shownTexts = (root: ParentNode) => [
    ...[...root.querySelectorAll("*")].flatMap((element) =>
      ["aria-label", "title", "placeholder"].map((name) => element.getAttribute(name) ?? ""),
    ),
    ...[...root.querySelectorAll("span, label, button")].map((element) => element.textContent),
  ];

  it.each([
    ["ja", "パネル設定を検索…", "タイトル", "一般", "{label} を非表示"],
    ["tr", "Panel ayarlarında ara…", "Başlık", "Genel", "{label} gizle"],
  ])(
    "%s: search field, title row, unnamed node and header buttons leave no English behind",
    async (locale, search, title, general, hide) => {
      const i18n = new MessageCatalogInstance({
        sourceLocale: "en",
        sourceCatalog: englishMessages,
        loaders: catalogLoaders,
      });
      // Checks that the catalog really became active; otherwise a later failure would not tell a
      // missing translation from a catalog that did not load.
      expect(await i18n.activate(locale)).toBe("activated");
      // Built by hand instead of through `setup`, because the editor has to be mounted inside the
      // language provider.
      const harness = createSettingsHarness(layoutOf({ "Probe!a": {} }));
      harness.publish("Probe!a", {
        enableFilter: true,
        // The panel's own labels stay in English on purpose, as they do not come from the catalog.
        // The unnamed node combines many header features, so their built-in texts are drawn
        // together.
        actionHandler: () => {},
        nodes: {
          plain: {
            visible: true,
            renamable: true,
            enableVisibilityFilter: true,
            syncStatus: { enabled: false },
            comparisonSlots: ["a", "b"],
            actions: [{ type: "action", id: "x", label: "Panel's own text" }],
            fields: {
              colour: { input: "rgb", label: "Colour", value: "#ff0000" },
              ramp: { input: "gradient", label: "Ramp", value: ["#000000", "#ffffff"] },
              synced: { input: "string", label: "Shared field", syncStatus: true },
            },
            children: { child: { label: "Child", visible: false } },
          },
        },
      } as SettingsTree);
      const container = mount(
        <KitI18nProvider i18n={i18n}>
          {harness.wrap(<PublishedEditor panelId="Probe!a" />)}
        </KitI18nProvider>,
      );
      await until(() => container.querySelector(`[placeholder="${search}"]`) !== null, "search");
      expect(container.textContent).toContain(title);
      expect(container.textContent).toContain(general);
      // The button text nests two translations: the fallback name of the unlabelled node is
      // inserted into the "hide" pattern, so for Turkish the label is "Genel gizle".
      expect(byLabel(container, hide.replace("{label}", general))).not.toBeNull();
      // A text counts as left over if it equals an English message or begins with one followed by
      // a space. The space keeps a longer word that merely starts with the same letters from
      // matching.
      const leftovers = shownTexts(container).filter((text) =>
        englishTexts.some((english) => text === english || text.startsWith(`${english} `)),
      );
      expect(leftovers).toEqual([]);
    },
  );
});

describe("a failing settings action", () => {
  it("files a problem whose headline is a catalog message, so it follows the page's language", () => {
    // Plain mocks suffice, since the reporter is handed its problem store as an argument and needs
    // no mounted editor.
    const problems = { setProblem: vi.fn(), clearProblem: vi.fn() };
    // Keeps error output that belongs to the simulated failure out of the test log.
    vi.spyOn(console, "error").mockImplementation(() => {});
    reportSettingsActionErrorsTo(problems)(
      "Probe!a",
      { action: "perform-node-action", payload: { path: ["a"], id: "x" } },
      new Error("no such layer"),
    );
    // The problem's key contains the panel id, which keeps failures of different panels apart. The
    // message is stored as an id with values instead of a finished sentence, so it can be
    // formatted again after a language change.
    expect(problems.setProblem).toHaveBeenCalledWith(
      "settings-action:Probe!a",
      expect.objectContaining({
        message: { id: settingsMessages.actionFailed.id, values: { message: "no such layer" } },
      }),
    );
  });
});
