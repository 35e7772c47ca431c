// The Raw Messages panel: the latest message on a path as a value tree, stepping through the
// messages at one time and to the previous or next message, and the diff against the previous
// message or a second path.
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { useStore } from "zustand";
import { useNotices } from "../../api";
import { isPrimitiveTypeName, TimeLib, type Time } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import {
  openSiblingPanel,
  useCurrentLayoutSelector,
  useCurrentLayoutStore,
  type OpenSiblingPanel,
} from "../framework/current";
import type { PanelComponentProps } from "../framework/catalog";
import { useFormatText, usePanelStateStoreApi } from "../framework/frame";
import { createSilverPanel, ViewFailureBoundary } from "../framework/silver";
import {
  Button,
  ChevronLeftIcon,
  ChevronRightIcon,
  CopyIcon,
  IconButton,
  Typography,
} from "../../ui";
import {
  constantNameOf,
  messageToJson,
  PanelNotice,
  PlotFilteredIcon,
  PlotLineIcon,
  ValueTree,
  type ValueTreeRow,
} from "../inspector";
import { rawMessagesMessages as m } from "./messages";
import { CollapseAllTreeIcon, DiffIcon, ExpandAllIcon } from "./rawMessagesIcons";
import { MessagePathInput } from "./MessagePathInput";
import { quoteFieldForPath } from "./PathSubscription";
import type { DiffMethod, RawMessagesConfig } from "./RawMessagesConfig";
import {
  createRawMessagesViewSlot,
  rawMessagesSilverComponent,
  RAW_MESSAGES_CONFIG_VERSION,
  type RawMessagesViewSlot,
} from "./RawMessagesSilverPanel";
import { rawMessagesSettingsNodes, rawMessagesSettingsPatch } from "./rawMessagesSettingsTree";
import type { StepDirection } from "./messageStepper";
import { useRawMessagesViewModel, type StepNotice } from "./useRawMessagesViewModel";
import { describeValueAtPath, dragItemForRow, openSiblingPlotPanel } from "./valueActions";

/** Primitive values a Plot panel draws as numbers: all but text. */
const isPlottableType = (type: string) => type !== "string" && isPrimitiveTypeName(type);

const selectTopics = (state: MessagePipelineState) => state.sortedTopics;
const selectDatatypes = (state: MessagePipelineState) => state.datatypes;

/** The message path of a tree row below the shown path. */
export function rowMessagePath(topicPath: string, keyPath: readonly (string | number)[]): string {
  let path = topicPath;
  for (let i = keyPath.length - 1; i >= 0; i--) {
    const key = keyPath[i]!;
    path += typeof key === "number" ? `[${key}]` : `.${quoteFieldForPath(key)}`;
  }
  return path;
}

/**
 * While focus is in the panel, "," and "." step to the previous and next message on the path
 * (the same keys as the playback bar's message step, narrowed to this panel's path). Keys typed
 * into the path field or any other field stay with it.
 */
function stepDirectionOfKey(event: {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  target: EventTarget | null;
}): StepDirection | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey) return undefined;
  const target = event.target as HTMLElement | null;
  if (target != null && typeof target.closest === "function") {
    if (target.closest("input, textarea, select, [contenteditable='true']") != null) {
      return undefined;
    }
  }
  if (event.key === ",") return "backward";
  if (event.key === ".") return "forward";
  return undefined;
}

const toolbarStyle: CSSProperties = {
  display: "flex",
  gap: 2,
  alignItems: "center",
  padding: "4px 6px",
  minWidth: 0,
};
// Fixed digits keep the step buttons still while the position counts up.
const siblingPositionStyle: CSSProperties = {
  fontVariantNumeric: "tabular-nums",
  minWidth: 0,
  textAlign: "center",
};

function formatTimeAnnotation(time: Time): string {
  // Stamps of simulated or relative clocks read as seconds; wall-clock stamps as RFC 3339 (UTC).
  return time.sec >= 631_152_000 && time.nsec >= 0 && time.nsec < 1e9
    ? TimeLib.toRFC3339String(time)
    : `${TimeLib.toString(TimeLib.fixTime(time, true), true)} s`;
}

function stepNoticeText({ outcome, direction }: StepNotice) {
  if (outcome === "live") return m.stepLive;
  if (outcome === "unsupported") return m.stepUnsupported;
  return direction === "backward" ? m.noPreviousMessage : m.noNextMessage;
}

/**
 * A step that cannot be made says why in an error toast under the stepper's toast id, so that a
 * newer refusal replaces the older one instead of stacking.
 */
function useStepRefusalToast(notice: StepNotice | undefined, toastId: string): void {
  const notices = useNotices();
  const format = useFormatText();
  useEffect(() => {
    if (notice == undefined) return;
    notices.show({ kind: "error", message: format(stepNoticeText(notice)), id: toastId });
    // Each refusal is a new notice object: the same refusal twice is told twice.
  }, [notice]);
}

// The catalogue's copy labels open with a copy glyph that many fonts lack; the drawn icon beside
// the label stands in for it.
function withoutCopyGlyph(label: string): string {
  return label.replace(/^⧉\s*/u, "");
}

function copyText(text: string): void {
  void navigator.clipboard?.writeText(text).catch(() => undefined);
}

export type RawMessagesPanelViewProps = {
  config: RawMessagesConfig;
  saveConfig: (patch: Partial<RawMessagesConfig>) => void;
  /** Height the tree draws before layout measures it. */
  treeFallbackHeight?: number;
  /** The panel whose settings the sidebar shows; without it no settings are published. */
  panelId?: string;
  /** Opens or extends a panel beside this one; without it the plot actions are not offered. */
  openSiblingPanel?: OpenSiblingPanel;
  /** Names of the layout's global variables, offered in function arguments of paths. */
  variableNames?: readonly string[];
  /** Receives the view's own path change, for paths set from outside (a drop on the panel). */
  registerChangeTopicPath?: (changeTopicPath: ((path: string) => void) | undefined) => void;
  /** The compared recording whose messages the panel shows; none outside compare mode. */
  comparisonSlot?: string;
};

export function RawMessagesPanelView({
  config,
  saveConfig,
  treeFallbackHeight,
  panelId,
  openSiblingPanel: openSibling,
  variableNames,
  registerChangeTopicPath,
  comparisonSlot,
}: RawMessagesPanelViewProps) {
  const vm = useRawMessagesViewModel(config, saveConfig, comparisonSlot);
  const format = useFormatText();
  useStepRefusalToast(vm.stepNotice, vm.stepper.toastId);
  const topics = useMessagePipeline(selectTopics);
  const datatypes = useMessagePipeline(selectDatatypes);
  // A value in place of the path is a constant operand of a custom diff, not a faulty path.
  const pathError = vm.path?.ok === false && !vm.baseIsConstant ? vm.path.error : undefined;
  const diffPathError = vm.diffPath?.ok === false ? vm.diffPath.error : undefined;
  const panelState = usePanelStateStoreApi();
  const { changeTopicPath } = vm;
  useEffect(() => {
    if (registerChangeTopicPath == undefined) return;
    registerChangeTopicPath(changeTopicPath);
    return () => registerChangeTopicPath(undefined);
  }, [registerChangeTopicPath, changeTopicPath]);
  useEffect(() => {
    if (panelId == undefined) return;
    panelState.getState().updateSettingsTree(panelId, {
      nodes: rawMessagesSettingsNodes(
        config,
        { topicPath: pathError, diffTopicPath: diffPathError },
        format,
      ),
      actionHandler: (action) => {
        const patch = rawMessagesSettingsPatch(action);
        if (patch == undefined) return;
        // A new path resets the expansion and the sibling pick, as typing it in the toolbar does.
        if (patch.topicPath != undefined) changeTopicPath(patch.topicPath);
        else saveConfig(patch);
      },
    });
  }, [panelId, panelState, config, pathError, diffPathError, changeTopicPath, saveConfig, format]);
  useEffect(
    () => () => {
      if (panelId != undefined) panelState.getState().updateSettingsTree(panelId, undefined);
    },
    [panelId, panelState],
  );
  const shownData = vm.diffDisplay?.data ?? vm.itemData;
  // Value paths and drag items describe the message shown, not a diff of it.
  const actionData = vm.disableValueAction ? undefined : vm.itemData;
  const rootStructureItem = vm.rootStructureItem;
  const rootSchemaName = vm.shownMessageEvent?.schemaName;
  const renderRowActions = useCallback(
    (row: ValueTreeRow) => {
      const info =
        row.kind === "leaf" && openSibling != undefined && actionData !== undefined
          ? describeValueAtPath(actionData, rootStructureItem, config.topicPath, row.keyPath)
          : undefined;
      const plottable = info != undefined && isPlottableType(info.primitiveType);
      const single = plottable ? info.singleSlicePath : undefined;
      const filtered = plottable && info.filterPath !== single ? info.filterPath : undefined;
      return (
        <span
          className="vt-row-actions"
          style={{ marginLeft: "auto", display: "inline-flex", gap: 4 }}
        >
          {(
            [
              [single, format(m.plotValue), <PlotLineIcon key="icon" size={14} />],
              [filtered, format(m.plotFiltered), <PlotFilteredIcon key="icon" size={14} />],
            ] as const
          ).map(([path, label, icon]) =>
            path == undefined || openSibling == undefined ? undefined : (
              <IconButton
                key={label}
                size="extraSmall"
                title={label}
                aria-label={label}
                onClick={() => openSiblingPlotPanel(openSibling, path, "timeseries")}
              >
                {icon}
              </IconButton>
            ),
          )}
          <Button
            size="extraSmall"
            variant="plain"
            color="neutral"
            startIcon={<CopyIcon size={12} />}
            title={format(m.copyPath)}
            onClick={() => copyText(rowMessagePath(config.topicPath, row.keyPath))}
          >
            {withoutCopyGlyph(format(m.copyPathButton))}
          </Button>
          {row.kind === "leaf" ? (
            <Button
              size="extraSmall"
              variant="plain"
              color="neutral"
              startIcon={<CopyIcon size={12} />}
              title={format(m.copyValue)}
              onClick={() => copyText(row.valueLabel ?? "")}
            >
              {withoutCopyGlyph(format(m.copyValueButton))}
            </Button>
          ) : undefined}
        </span>
      );
    },
    [config.topicPath, openSibling, actionData, rootStructureItem, format],
  );
  const dragTextOfRow = useCallback(
    (row: ValueTreeRow) => rowMessagePath(config.topicPath, row.keyPath),
    [config.topicPath],
  );
  const dragItemOfRow = useCallback(
    (row: ValueTreeRow) =>
      actionData === undefined
        ? undefined
        : dragItemForRow(
            actionData,
            rootStructureItem,
            config.topicPath,
            row.keyPath,
            rootSchemaName,
          ),
    [actionData, rootStructureItem, config.topicPath, rootSchemaName],
  );
  const isSingleValue =
    shownData === null || (typeof shownData !== "object" && shownData !== undefined);

  // The field names of the path, nearest first, name the constants of values shown without
  // their field's key (a value alone, the elements of a list the path selects).
  const shownPath = vm.path;
  const expressionFieldPath = useMemo(
    () =>
      shownPath?.ok === true
        ? shownPath.selection
            .flatMap((step) => (step.name == undefined ? [] : [step.name]))
            .reverse()
        : undefined,
    [shownPath],
  );
  const singleConstant = isSingleValue
    ? constantNameOf(
        shownData,
        [],
        vm.rootStructureItem?.datatype,
        vm.enumMapping,
        expressionFieldPath,
      )
    : undefined;
  let body: React.ReactNode;
  if (config.topicPath === "") {
    body = <PanelNotice textTestId="raw-messages-empty" text={format(m.emptyPath)} />;
  } else if (pathError != undefined) {
    body = undefined;
  } else if (vm.shownMessageEvent == undefined && !vm.baseIsConstant) {
    body = (
      <PanelNotice
        textTestId="raw-messages-waiting"
        text={format(m.waiting, {
          topic: vm.path?.ok === true ? vm.path.topic : config.topicPath,
        })}
      />
    );
  } else if (vm.schemaConverterProblem != undefined && !vm.diffEnabled) {
    body = (
      <PanelNotice
        role="alert"
        textTestId="raw-messages-converter-problem"
        text={
          vm.schemaConverterErrorMessage != undefined
            ? format(m.schemaConverterError, { errorMessage: vm.schemaConverterErrorMessage })
            : vm.schemaConverterProblem
        }
      />
    );
  } else if (vm.noPreviousToDiff) {
    body = <PanelNotice text={format(m.noPreviousToDiff)} />;
  } else if (config.diffEnabled && vm.diffDisplay == undefined) {
    body = (
      <PanelNotice
        text={format(m.waitingDiff, { path: config.topicPath, diffPath: config.diffTopicPath })}
      />
    );
  } else if (isSingleValue) {
    body = (
      <div
        data-testid="raw-messages-single-value"
        style={{ fontFamily: "monospace", fontSize: "1.5em" }}
      >
        {typeof shownData === "string"
          ? shownData
          : typeof shownData === "bigint"
            ? shownData.toString()
            : String(shownData)}
        {singleConstant != undefined ? (
          <span className="vt-constant" style={{ opacity: 0.6, fontSize: "0.7em" }}>
            {" "}
            ({singleConstant})
          </span>
        ) : undefined}
      </div>
    );
  } else {
    body = (
      <ValueTree
        data={shownData}
        expansion={vm.expansion}
        defaultExpanded={vm.defaultExpanded}
        diffMode={vm.diffDisplay != undefined}
        structureItem={vm.diffDisplay == undefined ? vm.rootStructureItem : undefined}
        enumMapping={vm.enumMapping}
        expressionFieldPath={expressionFieldPath}
        hasDeprecatedFields={vm.diffDisplay == undefined && vm.rootStructureItem != undefined}
        diffStyleByPath={vm.diffDisplay?.diffStyleByPath}
        // The whole message is not laid out like the diff tree, so it has no badges of its own.
        diffTree={
          vm.diffDisplay != undefined && !vm.showFullMessageForDiff ? vm.diffObject : undefined
        }
        formatTimeAnnotation={formatTimeAnnotation}
        onToggleExpansion={vm.toggleNode}
        renderRowActions={renderRowActions}
        dragTextOfRow={dragTextOfRow}
        dragItemOfRow={dragItemOfRow}
        fallbackHeight={treeFallbackHeight}
      />
    );
  }

  return (
    <div
      data-testid="raw-messages-panel"
      tabIndex={-1}
      onKeyDown={(event) => {
        const direction = stepDirectionOfKey(event);
        if (direction == undefined) return;
        event.preventDefault();
        event.stopPropagation();
        void vm.requestStep(direction);
      }}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: 0,
        outline: "none",
      }}
    >
      <div role="toolbar" style={toolbarStyle}>
        <MessagePathInput
          path={config.topicPath}
          onChange={vm.changeTopicPath}
          topics={topics}
          datatypes={datatypes}
          error={pathError}
          variableNames={variableNames}
        />
        <IconButton
          size="extraSmall"
          title={format(m.stepPrevious)}
          aria-label={format(m.stepPrevious)}
          data-can-step={vm.canStepBackward}
          onClick={() => void vm.requestStep("backward")}
        >
          <ChevronLeftIcon />
        </IconButton>
        <Typography
          variant="caption"
          color="textSecondary"
          noWrap
          render={<span data-testid="sibling-position" style={siblingPositionStyle} />}
          title={
            vm.siblingCount > 1
              ? format(m.siblingPosition, {
                  index: vm.selectedSiblingIndex + 1,
                  count: vm.siblingCount,
                })
              : undefined
          }
        >
          {vm.siblingCount > 1 ? `${vm.selectedSiblingIndex + 1}/${vm.siblingCount}` : ""}
        </Typography>
        <IconButton
          size="extraSmall"
          title={format(m.stepNext)}
          aria-label={format(m.stepNext)}
          data-can-step={vm.canStepForward}
          onClick={() => void vm.requestStep("forward")}
        >
          <ChevronRightIcon />
        </IconButton>
        {vm.availableConverters.length > 0 ? (
          <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
            <select
              aria-label={
                vm.activeConverter == undefined
                  ? format(m.schema)
                  : format(m.convertedMessage, { schemaName: vm.activeConverter.toSchemaName })
              }
              value={vm.activeConverter?.toSchemaName ?? ""}
              onChange={(event) => vm.setActiveConverter(event.target.value || undefined)}
            >
              <option value="">{vm.shownMessageEvent?.schemaName}</option>
              {vm.availableConverters.map((converter) => (
                <option key={converter.toSchemaName} value={converter.toSchemaName}>
                  {converter.toSchemaName}
                </option>
              ))}
            </select>
            {vm.activeConverter != undefined ? (
              <span data-testid="converted-from">
                {format(m.convertedFrom, { schemaName: vm.activeConverter.fromSchemaName })}
              </span>
            ) : undefined}
          </span>
        ) : undefined}
        <IconButton
          size="extraSmall"
          variant={config.diffEnabled ? "soft" : "plain"}
          color={config.diffEnabled ? "primary" : "neutral"}
          title={format(m.toggleDiff)}
          aria-label={format(m.toggleDiff)}
          aria-pressed={config.diffEnabled}
          onClick={() => saveConfig({ diffEnabled: !config.diffEnabled })}
        >
          <DiffIcon />
        </IconButton>
        {config.diffEnabled ? (
          <select
            aria-label={format(m.diffMethod)}
            value={config.diffMethod}
            onChange={(event) => saveConfig({ diffMethod: event.target.value as DiffMethod })}
          >
            <option value="previous message">{format(m.diffPrevious)}</option>
            <option value="custom">{format(m.diffCustom)}</option>
          </select>
        ) : undefined}
        {config.diffEnabled ? (
          <label style={{ whiteSpace: "nowrap" }}>
            <input
              type="checkbox"
              checked={vm.showFullMessageForDiff}
              onChange={(event) =>
                vm.setShowFullMessageForDiff({ showFullMessageForDiff: event.target.checked })
              }
            />
            {format(m.showFullMessage)}
          </label>
        ) : undefined}
        {vm.diffObject != undefined ? (
          <button
            type="button"
            title={format(m.copyDiff)}
            aria-label={format(m.copyDiff)}
            onClick={() => copyText(messageToJson(vm.diffObject))}
          >
            {format(m.copyDiff)}
          </button>
        ) : undefined}
        <IconButton
          size="extraSmall"
          title={vm.expansionSummary.hasExpanded ? format(m.collapseAll) : format(m.expandAllTitle)}
          aria-label={format(vm.expansionSummary.hasExpanded ? m.collapseAll : m.expandAll)}
          onClick={vm.toggleExpansion}
        >
          {vm.expansionSummary.hasExpanded ? <CollapseAllTreeIcon /> : <ExpandAllIcon />}
        </IconButton>
      </div>
      {config.diffEnabled && config.diffMethod === "custom" ? (
        <div style={{ padding: 2 }}>
          <MessagePathInput
            path={config.diffTopicPath}
            onChange={(diffTopicPath) => saveConfig({ diffTopicPath })}
            topics={topics}
            datatypes={datatypes}
            error={diffPathError}
            variableNames={variableNames}
          />
        </div>
      ) : undefined}
      <div style={{ flex: 1, minHeight: 0 }} data-receive-time={vm.shownReceiveTime?.toString()}>
        {body}
      </div>
    </div>
  );
}

/**
 * The view drawn into the Silver component's element. It is a portal of this page's tree, so the
 * view keeps the page's pipeline, layout, drag-and-drop and message catalogue.
 */
function RawMessagesSilverView({ slot }: { slot: RawMessagesViewSlot }) {
  const { element, generation, panelId, config, saveConfig, comparisonSlot } = useStore(slot);
  const store = useCurrentLayoutStore();
  const openSibling = useCallback<OpenSiblingPanel>(
    (request) => {
      if (panelId != undefined) openSiblingPanel(store, panelId, request);
    },
    [panelId, store],
  );
  const globalVariables = useCurrentLayoutSelector(
    (state) => state.layoutState.selectedLayout?.data.globalVariables,
  );
  const variableNames = useMemo(() => Object.keys(globalVariables ?? {}), [globalVariables]);
  const registerChangeTopicPath = useCallback(
    (changeTopicPath: ((path: string) => void) | undefined) => slot.setState({ changeTopicPath }),
    [slot],
  );
  if (element == undefined) return null;
  return createPortal(
    <ViewFailureBoundary
      key={generation}
      onFailure={(error) => slot.setState({ failure: { error } })}
    >
      <RawMessagesPanelView
        config={config}
        saveConfig={saveConfig}
        panelId={panelId}
        openSiblingPanel={openSibling}
        variableNames={variableNames}
        registerChangeTopicPath={registerChangeTopicPath}
        {...(comparisonSlot != undefined && { comparisonSlot })}
      />
    </ViewFailureBoundary>,
    element,
  );
}

/**
 * A panel as the layout places it: the Silver panel shell (frame, configuration version check,
 * overlays, drop target, error view) around the Silver component, and the given view drawn into
 * the component's element through their shared slot.
 */
export function slottedSilverPanel(View: (props: { slot: RawMessagesViewSlot }) => ReactNode) {
  return function SlottedSilverPanel(props: PanelComponentProps): ReactNode {
    const [slot] = useState(createRawMessagesViewSlot);
    const Shell = useMemo(
      () =>
        createSilverPanel(rawMessagesSilverComponent(slot), {
          highestSupportedVersion: RAW_MESSAGES_CONFIG_VERSION,
        }),
      [slot],
    );
    return (
      <>
        <Shell {...props} />
        <View slot={slot} />
      </>
    );
  };
}

export const RawMessagesPanel = slottedSilverPanel(RawMessagesSilverView);
