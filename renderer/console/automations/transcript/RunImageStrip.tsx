// The images one tool call captured, as tiles under its card; a tile enlarges into the dialog.
import type { ReactNode } from "react";
import { CircularProgress, useCatalogText } from "../../../ui";
import { automationMessages as m } from "../messages";
import type { RunImageRef, RunImageResolver } from "./runImages";

/**
 * Lays out the images of one tool call as a row of tiles, each showing the picture, a spinner or a
 * note on why it is unavailable. The resolver supplies the count and the state of each image, and
 * the strip holds no state itself. A tile becomes a button only when onOpenImage is given; a click
 * passes on the tool call's ID and the index. The dialog names images through the same
 * runImageTexts, so both views agree.
 */
type CatalogText = ReturnType<typeof useCatalogText>;

/** The alternative text and title of an image: named by its tool, numbered among several. */
export function runImageTexts(
  text: CatalogText,
  toolLabel: string,
  index: number,
  count: number,
): { alt: string; title: string } {
  // A lone image needs no number, so the title is the tool's label alone.
  if (count <= 1)
    return { alt: text({ ...m.imageFromTool, values: { toolLabel } }), title: toolLabel };
  // Indexes start at 0 but readers count from 1: index 0 of 3 images gives position 1 and count 3.
  const values = { position: index + 1, count, toolLabel };
  return {
    alt: text({ ...m.imageOfCount, values }),
    title: text({ ...m.imageTitleOfCount, values }),
  };
}

export function RunImageStrip(props: {
  toolUseId: string;
  toolLabel: string;
  resolver: RunImageResolver;
  onOpenImage?: (image: RunImageRef) => void;
}): ReactNode {
  const text = useCatalogText();
  const count = props.resolver.imageCount(props.toolUseId);
  if (count === 0) return null;
  const tiles: ReactNode[] = [];
  for (let index = 0; index < count; index++) {
    const image = { toolUseId: props.toolUseId, index };
    const state = props.resolver.resolve(image);
    // A missing image gets no tile, yet the others keep their numbers: if the second of three is
    // missing, the tiles are numbered 1 and 3 of 3.
    if (state.state === "missing") continue;
    const { alt, title } = runImageTexts(text, props.toolLabel, index, count);
    let body: ReactNode;
    if (state.state === "ready") body = <img src={state.src} alt={alt} />;
    else if (state.state === "loading") body = <CircularProgress size={20} aria-label={alt} />;
    else {
      body = (
        <span className="vantrel-run-image-note">
          {text(state.reason === "dropped" ? m.imageExpired : m.imageUndecodable)}
        </span>
      );
    }
    // The button needs a name of its own that states the action, as the body inside describes only
    // the picture or its state.
    const enlargeLabel =
      count > 1
        ? text({ ...m.enlargeImageOfCount, values: { position: index + 1, count } })
        : text(m.enlargeImage);
    tiles.push(
      <li
        key={index}
        className="vantrel-run-image"
        data-testid="run-image-tile"
        data-state={state.state === "unavailable" ? state.reason : state.state}
        title={title}
        style={state.state === "unavailable" ? { outline: "1px dashed currentColor" } : undefined}
      >
        {props.onOpenImage == undefined ? (
          body
        ) : (
          <button
            type="button"
            aria-label={enlargeLabel}
            onClick={() => props.onOpenImage?.(image)}
          >
            {body}
          </button>
        )}
      </li>,
    );
  }
  return (
    <ul className="vantrel-run-image-strip" data-testid="run-image-strip">
      {tiles}
    </ul>
  );
}
