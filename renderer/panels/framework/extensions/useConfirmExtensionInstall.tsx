// Asks the user before an extension is installed, with a body that says where it comes from.
import { useCallback, useRef, useState, type ReactElement } from "react";

import { Alert, Button, Dialog, DialogActions, DialogContent, DialogTitle } from "../../../ui";

export type ExtensionInstallSource = "org" | "local" | (string & {});

const bodies: Record<string, { kind: "info" | "warning"; text: string }> = {
  org: {
    kind: "info",
    text: "This extension is managed by your organization. Contact your organization administrator if you have questions.",
  },
  local: {
    kind: "warning",
    text: "This extension has not been vetted by Vantrel. Only install extensions from authors you trust.",
  },
};
const otherSourceBody = {
  kind: "warning" as const,
  text: "This extension comes from a third party. Only install extensions from authors you trust.",
};

export function useConfirmExtensionInstall(
  source: ExtensionInstallSource,
): [confirm: (extensionName: string) => Promise<boolean>, dialog: ReactElement | undefined] {
  const [pending, setPending] = useState<{ name: string } | undefined>();
  const resolver = useRef<((answer: boolean) => void) | undefined>(undefined);

  const confirm = useCallback((extensionName: string) => {
    resolver.current?.(false);
    return new Promise<boolean>((resolve) => {
      resolver.current = resolve;
      setPending({ name: extensionName });
    });
  }, []);

  const answer = (value: boolean) => {
    resolver.current?.(value);
    resolver.current = undefined;
    setPending(undefined);
  };

  const body = bodies[source] ?? otherSourceBody;
  const dialog =
    pending == undefined ? undefined : (
      <Dialog open onClose={() => answer(false)}>
        <DialogTitle>{`Install “${pending.name}”?`}</DialogTitle>
        <DialogContent>
          <Alert kind={body.kind}>{body.text}</Alert>
        </DialogContent>
        <DialogActions>
          <Button variant="outlined" onClick={() => answer(false)}>
            Cancel
          </Button>
          <Button onClick={() => answer(true)}>Install</Button>
        </DialogActions>
      </Dialog>
    );
  return [confirm, dialog];
}
