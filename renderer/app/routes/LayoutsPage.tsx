// The console's page of saved layouts: the layout browser over the same layout storage as the
// data view, where opening a layout shows it in the data view.
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { LayoutManagement, LayoutManagerProvider, type ILayoutStorage } from "../../panels";
import { PageTitle, useDateTimeSettings } from "../../ui";
import { useCatalogText, useLayoutStorage } from "../../workspace";

/** The title of the layout page, shared with the layout menu's name. */
const LAYOUTS_TITLE = { id: "eTvZhU" } as const;

export function LayoutsPage(props: { layoutStorage?: unknown }): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const { timeZone } = useDateTimeSettings();
  const storage = useLayoutStorage(props.layoutStorage as ILayoutStorage | undefined);
  return (
    <LayoutManagerProvider layoutStorage={storage}>
      <PageTitle title={t(LAYOUTS_TITLE)} />
      <LayoutManagement
        timeZone={timeZone}
        onOpenLayout={(layout) =>
          void navigate({ pathname: "/view", search: `?layoutId=${encodeURIComponent(layout.id)}` })
        }
      />
    </LayoutManagerProvider>
  );
}
