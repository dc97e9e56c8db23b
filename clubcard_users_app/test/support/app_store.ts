import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { BOX_NAMES, DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { localStore } from "clubcard_shared/dal/store/local_store.ts";
import { serviceLocator } from "clubcard_shared/di/service_locator.ts";
import { AuthService, type AuthUser } from "clubcard_shared/interfaces/auth_service.ts";
import { JsonServer } from "clubcard_shared/test/support/json_server.ts";

export { page, waitFor } from "clubcard_shared/test/support/json_server.ts";

/** Who is signed in for the mixins; set `signedIn.uid = undefined` to sign out. */
export const signedIn: { uid: string | undefined } = { uid: "member-1" };

const fakeAuth = {
  get currentUser(): AuthUser | null {
    return signedIn.uid === undefined
      ? null
      : { uid: signedIn.uid, email: null, emailVerified: true, providerIds: ["password"], displayName: null };
  },
} as unknown as AuthService;

/**
 * The local store on a fresh fake IndexedDB, the shared client pointed at a local JSON server, and a
 * signed-in member; every box is emptied and the server forgets its routes before each test.
 */
export function useAppStore(name: string): JsonServer {
  const server = new JsonServer();
  beforeAll(async () => {
    await server.start();
    DataAccessLayer.productionBaseUrl = server.baseUrl;
    await DataAccessLayer.init({ indexedDB: new IDBFactory(), dbName: name });
    serviceLocator.registerSingleton(AuthService, fakeAuth);
  });
  afterAll(async () => {
    await localStore.close();
    await server.stop();
  });
  beforeEach(async () => {
    server.reset();
    signedIn.uid = "member-1";
    ApiWrapper.refreshJwt = undefined;
    for (const box of BOX_NAMES) await localStore.box(box).clear();
  });
  return server;
}

/** Lets background work that is already answered run to its end. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

export const T = "2024-03-01T10:00:00.000Z";
