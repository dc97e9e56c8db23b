import { createContext, useCallback, useContext, useEffect, useRef, useState } from "react";
import type { AuthService } from "../../interfaces/auth_service";
import type { LoginCheck } from "../../view_models/login/login_check";
import type { EmailLoginViewModel } from "../../view_models/login/email_login_view_model";
import type { LoginViewModel } from "../../view_models/login/login_view_model";
import type { LoginPersonalDataViewModel } from "../../view_models/login/personal_data_view_model";
import type { RegisterViewModel } from "../../view_models/login/register_view_model";

/** The flow's view models, created on first use; they live as long as the flow. */
export interface LoginViewModels {
  readonly loginCheck: LoginCheck;
  readonly authService: AuthService;
  readonly loginViewModel: LoginViewModel;
  readonly emailLoginViewModel: EmailLoginViewModel;
  readonly personalDataViewModel: LoginPersonalDataViewModel;
  readonly registerViewModel: RegisterViewModel;
}

export interface LoginFlowCallbacks {
  onLoggedIn(): void;
  onCancelRegistration(): void;
  /** "ios" shows Sign in with Apple; anything else Google. */
  readonly platform: string;
}

export const LoginViewModelsContext = createContext<LoginViewModels | null>(null);
export const LoginCallbacksContext = createContext<LoginFlowCallbacks | null>(null);

export function useLoginViewModels(): LoginViewModels {
  const models = useContext(LoginViewModelsContext);
  if (models === null) throw new Error("useLoginViewModels outside the sign-in flow");
  return models;
}

export function useLoginCallbacks(): LoginFlowCallbacks {
  const callbacks = useContext(LoginCallbacksContext);
  if (callbacks === null) throw new Error("useLoginCallbacks outside the sign-in flow");
  return callbacks;
}

/** False once the calling component is gone, so late completions can do nothing. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * A button's request: taps while it runs are ignored. `run` resolves with the task's result, or with
 * undefined when the tap was ignored. `busy` re-renders the caller.
 */
export function useExclusiveAction(): {
  busy: boolean;
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const run = useCallback(
    async <T,>(task: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await task();
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}
