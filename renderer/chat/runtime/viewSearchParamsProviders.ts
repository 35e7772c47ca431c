// Pages that add their own query parameters to the views a chat tool opens (the onboarding flow
// keeps its step in the URL, for one): each provider looks at the navigation and may add some.
export type ChatToolNavigation = { target: unknown; options: unknown };

export type ViewSearchParamsProvider = (
  navigation: ChatToolNavigation,
) => Record<string, unknown> | undefined;

const providers = new Set<ViewSearchParamsProvider>();

/** Adds a provider until the returned function is called. */
export function registerViewSearchParamsProvider(provider: ViewSearchParamsProvider): () => void {
  providers.add(provider);
  return () => {
    providers.delete(provider);
  };
}

/** The parameters every provider adds to a navigation, later providers winning a clash. */
export function viewSearchParamsFor(
  navigation: ChatToolNavigation,
): Record<string, unknown> | undefined {
  let merged: Record<string, unknown> | undefined;
  for (const provider of [...providers]) {
    const params = provider(navigation);
    if (params != undefined) merged = { ...merged, ...params };
  }
  return merged;
}
