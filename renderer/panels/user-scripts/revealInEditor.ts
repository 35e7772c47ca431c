// Moves the code editor to a problem's place: at once, not smoothly, centred.
import type * as Monaco from "monaco-editor";

export type RevealTarget =
  | { kind: "range"; range: Monaco.IRange }
  | { kind: "position"; lineNumber: number; column: number };

type RevealEditor = Pick<
  Monaco.editor.ICodeEditor,
  "setSelection" | "revealRangeInCenter" | "setPosition" | "revealPositionInCenter"
>;

/** Scroll type 1 is `Immediate` in the editor's enum; the enum lives in the lazily loaded module. */
const IMMEDIATE = 1;

export function revealInEditor(editor: RevealEditor, target: RevealTarget | undefined): void {
  if (target === undefined) return;
  if (target.kind === "range") {
    editor.setSelection(target.range);
    editor.revealRangeInCenter(target.range, IMMEDIATE);
    return;
  }
  const position = { lineNumber: target.lineNumber, column: target.column };
  editor.setPosition(position);
  editor.revealPositionInCenter(position, IMMEDIATE);
}
