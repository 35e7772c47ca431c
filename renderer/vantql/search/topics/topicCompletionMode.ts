// Which part of a message condition the caret is completing, from the editor's context.
import type { SearchCompletionContext } from "../editor/searchCompletionContext";

export type TopicCompletionMode = {
  mode: "none" | "field" | "operator" | "value" | "bare-topic";
  /** The path or topic text being completed. */
  pathText: string;
  /** The operator or value text typed after it. */
  partial: string;
};

/** Splits `/camera/image !` into the topic and the start of an operator typed after it. */
function splitBareText(text: string): { topic: string; operator: string } {
  const match = /^(.*?)\s+([!=<>]*)$/s.exec(text);
  return match === null ? { topic: text, operator: "" } : { topic: match[1]!, operator: match[2]! };
}

export function topicCompletionMode(
  context: SearchCompletionContext | undefined,
): TopicCompletionMode {
  switch (context?.kind) {
    case "field":
      return { mode: "field", pathText: context.partial, partial: "" };
    case "operator":
    case "value":
      return { mode: context.kind, pathText: context.field ?? "", partial: context.partial };
    case "bare-text": {
      const { topic, operator } = splitBareText(context.partial);
      return { mode: "bare-topic", pathText: topic, partial: operator };
    }
    default:
      return { mode: "none", pathText: "", partial: "" };
  }
}
