// What the events list does with the selected events of its page: add them to a dataset, open
// their data side by side, and delete them after a confirmation, keeping in the selection every
// event whose deletion did not succeed.
import { useState, type ReactNode } from "react";
import { useAuth } from "../../api";
import { useCatalogText, useConfirm, useDateTimeSettings } from "../../ui";
import { buildViewSearchParams } from "../../workspace";
import { AddToDatasetModal, type EpisodeCreationArgs } from "../episodes";
import {
  AddToDatasetButton,
  BulkActionIconButton,
  CompareButton,
  type SelectedIdsSetter,
} from "../lists";
import type { DeviceEvent } from "./deviceEvents";
import { eventInstantLabel } from "./eventCardData";
import { DeleteEventsIcon } from "./eventIcons";
import { eventDeviceName } from "./eventModel";
import { eventMessages as m } from "./messages";
import { useEventsPath } from "./useEventsPath";

/**
 * The label for one entry in the comparison: id is the event's own id, not its device's, and name
 * is the text comparableEvents builds for it.
 */
type ComparableEvent = { id: string; name: string };

/** The selected events that can be compared: those on a device, named by device and start. */
export function comparableEvents(
  selected: readonly DeviceEvent[],
  timeZone: string,
): ComparableEvent[] {
  // Keeps the order of the selection and drops events whose deviceId is null, undefined or the
  // empty string, so the result can be shorter than the input. EventBulkActions relies on that
  // difference in length for its warning.
  return selected
    .filter((event) => (event.deviceId ?? "") !== "")
    .map((event) => {
      const start = eventInstantLabel(event.start, timeZone);
      const device = eventDeviceName(event);
      // An event can have a deviceId and still have no device name; it stays comparable and is
      // then labelled by its start alone.
      return { id: event.id, name: device == undefined ? start : `${device} – ${start}` };
    });
}

/** An episode is cut from an event's device over its range, so only events on a device qualify. */
export function eventsForDataset(selected: readonly DeviceEvent[]): DeviceEvent[] {
  return selected.filter((event) => (event.deviceId ?? "") !== "");
}

/**
 * Makes one payload per event, in order, carrying only the event id. It does not filter, so
 * callers pass the result of eventsForDataset rather than the raw selection.
 */
export function eventEpisodePayloads(events: readonly DeviceEvent[]): EpisodeCreationArgs[] {
  return events.map((event) => ({ eventId: event.id }));
}

export function EventBulkActions(props: {
  events: readonly DeviceEvent[];
  /**
   * May hold ids that are not among events; those are left out of the counts, the comparison and
   * the deletion here.
   */
  selectedIds: ReadonlySet<string>;
  setSelectedIds: SelectedIdsSetter;
  /**
   * The resolved boolean settles the selection for the whole batch: true unselects all the ids
   * passed in, false leaves the selection as it was. Without this prop the delete button is not
   * rendered.
   */
  onBulkDelete?: (ids: string[]) => Promise<boolean>;
  pendingDeletions?: ReadonlySet<string>;
}): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const { authState } = useAuth();
  const pathOf = useEventsPath();
  const [confirm, confirmation] = useConfirm();
  const [adding, setAdding] = useState(false);
  // Everything below works on this intersection of the page's events with the selected ids, in
  // page order. With events a, b, c and selected ids b, z, it holds only b and count is 1.
  const selected = props.events.filter((event) => props.selectedIds.has(event.id));
  const count = selected.length;
  // One selected event that is already being deleted is enough to disable the bulk delete, so the
  // same id is not sent twice.
  const pending = selected.some((event) => props.pendingDeletions?.has(event.id) === true);
  const qualifying = eventsForDataset(selected);
  const comparable = comparableEvents(selected, timeZone);
  // With 5 events selected, 2 of them without a device, comparable has 3 entries and this is 2,
  // the number shown in the warning.
  const notComparable = count - comparable.length;
  const projectId = authState?.type === "user" ? authState.projectId : undefined;
  const comparePath = pathOf(
    `/view?${buildViewSearchParams({
      compareEvents: comparable.map((item) => ({ eventId: item.id })),
      projectId,
    }).toString()}`,
  );
  const onBulkDelete = props.onBulkDelete;
  const bulkDelete = async () => {
    if (onBulkDelete == undefined) return;
    // The ids are fixed before the dialog opens, so the count the user confirms and the ids
    // deleted are the same list even if the selection changes while the dialog is open.
    const ids = selected.map((event) => event.id);
    const answer = await confirm({
      title: t(m.deleteEventsTitle),
      prompt: t({ ...m.deleteEventsPrompt, values: { count: ids.length } }),
      ok: t(m.delete),
      variant: "danger",
    });
    if (answer !== "ok") return;
    if (await onBulkDelete(ids)) {
      // The updater form works on the selection as it is once the deletion has finished. If a and
      // b were deleted and c was ticked meanwhile, c remains. The set is copied because the
      // current one is read-only state, and React needs a new object to notice the change.
      props.setSelectedIds((current) => {
        const next = new Set(current);
        for (const id of ids) next.delete(id);
        return next;
      });
    }
  };
  const warning =
    notComparable > 0 ? t({ ...m.compareWarning, values: { count: notComparable } }) : undefined;
  // The add button counts only the events on a device, while compare and delete get the full
  // count. The dataset modal is mounted only while adding is true, so each opening starts with
  // fresh state. A completed add empties the whole selection, unlike a deletion, which removes
  // just its own ids.
  return (
    <div style={{ display: "flex", gap: 8, alignItems: "center" }} data-testid="events-bulk">
      <AddToDatasetButton
        selectedCount={qualifying.length}
        onAdd={() => setAdding(true)}
        disabledReason={t(m.selectToAdd)}
      />
      <CompareButton
        kind="event"
        items={comparable}
        selectedCount={count}
        viewPath={comparePath}
        label={t(m.compare)}
        disabledTooltip={t(m.compareTooltip)}
        warning={warning}
      />
      {onBulkDelete == undefined ? null : (
        <BulkActionIconButton
          label={t(m.delete)}
          count={count}
          icon={<DeleteEventsIcon />}
          onClick={bulkDelete}
          disabled={count === 0 || pending}
          disabledReason={count === 0 ? t(m.selectToDelete) : t(m.deleting)}
        />
      )}
      {adding ? (
        <AddToDatasetModal
          source="events"
          open
          itemCount={qualifying.length}
          buildCreateEpisodesPayload={async () => eventEpisodePayloads(qualifying)}
          onAdded={() => props.setSelectedIds(new Set())}
          onClose={() => setAdding(false)}
        />
      ) : null}
      {confirmation}
    </div>
  );
}
