// The Table panel: the value a message path selects from the newest message, as a table; an
// explanation (and a way to the Raw Messages panel) when the path selects nothing a table shows.
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { useStore } from "zustand";
import { AppSettingsContext, useCtaAnalytics } from "../../api";
import { Button } from "../../ui";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import { openSiblingPanel, useCurrentLayoutStore } from "../framework/current";
import { useFormatText } from "../framework/frame";
import {
  findLeafPath,
  isStackPanelConfig,
  isTabPanelConfig,
  type LayoutData,
  type PanelConfig,
} from "../framework/layout";
import { ViewFailureBoundary } from "../framework/silver";
import { PanelNotice } from "../inspector";
import {
  compileMessagePath,
  DEFAULT_RAW_MESSAGES_CONFIG,
  RawMessagesPathInput,
  slottedSilverPanel,
  usePathSubscription,
  type CompiledMessagePath,
  type PathMatch,
  type RawMessagesViewSlot,
} from "../raw-messages";
import { tableMessages as m } from "./messages";
import { Table } from "./Table";
import {
  normalizeTableConfig,
  tableViewFor,
  withExpanded,
  type TableConfig,
  type TableExpansion,
  type TableView,
} from "./tableModel";

/**
 * What one render draws, plus the way to change it. setExpanded writes to the configuration, so a
 * cell opens only once the saved configuration comes back through the props.
 */
type TableModel = {
  view: TableView;
  expansion: TableExpansion;
  setExpanded(key: string, expanded: boolean): void;
};

/**
 * The path compiled so that a message whose value is absent still counts as a match: the
 * subscription drops absent values, and the panel must tell "no data" from "no message yet".
 */
function boxedPath(path: CompiledMessagePath | undefined): CompiledMessagePath | undefined {
  // A missing path or one that failed to compile has nothing to evaluate and passes through
  // unchanged.
  if (path?.ok !== true) return path;
  // A path that evaluates to undefined now yields { value: undefined }, which is itself a present
  // value and so survives the subscription.
  return { ...path, evaluate: (message) => ({ value: path.evaluate(message) }) };
}

/** The panel's view of its configured path, with the expansion it saves in its configuration. */
function useTableModel(
  config: TableConfig,
  saveConfig: (patch: Partial<TableConfig>) => void,
  comparisonSlot?: string,
): TableModel {
  // Memoized on the path text so that the subscription gets the same path object on every render
  // until the text changes.
  const path = useMemo(() => boxedPath(compileMessagePath(config.topicPath)), [config.topicPath]);
  const state = usePathSubscription(path, comparisonSlot);
  // Several messages can share the latest receive time; the table shows the first of them.
  const boxed = state.messagesAtLatestReceiveTime[0];
  // Takes the value out of its box again. No match at all means that no message has come yet,
  // while a match with undefined queriedData means that one came without the value; tableViewFor
  // tells the two apart.
  const match: PathMatch | undefined =
    boxed == undefined
      ? undefined
      : {
          messageEvent: boxed.messageEvent,
          queriedData: (boxed.queriedData as { value: unknown }).value,
        };
  const view = tableViewFor(config.topicPath, match);
  const { expansion } = config;
  // The new map is built from the expansion of the current render, hence the dependency: a
  // callback kept from an earlier render would write back an old map and lose marks saved since.
  const setExpanded = useCallback(
    (key: string, expanded: boolean) =>
      saveConfig({ expansion: withExpanded(expansion, key, expanded) }),
    [expansion, saveConfig],
  );
  return { view, expansion, setExpanded };
}

/**
 * Both actions are optional. Where the host passes none, the matching explanation is drawn without
 * its button.
 */
type TableHostActions = {
  onOpenRawMessages?: (path: string) => void;
  onReplaceWithRawMessages?: (path: string) => void;
};

type TablePanelViewProps = TableHostActions & {
  config: TableConfig;
  saveConfig: (patch: Partial<TableConfig>) => void;
  comparisonSlot?: string;
  /** Replaces the app's time zone setting, for views outside the app. */
  timezone?: string;
};

/**
 * Kept at module level because useSyncExternalStore subscribes again whenever it is handed a
 * different subscribe function.
 */
const noSubscription = () => () => {};

/** The app's time zone setting; none (the local zone) where no app settings are provided. */
function useTimezoneSetting(): string | undefined {
  const store = useContext(AppSettingsContext);
  // The snapshot is the time zone text itself, so a change to another setting does not redraw the
  // panel.
  return useSyncExternalStore(store?.subscribe ?? noSubscription, () => store?.getState().timezone);
}

/**
 * Defined outside the component so that the pipeline hook receives the same selector on every
 * render.
 */
const selectTopics = (state: MessagePipelineState) => state.sortedTopics;
const selectDatatypes = (state: MessagePipelineState) => state.datatypes;

/**
 * Draws the path input above a scrolling body. The view kind is put on the outer element as
 * data-view and also serves as the key of the body.
 */
function TablePanelView(props: TablePanelViewProps): ReactNode {
  const { config, saveConfig } = props;
  const format = useFormatText();
  const model = useTableModel(config, saveConfig, props.comparisonSlot);
  const topics = useMessagePipeline(selectTopics);
  const datatypes = useMessagePipeline(selectDatatypes);
  const appTimezone = useTimezoneSetting();
  const timezone = props.timezone ?? appTimezone;
  // Compiled a second time because the model keeps its boxed path to itself, and the input needs
  // the compile error.
  const compiled = useMemo(() => compileMessagePath(config.topicPath), [config.topicPath]);
  // A path such as “/a.rows.” is still being typed and has its own text in the body, so the input
  // shows no error for it.
  const pathError =
    compiled?.ok === false && model.view.kind !== "incompleteExpression"
      ? compiled.error
      : undefined;
  return (
    <div
      data-testid="table-panel"
      data-view={model.view.kind}
      style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <div style={{ display: "flex", padding: 4 }}>
        <RawMessagesPathInput
          path={config.topicPath}
          onChange={(topicPath) => saveConfig({ topicPath, expansion: {} })}
          topics={topics}
          datatypes={datatypes}
          {...(pathError != undefined && { error: pathError })}
          placeholder={format(m.messagePath)}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: "auto", padding: 4 }}>
        {/* A new view kind draws a new body; a new value of the same kind keeps it. */}
        <TableBody key={model.view.kind} {...props} model={model} timezone={timezone} />
      </div>
    </div>
  );
}

function EmptyState(props: { text: string; children?: ReactNode }) {
  return (
    <PanelNotice testId="table-empty-state" textTestId="table-empty-text" text={props.text}>
      {props.children}
    </PanelNotice>
  );
}

/**
 * The ctaId serves both as the analytics id and as the end of the test id: open-raw-messages
 * becomes table-open-raw-messages.
 */
function CtaButton(props: { ctaId: string; label: string; onClick: () => void }) {
  const logClick = useCtaAnalytics({
    location: "table-panel",
    ctaId: props.ctaId,
    visualType: "empty-state",
  });
  return (
    <Button
      size="small"
      variant="outlined"
      data-testid={`table-${props.ctaId}`}
      onClick={() => {
        // The click is logged before the action runs, since the action may take this panel, and
        // the button with it, out of the layout.
        logClick();
        props.onClick();
      }}
    >
      {props.label}
    </Button>
  );
}

function TableBody(
  props: TablePanelViewProps & { model: TableModel; timezone: string | undefined },
): ReactNode {
  const { model, config } = props;
  const format = useFormatText();
  const { view } = model;
  // The kind narrows the view's type: topicOnlyPath can be read only under noData and value only
  // under table.
  switch (view.kind) {
    case "noTopic":
      return <EmptyState text={format(m.noTopic)} />;
    case "incompleteExpression":
      return <EmptyState text={format(m.incompleteExpression)} />;
    case "waitingForMessage":
      return <EmptyState text={format(m.waiting, { topic: config.topicPath })} />;
    case "noData": {
      // Held in a constant so that the check for undefined still narrows the type inside the click
      // handler.
      const open = props.onOpenRawMessages;
      return (
        <EmptyState text={format(m.noData)}>
          {open != undefined && (
            <CtaButton
              ctaId="open-raw-messages"
              label={format(m.openRawMessages)}
              onClick={() => open(view.topicOnlyPath)}
            />
          )}
        </EmptyState>
      );
    }
    case "notRenderable": {
      // The path did select a value here, only not one for a table, so the replacement gets the
      // full configured path and not just its topic.
      const replace = props.onReplaceWithRawMessages;
      return (
        <EmptyState text={format(m.notRenderable)}>
          {replace != undefined && (
            <CtaButton
              ctaId="switch-to-raw-messages"
              label={format(m.switchToRawMessages)}
              onClick={() => replace(config.topicPath)}
            />
          )}
        </EmptyState>
      );
    }
    case "table":
      // The outermost table starts with an empty accessor path and key prefix; the expansion keys
      // of nested tables are built on longer prefixes.
      return (
        <Table
          value={view.value}
          accessorPath=""
          expansion={model.expansion}
          expansionKeyPrefix=""
          onSetExpanded={model.setExpanded}
          timezone={props.timezone}
        />
      );
  }
}

/** The Tab or Stack panel holding a panel; none at the root of the layout. */
function containerIdOf(data: LayoutData, panelId: string): string | undefined {
  // A panel found in the main layout tree has no container, so the configurations need not be
  // searched.
  if (findLeafPath(data.layout, panelId) != undefined) return undefined;
  for (const [id, config] of Object.entries(data.configById)) {
    if (isStackPanelConfig(config) && config.panels.some((entry) => entry.panelId === panelId)) {
      return id;
    }
    if (isTabPanelConfig(config)) {
      // Only the active tab is searched, the first one if no index is stored. A panel that sits in
      // another tab is therefore not found through this Tab panel.
      const tree = config.tabs[config.activeTabIdx ?? 0]?.layout;
      if (findLeafPath(tree, panelId) != undefined) return id;
    }
  }
  return undefined;
}

/**
 * The path comes after the spread so that it overrides the default one.
 */
const rawMessagesConfigFor = (topicPath: string): PanelConfig => ({
  ...DEFAULT_RAW_MESSAGES_CONFIG,
  topicPath,
});

// The Silver component of the Raw Messages panel hosts this view too: it owns the configuration as
// the shell hands it over, the compiled path and the drop of a path on the panel.
function TableSilverView({ slot }: { slot: RawMessagesViewSlot }) {
  const {
    element,
    generation,
    panelId,
    config: stored,
    saveConfig,
    comparisonSlot,
  } = useStore(slot);
  const layout = useCurrentLayoutStore();
  // Normalizing makes a new object, so it is memoized: the expansion map then keeps its identity
  // between renders, and with it the setExpanded callback built on it.
  const config = useMemo(() => normalizeTableConfig(stored), [stored]);
  // The cast affects types only, as the slot's saveConfig is typed for the configuration of its
  // own panel; the patch is passed on unchanged.
  const save = useCallback(
    (patch: Partial<TableConfig>) => saveConfig(patch as Parameters<typeof saveConfig>[0]),
    [saveConfig],
  );
  const onOpenRawMessages = useCallback(
    (path: string) => {
      // Without a panel id there is no place to open a sibling beside, so the call does nothing.
      if (panelId == undefined) return;
      openSiblingPanel(layout, panelId, {
        panelType: "RawMessages",
        siblingConfigCreator: () => rawMessagesConfigFor(path),
      });
    },
    [layout, panelId],
  );
  const onReplaceWithRawMessages = useCallback(
    (path: string) => {
      // The layout is read at the moment of the click, so the container is looked up in the
      // current arrangement and not in that of the last render.
      const data = layout.getLayoutData();
      if (panelId == undefined || data == undefined) return;
      const tabId = containerIdOf(data, panelId);
      // tabId is left out for a panel at the root. For one in a container it carries the id of the
      // Tab or the Stack panel alike.
      layout.swapPanel({
        ...(tabId != undefined && { tabId }),
        originalId: panelId,
        type: "RawMessages",
        config: rawMessagesConfigFor(path),
      });
    },
    [layout, panelId],
  );
  // The expansion is cleared together with the path, because its keys are built from row numbers
  // and column names and could otherwise open unrelated cells of the new value.
  const changeTopicPath = useCallback(
    (topicPath: string) => save({ topicPath, expansion: {} }),
    [save],
  );
  // Hands the slot's owner a way to change the path from outside this view. The cleanup takes it
  // back, so no callback of an unmounted view stays in the store.
  useEffect(() => {
    slot.setState({ changeTopicPath });
    return () => slot.setState({ changeTopicPath: undefined });
  }, [slot, changeTopicPath]);
  // Nothing is drawn until the slot has an element. The return stands after all hooks because
  // React needs them called in the same order on every render.
  if (element == undefined) return null;
  // The view is drawn into the host's element while staying in this React tree. A new generation
  // remounts the boundary, which drops a failure it had caught; each failure is also reported to
  // the slot.
  return createPortal(
    <ViewFailureBoundary
      key={generation}
      onFailure={(error) => slot.setState({ failure: { error } })}
    >
      <TablePanelView
        config={config}
        saveConfig={save}
        {...(comparisonSlot != undefined && { comparisonSlot })}
        {...(panelId != undefined && { onOpenRawMessages, onReplaceWithRawMessages })}
      />
    </ViewFailureBoundary>,
    element,
  );
}

/** The panel as the layout places it: the Silver panel shell around the view. */
export const TablePanel = slottedSilverPanel(TableSilverView);
