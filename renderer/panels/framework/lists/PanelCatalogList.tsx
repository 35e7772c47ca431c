// The catalogue with its search field and keyboard highlight, shown as a grid or a list.
import { useFormatText } from "../frame/useFormatText";
import { useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { Input, InputAdornment, SearchIcon } from "../../../ui";
import { usePanelCatalog } from "../catalog";
import { filterPanels } from "./displayName";
import { listMessages } from "./messages";
import { PanelGrid } from "./PanelGrid";
import { PanelList, type PanelSelectionResult } from "./PanelList";

export function PanelCatalogList({
  mode,
  isMenu = false,
  selectedPanelType,
  onPanelSelect,
  onDragStart,
  disableDrag = false,
  excludedPanelTypes,
  onDone,
}: {
  mode: "grid" | "list";
  isMenu?: boolean;
  selectedPanelType?: string;
  onPanelSelect: (selection: PanelSelectionResult) => void;
  onDragStart?: () => void;
  disableDrag?: boolean;
  excludedPanelTypes?: readonly string[];
  onDone?: () => void;
}): ReactNode {
  const format = useFormatText();
  const catalog = usePanelCatalog();
  const [query, setQuery] = useState("");
  // An index into the filtered panels, not into the whole catalogue, so it has meaning only
  // together with the current query. Undefined means no row is marked.
  const [highlighted, setHighlighted] = useState<number | undefined>(undefined);
  const search = useRef<HTMLInputElement | null>(null);
  const gridRef = useRef<HTMLDivElement | null>(null);
  // The memo compares excludedPanelTypes by identity, so a caller that passes a new array at each
  // render makes the filter run each time.
  const panels = useMemo(
    () => filterPanels(catalog.getPanels(), query, excludedPanelTypes),
    [catalog, query, excludedPanelTypes],
  );
  const onSearchKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (mode === "grid") {
      if (event.key === "ArrowDown") {
        event.preventDefault();
        // From the field, the grid is entered at its first card. From there PanelGrid handles the
        // arrows itself, and its onExitTop brings the focus back to this field.
        gridRef.current?.querySelector<HTMLButtonElement>("button")?.focus();
      }
      return;
    }
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      // No highlight counts as -1, so the first ArrowDown gives row 0, and an ArrowUp gives -2,
      // raised to 0. The ends do not wrap: with 5 panels, ArrowDown on row 4 computes 5 and stays
      // on 4.
      setHighlighted((old) =>
        panels.length === 0
          ? undefined
          : Math.min(panels.length - 1, Math.max(0, (old ?? -1) + step)),
      );
    } else if (event.key === "Enter") {
      // Enter without a highlight takes the first match. With no matches the lookup gives
      // undefined and the key does nothing.
      const panel = panels[highlighted ?? 0];
      // The type already in use is a disabled row in the list, so the keyboard must not choose it
      // either.
      if (panel && panel.type !== selectedPanelType) {
        event.preventDefault();
        onPanelSelect({ type: panel.type, config: panel.config });
        onDone?.();
      }
    }
  };
  return (
    <div className={isMenu ? "vt-panel-catalog vt-panel-catalog-menu" : "vt-panel-catalog"}>
      <Input
        size="small"
        value={query}
        placeholder={format(listMessages.searchPlaceholder)}
        onChange={(event) => {
          setQuery(event.target.value);
          // A new query changes which panel each index points to, so the highlight restarts at the
          // first match. Clearing the field removes it.
          setHighlighted(event.target.value === "" ? undefined : 0);
        }}
        ref={search}
        onKeyDown={onSearchKey}
        aria-label={format(listMessages.searchPlaceholder)}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon size={16} />
          </InputAdornment>
        }
        fullWidth
      />
      {panels.length === 0 ? (
        <p className="vt-panel-catalog-empty">{format(listMessages.noResults)}</p>
      ) : mode === "grid" ? (
        <PanelGrid
          filteredPanels={panels}
          searchQuery={query}
          gridRef={gridRef}
          onExitTop={() => search.current?.focus()}
          onPanelSelect={onPanelSelect}
        />
      ) : (
        <PanelList
          filteredPanels={panels}
          highlightedPanelIdx={highlighted}
          searchQuery={query}
          selectedPanelType={selectedPanelType}
          disableDrag={disableDrag}
          onDragStart={onDragStart}
          onPanelSelect={onPanelSelect}
          onDone={onDone}
        />
      )}
    </div>
  );
}
