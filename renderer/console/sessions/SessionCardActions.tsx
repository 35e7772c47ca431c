// The actions of a session's card: visualise its recordings, and a menu that deletes it.
import type { ReactNode } from "react";
import { CircularProgress, MenuItem, useCatalogText } from "../../ui";
import { CardMenuButton } from "../lists";
import { PreviewVisualizeButton } from "../search/previews";
import { sessionMessages as m } from "./messages";
import { sessionVisualizePath } from "./sessionCardData";
import { sessionDisplayName, type RecordingSession } from "./sessionModel";
import { useAuth } from "../../api";

type SessionCardActionsProps = {
  session: RecordingSession;
  onDelete?: () => void;
  deletePending?: boolean;
};

export function SessionCardActions({
  session,
  onDelete,
  deletePending = false,
}: SessionCardActionsProps): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  const user = authState?.type === "user" ? authState : undefined;
  const visualizePath = sessionVisualizePath(session, {
    orgSlug: user?.user.org.slug,
    projectId: user?.projectId,
  });
  const name = sessionDisplayName(session);
  if (visualizePath == undefined && onDelete == undefined) return null;
  return (
    <>
      {visualizePath == undefined ? null : (
        <PreviewVisualizeButton visualizePath={visualizePath} title={name} />
      )}
      {onDelete == undefined ? null : (
        <CardMenuButton
          label={t({ ...m.sessionsPageMenu, values: { name } })}
          dataTestId={`session-card-menu-${session.id}`}
        >
          {(close) => (
            <MenuItem
              color="danger"
              disabled={deletePending}
              onClick={() => {
                close();
                onDelete();
              }}
            >
              {deletePending ? <CircularProgress size={14} /> : null}
              {t(m.delete)}
            </MenuItem>
          )}
        </CardMenuButton>
      )}
    </>
  );
}
