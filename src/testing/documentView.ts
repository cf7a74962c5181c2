// Test-only: a document screen opened against the sandbox through the app's own navigation.
import type { Ref } from 'vue';
import { expect, vi } from 'vitest';
import type { DemoUser } from '../../sandbox/fixtures/users';
import { app, type RouteParams } from '@/framework';
import type { FakePlatform } from '@/platform/fake';
import type { RunningSandbox } from '@/testing/sandbox';
import { setUpSignedIn, type SignedInContext } from '@/testing/signedIn';

export type ViewTestContext = SignedInContext;

export interface DocumentScreenSetUp {
  /** The screen under test, by its view name and constructor. */
  view: string;
  model: (params: RouteParams) => object;
  /** Screens it may open, stubbed. */
  stubs: string[];
  /** The root the user starts on. */
  start: string;
  user?: DemoUser;
  platformName?: 'android' | 'win';
}

/** A signed-in user on the start screen, with every screen the document may open stubbed. */
export function setUpDocumentScreen(sandbox: RunningSandbox, setUp: DocumentScreenSetUp): Promise<ViewTestContext> {
  const { view, model, ...rest } = setUp;
  return setUpSignedIn(sandbox, { ...rest, screens: { [view]: model } });
}

/** Opens a screen by its address, as a row tap does, and waits for its load to be handled. */
export async function openDocumentScreen<M extends { loadPanelVisible: Ref<boolean> }>(address: string): Promise<M> {
  await app.navigate(address);
  const model = app.screens.get(address)?.model as M;
  await vi.waitFor(() => expect(model.loadPanelVisible.value).toBe(false));
  return model;
}

export const viewEvents = (shell: FakePlatform) =>
  shell.calls.filter((c) => c.name === 'analytics.trackEvent').map((c) => c.args.slice(0, 2));

export const methodsCalled = async (sandbox: RunningSandbox) => (await sandbox.calls()).map((c) => c.method);
