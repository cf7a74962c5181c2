import { initialize } from '@ionic/core/components';
import { i as setUpFromItsModule } from '@ionic/core/components/p-BIYVIrFx.js';
import { describe, expect, it } from 'vitest';

describe('the login\'s framework set-up', () => {
  // A framework update renames its internal modules: this fails then, rather than the app starting unset.
  it('comes from the module the package index takes its set-up from', () => {
    expect(setUpFromItsModule).toBe(initialize);
  });
});
