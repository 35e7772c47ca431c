// A short announcement label ("New"), already translated by its caller.
import type { ReactNode } from "react";
import { Tag } from "../kit";

export function AnnouncementPill(props: {
  translatedLabel: string;
  emphasize?: boolean;
}): ReactNode {
  return (
    <Tag kind="accent" weight={props.emphasize === true ? "medium" : "regular"}>
      {props.translatedLabel}
    </Tag>
  );
}
