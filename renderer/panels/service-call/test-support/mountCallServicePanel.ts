// The Service Call panel on a pipeline through the panel adapter, in a container of the given
// page, as the tests against live sources mount it.
import { waitFor } from "../../../live/test-support/rosCoreHarness";
import { ExtensionPanelAdapter } from "../../framework/api/ExtensionPanelAdapter";
import type { PipelineHarness } from "../../framework/api/test-support/pipelineHarness";
import { panelRecord } from "../../framework/api/test-support/pipelineHarness";
import type { CallServicePanelModel } from "../CallServicePanelModel";
import { startCallServicePanel } from "../initCallServicePanel";

export type MountedCallServicePanel = {
  model: CallServicePanelModel;
  query: (testId: string) => HTMLElement | null;
  /** The call button once it can be pressed. */
  enabledButton: () => Promise<HTMLButtonElement>;
  /** The response text, or the error text, once the call has ended. */
  outcome: () => Promise<string>;
  dispose: () => void;
};

export async function mountCallServicePanel(
  harness: PipelineHarness,
  page: { document: { createElement(tag: string): unknown } },
  initialState: unknown,
): Promise<MountedCallServicePanel> {
  const container = page.document.createElement("div") as HTMLElement;
  const { record } = panelRecord("CallService!live");
  let model: CallServicePanelModel | undefined;
  const adapter = new ExtensionPanelAdapter({
    subscriberId: "CallService!live",
    pipeline: harness.access,
    container,
    initialState,
    onError: (error) => {
      throw error;
    },
    panel: () => record,
    initPanel: (context) => {
      const started = startCallServicePanel(context);
      model = started.model;
      return started.dispose;
    },
  });
  const query = (testId: string) =>
    container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  return {
    model: await waitFor(() => model, "the panel"),
    query,
    enabledButton: () =>
      waitFor(() => {
        const element = query("call-service-button") as HTMLButtonElement | null;
        return element != undefined && !element.disabled ? element : undefined;
      }, "the call button to be enabled"),
    outcome: () =>
      waitFor(
        () =>
          query("call-service-response")?.textContent ?? query("call-service-error")?.textContent,
        "the call's outcome",
      ),
    dispose: () => adapter.dispose(),
  };
}
