// Where the project dialogs send the user for help.
export const PROJECTS_DOCS_URL = "https://docs.vantrel.dev/docs/settings/projects";
export const PROJECT_DATA_DOCS_URL =
  "https://docs.vantrel.dev/docs/settings/projects#associating-data-with-projects";
export const SUPPORT_URL = "https://vantrel.dev/support";
