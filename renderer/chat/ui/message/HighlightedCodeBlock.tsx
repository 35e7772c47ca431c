// A read-only block of source code in the chat: highlighted where the kit's highlighter knows the
// language, plain text tagged "text" otherwise, in a frame that scrolls.
import type { CSSProperties, ReactNode } from "react";

import { highlightSnippet, snippetLanguage, snippetTokenNodes } from "../../../ui";

/** The class of the code element that the highlighter's colours apply to. */
const highlightedCodeClass = "vantrel-highlighted-code";

export function HighlightedCodeBlock(props: {
  code: string;
  language?: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const language = snippetLanguage(props.language ?? "");
  const tag = language ?? "text";
  const tokens =
    language != undefined && props.code !== "" ? highlightSnippet(props.code, tag) : [];
  return (
    <pre
      className={["vantrel-chat-code-block", props.className].filter(Boolean).join(" ")}
      style={props.style}
      data-testid="highlighted-code"
    >
      <code className={`${highlightedCodeClass} language-${tag}`}>
        {tokens.length === 0 ? props.code : snippetTokenNodes(tokens)}
      </code>
    </pre>
  );
}
