import type { PointerEvent } from "react";

/** A tap anywhere but in the search field takes the keyboard away. */
export function unfocusOutsideSearch(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest("[data-search]") || target.tagName === "INPUT") return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.tagName === "INPUT") active.blur();
}
