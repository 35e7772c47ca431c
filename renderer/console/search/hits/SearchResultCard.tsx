// One hit as a card of the results gallery: selection, title, rating, visualise link, its times,
// the preview of the matching data, its topics and the records it lies in.
import { useRef, type ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import { Button, Checkbox, Tooltip, useCatalogText } from "../../../ui";
import { PreviewCardFrame } from "../../lists";
import { searchPageMessages as m } from "../messages";
import { previewMessages as pm } from "../previews/messages";
import type { SearchHitPresentation } from "./useSearchHitPresentation";
import { useIsTruncated } from "./useIsTruncated";

/**
 * The card keeps none of this as state of its own. Selection and the active mark come in as props
 * and clicks go out through the callbacks, so a click on the checkbox shows only after the parent
 * has passed a new isSelected.
 */
export type SearchResultCardProps = {
  /**
   * Used only for the data-hit-index attribute. None of the callbacks hands it back, so the parent
   * has to bind them to the right hit itself.
   */
  index: number;
  presentation: SearchHitPresentation;
  /**
   * Wins over selection when the ring is chosen: a card that is both active and selected gets the
   * "active" ring, and its checkbox alone still shows the selection.
   */
  active: boolean;
  /** Absent while selection is not offered. */
  isSelected: boolean | undefined;
  /**
   * Receives the state the checkbox should take, not a request to flip it. It can't fire while
   * isSelected is undefined, because the checkbox is not drawn then.
   */
  onToggleSelected: (selected: boolean) => void;
  onOpenDetails: () => void;
  /**
   * Runs beside the link's own navigation and doesn't replace it. The link exists only for a hit
   * with a visualizePath.
   */
  onVisualize: () => void;
  /** Given only while feedback is enabled and the hit takes it. */
  rating?: (title: string) => ReactNode;
  /** The preview of the matching data, when the hit's sources are known. */
  preview?: ReactNode;
};

/** A line of text that offers its whole text as a tooltip once it is cut off. */
function TruncatedText(props: { text: string; children?: ReactNode }): ReactNode {
  const ref = useRef<HTMLSpanElement | null>(null);
  const truncated = useIsTruncated(ref, [props.text]);
  // The children replace only what is drawn; the tooltip and the measurement input stay with the
  // text prop. The two must therefore read the same, as they do for the title link. Without
  // children, as for a hit that has no titlePath, the plain text is drawn.
  const line = (
    <span
      ref={ref}
      data-truncated={truncated || undefined}
      style={{
        display: "block",
        minWidth: 0,
        overflow: "hidden",
        whiteSpace: "nowrap",
        textOverflow: "ellipsis",
      }}
    >
      {props.children ?? props.text}
    </span>
  );
  // Changing between the two branches changes the outer element, so React mounts the span anew and
  // the ref then points to a different node. Code that holds on to the old node would measure an
  // element that has left the page.
  return truncated ? <Tooltip title={props.text}>{line}</Tooltip> : line;
}

/** The start, duration and end of a hit, and its best-match time when that is worth a line. */
export function HitTimes(props: { presentation: SearchHitPresentation }): ReactNode {
  const t = useCatalogText();
  const view = props.presentation;
  // The values arrive already formatted, so no time zone or rounding is applied here. The row
  // wraps when the card is narrow, and without a match time the last span is left out altogether.
  return (
    <div style={{ display: "flex", gap: 12, flexWrap: "wrap", fontSize: 13 }}>
      <span data-field="start">{view.startTimeValue}</span>
      <span data-field="duration">{view.durationLabel}</span>
      <span data-field="end">{view.endTimeValue}</span>
      {view.matchTimeValue !== undefined && (
        <span data-field="match">
          {t({ ...pm.bestMatchAt, values: { time: view.matchTimeValue } })}
        </span>
      )}
    </div>
  );
}

export function SearchResultCard(props: SearchResultCardProps): ReactNode {
  const t = useCatalogText();
  const { presentation: view, index } = props;
  // The title and source links stop their click from bubbling, so that following one doesn't also
  // trigger a click handler further up. The title's minWidth of 0 lets it shrink inside the flex
  // row; without it a long title would push the buttons out instead of being cut off. Topics serve
  // as their own React keys and so must be unique within a hit.
  return (
    <div data-hit-index={index}>
      <PreviewCardFrame
        dataTestId="search-result"
        active={props.active}
        ring={props.active ? "active" : props.isSelected === true ? "selected" : "none"}
        ariaLabel={view.title}
      >
        <div
          style={{
            border: "1px solid #ccc",
            borderRadius: 6,
            padding: 8,
            display: "grid",
            gap: 4,
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            {props.isSelected !== undefined && (
              <Checkbox
                aria-label={t({ ...m.selectHit, values: { title: view.title } })}
                checked={props.isSelected}
                onCheckedChange={(checked: boolean) => props.onToggleSelected(checked)}
              />
            )}
            <strong style={{ flex: 1, minWidth: 0 }} data-field="title">
              <TruncatedText text={view.title}>
                {view.titlePath !== undefined ? (
                  <RouterLink to={view.titlePath} onClick={(event) => event.stopPropagation()}>
                    {view.title}
                  </RouterLink>
                ) : undefined}
              </TruncatedText>
            </strong>
            {props.rating?.(view.title)}
            {view.visualizePath !== undefined && (
              <a href={view.visualizePath} onClick={props.onVisualize}>
                {t(m.visualize)}
              </a>
            )}
            <Button size="small" variant="plain" onClick={props.onOpenDetails}>
              {t(m.openDetails)}
            </Button>
          </div>
          <HitTimes presentation={view} />
          {props.preview}
          {view.allTopics.length > 0 && (
            <div
              style={{ display: "flex", gap: 6, flexWrap: "wrap", fontSize: 13 }}
              data-field="topics"
            >
              {view.allTopics.map((topic) => (
                <code key={topic} data-best-match={topic === view.bestMatchTopic || undefined}>
                  {topic}
                </code>
              ))}
            </div>
          )}
          {view.sourceLinks.length > 0 && (
            <div style={{ display: "flex", gap: 8, flexWrap: "wrap", fontSize: 13 }}>
              {view.sourceLinks.map((link) => (
                <RouterLink
                  key={`${link.kind}-${link.id}`}
                  to={link.path}
                  title={link.tooltip !== link.label ? link.tooltip : undefined}
                  onClick={(event) => event.stopPropagation()}
                >
                  {link.label}
                </RouterLink>
              ))}
            </div>
          )}
        </div>
      </PreviewCardFrame>
    </div>
  );
}
