// Two steps to semantic search: choose the topics of a project and site, then optionally index
// the recordings already there.
import { useState, type ReactNode } from "react";

import { useNotices } from "../../api";
import { Button, SelectField, SelectItem, Textarea, Typography, useCatalogText } from "../../ui";
import type { MessageRef } from "../../i18n";
import { BackfillForm } from "./BackfillForm";
import { searchIndexingMessages as m } from "./messages";
import type { EmbeddingConfig } from "./semanticSearch";
import { useEmbeddingBackfillJobs } from "./semanticSearchQueries";

/**
 * Walks through saving topic patterns for a project and site and then, if wanted, starting a
 * backfill for the table they belong to. The step is not stored but follows from destination,
 * which is set once the patterns are saved and never cleared, so the flow runs one way. The second
 * step finds its table in configs by that destination, and therefore depends on the parent passing
 * in the updated list. A started backfill and a skipped one both end in a success notice and
 * onExit.
 */
type Named = { id: string; name?: string };
type SetupDestination = { projectId: string; siteId: string };

/** The patterns of a text field: one per line, trimmed, blank lines and repeats left out. */
function patternLines(text: string): string[] {
  // Trimming comes before the blank test, so a line of spaces is dropped, and before the Set, so
  // "/a" and " /a " count as one. The order of first appearance is kept.
  return [
    ...new Set(
      text
        .split("\n")
        .map((line) => line.trim())
        .filter((line) => line !== ""),
    ),
  ];
}

export function SearchIndexingSetupWizard(props: {
  projects: readonly Named[];
  sites: readonly Named[];
  configs: readonly EmbeddingConfig[];
  projectFilterId: string | undefined;
  siteFilterId: string | undefined;
  onSaveTopics: (change: SetupDestination & { topicFilters: string[] }) => Promise<unknown>;
  onExit: () => void;
}): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  // The wizard takes just startBackfill and isStarting from this hook; the job list is shown by
  // the page.
  const jobs = useEmbeddingBackfillJobs({ enabled: false });
  // Until the user picks, the filter's choice or the first of the list (which may load later).
  const [pickedProject, setProjectId] = useState<string | undefined>(undefined);
  const [pickedSite, setSiteId] = useState<string | undefined>(undefined);
  // Worked out on each render rather than copied into state, where a default taken before the
  // lists had loaded would stick. With nothing picked, no filter and an empty list, the id is
  // empty and the save button stays disabled.
  const projectId = pickedProject ?? props.projectFilterId ?? props.projects[0]?.id ?? "";
  const siteId = pickedSite ?? props.siteFilterId ?? props.sites[0]?.id ?? "";
  const [patterns, setPatterns] = useState("");
  const [saving, setSaving] = useState(false);
  const [destination, setDestination] = useState<SetupDestination | undefined>(undefined);
  const step = destination == undefined ? 0 : 1;
  // No table matches before a save, as destination is undefined. A newly created one is found once
  // configs includes it; until then the second step offers just the skip button.
  const table = props.configs.find(
    (config) =>
      config.projectId === destination?.projectId && config.site.id === destination?.siteId,
  );
  const lines = patternLines(patterns);
  const success = (message: MessageRef) =>
    notices.show({ kind: "success", messageId: message.id, message: t(message) });

  return (
    <section className="vantrel-indexing-wizard" data-testid="indexing-wizard" data-step={step}>
      <Typography variant="h5" render={<h2 />}>
        {t(m.wizardTitle)}
      </Typography>
      <Typography variant="body2" color="textSecondary">
        {t(m.wizardText)}
      </Typography>
      <ol className="vantrel-indexing-steps">
        {[m.stepTopics, m.stepBackfill].map((label, index) => (
          <li
            key={label.id}
            aria-current={index === step ? "step" : undefined}
            aria-disabled={index !== step}
          >
            {t(label)}
          </li>
        ))}
      </ol>
      {step === 0 ? (
        <div>
          <SelectField
            label={t(m.project)}
            value={projectId}
            onValueChange={(value) => setProjectId(String(value))}
          >
            {props.projects.map((each) => (
              <SelectItem key={each.id} value={each.id}>
                {each.name ?? each.id}
              </SelectItem>
            ))}
          </SelectField>
          <SelectField
            label={t(m.site)}
            value={siteId}
            onValueChange={(value) => setSiteId(String(value))}
          >
            {props.sites.map((each) => (
              <SelectItem key={each.id} value={each.id}>
                {each.name ?? each.id}
              </SelectItem>
            ))}
          </SelectField>
          <Textarea
            minRows={3}
            aria-label={t(m.patternsField)}
            placeholder={t(m.patternsField)}
            value={patterns}
            onChange={(event) => setPatterns(event.target.value)}
            data-testid="wizard-patterns"
          />
          <Button
            disabled={lines.length === 0 || projectId === "" || siteId === "" || saving}
            loading={saving}
            onClick={async () => {
              setSaving(true);
              try {
                await props.onSaveTopics({ projectId, siteId, topicFilters: lines });
                // Reached only when the save has resolved, so a failed one leaves the step, the
                // choices and the text as they were. The ids stored are the ones that were sent,
                // which ties the second step to the saved table.
                setDestination({ projectId, siteId });
              } catch {
                // The change's own notice says what failed; the step stays for another try.
              } finally {
                setSaving(false);
              }
            }}
          >
            {t(m.saveTopics)}
          </Button>
        </div>
      ) : (
        <div>
          {table != undefined && (
            <BackfillForm
              wizard
              config={table}
              starting={jobs.isStarting}
              onStart={async (request) => {
                // Awaited so that the notice and the exit follow a start that worked. A rejection
                // leaves this handler early and is swallowed by the form, so the wizard stays
                // open.
                await jobs.startBackfill({ embeddingTableId: table.id, ...request });
                success(m.backfillStarted);
                props.onExit();
              }}
            />
          )}
          <Button
            variant="plain"
            onClick={() => {
              // The topics were already saved in the first step, so skipping leaves out the
              // backfill alone.
              success(m.setupComplete);
              props.onExit();
            }}
          >
            {t(m.skip)}
          </Button>
        </div>
      )}
    </section>
  );
}
