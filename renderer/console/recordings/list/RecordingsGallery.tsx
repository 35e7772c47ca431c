// The recordings list as a gallery: one card per recording with a preview of its data, the
// preview settings in the display menu, and a recording's details beside the grid, between whose
// recordings the arrow keys move.
import { useRef, useState, type ReactNode } from "react";
import { useLocation } from "react-router";
import { useCatalogText } from "../../../ui";
import { useConsolePath } from "../consolePath";
import {
  GalleryDetailsPanel,
  PreviewGallery,
  useGalleryCards,
  useGalleryItems,
  useGalleryScrollGeometry,
  useGalleryScrollRestore,
  usePreviewSurfaceAnalytics,
} from "../../lists";
import {
  PreviewTopicPicker,
  useRecordingPreviewGrid,
  type PreviewResolvedEvent,
} from "../../search/previews/grid";
import { recordingMessages as m } from "../messages";
import type { RecordingRow } from "../model/recording";
import { RecordingCardActions, type RecordingAction } from "./RecordingCardActions";
import { RecordingCardDetails } from "./RecordingCardDetails";
import { toRecordingSliceItem } from "./recordingCardLabels";
import { RecordingPreviewGridCard } from "./RecordingPreviewGridCard";
import { useRecordingViewPath } from "./useRecordingViewPath";

/** What the list may offer for its recordings, and which of their facts it shows. */
export type RecordingListFlags = {
  canDelete: boolean;
  canDownload: boolean;
  displayEdgeSiteControls: boolean;
  /**
   * The table heeds this only while the edge site controls are shown, because its import column
   * otherwise holds just a date.
   */
  displaySearchIndexStatus: boolean;
};

export function RecordingsGallery({
  rows,
  loading,
  timeZone,
  metadataQuery,
  onAction,
  flags,
  selection,
  renderGalleryRows,
  emptyState,
}: {
  rows: readonly RecordingRow[];
  loading: boolean;
  timeZone: string;
  /**
   * Passed on to the details panel only; the cards don't receive it.
   */
  metadataQuery?: string;
  onAction: (row: RecordingRow, action: RecordingAction) => void;
  flags: RecordingListFlags;
  /** The list's selection: while it holds any card, a click on a card toggles it. */
  selection?: {
    /**
     * Any id in this set puts all cards into select mode, not only the selected ones. With an
     * empty set, or no selection prop, they stay in browse mode.
     */
    selectedIds: ReadonlySet<string>;
    onToggle: (id: string, selected: boolean) => void;
  };
  /**
   * Supplied by the list page from the same hook as the display menu's ref, which is how the
   * preview settings made here end up in that menu.
   */
  renderGalleryRows: (content: ReactNode) => ReactNode;
  emptyState: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  const location = useLocation();
  const consolePath = useConsolePath();
  const viewPathOf = useRecordingViewPath();
  // The preview grid works on items rather than rows; itemOf leads from a row back to its item for
  // the cards.
  const { items, itemOf } = useGalleryItems(rows, toRecordingSliceItem);
  // Breaks a circle between two hooks: the grid needs a handler for resolved previews, while the
  // analytics that provide the handler need the grid's coverage. An event that arrives before the
  // handler is stored is dropped by the optional call.
  const resolved = useRef<((event: PreviewResolvedEvent) => void) | undefined>(undefined);
  const grid = useRecordingPreviewGrid(items, {
    loading,
    surface: "recordings",
    // Reads the ref when the event fires, so it reaches the handler of the latest render instead
    // of one captured earlier.
    onPreviewResolved: (event) => resolved.current?.(event),
  });
  const cards = useGalleryCards({
    rows,
    itemOf,
    grid,
    loading,
    detailsName: "recording",
  });
  const { browsing, details, previewOf } = cards;
  const { scroll, geometry, position, open } = browsing;
  // Kept in state and not in a ref, so that attaching the element renders again and the geometry
  // hook receives it.
  const [rootElement, setRootElement] = useState<HTMLDivElement | null>(null);
  useGalleryScrollGeometry({ rootElement, scrollElement: scroll.scrollElement });
  useGalleryScrollRestore({
    scopeKey: "recordings",
    scrollElement: scroll.scrollElement,
    order: rows,
    // Identifies rows by recording id, which stays the same when sorting or filtering moves a
    // recording to another index.
    getKey: (row) => row.id,
    columns: geometry.columns,
    rowHeight: geometry.rowHeight,
    scrollMargin: scroll.scrollMargin,
    pinnedHeaderHeight: 0,
  });
  // The surface counts as settled only when both the list and the gallery's settings have finished
  // loading.
  const analytics = usePreviewSurfaceAnalytics({
    config: { surface: "recordings" },
    coverage: grid.coverage,
    itemCount: rows.length,
    settled: !loading && !grid.settings.loading,
    // Finds the first row whose preview has this target. findIndex answers -1 for no match, which
    // is turned into undefined so it can't pass for an index.
    itemIndexOfTarget: (targetId) => {
      const index = rows.findIndex((row) => previewOf(row)?.target?.id === targetId);
      return index < 0 ? undefined : index;
    },
    detailsItemIndex: open !== undefined ? position : undefined,
  });
  // Assigned on every render, and necessarily after both hooks have run. Moving it above the
  // analytics hook would read a constant before it is initialised.
  resolved.current = analytics.onPreviewResolved;

  // The id is encoded so that it stays a single path segment: "a/b" becomes "a%2Fb".
  const pathsOf = (row: RecordingRow) => ({
    details: consolePath(`/recordings/${encodeURIComponent(row.id)}/general`),
    visualize: viewPathOf(row),
  });
  // Route state for the links to a recording, telling the target page which list address, with its
  // filters, the user came from.
  const fromList = {
    state: { from: `${location.pathname}${location.search}`, fromSearch: location.search },
  };
  return (
    <PreviewGallery
      testIdPrefix="recordings"
      cards={cards}
      frame={{ renderGalleryRows, emptyState }}
      rootRef={setRootElement}
      renderCard={(row, card, state) => {
        // The card's own props are spread first, so the handlers and paths written after them win.
        // Without a selection prop there is no toggle handler, and the "not imported" text is
        // passed only for a row that has no import time.
        const paths = pathsOf(row);
        return (
          <RecordingPreviewGridCard
            recording={row}
            {...card}
            onOpenDetails={() => {
              // Only a card with a preview target is reported, but the details open either way.
              if (state?.target) analytics.onDetailsOpened(state.target);
              card.onOpenDetails?.();
            }}
            recordingDetailsPath={paths.details}
            recordingDetailsOptions={fromList}
            visualizePath={paths.visualize}
            mode={selection !== undefined && selection.selectedIds.size > 0 ? "select" : "browse"}
            isSelected={selection?.selectedIds.has(row.id) === true}
            onToggleSelected={
              selection !== undefined
                ? (selected: boolean) => selection.onToggle(row.id, selected)
                : undefined
            }
            unavailableMessage={row.importedAt === undefined ? t(m.statusNotImported) : undefined}
          />
        );
      }}
      renderPanel={(open, panelProps, card) => {
        // Here "open" is the row shown in the panel and hides the outer variable of the same name.
        const paths = pathsOf(open);
        // The picker's value is the card's target topics matched to options of the same topic and
        // kind. A change selects the last entry of the new list: with /camera ticked, ticking
        // /pose gives [/camera, /pose] and selects /pose, while unticking the only topic gives an
        // empty list and passes undefined as the option.
        return (
          <GalleryDetailsPanel
            {...panelProps}
            dataTestId="recording-gallery-details"
            onClose={() => {
              // The dismissal is reported before the panel closes. This handler follows the spread
              // panel props, so it replaces any onClose among them.
              analytics.onDetailsDismissed();
              details.closeDetails();
            }}
            header={
              <>
                {card !== undefined && (
                  <PreviewTopicPicker
                    options={card.options}
                    value={card.target?.topics.flatMap((topic) =>
                      card.options.filter(
                        (option) => option.topic === topic && option.kind === card.target?.kind,
                      ),
                    )}
                    pickerTestId="recording-details-topics"
                    onChange={(next) =>
                      // One topic at a time for this recording: the one just ticked.
                      grid.selection.select({
                        itemKey: card.itemKey,
                        option: next.at(-1),
                        optionsPending: card.preview.state === "pendingTarget",
                      })
                    }
                  />
                )}
              </>
            }
          >
            <RecordingCardDetails
              displayDevice
              displayEdgeSiteControls={flags.displayEdgeSiteControls}
              displaySearchIndexStatus={flags.displaySearchIndexStatus}
              displaySession
              devicePath={
                open.device
                  ? consolePath(`/devices/${encodeURIComponent(open.device.id)}`)
                  : undefined
              }
              sessionPath={
                open.sessionId !== undefined
                  ? consolePath(`/sessions/${encodeURIComponent(open.sessionId)}`)
                  : undefined
              }
              metadataQuery={metadataQuery}
              recording={open}
              recordingDetailsPath={paths.details}
              recordingDetailsOptions={fromList}
              timeZone={timeZone}
            />
            <div style={{ display: "flex", gap: 6, alignItems: "center" }}>
              <RecordingCardActions
                canDelete={flags.canDelete}
                canDownload={flags.canDownload}
                displayEdgeSiteControls={flags.displayEdgeSiteControls}
                displayName={open.path}
                onAction={(action) => onAction(open, action)}
                recording={open}
                visualizePath={paths.visualize}
              />
            </div>
          </GalleryDetailsPanel>
        );
      }}
    />
  );
}
