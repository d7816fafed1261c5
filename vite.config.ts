import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const standIn = `http://127.0.0.1:${process.env.PORT ?? "4002"}`;

export default defineConfig({
  plugins: [react()],
  build: { manifest: true, outDir: "dist", chunkSizeWarningLimit: 1500 },
  server: {
    proxy: { "/api": { target: standIn, changeOrigin: false } },
  },
});
