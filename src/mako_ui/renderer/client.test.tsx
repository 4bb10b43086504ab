/*
 * Exercises three areas of rendering behaviour through small components: text fields and their
 * change events, mouse handlers of disabled buttons, and effects above a lazy part. Each test
 * drives the rendered elements with dispatched events or a rerender, then checks what the page
 * shows and how often the callbacks ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';

/** A price field that refuses a third decimal by keeping its state, as forms here do. */
function PriceField({ onChange }: { onChange?: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <input
      aria-label="价格"
      value={text}
      onChange={(event) => {
        const next = event.target.value;
        // `19.9` matches and is stored; `19.999` does not, so no state is set and no render
        // follows that could put the old text back. The empty text matches too, so the field can
        // be cleared.
        if (/^\d*(\.\d{0,2})?$/.test(next)) setText(next);
        // Refused texts are reported as well, since this call does not depend on the check above.
        onChange?.(next);
      }}
    />
  );
}

describe('controlled text fields', () => {
  it.each([
    ['input', (field: HTMLElement, value: string) => fireEvent.input(field, { target: { value } })],
    ['change', (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } })],
  ])(
    'a refused %s event puts the field back to its state; an accepted one keeps the text',
    async (_, type) => {
      render(<PriceField />);
      const field = screen.getByRole('textbox');
      type(field, '19.9');
      expect(field).toHaveValue('19.9');
      type(field, '19.999');
      // The reset is queued as a microtask after the handler, so one turn must pass before the
      // field is read; until then it can still hold `19.999`.
      await Promise.resolve();
      expect(field).toHaveValue('19.9');
    },
  );

  it('hears a typed text once, not again when the change event of the same text follows', () => {
    const heard = vi.fn();
    render(<PriceField onChange={heard} />);
    const field = screen.getByRole('textbox');
    fireEvent.input(field, { target: { value: '5' } });
    // The field still holds `5`, the value noted when the `input` event was heard, so this event
    // brings nothing new and the handler is skipped.
    fireEvent.change(field);
    expect(heard.mock.calls).toEqual([['5']]);
  });

  it('keeps the ref of the field and a field without a value prop free to hold any text', () => {
    const ref = { current: null as HTMLInputElement | null };
    const heard = vi.fn();
    // With no `value` prop there is no rendered value to go back to, so the text stays after the
    // handler. No earlier value was noted either, so the `change` event alone reaches `onChange`.
    render(<input aria-label="备注" ref={ref} onChange={(event) => heard(event.target.value)} />);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '随便写' } });
    expect(ref.current).toBe(field);
    expect(field).toHaveValue('随便写');
    expect(heard).toHaveBeenCalledWith('随便写');
  });
});

describe('disabled controls', () => {
  it('call no mouse handler of a disabled button, and call it again once enabled', () => {
    const pressed = vi.fn();
    const { rerender } = render(
      <button type="button" disabled onClick={pressed} onMouseDown={pressed}>
        提交
      </button>,
    );
    fireEvent.mouseDown(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(pressed).not.toHaveBeenCalled();
    // This render passes only `onClick`, so the single call expected below can come from the click
    // alone.
    rerender(
      <button type="button" onClick={pressed}>
        提交
      </button>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(pressed).toHaveBeenCalledOnce();
  });
});

describe('a shown tree that suspends again', () => {
  it('keeps the effects above the lazy part: no cleanup while hidden, no second run when shown', async () => {
    const runs = vi.fn();
    const cleanups = vi.fn();
    let arrive!: (page: { default: ComponentType }) => void;
    // The promise stays pending until the test calls `arrive`, which keeps the tree suspended
    // while the fallback is checked.
    const Later = lazy(() => new Promise<{ default: ComponentType }>((resolve) => (arrive = resolve)));
    function Owner({ late }: { late: boolean }) {
      useEffect(() => {
        runs();
        return cleanups;
      }, []);
      return late ? <Later /> : <p>现在</p>;
    }
    const { rerender } = render(
      <Suspense fallback={<p>加载中</p>}>
        <Owner late={false} />
      </Suspense>,
    );
    // The effect must have run before the tree suspends, otherwise there would be no cleanup that
    // hiding it could trigger.
    await act(async () => {});
    rerender(
      <Suspense fallback={<p>加载中</p>}>
        <Owner late />
      </Suspense>,
    );
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await act(async () => {
      arrive({ default: () => <p>稍后</p> });
    });
    expect(screen.getByText('稍后')).toBeInTheDocument();
    // One run and no cleanup; an effect torn down on hiding and started again on showing would
    // give `[2, 1]`.
    expect([runs.mock.calls.length, cleanups.mock.calls.length]).toEqual([1, 0]);
  });
});
