// The status of a webhook as a chip, its meaning in a tooltip.
import type { ReactNode } from "react";
import { Chip, createIcon, ErrorIcon, useCatalogText } from "../../ui";
import type { MessageRef } from "../../i18n";
import { webhookMessages as m } from "./messages";
import type { WebhookStatus } from "./webhook";

/**
 * Turns a status string into a chip by looking it up in one table of label, description, colour
 * kind and icon. The table holds message references rather than text, because translation needs
 * the hook that only runs inside the component. A status outside the table still gets a plain
 * chip.
 */
const ActiveIcon = createIcon(
  "WebhookActiveIcon",
  "0 0 24 24",
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />,
);
const DisabledIcon = createIcon(
  "WebhookDisabledIcon",
  "0 0 24 24",
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9A7.9 7.9 0 0 1 4 12zm8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1A7.9 7.9 0 0 1 20 12c0 4.42-3.58 8-8 8z" />,
);
const SuspendedIcon = createIcon(
  "WebhookSuspendedIcon",
  "0 0 24 24",
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 14H9V8h2v8zm4 0h-2V8h2v8z" />,
);

/**
 * Keyed by `WebhookStatus`, so a status added to that union fails to compile until it has an entry
 * here. Failing and suspended share the error kind and differ by icon and text.
 */
const vocabulary: Record<
  WebhookStatus,
  {
    label: MessageRef;
    description: MessageRef;
    kind: "success" | "default" | "error";
    icon: ReactNode;
  }
> = {
  active: {
    label: m.active,
    description: m.activeDescription,
    kind: "success",
    icon: <ActiveIcon size={16} />,
  },
  disabled: {
    label: m.disabled,
    description: m.disabledDescription,
    kind: "default",
    icon: <DisabledIcon size={16} />,
  },
  failing: {
    label: m.failing,
    description: m.failingDescription,
    kind: "error",
    icon: <ErrorIcon size={16} />,
  },
  suspended: {
    label: m.suspended,
    description: m.suspendedDescription,
    kind: "error",
    icon: <SuspendedIcon size={16} />,
  },
};

export function WebhookStatusChip(props: { status: string }): ReactNode {
  const t = useCatalogText();
  // The cast only satisfies the index type; the prop is any string, so the lookup can come back
  // undefined.
  const entry = vocabulary[props.status as WebhookStatus];
  // Shows the raw status untranslated, without icon, tooltip or test id.
  if (entry == undefined) return <Chip size="small" label={props.status} />;
  return (
    <Chip
      size="small"
      kind={entry.kind}
      icon={entry.icon}
      label={t(entry.label)}
      tooltip={t(entry.description)}
      tooltipProps={{ placement: "right" }}
      data-testid="webhook-status-chip"
    />
  );
}
