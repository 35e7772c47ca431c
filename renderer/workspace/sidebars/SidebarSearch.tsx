// Searching sidebar lists: the search field, where a search text first occurs in a text
// (case-blind), and the text drawn with that stretch marked.
import type { ReactNode } from "react";
import { SearchInput } from "../../ui";

export function matchRange(text: string, search: string): [number, number] | undefined {
  if (search === "") return undefined;
  const at = text.toLowerCase().indexOf(search.toLowerCase());
  return at < 0 ? undefined : [at, at + search.length];
}

export function Highlighted(props: {
  text: string;
  range: [number, number] | undefined;
}): ReactNode {
  const { text, range } = props;
  if (range == undefined) return text;
  return (
    <>
      {text.slice(0, range[0])}
      <mark>{text.slice(range[0], range[1])}</mark>
      {text.slice(range[1])}
    </>
  );
}

/** The search field at the top of a sidebar list; it stays in view while the list scrolls. */
export function SidebarSearchField(props: {
  value: string;
  label: string;
  onChange: (value: string) => void;
  testId?: string;
  id?: string;
}): ReactNode {
  // A header, so that guided tours find the list that the field filters as its parent.
  return (
    <header className="vantrel-sidebar-search">
      <SearchInput
        size="small"
        fullWidth
        value={props.value}
        placeholder={props.label}
        slotProps={{
          input: {
            "aria-label": props.label,
            ...(props.testId != undefined ? { "data-testid": props.testId } : {}),
            ...(props.id != undefined ? { id: props.id } : {}),
          },
        }}
        onChange={props.onChange}
      />
    </header>
  );
}
