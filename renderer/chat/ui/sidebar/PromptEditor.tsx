// The prompt field of the composer, read by the sidebar through a small handle. Enter sends;
// Shift+Enter starts a new line.
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from "react";

import { useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import type { PromptEditorHandle } from "./handleSend";

export function PromptEditor(props: {
  ref?: Ref<PromptEditorHandle>;
  disabled?: boolean;
  onSubmit: () => void;
  onTextChange?: (text: string) => void;
}): ReactNode {
  const t = useCatalogText();
  const [text, setTextState] = useState("");
  const latest = useRef(text);
  const setText = (value: string) => {
    latest.current = value;
    setTextState(value);
    props.onTextChange?.(value);
  };
  useImperativeHandle(props.ref, () => ({
    setText,
    getText: () => latest.current,
    clear: () => setText(""),
  }));
  return (
    <textarea
      className="vantrel-chat-prompt"
      aria-label={t(m.promptLabel)}
      placeholder={t(m.promptPlaceholder)}
      value={text}
      disabled={props.disabled === true}
      rows={2}
      onChange={(event) => setText(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
          event.preventDefault();
          props.onSubmit();
        }
      }}
    />
  );
}
