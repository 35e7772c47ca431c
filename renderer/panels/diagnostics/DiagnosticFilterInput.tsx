// The filter field of the diagnostics lists: clicking anywhere in its frame types into it, and a
// clear button empties it.
import { useRef, type ReactNode } from "react";
import { CloseIcon, IconButton } from "../../ui";

export function DiagnosticFilterInput(props: {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  clearLabel: string;
}): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div
      className="vt-diagnostic-filter"
      style={{ display: "flex", alignItems: "center", flex: "1 1 auto", minWidth: 0, gap: 4 }}
      onClick={() => input.current?.focus()}
      onMouseDown={(event) => {
        // A press on the frame outside the field keeps the focus in the field.
        if (event.target !== input.current) event.preventDefault();
      }}
    >
      <input
        ref={input}
        type="text"
        value={props.value}
        placeholder={props.placeholder}
        autoComplete="off"
        spellCheck={false}
        style={{ flex: "1 1 auto", minWidth: 0 }}
        onInput={(event) => props.onChange((event.target as HTMLInputElement).value)}
        onChange={() => undefined}
      />
      {props.value !== "" && (
        <IconButton
          size="extraSmall"
          aria-label={props.clearLabel}
          title={props.clearLabel}
          onClick={() => props.onChange("")}
        >
          <CloseIcon size={14} />
        </IconButton>
      )}
    </div>
  );
}
