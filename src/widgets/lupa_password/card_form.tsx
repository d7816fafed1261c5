import type { ReactNode } from "react";

/** Puts the keyboard away once a card has started its request. */
export function dismissKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** A card's form: it validates only when its button (or the keyboard's submit) asks it to. */
export function CardForm({
  name,
  onSubmit,
  children,
}: {
  name: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <form
      name={name}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      style={{ display: "flex", flexDirection: "column", gap: 16 }}
    >
      {children}
      {/* Lets the keyboard's submit key send the form; the visible button is the card's own. */}
      <button type="submit" hidden aria-hidden tabIndex={-1} />
    </form>
  );
}
