import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { preferences } from "../../platform/preferences";
import { renderShell } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { MainPage } from "./main_page";

const standIn = StandIn.forSuite();

/**
 * Works only for an index that shows the home: the closing wait is for a heading inside the Home
 * panel, which stays empty when another tab opens first.
 */
async function openMain(index = 0) {
  const session = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(session.token));
  await preferences().set("token_expired_at", JSON.stringify(session.expired_at));
  renderShell(() => <MainPage index={index} />, "main");
  await screen.findByRole("heading", { name: "Layanan Outlet" });
}

const count = async (path: string) => (await standIn.requests(path)).length;
/**
 * Looks the panel up by its attributes because Testing Library's role queries skip aria-hidden
 * elements by default, and the hidden panels are the ones of interest here.
 */
function panel(label: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${label}"]`);
  if (!found) throw new Error(`No tab panel ${label}`);
  return found;
}

describe("the main page's tabs", () => {
  it("mount when first shown, so the hidden ones ask nothing while the home loads", async () => {
    await openMain();
    await waitFor(async () => expect(await count("info/baru")).toBe(1));
    // The home's own request has been seen by now, so the empty panels and zero counts are not
    // just the state before loading began.
    for (const label of ["Promo", "Pesan", "Akun"]) expect(panel(label)).toBeEmptyDOMElement();
    expect(await count("promo")).toBe(0);
    expect(await count("outlet/profile")).toBe(0);

    await userEvent.click(screen.getByRole("tab", { name: "Akun" }));
    expect(await within(panel("Akun")).findByText("Lihat buku panduan")).toBeInTheDocument();
    await waitFor(async () => expect(await count("outlet/profile")).toBe(1));
    expect(panel("Promo")).toBeEmptyDOMElement();
    expect(await count("promo")).toBe(0);
  });

  it("keep a tab mounted once shown, with the home's content, when another tab is shown", async () => {
    await openMain();
    await userEvent.click(screen.getByRole("tab", { name: "Akun" }));
    await within(panel("Akun")).findByText("Lihat buku panduan");
    await userEvent.click(screen.getByRole("tab", { name: "Home" }));
    expect(within(panel("Akun")).getByText("Lihat buku panduan")).toBeInTheDocument();
    expect(within(panel("Home")).getByRole("heading", { name: "Layanan Outlet" })).toBeInTheDocument();
    // A home that was unmounted and mounted again would have asked for its menu a second time.
    expect(await count("outlet/menu")).toBe(1);
  });

  it("opens on the tab its caller asked for, with only that one mounted", async () => {
    const session = await standIn.session("demo@morvanta.id");
    await preferences().set("token", JSON.stringify(session.token));
    await preferences().set("token_expired_at", JSON.stringify(session.expired_at));
    renderShell(() => <MainPage index={3} />, "main");
    expect(await within(panel("Akun")).findByText("Lihat buku panduan")).toBeInTheDocument();
    // Index 3 is Akun, counting from zero, so the home has never been shown and its menu is not
    // asked for.
    expect(panel("Home")).toBeEmptyDOMElement();
    expect(await count("outlet/menu")).toBe(0);
  });
});
