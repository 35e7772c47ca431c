// An error alert with a "Retry" action whose showing and clicks are logged as a call to action.
import type { ReactNode } from "react";
import { useCtaAnalytics } from "../../api";
import { Alert } from "./Alert";
import { Button } from "./Button";
import { useKitMessage } from "./i18n";

interface RetryAlertProps {
  children?: ReactNode;
  onRetry: () => unknown;
  /** Where the alert is shown, for analytics. */
  location: string;
  className?: string;
}

export function RetryAlert({ children, onRetry, location, className }: RetryAlertProps) {
  const logClick = useCtaAnalytics({ location, ctaId: "retry", visualType: "alert" });
  const retryLabel = useKitMessage("6gRgw8");
  return (
    <Alert
      kind="error"
      className={className}
      action={
        <Button
          variant="plain"
          size="small"
          color="danger"
          onClick={async () => {
            logClick();
            await onRetry();
          }}
        >
          {retryLabel}
        </Button>
      }
    >
      {children}
    </Alert>
  );
}
