// The state of the login prompt of remote data loaders, shared by the flow and the dialog.
import { useStore } from "zustand";
import { createStore } from "zustand/vanilla";

export type LoginPromptState = {
  isOpen: boolean;
  onLoginClick: () => void;
  onDismiss: () => void;
  showLoginPrompt(actions: { onLoginClick: () => void; onDismiss: () => void }): void;
  closeLoginPrompt(): void;
};

const noop = () => {};

export const remoteDataLoaderLoginPromptStore = createStore<LoginPromptState>((set) => ({
  isOpen: false,
  onLoginClick: noop,
  onDismiss: noop,
  showLoginPrompt: ({ onLoginClick, onDismiss }) => set({ isOpen: true, onLoginClick, onDismiss }),
  closeLoginPrompt: () => set({ isOpen: false, onLoginClick: noop, onDismiss: noop }),
}));

export function useRemoteDataLoaderLoginPromptState<T>(select: (state: LoginPromptState) => T): T {
  return useStore(remoteDataLoaderLoginPromptStore, select);
}
