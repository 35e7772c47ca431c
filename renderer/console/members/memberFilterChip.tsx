// A single-choice filter chip of the members page; a value that none of the options carries still
// shows, raw, so that a filter arriving by URL is never hidden.
import type { ReactNode } from "react";
import { SelectField, SelectItem, Autocomplete } from "../../ui";
import type { FilterDescriptor, FilterQuickOption } from "../lists";

/** Options above this count get a searchable list. */
const SEARCHABLE_OPTION_COUNT = 5;

type MemberFilterChipInput = {
  id: string;
  label: string;
  icon?: ReactNode;
  anyLabel: string;
  value: string | undefined;
  options: readonly FilterQuickOption[];
  onChange: (value: string | undefined) => void;
};

export function memberFilterChip(input: MemberFilterChipInput): FilterDescriptor {
  const { id, label, icon, anyLabel, value, options, onChange } = input;
  const set = value != undefined && value !== "";
  // Only a value among the options is a filter; the any entry and strangers clear it.
  const choose = (chosen: string) =>
    onChange(options.find((option) => option.value === chosen)?.value);
  const valueLabel = set ? (options.find((option) => option.value === value)?.label ?? value) : "";
  return {
    id,
    label,
    icon,
    active: set,
    chipLabel: `${label}: ${valueLabel}`,
    onClear: () => onChange(undefined),
    renderEditor: ({ close }) => (
      <MemberChoiceList
        label={label}
        options={[{ value: "", label: anyLabel }, ...options]}
        value={set ? value : ""}
        searchable={options.length > SEARCHABLE_OPTION_COUNT}
        onChoose={(chosen) => {
          choose(chosen);
          close();
        }}
      />
    ),
    quickOptions: { options, onSelect: choose },
  };
}

function MemberChoiceList(props: {
  label: string;
  options: readonly FilterQuickOption[];
  value: string;
  searchable: boolean;
  onChoose: (value: string) => void;
}): ReactNode {
  if (props.searchable) {
    return (
      <Autocomplete<FilterQuickOption>
        size="small"
        aria-label={props.label}
        options={props.options}
        value={props.options.find((option) => option.value === props.value) ?? null}
        getOptionLabel={(option) => option.label}
        onChange={(_event, next) => {
          if (next != undefined && !Array.isArray(next)) props.onChoose(next.value);
        }}
      />
    );
  }
  return (
    <SelectField
      size="small"
      label={props.label}
      value={props.value}
      onValueChange={(next) => props.onChoose(typeof next === "string" ? next : "")}
    >
      {props.options.map((option) => (
        <SelectItem key={option.value} value={option.value}>
          {option.label}
        </SelectItem>
      ))}
    </SelectField>
  );
}
