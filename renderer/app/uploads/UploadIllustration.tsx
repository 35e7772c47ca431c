// The picture of an upload: a cloud with two arrows rising from a document.
import type { ReactNode } from "react";
import { SvgIcon, type SvgIconProps } from "../../ui";

/**
 * The viewBox is left out of the accepted props and set after the spread, so a caller cannot
 * change the 256-unit square the coordinates are written for. Drawing order matters: the white
 * document covers the cloud's lower edge, and the arrows come last so that the document's fill
 * does not hide them.
 */
export function UploadIllustration(props: Omit<SvgIconProps, "viewBox">): ReactNode {
  return (
    <SvgIcon {...props} viewBox="0 0 256 256">
      <path
        d="M72 112a56 56 0 0 1 106-25 44 44 0 1 1 10 87H76a40 40 0 0 1-4-62z"
        fill="currentColor"
        opacity={0.18}
      />
      <path
        d="M72 112a56 56 0 0 1 106-25 44 44 0 1 1 10 87H76a40 40 0 0 1-4-62z"
        fill="none"
        stroke="currentColor"
        strokeWidth={8}
        strokeLinejoin="round"
      />
      <rect
        x={88}
        y={150}
        width={80}
        height={96}
        rx={8}
        fill="white"
        stroke="currentColor"
        strokeWidth={8}
      />
      <path
        d="M112 218v-40m-14 14 14-14 14 14M144 218v-40m-14 14 14-14 14 14"
        fill="none"
        stroke="currentColor"
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}
