/**
 * Work that other parts of the app tie to the end of a member's session. Kept apart from the logout
 * itself, so that the root view can register its resets without loading the logout and its dialogs.
 */
import { logFailure } from "clubcard_shared/services/background_work.ts";

/** A clean-up task that must run when a member's session ends; a failing one only writes a debug line. */
export type SessionCleanupTask = () => void | Promise<void>;

const beforeSignOutTasks = new Map<string, SessionCleanupTask>();
const afterCleanUpTasks = new Map<string, SessionCleanupTask>();

function addTask(tasks: Map<string, SessionCleanupTask>, name: string, task: SessionCleanupTask): () => void {
  tasks.set(name, task);
  return () => {
    if (tasks.get(name) === task) tasks.delete(name);
  };
}

/**
 * Registers work to run before a member is signed out, such as stopping and deregistering the check-in
 * hub connection. Returns the function that removes it.
 */
export function onSessionEnd(name: string, task: SessionCleanupTask): () => void {
  return addTask(beforeSignOutTasks, name, task);
}

/**
 * Registers a reset to run once the member's data is gone, such as forgetting the app-wide view models
 * and the texts of their forms. Returns the function that removes it.
 */
export function onSessionReset(name: string, task: SessionCleanupTask): () => void {
  return addTask(afterCleanUpTasks, name, task);
}

async function runTasks(tasks: Map<string, SessionCleanupTask>): Promise<void> {
  for (const [name, task] of [...tasks]) {
    try {
      await task();
    } catch (error) {
      logFailure(`${name} at the end of the session`)(error);
    }
  }
}

/** Runs the tasks registered with `onSessionEnd`, in the order they were registered. */
export function runSessionEndTasks(): Promise<void> {
  return runTasks(beforeSignOutTasks);
}

/** Runs the tasks registered with `onSessionReset`, in the order they were registered. */
export function runSessionResetTasks(): Promise<void> {
  return runTasks(afterCleanUpTasks);
}
