// The dialog that asks before a remote data loader's login page opens in a popup.
import { ActionDialog, Typography } from "../../ui";
import { useRemoteDataLoaderLoginPromptState } from "./useRemoteDataLoaderLoginPromptState";

export function RemoteDataLoaderLoginPromptModal() {
  const isOpen = useRemoteDataLoaderLoginPromptState((state) => state.isOpen);
  const onLoginClick = useRemoteDataLoaderLoginPromptState((state) => state.onLoginClick);
  const onDismiss = useRemoteDataLoaderLoginPromptState((state) => state.onDismiss);
  return (
    <ActionDialog
      open={isOpen}
      onClose={onDismiss}
      fullWidth
      maxWidth="xs"
      title={<span style={{ whiteSpace: "pre-line" }}>{"Authentication\nrequired"}</span>}
      primaryAction={{ label: "Open", onClick: onLoginClick }}
      cancelAction={{ label: "Cancel", onClick: onDismiss }}
    >
      <Typography variant="body2">
        Remote data loader is requesting authentication. Click the button below to open a login
        prompt.
      </Typography>
    </ActionDialog>
  );
}
