import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import "./styles.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { DefaultFirebaseOptions } from "./firebase_options";
import { MyApp } from "./my_app";

/** Prepares the push platform beside the first screen: its code need not hold the first render back. */
async function initialisePush(): Promise<void> {
  try {
    const options = DefaultFirebaseOptions.currentPlatform;
    const { initialisePushPlatform } = await import("./platform/push");
    await initialisePushPlatform(options);
  } catch (error) {
    // Without push options the app still runs, only without push messages from Firebase.
    console.log("Firebase init error");
    console.log(error);
  }
}

function main(): void {
  void initialisePush();
  const root = document.getElementById("root");
  if (!root) throw new Error("No #root element");
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
