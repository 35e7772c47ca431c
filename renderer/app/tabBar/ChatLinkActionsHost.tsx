// What links in chat answers can do on this page. Seeks and panel selection go to the open data
// view through the chat's visualisation accessors; reopening a recent data source and the open
// dialogs go to the workspace actions that the data view publishes in the application context.
// In-app addresses go through the router and problems show as the page's toasts. Without a data
// view the seek, panel and recent links say they are unavailable.
import { useMemo, type ReactNode } from "react";
import { useNavigate } from "react-router";
import {
  ChatLinkActionsContext,
  useChatVizAccessors,
  type ChatLinkActions,
  type ChatVizAccessors,
  type SeekAnswer,
} from "../../chat";
import { useAppContext } from "../../panels";
import { notify } from "../../workspace";

type SeekStatus = Awaited<ReturnType<ChatVizAccessors["seekPlayback"]>>;

const seekAnswer = (status: SeekStatus): SeekAnswer => (status === "sought" ? "ok" : status);

/** Gives the chat below it the page's link actions; sits inside the chat runtime. */
export function ChatLinkActionsHost(props: { children?: ReactNode }): ReactNode {
  const accessors = useChatVizAccessors();
  const workspaceActionsRef = useAppContext()?.workspaceActionsRef;
  const navigate = useNavigate();
  const actions = useMemo<ChatLinkActions>(
    () => ({
      seek: async (time) => seekAnswer(await accessors.seekPlayback(time)),
      seekRelative: async (seconds) => seekAnswer(await accessors.seekPlaybackSeconds(seconds)),
      selectPanel: (panelId) => accessors.selectPanel(panelId),
      selectRecent: (id, { openedFrom }) => {
        const handle = workspaceActionsRef?.current;
        handle?.selectRecent({ id, openedFrom });
        return handle != undefined;
      },
      openFile: () => workspaceActionsRef?.current?.showOpenFilePicker({ openedFrom: "other" }),
      openConnection: ({ entryPoint }) =>
        workspaceActionsRef?.current?.showOpenConnectionDialog({ entryPoint }),
      navigate: (path) => void navigate(path),
      showError: (text) => void notify("error", text),
    }),
    [accessors, workspaceActionsRef, navigate],
  );
  return (
    <ChatLinkActionsContext.Provider value={actions}>
      {props.children}
    </ChatLinkActionsContext.Provider>
  );
}
