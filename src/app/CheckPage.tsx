import { ScreenFrame } from "../ui/ScreenFrame";
import { useController } from "../ui/useController";
import { _CheckPageState } from "./CheckPageState";

/** The initial route "/": an empty page while the start check runs. */
export function CheckPage() {
  const state = useController(() => new _CheckPageState());
  return (
    <ScreenFrame screen={state} pageKey="home" bottomBar={false}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", height: "100%" }} />
    </ScreenFrame>
  );
}
