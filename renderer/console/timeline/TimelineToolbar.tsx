// The timeline's toolbar: reset zoom, the zoom-mode toggle and the status filter with its legend.
import type { MouseEvent, ReactNode } from "react";
import { IconButton, Tooltip, useCatalogText } from "../../ui";
import { legendLabels } from "./legendLabels";
import { timelineMessages as m } from "./messages";
import type { SearchStatus } from "./timelineModel";
import { useLegendEntries } from "./useLegendEntries";
import type { TimelineControls } from "./useTimelineControls";

/**
 * className goes to the outer box, buttonClassName to the icon buttons. hideFilter removes the
 * filter button together with its panel, even if the legend is marked as open in the controls.
 */
type TimelineToolbarProps = {
  controls: TimelineControls;
  className?: string;
  buttonClassName?: string;
  searchStatus?: SearchStatus;
  hideFilter?: boolean;
};

/**
 * Keeps no state of its own: mode, open legend and filters are read from the controls, and each
 * click calls back into them. Two toolbars given the same controls therefore show the same state.
 */
export function TimelineToolbar(props: TimelineToolbarProps): ReactNode {
  const t = useCatalogText();
  // Runs even with hideFilter set, because a hook may not be called conditionally. A caller
  // without a search gets the entries for "idle".
  const entries = useLegendEntries(props.searchStatus ?? "idle");
  const { controls, buttonClassName } = props;
  // While zoom is on, the button is marked as pressed and its label names the way back to
  // selecting; otherwise the label offers zoom.
  const zoom = controls.interactionMode === "zoom";
  // A set anchor element is what "open" means here, so there is no second flag to keep in step. It
  // also decides whether a click on the filter button closes or opens the panel; opening passes
  // the event on. The anchor is not used to place the panel, which hangs from the toolbar's own
  // box by CSS.
  const open = controls.legendAnchorEl != undefined;
  // The relative position matters: the legend panel is absolute with its top at 100%, so it lines
  // up under this box and at its right edge. Each checkbox reads legendFilters by the entry's key
  // and reports only that key on change, leaving the new value to the controls.
  return (
    <div
      className={props.className}
      style={{ display: "flex", gap: 4, alignItems: "center", position: "relative" }}
    >
      <Tooltip title={t(m.resetZoom)}>
        <IconButton
          className={buttonClassName}
          aria-label={t(m.resetZoom)}
          data-tour="timeline-reset-button"
          disabled={controls.isResetDisabled}
          onClick={controls.handleResetZoom}
        >
          ⟲
        </IconButton>
      </Tooltip>
      <Tooltip title={t(m.zoomTooltip)}>
        <IconButton
          className={buttonClassName}
          aria-label={t(zoom ? m.switchToSelect : m.switchToZoom)}
          aria-pressed={zoom}
          data-tour="timeline-zoom-button"
          onClick={controls.handleModeToggle}
        >
          ⌕
        </IconButton>
      </Tooltip>
      {props.hideFilter === true ? null : (
        <>
          <Tooltip title={t(m.filterByStatus)}>
            <IconButton
              className={buttonClassName}
              aria-label={t(m.filterByStatus)}
              aria-pressed={open}
              onClick={(event: MouseEvent<HTMLElement>) =>
                open ? controls.handleLegendClose() : controls.handleLegendOpen(event)
              }
            >
              ☰
            </IconButton>
          </Tooltip>
          {open ? (
            <div
              role="group"
              aria-label={t(m.filterByStatus)}
              style={{
                position: "absolute",
                right: 0,
                top: "100%",
                zIndex: 10,
                background: "var(--colors-background-surface, white)",
                border: "1px solid #ccc",
                padding: 8,
                display: "grid",
                gap: 4,
              }}
            >
              {entries.map((entry) => (
                <label key={entry.key} style={{ display: "flex", gap: 6, alignItems: "center" }}>
                  <input
                    type="checkbox"
                    checked={controls.legendFilters[entry.key]}
                    onChange={() => controls.handleLegendFilterToggle(entry.key)}
                  />
                  <span
                    aria-hidden
                    data-outlined={entry.outlined ? "" : undefined}
                    style={{
                      width: 12,
                      height: 12,
                      background: entry.fill,
                      border: entry.outlined ? "1px dashed #888" : undefined,
                      boxSizing: "border-box",
                    }}
                  />
                  {t(legendLabels[entry.key])}
                </label>
              ))}
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}
