// Every problem the workspace knows of, tagged with where it came from: the session's own, one per
// installed extension that failed to activate, then the player's.
import { useContext, useMemo } from "react";
import {
  SessionProblemsContext,
  useExtensionCatalog,
  type ExtensionCatalogState,
  type InstalledExtension,
  type SessionProblemsState,
} from "../../../panels";
import { createUiStore, useUiStore } from "../../../ui";
import type { PlayerState } from "../../../pipeline";
import type { PlayerProblem } from "../../../sources";
import { useWorkspacePlayerState } from "../../pipeline/WorkspacePipeline";
import { pageText } from "../../text/useCatalogText";
import { sidebarMessages as m } from "../messages";

type ProblemSource = "session" | "extension" | "player";
export type TaggedProblem = PlayerProblem & { source: ProblemSource };

/**
 * One shared array, so that the player selector returns the same reference while the player has no
 * problems. A fresh array would make the memo in useProblemList recompute on each render.
 */
const NO_PROBLEMS: readonly PlayerProblem[] = [];

export function extensionProblems(
  extensions: readonly InstalledExtension[] | undefined,
  text: (name: string) => string = (name) => pageText({ ...m.extensionFailed, values: { name } }),
): PlayerProblem[] {
  // An extension yields one entry or none, and an undefined list yields an empty result. The loose
  // check treats null like undefined, and an empty displayName falls back to name.
  return (extensions ?? []).flatMap((extension) =>
    extension.activationError == undefined
      ? []
      : [
          {
            kind: "extension" as const,
            severity: "error" as const,
            message: text(extension.displayName || extension.name),
            error: extension.activationError,
            defaultCollapsed: true,
            showStackTrace: true,
          },
        ],
  );
}

/**
 * Each problem is copied before the source is added, so the objects held by the stores stay
 * unchanged. The order is fixed by source and severity plays no part in it.
 */
export function tagProblems(
  session: readonly PlayerProblem[],
  extensions: readonly PlayerProblem[],
  player: readonly PlayerProblem[],
): TaggedProblem[] {
  return [
    ...session.map((problem) => ({ ...problem, source: "session" as const })),
    ...extensions.map((problem) => ({ ...problem, source: "extension" as const })),
    ...player.map((problem) => ({ ...problem, source: "player" as const })),
  ];
}

const selectExtensions = (state: ExtensionCatalogState) => state.installedExtensions;
const selectPlayerProblems = (state: PlayerState) => state.problems ?? NO_PROBLEMS;

/**
 * Returns the Map itself. Turning it into an array here would give the store hook a new reference
 * each time, so that step waits for the memo.
 */
const selectSessionProblems = (state: SessionProblemsState) => state.problems;
/** Read where a view has no session problems of its own (a sidebar tested alone). */
const NO_SESSION = createUiStore<SessionProblemsState>(() => ({
  problems: new Map(),
  setProblem: () => {},
  clearProblem: () => {},
}));

export function useProblemList(): TaggedProblem[] {
  const session = useUiStore(
    useContext(SessionProblemsContext) ?? NO_SESSION,
    selectSessionProblems,
  );
  const extensions = useExtensionCatalog(selectExtensions);
  const player = useWorkspacePlayerState(selectPlayerProblems);
  // Recomputes only when one of the three references changes. A session Map that was changed in
  // place would keep the old list, so setProblem and clearProblem have to put a new Map in the
  // store.
  return useMemo(
    () => tagProblems([...session.values()], extensionProblems(extensions), player),
    [session, extensions, player],
  );
}
