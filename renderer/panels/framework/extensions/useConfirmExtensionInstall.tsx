// Asks the user before an extension is installed, with a body that says where it comes from.
import { useCallback, useRef, useState, type ReactElement } from "react";

import {
  Alert,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  useCatalogText,
} from "../../../ui";
import { extensionMessage, type ExtensionMessage } from "./extensionMessages";

/**
 * Turns a dialog into a promise: confirm stores the promise's resolver in a ref and the
 * extension's name in state, which makes the dialog appear, and answer settles the promise and
 * takes the dialog away. The caller has to render the returned dialog, or the user has no way to
 * answer.
 */
export type ExtensionInstallSource = "org" | "local" | (string & {});

const bodies: Record<string, { kind: "info" | "warning"; text: ExtensionMessage }> = {
  org: { kind: "info", text: "confirmOrg" },
  local: { kind: "warning", text: "confirmLocal" },
};
const otherSourceBody = { kind: "warning" as const, text: "confirmOther" as const };

export function useConfirmExtensionInstall(
  source: ExtensionInstallSource,
): [confirm: (extensionName: string) => Promise<boolean>, dialog: ReactElement | undefined] {
  const [pending, setPending] = useState<{ name: string } | undefined>();
  const text = useCatalogText();
  const resolver = useRef<((answer: boolean) => void) | undefined>(undefined);

  const confirm = useCallback((extensionName: string) => {
    // Only one question can be open: a second confirm answers the first with false, whose promise
    // would otherwise stay pending for good.
    resolver.current?.(false);
    return new Promise<boolean>((resolve) => {
      resolver.current = resolve;
      setPending({ name: extensionName });
    });
  }, []);

  const answer = (value: boolean) => {
    resolver.current?.(value);
    // Cleared so that a further answer to the same question finds nothing to resolve.
    resolver.current = undefined;
    setPending(undefined);
  };

  // A source without an entry of its own, neither org nor local, gets the general warning.
  const body = bodies[source] ?? otherSourceBody;
  const dialog =
    pending == undefined ? undefined : (
      <Dialog open onClose={() => answer(false)}>
        <DialogTitle>{text(extensionMessage("confirmTitle", { name: pending.name }))}</DialogTitle>
        <DialogContent>
          <Alert kind={body.kind}>{text(extensionMessage(body.text))}</Alert>
        </DialogContent>
        <DialogActions>
          <Button variant="outlined" onClick={() => answer(false)}>
            {text(extensionMessage("cancel"))}
          </Button>
          <Button onClick={() => answer(true)}>{text(extensionMessage("install"))}</Button>
        </DialogActions>
      </Dialog>
    );
  return [confirm, dialog];
}
