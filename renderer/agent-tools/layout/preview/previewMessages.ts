// Texts of the summaries of proposed layout edits.
import type { MessageRef } from "../../../i18n";

export const layoutPreviewMessages = {
  /** Replace {panel} settings */
  replaceSettings: { id: "cmkeMM" },
  /** Update {panel} settings */
  updateSettings: { id: "l4BSmO" },
  /** Add {panel} */
  addPanel: { id: "A0zesj" },
  /** Remove {panel} */
  removePanel: { id: "50L4D-" },
  /** Move {panel} */
  movePanel: { id: "lMx66f" },
  /** Arrange panels */
  arrangePanels: { id: "hsbtbr" },
  /** Arrange panels in {tab} */
  arrangePanelsInTab: { id: "pTtTFb" },
  /** Resize {panel} */
  resizePanel: { id: "S6QljU" },
  /** Rearrange {panel} */
  rearrangePanel: { id: "OssJby" },
  /** Rearrange {first} and {second} */
  rearrangePanels: { id: "vsZI5U" },
  /** Create tab “{title}” */
  createTabTitled: { id: "8mhhtd" },
  /** Create tab */
  createTab: { id: "vvgIId" },
  /** Rename {tab} */
  renameTab: { id: "9ZYoBB" },
  /** Move {tab} */
  moveTab: { id: "N9v-9W" },
  /** Remove {tab} */
  removeTab: { id: "zw8g2R" },
  /** Select {tab} */
  selectTab: { id: "V_yDmd" },
  /** tab “{title}” */
  tabTitled: { id: "9Dq_Lj" },
  /** tab <0>{ref}</0> */
  tabRef: { id: "2jbOCM" },
  /** tab {position} of {tabPanel} */
  tabIndexed: { id: "EjKG1A" },
} satisfies Record<string, MessageRef>;
