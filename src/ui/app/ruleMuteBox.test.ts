/*
 * Checks that the box opens in the documents directory, and that a failed opening is logged
 * without reaching the caller.
 */
import { captureLog } from '../../platform/logger';
import { boxStore } from '../../platform/stores';
import { openRuleMuteBox, RUVANO_BOX } from './ruleMuteBox';

describe('openRuleMuteBox', () => {
  it('opens the box in the documents directory', async () => {
    await openRuleMuteBox();
    expect(boxStore.isBoxOpen(RUVANO_BOX)).toBe(true);
    expect(boxStore.directory).toBe('ruvano-documents');
  });

  it('prints a failure to open the box and settles without it', async () => {
    const log = captureLog({ silent: true });
    // Rejects a single call only. The promise must still resolve, because start-up goes on without
    // the box.
    vi.spyOn(boxStore, 'openBox').mockRejectedValueOnce(new Error('The database cannot be opened'));
    await expect(openRuleMuteBox()).resolves.toBeUndefined();
    expect(boxStore.isBoxOpen(RUVANO_BOX)).toBe(false);
    expect(log.lines).toContain('Error: The database cannot be opened');
    log.stop();
  });
});
