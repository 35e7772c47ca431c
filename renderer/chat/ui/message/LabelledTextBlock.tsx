// A small subtitle label above its content, for the parts of a message's details.
import type { ReactNode } from "react";

export function LabelledTextBlock(props: { label: ReactNode; children?: ReactNode }): ReactNode {
  return (
    <div className="vantrel-chat-labelled">
      <small className="vantrel-chat-labelled-label">{props.label}</small>
      <div>{props.children}</div>
    </div>
  );
}
