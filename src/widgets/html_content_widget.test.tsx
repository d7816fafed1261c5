/*
 * Checks how server HTML is cleaned and drawn, first on the string that `sanitizeHtml` returns,
 * then on the rendered widget. One mixed fixture serves both the string test and the click test,
 * while drawings and formulas have their own table of cases. Link clicks are observed through a
 * replaced outside launcher.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setOutsideLauncher } from "../platform/open_outside";
import { HtmlContentWidget, sanitizeHtml } from "./html_content_widget";

// The launcher is shared by the whole module, so a mock left in place would carry over into the
// next test.
afterEach(() => setOutsideLauncher(null));

/**
 * Mixes parts that must survive (bold text, an https picture, an https link) with parts that must
 * go. The scripts and handlers set `window.ran`, so running one would leave a trace.
 */
const hostile = [
  "<p>Halo <b>outlet</b></p>",
  "<script>window.ran = true</script>",
  '<img src="x" onerror="window.ran = true">',
  '<img src="https://media.example.com/a.png" onload="window.ran = true">',
  '<a href="javascript:window.ran = true">jebakan</a>',
  '<a href="https://morvanta.id/tips">tips</a>',
  '<iframe src="https://evil.example.com"></iframe>',
  '<form action="https://evil.example.com"><input name="pin"></form>',
  '<p style="position:fixed;inset:0">tutup layar</p>',
  '<object data="https://evil.example.com/x.swf"></object>',
].join("");

describe("server HTML", () => {
  it("keeps text and web links and pictures, and drops whatever could run or reach out", () => {
    const clean = sanitizeHtml(hostile);
    for (const gone of [
      "<script",
      "onerror",
      "onload",
      "javascript:",
      "<iframe",
      "<form",
      "<input",
      "style=",
      "<object",
    ]) {
      expect(clean).not.toContain(gone);
    }
    // Without these checks, a cleaner that returned an empty string would pass the loop above.
    expect(clean).toContain("<b>outlet</b>");
    expect(clean).toContain('href="https://morvanta.id/tips"');
    expect(clean).toContain('src="https://media.example.com/a.png"');
  });

  it.each([
    ["a drawing", '<p>a</p><svg width="300" height="150"><rect width="10" height="10"/></svg><p>b</p>'],
    ["a drawing with a script", '<p>a</p><svg onload="window.ran = true"><script>1</script></svg><p>b</p>'],
    ["a formula", "<p>a</p><math><mi>x</mi></math><p>b</p>"],
  ])("leaves no empty box where %s was", (_name, html) => {
    const { container } = render(<HtmlContentWidget html={html} />);
    expect(container.querySelector("svg, math")).toBeNull();
    // Whitespace is removed first, so the text must be "ab" or "axb": a formula's letter may
    // outlive its element, but the "1" of the script inside the drawing would fail the match.
    expect(container.textContent?.replace(/\s/g, "")).toMatch(/^a(x)?b$/);
  });

  it("draws it inert, and opens web links outside the app", async () => {
    const opened = vi.fn(async () => undefined);
    setOutsideLauncher(opened);
    render(<HtmlContentWidget html={hostile} />);
    expect(screen.getByText("outlet")).toBeInTheDocument();
    expect(document.querySelector("script, iframe, form, object, [style*='fixed']")).toBeNull();
    expect("ran" in window).toBe(false);
    // The link's text stays, drawn as a plain span because its address is not a web one. This
    // click must come before the one on "tips", since the mock counts calls from the whole test.
    await userEvent.click(screen.getByText("jebakan"));
    expect(opened).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("link", { name: "tips" }));
    expect(opened).toHaveBeenCalledWith("https://morvanta.id/tips");
  });
});
