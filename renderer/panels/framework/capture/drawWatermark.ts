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

export type DrawWatermarkArgs = {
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
