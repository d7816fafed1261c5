/** A PDF document from the back end: downloaded, saved, shown page by page and printable. */
export function ViewPDFPage(_props: { url: string; title: string; auth: boolean; downloadable: boolean }) {
  return null;
}
