// A tab's label on the recordings page, with a badge counting what arrived in the last day.
import type { ReactNode } from "react";
import { Badge, Tooltip, useCatalogText } from "../../../ui";
import { recordingMessages as m } from "../messages";

/** The badge's text: the number, or the limit and "+" once the number reaches it. */
function tabBadgeText(badgeNum: number, badgeNumLimit: number | undefined): string {
  return badgeNumLimit != undefined && badgeNum >= badgeNumLimit
    ? `${badgeNumLimit}+`
    : String(badgeNum);
}

export function RecordingsTabLabel(props: {
  label: string;
  value: string;
  badgeNum?: number;
  badgeNumLimit?: number;
}): ReactNode {
  const t = useCatalogText();
  const { badgeNum = 0 } = props;
  if (!(badgeNum > 0)) return <span data-tab={props.value}>{props.label}</span>;
  const count = tabBadgeText(badgeNum, props.badgeNumLimit);
  return (
    <span data-tab={props.value}>
      <Tooltip title={t({ ...m.inLastDay, values: { count } })}>
        <Badge badgeContent={count} color="primary" max={Number.MAX_SAFE_INTEGER}>
          <span>{props.label}</span>
        </Badge>
      </Tooltip>
    </span>
  );
}
