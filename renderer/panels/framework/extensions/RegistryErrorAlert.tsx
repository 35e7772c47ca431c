// The notice of the extensions' pages when the public registry's list cannot be read, with a way
// to ask for it again.
import type { ReactNode } from "react";

import { Alert, Button, useCatalogText } from "../../../ui";
import { extensionMessage } from "./extensionMessages";
import { describeRegistryError } from "./useExtensionListings";

export function RegistryErrorAlert(props: { error: unknown; onRetry: () => void }): ReactNode {
  const text = useCatalogText();
  if (props.error == undefined) return null;
  return (
    <Alert
      kind="error"
      action={
        <Button variant="outlined" onClick={() => props.onRetry()}>
          {text(extensionMessage("retryRegistry"))}
        </Button>
      }
    >
      {describeRegistryError(props.error, text)}
    </Alert>
  );
}
