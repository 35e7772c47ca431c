// One message of the transcript: the user's bubble, or the assistant's markdown. Raw HTML in a
// message is never rendered; only web, mail and app-scheme links are kept.
import { Children, isValidElement, type ReactElement, type ReactNode } from "react";
import Markdown, { type Components } from "react-markdown";

import { CopyIcon, IconButton, useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import { copyText, useRelativeTimeLabel } from "../frame/AssistantTurnFooter";
import type { ChatMessage } from "../transcript/chatMessages";
import { useAuth } from "../../../api";
import { LiveEntityMention } from "../mentions/LiveEntityMention";
import { splitPromptMentions } from "../mentions/promptMentionText";
import { ChatMarkdownLink } from "./ChatMarkdownLink";
import { mentionConsolePath } from "./chatLinks";
import { HighlightedCodeBlock } from "./HighlightedCodeBlock";
import { entityMentionRemarkPlugin } from "./entityMentionRemarkPlugin";

/**
 * Draws one message of the transcript. A user's message goes to UserBubble, which splits its text
 * into plain runs and live mention chips, while an assistant's text blocks are joined and go
 * through ChatMarkdown. There the URL filter runs on addresses, links are drawn by
 * ChatMarkdownLink and code blocks by ChatCodeBlock. The plugin list and the component map are
 * created once at module level, so their identity holds between renders and React does not remount
 * links and code blocks.
 */
const remarkPlugins = [entityMentionRemarkPlugin];

/**
 * Relative addresses and other schemes do not match. Letter case is ignored, so HTTPS: passes like
 * https:.
 */
const keptLink = /^(?:https?:|mailto:|vantrel:)/i;

/**
 * A refused address becomes an empty string, which ChatMarkdownLink answers by drawing the link's
 * text without an anchor.
 */
function chatUrlFilter(url: string): string {
  return keptLink.test(url.trim()) ? url : "";
}

/**
 * Joins the direct string children; a nested element counts as empty text.
 */
function codeText(children: ReactNode): string {
  return Children.toArray(children)
    .map((child) => (typeof child === "string" ? child : ""))
    .join("");
}

function ChatCodeBlock(props: { children?: ReactNode }): ReactNode {
  const t = useCatalogText();
  // The markdown renderer puts a code element inside pre, and the text and the language class are
  // read from it. Without such an element the children of pre serve as the text.
  const code = Children.toArray(props.children).find(isValidElement) as
    ReactElement<{ className?: string; children?: ReactNode }> | undefined;
  // Markdown ends the text of a code block with a newline. One is removed, so neither the display
  // nor the copied text ends in an extra line.
  const text = codeText(code?.props.children ?? props.children).replace(/\n$/, "");
  // A fence marked python carries the class language-python and gives "python"; a block without
  // that class gives "text".
  const language = /language-(\S+)/.exec(code?.props.className ?? "")?.[1] ?? "text";
  return (
    <div className="vantrel-chat-code">
      <HighlightedCodeBlock code={text} language={language} />
      {text !== "" && (
        <IconButton aria-label={t(m.copy)} onClick={() => copyText(text)}>
          <CopyIcon />
        </IconButton>
      )}
    </div>
  );
}

const markdownComponents: Components = {
  a: ({ href, children }) => <ChatMarkdownLink href={href}>{children}</ChatMarkdownLink>,
  pre: ({ children }) => <ChatCodeBlock>{children}</ChatCodeBlock>,
  // Covers images written in markdown syntax, which skipHtml does not remove; that option drops
  // raw HTML tags.
  img: () => null,
};

function ChatMarkdown(props: { text: string }): ReactNode {
  return (
    <Markdown
      skipHtml
      urlTransform={chatUrlFilter}
      components={markdownComponents}
      remarkPlugins={remarkPlugins}
    >
      {props.text}
    </Markdown>
  );
}

/** The user's text with the resources it mentions drawn as live chips. */
export function UserText(props: { text: string }): ReactNode {
  const { authState } = useAuth();
  return splitPromptMentions(props.text).map((part, index) => {
    // Plain runs are returned as strings, which need no key. Chips are keyed by position, since
    // one resource can be mentioned twice and its id would then repeat.
    if (part.type === "text") return part.text;
    const linkTo = mentionConsolePath(authState, part.mention);
    return (
      <LiveEntityMention
        key={index}
        type={part.mention.type}
        id={part.mention.id}
        storedLabel={part.mention.label}
        {...(linkTo != undefined && { linkTo })}
      />
    );
  });
}

function UserBubble(props: { message: ChatMessage; tag?: ReactNode }): ReactNode {
  const t = useCatalogText();
  // The first text block is the one shown and copied. With no such block, or an empty one, the
  // bubble shows its placeholder and leaves out the row with the copy button and the time.
  const first = props.message.content.find((block) => block.type === "text");
  const text = first?.type === "text" ? first.text : "";
  const { label, refresh } = useRelativeTimeLabel(props.message.createdAt);
  return (
    <div
      className="vantrel-chat-user"
      data-testid="chat-user-message"
      onPointerEnter={refresh}
      onFocus={refresh}
    >
      <div className="vantrel-chat-user-bubble">
        {props.tag}
        <span className="vantrel-chat-user-text">
          {text === "" ? t(m.userMessage) : <UserText text={text} />}
        </span>
      </div>
      {text !== "" && (
        <div className="vantrel-chat-user-row">
          <IconButton aria-label={t(m.copy)} onClick={() => copyText(text)}>
            <CopyIcon />
          </IconButton>
          <span className="vantrel-chat-time">{label}</span>
        </div>
      )}
    </div>
  );
}

export function ChatMessageView(props: {
  message: ChatMessage;
  tag?: ReactNode;
  disablePadding?: boolean;
}): ReactNode {
  if (props.message.role === "user") return <UserBubble message={props.message} tag={props.tag} />;
  const texts = props.message.content.flatMap((block) =>
    block.type === "text" ? [block.text] : [],
  );
  // A message made of tool uses alone has no text and draws nothing, instead of an empty padded
  // box.
  if (texts.length === 0) return null;
  return (
    <div
      className={
        props.disablePadding === true
          ? "vantrel-chat-assistant"
          : "vantrel-chat-assistant vantrel-chat-padded"
      }
      data-testid="chat-assistant-message"
    >
      <ChatMarkdown text={texts.join("\n\n")} />
    </div>
  );
}
