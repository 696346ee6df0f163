/**
 * saveLogs "signup": signs a user in (logtype "login" or "") by e-mail and
 * password, or creates an account (logtype "signup"); both answer with the four
 * credentials the app keeps.
 */
import { WELCOME_POINTS } from "../accountSeed";
import { ok, refuse, UNKNOWN_KIND, type KindHandler } from "../kind";
import { randomHex, type DemoStore, type DemoUser } from "../store";

export const WRONG_CREDENTIALS = "E-posta adresi veya parola hatalı.";
export const INVALID_EMAIL = "Geçerli bir e-posta adresi giriniz.";
export const SHORT_PASSWORD = "Parolanız en az 5 karakter olmalıdır.";
export const EMAIL_TAKEN = "Bu e-posta adresi ile kayıtlı bir üyelik zaten var.";
export const UNKNOWN_REFCODE = "Referans kodu bulunamadı.";

/** E-mail addresses compare without surrounding blanks and case. */
export function sameEmail(a: string, b: string): boolean {
  return a.trim().toLocaleLowerCase("tr-TR") === b.trim().toLocaleLowerCase("tr-TR");
}

/**
 * Picks out the four fields by name, so points, phone and photo stay out of the login and signup
 * replies.
 */
export function credentialsOf(u: DemoUser): Record<string, string> {
  return { email: u.email, password: u.password, validhash: u.validhash, usercode: u.usercode };
}

export const signup: KindHandler = ({ form, store }) => {
  const logtype = form.get("logtype") ?? "";
  const email = form.get("email") ?? "";
  const password = form.get("password") ?? "";
  if (logtype === "login" || logtype === "") {
    // The password has to match exactly, blanks and case included; only the e-mail is compared
    // loosely.
    const user = store.users.find((u) => sameEmail(u.email, email) && u.password === password);
    return user ? ok(credentialsOf(user)) : refuse(WRONG_CREDENTIALS);
  }
  if (logtype !== "signup") return refuse(UNKNOWN_KIND);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim())) return refuse(INVALID_EMAIL);
  // Blanks at the ends do not count towards the length, yet the password is stored as typed: "
  // abcde " passes with five and must be entered with its blanks at login.
  if (password.trim().length < 5) return refuse(SHORT_PASSWORD);
  if (store.users.some((u) => sameEmail(u.email, email))) return refuse(EMAIL_TAKEN);
  const refcode = (form.get("refcode") ?? "").trim();
  // A blank reference code is fine; any other must equal an existing usercode exactly.
  if (refcode !== "" && !store.users.some((u) => u.usercode === refcode)) return refuse(UNKNOWN_REFCODE);
  return ok(credentialsOf(createUser(store, email.trim(), password)));
};

function createUser(store: DemoStore, email: string, password: string): DemoUser {
  // With 3 users the search starts at U1004. The loop steps past codes already in use, so the
  // usercode stays unique even if the list has gaps.
  let n = 1001 + store.users.length;
  while (store.users.some((u) => u.usercode === `U${n}`)) n++;
  // The username is the part before the @ with a Turkish capital: "irem@..." becomes "İrem", not
  // "Irem".
  const local = email.split("@")[0];
  const user: DemoUser = {
    email,
    password,
    validhash: randomHex(store, 32),
    usercode: `U${n}`,
    username: local.charAt(0).toLocaleUpperCase("tr-TR") + local.slice(1),
    userPhoto: "",
    phonevalidstatus: false,
    phone: "",
    points: WELCOME_POINTS,
  };
  store.users.push(user);
  // The welcome points go into the weekly table as well as the user's own total, so both start
  // from the same figure.
  store.account.weeklyPoints.push({ usercode: user.usercode, thisWeek: WELCOME_POINTS, lastWeek: 0 });
  return user;
}
