// The light and dark themes. The colours live here once; applyTheme copies them onto :root as CSS
// custom properties (var(--primary) and the rest, see THEME_VARIABLES) for the CSS Modules to read.
import { action, makeObservable, observableRef } from 'mobx';
import type { CSSProperties } from 'react';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/700.css';
import './theme.css';

export const FONT_FAMILY = 'cairo';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface TextStyle {
  fontFamily: string;
  /** Design units, scaled by --sf. */
  fontSize: number;
  color: string;
}

export type TextTheme = Record<TextStyleName, TextStyle>;

export interface ThemeColors {
  primary: string;
  secondary: string;
  error: string;
  surface: string;
  onSurface: string;
  onPrimary: string;
  onSecondary: string;
  onError: string;
  scaffoldBackground: string;
  canvas: string;
  card: string;
  /** List cards and page frames. */
  primaryColorLight: string;
  primaryColorDark: string;
  /** Text in the primary hue on the card colour: the bottom bar's chosen label, prices. */
  primaryText: string;
  secondaryHeaderColor: string;
  divider: string;
  icon: string;
  iconButton: string;
  shadow: string;
  appBarBackground: string;
  appBarShadow: string;
  appBarTitle: string;
  bottomNavSelected: string;
  bottomNavUnselected: string;
  progress: string;
  /** The progress track: the indicator colour, faint. */
  progressTrack: string;
  expansionIcon: string;
  expansionCollapsed: string;
  chipBackground: string;
  radio: string;
  fieldFill: string;
  dialogBackground: string;
  dialogSurfaceTint: string;
  buttonPressedOverlay: string;
  buttonHover: string;
  timePickerBackground: string;
  timePickerText: string;
  selectionHandle: string;
  /** The colour of every text style. */
  text: string;
}

export interface Theme {
  dark: boolean;
  colors: ThemeColors;
  textTheme: TextTheme;
  /** Corner radii in design units. */
  expansionTileRadius: number;
  checkboxRadius: number;
}

const SIZES_LIGHT: Record<TextStyleName, number> = {
  displayLarge: 20,
  displayMedium: 18,
  displaySmall: 16,
  headlineLarge: 22,
  headlineMedium: 28,
  headlineSmall: 20,
  bodyLarge: 18,
  bodyMedium: 16,
  bodySmall: 18,
  labelLarge: 14,
  labelMedium: 12,
  labelSmall: 10,
};

const SIZES_DARK: Record<TextStyleName, number> = { ...SIZES_LIGHT, headlineSmall: 18, bodySmall: 16 };

export const TEXT_STYLE_NAMES = Object.keys(SIZES_LIGHT) as TextStyleName[];

function textTheme(sizes: Record<TextStyleName, number>, color: string): TextTheme {
  return Object.fromEntries(
    TEXT_STYLE_NAMES.map((name) => [name, { fontFamily: FONT_FAMILY, fontSize: sizes[name], color }]),
  ) as TextTheme;
}

const PRIMARY = '#276CF5';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

export const AppTheme = {
  lightTextTheme(): TextTheme {
    return textTheme(SIZES_LIGHT, BLACK);
  },
  darkTextTheme(): TextTheme {
    return textTheme(SIZES_DARK, WHITE);
  },
  lightTheme(): Theme {
    return {
      dark: false,
      textTheme: AppTheme.lightTextTheme(),
      expansionTileRadius: 20,
      checkboxRadius: 5,
      colors: {
        primary: PRIMARY,
        secondary: '#D9D9D9',
        error: '#E10000',
        surface: WHITE,
        onSurface: BLACK,
        onPrimary: WHITE,
        onSecondary: WHITE,
        onError: WHITE,
        scaffoldBackground: WHITE,
        canvas: WHITE,
        card: '#F5F5F5',
        primaryColorLight: WHITE,
        primaryColorDark: '#9094A0',
        primaryText: PRIMARY,
        secondaryHeaderColor: '#666666',
        divider: BLACK,
        icon: BLACK,
        iconButton: BLACK,
        shadow: 'rgba(63, 204, 138, 0.2)',
        appBarBackground: PRIMARY,
        appBarShadow: BLACK,
        appBarTitle: WHITE,
        bottomNavSelected: PRIMARY,
        bottomNavUnselected: '#252A34',
        progress: PRIMARY,
        progressTrack: 'rgba(39, 108, 245, 0.2)',
        expansionIcon: PRIMARY,
        expansionCollapsed: BLACK,
        chipBackground: 'rgba(0, 0, 0, 0.3)',
        radio: PRIMARY,
        fieldFill: '#F4F6F9',
        dialogBackground: WHITE,
        dialogSurfaceTint: WHITE,
        buttonPressedOverlay: 'rgba(39, 108, 245, 0.05)',
        buttonHover: 'transparent',
        timePickerBackground: WHITE,
        timePickerText: BLACK,
        selectionHandle: PRIMARY,
        text: BLACK,
      },
    };
  },
  darkTheme(): Theme {
    return {
      dark: true,
      textTheme: AppTheme.darkTextTheme(),
      expansionTileRadius: 20,
      checkboxRadius: 5,
      colors: {
        primary: PRIMARY,
        secondary: '#666666',
        error: '#E10000',
        surface: WHITE,
        onSurface: BLACK,
        onPrimary: WHITE,
        onSecondary: WHITE,
        onError: WHITE,
        scaffoldBackground: BLACK,
        canvas: '#252A34',
        card: '#616161',
        primaryColorLight: '#424242',
        primaryColorDark: '#C8C8C8',
        // The primary reads at 1.3:1 on the dark card; this pale tint of it at 4.8:1.
        primaryText: '#D3E3FD',
        secondaryHeaderColor: '#666666',
        divider: WHITE,
        icon: WHITE,
        iconButton: WHITE,
        shadow: 'rgba(158, 158, 158, 0.2)',
        appBarBackground: BLACK,
        appBarShadow: BLACK,
        appBarTitle: WHITE,
        bottomNavSelected: '#42C3A7',
        bottomNavUnselected: WHITE,
        progress: '#42C3A7',
        progressTrack: 'rgba(66, 195, 167, 0.2)',
        expansionIcon: '#42C3A7',
        expansionCollapsed: WHITE,
        chipBackground: WHITE,
        radio: PRIMARY,
        fieldFill: '#666666',
        dialogBackground: WHITE,
        dialogSurfaceTint: BLACK,
        buttonPressedOverlay: 'rgba(255, 255, 255, 0.1)',
        buttonHover: 'red',
        timePickerBackground: '#424242',
        timePickerText: WHITE,
        selectionHandle: PRIMARY,
        text: WHITE,
      },
    };
  },
};

/** The CSS custom property of each colour role. */
export const THEME_VARIABLES: Record<keyof ThemeColors, string> = {
  primary: '--primary',
  secondary: '--secondary',
  error: '--error',
  surface: '--surface',
  onSurface: '--on-surface',
  onPrimary: '--on-primary',
  onSecondary: '--on-secondary',
  onError: '--on-error',
  scaffoldBackground: '--scaffold-bg',
  canvas: '--canvas',
  card: '--card',
  primaryColorLight: '--primary-light',
  primaryColorDark: '--primary-dark',
  primaryText: '--primary-text',
  secondaryHeaderColor: '--secondary-header',
  divider: '--divider',
  icon: '--icon',
  iconButton: '--icon-button',
  shadow: '--shadow',
  appBarBackground: '--app-bar-bg',
  appBarShadow: '--app-bar-shadow',
  appBarTitle: '--app-bar-title',
  bottomNavSelected: '--bottom-nav-selected',
  bottomNavUnselected: '--bottom-nav-unselected',
  progress: '--progress',
  progressTrack: '--primary-soft',
  expansionIcon: '--expansion-icon',
  expansionCollapsed: '--expansion-collapsed',
  chipBackground: '--chip-bg',
  radio: '--radio',
  fieldFill: '--field-fill',
  dialogBackground: '--dialog-bg',
  dialogSurfaceTint: '--dialog-surface-tint',
  buttonPressedOverlay: '--button-pressed-overlay',
  buttonHover: '--button-hover',
  timePickerBackground: '--time-picker-bg',
  timePickerText: '--time-picker-text',
  selectionHandle: '--selection-handle',
  text: '--text',
};

/** The installed theme, observable so that observer components redraw when it changes. */
class ThemeState {
  theme: Theme = AppTheme.lightTheme();
  constructor() {
    makeObservable(this, { theme: observableRef, set: action });
  }
  set(theme: Theme): void {
    this.theme = theme;
  }
}
const themeState = new ThemeState();

export function currentTheme(): Theme {
  return themeState.theme;
}

/** Installs the dark or the light theme: the observable theme and the variables on :root. */
export function applyTheme(dark: boolean): void {
  const theme = dark ? AppTheme.darkTheme() : AppTheme.lightTheme();
  themeState.set(theme);
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  for (const [role, variable] of Object.entries(THEME_VARIABLES)) {
    root.style.setProperty(variable, theme.colors[role as keyof ThemeColors]);
  }
  root.dataset['theme'] = dark ? 'dark' : 'light';
  // Both colour schemes are light-bright; native controls keep their light look.
  root.style.colorScheme = 'light';
}

/** A text style as inline CSS: the family, the scaled size and the theme's text colour. */
export function textStyle(name: TextStyleName, bold = false): CSSProperties {
  const style: CSSProperties = {
    fontFamily: `${FONT_FAMILY}, sans-serif`,
    fontSize: `var(--text-${name})`,
    color: 'var(--text)',
  };
  if (bold) style.fontWeight = 700;
  return style;
}

/**
 * Starts fetching the app font's faces while the splash is up. The first screen with text would
 * otherwise ask for them only when it is laid out, be laid out with a fallback font first (costly
 * for Arabic where the system has none) and again when they arrive.
 */
export function preloadFonts(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  // Arabic and Latin letters and digits: the subsets of the first screen's texts.
  const sample = 'سوق Souq 0123';
  for (const weight of [400, 700])
    document.fonts.load(`${weight} 16px ${FONT_FAMILY}`, sample).catch(() => undefined);
}
