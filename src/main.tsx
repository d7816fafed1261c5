import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import "./styles.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { DefaultFirebaseOptions } from "./firebase_options";
import { MyApp } from "./my_app";
import { initialisePushPlatform } from "./platform/push";

async function main(): Promise<void> {
  try {
    await initialisePushPlatform(DefaultFirebaseOptions.currentPlatform);
  } catch (error) {
    // Without push options the app still runs, only without push messages from Firebase.
    console.log("Firebase init error");
    console.log(error);
  }
  const root = document.getElementById("root");
  if (!root) throw new Error("No #root element");
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
