// Steps the journeys share, written as a user would take them.
import type { Page } from '@playwright/test';
import { expect, type DemoUser } from './fixtures';

export function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** The shown screen of that view; cached screens stay in the page, hidden. */
export function screen(page: Page, view: string) {
  return page.locator(`.tavro-screen[data-view="${view}"]:visible`);
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(screen(page, 'Login')).toBeVisible();
}

export async function signIn(page: Page, user: Pick<DemoUser, 'userName' | 'password'>, password = user.password): Promise<void> {
  await page.locator('[data-test=login-user] input').fill(user.userName);
  await page.locator('[data-test=login-password] input').fill(password);
  await page.locator('[data-test=login]').click();
}

export async function signedIn(page: Page, user: DemoUser): Promise<void> {
  await openApp(page);
  await signIn(page, user);
  await expect(screen(page, 'MenuSwiper')).toBeVisible();
}

export async function openMenu(page: Page): Promise<void> {
  await page.locator('.tavro-screen:visible ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

export async function pickMenuEntry(page: Page, action: string): Promise<void> {
  await openMenu(page);
  await page.locator(`ion-menu [data-menu="${action}"]`).click();
}
