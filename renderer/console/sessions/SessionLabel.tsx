// A session named by its key once it is known; its id stands in while it loads or cannot load.
import type { ReactNode } from "react";
import { sessionDisplayName } from "./sessionModel";
import { useRecordingSession } from "./sessionQueries";

export function SessionLabel(props: { sessionId: string }): ReactNode {
  const session = useRecordingSession({ keyOrId: props.sessionId });
  const label = session.data == undefined ? props.sessionId : sessionDisplayName(session.data);
  return <span data-session-id={props.sessionId}>{label}</span>;
}
