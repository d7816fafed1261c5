/*
 * Drives the PIN box through its real input by typing, pasting and raw change events, and compares
 * the controller, the callbacks and the drawn boxes. One helper renders the box and records the
 * callbacks in a shared log, from which their order can be read. The two validators are checked on
 * their own at the end.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { TextController } from "../platform/text_controller";
import { konfirmasiPinValidator, PinBoxWidget, pinValidator } from "./pin_box_widget";

/**
 * Leaving `obscure` out passes undefined, so the box's own default applies.
 */
function renderBox(obscure?: boolean) {
  const controller = new TextController();
  // Both callbacks write to this one array, which shows their order as well as their number.
  const calls: string[] = [];
  const onChanged = vi.fn((text: string) => calls.push(`change:${text}`));
  const onCompleted = vi.fn((text: string) => {
    calls.push(`complete:${text}`);
    // The completion runs while the keyboard is still up; the box closes it afterwards.
    calls.push(`focused:${document.activeElement === screen.getByLabelText("PIN")}`);
  });
  render(
    <PinBoxWidget
      controller={controller}
      obscure={obscure}
      validator={pinValidator}
      onChanged={onChanged}
      onCompleted={onCompleted}
    />,
  );
  const input = screen.getByLabelText("PIN") as HTMLInputElement;
  return { controller, calls, onChanged, onCompleted, input };
}

/**
 * Joins the boxes' text in page order; an empty box adds nothing, as its caret has no text.
 */
const shown = () =>
  [...document.querySelectorAll("[data-pin-box]")].map((box) => box.textContent ?? "").join("");

describe("the PIN box", () => {
  // Each step sets one field, and the steps run in the order listed.
  type Step = { type?: string; paste?: string; change?: string };
  // `completions` lists the texts handed to `onCompleted`, and `changes` counts the calls of
  // `onChanged`. In the retype case six digits, one delete and one digit make 8 changes, and the
  // sixth place is filled twice, so it completes twice.
  const cases: { name: string; steps: Step[]; text: string; completions: string[]; changes: number }[] = [
    {
      name: "six typed digits complete once",
      steps: [{ type: "123456" }],
      text: "123456",
      completions: ["123456"],
      changes: 6,
    },
    {
      name: "a seventh digit is ignored",
      steps: [{ type: "1234567" }],
      text: "123456",
      completions: ["123456"],
      changes: 6,
    },
    {
      name: "a delete and a retype complete again",
      steps: [{ type: "123456" }, { type: "{Backspace}9" }],
      text: "123459",
      completions: ["123456", "123459"],
      changes: 8,
    },
    {
      name: "a paste of six completes once",
      steps: [{ paste: "654321" }],
      text: "654321",
      completions: ["654321"],
      changes: 1,
    },
    { name: "letters are dropped", steps: [{ type: "1a2b3c" }], text: "123", completions: [], changes: 3 },
    {
      name: "a pasted mix keeps its digits, six at most",
      steps: [{ paste: "12-34 56 78" }],
      text: "123456",
      completions: ["123456"],
      changes: 1,
    },
    {
      name: "a change that only adds letters is no change",
      steps: [{ type: "12" }, { change: "12x" }],
      text: "12",
      completions: [],
      changes: 2,
    },
  ];

  it.each(cases)("$name", async ({ steps, text, completions, changes }) => {
    const user = userEvent.setup();
    const box = renderBox();
    // A paste goes to the focused element, so the input needs the focus first.
    await user.click(box.input);
    for (const step of steps) {
      // Typing clicks the input first, which brings back the focus that a completion took away.
      if (step.type !== undefined) await user.type(box.input, step.type);
      if (step.paste !== undefined) await user.paste(step.paste);
      // Sets the raw value without a keyboard: "12x" filters down to "12", which the controller
      // already holds, so `onChanged` is not called a third time.
      if (step.change !== undefined) fireEvent.change(box.input, { target: { value: step.change } });
    }
    expect(box.controller.text).toBe(text);
    // The input is checked beside the controller, because rejected characters must not stay behind
    // in the field.
    expect(box.input.value).toBe(text);
    expect(box.onCompleted.mock.calls.map(([t]) => t)).toEqual(completions);
    expect(box.onChanged).toHaveBeenCalledTimes(changes);
  });

  it("runs the change, then the completion, then closes the keyboard", async () => {
    const user = userEvent.setup();
    const box = renderBox();
    await user.click(box.input);
    await user.type(box.input, "12345");
    // Emptied in place, since the callbacks hold on to this very array; what follows belongs to
    // the sixth digit alone.
    box.calls.length = 0;
    await user.type(box.input, "6");
    // The focus is recorded inside the completion, so `true` proves that the blur comes later.
    expect(box.calls).toEqual(["change:123456", "complete:123456", "focused:true"]);
    expect(document.activeElement).not.toBe(box.input);
  });

  it("is a numeric field that does not take the focus by itself", () => {
    const box = renderBox();
    expect(box.input).toHaveAttribute("inputmode", "numeric");
    expect(box.input).toHaveAttribute("autocomplete", "off");
    expect(document.activeElement).not.toBe(box.input);
  });

  it("checks itself on the keyboard's submit: empty shows the message, a PIN clears it", async () => {
    const user = userEvent.setup();
    const box = renderBox();
    await user.click(box.input);
    // Enter runs the validator on the empty text without completing anything.
    await user.keyboard("{Enter}");
    expect(screen.getByRole("alert")).toHaveTextContent("PIN tidak boleh kosong");
    expect(box.onCompleted).not.toHaveBeenCalled();
    await user.type(box.input, "123456");
    // The sixth digit runs the validator again, and that removes the message; fewer digits would
    // leave it standing until the next check.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    { obscure: undefined, expected: "******" },
    { obscure: true, expected: "******" },
    { obscure: false, expected: "908172" },
  ])("draws $expected when obscure is $obscure", async ({ obscure, expected }) => {
    const box = renderBox(obscure);
    // The text is set from outside the component, so `act` is needed to apply the redraw before
    // the boxes are read.
    act(() => {
      box.controller.text = "908172";
    });
    expect(shown()).toBe(expected);
    // Filled boxes are marked alike whether the digits are hidden or shown.
    expect(document.querySelectorAll('[data-pin-box="filled"]')).toHaveLength(6);
    act(() => box.controller.clear());
    expect(document.querySelectorAll('[data-pin-box="empty"]')).toHaveLength(6);
  });
});

describe("the PIN validators", () => {
  it.each([
    { first: "123456", text: "", expected: "PIN tidak boleh kosong" },
    { first: "123456", text: "123456", expected: null },
    { first: "123456", text: "123457", expected: "PIN konfirmasi tidak sama dengan PIN yang dibuat" },
  ])("a confirmation $text of $first gives $expected", ({ first, text, expected }) => {
    // The first PIN is passed as a function and read at each check, so a later edit of it counts.
    // An empty text gets the empty message before the two are compared.
    expect(konfirmasiPinValidator(() => first)(text)).toBe(expected);
    // The plain validator knows nothing of the first PIN, so "123457" passes here although the
    // confirmation refuses it.
    expect(pinValidator(text)).toBe(text === "" ? "PIN tidak boleh kosong" : null);
  });
});
