import type { Page } from '@playwright/test';

/** One call of the app to a native plugin, as the phone simulation build records it. */
export interface NativeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

/** The native calls recorded so far, oldest first; only `plugin`'s when given. */
export async function nativeCalls(page: Page, plugin?: string): Promise<NativeCall[]> {
  const calls = await page.evaluate(
    () => (window as { __native?: { calls: NativeCall[] } }).__native?.calls ?? [],
  );
  return plugin === undefined ? calls : calls.filter((call) => call.plugin === plugin);
}

/** The calls as "plugin.method". */
export const named = (calls: NativeCall[]) => calls.map((call) => `${call.plugin}.${call.method}`);
