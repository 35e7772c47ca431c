// Where the support dialog and the About dialog point to, and the product's release.
export { VANTREL_WEBSITE } from "../onboarding";

/** The address the support dialog offers next to its form. */
export const SUPPORT_EMAIL = "support@vantrel.dev";

/** The release shown in the About dialog. */
export const VANTREL_VERSION = "3.8.0";

/** Longer messages are refused, counted in UTF-16 code units before trimming. */
export const SUPPORT_MESSAGE_MAX_LENGTH = 10000;

/** The message field keeps this height; longer messages scroll. */
export const SUPPORT_MESSAGE_ROWS = 8;
