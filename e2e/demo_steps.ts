// Steps of the developer demo hub that its browser tests share: the hub by its address, the latest
// recorded SDK call at the foot of a demo screen, and the way back to the hub.
import type { Page } from 'playwright-core';

import { agreeAndOpenShell, byId } from './account_steps';
import type { AppSession } from './harness';

/** Past the privacy gate once, then the hub by its address, as a developer reaches it. */
export async function openHub({ page, url }: Pick<AppSession, 'page' | 'url'>): Promise<void> {
  await agreeAndOpenShell(page, url);
  await page.goto(url('/demo'));
  await byId(page, 'demo-page').waitFor({ timeout: 20000 });
}

/** The hub's entry with this title, tapped. */
export const tapEntry = (page: Page, title: string): Promise<void> =>
  byId(page, 'demo-entry').filter({ has: page.getByText(title, { exact: true }) }).click();

/** The latest SDK call as the topmost demo screen shows it. */
export const callLog = (page: Page): Promise<string> => byId(page, 'sdk-call-log').last().innerText();

/** The back arrow of the topmost push or share demo screen. */
export const demoBack = (page: Page): Promise<void> => byId(page, 'demo-bar-back').last().click();
