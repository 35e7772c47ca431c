// The data source (comparison slot) select of a Silver panel's toolbar: a button with the chosen
// slot's badge and a dense menu of the open sources, "Compare all" first for multi-source panels.
import {
  For,
  Show,
  SilverComponent,
  SilverI18nContext,
  SilverIconButton,
  SilverMenu,
  SilverTooltip,
  computed,
  createSilverContext,
  createSilverElement as h,
  englishText,
  readValue,
  signal,
  storeToSignal,
  type CatalogMessage,
  type ReadonlySignal,
  type SilverChild,
  type SilverMenuEntry,
} from "../../../ui";
import type { ComparisonSlotSelection } from "../api";
import {
  frameMessages,
  selectedComparisonSlot,
  type ComparisonMode,
  type ComparisonSourceRecord,
} from "../frame";
import {
  createHoverHighlightPublisher,
  createHoveredDataHighlightStore,
  type HoveredDataHighlight,
  type HoveredDataHighlightStore,
} from "../services";

/** The workspace's hovered data highlight, as Silver content reads it. */
export const SilverHoveredDataHighlightContext = createSilverContext<HoveredDataHighlightStore>(
  createHoveredDataHighlightStore(),
  "SilverHoveredDataHighlightContext",
);

/** A slot letter in a badge: round for one character, a pill for longer slots. */
export function silverComparisonSlotBadge(
  comparisonSlot: string,
  size: "sm" | "md" | "lg" = "md",
): SilverChild {
  // The length counts UTF-16 code units, so an empty slot, or a single emoji that takes two units,
  // gets the pill as well.
  const shape = comparisonSlot.length === 1 ? "vt-slot-badge-round" : "vt-slot-badge-pill";
  return h("span", {
    role: "img",
    "aria-label": comparisonSlot,
    "data-testid": "slot-badge",
    class: `vt-slot-badge vt-slot-badge-${size} ${shape}`,
    children: comparisonSlot,
  });
}

type SilverDataHighlightPublisherProps = {
  target: HoveredDataHighlight;
  /**
   * Only an explicit false turns publishing off; leaving it out keeps it on.
   */
  publishOnHover?: boolean;
  children?: SilverChild;
};

/** Publishes its target to the hovered data highlight while the pointer is over it. */
export class SilverDataHighlightPublisher extends SilverComponent<SilverDataHighlightPublisherProps> {
  /**
   * The target is read once here, so an instance keeps publishing the slot it was built with.
   * Showing another slot takes a new instance.
   */
  setup(): SilverChild {
    const store = this.use(SilverHoveredDataHighlightContext);
    const { target } = this.props;
    const publisher = createHoverHighlightPublisher(store, {
      disabled: this.props.publishOnHover === false,
    });
    // A badge can be removed while the pointer is still over it, for example when its menu closes,
    // and then no pointerleave may arrive. Clearing with the scope keeps the highlight from
    // outliving the badge.
    this.scope.add(() => publisher.clear());
    // The comparison is by slot and not by publisher, so the badges of one slot light up together,
    // whichever of them the pointer is over.
    const highlighted = storeToSignal(
      this.scope,
      store,
      (state) => state.hoveredDataHighlight?.comparisonSlot === target.comparisonSlot,
    );
    return h("span", {
      class: "vt-highlight-publisher",
      "data-highlighted": computed(() => (highlighted.value ? "" : undefined)),
      onPointerEnter: () => publisher.publish(target),
      onPointerLeave: () => publisher.clear(),
      children: this.props.children,
    });
  }
}

const publishedBadge = (comparisonSlot: string): SilverChild =>
  h(SilverDataHighlightPublisher, {
    target: { comparisonSlot },
    children: silverComparisonSlotBadge(comparisonSlot, "sm"),
  });

const SOURCES_ICON_PATH = "M4 5h16v4H4zm0 5h16v4H4zm0 5h16v4H4z";

/**
 * Being a function, it gives the compare-all row and the button's fallback an svg of their own.
 */
const sourcesIcon = (): SilverChild =>
  h("svg", {
    viewBox: "0 0 24 24",
    width: 16,
    height: 16,
    fill: "currentColor",
    "aria-hidden": "true",
    focusable: "false",
    children: h("path", { d: SOURCES_ICON_PATH }),
  });

export type ComparisonSourceMenuOptions = {
  /**
   * Rows follow the iteration order of this map; nothing here sorts them.
   */
  comparisonSources: ReadonlyMap<string, ComparisonSourceRecord>;
  /**
   * When undefined, no row is checked and the spreads in the click handlers add nothing.
   */
  selection: ComparisonSlotSelection | undefined;
  allowAll: boolean;
  compareAllLabel: string;
  testIdPrefix: string;
  onChange: (selection: ComparisonSlotSelection) => void;
};

/** "Compare all" and a divider when allowed, then one row per open source in slot order. */
export function comparisonSourceMenuItems({
  comparisonSources,
  selection,
  allowAll,
  compareAllLabel,
  testIdPrefix,
  onChange,
}: ComparisonSourceMenuOptions): SilverMenuEntry[] {
  const items: SilverMenuEntry[] = [];
  if (allowAll) {
    items.push(
      {
        type: "item",
        label: compareAllLabel,
        start: sourcesIcon(),
        checked: selection?.selectionType === "all",
        testId: `${testIdPrefix}-row-all`,
        // The type is written after the spread so that it overrides the old one, while other
        // fields stay: a single selection of B becomes type "all" with selectedSlot still "B".
        onClick: () => onChange({ ...selection, selectionType: "all" } as ComparisonSlotSelection),
      },
      { type: "divider" },
    );
  }
  // A selection of type "all" can still carry a selectedSlot from an earlier choice. Checking the
  // type first keeps that slot's row unchecked, so only "Compare all" is marked.
  const chosen = selection?.selectionType === "single" ? selection.selectedSlot : undefined;
  for (const [slot, source] of comparisonSources) {
    items.push({
      type: "item",
      label: source.name,
      start: publishedBadge(slot),
      checked: chosen === slot,
      testId: `${testIdPrefix}-row-${slot}`,
      // Both fields come after the spread, so the clicked slot replaces any earlier one and an
      // "all" selection turns back into a single one.
      onClick: () => onChange({ ...selection, selectionType: "single", selectedSlot: slot }),
    });
  }
  return items;
}

export type SilverDataSourceSelectProps = {
  comparisonMode: ReadonlySignal<ComparisonMode | undefined>;
  onChange: (selection: ComparisonSlotSelection) => void;
};

export class SilverDataSourceSelect extends SilverComponent<SilverDataSourceSelectProps> {
  #text(message: CatalogMessage): ReadonlySignal<string> {
    return this.use(SilverI18nContext)._({ id: message.id, message: englishText(message) });
  }

  setup(): SilverChild {
    const { comparisonMode, onChange } = this.props;
    // Read once at setup, so the test id, the label and the presence of "Compare all" are fixed
    // for this instance. A switch between single and multi needs a new select, which
    // renderSilverDataSourceSelect gets by using the selection mode as its React key. A missing
    // mode counts as single.
    const multi = readValue(comparisonMode)?.comparisonSlotSelectionMode === "multi";
    const testId = multi ? "data-source-multi-select" : "data-source-select";
    const label = this.#text(
      multi ? frameMessages.multiSourceSelect : frameMessages.singleSourceSelect,
    );
    const compareAll = this.#text(frameMessages.compareAll);
    const open = signal(false);
    const anchor = signal<{ top: number; left: number } | undefined>(undefined);
    // Undefined without a mode or a selected slot, and then the button shows the sources icon in
    // place of a badge.
    const slot = computed(() => {
      const mode = comparisonMode.value;
      return mode
        ? selectedComparisonSlot(mode.comparisonSlotSelectionConfig, mode.comparisonSources)
        : undefined;
    });
    // Unlike the multi flag, the sources and the selection are read from the signal here, so the
    // rows and their check marks follow each new mode.
    const items = computed(() => {
      const mode = comparisonMode.value;
      if (!mode) return [];
      return comparisonSourceMenuItems({
        comparisonSources: mode.comparisonSources,
        selection: mode.comparisonSlotSelectionConfig,
        allowAll: multi,
        compareAllLabel: compareAll.value,
        testIdPrefix: testId,
        onChange,
      });
    });
    // Keyed by the slot, so a new choice builds a new badge and publisher.
    const content = h(Show, {
      when: slot,
      fallback: sourcesIcon,
      // The list holds at most one slot. Going from B to A replaces the list ["B"] with ["A"],
      // which swaps the item; updating the badge in place would leave its publisher announcing B.
      children: () =>
        h(For, {
          each: computed(() => (slot.value == undefined ? [] : [slot.value])),
          // The item may arrive as a plain value or as a signal, and readValue takes either.
          children: (current: string | ReadonlySignal<string>) =>
            publishedBadge(readValue(current)),
        }),
    });
    return [
      h(SilverTooltip, {
        title: label,
        children: h(SilverIconButton, {
          size: "extraSmall",
          "data-testid": testId,
          "aria-haspopup": "menu",
          "aria-label": label as unknown as string,
          "aria-expanded": computed(() => open.value || undefined),
          "data-selected": open,
          variant: computed(() => (open.value ? "solid" : "plain")),
          // The position is measured on each click, before the menu opens, so it is right even if
          // the toolbar has moved since the last time. A second click on the button closes the
          // menu.
          onClick: (event: MouseEvent) => {
            const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
            anchor.value = { top: box.bottom, left: box.left };
            open.value = !open.value;
          },
          children: content,
        }),
      }),
      h(SilverMenu, {
        open,
        anchorPosition: anchor,
        items,
        dense: true,
        "aria-label": label as unknown as string,
        // The same signal drives the menu, aria-expanded, data-selected and the button's variant,
        // so clearing it here also returns the button to its resting look.
        onClose: () => (open.value = false),
      }),
    ];
  }
}
