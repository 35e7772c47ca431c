// The wizard flow: it waits briefly for its feature flag to choose between the quickstart and the
// framework options, then shows that page, or the examples when the user asks for them.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { CircularProgress, useCatalogText } from "../../../ui";
import { useFeatureFlag, useFeatureFlagsLoading } from "../featureFlags";
import { onboardingMessages as m } from "../messages";
import {
  OnboardingClickTarget,
  useOnboardingAnalytics,
  type OnboardingExit,
  type WizardVariant,
} from "../onboardingAnalytics";
import { FrameworkOptionsPage } from "./FrameworkOptionsPage";
import { OnboardingExamplesView } from "./OnboardingExamples";
import { QuickstartPage } from "./QuickstartPage";

/**
 * Settles on one wizard variant and keeps it for as long as the component stays mounted. The first
 * render may already decide; otherwise a flag value or the end of the wait decides in an effect,
 * and a loading ring shows until then. The settled variant is logged as entered, goes along with
 * each exit record, and picks both the page and the back link of the examples, which take the
 * page's place without a route change.
 */
export const WIZARD_FLAG = "enable-onboarding-tour-wizard";
/** How long the wizard waits for its flag before it shows the options anyway. */
const WIZARD_WAIT_MS = 4_000;

/**
 * A hold outranks a flag that is already known: held with flag true gives undefined, while not
 * held gives "quickstart" for true and "options" for false.
 */
function initialWizardVariant(
  held: boolean,
  flag: boolean | undefined,
  flagsLoading: boolean,
): WizardVariant | undefined {
  if (held) return undefined;
  if (flag !== undefined) return flag ? "quickstart" : "options";
  return flagsLoading ? undefined : "unresolved";
}

export function OnboardingWizard(props: { onComplete: () => void; held?: boolean }): ReactNode {
  const t = useCatalogText();
  const held = props.held ?? false;
  const flag = useFeatureFlag(WIZARD_FLAG);
  const flagsLoading = useFeatureFlagsLoading();
  const { logEntered, logExited, logSelected } = useOnboardingAnalytics();
  const [variant, setVariant] = useState(() => initialWizardVariant(held, flag, flagsLoading));
  const [expired, setExpired] = useState(false);
  const [showExamples, setShowExamples] = useState(false);
  const chosen = variant !== undefined;

  useEffect(() => {
    // The clock runs during a hold too. If the hold ends after the wait is over and the flag is
    // still undefined, the variant becomes "unresolved" at once.
    if (chosen) return;
    const timer = setTimeout(() => setExpired(true), WIZARD_WAIT_MS);
    return () => clearTimeout(timer);
  }, [chosen]);

  useEffect(() => {
    // A settled variant is never replaced here, so a flag that changes later cannot swap the page
    // under the user.
    if (chosen || held) return;
    if (flag !== undefined) setVariant(flag ? "quickstart" : "options");
    else if (expired) setVariant("unresolved");
  }, [chosen, held, flag, expired]);

  // The ref survives renders, so a new logEntered identity that reruns the effect does not log the
  // entry again.
  const entered = useRef(false);
  useEffect(() => {
    if (variant === undefined || entered.current) return;
    entered.current = true;
    logEntered(variant);
  }, [variant, logEntered]);

  if (variant === undefined) return <CircularProgress aria-label={t(m.loading)} />;

  const exit = (record: OnboardingExit) => logExited(record, variant);
  const goToDashboard = () => {
    exit({ option: "dashboard" });
    props.onComplete();
  };
  if (showExamples) {
    return (
      <OnboardingExamplesView
        backLinkText={t(variant === "quickstart" ? m.goBack : m.setUpFramework)}
        onBack={() => {
          logSelected(OnboardingClickTarget.ExploreExamplesBack);
          setShowExamples(false);
        }}
        onExitOnboarding={exit}
      />
    );
  }
  const page = {
    onShowExamples: () => setShowExamples(true),
    onExitOnboarding: exit,
    onGoToDashboard: goToDashboard,
  };
  return variant === "quickstart" ? (
    <QuickstartPage {...page} />
  ) : (
    <FrameworkOptionsPage {...page} />
  );
}
