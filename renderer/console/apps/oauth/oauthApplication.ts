// The organisation's registered OAuth applications: the record, the list query and deletion.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useNotices, useVantrelApi } from "../../../api";
import { useCatalogText } from "../../../ui";
import { appsFailureText, isNotFoundError } from "../appsFailureText";
import { appsMessages as m } from "../messages";

export const OAUTH_APPLICATIONS_QUERY_KEY = "oauth-applications";

export type OAuthApplication = {
  id: string;
  clientId: string;
  name: string;
  redirectUris?: string[];
  public?: boolean;
  description?: string;
  developerName?: string;
  developerUrl?: string;
  /** Only in the answer of a creation or a rotation. */
  clientSecret?: string;
};

/** The one showing of a client secret; held only while its dialog is open. */
export type IssuedClientSecret = { clientId: string; clientSecret: string };

export function useOAuthApplications() {
  const api = useVantrelApi();
  return useQuery({
    queryKey: [OAUTH_APPLICATIONS_QUERY_KEY],
    queryFn: async () => {
      // The list never carries secrets; drop one should a server send it anyway.
      const list = await api.listOAuthApplications<OAuthApplication[]>();
      return list.map(({ clientSecret: _dropped, ...application }) => application);
    },
    refetchOnWindowFocus: false,
  });
}

export function useDeleteOAuthApplication() {
  const api = useVantrelApi();
  const notices = useNotices();
  const client = useQueryClient();
  const t = useCatalogText();
  const refresh = async () =>
    await client.invalidateQueries({ queryKey: [OAUTH_APPLICATIONS_QUERY_KEY] });
  return useMutation({
    mutationFn: async (id: string) => {
      await api.deleteOAuthApplication(id);
    },
    onSuccess: async () => {
      await refresh();
      notices.show({ kind: "success", messageId: m.appDeleted.id, message: t(m.appDeleted) });
    },
    onError: async (error) => {
      if (isNotFoundError(error)) {
        await refresh();
        notices.show({ kind: "error", message: t(m.appNoLongerExists) });
        return;
      }
      notices.show({ kind: "error", message: appsFailureText(error, t(m.deleteAppFailed)) });
    },
  });
}
