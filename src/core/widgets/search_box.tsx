// The search field of lists and feeds: always right to left, a search button at its start; the button
// and the keyboard's submit both search with the current text.
import { observer } from 'mobx-react-lite';
import { useState, type RefObject } from 'react';
import { MdSearch } from 'react-icons/md';
import type { TextController } from '@/core/framework/text_controller';
import { t } from '@/i18n';
import { useFormField } from './form';
import styles from './search_box.module.css';

export interface SearchBoxProps {
  onSearch: (text: string) => void;
  controller: TextController;
  focusNode?: RefObject<HTMLInputElement | null> | undefined;
  hint: string;
  testId?: string | undefined;
}

export const SearchBox = observer(function SearchBox({
  onSearch,
  controller,
  focusNode,
  hint,
  testId = 'search-box',
}: SearchBoxProps) {
  const [error, setError] = useState<string | null>(null);
  useFormField(() => {
    const message = controller.text.trim() === '' ? t('emptyValue') : null;
    setError(message);
    return message === null;
  });
  return (
    <div dir="rtl" data-testid={testId}>
      <div className={styles.box}>
        <button
          type="button"
          className={styles.icon}
          aria-label={t('search')}
          data-testid={`${testId}-button`}
          onClick={() => onSearch(controller.text)}
        >
          <MdSearch size={24} />
        </button>
        <input
          ref={focusNode}
          className={styles.input}
          type="search"
          inputMode="search"
          enterKeyHint="search"
          value={controller.text}
          placeholder={hint}
          data-testid={`${testId}-input`}
          onChange={(e) => {
            controller.setText(e.currentTarget.value);
            if (error !== null) setError(null);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSearch(e.currentTarget.value);
          }}
        />
      </div>
      {error !== null && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
});
