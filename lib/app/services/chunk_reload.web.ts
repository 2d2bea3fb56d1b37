import { keepForReload } from './carried_input';
import type { CarriedInput } from './carried_input_value';
import type * as native from './chunk_reload';

const RELOADED_AT = 'lumaro/chunk-reload-at';
/** One reload in this long: a chunk that fails again is no new build, and must not loop. */
const RELOAD_GAP_MS = 60_000;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/** Whether this tab may reload now, noting that it does; storage that refuses never reloads. */
function mayReload(): boolean {
  try {
    const last = Number(window.sessionStorage.getItem(RELOADED_AT) ?? '0');
    if (Date.now() - last < RELOAD_GAP_MS) return false;
    window.sessionStorage.setItem(RELOADED_AT, String(Date.now()));
    return true;
  } catch {
    return false;
  }
}

/**
 * A tab of an older build asks for its chunks by their old names, which a new deploy no longer
 * serves: the first chunk that fails, and that the server answers with a 404, reloads the page
 * once, to the new build, with what the user had typed. Otherwise (offline, a blocker) a reload
 * would not help, and the failure stands.
 */
export function reloadWhenChunksFail(input: () => CarriedInput | null): void {
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const scope = globalThis as unknown as Record<string, unknown>;
  const load = scope[key];
  if (typeof load !== 'function') return;
  scope[key] = (path: string): Promise<void> =>
    (load as (path: string) => Promise<void>)(path).catch(async (error: unknown) => {
      if (navigator.onLine && (await goneFromServer(path)) && mayReload()) {
        const typed = input();
        if (typed) keepForReload(typed);
        window.location.reload();
      }
      throw error;
    });
}

/**
 * Whether the server says the chunk is not there: a new build's. A chunk that a blocker or the
 * network kept away is still there, and a reload would only fail the same way.
 */
async function goneFromServer(path: string): Promise<boolean> {
  try {
    const answer = await fetch(new URL(path, window.location.href), {
      method: 'HEAD',
      cache: 'no-store',
    });
    return answer.status === 404;
  } catch {
    return false;
  }
}

({ reloadWhenChunksFail }) satisfies typeof native;
