// A tour that is only a hint: a card with its title and text. Dismissing it ends the tour as
// dismissed; once the element it points to appears, it ends as completed.
import { useQueryClient } from "@tanstack/react-query";
import { useMemo, type ReactNode } from "react";
import { useAuth, useOptionalVantrelApi } from "../../api";
import { Fade, Typography } from "../../ui";
import { COMPLETED_TOURS_QUERY_KEY, tourProgressScope, tourStore } from "../onboarding";
import type { TourDefinition } from "../onboarding";
import { DismissableCard, useElementVisibleTrigger, type CompletionCondition } from "./NoticeCard";

type NoticeTour = Pick<TourDefinition, "id" | "title" | "description" | "tourCompleteCondition">;

/** The tours store's two endings of a hint tour, for the signed-in user's progress. */
function useTourEndings(): {
  dismissTour: (tour: NoticeTour) => void;
  completeTour: (tour: NoticeTour) => void;
} {
  const { authState } = useAuth();
  const api = useOptionalVantrelApi();
  const queryClient = useQueryClient();
  const scope = tourProgressScope(authState);
  const signedIn = authState?.type === "user";
  return useMemo(() => {
    const end = (tour: NoticeTour, status: "dismissed" | "completed") => {
      const state = tourStore.getState();
      if (state.activeTour?.id === tour.id) state.setActiveTour(undefined);
      const inCloud =
        status === "completed" && api != undefined && signedIn
          ? async () => {
              await api.completeTour(tour.id);
              await queryClient.invalidateQueries({ queryKey: [COMPLETED_TOURS_QUERY_KEY] });
            }
          : undefined;
      void state.updateTourProgress(scope, tour.id, { status }, inCloud)?.catch(() => undefined);
    };
    return {
      dismissTour: (tour) => end(tour, "dismissed"),
      completeTour: (tour) => end(tour, "completed"),
    };
  }, [api, queryClient, scope, signedIn]);
}

export function TourNoticeCard(props: { tour: NoticeTour }): ReactNode {
  const { tour } = props;
  const { dismissTour, completeTour } = useTourEndings();
  useElementVisibleTrigger(tour.tourCompleteCondition as CompletionCondition | undefined, () =>
    completeTour(tour),
  );
  const title = tour.title ?? "";
  return (
    <Fade in>
      <DismissableCard
        aria-label={title}
        onDismiss={() => dismissTour(tour)}
        className="vantrel-tour-notice-card"
      >
        <Typography variant="subtitle2">{title}</Typography>
        <Typography variant="body2">{tour.description}</Typography>
      </DismissableCard>
    </Fade>
  );
}
