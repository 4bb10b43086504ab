import { useEffect, useRef, type ReactNode } from 'react';
import { logPlatform } from '@user/util/pimLog/platform_log';
import type { ClickId } from '@user/util/pimLog/pim_log_name';
import styles from './log_text_field.module.css';
import { Listeners, type ExternalStore } from '@mako_basic/base/listeners';
import { digitsOf, mobileDigitsOf } from '@mako_basic/util/typed_digits';

/**
 * The text of one field, shared by the field and its page: the page reads and clears it, listeners
 * hear every change (typed or set).
 */
export class TextEditingController implements ExternalStore<string> {
  #text: string;
  #input: HTMLInputElement | null = null;
  readonly #listeners = new Listeners();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  setText(value: string): void {
    if (this.#input && this.#input.value !== value) this.#input.value = value;
    if (value === this.#text) return;
    this.#text = value;
    this.#listeners.notify();
  }

  clear(): void {
    this.setText('');
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  readonly getSnapshot = (): string => this.#text;

  /** The field showing this text; the field keeps its own DOM value, so typing does not re-render the page. */
  attach(input: HTMLInputElement | null): void {
    this.#input = input;
    if (input && input.value !== this.#text) input.value = this.#text;
  }

  dispose(): void {
    this.#listeners.clear();
    this.#input = null;
  }
}

/** Turns what the user typed into what the field takes, given the text before the change. */
export type TextInputFilter = (next: string, previous: string) => string;

function limitedDigits(digits: string, previous: string, maxLength: number): string {
  if (digits.length <= maxLength) return digits;
  return previous.length >= maxLength ? previous : digits.slice(0, maxLength);
}

/**
 * Digits only (full-width ones read as digits), at most `maxLength`: a letter changes nothing, and a
 * digit beyond the limit is refused rather than pushing another one out; a longer paste into a
 * shorter text is cut at the limit.
 */
export function digitsOnly(maxLength: number): TextInputFilter {
  return (next, previous) => limitedDigits(digitsOf(next), previous, maxLength);
}

/**
 * A mobile number's digits, as `digitsOnly`; a pasted "+86 138 0000 0001" loses its country code
 * first, so the limit does not cut the number's own last digits.
 */
export function mobileDigitsOnly(maxLength: number): TextInputFilter {
  return (next, previous) => limitedDigits(mobileDigitsOf(next), previous, maxLength);
}

export interface LogTextFieldProps {
  readonly controller: TextEditingController;
  readonly inputFilters?: readonly TextInputFilter[];
  /** The label shown while the field is empty. */
  readonly hintText?: string;
  /** Recorded each time the field gains focus; empty records nothing. */
  readonly clickId: ClickId | '';
  readonly onChanged?: (text: string) => void;
  /** Applied after the filters, so a pasted text keeps what the filters let through. */
  readonly maxLength?: number;
  /** Shown at the end of the field (a clear icon, a code button). */
  readonly suffix?: ReactNode;
  readonly className?: string;
  readonly ariaLabel?: string;
}

/** A one-line numeric field that records a click each time it gains focus. */
export function LogTextField({
  controller,
  inputFilters = [],
  hintText,
  clickId,
  onChanged,
  maxLength,
  suffix,
  className,
  ariaLabel,
}: LogTextFieldProps) {
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  useEffect(
    () => () => {
      controller.attach(null);
    },
    [controller],
  );

  return (
    <div className={`${styles.field} ${className ?? ''}`}>
      <input
        ref={(input) => {
          controller.attach(input);
        }}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder={hintText}
        aria-label={ariaLabel ?? hintText}
        defaultValue={controller.text}
        onFocus={() => {
          if (clickId !== '') logPlatform().markClickEvent(clickId);
        }}
        onChange={(event) => {
          const input = event.currentTarget;
          // The filters see the whole text first and the length limit comes after them: the
          // browser's own limit would cut a pasted "138 0000 0012" before its blanks are gone.
          const passed = inputFilters.reduce((text, filter) => filter(text, controller.text), input.value);
          const filtered = maxLength === undefined ? passed : passed.slice(0, maxLength);
          if (filtered !== input.value) input.value = filtered;
          if (filtered === controller.text) return;
          controller.setText(filtered);
          onChangedRef.current?.(filtered);
        }}
      />
      {suffix}
    </div>
  );
}
