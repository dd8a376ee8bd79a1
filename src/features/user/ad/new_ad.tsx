// The ad form: category, basic information, pictures with the category's details, and (a new ad
// only) the publishing step. It edits the ad that the registry's AdController holds.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MdAdd, MdArrowBackIos, MdArrowForwardIos, MdImage, MdPlace } from 'react-icons/md';
import { PageView } from '@/core/framework/page_view';
import { registry } from '@/core/framework/registry';
import { Responsive } from '@/core/theme/responsive';
import { ChooseImage } from '@/core/utils/choose_image';
import { GetLocation } from '@/core/utils/get_location';
import { GeneralButton, GeneralButton2 } from '@/core/widgets/buttons';
import { DropdownButtonWidget } from '@/core/widgets/dropdown_button';
import { Form } from '@/core/widgets/form';
import { InputField } from '@/core/widgets/input_field';
import { LableWidget } from '@/core/widgets/lable';
import { SteprtList } from '@/core/widgets/stepper';
import { settings } from '@/config';
import { currentLanguage, t } from '@/i18n';
import { AdState } from '@/statics_values';
import { PageTemplete } from '@/features/page_templete/page_templete';
import { HomeController } from '@/features/user/home/controllers/home_controller';
import { SelectItemsWidget } from '@/features/user/home/filter/select_items';
import { AdController, rangeMessage, rangeValue, type DetailItem } from './controllers/ad_controller';
import gridIcon from '@/assets/svgs/grid.svg';
import assignmentIcon from '@/assets/svgs/assignment.svg';
import plusIcon from '@/assets/svgs/plus.svg';
import uploadIcon from '@/assets/svgs/upload.svg';
import styles from './new_ad.module.css';

/** The form's controller: the registered one, or a new one that stays registered. */
export function adController(): AdController {
  // Callers that come through here share one controller, so an ad put into it before the form
  // mounts is the ad the form then edits.
  return registry.put(AdController, () => new AdController(), { permanent: true });
}

/**
 * Passed to useState as an initializer, so it runs on mount and not on redraws. Otherwise each
 * redraw would send an edited ad back to the basic information. React's StrictMode may call an
 * initializer twice in development, so every step here has to bear repeating. HomeController must
 * already be registered, because it is looked up here and not created.
 */
function openForm(): { controller: AdController; home: HomeController } {
  const controller = adController();
  const home = registry.find(HomeController);
  // The controller outlives the form, so it is handed the current home on every opening, before
  // any step is chosen or drawn.
  controller.home = home;
  // An edited ad opens on the basic information at once: no frame of the category step.
  if (controller.hasId) controller.openOnStep(1);
  return { controller, home };
}

/**
 * Translation keys, not texts: they go through t() on each draw. This list and STEP_ICONS are
 * matched by index, so an entry added to one needs its partner in the other. NewAd cuts both to
 * stepCount from the front; with a count of 3, "publish" and its upload icon drop out. The publish
 * entry has no page of its own in NewAd's list of pages.
 */
const STEP_TITLES = ['category', 'basicInfo', 'additionalInfo', 'publish'] as const;
const STEP_ICONS = [gridIcon, assignmentIcon, plusIcon, uploadIcon];

/**
 * Frame of the form. It creates the shared state once, passes the same controller to all three
 * pages, and resets that controller after the form has really closed.
 */
export const NewAd = observer(function NewAd() {
  const [{ controller, home }] = useState(openForm);
  // The reset on closing waits for a real unmount (StrictMode unmounts and mounts once at the start),
  // and leaves alone an ad that an opener has put in the controller since.
  const [life] = useState(() => ({ mounts: 0, ad: controller.ad }));
  // In StrictMode the first mount takes number 1, its cleanup queues a microtask, and the second
  // mount raises the count to 2 before that microtask runs. It then compares 2 with 1 and does
  // nothing. On the real closing the count is still 2, equal to the second mount's number, so the
  // reset goes ahead. Resetting directly in the cleanup would wipe the ad while the form is still
  // opening.
  useEffect(() => {
    const mine = ++life.mounts;
    return () => {
      queueMicrotask(() => {
        // The ad is compared by identity: fields edited in place still count as the same ad and
        // are reset, while a different object put in by an opener is kept.
        if (life.mounts === mine && controller.ad === life.ad) controller.refersh();
      });
    };
  }, [controller, life]);

  // Read once, so the titles and the icons are cut to the same length.
  const count = controller.stepCount;
  // A single Form with one key surrounds the whole PageView, so the fields of the basic
  // information and of the category's details belong to the same form. The order of the pages sets
  // the indexes used by moveTo: 0 is the category, 1 the basic information, 2 the pictures and
  // details.
  const body = (
    <div className={styles.body}>
      <div className={styles.beforeStepper} />
      <SteprtList
        titles={STEP_TITLES.slice(0, count).map((k) => t(k))}
        icons={STEP_ICONS.slice(0, count)}
        currentStep={controller.currentStep}
        onStepReached={(i) => controller.tapStep(i)}
      />
      <div className={styles.afterStepper} />
      <Form formKey={controller.formKey}>
        <PageView
          controller={controller.stepsPageController}
          pages={[
            <Step1 key="1" controller={controller} home={home} />,
            <Step2 key="2" controller={controller} home={home} />,
            <Stpe3 key="3" controller={controller} />,
          ]}
        />
      </Form>
    </div>
  );
  return (
    <div data-testid="new-ad" className={styles.screen}>
      <PageTemplete title={controller.hasId ? t('editAdd') : t('addAd')} showBack body={body} />
    </div>
  );
});

/**
 * One tap on a card both picks the main category and goes on, so this step needs no "next" button.
 */
const Step1 = observer(function Step1({
  controller,
  home,
}: {
  controller: AdController;
  /**
   * Only read here, for its list of main categories; the choice itself is written to the
   * controller.
   */
  home: HomeController;
}) {
  // Held in a capitalised variable because JSX takes a lower-case name for an HTML tag. English
  // gets the right-pointing arrow, any other language the left-pointing one.
  const Arrow = currentLanguage() === 'en' ? MdArrowForwardIos : MdArrowBackIos;
  return (
    <div className={styles.step} data-testid="ad-step-1">
      <strong>{t('plsChooseAdType')}</strong>
      {home.mainCategories.map((category) => {
        // A path relative to imageBaseUrl, joined without adding a slash, so one of the two has to
        // bring it. A missing or empty path leaves the circle empty and requests no picture.
        const image = category.mainCategoryImage;
        // A category without an id falls back to 0 for both its React key and its test id, so the
        // list can hold one such category at most without a clash.
        return (
          <button
            type="button"
            key={category.mainCategoryId ?? 0}
            className={styles.categoryCard}
            data-testid={`ad-category-${category.mainCategoryId ?? 0}`}
            onClick={() => {
              // The category is chosen before the move, because the next step draws its
              // sub-category list from the controller. The click handler does not wait for the
              // move to finish.
              controller.chooseMainCategory(category);
              void controller.moveTo(1);
            }}
          >
            <span className={styles.categoryCircle}>
              {image ? <img src={settings().imageBaseUrl + image} alt="" /> : null}
            </span>
            <strong className={styles.categoryName}>{category.mainCategoryName.getTitle ?? ''}</strong>
            <Arrow />
          </button>
        );
      })}
    </div>
  );
});

/**
 * The basic information. Dropdowns show what the ad holds, text fields show their own text
 * controllers, and edits go back through the AdController, which also decides which optional
 * fields appear.
 */
const Step2 = observer(function Step2({
  controller,
  home,
}: {
  controller: AdController;
  /**
   * Supplies the full list of cities. The sub-categories and neighborhoods come from the
   * controller instead, since they depend on what has been chosen.
   */
  home: HomeController;
}) {
  // The bare read of version that follows has a purpose although its value is dropped: a MobX
  // observer redraws only for what it reads while drawing. Without it, a change announced through
  // version alone would leave this step showing old values.
  const ad = controller.ad;
  void controller.version;
  // An empty list hides the sub-category dropdown altogether.
  const subs = controller.subCategories;
  // Gives the location picker its centre. With no neighborhood chosen, or one without coordinates,
  // the centre is null.
  const hood = controller.chosenNeighborhood;
  // "Back" moves straight to page 0, while "next" goes through nextFromBasicInfo, so the
  // controller decides whether and how the form goes on.
  return (
    <div className={styles.step} data-testid="ad-step-2">
      {controller.hasId && (
        <DropdownButtonWidget
          title={t('adState')}
          hint={t('adState')}
          value={ad.adState}
          items={[AdState.ACCEPTED, AdState.CANCELED, AdState.COMPLETED].map((s) => ({
            title: t(s),
            value: s,
          }))}
          onChanged={(s) => {
            // Written directly on the ad, unlike the other fields, so changed() has to follow to
            // announce it. The write comes first, so that whatever reacts to the call finds the
            // new state.
            ad.adState = s;
            controller.changed();
          }}
          testId="ad-state"
        />
      )}
      <InputField
        controller={controller.titleController}
        label={t('adName')}
        hint={t('adName')}
        required
        writeHint
        maxLength={200}
        onChanged={(text) => controller.writeTitle(text)}
        testId="ad-title-field"
      />
      <InputField
        controller={controller.descriptionController}
        label={t('adDescription')}
        hint={t('adDescription')}
        required
        writeHint
        maxLines={5}
        maxLength={500}
        onChanged={(text) => controller.writeDescription(text)}
        testId="ad-description-field"
      />
      {subs.length > 0 && (
        <DropdownButtonWidget
          title={t('subCategory')}
          hint={t('subCategory')}
          value={ad.subCategory.subCategoryId}
          items={subs.map((s) => ({ title: s.subCategoryName.getTitle ?? '', value: s.subCategoryId }))}
          onChanged={(id) => controller.chooseSubCategory(id)}
          testId="ad-sub-category"
        />
      )}
      <DropdownButtonWidget
        title={t('city')}
        hint={t('city')}
        value={ad.city.cityId}
        items={home.cities.map((c) => ({ title: c.cityName.getTitle ?? '', value: c.cityId }))}
        onChanged={(id) => controller.chooseCity(id)}
        testId="ad-city"
      />
      <DropdownButtonWidget
        title={t('neighborhood')}
        hint={t('neighborhood')}
        value={ad.neighborhood.neighborhoodId}
        items={controller.neighborhoodsOfCity.map((n) => ({
          title: n.neighborhoodName.getTitle ?? '',
          value: n.neighborhoodId,
        }))}
        onChanged={(id) => controller.chooseNeighborhood(id)}
        testId="ad-neighborhood"
      />
      {controller.showsLocation && (
        <div>
          <GetLocation
            title={t('fineLocation')}
            point={ad.latLng}
            centre={hood?.latLng ?? null}
            onLocation={(lat, lng) => controller.setLocation(lat, lng)}
            testId="ad-location"
          />
          <div className={styles.caption}>{t('determineLocation')}</div>
        </div>
      )}
      {controller.showsAddress && (
        <InputField
          controller={controller.addressController}
          label={t('title')}
          hint={t('title')}
          writeHint
          maxLength={200}
          prefixIcon={<MdPlace />}
          onChanged={(text) => controller.writeAddress(text)}
          testId="ad-address"
        />
      )}
      <div>
        <label className={styles.switchRow}>
          <LableWidget text={t('choosePrice')} />
          <input
            type="checkbox"
            role="switch"
            checked={controller.hasPrice}
            data-testid="ad-has-price"
            onChange={(e) => controller.setHasPrice(e.currentTarget.checked)}
          />
        </label>
        {controller.hasPrice && (
          <InputField
            controller={controller.priceController}
            required
            numbersOnly
            writeHint
            keyboardType="number"
            maxLength={10}
            suffix={<span className={styles.coin}>{t('coin')}</span>}
            onChanged={(text) => controller.writePrice(text)}
            testId="ad-price-field"
          />
        )}
      </div>
      <div>
        <label className={styles.switchRow}>
          <LableWidget text={t('showPhoneNumber')} />
          <input
            type="checkbox"
            role="switch"
            checked={controller.showPhone}
            data-testid="ad-show-phone"
            onChange={(e) => controller.setShowPhone(e.currentTarget.checked)}
          />
        </label>
        {controller.showPhone && (
          <InputField
            controller={controller.phoneController}
            required
            isPhone
            keyboardType="phone"
            onChanged={(number) => controller.writePhone(number)}
            testId="ad-phone-field"
          />
        )}
      </div>
      <div className={styles.beforeButtons} />
      <div className={styles.buttons}>
        <GeneralButton2 title={t('back')} onPressed={() => controller.moveTo(0)} testId="ad-back" />
        <GeneralButton title={t('next')} onPressed={() => controller.nextFromBasicInfo()} testId="ad-next" />
      </div>
    </div>
  );
});

/**
 * Pictures and the chosen category's own fields, then the button that saves or publishes. Both
 * cases call the same publish(); only the button's text depends on whether the ad has an id.
 */
const Stpe3 = observer(function Stpe3({ controller }: { controller: AdController }) {
  // Without details for the category, the step shows just the pictures and the buttons.
  const details = controller.categoryDetails;
  // Used as both width and height, so slots are square. At a screen width of 340 a slot is 100:
  // three take 300 and leave 40 for the space around them, and a fourth would not fit beside them.
  const size = Responsive.size().width / 3.4;
  // Filled slots replace or remove their own picture. The extra slot, drawn while canAddImage
  // holds, goes through addImage and starts with an empty path, so its onRemove has nothing to do.
  return (
    <div className={styles.step} data-testid="ad-step-3">
      <LableWidget text={t('chooseAdImagesOrVedios')} />
      <div className={styles.pictures}>
        {controller.shownImages.map((image, i) => {
          // Looked up by path. When there is no local file for it, the slot gets the path alone,
          // with no name and a null file.
          const picked = controller.localFile(image.imagePath);
          // Keyed by position and not by path, so a slot stays mounted when its picture is
          // replaced. After a removal, the later pictures move up into the earlier slots.
          return (
            <div key={i} className={styles.pictureSlot} style={{ width: size }}>
              <ChooseImage
                height={size}
                icon={<MdImage size={30} />}
                file={{ path: image.imagePath, name: picked?.name, file: picked?.file ?? null }}
                onPicked={(p) => controller.pickImage(image, p)}
                onRemove={() => controller.removeImage(image)}
                testId={`ad-image-${i}`}
              />
            </div>
          );
        })}
        {controller.canAddImage && (
          <div className={styles.pictureSlot} style={{ width: size }}>
            <ChooseImage
              height={size}
              icon={<MdAdd size={30} />}
              file={{ path: '' }}
              onPicked={(p) => controller.addImage(p)}
              onRemove={() => undefined}
              testId="ad-image-add"
            />
          </div>
        )}
      </div>
      {details && <BuildItems controller={controller} items={details.items} />}
      <div className={styles.beforePublish} />
      <div className={styles.buttons}>
        <GeneralButton2 title={t('back')} onPressed={() => controller.moveTo(1)} testId="ad-back-2" />
        <GeneralButton
          title={controller.hasId ? t('save') : t('pubishAd')}
          onPressed={() => controller.publish()}
          testId="ad-publish"
        />
      </div>
    </div>
  );
});

/** The category's detail fields; keys ending in "2" are a range's upper bound and get none. */
export const BuildItems = observer(function BuildItems({
  controller,
  items,
}: {
  controller: AdController;
  /**
   * Loosely typed records read by string keys, which is why each value is converted or checked
   * before use.
   */
  items: readonly DetailItem[];
}) {
  // Fields appear in the order of the items. Two item types are drawn, and an item of any other
  // type is left out without an error.
  return (
    <div className={styles.items}>
      {items.map((item, i) => {
        // A missing key becomes an empty string. The check that follows looks only at the last
        // character and comes before the type is known: "area" would be drawn and "area2" skipped,
        // whatever its type. A field meant to be seen must therefore not have a key ending in 2.
        const key = String(item['item_key'] ?? '');
        if (key.endsWith('2')) return null;
        // A missing label becomes empty text; String() alone would show the word "undefined".
        const label = String(item['item_lable'] ?? '');
        if (item['item_type'] === 'multi_options') {
          // Anything but an array counts as no options. The values are turned into strings so that
          // they can match the chosen one, which is converted the same way below.
          const values = Array.isArray(item['values']) ? item['values'].map(String) : [];
          // Null tells the widget that the item has no pictures at all, as distinct from an empty
          // list.
          const images = Array.isArray(item['images']) ? item['images'].map(String) : null;
          // The loose comparison below covers null and undefined alike. Exactly one entry is
          // passed as selected, and a tap stores the single tapped value under the key, so a new
          // choice replaces the previous one.
          const chosen = controller.detail(key);
          return (
            <div key={i} className={styles.options}>
              <SelectItemsWidget
                label={label}
                values={values}
                images={images}
                selected={[chosen == null ? '' : String(chosen)]}
                onTap={(value) => controller.setDetail(key, value)}
                testId={`ad-detail-${key}`}
              />
            </div>
          );
        }
        // The range's single field is stored under this item's key; the item for its upper bound
        // was already skipped above.
        if (item['item_type'] === 'range_with_values')
          return <RangeItem key={i} controller={controller} item={item} />;
        return null;
      })}
    </div>
  );
});

/**
 * Cuts towards zero without rounding: 10.9 gives "10" and -3.7 gives "-3". A null bound gives "0",
 * a missing one "NaN".
 */
const noDecimals = (v: unknown) => Math.trunc(Number(v)).toString();

/**
 * One number field for a range item. Its hint shows the bounds, so 10 and 500.9 read "10 - 500 ".
 * The validator checks the raw text, while the stored detail is what rangeValue makes of that
 * text; both work from the same item. The field is required only when the flag is the boolean
 * true, so the text "true" or a 1 leaves it optional.
 */
function RangeItem({ controller, item }: { controller: AdController; item: DetailItem }) {
  // Must be derived exactly as in BuildItems: it ties together the text controller, the stored
  // detail and the test id.
  const key = String(item['item_key'] ?? '');
  return (
    <InputField
      controller={controller.rangeController(key)}
      label={String(item['item_lable'] ?? '')}
      hint={`${noDecimals(item['min_number'])} - ${noDecimals(item['max_number'])} `}
      keyboardType="number"
      numbersOnly
      required={item['required'] === true}
      onChanged={(text) => controller.setDetail(key, rangeValue(item, text))}
      validator={(text) => rangeMessage(item, text)}
      testId={`ad-detail-${key}`}
    />
  );
}
