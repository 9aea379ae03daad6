export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** The picker's label: the chosen names joined by "-", empty columns left out. */
export function regionLabel(names: readonly string[]): string {
  return names.filter(Boolean).join('-')
}

/** The area text an address is saved with: the label without its separators. */
export function areaOfLabel(label: string): string {
  return label.replaceAll('-', '')
}
