// Paths of console pages under the current organisation and, when there is one, the project.
import { useParams } from "react-router";

export function useConsolePath(): (path: string) => string {
  const { orgSlug, projectId } = useParams();
  return (path: string) =>
    `/${orgSlug ?? "~"}${projectId !== undefined ? `/p/${projectId}` : ""}${path}`;
}
