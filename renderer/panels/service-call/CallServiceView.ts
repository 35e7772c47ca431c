// The Service Call panel's view: the request editor and the response side by side or stacked,
// or only the call button when editing is off; the setup hint while calling is not possible.
import {
  SilverComponent,
  Show,
  computed,
  createSilverElement as h,
  type ReadonlySignal,
} from "../../ui";
import {
  ACTION_VIEW_STYLE,
  actionButton,
  actionSetupHint,
  actionTextEditor,
} from "../framework/silver";
import { defaultCallLabel } from "./buildCallServiceSettings";
import { CallServiceResponseView } from "./CallServiceResponseView";
import type { CallServicePanelModel } from "./CallServicePanelModel";
import { callServiceMessages as m, type CallServiceFormatText } from "./messages";

/**
 * The view keeps no state of its own; what it shows comes from the model, and the formatter turns
 * it into text.
 */
type CallServiceViewProps = {
  model: CallServicePanelModel;
  i18n: ReadonlySignal<CallServiceFormatText>;
};

/**
 * Input goes to the model through setRequestText and callService, and comes back through its
 * signals. The setup method therefore only wires computed values to elements and needs no code for
 * refreshing them.
 */
export class CallServiceView extends SilverComponent<CallServiceViewProps> {
  setup() {
    const { model, i18n } = this.props;
    const config = model.config;
    const serviceName = computed(() => config.value.serviceName);
    // Turns the setup status into a sentence. Undefined stands for a finished setup, with no hint
    // to give.
    const setupText = computed(() => {
      const status = model.setupStatus.value;
      return status === "connect"
        ? i18n.value(m.connect)
        : status === "configure-service"
          ? i18n.value(m.configure)
          : undefined;
    });
    // Built anew when the language changes, which also renews the calling function with the new
    // formatter.
    const responseTexts = computed(() => ({
      calling: (name: string) => i18n.value(m.calling, { serviceName: name }),
      placeholder: i18n.value(m.responsePlaceholder),
      errorTitle: i18n.value(m.errorTitle),
    }));
    // Enabled follows canCallService, so the button is off during a call, for an unparsable
    // request and for a service missing from a known list.
    const button = actionButton({
      testId: "call-service-button",
      config,
      enabled: model.canCallService,
      defaultLabel: computed(() => defaultCallLabel(config.value.serviceName, i18n.value)),
      // The promise is dropped on purpose, since the model writes the result to its state signal
      // and the response view reads it there.
      onClick: () => void model.callService(),
    });
    // The editor's value makes a full circle: typing calls setRequestText, which changes the
    // configuration, from which the value and the parse error are computed.
    const editor = actionTextEditor({
      testId: "call-service-request",
      label: computed(() => i18n.value(m.requestLabel)),
      value: computed(() => config.value.requestPayload),
      onInput: (text) => model.setRequestText(text),
      errorTestId: "call-service-request-error",
      error: model.requestParseError,
    });
    // The button sits beside the hint and the editing area and not inside them, so it stays in
    // place when editing is turned off or setup is incomplete.
    return h("div", {
      "data-testid": "call-service-view",
      style: ACTION_VIEW_STYLE,
      children: [
        actionSetupHint("call-service-setup", setupText, () =>
          h(Show, {
            when: computed(() => config.value.editingMode),
            // Switching the layout changes only the flex direction: "horizontal" gives a row,
            // "vertical" a column. Editor and response stay the same elements, so typed text and
            // scroll positions do not depend on a rebuild.
            children: () =>
              h("div", {
                "data-testid": "call-service-editing",
                "data-layout": computed(() => config.value.layout),
                style: {
                  display: "flex",
                  flexDirection: computed(() =>
                    config.value.layout === "horizontal" ? "row" : "column",
                  ),
                  gap: "8px",
                  flex: "1",
                  minHeight: "0",
                },
                children: [
                  editor,
                  h(CallServiceResponseView, {
                    state: model.state,
                    serviceName,
                    texts: responseTexts,
                  }),
                ],
              }),
          }),
        ),
        h("div", {
          style: "display:flex;justify-content:flex-end",
          children: button,
        }),
      ],
    });
  }
}
