// Changed text shown in place: removed words struck through, added words marked, each with a
// hidden label for screen readers; white space stays outside the marks.
import { Fragment, type ReactNode } from "react";

import { diffWords } from "../../../agent-tools";
import { useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";

/**
 * Draws changed text in place, as a single change or as a whole word diff. WordDiff walks the
 * parts from diffWords and hands each change to InlineTextChange, which splits off the white space
 * at both ends and wraps the rest in Removed or Added. Those two are also exported for values that
 * are marked whole.
 */
function splitBlank(text: string): { lead: string; core: string; trail: string } {
  // The middle group is lazy, so blanks at the end fall to the last group: " a b " splits into "
  // ", "a b" and " ". Text of blanks alone goes entirely to the first group and leaves an empty
  // core.
  const match = /^(\s*)([\s\S]*?)(\s*)$/.exec(text)!;
  return { lead: match[1]!, core: match[2]!, trail: match[3]! };
}

export function Removed(props: { children: ReactNode }): ReactNode {
  const t = useCatalogText();
  return (
    <del className="vantrel-chat-removed">
      <span className="vantrel-chat-visually-hidden">{`${t(m.cpRemovedLabel)} `}</span>
      {props.children}
    </del>
  );
}

export function Added(props: { children: ReactNode }): ReactNode {
  const t = useCatalogText();
  return (
    <ins className="vantrel-chat-added">
      <span className="vantrel-chat-visually-hidden">{`${t(m.cpAddedLabel)} `}</span>
      {props.children}
    </ins>
  );
}

export function InlineTextChange(props: { removedText: string; addedText: string }): ReactNode {
  const removed = splitBlank(props.removedText);
  const added = splitBlank(props.addedText);
  if (removed.core === "") {
    return (
      <>
        {added.lead}
        {added.core !== "" && <Added>{added.core}</Added>}
        {added.trail}
      </>
    );
  }
  // This tests the whole added text, not its core: a blank put in place of a word is a replacement
  // and belongs to the next branch.
  if (props.addedText === "") {
    return (
      <>
        {removed.lead}
        <Removed>{removed.core}</Removed>
        {removed.trail}
      </>
    );
  }
  if (added.core === "") {
    // The added blank takes the place where the removed text had its own.
    return removed.lead !== "" ? (
      <>
        {props.addedText}
        <Removed>{removed.core}</Removed>
      </>
    ) : (
      <>
        <Removed>{removed.core}</Removed>
        {props.addedText}
      </>
    );
  }
  // The leading blank comes from the old text and the trailing one from the new, with one plain
  // space between the two marks.
  return (
    <>
      {removed.lead}
      <Removed>{removed.core}</Removed> <Added>{added.core}</Added>
      {added.trail}
    </>
  );
}

/** A word diff of two texts, each change drawn in place. */
export function WordDiff(props: { before: string; after: string }): ReactNode {
  const parts = diffWords(props.before, props.after);
  const shown: ReactNode[] = [];
  for (let index = 0; index < parts.length; index++) {
    const part = parts[index]!;
    if (part.type === "equal") {
      shown.push(<Fragment key={index}>{part.text}</Fragment>);
      continue;
    }
    const next = parts[index + 1];
    const removedText = part.type === "removed" ? part.text : "";
    const addedText = part.type === "added" ? part.text : next?.type === "added" ? next.text : "";
    // A removed part followed directly by an added one is a replacement drawn in one go, so the
    // added part is skipped here; otherwise the loop would draw it a second time.
    if (part.type === "removed" && next?.type === "added") index++;
    shown.push(<InlineTextChange key={index} removedText={removedText} addedText={addedText} />);
  }
  return <span className="vantrel-chat-word-diff">{shown}</span>;
}
