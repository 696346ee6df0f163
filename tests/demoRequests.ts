/** Requests straight to the demo back end, for the tests of its own request kinds. */
import { postForm } from "../demo-backend/node";
import type { DemoUser } from "../demo-backend/store";

export type Row = Record<string, unknown>;

/** A saveLogs request with these fields, in order; its JSON reply. */
export async function saveLogs(fields: [string, string][]): Promise<Row> {
  return (await (await postForm("appLog/saveLogs.php", fields)).json()) as Row;
}

/** A user's four credentials in the order the app sends them; without a user, the four empty. */
export function credentials(u?: Pick<DemoUser, "email" | "password" | "usercode" | "validhash">): [string, string][] {
  return [
    ["email", u?.email ?? ""],
    ["password", u?.password ?? ""],
    ["usercode", u?.usercode ?? ""],
    ["validhash", u?.validhash ?? ""],
  ];
}
