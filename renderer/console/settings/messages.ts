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
  /** Allow Vantrel to use your data to train and test machine learning models. See the Terms of Service. */
  modelTrainingDescription: { id: "2nJRzT" },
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
  /** Type {requiredSafetyString} below to confirm. */
  typeToConfirm: { id: "OzuAiR" },
  /** does not match */
  doesNotMatch: { id: "ZZPAbA" },
} satisfies Record<string, MessageRef>;
