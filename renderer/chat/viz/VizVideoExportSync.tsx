// The video export that the agent's recording tool drives: the workspace's export when one is
// mounted around the view, else one of the view's own over the layout on screen. Either way the
// adapter gets its store and the probe of the encoders this client has.
import { useEffect, type ReactNode } from "react";
import {
  probeVideoExportFormats,
  useOptionalVideoExportStore,
  VideoExportProvider,
} from "../../panels";
import type { UserToolAdapter } from "../runtime";
import { useChatRuntime } from "../ui/context/ChatRuntimeContext";

const layoutElement = () => document.querySelector('[data-testid="layout-view"]');

function BindVideoExport(props: { adapter: UserToolAdapter }): ReactNode {
  const { adapter } = props;
  const runtime = useChatRuntime();
  const store = useOptionalVideoExportStore();
  useEffect(() => {
    if (store == undefined) return;
    adapter.videoExportStore = store;
    adapter.probeVideoEncoders = probeVideoExportFormats;
    // No organisation policy in this client withholds downloads from the interface.
    adapter.uiDownloadsAllowed = true;
    runtime?.router.notifyEnvironmentChanged();
    return () => {
      delete adapter.videoExportStore;
      delete adapter.probeVideoEncoders;
      adapter.uiDownloadsAllowed = false;
      runtime?.router.notifyEnvironmentChanged();
    };
  }, [adapter, store, runtime]);
  return null;
}

export function VizVideoExportSync(props: { adapter: UserToolAdapter }): ReactNode {
  const store = useOptionalVideoExportStore();
  return store != undefined ? (
    <BindVideoExport adapter={props.adapter} />
  ) : (
    <VideoExportProvider getCaptureNode={layoutElement}>
      <BindVideoExport adapter={props.adapter} />
    </VideoExportProvider>
  );
}
