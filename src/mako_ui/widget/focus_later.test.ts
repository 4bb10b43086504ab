/*
 * Runs delayed focus requests on fake timers against two inputs attached to the document and
 * checks which element is active; the body being active means no field has the focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusLater } from './focus_later';

describe('a delayed focus', () => {
  let first: HTMLInputElement;
  let second: HTMLInputElement;

  beforeEach(() => {
    vi.useFakeTimers();
    [first, second] = [document.createElement('input'), document.createElement('input')];
    document.body.append(first, second);
  });

  afterEach(() => {
    // Has to run before real timers return: a leftover fake timer would not fire afterwards, and
    // its request would stay pending, with its focusin listener, into the next case.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('focuses the field once the delay is over, not before', () => {
    focusLater(() => first, 500);
    vi.advanceTimersByTime(499);
    expect(document.activeElement).toBe(document.body);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(first);
  });

  it('leaves the focus in a field the user chose meanwhile, where the typing goes on', () => {
    focusLater(() => first, 500);
    second.focus();
    vi.advanceTimersByTime(500);
    expect(document.activeElement).toBe(second);
  });

  it('is replaced by a later request, which still focuses its own field', () => {
    focusLater(() => first, 500);
    vi.advanceTimersByTime(200);
    focusLater(() => second, 500);
    // This reaches 500 ms, when the first request would have fired; the second is due at 200 + 500
    // = 700 ms.
    vi.advanceTimersByTime(300);
    expect(document.activeElement).toBe(document.body);
    vi.advanceTimersByTime(200);
    expect(document.activeElement).toBe(second);
  });

  it('focuses nothing once the field has left the document', () => {
    focusLater(() => first, 500);
    first.remove();
    vi.advanceTimersByTime(500);
    expect(document.activeElement).toBe(document.body);
  });
});
