// The detail page as a route: the extension id from the address, paths under the organisation's
// slug for a signed-in user and under "/~" otherwise.
import { useNavigate, useParams } from "react-router";

import { useAuth } from "../../../api";
import { ExtensionDetailPage } from "./ExtensionDetailPage";
import { ExtensionDetailsView } from "./ExtensionDetailsView";

export function extensionPathPrefix(orgSlug: string | undefined): string {
  return orgSlug == undefined || orgSlug === "" ? "/~" : `/${encodeURIComponent(orgSlug)}`;
}

export function ExtensionDetailRoute() {
  const { extensionId = "" } = useParams();
  const navigate = useNavigate();
  const { authState } = useAuth();
  return (
    <ExtensionDetailPage
      extensionId={extensionId}
      pathPrefix={extensionPathPrefix(authState?.user.org.slug)}
      replacePath={(path) => void navigate(path, { replace: true })}
      DetailsView={ExtensionDetailsView}
    />
  );
}
