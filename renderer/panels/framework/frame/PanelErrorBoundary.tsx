// Keeps a panel that fails while drawing from taking the layout with it.
import { useFormatText } from "./useFormatText";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { Button, Tooltip } from "../../../ui";
import { PanelWorkspaceContext, type PanelWorkspace } from "./PanelContext";
import { frameMessages } from "./messages";

/**
 * Catches errors thrown while a panel draws and shows an alert with two ways out: reload, or reset
 * of the settings. The boundary keeps the error in its state, reports it through the workspace and
 * adds the report id once it has one. Both actions clear that state so the children are drawn
 * again; reset also calls the owner, which replaces the configuration.
 */
export function PanelErrorView({
  error,
  reportId,
  onReload,
  onReset,
  toolbar,
}: {
  error: unknown;
  reportId?: string;
  onReload: () => void;
  onReset: () => void;
  toolbar?: ReactNode;
}): ReactNode {
  const format = useFormatText();
  const hint = format(frameMessages.errorHint);
  // The translated hint marks its link text with a numbered tag pair, and the two splits cut it
  // into text before, link and text after. A translation without the tags lands whole in the first
  // part, and the defaults leave the other two empty.
  const [before, rest = ""] = hint.split("<0>");
  const [linked = "", after = ""] = rest.split("</0>");
  // JavaScript can throw any value, so one that is not an Error is shown as its string form.
  const message = error instanceof Error ? error.message : String(error);
  return (
    <div className="vt-panel-error-wrap">
      {toolbar}
      <div role="alert" data-testid="panel-error" className="vt-panel-error">
        <strong>{format(frameMessages.errorTitle)}</strong>
        <code className="vt-panel-error-message">{message}</code>
        {reportId != undefined && <span>{format(frameMessages.reportId, { reportId })}</span>}
        <p>
          {before}
          <a
            href="#"
            onClick={(event) => {
              // Stops the browser from following the "#" link, which would change the address and
              // scroll the page.
              event.preventDefault();
              onReload();
            }}
          >
            {linked}
          </a>
          {after}
        </p>
        <div className="vt-row">
          <Button size="small" variant="solid" onClick={onReload}>
            {format(frameMessages.reload)}
          </Button>
          <Tooltip title={format(frameMessages.resetSettingsTooltip)}>
            <Button size="small" variant="outlined" color="danger" onClick={onReset}>
              {format(frameMessages.resetSettings)}
            </Button>
          </Tooltip>
        </div>
      </div>
    </div>
  );
}

type BoundaryState = { error?: unknown; reportId?: string };

export class PanelErrorBoundary extends Component<
  { onResetPanel: () => void; toolbar?: ReactNode; children?: ReactNode },
  BoundaryState
> {
  static override contextType = PanelWorkspaceContext;
  /**
   * Type information only: declare emits no class field that could overwrite the context React
   * assigns.
   */
  declare context: PanelWorkspace;
  override state: BoundaryState = {};

  /**
   * React calls this during rendering, so it only derives state; the reporting side effect waits
   * for componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const reportId = this.context.reportPanelError?.(error, info.componentStack ?? undefined);
    // The alert may already be showing without an id; this second update adds the line with it.
    if (reportId != undefined) this.setState({ reportId });
  }

  override render(): ReactNode {
    // While an error is held the children are not rendered, so React unmounts them. Clearing it
    // therefore mounts new instances, even when their configuration is unchanged.
    if (this.state.error === undefined) return this.props.children;
    return (
      <PanelErrorView
        error={this.state.error}
        reportId={this.state.reportId}
        toolbar={this.props.toolbar}
        onReload={() => this.setState({ error: undefined, reportId: undefined })}
        onReset={() => {
          this.setState({ error: undefined, reportId: undefined });
          this.props.onResetPanel();
        }}
      />
    );
  }
}
