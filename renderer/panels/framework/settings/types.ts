// The settings tree a panel publishes and the actions its editor hands back. Built-in panels, the
// 3D scene and extension panels all build these records, so their shapes are a public contract:
// add members, never change or remove one.

/** A list of keys from a root key down to a node; for a field, the field key comes last. */
export type SettingsTreePath = readonly string[];

/** The field kinds the editor can show. */
export type SettingsTreeFieldInput =
  | "boolean"
  | "number"
  | "string"
  | "multiline-string"
  | "select"
  | "toggle"
  | "autocomplete"
  | "rgb"
  | "rgba"
  | "gradient"
  | "vec2"
  | "vec3"
  | "messagepath";

/** The value of a `select` or `toggle` option; an empty option carries nothing. */
export type SettingsTreeOptionValue = string | number | undefined;

export type SettingsTreeOption = {
  label: string;
  value: SettingsTreeOptionValue;
  disabled?: boolean;
};

/** Members every field kind accepts. */
type SettingsTreeFieldBase = {
  label: string;
  help?: string;
  caption?: string;
  error?: string;
  warning?: string;
  disabled?: boolean;
  readonly?: boolean;
  /** Shows a sync toggle beside the input; its state is the field's `sync` sibling. */
  syncStatus?: boolean;
};

export type SettingsTreeFieldBoolean = SettingsTreeFieldBase & {
  input: "boolean";
  value?: boolean;
};

export type SettingsTreeFieldNumber = SettingsTreeFieldBase & {
  input: "number";
  value?: number;
  placeholder?: string;
  min?: number;
  max?: number;
  step?: number;
  precision?: number;
};

export type SettingsTreeFieldString = SettingsTreeFieldBase & {
  input: "string" | "multiline-string";
  value?: string;
  placeholder?: string;
};

export type SettingsTreeFieldSelect = SettingsTreeFieldBase & {
  input: "select";
  value?: SettingsTreeOptionValue;
  options: readonly SettingsTreeOption[];
  placeholder?: string;
};

export type SettingsTreeFieldToggle = SettingsTreeFieldBase & {
  input: "toggle";
  value?: SettingsTreeOptionValue;
  options: readonly SettingsTreeOption[];
};

export type SettingsTreeFieldAutocomplete = SettingsTreeFieldBase & {
  input: "autocomplete";
  value?: string;
  items: readonly string[];
  placeholder?: string;
};

export type SettingsTreeFieldColor = SettingsTreeFieldBase & {
  input: "rgb" | "rgba";
  /** "#" and six (rgb) or eight (rgba, alpha last) lower-case hex digits; nothing after a reset. */
  value?: string;
  placeholder?: string;
  hideClearButton?: boolean;
};

export type SettingsTreeFieldGradient = SettingsTreeFieldBase & {
  input: "gradient";
  /** Start and end colour texts. */
  value?: readonly [string, string];
  /** Alpha allowed; true when not set. */
  alpha?: boolean;
  /** How the preview blends the two ends; `srgb` when not set. */
  interpolation?: "srgb" | "oklch";
  /** A fixed list of colours shown instead of the editor. */
  previewColors?: readonly string[];
  showRecommendedColors?: boolean;
};

export type SettingsTreeFieldVec2 = SettingsTreeFieldBase & {
  input: "vec2";
  value?: readonly [number | undefined, number | undefined];
  placeholder?: readonly [string?, string?];
  labels?: readonly [string, string];
  min?: number;
  max?: number;
  step?: number;
  precision?: number;
};

export type SettingsTreeFieldVec3 = SettingsTreeFieldBase & {
  input: "vec3";
  value?: readonly [number | undefined, number | undefined, number | undefined];
  placeholder?: readonly [string?, string?, string?];
  labels?: readonly [string, string, string];
  min?: number;
  max?: number;
  step?: number;
  precision?: number;
};

/** How the expression input of a `messagepath` field reads its text. */
export type SettingsTreeVantqlInputMode = "message-value" | "numeric-value" | "timestamp-value";

export type SettingsTreeFieldMessagePath = SettingsTreeFieldBase & {
  input: "messagepath";
  value?: string;
  placeholder?: string;
  validTypes?: readonly string[];
  validTopics?: readonly string[];
  supportsMessagePathFunctions?: boolean;
  /** Read only when `supportsMessagePathFunctions` is not set. */
  supportsMathModifiers?: boolean;
  supportsTimeSeriesMessagePathFunctions?: boolean;
  vantqlInputMode?: SettingsTreeVantqlInputMode;
};

export type SettingsTreeField =
  | SettingsTreeFieldBoolean
  | SettingsTreeFieldNumber
  | SettingsTreeFieldString
  | SettingsTreeFieldSelect
  | SettingsTreeFieldToggle
  | SettingsTreeFieldAutocomplete
  | SettingsTreeFieldColor
  | SettingsTreeFieldGradient
  | SettingsTreeFieldVec2
  | SettingsTreeFieldVec3
  | SettingsTreeFieldMessagePath;

/** Ordered map from key to field; an empty entry is skipped. */
export type SettingsTreeFields = Readonly<Record<string, SettingsTreeField | undefined>>;

/** Names of the editor's icon set; an unknown name shows no icon. */
export type SettingsTreeIcon =
  "Add" | "Delete" | "Map" | "PrecisionManufacturing" | "Star" | "Altitude" | (string & {});

export type SettingsTreeNodeActionItem = {
  type: "action";
  id: string;
  label: string;
  icon?: SettingsTreeIcon;
  /** `menu` when not set. */
  display?: "menu" | "inline";
  color?: string;
  disabled?: boolean;
  tooltip?: string;
  /** After the action, the child it added is revealed and focused. */
  revealAddedChild?: boolean;
};

export type SettingsTreeNodeActionDivider = {
  type: "divider";
  id?: string;
};

export type SettingsTreeNodeAction = SettingsTreeNodeActionItem | SettingsTreeNodeActionDivider;

/** A header that gathers some children of a node. */
export type SettingsTreeChildGroup = {
  key: string;
  label: string;
  childKeys: readonly string[];
};

/** Either a child key or a group of children. */
export type SettingsTreeChildLayoutItem = string | SettingsTreeChildGroup;

/** A reorder group: rows move between all containers naming the same group. */
export type SettingsTreeReorderGroup = { group: string };

export type SettingsTreeNodeSyncStatus = {
  enabled: boolean;
  readOnly?: boolean;
  title?: string;
};

export type SettingsTreeNodeDrag = {
  type: "topic";
  topicName: string;
};

export type SettingsTreeNode = {
  label?: string;
  icon?: SettingsTreeIcon;
  color?: string;
  error?: string;
  warning?: string;
  help?: string;
  fields?: SettingsTreeFields;
  children?: SettingsTreeChildren;
  childLayout?: readonly SettingsTreeChildLayoutItem[];
  actions?: readonly SettingsTreeNodeAction[];
  visible?: boolean;
  enableVisibilityFilter?: boolean;
  defaultExpansionState?: "expanded" | "collapsed";
  order?: number | string;
  keepSourceOrder?: boolean;
  childrenReorderable?: boolean | SettingsTreeReorderGroup;
  reorderable?: boolean;
  syncStatus?: SettingsTreeNodeSyncStatus;
  comparisonSlots?: readonly string[];
  comparisonTopic?: string;
  drag?: SettingsTreeNodeDrag;
  /** The label can be edited in place; each edit sends an `update` of the node path + `label`. */
  renamable?: boolean;
  /** The plot series the row stands for, named in the comparison-slot highlight. */
  seriesId?: string;
};

/** Ordered map from key to node; an empty entry is skipped. */
export type SettingsTreeNodes = Readonly<Record<string, SettingsTreeNode | undefined>>;

/** The children of a node. */
export type SettingsTreeChildren = SettingsTreeNodes;

/** The root nodes of a tree. */
export type SettingsTreeRoots = SettingsTreeNodes;

export type SettingsTreeActionUpdate = {
  action: "update";
  payload: {
    path: SettingsTreePath;
    input: SettingsTreeFieldInput;
    value: unknown;
  };
};

export type SettingsTreeActionPerformNodeAction = {
  action: "perform-node-action";
  payload: { path: SettingsTreePath; id: string };
};

export type SettingsTreeActionReorderChildren = {
  action: "reorder-children";
  payload: {
    path: SettingsTreePath;
    /** The parent the row came from, when rows move between containers of one reorder group. */
    sourcePath?: SettingsTreePath;
    fromKey: string;
    toKey: string;
    position: "before" | "after";
  };
};

export type SettingsTreeAction =
  | SettingsTreeActionUpdate
  | SettingsTreeActionPerformNodeAction
  | SettingsTreeActionReorderChildren;

export type SettingsTree = {
  actionHandler: (action: SettingsTreeAction) => void;
  nodes: SettingsTreeRoots;
  enableFilter?: boolean;
  focusedPath?: SettingsTreePath;
};
