// Texts of the webhook settings pages.
import type { MessageRef } from "../../i18n";

export const webhookMessages = {
  /** Webhooks */
  navWebhooks: { id: "BXUQqP" },
  /** Webhook */
  detailTitle: { id: "ki-x7J" },
  /** Active */
  active: { id: "5nt951" },
  /** Disabled */
  disabled: { id: "yG-1sa" },
  /** Failing */
  failing: { id: "4l1NoP" },
  /** Suspended */
  suspended: { id: "zkieB7" },
  /** This webhook is active. */
  activeDescription: { id: "yKEeMj" },
  /** This webhook is disabled. */
  disabledDescription: { id: "8UG1U5" },
  /** This webhook recently started failing to deliver notifications. */
  failingDescription: { id: "kKnEWC" },
  /** This webhook repeatedly failed to deliver notifications and is suspended. */
  suspendedDescription: { id: "85MLc4" },
  /** Status */
  status: { id: "d3sL2R" },
  /** Delivery time */
  deliveryTime: { id: "qHqspl" },
  /** Attempts */
  attempts: { id: "gBasNz" },
  /** Event ID */
  eventId: { id: "UIq0eR" },
  /** Event type */
  eventType: { id: "2JXZXn" },
  /** Deliveries */
  deliveries: { id: "YCsrpp" },
  /** No deliveries */
  noDeliveries: { id: "UvXANW" },
  /** Delete webhook */
  deleteTitle: { id: "qIaVoC" },
  /** The webhook <0>{webhookName}</0> will stop receiving notifications and its delivery history will be deleted. */
  deleteBody: { id: "2VSluE" },
  /** Cancel */
  cancel: { id: "gOQ-mO" },
  /** Delete */
  delete: { id: "wBFIGh" },
  /** Name */
  name: { id: "2lWtTi" },
  /** URL */
  url: { id: "AW3jha" },
  /** No webhooks yet */
  noWebhooks: { id: "UueHA7" },
  /** The webhook could not be loaded. */
  loadFailed: { id: "PIwYcT" },
  /** Webhook delivery */
  deliveryTitle: { id: "NV-aK5" },
  /** Request body */
  requestBody: { id: "zsNPjz" },
  /** Retry delivery */
  retryDelivery: { id: "oOrCEN" },
  /** Delivery retried */
  deliveryRetried: { id: "D7Fs2J" },
  /** Could not retry the delivery. */
  retryFailed: { id: "bZ1nUA" },
  /** The delivery could not be loaded. */
  deliveryLoadFailed: { id: "zFmR-0" },
  /** Send test notification */
  sendTest: { id: "0bez8u" },
  /** Test notification sent */
  testSent: { id: "-Q2h7h" },
  /** Could not send the test notification. */
  testFailed: { id: "U-LIEj" },
  /** Back to webhook */
  backToWebhook: { id: "3szcqC" },
  /** No answer received */
  noAnswer: { id: "a8i0Ru" },
  /** Edit webhook */
  editWebhook: { id: "kUiiZS" },
  /** Save */
  save: { id: "nIwU2-" },
  /** Enabled */
  enabled: { id: "JR3bpd" },
  /** A disabled webhook receives no notifications. */
  enabledDescription: { id: "q5lZ6n" },
  /** Name is required. */
  nameRequired: { id: "0fwYRu" },
  /** Enter an http or https address. */
  urlInvalid: { id: "V32olE" },
  /** Webhook saved */
  saved: { id: "Hpte9k" },
  /** Could not save the webhook. */
  saveFailed: { id: "gFzBwG" },
  /** Could not add the webhook. */
  addFailed: { id: "fcO376" },
  /** Add webhook */
  addWebhook: { id: "zIRoDb" },
  /** Webhook created */
  createdTitle: { id: "-FGrmf" },
  /** Once you close this window, you will not be able to view this webhook’s signing secret again. Record it securely. */
  secretWarning: { id: "z47u89" },
  /** Signing secret */
  signingSecret: { id: "0iFWDd" },
  /** Copy secret */
  copySecret: { id: "BsdweW" },
  /** Done */
  done: { id: "AGhBZT" },
} satisfies Record<string, MessageRef>;
