// The card of one item in a console gallery: its preview, a checkbox that selects it, its name
// linking to where the item opens, and its actions. A click on the card's free area opens the
// item's details (or the item itself), or toggles its selection while the gallery selects.
import type { MouseEvent, ReactNode } from "react";
import { Link as RouterLink, useNavigate } from "react-router";
import { useCatalogText } from "../../../ui";
import type { PreviewTarget } from "../../search/previews";
import { gridMessages as m } from "../../search/previews/grid/messages";
import type { PreviewGridPreview } from "../../search/previews/grid/previewGridState";
import { GalleryCardActions } from "./GalleryCardActions";
import { GalleryCardPreview } from "./GalleryCardPreview";
import { PreviewCardFrame } from "./PreviewCardFrame";

/**
 * "select" changes what a click or Enter does only when `onToggleSelected` is given; without it
 * the card behaves as in "browse".
 */
export type GalleryPreviewCardMode = "browse" | "select";

export type GalleryPreviewCardProps = {
  /**
   * Marks the card through the frame's `data-active`. It draws the active ring only together with
   * `highlightActive`.
   */
  active?: boolean;
  preview: PreviewGridPreview;
  previewTarget: PreviewTarget | undefined;
  previewRoot?: Element | null;
  onPreviewError?: (message: string) => void;
  onPreviewRetry?: () => void;
  onPreviewVisible?: () => void;
  onOpenDetails?: () => void;
  displayName: string;
  visualizePath?: string;
  /**
   * Takes effect only with `onOpenDetails`; otherwise a click falls through to `navPath`.
   */
  browseClickOpensDetails?: boolean;
  highlightActive?: boolean;
  /**
   * When absent, the name is plain text and a click that finds nothing else to do is ignored.
   */
  navPath?: string;
  /**
   * The same state goes to the name's link and to the card's own navigation, so the item page
   * receives it whichever way the user gets there.
   */
  navOptions?: { state?: unknown };
  mode?: GalleryPreviewCardMode;
  isSelected?: boolean;
  /**
   * Its presence shows the checkbox in both modes, so items can be selected while browsing too. It
   * receives the wanted new state; the card stores nothing and waits for `isSelected` to change.
   */
  onToggleSelected?: (selected: boolean) => void;
  unavailableMessage?: string;
  badges?: ReactNode;
  /** The caller's further actions, after the details and visualise buttons. */
  actions?: ReactNode;
  dataTestId?: string;
  previewDataTestId?: string;
  topicDataTestId?: string;
  /**
   * Left undefined, it lets the preview use its default of 140 pixels.
   */
  previewHeight?: number;
  /** The pointer entered (true) or left (false) the card, for views that mark the same item. */
  onHoverChange?: (hovered: boolean) => void;
};

/** Clicks on the card's own controls are theirs, not the card's. */
function fromControl(event: MouseEvent): boolean {
  const target = event.target as Element | null;
  const control = target?.closest?.("a, button, input, label, [role=menuitem], [role=dialog]");
  // `closest` keeps climbing past the card, so a card placed inside a dialog would match that
  // dialog for a click on its free area. Requiring the match to lie within the card leaves such
  // clicks to the card.
  return control != undefined && event.currentTarget.contains(control);
}

export function GalleryPreviewCard({
  active = false,
  preview,
  previewTarget,
  previewRoot,
  onPreviewError,
  onPreviewRetry,
  onPreviewVisible,
  onOpenDetails,
  displayName,
  visualizePath,
  browseClickOpensDetails = false,
  highlightActive = false,
  navPath,
  navOptions,
  mode = "browse",
  isSelected = false,
  onToggleSelected,
  unavailableMessage,
  badges,
  actions,
  dataTestId,
  previewDataTestId,
  topicDataTestId,
  previewHeight,
  onHoverChange,
}: GalleryPreviewCardProps): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  // Shared by click and Enter so that both do the same. The first case that applies wins:
  // toggling, then details, then navigation. With `mode` "select" and `isSelected` true it calls
  // `onToggleSelected(false)` and goes no further, even if `browseClickOpensDetails` is set.
  const activate = () => {
    if (mode === "select" && onToggleSelected) onToggleSelected(!isSelected);
    else if (browseClickOpensDetails && onOpenDetails) onOpenDetails();
    else if (navPath !== undefined) void navigate(navPath, navOptions);
  };
  // The active ring hides the selected one: a card both active and selected gets "active" with
  // `highlightActive`, and "selected" without it.
  const ring = highlightActive && active ? "active" : isSelected ? "selected" : "none";
  return (
    <PreviewCardFrame
      active={active}
      ring={ring}
      dataTestId={dataTestId}
      role="group"
      ariaLabel={displayName}
      tabIndex={0}
      badges={badges}
      {...(onHoverChange != undefined && {
        // Enter and leave do not fire again as the pointer moves between the card's children, so
        // one visit reports true once and false once. The handlers are attached only if the caller
        // listens.
        onMouseEnter: () => onHoverChange(true),
        onMouseLeave: () => onHoverChange(false),
      })}
      onClick={(event) => {
        if (!fromControl(event)) activate();
      }}
      onKeyDown={(event) => {
        // Key presses in the checkbox, the link or the buttons bubble up to here. Acting only when
        // the card itself has focus leaves Enter in those controls to them.
        if (event.target !== event.currentTarget || event.key !== "Enter") return;
        event.preventDefault();
        activate();
      }}
      actions={
        <>
          {onToggleSelected && (
            <input
              type="checkbox"
              aria-label={t({ ...m.selectItem, values: { name: displayName } })}
              checked={isSelected}
              onChange={(event) => onToggleSelected(event.target.checked)}
            />
          )}
          <span className="vantrel-preview-card-name" style={{ flex: 1, minWidth: 0 }}>
            {navPath !== undefined ? (
              <RouterLink to={navPath} state={navOptions?.state}>
                {displayName}
              </RouterLink>
            ) : (
              displayName
            )}
          </span>
          <GalleryCardActions
            displayName={displayName}
            visualizePath={visualizePath}
            onOpenDetails={onOpenDetails}
          />
          {actions}
        </>
      }
    >
      <GalleryCardPreview
        preview={preview}
        target={previewTarget}
        root={previewRoot}
        onPreviewError={onPreviewError}
        onPreviewRetry={onPreviewRetry}
        onPreviewVisible={onPreviewVisible}
        unavailableMessage={unavailableMessage}
        dataTestId={previewDataTestId}
        topicTestId={topicDataTestId}
        height={previewHeight}
      />
    </PreviewCardFrame>
  );
}
