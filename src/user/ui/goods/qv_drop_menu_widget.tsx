import { useState, type ReactNode } from 'react';
import { MenuWrapper } from '@user/widget/menu/menu_wrapper';
import styles from './goods_pages.module.css';

export const sortOptions = ['销量排序', '价格升序', '价格降序', '优惠排序'] as const;
const PANEL_HEIGHT = 200;

/** The four sort options; built afresh at every opening, so an earlier choice is not marked. */
export function SortListWidget({ onSelect }: { readonly onSelect: (index: number, text: string) => void }) {
  const [marked, setMarked] = useState<number | undefined>(undefined);
  return (
    <div className={styles.sortList} role="listbox" aria-label="排序">
      {sortOptions.map((option, i) => (
        <button
          key={option}
          type="button"
          role="option"
          aria-selected={marked === i}
          className={`${styles.sortOption} ${marked === i ? styles.sortMarked : ''}`}
          onClick={() => {
            setMarked(i);
            onSelect(i, option);
          }}
        >
          <span>{option}</span>
          {marked === i ? <span aria-hidden="true">✓</span> : null}
        </button>
      ))}
    </div>
  );
}

/**
 * The sort bar over the category page's goods: the label opens the options over a dark layer; a
 * choice only changes the label, since the goods requests carry no sort of the options.
 */
export function QVDropMenuWidget({ children }: { readonly children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [label, setLabel] = useState('排序');
  // A new content (another category) closes the bar.
  const [shownFor, setShownFor] = useState<ReactNode>(children);
  if (shownFor !== children) {
    setShownFor(children);
    setOpen(false);
  }
  return (
    <div className={styles.dropMenu} data-testid="sort-bar">
      <button
        type="button"
        className={styles.sortLabel}
        onClick={() => {
          setOpen(!open);
        }}
      >
        {label}
      </button>
      <div className={styles.dropContent}>
        {children}
        {open ? (
          <>
            <div
              className={styles.dropLayer}
              data-testid="sort-layer"
              onClick={() => {
                setOpen(false);
              }}
            />
            <div className={styles.dropPanel}>
              <MenuWrapper height={PANEL_HEIGHT} curve="linear">
                <SortListWidget
                  onSelect={(_index, text) => {
                    setLabel(text);
                    setOpen(false);
                  }}
                />
              </MenuWrapper>
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}
