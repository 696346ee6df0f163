import "@testing-library/jest-dom/vitest";
import { afterAll, afterEach, beforeAll } from "vitest";
import { server } from "../demo-backend/node";
import { resetStore } from "../demo-backend/store";
import { toastLog } from "./helpers";

// Every test talks to the demo back end; a request it does not know fails the test.
beforeAll(() => server.listen({ onUnhandledFrame: "error" }));
afterEach(() => {
  server.resetHandlers();
  resetStore();
  toastLog.length = 0;
});
afterAll(() => server.close());
