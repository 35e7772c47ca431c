// The version controls of a dataset page: the version menu with each version's change counts,
// the compact counts badge and the creation and commit lines.
import { DateTime } from "luxon";
import { useCallback, useMemo, useRef, useState, type ReactNode } from "react";
import { Button, Menu, MenuItem, Typography, useCatalogText, useDateTimeSettings } from "../../ui";
import { datasetMessages as m } from "./messages";
import {
  isCommitted,
  versionSelectorItems,
  type Dataset,
  type DatasetVersion,
  type VersionCounts,
} from "./model/datasetModel";

/**
 * Version numbers are turned into labels, counts and dated lines that the dataset page can place
 * separately. The label hook is shared: it works out once which versions are drafts, and both the
 * selector's button and its menu entries take their text from it. The selector maps between the
 * page's selected version, where undefined stands for the pending entry, and the menu's values,
 * where that entry is 0.
 */
export function useDatasetVersionLabels(versions: readonly DatasetVersion[]) {
  const t = useCatalogText();
  return useMemo(() => {
    // Only drafts are collected, so a number that is not in the list is labelled as a committed
    // version.
    const drafts = new Set(versions.filter((v) => !isCommitted(v)).map((v) => v.versionNumber));
    const isDraft = (number: number) => drafts.has(number);
    return {
      isDraft,
      forVersion: (number: number) =>
        t({ ...(isDraft(number) ? m.draftVersionLabel : m.versionLabel), values: { number } }),
    };
  }, [versions, t]);
}

/**
 * Added and removed counts are shown even at zero, but faded, while the changed count appears only
 * above zero. Counts of 3, 0 and 0 therefore read +3 −0.
 */
export function VersionDiffCounts(props: VersionCounts): ReactNode {
  const t = useCatalogText();
  const strong = (count: number) => ({
    fontWeight: count > 0 ? 600 : 400,
    opacity: count > 0 ? 1 : 0.6,
  });
  // The image role with a translated label lets a screen reader announce one phrase instead of
  // separate signs and digits.
  return (
    <span
      role="img"
      data-testid="version-diff-counts"
      aria-label={t({ ...m.diffCountsLabel, values: { ...props } })}
      style={{ display: "inline-flex", gap: 6, fontVariantNumeric: "tabular-nums" }}
    >
      <span style={strong(props.added)}>+{props.added}</span>
      <span style={strong(props.removed)}>
        {"\u2212"}
        {props.removed}
      </span>
      {props.changed > 0 ? <span style={strong(props.changed)}>~{props.changed}</span> : null}
    </span>
  );
}

/**
 * The instant is moved to the given zone before formatting, so the day can differ from the one in
 * the string: 2026-03-01T23:30:00Z is 2 March in a zone two hours ahead. Missing and unreadable
 * dates both give undefined, which callers must handle.
 */
function formatDate(iso: string | undefined | null, timeZone: string): string | undefined {
  if (iso == undefined) return undefined;
  const moment = DateTime.fromISO(iso, { zone: timeZone });
  return moment.isValid ? moment.toLocaleString(DateTime.DATE_MED) : undefined;
}

/**
 * The email stands in only when the name is null or undefined, and undefined tells the callers to
 * use the wording without a person.
 */
const personName = (person: DatasetVersion["committedBy"]) =>
  person?.name ?? person?.email ?? undefined;

export function DatasetCreatedLine(props: { dataset: Dataset }): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const date = formatDate(props.dataset.createdAt, timeZone);
  // Without a usable date the whole line is dropped, even if the creator is known.
  if (date == undefined) return null;
  const name = personName(props.dataset.createdBy ?? undefined);
  return (
    <Typography variant="body2" color="textSecondary">
      {name == undefined
        ? t({ ...m.createdOn, values: { date } })
        : t({ ...m.createdOnBy, values: { date, name } })}
    </Typography>
  );
}

export function VersionCommittedLine(props: { version: DatasetVersion | undefined }): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const version = props.version;
  if (version == undefined || !isCommitted(version)) return null;
  // Unlike the creation line, a committed version keeps its line when the date can't be read, with
  // an empty date in the text.
  const date = formatDate(version.committedAt, timeZone) ?? "";
  const name = personName(version.committedBy);
  return (
    <Typography variant="body2" color="textSecondary">
      {name == undefined
        ? t({ ...m.committedOn, values: { date } })
        : t({ ...m.committedOnBy, values: { date, name } })}
    </Typography>
  );
}

export function DatasetVersionSelector(props: {
  versions: readonly DatasetVersion[];
  selectedVersionNumber: number | undefined;
  onSelectVersion: (number: number | undefined) => void;
  addedCount: number;
  removedCount: number;
  changedCount?: number;
}): ReactNode {
  const t = useCatalogText();
  const labels = useDatasetVersionLabels(props.versions);
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const pending = {
    added: props.addedCount,
    removed: props.removedCount,
    changed: props.changedCount ?? 0,
  };
  // The counts passed in by the page are handed over as the pending changes, separately from the
  // versions themselves.
  const items = versionSelectorItems(props.versions, pending);
  const checked = props.selectedVersionNumber ?? 0;
  // With no version selected, the button shows the number of the entry whose value is 0. If there
  // is no such entry either, nothing is left to show and the selector renders nothing.
  const shown =
    props.selectedVersionNumber ?? items.find((item) => item.value === 0)?.versionNumber;
  // The menu closes on every choice, but the page is told only about a real change. Choosing 0
  // while version 3 is shown reports undefined, and choosing 3 again reports nothing.
  const choose = useCallback(
    (value: number) => {
      setOpen(false);
      if (value === checked) return;
      props.onSelectVersion(value === 0 ? undefined : value);
    },
    [checked, props],
  );
  if (shown == undefined) return null;
  const label = labels.forVersion(shown);
  // The accessible name replaces the button's visible text for screen readers, so it has to carry
  // the version itself, and a draft gets its own wording.
  const accessibleName = labels.isDraft(shown)
    ? t({ ...m.draftVersionTrigger, values: { number: shown } })
    : t({ ...m.versionTrigger, values: { label } });
  return (
    <>
      <Button
        ref={anchor}
        variant="outlined"
        aria-label={accessibleName}
        aria-haspopup="menu"
        data-testid="dataset-version-selector"
        onClick={() => setOpen(true)}
      >
        {label}
      </Button>
      <Menu open={open} anchorEl={anchor.current} onClose={() => setOpen(false)}>
        {items.map((item) => (
          <MenuItem
            key={item.value}
            selected={item.value === checked}
            data-version={item.versionNumber}
            onClick={() => choose(item.value)}
          >
            <span
              style={{ display: "flex", gap: 12, justifyContent: "space-between", width: "100%" }}
            >
              <span>{labels.forVersion(item.versionNumber)}</span>
              <VersionDiffCounts {...item.counts} />
            </span>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
