import type { Page } from '@playwright/test';
import { API, signIn, type StandInControl } from './fixtures';

export const MEMBER = `${API}/member`;

/** Seeds the session with the stand-in's worker (changed by `patch`) and opens `url`. */
export async function openSignedIn(
  page: Page,
  standin: StandInControl,
  url: string,
  patch: (user: Record<string, any>) => void = () => {},
  prefs: Record<string, string | number | boolean> = {},
) {
  const user = structuredClone((await standin.state()).user);
  patch(user);
  await standin.setState({ user });
  await signIn(page, { userData: JSON.stringify(user), ...prefs });
  await page.goto(url);
}

export type OcrAnswer =
  | {
      kind: 'idCardFront' | 'idCardBack' | 'bankCard';
      items?: Record<string, string | null>;
      photo?: boolean;
    }
  | { kind: 'nothing' }
  | { kind: 'raw'; reply: unknown };

/** Queues what the card recognition answers next. */
export async function answerOcr(page: Page, answer: OcrAnswer) {
  await page.waitForFunction(() => !!(window as any).__testControls?.baiduOcr);
  await page.evaluate((a) => (window as any).__testControls.baiduOcr.answer(a), answer);
}

/** The requests the card recognition received. */
export function ocrRequests(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as any).__testControls?.baiduOcr?.requests ?? []);
}

export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** The JSON bodies of the requests that reached `path`. */
export async function bodies(standin: StandInControl, path: string): Promise<any[]> {
  return (await standin.log({ path })).map((e) => e.body);
}
