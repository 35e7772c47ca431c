// Texts of the organisation's settings pages.
import type { MessageRef } from "../../i18n";

export const orgSettingsMessages = {
  /** General */
  generalTitle: { id: "3XEqi0" },
  /** General */
  navGeneral: { id: "ItcQhC" },
  /** Organization */
  organization: { id: "ZGwZHc" },
  /** Organization name */
  orgName: { id: "dZ7QXU" },
  /** Slug */
  orgSlug: { id: "KivlNJ" },
  /** The slug needs at least 3 characters. */
  slugTooShort: { id: "gs6jqx" },
  /** Changing the slug will break existing URLs */
  slugChangeWarning: { id: "ocPXmI" },
  /** Save */
  save: { id: "QaHXv7" },
  /** Organization ID */
  orgId: { id: "eg59ms" },
  /** Copy ID */
  copyId: { id: "Dyu1bH" },
  /** Data privacy */
  dataPrivacy: { id: "RvAnXO" },
  /** Model training */
  modelTrainingTitle: { id: "Sy8NFG" },
  /** Failed to load the model training preference. Refresh the page to try again. */
  modelTrainingLoadFailed: { id: "2E-iyw" },
  /** Danger zone */
  dangerZone: { id: "X1yfkp" },
  /** Delete organization */
  deleteOrganization: { id: "OsOO9y" },
  /** Delete this organization */
  deleteOrgTitle: { id: "F04S_B" },
  /** Read carefully before continuing */
  readCarefully: { id: "TIqo2U" },
  /** Delete {orgDisplayName} */
  deleteOrgButton: { id: "yQCcN7" },
  /** This action cannot be undone. */
  cannotBeUndone: { id: "kyEabI" },
  /** Type <0>{requiredSafetyString}</0> below to confirm. */
  typeToConfirm: { id: "G3qZml" },
  /** does not match */
  doesNotMatch: { id: "ZZPAbA" },
  /** Approved domains */
  approvedDomainsTitle: { id: "f5J2cz" },
  /** Users from approved domains will automatically join the organization. Please <0>contact support</0> to add or remove domains. */
  approvedDomainsSubheader: { id: "C6-Jy_" },
  /** Domain name */
  domainName: { id: "mCFeZM" },
  /** Status */
  domainStatus: { id: "DQF-US" },
  /** Active */
  domainActive: { id: "yXiA01" },
  /** Require approval for new domain members */
  requireApproval: { id: "BAQ6V5" },
  /** Prevent users from joining your plan automatically. Admins will receive an email when a new user has requested access and must be approved. */
  requireApprovalCaption: { id: "_THlL3" },
  /** Could not check for pending members. Try again later. */
  pendingReadFailed: { id: "AIy8mf" },
  /** Pending Members */
  pendingTitle: { id: "Hm8hHp" },
  /** You currently have pending members. Please approve or reject them before disabling the approval workflow. */
  pendingPrompt: { id: "I11MS2" },
  /** Review pending members */
  reviewPending: { id: "zkaR4x" },
  /** Are you sure you want to disable the approval workflow? */
  disableTitle: { id: "yKbyyG" },
  /** Turning this off will allow any user within the domain you’ve approved to automatically join your organization. */
  disablePrompt: { id: "oJDssl" },
  /** Disable */
  disable: { id: "t-WnC9" },
  /** Cancel */
  cancel: { id: "6sMfX5" },
  /** Usage */
  usageTitle: { id: "7yg7XR" },
  /** Storage */
  storage: { id: "ke19-5" },
  /** (not yet available) */
  notYetAvailable: { id: "jFzYsg" },
  /** Measured {when} */
  measuredAt: { id: "83JMiJ" },
  /** Allow Vantrel to use your data to train and test machine learning models. See the <0>Terms of Service</0>. */
  modelTrainingTerms: { id: "68V3Eh" },
  /** Deleting the organization has these consequences: */
  deleteIntro: { id: "wnCeeS" },
  /** All members will lose access to the organization */
  deleteMembers: { id: "QLnKGI" },
  /** All projects, devices, events and layouts will be deleted */
  deleteData: { id: "8rUg9A" },
  /** All API keys and site tokens will stop working */
  deleteKeys: { id: "tQ6fmS" },
  /** All approved domains will be deleted */
  deleteDomains: { id: "d9vfAt" },
  /** <0>Self-managed Primary Sites</0>: Recordings will remain in your cloud accounts, but Vantrel will no longer index them. All recordings metadata will be deleted */
  deletePrimarySites: { id: "HOuDxA" },
  /** <0>Edge Sites</0>: Recordings will remain in your sites, but Vodo Rerodeda will no longer sync them */
  deleteEdgeSites: { id: "gt_Eq4" },
  /** To migrate your data before deletion, write to <0>{supportEmail}</0>. */
  deleteMigrate: { id: "Se2xhr" },
  /** Default time zone */
  timeZoneTitle: { id: "vUkj7H" },
  /** Times are shown in this zone to members who have not chosen their own. */
  timeZoneSubheader: { id: "fXF1LQ" },
  /** Time zone */
  timeZoneLabel: { id: "VEw-_p" },
  /** Search time zones */
  timeZoneSearch: { id: "wx0rdb" },
  /** No default (each member's own zone) */
  timeZoneNone: { id: "ZSgsRL" },
  /** No matching time zones */
  noTimeZones: { id: "wu5t_9" },
} satisfies Record<string, MessageRef>;
