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
  type DiagnosticEvent,
  type DiagnosticsSettingsConfig,
  type DiagnosticsState,
  type DiagnosticsText,
  type DiagnosticsTopic,
} from "./staleTime";

/** How often accumulated statuses reach the view. */
const DIAGNOSTICS_UPDATE_INTERVAL_MS = 200;

const NO_TOPICS: readonly DiagnosticsTopic[] = [];
const NOTHING_SHOWN = { state: emptyDiagnosticsState(), received: false };

type Accumulation = {
  started: boolean;
  topic: string | undefined;
  state: DiagnosticsState;
  received: boolean;
  /** The frames' events while the history is read, applied again on top of it. */
  live: DiagnosticEvent[] | undefined;
  cancelHistory: () => void;
};

function newAccumulation(topic: string | undefined): Accumulation {
  return {
    started: true,
    topic,
    state: emptyDiagnosticsState(),
    received: false,
    live: undefined,
    cancelHistory: () => {},
  };
}

const nanoseconds = (time: Time) => BigInt(time.sec) * 1_000_000_000n + BigInt(time.nsec);

/**
 * Reads the topic's messages from the start up to the current time, so that a panel opened or
 * sought while paused shows the components whose last status came before, not only those of the
 * latest array (robots often have one publisher per node on one topic). The frames' events that
 * arrive meanwhile are newer and are applied again on top.
 */
function readHistory(
  context: PanelExtensionContext,
  acc: Accumulation,
  start: Time | undefined,
  now: Time | undefined,
  onDone: () => void,
): void {
  const topic = acc.topic;
  if (topic == undefined || start == undefined || now == undefined) return;
  if (context.subscribeMessageRange == undefined) return;
  if (nanoseconds(now) <= nanoseconds(start)) return;
  const until = nanoseconds(now);
  acc.live = [];
  let cancelled = false;
  const end = context.subscribeMessageRange({
    topic,
    timeRange: { start, end: now },
    copyMessageBuffers: false,
    onNewRangeIterator: async (batches) => {
      let history = emptyDiagnosticsState();
      let received = false;
      for await (const batch of batches) {
        if (cancelled) return;
        const events = batch.filter(
          (event) => event.topic === topic && nanoseconds(event.receiveTime) <= until,
        );
        if (events.length > 0) received = true;
        history = accumulateDiagnostics(history, events);
      }
      if (cancelled) return;
      end();
      acc.state = accumulateDiagnostics(history, acc.live ?? []);
      acc.received ||= received;
      acc.live = undefined;
      onDone();
    },
  });
  acc.cancelHistory = () => {
    cancelled = true;
    end();
  };
}

type DiagnosticsView = {
  topics: readonly DiagnosticsTopic[];
  candidates: readonly DiagnosticsTopic[];
  topic: string | undefined;
  currentTime: Time | undefined;
  state: DiagnosticsState;
  /** Whether a message of the topic arrived since the topic was chosen or playback sought. */
  received: boolean;
};

function useDiagnostics(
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
  // Not started: the first render reads the topic's history, whatever the topic.
  const accumulated = useRef<Accumulation>({ ...newAccumulation(topic), started: false });
  const times = useRef<{ start?: Time; now?: Time }>({});
  const restart = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const throttle = new LatestValueThrottle(
      (value: { state: DiagnosticsState; received: boolean }) => setShown(value),
      DIAGNOSTICS_UPDATE_INTERVAL_MS,
    );
    const show = (acc: Accumulation) => throttle.push({ state: acc.state, received: acc.received });
    context.watch("topics");
    context.watch("currentFrame");
    context.watch("currentTime");
    context.watch("startTime");
    context.watch("didSeek");
    const start = () => {
      accumulated.current.cancelHistory();
      const acc = newAccumulation(topicRef.current);
      accumulated.current = acc;
      throttle.cancel();
      setShown({ state: acc.state, received: false });
      readHistory(context, acc, times.current.start, times.current.now, () => {
        if (accumulated.current === acc) show(acc);
      });
      return acc;
    };
    restart.current = start;
    context.onRender = (renderState, done) => {
      if (renderState.topics != undefined) setTopics(renderState.topics);
      setCurrentTime(renderState.currentTime);
      times.current = { start: renderState.startTime, now: renderState.currentTime };
      const wanted = topicRef.current;
      let acc = accumulated.current;
      if (!acc.started || acc.topic !== wanted || renderState.didSeek === true) acc = start();
      const events = (renderState.currentFrame ?? []).filter((event) => event.topic === wanted);
      if (events.length > 0) {
        acc.state = accumulateDiagnostics(acc.state, events);
        acc.received = true;
        if (acc.live != undefined) acc.live.push(...events);
        show(acc);
      }
      done();
    };
    return () => {
      throttle.cancel();
      accumulated.current.cancelHistory();
      restart.current = undefined;
      context.onRender = undefined;
    };
  }, [context]);

  // A new topic shows at once, also while paused, when no render may come.
  useEffect(() => {
    const acc = accumulated.current;
    if (acc.started && acc.topic !== topic) restart.current?.();
  }, [topic]);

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
function useSavedConfig<C extends object>(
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
function usePanelSettings<C extends object>(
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
