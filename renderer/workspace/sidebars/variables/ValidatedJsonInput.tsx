// A JSON text field for a value: every edit is parsed and validated, and only a valid value is
// handed on; a value changed from outside replaces the text unless the user is typing.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useCatalogText } from "../../../ui";
import { sidebarMessages as m } from "../messages";

/**
 * Two results leave this field: a valid value through onChange and a problem through onError. The
 * value prop comes back from the owner after an edit, so the component has to tell its own edit
 * from an outside change.
 */
type ValidatedJsonInputProps = {
  value: unknown;
  onChange: (value: unknown) => void;
  parse?: (text: string) => unknown;
  stringify?: (value: unknown) => string;
  /** Problems of a parsed value; none means it is valid. */
  dataValidator?: (value: unknown) => readonly string[] | undefined;
  onError?: (error: string) => void;
  readOnly?: boolean;
  maxHeight?: number;
  dataTestId?: string;
};

/**
 * Indents by two spaces. It throws where JSON.stringify gives undefined, as for undefined or a
 * function, so callers handle that case in the same catch as a cyclic value.
 */
const defaultStringify = (value: unknown): string => {
  const text = JSON.stringify(value, undefined, 2);
  if (text === undefined) throw new Error("The value has no JSON form");
  return text;
};

/** What a blank text stands for: the empty value of the current value's kind. */
function emptyValueLike(value: unknown): unknown {
  // Clearing a field that held 12 hands on 0, one that held [1, 2] hands on [], and one that held
  // true or null hands on undefined.
  if (typeof value === "string") return "";
  if (Array.isArray(value)) return [];
  if (typeof value === "number") return 0;
  if (typeof value === "object" && value !== null) return {};
  return undefined;
}

/**
 * Callers must test error, not value: blank text over a boolean is valid and yields an undefined
 * value with no error.
 */
type JsonValidation = { value?: unknown; error?: string };

function validateJsonText(
  text: string,
  current: unknown,
  parse: (text: string) => unknown,
  validator: ValidatedJsonInputProps["dataValidator"],
  nullError: string,
): JsonValidation {
  // Blank text returns before parse, because JSON.parse throws on it, and therefore also skips the
  // validator.
  if (text.trim() === "") return { value: emptyValueLike(current) };
  let parsed: unknown;
  try {
    parsed = parse(text);
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
  // A parsed null is refused before the validator sees it, so a validator need not handle null.
  if (parsed === null) return { error: nullError };
  const problems = validator?.(parsed) ?? [];
  if (problems.length > 0) return { error: problems.join("\n") };
  return { value: parsed };
}

/**
 * Values that count as empty keep a blank text state; emptyDisplay supplies what is seen for them
 * outside an edit.
 */
function isEmptyShown(value: unknown): boolean {
  return (
    value === "" ||
    value === 0 ||
    (Array.isArray(value) && value.length === 0) ||
    (typeof value === "object" && value !== null && Object.keys(value).length === 0)
  );
}

export function ValidatedJsonInput(props: ValidatedJsonInputProps): ReactNode {
  const t = useCatalogText();
  const parse = props.parse ?? JSON.parse;
  const stringify = props.stringify ?? defaultStringify;
  // A value that cannot be written starts as blank text without an error here. For undefined, the
  // effect on props.value then sets the error on mount.
  const [text, setText] = useState(() => {
    try {
      return isEmptyShown(props.value) ? "" : stringify(props.value);
    } catch {
      return "";
    }
  });
  const [error, setError] = useState<string | undefined>(undefined);
  // Set by the first change, not by focus, and cleared on blur. As a ref it can be read by the
  // effects at once and causes no render.
  const editing = useRef(false);
  // JSON of the value last taken in or handed on. Comparing against it keeps the user's spacing
  // when an edit comes back as an equal value.
  const lastValueText = useRef<string | undefined>(safeJson(props.value));
  const area = useRef<HTMLTextAreaElement>(null);
  const { onError } = props;

  useEffect(() => {
    // Only a present error is passed on; its disappearance is not reported.
    if (error != undefined && error !== "") onError?.(error);
  }, [error, onError]);

  // A value that changed from outside, not by this field's own edit, replaces the text.
  useEffect(() => {
    if (editing.current) return;
    const json = safeJson(props.value);
    // An undefined JSON text never counts as unchanged, so a value without JSON form goes on to
    // stringify and its error.
    if (json !== undefined && json === lastValueText.current) return;
    lastValueText.current = json;
    let next: string;
    try {
      next = isEmptyShown(props.value) ? "" : stringify(props.value);
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : String(failure);
      setText("");
      setError(t({ ...m.stringifyFailed, values: { message } }));
      return;
    }
    setText(next);
    // An outside value passes the same checks as typed text, so its problems show before any edit.
    setError(validateJsonText(next, props.value, parse, props.dataValidator, t(m.nullValue)).error);
  }, [props.value]);

  // While not editing, the end of a long value stays in view.
  useEffect(() => {
    if (!editing.current && area.current != undefined) {
      area.current.scrollTop = area.current.scrollHeight;
    }
  }, [text]);

  // An empty object is shown as {} at rest, but during an edit a cleared field stays blank so that
  // typing can start afresh.
  const shownText =
    !editing.current && error == undefined && text === "" ? emptyDisplay(props.value) : text;

  return (
    <div className="vantrel-json-input">
      <textarea
        ref={area}
        className="vantrel-json-input-editor"
        spellCheck={false}
        readOnly={props.readOnly}
        value={shownText}
        style={{ maxHeight: props.maxHeight ?? 300 }}
        data-testid={props.dataTestId ?? `validated-input-${JSON.stringify(text)}`}
        onChange={(event) => {
          // Must be set before onChange runs, so the effect that sees the returned value leaves
          // the typed text alone.
          editing.current = true;
          const next = event.target.value;
          setText(next);
          const result = validateJsonText(
            next,
            props.value,
            parse,
            props.dataValidator,
            t(m.nullValue),
          );
          setError(result.error);
          if (result.error == undefined) {
            // Recorded before the value is handed on, so it is recognised even if it comes back
            // after the blur.
            lastValueText.current = safeJson(result.value);
            props.onChange(result.value);
          }
        }}
        onBlur={() => {
          editing.current = false;
        }}
      />
      {error != undefined && error !== "" && (
        <div className="vantrel-json-input-error" role="alert">
          ⚠ {error}
        </div>
      )}
    </div>
  );
}

function emptyDisplay(value: unknown): string {
  if (value === "") return '""';
  // Arrays are tested before objects, since an empty array also has no keys and would otherwise be
  // shown as {}.
  if (Array.isArray(value) && value.length === 0) return "[]";
  if (typeof value === "object" && value !== null && Object.keys(value).length === 0) return "{}";
  if (value === 0) return "0";
  return "";
}

function safeJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}
