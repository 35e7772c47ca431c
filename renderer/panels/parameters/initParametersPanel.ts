// The Parameters panel's entry point: the model over the message pipeline and its view in the
// panel element. The parameters and the way to set them come from the pipeline itself.
import { getLogger } from "../../model";
import type { MessagePipelineState } from "../../pipeline";
import { OwnerScope, createSilverElement as h, type SilverStoreLike } from "../../ui";
import type { PanelExtensionContext } from "../framework/api";
import { mountPanelView } from "../framework/silver";
import { parametersMessages as m, type ParametersFormatText } from "./messages";
import { ParametersPanelModel, type ParametersPanelModelOptions } from "./ParametersPanelModel";
import { ParametersView, type ParametersViewTexts } from "./ParametersView";

/**
 * Gets the errors that mountPanelView hands to the callback below.
 */
const log = getLogger("ParametersPanel");

/**
 * Used when the options bring no format, so the panel can be mounted without a translation set-up.
 */
const englishParametersText: ParametersFormatText = (message) => message.english;

/**
 * The model's own options and the view's two extras in one object; the whole of it is passed to
 * the model.
 */
type ParametersPanelOptions = ParametersPanelModelOptions & {
  format?: ParametersFormatText;
  copyText?: (text: string) => void;
};

/**
 * Turns the messages into plain strings once per call of initParametersPanel, so a mounted panel
 * keeps its wording; another language needs a new mount with another format.
 */
function parametersViewTexts(format: ParametersFormatText): ParametersViewTexts {
  return {
    searchPlaceholder: format(m.searchPlaceholder),
    clearFilter: format(m.clearFilter),
    parameterHeader: format(m.parameterHeader),
    valueHeader: format(m.valueHeader),
    noParameters: format(m.noParameters),
    nullValue: format(m.nullValue),
    submit: format(m.submit),
    reset: format(m.reset),
    copy: format(m.copy),
  };
}

/**
 * Builds the model on a fresh scope, mounts the view over it and returns the teardown. The caller
 * has to keep that function, because nothing else here ends the scope.
 */
export function initParametersPanel(
  context: Pick<PanelExtensionContext, "panelElement">,
  pipeline: SilverStoreLike<MessagePipelineState>,
  options: ParametersPanelOptions = {},
): () => void {
  const scope = new OwnerScope();
  const model = new ParametersPanelModel(scope, pipeline, options);
  const unmount = mountPanelView(
    context.panelElement,
    h(ParametersView, {
      model,
      texts: parametersViewTexts(options.format ?? englishParametersText),
      copyText: options.copyText,
    }),
    (error) => log.error("The parameters view failed", error),
  );
  return () => {
    // The view goes first, while the model it reads is still alive; the scope that the model was
    // built on ends after it.
    unmount();
    scope.dispose();
  };
}
