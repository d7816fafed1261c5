/**
 * The loading circle of the first screens (the splash, a page whose code is on its way): drawn as
 * the material indeterminate circular progress is, with keyframes from the app's style sheet, so
 * that it needs none of the material code before the first screen.
 */
export function Spinner({ color, label = "Memuat" }: { color: string; label?: string }) {
  return (
    <span role="progressbar" aria-label={label} className="spinner" style={{ color }}>
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
