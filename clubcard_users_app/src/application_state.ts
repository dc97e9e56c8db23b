import { createContext, useContext } from "react";

export interface ApplicationState {
  /** Builds the root anew (theme, texts, locale) and keeps the navigator and its pages. */
  restartApp(): void;
}

export const ApplicationContext = createContext<ApplicationState | null>(null);

/** The root's state; there is always one above every page. */
export function useApplication(): ApplicationState {
  const state = useContext(ApplicationContext);
  if (!state) throw new Error("useApplication is used outside the application root");
  return state;
}
