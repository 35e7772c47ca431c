// Read-only code: `CodeView` shows it highlighted, `CodeSnippet` adds a copy button above it.
import type { ReactNode } from "react";
import { highlightSnippet, snippetLanguage } from "./highlightSnippet";
import { IconButton } from "./IconButton";
import { cx, partClasses } from "./partClasses";
import { css } from "./styled-system/css";
import { createIcon, SuccessIcon } from "./SvgIcon";
import { useCatalogText } from "./useCatalogText";
import { useCopyToClipboard } from "./useCopyToClipboard";

const codeViewClasses = partClasses("CodeView", ["root", "code"]);

/** Highlighted tokens as page nodes: plain text as it is, the rest in spans named by their kind. */
export function snippetTokenNodes(tokens: ReturnType<typeof highlightSnippet>): ReactNode[] {
  return tokens.map((token, index) =>
    token.kind === "plain" ? (
      token.text
    ) : (
      <span key={index} data-token={token.kind}>
        {token.text}
      </span>
    ),
  );
}
const codeSnippetClasses = partClasses("CodeSnippet", ["root", "copyButton"]);

export const CopyIcon = createIcon(
  "CopyIcon",
  "0 0 24 24",
  <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2m0 16H8V7h11z" />,
);

interface CodeViewProps {
  code: string;
  /** "python", "shell", "json", "markdown" (and their usual short names); others show plain. */
  language?: string;
  /** Longest height before the view scrolls, in pixels. */
  maxHeight?: number;
  /** Wrap long lines instead of scrolling sideways. */
  wrap?: boolean;
  className?: string;
  "aria-label"?: string;
}

const viewRoot = css({
  margin: 0,
  padding: "12px",
  overflow: "auto",
  borderRadius: "6px",
  bg: "background.level1",
  color: "text.primary",
  fontFamily: "ui-monospace, SFMono-Regular, Menlo, Consolas, monospace",
  fontSize: "12px",
  lineHeight: 1.5,
  whiteSpace: "pre",
  "&[data-wrap]": { whiteSpace: "pre-wrap", overflowWrap: "anywhere" },
  "& [data-token=keyword]": { color: "#a35bd6", _dark: { color: "#c792ea" } },
  "& [data-token=string]": { color: "#2f8f4e", _dark: { color: "#98d8a0" } },
  "& [data-token=comment]": { color: "text.tertiary", fontStyle: "italic" },
  "& [data-token=number]": { color: "#b25a14", _dark: { color: "#f2a366" } },
  "& [data-token=heading]": { color: "#2f6fd6", fontWeight: 600, _dark: { color: "#82aaff" } },
});

export function CodeView({
  code,
  language = "",
  maxHeight,
  wrap = false,
  className,
  "aria-label": ariaLabel,
}: CodeViewProps) {
  const resolved = snippetLanguage(language) ?? language;
  return (
    <pre
      aria-label={ariaLabel}
      data-language={resolved || undefined}
      data-wrap={wrap ? "" : undefined}
      className={cx(codeViewClasses.root, viewRoot, className)}
      style={maxHeight !== undefined ? { maxHeight } : undefined}
    >
      <code className={codeViewClasses.code}>
        {snippetTokenNodes(highlightSnippet(code, resolved))}
      </code>
    </pre>
  );
}

interface CodeSnippetProps extends CodeViewProps {
  /** Called after the code reached the clipboard. */
  onCopy?: () => void;
  /** Shown at the start of the bar above the code, for example the language's name. */
  caption?: ReactNode;
}

const snippetRoot = css({
  position: "relative",
  border: "1px solid",
  borderColor: "divider",
  borderRadius: "6px",
  "& > .VantrelCodeView-root": { borderRadius: "5px", paddingInlineEnd: "40px" },
});
const snippetBar = css({
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  paddingInline: "8px",
  paddingBlock: "2px",
  borderBottom: "1px solid",
  borderColor: "divider",
  fontSize: "12px",
  color: "text.secondary",
});
const floatingCopy = css({ position: "absolute", top: "6px", insetInlineEnd: "6px" });

/** A block of code with a button that copies it. */
export function CodeSnippet({ onCopy, caption, className, ...view }: CodeSnippetProps) {
  const text = useCatalogText();
  const [copyState, copyText] = useCopyToClipboard();
  const copied = copyState === "copied";
  const copy = async () => {
    if (await copyText(view.code)) onCopy?.();
  };
  const label = text({ id: copied ? "nW8q8Y" : "Sws_7P" });
  const button = (
    <IconButton
      aria-label={label}
      tooltip={label}
      size="extraSmall"
      variant="plain"
      color={copied ? "success" : "neutral"}
      className={cx(codeSnippetClasses.copyButton, caption == undefined && floatingCopy)}
      onClick={copy}
    >
      {copied ? <SuccessIcon size={16} /> : <CopyIcon size={16} />}
    </IconButton>
  );
  return (
    <div className={cx(codeSnippetClasses.root, snippetRoot, className)}>
      {caption != undefined && (
        <div className={snippetBar}>
          <span>{caption}</span>
          {button}
        </div>
      )}
      <CodeView {...view} />
      {caption == undefined && button}
    </div>
  );
}
