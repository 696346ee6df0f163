import type { AllClass } from "../backend/AllClass";
import { overlays } from "../backend/overlays";
import "./dialogs.css";

export const LOGOUT_TITLE = "Emin misiniz?";
export const LOGOUT_CONTENT = "Uygulamadan çıkış yapmak istediğinize emin misiniz?";
export const LOGOUT_BUSINESS_CONTENT = "İşletme hesabınızdan çıkış yapmak istediğinize emin misiniz?";
export const LOGOUT_CONFIRM = "Evet, çıkış yap";
export const LOGOUT_CANCEL = "Vazgeç";

export interface AlertAction {
  label: string;
  /** The label's look: grey or black bold. */
  tone: "grey" | "strong";
  onPressed: () => void;
}

/** A plain alert: title, text and text buttons at the end of a row. */
export function AlertDialog({ title, content, actions }: { title: string; content: string; actions: AlertAction[] }) {
  return (
    <div className="kv-alert">
      <h2 className="kv-alert-title">
        {title}
      </h2>
      <p className="kv-alert-content">{content}</p>
      <div className="kv-alert-actions">
        {actions.map((a) => (
          <button key={a.label} type="button" className={`kv-alert-action ${a.tone}`} onClick={a.onPressed}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Asks for confirmation; resolves true when the user chose "Evet, çıkış yap". */
function confirmLogout(content: string): Promise<boolean> {
  let confirmed = false;
  const handle = overlays.open<string>(
    "dialog",
    (close) => (
      <AlertDialog
        title={LOGOUT_TITLE}
        content={content}
        actions={[
          {
            label: LOGOUT_CONFIRM,
            tone: "grey",
            onPressed: () => {
              confirmed = true;
              close("dialog");
            },
          },
          { label: LOGOUT_CANCEL, tone: "strong", onPressed: () => close("dialog") },
        ]}
      />
    ),
    { dismissible: true, label: LOGOUT_TITLE },
  );
  return handle.closed.then(() => confirmed);
}

/** "Evet, çıkış yap" signs the consumer and the business account out and opens "/home". */
export async function showAlertDialogLogout(allClass: Pick<AllClass, "logOut">): Promise<void> {
  if (await confirmLogout(LOGOUT_CONTENT)) await allClass.logOut();
}

/** "Evet, çıkış yap" signs only the business account out and opens "/home". */
export async function showAlertDialogLogoutBusiness(allClass: Pick<AllClass, "logOutBusiness">): Promise<void> {
  if (await confirmLogout(LOGOUT_BUSINESS_CONTENT)) await allClass.logOutBusiness();
}

/**
 * A question with text buttons in the given order; resolves with the index of the
 * one pressed, or undefined when the dialog was dismissed without an answer.
 */
export function askDialog(title: string, content: string, actions: ReadonlyArray<{ label: string; tone: AlertAction["tone"] }>): Promise<number | undefined> {
  let chosen: number | undefined;
  const handle = overlays.open<string>(
    "dialog",
    (close) => (
      <AlertDialog
        title={title}
        content={content}
        actions={actions.map((a, i) => ({
          ...a,
          onPressed: () => {
            chosen = i;
            close("dialog");
          },
        }))}
      />
    ),
    { dismissible: true, label: title },
  );
  return handle.closed.then(() => chosen);
}
