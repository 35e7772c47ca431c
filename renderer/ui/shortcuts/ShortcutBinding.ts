// Shortcut bindings, their ids, the default table and the categories the drawer groups them by.

export const SHORTCUT_MODIFIERS = ["Meta", "PrimaryModifier", "Control", "Alt", "Shift"] as const;
export type ShortcutModifier = (typeof SHORTCUT_MODIFIERS)[number];

/** A key (a key value such as "t", "/", "Tab", or a physical key code such as "KeyW") and modifiers. */
export interface ShortcutBinding {
  key: string;
  modifiers?: readonly ShortcutModifier[];
}

export type KnownShortcutId =
  | "global.commandPalette.toggle"
  | "global.help.openShortcutsDrawer"
  | "global.datasource.openFile"
  | "global.datasource.openConnection"
  | "global.chat.toggleOpen"
  | "global.chat.toggleOpenAlternate"
  | "sidebar.left.toggleVisibility"
  | "sidebar.right.toggleVisibility"
  | "panel.settings.toggleOpen"
  | "panel.selectAll"
  | "player.togglePlayPause"
  | "player.seekForward"
  | "player.seekBackward"
  | "player.seekForwardFine"
  | "player.seekBackwardFine"
  | "player.seekForwardCoarse"
  | "player.seekBackwardCoarse"
  | "player.seekToEnd"
  | "player.stepToPreviousMessage"
  | "player.speedUp"
  | "player.speedDown"
  | "player.goLive"
  | "player.createEvent"
  | "player.snapComparisonSourceLeft"
  | "player.snapComparisonSourceRight"
  | "episodeEditor.previous"
  | "episodeEditor.next"
  | "episodeEditor.toggleDrop"
  | "filterBar.focusSearch"
  | "panel.threeDee.togglePerspective"
  | "panel.threeDee.resetCamera"
  | "panel.threeDee.toggleInspector"
  | "panel.threeDee.moveForward"
  | "panel.threeDee.moveBackward"
  | "panel.threeDee.moveLeft"
  | "panel.threeDee.moveRight"
  | "panel.threeDee.moveUp"
  | "panel.threeDee.moveDown"
  | "panel.threeDee.rotateUp"
  | "panel.threeDee.rotateDown"
  | "panel.threeDee.rotateLeft"
  | "panel.threeDee.rotateRight"
  | DesktopTabShortcutId;

export type DesktopTabShortcutId =
  | "desktop.tabs.new"
  | "desktop.tabs.close"
  | "desktop.tabs.next"
  | "desktop.tabs.previous"
  | "desktop.tabs.lastActive"
  | "desktop.tabs.back"
  | "desktop.tabs.forward";

/** A dotted id; the known ones are listed, extensions and embedding hosts may add others. */
export type ShortcutId = KnownShortcutId | (string & {});

/** A catalog message: its id and its English text, for pages without a catalog. */
interface ShortcutMessage {
  id: string;
  english: string;
}

export const shortcutCategories = Object.freeze({
  playback: { id: "Qp3vLa", english: "Playback" },
  panels: { id: "Rn7wXc", english: "Panels" },
  sidebars: { id: "Sb4kTe", english: "Sidebars" },
  general: { id: "Gn2hMb", english: "General" },
  dataSources: { id: "Dx8sQr", english: "Data Sources" },
  filters: { id: "Fl5tYu", english: "Filters" },
  episodeEditor: { id: "zvy9MG", english: "Episode editor" },
  help: { id: "Hp6jNw", english: "Help" },
  panel3d: { id: "Tp9dRk", english: "3D panel" },
  panelPlot: { id: "Pl3oVz", english: "Plot panel" },
  panelStateTransitions: { id: "lB7MKy", english: "State Transitions panel" },
  panelMap: { id: "Mp4aGs", english: "Map panel" },
} as const satisfies Record<string, ShortcutMessage>);

export type ShortcutCategory = keyof typeof shortcutCategories;

/** The group of entries without a category, and the drawer's desktop section. */
export const otherShortcutsCategory: ShortcutMessage = { id: "Ot8rCq", english: "Other" };
export const desktopTabsCategory: ShortcutMessage = { id: "Dt2bWv", english: "Desktop tabs" };

interface ShortcutDefinition {
  binding: ShortcutBinding;
  label: ShortcutMessage;
  category?: ShortcutCategory;
}

function entry(
  key: string,
  modifiers: readonly ShortcutModifier[] | undefined,
  label: ShortcutMessage,
  category: ShortcutCategory,
): ShortcutDefinition {
  return { binding: modifiers ? { key, modifiers } : { key }, label, category };
}

const primary = ["PrimaryModifier"] as const;
const primaryShift = ["PrimaryModifier", "Shift"] as const;

/** Default binding, label and category of every shortcut but the desktop tab ones. */
export const defaultShortcuts: Readonly<
  Record<Exclude<KnownShortcutId, DesktopTabShortcutId>, ShortcutDefinition>
> = Object.freeze({
  "global.commandPalette.toggle": entry(
    "k",
    primary,
    { id: "Cp4tGl", english: "Open command palette" },
    "general",
  ),
  "global.help.openShortcutsDrawer": entry(
    "?",
    ["Shift"],
    { id: "Ks7dRw", english: "Show keyboard shortcuts" },
    "help",
  ),
  "global.datasource.openFile": entry(
    "o",
    primary,
    { id: "Of3lPk", english: "Open local file" },
    "dataSources",
  ),
  "global.datasource.openConnection": entry(
    "o",
    primaryShift,
    { id: "Oc6nXm", english: "Open connection" },
    "dataSources",
  ),
  "global.chat.toggleOpen": entry(
    "j",
    primary,
    { id: "Ch2tQp", english: "Toggle AI chat" },
    "general",
  ),
  "global.chat.toggleOpenAlternate": entry(
    "J",
    ["Meta"],
    { id: "Ch2tQp", english: "Toggle AI chat" },
    "general",
  ),
  "sidebar.left.toggleVisibility": entry(
    "[",
    undefined,
    { id: "Sl5vBn", english: "Toggle left sidebar" },
    "sidebars",
  ),
  "sidebar.right.toggleVisibility": entry(
    "]",
    undefined,
    { id: "Sr8wCx", english: "Toggle right sidebar" },
    "sidebars",
  ),
  "panel.settings.toggleOpen": entry(
    "e",
    primary,
    { id: "Ps3gHj", english: "Toggle panel settings" },
    "panels",
  ),
  "panel.selectAll": entry("a", primary, { id: "Pa6kLz", english: "Select all panels" }, "panels"),
  "player.togglePlayPause": entry(
    " ",
    undefined,
    { id: "ek3LL3", english: "Play or pause" },
    "playback",
  ),
  "player.seekForward": entry(
    "ArrowRight",
    undefined,
    { id: "MVNTgG", english: "Seek forward 100ms" },
    "playback",
  ),
  "player.seekBackward": entry(
    "ArrowLeft",
    undefined,
    { id: "qgca1Y", english: "Seek backward 100ms" },
    "playback",
  ),
  "player.seekForwardFine": entry(
    "ArrowRight",
    ["Shift"],
    { id: "a_T9dw", english: "Seek forward 10ms" },
    "playback",
  ),
  "player.seekBackwardFine": entry(
    "ArrowLeft",
    ["Shift"],
    { id: "TCviLb", english: "Seek backward 10ms" },
    "playback",
  ),
  // Alt with the arrows moves a comparison source, so the long step takes the primary modifier.
  "player.seekForwardCoarse": entry(
    "ArrowRight",
    primary,
    { id: "PAm6UR", english: "Seek forward 500ms" },
    "playback",
  ),
  "player.seekBackwardCoarse": entry(
    "ArrowLeft",
    primary,
    { id: "yAk9SE", english: "Seek backward 500ms" },
    "playback",
  ),
  "player.seekToEnd": entry(
    "End",
    undefined,
    { id: "5rYINn", english: "Seek to the end" },
    "playback",
  ),
  // A comma steps back a frame in video players; the bar's button steps back a message.
  "player.stepToPreviousMessage": entry(
    ",",
    undefined,
    { id: "DjIBXW", english: "Step to the previous message" },
    "playback",
  ),
  "player.speedUp": entry(
    "ArrowUp",
    ["Shift"],
    { id: "Su4pDf", english: "Increase playback speed" },
    "playback",
  ),
  "player.speedDown": entry(
    "ArrowDown",
    ["Shift"],
    { id: "Sd7qEg", english: "Decrease playback speed" },
    "playback",
  ),
  "player.goLive": entry("l", ["Shift"], { id: "Gl2rTy", english: "Go to live" }, "playback"),
  "player.createEvent": entry(
    "m",
    undefined,
    { id: "Ce5sUi", english: "Create event" },
    "playback",
  ),
  "player.snapComparisonSourceLeft": entry(
    "ArrowLeft",
    ["Alt"],
    { id: "96MbTq", english: "Snap comparison source left to current time" },
    "playback",
  ),
  "player.snapComparisonSourceRight": entry(
    "ArrowRight",
    ["Alt"],
    { id: "Nsz7wu", english: "Snap comparison source right to current time" },
    "playback",
  ),
  "episodeEditor.previous": entry(
    "k",
    undefined,
    { id: "Ep6vSd", english: "Previous episode" },
    "episodeEditor",
  ),
  "episodeEditor.next": entry(
    "j",
    undefined,
    { id: "En9wFg", english: "Next episode" },
    "episodeEditor",
  ),
  "episodeEditor.toggleDrop": entry(
    "x",
    undefined,
    { id: "Ed4xHk", english: "Drop or keep episode" },
    "episodeEditor",
  ),
  "filterBar.focusSearch": entry("f", primary, { id: "Fs7yJl", english: "Search" }, "filters"),
  "panel.threeDee.togglePerspective": entry(
    "3",
    undefined,
    { id: "Tv2zKq", english: "Toggle 2D and 3D view" },
    "panel3d",
  ),
  "panel.threeDee.resetCamera": entry(
    "r",
    undefined,
    { id: "Tr5aLw", english: "Reset camera" },
    "panel3d",
  ),
  "panel.threeDee.toggleInspector": entry(
    "i",
    undefined,
    { id: "Ti8bMe", english: "Toggle inspector" },
    "panel3d",
  ),
  "panel.threeDee.moveForward": entry(
    "KeyW",
    undefined,
    { id: "Tf3cNr", english: "Move camera forward" },
    "panel3d",
  ),
  "panel.threeDee.moveBackward": entry(
    "KeyS",
    undefined,
    { id: "Tb6dOt", english: "Move camera backward" },
    "panel3d",
  ),
  "panel.threeDee.moveLeft": entry(
    "KeyA",
    undefined,
    { id: "Tl9ePy", english: "Move camera left" },
    "panel3d",
  ),
  "panel.threeDee.moveRight": entry(
    "KeyD",
    undefined,
    { id: "Tg4fQu", english: "Move camera right" },
    "panel3d",
  ),
  "panel.threeDee.moveUp": entry(
    "KeyE",
    undefined,
    { id: "Tu7gRi", english: "Move camera up" },
    "panel3d",
  ),
  "panel.threeDee.moveDown": entry(
    "KeyQ",
    undefined,
    { id: "Td2hSo", english: "Move camera down" },
    "panel3d",
  ),
  // Shift turns the movement keys into rotation, as the camera controls read them.
  "panel.threeDee.rotateUp": entry(
    "KeyW",
    ["Shift"],
    { id: "79tw58", english: "Rotate camera up" },
    "panel3d",
  ),
  "panel.threeDee.rotateDown": entry(
    "KeyS",
    ["Shift"],
    { id: "K5g17J", english: "Rotate camera down" },
    "panel3d",
  ),
  "panel.threeDee.rotateLeft": entry(
    "KeyA",
    ["Shift"],
    { id: "JighHq", english: "Rotate camera left" },
    "panel3d",
  ),
  "panel.threeDee.rotateRight": entry(
    "KeyD",
    ["Shift"],
    { id: "O8veDN", english: "Rotate camera right" },
    "panel3d",
  ),
});

/** The desktop tab shortcuts, the same table in the host's menu and in the drawer. */
export const desktopTabShortcuts: Readonly<
  Record<DesktopTabShortcutId, Omit<ShortcutDefinition, "category">>
> = Object.freeze({
  "desktop.tabs.new": {
    binding: { key: "t", modifiers: primary },
    label: { id: "Nt5iTa", english: "New tab" },
  },
  "desktop.tabs.close": {
    binding: { key: "w", modifiers: primary },
    label: { id: "r6ncaO", english: "Close tab" },
  },
  "desktop.tabs.next": {
    binding: { key: "Tab", modifiers: ["Control"] },
    label: { id: "l46MqT", english: "Next tab" },
  },
  "desktop.tabs.previous": {
    binding: { key: "Tab", modifiers: ["Control", "Shift"] },
    label: { id: "Pt8jUb", english: "Previous tab" },
  },
  "desktop.tabs.lastActive": {
    binding: { key: "/", modifiers: primary },
    label: { id: "La3kVc", english: "Go to last active tab" },
  },
  "desktop.tabs.back": {
    binding: { key: "[", modifiers: primary },
    label: { id: "Nb6lWd", english: "Navigate back" },
  },
  "desktop.tabs.forward": {
    binding: { key: "]", modifiers: primary },
    label: { id: "Nf9mXe", english: "Navigate forward" },
  },
});

/** Every shortcut id's default binding, with its label (and category where it has one). */
const shortcutTable: Readonly<
  Record<KnownShortcutId, Omit<ShortcutDefinition, "category"> & Partial<ShortcutDefinition>>
> = Object.freeze({ ...defaultShortcuts, ...desktopTabShortcuts });

/** The application's table of default shortcut bindings. */
export const defaultShortcutBindings = shortcutTable;

/**
 * Shortcuts that must go together: when an embedding host overrides the first, the second is
 * unbound too, so that the old key does not keep doing what the host moved elsewhere.
 */
export const LINKED_SHORTCUT_PAIRS: readonly (readonly [ShortcutId, ShortcutId])[] = Object.freeze([
  ["global.chat.toggleOpen", "global.chat.toggleOpenAlternate"],
]);

/**
 * Keys given as physical key codes: they match where the key sits, whatever the keyboard layout
 * or held modifiers make of its character (camera movement keys, say).
 */
const PHYSICAL_KEY_CODE_PATTERN =
  /^(Key[A-Z]|Digit[0-9]|Numpad[A-Za-z0-9]+|Bracket(Left|Right)|Backquote|Backslash|Minus|Equal|Semicolon|Quote|Comma|Period|Slash|IntlBackslash)$/;

export function isPhysicalKeyCode(key: string): boolean {
  return PHYSICAL_KEY_CODE_PATTERN.test(key);
}

/** A key value compared without case for single characters (the chat's "J" matches "j"). */
export function normalizeKeyValue(key: string): string {
  return key.length === 1 ? key.toLowerCase() : key;
}

/**
 * The character form of a letter or digit code ("KeyW" → "w"), for collision tests between a
 * code-form and a key-form binding; other codes stay as they are.
 */
export function keyIdentity(key: string): string {
  const letter = /^Key([A-Z])$/.exec(key);
  if (letter) return letter[1]!.toLowerCase();
  const digit = /^Digit([0-9])$/.exec(key);
  if (digit) return digit[1]!;
  return normalizeKeyValue(key);
}
