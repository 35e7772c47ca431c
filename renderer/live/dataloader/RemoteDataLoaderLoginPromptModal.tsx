// The dialog that asks before a remote data loader's login page opens in a popup.
import { ActionDialog, Typography } from "../../ui";
import { useLoginPromptText } from "./loginPromptMessages";
import { useRemoteDataLoaderLoginPromptState } from "./useRemoteDataLoaderLoginPromptState";

/**
 * Draws the login prompt entirely from the shared prompt store, which says whether it is open and
 * supplies the handlers for agreeing and dismissing. The component holds no state of its own, and
 * line breaks in the title's text are kept on screen.
 */
export function RemoteDataLoaderLoginPromptModal() {
  const isOpen = useRemoteDataLoaderLoginPromptState((state) => state.isOpen);
  const onLoginClick = useRemoteDataLoaderLoginPromptState((state) => state.onLoginClick);
  const onDismiss = useRemoteDataLoaderLoginPromptState((state) => state.onDismiss);
  const text = useLoginPromptText();
  return (
    <ActionDialog
      open={isOpen}
      onClose={onDismiss}
      fullWidth
      maxWidth="xs"
      title={<span style={{ whiteSpace: "pre-line" }}>{text("title")}</span>}
      primaryAction={{ label: text("open"), onClick: onLoginClick }}
    >
      <Typography variant="body2">{text("body")}</Typography>
    </ActionDialog>
  );
}
