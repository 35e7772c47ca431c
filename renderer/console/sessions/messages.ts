// Texts of the session pages.
import type { MessageRef } from "../../i18n";

export const sessionMessages = {
  /** Sessions */
  sessionsTitle: { id: "mRKoPz" },
  /** Session */
  sessionTitle: { id: "BfuYaZ" },
  /** Create session */
  createSession: { id: "jP__Qb" },
  /** Device */
  device: { id: "xdLItv" },
  /** Device (optional) */
  deviceOptional: { id: "GkEUIX" },
  /** Key (optional) */
  keyOptional: { id: "nmf7y-" },
  /** User-supplied identifier, unique within the project */
  keyPlaceholder: { id: "2FSZzJ" },
  /** Session created */
  sessionCreated: { id: "kBTSvY" },
  /** Could not create session */
  couldNotCreate: { id: "_hw6Wf" },
  /** Could not create device */
  couldNotCreateDevice: { id: "e-uzw4" },
  /** Could not update session key */
  couldNotUpdateKey: { id: "4xoHCw" },
  /** Edit key */
  editKey: { id: "v__pZI" },
  /** Save */
  save: { id: "EBeusA" },
  /** Cancel */
  cancel: { id: "JtY3me" },
  /** Delete */
  delete: { id: "WEyMD0" },
  /** Sessions deleted */
  sessionsDeleted: { id: "9DSlZC" },
  /** Session deleted */
  sessionDeleted: { id: "ZLwJbu" },
  /** No sessions match your filters */
  noSessionsMatch: { id: "kokpvl" },
  /** No sessions yet */
  noSessions: { id: "bm-0cv" },
  /** Search by session key */
  searchByKey: { id: "0A8WPu" },
  /** Sessions */
  sessionsTable: { id: "rg6aOL" },
  /** Delete Session */
  deleteSessionTitle: { id: "Dx7dhI" },
  /** This session has associated recordings. Deleting the session will leave the underlying recordings intact and associated with their device. */
  deleteSessionPrompt: { id: "Ty2nGa" },
  /** Delete sessions */
  deleteSessionsTitle: { id: "vo_yPS" },
  /** Delete {count, plural, one {# session} other {# sessions}}? This cannot be undone. */
  deleteSessionsPrompt: { id: "V3fXeu" },
  /** {count, plural, one {# selected session is not on this page.} other {# selected sessions are not on this page.}} */
  offPageSelected: { id: "YiUS3P" },
  /** Recordings of these sessions stay intact and associated with their device. */
  bulkKeepsRecordings: { id: "wC6Eti" },
  /** Select sessions to delete. */
  selectToDelete: { id: "CjtjEx" },
  /** Deleting… */
  deleting: { id: "87VUdp" },
  /** Delete ({count}) */
  deleteCount: { id: "MoVuNf" },
  /** Clear selection ({count}) */
  clearSelectionCount: { id: "Dvmeu0" },
  /** Select sessions to clear. */
  selectToClear: { id: "JZxa2I" },
  /** Everything selected is shown on this page. */
  allShown: { id: "rTvpsO" },
  /** Key */
  columnKey: { id: "SJ_JSt" },
  /** Recordings */
  columnRecordings: { id: "3aJpej" },
  /** Start */
  columnStart: { id: "uwplbZ" },
  /** End */
  columnEnd: { id: "t1UE3f" },
  /** Duration */
  columnDuration: { id: "eSQVvA" },
  /** ID */
  columnId: { id: "_xSOoR" },
  /** Path */
  columnPath: { id: "iha5xL" },
  /** No device */
  noDevice: { id: "6ytC1X" },
  /** No recordings */
  noRecordings: { id: "3klNsQ" },
  /** Manifest */
  manifest: { id: "8iACDW" },
  /** No manifest for this session. */
  noManifest: { id: "WsGxki" },
  /** Create manifest */
  createManifest: { id: "WTwrni" },
  /** Edit manifest */
  editManifest: { id: "I2kqom" },
  /** Enter one identifier per line. The editor trims leading and trailing whitespace from new entries. Matching is case-sensitive. */
  manifestHelp: { id: "qDXXMJ" },
  /** Filenames */
  filenames: { id: "Y4zi2O" },
  /** Recording keys */
  recordingKeys: { id: "Uuijg1" },
  /** Enter between 1 and {max} filenames and recording keys in total. */
  manifestItemCount: { id: "m370Ii" },
  /** Enter filenames without directory paths, up to {max} characters each. */
  manifestFilenames: { id: "8Sr2DL" },
  /** Enter recording keys up to {max} characters each. */
  manifestKeys: { id: "6vThPK" },
  /** Remove repeated filenames or recording keys. */
  manifestDuplicates: { id: "aWDoXM" },
  /** The manifest changed while you were editing. Copy any edits you want to keep, then close and reopen the editor. */
  manifestConflict: { id: "pT61YN" },
  /** Could not save manifest. Try again. */
  manifestSaveFailed: { id: "csY6ZD" },
  /** Remove manifest */
  removeManifest: { id: "_4Un-5" },
  /** Could not remove manifest. Try again. */
  removeManifestFailed: { id: "4EBOro" },
  /** Could not load manifest. */
  manifestLoadFailed: { id: "H1M2FY" },
  /** The manifest changed. Review the latest version and try again. */
  manifestChanged: { id: "7Hmpf-" },
  /** Not in manifest */
  notInManifest: { id: "PNfiJd" },
  /** Add recording to session */
  addRecording: { id: "HvP1Ep" },
  /** Recording ID */
  recordingIdField: { id: "LpwAM2" },
  /** Remove from session */
  removeFromSession: { id: "JtmSQP" },
  /** Recordings added to session */
  recordingsAdded: { id: "MAhJ2d" },
  /** Could not add recordings to session */
  couldNotAdd: { id: "boPDa0" },
  /** Recording removed from session */
  recordingRemoved: { id: "n9A3Nz" },
  /** Could not remove recording from session */
  couldNotRemove: { id: "cG0nqX" },
  /** Recordings removed from session */
  recordingsRemoved: { id: "A0KssR" },
  /** Select {name} */
  selectRecording: { id: "-IIgZO" },
  /** Remove selected from session */
  removeSelected: { id: "sIkjwx" },
  /** No imported recordings in this session */
  noImportedRecordings: { id: "E3YS7o" },
  /** Add a recording to visualize this session */
  addToVisualize: { id: "OpdY0U" },
  /** Recordings with a warning icon are far outside of the current time range of the session and may have been added by mistake. */
  warningHelp: { id: "-1brlz" },
  /** Far outside the session's time range */
  farOutside: { id: "yoO28v" },
  /** Visualize */
  visualize: { id: "4fYsqi" },
  /** Session not found */
  sessionNotFound: { id: "kTiTMW" },
  /** Actions for {name} */
  sessionsPageMenu: { id: "1GepVD" },
  /** Session settings */
  sessionSettings: { id: "hKCOTZ" },
  /** Session properties */
  sessionProperties: { id: "G_SKLV" },
  /** Properties managed here are offered as metadata fields for organizing sessions. */
  sessionPropertiesSub: { id: "q5chMh" },
  /** Sort sessions */
  sortSessions: { id: "rEDj8r" },
  /** Created */
  sortCreated: { id: "-Pw5QT" },
  /** Search sessions */
  searchSessions: { id: "5Zy9Xp" },
  /** Search text */
  searchText: { id: "vfoBdM" },
  /** Device ID */
  deviceIdPlaceholder: { id: "Vg1azA" },
  /** Compare */
  compare: { id: "8ASN-u" },
  /** Select at least two sessions that contain recordings to compare. */
  compareTooltip: { id: "dWqNuT" },
  /** {count, plural, one {# selected session has no recordings} other {# selected sessions have no recordings}} */
  compareWarning: { id: "4ZTlfa" },
  /** Select sessions to add to a dataset. */
  selectToAdd: { id: "qBlGtu" },
  /** Loading… */
  preparing: { id: "2xbotf" },
  /** None of the selected sessions has complete recordings to add. */
  noEpisodes: { id: "DahaRW" },
  /** Could not prepare the sessions for the dataset. */
  episodesFailed: { id: "qXFaqU" },
} satisfies Record<string, MessageRef>;
