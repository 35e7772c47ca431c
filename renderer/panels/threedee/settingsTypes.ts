// Settings tree records of the 3D scene: the editor's nodes with the action handler that the scene
// puts on them, and the entries extensions hand in.
import type { SettingsTreeAction, SettingsTreeNode } from "../framework";

export type SettingsTreeNodeWithActionHandler = Omit<SettingsTreeNode, "children"> & {
  handler?: (action: SettingsTreeAction) => void;
  children?: SettingsTreeChildrenWithActionHandler;
};

export type SettingsTreeChildrenWithActionHandler = Readonly<
  Record<string, SettingsTreeNodeWithActionHandler | undefined>
>;

export type SettingsTreeEntry = {
  path: readonly string[];
  node: SettingsTreeNodeWithActionHandler;
};

export type InterfaceMode = "3d" | "image";
