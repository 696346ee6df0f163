/**
 * The cloud platform (analytics and push messages). On the phone its native SDK
 * initialises itself when the app starts, with the options of the shell's
 * google-services.json (see the README); the build holds none of them. The browser
 * build has no cloud app. `initializeCloud` is the start-up step that the entry
 * point and every push-token request run: it waits for nothing and fails never.
 */
export async function initializeCloud(): Promise<void> {}
