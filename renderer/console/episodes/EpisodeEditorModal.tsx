// The episode editor: the window, member recordings and properties of one or more episodes,
// saved as new versions or as new episodes. The list's editor saves through the version mutation
// and drops an episode that another user changed meanwhile.
import { useCallback, useMemo, useRef, useState, type ReactNode } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { useNotices, useVantrelApi, type Episode } from "../../api";
import type { MessageRef } from "../../i18n";
import {
  ActionDialog,
  Button,
  Menu,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
  useCatalogText,
  useConfirm,
  useDateTimeSettings,
} from "../../ui";
import { cacheKeys } from "../../api";
import { EditPropertyValueField, useCustomProperties } from "../properties";
import {
  editConflictIds,
  EPISODE_SAVE_MODE_STORAGE_KEY,
  parseEpisodeSaveMode,
  type EpisodeSaveMode,
} from "./episodeModel";
import { useSaveEpisodeVersion } from "./episodeQueries";
import {
  editorTimeText,
  parseEditorTime,
  validateEpisodeRange,
  type RangeErrorKind,
} from "./episodeRange";
import { episodeMessages as m } from "./messages";

export function useEpisodeSaveMode(): [EpisodeSaveMode, (mode: EpisodeSaveMode) => void] {
  const [mode, setModeState] = useState<EpisodeSaveMode>(() =>
    parseEpisodeSaveMode(globalThis.localStorage?.getItem(EPISODE_SAVE_MODE_STORAGE_KEY)),
  );
  const setMode = useCallback((next: EpisodeSaveMode) => {
    globalThis.localStorage?.setItem(EPISODE_SAVE_MODE_STORAGE_KEY, next);
    setModeState(next);
  }, []);
  return [mode, setMode];
}

const RANGE_ERRORS: Record<RangeErrorKind, MessageRef> = {
  invalidFormat: m.invalidFormat,
  endBeforeStart: m.endBeforeStart,
  beforeDataStart: m.beforeDataStart,
  afterDataEnd: m.afterDataEnd,
};

export type EditorPolicy = {
  mode: EpisodeSaveMode;
  versionDisabledReason?: string;
  unavailableRecordingsReason?: string;
};

export type EditorEdit = {
  episode: Episode;
  edit: {
    startTime: string;
    endTime: string;
    removedRecordingIds: string[];
    properties?: Record<string, unknown>;
  };
};

type Entry = {
  start: string;
  end: string;
  removed: ReadonlySet<string>;
  patch: Record<string, unknown>;
};

export function EpisodeSaveButton(props: {
  mode: EpisodeSaveMode;
  onModeChange: (mode: EpisodeSaveMode) => void;
  versionDisabledReason?: string;
  disabled: boolean;
  loading: boolean;
  tooltip?: string;
}): ReactNode {
  const t = useCatalogText();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  const label = t(props.mode === "create" ? m.saveAsNew : m.saveNewVersion);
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
        disabled={props.loading}
        onClick={() => setOpen(true)}
      >
        ▾
      </Button>
      <Menu open={open} anchorEl={anchor.current} onClose={() => setOpen(false)}>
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

export function EpisodeRecordingsChecklist(props: {
  recordings: NonNullable<Episode["recordings"]>;
  removedIds: ReadonlySet<string>;
  onToggle: (id: string) => void;
  disabled?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const kept = props.recordings.filter((each) => !props.removedIds.has(each.id));
  return (
    <div data-testid="episode-recordings-checklist" style={{ display: "grid", gap: 4 }}>
      <Typography variant="caption" color="textSecondary">
        {t(m.checklistHint)}
      </Typography>
      {props.recordings.map((recording) => {
        const checked = !props.removedIds.has(recording.id);
        const only = checked && kept.length === 1;
        return (
          <Tooltip key={recording.id} title={only ? t(m.needsOneRecording) : undefined}>
            <label style={{ display: "flex", gap: 6, alignItems: "center" }}>
              <input
                type="checkbox"
                aria-label={recording.path}
                checked={checked}
                disabled={only || props.disabled === true}
                onChange={() => props.onToggle(recording.id)}
              />
              <span>{recording.path}</span>
            </label>
          </Tooltip>
        );
      })}
    </div>
  );
}

export function EpisodeEditorModal(props: {
  open: boolean;
  episodes: readonly Episode[];
  getPolicy: (episode: Episode) => EditorPolicy;
  onModeChange: (mode: EpisodeSaveMode) => void;
  onSubmit: (submission: { edits: EditorEdit[] }, signal: AbortSignal) => Promise<void>;
  isPending: boolean;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const definitions = useCustomProperties({ resourceType: "episode" });
  const [index, setIndex] = useState(0);
  const [entries, setEntries] = useState<Record<string, Entry>>({});
  const [confirm, confirmation] = useConfirm();
  const shown = props.episodes[Math.min(index, props.episodes.length - 1)];
  const entryOf = (episode: Episode): Entry =>
    entries[episode.id] ?? {
      start: editorTimeText(episode.startTime, timeZone),
      end: editorTimeText(episode.endTime, timeZone),
      removed: new Set(),
      patch: {},
    };
  const evaluate = (episode: Episode) => {
    const entry = entryOf(episode);
    const validation = validateEpisodeRange({
      start: parseEditorTime(entry.start, timeZone),
      end: parseEditorTime(entry.end, timeZone),
    });
    const range = "range" in validation ? validation.range : undefined;
    const rangeChanged =
      range != undefined &&
      (range.start.toMillis() !== Date.parse(episode.startTime) ||
        range.end.toMillis() !== Date.parse(episode.endTime));
    const changed = rangeChanged || entry.removed.size > 0 || Object.keys(entry.patch).length > 0;
    return { entry, validation, range, changed };
  };
  const evaluations = props.episodes.map((episode) => ({ episode, ...evaluate(episode) }));
  const unsaved = evaluations.some((each) => each.changed);
  const policy = shown == undefined ? { mode: "version" as const } : props.getPolicy(shown);
  const reason = (): string | undefined => {
    if (!unsaved) return t(m.nothingChanged);
    const position = evaluations.findIndex(
      (each) =>
        each.range == undefined ||
        (policy.mode === "create" && props.getPolicy(each.episode).unavailableRecordingsReason),
    );
    if (position < 0) return undefined;
    const failing = evaluations[position]!;
    const own =
      failing.range == undefined
        ? t(m.invalidFormat)
        : (props.getPolicy(failing.episode).unavailableRecordingsReason ?? "");
    return props.episodes.length === 1
      ? own
      : t({ ...m.entryCannotSave, values: { position: position + 1, reason: own } });
  };
  const disabledReason = reason();
  const update = (episode: Episode, change: Partial<Entry>) =>
    setEntries((current) => ({ ...current, [episode.id]: { ...entryOf(episode), ...change } }));
  const close = async () => {
    if (unsaved) {
      const answer = await confirm({
        title: t(m.discardTitle),
        prompt: t(m.discardPrompt),
        ok: t(m.discard),
        cancel: t(m.keepEditing),
        variant: "danger",
      });
      if (answer !== "ok") return;
    }
    props.onClose();
  };
  const abort = useRef<AbortController | undefined>(undefined);
  const submit = async () => {
    if (disabledReason != undefined) return;
    const edits: EditorEdit[] = evaluations
      .filter((each) => each.changed && each.range != undefined)
      .map(({ episode, entry, range }) => ({
        episode,
        edit: {
          startTime: range!.start.toUTC().toISO()!,
          endTime: range!.end.toUTC().toISO()!,
          removedRecordingIds: [...entry.removed],
          ...(Object.keys(entry.patch).length > 0 && { properties: entry.patch }),
        },
      }));
    abort.current = new AbortController();
    try {
      await props.onSubmit({ edits }, abort.current.signal);
      setEntries((current) => {
        const next = { ...current };
        for (const { episode } of edits) delete next[episode.id];
        return next;
      });
    } catch {
      // The save has told the user; the editor stays open on what is left.
    }
  };
  if (shown == undefined) return null;
  const current = evaluations.find((each) => each.episode.id === shown.id)!;
  const errors = "range" in current.validation ? {} : current.validation;
  return (
    <ActionDialog
      open={props.open}
      title={`${t(m.editorTitle)} ${shown.id}`}
      onClose={() => void close()}
      onSubmit={submit}
      maxWidth="md"
      fullWidth
      cancelAction={{ label: t(m.cancel) }}
      primaryAction={
        <EpisodeSaveButton
          mode={policy.mode}
          onModeChange={props.onModeChange}
          versionDisabledReason={policy.versionDisabledReason}
          disabled={disabledReason != undefined}
          loading={props.isPending}
          tooltip={disabledReason}
        />
      }
    >
      <div data-testid="episode-editor" style={{ display: "grid", gap: 12 }}>
        {props.episodes.length > 1 ? (
          <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
            <Button size="small" disabled={index === 0} onClick={() => setIndex(index - 1)}>
              {t(m.previousEpisode)}
            </Button>
            <Typography variant="body2">{`${index + 1} / ${props.episodes.length}`}</Typography>
            <Button
              size="small"
              disabled={index >= props.episodes.length - 1}
              onClick={() => setIndex(index + 1)}
            >
              {t(m.nextEpisode)}
            </Button>
          </div>
        ) : null}
        <div style={{ display: "flex", gap: 8 }}>
          <TextField
            label={t(m.start)}
            name="episode-start"
            value={current.entry.start}
            error={errors.startError != undefined}
            helperText={
              errors.startError == undefined ? undefined : t(RANGE_ERRORS[errors.startError])
            }
            onChange={(event) => update(shown, { start: event.target.value })}
          />
          <TextField
            label={t(m.end)}
            name="episode-end"
            value={current.entry.end}
            error={errors.endError != undefined}
            helperText={errors.endError == undefined ? undefined : t(RANGE_ERRORS[errors.endError])}
            onChange={(event) => update(shown, { end: event.target.value })}
          />
        </div>
        <EpisodeRecordingsChecklist
          recordings={shown.recordings ?? []}
          removedIds={current.entry.removed}
          onToggle={(id) => {
            const removed = new Set(current.entry.removed);
            if (removed.has(id)) removed.delete(id);
            else removed.add(id);
            update(shown, { removed });
          }}
        />
        {(definitions.data ?? []).map((definition) => {
          const stored = shown.properties?.[definition.key];
          const value =
            definition.key in current.entry.patch ? current.entry.patch[definition.key] : stored;
          return (
            <EditPropertyValueField
              key={definition.id}
              propWithValue={{ ...definition, value: value ?? undefined }}
              mode="edit"
              allowsClearingValue
              disableLinkPreview
              onChange={(next) => {
                const patch = { ...current.entry.patch, [definition.key]: next ?? null };
                // Undoing an edit removes its key again.
                if (JSON.stringify(next ?? null) === JSON.stringify(stored ?? null)) {
                  delete patch[definition.key];
                }
                update(shown, { patch });
              }}
            />
          );
        })}
      </div>
      {confirmation}
    </ActionDialog>
  );
}

/** The editor over episodes chosen in the list, saving each as a version or a new episode. */
export function EpisodeListEditor(props: {
  episodes: readonly Episode[];
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  const [episodes, setEpisodes] = useState(() => [...props.episodes]);
  const [mode, setMode] = useEpisodeSaveMode();
  const save = useSaveEpisodeVersion();
  const [creating, setCreating] = useState(false);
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
  const drop = (id: string) => {
    const left = episodes.filter((each) => each.id !== id);
    setEpisodes(left);
    if (left.length === 0) props.onClose();
  };
  const submit = async ({ edits }: { edits: EditorEdit[] }, signal: AbortSignal) => {
    const first = edits[0];
    if (first == undefined) return;
    const { episode, edit } = first;
    if (mode === "create") {
      setCreating(true);
      try {
        const properties = Object.fromEntries(
          Object.entries({ ...episode.properties, ...edit.properties }).filter(
            ([, v]) => v !== null,
          ),
        );
        const created = await api.createEpisodes<{ id: string; created?: boolean }>([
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
        if (signal.aborted) return;
        const ref = created[0]?.created === false ? m.episodeReused : m.episodeCreated;
        notices.show({ kind: "success", messageId: ref.id, message: t(ref) });
        await client.invalidateQueries({ queryKey: [cacheKeys.episodes] });
      } catch (error) {
        notices.show({
          kind: "error",
          message: error instanceof Error ? error.message : String(error),
        });
        throw error;
      } finally {
        setCreating(false);
      }
      return;
    }
    try {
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
      setEpisodes((current) => current.map((each) => (each.id === saved.id ? saved : each)));
    } catch (error) {
      if (!signal.aborted && editConflictIds(error)?.includes(episode.id) === true)
        drop(episode.id);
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
