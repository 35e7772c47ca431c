// The dashboard's suggestion to set up automations, shown to signed-in users until they dismiss
// it on this device.
import { useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import {
  AnalyticsEvent,
  orgScopedPath,
  useAnalyticsOrNoop,
  useAuth,
  useCtaAnalytics,
} from "../../api";
import { Button, CloseIcon, IconButton, Typography, useCatalogText } from "../../ui";
import { homeMessages as m } from "./messages";

/**
 * Shows a card that leads to the automations page and remembers its dismissal in local storage.
 * The stored mark is read when the component mounts and then lives in component state; dismissing
 * updates both. Clicks on the link and on the close button are logged, but following the link does
 * not dismiss the card.
 */
export const AUTOMATIONS_SUGGESTION_DISMISSED_KEY =
  "vant.dashboard.automations-suggestion-dismissed";

function readDismissed(): boolean {
  // Reaching `localStorage` can itself throw when the browser blocks storage, which `?.` does not
  // catch. The card then counts as not dismissed, as it does for any stored text other than
  // "true".
  try {
    return globalThis.localStorage?.getItem(AUTOMATIONS_SUGGESTION_DISMISSED_KEY) === "true";
  } catch {
    return false;
  }
}

function CalendarClock(): ReactNode {
  return (
    <svg width={60} height={60} viewBox="0 0 60 60" aria-hidden fill="none" stroke="currentColor">
      <rect x="6" y="10" width="38" height="34" rx="4" strokeWidth="2.5" />
      <path d="M6 20h38M16 5v9M34 5v9" strokeWidth="2.5" strokeLinecap="round" />
      <circle cx="42" cy="42" r="13" strokeWidth="2.5" fill="white" />
      <path d="M42 35v7l5 3" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

export function AutomationsSuggestion(): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const analytics = useAnalyticsOrNoop();
  const { authState } = useAuth();
  // Passed uncalled, so React reads storage for the first render and not on later ones.
  const [dismissed, setDismissed] = useState(readDismissed);
  const shown = authState?.type === "user" && !dismissed;
  const logClicked = useCtaAnalytics({
    location: "dashboard-automations-suggestion",
    ctaId: "open-automations",
    visualType: "alert",
    shown,
  });
  // Has to stay below the hooks: `shown` can change between renders, and React needs the same
  // hooks to run each time.
  if (!shown) return null;
  const dismiss = () => {
    void analytics.logEvent(AnalyticsEvent.DASHBOARD_CTA_CLICKED, {
      cta: "automations-suggestion-dismissed",
    });
    try {
      globalThis.localStorage?.setItem(AUTOMATIONS_SUGGESTION_DISMISSED_KEY, "true");
    } catch {
      // Storage refused: the suggestion stays away for this visit only.
    }
    // Stands outside the `try`, so the card closes even when the write threw.
    setDismissed(true);
  };
  return (
    <aside
      data-testid="automations-suggestion"
      style={{
        display: "flex",
        gap: 16,
        alignItems: "center",
        padding: 12,
        border: "1px solid #ddd",
        borderRadius: 8,
      }}
    >
      <CalendarClock />
      <div style={{ flex: 1, display: "grid", gap: 4 }}>
        <Typography variant="subtitle1" render={<h2 />}>
          {t(m.automationsTitle)}
        </Typography>
        <Typography variant="body2">{t(m.automationsText)}</Typography>
        <div>
          <Button
            variant="plain"
            onClick={() => {
              // Not awaited, so navigation does not wait for the logging.
              void analytics.logEvent(AnalyticsEvent.DASHBOARD_CTA_CLICKED, {
                cta: "automations-suggestion",
              });
              logClicked();
              void navigate(
                orgScopedPath({ authState, path: "/automations", includeProjectSegment: true }),
              );
            }}
          >
            {t(m.automationsLink)} →
          </Button>
        </div>
      </div>
      <IconButton aria-label={t(m.dismiss)} onClick={dismiss}>
        <CloseIcon />
      </IconButton>
    </aside>
  );
}
