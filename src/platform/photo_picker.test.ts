/*
 * Runs the browser picker against the hidden file input it adds to the document, playing the
 * person's part by dispatching `cancel` or `change` on it. A pick stays pending until one of those
 * events arrives.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pickPhoto, setPhotoPicker, UnreadablePhotoError } from "./photo_picker";

const chooser = () => document.querySelector<HTMLInputElement>("input[type=file]");

// The picker is module state, so a replacement would otherwise leak into the next test.
afterEach(() => setPhotoPicker(null));

describe("the browser's photo picker", () => {
  it.each([
    ["camera", "environment"],
    ["gallery", null],
  ] as const)("opens a file chooser for the %s", async (source, capture) => {
    // Not awaited yet: the input is added synchronously, and the promise cannot settle before the
    // event below.
    const picked = pickPhoto(source);
    const input = chooser();
    expect(input?.accept).toBe("image/*");
    expect(input?.getAttribute("capture")).toBe(capture);
    input?.dispatchEvent(new Event("cancel"));
    expect(await picked).toBeNull();
    expect(chooser()).toBeNull();
  });

  it("fails for a file it cannot draw, which was picked and so is no cancel", async () => {
    const picked = pickPhoto("gallery");
    const input = chooser();
    if (!input) throw new Error("no chooser");
    Object.defineProperty(input, "files", { value: [new File(["not a picture"], "catatan.txt")] });
    input.dispatchEvent(new Event("change"));
    await expect(picked).rejects.toBeInstanceOf(UnreadablePhotoError);
  });

  it("can be replaced, and put back", async () => {
    const photo = { blob: new Blob(["x"]), fileName: "IMG_1.jpeg" };
    setPhotoPicker(async () => photo);
    expect(await pickPhoto("camera")).toBe(photo);
    setPhotoPicker(null);
    void pickPhoto("camera");
    expect(chooser()).not.toBeNull();
    // Settles the pick left pending above and removes its input from the document.
    chooser()?.dispatchEvent(new Event("cancel"));
  });
});
