/** The partner games' introduction page. */
export function MamoTermService() {
  return null;
}
