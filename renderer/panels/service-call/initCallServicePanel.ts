// The Service Call panel's entry point on the panel API: the model and its view in the panel
// element.
import { getLogger } from "../../model";
import { OwnerScope, createSilverElement as h, signal } from "../../ui";
import type { PanelExtensionContext } from "../framework/api";
import { mountPanelView } from "../framework/silver";
import { CallServicePanelModel } from "./CallServicePanelModel";
import { CallServiceView } from "./CallServiceView";
import { englishCallServiceText, type CallServiceFormatText } from "./messages";
import type { CallTimers } from "./runServiceCall";

const log = getLogger("CallServicePanel");

type CallServicePanelOptions = {
  format?: CallServiceFormatText;
  timers?: CallTimers;
  /** Where settings failures go; the log by default. */
  reportError?: (error: Error) => void;
};

/** The model and the end of the panel, for the host and for tests. */
export function startCallServicePanel(
  context: PanelExtensionContext,
  options: CallServicePanelOptions = {},
): { model: CallServicePanelModel; dispose: () => void } {
  const scope = new OwnerScope();
  const i18n = signal(options.format ?? englishCallServiceText);
  const model = new CallServicePanelModel(
    scope,
    context,
    i18n,
    options.reportError ?? ((error) => log.error("A settings change failed", error)),
    options.timers,
  );
  const unmount = mountPanelView(
    context.panelElement,
    h(CallServiceView, { model, i18n }),
    (error) => log.error("The service call view failed", error),
  );
  return {
    model,
    dispose: () => {
      unmount();
      scope.dispose();
    },
  };
}

export function initCallServicePanel(
  context: PanelExtensionContext,
  options: CallServicePanelOptions = {},
): () => void {
  return startCallServicePanel(context, options).dispose;
}
