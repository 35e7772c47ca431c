// The Service Call panel's view: the request editor and the response side by side or stacked,
// or only the call button when editing is off; the setup hint while calling is not possible.
import {
  SilverComponent,
  Show,
  computed,
  createSilverElement as h,
  type ReadonlySignal,
} from "../../ui";
import { actionButton } from "../framework/silver";
import { defaultCallLabel } from "./buildCallServiceSettings";
import { CallServiceResponseView } from "./CallServiceResponseView";
import type { CallServicePanelModel } from "./CallServicePanelModel";
import { callServiceMessages as m, type CallServiceFormatText } from "./messages";

export type CallServiceViewProps = {
  model: CallServicePanelModel;
  i18n: ReadonlySignal<CallServiceFormatText>;
};

export class CallServiceView extends SilverComponent<CallServiceViewProps> {
  setup() {
    const { model, i18n } = this.props;
    const config = model.config;
    const serviceName = computed(() => config.value.serviceName);
    const setupText = computed(() => {
      const status = model.setupStatus.value;
      return status === "connect"
        ? i18n.value(m.connect)
        : status === "configure-service"
          ? i18n.value(m.configure)
          : undefined;
    });
    const responseTexts = computed(() => ({
      calling: (name: string) => i18n.value(m.calling, { serviceName: name }),
      placeholder: i18n.value(m.responsePlaceholder),
      errorTitle: i18n.value(m.errorTitle),
    }));
    const button = actionButton({
      testId: "call-service-button",
      config,
      enabled: model.canCallService,
      defaultLabel: computed(() => defaultCallLabel(config.value.serviceName, i18n.value)),
      onClick: () => void model.callService(),
    });
    const editor = h("div", {
      style: "display:flex;flex-direction:column;gap:4px;flex:1;min-width:0;min-height:0",
      children: [
        h("textarea", {
          "data-testid": "call-service-request",
          "aria-label": computed(() => i18n.value(m.requestLabel)),
          spellcheck: "false",
          value: computed(() => config.value.requestPayload),
          style:
            "flex:1;min-height:60px;font-family:ui-monospace,monospace;font-size:12px;resize:none",
          onInput: (event: Event) =>
            model.setRequestText((event.currentTarget as HTMLTextAreaElement).value),
        }),
        h(Show, {
          when: computed(() => model.requestParseError.value != undefined),
          children: () =>
            h("div", {
              "data-testid": "call-service-request-error",
              style: "color:#d32f2f;font-size:11px",
              children: computed(() => model.requestParseError.value ?? ""),
            }),
        }),
      ],
    });
    return h("div", {
      "data-testid": "call-service-view",
      style:
        "display:flex;flex-direction:column;gap:8px;height:100%;padding:8px;box-sizing:border-box",
      children: [
        h(Show, {
          when: computed(() => setupText.value != undefined),
          children: () =>
            h("div", {
              "data-testid": "call-service-setup",
              style: "opacity:0.7",
              children: computed(() => setupText.value ?? ""),
            }),
          fallback: () =>
            h(Show, {
              when: computed(() => config.value.editingMode),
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
        }),
        h("div", {
          style: "display:flex;justify-content:flex-end",
          children: button,
        }),
      ],
    });
  }
}
