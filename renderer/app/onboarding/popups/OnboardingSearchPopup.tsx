// The popup on the search page that explains the takeoff events the quickstart found.
import { useEffect, type ReactNode } from "react";
import { useLocation } from "react-router";
import { useCatalogText } from "../../../ui";
import { onboardingMessages as m } from "../messages";
import { OnboardingPopupId, useOnboardingAnalytics } from "../onboardingAnalytics";
import { OnboardingPopupCard, OnboardingPopupContainer } from "./OnboardingPopupCard";
import { useOnboardingPopupDismissed } from "./onboardingSessionState";
import { matchesRoutePattern, SEARCH_ROUTE_PATTERNS } from "./onboardingRoutes";

export function OnboardingSearchPopup(): ReactNode {
  const t = useCatalogText();
  const location = useLocation();
  const [dismissed, dismiss] = useOnboardingPopupDismissed("search");
  const { logShown, logDismissed } = useOnboardingAnalytics();
  // All three conditions must hold. With `?onboarding=1`, `/acme/search` shows the popup, while a
  // bare `/search` does not, because each search pattern requires an organization segment.
  const visible =
    !dismissed &&
    new URLSearchParams(location.search).get("onboarding") === "1" &&
    matchesRoutePattern(SEARCH_ROUTE_PATTERNS, location.pathname);
  // This stands before the early return because hooks must run in the same order on every render.
  // It logs when `visible` turns true rather than on each render.
  useEffect(() => {
    if (visible) logShown(OnboardingPopupId.SearchPopup);
  }, [visible, logShown]);
  if (!visible) return null;
  return (
    <OnboardingPopupContainer>
      <OnboardingPopupCard
        title={t(m.searchPopupTitle)}
        description={t(m.searchPopupDesc)}
        onDismiss={() => {
          logDismissed(OnboardingPopupId.SearchPopup);
          // Stores the flag for the session and sets the state that makes `visible` false, which
          // removes the popup.
          dismiss();
        }}
      />
    </OnboardingPopupContainer>
  );
}
