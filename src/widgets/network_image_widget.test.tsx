import { render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../config";
import { imageCache } from "../platform/image_cache";
import { preferences } from "../platform/preferences";
import { settle } from "../test/harness";
import { StandIn } from "../test/stand_in";
import { NetworkImageProviderWidget, NetworkImageWidget } from "./network_image_widget";

const standIn = StandIn.forSuite();

// Without this, a picture kept from an earlier test could be drawn with no request, and the header
// and count checks would fail.
beforeEach(() => imageCache.clear());

/**
 * Adds no slash of its own before `media/`, so the base address has to end with one.
 */
const media = (path: string) => `${config.apiBaseUrl}media/${path}`;
const picture = () => document.querySelector("img");
/**
 * Finds an icon by its name inside an inline style, since the fallback is not looked up by an
 * image source.
 */
const fallback = (icon: string) => document.querySelector(`[style*="${icon}"]`);

async function signIn() {
  const session = await standIn.session("demo@morvanta.id");
  // The token is stored JSON-encoded, quotes included, whereas the expected header carries the
  // bare token.
  await preferences().set("token", JSON.stringify(session.token));
  return session.token;
}

describe("network images", () => {
  it.each([
    ["without the token", false, "samples/banner.png"],
    ["with the token", true, "private/1001/avatar.png"],
  ])("load %s and show the bytes they got", async (_name, auth, path) => {
    // Signs in for both rows, so the row without `auth` shows that a stored token is left out of
    // the request, not merely absent.
    const token = await signIn();
    render(<NetworkImageWidget url={media(path)} auth={auth} fit="cover" />);
    await waitFor(() => expect(picture()?.getAttribute("src")).toMatch(/^blob:/));
    const [sent] = await standIn.requests(`media/${path}`);
    expect(sent.headers["x-device-id"]).toBe("test-device");
    expect(sent.headers.authorization).toBe(auth ? `Bearer ${token}` : undefined);
  });

  it("draw an empty box and ask nothing when an image needs the token and none is stored", async () => {
    render(<NetworkImageWidget url={media("private/1001/avatar.png")} auth fit="cover" />);
    // Gives a wrongly sent request time to show up; the absence checks below would otherwise pass
    // at once.
    await settle();
    expect(picture()).toBeNull();
    expect(fallback("no_image_icon")).toBeNull();
    expect(await standIn.requests("media/private/1001/avatar.png")).toHaveLength(0);
  });

  it.each([
    ["a missing picture", "samples/none.png", undefined],
    ["a refused picture", "private/1001/avatar.png", undefined],
    ["a lost connection", "samples/banner.png", { path: "media/samples/banner.png", drop: true }],
  ])("show the no-image icon for %s", async (_name, path, fault) => {
    // The fault has to be in place before rendering, because the widget's request follows from the
    // render.
    if (fault) await standIn.fault(fault);
    render(<NetworkImageWidget url={media(path)} auth={false} fit="contain" />);
    // Waiting for the icon first makes the missing `img` a final result and not just the loading
    // state.
    await waitFor(() => expect(fallback("no_image_icon")).not.toBeNull());
    expect(picture()).toBeNull();
  });

  it("fetch one address once, however often it is drawn", async () => {
    render(
      <>
        <NetworkImageWidget url={media("samples/banner.png")} auth={false} fit="cover" />
        <NetworkImageWidget url={media("samples/banner.png")} auth={false} fit="fill" />
      </>,
    );
    // Both images must be drawn before counting; the differing `fit` values must not cause a
    // second request.
    await waitFor(() => expect(document.querySelectorAll("img[src^='blob:']")).toHaveLength(2));
    expect(await standIn.requests("media/samples/banner.png")).toHaveLength(1);
  });

  it("show another origin's picture as it is, without the app's headers", async () => {
    // `auth` is set here on purpose for the check: even then the address is kept unchanged and not
    // turned into a `blob:`.
    render(<NetworkImageWidget url="https://cdn.example.net/a.png" auth fit="cover" />);
    await waitFor(() => expect(picture()).toHaveAttribute("src", "https://cdn.example.net/a.png"));
  });

  it("draw the operator logo, or the phone icon when it cannot be had", async () => {
    const { unmount } = render(<NetworkImageProviderWidget url={media("samples/banner.png")} />);
    await waitFor(() => expect(picture()?.getAttribute("src")).toMatch(/^blob:/));
    // Removes the loaded logo so that the second render is judged on its own output.
    unmount();
    render(<NetworkImageProviderWidget url={media("samples/none.png")} />);
    await waitFor(() => expect(fallback("telepon_icon")).not.toBeNull());
    expect(screen.queryByRole("img", { hidden: true })).not.toBeNull();
  });
});
