/*
 * Sends openNewCamp messages through a JsBridge and looks at what reaches CampTool.handleJumpType,
 * which a spy replaces so that no jump is made. The send helper puts the message name into the
 * parameters, and each test sets up its own spy, which afterEach takes away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { defaultTheme, type BuildContext } from '@mako_ui/navigator/build_context';
import { JsBridge, type WebPageHost } from '@user/ui/web/js_bridge';
import { CampTool } from '@user/widget/camp_tool';

const context: BuildContext = { navigator: null, route: null, theme: defaultTheme, mounted: true };
const host = { context } as WebPageHost;
const bridge = new JsBridge(host, {} as never);
const send = (params: JsonMap) =>
  bridge.handleNative({ name: 'openNewCamp', params: { _name: 'openNewCamp', ...params } });

afterEach(() => vi.restoreAllMocks());

describe('"openNewCamp" from a web page', () => {
  it("runs the camp jump on the page's own context", async () => {
    const jump = vi.spyOn(CampTool, 'handleJumpType').mockImplementation(() => undefined);
    await send({ jumpType: 2, jumpPage: 'https://h5.test/camp.html', taskSetId: 12 });
    // The missing jumpPage and taskSetId arrive as undefined in their own places, so the order
    // context, page, type, task set id holds.
    await send({ jumpType: 5 });
    expect(jump.mock.calls).toEqual([
      [context, 'https://h5.test/camp.html', 2, 12],
      [context, undefined, 5, undefined],
    ]);
  });

  it('a parameter of the wrong type makes the message do nothing', async () => {
    const jump = vi.spyOn(CampTool, 'handleJumpType').mockImplementation(() => undefined);
    // The string '5' is not turned into the number 5.
    await expect(send({ jumpType: '5' })).rejects.toThrow(/jumpType/);
    expect(jump).not.toHaveBeenCalled();
  });
});
