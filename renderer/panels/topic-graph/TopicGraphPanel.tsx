// The Topic Graph panel as the layout places it: hosted in the Silver panel shell, its graph read
// from the page's message pipeline, its texts in the page's language.
import { useEffect, type ReactNode } from "react";
import { useMessagePipelineAccess } from "../../pipeline";
import type { PanelExtensionContext } from "../framework/api";
import { useFormatText } from "../framework/frame";
import { createHostedApiPanel } from "../framework/silver";
import { initTopicGraphPanel } from "./initTopicGraphPanel";

/** The newest configuration version the panel reads. */
const TOPIC_GRAPH_CONFIG_VERSION = 1;

function TopicGraphHost({ context }: { context: PanelExtensionContext }): ReactNode {
  const pipeline = useMessagePipelineAccess();
  const format = useFormatText();
  useEffect(
    () => initTopicGraphPanel(context, pipeline, { format: (message) => format(message) }),
    [context, pipeline, format],
  );
  return null;
}

export const TopicGraphPanel = createHostedApiPanel({
  testId: "topic-graph-panel",
  highestSupportedVersion: TOPIC_GRAPH_CONFIG_VERSION,
  initPanel: (context, mount) => mount(context.panelElement, <TopicGraphHost context={context} />),
});
