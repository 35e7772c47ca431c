// Texts of the automation pages; each entry names a catalog message, resolved when shown.

export const automationMessages = {
  /** On a schedule */
  triggerClock: { id: "MCq5yk" },
  /** Event is created */
  triggerEventCreated: { id: "4zMFwc" },
  /** Event is updated */
  triggerEventUpdated: { id: "SlCZ7w" },
  /** Recording is imported */
  triggerRecordingImported: { id: "9JUenq" },
  /** Recording is created */
  triggerRecordingCreated: { id: "4fWQRc" },
  /** Session is created */
  triggerSessionCreated: { id: "lG9_Ld" },
  /** No trigger (run by hand only) */
  noTrigger: { id: "qyPnnf" },
  /** Scheduled */
  runTriggerClock: { id: "CDJeIp" },
  /** Event created */
  runTriggerEventCreated: { id: "jiEF9a" },
  /** Event updated */
  runTriggerEventUpdated: { id: "RW9ZRh" },
  /** Recording imported */
  runTriggerRecordingImported: { id: "sRFTNJ" },
  /** Recording created */
  runTriggerRecordingCreated: { id: "4K-htm" },
  /** Session created */
  runTriggerSessionCreated: { id: "lhO8_t" },
  /** Device created */
  runTriggerDeviceCreated: { id: "7YCc6I" },
  /** Device updated */
  runTriggerDeviceUpdated: { id: "V8d6zm" },
  /** Manual */
  runTriggerManual: { id: "xv3ZSW" },
  /** Type @ to mention the event this run should use, and add any other context. This won’t change the automation’s saved prompt. */
  hintEvent: { id: "3MDspW" },
  /** Type @ to mention the recording this run should use, and add any other context. This won’t change the automation’s saved prompt. */
  hintRecording: { id: "EVt3u1" },
  /** Type @ to mention the session this run should use, and add any other context. This won’t change the automation’s saved prompt. */
  hintSession: { id: "Snmp4t" },
  /** Add the context this run should use. This won’t change the automation’s saved prompt. */
  hintGeneric: { id: "zeLa9I" },
  /** Every hour */
  everyHour: { id: "fIbkmx" },
  /** Every day at {time} UTC */
  everyDay: { id: "nICsrr" },
  /** Every week on {weekday} at {time} UTC */
  everyWeek: { id: "ldUBx4" },
  /** Every month on day {day} at {time} UTC */
  everyMonth: { id: "x53Mf-" },
  /** Sunday */
  sunday: { id: "jjJ21J" },
  /** Monday */
  monday: { id: "_rDpOP" },
  /** Tuesday */
  tuesday: { id: "MsiY6-" },
  /** Wednesday */
  wednesday: { id: "6_BKE-" },
  /** Thursday */
  thursday: { id: "4eH5Aw" },
  /** Friday */
  friday: { id: "LAWxq1" },
  /** Saturday */
  saturday: { id: "fXuLCS" },
  /** Hourly */
  cadenceHourly: { id: "qapzT4" },
  /** Daily */
  cadenceDaily: { id: "vgriti" },
  /** Weekly */
  cadenceWeekly: { id: "Rko7JM" },
  /** Monthly */
  cadenceMonthly: { id: "dQ-2xM" },
  /** Repeat */
  repeat: { id: "A9GP6V" },
  /** Time (UTC) */
  timeOfDay: { id: "AvWoMm" },
  /** Day of week */
  dayOfWeek: { id: "3bCOEU" },
  /** Day of month */
  dayOfMonth: { id: "9BYCI9" },
  /** Days 1–28 are available in every month. */
  dayOfMonthHint: { id: "ZMmnf8" },
  /** Times are in UTC. Automation runs delayed by five minutes or more are skipped. */
  utcNote: { id: "adFNyQ" },
  /** New automation */
  newAutomation: { id: "c67Sw1" },
  /** Edit automation */
  editAutomation: { id: "zPryBU" },
  /** Cancel */
  cancel: { id: "0Id247" },
  /** Save automation */
  saveAutomation: { id: "2kh_v_" },
  /** Loading automation… */
  loadingAutomation: { id: "iQCqSJ" },
  /** Could not load automation. Try again. */
  loadFailed: { id: "O3hOsl" },
  /** This automation was not found. It may have been deleted. */
  notFound: { id: "H17SPS" },
  /** Retry */
  retry: { id: "9JdI3K" },
  /** Overwrite newer changes? */
  overwriteTitle: { id: "pTrHJI" },
  /** Someone changed this automation after you opened it. Saving replaces their changes with yours. */
  overwriteText: { id: "ahs_lj" },
  /** Automation saved. */
  saved: { id: "_J3a3F" },
  /** Could not save automation. Try again. */
  saveFailed: { id: "FErVfr" },
  /** Name */
  name: { id: "-jHo6Z" },
  /** Prompt */
  prompt: { id: "U8QxhM" },
  /** Enter a name for this automation. */
  nameRequired: { id: "e7nRbX" },
  /** Enter a prompt for this automation. */
  promptRequired: { id: "wQURDZ" },
  /** Trigger */
  trigger: { id: "V0QL6S" },
  /** Choose what starts this automation. Without a trigger it runs only when someone starts it. */
  triggerHint: { id: "NbforR" },
  /** Event type */
  eventType: { id: "hQV6fK" },
  /** Any event type */
  anyEventType: { id: "LjhBIA" },
  /** Filter */
  filter: { id: "gghvJZ" },
  /** Optional VantQL condition on the resource that fires the trigger. */
  filterHint: { id: "GezIgI" },
  /** Invalid VantQL <0>View filter syntax<1/></0> */
  filterInvalid: { id: "IsWjV-" },
  /** Filter must compare metadata or topic fields, or check that a topic exists <0>View filter syntax<1/></0> */
  filterUnsupported: { id: "TwLEDw" },
  /** Discard changes? */
  discardTitle: { id: "X0lX3D" },
  /** You have unsaved changes. Are you sure you want to close without saving? */
  discardText: { id: "cFRMHD" },
  /** Discard */
  discard: { id: "7Yt4u3" },
  /** Pending */
  execPending: { id: "XbFpGt" },
  /** Running */
  execRunning: { id: "kfuE-9" },
  /** Finished */
  execFinished: { id: "lkNkWz" },
  /** Error */
  execError: { id: "MrdNVT" },
  /** Blocked */
  execBlocked: { id: "VaU03C" },
  /** Succeeded */
  resSucceeded: { id: "I0GnhE" },
  /** Needs review */
  resNeedsReview: { id: "6rEJwL" },
  /** Failed */
  resFailed: { id: "gdRmBP" },
  /** No result */
  resNoResult: { id: "Ricsx2" },
  /** Not applicable */
  resNotApplicable: { id: "M4jP7H" },
  /** — */
  resNotFinished: { id: "dZlap-" },
  /** Not reported */
  resNotReported: { id: "xZjhX2" },
  /** Current activity: {line} */
  currentActivity: { id: "ZIBgb4" },
  /** Automation */
  automationTitle: { id: "kphSLf" },
  /** Automations */
  automationsTitle: { id: "s3N3-N" },
  /** Settings */
  tabSettings: { id: "lYvOO3" },
  /** Runs */
  tabRuns: { id: "TIm-4M" },
  /** Run automation… */
  runAutomationMenu: { id: "T5fmek" },
  /** Edit */
  edit: { id: "4r4H17" },
  /** Delete */
  delete: { id: "InMab4" },
  /** Automation actions */
  actions: { id: "0AUXkX" },
  /** Enable */
  enable: { id: "c9wrb5" },
  /** Disable */
  disable: { id: "0x6pal" },
  /** Could not load status */
  statusLoadFailed: { id: "5_xoN8" },
  /** Loading status… */
  statusLoading: { id: "CromU5" },
  /** Automation disabled. */
  disabledNotice: { id: "XZcWI-" },
  /** Automation enabled. */
  enabledNotice: { id: "Z8j1ns" },
  /** This automation no longer has a trigger. */
  lostTrigger: { id: "W8A0h3" },
  /** Could not enable automation. Try again. */
  enableFailed: { id: "KOY7iC" },
  /** Could not disable automation. Try again. */
  disableFailed: { id: "HpZPly" },
  /** Delete this automation? */
  deleteTitle: { id: "IkUeUc" },
  /** Its trigger stops, and its runs and their chats are deleted. */
  deleteText: { id: "bEt43q" },
  /** Automation deleted. */
  deleted: { id: "I0O9eP" },
  /** Could not delete automation. Try again. */
  deleteFailed: { id: "X-wYXX" },
  /** Only the owner can edit this automation. */
  onlyOwnerEdit: { id: "COB_y8" },
  /** Only the owner or an admin can delete this automation. */
  onlyOwnerDelete: { id: "sG2NfZ" },
  /** Only the owner can run this automation. */
  onlyOwnerRun: { id: "DCMl1Y" },
  /** Only the owner can turn this automation on or off. */
  onlyOwnerEnable: { id: "5zUPtb" },
  /** All automations */
  backToAutomations: { id: "3DWo7n" },
  /** Run automation */
  runAutomation: { id: "xGsBLm" },
  /** Context */
  context: { id: "q4SII6" },
  /** Enter context for this run. */
  contextRequired: { id: "m5qzcS" },
  /** You don’t own this automation. The run uses its owner’s data access. */
  notOwnerNote: { id: "89aOT3" },
  /** This automation has no active owner, so it can’t run. Ask an admin to give it a new owner. */
  noActiveOwner: { id: "hsRQhL" },
  /** Run not started */
  rejectedTitle: { id: "435dR8" },
  /** This run was not started. Your context has been preserved. */
  rejectedText: { id: "W6-Fv8" },
  /** Could not start the run. Try again. */
  runFailed: { id: "ELLSuT" },
  /** Schedule */
  schedule: { id: "5KPPLZ" },
  /** No filter */
  noFilter: { id: "q6_-zQ" },
  /** MCP servers */
  mcpServers: { id: "VbUquk" },
  /** None */
  none: { id: "_0l4Xo" },
  /** Read-only */
  readOnly: { id: "a4GLPi" },
  /** All tools */
  allTools: { id: "wGgTqt" },
  /** {server}: {access} */
  serverAccess: { id: "cK6syD" },
  /** Created by */
  createdBy: { id: "s9xFjq" },
  /** Created */
  created: { id: "4GffN3" },
  /** Updated */
  updated: { id: "AzP03C" },
  /** Enabled */
  enabledLabel: { id: "cyBwdp" },
  /** Disabled */
  disabledLabel: { id: "7pv5Pq" },
  /** Automations of this project */
  automationsList: { id: "BWWz7F" },
  /** No automations yet */
  noAutomations: { id: "4n6TiW" },
  /** An automation runs an AI prompt on a schedule, on platform events or by hand. */
  noAutomationsText: { id: "TG7uZp" },
  /** Could not load automations. Try again. */
  loadListFailed: { id: "pSD9wC" },
  /** Recent automation runs */
  recentRuns: { id: "ng6Fsv" },
  /** View all automation runs */
  viewAllRuns: { id: "9CZxzO" },
  /** Automations */
  statAutomations: { id: "qZTnDS" },
  /** Automation runs */
  statRuns: { id: "dbuSNX" },
  /** {enabledCount} enabled */
  enabledCount: { id: "mql4Jr" },
  /** {count, plural, one {# run} other {# runs}} */
  runCount: { id: "YPkPHR" },
  /** No automation runs yet. */
  noRunsYet: { id: "rKE6wv" },
  /** Automation runs */
  runsTitle: { id: "rbSN4n" },
  /** Status */
  colStatus: { id: "f7qJU4" },
  /** Automation */
  colAutomation: { id: "n6uM4f" },
  /** Result */
  colResult: { id: "Lh8Gs-" },
  /** Summary */
  colSummary: { id: "i_dI81" },
  /** Started */
  colStarted: { id: "lhd_Vp" },
  /** Duration */
  colDuration: { id: "Ixg4eA" },
  /** Trigger */
  colTrigger: { id: "KKK1n3" },
  /** Execution */
  filterExecution: { id: "9gQ47k" },
  /** Refine filter in <0>Search<1/></0> */
  refineInSearch: { id: "zF56BV" },
  /** MCP servers */
  mcpServersTitle: { id: "PAbqMV" },
  /** Choose what this automation can connect to. <0>{helperLink}</0> */
  mcpServersHint: { id: "8Rnavq" },
  /** Manage your connected accounts */
  mcpManageConnections: { id: "uo56As" },
  /** Learn about MCP servers */
  mcpLearnMore: { id: "bMmU3j" },
  /** Loading MCP servers… */
  mcpLoading: { id: "DfaHe8" },
  /** Couldn’t load MCP servers. */
  mcpLoadFailed: { id: "-0C8R3" },
  /** None */
  mcpAccessNone: { id: "zOSSd4" },
  /** Read-only */
  mcpAccessReadOnly: { id: "n1c53N" },
  /** All tools */
  mcpAccessAll: { id: "npxMLN" },
  /** Allow all tools of {serverName}? */
  mcpAllToolsTitle: { id: "U53dh6" },
  /** This automation will use your connection and may create, change, or delete external data without asking you to approve each action. Project members who can run this automation can trigger these actions, including when supplying custom input. */
  mcpAllToolsText: { id: "8qyKCG" },
  /** Allow all tools */
  mcpAllToolsAllow: { id: "VONT_I" },
  /** A server this automation used no longer exists. It stays saved until you remove it. */
  mcpServerGone: { id: "BM1R7W" },
  /** Remove deleted server */
  mcpRemoveGone: { id: "UCiAan" },
  /** {serverName} is turned off. It stays saved until you remove it. */
  mcpServerOff: { id: "dJqdR6" },
  /** Remove {serverName} */
  mcpRemoveServer: { id: "uaC80d" },
  /** Connect {serverName} in <0>your connected accounts</0> to use it here. */
  mcpConnectWithLink: { id: "kkkt5u" },
  /** Connect {serverName} to use it here. */
  mcpConnectFirst: { id: "pSv31d" },
  /** Result */
  filterResult: { id: "AiUQkx" },
  /** Automation */
  filterAutomation: { id: "QIl_l3" },
  /** Filter */
  filterChipPrefix: { id: "qQWBHN" },
  /** Could not load automation runs. Try again. */
  loadRunsFailed: { id: "1KxyAa" },
  /** Previous page */
  previousPage: { id: "FpB-Ae" },
  /** Next page */
  nextPage: { id: "aOIqeO" },
  /** Clear filter */
  clearFilter: { id: "qycydv" },
  /** {seconds} s */
  seconds: { id: "WRpe_t" },
  /** Automation run */
  runTitle: { id: "NfQ1KL" },
  /** Waiting for connection… */
  waitingConnection: { id: "6KpVys" },
  /** Loading automation run… */
  loadingRun: { id: "6X0_X2" },
  /** Could not load automation run. Try again. */
  loadRunFailed: { id: "bDboKs" },
  /** This automation run was not found. It may have been deleted. */
  runNotFound: { id: "s1mca0" },
  /** Activity */
  activity: { id: "d89eLV" },
  /** Back to runs */
  backToRuns: { id: "X3Ygfj" },
  /** {tokens} tokens */
  tokens: { id: "zu0463" },
  /** No tokens used */
  noTokens: { id: "UqyxYN" },
  /** This run has no conversation to show. */
  noConversation: { id: "zLNIYx" },
  /** Could not load this run’s conversation. Try again. */
  transcriptFailed: { id: "Nb6l7M" },
  /** Loading conversation… */
  loadingTranscript: { id: "cOcCmi" },
  /** Captured image */
  runImage: { id: "iq8Xqq" },
  /** Image from {toolLabel} */
  imageFromTool: { id: "PSYulX" },
  /** Image {position} of {count} from {toolLabel} */
  imageOfCount: { id: "iDIfc3" },
  /** {toolLabel} (Image {position} of {count}) */
  imageTitleOfCount: { id: "XE8gzf" },
  /** Captured image expired */
  imageExpired: { id: "Uy3pma" },
  /** This image cannot be shown */
  imageUndecodable: { id: "Zncpfp" },
  /** Enlarge image */
  enlargeImage: { id: "sR_oox" },
  /** Enlarge image {position} of {count} */
  enlargeImageOfCount: { id: "gHk09p" },
  /** Image unavailable */
  imageUnavailable: { id: "-AxtTp" },
  /** This image cannot be displayed. It may be missing, inaccessible, or unsupported. */
  imageUnavailableText: { id: "9GRW_F" },
  /** Run context */
  runPromptLabel: { id: "uLiPPp" },
  /** Error */
  error: { id: "yqXhy_" },
  /** Completed */
  completed: { id: "eFEE1T" },
  /** Open triggering resource */
  openResource: { id: "AdTJdx" },
  /** Get started with examples */
  startersTitle: { id: "o09rUZ" },
  /** Create your first automation */
  startersTitleEmpty: { id: "UQgIFG" },
  /** Example automations */
  startersRegion: { id: "Z1GK3c" },
  /** Review the data around each new event, then set its priority and add a summary. */
  starterTriageDescription: { id: "kPCtcC" },
  /** Compare completed imports and device reporting activity across two weeks. */
  starterDigestDescription: { id: "fT7Y0u" },
  /** Tell AI Chat what you want to automate. It drafts the prompt and trigger with you. */
  starterOwnDescription: { id: "58cpkz" },
  /** Describe your own */
  starterOwnTitle: { id: "5vkkmm" },
  /** Any trigger */
  starterOwnTrigger: { id: "Eww4e9" },
  /** Weekly */
  triggerWeekly: { id: "Q4vy8O" },
  /** Succeeded */
  statSucceeded: { id: "Os8kd5" },
  /** Failed */
  statFailed: { id: "kneXF3" },
  /** Show run activity for */
  scopeLabel: { id: "X-U49D" },
  /** Org */
  scopeOrg: { id: "YMp99D" },
  /** Mine */
  scopeMine: { id: "NYBBds" },
  /** Timeframe */
  timeframeLabel: { id: "E7n0Ub" },
  /** Last 7 days */
  timeframe7: { id: "LtNyDK" },
  /** Last 14 days */
  timeframe14: { id: "js9ot_" },
  /** Last 30 days */
  timeframe30: { id: "zaHXm0" },
  /** Last 90 days */
  timeframe90: { id: "x9MG4N" },
  /** All time */
  timeframeAll: { id: "zbPNi9" },
  /** Could not load automation run activity. */
  activityFailed: { id: "B2Ze-W" },
  /** Based on the newest {maxCountedRuns} automation runs. */
  activityCapped: { id: "PTzdy2" },
  /** Automation runs per day. {summary} */
  activityPerDay: { id: "s7Er40" },
  /** Automation runs per week. {summary} */
  activityPerWeek: { id: "ZTwhSL" },
  /** Automation runs per month. {summary} */
  activityPerMonth: { id: "Jfc3eZ" },
  /** {count, plural, one {# run} other {# runs}} in {buckets, plural, one {# period} other {# periods}}. */
  activitySummary: { id: "U39V-h" },
  /** Search automations */
  searchAutomations: { id: "J-Mpl9" },
  /** No automations match your search. */
  noSearchMatch: { id: "Lziwgl" },
  /** Add image */
  addImage: { id: "DjzSCF" },
  /** Enlarge {name} */
  enlargeNamed: { id: "rX0fPR" },
  /** Remove {name} */
  removeNamed: { id: "JuiyDi" },
  /** You can attach up to {maxImages, plural, one {# image} other {# images}} */
  imageLimitReached: { id: "YQkFnB" },
  /** Add images (PNG or JPEG, up to {maxSize}) */
  addImagesHint: { id: "WdSCP1" },
  /** This image could not be loaded. */
  promptImageUnavailable: { id: "ARRMXv" },
  /** {fileName} is larger than {maxSize}. */
  imageTooLarge: { id: "K4pkXm" },
  /** {fileName} is {width} × {height} pixels. Images can be at most {maxSidePixels} pixels on each side. */
  imageTooWide: { id: "a4Nm3F" },
  /** {fileName} is not a PNG or JPEG image. */
  imageWrongType: { id: "RAlcZg" },
  /** Couldn’t upload {fileName}. The automation wasn’t saved. */
  imageUploadFailed: { id: "uX9aT5" },
  /** Prompt images */
  promptImages: { id: "njKi_j" },
  /** Loading automations… */
  loadingList: { id: "pjDXvB" },
} as const;
