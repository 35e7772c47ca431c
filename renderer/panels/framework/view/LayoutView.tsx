// The area of the workspace that shows the current layout, or what stands in for it while
// extensions, the layout or the player are still loading.
import { useFormatText } from "../frame";
import { useCallback, useContext, type ReactNode } from "react";
import { useCtaAnalytics } from "../../../api";
import {
  MessagePipelineContext,
  PlayerPresence,
  type MessagePipelineState,
} from "../../../pipeline";
import { Button, CircularProgress, useUiStore, type UiStore, useCommand } from "../../../ui";
import { useInstalledExtensions } from "../catalog";
import { useCurrentLayoutActions, useCurrentLayoutSelector } from "../current";
import type { MosaicNode } from "../layout";
import { LayoutEditor } from "./LayoutEditor";
import { viewMessages } from "./messages";

/**
 * Chooses what fills the layout area by a fixed order of checks: extensions still loading, a
 * layout still loading, a player that gives an initialisation message, a selected layout, and last
 * the empty state. The player's message is read from the message pipeline's store, which may be
 * absent, and is narrowed to a string or an id with values before it is drawn. Changes made in the
 * layout editor go back through the current layout's actions, so no copy of the layout is kept
 * here.
 */
export type InitializationMessage =
  string | { id: string; message?: string; values?: Record<string, unknown> };

/** The message a player shows while it initialises, when it gives one. */
export function initializationMessageOf(
  playerState: MessagePipelineState["playerState"] | undefined,
): InitializationMessage | undefined {
  // The field is read as unknown, so the tests below decide its shape at run time. An undefined
  // player state ends up as undefined too.
  const value = (playerState as { initializationMessage?: unknown } | undefined)
    ?.initializationMessage;
  // An empty string counts as no message; otherwise LayoutView would replace the layout with a
  // spinner that has no text.
  if (typeof value === "string" && value !== "") return value;
  // Only the id is checked: { id: "a" } passes, { message: "x" } does not. The message and values
  // fields are handed on unchecked.
  if (
    typeof value === "object" &&
    value != undefined &&
    typeof (value as { id?: unknown }).id === "string"
  )
    return value as InitializationMessage;
  return undefined;
}

/**
 * Stands in for the store when there is no pipeline above, so that usePlayerInitialization can
 * call its hooks unconditionally. As a module constant it also stays the same object between
 * renders.
 */
const NO_PIPELINE = { getState: () => undefined, subscribe: () => () => {} };

function usePlayerInitialization(): InitializationMessage | undefined {
  const access = useContext(MessagePipelineContext);
  const store = (access?.store ?? NO_PIPELINE) as Pick<
    UiStore<{ public: MessagePipelineState } | undefined>,
    "getState" | "subscribe"
  >;
  // The message counts only while the presence is INITIALIZING, so one that lingers in the player
  // state afterwards cannot hide the layout.
  const select = useCallback((state: { public: MessagePipelineState } | undefined) => {
    const playerState = state?.public.playerState;
    return playerState?.presence === PlayerPresence.INITIALIZING
      ? initializationMessageOf(playerState)
      : undefined;
  }, []);
  return useUiStore(store, select);
}

function CentredNotice({ children }: { children: ReactNode }): ReactNode {
  return <div className="vt-layout-notice">{children}</div>;
}

function InitializingView({ message }: { message: InitializationMessage }): ReactNode {
  const format = useFormatText();
  // A plain string is shown untranslated. An object goes through the formatter, with its id as the
  // English text when it has no message: { id: "a" } falls back to "a".
  const text =
    typeof message === "string"
      ? message
      : format({ id: message.id, english: message.message ?? message.id }, message.values);
  return (
    <CentredNotice>
      <CircularProgress size={28} />
      <span>{text}</span>
    </CentredNotice>
  );
}

function NoLayoutView(): ReactNode {
  const format = useFormatText();
  const create = useCommand("viz:layout:create");
  const generate = useCommand("viz:layout:generate");
  // A command that is not registered comes back undefined and hides its button, as a disabled one
  // does. A command that leaves disabled unset counts as enabled.
  const canCreate = create != undefined && create.disabled !== true;
  const canGenerate = generate != undefined && generate.disabled !== true;
  // Called on every render, as hooks must be, even when the button is absent; the shown flag
  // carries that difference.
  const onCreateClicked = useCtaAnalytics({
    location: "no-layout",
    ctaId: "create-layout",
    visualType: "empty-state",
    shown: canCreate,
  });
  return (
    <CentredNotice>
      <p data-testid="no-layout">
        {format(viewMessages.noLayout)} {format(viewMessages.noLayoutHint)}
      </p>
      {(canCreate || canGenerate) && (
        <div className="vt-row vt-wrap">
          {canCreate && (
            <Button
              variant="outlined"
              onClick={() => {
                onCreateClicked();
                void create.execute?.();
              }}
            >
              {format(viewMessages.createLayout)}
            </Button>
          )}
          {canGenerate && (
            <Button variant="outlined" onClick={() => void generate.execute?.()}>
              {format(viewMessages.generateLayout)}
            </Button>
          )}
        </div>
      )}
    </CentredNotice>
  );
}

export function LayoutView(): ReactNode {
  const format = useFormatText();
  const extensions = useInstalledExtensions();
  const actions = useCurrentLayoutActions();
  const selected = useCurrentLayoutSelector((state) => state.layoutState.selectedLayout);
  const shownLayoutKey = useCurrentLayoutSelector((state) => state.shownLayoutKey);
  const initializing = usePlayerInitialization();
  // Keeps the same callback for as long as the actions object is the same, so the editor does not
  // get a new prop on each render.
  const onChange = useCallback(
    (layout: MosaicNode | undefined) => actions.changePanelLayout({ layout }),
    [actions],
  );
  if (!extensions.loaded) {
    return (
      <CentredNotice>
        <CircularProgress size={28} />
        <span>{format(viewMessages.loadingExtensions)}</span>
      </CentredNotice>
    );
  }
  // The loading flag is tested before selected.data is used further down, so the editor is never
  // given a layout that is still loading.
  if (selected?.loading === true) {
    return (
      <CentredNotice>
        <CircularProgress size={28} />
        <span>{format(viewMessages.loadingLayout)}</span>
      </CentredNotice>
    );
  }
  // Placed before the selected layout, so an initialising player covers even a layout that is
  // ready. Without a message the layout stays visible.
  if (initializing != undefined) return <InitializingView message={initializing} />;
  // The key makes React mount a new editor whenever shownLayoutKey changes, so component state
  // from one layout does not carry over into the next.
  if (selected) {
    return (
      <div className="vt-layout-view" data-testid="layout-view">
        <LayoutEditor key={shownLayoutKey} layout={selected.data.layout} onChange={onChange} />
      </div>
    );
  }
  return <NoLayoutView />;
}
