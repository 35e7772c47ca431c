// The starter prompts of the chat's empty state, and which ones each page of the app offers.
import type { MessageRef } from "../../../i18n";
import type { ChatIntent } from "../../runtime";
import { chatUiMessages as m } from "../chatUiMessages";
import type { ChatStarter } from "../sidebar/handleSend";

/**
 * Builds a table of starter prompts once, when the module loads, and answers which of them a view
 * offers and under what heading. The ids tie it together: the message keys are derived from them,
 * the lists per view name them, and toChatStarter looks them up and translates them. The view
 * functions return ids and message references, so translation is left to the caller. A view
 * matches only by its exact string, and one without an entry gets the general starters and the
 * getting started heading.
 */
export type ChatStarterRecord = {
  id: string;
  label: MessageRef;
  prompt: MessageRef;
  intent?: ChatIntent;
};

/**
 * Finds both messages by a key derived from the id: "recent-labelled-events" becomes
 * "recentLabelledEvents", which gives starterLabel_recentLabelledEvents and
 * starterPrompt_recentLabelledEvents. A new starter therefore needs two messages with matching
 * names.
 */
function starter(id: string, intent?: ChatIntent): ChatStarterRecord {
  const key = id.replace(/-([a-z])/g, (_all, letter: string) => letter.toUpperCase());
  const messages = m as Record<string, MessageRef>;
  const label = messages[`starterLabel_${key}`];
  const prompt = messages[`starterPrompt_${key}`];
  // The cast to a plain record hides missing keys from the type checker, so they are caught here.
  // As the table is built while the module loads, one missing message makes the import itself
  // fail.
  if (label == undefined || prompt == undefined) {
    throw new Error(`Invariant: the starter ${id} has a label and a prompt`);
  }
  return { id, label, prompt, ...(intent != undefined ? { intent } : {}) };
}

/** The chat starter prompts by id. */
const ChatStarterPrompts: Readonly<Record<string, ChatStarterRecord>> = Object.freeze(
  Object.fromEntries(
    [
      starter("connect-data"),
      starter("recording-topics"),
      starter("recent-labelled-events"),
      starter("recordings-with-details"),
      starter("about-data", "about-data"),
      starter("build-layout", "visualization"),
      starter("troubleshoot-data-layout", "about-data"),
      starter("search-data", "search"),
      starter("how-search-works", "search"),
      starter("troubleshoot-search", "search"),
      starter("recent-events"),
      starter("create-events"),
      starter("events-useful"),
      starter("find-recording"),
      starter("upload-data"),
      starter("auto-import"),
      starter("devices-recent-uploads"),
      starter("device-auto-import"),
      starter("add-device"),
      starter("last-week-data"),
      starter("latest-recording"),
      starter("how-timeline-works"),
      starter("create-layout", "visualization"),
      starter("personal-to-org-layout"),
      starter("how-layouts-work"),
      starter("recent-sessions"),
      starter("find-session"),
      starter("what-is-session"),
      starter("automation-event-triage", "automation-event-triage"),
      starter("automation-weekly-digest", "automation-weekly-digest"),
      starter("automation-describe-your-own", "automation-describe-your-own"),
      starter("find-dataset"),
      starter("review-dataset-draft"),
      starter("dataset-versions"),
      starter("find-episode"),
      starter("episode-recordings"),
      starter("episode-datasets"),
      starter("onboarding-visualize-file", "onboarding"),
      starter("onboarding-connect-robot", "onboarding"),
      starter("onboarding-examples", "onboarding"),
      starter("onboarding-data-loaded", "onboarding"),
      starter("onboarding-data-not-loaded", "onboarding"),
      starter("about-vantrel"),
      starter("vantrel-mcp"),
    ].map((record) => [record.id, record]),
  ),
);

/** The same table under the name the pages have long read it by. */
export const chatStarters = ChatStarterPrompts;

/** The starter in the words of the page's language, ready to send; nothing for an unknown id. */
export function toChatStarter(
  id: string,
  translate: (message: MessageRef) => string,
): ChatStarter | undefined {
  // The own-property check keeps an id such as "constructor" from finding something inherited from
  // Object.prototype.
  const record = Object.hasOwn(chatStarters, id) ? chatStarters[id] : undefined;
  if (record == undefined) return undefined;
  return {
    id,
    label: translate(record.label),
    prompt: translate(record.prompt),
    ...(record.intent != undefined ? { intent: record.intent } : {}),
  };
}

const generalStarters = ["about-vantrel", "connect-data", "vantrel-mcp"];

/**
 * The ids are plain strings that the compiler does not compare with the table. A misspelt one gets
 * undefined from toChatStarter, and the empty state then leaves its button out without an error.
 * The freeze covers the outer object only; the lists are protected by their readonly type.
 */
const startersByView: Readonly<Record<string, readonly string[]>> = Object.freeze({
  "/dashboard": [
    "connect-data",
    "recording-topics",
    "recent-labelled-events",
    "recordings-with-details",
  ],
  "/view": ["about-data", "build-layout", "troubleshoot-data-layout"],
  "/search": ["search-data", "how-search-works", "troubleshoot-search"],
  "/events": ["recent-events", "create-events", "events-useful"],
  "/recordings": ["find-recording", "upload-data", "auto-import"],
  "/devices": ["devices-recent-uploads", "device-auto-import", "add-device"],
  "/timeline": ["last-week-data", "latest-recording", "how-timeline-works"],
  "/layouts": ["create-layout", "personal-to-org-layout", "how-layouts-work"],
  "/sessions": ["recent-sessions", "find-session", "what-is-session"],
  "/automations": ["automation-event-triage", "automation-describe-your-own"],
  "/datasets": ["find-dataset", "review-dataset-draft", "dataset-versions"],
  "/episodes": ["find-episode", "episode-recordings", "episode-datasets"],
  "/onboarding": ["onboarding-visualize-file", "onboarding-connect-robot", "onboarding-examples"],
});

/**
 * The order of the ids is the order of the buttons. On "/automations" an admin gets three
 * starters, with the weekly digest in the middle, and others get the two from the table.
 */
export function chatStarterIdsForView(view: string | undefined, isOrgAdmin: boolean): string[] {
  if (view === "/automations" && isOrgAdmin) {
    return ["automation-event-triage", "automation-weekly-digest", "automation-describe-your-own"];
  }
  const ids =
    view != undefined && Object.hasOwn(startersByView, view) ? startersByView[view] : undefined;
  // A copy is returned, so a caller that sorts or extends its list does not change the shared one.
  return [...(ids ?? generalStarters)];
}

/**
 * "/onboarding" has starters above but no heading here, so it falls back to the getting started
 * heading. A view added to one table still works without the other, with the general choice in its
 * place.
 */
const viewHeadings: Readonly<Record<string, MessageRef>> = Object.freeze({
  "/dashboard": m.viewDashboard,
  "/recordings": m.viewRecordings,
  "/sessions": m.viewSessions,
  "/search": m.viewSearch,
  "/timeline": m.viewTimeline,
  "/datasets": m.viewDatasets,
  "/automations": m.viewAutomations,
  "/episodes": m.viewEpisodes,
  "/view": m.visualization,
  "/devices": m.viewDevices,
  "/events": m.viewEvents,
  "/layouts": m.viewLayouts,
});

/**
 * The own-property check comes first, which is what makes the non-null assertion hold.
 */
export function chatViewHeading(view: string | undefined): MessageRef {
  return view != undefined && Object.hasOwn(viewHeadings, view)
    ? viewHeadings[view]!
    : m.viewGettingStarted;
}
