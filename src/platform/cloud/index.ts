/**
 * The cloud platform. On the phone the native SDK reads its options from the
 * shell's configuration file when the app starts; the options of the build are
 * kept here for the parts that ask for them. The browser build has no cloud app.
 */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

let options: CloudOptions | undefined;

export async function initializeCloud(o: CloudOptions): Promise<void> {
  options = o;
}

export function cloudOptions(): CloudOptions | undefined {
  return options;
}
