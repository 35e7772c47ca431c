// The two shapes most list filters take: one value chosen from options, or several.
import type { ReactNode } from "react";
import { Autocomplete, SelectField, SelectItem, useCatalogText } from "../../ui";
import type { FilterDescriptor, FilterQuickOption } from "./FilterBar";
import { listMessages as m } from "./messages";

/** Options above this count get a searchable select. */
const SEARCHABLE_OPTION_COUNT = 5;

type ChoiceBase = {
  id: string;
  label: string;
  icon?: ReactNode;
  options: readonly FilterQuickOption[];
  menuHidden?: boolean;
  chipTooltip?: string;
};

type SingleChoiceFilterInput = ChoiceBase & {
  value: string | undefined;
  /** Called with no value to clear the filter. */
  onChange: (value: string | undefined) => void;
};

type MultipleChoiceFilterInput = ChoiceBase & {
  values: readonly string[];
  onChange: (values: string[]) => void;
};

function labelOf(options: readonly FilterQuickOption[], value: string): string {
  return options.find((option) => option.value === value)?.label ?? value;
}

export function singleChoiceFilter(input: SingleChoiceFilterInput): FilterDescriptor {
  const { id, label, icon, options, value, onChange, menuHidden, chipTooltip } = input;
  const active = value !== undefined && value !== "";
  return {
    id,
    label,
    icon,
    active,
    chipLabel: active ? `${label}: ${labelOf(options, value)}` : label,
    chipTooltip,
    menuHidden,
    onClear: () => onChange(undefined),
    renderEditor: ({ close }) => (
      <SingleChoiceEditor
        label={label}
        options={options}
        value={value}
        onChoose={(next) => {
          onChange(next === "" ? undefined : next);
          close();
        }}
      />
    ),
    quickOptions: { options, onSelect: (next) => onChange(next) },
  };
}

export function multipleChoiceFilter(input: MultipleChoiceFilterInput): FilterDescriptor {
  const { id, label, icon, options, values, onChange, menuHidden, chipTooltip } = input;
  const known = new Set(options.map((option) => option.value));
  const chosenLabels = [
    ...options.filter((option) => values.includes(option.value)).map((option) => option.label),
    ...values.filter((value) => !known.has(value)),
  ];
  return {
    id,
    label,
    icon,
    active: values.length > 0,
    chipLabel: values.length > 0 ? `${label}: ${chosenLabels.join(", ")}` : label,
    chipTooltip,
    menuHidden,
    onClear: () => onChange([]),
    renderEditor: () => (
      <Autocomplete<FilterQuickOption>
        multiple
        size="small"
        aria-label={label}
        options={options}
        value={options.filter((option) => values.includes(option.value))}
        getOptionLabel={(option) => option.label}
        onChange={(_event, next) => {
          const chosen = Array.isArray(next) ? next : next == undefined ? [] : [next];
          onChange(chosen.map((option) => option.value));
        }}
      />
    ),
    quickOptions: {
      options,
      onSelect: (value) => {
        if (known.has(value) && !values.includes(value)) onChange([...values, value]);
      },
    },
  };
}

function SingleChoiceEditor({
  label,
  options,
  value,
  onChoose,
}: {
  label: string;
  options: readonly FilterQuickOption[];
  value: string | undefined;
  onChoose: (value: string) => void;
}) {
  const t = useCatalogText();
  const withAny = [{ value: "", label: t(m.anyValue) }, ...options];
  if (options.length > SEARCHABLE_OPTION_COUNT) {
    return (
      <Autocomplete<FilterQuickOption>
        size="small"
        aria-label={label}
        options={withAny}
        value={withAny.find((option) => option.value === (value ?? "")) ?? null}
        getOptionLabel={(option) => option.label}
        onChange={(_event, next) => {
          if (next != undefined && !Array.isArray(next)) onChoose(next.value);
        }}
      />
    );
  }
  return (
    <SelectField
      size="small"
      label={label}
      value={value ?? ""}
      onValueChange={(next) => onChoose(typeof next === "string" ? next : "")}
    >
      {withAny.map((option) => (
        <SelectItem key={option.value} value={option.value}>
          {option.label}
        </SelectItem>
      ))}
    </SelectField>
  );
}
