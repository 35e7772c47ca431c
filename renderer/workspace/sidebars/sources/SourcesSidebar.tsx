// The sources sidebar: whether the sources of the view are merged or compared, the list of them,
// adding files, and adjusting the order and time offsets of compared sources.
import { useState, type ReactNode } from "react";
import { TimeLib } from "../../../model";
import type { PlayerState } from "../../../pipeline";
import { Button, Tooltip, useCatalogText } from "../../../ui";
import { openFilePicker } from "../../files/openFilePicker";
import { useWorkspacePlayerState } from "../../pipeline/WorkspacePipeline";
import { ComparisonSlotBadge } from "../../selection/ComparisonSlotBadge";
import { HighlightTarget } from "../../selection/HighlightTarget";
import { usePlayerSelection } from "../../selection/PlayerSelectionContext";
import { AdjustSourcesView } from "./AdjustSourcesView";
import { CurrentSourceSummary } from "./CurrentSourceSummary";
import { sourcesMessages as m } from "./messages";
import { RemoveSourceButton } from "./RemoveSourceButton";
import { inSlotOrder, secondsText } from "./comparisonRows";
import { LabelValueGrid, SOURCE_LABEL_COLUMN_WIDTH } from "./SourceCards";
import { SourceInfoView } from "./SourceInfoView";

/**
 * Gives undefined while the player has no active data, which SourceList and SourcesSidebar treat
 * like an empty map.
 */
const selectComparisonSources = (state: PlayerState) => state.activeData?.comparisonSources;

/** Adding files to an open file source: its files and the new ones, in the same mode. */
function useAddSourceFiles(): {
  /**
   * Whether the current selection can take more files at all: it has to be a file source that
   * lists the types it supports.
   */
  canAddSources: boolean;
  /**
   * True while an addition runs or when no sources are available; the button then stays visible
   * but disabled.
   */
  addSourcesDisabled: boolean;
  addingSources: boolean;
  openAdditionalFiles: () => void;
} {
  const selection = usePlayerSelection();
  const [addingSources, setAdding] = useState(false);
  const current = selection.currentSelection;
  const types = current?.source.supportedFileTypes ?? [];
  const canAddSources = current?.type === "file" && types.length > 0;
  const addSourcesDisabled = addingSources || selection.availableSources.length === 0;
  return {
    canAddSources,
    addSourcesDisabled,
    addingSources,
    openAdditionalFiles: () => {
      // The same conditions as for the button, checked again so that a call in any other state
      // does nothing.
      if (!canAddSources || addSourcesDisabled || current == undefined) return;
      openFilePicker(
        {
          multiple: true,
          accept: types,
          acceptDescription: types.join(", "),
          acceptMimeType: "application/octet-stream",
        },
        (chosen) => {
          // An empty choice leaves the view as it is and does not raise the busy flag.
          if (chosen.length === 0) return;
          setAdding(true);
          // The flag goes up before the files are added and comes down in finally, on success and
          // on failure alike; otherwise a failed addition would leave the button disabled and
          // loading.
          void selection.addFilesToCurrentFileSource(chosen).finally(() => setAdding(false));
        },
      );
    },
  };
}

function SourceModeSwitch(): ReactNode {
  const t = useCatalogText();
  const { multiplexSelection, setMultiplexMode } = usePlayerSelection();
  // Without a multiplex selection there is no mode to switch, so the whole row is absent.
  if (multiplexSelection == undefined) return undefined;
  const { canSwitch, disabledReason } = multiplexSelection;
  // The reason is added when the mode is locked and a reason is known. Any reason other than
  // "sessions" is worded as compared events, so a further reason needs its own branch here.
  const tooltip =
    !canSwitch && disabledReason != undefined
      ? t({
          ...m.modeTooltipReason,
          values: {
            tooltip: t(m.modeTooltip),
            reason: t(disabledReason === "sessions" ? m.sessionsCompared : m.eventsCompared),
          },
        })
      : t(m.modeTooltip);
  // A view that cannot switch offers the compare button alone, and it is disabled, so the reader
  // still sees which mode applies.
  const options = canSwitch ? (["merge", "compare"] as const) : (["compare"] as const);
  return (
    <Tooltip title={tooltip} placement="right" arrow enterDelay={500}>
      <div
        className="vantrel-source-mode"
        data-testid="settings__field__sourceMode"
        data-tour-id="source-mode-switch"
      >
        <LabelValueGrid
          // As wide as the label needs, up to the cards' label column, so that the two modes
          // keep their words whole in a narrow sidebar.
          labelColumn={`fit-content(${SOURCE_LABEL_COLUMN_WIDTH})`}
          labelAlign="right"
          entries={[
            {
              key: "sourceMode",
              label: <span className="vantrel-source-mode-label">{t(m.sourceMode)}</span>,
              value: (
                <div role="radiogroup" aria-label={t(m.sourceMode)} className="vantrel-segmented">
                  {options.map((mode) => (
                    <button
                      key={mode}
                      type="button"
                      role="radio"
                      aria-checked={multiplexSelection.mode === mode}
                      disabled={!canSwitch}
                      data-testid={`source-mode-${mode}`}
                      onClick={() => {
                        // A click on the mode already in use is ignored, so setMultiplexMode runs
                        // for real changes only.
                        if (mode !== multiplexSelection.mode) setMultiplexMode(mode);
                      }}
                    >
                      {t(mode === "merge" ? m.merge : m.compare)}
                    </button>
                  ))}
                </div>
              ),
            },
          ]}
        />
      </div>
    </Tooltip>
  );
}

/**
 * Draws from two places: compared sources come from the player state with slot and offset, merged
 * ones from the selection as bare names. Compared sources win when both exist.
 */
function SourceList(): ReactNode {
  const t = useCatalogText();
  const comparisonSources = useWorkspacePlayerState(selectComparisonSources);
  const { multiplexSelection } = usePlayerSelection();
  // The row index handed to RemoveSourceButton counts in the order returned here, so a change of
  // this order also changes which source a button refers to.
  const compared = inSlotOrder(comparisonSources?.entries() ?? []);
  if (compared.length > 0) {
    return (
      <ul className="vantrel-source-list" data-testid="source-list">
        {compared.map(([slot, source], index) => (
          <li key={slot} data-slot={slot}>
            <HighlightTarget target={{ comparisonSlot: slot }} block>
              <div className="vantrel-source-row">
                <ComparisonSlotBadge slot={slot} />
                <span className="vantrel-source-text">
                  <span className="vantrel-source-name" title={source.name}>
                    {source.name}
                  </span>
                  <span className="vantrel-source-caption">
                    {t({
                      ...m.offsetCaption,
                      values: {
                        seconds: secondsText(
                          source.requestedTimeOffset == undefined
                            ? 0
                            : TimeLib.toSec(source.requestedTimeOffset),
                        ),
                      },
                    })}
                  </span>
                </span>
                {compared.length > 1 && (
                  <RemoveSourceButton sourceIndex={index} sourceName={source.name} />
                )}
              </div>
            </HighlightTarget>
          </li>
        ))}
      </ul>
    );
  }
  // In any mode but merge this is empty and the list has no rows. A name may occur twice, so the
  // row key joins index and name, as in 0:run.bag and 1:run.bag.
  const merged = multiplexSelection?.mode === "merge" ? multiplexSelection.sourceNames : [];
  return (
    <ul className="vantrel-source-list" data-testid="source-list">
      {merged.map((name, index) => (
        <li key={`${index}:${name}`}>
          <div className="vantrel-source-row">
            <span className="vantrel-source-name" title={name}>
              {name}
            </span>
            {merged.length > 1 && <RemoveSourceButton sourceIndex={index} sourceName={name} />}
          </div>
        </li>
      ))}
    </ul>
  );
}

/**
 * The middle of the sidebar shows one thing at a time: a detail passed in, the adjust view, the
 * source list, or the source information, tried in that order.
 */
export function SourcesSidebar(props: { detail?: ReactNode }): ReactNode {
  const t = useCatalogText();
  const comparisonSources = useWorkspacePlayerState(selectComparisonSources);
  const { multiplexSelection } = usePlayerSelection();
  const addFiles = useAddSourceFiles();
  // Cleared by onDone alone. A detail passed from outside hides the adjust view without resetting
  // this, so adjusting is back once that detail is gone.
  const [adjusting, setAdjusting] = useState(false);
  const comparing = (comparisonSources?.size ?? 0) > 0;
  // Merging is read from the selection but comparison from the player state, so the two flags need
  // not change at the same moment.
  const hasMerged =
    multiplexSelection?.mode === "merge" && multiplexSelection.sourceNames.length > 0;
  // The footer below appears only while this is undefined, so managing and adding files are not
  // offered beneath a detail or the adjust view.
  const detail =
    props.detail ??
    (adjusting ? <AdjustSourcesView onDone={() => setAdjusting(false)} /> : undefined);
  return (
    <div className="vantrel-sources" data-testid="sources-sidebar">
      <CurrentSourceSummary />
      <SourceModeSwitch />
      {detail ?? (comparing || hasMerged ? <SourceList /> : <SourceInfoView />)}
      {detail == undefined && (comparing || addFiles.canAddSources) && (
        <div className="vantrel-sources-footer">
          {comparing && (
            <Button
              size="small"
              variant="outlined"
              data-testid="source-sidebar-manage"
              onClick={() => setAdjusting(true)}
            >
              {t(m.manage)}
            </Button>
          )}
          {addFiles.canAddSources && (
            <Button
              size="small"
              variant="outlined"
              data-testid="source-sidebar-add-files"
              disabled={addFiles.addSourcesDisabled}
              loading={addFiles.addingSources}
              onClick={addFiles.openAdditionalFiles}
            >
              {t(m.addFiles)}
            </Button>
          )}
        </div>
      )}
    </div>
  );
}
