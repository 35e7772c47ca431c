// Texts of the search indexing settings; each entry names a catalog message.

export const searchIndexingMessages = {
  /** Search indexing */
  title: { id: "iRX3P_" },
  /** Topic patterns */
  topicPatterns: { id: "E4BKRn" },
  /** Earliest indexed data */
  earliestIndexed: { id: "kP_1CU" },
  /** No topic patterns configured. */
  noPatterns: { id: "qxsWnK" },
  /** Select a topic or pattern to add */
  addPatternPlaceholder: { id: "idQCU6" },
  /** Add pattern */
  addPattern: { id: "UQ1sN5" },
  /** Stop indexing {pattern} */
  stopIndexing: { id: "M2hOIw" },
  /** Could not save the topic patterns */
  patternsSaveFailed: { id: "m2bZUB" },
  /** Failed to load semantic search settings. */
  loadFailed: { id: "1e7Xi5" },
  /** Couldn’t load topics. Matching names are unavailable — configured patterns are still listed. */
  topicsFailed: { id: "5QvFDj" },
  /** Clean up indexed data */
  cleanupTitle: { id: "OBbhE_" },
  /** Perform a one-time cleanup of topics that are no longer configured for semantic search. Indexes for topics that are still present in your configuration will not be deleted. */
  cleanupText: { id: "dvleiy" },
  /** Index existing recordings */
  backfillTitle: { id: "kIOXZ8" },
  /** Start backfill */
  startBackfill: { id: "mQ2B76" },
  /** Start cleanup */
  startCleanup: { id: "a9Fqme" },
  /** From */
  from: { id: "a8FCSo" },
  /** To */
  to: { id: "w2Uj6e" },
  /** Recordings to index */
  recordingsToIndex: { id: "OeeKVc" },
  /** The number of recordings in this range on the table's site. */
  estimateHint: { id: "QIcH2O" },
  /** Loading estimate */
  loadingEstimate: { id: "-Y6gPN" },
  /** Estimation failed */
  estimateFailed: { id: "LDDsYG" },
  /** Backfill jobs */
  jobsTitle: { id: "XMRJQe" },
  /** Changes saved */
  changesSaved: { id: "Qn7J9j" },
  /** A backfill is already running for this table */
  conflict: { id: "My3653" },
  /** Could not start the backfill */
  startFailed: { id: "3N8Tk3" },
  /** Could not stop the backfill */
  stopFailed: { id: "d4aWr9" },
  /** Backfill started */
  backfillStarted: { id: "PIxdwc" },
  /** No topics match this pattern */
  noMatch: { id: "dCCrXe" },
  /** Semantic search does not support this topic. */
  unsupportedTopic: { id: "S_XcdC" },
  /** Some schemas for this topic are not supported for semantic search and will not be indexed: {names} */
  partialTopic: { id: "k90Mya" },
  /** Not supported: {names} */
  unsupportedTopics: { id: "k5q533" },
  /** {count, plural, one {# recording failed to index} other {# recordings failed to index}} */
  failedCount: { id: "57m9Ci" },
  /** {count, plural, one {At least # recording failed to index} other {At least # recordings failed to index}} */
  failedCountAtLeast: { id: "lHo9Is" },
  /** None of the topics in these recordings supports semantic search. */
  codeNoSupported: { id: "7URHDj" },
  /** The content is not supported. */
  codeUnsupportedContent: { id: "o7KgSn" },
  /** Image data could not be decoded. */
  codeDecodeFailed: { id: "X969fa" },
  /** The input is malformed. */
  codeMalformed: { id: "dFhs0i" },
  /** The recording data could not be found. */
  codeNotFound: { id: "3vkitq" },
  /** Cleanup in progress */
  cleanupRunning: { id: "s6Jwtg" },
  /** Cleanup completed */
  cleanupCompleted: { id: "BAfKDV" },
  /** Cleanup cancelled */
  cleanupCancelled: { id: "emfsyh" },
  /** Cleanup failed */
  cleanupFailed: { id: "Gs4ffd" },
  /** Cleanup finished */
  cleanupFinished: { id: "2ZT_-P" },
  /** Backfill in progress */
  backfillRunning: { id: "ycSsPl" },
  /** Backfill completed */
  backfillCompleted: { id: "MxmPDK" },
  /** Backfill cancelled */
  backfillCancelled: { id: "PxASMo" },
  /** Backfill failed */
  backfillFailed: { id: "AeBpuj" },
  /** Backfill finished */
  backfillFinished: { id: "qoIfW4" },
  /** {finished} of {total} processed */
  processedOf: { id: "tDP7dZ" },
  /** {finished} processed */
  processed: { id: "y__mDp" },
  /** {count} failed */
  failedJobCount: { id: "B84y5F" },
  /** Started {time} */
  startedAt: { id: "eC-ly_" },
  /** Finished {time} */
  finishedAt: { id: "-rV8N3" },
  /** Stop cleanup */
  stopCleanup: { id: "moKFbM" },
  /** Stop backfill */
  stopBackfill: { id: "8Eac2H" },
  /** No backfill jobs yet. */
  noJobs: { id: "8jTFUa" },
  /** Project */
  project: { id: "uFU5S-" },
  /** Site */
  site: { id: "lg3V7V" },
  /** All projects */
  allProjects: { id: "m48n3E" },
  /** All sites */
  allSites: { id: "CZWsFW" },
  /** Set up search indexing */
  wizardTitle: { id: "F17L48" },
  /** Choose the image topics to index for semantic search, then optionally index the recordings you already have. */
  wizardText: { id: "FCc_OI" },
  /** Choose topics to enable for search */
  stepTopics: { id: "pNqpHC" },
  /** Index existing recordings (optional) */
  stepBackfill: { id: "ic4wWK" },
  /** Topic patterns, one per line */
  patternsField: { id: "Xxn5bH" },
  /** Save topics */
  saveTopics: { id: "Pfg1hb" },
  /** Skip */
  skip: { id: "Wp1Wpn" },
  /** Setup complete */
  setupComplete: { id: "irtNZh" },
  /** Set up */
  setUp: { id: "2TLM5V" },
  /** Could not load the indexing status */
  indexingStatusFailed: { id: "2W7qy-" },
  /** {count, plural, one {# recording waiting to be indexed} other {# recordings waiting to be indexed}} */
  indexingRequested: { id: "LRHG4y" },
  /** No recordings waiting to be indexed */
  indexingIdle: { id: "cTmyPX" },
  /** Your recordings can be searched by what they show */
  invitationTitle: { id: "-FtoD1" },
  /** Choose the image topics to index, and semantic search will find moments in your recordings from a description in plain words. */
  invitationText: { id: "_-nwlQ" },
} as const;
