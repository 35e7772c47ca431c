// Exports that no file imports, on purpose. A key is a folder (ending in `/`), a file (every
// export of it) or `file#name`;
// the value says in one line why the export stays. Anything else that nothing imports is dead
// code: remove it, or drop `export` when its own file still uses it.
export const unusedExportExceptions: Readonly<Record<string, string>> = {
  // Loaded by path, not by an import.
  "vite.config.ts": "the web build's configuration, read by vite",
  "vite.app.config.ts": "the desktop page build's configuration, read by vite",
  "vite.crash-recovery.config.ts": "the crash recovery page build's configuration, read by vite",
  "vite.tab-bar.config.ts": "the tab bar page build's configuration, read by vite",
  "vitest.config.ts": "the test runner's configuration, read by vitest",
  "panda.config.ts": "the style system's configuration, read by panda",
  "scripts/": "command-line tools, each run by its path",
  "bench/": "benchmarks, each run by its path",

  // The values a type is read from (`(typeof values)[number]`), exported beside their type.
  "renderer/api/shared/resourceIds.ts#AgentKind": "the values of the type AgentKind",
  "renderer/api/shared/resourceIds.ts#siteKinds": "the values of the type SiteKind",
  "renderer/api/shared/resourceIds.ts#indexingFailureCodes":
    "the values of the type IndexingFailureCode",
  "renderer/console/automations/model/automationTypes.ts#RUN_TRIGGER_SOURCES":
    "the values of the type RunTriggerSourceType",
  "renderer/console/searchIndexing/semanticSearch.ts#INDEXING_FAILURE_CODES":
    "the values of the type IndexingFailureCode",
  "renderer/console/sites/model/Site.ts#INDEXING_STRATEGIES":
    "the values of the type IndexingStrategy",
  "renderer/console/webhooks/webhook.ts#WEBHOOK_STATUSES": "the values of the type WebhookStatus",

  // Public names of a room's surface, exported through its index for callers outside the room.
  "renderer/model/channels/bufferRetention.ts#definitionsMayRetainInputBuffer":
    "whether decoded messages of a definition may keep the input buffer, part of channel parsing",
  "renderer/model/channels/parseMessageChannel.ts#schemaEncodingsByMessageEncoding":
    "the schema encodings each message encoding accepts, part of channel parsing",
  "renderer/schemas/product/MessageSchema.ts#SchemaFieldType":
    "the type of a field of the product's schema model",
  "renderer/schemas/product/MessageSchema.ts#EnumValue":
    "a value of an enumeration of the product's schema model",
  "renderer/ui/kit/SelectionControls.tsx#SelectionControlLabel":
    "the label with description and required marker that the selection controls share",

  // Named records and helpers that no screen places yet.
  "renderer/api/client/apiRequestTimeout.ts#apiRequestTimeout":
    "the API client's request deadline helper, not used by a request yet",
  "renderer/api/react/AppSettings.tsx#useAppSettings":
    "the app settings hook; settings readers still use the context directly",
  "renderer/api/react/CSPContext.tsx#useCspSettings":
    "the content security settings hook; no page reads them yet",
  "renderer/api/shared/ApiPermission.ts#apiPermissions":
    "the list of API permissions for the credential editor, not built yet",
  "renderer/api/shared/ApiPermission.ts#credentialPermissionCategories":
    "permission categories of the credential editor, not built yet",
  "renderer/api/shared/ApiPermission.ts#permissionCategoryDescriptions":
    "category descriptions of the credential editor, not built yet",
  "renderer/api/shared/resourceIds.ts#IndexingFailureCode":
    "the codes of a failed indexing, not shown by a page yet",
  "renderer/api/shared/resourceIds.ts#SiteKind": "the kinds of site, not read by a page yet",
  "renderer/app/desktop/ClientCertificateDialog.tsx#CertificateCandidate":
    "the certificate choice record the host sends the dialog",
  "renderer/console/automations/model/runPresentation.tsx#useJobStatusLabels":
    "job status labels for the runs list, not shown yet",
  "renderer/console/automations/overview/AutomationStarters.tsx#automationStarterLabelForIntent":
    "the starter's label for an intent, not shown yet",
  "renderer/console/automations/runs/runFilters.tsx#RunFilterChip":
    "the runs list's filter chip, not placed yet",
  "renderer/console/datasets/datasetQueries.ts#useDatasetVersion":
    "one dataset version's query, not read by a page yet",
  "renderer/console/datasets/model/datasetModel.ts#datasetVersionOrFallback":
    "picks the dataset version to show, not used by a page yet",
  "renderer/console/episodes/episodeModel.ts#episodeDeviceId": "an episode's device, not shown yet",
  "renderer/console/events/deviceEvents.ts#fetchDeviceEvent":
    "reads one device event, not used by a page yet",
  "renderer/console/events/eventModel.ts#isBlankMetadataEntries":
    "the event form's empty metadata test, not used yet",
  "renderer/console/events/eventTypes.ts#fetchEventTypes":
    "reads the event types, not used by a page yet",
  "renderer/console/events/eventTypes.ts#useEventType":
    "one event type's query, not read by a page yet",
  "renderer/console/lists/cells.tsx#CellMetaRow": "a list cell's metadata row, not placed yet",
  "renderer/console/lists/cells.tsx#CellTitledText": "a list cell with a title, not placed yet",
  "renderer/console/lists/cells.tsx#ExpandableRowCell":
    "a list cell that expands its row, not placed yet",
  "renderer/console/lists/download.ts#downloadBlobAsFile":
    "the console's download of text or bytes; its pages call downloadText directly yet",
  "renderer/console/lists/detailPanel.tsx#useSortedRowIds":
    "the detail panel's row order, not used yet",
  "renderer/console/lists/gallery/usePinnedHeaderHeight.ts#usePinnedHeaderHeight":
    "the gallery's pinned header height, not used yet",
  "renderer/console/lists/recordingLabels.tsx#ClickAwayListener":
    "closes the label editor on an outside click, not placed yet",
  "renderer/console/lists/useDataTable.tsx#createWidthProbe":
    "measures column widths, not used by a table yet",
  "renderer/console/projects/SiteUpgradeRequiredDialog.tsx#SiteUpgradeRequiredDialog":
    "asks to upgrade a site, not opened by a page yet",
  "renderer/console/projects/projectQueries.ts#useProjectMembers":
    "a project's members query, not read by a page yet",
  "renderer/console/recordings/model/recording.ts#TopicIndexFailureReason":
    "why a topic failed indexing, not shown yet",
  "renderer/console/recordings/queries.ts#fetchRecording":
    "reads one recording by key or id, not used by a page yet",
  "renderer/console/sites/model/bucketNameRules.ts#bucketNameRules":
    "the bucket name rules, not checked by a form yet",
  "renderer/console/sites/policy/listSiteObjects.ts#ObjectListingRecord":
    "one listed bucket object, not read by a page yet",
  "renderer/model/capnp/createCapnpMaterializer.ts#readCapnpPrimitive":
    "reads one Cap'n Proto primitive field, not used outside yet",
  "renderer/model/idl/idlTypes.ts#DEFAULT_BYTE_VALUE": "the IDL default of a byte field",
  "renderer/model/idl/parseIDLToAST.ts#IDL_GRAMMAR": "the IDL grammar the parser is built from",
  "renderer/panels/threedee/stats/mountRenderStats.ts#updateRenderStats":
    "refreshes the render statistics overlay, not called yet",
  "renderer/panels/threedee/velodyne/RawPacket.ts#BLOCK_DATA_SIZE":
    "the size of a Velodyne data block",
  "renderer/panels/threedee/velodyne/RawPacket.ts#StatusType": "the Velodyne status byte kinds",
  "renderer/panels/threedee/velodyne/VelodyneScans.ts#velodyneScanSettingsDefaults":
    "the Velodyne scan settings defaults, not shown yet",
  "renderer/panels/threedee/video/SimpleVideoDecoder.ts#VideoDecodeResultType":
    "the kinds of video decode result",
  "renderer/ui/commands/CommandPaletteContext.ts#lookupCommand":
    "finds a registered command by id, not called yet",
  "renderer/ui/commands/CommandPaletteView.tsx#CommandPalette":
    "the inline command palette, not placed in a page yet",
  "renderer/ui/kit/Alert.tsx#InlineAlert": "the kit's inline alert, not placed yet",
  "renderer/ui/kit/Markers.tsx#Code": "the kit's code marker, not placed yet",
  "renderer/ui/kit/Menu.tsx#SidebarMenuList": "the kit's sidebar menu list, not placed yet",
  "renderer/ui/shortcuts/ShortcutBinding.ts#defaultShortcutBindings":
    "the default bindings, not read by the shortcut settings yet",
  "renderer/ui/shortcuts/matchesShortcutBinding.ts#modifierKeyLabel":
    "a modifier key's label, not shown yet",
  "renderer/ui/silver/SilverControls.ts#SilverEmptyState": "the Silver empty state, not placed yet",
  "renderer/ui/silver/storeToSignal.ts#foldStoreSelection":
    "folds a store selection into a signal, not used yet",
  "renderer/ui/silver/storeToSignal.ts#selectStoreSignal":
    "a signal of a store selection, not used yet",
  "renderer/vantql/search/query/SearchQuery.ts#SearchState":
    "the search page's state record, not read yet",
  "renderer/vantql/search/topics/topicSearchQueries.ts#useTopicSearches":
    "topic searches of several recordings, not used by a page yet",
  "renderer/workspace/sidebars/topics/topicLossRates.ts#useTopicLossRates":
    "the topics' loss rates, not shown in the topics sidebar yet",

  // Files reworked by other changes now: drop `export` from what only the file itself reads, and
  // remove what nothing reads (PlotXAxisMode, statusSeverity), once those changes land.
  "renderer/panels/charts/plot/": "the plot panel, being split now",
  "renderer/panels/threedee/imagemode/": "the image mode, being reworked now",
  "quicklook/theme/": "the preview page's theme, moving into the kit now",
  "renderer/vantql/typing/expressionErrors.ts": "the expression checks, being reworked now",
};
