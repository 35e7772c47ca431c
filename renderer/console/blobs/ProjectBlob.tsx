// One stored image or video shown full size. Images come as bytes straight from the cloud; what
// that endpoint will not serve (too large, or not an image) is shown through its signed URL.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState, type ReactNode } from "react";
import { useParams } from "react-router";
import { ApiError, useAuth, useVantrelApi } from "../../api";
import { CircularProgress, EmptyState, PageFrame, PageTitle, useCatalogText } from "../../ui";
import { blobMessages as m } from "./messages";
import { ProjectBlobMedia } from "./ProjectBlobMedia";
import { isVideoType, projectBlobImageQueryKey, useProjectBlobUrl } from "./projectBlobs";
import "./blobs.css";

/** The statuses with which the bytes endpoint declines a blob that the signed URL can still show. */
const SERVED_BY_URL = new Set([413, 415]);

/** A temporary object URL for the bytes, revoked when other bytes replace them or on unmount. */
export function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    if (blob == undefined) {
      setUrl(undefined);
      return;
    }
    const created = URL.createObjectURL(blob);
    setUrl(created);
    return () => {
      setUrl(undefined);
      URL.revokeObjectURL(created);
    };
  }, [blob]);
  return url;
}

function ProjectBlobContent(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { projectId, blobId } = useParams();
  const bytes = useQuery({
    queryKey: projectBlobImageQueryKey(projectId, blobId),
    queryFn: async ({ signal }) => {
      if (projectId == undefined || blobId == undefined) {
        throw new Error("Missing image route parameters");
      }
      return await api.getProjectBlobImage(projectId, blobId, signal);
    },
    retry: false,
    // The bytes are read once per page view and dropped when the page closes.
    gcTime: 0,
  });
  const servedByUrl = bytes.error instanceof ApiError && SERVED_BY_URL.has(bytes.error.statusCode);
  const signed = useProjectBlobUrl(projectId, blobId, { enabled: servedByUrl });
  const objectUrl = useObjectUrl(bytes.data);
  const contentType = signed.data?.contentType;
  const video = isVideoType(contentType);
  const gif = contentType === "image/gif";
  const word = t(video ? m.videoWord : m.imageWord);

  const content = (() => {
    if ((video || gif) && projectId != undefined && blobId != undefined) {
      return <ProjectBlobMedia projectId={projectId} blobId={blobId} label={word} />;
    }
    if (servedByUrl && signed.data == undefined && !signed.isError) {
      return <CircularProgress />;
    }
    if (!bytes.isError) {
      if (objectUrl == undefined) return <CircularProgress />;
      return <img src={objectUrl} alt={t(m.imageWord)} className="vantrel-blob-media" />;
    }
    return (
      <EmptyState title={t(m.imageUnavailable)} description={t(m.imageUnavailableDescription)} />
    );
  })();
  return (
    <PageFrame>
      <PageTitle title={word} />
      <main data-testid="project-blob" style={{ display: "grid", placeItems: "center" }}>
        {content}
      </main>
    </PageFrame>
  );
}

/** The page is for a signed-in member: anyone else is sent to sign in first. */
export function ProjectBlob(): ReactNode {
  const auth = useAuth();
  const signedOut = auth.authState == undefined;
  useEffect(() => {
    if (signedOut) void auth.signIn?.();
  }, [signedOut, auth]);
  if (!signedOut) return <ProjectBlobContent />;
  if (auth.signIn == undefined) throw new Error("Signin required but a provider was not found");
  return <CircularProgress />;
}
