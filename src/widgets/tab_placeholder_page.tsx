import { useConstraints } from "../platform/layout";
import { backgroundColor } from "../theme_data";
import { AppbarMainWidget } from "./appbar_main_widget";

/** A tab whose content has not landed yet: its header over an empty body. */
export function TabPlaceholderPage({ title }: { title: string }) {
  const constraints = useConstraints();
  return (
    <div style={{ minHeight: "100%", backgroundColor }}>
      <AppbarMainWidget constraints={constraints} title={title} />
    </div>
  );
}
