import { useEffect, useRef } from 'react';
import type { TextEditingController, TextInputFilter } from '@user/widget/log_text_field/log_text_field';
import { digitsOf, mobileDigitsOf } from '@mako_basic/util/typed_digits';
import styles from '../bank_card.module.css';

export interface BankFormFieldProps {
  readonly controller: TextEditingController;
  readonly hint: string;
  readonly label: string;
  readonly numeric?: boolean;
  readonly filter?: TextInputFilter;
  readonly maxLength?: number;
  readonly disabled?: boolean;
  readonly inputRef?: (input: HTMLInputElement | null) => void;
  readonly onChanged?: (text: string) => void;
}

/** Keeps digits only (full-width ones read as digits), of any length. */
export const digitsFilter: TextInputFilter = (next) => digitsOf(next);

/** A mobile number's digits, of any length: a pasted "+86 138 0000 0001" loses its country code. */
export const mobileFilter: TextInputFilter = (next) => mobileDigitsOf(next);

/**
 * A one-line field over a controller: the field keeps its own DOM value, so typing re-renders
 * nothing; the controller always holds what is shown.
 */
export function BankFormField({
  controller,
  hint,
  label,
  numeric = false,
  filter,
  maxLength,
  disabled = false,
  inputRef,
  onChanged,
}: BankFormFieldProps) {
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  useEffect(
    () => () => {
      controller.attach(null);
    },
    [controller],
  );
  return (
    <input
      ref={(input) => {
        controller.attach(input);
        inputRef?.(input);
      }}
      className={styles.input}
      type="text"
      inputMode={numeric ? 'numeric' : 'text'}
      autoComplete="off"
      placeholder={hint}
      aria-label={label}
      disabled={disabled}
      maxLength={maxLength}
      defaultValue={controller.text}
      onChange={(event) => {
        const input = event.currentTarget;
        const filtered = filter ? filter(input.value, controller.text) : input.value;
        if (filtered !== input.value) input.value = filtered;
        if (filtered === controller.text) return;
        controller.setText(filtered);
        onChangedRef.current?.(filtered);
      }}
    />
  );
}
