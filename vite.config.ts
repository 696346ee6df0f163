import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

const noWebSdk = fileURLToPath(new URL("./src/platform/cloud/noWebSdk.ts", import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { "firebase/analytics": noWebSdk, "firebase/messaging": noWebSdk },
  },
  build: { outDir: "dist", target: "es2022", chunkSizeWarningLimit: 4000 },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
