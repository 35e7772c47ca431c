// One stored image or video shown through its signed URL. A signed URL may expire while the page
// is open: the first load error fetches a new one, a second error in a row gives up.
import { useState, type ReactNode } from "react";
import { CircularProgress, Typography, useCatalogText } from "../../ui";
import { blobMessages as m } from "./messages";
import { isImageType, isVideoType, useProjectBlobUrl } from "./projectBlobs";
import "./blobs.css";

/**
 * Asks for the blob's signed URL and lets the answered content type choose between an image and a
 * video element. The element's own load and error events drive two flags: retried marks that the
 * current failure streak has used its refetch, and failed ends in the unavailable text. A
 * successful load clears the first flag but not the second.
 */
export function ProjectBlobMedia(props: {
  projectId: string;
  blobId: string;
  label: string;
  preview?: boolean;
  className?: string;
}): ReactNode {
  const t = useCatalogText();
  const answer = useProjectBlobUrl(props.projectId, props.blobId);
  const [retried, setRetried] = useState(false);
  const [failed, setFailed] = useState(false);
  const contentType = answer.data?.contentType;
  const video = isVideoType(contentType);
  const image = isImageType(contentType);
  const className = [
    props.preview === true ? "vantrel-blob-media-preview" : "vantrel-blob-media",
    props.className,
  ]
    .filter(Boolean)
    .join(" ");

  const onError = () => {
    // For example, error, refetch, error gives up, while error, refetch, load, error fetches once
    // more.
    if (!retried) {
      setRetried(true);
      void answer.refetch();
    } else {
      setFailed(true);
    }
  };
  const onLoaded = () => setRetried(false);

  // This test must precede the spinner below: a first request that failed has no data either and
  // would otherwise spin forever.
  if (answer.isError || failed || (answer.data != undefined && !image && !video)) {
    return (
      <Typography variant="body2" color="textSecondary" className={className}>
        {t(image ? m.imageUnavailable : m.videoUnavailable)}
      </Typography>
    );
  }
  if (answer.data == undefined) return <CircularProgress size={props.preview === true ? 16 : 32} />;
  const { url } = answer.data;
  if (image) {
    // Keying by the URL makes React mount a fresh element when a refetch brings a new address,
    // rather than reuse the one that failed.
    return (
      <img
        key={url}
        src={url}
        alt={props.label}
        className={className}
        onError={onError}
        onLoad={onLoaded}
      />
    );
  }
  // Only metadata is preloaded, so its arrival is what counts as a successful load for a video.
  return (
    <video
      key={url}
      src={url}
      controls
      preload="metadata"
      aria-label={props.label}
      className={className}
      onError={onError}
      onLoadedMetadata={onLoaded}
    />
  );
}
