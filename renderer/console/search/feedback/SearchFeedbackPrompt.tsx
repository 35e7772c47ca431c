// The question about the whole search under its results, with the dialog of reasons and free text.
import type { ReactNode } from "react";
import type { MessageRef } from "../../../i18n";
import {
  ActionDialog,
  Button,
  IconButton,
  TextareaField,
  Tooltip,
  useCatalogText,
} from "../../../ui";
import { feedbackMessages as f } from "./messages";
import {
  FEEDBACK_FREE_TEXT_MAX,
  FEEDBACK_REASONS,
  type FeedbackReason,
  type SearchFeedbackState,
} from "./useSearchFeedbackPrompt";

/**
 * Draws a feedback strip from the phase in the state object it is given: nothing when hidden, a
 * yes or no question, then a rating step, then thanks. It holds no state of its own; clicks call
 * handlers on that object, and the next value passed in decides what is drawn. The dialog of
 * reasons sits in the same section, and its Send calls the same onSubmit as the Done button. This
 * table supplies the texts of the reasons, and its Record type makes a reason without a row a type
 * error.
 */
const REASON_TEXTS: Readonly<Record<FeedbackReason, { label: MessageRef; tooltip?: MessageRef }>> =
  {
    wrong_objects: { label: f.reasonWrongObjects, tooltip: f.reasonWrongObjectsTip },
    wrong_conditions: { label: f.reasonWrongConditions, tooltip: f.reasonWrongConditionsTip },
    wrong_location: { label: f.reasonWrongLocation, tooltip: f.reasonWrongLocationTip },
    missing_results: { label: f.reasonMissingResults, tooltip: f.reasonMissingResultsTip },
    near_duplicates: { label: f.reasonDuplicates, tooltip: f.reasonDuplicatesTip },
    poor_ranking: { label: f.reasonPoorRanking, tooltip: f.reasonPoorRankingTip },
    preview_issues: { label: f.reasonBadPreviews, tooltip: f.reasonBadPreviewsTip },
    other: { label: f.reasonOther },
  };

export function SearchFeedbackPrompt(props: {
  feedback: SearchFeedbackState;
  /**
   * Lets the details button appear when a result was rated down, even if the answer about the
   * whole search was not "no".
   */
  hasNegativeRating: boolean;
}): ReactNode {
  const t = useCatalogText();
  const { feedback } = props;
  // Hidden also takes the dialog away, whatever detailsOpen says, since the dialog is rendered
  // inside this section.
  if (feedback.phase === "hidden") return null;
  // The thanks text is the fallback for a phase that is neither prompt nor rating.
  const status =
    feedback.phase === "prompt"
      ? f.question
      : feedback.phase === "rating"
        ? f.rateResults
        : f.thanks;
  // Used only in the rating phase: a "yes" with no negative rating leaves just Done and the
  // dismiss button.
  const offersDetails = feedback.satisfaction === "no" || props.hasNegativeRating;
  // The status text stays in one element across the phases, so a screen reader can announce the
  // change. The dialog is open or closed by its own flag, apart from the phase, and closing or
  // cancelling it does not submit.
  return (
    <section
      aria-label={t(f.region)}
      data-testid="search-query-feedback-prompt"
      style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" }}
    >
      <span role="status" style={{ flex: 1 }}>
        {t(status)}
      </span>
      {feedback.phase === "prompt" && (
        <>
          <Button size="small" variant="outlined" onClick={() => feedback.onAnswer("yes")}>
            {t(f.yes)}
          </Button>
          <Button size="small" variant="outlined" onClick={() => feedback.onAnswer("no")}>
            {t(f.no)}
          </Button>
        </>
      )}
      {feedback.phase === "rating" && (
        <>
          {offersDetails && (
            <Button size="small" variant="outlined" onClick={feedback.openDetails}>
              {t(f.tellUsMore)}
            </Button>
          )}
          <Button size="small" onClick={feedback.onSubmit}>
            {t(f.done)}
          </Button>
        </>
      )}
      {feedback.phase !== "thanks" && (
        <IconButton size="small" aria-label={t(f.dismiss)} onClick={feedback.onDismiss}>
          <span aria-hidden="true">×</span>
        </IconButton>
      )}
      <ActionDialog
        open={feedback.detailsOpen}
        onClose={feedback.closeDetails}
        title={t(f.detailsTitle)}
        primaryAction={{ label: t(f.send), onClick: feedback.onSubmit }}
        cancelAction={{ label: t(f.cancel), onClick: feedback.closeDetails }}
        maxWidth="sm"
      >
        <div style={{ display: "grid", gap: 12 }}>
          <span>{t(f.issueQuestion)}</span>
          <div
            role="group"
            aria-label={t(f.issueQuestion)}
            style={{ display: "flex", flexWrap: "wrap", gap: 6 }}
          >
            {FEEDBACK_REASONS.map((reason) => {
              const texts = REASON_TEXTS[reason];
              // Reasons are held as a set, so several can be chosen at once and each chip toggles
              // only its own.
              const chosen = feedback.reasons.has(reason);
              // The key on the chip matters when it is returned bare; wrapped in a tooltip, the
              // outer element is the list item and needs the key instead.
              const chip = (
                <Button
                  key={reason}
                  size="small"
                  variant={chosen ? "solid" : "outlined"}
                  aria-pressed={chosen}
                  data-reason={reason}
                  onClick={() => feedback.toggleReason(reason)}
                >
                  {t(texts.label)}
                </Button>
              );
              // Only "other" has no tooltip text, so its chip is returned without a wrapper.
              return texts.tooltip === undefined ? (
                chip
              ) : (
                <Tooltip key={reason} title={t(texts.tooltip)}>
                  {chip}
                </Tooltip>
              );
            })}
          </div>
          <TextareaField
            label={t(f.freeTextLabel)}
            minRows={3}
            placeholder={t(f.freeTextPlaceholder)}
            maxLength={FEEDBACK_FREE_TEXT_MAX}
            value={feedback.freeText}
            onChange={(event) => feedback.setFreeText(event.target.value)}
            helperText={t({
              ...f.freeTextCount,
              values: { count: feedback.freeText.length, max: FEEDBACK_FREE_TEXT_MAX },
            })}
            fullWidth
          />
        </div>
      </ActionDialog>
    </section>
  );
}
