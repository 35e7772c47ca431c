// Texts of the console's frame pieces.
import type { MessageRef } from "../../i18n";

export const frameMessages = {
  /** Breadcrumb */
  breadcrumbs: { id: "5YK5b2" },
  /** API key {displayName} */
  apiKeyName: { id: "bYj_Vd" },
  /** Deleted key */
  deletedKey: { id: "uut0V-" },
  /** Deleted user */
  deletedUser: { id: "c1_o2I" },
  /** Created via a deleted API key */
  createdViaDeletedKey: { id: "DrtfqI" },
  /** Created by a deleted user */
  createdByDeletedUser: { id: "LROHYz" },
  /** Created via API key: {displayName} */
  createdViaKey: { id: "r11CSH" },
  /** Created by user: {displayName} */
  createdByUser: { id: "qptcX-" },
  /** You’ve been automatically added to the {orgName} organization using your {emailDomain} email address */
  domainCaptured: { id: "56sZJC" },
  /** You have a pending request from {firstUserString} to join your organization. */
  pendingRequestOne: { id: "T_PGJE" },
  /** Several people have asked to join your organization. */
  pendingRequestMany: { id: "4Bf_cM" },
  /** Review requests */
  reviewRequests: { id: "CjWxRg" },
  /** Find moments in your image and video topics using natural language */
  semanticSearchDescription: { id: "XOUio4" },
} as const satisfies Record<string, MessageRef>;
