// The help question: a title and a text, neither required; "send" is always enabled.
import { MdSubject, MdTitle } from 'react-icons/md';
import { GeneralButton } from '@/core/widgets/buttons';
import { InputField } from '@/core/widgets/input_field';
import { t } from '@/i18n';
import type { SettingController } from './controllers/setting_controller';
import styles from './settings.module.css';

export function NeedHelp({ controller }: { controller: SettingController }) {
  return (
    <div className={styles.scroll} data-testid="need-help">
      <div className={styles.help}>
        <InputField
          controller={controller.questionTitleController}
          label={t('topicTitle')}
          hint={t('topicTitle')}
          keyboardType="text"
          maxLength={100}
          prefixIcon={<MdTitle />}
          onChanged={(text) => controller.setQuestionTitle(text)}
          testId="help-title"
        />
        <InputField
          controller={controller.questionDetailsController}
          label={t('topic')}
          hint={t('topic')}
          keyboardType="multiline"
          maxLines={7}
          maxLength={500}
          prefixIcon={<MdSubject />}
          onChanged={(text) => controller.setQuestionDetails(text)}
          testId="help-details"
        />
        <div className={styles.helpButton}>
          <GeneralButton
            title={t('send')}
            onPressed={() => controller.sendQuestion()}
            insets={{ vertical: 12 }}
            testId="help-send"
          />
        </div>
      </div>
    </div>
  );
}
