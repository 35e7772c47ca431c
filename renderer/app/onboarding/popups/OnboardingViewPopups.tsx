// The popups that accompany the quickstart in the view: data streaming, then the recording ready
// in the cloud or still awaited.
import { useEffect, useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { orgScopedPath, useAuth, useCtaAnalytics, useOptionalVantrelApi } from "../../../api";
import { Button, reloadWindow, useCatalogText } from "../../../ui";
import { getLogger } from "../../../model";
import { onboardingMessages as m } from "../messages";
import {
  OnboardingClickTarget,
  OnboardingPopupId,
  useOnboardingAnalytics,
} from "../onboardingAnalytics";
import { OnboardingPopupCard, OnboardingPopupContainer } from "./OnboardingPopupCard";
import { useOnboardingPopupDismissed } from "./onboardingSessionState";
import { matchesRoutePattern, VIEW_ROUTE_PATTERNS } from "./onboardingRoutes";
import { useOnboardingRecordingStatus } from "./useOnboardingRecordingStatus";

const log = getLogger("onboarding-popups");

/** Logs the popup as shown when it mounts and as dismissed before it goes. */
function useLoggedPopup(id: OnboardingPopupId, onDismiss: () => void): () => void {
  const { logShown, logDismissed } = useOnboardingAnalytics();
  // Tied to mounting, so a popup that is unmounted and later mounted again is logged as shown
  // again.
  useEffect(() => {
    logShown(id);
  }, [id, logShown]);
  // Meant for the close button alone. An action that also ends the popup calls the raw `onDismiss`
  // instead, so following it is not counted as a dismissal.
  return () => {
    logDismissed(id);
    onDismiss();
  };
}

function StreamingPopup(props: { onDismiss: () => void }): ReactNode {
  const t = useCatalogText();
  const dismiss = useLoggedPopup(OnboardingPopupId.StreamingReadyPopup, props.onDismiss);
  return (
    <OnboardingPopupCard title={t(m.liveTitle)} description={t(m.liveDesc)} onDismiss={dismiss} />
  );
}

function RecordingReadyPopup(props: { onDismiss: () => void }): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  const navigate = useNavigate();
  const { logSelected } = useOnboardingAnalytics();
  const [busy, setBusy] = useState(false);
  const dismiss = useLoggedPopup(OnboardingPopupId.RecordingReadyPopup, props.onDismiss);
  // Uses `props.onDismiss`, not `dismiss`: the popup is put away for the session, but analytics
  // records a selection and no dismissal. The path is given without organization or project, which
  // `orgScopedPath` adds.
  const go = (path: string) => {
    props.onDismiss();
    void navigate(orgScopedPath({ authState, path, includeProjectSegment: true }));
  };
  const search = () => {
    logSelected(OnboardingClickTarget.SearchNavigate);
    // Blocks a second click while the module loads. It is never reset, because both outcomes below
    // end in `go`, which removes the popup.
    setBusy(true);
    // The query builder is loaded on demand, so opening the view does not need it. The second
    // argument of `then` handles a failed load only, not an error thrown by `go` or the builder.
    import("./onboardingSearchQuery").then(
      (module) => go(module.buildOnboardingSearchPath()),
      (error: unknown) => {
        log.warn("Could not load the onboarding search", error);
        // Without the builder the takeoff filter is lost, but the search page still opens with
        // `onboarding=1`, which its own popup requires.
        go("/search?onboarding=1");
      },
    );
  };
  return (
    <OnboardingPopupCard
      title={t(m.readyTitle)}
      description={t(m.readyDesc)}
      action={
        <Button size="small" disabled={busy} onClick={search}>
          {t(m.searchYourData)}
        </Button>
      }
      onDismiss={dismiss}
    />
  );
}

function RecordingTimeoutPopup(props: { searchFailed: boolean; onDismiss: () => void }): ReactNode {
  const t = useCatalogText();
  const { logSelected } = useOnboardingAnalytics();
  const logCta = useCtaAnalytics({
    location: "onboarding-recording-timeout",
    ctaId: "reload",
    visualType: "popup",
  });
  const dismiss = useLoggedPopup(OnboardingPopupId.RecordingTimeoutPopup, props.onDismiss);
  // Logging comes first because the reload ends this page's code. Nothing is dismissed here, so
  // after the reload the watch starts again with a new timeout, while the wait start kept in
  // session storage stays the same.
  const reload = () => {
    logSelected(OnboardingClickTarget.RecordingTimeoutReload);
    logCta();
    reloadWindow();
  };
  // The same popup serves both a plain timeout and a failing event request; only the description
  // differs.
  return (
    <OnboardingPopupCard
      title={t(m.timeoutTitle)}
      description={t(props.searchFailed ? m.timeoutFailedDesc : m.timeoutDesc)}
      action={
        <Button size="small" onClick={reload}>
          {t(m.reload)}
        </Button>
      }
      onDismiss={dismiss}
    />
  );
}

function CloudPopups(): ReactNode {
  const [liveDismissed, dismissLive] = useOnboardingPopupDismissed("live");
  // One flag covers both the ready and the timeout popup, and setting it also stops the polling
  // through `enabled`.
  const [recordingDismissed, dismissRecording] = useOnboardingPopupDismissed("recording");
  const { status, error } = useOnboardingRecordingStatus({ enabled: !recordingDismissed });
  let popup: ReactNode = null;
  // At most one popup is chosen. While waiting, only the "live" flag counts; after that, only the
  // "recording" flag does, so closing the streaming popup does not suppress the later ready one.
  if (status === "waiting") {
    popup = liveDismissed ? null : <StreamingPopup onDismiss={dismissLive} />;
  } else if (!recordingDismissed) {
    popup =
      status === "ready" ? (
        <RecordingReadyPopup onDismiss={dismissRecording} />
      ) : (
        <RecordingTimeoutPopup searchFailed={error != undefined} onDismiss={dismissRecording} />
      );
  }
  return popup == null ? null : <OnboardingPopupContainer>{popup}</OnboardingPopupContainer>;
}

/**
 * With no cloud to ask, there is no recording status, and the streaming popup stays until it is
 * closed. It shares the "live" flag with `CloudPopups`, so a dismissal in one also holds in the
 * other.
 */
function LocalPopups(): ReactNode {
  const [liveDismissed, dismissLive] = useOnboardingPopupDismissed("live");
  if (liveDismissed) return null;
  return (
    <OnboardingPopupContainer>
      <StreamingPopup onDismiss={dismissLive} />
    </OnboardingPopupContainer>
  );
}

export function OnboardingViewPopups(): ReactNode {
  const location = useLocation();
  const api = useOptionalVantrelApi();
  const onboarding = new URLSearchParams(location.search).get("onboarding") === "1";
  if (!onboarding || !matchesRoutePattern(VIEW_ROUTE_PATTERNS, location.pathname)) return null;
  // The choice is made between components because hooks cannot be called conditionally: the
  // polling hook lives in `CloudPopups` and is mounted only when there is an API.
  return api == undefined ? <LocalPopups /> : <CloudPopups />;
}
