/** One back-end image, zoomable. */
export function ViewImagePage(_props: { url: string }) {
  return null;
}
