// The fixed values of the 3D scene core, in one place so that the renderer and its collaborators
// agree on them.

/** Render-order distance between two neighbouring topics of the merged topic list. */
export const RENDER_ORDER_STEP = 10;
/** Quiet time after the last edit of an image-mode cursor topic before it is advertised. */
export const CURSOR_TOPIC_DEBOUNCE_MS = 500;
/** The most renderables one click collects from under the cursor. */
export const MAX_STACKED_PICKS = 10;
/** The most timestamps the synchroniser buffers. */
export const SYNC_BUCKET_LIMIT = 250;
/** Released labels kept for reuse; further ones are disposed. */
export const MAX_POOLED_LABELS = 256;
/** Largest image, in pixels, that a texture asset may hold (64 megapixels, 256 MiB as RGBA). */
export const MAX_TEXTURE_PIXELS = 64 * 1024 * 1024;
/** Texture side used when the GPU's own limit is not known. */
export const DEFAULT_MAX_TEXTURE_SIZE = 8192;
/** Opacity of the overlay that dims everything but the selection. */
export const SELECTION_DIM_ALPHA = 0.8;
/** Share of brightness that the slot highlight takes from everything outside the slot. */
export const SLOT_HIGHLIGHT_DIM = 0.6;

export const LIGHT_BACKGROUND = "#f8f8f8";
export const DARK_BACKGROUND = "#15151a";
export const LIGHT_OUTLINE = "#000000";
export const DARK_OUTLINE = "#ffffff";

/** Camera layer of everything; the selection layer holds what is drawn undimmed. */
export const DEFAULT_LAYER = 0;
export const SELECTION_LAYER = 1;
