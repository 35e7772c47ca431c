// One property change applied to many episodes: set or clear a property's value on each, saved
// as new versions in one request; episodes the server names as changed or gone leave the dialog.
import { useState, type ReactNode } from "react";
import { useNotices, type Episode } from "../../api";
import { ActionDialog, Typography, useCatalogText } from "../../ui";
import { EditPropertyValueField, useCustomProperties } from "../properties";
import { editConflictIds } from "./episodeModel";
import { useSaveEpisodeVersions } from "./episodeQueries";
import { episodeMessages as m } from "./messages";
import { planBulkPropertyEdits, type PropertyOperation } from "./propertyOperations";

export function BulkEpisodePropertiesDialog(props: {
  episodes: readonly Episode[];
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const definitions = useCustomProperties({ resourceType: "episode" });
  const save = useSaveEpisodeVersions();
  const [episodes, setEpisodes] = useState(() => [...props.episodes]);
  const [values, setValues] = useState<Record<string, unknown>>({});
  const operations: PropertyOperation[] = Object.entries(values).map(([key, value]) =>
    value == undefined || value === "" ? { key, action: "remove" } : { key, action: "set", value },
  );
  const plan = planBulkPropertyEdits(episodes, operations);
  const apply = async () => {
    if (plan.edits.length === 0) return;
    try {
      await save.mutateAsync(
        plan.edits.map(({ episode, properties }) => ({
          episodeId: episode.id,
          appliesToVersion: episode.version,
          startTime: episode.startTime,
          endTime: episode.endTime,
          removedRecordingIds: [],
          properties,
        })),
      );
      const ref = { ...m.bulkSaved, values: { count: plan.edits.length } };
      notices.show({ kind: "success", messageId: ref.id, message: t(ref) });
      props.onClose();
    } catch (error) {
      const named = editConflictIds(error);
      if (named == undefined) return;
      const left = episodes.filter((each) => !named.includes(each.id));
      setEpisodes(left);
      if (left.length === 0) props.onClose();
    }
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
        disabled: plan.edits.length === 0,
        loading: save.isPending,
      }}
      cancelAction={{ label: t(m.cancel) }}
    >
      <div data-testid="bulk-episode-properties" style={{ display: "grid", gap: 12 }}>
        <Typography variant="body2">
          {t({ ...m.bulkSummary, values: { count: episodes.length } })}
        </Typography>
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
        {operations.length > 0 && plan.edits.length === 0 ? (
          <Typography variant="caption" color="textSecondary">
            {t(m.noChanges)}
          </Typography>
        ) : null}
      </div>
    </ActionDialog>
  );
}
