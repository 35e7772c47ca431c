// A pasted link to a resource becomes a mention once it resolves, if its text is still there as
// it was pasted.
import type { VantrelApi } from "../../../api";
import {
  normalizeMentionText,
  resolveEntityMention,
  type EntityMention,
  type EntityMentionRef,
} from "./entityMentions";

/** The document operations of the prompt editor that a paste needs. */
export type MentionEditor = {
  readonly isDestroyed: boolean;
  readonly isEditable: boolean;
  /** Inserts at the selection as one paste transaction, scrolled into view; the end position. */
  insertPastedText(text: string): number;
  /** The document's text between two positions, blocks separated by a newline. */
  textBetween(from: number, to: number): string;
  hasMentionNode(): boolean;
  replaceWithMention(from: number, to: number, mention: EntityMention): void;
};

export type PendingPaste = { from: number; to: number; text: string };

export async function pasteAsMention(
  editor: MentionEditor,
  text: string,
  ref: EntityMentionRef & { expectedLabel?: string },
  api: VantrelApi,
  projectId: string | undefined,
  orgDisplayName: string | undefined,
  pending: PendingPaste[],
): Promise<void> {
  const end = editor.insertPastedText(text);
  const span: PendingPaste = { from: end - text.length, to: end, text };
  pending.push(span);
  const mention = await resolveEntityMention(ref, api, projectId, orgDisplayName);
  const at = pending.indexOf(span);
  if (at < 0) return;
  pending.splice(at, 1);
  if (mention == undefined || editor.isDestroyed || !editor.isEditable) return;
  if (
    ref.expectedLabel != undefined &&
    normalizeMentionText(ref.expectedLabel) !== normalizeMentionText(mention.label)
  ) {
    return;
  }
  if (editor.textBetween(span.from, span.to) !== text || !editor.hasMentionNode()) return;
  editor.replaceWithMention(span.from, span.to, mention);
}
