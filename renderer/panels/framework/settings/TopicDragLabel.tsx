// A node label that can be dragged out of the editor as the topic the node stands for.
import { useMemo, type ReactNode } from "react";
import { ExpressionDragSource } from "../expression";
import { topicNameText } from "./inputs/MessagePathInput";

export function TopicDragLabel({
  topicName,
  children,
}: {
  topicName: string;
  children: ReactNode;
}): ReactNode {
  const item = useMemo(
    () => ({ path: topicNameText(topicName), topicName, isTopic: true, isLeaf: false }),
    [topicName],
  );
  const source = ExpressionDragSource({ item });
  return (
    <span
      className="vt-settings-topic-drag"
      data-testid={`settings-topic-drag ${topicName}`}
      ref={(element) => {
        source.connectDragSource(element);
        source.connectDragPreview(element);
      }}
      style={{ cursor: source.cursor ?? "grab", minWidth: 0, display: "inline-flex" }}
    >
      {children}
    </span>
  );
}
