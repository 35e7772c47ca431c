// Holds at most one registered set of visualisation accessors for the chat elements below it.
import { useState, type ReactNode } from "react";
import {
  ChatVizAccessorsContext,
  ChatVizAccessorsRegistry,
  forwardingChatVizAccessors,
} from "./chatVizAccessors";

export function ChatVizAccessorsProvider(props: { children?: ReactNode }): ReactNode {
  const [value] = useState(() => forwardingChatVizAccessors(new ChatVizAccessorsRegistry()));
  return (
    <ChatVizAccessorsContext.Provider value={value}>
      {props.children}
    </ChatVizAccessorsContext.Provider>
  );
}
