import type { ReactNode } from "react";
import type { RootNavigator, ScreenArgs } from "../backend/navigator";
import { CheckPage } from "./CheckPage";
import { NewHomePage } from "../features/home/NewHomePage";

/** The named routes, in table order; each builds a new screen every time it is pushed. */
export function buildRouteTable(): Map<string, () => ReactNode> {
  return new Map<string, () => ReactNode>([
    ["/", () => <CheckPage />],
    ["/home", () => <NewHomePage />],
  ]);
}

/** Screens pushed with their arguments. */
export function buildScreenTable(): ConstructorParameters<typeof RootNavigator>[1] {
  return {} satisfies { [K in keyof ScreenArgs]?: (args: ScreenArgs[K]) => ReactNode };
}
