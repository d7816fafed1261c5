import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../../config";
import { imageCache } from "../../platform/image_cache";
import { preferences } from "../../platform/preferences";
import { renderShell, settle } from "../../test/harness";
import { StandIn } from "../../test/stand_in";
import { ViewImagePage } from "./view_image_page";

const standIn = StandIn.forSuite();

// Empties the shared cache before each test, so that the banner or avatar has to be requested
// again and the request counts stay meaningful.
beforeEach(() => imageCache.clear());

const media = (path: string) => `${config.apiBaseUrl}media/${path}`;
/**
 * Matches only object URLs, so an image pointing straight at a network address would not count as
 * loaded.
 */
const picture = () => document.querySelector("img[src^='blob:']");
const noImage = () => document.querySelector("[data-no-image]");

async function signIn(): Promise<string> {
  const { token } = await standIn.session("demo@morvanta.id");
  await preferences().set("token", JSON.stringify(token));
  return token;
}

function open(url: string) {
  const shell = renderShell(() => <p>Detail</p>);
  act(() => {
    void shell.navigator.push(() => <ViewImagePage url={url} />, { name: "image" });
  });
  return shell;
}

describe("the image viewer", () => {
  it("shows the picture, asked for with the bearer token alone", async () => {
    const token = await signIn();
    open(media("private/1001/avatar.png"));
    expect(screen.getByRole("progressbar", { name: "Memuat" })).toBeInTheDocument();
    await waitFor(() => expect(picture()).not.toBeNull());
    expect(noImage()).toBeNull();
    const [sent] = await standIn.requests("media/private/1001/avatar.png");
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // Only "Authorization" and "Date", and a browser cannot send "Date".
    expect(sent.headers["x-device-id"]).toBeUndefined();
    expect(sent.headers["x-date"]).toBeUndefined();
  });

  // The last column is the expected number of requests: 0 when there is no token, because the page
  // gives up before asking, and 1 for the missing picture, which also rules out a retry. The first
  // row relies on no token being left over from another test.
  it.each([
    ["no token is stored", false, "samples/banner.png", 0],
    ["the picture is missing", true, "samples/none.png", 1],
  ])("shows the no-image icon when %s", async (_name, signedIn, path, asked) => {
    if (signedIn) await signIn();
    open(media(path));
    await waitFor(() => expect(noImage()).not.toBeNull());
    await settle();
    expect(picture()).toBeNull();
    expect(await standIn.requests(`media/${path}`)).toHaveLength(asked);
  });

  it("shows the no-image icon when the connection is lost", async () => {
    await signIn();
    // The fault has to be in place before the page opens, as the request follows from opening it.
    await standIn.fault({ path: "media/samples/banner.png", drop: true });
    open(media("samples/banner.png"));
    await waitFor(() => expect(noImage()).not.toBeNull());
  });

  it("closes with its back arrow", async () => {
    const shell = open(media("samples/banner.png"));
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(shell.names()).toEqual(["first"]);
  });
});
