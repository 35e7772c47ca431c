// The Silver form of the Raw Messages panel: the component the Silver panel shell hosts. It owns
// the panel's configuration as the shell hands it over (read into its full form, with the path
// compiled), takes message paths dropped on the panel, and gives the panel's view the element it
// draws into. A failure of the view comes back here, so that the shell's error view (reload,
// reset) takes over as for any Silver panel.
import { createStore, type StoreApi } from "zustand/vanilla";
import {
  SilverComponent,
  computed,
  createSilverElement as h,
  storeToSignal,
  type ReadonlySignal,
  type SilverComponentType,
} from "../../ui";
import type { ExpressionDropConfig, ExpressionItem } from "../framework/expression";
import type { ComparisonSlotSelection } from "../framework/api";
import type { PanelConfig } from "../framework/layout";
import { compileMessagePath, type CompiledMessagePath } from "./PathSubscription";
import { normalizeRawMessagesConfig, type RawMessagesConfig } from "./RawMessagesConfig";

/** The newest configuration version the panel reads. */
export const RAW_MESSAGES_CONFIG_VERSION = 1;

/** What the Silver component hands the view it hosts, and what the view hands back. */
export type RawMessagesViewSlotState = {
  /** The element the view draws into; absent while the component is not mounted. */
  element: HTMLElement | undefined;
  /** Counts the elements handed over, so that each gets a fresh view. */
  generation: number;
  panelId: string | undefined;
  config: RawMessagesConfig;
  /** The configured path, compiled; nothing for an empty path. */
  path: CompiledMessagePath | undefined;
  saveConfig: (patch: Partial<RawMessagesConfig>) => void;
  /** The compared recording the panel shows, as its toolbar selects it; none outside compare mode. */
  comparisonSlot: string | undefined;
  /** The view's own path change (it also resets expansion, sibling pick and converter). */
  changeTopicPath: ((path: string) => void) | undefined;
  /** A failure of the view, raised by the component into the shell. */
  failure: { error: unknown } | undefined;
};

export type RawMessagesViewSlot = StoreApi<RawMessagesViewSlotState>;

export function createRawMessagesViewSlot(): RawMessagesViewSlot {
  return createStore<RawMessagesViewSlotState>(() => ({
    element: undefined,
    generation: 0,
    panelId: undefined,
    config: normalizeRawMessagesConfig(undefined),
    path: undefined,
    saveConfig: () => {},
    comparisonSlot: undefined,
    changeTopicPath: undefined,
    failure: undefined,
  }));
}

/** A panel shows one path: one dropped item replaces it, several are refused. */
export function rawMessagesDropConfig(
  changeTopicPath: (path: string) => void,
): ExpressionDropConfig {
  return {
    getDropStatus: (items: readonly ExpressionItem[]) =>
      items.length === 1 ? { canDrop: true, effect: "replace" } : { canDrop: false },
    handleDrop: (items: readonly ExpressionItem[]) => {
      if (items.length === 1) changeTopicPath(items[0]!.path);
    },
  };
}

/** The one slot a single-slot panel shows; a panel that shows every slot names none. */
function shownComparisonSlot(selection: ComparisonSlotSelection | undefined): string | undefined {
  return selection?.selectionType === "single" ? selection.selectedSlot : undefined;
}

export type RawMessagesSilverPanelProps = {
  panelId: ReadonlySignal<string>;
  config: ReadonlySignal<PanelConfig>;
  saveConfig: ReadonlySignal<(partial: PanelConfig) => void>;
  comparisonSlotSelection?: ReadonlySignal<ComparisonSlotSelection | undefined>;
  setExpressionDropConfig: ReadonlySignal<(config: ExpressionDropConfig | undefined) => void>;
};

export class RawMessagesSilverPanel extends SilverComponent<RawMessagesSilverPanelProps> {
  readonly #slot: RawMessagesViewSlot;
  readonly config = computed(() => normalizeRawMessagesConfig(this.props.config.value));
  readonly path = computed(() => compileMessagePath(this.config.value.topicPath));
  // One function while the shell's stays the same, so the view's callbacks keep their identity.
  readonly saveConfig = computed(() => {
    const save = this.props.saveConfig.value;
    return (patch: Partial<RawMessagesConfig>) => save(patch as PanelConfig);
  });

  constructor(props: RawMessagesSilverPanelProps, slot: RawMessagesViewSlot) {
    super(props);
    this.#slot = slot;
    // A new instance (a reload after a failure) starts without the old failure.
    slot.setState({ failure: undefined });
    this.scope.effect(() => {
      slot.setState({
        panelId: this.props.panelId.value,
        config: this.config.value,
        path: this.path.value,
        saveConfig: this.saveConfig.value,
        comparisonSlot: shownComparisonSlot(this.props.comparisonSlotSelection?.value),
      });
    });
    // The view's failure is this component's failure: the shell shows its error view in place.
    const failure = storeToSignal(this.scope, slot, (state) => state.failure);
    this.scope.effect(() => {
      const raised = failure.value;
      if (raised != undefined) throw raised.error;
    });
  }

  /** Shows another path, as typing it in the view does. */
  changeTopicPath(topicPath: string): void {
    const state = this.#slot.getState();
    if (state.changeTopicPath != undefined) state.changeTopicPath(topicPath);
    else state.saveConfig({ topicPath, expansion: undefined, defaultExpanded: false });
  }

  setup() {
    this.props.setExpressionDropConfig.peek()(
      rawMessagesDropConfig((path) => this.changeTopicPath(path)),
    );
    this.scope.onDispose(() => this.props.setExpressionDropConfig.peek()(undefined));
    return h("div", {
      className: "vt-raw-messages-silver",
      "data-testid": "raw-messages-silver",
      style: "display:flex;flex-direction:column;height:100%;min-height:0",
      ref: (element: HTMLElement) => {
        this.#slot.setState((state) => ({ element, generation: state.generation + 1 }));
        return () => {
          if (this.#slot.getState().element === element)
            this.#slot.setState({ element: undefined });
        };
      },
    });
  }
}

/** The component type the shell hosts, bound to the slot its view reads. */
export function rawMessagesSilverComponent(slot: RawMessagesViewSlot): SilverComponentType {
  return class extends RawMessagesSilverPanel {
    constructor(props: RawMessagesSilverPanelProps) {
      super(props, slot);
    }
  };
}
