// Thumbs up and down on a result card; a click rates the result without opening the card.
import type { ReactNode } from "react";
import { IconButton, Tooltip, useCatalogText } from "../../../ui";
import { searchPageMessages as m } from "../messages";
import type { ResultRating } from "./useResultFeedbackActions";

/**
 * Draws two thumb buttons whose pressed state follows the rating prop. A click reports only which
 * thumb was clicked, even when it is already selected, so the caller decides what a repeated click
 * means and does any logging.
 */
export function ResultRatingButtons(props: {
  displayName: string;
  rating: ResultRating | undefined;
  onRate: (rating: ResultRating) => void;
}): ReactNode {
  const t = useCatalogText();
  const button = (kind: ResultRating) => {
    const up = kind === "thumbs_up";
    const selected = props.rating === kind;
    // The name goes into the accessible label, so that the same buttons on several cards can be
    // told apart without sight of the card.
    const values = { name: props.displayName };
    return (
      <Tooltip title={t(up ? m.markRelevant : m.markNotRelevant)}>
        <IconButton
          size="small"
          aria-pressed={selected}
          aria-label={t({ ...(up ? m.markNamedRelevant : m.markNamedNotRelevant), values })}
          data-selected={selected || undefined}
          onClick={(event) => {
            // Without this the click would bubble up to the card around the buttons.
            event.stopPropagation();
            props.onRate(kind);
          }}
        >
          <span aria-hidden="true" style={{ opacity: selected ? 1 : 0.55 }}>
            {up ? "👍" : "👎"}
          </span>
        </IconButton>
      </Tooltip>
    );
  };
  return (
    <span style={{ display: "inline-flex", gap: 2 }}>
      {button("thumbs_up")}
      {button("thumbs_down")}
    </span>
  );
}
