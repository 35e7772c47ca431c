// The prompt field of the composer, read by the sidebar through a small handle. Enter sends;
// Shift+Enter starts a new line.
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from "react";

import { parseInternalResourceUrl, useAuth, useOptionalVantrelApi } from "../../../api";
import { useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import {
  entityMentionTypes,
  type EntityMention,
  type EntityMentionType,
} from "../mentions/entityMentions";
import { pasteAsMention, type MentionEditor, type PendingPaste } from "../mentions/pasteAsMention";
import type { PromptEditorHandle } from "./handleSend";

/** How a mention travels in the prompt: a link of the app's scheme that names the resource. */
export function mentionPromptText(mention: EntityMention): string {
  // Square brackets would break the link text, so they are dropped: a label "arm [left]" travels
  // as "arm left". The id is percent-encoded so that a character such as `&` stays part of it:
  // "a&b" becomes "a%26b".
  const label = mention.label.replace(/[[\]]/g, "");
  return `[${label}](vantrel://${mention.type}?id=${encodeURIComponent(mention.id)})`;
}

export function PromptEditor(props: {
  ref?: Ref<PromptEditorHandle>;
  disabled?: boolean;
  onSubmit: () => void;
  onTextChange?: (text: string) => void;
}): ReactNode {
  const t = useCatalogText();
  const [text, setTextState] = useState("");
  // Holds the newest text at once, while the state changes only with the next render. `getText`
  // and the paste offsets read it, so a read right after `setText` sees the new value.
  const latest = useRef(text);
  const field = useRef<HTMLTextAreaElement>(null);
  // One array for the life of the component, passed by reference to `pasteAsMention`. `clear` must
  // empty it in place, since a new array would not reach a paste that already holds this one.
  const pending = useRef<PendingPaste[]>([]);
  const destroyed = useRef(false);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more while the ref keeps its value.
    destroyed.current = false;
    return () => {
      destroyed.current = true;
    };
  }, []);
  const api = useOptionalVantrelApi();
  const { authState } = useAuth();
  const setText = (value: string) => {
    latest.current = value;
    setTextState(value);
    props.onTextChange?.(value);
  };
  const mentionEditor: MentionEditor = {
    get isDestroyed() {
      return destroyed.current;
    },
    get isEditable() {
      return props.disabled !== true;
    },
    insertPastedText(pasted) {
      // Without a mounted field the text goes to the end; otherwise it replaces the selection. The
      // result is the offset just after the insertion: "xyz" pasted at 1 into "ab" gives "axyzb"
      // and returns 4.
      const start = field.current?.selectionStart ?? latest.current.length;
      const end = field.current?.selectionEnd ?? start;
      setText(latest.current.slice(0, start) + pasted + latest.current.slice(end));
      return start + pasted.length;
    },
    textBetween: (from, to) => latest.current.slice(from, to),
    hasMentionNode: () => true,
    replaceWithMention(from, to, mention) {
      setText(
        latest.current.slice(0, from) + mentionPromptText(mention) + latest.current.slice(to),
      );
    },
  };
  useImperativeHandle(props.ref, () => ({
    setText,
    getText: () => latest.current,
    clear: () => {
      // A paste still resolving must not bring its mention back into a cleared prompt.
      pending.current.length = 0;
      setText("");
    },
  }));
  return (
    <textarea
      className="vantrel-chat-prompt"
      aria-label={t(m.promptLabel)}
      placeholder={t(m.promptPlaceholder)}
      value={text}
      disabled={props.disabled === true}
      rows={2}
      ref={field}
      onChange={(event) => setText(event.target.value)}
      onPaste={(event) => {
        const pasted = event.clipboardData.getData("text/plain").trim();
        const ref = parseInternalResourceUrl(pasted);
        // Returning before `preventDefault` leaves an ordinary paste to the browser.
        if (ref == undefined || api == undefined) return;
        if (!(entityMentionTypes as readonly string[]).includes(ref.type)) return;
        event.preventDefault();
        const user = authState?.type === "user" ? authState.user : undefined;
        void pasteAsMention(
          mentionEditor,
          pasted,
          { type: ref.type as EntityMentionType, keyOrId: ref.id },
          api,
          authState?.projectId,
          user?.org.displayName,
          pending.current,
        );
      }}
      onKeyDown={(event) => {
        // An Enter that confirms an input method's composition must not send the half-composed
        // prompt.
        if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
          event.preventDefault();
          props.onSubmit();
        }
      }}
    />
  );
}
