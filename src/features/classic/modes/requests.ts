import type { AllClass } from "../../../backend/AllClass";

/**
 * The screen's service object with the classic refusal toast in place of the
 * error toast, for the shared request functions that show refusals themselves.
 */
export function withClassicToast(
  allClass: Pick<AllClass, "request" | "post">,
  showErrorToast: (text: string) => void,
): Pick<AllClass, "request" | "post" | "showErrorToast"> {
  return {
    request: <T,>(tag: string, work: () => Promise<T>, options?: { spinner?: boolean }) => allClass.request(tag, work, options),
    post: (file, fields) => allClass.post(file, fields),
    showErrorToast,
  };
}
