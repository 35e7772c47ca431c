// The prompt over a panel in comparison mode that must show one comparison source and has none
// chosen: a short explanation and a button that opens a menu of the sources.
import {
  SilverComponent,
  SilverI18nContext,
  SilverMenu,
  computed,
  createSilverElement as h,
  englishText,
  readValue,
  signal,
  type MaybeSignal,
  type ReadonlySignal,
  type SilverChild,
  type SilverMenuEntry,
} from "../../../ui";
import type { MessageRef } from "../../../i18n";
import type { ComparisonSource } from "../../../sources";
import { toolbarMessages as m } from "./toolbarMessages";

/**
 * Draws a centred overlay whose button opens a menu of comparison sources and passes the picked
 * choice to the host. The button click stores the menu position in one signal and then sets
 * another that opens the menu; closing the menu clears only the second. The rows are built by
 * comparisonSlotMenuEntries inside a computed signal, from the mode and the translated label. A
 * click on a row runs that entry's callback, which calls onChange. The choice is not stored here:
 * the check marks come from comparisonSlotSelectionConfig, so they move only when the host
 * supplies a new mode.
 */
export type ComparisonSlotChoice =
  { selectionType: "single"; selectedSlot: string } | { selectionType: "all" };

export type PanelComparisonMode = {
  comparisonSources: readonly Pick<ComparisonSource, "slot" | "name">[];
  /**
   * The looser union member lets a config with another selectionType, or without a slot,
   * type-check. Such a config leaves all rows unchecked.
   */
  comparisonSlotSelectionConfig?:
    ComparisonSlotChoice | { selectionType: string; selectedSlot?: string };
  /**
   * Only "multi" changes the menu, by adding the compare-all row; "none" and "single" give the
   * same rows.
   */
  comparisonSlotSelectionMode: "none" | "single" | "multi";
};

export type NoActiveComparisonSlotOverlayProps = {
  comparisonMode: MaybeSignal<PanelComparisonMode>;
  /** Read at the moment of choosing, so a host that hands props over as signals may pass one. */
  onChange: MaybeSignal<(choice: ComparisonSlotChoice) => void>;
};

/** The menu's rows: one per source, the current choice checked, and "Compare all" for multi. */
export function comparisonSlotMenuEntries(
  mode: PanelComparisonMode,
  compareAllLabel: string,
  onChange: (choice: ComparisonSlotChoice) => void,
): SilverMenuEntry[] {
  // Returning early also keeps a multi-source panel without sources from offering "Compare all" on
  // its own.
  if (mode.comparisonSources.length === 0) return [];
  const current = mode.comparisonSlotSelectionConfig;
  // Slot "A" named "run.mcap" is labelled "A: run.mcap"; with an empty name the label is just "A",
  // without a dangling colon.
  const entries: SilverMenuEntry[] = mode.comparisonSources.map((source) => ({
    type: "item",
    label: source.name !== "" ? `${source.slot}: ${source.name}` : source.slot,
    checked: current?.selectionType === "single" && current.selectedSlot === source.slot,
    testId: `no-active-comparison-slot-select-${source.slot}`,
    onClick: () => onChange({ selectionType: "single", selectedSlot: source.slot }),
  }));
  if (mode.comparisonSlotSelectionMode === "multi") {
    entries.push({
      type: "item",
      label: compareAllLabel,
      checked: current?.selectionType === "all",
      testId: "no-active-comparison-slot-select-all",
      onClick: () => onChange({ selectionType: "all" }),
    });
  }
  return entries;
}

export class NoActiveComparisonSlotOverlay extends SilverComponent<NoActiveComparisonSlotOverlayProps> {
  #text(ref: MessageRef): ReadonlySignal<string> {
    return this.use(SilverI18nContext)._({ id: ref.id, message: englishText(ref) });
  }

  setup(): SilverChild {
    const open = signal(false);
    const anchor = signal<{ top: number; left: number } | undefined>(undefined);
    const title = this.#text(m.selectComparisonSource);
    const compareAll = this.#text(m.compareAll);
    // The translated label is read through .value inside the computed, so a changed translation
    // rebuilds the rows.
    const items = computed(() =>
      comparisonSlotMenuEntries(readValue(this.props.comparisonMode), compareAll.value, (choice) =>
        readValue(this.props.onChange)(choice),
      ),
    );
    return h("div", {
      "data-testid": "no-active-comparison-slot-overlay",
      style:
        "position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;padding:16px;text-align:center;background:var(--colors-background-surface, rgba(0,0,0,0.6));z-index:2",
      children: [
        h("p", { style: "margin:0", children: this.#text(m.comparisonSourceExplanation) }),
        h("button", {
          type: "button",
          style:
            "background:none;border:none;padding:0;color:var(--colors-primary-plain-color, #6cf);text-decoration:underline;cursor:pointer;font:inherit",
          onClick: (event: MouseEvent) => {
            // currentTarget is the button even if the click lands on something inside it, and it
            // is only set while the event is being dispatched. The menu goes to the button's lower
            // left corner in viewport coordinates: a box from top 100 to bottom 120 puts it at top
            // 120.
            const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
            anchor.value = { top: box.bottom, left: box.left };
            open.value = true;
          },
          children: title,
        }),
        h(SilverMenu, {
          open,
          anchorPosition: anchor,
          items,
          dense: true,
          "aria-label": title as unknown as string,
          onClose: () => (open.value = false),
        }),
      ],
    });
  }
}
