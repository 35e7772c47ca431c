// A strip of image thumbnails, each of which may enlarge into a dialog, and the dialog that shows
// one image large (or what is known about it when the image itself is not there).
import type { ReactNode } from "react";
import { CircularProgress } from "./CircularProgress";
import { Dialog, DialogContent, DialogTitle } from "./Dialog";
import { cx, partClasses } from "./partClasses";
import { css } from "./styled-system/css";

const imageTilesClasses = partClasses("ImageTiles", ["root", "tile", "button", "note"]);

type ImageTileState =
  | { state: "ready"; src: string }
  | { state: "loading" }
  | { state: "unavailable"; note: ReactNode; dashed?: boolean };

export type ImageTile = {
  key: string;
  state: ImageTileState;
  alt: string;
  /** The accessible name of the tile's enlarge button. */
  enlargeLabel?: string;
  /** The title of the enlarged view, also the tile's tooltip. */
  dialogTitle?: string;
  /** Without it the tile only shows the image; with it the tile is a button. */
  onEnlarge?: () => void;
};

const strip = css({
  display: "flex",
  flexWrap: "wrap",
  gap: "8px",
  listStyle: "none",
  margin: 0,
  padding: 0,
});
const tile = css({
  width: "72px",
  height: "72px",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
  borderRadius: "6px",
  border: "1px solid",
  borderColor: "divider",
  bg: "background.level1",
  "&[data-dashed]": { borderStyle: "dashed" },
  "& img": { width: "100%", height: "100%", objectFit: "cover", display: "block" },
});
const enlargeButton = css({
  all: "unset",
  width: "100%",
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "zoom-in",
  "&:focus-visible": { outline: "2px solid", outlineColor: "focusRing" },
});
const note = css({
  padding: "4px",
  fontSize: "10px",
  lineHeight: 1.2,
  color: "text.secondary",
  textAlign: "center",
});

function tileBody(item: ImageTile): ReactNode {
  switch (item.state.state) {
    case "ready":
      return <img src={item.state.src} alt={item.alt} />;
    case "loading":
      return <CircularProgress size={20} aria-label={item.alt} />;
    case "unavailable":
      return <span className={cx(imageTilesClasses.note, note)}>{item.state.note}</span>;
  }
}

export function ImageTiles(props: {
  tiles: readonly ImageTile[];
  className?: string;
  "aria-label"?: string;
}): ReactNode {
  if (props.tiles.length === 0) return null;
  return (
    <ul
      className={cx(imageTilesClasses.root, strip, props.className)}
      aria-label={props["aria-label"]}
    >
      {props.tiles.map((item) => (
        <li
          key={item.key}
          className={cx(imageTilesClasses.tile, tile)}
          data-state={item.state.state}
          data-dashed={
            item.state.state === "unavailable" && item.state.dashed === true ? "" : undefined
          }
          title={item.dialogTitle}
        >
          {item.onEnlarge == undefined ? (
            tileBody(item)
          ) : (
            <button
              type="button"
              className={cx(imageTilesClasses.button, enlargeButton)}
              aria-label={item.enlargeLabel ?? item.alt}
              onClick={item.onEnlarge}
            >
              {tileBody(item)}
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}

const largeImage = css({
  display: "block",
  maxWidth: "100%",
  maxHeight: "75vh",
  marginInline: "auto",
});

/** One image large; `children` stand in for it while there is no `src`. */
export function ImageDialog(props: {
  open: boolean;
  onClose: () => void;
  src?: string;
  alt: string;
  title?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <Dialog open={props.open} onClose={() => props.onClose()} maxWidth="lg">
      {props.title != undefined && <DialogTitle>{props.title}</DialogTitle>}
      <DialogContent>
        {props.src != undefined ? (
          <img className={largeImage} src={props.src} alt={props.alt} />
        ) : (
          props.children
        )}
      </DialogContent>
    </Dialog>
  );
}
