// Texts of the personal access tokens page.
import type { MessageRef } from "../../i18n";

export const tokenMessages = {
  /** Personal access tokens */
  navTokens: { id: "SiL0mo" },
  /** Tokens for your own scripts and experiments with the <0>Vantrel API</0>. Everything done with a token is attributed to you. */
  tokensSubheader: { id: "ANaijd" },
  /** Create personal access token */
  createToken: { id: "HcS9uj" },
  /** Edit personal access token */
  editToken: { id: "xaiFkF" },
  /** No personal access tokens */
  noTokens: { id: "XEZaeI" },
  /** Couldn’t load your personal access tokens */
  tokensLoadFailed: { id: "xwlHKf" },
  /** Retry */
  retry: { id: "JbPZ3h" },
  /** Delete personal access token */
  deleteTokenTitle: { id: "zGeZo7" },
  /** Anything using “{label}” will lose access. This cannot be undone. */
  deleteTokenPrompt: { id: "ctSFlm" },
  /** Last seen */
  lastSeen: { id: "gV0lmM" },
  /** Expires */
  expires: { id: "VJFViN" },
  /** Expired */
  expired: { id: "JeCDga" },
  /** Never used */
  neverUsed: { id: "bI8pcU" },
  /** Capabilities: {capabilityList} */
  capabilitiesHidden: { id: "RP05v7" },
  /** Edit “{label}” */
  editLabel: { id: "kJ8kfA" },
  /** Delete “{label}” */
  deleteLabel: { id: "E6cLXh" },
  /** Unavailable for tokens limited to projects */
  tokenLimited: { id: "c2HUNx" },
  /** Personal access tokens can’t manage credentials */
  noCredentials: { id: "vTfG-0" },
  /** Only admins have this permission */
  adminOnly: { id: "CpaQwK" },
  /** Select at least one available capability to save. */
  selectOne: { id: "BLFTuX" },
  /** Everything done with this token is attributed to you. It can never do more than you can, and it stops working if you leave the organization. */
  attributed: { id: "bj-69o" },
  /** Expiration */
  expiration: { id: "XCwjUm" },
  /** Expires on {expiresOn} */
  expiresOn: { id: "eXvh1I" },
  /** This token has no expiration date */
  noExpirationDate: { id: "ym0way" },
  /** Capabilities ({capabilityCount}) */
  capabilitiesCount: { id: "P9SNxu" },
  /** Projects couldn’t be loaded. Retry to choose which Projects this token can reach. */
  projectsLoadFailed: { id: "nl-2kO" },
  /** Select at least one available capability to save, or delete this token. */
  selectOneOrDelete: { id: "l1kN5Z" },
  /** {count, plural, one {# day} other {# days}} */
  expiryDays: { id: "GYkZAs" },
  /** No expiration */
  noExpiration: { id: "VFgNQe" },
} satisfies Record<string, MessageRef>;

/** Texts of the console's token lists (device, site and notification tokens). */
export const tokenListMessages = {
  /** Once you close this window, you will not be able to view the secret token again. Please record it securely now. */
  shownOnce: { id: "GBV8ej" },
  /** Token ID */
  tokenId: { id: "_8aw7e" },
  /** Token */
  token: { id: "-ewB4d" },
  /** Copy token */
  copyToken: { id: "XaaOaS" },
  /** Delete token */
  deleteToken: { id: "8f-3QC" },
  /** Done */
  done: { id: "LyUYYY" },
} satisfies Record<string, MessageRef>;
