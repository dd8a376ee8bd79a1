// Switches the interface among the eleven languages; the choice is kept under "lang". The screen
// stays open: the user leaves it with the back button.
import { observer } from 'mobx-react-lite';
import { MdLanguage, MdRadioButtonChecked, MdRadioButtonUnchecked } from 'react-icons/md';
import { changeLanguage, currentLanguage, isRtl, t } from '@/i18n';
import { platform } from '@/platform';
import { PageTemplete } from '@/features/page_templete/page_templete';
import styles from './language_selection_screen.module.css';

export const LANGUAGE_SELECTION_ROUTE = '/LanguageSelectionScreen';

interface LanguageOption {
  code: string;
  nativeName: string;
  englishName: string;
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: 'ar', nativeName: 'العربية', englishName: 'Arabic' },
  { code: 'en', nativeName: 'English', englishName: 'English' },
  { code: 'fr', nativeName: 'Français', englishName: 'French' },
  { code: 'es', nativeName: 'Español', englishName: 'Spanish' },
  { code: 'tr', nativeName: 'Türkçe', englishName: 'Turkish' },
  { code: 'id', nativeName: 'Bahasa Indonesia', englishName: 'Indonesian' },
  { code: 'de', nativeName: 'Deutsch', englishName: 'German' },
  { code: 'it', nativeName: 'Italiano', englishName: 'Italian' },
  { code: 'ku', nativeName: 'Kurdî', englishName: 'Kurdish' },
  { code: 'hi', nativeName: 'हिन्दी', englishName: 'Hindi' },
  { code: 'ur', nativeName: 'اردو', englishName: 'Urdu' },
];

/** Makes `code` the interface language and stores it; the current language changes nothing. */
export async function selectLanguage(code: string): Promise<void> {
  if (code === currentLanguage()) return;
  await changeLanguage(code);
  await platform().kv.setString('lang', code);
}

function LanguageTile({ option, selected }: { option: LanguageOption; selected: boolean }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.tile}
      data-testid={`language-${option.code}`}
      onClick={() => void selectLanguage(option.code)}
    >
      <span className={styles.globe}>
        <MdLanguage className={styles.icon} />
      </span>
      <span className={styles.texts}>
        {/* The name reads in its own direction; both lines align with the screen's. */}
        <span className={styles.native} data-testid={`language-${option.code}-name`}>
          <span dir={isRtl(option.code) ? 'rtl' : 'ltr'} lang={option.code}>
            {option.nativeName}
          </span>
        </span>
        <span className={styles.english} data-testid={`language-${option.code}-subtitle`}>
          {option.englishName} · {option.code.toUpperCase()}
        </span>
      </span>
      <span className={selected ? styles.radioOn : styles.radioOff}>
        {selected ? (
          <MdRadioButtonChecked className={styles.icon} />
        ) : (
          <MdRadioButtonUnchecked className={styles.icon} />
        )}
      </span>
    </button>
  );
}

export const LanguageSelectionScreen = observer(function LanguageSelectionScreen() {
  // Read on every drawing, so the mark follows the interface language.
  const selectedCode = currentLanguage();
  return (
    <PageTemplete
      title={t('language')}
      showBack={true}
      body={
        <div
          role="radiogroup"
          aria-label={t('language')}
          className={styles.list}
          data-testid="language-selection-screen"
        >
          {LANGUAGE_OPTIONS.map((option) => (
            <LanguageTile key={option.code} option={option} selected={option.code === selectedCode} />
          ))}
        </div>
      }
    />
  );
});
