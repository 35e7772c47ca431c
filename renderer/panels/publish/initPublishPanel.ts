// The Publish panel's entry point on the panel API: the model and its view in the panel element.
import { getLogger } from "../../model";
import { OwnerScope, createSilverElement as h, signal } from "../../ui";
import type { PanelExtensionContext } from "../framework/api";
import { mountPanelView } from "../framework/silver";
import { englishPublishText, type PublishFormatText } from "./messages";
import { PublishPanelModel } from "./PublishPanelModel";
import { PublishView } from "./PublishView";

const log = getLogger("PublishPanel");

type PublishPanelOptions = {
  format?: PublishFormatText;
  /** Where settings failures go; the log by default. */
  reportError?: (error: Error) => void;
};

/** The model and the end of the panel, for the host and for tests. */
export function startPublishPanel(
  context: PanelExtensionContext,
  options: PublishPanelOptions = {},
): { model: PublishPanelModel; dispose: () => void } {
  const scope = new OwnerScope();
  const i18n = signal(options.format ?? englishPublishText);
  const model = new PublishPanelModel(
    scope,
    context,
    i18n,
    options.reportError ?? ((error) => log.error("A settings change failed", error)),
  );
  const unmount = mountPanelView(context.panelElement, h(PublishView, { model, i18n }), (error) =>
    log.error("The publish view failed", error),
  );
  return {
    model,
    dispose: () => {
      unmount();
      scope.dispose();
    },
  };
}
