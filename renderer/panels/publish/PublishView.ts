// The Publish panel's view: the message editor above the publish button, or only the button when
// editing is off; the setup hint while publishing is not possible.
import {
  SilverComponent,
  Show,
  computed,
  createSilverElement as h,
  type ReadonlySignal,
} from "../../ui";
import { actionButton } from "../framework/silver";
import { publishMessages as m, type PublishFormatText } from "./messages";
import type { PublishPanelModel } from "./PublishPanelModel";

export type PublishViewProps = {
  model: PublishPanelModel;
  i18n: ReadonlySignal<PublishFormatText>;
};

const ERROR_STYLE = "color:#d32f2f;font-size:11px";

export class PublishView extends SilverComponent<PublishViewProps> {
  setup() {
    const { model, i18n } = this.props;
    const config = model.config;
    const setupText = computed(() => {
      const status = model.setupStatus.value;
      return status === "connect"
        ? i18n.value(m.connect)
        : status === "configure"
          ? i18n.value(m.configure)
          : undefined;
    });
    const error = (testId: string, text: ReadonlySignal<string | undefined>) =>
      h(Show, {
        when: computed(() => text.value != undefined),
        children: () =>
          h("div", {
            "data-testid": testId,
            style: ERROR_STYLE,
            children: computed(() => text.value ?? ""),
          }),
      });
    const button = actionButton({
      testId: "publish-button",
      config,
      enabled: model.canPublish,
      defaultLabel: computed(() => i18n.value(m.publish)),
      onClick: () => model.publish(),
    });
    return h("div", {
      "data-testid": "publish-view",
      style:
        "display:flex;flex-direction:column;gap:8px;height:100%;padding:8px;box-sizing:border-box",
      children: [
        h(Show, {
          when: computed(() => setupText.value != undefined),
          children: () =>
            h("div", {
              "data-testid": "publish-setup",
              style: "opacity:0.7",
              children: computed(() => setupText.value ?? ""),
            }),
        }),
        h(Show, {
          when: computed(() => config.value.advancedView),
          children: () =>
            h("div", {
              style: "display:flex;flex-direction:column;gap:4px;flex:1;min-height:0",
              children: [
                h("textarea", {
                  "data-testid": "publish-message",
                  "aria-label": computed(() => i18n.value(m.messageLabel)),
                  spellcheck: "false",
                  value: computed(() => config.value.value),
                  style:
                    "flex:1;min-height:60px;font-family:ui-monospace,monospace;font-size:12px;resize:none",
                  onInput: (event: Event) =>
                    model.setMessageText((event.currentTarget as HTMLTextAreaElement).value),
                }),
                error("publish-message-error", model.messageError),
              ],
            }),
        }),
        error("publish-error", model.publishError),
        h("div", { style: "display:flex;justify-content:flex-end", children: button }),
      ],
    });
  }
}
