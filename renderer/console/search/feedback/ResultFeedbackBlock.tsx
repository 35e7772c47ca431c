// The rating of one result in its details panel: whether the opened result is relevant.
import type { ReactNode } from "react";
import { useAnalyticsOrNoop } from "../../../api";
import { Button, useCatalogText } from "../../../ui";
import { searchPageMessages as m } from "../messages";
import { logResultRating, type ResultRating } from "./useResultFeedbackActions";

/**
 * Shows a yes and a no button for one result and keeps no rating itself: the selected one comes in
 * through the props. A click goes to logResultRating with the current and the clicked rating, and
 * whatever that returns is passed to onActionChange, so the parent has to store it for the buttons
 * to change.
 */
type ResultFeedbackBlockProps = {
  queryId: string;
  resultId: string;
  orgId: string | undefined;
  selectedAction: ResultRating | undefined;
  onActionChange: (rating: ResultRating | undefined) => void;
};

export function ResultFeedbackBlock(props: ResultFeedbackBlockProps): ReactNode {
  const t = useCatalogText();
  const analytics = useAnalyticsOrNoop();
  const button = (kind: ResultRating) => {
    const up = kind === "thumbs_up";
    const selected = props.selectedAction === kind;
    return (
      <Button
        key={kind}
        size="small"
        variant="plain"
        aria-pressed={selected}
        data-selected={selected || undefined}
        tooltip={t(up ? m.markRelevant : m.markNotRelevant)}
        startIcon={
          <span aria-hidden="true" style={{ opacity: selected ? 1 : 0.55 }}>
            {up ? "👍" : "👎"}
          </span>
        }
        onClick={(event) => {
          // Keeps the click from reaching handlers on the elements around the panel.
          event.stopPropagation();
          const next = logResultRating(analytics, {
            context: { queryId: props.queryId, resultId: props.resultId, orgId: props.orgId },
            source: "details_panel",
            current: props.selectedAction,
            clicked: kind,
          });
          // The new value can be undefined, which leaves neither button selected.
          props.onActionChange(next);
        }}
      >
        {t(up ? m.yes : m.no)}
      </Button>
    );
  };
  return (
    <div
      role="group"
      aria-label={t(m.feedbackCaption)}
      style={{ display: "flex", alignItems: "center", gap: 8 }}
      data-testid="result-feedback-block"
    >
      <span>{t(m.feedbackCaption)}</span>
      {button("thumbs_up")}
      {button("thumbs_down")}
    </div>
  );
}
