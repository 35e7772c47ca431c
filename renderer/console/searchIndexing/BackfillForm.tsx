// The form that indexes a table's existing recordings over a time range, or cleans up indexed
// data, with the estimate of how many recordings the range holds.
import { DateTime } from "luxon";
import { useState } from "react";

import { Button, formatNumber, TextField, Typography, useCatalogText } from "../../ui";
import { EstimateField } from "./IndexingViews";
import { searchIndexingMessages as m } from "./messages";
import { BACKFILL_MODE_INDEX, BACKFILL_MODE_REMOVE, type EmbeddingConfig } from "./semanticSearch";
import { useEmbeddingBackfillEstimate } from "./semanticSearchQueries";

/**
 * Turns two date-time fields into a UTC range, asks for an estimate of the recordings in it, and
 * starts an indexing or cleanup job over it. The field texts are the state kept here; the range is
 * derived from them on each render, and until it is valid no range goes to the estimate and the
 * buttons stay disabled. Both buttons send the same range through onStart and differ in mode
 * alone. The parent reports a running request through starting, which also disables the buttons.
 */
export function BackfillForm(props: {
  config: EmbeddingConfig;
  /** The wizard's form: indexing only, no cleanup. */
  wizard?: boolean;
  /**
   * A rejection is swallowed by the click handlers, so the form itself shows nothing when a start
   * fails.
   */
  onStart: (request: { start: string; end: string; mode: string }) => Promise<unknown>;
  starting: boolean;
}) {
  const t = useCatalogText();
  const [start, setStart] = useState("");
  const [end, setEnd] = useState("");
  // The field gives a local time without an offset, which Luxon reads in its default zone: 09:00
  // at UTC+2 becomes 07:00:00.000Z. Text that is no valid time yields null rather than undefined.
  const startIso = start === "" ? undefined : DateTime.fromISO(start).toUTC().toISO();
  const endIso = end === "" ? undefined : DateTime.fromISO(end).toUTC().toISO();
  // The loose comparison rejects null as well as undefined. Both strings have the same UTC format,
  // so comparing them as text compares the times; an equal start and end is not ready.
  const ready = startIso != undefined && endIso != undefined && startIso < endIso;
  const estimate = useEmbeddingBackfillEstimate(
    ready ? { embeddingTableId: props.config.id, start: startIso, end: endIso } : undefined,
  );
  return (
    <div className="vantrel-backfill-form" data-testid="backfill-form">
      <Typography variant="subtitle1">{t(m.backfillTitle)}</Typography>
      <TextField
        type="datetime-local"
        label={t(m.from)}
        value={start}
        onChange={(event) => setStart(event.target.value)}
        data-testid="backfill-start"
      />
      <TextField
        type="datetime-local"
        label={t(m.to)}
        value={end}
        onChange={(event) => setEnd(event.target.value)}
        data-testid="backfill-end"
      />
      <EstimateField
        label={t(m.recordingsToIndex)}
        value={
          typeof estimate.estimate?.recordingCount === "number"
            ? formatNumber(estimate.estimate.recordingCount)
            : undefined
        }
        isLoading={estimate.isLoading}
        failed={estimate.isError}
        helperText={t(m.estimateHint)}
      />
      <Button
        disabled={!ready || props.starting}
        loading={props.starting}
        onClick={() =>
          void props
            .onStart({ start: startIso!, end: endIso!, mode: BACKFILL_MODE_INDEX })
            .catch(() => undefined)
        }
      >
        {t(m.startBackfill)}
      </Button>
      {props.wizard !== true && (
        <>
          <Typography variant="subtitle1">{t(m.cleanupTitle)}</Typography>
          <Typography variant="body2" color="textSecondary">
            {t(m.cleanupText)}
          </Typography>
          <Button
            variant="outlined"
            disabled={!ready || props.starting}
            onClick={() =>
              void props
                .onStart({ start: startIso!, end: endIso!, mode: BACKFILL_MODE_REMOVE })
                .catch(() => undefined)
            }
          >
            {t(m.startCleanup)}
          </Button>
        </>
      )}
    </div>
  );
}
