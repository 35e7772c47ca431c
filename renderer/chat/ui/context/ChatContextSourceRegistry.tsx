// Parts of the page offer the chat what the user is looking at; the registry picks the context
// that goes with each turn and stamps every context with the visual-search status.
import { createContext, useContext, useEffect, useRef, type ReactNode } from "react";

import { getLogger } from "../../../model";
import { serializeChatContext, type ChatUserContext } from "../../transport";

const log = getLogger("ChatContextSourceRegistry");

/**
 * Whether a visual search term can run now, and when it cannot, which requirement is missing;
 * the agent reads these very words (the search target's description names them).
 */
export type VisualSearchStatus =
  | "enabled_ready"
  | "disabled_featureDisabled"
  | "disabled_noSupportedSite"
  | "disabled_notConfigured"
  | "disabled_indexDisabled"
  | "disabled_loading";

/** The status of the search features' availability record. */
export function visualSearchStatusOf(availability: {
  state: string;
  reason?: string;
}): VisualSearchStatus {
  // Only "ready" enables search. For example, "requiresAccess" with reason "indexDisabled" gives
  // "disabled_indexDisabled", while the same state with an unknown or absent reason gives
  // "disabled_featureDisabled".
  switch (availability.state) {
    case "ready":
      return "enabled_ready";
    case "notConfigured":
      return "disabled_notConfigured";
    case "requiresAccess":
      return availability.reason === "noSupportedSite"
        ? "disabled_noSupportedSite"
        : availability.reason === "indexDisabled"
          ? "disabled_indexDisabled"
          : "disabled_featureDisabled";
    // Any state not listed above is reported as still loading.
    default:
      return "disabled_loading";
  }
}

type ChatContextSource = {
  sourceId: string;
  context: ChatUserContext;
  priority?: number;
};

/**
 * Sources push their contexts in, while the reader asks for the active one when it needs it.
 * Listeners receive no value and must call getActiveChatContext themselves.
 */
export type ChatContextSourceValue = {
  registerChatContext: (source: ChatContextSource) => () => void;
  getActiveChatContext: () => ChatUserContext | undefined;
  subscribeToChatContext: (listener: () => void) => () => void;
};

export const ChatContextSourceContext = createContext<ChatContextSourceValue | undefined>(
  undefined,
);
ChatContextSourceContext.displayName = "ChatContextSourceContext";

/**
 * Returns the very same object when the status already matches, which setVisualSearchStatus relies
 * on to detect changes. Otherwise it copies, so the object the source handed over is not mutated.
 */
function stamp(context: ChatUserContext, status: VisualSearchStatus): ChatUserContext {
  if (context.data.visualSearchStatus === status) return context;
  return { ...context, data: { ...context.data, visualSearchStatus: status } };
}

export class ChatContextRegistry implements ChatContextSourceValue {
  readonly #entries = new Map<string, { context: ChatUserContext; priority: number }>();
  readonly #listeners = new Set<() => void>();
  /**
   * Remembers the priorities already reported, so that repeated reads log a clash once per
   * priority and registry.
   */
  readonly #warnedPriorities = new Set<number>();
  #status: VisualSearchStatus;

  // Until the page says otherwise, availability has not resolved.
  constructor(status: VisualSearchStatus = "disabled_loading") {
    this.#status = status;
  }

  #notify(): void {
    // Iterates over a copy, so listeners that subscribe or unsubscribe during the pass do not
    // change who is called in it.
    for (const listener of [...this.#listeners]) listener();
  }

  registerChatContext = (source: ChatContextSource): (() => void) => {
    const entry = { context: stamp(source.context, this.#status), priority: source.priority ?? 0 };
    // Registering an id that is still present replaces its entry but keeps its place in the map's
    // order, which decides ties between equal priorities.
    this.#entries.set(source.sourceId, entry);
    this.#notify();
    return () => {
      // The cleanup of an earlier registration must not remove a newer one made under the same id,
      // so entries are compared by identity rather than by id.
      if (this.#entries.get(source.sourceId) !== entry) return;
      this.#entries.delete(source.sourceId);
      this.#notify();
    };
  };

  /**
   * The highest priority wins, and undefined is returned when nothing is registered. With
   * priorities 0, 5 and 5 in map order, the second entry is kept and the third triggers the
   * warning.
   */
  getActiveChatContext = (): ChatUserContext | undefined => {
    let kept: { context: ChatUserContext; priority: number } | undefined;
    const seen = new Set<number>();
    for (const entry of this.#entries.values()) {
      if (seen.has(entry.priority) && !this.#warnedPriorities.has(entry.priority)) {
        this.#warnedPriorities.add(entry.priority);
        log.warn(
          `Multiple chat-context sources registered priority ${entry.priority}; priorities should be distinct. Resolving to the first-registered entry.`,
        );
      }
      seen.add(entry.priority);
      // The strict comparison lets the earlier entry win a tie; with >= the last one would win and
      // contradict the warning.
      if (kept == undefined || entry.priority > kept.priority) kept = entry;
    }
    return kept?.context;
  };

  subscribeToChatContext = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  setVisualSearchStatus(status: VisualSearchStatus): void {
    // Stored even when no entry changes, because later registrations are stamped with it.
    this.#status = status;
    let changed = false;
    for (const [id, entry] of this.#entries) {
      const stamped = stamp(entry.context, status);
      if (stamped !== entry.context) {
        this.#entries.set(id, { ...entry, context: stamped });
        changed = true;
      }
    }
    // One notification covers the whole pass, and a status that changes no entry causes none.
    if (changed) this.#notify();
  }
}

export function ChatContextSourceRegistry(props: {
  children?: ReactNode;
  visualSearchStatus?: VisualSearchStatus;
}): ReactNode {
  const registry = useRef<ChatContextRegistry>(undefined);
  // Created during the first render so that children find it in their own effects. The instance
  // stays the same afterwards, so registrations do not re-render context consumers; they have to
  // subscribe.
  registry.current ??= new ChatContextRegistry(props.visualSearchStatus);
  const status = props.visualSearchStatus;
  useEffect(() => {
    // Later status changes reach the existing registry here, as the constructor argument counts
    // only once. An undefined status leaves the last known one in place.
    if (status != undefined) registry.current?.setVisualSearchStatus(status);
  }, [status]);
  useEffect(() => {
    // Only development builds expose the serialized active context on the global object, and
    // unmounting removes it.
    if (import.meta.env?.DEV !== true) return;
    const global = globalThis as { __vantrelBenchmarkGetChatContext?: () => unknown };
    global.__vantrelBenchmarkGetChatContext = () =>
      serializeChatContext(registry.current?.getActiveChatContext());
    return () => {
      delete global.__vantrelBenchmarkGetChatContext;
    };
  }, []);
  return (
    <ChatContextSourceContext.Provider value={registry.current}>
      {props.children}
    </ChatContextSourceContext.Provider>
  );
}

export function useChatContextSourcesOptional(): ChatContextSourceValue | undefined {
  return useContext(ChatContextSourceContext);
}

/**
 * Offers the chat a context while the caller is mounted; a change of the id, the context or the
 * priority withdraws it and registers it again. Outside a registry it does nothing.
 */
export function useChatContextSource(
  sourceId: string,
  context: ChatUserContext | undefined,
  priority = 0,
): void {
  const sources = useContext(ChatContextSourceContext);
  // The returned unregister function serves as the effect's cleanup. The context is compared by
  // identity, so callers should keep the object stable: a new one on each render would re-register
  // and notify listeners each time.
  useEffect(() => {
    if (sources == undefined || context == undefined) return;
    return sources.registerChatContext({ sourceId, context, priority });
  }, [sources, sourceId, context, priority]);
}
