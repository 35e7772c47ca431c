// A toolbar that stays one button until opened, then shows its tabs, a collapse button and the
// content of the selected tab.
import {
  For,
  SilverCloseIcon,
  SilverComponent,
  SilverIconButton,
  SilverTooltip,
  Show,
  computed,
  createSilverElement as h,
  type ReadonlySignal,
  type SilverChild,
  type SilverComponentType,
} from "../../../ui";

/**
 * The content is a function, not a built child, so a tab costs nothing until the panel shows it.
 */
type ToolbarTab = { id: string; name: string; content: () => SilverChild };

type ExpandingToolbarProps = {
  tabs: readonly ToolbarTab[];
  /**
   * Holds the whole open or closed state: undefined is collapsed, an id is expanded on that tab.
   * The toolbar keeps no copy, so a click changes nothing on screen until the owner answers
   * onSelectTab by updating this signal.
   */
  selectedTab: ReadonlySignal<string | undefined>;
  onSelectTab: (id: string | undefined) => void;
  icon: SilverComponentType;
  tooltip: ReadonlySignal<SilverChild> | SilverChild;
  label: string;
  collapseLabel: string;
  "data-testid"?: string;
};

const PANEL_STYLE =
  "pointer-events:auto;display:flex;flex-direction:column;min-width:240px;max-width:360px;" +
  "max-height:60vh;background:Canvas;color:CanvasText;border-radius:6px;" +
  "box-shadow:0 2px 8px rgba(0,0,0,0.3);font-size:12px;overflow:hidden";

export class ExpandingToolbar extends SilverComponent<ExpandingToolbarProps> {
  setup(): SilverChild {
    // The props are read once here, so only the signals among them can change what is shown
    // afterwards.
    const { tabs, selectedTab, onSelectTab, icon, tooltip, label, collapseLabel } = this.props;
    const expanded = computed(() => selectedTab.value != undefined);
    const tabButton = (tab: ToolbarTab) =>
      h("button", {
        type: "button",
        role: "tab",
        "aria-selected": computed(() => String(selectedTab.value === tab.id)),
        style: {
          font: "inherit",
          padding: "4px 8px",
          border: "none",
          background: "none",
          color: "inherit",
          cursor: "pointer",
          borderBottom: computed(() =>
            selectedTab.value === tab.id ? "2px solid currentColor" : "2px solid transparent",
          ),
          opacity: computed(() => (selectedTab.value === tab.id ? "1" : "0.7")),
        },
        onClick: () => onSelectTab(tab.id),
        children: tab.name,
      });
    return h("div", {
      "data-testid": this.props["data-testid"],
      style: "display:flex;justify-content:flex-end;pointer-events:auto",
      children: h(Show, {
        when: expanded,
        fallback: () =>
          h(SilverTooltip, {
            title: tooltip,
            placement: "left",
            children: h(SilverIconButton, {
              size: "small",
              color: "neutral",
              variant: "solid",
              "aria-label": label,
              // Opening goes to the first tab. With an empty tab list the id is undefined, which
              // asks for the collapsed state again, so the button stays.
              onClick: () => onSelectTab(tabs[0]?.id),
              children: h(icon, {}),
            }),
          }),
        children: () =>
          h("div", {
            style: PANEL_STYLE,
            children: [
              h("div", {
                style:
                  "display:flex;align-items:center;border-bottom:1px solid rgba(128,128,128,0.3)",
                children: [
                  h("div", {
                    role: "tablist",
                    style: "display:flex;flex:1",
                    children: tabs.map(tabButton),
                  }),
                  h(SilverIconButton, {
                    size: "small",
                    "aria-label": collapseLabel,
                    // Reporting undefined is what collapses the toolbar, because expanded is
                    // computed from the selected id alone.
                    onClick: () => onSelectTab(undefined),
                    children: h(SilverCloseIcon, {}),
                  }),
                ],
              }),
              h("div", {
                role: "tabpanel",
                style: "overflow:auto;padding:8px",
                children: h(For, {
                  each: computed(() => tabs.filter((tab) => tab.id === selectedTab.value)),
                  // The list holds just the tab whose id is selected, so content() runs for the
                  // new tab when the selection moves. An id that matches no tab still counts as
                  // expanded and leaves this area empty under the tab row. The cast relies on For
                  // handing over the tab itself; with a signal the content() call would fail.
                  children: (tab: ToolbarTab | ReadonlySignal<ToolbarTab>) =>
                    (tab as ToolbarTab).content(),
                }),
              }),
            ],
          }),
      }),
    });
  }
}
