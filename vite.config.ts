import { basename, join } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { hashedPictures } from "./scripts/vite_hashed_pictures.ts";
import { preloadChunks, preloadFonts, startPages } from "./scripts/vite_preload_chunks.ts";
import { contentSecurityPolicy, policyText } from "./src/security_policy.ts";

const standIn = `http://127.0.0.1:${process.env.PORT ?? "4002"}`;

// Fetched beside the entry script: the Capacitor web code that the start-up gate calls before and
// right after app/info.
const startUpChunks = [
  "node_modules/@capacitor/device/dist/esm/web.js",
  "node_modules/@capacitor/preferences/dist/esm/web.js",
];

// Loaded on every start, whatever the page: the session requests (the gate) and the push service.
const everyStart = [
  "src/providers/autentikasi/session_requests.ts",
  "src/services/push_notification_service.ts",
];

/**
 * Writes the app's Content Security Policy into the built index.html, so it holds on devices too,
 * where no server sends headers. Builds only: the dev server's hot reload needs inline scripts.
 */
function securityPolicyMeta(): Plugin {
  let policy = "";
  return {
    name: "morvanta-security-policy",
    apply: "build",
    configResolved(resolved) {
      policy = policyText(contentSecurityPolicy(resolved.env));
    },
    transformIndexHtml(html) {
      const charset = /<meta charset[^>]*>/i;
      if (!charset.test(html)) throw new Error("index.html has no charset meta to put the policy after");
      // After the charset, which must stay in the first bytes, and before every script.
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    hashedPictures(),
    securityPolicyMeta(),
    preloadChunks(startUpChunks),
    startPages("preload_start", {
      onboarding: { modules: ["src/pages/on_boarding/on_boarding_page.tsx", ...everyStart], pictures: [] },
      login: {
        modules: ["src/pages/login/login_page.tsx", ...everyStart],
        pictures: ["/assets/logos/logo_app_accent.png", "/assets/images/login_background_image.png"],
      },
      main: { modules: ["src/pages/main/main_page.tsx", ...everyStart], pictures: [] },
    }),
    // The weights the first screens draw their text in.
    preloadFonts([/poppins-latin-400-normal-/, /poppins-latin-500-normal-/, /poppins-latin-600-normal-/]),
  ],
  build: {
    manifest: true,
    // Every browser the app runs in fetches modulepreload links itself; where one does not, the code
    // still loads, only without the head start.
    modulePreload: { polyfill: false },
    outDir: "dist",
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Beside the app: the script that fetches the likely first page's code while the app's arrives.
      input: {
        index: join(import.meta.dirname, "index.html"),
        preload_start: join(import.meta.dirname, "src/preload_start.ts"),
      },
      output: {
        // Pages share many small pieces; as chunks of their own each costs a request of its own, and a
        // browser has only a few connections to an HTTP/1.1 origin. Copies in their importers cost less.
        codeSplitting: { inlineChunks: { maxSize: 24 * 1024 } },
        // The code the entry starts with is named after the folder holding it all: a name of its own.
        chunkFileNames: (chunk) =>
          `assets/${chunk.name === basename(import.meta.dirname) ? "app" : "[name]"}-[hash].js`,
      },
    },
  },
  server: {
    // The API and the stand-in's partner games stub, which the app frames on its own origin.
    proxy: {
      "/api": { target: standIn, changeOrigin: false },
      "/partner": { target: standIn, changeOrigin: false },
    },
  },
});
