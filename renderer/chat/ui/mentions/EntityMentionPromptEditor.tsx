// The prompt field of the chat composer and other prompt fields: plain text in which an at sign
// opens suggestions of the project's devices, recordings, sessions, episodes and projects, a
// pasted link to a resource becomes a mention once it resolves, and every mention of the prompt
// shows as a live chip under the field. Enter sends; Shift+Enter starts a new line.
import { useQuery } from "@tanstack/react-query";
import {
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";

import { parseInternalResourceUrl, useAuth, useOptionalVantrelApi } from "../../../api";
import { useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import { entityMentionTypes, type EntityMention, type EntityMentionType } from "./entityMentions";
import { EntityMentionChip, LiveEntityMention } from "./LiveEntityMention";
import { mentionQueryAt, searchMentionSuggestions } from "./mentionSuggestions";
import { pasteAsMention, type MentionEditor, type PendingPaste } from "./pasteAsMention";
import { mentionPromptText, promptMentions } from "./promptMentionText";

/** What the hosts of the editor read and write: the composer clears it after a send. */
export type PromptEditorHandle = {
  /**
   * Replaces the whole prompt and reports it through onTextChange, just as typing does.
   */
  setText(text: string): void;
  /**
   * Reads a ref, not the rendered state, so a host calling it straight after setText gets the new
   * text before React renders again.
   */
  getText(): string;
  /**
   * Does more than setText(""): it also forgets pastes that are still resolving.
   */
  clear(): void;
};

/**
 * Within this time, returning to a word already searched in the same project is answered from the
 * query cache.
 */
const suggestionsFreshMs = 30_000;

export function EntityMentionPromptEditor(props: {
  ref?: Ref<PromptEditorHandle>;
  disabled?: boolean;
  /**
   * Gets no text; the host reads it through the handle or follows onTextChange. Enter calls it for
   * an empty prompt too, so turning that away is up to the host.
   */
  onSubmit: () => void;
  onTextChange?: (text: string) => void;
  /** The field's accessible name and placeholder; the chat prompt's texts when not given. */
  label?: string;
  placeholder?: string;
  /** Lines the field shows before it scrolls; two for the chat composer. */
  rows?: number;
  required?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const listId = useId();
  const [text, setTextState] = useState("");
  // Mirrors the field's selection start as state, because the mention query is worked out from it
  // during render.
  const [caret, setCaret] = useState(0);
  // May point past the end when a new search returns fewer options; drawing and picking use the
  // clamped activeIndex instead.
  const [active, setActive] = useState(0);
  // The start of the mention query the user closed with Escape: it stays closed until another.
  const [dismissedAt, setDismissedAt] = useState<number | undefined>(undefined);
  // Holds the newest text at once, while the state changes only with the next render. Paste
  // callbacks that run later read and edit this one.
  const latest = useRef(text);
  const field = useRef<HTMLTextAreaElement>(null);
  // The same array is handed to each pasteAsMention call, so it must be emptied in place and not
  // replaced.
  const pending = useRef<PendingPaste[]>([]);
  // Where the caret goes once the changed text has rendered; undefined when the browser has
  // already placed it, as after typing.
  const nextCaret = useRef<number | undefined>(undefined);
  const destroyed = useRef(false);
  useEffect(() => {
    // Strict mode runs the cleanup and then the effect again on a mounted component; without this
    // reset the editor would count as destroyed from then on.
    destroyed.current = false;
    return () => {
      destroyed.current = true;
    };
  }, []);
  const api = useOptionalVantrelApi();
  const { authState } = useAuth();
  const projectId = authState?.projectId;
  const orgDisplayName = authState?.type === "user" ? authState.user.org.displayName : undefined;

  // The ref is written first, so a host that calls getText inside onTextChange already sees the
  // new value.
  const setText = (value: string) => {
    latest.current = value;
    setTextState(value);
    props.onTextChange?.(value);
  };
  // Waits for the commit because the textarea must hold the new text before a position inside it
  // can be selected. The request is cleared first, so a later keystroke does not move the caret
  // back.
  useEffect(() => {
    const at = nextCaret.current;
    if (at == undefined || field.current == undefined) return;
    nextCaret.current = undefined;
    field.current.focus();
    field.current.setSelectionRange(at, at);
    setCaret(at);
  }, [text]);

  const query = props.disabled === true ? undefined : mentionQueryAt(text, caret);
  const open = query != undefined && query.from !== dismissedAt && api != undefined;
  const suggestions = useQuery({
    queryKey: ["chat", "mention-suggestions", projectId, query?.word ?? ""],
    queryFn: async () =>
      await searchMentionSuggestions(api!, query?.word ?? "", projectId, orgDisplayName),
    enabled: open,
    staleTime: suggestionsFreshMs,
    // Shows the previous word's options while the next word loads, so the list does not empty on
    // every keystroke.
    placeholderData: (previous) => previous,
  });
  const items = open ? (suggestions.data ?? []) : [];
  // With active at 4 and a list that shrinks to two options this gives 1; with no options it gives
  // -1, and no option is announced as active.
  const activeIndex = items.length === 0 ? -1 : Math.min(active, items.length - 1);

  const pick = (mention: EntityMention) => {
    if (query == undefined) return;
    const inserted = `${mentionPromptText(mention)} `;
    const current = latest.current;
    nextCaret.current = query.from + inserted.length;
    setActive(0);
    setText(current.slice(0, query.from) + inserted + current.slice(query.to));
  };

  // Lets pasteAsMention work on a plain textarea. Text and unmount state come from refs, so a
  // paste that resolves several renders later sees what the field holds by then.
  const mentionEditor: MentionEditor = {
    get isDestroyed() {
      return destroyed.current;
    },
    get isEditable() {
      return props.disabled !== true;
    },
    // Pastes over the selection and returns the offset just past the pasted text: 40 characters at
    // offset 8 give 48. Setting nextCaret after setText is in time, since the effect reads it
    // after the render.
    insertPastedText(pasted) {
      const start = field.current?.selectionStart ?? latest.current.length;
      const end = field.current?.selectionEnd ?? start;
      setText(latest.current.slice(0, start) + pasted + latest.current.slice(end));
      nextCaret.current = start + pasted.length;
      return start + pasted.length;
    },
    textBetween: (from, to) => latest.current.slice(from, to),
    // A mention is stored as link text, which a textarea can hold without a node type.
    hasMentionNode: () => true,
    // Leaves nextCaret alone, so a paste that resolves late does not pull the focus back into the
    // field.
    replaceWithMention(from, to, mention) {
      setText(
        latest.current.slice(0, from) + mentionPromptText(mention) + latest.current.slice(to),
      );
    },
  };
  // Has no dependency list, so the handle is rebuilt on every render and its setText calls the
  // current onTextChange.
  useImperativeHandle(props.ref, () => ({
    setText,
    getText: () => latest.current,
    clear: () => {
      // A paste still resolving must not bring its mention back into a cleared prompt.
      pending.current.length = 0;
      setText("");
    },
  }));

  const mentions = useMemo(() => promptMentions(text), [text]);
  // The focus stays in the textarea, so the active option is announced through its id in
  // aria-activedescendant.
  const optionId = (index: number) => `${listId}-option-${index}`;
  return (
    <div className="vantrel-chat-prompt-editor">
      {open && (
        <ul
          role="listbox"
          id={listId}
          aria-label={t(m.mentionSuggestions)}
          className="vantrel-chat-mention-suggestions"
          data-testid="mention-suggestions"
        >
          {items.map((mention, index) => (
            <li
              key={`${mention.type}:${mention.id}`}
              id={optionId(index)}
              role="option"
              aria-selected={index === activeIndex}
              // The field keeps the focus and the caret while an option is chosen.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => pick(mention)}
              onPointerMove={() => setActive(index)}
            >
              <EntityMentionChip type={mention.type} label={mention.label} />
            </li>
          ))}
          {items.length === 0 && (
            <li role="presentation" className="vantrel-chat-mention-suggestions-note">
              {suggestions.isFetching ? t(m.mentionSearching) : t(m.mentionNoMatches)}
            </li>
          )}
        </ul>
      )}
      <textarea
        className="vantrel-chat-prompt"
        aria-label={props.label ?? t(m.promptLabel)}
        placeholder={props.placeholder ?? t(m.promptPlaceholder)}
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={open}
        {...(open && { "aria-controls": listId })}
        {...(activeIndex >= 0 && { "aria-activedescendant": optionId(activeIndex) })}
        value={text}
        disabled={props.disabled === true}
        rows={props.rows ?? 2}
        aria-required={props.required === true ? true : undefined}
        ref={field}
        onChange={(event) => {
          setText(event.target.value);
          // Set together with the text, so the next render looks for a query in matching text and
          // caret; an old caret could cut the word short.
          setCaret(event.target.selectionStart);
          setActive(0);
        }}
        onSelect={(event) => setCaret(event.currentTarget.selectionStart)}
        onBlur={() => query != undefined && setDismissedAt(query.from)}
        onFocus={() => setDismissedAt(undefined)}
        onPaste={(event) => {
          // Spaces and line breaks around a copied link do not stop it from being recognised.
          // Whatever is not a resource link leaves here without preventDefault, and the browser
          // pastes it as usual.
          const pasted = event.clipboardData.getData("text/plain").trim();
          const ref = parseInternalResourceUrl(pasted);
          if (ref == undefined || api == undefined) return;
          if (!(entityMentionTypes as readonly string[]).includes(ref.type)) return;
          // The adapter's insertPastedText puts the text in, so the browser's own paste would add
          // it a second time.
          event.preventDefault();
          void pasteAsMention(
            mentionEditor,
            pasted,
            { type: ref.type as EntityMentionType, keyOrId: ref.id },
            api,
            projectId,
            orgDisplayName,
            pending.current,
          );
        }}
        onKeyDown={(event) => {
          // During input method composition Enter confirms the composed text and must neither send
          // nor pick.
          if (event.nativeEvent.isComposing) return;
          if (open && items.length > 0) {
            if (event.key === "ArrowDown" || event.key === "ArrowUp") {
              event.preventDefault();
              // Up is a step of length minus one, which avoids a negative remainder: with three
              // options, up from 0 gives (0 + 2) % 3 = 2, the last one.
              const step = event.key === "ArrowDown" ? 1 : items.length - 1;
              setActive((activeIndex + step) % items.length);
              return;
            }
            // With Shift held both keys fall through: Enter adds a line and Tab moves the focus
            // back.
            if ((event.key === "Enter" || event.key === "Tab") && !event.shiftKey) {
              event.preventDefault();
              pick(items[activeIndex]!);
              return;
            }
          }
          if (open && event.key === "Escape") {
            event.preventDefault();
            // Keeps the same Escape from also reaching handlers further up, such as one that
            // closes a surrounding panel.
            event.stopPropagation();
            setDismissedAt(query.from);
            return;
          }
          if (event.key === "Enter" && !event.shiftKey) {
            event.preventDefault();
            props.onSubmit();
          }
        }}
      />
      {mentions.length > 0 && (
        <div
          className="vantrel-chat-prompt-mentions"
          aria-label={t(m.mentionedResources)}
          data-testid="prompt-mentions"
        >
          {mentions.map((mention) => (
            <LiveEntityMention
              key={`${mention.type}:${mention.id}`}
              type={mention.type}
              id={mention.id}
              storedLabel={mention.label}
            />
          ))}
        </div>
      )}
    </div>
  );
}
