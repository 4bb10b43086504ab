/*
 * Feeds states by hand to the alert widget and checks which of them open the dialog. Each send
 * runs the widget's listener synchronously, and the loop closes one dialog before it sends the
 * next state, so every round starts with none on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { StateListener, StateSource } from '@mako_basic/base/bloc/sable_bloc';
import { InitialState } from '@mako_basic/base/state/basic_state';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import {
  LocationPermissionDenied,
  LocationPromptState,
  LocationServiceOff,
} from '@user/bloc/locate/locate_bloc';
import { LocationServiceAlertWidget } from './location_service_alert_widget';

/** A state source that delivers whatever the test sends, equal states included. */
class StateFeed implements StateSource<unknown> {
  state: unknown = new InitialState();
  readonly #listeners = new Set<StateListener<unknown>>();
  subscribe(listener: StateListener<unknown>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  send(state: unknown): void {
    this.state = state;
    // Nothing is compared with the previous state, so two LocationServiceOff states in a row both
    // reach the widget.
    for (const listener of this.#listeners) listener(state);
  }
}

describe('LocationServiceAlertWidget', () => {
  it('asks each time access is refused or switched off; other states do nothing', async () => {
    const feed = new StateFeed();
    await renderWithNavigator(<LocationServiceAlertWidget bloc={feed} child={<p>地推活动</p>} />);
    expect(screen.getByText('地推活动')).toBeInTheDocument();
    act(() => {
      feed.send(new LocationPromptState());
    });
    // LocationPromptState is neither of the two classes the widget's listener tests for.
    expect(screen.queryByTestId('pim-alert')).toBeNull();

    for (const state of [
      new LocationServiceOff(),
      new LocationServiceOff(),
      new LocationPermissionDenied(),
    ]) {
      act(() => {
        feed.send(state);
      });
      expect(screen.getByRole('heading')).toHaveTextContent(state.errorCode!);
      fireEvent.click(screen.getByRole('button', { name: '暂不开启' }));
      // Lets pending promise callbacks and the renders they cause finish before the dialog's
      // absence is checked.
      await act(async () => {});
      expect(screen.queryByTestId('pim-alert')).toBeNull();
    }
  });
});
