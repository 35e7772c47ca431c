// Project and site filters of the indexing settings, each shown only when there is a choice.
import type { ReactNode } from "react";

import { FilterBar, singleChoiceFilter, type FilterDescriptor } from "../lists";
import { useCatalogText } from "../../ui";
import { searchIndexingMessages as m } from "./messages";

/**
 * Builds the filter bar from the lists it is given: a list with two or more entries yields a
 * filter, a shorter one yields none. The selection belongs to the parent, which passes the ids in
 * and receives changes through the callbacks.
 */
type Named = { id: string; name?: string };

export function IndexingFilterBar(props: {
  projects: readonly Named[];
  sites: readonly Named[];
  selectedProjectId: string | undefined;
  selectedSiteId: string | undefined;
  onProjectChange: (projectId: string | undefined) => void;
  onSiteChange: (siteId: string | undefined) => void;
  endContent?: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  // Puts the entry for all, with an empty value, ahead of the list; an entry without a name is
  // labelled with its id.
  const options = (list: readonly Named[], all: string) => [
    { value: "", label: all },
    ...list.map((each) => ({ value: each.id, label: each.name ?? each.id })),
  ];
  const filters: FilterDescriptor[] = [];
  if (props.projects.length > 1) {
    filters.push(
      singleChoiceFilter({
        id: "project",
        label: t(m.project),
        options: options(props.projects, t(m.allProjects)),
        value: props.selectedProjectId,
        onChange: props.onProjectChange,
      }),
    );
  }
  if (props.sites.length > 1) {
    filters.push(
      singleChoiceFilter({
        id: "site",
        label: t(m.site),
        options: options(props.sites, t(m.allSites)),
        value: props.selectedSiteId,
        onChange: props.onSiteChange,
      }),
    );
  }
  // With no filters to follow, the extra content goes to the start of the bar instead of its end.
  return filters.length > 0 ? (
    <FilterBar filters={filters} endContent={props.endContent} />
  ) : (
    <FilterBar filters={filters} startContent={props.endContent} />
  );
}
