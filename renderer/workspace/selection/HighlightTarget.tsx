// Ties a comparison slot's content to the same slot elsewhere on the page: hovering a target
// publishes it to the page's highlight store, and every matching target shows itself highlighted.
import { useContext, useEffect, useMemo, type PointerEventHandler, type ReactNode } from "react";
import {
  HoveredDataHighlightContext,
  createHoverHighlightPublisher,
  type HoveredDataHighlight,
} from "../../panels";
import { useUiStore } from "../../ui";

/**
 * Hovering a target turns its record into a highlight and publishes it to the store from context;
 * each target then compares the stored highlight with its own record to decide how it shows. Both
 * halves meet only in that store, so targets need no knowledge of each other. Only the slot is
 * required here; the other fields narrow the match or travel along with it.
 */
export type HighlightTargetRecord = {
  comparisonSlot: string;
  panelId?: string;
  topicName?: string;
  seriesId?: string;
  dynamicSeriesId?: string;
};

/** What hovering `target` publishes: the series ids only when a series id is given. */
export function publishedHighlight(target: HighlightTargetRecord): HoveredDataHighlight {
  return {
    comparisonSlot: target.comparisonSlot,
    ...(target.panelId != undefined ? { panelId: target.panelId } : {}),
    ...(target.topicName != undefined ? { topicName: target.topicName } : {}),
    ...(target.seriesId != undefined
      ? {
          seriesId: target.seriesId,
          ...(target.dynamicSeriesId != undefined
            ? { dynamicSeriesId: target.dynamicSeriesId }
            : {}),
        }
      : {}),
  };
}

/** A target matches the published highlight of its slot, narrowed by panel and topic when both name one. */
export function highlightMatches(
  published: HoveredDataHighlight | undefined,
  target: HighlightTargetRecord,
): boolean {
  // Nothing published matches no target, and a different slot rules a target out before panel or
  // topic is looked at.
  if (published == undefined || published.comparisonSlot !== target.comparisonSlot) return false;
  // A panel missing on either side counts as a match: slot A with panel "q" fails against panel
  // "p", but slot A alone passes.
  if (
    published.panelId != undefined &&
    target.panelId != undefined &&
    published.panelId !== target.panelId
  ) {
    return false;
  }
  return !(
    published.topicName != undefined &&
    target.topicName != undefined &&
    published.topicName !== target.topicName
  );
}

/**
 * Handlers that publish `target` on enter and clear on leave, kept the same between renders for as
 * long as the store, `disabled` and the target's contents stay the same.
 */
export function useHoverHighlightPublisher(
  target: HighlightTargetRecord,
  disabled = false,
): { onPointerEnter: PointerEventHandler; onPointerLeave: PointerEventHandler } {
  const store = useContext(HoveredDataHighlightContext);
  const publisher = useMemo(
    () => createHoverHighlightPublisher(store, { disabled }),
    [store, disabled],
  );
  // Clears when the component unmounts or the publisher is replaced, since an element removed
  // under the pointer may get no leave event.
  useEffect(() => () => publisher.clear(), [publisher]);
  // Callers often pass a new object literal on each render. Comparing its JSON text instead of its
  // identity keeps the handlers stable; fields that are undefined drop out of the text, which
  // `publishedHighlight` treats just like missing ones.
  const key = JSON.stringify(target);
  return useMemo(
    () => ({
      onPointerEnter: () =>
        publisher.publish(publishedHighlight(JSON.parse(key) as HighlightTargetRecord)),
      onPointerLeave: () => publisher.clear(),
    }),
    [publisher, key],
  );
}

export function HighlightTarget(props: {
  target: HighlightTargetRecord;
  as?: "span" | "div";
  block?: boolean;
  onClick?: () => void;
  fillAdjacentBadgeGap?: boolean;
  onPointerEnter?: PointerEventHandler;
  onPointerLeave?: PointerEventHandler;
  publishOnHover?: boolean;
  disabled?: boolean;
  children?: ReactNode;
}): ReactNode {
  const disabled = props.disabled === true;
  const store = useContext(HoveredDataHighlightContext);
  // `publishOnHover={false}` only stops this target from publishing; it still lights up for
  // others. `disabled` stops both.
  const handlers = useHoverHighlightPublisher(
    props.target,
    disabled || props.publishOnHover === false,
  );
  // The selector returns a boolean rather than the highlight itself, so the result changes only
  // when this target's own state does.
  const highlighted = useUiStore(
    store,
    (state) => !disabled && highlightMatches(state.hoveredDataHighlight, props.target),
  );
  const Element = props.as ?? "span";
  // A pointer handler given in the props replaces the publishing one and is not called in addition
  // to it, so such a caller must publish or clear by itself.
  return (
    <Element
      className="vantrel-highlight-target"
      data-highlight-state={highlighted ? "highlighted" : "normal"}
      data-fill-badge-gap={props.fillAdjacentBadgeGap === true ? "" : undefined}
      style={props.block === true ? { display: "block" } : undefined}
      onClick={props.onClick}
      onPointerEnter={props.onPointerEnter ?? handlers.onPointerEnter}
      onPointerLeave={props.onPointerLeave ?? handlers.onPointerLeave}
    >
      {props.children}
    </Element>
  );
}
