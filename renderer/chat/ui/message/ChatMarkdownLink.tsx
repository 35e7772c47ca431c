// Links in chat markdown: the app's own scheme acts in the page, links into the console move
// inside the app, and every other web address opens outside it. Nothing else is followed.
import type { MouseEvent, ReactNode } from "react";

import { orgScopedPath, parseInternalResourceUrl, resourcePathParts, useAuth } from "../../../api";
import { openExternalUrl, useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import {
  useChatLinkActions,
  type ChatLinkActions,
  type SeekAnswer,
} from "./ChatLinkActionsContext";
import { LiveEntityMention } from "../mentions/LiveEntityMention";
import type { EntityMentionType } from "../mentions/entityMentions";
import { consoleLinkInAppPath, mentionConsolePath } from "./chatLinks";
import { parseChatLink, type ChatLinkAction } from "./parseChatLink";

/**
 * Decides what a link in chat markdown does when it is clicked. ChatMarkdownLink reads the address
 * as a page action, as a resource link and, when it is no action, as a path inside the app. The
 * two data source actions go to ChatDataSourceLink; a resource link with plain text becomes a live
 * chip that has the ordinary link as its fallback; the rest is drawn as that link. Its click
 * handler tries the readings in a fixed order, and runAction carries out page actions through the
 * optional callbacks of the chat link context.
 */
const webLink = /^https?:\/\//i;

/**
 * Gives the text to show for a seek's answer. An undefined answer comes from a host without the
 * seek callback and is treated as unavailable; "ok" and "cancelled" give undefined, which fail in
 * runAction ignores.
 */
function seekProblem(answer: SeekAnswer | undefined, t: ReturnType<typeof useCatalogText>) {
  if (answer === "unavailable" || answer == undefined) return t(m.seekUnavailable);
  if (answer === "out-of-range") return t(m.seekOutOfRange);
  return undefined;
}

function runAction(
  action: ChatLinkAction,
  actions: ChatLinkActions,
  t: ReturnType<typeof useCatalogText>,
  authState: ReturnType<typeof useAuth>["authState"],
): void {
  // Accepts undefined so that a seek that went well can be passed straight through. Without a
  // showError callback the text is dropped.
  const fail = (text: string | undefined) => {
    if (text != undefined) actions.showError?.(text);
  };
  // A seek may wait for a source that is still opening; its answer comes when the seek is done.
  const seek = (answer: SeekAnswer | Promise<SeekAnswer> | undefined) =>
    void Promise.resolve(answer).then(
      (settled) => fail(seekProblem(settled, t)),
      () => fail(seekProblem("unavailable", t)),
    );
  switch (action.action) {
    case "seek":
      seek(actions.seek?.(action.time));
      return;
    case "seek-relative":
      seek(actions.seekRelative?.(action.seconds));
      return;
    case "panel":
      // Comparing with true covers two cases at once: a host without the callback, which gives
      // undefined, and a host that answered false.
      if (actions.selectPanel?.(action.panelId) !== true) fail(t(m.panelUnavailable));
      return;
    case "recent":
      if (actions.selectRecent?.(action.recentId, { openedFrom: "other" }) !== true) {
        fail(t(m.recentUnavailable));
      }
      return;
    case "open-file":
      actions.openFile?.("ai_chat_link_open_local_file");
      return;
    case "open-connection":
      actions.openConnection?.({ source: "ai_chat_link_open_connection", entryPoint: "ai-chat" });
      return;
    case "resource": {
      const parts = resourcePathParts(action.resourceType, action.resourceId);
      // Without path parts there is nowhere to go, so the click ends here without a message.
      if (parts == undefined) return;
      // A project's path carries the project id as its own segment, so it is put together here
      // instead of by orgScopedPath. With the organisation slug acme and the id prj_1 it is
      // /acme/p/prj_1 followed by parts.path; "~" takes the slug's place when no user is signed
      // in.
      if (action.resourceType === "project") {
        if (!action.resourceId.startsWith("prj_")) return;
        const org = authState?.type === "user" ? authState.user.org.slug : "~";
        actions.navigate?.(`/${org}/p/${action.resourceId}${parts.path}`);
        return;
      }
      actions.navigate?.(orgScopedPath({ authState, ...parts }));
    }
  }
}

/** A click that asks for a new tab or window is the browser's to handle. */
function wantsNewWindow(event: MouseEvent): boolean {
  return event.metaKey || event.ctrlKey || event.shiftKey || event.altKey || event.button === 1;
}

/** The link of a message that opens the file picker or the open-connection dialog. */
function ChatDataSourceLink(props: {
  action: "open-file" | "open-connection";
  url: string;
  children?: ReactNode;
}): ReactNode {
  const actions = useChatLinkActions();
  return (
    <a
      href={props.url}
      target="_self"
      className="vantrel-chat-link"
      onClick={(event) => {
        // The address stays in href, but following it would leave the dialog unopened, so the
        // default is stopped before the callback runs.
        event.preventDefault();
        if (props.action === "open-file") actions.openFile?.("ai_chat_link_open_local_file");
        else {
          actions.openConnection?.({
            source: "ai_chat_link_open_connection",
            entryPoint: "ai-chat",
          });
        }
      }}
    >
      {props.children}
    </a>
  );
}

export function ChatMarkdownLink(props: { href?: string; children?: ReactNode }): ReactNode {
  // The hooks come before the early returns, because React needs the same hooks in the same order
  // even when href changes between empty and set.
  const t = useCatalogText();
  const actions = useChatLinkActions();
  const { authState } = useAuth();
  const href = props.href;
  if (href == undefined || href === "") return <>{props.children}</>;
  const action = parseChatLink(href);
  if (action?.action === "open-file" || action?.action === "open-connection") {
    return (
      <ChatDataSourceLink action={action.action} url={href}>
        {props.children}
      </ChatDataSourceLink>
    );
  }
  const mention = parseInternalResourceUrl(href);
  const mentionPath = mention != undefined ? mentionConsolePath(authState, mention) : undefined;
  // Computed just for addresses that are no page action, so action and consolePath are never both
  // set.
  const consolePath = action == undefined ? consoleLinkInAppPath(href, authState) : undefined;
  const link = (children: ReactNode) => (
    <a
      href={href}
      className="vantrel-chat-link"
      onClick={(event: MouseEvent<HTMLAnchorElement>) => {
        // Tested before action, so an event type address that also reads as an action still goes
        // to its console page. The default is stopped even when there is no path or no navigate
        // callback.
        if (mention?.type === "event-type") {
          event.preventDefault();
          if (mentionPath != undefined) actions.navigate?.(mentionPath);
          return;
        }
        if (action != undefined) {
          event.preventDefault();
          runAction(action, actions, t, authState);
          return;
        }
        if (consolePath != undefined) {
          // Returning before preventDefault leaves the click to the browser, which then follows
          // href itself. That is also the way out when the host offers no navigate callback.
          if (wantsNewWindow(event) || actions.navigate == undefined) return;
          event.preventDefault();
          actions.navigate(consolePath);
          return;
        }
        // Only web addresses leave the page, through the system's browser on the desktop.
        event.preventDefault();
        // The default has been stopped by now, so a web address opens once through openExternalUrl
        // and not a second time through the target attribute.
        if (webLink.test(href)) openExternalUrl(href);
      }}
      {...(action == undefined && mention?.type !== "event-type" && consolePath == undefined
        ? { target: "_blank", rel: "noopener noreferrer" }
        : {})}
    >
      {children}
    </a>
  );
  // Only content that is a single plain string becomes a chip. A link with nested markup, such as
  // bold text, arrives as elements and stays an ordinary link with its formatting.
  if (mention != undefined && typeof props.children === "string") {
    return (
      <LiveEntityMention
        type={mention.type as EntityMentionType}
        id={mention.id}
        {...(mentionPath != undefined ? { linkTo: mentionPath } : {})}
        {...(actions.navigate != undefined ? { onNavigate: actions.navigate } : {})}
        fallback={link(props.children)}
      />
    );
  }
  return link(props.children);
}
