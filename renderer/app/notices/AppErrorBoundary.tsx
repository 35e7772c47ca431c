// A screen that throws while rendering is replaced by the error page with its report id; the rest
// of the application keeps running, and clearing the error shows the screen again.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { getLogger } from "../../model";
import { reportError } from "../analytics/reportError";
import { Button, Divider, Link, Stack, Typography, useCatalogText } from "../../ui";
import { noticeMessages as m } from "./messages";
import "./notices.css";

const log = getLogger("AppErrorBoundary");

/** Sends an error report; the id of the report, or nothing when none was sent. */
type ErrorReporter = (error: Error) => string | undefined;

/**
 * The page's error report (crash reporting, when the build configures it); the error also goes to
 * the page's log, so that a page without crash reports still keeps it.
 */
const pageErrorReport: ErrorReporter = (error) => {
  log.error("A screen failed", error);
  return reportError(error, { source: "AppErrorBoundary" });
};

export function AppErrorPage(props: {
  error: Error;
  reportId: string | undefined;
  title?: string;
  content: ReactNode;
  actions: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  return (
    <Stack spacing={2} className="vantrel-app-error-page" role="alert">
      <Typography variant="h4" render={<h1 />}>
        {props.title ?? t(m.unexpectedError)}
      </Typography>
      {props.content}
      <Divider />
      <Typography variant="body2" render={<pre />}>
        {props.error.message}
      </Typography>
      {props.reportId != undefined && (
        <Typography variant="body2">
          {t({ ...m.reportId, values: { reportId: props.reportId } })}
        </Typography>
      )}
      {props.actions}
    </Stack>
  );
}

type CurrentError = { error: Error; errorInfo?: ErrorInfo; reportId?: string | undefined };

function ErrorContent(props: { onRetry: () => void }): ReactNode {
  const t = useCatalogText();
  return (
    <Typography variant="body1">
      {t(m.errorContent)}{" "}
      <Link
        href="#"
        onClick={(event) => {
          event.preventDefault();
          props.onRetry();
        }}
      >
        {t(m.tryAgain)}
      </Link>
    </Typography>
  );
}

function DismissAction(props: { onDismiss: () => void }): ReactNode {
  const t = useCatalogText();
  return (
    <Stack direction="row" className="vantrel-app-error-actions">
      <Button variant="outlined" color="neutral" onClick={props.onDismiss}>
        {t(m.dismiss)}
      </Button>
    </Stack>
  );
}

export class AppErrorBoundary extends Component<
  { actions?: ReactNode; report?: ErrorReporter; children?: ReactNode },
  { currentError: CurrentError | undefined }
> {
  override state: { currentError: CurrentError | undefined } = { currentError: undefined };

  override componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    // One value carries the error and where in the tree it happened.
    const wrapped = new Error(error.message, { cause: error });
    wrapped.name = error.name;
    wrapped.stack = `${error.stack ?? ""}\nComponent stack:${errorInfo.componentStack ?? ""}`;
    const reportId = (this.props.report ?? pageErrorReport)(wrapped);
    this.setState({ currentError: { error, errorInfo, reportId } });
  }

  // The screen is replaced at once; the report id follows once the report is sent.
  static getDerivedStateFromError(error: unknown): { currentError: CurrentError } {
    return { currentError: { error: error instanceof Error ? error : new Error(String(error)) } };
  }

  #clear = () => this.setState({ currentError: undefined });

  override render(): ReactNode {
    const current = this.state.currentError;
    if (current == undefined) return this.props.children;
    return (
      <AppErrorPage
        error={current.error}
        reportId={current.reportId}
        content={<ErrorContent onRetry={this.#clear} />}
        actions={this.props.actions ?? <DismissAction onDismiss={this.#clear} />}
      />
    );
  }
}
