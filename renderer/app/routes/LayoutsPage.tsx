// The console's page of saved layouts: the layout browser over the same layout storage as the
// data view, where opening a layout shows it in the data view.
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import {
  LayoutManagement,
  LayoutManagerProvider,
  useLayoutText,
  type ILayoutStorage,
} from "../../panels";
import { PageTitle, useDateTimeSettings } from "../../ui";
import { showLayoutFailure, useLayoutCloud, useLayoutStorage } from "../../workspace";

export function LayoutsPage(props: { layoutStorage?: unknown }): ReactNode {
  const t = useLayoutText();
  const navigate = useNavigate();
  const { timeZone } = useDateTimeSettings();
  const storage = useLayoutStorage(props.layoutStorage as ILayoutStorage | undefined);
  const cloud = useLayoutCloud();
  return (
    <LayoutManagerProvider layoutStorage={storage} showFailure={showLayoutFailure} {...cloud}>
      {/* The layout menu's name is the page's title. */}
      <PageTitle title={t("layoutMenu")} />
      <LayoutManagement
        timeZone={timeZone}
        onOpenLayout={(layout) =>
          void navigate({ pathname: "/view", search: `?layoutId=${encodeURIComponent(layout.id)}` })
        }
      />
    </LayoutManagerProvider>
  );
}
