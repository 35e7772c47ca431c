export { webhooksArea } from "./routes";
export { useDeleteWebhookDialog } from "./useDeleteWebhookDialog";
export type { Webhook, WebhookDelivery, WebhookStatus } from "./webhook";
export { isWebhookUrl } from "./webhook";
export { WebhookDeliveriesTable } from "./WebhookDeliveriesTable";
export { useWebhookDeliveries } from "./useWebhookDeliveries";
export type { WebhookDeliveriesRequest } from "./useWebhookDeliveries";
export { WebhookStatusChip } from "./WebhookStatusChip";
