// The row of the layout menu for trying out layout sync by hand: sync now, go on or off line.
import { useState, type ReactNode } from "react";
import { Button, Switch } from "../../../ui";
import { useLayoutManager, useLayoutManagerDebug } from "./LayoutManagerProvider";
import { useLayoutText } from "./messages";

/** Shown only when the view provides the manager's debug context. */
export function LayoutSyncDebugRow({ onSynced }: { onSynced?: () => void }): ReactNode {
  const debug = useLayoutManagerDebug();
  const manager = useLayoutManager();
  const t = useLayoutText();
  const [online, setOnline] = useState(manager.isOnline);
  if (debug == undefined) return null;
  return (
    <div
      data-testid="layout-sync-debug"
      style={{ position: "sticky", top: 0, display: "flex", gap: 8, alignItems: "center" }}
    >
      <Button
        size="small"
        variant="outlined"
        onClick={async () => {
          await debug.syncNow();
          onSynced?.();
        }}
      >
        {t("sync")}
      </Button>
      <Switch
        checked={online}
        label={online ? t("online") : t("offline")}
        onCheckedChange={(next) => {
          setOnline(next);
          debug.setOnline(next);
        }}
      />
    </div>
  );
}
