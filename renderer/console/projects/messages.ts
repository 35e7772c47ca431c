// Texts of the projects settings page and its dialogs.
import type { MessageRef } from "../../i18n";

export const projectMessages = {
  /** Projects */
  navProjects: { id: "JwLvqQ" },
  /** Create a project */
  createTitle: { id: "qJwiA6" },
  /** Projects keep devices, recordings and members apart. <0>Learn more about projects</0> */
  createSubtitle: { id: "rh3wr-" },
  /** Creating a new Project can impact existing upload flows. Ensure all programmatic uploads specify a Project or existing device. See <0>docs</0> for more information. */
  uploadWarning: { id: "CgG92V" },
  /** Name this project */
  nameThisProject: { id: "Y9c2mW" },
  /** Invite-only */
  inviteOnly: { id: "yI4jJh" },
  /** When enabled, organization members with the user role will need explicit permission to access this project. */
  inviteOnlyDescription: { id: "isjfLk" },
  /** Create project */
  create: { id: "b5IwZ6" },
  /** Project created */
  projectCreated: { id: "cnJDTT" },
  /** Rename project */
  renameTitle: { id: "R8Wyz5" },
  /** Project name */
  projectName: { id: "elUwiR" },
  /** Project name cannot be empty */
  nameEmpty: { id: "dipB-R" },
  /** Save */
  save: { id: "9wfT5E" },
  /** Project renamed */
  projectRenamed: { id: "bqrW1G" },
  /** Delete project */
  deleteTitle: { id: "O_ABOJ" },
  /** Before deleting this project you must delete all imported files and devices associated with it. */
  deleteBody: { id: "X8nl3p" },
  /** This action cannot be undone. */
  cannotBeUndone: { id: "wCBFJN" },
  /** Cancel */
  cancel: { id: "GsHddn" },
  /** Delete */
  delete: { id: "rapSMx" },
  /** Project deleted */
  projectDeleted: { id: "qNQkhW" },
  /** (Unnamed) */
  unnamed: { id: "lSu1JU" },
  /** Add people */
  addPeople: { id: "arqfnP" },
  /** Start typing… */
  startTyping: { id: "oWBBqM" },
  /** New version of Vantrel needed */
  upgradeTitle: { id: "Q_aw3z" },
  /** To create a new Project your self-hosted site must be upgraded to a version that supports this feature. */
  upgradeBody: { id: "_LYBR4" },
  /** Need more help?<0/><1>Contact Vantrel support</1> */
  needHelp: { id: "JbaXUl" },
  /** Name */
  name: { id: "mZzE3j" },
  /** ID */
  projectId: { id: "m3yLWF" },
  /** No projects yet */
  noProjects: { id: "gtpknm" },
  /** Yes */
  yes: { id: "9HOUQd" },
  /** No */
  no: { id: "lb9oA0" },
  /** Actions */
  actions: { id: "rlT3_F" },
} satisfies Record<string, MessageRef>;
