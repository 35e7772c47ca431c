// The logo stamped into exported video frames.

export type WatermarkPosition =
  "top-left" | "top-right" | "bottom-left" | "bottom-right" | "center";

export type WatermarkConfig = {
  enabled: boolean;
  /** Watermark height as a fraction of the frame height. */
  heightFraction: number;
  /** Margin from the frame's edges as a fraction of the frame height. */
  marginFraction: number;
  position: WatermarkPosition;
  /** 0 to 1. */
  opacity: number;
};

export type WatermarkImage = { naturalWidth: number; naturalHeight: number } & CanvasImageSource;

type DrawWatermarkArgs = {
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  image: WatermarkImage | undefined;
  config: WatermarkConfig | undefined;
  width: number;
  height: number;
};

export function watermarkPlacement(
  position: WatermarkPosition,
  frame: { width: number; height: number },
  size: { width: number; height: number },
  margin: number,
): { x: number; y: number } {
  const right = frame.width - size.width - margin;
  const bottom = frame.height - size.height - margin;
  switch (position) {
    case "top-left":
      return { x: margin, y: margin };
    case "top-right":
      return { x: right, y: margin };
    case "bottom-left":
      return { x: margin, y: bottom };
    case "bottom-right":
      return { x: right, y: bottom };
    case "center":
      return {
        x: Math.round((frame.width - size.width) / 2),
        y: Math.round((frame.height - size.height) / 2),
      };
  }
}

export function drawWatermark({ ctx, image, config, width, height }: DrawWatermarkArgs): void {
  if (config?.enabled !== true || image == undefined) return;
  if (!(image.naturalWidth > 0) || !(image.naturalHeight > 0)) return;
  const drawHeight = Math.max(1, Math.round(height * config.heightFraction));
  const drawWidth = Math.max(
    1,
    Math.round((image.naturalWidth / image.naturalHeight) * drawHeight),
  );
  const margin = Math.round(height * config.marginFraction);
  const { x, y } = watermarkPlacement(
    config.position,
    { width, height },
    { width: drawWidth, height: drawHeight },
    margin,
  );
  const previousAlpha = ctx.globalAlpha;
  ctx.globalAlpha = previousAlpha * config.opacity;
  try {
    ctx.drawImage(image, x, y, drawWidth, drawHeight);
  } finally {
    ctx.globalAlpha = previousAlpha;
  }
}

/** Off unless the user or the agent asks for it; a small mark in the bottom-right corner. */
export const DEFAULT_WATERMARK_CONFIG: WatermarkConfig = Object.freeze({
  enabled: false,
  heightFraction: 0.05,
  marginFraction: 0.025,
  position: "bottom-right",
  opacity: 0.6,
});

const WORDMARK_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="80" viewBox="0 0 360 80">' +
  '<rect width="360" height="80" rx="16" fill="#000" fill-opacity="0.45"/>' +
  '<text x="180" y="56" font-family="sans-serif" font-size="48" font-weight="700" ' +
  'text-anchor="middle" fill="#fff">Vantrel</text></svg>';

/** The product's wordmark as an image, drawn from a built-in vector so that nothing is fetched. */
export async function loadDefaultWatermarkImage(): Promise<WatermarkImage> {
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(WORDMARK_SVG)}`;
  await image.decode();
  return image;
}
