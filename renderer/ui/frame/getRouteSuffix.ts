// The path of a console page without its organisation and project prefix.
export function getRouteSuffix(
  pathname: string,
  { orgSlug, projectId }: { orgSlug?: string; projectId?: string },
): string {
  const prefix =
    orgSlug != undefined && projectId != undefined
      ? `/${orgSlug}/p/${projectId}`
      : orgSlug != undefined
        ? `/${orgSlug}`
        : "";
  if (prefix !== "" && pathname.startsWith(prefix)) {
    const rest = pathname.slice(prefix.length);
    if (rest === "" || rest.startsWith("/")) return rest;
  }
  return pathname;
}
