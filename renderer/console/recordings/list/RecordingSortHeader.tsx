// The recording column's header: a button that opens the sort menu, with the direction of the
// current sort when the list is sorted by one of its choices.
import type { ReactNode } from "react";
import { Tooltip, useCatalogText } from "../../../ui";
import { recordingMessages as m } from "../messages";
import { recordingSortOptions } from "../model/recordingsList";

type RecordingSort = {
  field: string | undefined;
  order: string | undefined;
  menuOpen: boolean;
  openMenu: (anchor: HTMLElement) => void;
};

export function RecordingSortHeader(props: {
  sort: RecordingSort;
  displayDevice?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const { sort } = props;
  const choice = recordingSortOptions({ displayDevice: props.displayDevice ?? true }).find(
    (option) => option.value === sort.field,
  );
  const ascending = sort.order === "asc";
  return (
    <button
      type="button"
      className="vantrel-recording-sort-header"
      aria-haspopup="menu"
      aria-expanded={sort.menuOpen}
      data-testid="recording-sort-header"
      onClick={(event) => {
        // The enclosing header would take the click as a column sort of its own.
        event.stopPropagation();
        sort.openMenu(event.currentTarget);
      }}
    >
      {t(m.recordingHeader)}
      {choice != undefined && (
        <Tooltip
          title={t({
            ...(ascending ? m.sortedByAsc : m.sortedByDesc),
            values: { field: t(choice.label) },
          })}
        >
          <span aria-hidden="true" data-order={ascending ? "asc" : "desc"}>
            {ascending ? " ↑" : " ↓"}
          </span>
        </Tooltip>
      )}
    </button>
  );
}
