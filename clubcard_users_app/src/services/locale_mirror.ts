/**
 * The language preference where a background context can read it: the preferences live in the page's
 * local storage, which a service worker cannot reach, so the page keeps a copy in the Cache Storage.
 */
const CACHE = "clubcard-preferences";
const KEY = "/preferences/sharedPreferencesLocale";

export async function writeLocaleMirror(value: string | null): Promise<void> {
  if (typeof caches === "undefined") return;
  const cache = await caches.open(CACHE);
  if (value === null) await cache.delete(KEY);
  else await cache.put(KEY, new Response(value, { headers: { "content-type": "text/plain" } }));
}

export async function readLocaleMirror(): Promise<string | null> {
  if (typeof caches === "undefined") return null;
  const cache = await caches.open(CACHE);
  const response = await cache.match(KEY);
  return response ? await response.text() : null;
}
