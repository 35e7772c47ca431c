// Property changes over many episodes at once: each property is set or cleared on every episode.
// The dialog plans the edits per episode (skipping those no longer at their latest version) and
// hands them to its caller; over a server-side selection it hands over the operations instead.
import { useState, type ReactNode } from "react";
import { useNotices, type Episode } from "../../api";
import { ActionDialog, Typography, useCatalogText } from "../../ui";
import { EditPropertyValueField, useCustomProperties } from "../properties";
import { editConflictIds } from "./episodeModel";
import { useSaveEpisodeVersions } from "./episodeQueries";
import { episodeMessages as m } from "./messages";
import {
  planBulkPropertyEdits,
  type BulkEditPlan,
  type PropertyOperation,
} from "./propertyOperations";

/**
 * What both forms of the dialog need. `describeEdits` gets the number of episodes concerned, not
 * the number of edits planned, and `busy` blocks applying without showing the button as loading.
 */
type Common = {
  describeEdits: (count: number) => string;
  notice?: ReactNode;
  ctaLocation: string;
  saving: boolean;
  busy?: boolean;
  onClose: () => void;
};

/**
 * Either the episodes themselves are at hand and edits can be planned for each, or only their
 * count is known and the caller applies the operations. The `in` checks below tell the two forms
 * apart.
 */
type BulkEpisodePropertiesDialogProps = Common &
  (
    | { episodes: readonly Episode[]; onApply: (edits: BulkEditPlan["edits"]) => Promise<void> }
    | { matchingCount: number; onApplyMatching: (operations: PropertyOperation[]) => Promise<void> }
  );

export function BulkEpisodePropertiesDialog(props: BulkEpisodePropertiesDialogProps): ReactNode {
  const t = useCatalogText();
  const definitions = useCustomProperties({ resourceType: "episode" });
  // Holds only the properties the user has touched. A key that is missing means "leave as it is",
  // while a key that is present with no value means "clear it", so the two must not be merged.
  const [values, setValues] = useState<Record<string, unknown>>({});
  // For example { speed: 3, note: undefined } gives "set speed to 3" and "remove note". Values
  // such as 0 and false are set, not removed, because only null, undefined and an emptied field
  // count as cleared.
  const operations: PropertyOperation[] = Object.entries(values).map(([key, value]) =>
    value == undefined || value === "" ? { key, action: "remove" } : { key, action: "set", value },
  );
  // Planned again on each render, so the button and the "no changes" text follow the fields as
  // they are filled in.
  const plan = "episodes" in props ? planBulkPropertyEdits(props.episodes, operations) : undefined;
  const matching = "matchingCount" in props ? props.matchingCount : 0;
  // With a plan this is the number of edits, which can be smaller than the number of episodes.
  // Without one, any operation counts for the whole selection: 40 matching episodes give 40 after
  // one change and 0 before it.
  const count = plan != undefined ? plan.edits.length : operations.length > 0 ? matching : 0;
  const apply = async () => {
    if (count === 0) return;
    if (plan != undefined && "onApply" in props) await props.onApply(plan.edits);
    else if ("onApplyMatching" in props) await props.onApplyMatching(operations);
  };
  return (
    <ActionDialog
      open
      title={t(m.editProperties)}
      onClose={props.onClose}
      onSubmit={apply}
      primaryAction={{
        label: t(m.apply),
        type: "submit",
        disabled: count === 0 || props.busy === true,
        loading: props.saving,
      }}
      cancelAction={{ label: t(m.cancel) }}
    >
      <div
        data-testid="bulk-episode-properties"
        data-cta-location={props.ctaLocation}
        style={{ display: "grid", gap: 12 }}
      >
        <Typography variant="body2">
          {props.describeEdits("episodes" in props ? props.episodes.length : props.matchingCount)}
        </Typography>
        {props.notice}
        {(definitions.data ?? []).map((definition) => (
          <EditPropertyValueField
            key={definition.id}
            propWithValue={{ ...definition, value: values[definition.key] }}
            mode="edit"
            allowsClearingValue
            disableLinkPreview
            onChange={(value) => setValues((current) => ({ ...current, [definition.key]: value }))}
          />
        ))}
        {plan != undefined && operations.length > 0 && plan.edits.length === 0 ? (
          <Typography variant="caption" color="textSecondary">
            {t(m.noChanges)}
          </Typography>
        ) : null}
      </div>
    </ActionDialog>
  );
}

/** The list's bulk property dialog: each planned edit is saved as the episode's next version. */
export function EpisodeBulkPropertiesEditor(props: {
  episodes: readonly Episode[];
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const save = useSaveEpisodeVersions();
  // A copy of its own, taken once when the editor mounts, so that episodes in conflict can leave
  // the dialog without touching the caller's list. Later changes to the prop are not picked up.
  const [episodes, setEpisodes] = useState(() => [...props.episodes]);
  const onApply = async (edits: BulkEditPlan["edits"]) => {
    try {
      // Only the properties change: each episode keeps its window and its recordings.
      // `appliesToVersion` names the version the edit was planned on, and all edits go out in one
      // mutation.
      await save.mutateAsync(
        edits.map(({ episode, properties }) => ({
          episodeId: episode.id,
          appliesToVersion: episode.version,
          startTime: episode.startTime,
          endTime: episode.endTime,
          removedRecordingIds: [],
          properties,
        })),
      );
      const ref = { ...m.bulkSaved, values: { count: edits.length } };
      notices.show({ kind: "success", messageId: ref.id, message: t(ref) });
      props.onClose();
    } catch (error) {
      // The save's own notice has told the user; episodes the server named leave the dialog.
      const named = editConflictIds(error);
      // The error names no episodes, so the dialog keeps them all and the user can try again.
      if (named == undefined) return;
      // With e1, e2 and e3 open and e2 named, e1 and e3 stay. The dialog remains mounted, so the
      // values already entered are kept and planned again for those two.
      const left = episodes.filter((each) => !named.includes(each.id));
      setEpisodes(left);
      // With no episode left there is nothing to edit, so the editor closes itself.
      if (left.length === 0) props.onClose();
    }
  };
  return (
    <BulkEpisodePropertiesDialog
      episodes={episodes}
      describeEdits={(count) => t({ ...m.bulkSummary, values: { count } })}
      ctaLocation="episode-bulk-properties"
      saving={save.isPending}
      onApply={onApply}
      onClose={props.onClose}
    />
  );
}
