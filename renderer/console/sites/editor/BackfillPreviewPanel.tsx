// How the rules treat the listed objects: the outcome bar, the outcome tabs and sampled objects.
import type { ReactNode } from "react";

import { formatNumber, Typography, useCatalogText } from "../../../ui";
import { siteMessages as m } from "../messages";
import { deviceIssueMessage } from "./deviceAssignment";
import { PREVIEW_MAX_OBJECTS } from "../policy/BackfillPreviewScanner";
import type { BackfillPreviewSnapshot, SampledObject } from "../policy/BackfillPreviewSnapshot";

/**
 * "import" leaves out objects whose device has an issue, and "ignored" takes in objects that no
 * rule matched. An imported object with a device issue is therefore listed under "all" alone.
 */
export type OutcomeTab = "all" | "import" | "ignored";

/**
 * The order matters: a rule's position selects its colour, which the bar, the marked part of a key
 * and the rule number next to it share.
 */
const RULE_COLOURS = [
  "#4e79a7",
  "#f28e2b",
  "#59a14f",
  "#e15759",
  "#76b7b2",
  "#edc948",
  "#b07aa1",
  "#ff9da7",
  "#9c755f",
  "#bab0ac",
];
/**
 * Starts over after the tenth colour, so index 12 gets the same colour as index 2. The assertion
 * holds for non-negative whole indexes, since the remainder then stays within the list.
 */
export const ruleColour = (index: number): string => RULE_COLOURS[index % RULE_COLOURS.length]!;

/**
 * A selected rule takes precedence over the tab, which is then not looked at. The result keeps the
 * order of the snapshot's samples.
 */
function samplesOf(
  snapshot: BackfillPreviewSnapshot,
  tab: OutcomeTab,
  rule: number | undefined,
): SampledObject[] {
  // Samples exist only on an evaluated policy, so every other state yields an empty list.
  if (snapshot.policy.type !== "evaluated") return [];
  const samples = snapshot.policy.samples;
  // Compared with undefined and not tested for truthiness, because 0 is the index of the first
  // rule.
  if (rule != undefined) {
    // Unmatched verdicts are ruled out first, as they belong to no rule; matches count whether the
    // rule imports or ignores.
    return samples.filter(
      (each) => each.verdict.outcome !== "unmatched" && each.verdict.ruleIndex === rule,
    );
  }
  // The optional chaining also keeps imports without a device on the verdict, which is not treated
  // as an issue.
  if (tab === "import")
    return samples.filter(
      (each) => each.verdict.outcome === "import" && each.verdict.device?.issue == undefined,
    );
  if (tab === "ignored") return samples.filter((each) => each.verdict.outcome !== "import");
  return samples;
}

/**
 * Shows the object key with the part its rule matched highlighted in the colour of that rule.
 */
function SampleKey(props: { sample: SampledObject }): ReactNode {
  const { key, verdict } = props.sample;
  // An unmatched key has no range to mark, and equal start and end mean the match is empty. Both
  // show the plain key instead of an empty mark.
  if (verdict.outcome === "unmatched" || verdict.matchStart === verdict.matchEnd) {
    return <span title={key}>{key}</span>;
  }
  // Has to be a six-digit hex colour, because the mark appends two more digits as alpha; 47 is 71
  // of 255, roughly 28 percent opacity.
  const colour = ruleColour(verdict.ruleIndex);
  // The end is exclusive and the three slices add up to the whole key. With a range from 0 to 4,
  // "cam1/run.bin" is split into an empty start, the marked "cam1" and the rest "/run.bin".
  return (
    <span title={key}>
      {key.slice(0, verdict.matchStart)}
      <mark style={{ background: `${colour}47` }}>
        {key.slice(verdict.matchStart, verdict.matchEnd)}
      </mark>
      {key.slice(verdict.matchEnd)}
    </span>
  );
}

/**
 * Keeps no state: the tab and the selected rule belong to the parent. While a rule is selected, an
 * extra tab for it appears and none of the three outcome tabs is marked as selected.
 */
export function BackfillPreviewPanel(props: {
  snapshot: BackfillPreviewSnapshot;
  tab: OutcomeTab;
  onTabChange: (tab: OutcomeTab) => void;
  selectedRule: number | undefined;
}): ReactNode {
  const t = useCatalogText();
  const { snapshot } = props;
  // Listing and policy are shown independently of each other, so results can already appear below
  // the message that objects are still being listed.
  const listing = snapshot.listing;
  // The tab counts come from the policy's counters, not from the samples. With 40 objects matched
  // for import and 3 skipped for their device name, the import tab shows 37.
  const policy = snapshot.policy;
  // The base for the segment widths: 50 matches out of 200 scanned objects give 25 percent. Where
  // it is 0, the widths divide by 1 instead, which avoids NaN.
  const scanned = snapshot.counters.scanned;
  // "idle" reads the same as "listing", so the panel does not look empty before the first object
  // arrives. A status not named here shows no message, and errors are worded by whether the worker
  // or the listing failed.
  const status =
    listing.status === "idle" || listing.status === "listing" ? (
      <Typography variant="body2">⏳ {t(m.listingObjects)}</Typography>
    ) : listing.status === "truncated" ? (
      <Typography variant="body2">
        {t({ ...m.previewTruncated, values: { limit: formatNumber(PREVIEW_MAX_OBJECTS) } })}
      </Typography>
    ) : listing.status === "error" ? (
      <Typography variant="body2" color="danger" render={<div data-testid="preview-error" />}>
        {listing.source === "worker" ? t(m.previewWorkerError) : t(m.previewListingError)}
      </Typography>
    ) : undefined;
  // The list and the "samples shown" line both use this filtered selection, so that number can be
  // lower than the count on the tab.
  const samples = samplesOf(snapshot, props.tab, props.selectedRule);
  return (
    <div
      className="vantrel-backfill-preview"
      data-testid="backfill-preview"
      data-listing={listing.status}
    >
      {status}
      {policy.type === "evaluated" && (
        <>
          <div className="vantrel-outcome-bar" role="group">
            {policy.perRuleCounts.map((count, index) => {
              // Rule numbers are shown from 1 while indexes start at 0. The label serves as both
              // tooltip and accessible name, since the segment itself has no text.
              const label = t({ ...m.ruleSegment, values: { ruleNumber: index + 1, count } });
              // Segments with a count of 0 have no width, so they are also kept out of the
              // keyboard order.
              return (
                <span
                  key={index}
                  aria-label={label}
                  title={label}
                  tabIndex={count > 0 ? 0 : undefined}
                  style={{
                    width: `${(count / (scanned || 1)) * 100}%`,
                    background: ruleColour(index),
                  }}
                />
              );
            })}
            <span
              aria-label={t({
                ...m.unmatchedSegment,
                values: { unmatched: policy.counters.unmatched },
              })}
              tabIndex={policy.counters.unmatched > 0 ? 0 : undefined}
              style={{ width: `${(policy.counters.unmatched / (scanned || 1)) * 100}%` }}
            />
          </div>
          <div role="tablist" className="vantrel-outcome-tabs">
            {(
              [
                ["all", t(m.tabAll), scanned],
                [
                  "import",
                  t(m.tabIndex),
                  policy.counters.matchedImport - policy.counters.skippedInvalidDeviceName,
                ],
                [
                  "ignored",
                  t(m.tabIgnore),
                  policy.counters.matchedIgnore + policy.counters.unmatched,
                ],
              ] as const
            ).map(([tab, label, count]) => (
              <button
                key={tab}
                role="tab"
                type="button"
                aria-selected={props.selectedRule == undefined && props.tab === tab}
                onClick={() => props.onTabChange(tab)}
                data-testid={`outcome-tab-${tab}`}
              >
                {t({ ...m.tabLabel, values: { label, count } })}
              </button>
            ))}
            {props.selectedRule != undefined && (
              <button role="tab" type="button" aria-selected>
                {t({
                  ...m.tabLabel,
                  values: {
                    label: t({ ...m.ruleNumber, values: { ruleNumber: props.selectedRule + 1 } }),
                    count: policy.perRuleCounts[props.selectedRule] ?? 0,
                  },
                })}
              </button>
            )}
          </div>
          {samples.length === 0 ? (
            <Typography variant="body2">
              {props.selectedRule == undefined ? t(m.noSamples) : t(m.ruleMatchedNothing)}
            </Typography>
          ) : (
            <ul className="vantrel-preview-samples" data-testid="preview-samples">
              {samples.map((sample) => (
                <li key={sample.key} data-outcome={sample.verdict.outcome}>
                  <SampleKey sample={sample} />
                  {sample.verdict.outcome !== "unmatched" && (
                    <span style={{ color: ruleColour(sample.verdict.ruleIndex) }}>
                      #{sample.verdict.ruleIndex + 1}
                    </span>
                  )}
                  {sample.verdict.outcome === "import" &&
                    sample.verdict.device?.issue != undefined && (
                      <span
                        className="vantrel-preview-issue"
                        role="img"
                        aria-label={t(deviceIssueMessage(sample.verdict.device.issue))}
                        title={t(deviceIssueMessage(sample.verdict.device.issue))}
                      >
                        ⚠
                      </span>
                    )}
                  <span
                    className="vantrel-preview-verdict"
                    data-issue={
                      sample.verdict.outcome === "import" &&
                      sample.verdict.device?.issue != undefined
                        ? ""
                        : undefined
                    }
                    title={
                      sample.verdict.outcome === "import" && sample.verdict.device != undefined
                        ? sample.verdict.device.kind === "name"
                          ? t(m.renderedFromPath)
                          : t(m.deviceExisting)
                        : undefined
                    }
                  >
                    {sample.verdict.outcome === "unmatched"
                      ? t(m.verdictUnmatched)
                      : sample.verdict.outcome === "ignore"
                        ? t(m.tabIgnore)
                        : sample.verdict.device == undefined
                          ? t(m.verdictMetadataDevice)
                          : sample.verdict.device.value}
                  </span>
                </li>
              ))}
            </ul>
          )}
          <Typography variant="body2">
            {t({ ...m.samplesShown, values: { count: samples.length } })}
          </Typography>
          {policy.counters.skippedInvalidDeviceName > 0 && (
            <Typography
              variant="body2"
              color="danger"
              render={<div data-testid="invalid-device-names" />}
            >
              {t({
                ...m.invalidDeviceNames,
                values: { n: policy.counters.skippedInvalidDeviceName },
              })}{" "}
              {t(m.deviceNameCharacters)}
            </Typography>
          )}
        </>
      )}
      {policy.type === "invalid" && (
        <Typography variant="body2" render={<div data-testid="preview-invalid" />}>
          {t(m.fixCompileErrors)}
        </Typography>
      )}
    </div>
  );
}
