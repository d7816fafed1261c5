import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../../config";
import { imageCache } from "../../platform/image_cache";
import { preferences } from "../../platform/preferences";
import { layOutCarousels, swipe } from "../../test/carousel";
import { renderShell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { ViewImageGalleryPage } from "./view_image_gallery_page";

const standIn = StandIn.forSuite();
layOutCarousels();

// The cache is one object shared by the whole module, so a picture kept from an earlier test could
// appear without a new request and upset the counts. The returned promise makes the runner wait
// until the old object URLs are revoked.
beforeEach(() => imageCache.clear());

const media = (path: string) => `${config.apiBaseUrl}media/${path}`;
// Made once the stand-in listens: the base address is its own.
const photos = () => [
  media("samples/banner.png?photo=1"),
  media("samples/banner.png?photo=2"),
  media("private/1001/avatar.png"),
];
const slide = (n: number) => screen.getByRole("group", { name: `${n} dari 3` });
const shownSlide = () => document.querySelector("[aria-current='true']")?.getAttribute("aria-label");

async function signIn(): Promise<string> {
  const { token } = await standIn.session("demo@morvanta.id");
  // The token is stored as JSON text, so the preference holds it with its quotes.
  await preferences().set("token", JSON.stringify(token));
  return token;
}

function open(urls: string[], initialIndex: number) {
  const shell = renderShell(() => <p>Device</p>);
  act(() => {
    void shell.navigator.push(() => <ViewImageGalleryPage urls={urls} initialIndex={initialIndex} />, {
      name: "gallery",
    });
  });
  return shell;
}

describe("the image gallery", () => {
  it("opens on the third of three pictures and swipes back to the first two", async () => {
    const token = await signIn();
    open(photos(), 2);
    expect(screen.getByRole("progressbar", { name: "Memuat" })).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll("img[src^='blob:']")).toHaveLength(3));
    expect(shownSlide()).toBe("3 dari 3");

    // A positive distance moves to the earlier picture: from 3 to 2 here, then from 2 to 1.
    await swipe(slide(3), 250);
    expect(shownSlide()).toBe("2 dari 3");
    await swipe(slide(2), 250);
    expect(shownSlide()).toBe("1 dari 3");

    // Each picture with the signed-in header set.
    const sent = [
      ...(await standIn.requests("media/samples/banner.png")),
      ...(await standIn.requests("media/private/1001/avatar.png")),
    ];
    // Two banner requests, which differ only in their query, plus one for the avatar make three; a
    // repeated load after a swipe would raise the count.
    expect(sent).toHaveLength(3);
    for (const request of sent) {
      expect(request.headers.authorization).toBe(`Bearer ${token}`);
      expect(request.headers["x-device-id"]).toBe("test-device");
    }
  });

  it("shows the no-image icon in place of a picture that cannot be had", async () => {
    await signIn();
    const [first, second] = photos();
    open([first, media("samples/none.png"), second], 1);
    await waitFor(() => expect(slide(2).querySelector("[data-no-image]")).not.toBeNull());
    // Of the three addresses only the middle one fails, so its neighbours still give two blob
    // images.
    await waitFor(() => expect(document.querySelectorAll("img[src^='blob:']")).toHaveLength(2));
    expect(shownSlide()).toBe("2 dari 3");
  });

  it("shows the no-image icon and asks for nothing without a stored token", async () => {
    open(photos(), 0);
    await waitFor(() => expect(document.querySelector("[data-no-image]")).not.toBeNull());
    // Lets outstanding work finish first, since a late request would otherwise escape the zero
    // count.
    await settle();
    expect(await standIn.requests("media/samples/banner.png")).toHaveLength(0);
  });

  it("closes with its close icon", async () => {
    await signIn();
    const shell = open(photos(), 0);
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    expect(shell.names()).toEqual(["first"]);
  });
});
