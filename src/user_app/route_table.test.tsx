/*
 * Runs the app's real route table through the route generator and a mounted navigator, and checks
 * which page a name opens and what arguments it is given. Some tests push routes and look at the
 * rendered page or at the navigator's route stack; others call the payload and query readers
 * directly, since a page's props cannot be seen from outside. The routes are defined once for the
 * whole run, while the route shell is module state that single tests set and that is cleared after
 * each. Each rendering test builds its own navigator, so route stacks do not mix.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { Logger, type LogRecord } from '@mako_basic/util/logger';
import { NavigatorKey } from '@mako_ui/navigator/navigator_key';
import { Navigator } from '@mako_ui/navigator/navigator_view';
import { RouteSettings } from '@mako_ui/navigator/route_settings';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { User } from '@user/model/user';
import { findArgsForContext } from '@user/route/find_args';
import { LUMRoute } from '@user/route/lum_route';
import { LazyEmptyPage, LazyUnknownRoutePage } from '@user/route/placeholder/lazy_pages';
import { LazyIdentityChoosePage } from '@user/ui/identity/lazy_identity_choose_page';
import { webRouteArguments, type RouteMarks } from '@user/route/route_registrar';
import { setRouteShell } from '@user/route/route_shell';
import { VekVerifyResultModel } from '@user/model/vekai/vek_verify_result_model';
import { registerRouteTable } from './route_table';
import { payloadReaders, queryReaders } from './route_readers';
import { printedArguments } from '@user/route/placeholder/printed_arguments';

beforeAll(async () => {
  // The definitions must be in place before the first render, because the navigator asks the
  // generator for its root page as it mounts.
  LUMRoute.defineRoutes(registerRouteTable);
  // Pages are chunks of their own; fetched up front, they open within the push as before.
  await Promise.all([
    LazyEmptyPage.preload(),
    LazyUnknownRoutePage.preload(),
    LazyIdentityChoosePage.preload(),
  ]);
});
// Without this, the interceptor set by one test would go on answering for the routes that later
// tests open.
afterEach(() => {
  setRouteShell(undefined);
});

function renderApp() {
  const key = new NavigatorKey();
  // The root page follows the app-wide authentication bloc, which the application view provides.
  render(
    <BlocProvider value={new AuthenticationBloc()}>
      <Navigator navigatorKey={key} history={null} backButton={null} onGenerateRoute={LUMRoute.generator} />
    </BlocProvider>,
  );
  // The key has a state once the navigator is mounted, so it is read after render.
  const navigator = key.currentState!;
  // The push runs inside act so its rendering is flushed before the assertions; void drops the
  // push's result, so act does not wait for it.
  const open = async (name: string, args?: unknown) => {
    await act(async () => void navigator.pushNamed(name, { arguments: args }));
  };
  return { navigator, open, context: () => navigator.context! };
}

describe('route table', () => {
  test('the root name opens the first page', async () => {
    renderApp();
    expect(await screen.findByRole('img', { name: '珀岚汇' })).toBeVisible();
  });

  // A "+" in the query reads as a space just as "%20" does, and of a repeated key the first value
  // wins: "title=a%20b&title=c" gives "a b", not "c".
  test.each([
    ['/empty?title=x+y', 'x y'],
    ['/empty?title=a%20b&title=c', 'a b'],
  ])('%s opens the empty page titled "%s", reading 暂无数据', async (name, title) => {
    const { open } = renderApp();
    await open(name);
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByText('暂无数据')).toBeVisible();
  });

  test('the change of binding opens with the face check’s verdict only; a web page’s map gets the empty page', async () => {
    const { open } = renderApp();
    await open('/changeIdBindingPage', {
      args: { cardNo: '330102199508152315', oldInviterId: 8, token: 't' },
    });
    expect(await screen.findByRole('heading', { name: '确认换绑信息' })).toBeVisible();
    // The page itself would ask for the bound account: a retry view or the confirmation.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // These absence checks mean something only after the 50 ms wait above, which gives a page that
    // loads its data time to show either button.
    expect(screen.queryByRole('button', { name: '点击重新加载' })).toBeNull();
    expect(screen.queryByRole('button', { name: '确认换绑' })).toBeNull();
    // The same card number and inviter id now come as a model instance instead of a plain map, and
    // the retry button shows that the page itself was opened.
    await open('/changeIdBindingPage', {
      args: VekVerifyResultModel.fromJson({ status: 5002, oldInviterId: 8, cardNo: '330102199508152315' }),
    });
    expect(await screen.findByRole('button', { name: '点击重新加载' })).toBeVisible();
  });

  test('an unknown name opens the not-found page naming the route asked for', async () => {
    const { open } = renderApp();
    await open('/nowhere?x=1');
    expect(screen.getByRole('heading', { name: '未知路由' })).toBeVisible();
    // The message holds a line break, which a plain text match would collapse to a space, so the
    // matcher compares the paragraph's raw textContent. The route is shown with its query.
    expect(
      screen.getByText(
        (_, el) => el?.tagName === 'P' && el.textContent === '未知的路由地址:\n route: /nowhere?x=1',
      ),
    ).toBeVisible();
    await open('/somewhere/else');
    expect(screen.getByText(/route: \/somewhere\/else$/)).toBeVisible();
  });

  test('a name with or without its leading "/" opens the same route', async () => {
    const { open } = renderApp();
    await open('shareProduct');
    await open('/shareProduct');
    // Both pushed pages stay in the document, so two matches prove that each spelling of the name
    // reached the same page.
    expect(await screen.findAllByText('分享珀岚汇')).toHaveLength(2);
  });

  test('payload routes read "args"; query routes read the query and ignore the arguments', async () => {
    const { open } = renderApp();
    // The settlement data read their activity id from "args"; without one they open titled only.
    await open('/activity_data', { args: {}, requestPar: { activityId: 5 } });
    expect(await screen.findByRole('heading', { name: '活动数据' })).toBeVisible();
    // The reader is called directly with what stands under "args"; the id 5 under "requestPar" in
    // the push above plays no part in it.
    expect(payloadReaders['/activity_data']({ activityId: 5 })).toEqual({ activityId: 5 });
    // The store rule page reads its query texts; a text that is not a number gives null.
    expect(queryReaders['/store_promotion_rules']({ taskId: '12', ownershipType: 'x' })).toEqual({
      taskId: 12,
      ownershipType: null,
    });
    // "/platform/hot" has no parameters: its row ignores a query and a payload alike.
    await open('/platform/hot?from=mine', { args: 'ignored' });
    expect(await screen.findByRole('heading', { name: '平台热销' })).toBeInTheDocument();
  });

  test('a page without parameters ignores a payload', async () => {
    const { open } = renderApp();
    await open('/settings', { args: 3 });
    expect(await screen.findByRole('heading', { name: '设置' })).toBeVisible();
  });

  test('secrets in what a placeholder shows are masked', () => {
    // The user sits inside a list, so the masking has to reach nested values; the inviter id is
    // still printed, which shows that the user was not simply left out.
    const shown = printedArguments([new User({ inviterId: 1, authToken: 'T0KEN' })]);
    expect(shown).not.toMatch(/T0KEN/);
    expect(shown).toContain('inviterId: 1');
  });

  // "1" is not the text "true", so keepAlive becomes false, while url and title pass through as
  // texts.
  test('the web route turns its three switches into flags; only the text "true" is true', () => {
    expect(
      webRouteArguments({
        url: 'u',
        showAppBar: 'false',
        keepAlive: '1',
        supportTransporterJs: 'true',
        title: 't',
      }),
    ).toEqual({ url: 'u', showAppBar: false, keepAlive: false, supportTransporterJs: true, title: 't' });
  });

  test('interceptors answer first, with a route that carries no name and no arguments', () => {
    const asked: unknown[] = [];
    setRouteShell({
      // The first interceptor gives null and so passes the question on; the second answers. It is
      // handed the path without its query and the first value of a repeated key, so "x=1&x=2"
      // arrives as { x: '1' }.
      routeInterceptors: () => [
        () => null,
        (path, query) => {
          asked.push([path, query]);
          return 'intercepted';
        },
      ],
    });
    const route = LUMRoute.generator(new RouteSettings('/wallet?x=1&x=2', { args: 1 }));
    expect(asked).toEqual([['/wallet', { x: '1' }]]);
    // Identity is checked, not equality: an intercepted route carries the shared empty settings,
    // and the asked name and its arguments are dropped.
    expect(route?.settings).toBe(RouteSettings.none);
  });
});

describe('the identity choice route', () => {
  // The last column tells whether the back arrow asks to sign out. The text 'yes' is not a
  // boolean, so the flag falls back to false and the page behaves as it does without arguments.
  test.each([
    ['the mine tab (isFromMine true): the back arrow closes it', { args: { isFromMine: true } }, false],
    ['without arguments: the back arrow asks to sign out', undefined, true],
    ['a flag of another kind counts as absent', { args: { isFromMine: 'yes' } }, true],
  ])('%s', async (_name, args, asks) => {
    const { open, navigator } = renderApp();
    await open('/chooseIdentity', args);
    const back = await screen.findByRole('button', { name: '返回' });
    await act(async () => {
      back.click();
    });
    if (asks) {
      expect(await screen.findByText('是否确认退出登录？')).toBeInTheDocument();
    } else {
      // An empty act lets pending updates finish first; otherwise the dialog could be missing
      // merely because it had not been rendered yet.
      await act(async () => {});
      expect(screen.queryByText('是否确认退出登录？')).toBeNull();
      // Nothing is left to pop, so the page has closed and the root is the sole route again.
      expect(navigator.canPop()).toBe(false);
    }
  });
});

describe('findArgsForContext', () => {
  test.each([
    ['no arguments', undefined, null],
    ['arguments that are not a map', 'text', null],
    ['a map without "args"', { requestPar: {} }, null],
    ['a payload', { args: 5 }, 5],
  ])('%s', async (_label, args, expected) => {
    const { open, navigator } = renderApp();
    await open('/trainingSign', args);
    // Index 0 is the root route the navigator starts with, so the pushed route is at index 1.
    const route = navigator.routes[1]!;
    expect(findArgsForContext({ navigator, route, theme: navigator.theme, mounted: true })).toEqual(expected);
  });

  test('a payload of another kind than the guard asks for gives null', async () => {
    const { open, navigator } = renderApp();
    await open('/address', { args: 'not a list' });
    const context = { navigator, route: navigator.routes[1]!, theme: navigator.theme, mounted: true };
    expect(findArgsForContext(context, Array.isArray)).toBeNull();
    // The same context with a guard that fits gives the text back, so the null above comes from
    // the guard and not from a lost payload.
    expect(findArgsForContext(context, (v): v is string => typeof v === 'string')).toBe('not a list');
  });
});

describe('pushes from web pages', () => {
  test('an unregistered name logs the missing route, pushes nothing and gives null', () => {
    const { navigator, context } = renderApp();
    const lines: LogRecord[] = [];
    const stop = Logger.onRecord((record) => lines.push(record));
    expect(LUMRoute.containRoute('/nowhere')).toBe(false);
    expect(LUMRoute.pushRoute(context(), '/nowhere', {})).toBeNull();
    stop();
    expect(lines.map((l) => l.message)).toContain('没有该路由:/nowhere');
    // The one route left is the root.
    expect(navigator.routes).toHaveLength(1);
  });

  test('any other name is pushed with the page map as its arguments, unchanged', async () => {
    const { navigator, context } = renderApp();
    const map = { args: { isResultPage: true } };
    await act(async () => void LUMRoute.pushRoute(context(), 'bindCard', map));
    // Checked by identity: the map reaches the route as the very object that was passed, not as a
    // copy.
    expect(navigator.routes[1]?.settings.arguments).toBe(map);
  });

  test("verification takes the stored user, never the page's, and null flags stay null", async () => {
    const stored = new User({ inviterId: 3 });
    setRouteShell({ user: () => stored });
    const { navigator, context } = renderApp();
    await act(
      async () => void LUMRoute.pushRoute(context(), '/realNameAuthentication', { isEnterPrises: false }),
    );
    // A flag the page left out may come as null or undefined here; the defaults are filled in
    // later by the route's payload reader.
    expect(navigator.routes[1]?.settings.arguments).toEqual({
      args: { user: stored, isEnterPrises: false, backWhenFaceAuthSuccess: null, isFromIdentity: undefined },
    });
    await act(
      async () => void LUMRoute.pushRoute(context(), '/realNameAuthentication', { user: { inviterId: 9 } }),
    );
    const args = (navigator.routes[2]?.settings.arguments as { args: { user: User } }).args;
    // The page sent a user with inviter id 9, yet the route holds the stored user object with id
    // 3.
    expect(args.user).toBe(stored);
  });

  // A query does not get a closed route past the check: "/mock?x=1" is refused like "/mock". An
  // unregistered name is refused too.
  test.each(['', '/', '/main', '/mock', '/mock?x=1', '/nowhere'])('a web page may not open %j', (name) => {
    expect(LUMRoute.isWebReachable(name)).toBe(false);
  });

  test.each(['/wallet', '/realNameAuthentication', 'bindCard', '/settings?from=web'])(
    'a web page may open %j',
    (name) => {
      expect(LUMRoute.isWebReachable(name)).toBe(true);
    },
  );

  // The table is registered into a recorder instead of the router, so the shared definitions stay
  // untouched. Both registering methods use the same recorder, and the list is compared in table
  // order, so closing another row to web pages or moving one of these changes the expected value.
  // The root is listed under both of its spellings, '/' and ''.
  test('the rows marked closed to web pages are the root, the developer page and the main page', () => {
    const closed: string[] = [];
    const note = (path: string, _page: unknown, marks?: RouteMarks) => {
      // A row without marks counts as open; it takes an explicit false to close one.
      if (marks?.fromWeb === false) closed.push(path);
    };
    registerRouteTable({ defineRoute: note, registerRoute: note });
    expect(closed).toEqual(['/', '', '/mock', '/main']);
  });
});

describe('the real-name route’s arguments', () => {
  // Null and a value of the wrong kind both count as absent and take the default, so isEnterPrises
  // null becomes true and isFromIdentity 'yes' becomes false. An explicit false is kept, because
  // the defaults replace just null and undefined.
  test.each([
    [{}, { user: null, isEnterPrises: true, backWhenFaceAuthSuccess: false, isFromIdentity: false }],
    [
      { isEnterPrises: null, isFromIdentity: 'yes' },
      { user: null, isEnterPrises: true, backWhenFaceAuthSuccess: false, isFromIdentity: false },
    ],
    [
      { isEnterPrises: false, isFromIdentity: true },
      { user: null, isEnterPrises: false, backWhenFaceAuthSuccess: false, isFromIdentity: true },
    ],
  ])('%j gives %j', (args, given) => {
    expect(payloadReaders['/realNameAuthentication'](args)).toEqual(given);
  });
});

describe('the store pickers’ arguments', () => {
  // Values are not converted: the text '17' gives null where the number 17 is kept, 2.5 is no
  // integer id and gives null, and the text 'true' leaves the flag false. For "/address" the
  // payload must itself be the list, so a map holding one gives null.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['/address', { storeList: [] }, { storeList: null }],
    ['/addressThird', '17', { taskId: null }],
    ['/addressThird', 17, { taskId: 17 }],
    [
      '/customerCoupons',
      { taskId: 1, shopId: 2, isNewHomeVersion: 'true' },
      { taskId: 1, shopId: 2, isNewHomeVersion: false },
    ],
    [
      '/customerCoupons',
      { taskId: '1', shopId: 2.5, isNewHomeVersion: true },
      { taskId: null, shopId: null, isNewHomeVersion: true },
    ],
  ])('%s with %j gives %j', (name, args, given) => {
    expect(payloadReaders[name as '/address' | '/addressThird' | '/customerCoupons'](args)).toEqual(given);
  });
});
