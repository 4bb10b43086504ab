import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { LoadingState, type BasicState } from '@mako_basic/base/state/basic_state';
import { installFakePlatform, uninstallFakePlatform } from '@test/fake_platform';
import { MessageBloc } from '@user/bloc/message/message_bloc';
import { NotificationMessageRefresh, type MessageEvent } from '@user/bloc/message/message_event';
import { NotificationMessageState } from '@user/bloc/message/message_state';
import { AppWebPath } from '@user/route/app_web_path';
import { badgeText, MessageIconItem, MessageIconWidget } from './message_icon_widget';

afterEach(() => {
  uninstallFakePlatform();
});

/** A message bloc whose states the test pushes; it keeps the events it is sent. */
class MessageBlocDouble extends MessageBloc {
  readonly events: MessageEvent[] = [];
  constructor() {
    super(new NotificationMessageState(0));
  }
  push(state: BasicState): void {
    this.emit(state);
  }
  override add(event: MessageEvent): void {
    this.events.push(event);
  }
  protected override async *mapEventToState(): AsyncGenerator<BasicState> {}
}

async function settle() {
  await act(async () => {});
}

describe('message icon', () => {
  it.each`
    count  | text
    ${1}   | ${'1'}
    ${99}  | ${'99'}
    ${100} | ${'99+'}
    ${123} | ${'99+'}
  `('$count unread show "$text"', ({ count, text }) => {
    expect(badgeText(count)).toBe(text);
    render(
      <MessageIconItem
        titleColor={0xff525b6a}
        badgeColor={0xfff44336}
        badgeTextColor={0xffffffff}
        unreadMsgCount={count}
        onPressed={() => undefined}
      />,
    );
    expect(screen.getByTestId('message-badge')).toHaveTextContent(text);
  });

  it('0 shows no badge', () => {
    render(
      <MessageIconItem
        titleColor={0xff525b6a}
        badgeColor={0xfff44336}
        badgeTextColor={0xffffffff}
        unreadMsgCount={0}
        onPressed={() => undefined}
      />,
    );
    expect(screen.queryByTestId('message-badge')).toBeNull();
  });

  it('records each count, not loading nor the start before any answer; a tap opens the list, closing it refreshes once', async () => {
    const platform = installFakePlatform('web', { analytics: true });
    const bloc = new MessageBlocDouble();
    render(
      <BlocProvider value={bloc}>
        <MessageIconWidget titleColor={0xffffffff} badgeColor={0xffffffff} badgeTextColor={0xffff3c3c} />
      </BlocProvider>,
    );
    act(() => {
      bloc.push(new NotificationMessageState(5));
    });
    expect(screen.getByTestId('message-badge')).toHaveTextContent('5');
    act(() => {
      bloc.push(new LoadingState());
    });
    expect(screen.queryByTestId('message-badge')).toBeNull();
    act(() => {
      bloc.push(new NotificationMessageState(100));
    });
    expect(platform.paramsOf('getUnreadMsgCount')).toEqual([{ unreadMsgCount: 5 }, { unreadMsgCount: 100 }]);

    const icon = screen.getByRole('button');
    fireEvent.click(icon);
    fireEvent.click(icon);
    await settle();
    expect(platform.webPages).toEqual([AppWebPath.messageList]);
    expect(platform.paramsOf('clickMessage')).toEqual([{ unreadMsgCount: 100 }]);
    expect(bloc.events).toEqual([]);
    await act(async () => {
      platform.closeWebPage();
    });
    expect(bloc.events).toEqual([new NotificationMessageRefresh()]);
  });

  it('an icon shown after the count arrived, or shown anew, records the count it shows once', async () => {
    const platform = installFakePlatform('web', { analytics: true });
    const bloc = new MessageBlocDouble();
    bloc.push(new NotificationMessageState(3));
    const page = (mount: number) => (
      <StrictMode>
        <BlocProvider value={bloc}>
          <MessageIconWidget
            key={mount}
            titleColor={0xffffffff}
            badgeColor={0xffffffff}
            badgeTextColor={0xffff3c3c}
          />
        </BlocProvider>
      </StrictMode>
    );
    const view = render(page(1));
    await settle();
    expect(screen.getByTestId('message-badge')).toHaveTextContent('3');
    act(() => {
      bloc.push(new NotificationMessageState(4));
    });
    view.rerender(page(2));
    await settle();
    act(() => {
      bloc.push(new NotificationMessageState(5));
    });
    expect(platform.paramsOf('getUnreadMsgCount')).toEqual([
      { unreadMsgCount: 3 },
      { unreadMsgCount: 4 },
      { unreadMsgCount: 4 },
      { unreadMsgCount: 5 },
    ]);
  });
});
