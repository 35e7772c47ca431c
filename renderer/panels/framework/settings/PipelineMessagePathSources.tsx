// Feeds the expression fields' suggestions from the message pipeline when the page has one.
import { useContext, useMemo, type ReactNode } from "react";
import { buildMessageStructures } from "../../../model";
import {
  MessagePipelineContext,
  useMessagePipeline,
  type MessagePipelineState,
} from "../../../pipeline";
import { MessagePathSourcesContext, type MessagePathSources } from "./inputs/MessagePathInput";

/**
 * Both selectors live at module level so that they keep the same identity from one render to the
 * next.
 */
const selectTopics = (state: MessagePipelineState) => state.sortedTopics;
const selectDatatypes = (state: MessagePipelineState) => state.datatypes;

/**
 * A component of its own because hooks cannot be called conditionally: the pipeline hooks run only
 * when this is rendered, which happens only with a pipeline present.
 */
function FromPipeline({ children }: { children: ReactNode }): ReactNode {
  const topics = useMessagePipeline(selectTopics);
  const datatypes = useMessagePipeline(selectDatatypes);
  // The structures are rebuilt only when the topics or datatypes change. The stable object also
  // keeps the context's consumers from rendering again for nothing.
  const sources = useMemo<MessagePathSources>(
    () => ({ topics, structures: buildMessageStructures(datatypes) }),
    [topics, datatypes],
  );
  return (
    <MessagePathSourcesContext.Provider value={sources}>
      {children}
    </MessagePathSourcesContext.Provider>
  );
}

export function PipelineMessagePathSources({ children }: { children: ReactNode }): ReactNode {
  const pipeline = useContext(MessagePipelineContext);
  // Without a pipeline the children are rendered as they are and see whatever sources context
  // already surrounds them.
  return pipeline === undefined ? children : <FromPipeline>{children}</FromPipeline>;
}
