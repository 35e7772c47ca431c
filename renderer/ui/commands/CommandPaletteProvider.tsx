// Holds the command sources, the resource search providers and the dialog's open state, and
// renders the dialog palette after its children.
import { useMemo, useRef, useState, type ReactNode } from "react";
import { defaultShortcuts, useGlobalShortcutListener } from "../shortcuts";
import { CommandPaletteContext, type CommandPaletteContextValue } from "./CommandPaletteContext";
import { CommandPaletteView } from "./CommandPaletteView";
import type { PaletteCommand, ResourceSearchProvider } from "./PaletteCommand";

/**
 * Registries live in refs, so registering a command source, a search provider or a handler
 * re-renders nothing by itself; only `isOpen` is state. Changes to the command sources are
 * announced through the listener set, while search providers are read on demand. The functions are
 * built once and merged with `isOpen` into the context value, so they keep their identity when the
 * dialog opens or closes. The global shortcut calls the inline focus handler while one is set, and
 * toggles the dialog otherwise.
 */
export function CommandPaletteProvider({ children }: { children?: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  const sources = useRef(new Map<string, readonly PaletteCommand[]>());
  const listeners = useRef(new Set<() => void>());
  const inlineFocus = useRef<(() => void) | undefined>(undefined);
  const providers = useRef(new Map<string, ResourceSearchProvider>());
  const openDataSourceHandler = useRef<
    ((...args: [unknown, unknown, unknown]) => void) | undefined
  >(undefined);

  // The empty dependency list is sound because these functions touch only refs and `setOpen`,
  // neither of which changes identity between renders.
  const stable = useMemo(() => {
    const notify = () => {
      // Walks a copy, so a listener that subscribes or unsubscribes while being called does not
      // disturb this round.
      for (const listener of [...listeners.current]) listener();
    };
    return {
      open: () => setOpen(true),
      close: () => setOpen(false),
      toggle: () => setOpen((open) => !open),
      registerCommands: ({
        sourceId,
        commands,
      }: {
        sourceId: string;
        commands: readonly PaletteCommand[];
      }) => {
        // A source registered again keeps its place among the sources.
        sources.current.set(sourceId, commands);
        notify();
        return () => {
          // If the source has since been registered again with another array, the older cleanup
          // must not remove the newer commands.
          if (sources.current.get(sourceId) !== commands) return;
          sources.current.delete(sourceId);
          notify();
        };
      },
      getCommands: () => [...sources.current.values()].flat(),
      subscribeToCommands: (listener: () => void) => {
        listeners.current.add(listener);
        return () => void listeners.current.delete(listener);
      },
      setInlineFocusHandler: (handler: (() => void) | undefined) => {
        inlineFocus.current = handler;
      },
      registerResourceSearchProvider: (key: string, provider: ResourceSearchProvider) => {
        providers.current.set(key, provider);
        return () => {
          // The same identity check as for commands: only the provider that is still registered
          // under the key is removed.
          if (providers.current.get(key) === provider) providers.current.delete(key);
        };
      },
      getResourceSearchProviders: () => [...providers.current.values()],
      setOpenDataSourceHandler: (
        handler: ((...args: [unknown, unknown, unknown]) => void) | undefined,
      ) => {
        openDataSourceHandler.current = handler;
      },
      openDataSource: (first: unknown, second: unknown, third: unknown) => {
        const handler = openDataSourceHandler.current;
        // The result tells the caller whether a handler took the call.
        if (handler === undefined) return false;
        handler(first, second, third);
        return true;
      },
    };
  }, []);

  const value = useMemo<CommandPaletteContextValue>(
    () => ({ isOpen, ...stable }),
    [isOpen, stable],
  );

  useGlobalShortcutListener([
    {
      id: "global.commandPalette.toggle",
      defaultBinding: defaultShortcuts["global.commandPalette.toggle"].binding,
      preempt: true,
      handler: () => {
        if (inlineFocus.current !== undefined) inlineFocus.current();
        else stable.toggle();
      },
    },
  ]);

  return (
    <CommandPaletteContext.Provider value={value}>
      {children}
      <CommandPaletteView />
    </CommandPaletteContext.Provider>
  );
}
