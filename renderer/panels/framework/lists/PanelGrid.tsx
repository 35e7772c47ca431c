// The catalogue as a grid of cards (the empty layout and empty tabs), moved through by arrows.
import type { KeyboardEvent, ReactNode, RefObject } from "react";
import type { PanelInfo } from "../catalog";
import { highlightMatches, panelDisplayName } from "./displayName";
import type { PanelSelectionResult } from "./PanelList";

/** Column step and row step of each arrow key. */
export const GRID_NAVIGATION: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** Where the focus goes for a key, or "exit-top"; nothing for keys the grid does not handle. */
export function gridFocusTarget(
  key: string,
  focused: number,
  count: number,
  columns: number,
  canExitTop: boolean,
): number | "exit-top" | undefined {
  const step = GRID_NAVIGATION[key];
  // Undefined tells the caller to leave the key to the browser, which also covers every key while
  // the grid is empty.
  if (!step || count === 0) return undefined;
  // A negative index means no card has the focus; any arrow then starts at the first card.
  if (focused < 0) return 0;
  const [dx, dy] = step;
  // Only ArrowUp from the top row leaves the grid. With 3 columns those are cards 0 to 2; from
  // card 3 the same key goes to card 0.
  if (dy < 0 && canExitTop && focused < columns) return "exit-top";
  // Moves count in reading order, so ArrowLeft from the start of a row lands on the end of the row
  // above. Results are clamped: with 7 cards in 3 columns, ArrowDown on card 5 computes 8 and goes
  // to card 6, the last.
  return Math.min(count - 1, Math.max(0, focused + dx + dy * columns));
}

export function PanelGridCard({
  panel,
  searchQuery,
  onClick,
}: {
  panel: PanelInfo;
  searchQuery: string;
  onClick: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="vt-panel-grid-card"
      data-testid={`panel-grid-card ${panel.title}`}
      data-catalog-type={panel.type}
      onClick={(event) => {
        // Keeps the click from also reaching handlers of the elements around the grid.
        event.stopPropagation();
        onClick();
      }}
    >
      {panel.thumbnail != undefined ? (
        <img src={panel.thumbnail} alt="" draggable={false} className="vt-panel-grid-thumb" />
      ) : (
        <span className="vt-panel-grid-thumb" />
      )}
      <span className="vt-panel-grid-title">
        {highlightMatches(panelDisplayName(panel), searchQuery)}
      </span>
      {panel.description != undefined && (
        <span className="vt-panel-grid-description">
          {highlightMatches(panel.description, searchQuery)}
        </span>
      )}
    </button>
  );
}

export function PanelGrid({
  filteredPanels,
  onPanelSelect,
  searchQuery = "",
  gridRef,
  onExitTop,
}: {
  filteredPanels: readonly PanelInfo[];
  onPanelSelect: (selection: PanelSelectionResult) => void;
  searchQuery?: string;
  gridRef?: RefObject<HTMLDivElement | null>;
  onExitTop?: () => void;
}): ReactNode {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const grid = event.currentTarget;
    // Read from the DOM at each key press, so the count and order match the cards the current
    // search leaves on screen.
    const buttons = [...grid.querySelectorAll<HTMLButtonElement>("button.vt-panel-grid-card")];
    // The number of columns depends on the style sheet and the width, so it is taken from the
    // computed tracks: "200px 200px 200px" splits into 3. At least 1 is kept, so that a vertical
    // step always moves.
    const columns = Math.max(
      1,
      getComputedStyle(grid)
        .gridTemplateColumns.split(" ")
        .filter((part) => part !== "").length,
    );
    const focused = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const target = gridFocusTarget(
      event.key,
      focused,
      buttons.length,
      columns,
      onExitTop != undefined,
    );
    // Keys such as Enter and Tab keep their normal effect on the focused button. For a handled
    // arrow, the preventDefault below stops the page from scrolling as well.
    if (target == undefined) return;
    event.preventDefault();
    if (target === "exit-top") onExitTop?.();
    else buttons[target]?.focus();
  };
  return (
    <div className="vt-panel-grid" ref={gridRef} onKeyDown={onKeyDown}>
      {filteredPanels.map((panel) => (
        <PanelGridCard
          key={`${panel.type}-${panel.title}`}
          panel={panel}
          searchQuery={searchQuery}
          onClick={() => onPanelSelect({ type: panel.type, config: panel.config })}
        />
      ))}
    </div>
  );
}
