// A conversation without messages: a greeting and the starter prompts of the page in view.
import { useId, type ReactNode } from "react";

import { useAuth } from "../../../api";
import { Button, GradientSparkleIcon, useCatalogText } from "../../../ui";
import type { ChatUserContext } from "../../transport";
import { chatUiMessages as m } from "../chatUiMessages";
import type { ChatStarter } from "../sidebar/handleSend";
import { chatStarterIdsForView, chatViewHeading, toChatStarter } from "./chatStarters";

/**
 * Shows the greeting and a group of starter buttons for a conversation that has no messages. The
 * buttons come from one of two sources: the actions passed by the page or, when that prop is
 * absent, the starter ids of the current view, which also depend on whether the user is an admin.
 * Both turn an id into translated text through toChatStarter and hand the starter to
 * onPromptSelect. An empty actions list still counts as given, so it leaves the group without
 * buttons.
 */
export type ChatStarterAction = {
  id: string;
  label: string;
  onSelect: () => void;
  starterId?: string;
};

/**
 * A state that is missing or of another type than "user" counts as not admin, so while it is
 * unresolved the ordinary starters show.
 */
function useIsOrgAdmin(): boolean {
  const { authState } = useAuth();
  const user = authState?.type === "user" ? authState.user : undefined;
  return user?.admin === true;
}

export function ChatEmptyState(props: {
  chatContext: ChatUserContext | undefined;
  onPromptSelect?: (starter: ChatStarter) => void;
  actions?: readonly ChatStarterAction[];
  greeting?: ReactNode;
  disabled?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const headingId = useId();
  const isOrgAdmin = useIsOrgAdmin();
  const view = props.chatContext?.view;
  const toStarter = (id: string): ChatStarter | undefined => toChatStarter(id, t);
  // Without a handler a starter could not be sent, so its button is disabled as well. An action
  // without a starterId sends nothing and stays enabled.
  const starterDisabled = props.disabled === true || props.onPromptSelect == undefined;
  const buttons =
    props.actions != undefined
      ? props.actions.map((action) => {
          const starter = action.starterId != undefined ? toStarter(action.starterId) : undefined;
          return (
            <Button
              key={action.id}
              variant="outlined"
              color="neutral"
              disabled={action.starterId != undefined && starterDisabled}
              onClick={() => {
                // The prompt goes out before the page's own callback runs. An id that has no
                // record yields no starter, and then only onSelect is called.
                if (starter != undefined) props.onPromptSelect?.(starter);
                action.onSelect();
              }}
            >
              {action.label}
            </Button>
          );
        })
      : chatStarterIdsForView(view, isOrgAdmin).flatMap((id) => {
          const starter = toStarter(id);
          return starter == undefined
            ? []
            : [
                <Button
                  key={id}
                  variant="outlined"
                  color="neutral"
                  data-starter-id={id}
                  disabled={starterDisabled}
                  onClick={() => props.onPromptSelect?.(starter)}
                >
                  {starter.label}
                </Button>,
              ];
        });
  return (
    <div className="vantrel-chat-empty" data-testid="chat-empty-state">
      <GradientSparkleIcon variant="outline" />
      <div className="vantrel-chat-greeting">{props.greeting ?? t(m.greeting)}</div>
      <div role="group" aria-labelledby={headingId} className="vantrel-chat-starters">
        <div id={headingId} className="vantrel-chat-starters-heading">
          {t(chatViewHeading(view))}
        </div>
        {buttons}
      </div>
    </div>
  );
}
