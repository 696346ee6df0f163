// `npm run demo-backend`: the demo back end over HTTP on loopback, for a build whose
// back-end hosts point here (VITE_CONSUMER_HOST=http://127.0.0.1:8787/ and the other two).
// Settings: DEMO_PORT (8787), DEMO_DELAY_MS (0, the wait before each reply), DEMO_MAP_SHOPS
// (unset: the seeded shops; a number: the map's shop list holds that many generated shops).
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const path = fileURLToPath(new URL("../demo-backend/httpServer.ts", import.meta.url));
const { module } = await runnerImport(path, { configFile: false, logLevel: "error" });
const server = await module.startDemoHttpServer({
  port: Number(process.env.DEMO_PORT ?? 8787),
  delayMs: Number(process.env.DEMO_DELAY_MS ?? 0),
  mapShops: process.env.DEMO_MAP_SHOPS ? Number(process.env.DEMO_MAP_SHOPS) : undefined,
});
console.log(`demo back end at ${server.url} (Ctrl+C stops it)`);
