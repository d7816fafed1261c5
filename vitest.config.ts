import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { hashedPictures } from "./scripts/vite_hashed_pictures.ts";

export default defineConfig({
  plugins: [react(), hashedPictures()],
  test: {
    globals: true,
    env: { TZ: "Asia/Jakarta" },
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["src/test/setup.tsx"],
          // Flow tests render whole pages against a real server: generous under a fully loaded machine.
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          testTimeout: 60000,
          hookTimeout: 60000,
          globalSetup: ["e2e/global_setup.ts"],
          // A few road files at a time: more only crowd the one browser and slow every road.
          maxWorkers: 4,
        },
      },
    ],
  },
});
