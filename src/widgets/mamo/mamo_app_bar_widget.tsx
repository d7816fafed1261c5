import { AppBarWidget } from "../app_bar_widget";

/** The partner games pages' bar: a white back arrow that closes the page, the title centred. */
export function MamoAppBarWidget() {
  return <AppBarWidget title="Mamo Games" centerTitle />;
}
