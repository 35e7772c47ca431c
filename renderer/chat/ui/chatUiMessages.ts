// Texts of the chat sidebar: header, composer, transcript, tool cards, notices, starters and
// entity mentions.
import type { MessageRef } from "../../i18n";

export const chatUiMessages = {
  /** New chat */
  newChat: { id: "lnt8ss" },
  /** Chat history */
  chatHistory: { id: "QYBJZa" },
  /** Hide agent sidebar */
  hideSidebar: { id: "MDR9MN" },
  /** Chat debug panel */
  debugPanel: { id: "cDbgPn" },
  /** Delete chat */
  deleteChat: { id: "g_doj5" },
  /** No chats yet */
  noChats: { id: "95R2TH" },
  /** Send */
  send: { id: "qdL6TS" },
  /** Stop */
  stop: { id: "t0iKJo" },
  /** Message the agent */
  promptLabel: { id: "i_uQqb" },
  /** Ask anything, or type @ to mention a resource */
  promptPlaceholder: { id: "Lf3QBg" },
  /** Mention suggestions */
  mentionSuggestions: { id: "dcKO6y" },
  /** Searching… */
  mentionSearching: { id: "50YfZX" },
  /** No matching resources */
  mentionNoMatches: { id: "Z88pmw" },
  /** Mentioned in this prompt */
  mentionedResources: { id: "NhrwI5" },
  /** The agent sidebar is not available in your region. */
  regionRestricted: { id: "OcxL3S" },
  /** Couldn’t start the conversation. Please try again. */
  startFailed: { id: "3U40pF" },
  /** Chat model */
  chatModel: { id: "jaShzO" },
  /** This tab */
  thisTab: { id: "IyuSqp" },
  /** Cloud session */
  cloudSession: { id: "uHK8kh" },
  /** Visualization */
  visualization: { id: "ptOq2M" },
  /** Opening your data… */
  openingData: { id: "I-339k" },
  /** Stopped */
  stopped: { id: "GN__KL" },
  /** User message */
  userMessage: { id: "bmRbUK" },
  /** Copy */
  copy: { id: "24xEHd" },
  /** Just now */
  justNow: { id: "SIWMzd" },
  /** Good response */
  goodResponse: { id: "obx5-B" },
  /** Poor response */
  poorResponse: { id: "YXPPUi" },
  /** Working */
  working: { id: "Ze1_fn" },
  /** Done */
  done: { id: "RsOwtL" },
  /** Responding */
  responding: { id: "vl7Mt5" },
  /** {count, plural, one {Worked through # step} other {Worked through # steps}} */
  stepCount: { id: "BwWWZj" },
  /** Thinking… */
  thinkingPlaceholder: { id: "v5bdcM" },
  /** Worked for {duration} */
  workedFor: { id: "ea1dnP" },
  /** Thinking */
  phrase1: { id: "tw5jNc" },
  /** Considering */
  phrase2: { id: "1R6vDd" },
  /** Working it out */
  phrase3: { id: "ULA5IF" },
  /** Pondering */
  phrase4: { id: "1w0T66" },
  /** Analyzing */
  phrase5: { id: "WXRumT" },
  /** Contemplating */
  phrase6: { id: "KFKrJc" },
  /** Mulling it over */
  phrase7: { id: "1HHEH9" },
  /** Reflecting */
  phrase8: { id: "MgW4Ru" },
  /** Thinking deeply */
  longPhrase1: { id: "s5SZ6K" },
  /** Thoroughly investigating */
  longPhrase2: { id: "bbFo6t" },
  /** Weighing the options */
  longPhrase3: { id: "HbybWz" },
  /** Working through the details */
  longPhrase4: { id: "S4bf5F" },
  /** Digging deeper */
  longPhrase5: { id: "ZxWCwr" },
  /** Analyzing thoroughly */
  longPhrase6: { id: "n4b4BR" },
  /** Tracing the issue carefully */
  longPhrase7: { id: "Q1bU78" },
  /** Piecing everything together */
  longPhrase8: { id: "2iishF" },
  /** The assistant is receiving too many requests. */
  errRateLimited: { id: "LpNvrf" },
  /** Wait a few seconds, then try again. */
  hintRateLimited: { id: "UyYxN3" },
  /** The current model is experiencing an outage. */
  errOutage: { id: "T1z3LS" },
  /** Try again in a few minutes. */
  hintTryLater: { id: "PIRoq_" },
  /** The assistant isn’t configured correctly. */
  errAuth: { id: "hxWbbj" },
  /** Contact your workspace administrator. */
  hintAuth: { id: "Aj0fkF" },
  /** The assistant is temporarily unavailable. */
  errUnavailable: { id: "091Itp" },
  /** Try again later. */
  hintLater: { id: "1632K5" },
  /** The assistant couldn’t process this request. */
  errBadRequest: { id: "bfefFq" },
  /** Try rephrasing your message or starting a new chat. */
  hintBadRequest: { id: "H9WINs" },
  /** The assistant declined to respond to this request. */
  errRefused: { id: "Hq5F1o" },
  /** Try asking in a different way. */
  hintRefused: { id: "af8hee" },
  /** The assistant ran into a problem. */
  errProblem: { id: "BzVW5J" },
  /** Retry to continue the conversation. */
  hintRetry: { id: "Nv6OqT" },
  /** The assistant sent a tool request we couldn’t read. */
  errMalformedTool: { id: "2MDDEA" },
  /** Retry, or skip tools to continue. */
  hintMalformedTool: { id: "n1caiE" },
  /** The connection was lost before the response finished. */
  errConnectionLost: { id: "EG6Wlh" },
  /** Couldn’t reach the server. */
  errNetwork: { id: "cpCJNt" },
  /** Check your internet connection and try again. */
  hintNetwork: { id: "uIbfBJ" },
  /** Vantrel ran into an unexpected problem. */
  errUnexpected: { id: "93imxM" },
  /** Retry, or reload the page if it keeps happening. */
  hintUnexpected: { id: "YEa7tc" },
  /** Your session has expired. */
  errSessionExpired: { id: "OaDCDs" },
  /** Reload the page and sign in again. */
  hintSessionExpired: { id: "W6yQom" },
  /** You don’t have access to the agent. */
  errForbidden: { id: "skr1DA" },
  /** This conversation requires a newer version of Vantrel. */
  errVersion: { id: "tB6LTc" },
  /** Update Vantrel, or start a new chat. */
  hintVersion: { id: "uk98Ab" },
  /** This chat has unfinished tool requests. */
  errPendingTools: { id: "NSZl2j" },
  /** Allow or skip the waiting tool requests first. */
  hintPendingTools: { id: "3iT0iQ" },
  /** Chat is temporarily unavailable. */
  errServiceUnavailable: { id: "pExODZ" },
  /** Try again shortly. */
  hintShortly: { id: "UgpEBG" },
  /** The server ran into a problem. */
  errServer: { id: "2305o-" },
  /** The request failed. */
  errRequestFailed: { id: "qeriZs" },
  /** Try sending your message again. */
  hintRequestFailed: { id: "PbHyy7" },
  /** The assistant reached its step limit for this response. */
  errContinuationLimit: { id: "IcbxCn" },
  /** Send a follow-up to keep going. */
  hintContinuationLimit: { id: "R1a8F9" },
  /** This response is very long. Ask the assistant to continue where it left off. */
  stopMaxTokens: { id: "JzOLRu" },
  /** This conversation is too long to continue. Start a new chat to keep going. */
  stopContextWindow: { id: "nCoJGn" },
  /** The assistant stopped after too many tool calls. Send a follow-up to continue. */
  stopMaxIterations: { id: "jq19Gf" },
  /** Allow */
  allow: { id: "MJOaKn" },
  /** Skip */
  skip: { id: "SacIsz" },
  /** More allow options */
  moreAllowOptions: { id: "KlPc-C" },
  /** Allow for this chat */
  allowForChat: { id: "7IxBr7" },
  /** Always allow */
  alwaysAllow: { id: "bCxkqQ" },
  /** Cancel */
  cancelTool: { id: "2soi3q" },
  /** Vantrel wants to run {verb}. */
  toolWants: { id: "CFRa4j" },
  /** Waiting to run */
  toolWaiting: { id: "XUBfJ0" },
  /** Running */
  toolRunning: { id: "W3Wdmw" },
  /** Failed */
  toolFailed: { id: "oHxBcW" },
  /** Skipped */
  toolSkipped: { id: "gdYgmg" },
  /** The result has not reached the agent yet. */
  toolRetryRequired: { id: "XWvJhO" },
  /** Agent */
  chatSidebar: { id: "dTkO4_" },
  /** Resize agent sidebar */
  resizeSidebar: { id: "M8-h6A" },
  /** How can I help you today? */
  greeting: { id: "s14xVR" },
  /** Connect my data */
  starterLabel_connectData: { id: "0IhMGq" },
  /** How do I connect my robot's data to Vantrel? */
  starterPrompt_connectData: { id: "ZQnTN1" },
  /** Topics of a recording */
  starterLabel_recordingTopics: { id: "QzGbw9" },
  /** Which topics does my latest recording contain? */
  starterPrompt_recordingTopics: { id: "YnqqXU" },
  /** Recent labelled events */
  starterLabel_recentLabelledEvents: { id: "0vSld8" },
  /** Show me the events labelled in the last week. */
  starterPrompt_recentLabelledEvents: { id: "A0NdLQ" },
  /** Find recordings */
  starterLabel_recordingsWithDetails: { id: "c0Q1JD" },
  /** Find recordings with their devices, durations and sizes. */
  starterPrompt_recordingsWithDetails: { id: "_oUcns" },
  /** About this data */
  starterLabel_aboutData: { id: "xFF9eU" },
  /** Tell me about the data that is open. */
  starterPrompt_aboutData: { id: "z-O1-A" },
  /** Build a layout */
  starterLabel_buildLayout: { id: "6ahOCR" },
  /** Build a layout that shows the most useful topics of this data. */
  starterPrompt_buildLayout: { id: "HixMuL" },
  /** Troubleshoot */
  starterLabel_troubleshootDataLayout: { id: "vb24ZN" },
  /** Something looks wrong in my data or layout. Help me find out why. */
  starterPrompt_troubleshootDataLayout: { id: "3wWdw-" },
  /** Search my data */
  starterLabel_searchData: { id: "RPjdeJ" },
  /** Help me search my data for a situation. */
  starterPrompt_searchData: { id: "eYu8Qx" },
  /** How search works */
  starterLabel_howSearchWorks: { id: "F4fpaD" },
  /** How does search work in Vantrel? */
  starterPrompt_howSearchWorks: { id: "PPr2Gn" },
  /** Troubleshoot search */
  starterLabel_troubleshootSearch: { id: "UVX-FN" },
  /** My search finds nothing. What should I check? */
  starterPrompt_troubleshootSearch: { id: "YK1ACg" },
  /** Recent events */
  starterLabel_recentEvents: { id: "wu3jmI" },
  /** Summarise the most recent events. */
  starterPrompt_recentEvents: { id: "osFwwF" },
  /** Create events */
  starterLabel_createEvents: { id: "aSf-ZA" },
  /** How do I create events for my recordings? */
  starterPrompt_createEvents: { id: "rkqrNC" },
  /** Why events help */
  starterLabel_eventsUseful: { id: "I5JXSM" },
  /** How can events help me review my robot's data? */
  starterPrompt_eventsUseful: { id: "ml5qQ9" },
  /** Find a recording */
  starterLabel_findRecording: { id: "pAfPth" },
  /** Help me find a recording. */
  starterPrompt_findRecording: { id: "nIdyXC" },
  /** Upload data */
  starterLabel_uploadData: { id: "Rqgzkf" },
  /** How do I upload recordings? */
  starterPrompt_uploadData: { id: "cHHX4a" },
  /** Import automatically */
  starterLabel_autoImport: { id: "fMOmkk" },
  /** How can my robots import their recordings automatically? */
  starterPrompt_autoImport: { id: "4y7Paw" },
  /** Recent uploads */
  starterLabel_devicesRecentUploads: { id: "G25wS_" },
  /** Which devices uploaded data recently? */
  starterPrompt_devicesRecentUploads: { id: "Ve6nQv" },
  /** Device auto-import */
  starterLabel_deviceAutoImport: { id: "nUuUbL" },
  /** How do I set up automatic import for a device? */
  starterPrompt_deviceAutoImport: { id: "f_PB8B" },
  /** Add a device */
  starterLabel_addDevice: { id: "0eCiNk" },
  /** How do I add a device? */
  starterPrompt_addDevice: { id: "3k_GES" },
  /** Last week's data */
  starterLabel_lastWeekData: { id: "Fmoz_o" },
  /** What data came in during the last week? */
  starterPrompt_lastWeekData: { id: "txwTS5" },
  /** Latest recording */
  starterLabel_latestRecording: { id: "RX9WIA" },
  /** Show me the latest recording. */
  starterPrompt_latestRecording: { id: "Ag5e1B" },
  /** How the timeline works */
  starterLabel_howTimelineWorks: { id: "RHZepA" },
  /** How does the timeline work? */
  starterPrompt_howTimelineWorks: { id: "5039U-" },
  /** Create a layout */
  starterLabel_createLayout: { id: "9tLELc" },
  /** Help me create a layout. */
  starterPrompt_createLayout: { id: "32YWET" },
  /** Share a layout */
  starterLabel_personalToOrgLayout: { id: "QuWNGd" },
  /** How do I share a personal layout with my organization? */
  starterPrompt_personalToOrgLayout: { id: "bHrx06" },
  /** How layouts work */
  starterLabel_howLayoutsWork: { id: "8iLfj0" },
  /** How do layouts work? */
  starterPrompt_howLayoutsWork: { id: "bc32Yy" },
  /** Recent sessions */
  starterLabel_recentSessions: { id: "9L3Oky" },
  /** Summarise the recent sessions. */
  starterPrompt_recentSessions: { id: "p0QIjO" },
  /** Find a session */
  starterLabel_findSession: { id: "rZBpx5" },
  /** Help me find a session. */
  starterPrompt_findSession: { id: "zKunqr" },
  /** What is a session? */
  starterLabel_whatIsSession: { id: "7fvsrT" },
  /** What is a session in Vantrel? */
  starterPrompt_whatIsSession: { id: "KEsh5U" },
  /** Triage new events */
  starterLabel_automationEventTriage: { id: "Kcp40J" },
  /** Create an automation that triages new events. */
  starterPrompt_automationEventTriage: { id: "m3Bu0G" },
  /** Weekly digest */
  starterLabel_automationWeeklyDigest: { id: "dqItCB" },
  /** Create an automation that sends a weekly digest of our data. */
  starterPrompt_automationWeeklyDigest: { id: "Q-LHgn" },
  /** Describe your own */
  starterLabel_automationDescribeYourOwn: { id: "UCr933" },
  /** Help me create an automation for my own task. */
  starterPrompt_automationDescribeYourOwn: { id: "lYAmpQ" },
  /** Find a dataset */
  starterLabel_findDataset: { id: "Iko1_0" },
  /** Help me find a dataset. */
  starterPrompt_findDataset: { id: "0xzjwg" },
  /** Review a draft */
  starterLabel_reviewDatasetDraft: { id: "8Kl6U4" },
  /** Review the pending changes of a dataset draft. */
  starterPrompt_reviewDatasetDraft: { id: "cjuh5V" },
  /** Dataset versions */
  starterLabel_datasetVersions: { id: "kBHVjB" },
  /** How do dataset versions work? */
  starterPrompt_datasetVersions: { id: "Mma7cL" },
  /** Find an episode */
  starterLabel_findEpisode: { id: "Z3dFE3" },
  /** Help me find an episode. */
  starterPrompt_findEpisode: { id: "xVWWA6" },
  /** Episode recordings */
  starterLabel_episodeRecordings: { id: "g2SZK7" },
  /** Which recordings does an episode cover? */
  starterPrompt_episodeRecordings: { id: "cZfRFh" },
  /** Episode datasets */
  starterLabel_episodeDatasets: { id: "FXi8Be" },
  /** Which datasets use an episode? */
  starterPrompt_episodeDatasets: { id: "04_Mql" },
  /** Visualize a file */
  starterLabel_onboardingVisualizeFile: { id: "WAYJ3F" },
  /** Help me open and visualize a recording file. */
  starterPrompt_onboardingVisualizeFile: { id: "D8nRU8" },
  /** Connect a robot */
  starterLabel_onboardingConnectRobot: { id: "57melD" },
  /** Help me connect to a live robot. */
  starterPrompt_onboardingConnectRobot: { id: "bcr9cW" },
  /** Explore examples */
  starterLabel_onboardingExamples: { id: "UD4g5v" },
  /** Show me example data I can explore. */
  starterPrompt_onboardingExamples: { id: "PENVUe" },
  /** Explore the loaded data */
  starterLabel_onboardingDataLoaded: { id: "3V_lP1" },
  /** My data has loaded. Tell me what is in it and suggest a layout to look at it. */
  starterPrompt_onboardingDataLoaded: { id: "MwsaVx" },
  /** Help with loading data */
  starterLabel_onboardingDataNotLoaded: { id: "pLQs8_" },
  /** My data did not load. Help me find out why and how to fix it. */
  starterPrompt_onboardingDataNotLoaded: { id: "kRjwHH" },
  /** What is Vantrel? */
  starterLabel_aboutVantrel: { id: "8hmaO3" },
  /** What can I do with Vantrel? */
  starterPrompt_aboutVantrel: { id: "5xEr7D" },
  /** Use Vantrel with coding agents */
  starterLabel_vantrelMcp: { id: "ZgcBzb" },
  /** How do I use Vantrel's MCP server with my coding agent? */
  starterPrompt_vantrelMcp: { id: "ZBAFaH" },
  /** Dashboard */
  viewDashboard: { id: "Yy1c6Z" },
  /** Recordings */
  viewRecordings: { id: "UClM7D" },
  /** Sessions */
  viewSessions: { id: "W3n5N4" },
  /** Search */
  viewSearch: { id: "o9FkW7" },
  /** Timeline */
  viewTimeline: { id: "wEYJEo" },
  /** Datasets */
  viewDatasets: { id: "ZOzxGW" },
  /** Automations */
  viewAutomations: { id: "FzsTmd" },
  /** Episodes */
  viewEpisodes: { id: "XtKuj0" },
  /** Devices */
  viewDevices: { id: "o7_e4T" },
  /** Events */
  viewEvents: { id: "kXESWT" },
  /** Layouts */
  viewLayouts: { id: "cRgI4l" },
  /** Getting started */
  viewGettingStarted: { id: "GRaMnN" },
  /** Playback seeking is unavailable. */
  seekUnavailable: { id: "ur7cwu" },
  /** That timestamp is outside the current playback range. */
  seekOutOfRange: { id: "Eznl7K" },
  /** That panel can’t be selected. */
  panelUnavailable: { id: "wzZ2VD" },
  /** Recent data source is unavailable. */
  recentUnavailable: { id: "PB89Mk" },
  /** Open agent sidebar */
  openSidebar: { id: "ozXzEE" },
  /** loading */
  mentionLoading: { id: "s_a_t5" },
  /** not found */
  mentionNotFound: { id: "G8dBOO" },
  /** no access */
  mentionNoAccess: { id: "6X_exL" },
  /** Open */
  mentionOpen: { id: "CROyon" },
  /** Loading details… */
  mentionLoadingDetails: { id: "CYqo5L" },
  /** Inserted as “{label}” */
  mentionInsertedAs: { id: "J3CezP" },
  /** This {type} was deleted. */
  mentionDeleted: { id: "MhYoGm" },
  /** You don’t have access to this {type}. */
  mentionForbidden: { id: "7jPK8l" },
  /** Episode */
  typeEpisode: { id: "5c97XZ" },
  /** Dataset */
  typeDataset: { id: "6B8jVp" },
  /** Device */
  typeDevice: { id: "Vb4KGP" },
  /** Recording */
  typeRecording: { id: "UrxPy5" },
  /** Event */
  typeEvent: { id: "RWH11K" },
  /** Event type */
  typeEventType: { id: "HBc8QY" },
  /** Session */
  typeSession: { id: "NAzMZu" },
  /** Automation run */
  typeAutomationRun: { id: "SX1tDp" },
  /** Automation */
  typeAutomation: { id: "1GDf2Z" },
  /** Layout */
  typeLayout: { id: "hs97o6" },
  /** Project */
  typeProject: { id: "k6bgYz" },
  /** Vantrel wants to save new versions of {episodes} ({summary}). Earlier versions, and the episode versions datasets already use, stay unchanged. */
  actUpdateEpisodes: { id: "yITea8" },
  /** {count, plural, one {# episode} other {# episodes}} */
  actEpisodeCount: { id: "s5KVO6" },
  /** {count, plural, one {# recording} other {# recordings}} */
  actRecordingCount: { id: "2A9wsq" },
  /** {propertyCount, plural, one {# property} other {# properties}} */
  actPropertyCount: { id: "8sEzes" },
  /** time range */
  actTimeRange: { id: "yxRSIi" },
  /** Vantrel wants to update the dataset draft ({addCount} to add, {updateCount} to change version, {removeCount} to remove). Saved versions stay unchanged. */
  actUpdateDatasetEpisodes: { id: "wTM3Ij" },
  /** Vantrel wants to save the entire dataset draft as a new version. This includes all pending edits, including changes made by other people. */
  actCommitDataset: { id: "4stPfQ" },
  /** Vantrel wants to switch the current layout. */
  actSetCurrentLayout: { id: "R3t5rV" },
  /** Vantrel wants to change the layout. */
  actUpdateLayout: { id: "ss3s_z" },
  /** Vantrel wants to configure a panel. */
  actSetPanel: { id: "LuvLZK" },
  /** Vantrel wants to rename the layout. */
  actRenameLayout: { id: "8m6oyt" },
  /** Vantrel wants to change global variables. */
  actGlobalVariables: { id: "arprjl" },
  /** Vantrel wants to write or modify a user script. */
  actSetUserScript: { id: "ljL1mg" },
  /** Vantrel wants to edit part of a user script. */
  actPatchUserScript: { id: "30Yur0" },
  /** Vantrel wants to delete a user script. */
  actDeleteUserScript: { id: "NyyMQp" },
  /** Vantrel wants to run an automation. */
  actExecuteAutomation: { id: "_cTqir" },
  /** Vantrel wants to {verb} on {server}. */
  actExternal: { id: "LuLcSa" },
  /** Configure panel */
  tdConfigurePanel: { id: "5NVxWD" },
  /** {words} */
  tdToolWords: { id: "Vnn6o7" },
  /** Create event type */
  tdCreateEventType: { id: "zYQDSi" },
  /** Create event type with new properties */
  tdCreateEventTypeWithProperties: { id: "5_HhpH" },
  /** Add new properties to event type */
  tdAddNewProperties: { id: "ZbgBNC" },
  /** Add properties to event type */
  tdAddProperties: { id: "S278D9" },
  /** Rename event type */
  tdRenameEventType: { id: "Z-N38Q" },
  /** Recolor event type */
  tdRecolorEventType: { id: "-bPEWT" },
  /** Rename and recolor event type */
  tdRenameRecolorEventType: { id: "GAIoBv" },
  /** Remove properties from event type */
  tdRemoveProperties: { id: "ftQrxC" },
  /** Make event property required */
  tdMakeRequired: { id: "6eyP-v" },
  /** Make event property optional */
  tdMakeOptional: { id: "9tJtlK" },
  /** Rename organization-wide event property */
  tdRenameProperty: { id: "D_yJ91" },
  /** Add values to organization-wide event property */
  tdAddValues: { id: "aDAlOk" },
  /** Remove values from organization-wide event property */
  tdRemoveValues: { id: "bSOiZE" },
  /** Update organization-wide event property */
  tdUpdateProperty: { id: "lPlPgN" },
  /** Set automation trigger on event creation for event type */
  tdTriggerCreatedType: { id: "Lu7yRy" },
  /** Set automation trigger on event update for event type */
  tdTriggerUpdatedType: { id: "3wxMwk" },
  /** Set automation trigger on event creation */
  tdTriggerCreated: { id: "AKY8Zt" },
  /** Set automation trigger on event update */
  tdTriggerUpdated: { id: "1u3Bw2" },
  /** Set automation schedule */
  tdTriggerSchedule: { id: "dIN47z" },
  /** Set automation trigger */
  tdTriggerGeneral: { id: "kyOTxU" },
  /** Create automation */
  tdCreateAutomation: { id: "IEHN5i" },
  /** Edit automation and trigger */
  tdEditAutomationTrigger: { id: "KaviMg" },
  /** Remove automation trigger */
  tdRemoveTrigger: { id: "-NQRZu" },
  /** Edit automation */
  tdEditAutomation: { id: "aNnPC_" },
  /** Disable automation trigger */
  tdDisableTrigger: { id: "mzCeOK" },
  /** Enable automation trigger */
  tdEnableTrigger: { id: "hlFpCB" },
  /** Filter: removed */
  tdFilterRemoved: { id: "Gi8ebs" },
  /** Trigger: removed */
  tdTriggerRemoved: { id: "jJKKGU" },
  /** Trigger enabled */
  tdTriggerOn: { id: "2-yCkl" },
  /** Trigger disabled */
  tdTriggerOff: { id: "jsToAa" },
  /** Hourly */
  tdHourly: { id: "uCz-KC" },
  /** Daily */
  tdDaily: { id: "PcXJxG" },
  /** Weekly */
  tdWeekly: { id: "D5G2Lo" },
  /** Monthly */
  tdMonthly: { id: "QCZkQY" },
  /** Last seen */
  rowLastSeen: { id: "cZXCYS" },
  /** Latest recording */
  rowLatestRecording: { id: "vtO8av" },
  /** Agent version */
  rowAgentVersion: { id: "d9M0pS" },
  /** Device */
  rowDevice: { id: "JlWx9I" },
  /** Start */
  rowStart: { id: "AG-yjV" },
  /** Duration */
  rowDuration: { id: "Lfw7dR" },
  /** Recordings */
  rowRecordings: { id: "3CEKb9" },
  /** Episodes */
  rowEpisodes: { id: "dXRkdA" },
  /** Updated */
  rowUpdated: { id: "vJ5ERL" },
  /** Size */
  rowSize: { id: "0lHDTq" },
  /** Source */
  rowSource: { id: "4B-T-8" },
  /** Color */
  rowColor: { id: "lFJYh5" },
  /** Custom properties */
  rowCustomProperties: { id: "98cauT" },
  /** Started */
  rowStarted: { id: "g0jbPl" },
  /** Execution */
  rowExecution: { id: "g8nYzE" },
  /** Result */
  rowResult: { id: "F5OCX5" },
  /** Trigger */
  rowTrigger: { id: "63elMj" },
  /** Edited */
  rowEdited: { id: "UZZSBj" },
  /** Yes */
  valueYes: { id: "BltZC1" },
  /** No */
  valueNo: { id: "qW9e8g" },
  /** Open in events */
  openEventType: { id: "nnv8HF" },
  /** Event type settings */
  eventTypeSettings: { id: "LspCCY" },
  /** Started manually */
  manualTrigger: { id: "Ahfkd2" },
  /** Runs when */
  cpRunsWhen: { id: "vaZXhL" },
  /** Event type */
  cpEventType: { id: "SDWFaJ" },
  /** Schedule */
  cpSchedule: { id: "4TB61_" },
  /** Status */
  cpStatus: { id: "dLBE7S" },
  /** Any event type */
  cpAnyEventType: { id: "OlBoaE" },
  /** Enabled */
  cpEnabled: { id: "p9GwHU" },
  /** Disabled */
  cpDisabled: { id: "xaXd-2" },
  /** No trigger */
  cpNoTrigger: { id: "DMt53P" },
  /** On a schedule */
  cpTrClock: { id: "A9FEsc" },
  /** When an event is created */
  cpTrEventCreated: { id: "-oUTGL" },
  /** When an event is updated */
  cpTrEventUpdated: { id: "Sk8l44" },
  /** When a recording is imported */
  cpTrRecordingImported: { id: "eHIKI2" },
  /** When a recording is created */
  cpTrRecordingCreated: { id: "tWNkX-" },
  /** When a session is created */
  cpTrSessionCreated: { id: "0sVAKW" },
  /** {cadence}, from {anchor} */
  cpScheduleSummary: { id: "xxMF_e" },
  /** Name */
  cpName: { id: "Yp0YCT" },
  /** Trigger */
  cpTrigger: { id: "Q41tsH" },
  /** Filter: */
  cpFilter: { id: "yk7yL6" },
  /** External MCP servers */
  cpServers: { id: "FzhBzw" },
  /** Prompt */
  cpPrompt: { id: "c6Nbyo" },
  /** None */
  cpNone: { id: "UvlRN1" },
  /** Removed: */
  cpRemovedLabel: { id: "LtsaTn" },
  /** Added: */
  cpAddedLabel: { id: "sWbd98" },
  /** Last run */
  rowLastRun: { id: "8-0Dz8" },
  /** Panels */
  rowPanels: { id: "QLStLh" },
  /** Agent sidebar is disabled */
  disabledTitle: { id: "WniVZ5" },
  /** Enable it to let your team work with Vantrel’s AI agent on their robotics data. */
  disabledAdminBody: { id: "8vIXVY" },
  /** You can switch it off again at any time in the organization’s AI settings. */
  disabledAdminNote: { id: "czwgan" },
  /** Enable agent sidebar */
  disabledEnable: { id: "OuGShm" },
  /** Contact your organization admin to enable it. */
  disabledMemberBody: { id: "Dp0-C9" },
  /** Got it */
  disabledMemberClose: { id: "Y5WiWH" },
  /** Submit answers */
  askSubmit: { id: "LOVm_1" },
  /** Decline */
  askDecline: { id: "rNBMgJ" },
  /** Other answer (optional) */
  askOtherAnswer: { id: "eKqgYc" },
  /** Questions from the agent */
  askCardLabel: { id: "uYVpBp" },
} as const satisfies Record<string, MessageRef>;
