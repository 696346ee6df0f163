// `npm start`: the app with the demo back end on http://127.0.0.1:5173. A browser
// is opened only where there is a display to open it on (not on a server or in a
// container, where opening one fails).
import { createServer } from "vite";

const hasDisplay = process.platform !== "linux" || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
const server = await createServer({ server: { host: "127.0.0.1", port: 5173, open: hasDisplay } });
await server.listen();
server.printUrls();
if (!hasDisplay) console.log("  No display here: open the address above in a browser.");
server.bindCLIShortcuts({ print: true });
