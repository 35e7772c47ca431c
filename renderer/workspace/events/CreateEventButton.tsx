// The playback bar's button that starts a new event, with the reason it cannot when it cannot.
import {
  defaultShortcuts,
  formatShortcutBinding,
  useCatalogText,
  useShortcutRegistry,
  useUiStore,
} from "../../ui";
import type { MessageRef } from "../../i18n";
import { BAR_ICON_SIZE, BarButton, CreateEventIcon } from "../playback";
import { useEventsStore, type EventsState } from "./EventsContext";
import { laneMessages as m } from "./messages";
import { useTimelineLanes } from "./TimelineLanes";

type CreateEventButtonState = {
  label: MessageRef;
  canCreate: boolean;
  /** Why it cannot; absent when it can (the tooltip is then the label and its key). */
  reason?: MessageRef;
};

/**
 * The first reason that applies wins: several devices, then no device, then support not yet known,
 * then a failed load, and last events being unavailable.
 */
export function createEventButtonState(
  state: Pick<
    EventsState,
    "eventsSupported" | "events" | "singleDevice" | "device" | "markingRange"
  >,
): CreateEventButtonState {
  const label = state.markingRange ? m.markRange : m.createEvent;
  // Support has three states; undefined means not known yet and keeps the button disabled just as
  // false does.
  const supported = state.eventsSupported === true;
  const canCreate = supported && state.singleDevice && state.device != undefined;
  if (canCreate) return { label, canCreate };
  if (supported && !state.singleDevice)
    return { label, canCreate, reason: m.eventsMultipleDevices };
  if (supported) return { label, canCreate, reason: m.eventsNoDevice };
  // While support is undecided there is nothing to explain, so the tooltip repeats the label,
  // without the shortcut.
  if (state.eventsSupported == undefined) return { label, canCreate, reason: label };
  if (state.events.error != undefined) return { label, canCreate, reason: m.eventsLoadFailed };
  return { label, canCreate, reason: m.eventsNotAvailable };
}

const selectButtonInputs = (state: EventsState) => state;

export function CreateEventButton({
  disableControls = false,
  onToggleCreateEvent,
}: {
  disableControls?: boolean;
  onToggleCreateEvent: () => void;
}) {
  const t = useCatalogText();
  const registry = useShortcutRegistry();
  // The selected value is not used. The subscription re-renders the button when the registry
  // changes, so the binding resolved below and the tooltip follow a changed shortcut.
  useUiStore(registry, (state) => state);
  const lanes = useTimelineLanes();
  const state = createEventButtonState(useEventsStore(selectButtonInputs));
  const label = t(state.label);
  const binding = registry.resolveBinding(
    "player.createEvent",
    defaultShortcuts["player.createEvent"].binding,
  );
  // A reason replaces the label and its key, so a shortcut is shown only when the event can be
  // created and a binding exists.
  const tooltip =
    state.reason != undefined
      ? t(state.reason)
      : binding == undefined
        ? label
        : `${label} ${formatShortcutBinding(binding)}`;
  return (
    <BarButton
      data-testid="create-event-button"
      label={label}
      tooltip={tooltip}
      disabled={!state.canCreate || disableControls}
      onClick={() => {
        // Opens collapsed lanes before the creation starts, so the events timeline is expanded
        // while the new event is made.
        if (lanes.collapseEventsTimeline) lanes.toggleEventsTimeline();
        onToggleCreateEvent();
      }}
    >
      <CreateEventIcon size={BAR_ICON_SIZE} />
    </BarButton>
  );
}
