// The page's floating notice place, in the corner above everything else: the "Update needed" card
// of the desktop application and the card of an announcement tour. One of them shows at a time,
// as the shared notice slot decides.
import type { ReactNode } from "react";
import { useTourStore } from "../onboarding";
import { noticePriorities, useNoticeSlot } from "./noticeSlot";
import { TourNoticeCard } from "./TourNoticeCard";
import { UpdateNeededCard } from "./UpdateNeededCard";
import { useDownloadedUpdateInstall } from "./useDownloadedUpdate";

function ActiveTourNotice(): ReactNode {
  const active = useTourStore((state) => state.activeTour);
  const card = active != undefined && active.mode !== "tour" ? active : undefined;
  const holds = useNoticeSlot({
    id: `tour:${card?.id ?? ""}`,
    priority: noticePriorities.tourCard,
    active: card != undefined,
  });
  return card != undefined && holds ? <TourNoticeCard tour={card} /> : null;
}

function DesktopUpdateNotice(): ReactNode {
  const install = useDownloadedUpdateInstall();
  return <UpdateNeededCard {...(install != undefined && { onInstallUpdate: install })} />;
}

export function FloatingNotices(props: { desktop: boolean }): ReactNode {
  return (
    <div className="vantrel-floating-notices" data-testid="floating-notices">
      {props.desktop && <DesktopUpdateNotice />}
      <ActiveTourNotice />
    </div>
  );
}
