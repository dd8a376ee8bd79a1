// The step indicator of multi-step forms: numbered circles with icons, joined by lines; always left
// to right. Each step takes an equal share of the width, so every step and its whole label stay on
// screen (a label wraps rather than widening its step). Tapping a step reports it.
import { observer } from 'mobx-react-lite';
import { px, Responsive } from '@/core/theme/responsive';
import styles from './stepper.module.css';

export interface SteprtListProps {
  titles: readonly string[];
  /** One SVG address per title. */
  icons: readonly string[];
  currentStep: number;
  onStepReached: (index: number) => void;
}

export const SteprtList = observer(function SteprtList({
  titles,
  icons,
  currentStep,
  onStepReached,
}: SteprtListProps) {
  const count = Math.max(titles.length, 1);
  const line = Math.max(Responsive.size().width / count - px.r(50), 0);
  return (
    <div className={styles.stepper} dir="ltr" data-testid="stepper">
      {titles.map((title, i) => {
        const reached = i <= currentStep;
        return (
          <div key={i} className={styles.cell}>
            {i > 0 && (
              // Centred on the border with the previous step, under both circles.
              <span
                className={`${styles.line} ${reached ? styles.reached : ''}`}
                style={{ width: line, left: -line / 2 }}
              />
            )}
            <button
              type="button"
              className={styles.step}
              data-testid={`step-${i}`}
              aria-current={i === currentStep ? 'step' : undefined}
              onClick={() => onStepReached(i)}
            >
              <span className={`${styles.circle} ${reached ? styles.reached : ''}`}>
                <svg className={styles.ring} viewBox="0 0 60 60" aria-hidden>
                  <circle cx="30" cy="30" r="29" strokeDasharray="3 1" />
                </svg>
                {icons[i] !== undefined && (
                  <span
                    className={styles.icon}
                    style={{
                      maskImage: `url("${icons[i]}")`,
                      WebkitMaskImage: `url("${icons[i]}")`,
                    }}
                  />
                )}
              </span>
              <span
                className={`${styles.title} ${i === currentStep ? styles.current : ''}`}
                data-testid={`stepper-title-${i}`}
              >
                {title}
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
});
