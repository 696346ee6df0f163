/*
 * Runs the tests under jsdom, loading tests/setup.ts before each test file.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

/**
 * `globals` exposes `afterEach`, which Testing Library needs to unmount rendered trees by itself.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "demo-backend/**/*.test.ts", "tests/**/*.test.{ts,tsx}"],
    setupFiles: ["tests/setup.ts"],
    restoreMocks: true,
  },
});
