// Times the host waits for pages and users.

/** How long a page may take from load to `rendererInitialized`; also the file-injection wait. */
export const RENDERER_STARTUP_TIMEOUT_MS = 30_000;

/** How long a host's certificate choice (or decline) is remembered. */
export const CERT_REMEMBER_MS = 30 * 60 * 1000;

/** How long the certificate dialog of a page may stay unanswered before the host declines. */
export const CERT_PROMPT_TIMEOUT_MS = 2 * 60 * 1000;

/** The product's link scheme, with its separator. */
export const LINK_PREFIX = "vantrel://";

export const PRODUCT_NAME = "Vantrel";

/** This release of the application, as the host and the pages report it. */
export const APP_VERSION = "3.8.0";

/** The command-line switch handed on to the pages, which then wait for the test driver. */
export const WAIT_FOR_INTEGRATION_TESTS_SWITCH = "--wait-for-integration-tests-ready";
