// A README or CHANGELOG shown as Markdown: no raw HTML, and only http(s) or rewritten relative
// addresses in links and images.
import Markdown from "react-markdown";

import { rewriteMarkdownUrl } from "./rewriteMarkdownUrl";

export function ExtensionMarkdown({
  content,
  documentUrl,
}: {
  content: string;
  /** Where the document was fetched from; relative addresses resolve against it. */
  documentUrl?: string;
}) {
  return (
    <Markdown
      skipHtml
      urlTransform={(url, key) =>
        rewriteMarkdownUrl(url, key === "src" ? "image" : "link", documentUrl) ?? ""
      }
      components={{
        a: ({ href, children }) =>
          href ? (
            <a href={href} target="_blank" rel="noopener noreferrer">
              {children}
            </a>
          ) : (
            <span>{children}</span>
          ),
        img: ({ src, alt }) => (src ? <img src={src} alt={alt ?? ""} /> : null),
      }}
    >
      {content}
    </Markdown>
  );
}
