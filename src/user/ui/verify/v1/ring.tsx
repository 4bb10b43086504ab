import styles from '../verify.module.css';

const px = (n: number) => `calc(var(--u) * ${n})`;

/** A disc of `radius` in `color`. */
export function Circular({
  color,
  radius,
  children,
}: {
  color: string;
  radius: number;
  children?: React.ReactNode;
}) {
  return (
    <span
      className={styles.disc}
      style={{ width: px(radius * 2), height: px(radius * 2), background: color }}
    >
      {children}
    </span>
  );
}

/** The mark of a reached step: an orange disc with a white disc of radius 4 on it. */
export function Ring({ radius }: { radius: number }) {
  return (
    <Circular color="#FE6F41" radius={radius}>
      <Circular color="#FFFFFF" radius={4} />
    </Circular>
  );
}
