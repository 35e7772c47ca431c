// The names of the catalogue's tools in the chat's tool permission list, in the interface's
// language; the list falls back to a name made from the tool's own only for a tool missing here.
import type { MessageRef } from "../../i18n";

export const toolPermissionLabels: Readonly<Record<string, MessageRef>> = Object.freeze({
  /** Configure sources */
  client__configure_sources: { id: "BpQ9Qi" },
  /** Set playback range */
  client__set_playback_range: { id: "5ynZgC" },
  /** Update layout */
  client__update_layout: { id: "FLDXF6" },
  /** Set panel in layout */
  client__set_panel_in_layout: { id: "YmpyEy" },
  /** Set current layout */
  client__set_current_layout: { id: "-EL2KA" },
  /** Update global variables */
  client__update_global_variables: { id: "UTS6x9" },
  /** Create layout */
  client__create_layout: { id: "S947_D" },
  /** Rename layout */
  client__rename_layout: { id: "LnBWfY" },
  /** Save layout */
  client__save_layout: { id: "aE0RDD" },
  /** Save layout */
  save_layout: { id: "aE0RDD" },
  /** Move layout */
  client__move_layout: { id: "scX7wL" },
  /** Move layout */
  move_layout: { id: "scX7wL" },
  /** Set user script */
  client__set_user_script: { id: "nPQ9nB" },
  /** Patch user script */
  client__patch_user_script: { id: "bFeQ8T" },
  /** Delete user script */
  client__delete_user_script: { id: "Jt1KPs" },
  /** Import recordings */
  import_recordings: { id: "O9qJVR" },
  /** Update events */
  update_events: { id: "DhVfOj" },
  /** Manage event types */
  manage_event_types: { id: "Zt1F-O" },
  /** Create dataset */
  create_dataset: { id: "GYI5-p" },
  /** Create episodes */
  create_episodes: { id: "bPa6k0" },
  /** Update episodes */
  update_episodes: { id: "TPxfVt" },
  /** Update dataset episodes */
  update_dataset_episodes: { id: "s3elul" },
  /** Commit dataset */
  commit_dataset: { id: "7Dn7Rp" },
  /** Manage automations */
  manage_automations: { id: "d1WVbe" },
  /** Execute automation */
  execute_automation: { id: "rqYmUs" },
  /** Upload blob */
  upload_blob: { id: "-nF_aU" },
});
