import { describe, expect, it } from 'vitest';
import { StoreInfo } from '@user/model/store_info';
import { StoreWatch } from './store_watch';

describe('the promotion page’s watch on the stored store', () => {
  it('sees a store another page wrote, not one its own blocs answered for or its own flow left', async () => {
    let stored: StoreInfo | undefined = StoreInfo.defaultInfo('文三路');
    const watch = new StoreWatch(() => stored);
    expect(watch.changedElsewhere).toBe(false);

    // Its own bind: written, then answered.
    stored = StoreInfo.defaultInfo('学院路');
    watch.adopt();
    expect(watch.changedElsewhere).toBe(false);

    // The change of task on another page stores the placeholder.
    stored = StoreInfo.defaultInfo('');
    expect(watch.changedElsewhere).toBe(true);
    watch.adopt();

    // Its own change of task: nothing is changed elsewhere while it runs, and what it leaves is its.
    const flow = watch.own(async () => {
      stored = StoreInfo.defaultInfo('');
      await Promise.resolve();
      expect(watch.changedElsewhere).toBe(false);
      return 'task';
    });
    expect(await flow).toBe('task');
    expect(watch.changedElsewhere).toBe(false);
  });
});
