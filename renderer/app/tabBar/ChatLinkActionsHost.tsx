// What links in chat answers can do on this page. The data view, while it is open, lends the
// links its player's seeks and its panel selection; in-app addresses go through the router and
// problems show as the page's toasts. Without a data view the seek and panel links say they are
// unavailable.
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from "react";
import { useNavigate } from "react-router";
import {
  ChatLinkActionsContext,
  seekToSeconds,
  seekToTime,
  useChatVizAccessors,
  type ChatLinkActions,
  type SeekAnswer,
} from "../../chat";
import { useMessagePipelineAccess, type MessagePipeline } from "../../pipeline";
import { notify } from "../../workspace";

type ViewSeeks = Required<Pick<ChatLinkActions, "seek" | "seekRelative">>;

type ViewSeeksRef = { current: ViewSeeks | undefined };

const ViewSeeksContext = createContext<ViewSeeksRef | undefined>(undefined);

const seekAnswer = (status: ReturnType<typeof seekToTime>): SeekAnswer =>
  status === "sought" ? "ok" : status === "out-of-range" ? "out-of-range" : "unavailable";

/** The open player's seeks, answered at once from its current playback range. */
function viewSeeks(pipeline: Pick<MessagePipeline, "getMessagePipeline">): ViewSeeks {
  return {
    seek: (time) => seekAnswer(seekToTime(pipeline.getMessagePipeline(), time)),
    seekRelative: (seconds) => seekAnswer(seekToSeconds(pipeline.getMessagePipeline(), seconds)),
  };
}

/** Lends the data view's player to chat links while the view is open. Draws nothing. */
export function ViewChatLinkActions(): ReactNode {
  const ref = useContext(ViewSeeksContext);
  const pipeline = useMessagePipelineAccess();
  useEffect(() => {
    if (ref == undefined) return;
    const seeks = viewSeeks(pipeline);
    ref.current = seeks;
    return () => {
      if (ref.current === seeks) ref.current = undefined;
    };
  }, [ref, pipeline]);
  return null;
}

/** Gives the chat below it the page's link actions; sits inside the chat runtime. */
export function ChatLinkActionsHost(props: { children?: ReactNode }): ReactNode {
  const seeks = useRef<ViewSeeks | undefined>(undefined);
  const accessors = useChatVizAccessors();
  const navigate = useNavigate();
  const actions = useMemo<ChatLinkActions>(
    () => ({
      seek: (time) => seeks.current?.seek(time) ?? "unavailable",
      seekRelative: (seconds) => seeks.current?.seekRelative(seconds) ?? "unavailable",
      selectPanel: (panelId) => accessors.selectPanel(panelId),
      navigate: (path) => void navigate(path),
      showError: (text) => void notify("error", text),
    }),
    [accessors, navigate],
  );
  return (
    <ViewSeeksContext.Provider value={seeks}>
      <ChatLinkActionsContext.Provider value={actions}>
        {props.children}
      </ChatLinkActionsContext.Provider>
    </ViewSeeksContext.Provider>
  );
}
