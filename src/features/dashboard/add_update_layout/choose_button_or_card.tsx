// A form field holding a choice made in a picker sheet: the choose button while nothing is chosen,
// else a card with the chosen title and a cancel button.
import { MdCancel } from 'react-icons/md';
import { GeneralButton, IconButtonWidget } from '@/core/widgets/buttons';
import type { AsyncAction } from '@/core/widgets/guarded_action';
import { t } from '@/i18n';
import styles from './add_update_layout.module.css';

export interface ChooseButtonOrCardProps {
  buttonTitle: string;
  /** null or the text "NULL": nothing is chosen. */
  chosenTitle?: string | null | undefined;
  onChoose: AsyncAction;
  onChanged: (chosen: boolean) => void;
  testId?: string | undefined;
}

export function ChooseButtonOrCard({
  buttonTitle,
  chosenTitle,
  onChoose,
  onChanged,
  testId,
}: ChooseButtonOrCardProps) {
  if (chosenTitle === null || chosenTitle === undefined || chosenTitle === 'NULL') {
    return <GeneralButton testId={testId} title={buttonTitle} onPressed={onChoose} insets={13} margin={20} />;
  }
  return (
    <div className={styles.card} data-testid={testId && `${testId}-card`}>
      <span className={styles.cardTitle}>{chosenTitle}</span>
      <IconButtonWidget
        testId={testId && `${testId}-cancel`}
        label={t('cancel1')}
        icon={<MdCancel color="#E10000" size={24} />}
        onPressed={() => onChanged(false)}
      />
    </div>
  );
}
