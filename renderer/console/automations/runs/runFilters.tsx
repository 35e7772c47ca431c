// The filter chips of a runs list: execution state, result and, unless the list is one
// automation's, the automation; and the chip of panel-style filters.
import { Popover } from "@base-ui/react/popover";
import { useState, type ReactNode } from "react";
import { multipleChoiceFilter, type FilterDescriptor, type FilterQuickOption } from "../../lists";
import { FilterLinesIcon, OptionalTooltip, useCatalogText } from "../../../ui";
import { automationMessages as m } from "../messages";
import {
  RUN_EXECUTIONS,
  RUN_RESULTS,
  useRunStatusLabels,
  useRunVerdictLabels,
  type RunExecution,
  type RunResult,
} from "../model";
import { useAutomations } from "../queries";
import type { RunFilter } from "./runListState";

// The Automation filter offers the first page of the project's automations.
const AUTOMATION_OPTION_LIMIT = 100;

/**
 * Builds one multiple-choice filter on top of multipleChoiceFilter, adding quick options and, for
 * a searchable filter, a tooltip with the selected names. The type guard isOption narrows the
 * plain strings the filter controls deliver to T before onChange sees them.
 */
function runFilterDefinition<T extends string>(input: {
  id: string;
  label: string;
  icon?: ReactNode;
  selected: readonly T[];
  options: readonly FilterQuickOption[];
  isOption: (value: string) => value is T;
  onChange: (selected: T[]) => void;
  searchable?: boolean;
}): FilterDescriptor {
  const { id, label, icon, selected, options, isOption, onChange, searchable = false } = input;
  // Selected values without a matching option appear by their raw value after the labelled ones.
  // With options a and b labelled "A" and "B" and a selection of x and b, names becomes "B, x":
  // labels follow the order of the options, not of the selection.
  const listed = new Set(options.map((option) => option.value));
  const names = [
    ...options.filter((option) => selected.includes(option.value as T)).map((o) => o.label),
    ...selected.filter((value) => !listed.has(value)),
  ].join(", ");
  const base = multipleChoiceFilter({
    id,
    label,
    icon,
    options,
    values: selected,
    onChange: (values) => onChange(values.filter(isOption)),
  });
  // Spreading false adds no property, so chipTooltip exists only on a searchable filter that is
  // active.
  return {
    ...base,
    ...(searchable && base.active && { chipTooltip: names }),
    quickOptions: {
      options,
      onSelect: (value) => {
        // A quick option adds to the selection and never removes from it. Picking a value that is
        // already selected does nothing, which keeps duplicates out of the filter.
        if (isOption(value) && !selected.includes(value)) onChange([...selected, value]);
      },
    },
  };
}

const isExecution = (value: string): value is RunExecution =>
  (RUN_EXECUTIONS as readonly string[]).includes(value);
const isResult = (value: string): value is RunResult =>
  (RUN_RESULTS as readonly string[]).includes(value);

/**
 * Assembles the execution and result filters, plus the automation filter when the list is not
 * scoped to one automation. Each filter reports a change holding only its own key, such as {
 * results }, so the receiver has to merge it into the current filter; putting it in place of the
 * whole filter would lose the other choices.
 */
export function useRunFilterDefinitions(props: {
  projectId: string;
  scoped: boolean;
  filter: RunFilter;
  onFilterChange: (change: Partial<RunFilter>) => void;
}): FilterDescriptor[] {
  const text = useCatalogText();
  const statusLabels = useRunStatusLabels();
  const verdictLabels = useRunVerdictLabels();
  // Hooks must run on every render, so a scoped list still calls this one and switches the request
  // off through enabled.
  const automations = useAutomations(
    { projectId: props.projectId, limit: AUTOMATION_OPTION_LIMIT, offset: 0 },
    { enabled: !props.scoped },
  );
  const { filter, onFilterChange } = props;
  const definitions = [
    runFilterDefinition({
      id: "execution",
      label: text(m.filterExecution),
      selected: filter.executions,
      options: RUN_EXECUTIONS.map((value) => ({ value, label: statusLabels[value] })),
      isOption: isExecution,
      onChange: (executions) => onFilterChange({ executions }),
    }),
    runFilterDefinition({
      id: "runResult",
      label: text(m.filterResult),
      selected: filter.results,
      options: RUN_RESULTS.map((value) => ({ value, label: verdictLabels[value] })),
      isOption: isResult,
      onChange: (results) => onFilterChange({ results }),
    }),
  ];
  if (!props.scoped) {
    // Until the automations have loaded the options are empty. The known set is then empty too, so
    // no value passes the guard below.
    const options = (automations.data ?? []).map((automation) => ({
      value: automation.id,
      label: automation.name,
    }));
    // Automation IDs have no fixed list to check against as executions and results do, so the
    // loaded options serve as the list of accepted values.
    const known = new Set(options.map((option) => option.value));
    definitions.push(
      runFilterDefinition({
        id: "automation",
        label: text(m.filterAutomation),
        selected: filter.automationIds,
        options,
        isOption: (value): value is string => known.has(value),
        onChange: (automationIds) => onFilterChange({ automationIds }),
        searchable: true,
      }),
    );
  }
  return definitions;
}

/** A chip for a filter edited in a panel of its own (time ranges, order). */
export function RunFilterChip(props: {
  filter: {
    valueLabel: string;
    chipTooltip?: string;
    renderPanel: (controls: { close: () => void }) => ReactNode;
  };
}): ReactNode {
  const text = useCatalogText();
  // The open state is held here rather than inside the popover because the panel must be able to
  // close it through the close callback it receives.
  const [open, setOpen] = useState(false);
  const { valueLabel, chipTooltip, renderPanel } = props.filter;
  return (
    <Popover.Root open={open} onOpenChange={setOpen} modal="trap-focus">
      <OptionalTooltip tooltip={chipTooltip ?? ""}>
        <Popover.Trigger
          className="vantrel-filter-chip-label"
          aria-label={`${text(m.filterChipPrefix)}: ${valueLabel}`}
          aria-haspopup="dialog"
          aria-expanded={open}
        >
          <FilterLinesIcon />
          {valueLabel}
        </Popover.Trigger>
      </OptionalTooltip>
      <Popover.Portal>
        <Popover.Positioner align="end" sideOffset={4}>
          <Popover.Popup className="vantrel-filter-editor">
            {renderPanel({ close: () => setOpen(false) })}
          </Popover.Popup>
        </Popover.Positioner>
      </Popover.Portal>
    </Popover.Root>
  );
}
