// The episode editor: the window, member recordings and properties of one or more episodes,
// saved as new versions or as new episodes. The list's editor saves through the version mutation
// and drops an episode that another user changed meanwhile.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { useNotices, useVantrelApi, type Episode, type VantrelApi } from "../../api";
import {
  ActionDialog,
  Button,
  defaultShortcuts,
  Menu,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
  useCatalogText,
  useConfirm,
  useDateTimeSettings,
  useGlobalShortcutListener,
} from "../../ui";
import { cacheKeys } from "../../api";
import { episodeEditBounds } from "../../workspace";
import { EmptyResults } from "../lists";
import { coercePropertyInput, EditPropertyValueField, useCustomProperties } from "../properties";
import { evaluateEpisodeEdit, RANGE_ERROR_TEXT, saveDisabledReason } from "./episodeEdit";
import { MissingRecordingsWarningIcon } from "./EpisodeParts";
import { samePropertyValue } from "./propertyOperations";
import {
  editConflictIds,
  EPISODE_SAVE_MODE_STORAGE_KEY,
  parseEpisodeSaveMode,
  type EpisodeSaveMode,
} from "./episodeModel";
import { useSaveEpisodeVersion } from "./episodeQueries";
import { editorTimeText, type EpisodeRange } from "./episodeRange";
import { episodeTrimBounds, EpisodeTrimSlider } from "./EpisodeTrimSlider";
import { episodeMessages as m } from "./messages";

/**
 * The save mode the user chose last, kept in the browser's storage so that it outlives the editor.
 * Each caller holds its own state: a change reaches storage at once, but another mounted caller
 * sees it only when it mounts again.
 */
export function useEpisodeSaveMode(): [EpisodeSaveMode, (mode: EpisodeSaveMode) => void] {
  // The initialiser function makes the storage read happen on the first render alone. The optional
  // chaining covers an environment without localStorage, where the parser is given undefined.
  const [mode, setModeState] = useState<EpisodeSaveMode>(() =>
    parseEpisodeSaveMode(globalThis.localStorage?.getItem(EPISODE_SAVE_MODE_STORAGE_KEY)),
  );
  // Has no dependencies, so the setter keeps its identity across renders and can be handed down
  // without causing effects to rerun.
  const setMode = useCallback((next: EpisodeSaveMode) => {
    globalThis.localStorage?.setItem(EPISODE_SAVE_MODE_STORAGE_KEY, next);
    setModeState(next);
  }, []);
  return [mode, setMode];
}

/**
 * What the caller allows for one episode. The mode decides the label of the save button and which
 * checks apply: versionDisabledReason blocks the version item of the save menu, while
 * unavailableRecordingsReason is consulted only when the mode is "create".
 */
export type EditorPolicy = {
  mode: EpisodeSaveMode;
  versionDisabledReason?: string;
  unavailableRecordingsReason?: string;
};

/**
 * One episode's edits as handed to the caller: the source record together with the finished
 * window, not the typed text.
 */
export type EditorEdit = {
  episode: Episode;
  edit: {
    /**
     * Both times are ISO strings in UTC, converted from the window that was typed in the user's
     * time zone.
     */
    startTime: string;
    endTime: string;
    removedRecordingIds: string[];
    /**
     * Holds just the changed properties, not the full set, and is absent when none changed. A null
     * value stands for a cleared property.
     */
    properties?: Record<string, unknown>;
  };
};

/**
 * The unsaved edits of one episode, kept as the fields show them.
 */
type Entry = {
  /** The record the edits were made on; a saved episode comes back as another record. */
  basis: string;
  /**
   * The text as typed, in the display time zone. It may be half finished and unreadable as a time,
   * in which case the evaluation yields no window but the text stays in the field.
   */
  start: string;
  end: string;
  removed: ReadonlySet<string>;
  /**
   * Contains a key only while its value differs from the stored one, so an empty patch means that
   * no property changed.
   */
  patch: Record<string, unknown>;
};

/**
 * A submit button with a menu beside it. The menu only switches the mode, and with it the label;
 * nothing is saved until the submit button itself is pressed and its form submits.
 */
function EpisodeSaveButton(props: {
  mode: EpisodeSaveMode;
  onModeChange: (mode: EpisodeSaveMode) => void;
  versionDisabledReason?: string;
  disabled: boolean;
  menuDisabled?: boolean;
  loading: boolean;
  tooltip?: string;
}): ReactNode {
  const t = useCatalogText();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  const label = t(props.mode === "create" ? m.saveAsNew : m.saveNewVersion);
  // Without its own setting the menu follows the submit button. The editor passes false, so the
  // menu stays open to use when saving is blocked, which lets the user leave a mode that causes
  // the block. Loading locks both in any case.
  const menuDisabled = (props.menuDisabled ?? props.disabled) || props.loading;
  return (
    <span style={{ display: "inline-flex", gap: 2 }}>
      <Tooltip title={props.tooltip}>
        <span>
          <Button type="submit" disabled={props.disabled || props.loading} loading={props.loading}>
            {label}
          </Button>
        </span>
      </Tooltip>
      <Button
        ref={anchor}
        aria-label={t(m.moreSaveOptions)}
        disabled={menuDisabled}
        onClick={() => setOpen(true)}
      >
        ▾
      </Button>
      <Menu
        open={open}
        anchorEl={anchor.current}
        side="bottom"
        align="end"
        onClose={() => setOpen(false)}
      >
        <MenuItem
          disabled={props.versionDisabledReason != undefined}
          title={props.versionDisabledReason}
          onClick={() => {
            props.onModeChange("version");
            setOpen(false);
          }}
        >
          {(props.mode === "version" ? "✓ " : "") + t(m.saveNewVersion)}
        </MenuItem>
        <MenuItem
          onClick={() => {
            props.onModeChange("create");
            setOpen(false);
          }}
        >
          {(props.mode === "create" ? "✓ " : "") + t(m.saveAsNew)}
        </MenuItem>
      </Menu>
    </span>
  );
}

/** A path shortened in its middle, keeping at least its file name (and 20 characters) at the end. */
export function middleShortenedPath(path: string, max = 48): string {
  // The tail to keep is the file name or 20 characters, whichever is longer. A path without a
  // slash gives lastIndexOf -1, so its whole length is kept and it comes back unshortened.
  const keep = Math.max(20, path.length - path.lastIndexOf("/") - 1);
  // Also compares with the tail, so a path that is no longer than what must be kept is returned
  // whole, even beyond max.
  if (path.length <= Math.max(max, keep)) return path;
  // The 1 is the ellipsis. A 60-character path with a 12-character name keeps 20 at the end and 48
  // - 20 - 1 = 27 at the start, 48 in all. With a 55-character name in an 80-character path the
  // head is 0, and the result is 56 long: the name wins over max.
  const head = Math.max(0, max - keep - 1);
  return `${path.slice(0, head)}…${path.slice(path.length - keep)}`;
}

/**
 * Checkboxes for the recordings of an episode, where unchecked means removed. It holds no state;
 * the parent owns the removed set, and onToggle reports just the id.
 */
function EpisodeRecordingsChecklist(props: {
  recordings: NonNullable<Episode["recordings"]>;
  removedIds: ReadonlySet<string>;
  onToggle: (id: string) => void;
  formatRange?: (recording: NonNullable<Episode["recordings"]>[number]) => string;
  disabled?: boolean;
  readOnly?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const kept = props.recordings.filter((each) => !props.removedIds.has(each.id));
  const locked = props.disabled === true || props.readOnly === true;
  return (
    <div data-testid="episode-recordings-checklist" style={{ display: "grid", gap: 4 }}>
      {props.readOnly === true ? null : (
        <Typography variant="caption" color="textSecondary">
          {t(m.checklistHint)}
        </Typography>
      )}
      {props.recordings.map((recording) => {
        const checked = !props.removedIds.has(recording.id);
        // The last recording left cannot be unchecked, since an episode needs at least one. With A
        // and B removed, C is locked; checking A again makes two kept and frees C.
        const only = checked && kept.length === 1;
        return (
          <Tooltip key={recording.id} title={only ? t(m.needsOneRecording) : undefined}>
            <label style={{ display: "flex", gap: 6, alignItems: "center" }}>
              <input
                type="checkbox"
                aria-label={recording.path}
                checked={checked}
                disabled={only || locked}
                onChange={() => props.onToggle(recording.id)}
              />
              <span title={recording.path}>{middleShortenedPath(recording.path)}</span>
              {recording.available ? null : <MissingRecordingsWarningIcon />}
              {props.formatRange == undefined ? null : (
                <Typography variant="caption" color="textSecondary" render={<span />}>
                  {props.formatRange(recording)}
                </Typography>
              )}
            </label>
          </Tooltip>
        );
      })}
    </div>
  );
}

/** Asks before unsaved edits are lost; a second ask while one is open is refused. */
function useDiscardConfirmation(options: {
  /**
   * Read when the question would be asked; when false, confirmDiscard answers true at once without
   * opening a dialog.
   */
  hasUnsavedWork: boolean;
}): [() => Promise<boolean>, ReactNode] {
  const t = useCatalogText();
  const [confirm, element] = useConfirm();
  // A ref and not state, because it must change at once: two close requests arriving before the
  // next render would both read the old state and both ask.
  const asking = useRef(false);
  const confirmDiscard = async (): Promise<boolean> => {
    if (!options.hasUnsavedWork) return true;
    // Refusing means "do not close", so a repeated key press or click cannot pass for consent
    // while the first question is still open.
    if (asking.current) return false;
    asking.current = true;
    try {
      const answer = await confirm({
        title: t(m.discardTitle),
        prompt: t(m.discardPrompt),
        ok: t(m.discard),
        cancel: t(m.keepEditing),
        variant: "danger",
      });
      return answer === "ok";
    } finally {
      // Runs even if the confirmation rejects; otherwise the flag would stay set and every later
      // attempt to close with unsaved edits would be refused.
      asking.current = false;
    }
  };
  return [confirmDiscard, element];
}

/**
 * Takes the last dialog in document order as the top one, which holds as long as later dialogs are
 * added after earlier ones. With the editor and then a confirmation open, the confirmation is last
 * and does not contain the element, so the answer is true. With no dialog at all it is false.
 */
function behindAnotherModal(element: Element): boolean {
  const modals = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
  const top = modals.at(-1);
  return top != undefined && !top.contains(element);
}

/**
 * Whether a key press there belongs to the control. A select counts too, since letters pick among
 * its options. For inputs the list names the types that take no text, so any other type, such as a
 * date, is treated as text.
 */
function takesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLSelectElement) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !["checkbox", "radio", "button", "submit", "reset", "range"].includes(target.type);
}

/** The editor's keys to move between episodes and drop one, while the editor is the top modal. */
export function EpisodeEditorShortcuts(props: {
  /**
   * Each callback may be left out when its action is not possible at the moment; the key is then
   * reported as unused.
   */
  onPrevious?: () => void;
  onNext?: () => void;
  onToggleDrop?: () => void;
}): ReactNode {
  const anchor = useRef<HTMLSpanElement>(null);
  // Builds a listener that returns true only after it ran the callback, and false for each case in
  // which the key was not its own to handle.
  const handle = (callback: (() => void) | undefined) => (event: KeyboardEvent) => {
    const element = anchor.current;
    if (callback == undefined || element == undefined || !element.isConnected) return false;
    // A letter typed into a field (a property, a dataset name) is text, not a move or a drop.
    if (takesText(event.target)) return false;
    if (behindAnotherModal(element)) return false;
    callback();
    return true;
  };
  const ids = ["episodeEditor.previous", "episodeEditor.next", "episodeEditor.toggleDrop"] as const;
  // Matched to the ids above by position, so the two lists must keep the same order.
  const callbacks = [props.onPrevious, props.onNext, props.onToggleDrop];
  useGlobalShortcutListener(
    ids.map((id, index) => ({
      id,
      defaultBinding: defaultShortcuts[id].binding!,
      handler: handle(callbacks[index]),
    })),
  );
  // An invisible marker that gives the key handlers a place in the document, from which they tell
  // whether the editor is still mounted and whether another dialog lies over it.
  return <span ref={anchor} hidden data-testid="episode-editor-anchor" />;
}

/** The episode's property values overlaid with the patch; undoing an edit drops its key. */
function EpisodePropertiesEditor(props: {
  properties: Episode["properties"];
  patch: Readonly<Record<string, unknown>>;
  onChange: (patch: Record<string, unknown>) => void;
  disabled?: boolean;
}): ReactNode {
  const t = useCatalogText();
  // The fields come from the definitions, not from the episode, so a stored value whose key has no
  // definition gets no field here. It is not lost by that, as the patch names only what was
  // edited.
  const definitions = useCustomProperties({ resourceType: "episode" });
  if (definitions.isError) {
    return (
      <div role="alert">
        <Typography variant="body2" color="danger">
          {t(m.propertiesFailed)}
        </Typography>
      </div>
    );
  }
  if (definitions.isPending) {
    return <Typography variant="body2">{t(m.loading)}</Typography>;
  }
  if (definitions.data.length === 0) {
    return (
      <EmptyResults
        message={t(m.noProperties)}
        data-variant="episodeProperties"
        data-cta-location="episode-properties-editor"
        data-cta-id="open-property-settings"
      />
    );
  }
  return (
    <div data-testid="episode-properties-editor" style={{ display: "grid", gap: 8 }}>
      {definitions.data.map((definition) => {
        const stored = props.properties?.[definition.key];
        // Tests for the key and not for a value: a cleared property sits in the patch as null, and
        // falling back on null would bring the stored value back into the field.
        const value = definition.key in props.patch ? props.patch[definition.key] : stored;
        return (
          <EditPropertyValueField
            key={definition.id}
            propWithValue={{ ...definition, value: value ?? undefined }}
            mode="edit"
            allowsClearingValue
            disableLinkPreview
            disabled={props.disabled === true}
            onChange={(input) => {
              const next = coercePropertyInput({ valueType: definition.valueType, value: input });
              const patch = { ...props.patch, [definition.key]: next };
              // With 5 stored, typing 7 gives a patch of 7, and typing 5 again removes the key.
              // The episode then counts as unchanged, and no needless save or discard question
              // follows.
              if (samePropertyValue(next, stored)) delete patch[definition.key];
              props.onChange(patch);
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * Edits one or more episodes in a single dialog, one shown at a time. The edits of each live in
 * entries, are evaluated on every render into a window, errors and a changed flag, and on submit
 * go to the caller, which does the saving. The dialog does not close itself after a save; that is
 * the caller's part.
 */
export function EpisodeEditorModal(props: {
  open: boolean;
  episodes: readonly Episode[];
  /**
   * Asked per episode, as a reason that blocks one need not hold for another.
   */
  getPolicy: (episode: Episode) => EditorPolicy;
  onModeChange: (mode: EpisodeSaveMode) => void;
  /** The episodes sit in a dataset's draft, which a new version replaces them in. */
  inDatasetDraft?: boolean;
  surface?: "episodes" | "datasets";
  /**
   * Should reject when a save fails: the editor catches that and stays open with the edits intact.
   * It is expected to have informed the user by then, as no message is shown here.
   */
  onSubmit: (submission: { edits: EditorEdit[] }, signal: AbortSignal) => Promise<void>;
  isPending: boolean;
  onClose: () => void;
  /** How many episodes the list holds in all, when more than the ones given are still to come. */
  totalCount?: number;
  /** One more position after the given episodes, shown while further episodes load. */
  tail?: ReactNode;
  /**
   * Needs a stable identity, since the effect that calls it runs again whenever the function
   * changes.
   */
  onShownIndexChange?: (index: number) => void;
  /** The dialog's title in place of the shown episode's id, for episodes still to be made. */
  title?: string;
}): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const [index, setIndex] = useState(0);
  // Keyed by episode id, so edits survive moving to another episode and a change in the order of
  // the list.
  const [entries, setEntries] = useState<Record<string, Entry>>({});
  // Kept apart from the entries: leaving an episode out is no edit of it, and keeping it again
  // brings back the edits it had.
  const [dropped, setDropped] = useState<ReadonlySet<string>>(new Set());
  // The tail counts as one more position: three episodes with a tail make four, and at the fourth
  // no episode is shown.
  const positions = props.episodes.length + (props.tail == undefined ? 0 : 1);
  // The list may shrink while the index stays. At index 2 of three episodes, losing one leaves two
  // positions and shows index 1. With no positions this is -1, which the effect below skips.
  const shownIndex = Math.min(index, positions - 1);
  const shown = props.episodes[shownIndex];
  const { onShownIndexChange } = props;
  useEffect(() => {
    if (shownIndex >= 0) onShownIndexChange?.(shownIndex);
  }, [shownIndex, onShownIndexChange]);
  // The stored edits of an episode, or an untouched entry made from its record. The fresh one is
  // not stored until something is edited, so merely looking at an episode leaves no trace.
  const entryOf = (episode: Episode): Entry => {
    const basis = recordBasis(episode);
    const stored = entries[episode.id];
    // Edits hold only for the record they were made on. When version 3 is saved and returns as
    // version 4, the basis no longer matches and the fields start again from the saved values.
    if (stored?.basis === basis) return stored;
    return {
      basis,
      start: editorTimeText(episode.startTime, timeZone),
      end: editorTimeText(episode.endTime, timeZone),
      removed: new Set(),
      patch: {},
    };
  };
  // Covers all episodes and not just the shown one, because the discard question and the save
  // button depend on edits that may sit on another position.
  const evaluations = props.episodes.map((episode) => {
    const entry = entryOf(episode);
    return {
      episode,
      entry,
      evaluated: evaluateEpisodeEdit(
        {
          original: { start: episode.startTime, end: episode.endTime },
          bounds: episodeEditBounds(episode),
          recordingsChanged: entry.removed.size > 0,
          propertyPatch: entry.patch,
        },
        { start: entry.start, end: entry.end },
        timeZone,
      ),
    };
  });
  // An episode that was left out still counts if it has edits: keeping it again would restore
  // them, but closing the editor would lose them.
  const unsaved = evaluations.some((each) => each.evaluated.changed);
  const [confirmDiscard, discardDialog] = useDiscardConfirmation({ hasUnsavedWork: unsaved });
  // At the tail there is no episode to ask about, so a plain version policy stands in for it.
  const policy = shown == undefined ? { mode: "version" as const } : props.getPolicy(shown);
  // Undefined means that saving is allowed; otherwise this is the text for the button's tooltip.
  // It weighs all episodes, and at the tail it takes the last real episode as the shown one.
  const disabledReason = saveDisabledReason(
    {
      entries: evaluations.map((each) => each.evaluated),
      shown: Math.min(shownIndex, props.episodes.length - 1),
      // Missing recordings stand in the way only of a new episode, not of a new version, so the
      // reason is left out in version mode.
      entryReason: (position) =>
        policy.mode === "create"
          ? props.getPolicy(evaluations[position]!.episode).unavailableRecordingsReason
          : undefined,
      dropped: (position) => dropped.has(evaluations[position]!.episode.id),
    },
    t,
  );
  // Stores the change on top of a complete entry, so the first edit of an episode also records its
  // basis and its untouched fields.
  const update = (episode: Episode, change: Partial<Entry>) =>
    setEntries((current) => ({ ...current, [episode.id]: { ...entryOf(episode), ...change } }));
  const close = async () => {
    if (await confirmDiscard()) props.onClose();
  };
  const abort = useRef<AbortController | undefined>(undefined);
  const submit = async () => {
    // The disabled button alone is not relied on: the check holds for whatever way the form is
    // submitted.
    if (disabledReason != undefined) return;
    // Sends the episodes that are kept, changed and have a readable window. The last condition is
    // also what allows the window to be used below without a check. Properties are added only if
    // they changed, so their absence tells the caller to leave them alone.
    const edits: EditorEdit[] = evaluations
      .filter(
        (each) =>
          !dropped.has(each.episode.id) &&
          each.evaluated.changed &&
          each.evaluated.stagedRange != undefined,
      )
      .map(({ episode, entry, evaluated }) => ({
        episode,
        edit: {
          startTime: evaluated.stagedRange!.start.toUTC().toISO()!,
          endTime: evaluated.stagedRange!.end.toUTC().toISO()!,
          removedRecordingIds: [...entry.removed],
          ...(evaluated.propertiesChanged && { properties: { ...entry.patch } }),
        },
      }));
    abort.current = new AbortController();
    try {
      // What the caller saved comes back as new records, whose entries start afresh; an episode
      // it did not save (one of several, a failed one kept for a retry) keeps its edits.
      await props.onSubmit({ edits }, abort.current.signal);
    } catch {
      // The save has told the user; the editor stays open on what is left.
    }
  };
  // Stands after all the hooks, which must run in the same order on each render even when there is
  // nothing to edit.
  if (positions <= 0) return null;
  const current = evaluations[shownIndex];
  // A validation with a range has passed and carries no messages; the other form names an error
  // for the start, the end or both.
  const errors =
    current == undefined || "range" in current.evaluated.validation
      ? {}
      : current.evaluated.validation;
  const many = positions > 1;
  // Undefined at the first position, which disables the button and the shortcut together. The next
  // one works the same way at the other end, where the tail is the last position.
  const previous = many && shownIndex > 0 ? () => setIndex(shownIndex - 1) : undefined;
  const next = many && shownIndex < positions - 1 ? () => setIndex(shownIndex + 1) : undefined;
  // Leaving out is a choice among several episodes; a lone one is simply not saved.
  const toggleDrop =
    many && shown != undefined
      ? () =>
          setDropped((current) => {
            const toggled = new Set(current);
            // Deleting returns whether the id was there, so one call both tests and removes; only
            // an id that was not left out gets added. The copy above is needed because React
            // ignores a set that is the same object.
            if (!toggled.delete(shown.id)) toggled.add(shown.id);
            return toggled;
          })
      : undefined;
  const shownDropped = shown != undefined && dropped.has(shown.id);
  // The fields lock while a save runs, so the edits cannot drift from what was sent, and while the
  // episode is left out.
  const locked = props.isPending || shownDropped;
  // Counted over the present episodes and not by subtracting the size of the dropped set, which
  // can still hold the id of an episode that has gone from the list.
  const keptCount = props.episodes.filter((each) => !dropped.has(each.id)).length;
  // The confirmation sits beside the editor, not inside it: a submit of its form would bubble
  // through the React tree into the editor's form and save the edits being discarded.
  return (
    <>
      <ActionDialog
        open={props.open}
        title={props.title ?? `${t(m.editorTitle)} ${shown?.id ?? ""}`.trim()}
        onClose={() => void close()}
        onSubmit={submit}
        maxWidth="md"
        fullWidth
        cancelAction={{ label: t(m.cancel) }}
        primaryAction={
          <EpisodeSaveButton
            mode={policy.mode}
            onModeChange={props.onModeChange}
            {...(policy.versionDisabledReason != undefined && {
              versionDisabledReason: policy.versionDisabledReason,
            })}
            disabled={disabledReason != undefined}
            menuDisabled={false}
            loading={props.isPending}
            {...(disabledReason != undefined && { tooltip: disabledReason })}
          />
        }
      >
        <div
          data-testid="episode-editor"
          data-surface={props.surface ?? "episodes"}
          style={{ display: "grid", gap: 12 }}
        >
          <EpisodeEditorShortcuts
            {...(previous != undefined && { onPrevious: previous })}
            {...(next != undefined && { onNext: next })}
            {...(toggleDrop != undefined && !props.isPending && { onToggleDrop: toggleDrop })}
          />
          {many ? (
            <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
              <Button size="small" disabled={previous == undefined} onClick={previous}>
                {t(m.previousEpisode)}
              </Button>
              <Typography variant="body2">{`${shownIndex + 1} / ${props.totalCount ?? props.episodes.length}`}</Typography>
              <Button size="small" disabled={next == undefined} onClick={next}>
                {t(m.nextEpisode)}
              </Button>
              {toggleDrop == undefined ? null : (
                <Button
                  size="small"
                  variant="plain"
                  aria-pressed={shownDropped}
                  disabled={props.isPending}
                  onClick={toggleDrop}
                >
                  {t(shownDropped ? m.keepEpisode : m.leaveOutEpisode)}
                </Button>
              )}
              {dropped.size === 0 ? null : (
                <Typography variant="caption" color="textSecondary">
                  {t({
                    ...m.keptEpisodesCount,
                    values: { kept: keptCount, total: props.episodes.length },
                  })}
                </Typography>
              )}
            </div>
          ) : null}
          {shownDropped ? (
            <Typography variant="caption" color="textSecondary" data-testid="episode-left-out">
              {t(m.episodeLeftOut)}
            </Typography>
          ) : null}
          {props.inDatasetDraft === true ? (
            <Typography variant="caption" color="textSecondary">
              {t(m.inDraftNotice)}
            </Typography>
          ) : null}
          {shown == undefined || current == undefined ? (
            props.tail
          ) : (
            <>
              <div style={{ display: "flex", gap: 8 }}>
                {(["start", "end"] as const).map((side) => {
                  const error = side === "start" ? errors.startError : errors.endError;
                  return (
                    <TextField
                      key={side}
                      label={t(side === "start" ? m.start : m.end)}
                      name={`episode-${side}`}
                      value={current.entry[side]}
                      error={error != undefined}
                      disabled={locked}
                      helperText={error == undefined ? undefined : t(RANGE_ERROR_TEXT[error])}
                      onChange={(event) => update(shown, { [side]: event.target.value })}
                    />
                  );
                })}
              </div>
              <EditorTrimSlider
                episode={shown}
                staged={current.evaluated.stagedRange}
                disabled={locked}
                onMove={([from, to]) =>
                  update(shown, {
                    start: editorTimeText(new Date(from).toISOString(), timeZone),
                    end: editorTimeText(new Date(to).toISOString(), timeZone),
                  })
                }
              />
              <EpisodeRecordingsChecklist
                recordings={shown.recordings ?? []}
                removedIds={current.entry.removed}
                disabled={locked}
                formatRange={(recording) =>
                  `${editorTimeText(recording.start, timeZone)} – ${editorTimeText(recording.end, timeZone)}`
                }
                onToggle={(id) => {
                  // Copied before the toggle, as the entry's set is shared with the stored state
                  // and must not be changed in place.
                  const removed = new Set(current.entry.removed);
                  if (removed.has(id)) removed.delete(id);
                  else removed.add(id);
                  update(shown, { removed });
                }}
              />
              <EpisodePropertiesEditor
                properties={shown.properties}
                patch={current.entry.patch}
                onChange={(patch) => update(shown, { patch })}
                disabled={locked}
              />
            </>
          )}
        </div>
      </ActionDialog>
      {discardDialog}
    </>
  );
}

/** What an entry's edits apply to: the episode's version and the window it was saved with. */
function recordBasis(episode: Episode): string {
  // The window is part of it, so a record that keeps its version number but comes with other times
  // also starts afresh. Recordings and properties are not compared.
  return `${episode.version}|${episode.startTime}|${episode.endTime}`;
}

/**
 * The rail under the time fields: it follows the window as typed while that reads, else stays on
 * the unedited one, and writes what it is moved to back into the fields.
 */
function EditorTrimSlider(props: {
  episode: Episode;
  /**
   * Undefined while the typed times do not make a window.
   */
  staged: EpisodeRange | undefined;
  disabled: boolean;
  /**
   * Takes the start and end in epoch milliseconds; the editor turns them back into text for the
   * fields.
   */
  onMove: (window: [number, number]) => void;
}): ReactNode {
  const { timeZone } = useDateTimeSettings();
  const bounds = episodeTrimBounds(props.episode);
  const value: [number, number] =
    props.staged == undefined
      ? [Date.parse(props.episode.startTime), Date.parse(props.episode.endTime)]
      : [props.staged.start.toMillis(), props.staged.end.toMillis()];
  // Without bounds, or with a stored time that does not parse and so becomes NaN, there is no
  // position to draw, and the rail is left out while the time fields remain usable.
  if (bounds == undefined || !value.every(Number.isFinite)) return null;
  return (
    <EpisodeTrimSlider
      variant="rail"
      value={value}
      bounds={bounds}
      disabled={props.disabled}
      testId="episode-editor-trim"
      formatValue={(at) => editorTimeText(new Date(at).toISOString(), timeZone)}
      onChange={props.onMove}
      onCommit={props.onMove}
    />
  );
}

/**
 * A new episode from an edited one: the edited window, the recordings left in it and the merged
 * properties, recorded as derived from the source episode. Nothing when cancelled or failed.
 */
async function createFromRange(
  api: VantrelApi,
  episode: Episode,
  edit: EditorEdit["edit"],
  signal: AbortSignal,
  onError?: (error: unknown) => void,
): Promise<{ created: boolean } | undefined> {
  // Cancelled before the request: nothing is sent.
  if (signal.aborted) return undefined;
  // Edited values override the source's, and a null drops the property: {a: 1, b: 2} with the edit
  // {b: null, c: 3} gives {a: 1, c: 3}.
  const properties = Object.fromEntries(
    Object.entries({ ...episode.properties, ...edit.properties }).filter(([, v]) => v !== null),
  );
  try {
    const [made] = await api.createEpisodes<{ id: string; created?: boolean }>([
      {
        recordings: (episode.recordings ?? [])
          .map((each) => each.id)
          .filter((id) => !edit.removedRecordingIds.includes(id)),
        startTime: edit.startTime,
        endTime: edit.endTime,
        properties,
        creationContext: { version: 1, derivedFromEpisodeId: episode.id },
      },
    ]);
    // A cancel during the request does not undo it; it merely keeps the outcome from being
    // reported.
    if (signal.aborted || made == undefined) return undefined;
    // Only an explicit false means that an existing episode was returned instead of a new one; an
    // answer without the field counts as created.
    return { created: made.created !== false };
  } catch (error) {
    // Failures after a cancel stay silent, since the user is no longer waiting for the result.
    if (!signal.aborted) onError?.(error);
    return undefined;
  }
}

/** The editor over episodes chosen in the list, saving each as a version or a new episode. */
export function EpisodeListEditor(props: {
  /**
   * Read once, when the editor mounts.
   */
  episodes: readonly Episode[];
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  // Its own copy of the list, because it changes as the work proceeds: a saved episode is replaced
  // by its new version and a conflicting one is removed. Later changes of the prop do not reach
  // it.
  const [episodes, setEpisodes] = useState(() => [...props.episodes]);
  const [mode, setMode] = useEpisodeSaveMode();
  const save = useSaveEpisodeVersion();
  const [creating, setCreating] = useState(false);
  // The mode is the same for every episode; the reason is per episode and set only in create mode
  // when at least one recording is unavailable. An episode without recordings gets none.
  const getPolicy = useCallback(
    (episode: Episode): EditorPolicy => ({
      mode,
      ...(mode === "create" &&
        (episode.recordings ?? []).some((each) => !each.available) && {
          unavailableRecordingsReason: t(m.unavailableReason),
        }),
    }),
    [mode, t],
  );
  // Takes an episode out of the editor and closes it when none is left. The close is called here
  // and not inside a state updater, which should be free of side effects.
  const drop = (id: string) => {
    const left = episodes.filter((each) => each.id !== id);
    setEpisodes(left);
    if (left.length === 0) props.onClose();
  };
  // Saves one episode per call, by the path the mode selects. Creating reports its own failure and
  // returns normally, while a failed version save is thrown on to the editor.
  const submit = async ({ edits }: { edits: EditorEdit[] }, signal: AbortSignal) => {
    // Just the first edit is taken. With two episodes changed in version mode, the first save
    // replaces the first record, the second keeps its entry, and another press of the button saves
    // that one.
    const first = edits[0];
    if (first == undefined) return;
    const { episode, edit } = first;
    if (mode === "create") {
      // Creating calls the API directly and has no mutation whose pending state could lock the
      // editor, so this flag does it.
      setCreating(true);
      try {
        const result = await createFromRange(api, episode, edit, signal, (error) =>
          notices.show({
            kind: "error",
            message: error instanceof Error ? error.message : String(error),
          }),
        );
        // Either cancelled or failed, and a failure has already been shown; the finally block
        // still releases the editor.
        if (result == undefined) return;
        const ref = result.created ? m.episodeCreated : m.episodeReused;
        notices.show({ kind: "success", messageId: ref.id, message: t(ref) });
        // The key matches every query that starts with it, so the cached lists and single episodes
        // under it go stale together. Waiting for this keeps the editor locked until the active
        // ones have been refetched.
        await client.invalidateQueries({ queryKey: [cacheKeys.episodes] });
      } finally {
        setCreating(false);
      }
      return;
    }
    try {
      // Sends the version that the edits were made on, which is what lets a change by another user
      // be recognised as a conflict.
      const saved = await save.mutateAsync({
        episodeId: episode.id,
        appliesToVersion: episode.version,
        startTime: edit.startTime,
        endTime: edit.endTime,
        removedRecordingIds: edit.removedRecordingIds,
        ...(edit.properties != undefined && { properties: edit.properties }),
      });
      const ref = { ...m.versionSaved, values: { version: saved.version } };
      notices.show({ kind: "success", messageId: ref.id, message: t(ref) });
      // Putting the saved record in the place of the old one changes its basis, and that is what
      // clears its edits in the editor.
      setEpisodes((current) => current.map((each) => (each.id === saved.id ? saved : each)));
    } catch (error) {
      // An episode is dropped only if the error names it as conflicting, as its edits rest on a
      // version that has been overtaken. For any other error the lookup yields no match and the
      // episode stays with its edits for another try.
      if (!signal.aborted && editConflictIds(error)?.includes(episode.id) === true)
        drop(episode.id);
      // Thrown on even after a drop, so the editor does not take the save for a success; it
      // catches the error and stays open on the rest.
      throw error;
    }
  };
  const shown = useMemo(() => episodes, [episodes]);
  return (
    <EpisodeEditorModal
      open
      episodes={shown}
      getPolicy={getPolicy}
      onModeChange={setMode}
      onSubmit={submit}
      isPending={save.isPending || creating}
      onClose={props.onClose}
    />
  );
}
