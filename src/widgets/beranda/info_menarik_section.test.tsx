import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { useConstraints } from "../../platform/layout";
import { preferences } from "../../platform/preferences";
import { read, resetHoldersAtLogout } from "../../platform/provider";
import { HeroBannerProvider } from "../../providers/hero_banner/hero_banner_provider";
import { PageProvider } from "../../providers/page/page_provider";
import { renderShell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { accentColor } from "../../theme_data";
import { InfoMenarikSection } from "./info_menarik_section";

vi.mock("../../pages/routes", async (original) => ({
  ...(await original<typeof import("../../pages/routes")>()),
  ViewImagePage: ({ url }: { url: string }) => <p data-testid="viewer">{url}</p>,
}));

const standIn = StandIn.forSuite();

afterEach(() => {
  vi.useRealTimers();
});

const title = "Info Menarik Buat Kamu";

function Home() {
  return <InfoMenarikSection constraints={useConstraints()} />;
}

async function signIn(): Promise<string> {
  const { token } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
  return token;
}

const highlight = (id: number) => ({
  id,
  description: `<p>Promo ${id}</p>`,
  image_url: `${config.apiBaseUrl}media/info/menarik_cashback.png`,
});

function answerWith(data: unknown[]) {
  return standIn.fault({
    path: "info/menarik",
    status: 200,
    body: { status: 200, message: "Success", data },
  });
}

/** The carousel, with the slide interval on fake time (the requests keep their real timers). */
async function showCarousel() {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  const shell = renderShell(() => <Home />, "main");
  await screen.findByText(title);
  // Lets the carousel finish setting up, so its interval starts at the test's time zero.
  await settle();
  return shell;
}

const slideShown = () =>
  document.querySelector('[aria-roledescription="slide"][aria-current="true"]')?.getAttribute("aria-label");

const accent = (() => {
  const probe = document.createElement("span");
  probe.style.backgroundColor = accentColor;
  return probe.style.backgroundColor;
})();
const dots = () => [...document.querySelectorAll<HTMLElement>("[data-dot]")];
const activeDot = () => dots().findIndex((dot) => dot.style.backgroundColor === accent);

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("the highlights section", () => {
  it("asks with the bearer token and shows the three seeded highlights under its title", async () => {
    const token = await signIn();
    renderShell(() => <Home />, "main");
    expect(screen.getByTestId("shimmer")).toBeInTheDocument();
    expect(await screen.findByText(title)).toBeInTheDocument();
    await settle();
    expect(document.querySelectorAll('[aria-roledescription="slide"]')).toHaveLength(3);
    expect(dots()).toHaveLength(3);
    const [sent] = await standIn.requests("info/menarik");
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
  });

  it("sends nothing and stays absent without a stored token", async () => {
    const shell = renderShell(() => <Home />, "main");
    await waitFor(() => expect(screen.queryByTestId("shimmer")).toBeNull());
    expect(screen.queryByText(title)).toBeNull();
    expect(await standIn.requests("info/menarik")).toHaveLength(0);
    expect(shell.messenger.current).toBeNull();
  });

  it.each([
    ["HTTP 404", { status: 404 }],
    ["HTTP 500", { status: 500 }],
    ["a lost connection", { drop: true }],
    ["a body that is no JSON", { status: 200, body: { raw: "<html>" } }],
    [
      "one highlight without its description",
      {
        status: 200,
        body: { status: 200, message: "Success", data: [highlight(1), { id: 2, image_url: "x" }] },
      },
    ],
  ])("leaves the section out, title and all, silently, on %s", async (_name, fault) => {
    await signIn();
    await standIn.fault({ path: "info/menarik", ...fault });
    const shell = renderShell(() => <Home />, "main");
    await waitFor(() => expect(screen.queryByTestId("shimmer")).toBeNull());
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByRole("region", { name: "Info Menarik" })).toBeNull();
    expect(shell.messenger.current).toBeNull();
  });

  it("asks once per mount, however often it is drawn again", async () => {
    await signIn();
    renderShell(() => <Home />, "main");
    await screen.findByText(title);
    for (let i = 0; i < 3; i++) act(() => read(HeroBannerProvider).ubahCurrentPos(i));
    await settle();
    expect(await standIn.requests("info/menarik")).toHaveLength(1);
  });
});

describe("the highlights carousel", () => {
  it("with one highlight shows one slide and one dot and never moves", async () => {
    await signIn();
    await answerWith([highlight(1)]);
    await showCarousel();
    expect(document.querySelectorAll('[aria-roledescription="slide"]')).toHaveLength(1);
    expect(dots()).toHaveLength(1);
    await wait(12_000);
    expect(slideShown()).toBe("1 dari 1");
    expect(activeDot()).toBe(0);
  });

  it("with three moves on every 4 seconds, from the last back to the first, the dots following", async () => {
    await signIn();
    await showCarousel();
    expect([slideShown(), activeDot()]).toEqual(["1 dari 3", 0]);
    const seen: unknown[] = [];
    for (let second = 1; second <= 12; second++) {
      await wait(1000);
      if (second % 4 === 0) seen.push([slideShown(), activeDot()]);
      else if (second % 4 === 3) expect(slideShown()).toBe(`${(second + 1) / 4} dari 3`);
    }
    expect(seen).toEqual([
      ["2 dari 3", 1],
      ["3 dari 3", 2],
      ["1 dari 3", 0],
    ]);
  });

  it("holds while touched, then waits a full 4 seconds after the finger lifts", async () => {
    await signIn();
    await showCarousel();
    await wait(3000);
    fireEvent.pointerDown(screen.getByRole("region", { name: "Info Menarik" }));
    await wait(9000);
    expect(slideShown()).toBe("1 dari 3");
    fireEvent.pointerUp(window);
    await wait(3999);
    expect(slideShown()).toBe("1 dari 3");
    await wait(1);
    expect(slideShown()).toBe("2 dari 3");
  });

  it.each([
    ["a page", "page", false],
    ["a sheet", "sheet", true],
    ["a dialog", "dialog", true],
  ] as const)("with %s on top of the main page %s", async (_name, kind, moves) => {
    await signIn();
    const shell = await showCarousel();
    act(() => void shell.navigator.push(() => <p>atas</p>, { kind, name: "over" }));
    await wait(8000);
    expect(slideShown()).toBe(moves ? "3 dari 3" : "1 dari 3");
    act(() => void shell.navigator.pop());
    await wait(4000);
    expect(slideShown()).toBe(moves ? "1 dari 3" : "2 dari 3");
  });

  it("pauses while another tab of the main page shows", async () => {
    await signIn();
    await showCarousel();
    act(() => read(PageProvider).changePage(2));
    await wait(8000);
    expect(slideShown()).toBe("1 dari 3");
    act(() => read(PageProvider).changePage(0));
    await wait(4000);
    expect(slideShown()).toBe("2 dari 3");
  });

  it("starts every new carousel on its first dot, and forgets the position at logout", async () => {
    await signIn();
    act(() => read(HeroBannerProvider).ubahCurrentPos(2));
    await showCarousel();
    expect(activeDot()).toBe(0);
    await wait(8000);
    expect(read(HeroBannerProvider).currentPos).toBe(2);
    act(() => resetHoldersAtLogout());
    expect(read(HeroBannerProvider).currentPos).toBe(0);
  });
});

describe("a highlight's page", () => {
  it("opens from its slide, shows its description, and its picture opens the viewer", async () => {
    await signIn();
    const shell = renderShell(() => <Home />, "main");
    await userEvent.click(await screen.findByRole("button", { name: "Buka info menarik 2" }));
    expect(shell.names()).toEqual(["main", "info-menarik"]);
    expect(
      await screen.findByRole("heading", { name: "Gratis Biaya Admin Top Up Koin" }),
    ).toBeInTheDocument();
    const [, second] = (
      (await (await fetch(`${config.apiBaseUrl}info/menarik`, { headers: await bearer() })).json()) as {
        data: Array<{ image_url: string }>;
      }
    ).data;
    await userEvent.click(screen.getByRole("button", { name: "Lihat gambar" }));
    expect(shell.names()).toEqual(["main", "info-menarik", "view-image"]);
    expect(await screen.findByTestId("viewer")).toHaveTextContent(second.image_url);
    act(() => void shell.navigator.popCount(2));
    expect(shell.names()).toEqual(["main"]);
  });

  it("closes with its back button", async () => {
    await signIn();
    const shell = renderShell(() => <Home />, "main");
    await userEvent.click(await screen.findByRole("button", { name: "Buka info menarik 1" }));
    await screen.findByRole("heading", { name: "Cashback 10% Pulsa & Paket Data" });
    await userEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(shell.names()).toEqual(["main"]);
  });
});

async function bearer(): Promise<Record<string, string>> {
  const stored = await preferences().get("token");
  return { authorization: `Bearer ${JSON.parse(stored ?? '""')}` };
}
