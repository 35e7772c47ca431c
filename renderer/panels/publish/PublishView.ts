// The Publish panel's view: the message editor above the publish button, or only the button when
// editing is off; the setup hint while publishing is not possible.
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
  actionErrorLine,
  actionSetupHint,
  actionTextEditor,
} from "../framework/silver";
import { publishMessages as m, type PublishFormatText } from "./messages";
import type { PublishPanelModel } from "./PublishPanelModel";

/**
 * The texts come as a signal, so a new language reaches the mounted view without building it
 * again.
 */
type PublishViewProps = {
  model: PublishPanelModel;
  i18n: ReadonlySignal<PublishFormatText>;
};

export class PublishView extends SilverComponent<PublishViewProps> {
  /**
   * Wires the model's signals to the elements. Edits and clicks go back through setMessageText and
   * publish, so the view keeps no state of its own.
   */
  setup() {
    const { model, i18n } = this.props;
    const config = model.config;
    // Gives undefined once the setup is complete, which leaves the hint without a text.
    const setupText = computed(() => {
      const status = model.setupStatus.value;
      return status === "connect"
        ? i18n.value(m.connect)
        : status === "configure"
          ? i18n.value(m.configure)
          : undefined;
    });
    // Made outside the Show below, so the button stays when the editor is hidden. It takes the
    // whole config signal, while whether it is enabled comes from the model.
    const button = actionButton({
      testId: "publish-button",
      config,
      enabled: model.canPublish,
      defaultLabel: computed(() => i18n.value(m.publish)),
      onClick: () => model.publish(),
    });
    return h("div", {
      "data-testid": "publish-view",
      style: ACTION_VIEW_STYLE,
      children: [
        actionSetupHint("publish-setup", setupText),
        h(Show, {
          when: computed(() => config.value.advancedView),
          // A function, so the editor is described only when Show asks for it. The text lives in
          // the config and not in the editor, so hiding the editor does not lose it.
          children: () =>
            actionTextEditor({
              testId: "publish-message",
              label: computed(() => i18n.value(m.messageLabel)),
              value: computed(() => config.value.value),
              // Each input goes to the config, from which value above reads it back.
              onInput: (text) => model.setMessageText(text),
              errorTestId: "publish-message-error",
              error: model.messageError,
            }),
        }),
        actionErrorLine("publish-error", model.publishError),
        h("div", { style: "display:flex;justify-content:flex-end", children: button }),
      ],
    });
  }
}
