/** The video module's shared look values; colours as 0xAARRGGBB (see `cssColor` of the app's style). */

/** The app configures only its light theme, so the module's screens draw light. */
const darkTheme = (): boolean => false

const darkFontColor = 0xb3ffffff
const darkBackgroundColor = 0xff2f2f2f

export const Style = {
  /** White at 70 % opacity: text on a dark theme. */
  darkFontColor,
  darkBackgroundColor,
  /** The page background of the module's lists, forms and user-centre pages. */
  bgColor: 0xffeef2f4,
  /** The standard blue of the module's app bar. */
  blue: 0xff2196f3,
  /** Font size of the module's page titles (logical px). */
  titleFontSize: 16,
  themeModeAuto(light: number, dark: number): number {
    return darkTheme() ? dark : light
  },
  themeFontAuto(color: number, dark: number = darkFontColor): number {
    return Style.themeModeAuto(color, dark)
  },
  themeBackgroundAuto(color: number): number {
    return Style.themeModeAuto(color, darkBackgroundColor)
  },
}
