import { useEffect, useRef, useState } from 'react';
import { rpx } from '@mako_ui/theme/units';
import { UserImage } from '@user/resource/user_image';
import styles from './debounce_field.module.css';

/** How long the text must rest before it is reported. */
export const debounceDelayMs = 1000;

export interface DebounceFieldProps {
  readonly onChanged?: ((text: string) => void) | null;
  readonly height?: number;
  readonly placeholder?: string;
}

/** A search field that reports its text once it has rested for one second. */
export function DebounceField({ onChanged, height = 40, placeholder }: DebounceFieldProps) {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onChanged);
  latest.current = onChanged;
  // A closed sheet has nobody left to search for.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const change = (next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current?.(next);
    }, debounceDelayMs);
  };
  return (
    <div className={styles.box} style={{ height: rpx(height) }}>
      <span className={styles.prefix}>
        {UserImage.homeAsset('icon_search.png', { width: 20, height: 20 })}
      </span>
      <input
        className={styles.input}
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={placeholder}
        onChange={(event) => {
          change(event.target.value);
        }}
      />
    </div>
  );
}
