// The layout commands of the palette and of the empty view's buttons: a new empty layout, as the
// layout menu makes it, and the layout generated for the open source's topics.
import { useCallback, useMemo } from "react";
import {
  emptyLayoutData,
  generateLayoutForTopics,
  isPanelAvailable,
  useCurrentLayoutStore,
  useLayoutGeneratorI18n,
  useLayoutManager,
  usePanelCatalog,
} from "../../panels";
import { getLogger } from "../../model";
import type { PlayerState } from "../../pipeline";
import { useCatalogText, useRegisterCommands, type PaletteCommand } from "../../ui";
import { useWorkspacePlayerState } from "../pipeline/WorkspacePipeline";
import { pageText } from "../text/useCatalogText";
import { useCurrentLayoutId } from "./CurrentLayoutIdProvider";
import { viewMessages as m } from "./messages";
import { IN_MEMORY_LAYOUT_ID } from "./inMemoryLayout";

const log = getLogger("layoutCommands");

const LAYOUT_COMMANDS_SOURCE_ID = "layout-commands";

/** Creates an empty layout under the untitled name and opens it. */
export function useCreateLayout(): () => void {
  const manager = useLayoutManager();
  const { setLayoutID } = useCurrentLayoutId();
  const t = useCatalogText();
  return useCallback(() => {
    manager
      .saveNewLayout({
        name: t(m.untitledLayout),
        data: emptyLayoutData(),
        permission: "CREATOR_WRITE",
      })
      .then(
        (saved) => setLayoutID(saved.id),
        (error: unknown) => log.warn("Could not create a layout", error),
      );
  }, [manager, setLayoutID, t]);
}

const selectOpened = (state: PlayerState) => ({
  playerId: state.playerId,
  topics: state.activeData?.topics,
  datatypes: state.activeData?.datatypes,
  topicStats: state.activeData?.topicStats,
});

/**
 * Generates the layout for the open source's topics, saves it and opens it; nothing while no source
 * has topics. An empty layout is filled at once; a layout with panels is the user's and stays as it
 * is, the generated one opening beside it once saved.
 */
export function useLayoutGenerator(): { playerId: string; generate: () => void } | undefined {
  const layout = useCurrentLayoutStore();
  const manager = useLayoutManager();
  const { setLayoutID } = useCurrentLayoutId();
  const opened = useWorkspacePlayerState(selectOpened);
  const i18n = useLayoutGeneratorI18n();
  const catalog = usePanelCatalog();
  return useMemo(() => {
    const { playerId, topics, datatypes, topicStats } = opened;
    if (topics == undefined || topics.length === 0) return undefined;
    const generate = () => {
      const data = generateLayoutForTopics(topics, datatypes, i18n, {
        topicStats,
        isPanelAvailable: (type) => isPanelAvailable(catalog, type),
      });
      const current = layout.getCurrentLayoutState().selectedLayout;
      const fillsCurrent = current == undefined || current.data.layout == undefined;
      if (fillsCurrent) {
        layout.setSelectedLayout({
          ...(current ?? { id: IN_MEMORY_LAYOUT_ID, name: pageText(m.inMemoryLayout) }),
          data,
        });
      }
      // Saved, the generated layout is the user's to edit and comes back with the recording.
      manager.saveNewLayout({ name: "Default", data, permission: "CREATOR_WRITE" }).then(
        (saved) => {
          // The user went to another layout meanwhile: that one stays.
          const shown = layout.getCurrentLayoutState().selectedLayout?.data;
          if (shown !== (fillsCurrent ? data : current.data)) return;
          layout.setSelectedLayout({ id: saved.id, name: saved.name, data });
          setLayoutID(saved.id);
        },
        (error: unknown) => log.warn("Could not save the generated layout", error),
      );
    };
    return { playerId, generate };
  }, [opened, layout, manager, setLayoutID, i18n, catalog]);
}

/** Registers `viz:layout:create` and `viz:layout:generate` while the view is open. */
export function useLayoutCommands(): void {
  const create = useCreateLayout();
  const generator = useLayoutGenerator();
  const t = useCatalogText();
  const commands = useMemo<PaletteCommand[]>(
    () => [
      {
        id: "viz:layout:create",
        label: t(m.createLayoutCommand),
        category: t(m.layoutCommands),
        keywords: ["layout", "new", "create", "empty"],
        execute: create,
      },
      {
        id: "viz:layout:generate",
        label: t(m.generateLayoutCommand),
        category: t(m.layoutCommands),
        keywords: ["layout", "generate", "topics", "auto"],
        disabled: generator == undefined,
        execute: () => generator?.generate(),
      },
    ],
    [create, generator, t],
  );
  useRegisterCommands(LAYOUT_COMMANDS_SOURCE_ID, commands);
}
