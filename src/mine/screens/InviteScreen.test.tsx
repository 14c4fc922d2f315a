/*
 * Renders the invitation route from the real route table and checks its title and the one address
 * its web view loads.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startSignInWorld } from '../../account/testKit';
import type { SignInWorld } from '../../account/testKit';
import { config } from '../../app/config';
import { isLazyScreen } from '../../app/lazyScreen';
import { routeTable } from '../../app/routes';
import { webViewSeam } from '../../platform/webView';
import { flush, renderStack } from '../../test/harness';

// Loads the lazy screen before the test starts, so that rendering need not wait for its import.
for (const entry of routeTable)
  if (entry.name === 'Invite' && isLazyScreen(entry.component)) await entry.component.preload();

let world: SignInWorld;

beforeEach(async () => {
  world = await startSignInWorld();
});

afterEach(() => {
  // Unmounts first, while the world that the screen ran in still stands.
  cleanup();
  world.dispose();
});

it('shows the invitation page under its title, asked with empty member keys', async () => {
  renderStack([{ name: 'Invite' }]);
  await flush(10);
  expect(screen.getByText('邀请有奖')).toBeTruthy();
  // Comparing the whole list also proves that exactly one web view was mounted.
  expect(webViewSeam.mounted()).toEqual([
    `${config.baseUrl}/index.php?ctrl=app&action=memsharej&datatype=json&uid=&pwd=`,
  ]);
});
