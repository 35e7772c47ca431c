// Brings an element to the vertical centre of every scrollable box around it (a setting the user
// was sent to, a step of a guide).
export function scrollElementToCenter(element: Element | null | undefined): void {
  element?.scrollIntoView?.({ block: "center", container: "all" } as ScrollIntoViewOptions);
}
