import { failureText } from "clubcard_shared/dal/failure_text.ts";
/**
 * Work that other parts of the app tie to the end of a member's session. Kept apart from the logout
 * itself, so that the root view can register its resets without loading the logout and its dialogs.
 */

/** Work that must end with a member's session; a failing hook only writes a debug line. */
export type SessionHook = () => void | Promise<void>;

const beforeSignOutHooks = new Map<string, SessionHook>();
const afterCleanUpHooks = new Map<string, SessionHook>();

function addHook(hooks: Map<string, SessionHook>, name: string, hook: SessionHook): () => void {
  hooks.set(name, hook);
  return () => {
    if (hooks.get(name) === hook) hooks.delete(name);
  };
}

/**
 * Registers work to run before a member is signed out, such as stopping and deregistering the check-in
 * hub connection. Returns the function that removes it.
 */
export function onSessionEnd(name: string, hook: SessionHook): () => void {
  return addHook(beforeSignOutHooks, name, hook);
}

/**
 * Registers a reset to run once the member's data is gone, such as forgetting the app-wide view models
 * and the texts of their forms. Returns the function that removes it.
 */
export function onSessionReset(name: string, hook: SessionHook): () => void {
  return addHook(afterCleanUpHooks, name, hook);
}

async function runHooks(hooks: Map<string, SessionHook>): Promise<void> {
  for (const [name, hook] of [...hooks]) {
    try {
      await hook();
    } catch (error) {
      console.debug(`${name} failed at the end of the session:`, failureText(error));
    }
  }
}

/** Runs the hooks registered with `onSessionEnd`, in the order they were registered. */
export function runSessionEndHooks(): Promise<void> {
  return runHooks(beforeSignOutHooks);
}

/** Runs the hooks registered with `onSessionReset`, in the order they were registered. */
export function runSessionResetHooks(): Promise<void> {
  return runHooks(afterCleanUpHooks);
}
