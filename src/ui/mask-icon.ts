// What ion-icon's own styles give an outlined icon: as a plain image it would be drawn filled and unstroked.
const OUTLINE_STYLE =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** An ionicons image as a CSS `url()`, for a mask drawn in the text colour without an ion-icon element. */
export function maskIcon(icon: string): string {
  return `url("${icon.replace("class='ionicon'>", `class='ionicon'>${OUTLINE_STYLE}`)}")`;
}
