// A block of code to copy: the language's name and a copy button above the highlighted code.
import type { ReactNode } from "react";
import type { MessageRef } from "../../../i18n";
import {
  Button,
  highlightSnippet,
  Typography,
  useCatalogText,
  type SnippetTokenKind,
} from "../../../ui";
import { datasetMessages as m } from "../messages";

const TOKEN_COLORS: Readonly<Record<SnippetTokenKind, string | undefined>> = {
  plain: undefined,
  keyword: "#a35bd6",
  string: "#2f8f4e",
  comment: "#7a7f87",
  number: "#c2691f",
  heading: "#2f6fd6",
};

/** The caption of a block's language: Python and Markdown are names, a shell is named in words. */
const LANGUAGE_NAMES: Readonly<Record<string, string | MessageRef>> = {
  python: "Python",
  /** Shell */
  shell: { id: "wXXFW2" },
  markdown: "Markdown",
};

export function CodeSnippetBlock(props: {
  code: string;
  language: string;
  onCopy?: () => void;
}): ReactNode {
  const t = useCatalogText();
  const languageName = (name: string | MessageRef) => (typeof name === "string" ? name : t(name));
  const copy = async () => {
    await navigator.clipboard?.writeText(props.code);
    props.onCopy?.();
  };
  return (
    <figure
      data-testid="code-snippet"
      data-language={props.language}
      // No wider than the dialog: a long line scrolls inside the block, and the copy button
      // above it stays in view.
      style={{
        margin: 0,
        minWidth: 0,
        maxWidth: "100%",
        border: "1px solid rgba(127,127,127,0.3)",
        borderRadius: 6,
      }}
    >
      <figcaption
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "2px 8px",
          borderBottom: "1px solid rgba(127,127,127,0.3)",
        }}
      >
        <Typography variant="caption" color="textSecondary">
          {languageName(LANGUAGE_NAMES[props.language] ?? props.language)}
        </Typography>
        <Button variant="plain" size="small" onClick={() => void copy()}>
          {t(m.copy)}
        </Button>
      </figcaption>
      <pre style={{ margin: 0, padding: 12, overflow: "auto", maxHeight: 320, fontSize: 12 }}>
        <code className={`language-${props.language}`}>
          {highlightSnippet(props.code, props.language).map((token, index) =>
            TOKEN_COLORS[token.kind] == undefined ? (
              token.text
            ) : (
              <span key={index} data-token={token.kind} style={{ color: TOKEN_COLORS[token.kind] }}>
                {token.text}
              </span>
            ),
          )}
        </code>
      </pre>
    </figure>
  );
}
