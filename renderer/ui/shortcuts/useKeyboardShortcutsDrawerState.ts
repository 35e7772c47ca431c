// Open state of the keyboard-shortcuts drawer, and the context of the desktop tab bar it reads.
import { createContext } from "react";
import { createUiStore, useUiStore, type UiStore } from "../../store";

interface KeyboardShortcutsDrawerState {
  isOpen: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
}

export const keyboardShortcutsDrawerStore: UiStore<KeyboardShortcutsDrawerState> =
  createUiStore<KeyboardShortcutsDrawerState>((set) => ({
    isOpen: false,
    openDrawer: () => set({ isOpen: true }),
    closeDrawer: () => set({ isOpen: false }),
  }));

export function useKeyboardShortcutsDrawerState<T = KeyboardShortcutsDrawerState>(
  selector: (state: KeyboardShortcutsDrawerState) => T = (state) => state as T,
): T {
  return useUiStore(keyboardShortcutsDrawerStore, selector);
}

/** Present only in the desktop application's tab bar; the drawer lists tab shortcuts then. */
export interface TabBarContextValue {
  [operation: string]: unknown;
}

export const TabBarContext = createContext<TabBarContextValue | undefined>(undefined);
TabBarContext.displayName = "TabBarContext";
