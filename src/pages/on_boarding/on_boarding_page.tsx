/*
 * Draws the slide that `OnBoardingProvider` points at and, on the last one, offers registration or
 * login. The provider holds the slides and the current index; the page resets it when it opens and
 * then watches it. "Prev" and "Next" only call the provider, and the resulting change draws the
 * page again. The title, the image, the dots and the choice of buttons all follow from that one
 * index.
 */
import { Button, ButtonBase } from "@mui/material";
import { useState } from "react";
import { useAppContext } from "../../platform/app_context";
import { useConstraints } from "../../platform/layout";
import { read, useWatch } from "../../platform/provider";
import { OnBoardingProvider } from "../../providers/on_boarding/on_boarding_provider";
import { accentColor, bodyTextStyle, fontFamily, header2TextStyle, whiteColor } from "../../theme_data";
import { AssetImage } from "../../widgets/asset_image";
import { DaftarPenggunaBaruPage, LoginPage } from "../routes";

/**
 * Fills the whole screen behind the slides.
 */
const pageBlue = "#4C8BFF";
/**
 * Lies behind the slide's image and also colours the text of the white registration button.
 */
const cardBlue = "#3E7EF3";

/** The four first-run slides, moved through with "Prev" and "Next". */
export function OnBoardingPage() {
  // Every visit starts at the first slide.
  useState(() => read(OnBoardingProvider).reset());
  // Has to come after the reset above, so that the first render already sees index 0. A reset in
  // an effect would first paint the slide where the last visit ended.
  const holder = useWatch(OnBoardingProvider);
  const context = useAppContext();
  const { maxWidth } = useConstraints();
  // The index must lie within the list, or `slide` is undefined and reading its image throws. The
  // buttons below keep to that range: "Prev" is missing at index 0 and "Next" on the last slide.
  const slide = holder.contents[holder.contentIndex];
  // Indexes start at 0, so with four slides index 3 is the last: 3 + 1 equals 4. Comparing with
  // the length keeps this right if slides are added or removed.
  const isLast = holder.contentIndex + 1 === holder.contents.length;
  // Shared by "Prev" and "Next"; a width of 360 gives a size of 15.
  const navText = { ...header2TextStyle, color: whiteColor, fontSize: maxWidth / 24 };

  // Three blocks share the height: logo, slide and navigation. Sizes follow the width, so 360
  // gives an image card of 216 and a title of 36. In the navigation the two outer columns take
  // equal shares even when a button is missing, which keeps the dots centred on the first and last
  // slides. Each dot's key is its slide's image, so two slides must not use the same one. The
  // description's `pre-line` keeps the line breaks written in its text.
  return (
    <main
      data-page="onboarding"
      style={{
        minHeight: "100%",
        backgroundColor: pageBlue,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        alignItems: "center",
        padding: "60px 22px 32px",
        boxSizing: "border-box",
      }}
    >
      <AssetImage
        path="assets/logos/logo_app.png"
        alt="Morvanta"
        style={{ width: 100, height: 50, objectFit: "contain" }}
      />

      <section
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          gap: 12,
        }}
      >
        <div
          style={{
            width: maxWidth * 0.6,
            height: maxWidth * 0.6,
            backgroundColor: cardBlue,
            borderRadius: 24,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          }}
        >
          <AssetImage path={slide.image} style={{ width: "90%", height: "90%", objectFit: "contain" }} />
        </div>
        <h1
          style={{
            fontFamily,
            fontWeight: 700,
            color: whiteColor,
            fontSize: maxWidth / 10,
            lineHeight: 1.15,
            margin: 0,
          }}
        >
          {slide.title}
        </h1>
        <p
          style={{
            ...bodyTextStyle,
            color: whiteColor,
            fontSize: maxWidth / 28,
            whiteSpace: "pre-line",
            margin: 0,
          }}
        >
          {slide.description}
        </p>
        {isLast && (
          <>
            <Button
              variant="contained"
              onClick={() => {
                // The login page lies beneath the registration, so its back arrow and the success
                // dialog's "OK" land there rather than on nothing.
                void context.navigator.clearTo(() => <LoginPage />, { name: "login" });
                // This must follow `clearTo`, since a page pushed earlier would be cleared away
                // with the slides. The resulting stack is login below and registration on top.
                // "Masuk di sini" needs no second page, so it simply replaces this one with the
                // login page.
                void context.navigator.push(() => <DaftarPenggunaBaruPage />, {
                  name: "daftar_pengguna_baru",
                });
              }}
              sx={{
                mt: 1,
                backgroundColor: whiteColor,
                color: cardBlue,
                fontFamily,
                fontSize: 22,
                fontWeight: 600,
                textTransform: "none",
                borderRadius: "16px",
                px: 4,
                "&:hover": { backgroundColor: whiteColor },
              }}
            >
              Daftar Sekarang
            </Button>
            <p style={{ ...bodyTextStyle, color: whiteColor, fontSize: maxWidth / 28, margin: 0 }}>
              Sudah punya akun?{" "}
              <ButtonBase
                onClick={() => void context.navigator.pushReplacement(() => <LoginPage />, { name: "login" })}
                sx={{
                  ...header2TextStyle,
                  color: "#000000",
                  fontSize: maxWidth / 28,
                  verticalAlign: "baseline",
                }}
              >
                Masuk di sini
              </ButtonBase>
            </p>
          </>
        )}
      </section>

      <nav
        style={{ width: "100%", display: "grid", gridTemplateColumns: "1fr auto 1fr", alignItems: "center" }}
      >
        <div>
          {holder.contentIndex !== 0 && (
            <ButtonBase onClick={() => holder.previousContent()} sx={{ ...navText, p: 1 }}>
              Prev
            </ButtonBase>
          )}
        </div>
        <div
          role="img"
          style={{ display: "flex", gap: 6 }}
          aria-label={`Slide ${holder.contentIndex + 1} dari ${holder.contents.length}`}
        >
          {holder.contents.map((content, index) => (
            <span
              key={content.image}
              style={{
                width: index === holder.contentIndex ? 22 : 10,
                height: 10,
                borderRadius: 5,
                backgroundColor: index === holder.contentIndex ? accentColor : whiteColor,
                transition: "width 200ms",
              }}
            />
          ))}
        </div>
        <div style={{ justifySelf: "end" }}>
          {!isLast && (
            <ButtonBase onClick={() => holder.nextContent()} sx={{ ...navText, p: 1 }}>
              Next
            </ButtonBase>
          )}
        </div>
      </nav>
    </main>
  );
}
