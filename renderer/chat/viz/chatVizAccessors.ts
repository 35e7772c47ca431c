// What chat elements outside the view (links in assistant messages, mention chips) may do with the
// open visualisation: read its layout and topics, seek playback and select a panel. The view
// registers them while it is mounted with the provider of the chat frame; without a provider, or
// while nothing is registered, every accessor answers neutrally.
import { createContext, useContext, useEffect } from "react";
import { TimeLib, type Time } from "../../model";
import type { LayoutData, PanelId } from "../../panels";
import { PlayerPresence, type MessagePipeline, type MessagePipelineState } from "../../pipeline";
import type { Topic } from "../../sources";

type ChatVizSeekStatus = "unavailable" | "cancelled" | "out-of-range" | "sought";

export type ChatVizAccessors = {
  getCurrentLayout(): LayoutData | undefined;
  getPanelTitle(panelType: string, panelId?: PanelId): string | undefined;
  getTopics(): readonly Topic[];
  seekPlayback(time: Time): Promise<ChatVizSeekStatus>;
  seekPlaybackSeconds(seconds: number): Promise<ChatVizSeekStatus>;
  selectPanel(panelId: PanelId): boolean;
};

export const neutralChatVizAccessors: ChatVizAccessors = Object.freeze({
  getCurrentLayout: () => undefined,
  getPanelTitle: () => undefined,
  getTopics: () => [],
  seekPlayback: async () => await Promise.resolve("unavailable" as const),
  seekPlaybackSeconds: async () => await Promise.resolve("unavailable" as const),
  selectPanel: () => false,
});

/** Keeps the latest registered accessors; forgets them when they unregister while current. */
export class ChatVizAccessorsRegistry {
  #current: ChatVizAccessors | undefined;
  readonly #listeners = new Set<() => void>();

  registerAccessors = (accessors: ChatVizAccessors): (() => void) => {
    this.#current = accessors;
    this.#notify();
    return () => {
      if (this.#current !== accessors) return;
      this.#current = undefined;
      this.#notify();
    };
  };

  get(): ChatVizAccessors {
    return this.#current ?? neutralChatVizAccessors;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The provider's value: the accessors, forwarding to the registered set, and the registration. */
type ChatVizAccessorsContextValue = ChatVizAccessors & {
  registerAccessors(accessors: ChatVizAccessors): () => void;
};

/** One value for a registry's life, whose operations read the registered set when called. */
export function forwardingChatVizAccessors(
  registry: ChatVizAccessorsRegistry,
): ChatVizAccessorsContextValue {
  return Object.freeze({
    getCurrentLayout: () => registry.get().getCurrentLayout(),
    getPanelTitle: (panelType: string, panelId?: PanelId) =>
      registry.get().getPanelTitle(panelType, panelId),
    getTopics: () => registry.get().getTopics(),
    seekPlayback: async (time: Time) => await registry.get().seekPlayback(time),
    seekPlaybackSeconds: async (seconds: number) =>
      await registry.get().seekPlaybackSeconds(seconds),
    selectPanel: (panelId: PanelId) => registry.get().selectPanel(panelId),
    registerAccessors: registry.registerAccessors,
  });
}

export const ChatVizAccessorsContext = createContext<ChatVizAccessorsContextValue | undefined>(
  undefined,
);
ChatVizAccessorsContext.displayName = "ChatVizAccessorsContext";

/** The open view's accessors, or the neutral ones without a provider. */
export function useChatVizAccessors(): ChatVizAccessors {
  return useContext(ChatVizAccessorsContext) ?? neutralChatVizAccessors;
}

/**
 * Registers a set of accessors while the caller is mounted, and again whenever the object
 * changes; does nothing without a provider.
 */
export function useRegisterChatVizAccessors(accessors: ChatVizAccessors | undefined): void {
  const value = useContext(ChatVizAccessorsContext);
  useEffect(() => {
    if (value == undefined || accessors == undefined) return;
    return value.registerAccessors(accessors);
  }, [value, accessors]);
}

/** Seeks the pipeline's player to a time of its playback range. */
function seekToTime(state: MessagePipelineState, time: Time): ChatVizSeekStatus {
  const data = state.playerState.activeData;
  if (data == undefined || state.seekPlayback == undefined) return "unavailable";
  if (TimeLib.compare(time, data.startTime) < 0 || TimeLib.compare(time, data.endTime) > 0) {
    return "out-of-range";
  }
  state.seekPlayback(time);
  return "sought";
}

/** Seeks the pipeline's player to a number of seconds after the start of its playback range. */
function seekToSeconds(state: MessagePipelineState, seconds: number): ChatVizSeekStatus {
  const data = state.playerState.activeData;
  if (data == undefined) return "unavailable";
  const length = TimeLib.toSec(TimeLib.subtract(data.endTime, data.startTime));
  const target =
    seconds === length ? data.endTime : TimeLib.add(data.startTime, TimeLib.fromSec(seconds));
  return seekToTime(state, target);
}

type PendingVizSeek = {
  playerId: string;
  time: Time;
  resolve: (status: ChatVizSeekStatus) => void;
};

const failedPresence = (presence: string) =>
  presence === PlayerPresence.ERROR || presence === PlayerPresence.NOT_PRESENT;

/**
 * The seek operations of the accessors: a seek asked while the source is still initialising is
 * parked (at most one; a newer one cancels it) and runs as soon as the player has data.
 */
export class VizSeeker {
  #pending: PendingVizSeek | undefined;
  readonly #access: MessagePipeline;
  #unsubscribe: (() => void) | undefined;

  constructor(access: MessagePipeline) {
    this.#access = access;
  }

  /** Follows the pipeline and evaluates a parked seek at once. */
  start(): void {
    this.#unsubscribe = this.#access.subscribeMessagePipeline((state) => this.#evaluate(state));
    this.#evaluate(this.#access.getMessagePipeline());
  }

  stop(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#settle("cancelled");
  }

  seekPlayback = async (time: Time): Promise<ChatVizSeekStatus> => {
    const state = this.#access.getMessagePipeline();
    const presence = state.playerState.presence;
    if (state.seekPlayback == undefined || failedPresence(presence)) return "unavailable";
    if (state.playerState.activeData != undefined) return seekToTime(state, time);
    if (presence !== PlayerPresence.INITIALIZING) return "unavailable";
    this.#settle("cancelled");
    const parked = new Promise<ChatVizSeekStatus>((resolve) => {
      this.#pending = { playerId: state.playerState.playerId, time, resolve };
    });
    this.#evaluate(state);
    return await parked;
  };

  seekPlaybackSeconds = async (seconds: number): Promise<ChatVizSeekStatus> =>
    await Promise.resolve(seekToSeconds(this.#access.getMessagePipeline(), seconds));

  #settle(status: ChatVizSeekStatus): void {
    const pending = this.#pending;
    this.#pending = undefined;
    pending?.resolve(status);
  }

  #evaluate(state: MessagePipelineState): void {
    const pending = this.#pending;
    if (pending == undefined) return;
    if (state.playerState.playerId !== pending.playerId) this.#settle("cancelled");
    else if (failedPresence(state.playerState.presence) || state.seekPlayback == undefined) {
      this.#settle("unavailable");
    } else if (state.playerState.activeData != undefined) {
      this.#pending = undefined;
      pending.resolve(seekToTime(state, pending.time));
    }
  }
}
