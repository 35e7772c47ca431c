// The palette's context: command sources, resource search providers and the open state.
import { createContext, useContext, useEffect, useState } from "react";
import type { PaletteCommand, ResourceSearchProvider } from "./PaletteCommand";

export interface CommandPaletteContextValue {
  isOpen: boolean;
  open: () => void;
  close: () => void;
  toggle: () => void;
  registerCommands: (registration: {
    sourceId: string;
    commands: readonly PaletteCommand[];
  }) => () => void;
  getCommands: () => PaletteCommand[];
  subscribeToCommands: (listener: () => void) => () => void;
  setInlineFocusHandler: (handler: (() => void) | undefined) => void;
  registerResourceSearchProvider: (key: string, provider: ResourceSearchProvider) => () => void;
  getResourceSearchProviders: () => ResourceSearchProvider[];
  setOpenDataSourceHandler: (
    handler: ((...args: [unknown, unknown, unknown]) => void) | undefined,
  ) => void;
  openDataSource: (first: unknown, second: unknown, third: unknown) => boolean;
}

export const CommandPaletteContext = createContext<CommandPaletteContextValue | undefined>(
  undefined,
);
CommandPaletteContext.displayName = "CommandPaletteContext";

export function useCommandPalette(): CommandPaletteContextValue {
  const value = useContext(CommandPaletteContext);
  if (value === undefined) {
    throw new Error("useCommandPalette must be used within a CommandPaletteProvider");
  }
  return value;
}

export function useOptionalCommandPalette(): CommandPaletteContextValue | undefined {
  return useContext(CommandPaletteContext);
}

/** The registered command with this id, kept current; nothing without a provider. */
export function useCommand(id: string): PaletteCommand | undefined {
  const palette = useOptionalCommandPalette();
  const find = () => palette?.getCommands().find((command) => command.id === id);
  const [command, setCommand] = useState(find);
  useEffect(() => {
    if (palette === undefined) return;
    setCommand(find);
    return palette.subscribeToCommands(() => setCommand(find));
    // `find` reads only `palette` and `id`.
  }, [palette, id]);
  return command;
}

/** The registered command of an id, or nothing; the caller redraws when registrations change. */
export const lookupCommand = useCommand;

/** Registers a source's commands while mounted; nothing outside a provider. */
export function useRegisterCommands(sourceId: string, commands: readonly PaletteCommand[]): void {
  const palette = useOptionalCommandPalette();
  useEffect(() => {
    if (palette === undefined) return;
    return palette.registerCommands({ sourceId, commands });
  }, [palette, sourceId, commands]);
}
