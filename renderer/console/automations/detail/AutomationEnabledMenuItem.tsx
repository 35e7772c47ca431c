// Turning an automation's trigger on or off; an automation without a trigger offers neither.
import { useIsMutating } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { useNotices } from "../../../api";
import type { MessageRef } from "../../../i18n";
import { Button, Tooltip, useCatalogText } from "../../../ui";
import { automationMessages as m } from "../messages";
import {
  AutomationTriggerMissingError,
  setEnabledMutationKey,
  useAutomationTrigger,
  useSetAutomationEnabled,
} from "../queries";

/**
 * Shows one button that flips an automation's trigger and reports the outcome as a notice. The
 * current state comes from the caller's status or, failing that, from a trigger query; until it is
 * known a disabled placeholder stands in. A click asks for the opposite state through the
 * mutation, whose key also tells whether a change is under way.
 */
export function AutomationEnabledMenuItem(props: {
  automationId: string;
  status?: { enabled: boolean };
  disabledReason?: string;
  onClick?: () => void;
}): ReactNode {
  const text = useCatalogText();
  const notices = useNotices();
  const trigger = useAutomationTrigger(props.automationId, props.status == undefined);
  const mutation = useSetAutomationEnabled(props.automationId);
  // Counts pending changes by key across the query client, so a change begun by another copy of
  // this button disables this one too.
  const inFlight = useIsMutating({ mutationKey: setEnabledMutationKey(props.automationId) }) > 0;
  // Null means there is no trigger; undefined means no answer yet and leads to the placeholder.
  if (props.status == undefined && trigger.data === null) return null;
  const enabled = props.status?.enabled ?? trigger.data?.enabled;
  if (enabled == undefined) {
    return (
      <Button variant="plain" color="neutral" disabled data-testid="automation-enabled-item">
        {text(trigger.isError ? m.statusLoadFailed : m.statusLoading)}
      </Button>
    );
  }
  const reason = props.disabledReason;
  const onClick = async () => {
    // With a reason the button is only aria-disabled and still receives clicks, so the handler has
    // to stop them.
    if (reason != undefined) return;
    props.onClick?.();
    const next = !enabled;
    try {
      await mutation.mutateAsync(next);
      const notice = next ? m.enabledNotice : m.disabledNotice;
      notices.show({ kind: "success", messageId: notice.id, message: text(notice) });
    } catch (error) {
      let failure: MessageRef = next ? m.enableFailed : m.disableFailed;
      // A trigger that is gone gets its own text, whichever way the switch was going.
      if (error instanceof AutomationTriggerMissingError) failure = m.lostTrigger;
      notices.show({ kind: "error", message: text(failure) });
    }
  };
  const item = (
    <Button
      variant="plain"
      color="neutral"
      disabled={inFlight}
      aria-disabled={reason != undefined ? true : undefined}
      data-testid="automation-enabled-item"
      onClick={() => void onClick()}
    >
      {text(enabled ? m.disable : m.enable)}
    </Button>
  );
  return reason == undefined ? (
    item
  ) : (
    <Tooltip title={reason} placement="left">
      {item}
    </Tooltip>
  );
}
