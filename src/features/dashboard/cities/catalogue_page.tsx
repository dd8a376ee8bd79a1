// The pieces every catalogue page shares: the "addNew" button, the location cell, the edit and
// delete buttons, the name field of the sheets, and the list page itself.
import { observer } from 'mobx-react-lite';
import { navigator } from '@/core/framework/navigator';
import type { ReactNode } from 'react';
import { MdAdd, MdCancel, MdEdit, MdLocationOff, MdLocationOn } from 'react-icons/md';
import { Responsive } from '@/core/theme/responsive';
import { IconButtonWidget } from '@/core/widgets/buttons';
import type { ButtonModel } from '@/core/widgets/button_bar_widget';
import { InputField } from '@/core/widgets/input_field';
import { hasPoint } from '@/core/utils/get_location';
import { t } from '@/i18n';
import type { LatLng } from '@/models/lat_lng';
import { openAddress } from '@/features/map/open_pick_address';
import { ColumnCellColorType, ColumnCellType } from '@/statics_values';
import { ColumnCellModel, ColumnModel } from '@/features/dashboard/default_layout/column_model';
import { DefaultLayout } from '@/features/dashboard/default_layout/default_layout';
import type { CatalogueController } from './controllers/catalogue_controller';
import styles from './catalogue_page.module.css';

export function addNewButton(onPressed: () => void): ButtonModel {
  return {
    title: t('addNew'),
    icon: <MdAdd />,
    backgroundColor: 'var(--primary)',
    textColor: '#fff',
    borderColor: 'transparent',
    width: Responsive.size().width - 100,
    onPressed,
  };
}

export const textColumn = <T,>(title: string, rows: readonly T[], value: (row: T) => string) =>
  new ColumnModel(title, [rows.map((r) => new ColumnCellModel({ value: value(r) }))]);

export const imageColumn = <T,>(rows: readonly T[], path: (row: T) => string | null) =>
  new ColumnModel(t('image'), [
    rows.map((r) => new ColumnCellModel({ value: path(r) ?? '', cellType: ColumnCellType.IMAGE })),
  ]);

/** The location-on button opens the point on the map; without a point it is off and disabled. */
export function LocationButton({ point, testId }: { point: LatLng; testId: string }) {
  const on = hasPoint(point);
  return (
    <span data-testid={testId} data-on={on}>
      <IconButtonWidget
        label={t('location')}
        icon={on ? <MdLocationOn size={24} color="var(--primary)" /> : <MdLocationOff size={24} />}
        onPressed={on ? () => openAddress(point) : undefined}
      />
    </span>
  );
}

export const locationColumn = <T,>(rows: readonly T[], point: (row: T) => LatLng, id: (row: T) => unknown) =>
  new ColumnModel(t('location'), [
    rows.map(
      (r) =>
        new ColumnCellModel({
          cellType: ColumnCellType.CUSTOM,
          customWidget: <LocationButton point={point(r)} testId={`location-${String(id(r))}`} />,
        }),
    ),
  ]);

/** "edit" (blue) and "delete" (red) on every row. */
export function operationColumn<T>(c: CatalogueController<T>, rows: readonly T[], onEdit: (row: T) => void) {
  return new ColumnModel(t('Operation'), [
    rows.map(
      (r) =>
        new ColumnCellModel({
          value: t('edit'),
          cellType: ColumnCellType.BUTTON_WITH_ICON,
          colorType: ColumnCellColorType.BLUE,
          icon: MdEdit,
          onPressed: () => onEdit(r),
        }),
    ),
    rows.map(
      (r) =>
        new ColumnCellModel({
          value: t('delete'),
          cellType: ColumnCellType.BUTTON_WITH_ICON,
          colorType: ColumnCellColorType.RED,
          icon: MdCancel,
          onPressed: () => c.confirmDelete(r),
        }),
    ),
  ]);
}

export interface CataloguePageProps<T> {
  c: CatalogueController<T>;
  isPage: boolean;
  columns: ColumnModel[];
  onAdd: () => void;
  testId: string;
  /** Picker mode: the tapped row goes back as a copy. */
  onPick?: ((row: T) => void) | undefined;
}

export const CataloguePage = observer(function CataloguePage<T>({
  c,
  isPage,
  columns,
  onAdd,
  testId,
  onPick,
}: CataloguePageProps<T>) {
  return (
    <div data-testid={testId} className={styles.page}>
      <DefaultLayout
        searchController={c.searchController}
        onSearch={() => void c.fetch(true)}
        searchHint={t('search')}
        searchWidth={350}
        showHeader={isPage}
        filters={[]}
        buttons={isPage ? [addNewButton(onAdd)] : []}
        tabs={[]}
        columns={columns}
        onRowTap={onPick ? (i) => onPick(c.rows[i]!) : null}
        onLoadMore={() => c.fetch(false)}
        hasMore={c.hasMore}
      />
    </div>
  );
});

/**
 * Closes the picker sheet on top with `value`, by its route id: the app-wide Back would close a
 * snackbar still on screen instead.
 */
export function closePicker(value: unknown): void {
  const top = navigator.top;
  if (top) navigator.remove(top.id, value);
}

/** The required name field of a sheet: label "<name> *", hint "write <name>", at most 100. */
export const NameField = observer(function NameField<T>({
  c,
  label,
  testId,
}: {
  c: CatalogueController<T>;
  label: string;
  testId: string;
}) {
  return (
    <InputField
      controller={c.nameController}
      required
      label={label}
      hint={label}
      writeHint
      maxLength={100}
      onChanged={(v) => c.setName(v)}
      testId={testId}
    />
  );
});

/** The body of a catalogue sheet: the form on the background colour, inset 10, scrolling. */
export function SheetBody({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} className={styles.sheetBody}>
      {children}
    </div>
  );
}
