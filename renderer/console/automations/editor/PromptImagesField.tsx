// The prompt's images as a strip of thumbnails with an add button; a thumbnail enlarges into a
// dialog. Stored images load from the project's blobs, chosen ones show from their files.
import { useRef, useState, type ReactNode } from "react";
import {
  Button,
  CircularProgress,
  Dialog,
  DialogContent,
  DialogTitle,
  formatByteSize,
  IconButton,
  Tooltip,
  Typography,
  useCatalogText,
  type CatalogText,
} from "../../../ui";
import { notify } from "../../../workspace";
import { useObjectUrl, useProjectBlobImages, type ProjectBlobImageState } from "../../blobs";
import { automationMessages as m } from "../messages";
import type { AutomationPromptImage } from "./promptImages";
import type { PromptImagesDraft, RefusedPromptImage } from "./useAutomationEditorState";
import "./promptImages.css";

/**
 * Shows a prompt's images as a strip and lets the member add, remove and enlarge them. The list
 * belongs to the `PromptImagesDraft` passed in: picked files go to its `addFiles`, removals go to
 * its `remove`, and this component keeps just the key of the enlarged image. Saved images are
 * looked up by blob id through `useProjectBlobImages`, while local ones bring their own object
 * URL, and `ImageBody` draws either kind in the strip and in the dialog. Files that `addFiles`
 * refuses come back with a reason, which `refusedImageText` turns into an error notice.
 */
const ACCEPTED_TYPES = "image/png,image/jpeg";

/**
 * Picks the message by the refusal's status and fills in the limit that was broken. There is no
 * default case, so under strict null checks a new status without its own case fails to compile.
 */
function refusedImageText(
  text: CatalogText,
  refused: RefusedPromptImage,
  limits: PromptImagesDraft["limits"],
): string {
  const fileName = refused.name;
  switch (refused.reason.status) {
    case "too-many":
      return text({ ...m.imageLimitReached, values: { maxImages: limits.maxImages } });
    case "too-large":
      return text({
        ...m.imageTooLarge,
        values: { fileName, maxSize: formatByteSize(limits.maxBytes) },
      });
    case "too-wide":
      return text({
        ...m.imageTooWide,
        values: {
          fileName,
          width: refused.reason.width,
          height: refused.reason.height,
          maxSidePixels: limits.maxSidePixels,
        },
      });
    case "wrong-type":
      return text({ ...m.imageWrongType, values: { fileName } });
  }
}

/**
 * Tries three outcomes in order: the picture once there is a URL, a note if the blob failed to
 * load, and otherwise a spinner. `loaded` stays undefined for a local image, and also for a saved
 * one that has no matching entry yet.
 */
function ImageBody(props: {
  image: AutomationPromptImage;
  loaded: ProjectBlobImageState | undefined;
  large?: boolean;
}): ReactNode {
  const text = useCatalogText();
  const { image, loaded } = props;
  // Called for local images too, with undefined, because hooks must run in the same order on each
  // render.
  const blobUrl = useObjectUrl(loaded?.status === "ready" ? loaded.blob : undefined);
  const src = image.kind === "local" ? image.objectUrl : blobUrl;
  if (src != undefined) {
    const className = props.large === true ? "vantrel-prompt-image-large" : undefined;
    return <img src={src} alt={image.name} title={image.name} className={className} />;
  }
  if (loaded?.status === "error") {
    return (
      <span className="vantrel-prompt-image-note" data-testid="prompt-image-unavailable">
        {text(m.promptImageUnavailable)}
      </span>
    );
  }
  return <CircularProgress size={20} aria-label={image.name} />;
}

export function PromptImagesField(props: {
  projectId: string;
  images: PromptImagesDraft;
  disabled?: boolean;
}): ReactNode {
  const text = useCatalogText();
  const { images } = props;
  const disabled = props.disabled === true;
  const input = useRef<HTMLInputElement>(null);
  // Holds the key, not the image, so the dialog follows the current list: once the enlarged image
  // is gone from it, `shown` is undefined and the dialog is not rendered.
  const [enlarged, setEnlarged] = useState<string | undefined>();
  const savedIds = images.list.flatMap((image) => (image.kind === "saved" ? [image.blobId] : []));
  const loaded = useProjectBlobImages(props.projectId, savedIds);
  const loadedOf = (image: AutomationPromptImage) =>
    image.kind === "saved" ? loaded.find((each) => each.blobId === image.blobId) : undefined;

  // Uses >= so that a list already longer than the limit also blocks adding.
  const atLimit = images.list.length >= images.limits.maxImages;
  const hint = atLimit
    ? text({ ...m.imageLimitReached, values: { maxImages: images.limits.maxImages } })
    : text({ ...m.addImagesHint, values: { maxSize: formatByteSize(images.limits.maxBytes) } });

  // The files are copied into an array before the input is cleared, since clearing the input can
  // empty the `FileList` it handed out. A null list counts as no files.
  const choose = async (files: FileList | null) => {
    const chosen = files == undefined ? [] : [...files];
    // Cleared at once, so that choosing the same file again is a change.
    if (input.current != undefined) input.current.value = "";
    const refused = await images.addFiles(chosen);
    // One notice per refused file, so a pick of three files with two refused gives two errors.
    for (const each of refused) notify("error", refusedImageText(text, each, images.limits));
  };

  const shown = images.list.find((image) => image.key === enlarged);
  return (
    <div className="vantrel-prompt-images" data-testid="prompt-images">
      <Typography variant="body2">{text(m.promptImages)}</Typography>
      {images.list.length > 0 && (
        <ul className="vantrel-prompt-images-strip">
          {images.list.map((image) => (
            <li
              key={image.key}
              className="vantrel-prompt-image"
              data-testid="prompt-image"
              data-kind={image.kind}
              title={image.name}
            >
              <button
                type="button"
                aria-label={text({ ...m.enlargeNamed, values: { name: image.name } })}
                onClick={() => setEnlarged(image.key)}
              >
                <ImageBody image={image} loaded={loadedOf(image)} />
              </button>
              {!disabled && (
                <IconButton
                  size="small"
                  className="vantrel-prompt-image-remove"
                  aria-label={text({ ...m.removeNamed, values: { name: image.name } })}
                  onClick={() => images.remove(image.key)}
                >
                  ×
                </IconButton>
              )}
            </li>
          ))}
        </ul>
      )}
      <Tooltip title={hint}>
        <span>
          <Button
            variant="outlined"
            size="small"
            disabled={disabled || atLimit}
            onClick={() => input.current?.click()}
            data-testid="add-prompt-image"
          >
            {text(m.addImage)}
          </Button>
        </span>
      </Tooltip>
      <input
        ref={input}
        type="file"
        accept={ACCEPTED_TYPES}
        multiple
        hidden
        data-testid="prompt-image-input"
        onChange={(event) => void choose(event.target.files)}
      />
      {shown != undefined && (
        <Dialog open onClose={() => setEnlarged(undefined)} maxWidth="lg">
          <DialogTitle>{shown.name}</DialogTitle>
          <DialogContent>
            <ImageBody image={shown} loaded={loadedOf(shown)} large />
          </DialogContent>
        </Dialog>
      )}
    </div>
  );
}
