// The link that opens a recording in the data view, for the signed-in organisation and project;
// only recordings whose data was imported can be streamed there.
import { useParams } from "react-router";
import { useAuth } from "../../../api";
import { buildViewSearchParams } from "../../../workspace";
import type { RecordingRow } from "../model/recording";

export function useRecordingViewPath(): (row: RecordingRow) => string | undefined {
  const { orgSlug, projectId: routeProjectId } = useParams();
  const { authState } = useAuth();
  const projectId = routeProjectId ?? authState?.projectId;
  return (row) =>
    row.isStreamable
      ? `/view?${buildViewSearchParams({ recordingId: row.id, projectId, orgSlug }).toString()}`
      : undefined;
}
