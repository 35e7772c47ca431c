// Where the organisation's settings send the user for help and for the terms.
export const CONTACT_URL = "https://vantrel.dev/contact";
export const TERMS_URL = "https://vantrel.dev/legal/terms";
export const SUPPORT_EMAIL = "support@vantrel.dev";
