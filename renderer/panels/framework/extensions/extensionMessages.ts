// Texts the extension catalogue shows, as catalog messages: formatted with the page's
// `useCatalogText`, or with `englishText` where no page is at hand.
import type { MessageRef } from "../../../i18n";

/**
 * Maps readable keys to catalogue ids and builds message references from them. A caller passes a
 * key to extensionMessage and hands the result to a text function, which does the lookup and
 * formatting, so no wording is held here. `as const` keeps the keys and ids as literal types that
 * ExtensionMessage can be derived from.
 */
export const extensionMessageIds = {
  organizationOnlyAdmin: "NXbqT3",
  organizationOnlyMember: "FP3yz_",
  installed: "PPYRtj",
  installFailedUnknown: "WR16JD",
  installFailed: "D80FmM",
  installing: "gY8sb1",
  confirmTitle: "JPNFLG",
  confirmOrg: "sTt6CQ",
  confirmLocal: "-5ewWf",
  confirmOther: "eE9xLh",
  cancel: "7O9Ihl",
  install: "ZHncLt",
  update: "GIs6t0",
  uninstall: "SqDDYO",
  turnOnForDevice: "tY9tzH",
  turnOffForDevice: "Zwcazo",
  useOrganizationCopy: "1WlTtX",
  useLocalCopy: "rwhQmf",
  installedFromOrganization: "aWAdZU",
  installedOnComputer: "4OYC1t",
  failedToStart: "KeXuBt",
  version: "RelQbG",
  publisher: "w7NLEJ",
  license: "b0hToH",
  homepage: "RYf5HE",
  actions: "cwNdST",
  installLocalCommand: "UsO9va",
  installLocalCommandDescription: "QqtK2M",
  commandCategory: "StnEa6",
  packageFileType: "2Yk3zV",
  detailPageTitle: "5xvwMv",
  backToList: "SLJLC6",
  breadcrumb: "lygbcn",
  retryRegistry: "f1tdCC",
  registryUnreadableBecause: "d-zgMx",
  registryUnreadable: "dEuFm-",
  extensionNotFound: "2PuPF8",
  labelPanels: "1cxz-7",
  labelConverters: "aMyALb",
  labelTopicAliases: "2QgiMd",
  labelDataLoaders: "H5-Fy_",
  labelScriptUtilities: "cSs17I",
  labelVideoDecoders: "TJ_Xhv",
  labelNone: "I9oz9W",
  countPanels: "uJfl2p",
  countMessageConverters: "YHmp_t",
  countTopicAliases: "gHSZG5",
  countDataLoaders: "WJV8YU",
  countUserScriptUtilities: "k9AZNo",
  countVideoDecoders: "_ZLp4s",
  countUnsupportedPanelOverlays: "rqxBYo",
  contributesList: "Cydxsx",
  contributesNothing: "hVJIS9",
  extensionSkipped: "1M82Rn",
} as const;

/**
 * Follows the table above: a new entry there is accepted as a key at once, and a misspelt key does
 * not compile.
 */
export type ExtensionMessage = keyof typeof extensionMessageIds;

export function extensionMessage(
  key: ExtensionMessage,
  values?: Readonly<Record<string, unknown>>,
): MessageRef {
  // Without values the reference has no `values` property at all, while an empty object is still
  // passed on. The key countPanels with { count: 1 } gives { id: "uJfl2p", values: { count: 1 } }.
  return values === undefined
    ? { id: extensionMessageIds[key] }
    : { id: extensionMessageIds[key], values };
}
