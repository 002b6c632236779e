/** Colour name → colour text. */
export type ColorMap = Record<string, string>;

export interface ThemeColors {
  /** name → "rgba(r,g,b,a)" */
  array_colorrgba: ColorMap;
  /** name → "#rrggbb" */
  array_colorhexa: ColorMap;
}
