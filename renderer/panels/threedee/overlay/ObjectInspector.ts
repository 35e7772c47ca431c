// The inspector of the object selected in the scene: collapsed into one button until opened, then
// the selected object's topic with its settings and Raw Messages buttons over its instance details
// and source message.
import {
  SilverDataHighlightPublisher,
  silverComparisonSlotBadge,
  type AddPanelRequest,
} from "../../framework";
import {
  For,
  SilverComponent,
  SilverTypography,
  computed,
  createSilverElement as h,
  formatShortcutBinding,
  type ReadonlySignal,
  type ShortcutBinding,
  type SilverChild,
} from "../../../ui";
import { topicMessagePath } from "../../../vantql";
import type { SceneI18n } from "../HudItem";
import type { SelectedObject } from "../interaction";
import { threedeeUiMessages as m } from "../threedeeUiMessages";
import { ExpandingToolbar } from "./ExpandingToolbar";
import { objectTree } from "./ObjectTree";
import { InspectorIcon } from "./overlayIcons";

/**
 * The inspector has a single tab, so this id stands for "open": inspectorOpen true becomes this id
 * for the toolbar, and false becomes undefined.
 */
const INSPECTOR_TAB = "selected-object";

type ObjectInspectorProps = {
  selectedObject: ReadonlySignal<SelectedObject | undefined>;
  inspectorOpen: ReadonlySignal<boolean>;
  setInspectorOpen: (open: boolean) => void;
  addPanel: (request: AddPanelRequest) => void;
  canAuthorLayouts: boolean;
  onShowTopicSettings: (topic: string) => void;
  panelId: string | undefined;
  /**
   * Used here only for the tooltip text; the key itself is not handled in this component.
   */
  toggleInspectorBinding: ShortcutBinding | undefined;
  timezone: ReadonlySignal<string | undefined>;
  i18n: SceneI18n;
};

/** Opens the topic in a Raw Messages panel beside this one, or points an existing one at it. */
function rawMessagesRequest(topic: string): AddPanelRequest {
  return {
    position: "sibling",
    type: "RawMessages",
    updateIfExists: true,
    // Merges into the state of a panel that is already there. A plain object keeps its other
    // settings, while null, arrays and primitives are dropped, since spreading an array would put
    // its indexes into the state as keys. topicPath comes last so that it replaces the old one: {
    // topicPath: "/old", expansion: "all" } for the topic /markers keeps expansion and changes
    // only the path.
    getState: (existing) => ({
      ...(typeof existing === "object" && existing != undefined && !Array.isArray(existing)
        ? existing
        : {}),
      topicPath: topicMessagePath(topic),
    }),
  };
}

const BUTTON_STYLE =
  "font:inherit;font-size:11px;padding:2px 6px;border:1px solid rgba(128,128,128,0.5);" +
  "border-radius:3px;background:none;color:inherit;cursor:pointer";

export class ObjectInspector extends SilverComponent<ObjectInspectorProps> {
  setup(): SilverChild {
    const props = this.props;
    const { i18n } = props;
    const label = i18n.t({ id: m.inspectObjects });
    const binding = props.toggleInspectorBinding;
    // The shortcut is added to the tooltip only; the button's accessible label stays the plain
    // text.
    const tooltip = binding == undefined ? label : `${label} (${formatShortcutBinding(binding)})`;
    // Builds the tab's body for one selection. It is called again from the For below for every new
    // entry, so it can read the selection as a plain value.
    const content = (selected: SelectedObject | undefined): SilverChild => {
      const data = selected?.object.interactionData;
      // Covers two cases with one hint: nothing is selected, or the selected object carries no
      // source message. After this check data is defined, and the rest of the function relies on
      // it.
      if (data?.originalMessage == undefined) {
        return h(SilverTypography, {
          variant: "body2",
          color: "textSecondary",
          children: i18n.t({ id: m.clickToSelect }),
        });
      }
      const slot = data.comparisonSlot;
      const header = h("div", {
        style: "display:flex;align-items:center;gap:6px;margin-bottom:6px",
        children: [
          // Hovering the badge highlights the slot's data in the other panels.
          slot == undefined
            ? undefined
            : h(SilverDataHighlightPublisher, {
                target: { comparisonSlot: slot, topicName: data.topic, panelId: props.panelId },
                children: h("span", {
                  "data-testid": "inspector-slot",
                  children: silverComparisonSlotBadge(slot, "sm"),
                }),
              }),
          h("span", {
            "data-testid": "inspector-topic",
            style:
              "flex:1;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font-weight:600",
            children: data.topic,
          }),
          h("button", {
            type: "button",
            style: BUTTON_STYLE,
            // The topic is taken from the data this body was built for, so the button and the
            // heading above it refer to the same object.
            onClick: () => props.onShowTopicSettings(data.topic),
            children: i18n.t({ id: m.showSettings }),
          }),
          props.canAuthorLayouts
            ? h("button", {
                type: "button",
                style: BUTTON_STYLE,
                // Offered only where layouts can be edited, because the request adds or changes a
                // panel. The request is built at the click.
                onClick: () => props.addPanel(rawMessagesRequest(data.topic)),
                children: i18n.t({ id: m.openRawMessages }),
              })
            : undefined,
        ],
      });
      // Read without subscribing. The For entry already depends on the timezone, so a change
      // builds this body anew and the peek then finds the new value.
      const timezone = props.timezone.peek();
      const instance = data.instanceDetails;
      return h("div", {
        "data-testid": "inspector-selection",
        children: [
          header,
          instance == undefined ? undefined : objectTree("instance", instance, timezone),
          objectTree("message", data.originalMessage, timezone),
        ],
      });
    };
    return h(ExpandingToolbar, {
      "data-testid": "object-inspector",
      tabs: [
        {
          id: INSPECTOR_TAB,
          name: i18n.t({ id: m.selectedObject }),
          // Rebuilt for each selected object and timezone.
          content: () =>
            h(For, {
              each: computed(() => [
                { selected: props.selectedObject.value, timezone: props.timezone.value },
              ]),
              // The entry carries the timezone only so that the computed list depends on it; what
              // is passed on is the selection. The list always has one entry, even when nothing is
              // selected, so that content can draw the hint.
              children: (entry: unknown) =>
                content((entry as { selected: SelectedObject | undefined }).selected),
            }),
        },
      ],
      selectedTab: computed(() => (props.inspectorOpen.value ? INSPECTOR_TAB : undefined)),
      // Turns the toolbar's id back into a boolean: an id opens the inspector, undefined closes
      // it.
      onSelectTab: (id: string | undefined) => props.setInspectorOpen(id != undefined),
      icon: InspectorIcon,
      tooltip,
      label,
      collapseLabel: i18n.t({ id: m.collapse }),
    });
  }
}
