import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Listeners } from '@mako_basic/base/listeners';
import { MenuWrapper } from './menu_wrapper';
import styles from './drop_down_menu.module.css';

/** One panel of a drop-down bar and the height it opens to. */
export class DropMenuItem {
  constructor(
    readonly panel: ReactNode,
    readonly height: number,
  ) {}
}

/** Opens and closes a bar's panels from outside (a choice in a panel hides it). */
export class DropMenuController {
  shown = false;
  #index: number | undefined;
  readonly #listeners = new Listeners();

  get index(): number | undefined {
    return this.#index;
  }

  /** The menu the next `show()` opens. */
  select(index: number): void {
    this.#index = index;
  }

  addListener(listener: () => void): () => void {
    return this.#listeners.add(listener);
  }

  show(): void {
    this.shown = true;
    this.#listeners.notify();
  }

  hide(): void {
    this.shown = false;
    this.#listeners.notify();
  }

  toggleShow(): void {
    this.shown = !this.shown;
    this.#listeners.notify();
  }

  dispose(): void {
    this.#index = undefined;
  }
}

export interface DropDownMenuProps {
  readonly titles: readonly string[];
  readonly items: readonly DropMenuItem[];
  readonly controller: DropMenuController;
  readonly onTap?: (index: number) => void;
}

function Arrow({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 10 6" className={styles.arrow} aria-hidden="true">
      <path d={up ? 'M1 5l4-4 4 4' : 'M1 1l4 4 4-4'} fill="none" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}

/**
 * A bar of filter buttons; each opens its panel under the bar over a dark mask that starts at the
 * bar's bottom edge, so the bar stays usable. A panel grows from 0 in 300 ms, a switch to another
 * panel changes height in 200 ms, and a close removes it at once.
 */
export function DropDownMenu({ titles, items, controller, onTap }: DropDownMenuProps) {
  const [openIndex, setOpenIndex] = useState<number | undefined>(undefined);
  const openRef = useRef<number | undefined>(undefined);
  const setOpen = (index: number | undefined) => {
    openRef.current = index;
    setOpenIndex(index);
  };
  useEffect(() => {
    const remove = controller.addListener(() => {
      if (controller.shown) setOpen(controller.index);
      else setOpen(-1);
    });
    return () => {
      remove();
      controller.dispose();
    };
  }, [controller]);

  const tap = (index: number) => {
    onTap?.(index);
    controller.select(index);
    if (index === openRef.current) {
      controller.toggleShow();
    } else {
      setOpen(index);
      controller.show();
    }
  };
  const maskTap = () => {
    setOpen(-1);
  };
  const item = openIndex !== undefined && openIndex >= 0 ? items[openIndex] : undefined;

  return (
    <div className={styles.menu}>
      <div className={styles.bar} role="toolbar">
        {titles.map((title, index) => {
          const open = index === openIndex;
          return (
            <button
              key={index}
              type="button"
              className={styles.button}
              data-open={open}
              aria-expanded={open}
              onClick={() => {
                tap(index);
              }}
            >
              <Arrow up={open} />
              <span>{title}</span>
            </button>
          );
        })}
      </div>
      {item ? (
        <div className={styles.overlay}>
          <div className={styles.mask} data-testid="drop-menu-mask" onClick={maskTap} />
          <div className={styles.panel}>
            <MenuWrapper height={item.height} curve="linear">
              {item.panel}
            </MenuWrapper>
          </div>
        </div>
      ) : null}
    </div>
  );
}
