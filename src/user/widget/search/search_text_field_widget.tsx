import { useEffect, useRef, useState } from 'react';
import { AppIcons } from '@user/resource/app_icons';
import { UserImage } from '@user/resource/user_image';
import type { TextInputFilter } from '@user/util/lum_reg_exp';
import type { TextEditingController } from '@user/widget/log_text_field/log_text_field';
import styles from './search_text_field.module.css';
import tap from '@mako_ui/theme/tap_area.module.css';

/** Where a page's search box is, so the page can give it the focus or take it away. */
export class FocusNode {
  #input: HTMLInputElement | null = null;

  attach(input: HTMLInputElement | null): void {
    this.#input = input;
  }

  requestFocus(): void {
    this.#input?.focus();
  }

  unfocus(): void {
    this.#input?.blur();
  }

  dispose(): void {
    this.#input = null;
  }
}

export interface SearchTextFieldWidgetProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly onSubmitted: (text: string) => void;
  readonly onChanged?: (text: string) => void;
  /** When given, a back arrow stands before the box. */
  readonly onBack?: () => void;
  /** When given, "取消" stands after the box. */
  readonly onCancel?: () => void;
  readonly inputFilters?: readonly TextInputFilter[];
  readonly hintText?: string;
  /** The keyboard to open: the order search asks for digits, the goods search for text. */
  readonly inputMode?: 'numeric' | 'text';
}

/** The search box of the search pages: a rounded field, an optional back arrow and "取消". */
export function SearchTextFieldWidget({
  controller,
  focusNode,
  onSubmitted,
  onChanged,
  onBack,
  onCancel,
  inputFilters = [],
  hintText,
  inputMode = 'text',
}: SearchTextFieldWidgetProps) {
  const [editing, setEditing] = useState(false);
  const [hasText, setHasText] = useState(controller.text !== '');
  const composing = useRef(false);
  useEffect(() => {
    setHasText(controller.text !== '');
    return controller.subscribe(() => {
      setHasText(controller.text !== '');
    });
  }, [controller]);
  useEffect(
    () => () => {
      controller.attach(null);
    },
    [controller],
  );

  // A Chinese IME's half-typed letters are not filtered away; the filters run once it commits.
  const apply = (input: HTMLInputElement) => {
    const filtered = inputFilters.reduce((text, filter) => filter(text, controller.text), input.value);
    if (filtered !== input.value) input.value = filtered;
    if (filtered === controller.text) return;
    controller.setText(filtered);
    onChanged?.(filtered);
  };

  return (
    <div className={styles.searchRow}>
      {onBack ? (
        <button type="button" className={`${styles.back} ${tap.tapArea}`} aria-label="返回" onClick={onBack}>
          {AppIcons.appbarBackBlack}
        </button>
      ) : null}
      <div className={styles.searchBox} data-hero="SearchTextFieldWidget">
        <span className={styles.searchIcon}>
          {UserImage.asset('icon_search.png', { width: 16, height: 16 })}
        </span>
        <input
          ref={(input) => {
            controller.attach(input);
            focusNode.attach(input);
          }}
          className={styles.searchInput}
          type="search"
          inputMode={inputMode}
          enterKeyHint="search"
          autoComplete="off"
          placeholder={hintText}
          aria-label={hintText}
          defaultValue={controller.text}
          onFocus={() => {
            setEditing(true);
          }}
          onBlur={() => {
            setEditing(false);
          }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            apply(event.currentTarget);
          }}
          onChange={(event) => {
            if (!composing.current) apply(event.currentTarget);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || composing.current) return;
            event.preventDefault();
            onSubmitted(controller.text);
          }}
        />
        {editing && hasText ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            // Keeps the focus in the box, so the keyboard stays.
            onPointerDown={(event) => {
              event.preventDefault();
            }}
            onClick={() => {
              controller.clear();
              onChanged?.('');
            }}
          >
            {UserImage.asset('icon_delete_input.png', { width: 16, height: 16 })}
          </button>
        ) : null}
      </div>
      {onCancel ? (
        <button type="button" className={`${styles.cancel} ${tap.tapArea}`} onClick={onCancel}>
          取消
        </button>
      ) : null}
    </div>
  );
}
