// Texts of the layout screens: catalog messages, in English from the English catalog when a screen
// renders outside any translation provider.
import { useCallback, useContext, useMemo } from "react";

import { englishMessages } from "../../../../locales";
import { formatMessage } from "../../../i18n";
import { KitI18nContext } from "../../../ui";

/**
 * Turns a readable key and optional values into the text a layout screen shows. A key leads
 * through this table to a catalog id, and the id to a message that is formatted with the values.
 * Components get the lookup from a hook that picks the page's language from context, while code
 * outside React can call the English lookup directly. Both paths go through the English catalog,
 * so each key used needs an entry there.
 */
export const layoutMessageIds = {
  search: "E8tn2x",
  searchPlaceholder: "X6-KI9",
  editLayoutName: "ZckK7V",
  editFolderName: "8drC2l",
  folderNameEmpty: "5SIKMx",
  folderNameSlash: "GKlCRu",
  createFolderOption: "DNFATW",
  moveLayout: "34mQlX",
  moveLayouts: "l7Uk7M",
  createFolder: "uQ1rtU",
  move: "7T_pPk",
  folder: "gMJnBY",
  folderPlaceholder: "SJNYC7",
  newFolderName: "guUcuS",
  moveToExisting: "u4v0tr",
  moveToNew: "CBJr-Z",
  noExistingFolders: "-FdzM8",
  selectALayout: "SsY6d6",
  unsaved: "YGQKc9",
  unsavedLost: "xsDhL9",
  layoutHistory: "5JnLDx",
  historyLoading: "6lIdm_",
  historyEmpty: "wJLOHs",
  historyFailed: "1amrM3",
  historyRetry: "ju8Rne",
  historyOlder: "t588qk",
  historyDraft: "Wi_7hP",
  updatePrompt: "JsT5Eq",
  updateLayout: "XQMafV",
  save: "HUIKPy",
  saveNewVersion: "jlFURM",
  restoreTitle: "iwZOHz",
  restoreUnsaved: "AA4hi2",
  restorePrompt: "szy7T_",
  restore: "DlUVoS",
  restoreLatest: "lDRars",
  restoreThisVersion: "tULPq4",
  revertLayout: "ysg4n9",
  revertLayouts: "C0nwem",
  revertLayoutPrompt: "WHKp4l",
  revertLayoutsPrompt: "9EVgwI",
  discardChanges: "kuXLv4",
  startDraftTitle: "5XxB5e",
  startDraftPrompt: "JvvAoN",
  startDraft: "R1iNRn",
  cancel: "vaGJ0v",
  allLayouts: "p-UGx5",
  personal: "naOAOQ",
  organization: "ObnRIi",
  type: "SMF_6J",
  typeAll: "Z82ITJ",
  lastUpdated: "tB36L7",
  today: "b7nLvr",
  yesterday: "4TJokp",
  "7days": "2cfOmw",
  "30days": "vi_4hP",
  thisMonth: "xI4hhG",
  lastMonth: "uY4D2t",
  thisYear: "Ut3W4h",
  allTime: "JUO0rw",
  collapseRow: "_DHmHz",
  expandRow: "XMggtx",
  moveToFolder: "xIRNs6",
  mixedMove: "U9Nqgg",
  moveTooltip: "Iiv5HO",
  delete: "T3r7Qj",
  deleteTooltip: "Cebu7h",
  selectedCount: "cufBfn",
  columnName: "2evgen",
  columnType: "IcSPTl",
  columnLastUpdated: "0wQ-sa",
  selectAll: "fxsJ4z",
  selectLayout: "aEMDr8",
  layoutActions: "kEAFAQ",
  emptyTitle: "D_GA1p",
  emptyDescription: "Hmo2Gm",
  createLayout: "osrShp",
  noMatches: "mz_SRF",
  recents: "XPJb9d",
  recent: "WIal-h",
  rename: "4OTdGl",
  duplicate: "njQ3SK",
  copyName: "7Rq8Bk",
  export: "eMyHLA",
  shareWithOrg: "cTory-",
  revert: "IfHBCr",
  deleteLayoutTitle: "nCQBkw",
  deleteLayoutsTitle: "ZKbZ2r",
  deleteSharedPrompt: "RYpe-X",
  deletePrompt: "VZZz5m",
  shareTitle: "z6hps8",
  sharePrompt: "mFSm_d",
  share: "5shEuQ",
  sharedNotice: "vVQdlA",
  renameLayoutTitle: "6zUSXn",
  renameFolderTitle: "lmd_JR",
  nameLabel: "_js07P",
  deleteFolder: "bHZbEL",
  deleteFolderTitle: "x1Xpx7",
  deleteFolderPrompt: "M7W7Tt",
  createNewLayout: "Occ6yQ",
  importLayout: "2A5aOC",
  manageLayouts: "BRZHkL",
  noSearchResults: "PabVI7",
  noLayouts: "zWRA0d",
  sync: "nT_kTR",
  online: "J4ZZIj",
  offline: "fLi1P0",
  layoutMenu: "eTvZhU",
  moveToFolderMenu: "YuSUxR",
  newFolderMenu: "etb3jA",
  tabOverview: "9rpO3Y",
  tabScene: "rLNyf-",
  tabTransforms: "hcLv3Z",
} as const;

/**
 * Derived from the table, so adding an entry there is enough to make its key usable, and a
 * misspelt key fails to compile.
 */
export type LayoutMessage = keyof typeof layoutMessageIds;
export type LayoutText = (key: LayoutMessage, values?: Record<string, unknown>) => string;

/**
 * Needs no React context, so it also works outside components. The values fill the placeholders of
 * the message.
 */
export const englishLayoutText: LayoutText = (key, values) => {
  const message = englishMessages[layoutMessageIds[key]];
  // Throwing names the key at fault; otherwise an undefined message would go on to the formatter.
  if (message === undefined) {
    throw new Error(`Invariant: layout message ${key} is missing from the English catalog`);
  }
  return formatMessage(message, values, "en");
};

/** The texts in the language of the page. */
export function useLayoutText(): LayoutText {
  // Undefined when no provider sits above the caller, which selects the English branch below.
  const i18n = useContext(KitI18nContext);
  // The English text is built as an argument even when i18n translates, so a key absent from the
  // English catalog throws in every language. The callback keeps its identity until i18n changes,
  // so it can stand in dependency lists.
  return useCallback<LayoutText>(
    (key, values) =>
      i18n === undefined
        ? englishLayoutText(key, values)
        : i18n._({ id: layoutMessageIds[key], values, message: englishLayoutText(key, values) }),
    [i18n],
  );
}

/** The tab titles of a generated layout in the page's language. */
export function useLayoutGeneratorI18n(): { t: LayoutText } {
  const t = useLayoutText();
  // The wrapper object changes only when t does; a fresh object on each render would rerun effects
  // and memos that depend on it.
  return useMemo(() => ({ t }), [t]);
}
