// What a tab shows after its page ended abnormally: what happened, the reason the host gave, and a
// button that loads the application into the tab again.
import type { ReactElement } from "react";
import { useHostPageText } from "../tab-bar";

export function CrashRecovery({
  reason,
  onReload,
}: {
  reason: string | undefined;
  onReload: () => void;
}): ReactElement {
  const t = useHostPageText();
  return (
    <main className="crash-recovery" role="alert" data-testid="crash-banner">
      <p>{t({ id: "ifSqPa" })}</p>
      {reason !== undefined && (
        <p className="crash-recovery-reason" data-testid="crash-reason" data-reason={reason}>
          {t({ id: "bPzDFH", values: { reason } })}
        </p>
      )}
      <button type="button" onClick={onReload} autoFocus>
        {t({ id: "15-aRr" })}
      </button>
    </main>
  );
}
