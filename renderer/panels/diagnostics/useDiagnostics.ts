// The diagnostics of one topic as a panel body sees them: it subscribes the topic through the
// panel API, accumulates every array of each frame, and pushes the state to the view at most a few
// times a second. A seek or a new topic starts from nothing, so that no status from another time
// or topic stays on screen.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useCurrentLayoutSelector } from "../framework/current";
import type { Time } from "../../model";
import type { PanelExtensionContext } from "../framework/api";
import type { PanelConfig } from "../framework/layout";
import type { SettingsTreeAction, SettingsTreeNodes } from "../framework/settings";
import {
  LatestValueThrottle,
  accumulateDiagnostics,
  diagnosticTopics,
  diagnosticsSettingsPatch,
  emptyDiagnosticsState,
  topicToShow,
  type DiagnosticsSettingsConfig,
  type DiagnosticsState,
  type DiagnosticsText,
  type DiagnosticsTopic,
} from "./staleTime";

/** How often accumulated statuses reach the view. */
export const DIAGNOSTICS_UPDATE_INTERVAL_MS = 200;

const NO_TOPICS: readonly DiagnosticsTopic[] = [];
const NOTHING_SHOWN = { state: emptyDiagnosticsState(), received: false };

export type DiagnosticsView = {
  topics: readonly DiagnosticsTopic[];
  candidates: readonly DiagnosticsTopic[];
  topic: string | undefined;
  currentTime: Time | undefined;
  state: DiagnosticsState;
  /** Whether a message of the topic arrived since the topic was chosen or playback sought. */
  received: boolean;
};

export function useDiagnostics(
  context: PanelExtensionContext,
  configuredTopic: string | undefined,
): DiagnosticsView {
  const [topics, setTopics] = useState<readonly DiagnosticsTopic[]>(NO_TOPICS);
  const [currentTime, setCurrentTime] = useState<Time | undefined>(undefined);
  const [shown, setShown] = useState<{ state: DiagnosticsState; received: boolean }>(() => ({
    state: emptyDiagnosticsState(),
    received: false,
  }));
  const candidates = diagnosticTopics(topics);
  const topic = topicToShow(configuredTopic, candidates);
  const topicRef = useRef(topic);
  topicRef.current = topic;
  const accumulated = useRef({ topic, state: emptyDiagnosticsState(), received: false });

  useEffect(() => {
    const throttle = new LatestValueThrottle(
      (value: { state: DiagnosticsState; received: boolean }) => setShown(value),
      DIAGNOSTICS_UPDATE_INTERVAL_MS,
    );
    context.watch("topics");
    context.watch("currentFrame");
    context.watch("currentTime");
    context.watch("didSeek");
    context.onRender = (renderState, done) => {
      if (renderState.topics != undefined) setTopics(renderState.topics);
      setCurrentTime(renderState.currentTime);
      const wanted = topicRef.current;
      let acc = accumulated.current;
      if (acc.topic !== wanted || renderState.didSeek === true) {
        acc = { topic: wanted, state: emptyDiagnosticsState(), received: false };
        accumulated.current = acc;
        throttle.cancel();
        setShown(acc);
      }
      const events = (renderState.currentFrame ?? []).filter((event) => event.topic === wanted);
      if (events.length > 0) {
        acc = { topic: wanted, state: accumulateDiagnostics(acc.state, events), received: true };
        accumulated.current = acc;
        throttle.push({ state: acc.state, received: true });
      }
      done();
    };
    return () => {
      throttle.cancel();
      context.onRender = undefined;
    };
  }, [context]);

  useEffect(() => {
    context.subscribe(topic == undefined ? [] : [{ topic, preload: false }]);
  }, [context, topic]);
  useEffect(() => () => context.unsubscribeAll(), [context]);

  // Until the first render with a new topic, the statuses shown are those of no topic.
  const current = accumulated.current.topic === topic ? shown : NOTHING_SHOWN;
  return { topics, candidates, topic, currentTime, ...current };
}

/**
 * The panel's configuration as the current layout holds it (so that a sibling panel's update of it
 * shows at once), each change saved through the panel API; a panel outside any saved layout keeps
 * its changes itself.
 */
export function useSavedConfig<C extends object>(
  context: PanelExtensionContext,
  panelId: string,
  normalize: (stored: unknown) => C,
): [C, (patch: Partial<C>) => void] {
  const stored = useCurrentLayoutSelector(
    (state) => state.layoutState.selectedLayout?.data.configById[panelId],
  );
  const [local, setLocal] = useState<Partial<C>>({});
  const config = useMemo(
    () =>
      normalize(
        stored !== undefined
          ? stored
          : { ...(context.initialState as object | undefined), ...local },
      ),
    [normalize, stored, context, local],
  );
  const save = useCallback(
    (patch: Partial<C>) => {
      setLocal((old) => ({ ...old, ...patch }));
      context.saveState(patch as PanelConfig);
    },
    [context],
  );
  return [config, save];
}

/** Publishes the panel's settings tree; its edits come back as configuration patches. */
export function usePanelSettings<C extends object>(
  context: PanelExtensionContext,
  nodes: SettingsTreeNodes,
  save: (patch: Partial<C>) => void,
): void {
  useEffect(() => {
    context.updatePanelSettingsEditor({
      nodes,
      actionHandler: (action: SettingsTreeAction) => {
        const patch = diagnosticsSettingsPatch(action);
        if (patch != undefined) save(patch as Partial<C>);
      },
    });
  }, [context, nodes, save]);
}

/** A diagnostics panel body's configuration, statuses and settings tree. */
export function useDiagnosticsPanel<C extends DiagnosticsSettingsConfig>(
  context: PanelExtensionContext,
  panelId: string,
  normalize: (stored: unknown) => C,
  buildSettings: (
    config: C,
    topic: string | undefined,
    topics: readonly DiagnosticsTopic[],
    i18n: DiagnosticsText,
  ) => SettingsTreeNodes,
  format: DiagnosticsText,
): { config: C; save: (patch: Partial<C>) => void; view: DiagnosticsView } {
  const [config, save] = useSavedConfig(context, panelId, normalize);
  const view = useDiagnostics(context, config.topicToRender);
  const nodes = useMemo(
    () => buildSettings(config, view.topic, view.candidates, format),
    [buildSettings, config, view.topic, view.candidates, format],
  );
  usePanelSettings(context, nodes, save);
  return { config, save, view };
}
