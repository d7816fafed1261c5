/*
 * Checks that a picture registered through `inlinePictures` reaches `assetUrl` and both forms of
 * `AssetImage`. The registration goes into a module-level map that nothing here clears, so it
 * would still hold for tests added below.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AssetImage, assetUrl, inlinePictures } from "./asset_image";

describe("a picture that came inside the code", () => {
  it("is drawn from its data URL, plain and tinted; every other picture from its file", () => {
    const glyph = "data:image/webp;base64,UklGRg==";
    // Registered without the "assets/" prefix, which `assetUrl` strips from the path before its
    // lookup.
    inlinePictures({ "icons/filter_icon.png": glyph });
    expect(assetUrl("assets/icons/filter_icon.png")).toBe(glyph);
    expect(assetUrl("assets/icons/pulsa_icon.png")).toBe("/assets/icons/pulsa_icon.png");
    const { container } = render(
      <>
        <AssetImage path="assets/icons/filter_icon.png" />
        <AssetImage path="assets/icons/filter_icon.png" tint="#000" />
      </>,
    );
    expect(container.querySelector("img")?.getAttribute("src")).toBe(glyph);
    expect(container.querySelector<HTMLElement>('[role="img"]')?.style.maskImage).toBe(`url("${glyph}")`);
  });
});
