// The palette surface: input, and under it the command list, a command's fixed children or its
// paged children. As a dialog it opens at the top of the viewport; inline it sits in a page.
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
} from "react";
import { getLogger } from "../../model";
import { cx, Dialog } from "../kit";
import { css } from "../kit/styled-system/css";
import { fuzzyFilter, prepareFuzzyTargets } from "../fuzzy";
import { useFormatMessage } from "../shortcuts";
import { useCommandPalette } from "./CommandPaletteContext";
import { CommandItem } from "./CommandItem";
import { CommandList, paletteRowId, useScrollHighlightIntoView } from "./CommandList";
import { CommandPaletteInput } from "./CommandPaletteInput";
import { EmptyStateMessage } from "./EmptyStateMessage";
import {
  hasChildren,
  type PaletteChildItem,
  type PaletteCommand,
  type ResourceResult,
} from "./PaletteCommand";
import { paletteMessages } from "./paletteMessages";
import { useFilteredCommands } from "./useFilteredCommands";
import { useResourceSearch } from "./useResourceSearch";
import { VirtualizedCommandChildList } from "./VirtualizedCommandChildList";

/**
 * One hook holds the query, the drill-down stack, the highlight and the key handling, and both
 * variants draw the same surface from it. With an empty stack the rows are the filtered commands
 * followed by resource results; with a command on the stack they are its children, filtered here
 * when fixed and reported by the paged list when asynchronous. The highlight is a single index
 * into whichever rows show, so a change of query or level puts it back to 0. Choosing a row runs
 * its action and then finishes, which closes the dialog or resets the inline palette.
 */
const log = getLogger("command-palette");

const surfaceStyle = css({
  display: "flex",
  flexDirection: "column",
  width: "min(640px, calc(100vw - 32px))",
  bg: "background.popup",
  color: "text.primary",
  borderRadius: "12px",
  boxShadow: "popup",
  overflow: "hidden",
});
/**
 * The popup itself is transparent, with no padding or shadow, because the surface inside it draws
 * its own background and shadow.
 */
const dialogPopupStyle = css({
  alignSelf: "flex-start",
  marginTop: "12vh",
  padding: 0,
  bg: "transparent",
  boxShadow: "none",
  borderRadius: "12px",
});
const divider = css({ height: "1px", bg: "divider", flexShrink: 0 });
const listArea = css({ maxHeight: "min(60vh, 480px)", overflowY: "auto", padding: "4px" });
const inlineContainer = css({ position: "relative" });
const floating = css({ position: "absolute", top: 0, left: 0, right: 0, zIndex: 10 });
const inlineSurface = css({ width: "100%", border: "1px solid", borderColor: "divider" });

/**
 * Logs both a synchronous throw and a rejected promise, so a failing command does not stop the
 * caller from finishing. The promise is not awaited: the palette closes while the work may still
 * be running.
 */
function runSafely(action: (() => void | Promise<void>) | undefined): void {
  if (action === undefined) return;
  try {
    const result = action();
    if (result instanceof Promise) result.catch((error) => log.error("A command failed", error));
  } catch (error) {
    log.error("A command failed", error);
  }
}

/**
 * Missing parts count as empty strings, so the text never contains the word "undefined".
 */
function childSearchText(item: PaletteChildItem): string {
  return [item.label, item.secondaryLabel ?? "", item.description ?? ""].join(" ");
}

/**
 * Keeps loaded items together with the command they belong to, so that they are not shown under
 * another one.
 */
type FixedChildren = { command: PaletteCommand; items: readonly PaletteChildItem[] | undefined };

/** The palette's state and key handling, shared by both variants. */
function usePaletteController(variant: "dialog" | "inline", onDone: () => void) {
  const palette = useCommandPalette();
  const [query, setQuery] = useState("");
  const [stack, setStack] = useState<PaletteCommand[]>([]);
  const [highlighted, setHighlighted] = useState(0);
  const [commands, setCommands] = useState(() => palette.getCommands());
  useEffect(() => {
    // Reads the commands again before subscribing, since a source may have registered between the
    // first render and this effect.
    setCommands(palette.getCommands());
    return palette.subscribeToCommands(() => setCommands(palette.getCommands()));
  }, [palette]);

  const parent = stack.at(-1);
  // Inside a nested list the typed text belongs to the children, so the commands get an empty
  // query.
  const filtered = useFilteredCommands(commands, parent === undefined ? query : "");
  const providers = useMemo(
    () => palette.getResourceSearchProviders(),
    // Asked again with each query, so that a provider registered meanwhile takes part.
    [palette, query, palette.isOpen],
  );
  // The last argument is true only at the top level, and for a dialog only while it is open.
  const resourceSearch = useResourceSearch(
    query,
    providers,
    parent === undefined && (variant === "inline" || palette.isOpen),
  );

  // Given children are at hand at once (a key pressed right after drilling in finds them);
  // children that load are fetched when the command is drilled into.
  const [loaded, setLoaded] = useState<FixedChildren | undefined>(undefined);
  useEffect(() => {
    const given = parent?.children;
    if (parent === undefined || typeof given !== "function") return;
    // Cleared by the cleanup when the user leaves this command, so that a late answer is dropped.
    let current = true;
    given().then(
      (items) =>
        current && setLoaded({ command: parent, items: Array.isArray(items) ? items : [] }),
      (error: unknown) => {
        log.warn("Loading the items of a command failed", error);
        // A failure becomes an empty list, which shows the empty message; leaving it undefined
        // would look like loading forever.
        if (current) setLoaded({ command: parent, items: [] });
      },
    );
    return () => {
      current = false;
    };
  }, [parent]);
  // Undefined here means there is nothing to show yet: no fixed children, or children still
  // loading. Comparing `loaded.command` with `parent` matters in the renders just after drilling
  // in, when `loaded` may still hold the items of a command opened earlier.
  const givenChildren = parent?.children;
  const fixedItems =
    givenChildren === undefined
      ? undefined
      : typeof givenChildren !== "function"
        ? givenChildren
        : loaded?.command === parent
          ? loaded?.items
          : undefined;
  const filteredChildren = useMemo(() => {
    if (fixedItems === undefined) return undefined;
    // A blank query keeps the items in the order given, without going through the matcher.
    if (query.trim() === "") return fixedItems;
    return fuzzyFilter(query, prepareFuzzyTargets(fixedItems, childSearchText)).map((m) => m.item);
  }, [fixedItems, query]);

  // A copy of what the paged list last reported, kept here because the arrow keys and Enter are
  // handled in this hook and need its row count and items.
  const [asyncItems, setAsyncItems] = useState<{
    count: number;
    items: readonly (PaletteChildItem | undefined)[];
  }>({ count: 0, items: [] });
  // Needs a stable identity: the paged list reports from an effect that depends on it, and a new
  // function on each render would make it report, and so render, again and again.
  const onAsyncItems = useCallback(
    (count: number, items: readonly (PaletteChildItem | undefined)[]) =>
      setAsyncItems({ count, items }),
    [],
  );

  // Must count exactly the rows on screen, since the arrow keys wrap by it and the highlight is
  // clamped to it.
  const rowCount =
    parent === undefined
      ? filtered.length + resourceSearch.results.length
      : parent.asyncChildren !== undefined
        ? asyncItems.count
        : (filteredChildren?.length ?? 0);

  // Set together with the query, not in an effect after it: a key pressed right after typing
  // must move the new list's highlight, not be undone by a late reset.
  const changeQuery = useCallback((next: string) => {
    setQuery(next);
    setHighlighted(0);
  }, []);
  useEffect(() => {
    // Rows can disappear without a new query, for example when resource results change. With the
    // highlight at 4 and 3 rows left it moves to 2. An empty list leaves the index alone, as the
    // last row would be -1.
    if (highlighted >= rowCount && rowCount > 0) setHighlighted(rowCount - 1);
  }, [highlighted, rowCount]);

  const reset = useCallback(() => {
    setQuery("");
    setStack([]);
    setHighlighted(0);
  }, []);

  // Clears the query as well, because the text that found the command would otherwise filter its
  // children.
  const drillInto = (command: PaletteCommand) => {
    setStack((last) => [...last, command]);
    setQuery("");
    setHighlighted(0);
  };
  const back = () => {
    setStack((last) => last.slice(0, -1));
    setQuery("");
    setHighlighted(0);
  };
  // The inline palette stays on the page, so it is reset here. The dialog is reset through
  // `onCloseComplete` instead, so its rows do not jump back to the top level while it is closing.
  const finish = () => {
    onDone();
    if (variant === "inline") reset();
  };
  const selectCommand = (command: PaletteCommand) => {
    if (command.disabled === true) return;
    // Children win over `execute`: a command that has both opens its list and its own action is
    // not run from here.
    if (hasChildren(command)) {
      drillInto(command);
      return;
    }
    runSafely(command.execute);
    finish();
  };
  // Serves nested items and resource results alike. The item's own `execute` comes first, then the
  // parent command's `onSelectChild`. At the top level there is no parent, so a resource result
  // without `execute` does nothing, and the palette still finishes.
  const selectChild = (item: PaletteChildItem | ResourceResult) => {
    const owner = parent;
    runSafely(
      item.execute ?? (owner?.onSelectChild ? () => owner.onSelectChild!(item) : undefined),
    );
    finish();
  };

  const selectHighlighted = () => {
    if (parent === undefined) {
      const command = filtered[highlighted];
      if (command !== undefined) selectCommand(command);
      else {
        // Resources follow the commands in one run of indexes: with 3 commands, highlight 4 is
        // `results[4 - 3]`, the second resource.
        const result = resourceSearch.results[highlighted - filtered.length];
        if (result !== undefined) selectChild(result);
      }
      return;
    }
    const item =
      parent.asyncChildren !== undefined
        ? asyncItems.items[highlighted]
        : filteredChildren?.[highlighted];
    // A paged row that has not loaded yet is undefined, so Enter on it does nothing and the
    // palette stays open.
    if (item !== undefined) selectChild(item);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    switch (event.key) {
      case "ArrowDown":
        event.preventDefault();
        // Wraps at the end: with 5 rows, 4 goes to (4 + 1) % 5 = 0. The check on `rowCount` avoids
        // a remainder by zero, which would be NaN.
        if (rowCount > 0) setHighlighted((index) => (index + 1) % rowCount);
        return;
      case "ArrowUp":
        event.preventDefault();
        // Adding `rowCount` keeps the remainder from going negative: from 0 with 5 rows, (0 - 1 +
        // 5) % 5 = 4.
        if (rowCount > 0) setHighlighted((index) => (index - 1 + rowCount) % rowCount);
        return;
      case "Enter":
        event.preventDefault();
        selectHighlighted();
        return;
      case "ArrowRight": {
        // Past the commands, on a resource row, this is undefined, and so the key does not drill
        // in.
        const command = parent === undefined ? filtered[highlighted] : undefined;
        if (command !== undefined && hasChildren(command)) {
          // Prevented only when it drills in; in all other cases the key still moves the caret in
          // the input.
          event.preventDefault();
          drillInto(command);
        }
        return;
      }
      case "Escape":
        // The inline palette steps out one stage per press: first the nested list, then the query,
        // then the focus. For the dialog variant the key is not handled here and its default is
        // not prevented.
        if (variant === "inline") {
          event.preventDefault();
          if (stack.length > 0) back();
          else if (query !== "") changeQuery("");
          else event.currentTarget.blur();
        }
        return;
    }
  };

  return {
    palette,
    query,
    setQuery: changeQuery,
    stack,
    parent,
    highlighted,
    setHighlighted,
    filtered,
    resourceSearch,
    filteredChildren,
    onAsyncItems,
    rowCount,
    reset,
    back,
    selectCommand,
    selectChild,
    onKeyDown,
  };
}

type Controller = ReturnType<typeof usePaletteController>;

/**
 * Draws the children that are filtered in the controller. Row ids are built from the index in the
 * filtered list, the same index the highlight uses, so they must come from the same array.
 */
function ChildList({ controller, rowIdPrefix }: { controller: Controller; rowIdPrefix: string }) {
  const format = useFormatMessage();
  const { parent, filteredChildren, query, highlighted } = controller;
  // Records the row last highlighted by the pointer, so that the scroll hook can tell it from a
  // highlight moved by keys.
  const pointerIndex = useRef<number | undefined>(undefined);
  useScrollHighlightIntoView(rowIdPrefix, highlighted, pointerIndex);
  // Still loading: nothing is drawn, so that the empty message does not flash up before the items
  // arrive.
  if (filteredChildren === undefined) return null;
  if (filteredChildren.length === 0) {
    // A command with an input hint shows that hint at the input, so no empty message is added
    // under it.
    if (parent?.inputConfig?.hint !== undefined) return null;
    // The command's own message is for a list that is empty from the start; once something is
    // typed, the general "no results" text is used.
    if (query === "" && parent?.emptyMessage !== undefined) {
      return <EmptyStateMessage>{parent.emptyMessage}</EmptyStateMessage>;
    }
    return <EmptyStateMessage>{format(paletteMessages.noResults)}</EmptyStateMessage>;
  }
  return filteredChildren.map((item, index) => (
    <CommandItem
      key={item.id}
      id={paletteRowId(rowIdPrefix, index)}
      label={item.label}
      secondaryLabel={item.secondaryLabel}
      description={item.description}
      icon={item.icon}
      highlightQuery={query}
      highlighted={index === highlighted}
      onHighlight={() => {
        pointerIndex.current = index;
        controller.setHighlighted(index);
      }}
      onSelect={() => controller.selectChild(item)}
    />
  ));
}

function PaletteSurface({
  controller,
  variant,
  showList,
  className,
  inputRef,
}: {
  controller: Controller;
  variant: "dialog" | "inline";
  showList: boolean;
  className?: string;
  inputRef: { current: HTMLInputElement | null };
}) {
  const format = useFormatMessage();
  const listId = useId();
  // Built on `useId`, so row ids stay distinct when an inline palette and the dialog are mounted
  // at the same time.
  const rowIdPrefix = `${listId}-palette`;
  const { parent, query, highlighted, rowCount } = controller;
  // The path of command ids, which changes with each step into or out of a nested list.
  const drillKey = controller.stack.map((command) => command.id).join(">");
  // Left undefined when no row is drawn, so that the input does not refer to an element that does
  // not exist. It must use the same prefix and index as the rows.
  const activeDescendant =
    showList && rowCount > 0 ? paletteRowId(rowIdPrefix, highlighted) : undefined;
  return (
    <div className={cx(surfaceStyle, className)} data-palette-variant={variant}>
      <CommandPaletteInput
        ref={inputRef}
        value={query}
        onChange={controller.setQuery}
        parent={parent}
        drillKey={drillKey}
        onBack={controller.back}
        onKeyDown={controller.onKeyDown}
        variant={variant}
        hint={parent?.inputConfig?.hint}
        listId={listId}
        expanded={showList}
        activeDescendant={activeDescendant}
      />
      {showList && (
        <>
          <div className={divider} />
          {parent?.asyncChildren !== undefined ? (
            <div id={listId}>
              <VirtualizedCommandChildList
                key={parent.id}
                asyncChildren={parent.asyncChildren}
                query={query}
                highlightedIndex={highlighted}
                onSelect={controller.selectChild}
                onHighlightChange={controller.setHighlighted}
                onItemsChange={controller.onAsyncItems}
                rowIdPrefix={rowIdPrefix}
              />
            </div>
          ) : (
            <div
              id={listId}
              className={listArea}
              role="listbox"
              aria-label={format(paletteMessages.commandsLabel)}
            >
              {parent === undefined ? (
                <CommandList
                  commands={controller.filtered}
                  resources={controller.resourceSearch.results}
                  searching={controller.resourceSearch.searching}
                  query={query}
                  highlightedIndex={highlighted}
                  onHighlight={controller.setHighlighted}
                  onSelectCommand={controller.selectCommand}
                  onSelectResource={controller.selectChild}
                  rowIdPrefix={rowIdPrefix}
                />
              ) : (
                <ChildList controller={controller} rowIdPrefix={rowIdPrefix} />
              )}
            </div>
          )}
        </>
      )}
    </div>
  );
}

function DialogPalette() {
  const palette = useCommandPalette();
  const format = useFormatMessage();
  const inputRef = useRef<HTMLInputElement | null>(null);
  // The controller lives outside the Dialog's content, so its query and stack outlast a close;
  // that is why they are cleared explicitly.
  const controller = usePaletteController("dialog", palette.close);
  return (
    <Dialog
      open={palette.isOpen}
      onClose={() => palette.close()}
      onCloseComplete={controller.reset}
      maxWidth={false}
      variant="plain"
      className={dialogPopupStyle}
      data-tour-target="command-palette"
      aria-label={format(paletteMessages.dialogLabel)}
      initialFocus={inputRef}
      onFocus={(event) => {
        // Focus that lands on the dialog itself, outside the surface, goes back to the input.
        if (event.target === event.currentTarget) inputRef.current?.focus();
      }}
    >
      <PaletteSurface controller={controller} variant="dialog" showList inputRef={inputRef} />
    </Dialog>
  );
}

function InlinePalette({ defaultExpanded }: { defaultExpanded: boolean }) {
  const palette = useCommandPalette();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const containerRef = useRef<HTMLDivElement | null>(null);
  // Nothing has to be closed here, so `onDone` is empty and `finish` does the resetting.
  const controller = usePaletteController("inline", () => {});
  const [collapsedHeight, setCollapsedHeight] = useState<number | undefined>(undefined);
  // Unless expanded by default, the list appears with the first typed character and goes again
  // once the query and the stack are both empty.
  const showList = defaultExpanded || controller.query !== "" || controller.stack.length > 0;

  useEffect(() => {
    // While this is mounted the global shortcut focuses this input instead of toggling the dialog.
    // The cleanup gives the shortcut back to the dialog.
    palette.setInlineFocusHandler(() => inputRef.current?.focus());
    return () => palette.setInlineFocusHandler(undefined);
  }, [palette]);

  // While the list shows over the page, the container keeps the collapsed surface's height so
  // that the page under it does not move.
  useLayoutEffect(() => {
    // Measured only while the list is hidden, as the height to hold is that of the input alone.
    if (!showList && containerRef.current != null) {
      setCollapsedHeight(containerRef.current.offsetHeight);
    }
  }, [showList]);
  // A palette that is expanded by default takes its full place in the page and does not float over
  // it.
  const floats = showList && !defaultExpanded;
  return (
    <div
      ref={containerRef}
      className={inlineContainer}
      style={floats && collapsedHeight !== undefined ? { height: collapsedHeight } : undefined}
    >
      <PaletteSurface
        controller={controller}
        variant="inline"
        showList={showList}
        className={cx(inlineSurface, floats && floating)}
        inputRef={inputRef}
      />
    </div>
  );
}

interface CommandPaletteViewProps {
  variant?: "dialog" | "inline";
  defaultExpanded?: boolean;
}

/**
 * `defaultExpanded` matters only to the inline variant; the dialog shows its list whenever it is
 * open.
 */
export function CommandPaletteView({
  variant = "dialog",
  defaultExpanded = false,
}: CommandPaletteViewProps) {
  return variant === "inline" ? (
    <InlinePalette defaultExpanded={defaultExpanded} />
  ) : (
    <DialogPalette />
  );
}

/** The command palette panel, as a dialog or embedded inline in a page. */
export const CommandPalette = CommandPaletteView;
