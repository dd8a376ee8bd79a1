// The confirmation dialog behind every delete, block, cancel, logout and sign-up prompt.
import { useState } from 'react';
import { navigator } from '@/core/framework/navigator';
import { useCloseRoute } from '@/core/framework/own_route';
import { TextController } from '@/core/framework/text_controller';
import { FormKey } from '@/core/framework/form_key';
import { InputField } from '@/core/widgets/input_field';
import { Form } from '@/core/widgets/form';
import { FitText } from '@/core/widgets/fit_text';
import { t } from '@/i18n';
import styles from './delete_dialog.module.css';

export interface DeleteDialogProps {
  message: string;
  /** Given the closing of this dialog by its route id (also while a snackbar shows). */
  onIgnore: (close: () => void) => void;
  onDelete: (reason: string) => void | Promise<void>;
  title: string;
  deleteButton?: string | undefined;
  resonText?: string | undefined;
}

export function DeleteDialog({
  message,
  onIgnore,
  onDelete,
  title,
  deleteButton,
  resonText = '',
}: DeleteDialogProps) {
  // Made for this dialog, so a reason typed once is not offered again.
  const [controller] = useState(() => new TextController());
  const [formKey] = useState(() => new FormKey());
  const [busy, setBusy] = useState(false);
  const close = useCloseRoute();

  const pressDelete = async () => {
    if (busy || !formKey.validate()) return;
    setBusy(true);
    try {
      await onDelete(resonText !== '' ? controller.text : '');
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className={styles.dialog} data-testid="delete-dialog">
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.content}>
        <Form formKey={formKey}>
          <div className={styles.message} data-testid="delete-dialog-message">
            {message}
          </div>
          <div className={styles.gap} />
          {resonText !== '' && (
            <InputField
              controller={controller}
              required
              label={resonText}
              maxLines={3}
              testId="delete-dialog-reason"
            />
          )}
        </Form>
      </div>
      <div className={styles.divider} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.delete}
          data-testid="delete-dialog-delete"
          onClick={() => void pressDelete()}
        >
          <FitText text={deleteButton ?? t('delete')} />
        </button>
        <div className={styles.vdivider} />
        <button
          type="button"
          className={styles.ignore}
          data-testid="delete-dialog-ignore"
          onClick={() => onIgnore(() => close())}
        >
          <FitText text={t('ignore')} />
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the confirmation dialog and completes when it is gone. It never closes itself: the delete
 * action closes it (or leaves it open); the ignore action is given the dialog's own closing.
 */
export async function deleteMessage(
  message: string,
  onIgnore: (close: () => void) => void,
  onDelete: (reason: string) => void | Promise<void>,
  backCloses: boolean,
  title: string,
  options: { deleteButton?: string; resonText?: string } = {},
): Promise<void> {
  await navigator.push(
    <DeleteDialog
      message={message}
      onIgnore={onIgnore}
      onDelete={onDelete}
      title={title}
      deleteButton={options.deleteButton}
      resonText={options.resonText ?? ''}
    />,
    { name: '/DeleteDialog', kind: 'dialog', barrierDismissible: backCloses, canPop: () => backCloses },
  ).result;
}
