// The palette's top-level list: commands grouped by category, then resource results grouped by
// theirs, counted by one running row index.
import { useEffect, useRef } from "react";
import { CircularProgress, cx } from "../kit";
import { css } from "../kit/styled-system/css";
import { useShortcutRegistry, type ShortcutBinding } from "../shortcuts";
import { useFormatMessage } from "../shortcuts";
import { CommandItem } from "./CommandItem";
import { EmptyStateMessage } from "./EmptyStateMessage";
import { groupByCategory } from "./filterCommands";
import { hasChildren, type PaletteCommand, type ResourceResult } from "./PaletteCommand";
import { paletteMessages } from "./paletteMessages";

const groupHeader = css({
  display: "flex",
  alignItems: "center",
  gap: "6px",
  paddingInline: "12px",
  paddingTop: "10px",
  paddingBottom: "4px",
  fontSize: "12px",
  fontWeight: 600,
  color: "text.secondary",
});
/**
 * Draws the line between commands and resources, so it is applied only when there are commands
 * above.
 */
const resourceSection = css({ borderTop: "1px solid", borderColor: "divider", marginTop: "6px" });
const searchingRow = css({
  display: "flex",
  alignItems: "center",
  gap: "8px",
  paddingInline: "12px",
  minHeight: "40px",
  color: "text.secondary",
  fontSize: "14px",
});

/**
 * Rows and the scroll hook must build the id in the same way, or the hook finds no row: prefix "p"
 * and index 3 give "p-row-3".
 */
export function paletteRowId(prefix: string, index: number): string {
  return `${prefix}-row-${index}`;
}

/** Scrolls the highlighted row into view unless the pointer put the highlight there. */
export function useScrollHighlightIntoView(
  rowIdPrefix: string,
  highlightedIndex: number,
  pointerIndex: { current: number | undefined },
): void {
  useEffect(() => {
    // `highlightByPointer` stores the index before it reports it, so after a pointer move the two
    // numbers agree and the list does not slide away under the pointer. Keyboard moves leave the
    // stored index alone.
    if (pointerIndex.current === highlightedIndex) return;
    const row = document.getElementById(paletteRowId(rowIdPrefix, highlightedIndex));
    // "nearest" leaves a row that is fully in view where it is. A missing row, as in an empty
    // list, is passed over, and so is an environment whose elements lack `scrollIntoView`.
    row?.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
  }, [rowIdPrefix, highlightedIndex, pointerIndex]);
}

interface CommandListProps {
  commands: readonly PaletteCommand[];
  resources: readonly ResourceResult[];
  /**
   * While true, an empty result is not final: the list shows progress instead of the "no results"
   * message.
   */
  searching: boolean;
  /**
   * Marks matched characters in the resource rows only; command rows are drawn without it.
   */
  query: string;
  /**
   * Counts rows in the order they are drawn, after grouping: first the commands, then the
   * resources. The caller has to count the same way, or a key press would act on another row than
   * the one highlighted.
   */
  highlightedIndex: number;
  onHighlight: (index: number) => void;
  onSelectCommand: (command: PaletteCommand) => void;
  onSelectResource: (result: ResourceResult) => void;
  rowIdPrefix: string;
}

export function CommandList({
  commands,
  resources,
  searching,
  query,
  highlightedIndex,
  onHighlight,
  onSelectCommand,
  onSelectResource,
  rowIdPrefix,
}: CommandListProps) {
  const format = useFormatMessage();
  const registry = useShortcutRegistry();
  // A ref and not state, since remembering the pointer's row needs no redraw of its own.
  const pointerIndex = useRef<number | undefined>(undefined);
  useScrollHighlightIntoView(rowIdPrefix, highlightedIndex, pointerIndex);
  const highlightByPointer = (index: number) => {
    // Must come before `onHighlight`, whose redraw runs the scroll effect that reads this value.
    pointerIndex.current = index;
    onHighlight(index);
  };

  // This early return stands after the hooks, because React needs the same hooks to run in each
  // render.
  if (commands.length === 0 && resources.length === 0 && !searching) {
    return <EmptyStateMessage>{format(paletteMessages.noResults)}</EmptyStateMessage>;
  }
  const resourcesTitle = format(paletteMessages.resources);
  const commandGroups = groupByCategory(commands, (command) => command.category);
  // Results without a category fall into a group under the general resources title, together with
  // any whose category has that same text.
  const resourceGroups = groupByCategory(resources, (result) => result.category ?? resourcesTitle);
  // Starts at 0 in each render and runs on through both sections as the JSX below is evaluated.
  // Command groups of 2 and 1 rows take 0 to 2, and the first resource gets 3. Moving a section or
  // skipping a row shifts the numbers of all rows after it.
  let index = 0;
  // A `shortcutId` takes precedence, so the row shows the binding the registry has now. If the
  // registry has none, no shortcut is shown; `keyboardShortcut` is not a fallback for that case.
  const shortcutOf = (command: PaletteCommand): ShortcutBinding | undefined =>
    command.shortcutId !== undefined
      ? registry.getBinding(command.shortcutId)
      : command.keyboardShortcut;

  // A running search shows in one of two places: as a small spinner in the first resource header
  // when results are there already, or else as a status row of its own.
  return (
    <>
      {commandGroups.map((group) => (
        <div key={`c:${group.category}`} role="group" aria-label={group.category}>
          <div className={groupHeader} aria-hidden="true">
            {group.category}
          </div>
          {group.items.map((command) => {
            // Each row needs its own constant, as the handlers run later, when `index` already
            // holds the total.
            const rowIndex = index++;
            return (
              <CommandItem
                key={command.id}
                id={paletteRowId(rowIdPrefix, rowIndex)}
                label={command.label}
                description={command.description}
                icon={command.icon}
                shortcut={shortcutOf(command)}
                hasChildren={hasChildren(command)}
                highlighted={rowIndex === highlightedIndex}
                onHighlight={() => highlightByPointer(rowIndex)}
                onSelect={() => onSelectCommand(command)}
              />
            );
          })}
        </div>
      ))}
      {(resourceGroups.length > 0 || searching) && (
        <div className={cx(commands.length > 0 && resourceSection)}>
          {resourceGroups.map((group, groupIndex) => (
            <div key={`r:${group.category}`} role="group" aria-label={group.category}>
              <div className={groupHeader} aria-hidden="true">
                {group.category}
                {groupIndex === 0 && searching && <CircularProgress size={12} />}
              </div>
              {group.items.map((result) => {
                // Goes on from the last command's number, so arrow keys can cross from commands
                // into resources.
                const rowIndex = index++;
                return (
                  <CommandItem
                    key={`${result.category ?? ""}:${result.id}`}
                    id={paletteRowId(rowIdPrefix, rowIndex)}
                    label={result.label}
                    secondaryLabel={result.secondaryLabel}
                    description={result.description}
                    icon={result.icon}
                    highlightQuery={query}
                    highlighted={rowIndex === highlightedIndex}
                    onHighlight={() => highlightByPointer(rowIndex)}
                    onSelect={() => onSelectResource(result)}
                  />
                );
              })}
            </div>
          ))}
          {searching && resources.length === 0 && (
            <div className={searchingRow} role="status">
              <CircularProgress size={16} />
              {format(paletteMessages.searchingResources)}
            </div>
          )}
        </div>
      )}
    </>
  );
}
