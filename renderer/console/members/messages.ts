// Texts of the members settings page.
import type { MessageRef } from "../../i18n";

export const memberMessages = {
  /** Members */
  navMembers: { id: "OdlwZ3" },
  /** Active */
  statusActive: { id: "D5jT_g" },
  /** Invited */
  statusInvited: { id: "CeWzkp" },
  /** Pending Approval */
  statusPending: { id: "ApgTYc" },
  /** Denied Approval */
  statusDenied: { id: "ZOYZIr" },
  /** Admin */
  roleAdmin: { id: "SNbPq4" },
  /** User */
  roleUser: { id: "oSRO11" },
  /** Role */
  role: { id: "R4S3d9" },
  /** Status */
  status: { id: "d3sL2R" },
  /** Project */
  project: { id: "HWat-z" },
  /** Any */
  any: { id: "GjvI7z" },
  /** Search members */
  searchMembers: { id: "YP7f9G" },
  /** Search by name or email */
  searchPlaceholder: { id: "6mVklr" },
  /** Name */
  name: { id: "rl38m7" },
  /** Email */
  email: { id: "2qtMmA" },
  /** Invite */
  invite: { id: "X-egKJ" },
  /** Remove */
  remove: { id: "boNfg3" },
  /** Remove member */
  removeTitle: { id: "UCwpUe" },
  /** Remove {email} from the organization? */
  removePrompt: { id: "LjVtZ4" },
  /** No members match these filters */
  noMembers: { id: "v24iPP" },
  /** Role updated */
  roleChanged: { id: "9fQ7Ea" },
  /** Invitation sent */
  invited: { id: "tGwxeg" },
  /** Actions */
  actions: { id: "KPXYa5" },
  /** Loading members… */
  loadingMembers: { id: "4jIwWq" },
} satisfies Record<string, MessageRef>;
