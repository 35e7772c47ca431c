// The product's round logo.
import { SvgIcon, type SvgIconProps } from "./SvgIcon";

/**
 * Draws the logo's shapes in 1024-unit coordinates, so the viewBox is set after the caller's props
 * and stays fixed.
 */
export function VantrelIconRound(props: Omit<SvgIconProps, "viewBox" | "children">) {
  return (
    <SvgIcon {...props} viewBox="0 0 1024 1024">
      <circle cx="512" cy="512" r="512" fill="#1f1a3d" />
      <path d="M272 300h120l120 300 120-300h120L568 724H456Z" fill="#ffffff" />
      <circle cx="736" cy="300" r="44" fill="#2dd4ed" />
    </SvgIcon>
  );
}
