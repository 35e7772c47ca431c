// Texts of the site pages.
import type { MessageRef } from "../../i18n";

export const siteMessages = {
  /** Sites */
  navSites: { id: "WhtLwk" },
  /** Sites */
  sitesTitle: { id: "Iv5-9j" },
  /** Primary sites */
  primarySites: { id: "7XZClN" },
  /** Edge sites */
  edgeSites: { id: "QWGYrN" },
  /** Edge sites keep recordings on local disk near your robots and queue them for import. */
  edgeSitesHint: { id: "jgHdt0" },
  /** Add Edge Site */
  addEdgeSite: { id: "zE3uGt" },
  /** Add primary site */
  addPrimarySite: { id: "hivptz" },
  /** Create site */
  createSite: { id: "Pc7HTA" },
  /** No sites yet. */
  noSites: { id: "tmP5Fb" },
  /** Loading… */
  loading: { id: "hkmJQg" },
  /** Could not load the sites. */
  couldNotLoadSites: { id: "nKtUON" },
  /** Could not create the site. */
  couldNotCreateSite: { id: "mAr8VG" },
  /** Site created */
  siteCreated: { id: "chkJTE" },
  /** Site deleted */
  siteDeleted: { id: "2mVU68" },
  /** This site does not exist or you cannot see it. */
  siteNotFound: { id: "Rg5nT_" },
  /** Status */
  columnStatus: { id: "rR9Hum" },
  /** Name */
  columnName: { id: "vMsR3e" },
  /** Version */
  columnVersion: { id: "d453QK" },
  /** ID */
  columnId: { id: "ZgrzuG" },
  /** Type */
  columnType: { id: "5xKoCy" },
  /** Edge */
  typeEdge: { id: "jwCfmf" },
  /** Customer-managed */
  typeCustomerManaged: { id: "2Thypf" },
  /** Your own bucket */
  typeOwnBucket: { id: "9RNF_U" },
  /** Vantrel-hosted */
  typeHosted: { id: "5MegLO" },
  /** Disabled */
  statusDisabled: { id: "WsXlrm" },
  /** Ready */
  statusReady: { id: "4UAeK8" },
  /** Configured */
  statusConfigured: { id: "ri3_Vw" },
  /** Not configured */
  statusNotConfigured: { id: "hbnmvk" },
  /** Finish site setup by configuring a site URL */
  statusNotConfiguredTooltip: { id: "VzvFLB" },
  /** Offline */
  statusOffline: { id: "lmG5Hc" },
  /** Unknown */
  statusUnknown: { id: "GuPivz" },
  /** This site type is not recognised. */
  statusUnknownTooltip: { id: "LrkRNc" },
  /** Unknown */
  versionUnknown: { id: "sKHCVW" },
  /** Version warning */
  versionWarning: { id: "athcPd" },
  /** {lastVersion} (latest is {latestVersion}) */
  versionOutdated: { id: "sHNZ_H" },
  /** Name */
  fieldName: { id: "h-4epe" },
  /** Automatically delete recordings after (days) */
  fieldRetentionDays: { id: "rkKJcg" },
  /** Leave blank to retain recordings indefinitely */
  fieldRetentionHint: { id: "u5r0oW" },
  /** Site type */
  fieldSiteType: { id: "KOTZSF" },
  /** Indexing strategy */
  fieldIndexingStrategy: { id: "SIj2S7" },
  /** Split files */
  strategySplitFiles: { id: "p0s8FI" },
  /** Index in place */
  strategyIndexInPlace: { id: "j4uJm-" },
  /** Cloud provider */
  fieldProvider: { id: "CJq3Oa" },
  /** Other */
  providerOther: { id: "FAp8-p" },
  /** Provider name */
  fieldProviderName: { id: "2Uwj9Q" },
  /** Region */
  fieldRegion: { id: "47MVWN" },
  /** Choose a region */
  chooseRegion: { id: "1IqyRn" },
  /** Select a region. */
  selectRegion: { id: "uau5yh" },
  /** Bucket name */
  fieldBucketName: { id: "21k13z" },
  /** Container name */
  fieldContainerName: { id: "zGn2dt" },
  /** Storage account name */
  fieldStorageAccount: { id: "OvPOw_" },
  /** Tenant ID */
  fieldTenantId: { id: "Xy1Vss" },
  /** Request noted */
  requestRecordedTitle: { id: "JzUbwE" },
  /** Sites on {provider} cannot be created yet. We noted your request and will get in touch. */
  providerRequestRecorded: { id: "eu8bDk" },
  /** Sites in {region} ({provider}) cannot be created yet. We noted your request and will get in touch. */
  regionRequestRecorded: { id: "lk8zOA" },
  /** Done */
  done: { id: "Bx_i4g" },
  /** Site tokens */
  siteTokensTitle: { id: "KqQA4t" },
  /** The site's controller signs in to Vantrel with a site token. */
  siteTokensTooltip: { id: "15-PtC" },
  /** Create new token */
  createNewToken: { id: "2Ehkt_" },
  /** Create new endpoint */
  createNewEndpoint: { id: "4Dp5qx" },
  /** No site tokens. */
  noSiteTokens: { id: "JgTAFQ" },
  /** Token ID */
  columnTokenId: { id: "mlzplM" },
  /** Created */
  columnCreated: { id: "BQy8ea" },
  /** Delete */
  deleteToken: { id: "N6JWq7" },
  /** Delete endpoint */
  deleteEndpoint: { id: "SCa_rH" },
  /** Site token created */
  siteTokenCreated: { id: "Jk3kee" },
  /** Copy this token now. It cannot be viewed again after you close this dialog. */
  tokenShownOnce: { id: "vIgrDH" },
  /** Copy token */
  copyToken: { id: "UkAI2e" },
  /** Copied */
  copied: { id: "Xmhd-h" },
  /** Could not load the tokens. */
  couldNotLoadTokens: { id: "_YEKSq" },
  /** Could not create the token. */
  couldNotCreateToken: { id: "A8ghiJ" },
  /** Could not delete token */
  couldNotDeleteToken: { id: "Lqvpsy" },
  /** Indexed Bucket Notification Endpoints */
  indexedEndpointsTitle: { id: "bX7rbV" },
  /** You do not have any indexed bucket notification endpoints. Click “Create new endpoint” to make one. */
  indexedEndpointsEmpty: { id: "H4CMTE" },
  /** Inbox Notification Endpoints */
  inboxEndpointsTitle: { id: "g7Zd9X" },
  /** You do not have any inbox notification endpoints. Click “Create new endpoint” to make one. */
  inboxEndpointsEmpty: { id: "eZwmEc" },
  /** Site Bucket Notification Tokens */
  notificationTokensTitle: { id: "u27f-a" },
  /** You do not have any bucket notification tokens. Click “Create new token” to make one. */
  notificationTokensEmpty: { id: "H30sZg" },
  /** Delete site */
  deleteSite: { id: "VwBQaV" },
  /** This cannot be undone */
  deleteSiteHeading: { id: "GJWWvy" },
  /** This will irreversibly delete “{siteName}” and remove all site data. */
  deleteHostedWarning: { id: "Nmy2tR" },
  /** This will irreversibly delete “{siteName}”. */
  deleteSiteWarning: { id: "zOIj4v" },
  /** This will irreversibly delete “{siteName}”. Recordings stay in your bucket. Remove the read access you granted Vantrel on your bucket, and any bucket notifications you set up for it. */
  deleteOwnBucketWarning: { id: "YlXC3R" },
  /** Site ID: {siteId} */
  siteIdLine: { id: "lRxkME" },
  /** Enter the site ID to confirm */
  enterSiteIdToConfirm: { id: "a6insA" },
  /** Site ID */
  siteIdPlaceholder: { id: "rp8YEB" },
  /** Permanently delete site */
  permanentlyDeleteSite: { id: "6Aibtt" },
  /** Could not delete the site. */
  couldNotDeleteSite: { id: "HT9cNH" },
  /** Buckets */
  buckets: { id: "ssKuO9" },
  /** Containers */
  containers: { id: "QufyMA" },
  /** Add bucket */
  addBucket: { id: "kjktHm" },
  /** Add container */
  addContainer: { id: "-JeK7x" },
  /** Could not add the bucket. */
  couldNotAddBucket: { id: "WFQXsb" },
  /** Set up site */
  setUpSite: { id: "yzXwr0" },
  /** Set up this site */
  setUpThisSite: { id: "ZfyTEX" },
  /** Complete setup to configure bucket access and notifications, save the ingest path policy, and index existing recordings for this site. */
  setUpDescription: { id: "L81_3t" },
  /** Start setup */
  startSetup: { id: "nEUbWD" },
  /** Setup complete. Check access, update the ingest path policy, or run another backfill at any time. */
  setupComplete: { id: "R2Ke6e" },
  /** Configure ingest path policy */
  configurePolicy: { id: "92vz9G" },
  /** Decide which objects of the site's buckets are indexed, for which project and device. */
  configurePolicyDescription: { id: "i0rSGq" },
  /** Edit rules */
  editRules: { id: "2JxK5x" },
  /** This site already has a backfill running. */
  backfillRunning: { id: "-uALPK" },
  /** Could not load the ingest path policy. */
  policyLoadFailed: { id: "bLBJEX" },
  /** Save the ingest path policy before starting a backfill. */
  savePolicyFirst: { id: "ESmDoH" },
  /** Index existing recordings */
  indexExistingRecordings: { id: "XcIcav" },
  /** Index the recordings that were in the bucket before the site was connected, under the saved ingest path policy. */
  indexExistingDescription: { id: "mIMzdo" },
  /** Start backfill */
  startBackfill: { id: "sjsfp4" },
  /** Save policy */
  savePolicy: { id: "vD5i5Y" },
  /** Could not save the ingest path policy. */
  couldNotSavePolicy: { id: "xbQ_ST" },
  /** Someone else changed this ingest path policy since you opened it. Close this dialog and open it again to edit the latest rules. */
  policyChangedElsewhere: { id: "NZi-3r" },
  /** Object key prefix */
  fieldPrefix: { id: "huGSRh" },
  /** Leave blank to index the whole bucket */
  fieldPrefixHint: { id: "WVW_x0" },
  /** Bucket */
  fieldBucket: { id: "8Ul8NR" },
  /** Container */
  fieldContainer: { id: "yzxvZx" },
  /** The bucket configuration is not available for this site. */
  bucketConfigUnavailable: { id: "suACAJ" },
  /** Grant bucket access */
  grantBucketAccess: { id: "pitnxu" },
  /** Run the command for each bucket, then verify access to all of them. */
  accessDescriptionMany: { id: "A2oPWD" },
  /** Run this command to grant bucket access, then verify it. */
  accessDescriptionOne: { id: "s5d5Ws" },
  /** Verify bucket access */
  verifyBucketAccess: { id: "AxqnMK" },
  /** Copy command */
  copyCommand: { id: "XDvN6I" },
  /** Vantrel can list this bucket. */
  accessSuccess: { id: "RMQ42L" },
  /** Vantrel could not list this bucket. Retry after confirming the configuration. */
  accessError: { id: "wA0q9G" },
  /** Vantrel could not list this bucket because the site's bucket configuration is not valid. Check the bucket's name and region. */
  accessConfigurationError: { id: "gHenzY" },
  /** Vantrel could not list this bucket because the storage provider is temporarily unavailable. Try again. */
  accessUnavailable: { id: "FhmnRw" },
  /** Vantrel cannot list this bucket because object listing is not supported for this storage provider. */
  accessUnsupported: { id: "wTW-YU" },
  /** Bucket notifications */
  bucketNotificationsTitle: { id: "Gec2Ah" },
  /** Send object creation, deletion, and archive notifications to Vantrel. */
  bucketNotificationsDescription: { id: "dB5DIp" },
  /** Notifications are delivered to the site bucket notifications endpoint (POST /site-bucket-notifications) of the public API. */
  bucketNotificationsDocs: { id: "Lq66RF" },
  /** This command includes a new bucket notification token. Copy it before leaving this step. The token will not be shown again after you continue, return to the overview, or refresh. */
  newNotificationTokenWarning: { id: "X5HY7x" },
  /** Replace <bucket notification token> in the command with a bucket notification token of this site. */
  azureTokenPlaceholder: { id: "diHOF9" },
  /** The bucket notification command is not available for this site. */
  notificationCommandUnavailable: { id: "iquieO" },
  /** Cancel backfill */
  cancelBackfill: { id: "q_5zi5" },
  /** Cancelling backfill */
  jobCancelling: { id: "Q-nycp" },
  /** Failing */
  jobFailing: { id: "yExq3J" },
  /** Finishing */
  jobFinishing: { id: "aSEv6M" },
  /** Scanning recordings */
  jobScanning: { id: "6DJ-v2" },
  /** Completed */
  jobCompleted: { id: "X84S9y" },
  /** Cancelled */
  jobCancelled: { id: "MWANHw" },
  /** Failed */
  jobFailed: { id: "U1bIor" },
  /** Finished */
  jobFinished: { id: "DU-2pW" },
  /** Whole bucket */
  wholeBucket: { id: "BBbs5d" },
  /** Prefix {objectKeyPrefix} */
  prefixLabel: { id: "-0on8p" },
  /** Started {timestamp} */
  startedAt: { id: "a6Ca7y" },
  /** Finished {timestamp} */
  finishedAt: { id: "jngT3t" },
  /** Scanned */
  counterScanned: { id: "PlyWOL" },
  /** Queued */
  counterQueued: { id: "DDMBdf" },
  /** Failed imports */
  counterFailedImports: { id: "lFO2Wx" },
  /** Ingest path policy */
  policyHeading: { id: "SENbFs" },
  /** Rules are evaluated in order, and the first match determines the action. Unmatched objects are skipped. */
  policyExplanation: { id: "DvQPuk" },
  /** Add rule */
  addRule: { id: "rfawSq" },
  /** A policy can hold at most {max} rules. */
  maxRulesNote: { id: "HwNjJu" },
  /** Pattern */
  fieldPattern: { id: "IPVpOh" },
  /** Action */
  fieldAction: { id: "SZlhVK" },
  /** Project */
  fieldProject: { id: "ZVFtUF" },
  /** Choose a project */
  chooseProject: { id: "lNINtB" },
  /** Choose a project first */
  chooseProjectFirst: { id: "c1TyUJ" },
  /** Device */
  fieldDevice: { id: "BMjY0E" },
  /** Device name template */
  fieldDeviceNameTemplate: { id: "wL9PSw" },
  /** Device from recording metadata */
  deviceFromMetadata: { id: "0p0hna" },
  /** Existing device */
  deviceExisting: { id: "-X_Iz0" },
  /** Device name from the path */
  deviceFromPath: { id: "J8elI2" },
  /** Move up */
  moveUp: { id: "qaSCkP" },
  /** Move down */
  moveDown: { id: "jsdGxQ" },
  /** Remove rule */
  removeRule: { id: "n09fBK" },
  /** Enter a pattern. */
  issueMissingPattern: { id: "L_zV2S" },
  /** Choose a project. */
  issueMissingProject: { id: "5tjJ4j" },
  /** Choose a device. */
  issueMissingDeviceId: { id: "aPZhIl" },
  /** Enter a device name template. */
  issueMissingDeviceName: { id: "SZP2Us" },
  /** {count, plural, one {# match} other {# matches}} ({percent}%) */
  ruleMatches: { id: "ribZP0" },
  /** Devices ({count}) */
  devicesOverline: { id: "bMQyOa" },
  /** No scanned object resolved to a device yet. */
  noDevicesYet: { id: "dP9CYD" },
  /** Listing bucket objects… */
  listingObjects: { id: "i6OT4Q" },
  /** The preview stopped after {limit} objects; the bucket may hold more. */
  previewTruncated: { id: "IIOZGY" },
  /** Couldn’t generate the preview. Close and reopen this dialog to try again. */
  previewWorkerError: { id: "aKwCJK" },
  /** Couldn’t list this bucket. Verify bucket access and try again. */
  previewListingError: { id: "_oBYpF" },
  /** Rule {ruleNumber} · {count, plural, one {# object} other {# objects}} */
  ruleSegment: { id: "bdozdC" },
  /** Unmatched · {unmatched, plural, one {# object} other {# objects}} */
  unmatchedSegment: { id: "4QKqQk" },
  /** {label} ({count}) */
  tabLabel: { id: "np9dgj" },
  /** All */
  tabAll: { id: "o5C1Gv" },
  /** Index */
  tabIndex: { id: "FTdBgE" },
  /** Ignore */
  tabIgnore: { id: "OP3WGz" },
  /** Rule {ruleNumber} */
  ruleNumber: { id: "x1DNbF" },
  /** No sampled objects in this view. */
  noSamples: { id: "jRbElT" },
  /** This rule matched no scanned object. */
  ruleMatchedNothing: { id: "i3M4iC" },
  /** Unmatched */
  verdictUnmatched: { id: "2kTv9s" },
  /** Device from metadata */
  verdictMetadataDevice: { id: "AfBG7h" },
  /** {count, plural, one {# sampled object} other {# sampled objects}} */
  samplesShown: { id: "IPR7j8" },
  /** {n, plural, one {# object has an invalid device name and won’t be indexed.} other {# objects have an invalid device name and won’t be indexed.}} */
  invalidDeviceNames: { id: "3O0tNW" },
  /** Device names can only contain letters, numbers, _, . and -. */
  deviceNameCharacters: { id: "HsV3lA" },
  /** Fix the rules with compile errors to see how sampled objects match. */
  fixCompileErrors: { id: "3_iAPH" },
  /** Cancel setup? */
  cancelSetupTitle: { id: "Dlqs90" },
  /** Cancelling setup deletes the site “{siteName}”. */
  cancelSetupDeletes: { id: "bDborw" },
  /** Remove the read access you granted Vantrel on your bucket, and any bucket notifications you set up for it. */
  cancelSetupRemoveAccess: { id: "GhCcCU" },
  /** Keep setting up */
  keepSettingUp: { id: "tHXRhS" },
  /** Unknown error */
  unknownError: { id: "f7JDNp" },
  /** Cancel setup */
  cancelSetup: { id: "-V8ntV" },
  /** Exit setup */
  exitSetup: { id: "JZb6m0" },
  /** Back */
  setupBack: { id: "3pz1fQ" },
  /** Continue */
  setupContinue: { id: "SkLHjz" },
  /** Finish setup */
  finishSetup: { id: "uyxkc2" },
  /** Step {step} of {count} */
  setupStepOf: { id: "hxPtXq" },
  /** The ingest path policy is saved. */
  setupPolicySaved: { id: "vDc1xM" },
  /** Save an ingest path policy to continue. */
  setupPolicyNeeded: { id: "xiu8zj" },
  /** Setup steps */
  setupSteps: { id: "So_6Yq" },
  /** No matching devices */
  noMatchingDevices: { id: "emraJX" },
  /** Device name rendered from the path */
  renderedFromPath: { id: "M_gBVK" },
  /** {count, plural, one {Existing device, assigned by rule {ruleList}} other {…}} */
  existingDeviceAssigned: { id: "dGp0w3" },
  /** {count, plural, one {Device name rendered from the path by rule {ruleList}} other {…}} */
  renderedDeviceAssigned: { id: "lXvyWK" },
  /** {assignmentTitle}. {issueText} */
  deviceWithIssue: { id: "uxo-Ww" },
  /** The device name is empty. */
  deviceNameEmpty: { id: "8w1Djz" },
  /** Device names can have at most {max} characters. */
  deviceNameTooLong: { id: "F1rZ8H" },
} satisfies Record<string, MessageRef>;
