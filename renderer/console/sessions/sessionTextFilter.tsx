// A free-text filter of the sessions list's filter bar: offered from links and the agent's
// navigation rather than the menu, shown as a chip while it holds a value.
import { TextField } from "../../ui";
import type { FilterDescriptor } from "../lists";

export function sessionTextFilter(
  id: string,
  label: string,
  placeholder: string,
  value: string | undefined,
  setValue: (value: string | undefined) => void,
): FilterDescriptor {
  const text = value ?? "";
  return {
    id,
    label,
    active: text !== "",
    menuHidden: true,
    chipLabel: `${label}: ${text}`,
    chipTooltip: text,
    onClear: () => setValue(undefined),
    renderEditor: () => (
      <TextField
        size="small"
        autoFocus
        autoComplete="off"
        label={label}
        placeholder={placeholder}
        value={text}
        onChange={(event) => setValue(event.target.value === "" ? undefined : event.target.value)}
      />
    ),
  };
}
