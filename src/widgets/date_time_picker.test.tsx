/*
 * Checks the date dialogs as a caller and a user meet them: a shell with one plain page opens them
 * through DateTimePicker, then the calendar is read and clicked. Each test stores the promise
 * instead of awaiting it at once, because it settles only after a button in the dialog is pressed.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderShell } from "../test/harness";
import { DateTimePicker } from "./date_time_picker";

describe("the date dialogs", () => {
  it("show Indonesian month names and return the chosen day at midnight", async () => {
    const shell = renderShell(() => <p>filter</p>, "filter");
    let chosen: Promise<Date | null> | undefined;
    act(() => {
      // Months count from zero, so 7 is August. The 15:30 given here must be gone from the result.
      chosen = new DateTimePicker().datePicker(shell.topContext(), new Date(2024, 7, 5, 15, 30));
    });
    // Has to wait, because the dialog's module is loaded lazily and nothing is shown meanwhile.
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(/Agustus 2024/i)).toBeInTheDocument();
    expect(within(dialog).getByText("Pilih tanggal")).toBeInTheDocument();
    expect(within(dialog).getByTestId("picked-date")).toHaveTextContent("Sen, 5 Agu");
    const preselected = within(dialog).getByRole("gridcell", { name: "5" });
    expect(getComputedStyle(preselected).backgroundColor).toBe("rgb(20, 66, 114)");
    expect(getComputedStyle(preselected).color).toBe("rgb(255, 255, 255)");
    await userEvent.click(within(dialog).getByRole("gridcell", { name: "17" }));
    expect(within(dialog).getByTestId("picked-date")).toHaveTextContent("Sab, 17 Agu");
    const ok = within(dialog).getByRole("button", { name: "OK" });
    // MUI puts button text in capitals by default, so this shows the app theme reaching the
    // dialog.
    expect(getComputedStyle(ok).textTransform).toBe("none");
    await userEvent.click(ok);
    expect(await chosen).toEqual(new Date(2024, 7, 17));
    // Only the page remains, so OK also removed the dialog's route.
    expect(shell.names()).toEqual(["filter"]);
  });

  it("offer nothing before the first date, and give nothing when cancelled", async () => {
    const shell = renderShell(() => <p>filter</p>, "filter");
    let chosen: Promise<Date | null> | undefined;
    act(() => {
      chosen = new DateTimePicker().datePickerRangeTwoDate(
        shell.topContext(),
        new Date(2024, 7, 20),
        new Date(2024, 7, 10),
      );
    });
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("gridcell", { name: "9" })).toBeDisabled();
    // The first date itself can be chosen: the bound is inclusive.
    expect(within(dialog).getByRole("gridcell", { name: "10" })).not.toBeDisabled();
    await userEvent.click(within(dialog).getByRole("button", { name: "Batal" }));
    expect(await chosen).toBeNull();
  });
});
