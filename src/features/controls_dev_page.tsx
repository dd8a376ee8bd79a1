// A development and test page that hosts the shared controls the way their screens will: the
// language screen, an image field and the full-screen gallery, plus the other controls and the
// dialogs so they can be looked at. Only a development or end-to-end build links to it.
import { useState } from 'react';
import { MdDelete, MdOutlineImage, MdSearch } from 'react-icons/md';
import { ChooseImage, type ChosenImage } from '../core/utils/choose_image';
import { openDialog, swipToPage } from '../core/utils/swip_page';
import { ImagePreview } from '../core/image/image_gallery';
import { LANGUAGE_SELECTION_ROUTE, LanguageSelectionScreen } from './user/settings/language_selection_screen';
import { TextController } from '../core/framework/text_controller';
import { navigator } from '../core/framework/navigator';
import { deleteMessage } from '../core/utils/delete_dialog';
import { waitMessage } from '../core/utils/wait_message';
import { selectFromToDate } from '../core/utils/date_picker';
import { done, error, snakbarDialog } from '../core/utils/snakbar_dialog';
import { GetLocation } from '../core/utils/get_location';
import { InputField } from '../core/widgets/input_field';
import { SearchBox } from '../core/widgets/search_box';
import { DropdownButtonWidget } from '../core/widgets/dropdown_button';
import { SwitchListTileWidget } from '../core/widgets/switch_list_widget';
import { GeneralButton, GeneralButton2, IconButtonWidget } from '../core/widgets/buttons';
import { ButtonBarWidget } from '../core/widgets/button_bar_widget';
import { CircleImage, ImageWidget } from '../core/widgets/cash_image';
import { NavigatorDots } from '../core/widgets/navigator_dots';
import { AnimatedBar } from '../core/widgets/animated_bar';
import { SteprtList } from '../core/widgets/stepper';
import { MyPopupMenuItem } from '../core/widgets/popup_menu';
import logoUrl from '../assets/svgs/app_logo.svg';

export const DEV_GALLERY_IMAGES = ['ads/1.png', 'ads/2.png', 'ads/3.png'];

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function ControlsDevPage() {
  const [file, setFile] = useState<ChosenImage>({ path: '' });
  const [text] = useState(() => new TextController());
  const [numbers] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [phone] = useState(() => new TextController());
  const [search] = useState(() => new TextController());
  const [choice, setChoice] = useState<number | null>(null);
  const [on, setOn] = useState(false);
  const [dot, setDot] = useState(0);
  const [step, setStep] = useState(0);
  const [point, setPoint] = useState({ latitude: 0, longitude: 0 });
  return (
    <div
      data-testid="controls-dev-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        data-testid="dev-open-language"
        onClick={() => void swipToPage(<LanguageSelectionScreen />, LANGUAGE_SELECTION_ROUTE)}
      >
        LanguageSelectionScreen
      </button>
      <button
        type="button"
        data-testid="dev-open-gallery"
        onClick={() => openDialog(<ImagePreview images={DEV_GALLERY_IMAGES} />)}
      >
        ImagePreview
      </button>
      <ChooseImage
        label="ChooseImage"
        height={120}
        icon={<MdOutlineImage />}
        file={file}
        onPicked={(picked) => setFile(picked)}
        onRemove={() => setFile({ path: '' })}
      />
      <output data-testid="dev-picked-name">{file.name ?? ''}</output>
      <button
        type="button"
        data-testid="dev-open-delete"
        onClick={() =>
          void deleteMessage(
            'هل أنت متأكد من حذف هذا الإعلان؟',
            () => navigator.back(),
            () => navigator.back(),
            true,
            'حذف',
            {
              resonText: 'السبب',
            },
          )
        }
      >
        deleteMessage
      </button>
      <button
        type="button"
        data-testid="dev-open-delete-plain"
        onClick={() =>
          void deleteMessage(
            'Are you sure?',
            () => navigator.back(),
            () => navigator.back(),
            true,
            'Log out',
            {
              deleteButton: 'Log out',
            },
          )
        }
      >
        deleteMessage (no reason)
      </button>
      <button
        type="button"
        data-testid="dev-open-wait"
        onClick={() => {
          const id = waitMessage();
          void wait(3000).then(() => id !== null && navigator.remove(id));
        }}
      >
        waitMessage
      </button>
      <button
        type="button"
        data-testid="dev-open-dates"
        onClick={() => void selectFromToDate(new Date(2024, 0, 5), new Date(2024, 2, 1))}
      >
        selectFromToDate
      </button>
      <button type="button" data-testid="dev-open-done" onClick={() => void done()}>
        done
      </button>
      <button type="button" data-testid="dev-open-error" onClick={() => void error()}>
        error
      </button>
      <button
        type="button"
        data-testid="dev-open-long-snackbar"
        onClick={() =>
          void snakbarDialog(
            5,
            'رسالة طويلة جداً لتجربة التفاف النص داخل الشريط السفلي عندما لا يتسع له سطر واحد',
          )
        }
      >
        snakbarDialog (long)
      </button>
      <InputField controller={text} label="InputField" hint="hint" writeHint required />
      <InputField controller={numbers} label="numbersOnly" numbersOnly required maxLines={3} />
      <InputField
        controller={password}
        label="password"
        obscureText
        suffix={<MdSearch />}
        prefixIcon={<MdDelete />}
      />
      <InputField controller={phone} label="phone" isPhone required />
      <SearchBox controller={search} hint="SearchBox" onSearch={() => undefined} />
      <DropdownButtonWidget
        title="DropdownButtonWidget"
        hint="Hint"
        value={choice}
        items={[
          { title: 'One', value: 1 },
          { title: 'Two, a much longer entry to see how it fits the box', value: 2 },
        ]}
        onChanged={setChoice}
      />
      <SwitchListTileWidget value={on} onChanged={setOn} title="SwitchListTileWidget" subtitle="subtitle" />
      <div style={{ display: 'flex' }}>
        <GeneralButton title="GeneralButton" insets={13} margin={5} onPressed={() => wait(1000)} />
        <GeneralButton title="disabled" insets={13} margin={5} />
        <GeneralButton2 title="GeneralButton2" insets={13} margin={5} onPressed={() => wait(1000)} />
        <IconButtonWidget icon={<MdDelete />} onPressed={() => wait(1000)} />
      </div>
      <ButtonBarWidget
        buttons={[
          { title: 'Add', onPressed: () => undefined, backgroundColor: '#3fcc8a', textColor: '#fff' },
          { title: 'Export', icon: <MdSearch />, onPressed: () => undefined, borderColor: '#888' },
          { title: 'Disabled' },
        ]}
      />
      <MyPopupMenuItem title="MyPopupMenuItem" icon={<MdDelete />} />
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <ImageWidget path="" />
        <ImageWidget path="ads/1.png" />
        <CircleImage path="" />
        <CircleImage path="ads/1.png" />
        <AnimatedBar isSelected />
      </div>
      <NavigatorDots length={3} currentIndex={dot} width={96} onTap={setDot} />
      <SteprtList
        titles={['One', 'Two', 'Three']}
        icons={[logoUrl, logoUrl, logoUrl]}
        currentStep={step}
        onStepReached={setStep}
      />
      <GetLocation
        point={point}
        title="GetLocation"
        onLocation={(latitude, longitude) => setPoint({ latitude, longitude })}
      />
    </div>
  );
}
