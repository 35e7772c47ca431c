// The quickstart variant of the wizard: run the Vantrel wizard, which streams a simulated drone
// into the view and records its flight to the cloud.
import { useState, type ReactNode } from "react";
import { AppLink, Button, Typography, buttonRoot, useCatalogText } from "../../../ui";
import { encodeViewUrlState } from "../../../workspace";
import { DEFAULT_PROBE_URL } from "../guides/frameworks";
import { GuideStep } from "../guides/GuideStep";
import { onboardingMessages as m } from "../messages";
import { onboardingConstants } from "../onboardingConstants";
import { OnboardingClickTarget, useOnboardingAnalytics } from "../onboardingAnalytics";
import { WizardExitButtons, type WizardPageProps } from "./FrameworkOptionsPage";
import { QuickstartStepRow } from "./QuickstartStepRow";

/**
 * Offers a terminal command and a link that opens the view on the default probe address. The
 * chosen runner is local state that changes the command but not the link. Following the link
 * reports a "connect" exit, and the other ways out belong to the shared exit buttons, which
 * receive this page's props unchanged.
 */
type Runner = "uvx" | "pip";

/**
 * Both forms carry the same sample count. With pip the && lets the wizard start only after the
 * install has succeeded, while uvx fetches and runs the package in one command.
 */
function wizardCommand(runner: Runner): string {
  const args = `--samples ${onboardingConstants.quickstartNumber}`;
  return runner === "uvx"
    ? `uvx vantrel-wizard ${args}`
    : `pip install vantrel-wizard && vantrel-wizard ${args}`;
}

/** The live view of the wizard's stream with the quickstart's layout and its popups. */
function quickstartLivePath(): string {
  // The layout id is read again on each render of the page. When it is null or undefined, the
  // overrideLayoutId key is left out of the source parameters instead of being sent empty.
  const layoutId = onboardingConstants.quickstartLayoutId();
  const params = encodeViewUrlState({
    ds: "vantrel-websocket",
    dsParams: {
      url: DEFAULT_PROBE_URL,
      ...(layoutId != undefined && { overrideLayoutId: layoutId }),
    },
  });
  // The marker is not part of the view state given to the encoder, so it has to be set on the
  // encoded parameters before they become a string.
  params.set("onboarding", "1");
  return `/view?${params.toString()}`;
}

export function QuickstartPage(props: WizardPageProps): ReactNode {
  const t = useCatalogText();
  const { logSelected } = useOnboardingAnalytics();
  const [runner, setRunner] = useState<Runner>("uvx");
  // Each press is logged, including one on the runner that is already chosen, because nothing
  // compares the two.
  const choose = (next: Runner) => {
    setRunner(next);
    logSelected(
      next === "uvx"
        ? OnboardingClickTarget.WizardLanguageUvx
        : OnboardingClickTarget.WizardLanguagePip,
      "quickstart",
    );
  };
  return (
    <div style={{ display: "grid", gap: 16 }} data-testid="quickstart">
      <Typography variant="h4" render={<h2 />}>
        {t(m.quickstartHeading)}
      </Typography>
      <Typography variant="body1">{t(m.quickstartLead)}</Typography>
      <QuickstartStepRow
        step={1}
        label={t(m.qsRunWith)}
        controls={
          <span style={{ display: "flex", gap: 4 }}>
            {(["uvx", "pip"] as const).map((each) => (
              <Button
                key={each}
                size="small"
                variant={runner === each ? "solid" : "outlined"}
                onClick={() => choose(each)}
              >
                {each}
              </Button>
            ))}
          </span>
        }
      />
      <GuideStep code={wizardCommand(runner)} />
      <QuickstartStepRow
        step={2}
        label={t(m.qsOpenLive)}
        controls={
          <AppLink
            to={quickstartLivePath()}
            className={buttonRoot({ variant: "solid", size: "small" })}
            onClick={() => props.onExitOnboarding({ option: "connect" })}
          >
            {t(m.qsOpenLiveButton)}
          </AppLink>
        }
      />
      <WizardExitButtons {...props} />
    </div>
  );
}
