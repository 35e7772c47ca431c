// The picker of the topics a gallery previews: a button naming the chosen topics that opens, in
// place, the offered topics grouped by the kind of preview they give. Choosing no topic lets
// every card pick its own.
import { useId, useState, type ReactNode } from "react";
import { useCatalogText, formatNumber } from "../../../../ui";
import type { MessageRef } from "../../../../i18n";
import type { PreviewKind } from "../PreviewTarget";
import type { OfferedTopicOption } from "../searchHitPreviews";
import { gridMessages as m } from "./messages";
import { PreviewOptionRow, PreviewTopicButton } from "./previewControls";

/**
 * Holds no selection of its own: the chosen topics come in as a value, each change goes out as a
 * complete new list, and only the open state is local. The offered options are grouped by kind,
 * and a group's row and a topic's row change the selection through the same toggle. This table
 * must name every preview kind, or the type check fails.
 */
const previewKindLabels: Readonly<Record<PreviewKind, MessageRef>> = {
  image: m.kindImage,
  video: m.kindVideo,
  rawMessage: m.kindRawMessage,
  path: m.kindPath,
  map: m.kindMap,
  stateTransition: m.kindStateTransition,
  gauge: m.kindGauge,
  log: m.kindLog,
  plot: m.kindPlot,
};

/**
 * Compares by topic and kind, not by object, so a chosen option still matches when the offered
 * list is rebuilt. One topic offered under two kinds counts as two options.
 */
const sameOption = (a: OfferedTopicOption, b: OfferedTopicOption) =>
  a.topic === b.topic && a.kind === b.kind;

/** The options grouped by kind, kinds in their first order and topics sorted in each. */
function groupOptionsByKind(
  options: readonly OfferedTopicOption[],
): { kind: PreviewKind; options: OfferedTopicOption[] }[] {
  // A Map iterates in insertion order, which keeps the kinds in the order they first appear.
  const groups = new Map<PreviewKind, OfferedTopicOption[]>();
  for (const option of options) {
    const group = groups.get(option.kind) ?? [];
    // Dropping duplicates keeps the group's count right and the topic unique as a row key within
    // its group.
    if (!group.some((each) => sameOption(each, option))) group.push(option);
    groups.set(option.kind, group);
  }
  // Sorting in place is fine here: the arrays were made above, so the caller's list keeps its
  // order.
  return [...groups].map(([kind, group]) => ({
    kind,
    options: group.sort((a, b) => a.topic.localeCompare(b.topic)),
  }));
}

export function PreviewTopicPicker({
  options,
  value,
  onChange,
  hideLabel = false,
  disabled = false,
  buttonTestId,
  pickerTestId,
}: {
  options: readonly OfferedTopicOption[];
  /**
   * Undefined and an empty list both mean that no topic is chosen and each card picks its own.
   */
  value: readonly OfferedTopicOption[] | undefined;
  onChange: (topics: OfferedTopicOption[]) => void;
  hideLabel?: boolean;
  disabled?: boolean;
  buttonTestId?: string;
  pickerTestId?: string;
}): ReactNode {
  const t = useCatalogText();
  const [open, setOpen] = useState(false);
  const dialogId = useId();
  const chosen = value ?? [];
  const isChosen = (option: OfferedTopicOption) => chosen.some((each) => sameOption(each, option));
  // Turning on appends only what is not yet chosen, keeping the present order: with a chosen,
  // toggling a and b on gives a, b. Turning off removes the toggled options and keeps those of
  // other groups.
  const toggle = (toggled: readonly OfferedTopicOption[], on: boolean) =>
    onChange(
      on
        ? [...chosen, ...toggled.filter((option) => !isChosen(option))]
        : chosen.filter((each) => !toggled.some((option) => sameOption(option, each))),
    );
  const shown =
    chosen.length === 0 ? t(m.automaticTopics) : chosen.map((each) => each.topic).join(", ");
  return (
    <div data-testid={pickerTestId}>
      <span data-testid={buttonTestId} style={{ display: "block" }}>
        <PreviewTopicButton
          value={shown}
          valueSuffix={chosen.length > 1 ? `(${formatNumber(chosen.length)})` : undefined}
          open={open}
          controlsId={dialogId}
          disabled={disabled}
          hideLabel={hideLabel}
          collapsible
          onClick={() => setOpen((was) => !was)}
          onKeyDown={(event) => {
            // Escape is taken only while the picker is open; when closed, the key keeps its
            // default action.
            if (event.key === "Escape" && open) {
              event.preventDefault();
              setOpen(false);
            }
          }}
        />
      </span>
      {open && (
        <div
          id={dialogId}
          role="dialog"
          aria-label={t(m.previewTopicsPicker)}
          style={{ maxHeight: 280, overflowY: "auto", marginTop: 4 }}
        >
          <PreviewOptionRow
            variant="category"
            label={t(m.automaticTopics)}
            control={{
              type: "radio",
              checked: chosen.length === 0,
              tabbable: true,
              onSelect: () => onChange([]),
            }}
          />
          {groupOptionsByKind(options).map((group) => {
            // A group has at least one option, so 0 chosen never equals its length and reads as
            // checked.
            const on = group.options.filter(isChosen).length;
            return (
              <div key={group.kind} role="group" aria-label={t(previewKindLabels[group.kind])}>
                <PreviewOptionRow
                  variant="category"
                  label={t(previewKindLabels[group.kind])}
                  count={group.options.length}
                  control={{
                    type: "checkbox",
                    checked: on === group.options.length,
                    indeterminate: on > 0 && on < group.options.length,
                    // A partly chosen group is completed first: with 1 of 3 chosen a click chooses
                    // all three, and the next click clears them.
                    onChange: () => toggle(group.options, on < group.options.length),
                  }}
                />
                {group.options.map((option) => (
                  <PreviewOptionRow
                    key={option.topic}
                    variant="topic"
                    label={option.topic}
                    control={{
                      type: "checkbox",
                      checked: isChosen(option),
                      onChange: () => toggle([option], !isChosen(option)),
                    }}
                  />
                ))}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
