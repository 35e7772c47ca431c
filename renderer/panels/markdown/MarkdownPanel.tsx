// The Markdown panel as the layout places it: its entry point on the panel API, hosted in the
// Silver panel shell, with its texts in the page's language.
import { useMemo, type ReactNode } from "react";
import type { PanelComponentProps } from "../framework/catalog";
import { useFormatText } from "../framework/frame";
import { createHostedApiPanel } from "../framework/silver";
import { initMarkdownPanel } from "./initMarkdownPanel";

/** The newest configuration version the panel reads. */
const MARKDOWN_CONFIG_VERSION = 1;

export function MarkdownPanel(props: PanelComponentProps): ReactNode {
  const format = useFormatText();
  const Hosted = useMemo(
    () =>
      createHostedApiPanel({
        testId: "markdown-panel-shell",
        highestSupportedVersion: MARKDOWN_CONFIG_VERSION,
        initPanel: (context) =>
          initMarkdownPanel(context, (message, values) => format(message, values)),
      }),
    [format],
  );
  return <Hosted {...props} />;
}
