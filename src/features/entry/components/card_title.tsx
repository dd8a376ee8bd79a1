// The entry pages' headings: centred, bold, in the theme's divider colour.
import styles from '../entry.module.css';

export function CardTitle({ text }: { text: string }) {
  return <h2 className={styles.title}>{text}</h2>;
}

export function CardTitle2({ text }: { text: string }) {
  return <p className={styles.title2}>{text}</p>;
}
