// The example datasets of the onboarding: the examples view of the wizard and the section of the
// manual flow.
import { useId, type ReactNode } from "react";
import {
  EXAMPLES_APP_VERSION,
  exampleViewPath,
  useExampleDatasets,
  type ExampleDataset,
} from "../../../console";
import { AppLink, Button, CircularProgress, Typography, useCatalogText } from "../../../ui";
import { onboardingMessages as m } from "../messages";
import type { OnboardingExit } from "../onboardingAnalytics";
import { BackArrowIcon } from "../onboardingIcons";

/**
 * The one place that picks the app version for the examples, so the wizard's view and the manual
 * section request the same list.
 */
function useOnboardingExamples() {
  return useExampleDatasets({ appVersion: EXAMPLES_APP_VERSION });
}

/**
 * The card is a link, so navigation comes from its target and onClick only tells the parent about
 * the choice. The click event is not passed on, which keeps callers from depending on it.
 */
function OnboardingExampleCard(props: { example: ExampleDataset; onClick: () => void }): ReactNode {
  const { example } = props;
  return (
    <AppLink
      to={exampleViewPath(example)}
      onClick={() => props.onClick()}
      data-testid="example-card"
      style={{ display: "grid", gap: 6, color: "inherit", textDecoration: "none" }}
    >
      <img
        src={example.thumbnailImageUrl}
        alt={example.title}
        style={{ width: "100%", aspectRatio: "16 / 9", objectFit: "cover", borderRadius: 8 }}
      />
      {example.organization == undefined ? null : (
        <Typography variant="caption">{example.organization}</Typography>
      )}
      <Typography variant="subtitle1">{example.title}</Typography>
      <Typography variant="body2">{example.description}</Typography>
    </AppLink>
  );
}

/**
 * Cards are keyed by recordingId, so the ids must be unique within the list. In a 720px container,
 * three 220px columns and two 16px gaps need 692px, so three cards fit in a row.
 */
function ExampleGrid(props: {
  examples: readonly ExampleDataset[];
  onClick: () => void;
}): ReactNode {
  return (
    <div
      data-testid="onboarding-examples-grid"
      style={{
        display: "grid",
        gap: 16,
        gridTemplateColumns: "repeat(auto-fill, minmax(220px, 1fr))",
      }}
    >
      {props.examples.map((example) => (
        <OnboardingExampleCard
          key={example.recordingId}
          example={example}
          onClick={props.onClick}
        />
      ))}
    </div>
  );
}

/**
 * The back button appears only when backLinkText is given, so onBack has no effect without it.
 * While loading, the spinner replaces the whole view, including that button; if no data arrives,
 * the grid renders empty.
 */
export function OnboardingExamplesView(props: {
  backLinkText?: string;
  onBack: () => void;
  onExitOnboarding: (exit: OnboardingExit) => void;
}): ReactNode {
  const t = useCatalogText();
  const { data, isLoading } = useOnboardingExamples();
  if (isLoading) return <CircularProgress aria-label={t(m.loading)} />;
  return (
    <div style={{ display: "grid", gap: 16 }} data-testid="onboarding-examples">
      {props.backLinkText == undefined ? null : (
        <div>
          <Button variant="plain" startIcon={<BackArrowIcon />} onClick={props.onBack}>
            {props.backLinkText}
          </Button>
        </div>
      )}
      <ExampleGrid
        examples={data ?? []}
        onClick={() => props.onExitOnboarding({ option: "example" })}
      />
    </div>
  );
}

/**
 * Unlike the wizard's view, this section disappears when there is nothing to offer, since the
 * manual page has other content around it.
 */
export function ExampleDatasetsSection(props: { onExampleSelected: () => void }): ReactNode {
  const t = useCatalogText();
  const headingId = useId();
  const { data, isLoading } = useOnboardingExamples();
  // Checked only after loading ends, so the heading and spinner show in the meantime and then give
  // way to the grid or to nothing. The return sits below the hooks so that their order stays the
  // same between renders.
  if (!isLoading && (data == undefined || data.length === 0)) return null;
  return (
    <section aria-labelledby={headingId} style={{ display: "grid", gap: 8 }}>
      <Typography variant="h6" id={headingId}>
        {t(m.noDataHeading)}
      </Typography>
      <Typography variant="caption">{t(m.noDataCaption)}</Typography>
      {isLoading ? (
        <CircularProgress aria-label={t(m.loading)} />
      ) : (
        <ExampleGrid examples={data ?? []} onClick={props.onExampleSelected} />
      )}
    </section>
  );
}
